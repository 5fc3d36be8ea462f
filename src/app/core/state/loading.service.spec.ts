/*
 * Exercises LoadingService together with the real LoadingOverlay, joined by a stub central state
 * that forwards its loading property to the overlay's switch. The stub controller keeps each
 * overlay it creates, and a test can hold a presentation open to replay a hide or a show that
 * overtakes it. Fake timers drive the repeated hide checks, and the timer count shows whether one
 * was left running.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { LogService } from '../platform/log.service';
import { LoadingOverlay } from './loading-overlay';
import { LoadingService } from './loading.service';
import { ZephylService } from './zephyl.service';

/** An overlay whose presentation and dismissal finish when the test says so. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  private finishPresent!: () => void;
  /**
   * The promise runs its callback at once, so finishPresent is set before the constructor ends and
   * done() may come before present(). finishPresent has to stay declared above this field: with
   * native class fields, a later declaration would reset it to undefined.
   */
  readonly presenting = new Promise<void>((resolve) => (this.finishPresent = resolve));
  present() {
    return this.presenting.then(() => void (this.presented = true));
  }
  done() {
    this.finishPresent();
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
}

describe('LoadingService', () => {
  let loading: LoadingService;
  let overlays: FakeOverlay[];
  let infos: string[];
  let autoPresent: boolean;
  // An overlay that is created but still waiting for its presentation does not count.
  const onScreen = () => overlays.filter((o) => o.presented && !o.dismissed).length;
  // Runs the pending promise callbacks without moving the clock, so no 100 ms check fires.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    overlays = [];
    infos = [];
    autoPresent = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: async (opts: unknown) => {
              expect(opts).toMatchObject({ cssClass: 'loading', mode: 'ios', htmlAttributes: { 'aria-label': 'Chargement…' } });
              const o = new FakeOverlay();
              overlays.push(o);
              // Released before present() is called, so the presentation completes without the
              // test's help.
              if (autoPresent) o.done();
              return o;
            },
          },
        },
        {
          // The switch as the central state carries it.
          provide: ZephylService,
          // A factory runs in an injection context, so inject() gives the same overlay switch for
          // the whole test.
          useFactory: () => {
            const overlay = inject(LoadingOverlay);
            return {
              get loading() {
                return overlay.value;
              },
              set loading(value: boolean) {
                overlay.set(value);
              },
            };
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => (key === 'APP.LOADING' ? 'Chargement…' : key) } },
        { provide: LogService, useValue: { info: (m: string) => infos.push(m), log() {}, warn() {}, debug() {}, error() {} } },
      ],
    });
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  it('two shows and one hide create and remove one overlay; a hide while hidden does nothing', async () => {
    loading.showLoading();
    loading.showLoading();
    await flush();
    loading.hideLoading();
    await flush();
    // The second show finds the switch already on and returns before it creates anything.
    expect(overlays).toHaveLength(1);
    expect(onScreen()).toBe(0);
    loading.hideLoading();
    // The switch was already off, so this hide starts no interval.
    expect(vi.getTimerCount()).toBe(0);
    expect(infos).toEqual(['show spinner', 'show spinner', 'hide spinner', 'hide spinner']);
  });

  it('a hide before the overlay is presented removes it at the first check after', async () => {
    autoPresent = false;
    loading.showLoading();
    await flush();
    loading.hideLoading();
    // The checks at 100, 200 and 300 ms find the presentation still running and leave the overlay
    // alone. Once it is released, the check at 400 ms dismisses it and stops the interval.
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays[0].dismissed).toBe(false);
    overlays[0].done();
    await vi.advanceTimersByTimeAsync(100);
    expect(overlays[0].dismissed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hide, show, hide faster than a presentation leaves nothing on screen', async () => {
    autoPresent = false;
    loading.showLoading();
    await flush();
    loading.hideLoading();
    // The first presentation is still under way, so this show creates no second overlay; the hide
    // after it starts the checks again.
    loading.showLoading();
    loading.hideLoading();
    overlays[0].done();
    await vi.advanceTimersByTimeAsync(200);
    expect(overlays).toHaveLength(1);
    expect(onScreen()).toBe(0);
  });

  it('a show stops the checks of the hide before it, during a presentation and after', async () => {
    autoPresent = false;
    loading.showLoading();
    await flush();
    loading.hideLoading();
    loading.showLoading();
    overlays[0].done();
    // Long enough for five checks, had the show not stopped the interval of the earlier hide.
    await vi.advanceTimersByTimeAsync(500);
    expect(onScreen()).toBe(1);
    // A show during a dismissal gets an overlay of its own.
    autoPresent = true;
    loading.hideLoading();
    // The hide before has already let go of the presented overlay and begun its dismissal, so this
    // show creates a second one.
    loading.showLoading();
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays).toHaveLength(2);
    expect(onScreen()).toBe(1);
  });

  it('named tasks: the overlay hides when the last running task ends', async () => {
    loading.status = { a: false, b: false };
    loading.showLoading();
    await flush();
    loading.run('a');
    loading.run('b');
    // Task b still runs, so ending a alone must not hide the overlay.
    loading.end('a');
    await flush();
    expect(onScreen()).toBe(1);
    loading.end('b');
    await flush();
    expect(onScreen()).toBe(0);
  });

  it('an unknown task is added as ended; without a record run does nothing and end hides', async () => {
    loading.status = { a: false };
    // Ending writes false whether or not the name was registered, so the record gains z.
    loading.end('z');
    expect(loading.status).toEqual({ a: false, z: false });
    loading.status = undefined;
    loading.showLoading();
    await flush();
    loading.run('a');
    // Without a record, run has nothing to write to and everything counts as ended, so the end
    // that follows hides at once.
    expect(loading.isAllEnded()).toBe(true);
    loading.end('a');
    await flush();
    expect(onScreen()).toBe(0);
  });
});
