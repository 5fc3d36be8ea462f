// A failure is written to the log once, by the layer that first sees it. The
// REST base class logs a request that got no answer and marks the failure, so
// that a client or page that catches it later can tell it is already written.

const logged = new WeakSet<object>();

/** Records that this failure is in the log. */
export function markLogged(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) logged.add(failure);
}

/** Whether this failure is already in the log. */
export function wasLogged(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && logged.has(failure);
}
