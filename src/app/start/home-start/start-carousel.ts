import { signal } from '@angular/core';

/** How a start carousel pages through its blocks; lengths in px at the base font size. */
export interface StartCarouselSettings {
  /** Number of blocks (images) to page through. */
  nbBloc?: number;
  smartphonePortraitNbLigne: number;
  smartphonePortraitNbBlocPerLigne: number;
  smartphoneLandscapeNbLigne: number;
  smartphoneLandscapeNbBlocPerLigne: number;
  tabletPortraitNbLigne: number;
  tabletPortraitNbBlocPerLigne: number;
  tabletLandscapeNbLigne: number;
  tabletLandscapeNbBlocPerLigne: number;
  /** Px of the previous page left in view at the left edge, up to 720 px of window width and above. */
  visuPostPageSmartphone: number;
  visuPostPageTablet: number;
  /** Px of the next page left in view at the right edge, same bands. */
  visuNextPageSmartphone: number;
  visuNextPageTablet: number;
  isPuces: boolean;
  bottomForPuces: number;
  taillePuce: number;
  colorPuce: string;
  /** Ms from the start of one automatic advance to the start of the next; 0: no automatic advance. */
  timerAutoSlide: number;
  /** Ms of an automatic advance; the return from the last page to the first takes half. */
  speedAutoSlide: number;
  isGalleryPhoto: boolean;
  isNavigWithArrow: boolean;
  // Accepted for the callers' sake; this carousel draws none of them.
  isNumPage?: boolean;
  isChevrons?: boolean;
  isBtnParam?: boolean;
  isGalerieMenu?: boolean;
}

export const MISSING_BLOCK_COUNT = 'Il faut au moins renseigner un nombre de bloc^^';

/** The arrangement of a page for one window width. */
export interface CarouselBand {
  rows: number;
  perRow: number;
  prevPeek: number;
  nextPeek: number;
}

export function carouselBand(windowWidth: number, s: StartCarouselSettings): CarouselBand {
  const small = windowWidth <= 720;
  const [rows, perRow] =
    windowWidth <= 510
      ? [s.smartphonePortraitNbLigne, s.smartphonePortraitNbBlocPerLigne]
      : small
        ? [s.smartphoneLandscapeNbLigne, s.smartphoneLandscapeNbBlocPerLigne]
        : windowWidth <= 900
          ? [s.tabletPortraitNbLigne, s.tabletPortraitNbBlocPerLigne]
          : [s.tabletLandscapeNbLigne, s.tabletLandscapeNbBlocPerLigne];
  return {
    rows: Math.max(1, rows),
    perRow: Math.max(1, perRow),
    prevPeek: small ? s.visuPostPageSmartphone : s.visuPostPageTablet,
    nextPeek: small ? s.visuNextPageSmartphone : s.visuNextPageTablet,
  };
}

export function pageCount(blocks: number, band: CarouselBand): number {
  return Math.max(1, Math.ceil(blocks / band.perRow / band.rows));
}

/** Whole px, halves upward. */
export function pageWidth(zoneWidth: number, band: CarouselBand): number {
  return Math.round((zoneWidth - band.nextPeek - band.prevPeek) / band.perRow);
}

/** Left offset of the strip at rest on a page. */
export function restOffset(page: number, width: number, band: CarouselBand): number {
  return band.prevPeek - page * width * band.perRow;
}

/** One item of a row of page dots: a page's dot, or one of the small dots standing for skipped pages. */
export type DotItem = { page: number; current: boolean } | { small: true };

export function fullDots(current: number, count: number): DotItem[] {
  return Array.from({ length: count }, (_, page) => ({ page, current: page === current }));
}

/**
 * The short row for many pages: first and last page, the current one with its
 * neighbours, and three small dots for each run of pages left out. The later
 * cases win where several apply, as they do with three pages or fewer.
 */
export function compactDots(current: number, count: number): DotItem[] {
  const last = count - 1;
  const gap: DotItem[] = [{ small: true }, { small: true }, { small: true }];
  let pages: (number | 'gap')[];
  if (current === last) pages = [0, 'gap', last - 1, last];
  else if (current === last - 1) pages = [0, 'gap', last - 2, last - 1, last];
  else if (current >= 2) pages = [0, 'gap', current - 1, current, current + 1, 'gap', last];
  else if (current === 1) pages = [0, 1, 2, 'gap', last];
  else pages = [0, 1, 'gap', last];
  const seen = new Set<number>();
  const items: DotItem[] = [];
  for (const p of pages) {
    if (p === 'gap') items.push(...gap);
    // With very few pages the table names a page twice or one that does not exist.
    else if (p >= 0 && p <= last && !seen.has(p)) {
      seen.add(p);
      items.push({ page: p, current: p === current });
    }
  }
  return items;
}

/** What the carousel needs to know of the page it is drawn on. */
export interface CarouselHost {
  windowWidth(): number;
  zoneWidth(): number;
  /** Px that one dot takes with its margins, as drawn. */
  dotOuterWidth(): number;
}

interface Movement {
  to: (present: number) => number;
  duration: number;
  done?: () => void;
}

const ARROW_MS = 200;
const ARROW_SETTLE_MS = 220;
const RESIZE_MS = 10;

/**
 * The start screen's carousel: pages, offsets, dots and timers. It draws
 * nothing itself; its signals drive the view, whose CSS transitions run the
 * slides over the durations given here.
 */
export class StartCarousel {
  readonly page = signal(0);
  readonly count = signal(1);
  readonly width = signal(0);
  readonly band = signal<CarouselBand>({ rows: 1, perRow: 1, prevPeek: 0, nextPeek: 0 });
  /** Strip offset (px) the running slide heads for, and its duration (ms). */
  readonly offset = signal(0);
  readonly slideMs = signal(0);
  readonly dots = signal<DotItem[]>([]);
  readonly started = signal(false);

  private busy = false;
  /** Whether the dots are drawn in the short row; decided at the start and at each resize. */
  private compact = false;
  private sliding = false;
  private readonly waiting: Movement[] = [];
  private slideTimer?: ReturnType<typeof setTimeout>;
  private advanceTimer?: ReturnType<typeof setTimeout>;
  private readonly otherTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly settings: StartCarouselSettings,
    private readonly host: CarouselHost,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** False (and nothing starts) when the settings name no block count. */
  start(): boolean {
    if (!this.settings.nbBloc) {
      alert(MISSING_BLOCK_COUNT);
      return false;
    }
    this.measure();
    this.offset.set(restOffset(0, this.width(), this.band()));
    this.drawDots(0.9);
    this.started.set(true);
    this.armAdvance();
    return true;
  }

  stop(): void {
    clearTimeout(this.advanceTimer);
    clearTimeout(this.slideTimer);
    this.otherTimers.forEach(clearTimeout);
    this.otherTimers.clear();
    this.waiting.length = 0;
  }

  /** Left and right arrow keys; any other key, or one at either end or while a slide runs, does nothing. */
  onKey(key: string): void {
    if (!this.settings.isNavigWithArrow || this.busy || !this.started()) return;
    const step = key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : 0;
    const target = this.page() + step;
    if (step === 0 || target < 0 || target >= this.count()) return;
    this.busy = true;
    clearTimeout(this.advanceTimer);
    let slid = false;
    let settled = false;
    const free = () => {
      if (slid && settled) this.busy = false;
    };
    const shift = this.width() * this.band().perRow;
    this.slide({ to: (x) => x - step * shift, duration: ARROW_MS, done: () => ((slid = true), free()) });
    this.page.set(target);
    this.later(ARROW_SETTLE_MS, () => {
      this.lightDots();
      settled = true;
      free();
      this.armAdvance();
    });
  }

  /** The window changed size (the device turned): new widths, back to the first page. */
  onResize(): void {
    if (!this.started()) return;
    this.armAdvance();
    this.measure();
    this.slide({ to: () => restOffset(0, this.width(), this.band()), duration: RESIZE_MS });
    this.page.set(0);
    this.drawDots(0.8);
  }

  private advance(): void {
    this.armAdvance();
    this.busy = true;
    const done = () => (this.busy = false);
    const speed = this.settings.speedAutoSlide;
    if (this.page() >= this.count() - 1) {
      this.page.set(0);
      this.slide({ to: () => restOffset(0, this.width(), this.band()), duration: speed / 2, done });
    } else {
      const shift = this.width() * this.band().perRow;
      this.slide({ to: (x) => x - shift, duration: speed, done });
      this.page.update((p) => p + 1);
    }
    this.lightDots();
  }

  /** Replaces any pending advance. */
  private armAdvance(): void {
    clearTimeout(this.advanceTimer);
    this.advanceTimer = undefined;
    if (this.settings.timerAutoSlide > 0) {
      this.advanceTimer = setTimeout(() => this.advance(), this.settings.timerAutoSlide);
    }
  }

  /** Slides run one after another: one asked for during another starts when that one ends. */
  private slide(movement: Movement): void {
    if (this.sliding) {
      this.waiting.push(movement);
      return;
    }
    this.sliding = true;
    this.slideMs.set(movement.duration);
    this.offset.set(movement.to(this.offset()));
    this.slideTimer = setTimeout(() => {
      this.sliding = false;
      movement.done?.();
      const next = this.waiting.shift();
      if (next) this.slide(next);
    }, movement.duration);
  }

  private measure(): void {
    const band = carouselBand(this.host.windowWidth(), this.settings);
    this.band.set(band);
    this.count.set(pageCount(this.settings.nbBloc ?? 0, band));
    this.width.set(pageWidth(this.host.zoneWidth(), band));
  }

  /** A fresh row for the first page, in the compact form when the full one would not fit. */
  private drawDots(widthShare: number): void {
    if (!this.settings.isPuces) return;
    this.compact = this.count() * this.host.dotOuterWidth() > widthShare * this.host.zoneWidth();
    this.lightDots(0);
  }

  /** The dots follow `page` only at the moments a slide lights them. */
  private lightDots(page = this.page()): void {
    if (!this.settings.isPuces) return;
    this.dots.set(this.compact ? compactDots(page, this.count()) : fullDots(page, this.count()));
  }

  private later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.otherTimers.delete(id);
      run();
    }, ms);
    this.otherTimers.add(id);
  }
}
