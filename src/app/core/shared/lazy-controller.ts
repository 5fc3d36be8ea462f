import { Injector, Type, inject } from '@angular/core';

/**
 * An overlay controller that is loaded when first asked for. Nothing shows a
 * toast, an alert, an action sheet or the loading overlay at start, and each
 * brings its component, styles and animations: loaded on first use, they stay
 * out of the start's code. Call in an injection context; the controller
 * itself is the application's one instance.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load().then(
      (type) => injector.get(type),
      (err: unknown) => {
        // A failed load (a chunk that could not be fetched) is tried again at the next use.
        controller = undefined;
        throw err;
      },
    ));
}
