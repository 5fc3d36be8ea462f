import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StartCarousel, StartCarouselSettings } from './start-carousel';

/** One feature image; `alt` is a translation key. */
export interface CarouselSlide {
  src: string;
  alt: string;
}

/** Lengths of the settings are px at the base font size (14 px); the layout scales them with it. */
const BASE_FONT_PX = 14;
/** Only the first pages wait for their image, so that the carousel never opens on an empty page. */
const WAITED_PAGES = 3;

/**
 * The start screen's carousel zone: one image per page, page dots near the
 * bottom, advancing by itself and by the arrow keys. It takes no pointer input.
 */
@Component({
  selector: 'app-start-carousel',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './start-carousel.component.html',
  styleUrl: './start-carousel.component.scss',
  host: {
    '[attr.data-page]': 'carousel()?.page() ?? 0',
    '[style.--puce-size]': 'rem(settings()?.taillePuce ?? 12)',
    '[style.--puce-bottom]': 'rem(settings()?.bottomForPuces ?? 5)',
    '[style.--puce-current]': 'settings()?.colorPuce ?? null',
    '(document:keyup)': 'carousel()?.onKey($event.key)',
    '(window:resize)': 'onWindowResize()',
  },
})
export class StartCarouselComponent {
  readonly slides = input.required<CarouselSlide[]>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly settings = signal<StartCarouselSettings | undefined>(undefined);
  protected readonly carousel = signal<StartCarousel | undefined>(undefined);
  private readonly loaded = signal<ReadonlySet<number>>(new Set());

  /** The blocks row by row: page p, row r holds the blocks of that row of each page in turn. */
  protected readonly rows = computed(() => {
    const band = this.carousel()?.band() ?? { rows: 1, perRow: 1 };
    const perPage = band.rows * band.perRow;
    const rows = Array.from({ length: band.rows }, () => [] as { index: number; slide: CarouselSlide }[]);
    this.slides().forEach((slide, index) => rows[Math.floor((index % perPage) / band.perRow)].push({ index, slide }));
    return rows;
  });

  protected readonly stripWidth = computed(() => {
    const c = this.carousel();
    if (!c?.started()) return null;
    return c.width() * c.band().perRow * c.count() + c.band().nextPeek;
  });

  protected readonly transform = computed(() => `translate3d(${this.carousel()?.offset() ?? 0}px, 0, 0)`);

  /**
   * What to do once the zone has a width again. A page waiting in the stack is
   * not displayed, so its zone measures 0: laying the carousel out then would
   * leave it blank when the user comes back.
   */
  private whenShown?: () => void;
  private readonly shown =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          if (!this.whenShown || this.zoneWidth() === 0) return;
          const run = this.whenShown;
          this.whenShown = undefined;
          run();
        });

  constructor() {
    this.shown?.observe(this.element.nativeElement);
    inject(DestroyRef).onDestroy(() => {
      this.shown?.disconnect();
      this.carousel()?.stop();
    });
  }

  /** Starts paging with these settings; a second call does nothing. */
  start(settings: StartCarouselSettings): void {
    if (this.carousel()) return;
    if (this.zoneWidth() === 0 && this.shown) {
      this.whenShown = () => this.start(settings);
      return;
    }
    const carousel = new StartCarousel(settings, {
      windowWidth: () => window.innerWidth,
      zoneWidth: () => this.zoneWidth(),
      dotOuterWidth: () => (settings.taillePuce + 10) * (this.rootFontPx() / BASE_FONT_PX),
    });
    if (!carousel.start()) return;
    this.settings.set(settings);
    this.carousel.set(carousel);
  }

  protected onWindowResize(): void {
    const carousel = this.carousel();
    if (!carousel) return;
    if (this.zoneWidth() === 0 && this.shown) this.whenShown = () => carousel.onResize();
    else carousel.onResize();
  }

  private zoneWidth(): number {
    return this.element.nativeElement.clientWidth;
  }

  protected isWaiting(index: number): boolean {
    return index < WAITED_PAGES && !this.loaded().has(index);
  }

  /** Pages out of view are left out for assistive technology too. */
  protected isOffPage(index: number): boolean {
    const c = this.carousel();
    if (!c) return index > 0;
    const band = c.band();
    return Math.floor(index / (band.rows * band.perRow)) !== c.page();
  }

  protected markLoaded(index: number): void {
    this.loaded.update((set) => new Set(set).add(index));
  }

  protected rem(px: number): string {
    return `${px / BASE_FONT_PX}rem`;
  }

  private rootFontPx(): number {
    return parseFloat(getComputedStyle(document.documentElement).fontSize) || BASE_FONT_PX;
  }
}
