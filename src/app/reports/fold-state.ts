import { signal } from '@angular/core';
import type { StorageService } from '../core/platform/storage.service';

/**
 * A widget's fold state, kept under its "...Folded" key as "true" or "false".
 * The widget shows unfolded until the stored state is read; a tap made before
 * that read wins over it.
 */
export class FoldState {
  readonly folded = signal(false);
  private tapped = false;

  constructor(
    private readonly storage: StorageService,
    private readonly key: string,
  ) {
    storage.getItem<unknown>(key).then(
      (stored) => {
        if (!this.tapped && stored === true) this.folded.set(true);
      },
      // A failed read leaves the widget unfolded.
      () => undefined,
    );
  }

  /** Folds or unfolds from outside the widget (the tools hub's fold link, which stores the key itself). */
  set(folded: boolean): void {
    this.tapped = true;
    this.folded.set(folded);
  }

  toggle(): void {
    this.tapped = true;
    const folded = !this.folded();
    this.folded.set(folded);
    // A failed write leaves the stored state as it was.
    this.storage.setItem(this.key, folded ? 'true' : 'false').catch(() => undefined);
  }
}
