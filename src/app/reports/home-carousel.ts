import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { StationSubject } from '../core/state/stations-subject.service';

/** The neighbours of the first slide are drawn once the page is idle, and at the latest after this. */
const IDLE_TIMEOUT_MS = 1500;
/** Where the browser cannot say when it is idle. */
const IDLE_FALLBACK_MS = 300;

/**
 * The reports page's slide carousel, and which of its slides have their
 * widgets drawn. A slide far from the one shown stays empty until the user
 * comes near it: the first slide draws sooner, and a user with many stations
 * does not pay for all of them at once. One instance per reports page.
 */
@Injectable()
export class HomeCarousel {
  private readonly destroyRef = inject(DestroyRef);

  private swiper?: Swiper;
  private records: readonly StationSubject[] = [];
  /** The slides changed since the carousel last took them in. */
  private slidesChanged = false;
  private readonly drawnSlides = signal<ReadonlySet<StationSubject>>(new Set());
  /** The slides whose widgets are drawn: the active one and its neighbours, and every slide shown once. */
  readonly drawn = this.drawnSlides.asReadonly();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.swiper?.destroy(true, false);
      this.swiper = undefined;
    });
  }

  /** The index of the slide shown; 0 while there is no carousel. */
  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  /** New slides: the one at `shown` (else the active one) is drawn with them, not one render later. */
  setSlides(records: readonly StationSubject[], shown: number | undefined): void {
    this.records = records;
    this.slidesChanged = true;
    this.drawAround(shown !== undefined && shown < records.length ? shown : this.activeIndex, 0);
  }

  /** Builds the carousel on the slides in the page, opening on `initialSlide` without moving there in view. */
  create(element: HTMLElement, initialSlide: number | undefined, onSlideChange: () => void): void {
    this.swiper = new Swiper(element, {
      modules: [Pagination],
      slidesPerView: 1,
      initialSlide: initialSlide !== undefined && initialSlide < this.records.length ? initialSlide : 0,
      runCallbacksOnInit: false,
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), dynamicBullets: true },
      on: {
        slideChange: onSlideChange,
        // Once a move has ended, the slides next to the new one are drawn, ready for the next swipe.
        slideChangeTransitionEnd: (swiper) => this.drawAround(swiper.activeIndex, 1),
      },
    });
    this.slidesChanged = false;
    // The neighbours wait until the first slide is on screen and the page is idle.
    this.whenIdle(() => this.drawAround(this.activeIndex, 1));
  }

  /** Takes in changed slides, then moves to `index` when it is not the slide shown (which runs the slide change). */
  moveTo(index: number | undefined): void {
    const swiper = this.swiper;
    if (!swiper) return;
    if (this.slidesChanged) {
      swiper.update();
      this.slidesChanged = false;
    }
    if (index !== undefined && index !== swiper.activeIndex) swiper.slideTo(index);
  }

  /** Draws the slide at `index` and `spread` slides on each side; slides drawn once stay drawn. */
  drawAround(index: number, spread: number): void {
    const wanted = this.records.slice(Math.max(index - spread, 0), index + spread + 1);
    const drawn = this.drawnSlides();
    if (wanted.every((record) => drawn.has(record))) return;
    // Records of slides rebuilt since are dropped with the old lists.
    const next = new Set(this.records.filter((record) => drawn.has(record)));
    wanted.forEach((record) => next.add(record));
    this.drawnSlides.set(next);
  }

  private whenIdle(run: () => void): void {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      this.destroyRef.onDestroy(() => cancelIdleCallback(id));
    } else {
      const timer = setTimeout(run, IDLE_FALLBACK_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    }
  }
}
