import { computed, signal } from '@angular/core';
import type { Geoname } from '../../core/data/models';

/** Characters from which a search starts. */
export const MIN_SEARCH_LENGTH = 3;
/** Each input waits this long, then searches the text the field holds by then. */
export const SEARCH_DELAY_MS = 500;

export interface PlaceSearchHost {
  /** The field's text and the search country at the moment the delay ends. */
  text(): string;
  country(): string;
  find(text: string, country: string): Promise<Geoname[]>;
  /** Runs as each search starts (the page takes its position marker off). */
  started(text: string, country: string): void;
  failed(err: unknown): void;
}

/**
 * The place search of the map: every input of 3 characters or more waits its
 * own 500 ms, none cancelled. Several searches may run at once; only the
 * answer of the latest one started fills the list, so a slow answer to an
 * older text never replaces a newer one.
 */
export class PlaceSearch {
  readonly results = signal<Geoname[]>([]);
  readonly failure = signal(false);
  private readonly waiting = signal(0);
  private readonly searching = signal(false);
  /** The spinner: a delay running, or the latest search not answered yet. */
  readonly loading = computed(() => this.waiting() > 0 || this.searching());

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private latest = 0;

  constructor(private readonly host: PlaceSearchHost) {}

  /** An input of the field. */
  input(text: string): void {
    this.failure.set(false);
    if (text.length < MIN_SEARCH_LENGTH) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.waiting.update((n) => n - 1);
      // The field may have been cleared or shortened meanwhile: no search for a text that short.
      const now = this.host.text();
      if (now.length >= MIN_SEARCH_LENGTH) void this.search(now);
    }, SEARCH_DELAY_MS);
    this.timers.add(timer);
    this.waiting.update((n) => n + 1);
  }

  /** Searches at once; the list takes the answer only if no later search has started. */
  async search(text: string): Promise<void> {
    const country = this.host.country();
    const mine = ++this.latest;
    this.host.started(text, country);
    this.searching.set(true);
    try {
      const found = await this.host.find(text, country);
      if (mine !== this.latest) return;
      this.results.set(Array.isArray(found) ? found : []);
      this.failure.set(false);
    } catch (err) {
      if (mine !== this.latest) return;
      // The list keeps what it showed.
      this.host.failed(err);
      this.failure.set(true);
    } finally {
      if (mine === this.latest) this.searching.set(false);
    }
  }

  /** Empties the list; answers still on their way are dropped. */
  clear(): void {
    this.latest++;
    this.searching.set(false);
    this.failure.set(false);
    this.results.set([]);
  }

  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.waiting.set(0);
    this.latest++;
  }
}
