/*
 * Checks the layout functions with tables of inputs, then runs `StartCarousel` on fake timers with
 * no view attached. A stub host supplies the window, zone and dot sizes, and moving the clock
 * forward triggers the advances, the queued slides and the late dots. Tests read the signals
 * between clock steps, so the steps of a test add up and their order matters. `started` puts its
 * instance in the shared `carousel` variable, which `afterEach` stops.
 */
import { START_CAROUSEL_SETTINGS } from './start-slides';
import {
  CarouselHost,
  DotItem,
  MISSING_BLOCK_COUNT,
  StartCarousel,
  StartCarouselSettings,
  carouselBand,
  compactDots,
  pageCount,
  pageWidth,
} from './start-carousel';

/**
 * `more` is spread last so that a test can override anything; `nbBloc` may be undefined to
 * exercise the refusal to start.
 */
const settings = (nbBloc: number | undefined, more: Partial<StartCarouselSettings> = {}): StartCarouselSettings => ({
  ...START_CAROUSEL_SETTINGS,
  nbBloc,
  ...more,
});

/** Dots as text: "o" a page, "O" the current one, "." a small dot. */
const draw = (dots: DotItem[]) => dots.map((d) => ('small' in d ? '.' : d.current ? `O${d.page}` : `o${d.page}`)).join(' ');

describe('carousel layout', () => {
  // The four row and column pairs all differ, so a width that falls in the wrong band shows up in
  // the result.
  const grid = settings(12, {
    smartphonePortraitNbLigne: 1,
    smartphonePortraitNbBlocPerLigne: 1,
    smartphoneLandscapeNbLigne: 1,
    smartphoneLandscapeNbBlocPerLigne: 2,
    tabletPortraitNbLigne: 2,
    tabletPortraitNbBlocPerLigne: 2,
    tabletLandscapeNbLigne: 2,
    tabletLandscapeNbBlocPerLigne: 3,
    visuPostPageSmartphone: 1,
    visuNextPageSmartphone: 2,
    visuPostPageTablet: 10,
    visuNextPageTablet: 20,
  });

  // Widths on both sides of each limit: 510, 720 and 900 still belong to the smaller band. The
  // peeks change only at 720.
  it.each([
    [510, 1, 1, 1, 2],
    [511, 1, 2, 1, 2],
    [720, 1, 2, 1, 2],
    [721, 2, 2, 10, 20],
    [900, 2, 2, 10, 20],
    [901, 2, 3, 10, 20],
  ])('a %i px window takes its band', (width, rows, perRow, prevPeek, nextPeek) => {
    expect(carouselBand(width, grid)).toEqual({ rows, perRow, prevPeek, nextPeek });
  });

  // A partly filled page counts as one: 13 blocks at 2 × 3 give 13 / 3 / 2 = 2.17, so 3 pages,
  // while 12 fill exactly 2.
  it.each([
    [5, 1, 1, 5],
    [4, 1, 1, 4],
    [5, 1, 2, 3],
    [12, 2, 3, 2],
    [13, 2, 3, 3],
  ])('%i blocks in %i row(s) of %i make %i pages', (blocks, rows, perRow, pages) => {
    expect(pageCount(blocks, { rows, perRow, prevPeek: 0, nextPeek: 0 })).toBe(pages);
  });

  it('rounds the page width to whole px, halves upward', () => {
    // 401 / 2 = 200.5 goes up to 201.
    expect(pageWidth(401, { rows: 1, perRow: 2, prevPeek: 0, nextPeek: 0 })).toBe(201);
    expect(pageWidth(400, { rows: 1, perRow: 3, prevPeek: 0, nextPeek: 0 })).toBe(133);
    // Both peeks come off before the division: 420 - 15 - 5 = 400.
    expect(pageWidth(420, { rows: 1, perRow: 1, prevPeek: 5, nextPeek: 15 })).toBe(400);
  });
});

describe('compact dot row', () => {
  // Page 2 gets small dots on its left although no page lies between 0 and 1: from page 2 on, the
  // row has that gap.
  it.each([
    [0, 'O0 o1 . . . o9'],
    [1, 'o0 O1 o2 . . . o9'],
    [2, 'o0 . . . o1 O2 o3 . . . o9'],
    [5, 'o0 . . . o4 O5 o6 . . . o9'],
    [7, 'o0 . . . o6 O7 o8 . . . o9'],
    [8, 'o0 . . . o7 O8 o9'],
    [9, 'o0 . . . o8 O9'],
  ])('ten pages, page %i: %s', (current, row) => {
    expect(draw(compactDots(current, 10))).toBe(row);
  });

  it('never names a page twice or one that does not exist', () => {
    // Page 1 of 3 is next to last, which gives 0, gap, 0, 1, 2; the second 0 is dropped. Page 0 of
    // 2 gives 0, gap, -1, 0, 1, which loses -1 and the repeated 0.
    expect(draw(compactDots(1, 3))).toBe('o0 . . . O1 o2');
    expect(draw(compactDots(0, 2))).toBe('O0 . . . o1');
  });
});

describe('StartCarousel', () => {
  // With one block per row and no peeks, a page is 400 px wide. Five dots take 110 px, under 0.9 ×
  // 400 = 360, so the full row is drawn.
  const host: CarouselHost = { windowWidth: () => 400, zoneWidth: () => 400, dotOuterWidth: () => 22 };
  let carousel: StartCarousel;

  beforeEach(() => vi.useFakeTimers());
  // Stopping comes first, while the fake clock that issued the timers is still installed.
  afterEach(() => {
    carousel?.stop();
    vi.useRealTimers();
  });

  const lit = () => draw(carousel.dots());
  const started = (nbBloc: number, h: CarouselHost = host) => {
    carousel = new StartCarousel(settings(nbBloc), h);
    expect(carousel.start()).toBe(true);
    return carousel;
  };

  it('advances every 5 s, sliding for 2.5 s, and returns from the last page in half the time', () => {
    started(5);
    expect(lit()).toBe('O0 o1 o2 o3 o4');
    vi.advanceTimersByTime(4999);
    expect(carousel.page()).toBe(0);
    vi.advanceTimersByTime(1);
    // The dot lights as the slide starts.
    expect([carousel.page(), carousel.offset(), carousel.slideMs(), lit()]).toEqual([1, -400, 2500, 'o0 O1 o2 o3 o4']);
    expect(carousel.isBusy).toBe(true);
    vi.advanceTimersByTime(2500);
    expect(carousel.isBusy).toBe(false);
    // The clock reaches 20000 ms, the fourth advance: page 4 at -4 × 400 px. The fifth, at 25000
    // ms, wraps round.
    vi.advanceTimersByTime(2500 + 5000 + 5000);
    expect([carousel.page(), carousel.offset()]).toEqual([4, -1600]);
    vi.advanceTimersByTime(5000);
    expect([carousel.page(), carousel.offset(), carousel.slideMs(), lit()]).toEqual([0, 0, 1250, 'O0 o1 o2 o3 o4']);
  });

  it('with four pages the fourth advance returns to the first', () => {
    started(4);
    vi.advanceTimersByTime(15000);
    expect(carousel.page()).toBe(3);
    vi.advanceTimersByTime(5000);
    expect([carousel.page(), carousel.offset()]).toEqual([0, 0]);
  });

  it('with one page every advance stays on it and the arrows do nothing', () => {
    started(1);
    vi.advanceTimersByTime(5000);
    expect([carousel.page(), carousel.offset()]).toEqual([0, 0]);
    // Even a lone page takes the return branch and is busy for 1250 ms. Waiting longer means the
    // arrows are refused for lack of a target page, not because a slide runs.
    vi.advanceTimersByTime(2500);
    carousel.onKey('ArrowRight');
    carousel.onKey('ArrowLeft');
    expect(carousel.isBusy).toBe(false);
  });

  it('the right arrow slides in 200 ms, lights the dot at 220 ms and re-arms the advance from there', () => {
    started(5);
    vi.advanceTimersByTime(1000);
    carousel.onKey('ArrowRight');
    expect([carousel.page(), carousel.offset(), carousel.slideMs(), lit()]).toEqual([1, -400, 200, 'O0 o1 o2 o3 o4']);
    vi.advanceTimersByTime(219);
    expect(lit()).toBe('O0 o1 o2 o3 o4');
    vi.advanceTimersByTime(1);
    expect(lit()).toBe('o0 O1 o2 o3 o4');
    // Busy ends only when both the 200 ms slide and the 220 ms settling are over.
    expect(carousel.isBusy).toBe(false);
    // The advance once due at 5000 ms was cancelled: the next one comes 5000 ms after the 220 ms.
    vi.advanceTimersByTime(4999);
    expect(carousel.page()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(carousel.page()).toBe(2);
  });

  it('the arrows stop at either end and leave the pending advance alone', () => {
    started(2);
    vi.advanceTimersByTime(1000);
    // The target would be page -1, so `onKey` returns before it cancels the advance.
    carousel.onKey('ArrowLeft');
    expect([carousel.page(), carousel.isBusy]).toEqual([0, false]);
    carousel.onKey('ArrowRight');
    vi.advanceTimersByTime(220);
    carousel.onKey('ArrowRight');
    carousel.onKey('Enter');
    expect([carousel.page(), carousel.isBusy]).toEqual([1, false]);
    // The advance armed when the first arrow settled, at 1220 ms, fires at 6220 ms; the refused
    // keys did not move it.
    vi.advanceTimersByTime(5000);
    expect(carousel.page()).toBe(0);
  });

  it('an arrow key during an automatic slide does nothing', () => {
    started(5);
    // The slide begun at 5000 ms runs until 7500 ms, so the carousel is busy at 6000 ms.
    vi.advanceTimersByTime(6000);
    carousel.onKey('ArrowRight');
    carousel.onKey('ArrowLeft');
    expect([carousel.page(), carousel.offset(), carousel.slideMs()]).toEqual([1, -400, 2500]);
  });

  it('a resize during a slide lets it finish, then returns to the first page in 10 ms', () => {
    let zone = 400;
    started(5, { ...host, zoneWidth: () => zone });
    vi.advanceTimersByTime(6000);
    zone = 600;
    // Page, width and dots change at once, but the return slide queues behind the running one. The
    // advance is re-armed from here, for 11000 ms.
    carousel.onResize();
    expect([carousel.page(), carousel.width(), lit()]).toEqual([0, 600, 'O0 o1 o2 o3 o4']);
    // The running slide keeps its course.
    expect(carousel.offset()).toBe(-400);
    // At 7500 ms the first slide ends and the queued one starts.
    vi.advanceTimersByTime(1500);
    expect([carousel.offset(), carousel.slideMs()]).toEqual([0, 10]);
    vi.advanceTimersByTime(4999 - 1500);
    expect(carousel.page()).toBe(0);
    vi.advanceTimersByTime(1);
    expect([carousel.page(), carousel.offset()]).toEqual([1, -600]);
  });

  it('a resize 100 ms after an arrow key leaves exactly one advance, 5 s after the key settles', () => {
    started(5);
    vi.advanceTimersByTime(1000);
    carousel.onKey('ArrowRight');
    vi.advanceTimersByTime(100);
    // This re-arms the advance for 6100 ms; the key settling at 1220 ms replaces it with one for
    // 6220 ms. A leftover timer would show as page 1 too early, or page 2 in the last check.
    carousel.onResize();
    vi.advanceTimersByTime(100);
    expect([carousel.offset(), carousel.slideMs()]).toEqual([0, 10]);
    vi.advanceTimersByTime(20);
    expect(lit()).toBe('O0 o1 o2 o3 o4');
    vi.advanceTimersByTime(4999);
    expect(carousel.page()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.page()).toBe(1);
    vi.advanceTimersByTime(4999);
    expect(carousel.page()).toBe(1);
  });

  it('draws the compact row when the full one would not fit, and follows the page in it', () => {
    // 20 × 22 = 440 px exceeds 0.9 × 300 = 270 px. The choice of row is kept until a resize, so
    // later advances redraw the compact one.
    started(20, { ...host, zoneWidth: () => 300 });
    expect(lit()).toBe('O0 o1 . . . o19');
    vi.advanceTimersByTime(5000);
    expect(lit()).toBe('o0 O1 o2 . . . o19');
  });

  it('does not start without a block count', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Built directly, because `started` expects `start` to return true.
    carousel = new StartCarousel(settings(undefined), host);
    expect(carousel.start()).toBe(false);
    expect(alert).toHaveBeenCalledWith(MISSING_BLOCK_COUNT);
    vi.advanceTimersByTime(10000);
    expect(carousel.page()).toBe(0);
  });
});
