/*
 * These tests drive the network page through its public methods while fakes stand in for the
 * searches, the device position, the reports and the action sheet. Each test calls open(), which
 * rebuilds the fakes, creates the page and returns it with the shared test state. The searches and
 * the position are deferred fakes: a call stays pending until the test resolves or rejects it,
 * which lets answers arrive late, in reverse order or not at all. The expectations then read the
 * page's signals, the arguments the fakes received and the navigations recorded by the state.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { Geoname, Station } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { NameOrCodeService, PositionService, SearchStationsService } from '../../core/data/stations/search.service';
import { StationsUserService } from '../../core/data/stations/stations-user.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { StationType, UserClaim } from '../../core/state/enums';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { TestState, TestStateInit, provideTestState } from '../../core/testing';
import { DistancePipe } from './distance.pipe';
import { NetworkListsComponent } from './network-lists.component';
import { NetworkComponent } from './network.page';

interface Pending<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (err: unknown) => void;
}

/** A fake call whose answers the test gives, one by one, in any order. */
function deferred<T>() {
  // Entries stand in the order of the calls, so calls[1] is the second request whichever one is
  // answered first.
  const calls: Pending<T>[] = [];
  // A promise runs its executor at once, so the entry is in `calls` as soon as the fake has been
  // called, before anything is awaited.
  const fn = vi.fn((...args: unknown[]) => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject })));
  return { fn, calls };
}

/**
 * The postal code prefix matters: the tests check that it is dropped from the entry of a chosen
 * place.
 */
const chartres: Geoname = { Id: 3014034, Name: '28000 - Chartres', Latitude: 48.44, Longitude: 1.49 };
const sours: Geoname = { Id: 2974389, Name: '28630 - Sours', Latitude: 48.41, Longitude: 1.59 };
const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, ...extra });

describe('NetworkComponent', () => {
  let places: ReturnType<typeof deferred<Geoname[]>>;
  let stations: ReturnType<typeof deferred<Station[]>>;
  let placeAt: ReturnType<typeof deferred<Geoname | undefined>>;
  let position: ReturnType<typeof deferred<{ latitude: number; longitude: number }>>;
  let reports: unknown[][];
  let sheets: { buttons: { text: string; handler?: () => void }[] }[];

  // The page reads claims, culture and favourites while it is constructed, so a test passes them
  // in `init`; changing the state afterwards would come too late for the fields that are computed
  // once.
  function open(init: TestStateInit = {}): { fixture: ComponentFixture<NetworkComponent>; page: NetworkComponent; state: TestState } {
    places = deferred();
    stations = deferred();
    placeAt = deferred();
    position = deferred();
    reports = [];
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: [UserClaim.Station] }, ...init }),
        { provide: NameOrCodeService, useValue: { search: places.fn } },
        { provide: SearchStationsService, useValue: { getFromPosition: stations.fn } },
        { provide: PositionService, useValue: { search: placeAt.fn } },
        { provide: GeolocationService, useValue: { getCurrentPosition: position.fn } },
        { provide: ReportsService, useValue: { get: async (...args: unknown[]) => void reports.push(args) } },
        { provide: StationsUserService, useValue: {} },
        { provide: ActionSheetController, useValue: { create: async (s: (typeof sheets)[number]) => (sheets.push(s), { present: async () => undefined }) } },
        { provide: AlertController, useValue: {} },
      ],
    });
    // The Ionic components are left out of the imports and the schema accepts their tags as plain
    // elements. The page therefore finds no IonContent, and its scroll to the top is skipped.
    TestBed.overrideComponent(NetworkComponent, { set: { imports: [TranslatePipe, DistancePipe, NetworkListsComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.overrideComponent(NetworkListsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(NetworkComponent);
    // The first rendering also resolves the page's reference to the lists component, which the
    // adding methods refresh.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, state: TestBed.inject(TestState) };
  }

  // An object with only `target.value` is enough, since onSearchChange reads nothing else from the
  // event.
  const type = (page: NetworkComponent, text: string) => page.onSearchChange({ target: { value: text } } as unknown as Event);

  // Runs even after a failed expectation, so that fake timers do not leak into the tests that wait
  // with vi.waitFor.
  afterEach(() => vi.useRealTimers());

  it('searches places 2000 ms after the last input of 3 characters or more, with the country of the culture', async () => {
    vi.useFakeTimers();
    const { page, state } = open({ culture: 'fr-CH' });
    expect(state.events).toEqual(['Mes stations']);
    type(page, 'Ch');
    // Two characters start no timer at all, so waiting longer than the delay changes nothing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(places.fn).not.toHaveBeenCalled();
    type(page, 'Cha');
    await vi.advanceTimersByTimeAsync(1500);
    type(page, 'Char');
    // 1500 + 1999 = 3499 ms have passed since "Cha" but only 1999 since "Char": no call yet proves
    // that the second input restarted the wait.
    await vi.advanceTimersByTimeAsync(1999);
    expect(places.fn).not.toHaveBeenCalled();
    expect(page.searchLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(places.fn.mock.calls).toEqual([['Char', 'CH']]);
    places.calls[0].resolve([chartres]);
    // Advancing by 0 ms lets the pending promise callbacks run, so that the page has stored the
    // answer before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.geonames()).toEqual([chartres]);

    // Erasing to two characters during the delay cancels it; the places found stay listed.
    type(page, 'Chart');
    type(page, 'Ch');
    await vi.advanceTimersByTimeAsync(5000);
    expect(places.fn).toHaveBeenCalledTimes(1);
    expect(page.geonames()).toEqual([chartres]);
  });

  it('fills each list with the answer of the latest search only', async () => {
    const { page } = open();
    // Neither search is awaited here, so both are under way together and the second holds the
    // higher ticket.
    const older = page.searchGeonames('Sou', 'FR');
    const newer = page.searchGeonames('Char', 'FR');
    places.calls[1].resolve([chartres]);
    // The older answer comes last; without the ticket check it would replace Chartres with Sours.
    places.calls[0].resolve([sours]);
    await Promise.all([older, newer]);
    expect(page.geonames()).toEqual([chartres]);

    // searchStations copies the position when it starts, so each call needs its own set
    // beforehand.
    page.position = { latitude: 48.41, longitude: 1.59 };
    const first = page.searchStations(false, sours);
    page.position = { latitude: 48.44, longitude: 1.49 };
    const second = page.searchStations(false, chartres);
    stations.calls[1].resolve([station(2)]);
    stations.calls[0].resolve([station(1)]);
    await Promise.all([first, second]);
    // Station 1 belongs to the overtaken search. The place follows the stations, and because it
    // was passed in, no place lookup is needed.
    expect(page.searchedStations()?.map((e) => e.Id)).toEqual([2, chartres.Id]);
    expect(page.searchedStations()?.at(-1)?.Name).toBe('Chartres');
  });

  it('around the device position: stations and the place there, named as the provider names it; a failed place lookup keeps the stations', async () => {
    const { page, state } = open({ favorites: [station(7)] });
    const run = page.getLocation();
    expect(position.fn).toHaveBeenCalledWith(1500);
    position.calls[0].resolve({ latitude: 48.4, longitude: 1.5 });
    // The station request leaves only after the awaited position has come back, hence the wait
    // before its answer is given.
    await vi.waitFor(() => expect(stations.calls).toHaveLength(1));
    expect(stations.calls[0].args).toEqual([48.4, 1.5]);
    stations.calls[0].resolve([station(7), station(8)]);
    // The place is looked up after the stations have answered, never alongside them.
    await vi.waitFor(() => expect(placeAt.calls).toHaveLength(1));
    placeAt.calls[0].resolve({ ...chartres, Name: 'Chartres' });
    await run;
    expect(page.fromPosition()).toBe(true);
    // Station 7 is a favourite already and is left out; 8 stays and the place comes last.
    expect(page.searchedStations()?.map((e) => [e.Id, e.Name])).toEqual([
      [8, 'S8'],
      [chartres.Id, 'Chartres'],
    ]);
    expect(page.mySearchfolded()).toBe(false);
    expect(state.zephyl.loading).toBe(false);

    const again = page.getLocation();
    position.calls[1].resolve({ latitude: 48.4, longitude: 1.5 });
    await vi.waitFor(() => expect(stations.calls).toHaveLength(2));
    stations.calls[1].resolve([station(8)]);
    await vi.waitFor(() => expect(placeAt.calls).toHaveLength(2));
    // The failure is caught inside the lookup, so the search ends normally with the stations it
    // had.
    placeAt.calls[1].reject(new Error('down'));
    await again;
    expect(page.searchedStations()?.map((e) => e.Id)).toEqual([8]);
  });

  it('adds a found station: saved as found, favourites read again, out of the results, reports read afresh', async () => {
    // 1001 is an own station and not a favourite, so the search keeps it; that tells the two kinds
    // apart in the results.
    const { page, state } = open({ ownStations: [station(1001)], favorites: [station(2001)] });
    page.position = { latitude: 48.44, longitude: 1.49 };
    const search = page.searchStations(false, chartres);
    stations.calls[0].resolve([station(1001), station(2006, { Distance: 1200 })]);
    await search;
    const found = page.searchedStations()![1] as Station;
    // This only opens the sheet. No button handler is run, so nothing is being added until the
    // direct call below.
    await page.confirmAddStationFavorites(found);
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['NETWORK.ADD', 'GENERAL.CANCEL']);
    // The fake save also stores the station, which is how 2006 gets among the report ids expected
    // further down.
    state.favorites.save.mockImplementation(async (s: Station) => (state.favorites.favorites.push(s), s));
    // Left unawaited on purpose: the id is marked as being added before the first await, so the
    // next call finds it and returns at once.
    const adding = page.addStationFavorites(found);
    // A second tap while the first runs does nothing.
    await page.addStationFavorites(found);
    await adding;
    expect(state.favorites.save.mock.calls).toEqual([[found]]);
    expect(state.favorites.init).toHaveBeenCalledWith(true);
    expect(page.searchedStations()?.map((e) => e.Id)).toEqual([1001, chartres.Id]);
    // Own stations come first, then the favourites with the new one at the end.
    expect(reports).toEqual([[{ stations: [1001, 2001, 2006], timeOffset: 1 }, true]]);

    // A refused save leaves the results and says so.
    state.favorites.save.mockRejectedValueOnce(new Error('500'));
    await page.addStationFavorites(station(1001));
    expect(page.searchedStations()?.map((e) => e.Id)).toEqual([1001, chartres.Id]);
    expect((page as unknown as { notice: () => string }).notice()).toBe('NETWORK.ADD_FAILED');
    expect(state.zephyl.loading).toBe(false);
  });

  it('opens the map on the chosen place, else on the device position, else on the default centre', async () => {
    const { page, state } = open();
    const refused = page.openMap();
    // A refused position leads to the default centre at zoom 5, while the chosen place below gives
    // zoom 12.
    position.calls[0].reject(new Error('denied'));
    await refused;
    // Choosing a place also starts a station search, which stays unanswered here; the map opens
    // without waiting for it.
    page.selectGeoname(chartres);
    await page.openMap();
    expect(state.navigations.map((n) => [n.url, n.extras?.replaceUrl])).toEqual([
      ['/main/reports/map;lat=46.227638;long=2.213749;zoom=5', true],
      ['/main/reports/map;lat=48.44;long=1.49;zoom=12', true],
    ]);
    expect(state.zephyl.loading).toBe(false);
  });

  // Each row gives the claims, then whether station features show, whether the virtual button is
  // rendered, and the home URL.
  it.each([
    [[UserClaim.Station], true, false, '/main/reports'],
    [[UserClaim.Virtual], true, true, '/main/reports'],
    [[UserClaim.Subscriber], false, false, '/main/forecasts'],
  ])('claims %j: station features %s, virtual button %s, home %s', (claims, features, virtual, home) => {
    const { fixture, page, state } = open({ user: { Claims: claims } });
    const subjects = TestBed.inject(StationsSubjectService);
    const menu: string[] = [];
    // Subscribed before goToHome so that the event it sends is caught.
    subjects.getMenuEvent().subscribe((tab) => menu.push(tab));
    expect(page.showStationFeatures).toBe(features);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('[data-testid="network-virtual"]')).toBe(virtual);
    page.goToHome();
    if (virtual) page.createVirtualStation();
    expect(menu).toEqual([home.split('/').pop()]);
    expect(state.navigations[0]).toMatchObject({ url: home, extras: { replaceUrl: true } });
    if (virtual) expect(state.navigations[1]).toMatchObject({ url: '/create-virtual-station/position', extras: { replaceUrl: true, state: { from: 'network' } } });
  });

  it('a new country clears the search: text, places, chosen place and results', async () => {
    const { page } = open();
    page.selectGeoname(chartres);
    // The request is already recorded, because the search runs without a pause up to its first
    // await.
    stations.calls[0].resolve([station(1)]);
    await vi.waitFor(() => expect(page.searchedStations()?.length).toBe(2));
    page.selectCountry('BE');
    // The results go back to undefined and not to an empty list, which would mean a search that
    // found nothing.
    expect([page.search(), page.geonames(), page.selectedGeoname(), page.searchedStations(), page.currentCountryCode()]).toEqual(['', [], undefined, undefined, 'BE']);
  });
});
