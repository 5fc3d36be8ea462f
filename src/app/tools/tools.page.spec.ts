/*
 * Tests the tools page with its widgets left out: the page's imports are cut down to the translate
 * pipe, and a schema accepts the unknown elements that remain. Each test starts with the hub
 * helper, which sets up the providers, creates the page, lets its first answers settle, and
 * returns the page with the state and services behind it. The tests then read the page's members,
 * the stored data and the recorded events. Fake timers are installed only after that helper has
 * run, because settle waits on a real setTimeout.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ElementRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { GeonameFavorite, Station } from '../core/data/models';
import { Probe, ProbesService } from '../core/data/tools/sondara.service';
import { TestState, TestStateInit, provideTestState } from '../core/testing';
import { StationsService } from '../core/state/stations.service';
import { settle } from './testing/widget-bed';
import { ToolsComponent } from './tools.page';

/**
 * The name and GeonameId follow from the id: station(1001) is S1001 with GeonameId 1101. extra is
 * spread last, so it can override any of them.
 */
const station = (Id: number, Type = 1, extra: Partial<Station> = {}) => ({ Id, Name: 'S' + Id, Type, GeonameId: 100 + Id, ...extra }) as Station;
const place: GeonameFavorite = { Id: 7, GeonameId: 3014034, Name: 'Chartres', Latitude: 0, Longitude: 0, Enabled: true, Type: 2 };
const probes: Probe[] = [{ Id: 4821, Name: 'Sonde' }];

interface Bed {
  fixture: ComponentFixture<ToolsComponent>;
  hub: ToolsComponent;
  state: TestState;
  stations: StationsService;
}

/**
 * init is spread after the default user, so a test that passes its own user replaces that object
 * whole: with Claims [2], claim 9 is gone. The probe answer is wrapped in a spy so that a test can
 * also check that it was not asked for.
 */
async function hub(init: TestStateInit, probeAnswer: () => Promise<Probe[] | undefined> = async () => probes): Promise<Bed> {
  TestBed.configureTestingModule({
    providers: [provideTestState({ user: { Claims: [2, 9] }, ...init }), { provide: ProbesService, useValue: { get: vi.fn(probeAnswer) } },
      { provide: PopoverController, useValue: {} },
    ],
  });
  // Has to come before createComponent, as TestBed refuses overrides once it has been
  // instantiated.
  TestBed.overrideComponent(ToolsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(ToolsComponent);
  fixture.detectChanges();
  // Gives promises that are already resolved, such as the default probe answer, a timer turn to
  // run their follow-ups, then renders again.
  await settle(fixture);
  return { fixture, hub: fixture.componentInstance, state: TestBed.inject(TestState), stations: TestBed.inject(StationsService) };
}

/** The page's content as the hub sees it, with its scrolls recorded; the summary lies 300 px down the view. */
function fakeContent(page: ToolsComponent, summary?: string): unknown[][] {
  const scrolls: unknown[][] = [];
  // The view is already scrolled by 40 and its top edge lies at 56, so both numbers enter the
  // expected target.
  const scroller = { scrollTop: 40, getBoundingClientRect: () => ({ top: 56 }) };
  // Replaced on the instance itself, so it must happen before the page asks for its content to
  // scroll.
  (page as unknown as { content: () => unknown }).content = () => ({
    getScrollElement: async () => scroller,
    scrollToPoint: async (...args: unknown[]) => void scrolls.push(args),
  });
  if (summary) {
    const el = document.createElement(summary);
    // The position is fixed by hand so that the expected scroll does not depend on any layout.
    el.getBoundingClientRect = () => ({ top: 300 }) as DOMRect;
    (page as unknown as { host: ElementRef<HTMLElement> }).host.nativeElement.appendChild(el);
  }
  return scrolls;
}

describe('app-tools', () => {
  // Fake timers left on would make the next test hang in settle, on a timer that nothing advances.
  afterEach(() => vi.useRealTimers());

  it('opens a current place on the first kept station, makes it current and keeps its id; the place comes after the stations', async () => {
    // Station 1003, of type 3, comes first in the input but is expected neither as the choice nor
    // in the list, which makes 1001 the first kept one.
    const { hub: page, state, stations } = await hub({ ownStations: [station(1003, 3), station(1001)], places: [place], current: place });
    expect(page.station()?.Id).toBe(1001);
    expect(stations.currentStation?.Id).toBe(1001);
    expect(state.store.data.get('currentStationId')).toBe(1001);
    expect(page.stations.map((s) => s.Name)).toEqual(['Sonde', 'S1001', 'Chartres']);
    expect(state.events).toContain('sondesIrrigationLoadingTime (ms)');
  });

  it('keeps a current kept station and stores its id; without the Sondara claim reads no probe', async () => {
    // Types 1 and 4 both stay in the list, unlike type 3 in the test above.
    const { hub: page, state } = await hub({ user: { Claims: [2] }, ownStations: [station(1001), station(1002, 4)], current: station(1002, 4) });
    expect(page.station()?.Id).toBe(1002);
    expect(state.store.data.get('currentStationId')).toBe(1002);
    expect(TestBed.inject(ProbesService).get).not.toHaveBeenCalled();
    expect(page.stations.map((s) => s.Id)).toEqual([1001, 1002]);
  });

  it('takes a picked probe down and builds it again after 25 ms, storing and publishing nothing', async () => {
    const { hub: page, state, stations } = await hub({ ownStations: [station(1001)], current: station(1001) });
    vi.useFakeTimers();
    // Opening the page has already stored an id; with it deleted, the last check can tell whether
    // the pick wrote one.
    state.store.data.delete('currentStationId');
    page.pick(probes[0]);
    // Read without advancing the clock, so these are the values pick sets synchronously.
    expect([page.isReloadProbe(), page.isProbe()]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(25);
    expect([page.isReloadProbe(), page.isProbe(), page.station()?.Name, page.stationClass()]).toEqual([false, true, 'Sonde', 'icone-61bc902f']);
    expect(stations.currentStation?.Id).toBe(1001);
    expect(state.store.data.has('currentStationId')).toBe(false);
  });

  it('uses up the temperature-sum return mark only when both are set, 500 ms after the view is first shown', async () => {
    const { hub: page, stations } = await hub({ ownStations: [station(1001)], current: station(1001) });
    const scrolls = fakeContent(page);
    vi.useFakeTimers();
    stations._isFromTempsum = true;
    stations._isFromColdsum = true;
    page.ionViewDidEnter();
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(stations._isFromTempsum).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([stations._isFromTempsum, stations._isFromColdsum]).toEqual([false, true]);
    // No summary element was added to the host, so the mark is used up without a scroll.
    expect(scrolls).toEqual([]);
    // Only the first showing scrolls.
    page.ionViewDidEnter();
    // The cold-sum mark is still set after a second entry and the full delay, so that entry did
    // not process it.
    await vi.advanceTimersByTimeAsync(500);
    expect(stations._isFromColdsum).toBe(true);
  });

  it('scrolls the summary to the top of the content on return, within 500 ms', async () => {
    const { hub: page, stations } = await hub({ ownStations: [station(1001)], current: station(1001) });
    const scrolls = fakeContent(page, 'app-cold-sum');
    vi.useFakeTimers();
    stations._isFromColdsum = true;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    // The target is 40 + 300 - 56 = 284: the current scroll plus the distance of the summary below
    // the scroller's top edge. The last 500 is the duration of the scroll in milliseconds.
    expect(scrolls).toEqual([[0, 40 + 300 - 56, 500]]);
    expect(stations._isFromColdsum).toBe(false);
  });
});
