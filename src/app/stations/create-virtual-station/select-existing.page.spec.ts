/*
 * Checks the page that proposes a nearby real station, built without its template and on fake
 * timers. The page() helper feeds the navigation state through a Router stub and replaces the
 * reports and the map with spies. One test lets the opening delay pass and follows the way back to
 * the position step. The other adds the favourite, first with a refusal and then with two taps at
 * once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Station } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { MapService } from '../../core/map/map.service';
import { TestState, provideTestState } from '../../core/testing';
import { FlowSideMenu } from './flow-side-menu';
import { SelectExistingComponent } from './select-existing.page';
import { VirtualFlowState } from './virtual-flow';

const proposed: Station = { Id: 2006, Name: 'Chartres-Champhol', Type: 1 };
const position = { latitude: 48.4601, longitude: 1.5036 };

describe('SelectExistingComponent', () => {
  let state: TestState;
  let reports: ReturnType<typeof vi.fn>;
  let getMap: ReturnType<typeof vi.fn>;

  // Passing undefined makes the stub answer null, as the router does when no navigation is
  // running.
  function page(flow: VirtualFlowState | undefined) {
    reports = vi.fn(async () => undefined);
    getMap = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: [5, 10] }, favorites: [{ Id: 2002, Name: 'Lycée agricole', Type: 1 }] }),
        { provide: Router, useValue: { currentNavigation: () => (flow ? { extras: { state: flow } } : null) } },
        { provide: ReportsService, useValue: { get: reports } },
        { provide: MapService, useValue: { getMap } },
        { provide: FlowSideMenu, useValue: { restore: async () => undefined, moveOut: async () => undefined } },
      ],
    });
    state = TestBed.inject(TestState);
    return TestBed.runInInjectionContext(() => new SelectExistingComponent());
  }

  // The constructor starts a 100 ms timer; with fake timers it fires only when a test advances the
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a station already followed is named without a map, and the other point keeps the origin of the flow', async () => {
    const existing = page({ station: proposed, position, alreadyFavorite: true, fromBefore: 'network' });
    // Exactly the opening delay: before it, view() is still 'none'.
    await vi.advanceTimersByTimeAsync(100);
    expect(existing.view()).toBe('known');
    expect(getMap).not.toHaveBeenCalled();
    existing.goBack();
    expect(state.navigations).toEqual([
      { how: 'forward', url: '/create-virtual-station/position', extras: { replaceUrl: true, state: { position, from: 'existing', fromBefore: 'network' } } },
    ]);
  });

  it('taking the station adds it once, reads the favourites again and the reports past the cache; the back control then does nothing', async () => {
    const existing = page({ station: proposed, position, alreadyFavorite: false });
    // Applies to one call only. The refusal ends with adding back at false, which is what allows
    // the next attempt.
    state.favorites.save.mockRejectedValueOnce(new Error('500'));
    await existing.addStationFavorites(proposed);
    expect(existing.favoriteValidated()).toBe(false);

    // Pushing the station imitates the server's list growing, so the report request below can
    // contain 2006 beside the seeded 2002.
    state.favorites.save.mockImplementation(async (s: Station) => (state.favorites.favorites.push(s), s));
    await Promise.all([existing.addStationFavorites(proposed), existing.addStationFavorites(proposed)]);
    // One refused call and one accepted call; the second of the two simultaneous taps was stopped
    // by adding.
    expect(state.favorites.save).toHaveBeenCalledTimes(2);
    expect(state.favorites.init).toHaveBeenCalledWith(true);
    expect(reports).toHaveBeenCalledWith({ stations: [2002, 2006], timeOffset: 1 }, true);
    // The clock was never advanced here, so 'taken' comes from the successful add and not from the
    // opening timer.
    expect([existing.view(), existing.favoriteValidated()]).toEqual(['taken', true]);
    expect(state.events).toEqual(['Station virtuelle - Physique acceptée']);
    // A validated favourite closes the way back, so no navigation is recorded.
    existing.goBack();
    expect(state.navigations).toEqual([]);
  });
});
