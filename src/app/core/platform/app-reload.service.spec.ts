/*
 * Checks the guard against endless reloads, with a clock moved by hand and the session storage as
 * the only memory shared between two service instances.
 */
import { TestBed } from '@angular/core/testing';
import { AppReloadService, LAST_RELOAD_KEY } from './app-reload.service';

/**
 * Counts restarts in place of leaving the page, while `reload` itself runs unchanged.
 */
class CountingReload extends AppReloadService {
  restarts = 0;
  protected override restart(): void {
    this.restarts++;
  }
}

describe('AppReloadService', () => {
  let service: CountingReload;

  beforeEach(() => {
    sessionStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 1, 9));
    // The service calls `inject` in a field, so building it by hand needs an injection context.
    service = TestBed.runInInjectionContext(() => new CountingReload());
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('reloads at most once within ten seconds, the window surviving the reload in the session', () => {
    expect(service.reload()).toBe(true);
    expect(sessionStorage.getItem(LAST_RELOAD_KEY)).toBe(String(Date.now()));
    vi.setSystemTime(Date.now() + 9_999);
    // A new page after the reload: only the session remembers.
    const afterReload = TestBed.runInInjectionContext(() => new CountingReload());
    expect(afterReload.reload()).toBe(false);
    // 9,999 + 1 = 10,000 ms is no longer inside the window. The refused attempt stored no new
    // time, or this one would be refused too.
    vi.setSystemTime(Date.now() + 1);
    expect(afterReload.reload()).toBe(true);
    expect(service.restarts + afterReload.restarts).toBe(2);
  });

  it('does not reload when the session cannot remember it', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    // The time is stored before the restart, so a failed write stops it.
    expect(service.reload()).toBe(false);
    expect(service.restarts).toBe(0);
  });
});
