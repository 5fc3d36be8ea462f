/*
 * Runs the stations state against the real event service, while the start-station service, the
 * favourites client and the device storage are small fakes that the tests can change. A main shell
 * is started before each state test, so a published list of own stations travels through the event
 * service back into the state, as it does in the application. A helper performs one operation and
 * gathers its effects into a single record, which a table compares with the known starting point.
 * A second group checks the event service alone: what it replays, what it drops and what a reset
 * leaves in place.
 */
import { StationType } from './enums';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subscription, skip } from 'rxjs';
import { CurrentStation, GeonameFavorite, Station, User } from '../data/models';
import { StationFavService } from '../data/stations/station-fav.service';
import { StorageService } from '../platform/storage.service';
import { FooterMenu } from './footer-menu';
import { PublishedStation, PublishedStationsList, StationsSubjectService } from './stations-subject.service';
import { CURRENT_STATION_KEY, REPORTS_STATIONS_LIMIT, StationsService } from './stations.service';
import { ZephylService } from './zephyl.service';

/**
 * The extra fields are spread last, so a test can override a default as well as add a field.
 */
const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: 1, ...extra });
const place: GeonameFavorite = { Id: 30, GeonameId: 3030, Name: 'P30', Latitude: 48, Longitude: 1.5, Enabled: true, Type: 2 };
/**
 * An undefined list gives undefined rather than an empty list, which keeps "no list" distinct from
 * "no stations" in the comparisons.
 */
const ids = (list: readonly { Id: number }[] | undefined) => list?.map((s) => s.Id);
/**
 * The ids 1, 2, 3, 10 and 11 differ from each other and from the place's 30, so an id in an
 * outcome points to one record.
 */
const [A, B, C, F, G] = [station(1), station(2), station(3), station(10), station(11)];

describe('stations state', () => {
  let stations: StationsService;
  let subjects: StationsSubjectService;
  // Read through a getter in the provider, so a test may push to it or assign a new array and the
  // service sees it at its next rebuild.
  let favorites: Station[];
  // The service under test holds this very object and writes to it: its station and stations
  // fields show afterwards what an operation wrote.
  let zephyl: { user?: Partial<User>; station?: CurrentStation; stations: Station[]; initStation: () => Promise<void> };
  let stored: Map<string, unknown>;
  let shell: Subscription;

  // The order matters: the fakes must exist before the injection, and A must be current before the
  // shell starts, because the shell's first act is to publish the current station.
  beforeEach(() => {
    favorites = [F];
    stored = new Map();
    zephyl = {
      user: { Id: 101 },
      station: A,
      stations: [A, B],
      // Stands for the start station's choice: the second own station as last read.
      initStation: async () => void (zephyl.station = zephyl.stations[1]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StationFavService, useValue: { get favorites() { return favorites; } } },
        { provide: ZephylService, useValue: zephyl },
        { provide: StorageService, useValue: { setItem: async (key: string, value: unknown) => void stored.set(key, value) } },
      ],
    });
    stations = TestBed.inject(StationsService);
    subjects = TestBed.inject(StationsSubjectService);
    // As in the application: a main shell follows the station events.
    stations.adoptStation(A);
    // At this point the list subject still holds the empty text, which the shell ignores. The
    // publication on the next line fills the own stations, and the rebuild gives ids 1, 2, 10.
    shell = stations.followStationEvents();
    stations.ownStationsChanged([A, B]);
  });

  // Some tests end the shell themselves; unsubscribing a closed subscription a second time does
  // nothing.
  afterEach(() => shell.unsubscribe());

  /** What one operation changed: the state, the device entry and the publications made during it. */
  async function run(operation: (s: StationsService) => unknown) {
    // Both subjects replay their last value on subscription, so the first value is skipped.
    // Otherwise each operation would appear to publish station 1 and list [1, 2] left over from
    // the setup.
    const stationsPublished: PublishedStation[] = [];
    const listsPublished: PublishedStationsList[] = [];
    const followers = [
      subjects.getStationSubject().pipe(skip(1)).subscribe((s) => stationsPublished.push(s)),
      subjects.getStationsListSubject().pipe(skip(1)).subscribe((l) => listsPublished.push(l)),
    ];
    // Awaiting works for both kinds of operation: a plain return value passes straight through,
    // and a promise is waited for, so the state is read after the asynchronous ones have finished.
    await operation(stations);
    await Promise.resolve();
    followers.forEach((f) => f.unsubscribe());
    // Falsy publications are kept as they are instead of being mapped to an id, so undefined ("no
    // station") and the empty text (nothing published yet) remain distinguishable.
    return {
      current: stations.current()?.Id,
      own: ids(stations.own()),
      all: ids(stations.all()),
      startStation: zephyl.station?.Id,
      loaded: ids(zephyl.stations),
      stored: stored.get(CURRENT_STATION_KEY),
      published: stationsPublished.map((s) => (s ? s.Id : s)),
      lists: listsPublished.map((l) => (Array.isArray(l) ? ids(l) : l)),
    };
  }

  // Before each operation: current A, own [A, B], favourite F, start station A, stations loaded [A, B].
  interface Outcome {
    current?: number;
    own?: number[];
    all?: number[];
    startStation?: number;
    loaded?: number[];
    stored?: unknown;
    published: (number | undefined | '')[];
    lists: (number[] | undefined | '')[];
  }
  // The outcome of an operation that does nothing. It has to match the setup above: a change to
  // the stations there must be carried over here.
  const untouched: Outcome = { current: 1, own: [1, 2], all: [1, 2, 10], startStation: 1, loaded: [1, 2], stored: undefined, published: [], lists: [] };

  // Each row lists just the differences from the starting point. A field that becomes undefined
  // must be written out, since leaving it out would mean it keeps its old value. Rereading [C, A]
  // shows the separation: the fake start choice takes the second entry, so the start station is 1,
  // while the rebuilt list still begins with the own stations 1 and 2 because nothing was
  // published. Where a row pushes G first, the new id 11 proves that the rebuild took place.
  it.each<[string, (s: StationsService) => unknown, Partial<Outcome>]>([
    ['selectStation: current, kept on the device, published', (s) => s.selectStation(F), { current: 10, stored: 10, published: [10] }],
    ['selectStation of a place: the same', (s) => s.selectStation(place), { current: 30, stored: 30, published: [30] }],
    ['adoptStation: current only', (s) => s.adoptStation(F), { current: 10 }],
    ['historyStationPicked: as selectStation', (s) => s.historyStationPicked(F), { current: 10, stored: 10, published: [10] }],
    [
      'historyStationPicked of a Vevero station: only kept on the device',
      (s) => s.historyStationPicked({ ...F, Id: 40, Type: StationType.Vevero }),
      { stored: 40 },
    ],
    ['rememberCurrentStation: the current id kept', (s) => s.rememberCurrentStation(), { stored: 1 }],
    ['ownStationsChanged: published, and taken in by the shell', (s) => s.ownStationsChanged([B, C]), { own: [2, 3], all: [2, 3, 10], lists: [[2, 3]] }],
    ['ownStationsRead: kept for the start choice, and published', (s) => s.ownStationsRead([C]), { loaded: [3], own: [3], all: [3, 10], lists: [[3]] }],
    ['chooseStartStation: the start station chosen becomes current, unpublished', (s) => s.chooseStartStation(), { startStation: 2, current: 2 }],
    [
      'stationsReread: kept, start station chosen again, all rebuilt; the current one stays',
      (s) => (favorites.push(G), s.stationsReread([C, A])),
      { loaded: [3, 1], startStation: 1, all: [1, 2, 10, 11] },
    ],
    ['loadStations: all rebuilt from own and favourites', (s) => (favorites.push(G), s.loadStations()), { all: [1, 2, 10, 11] }],
    [
      'stationListsRead: all rebuilt from what is known, the own stations as they were',
      (s) => (favorites.push(G), s.stationListsRead(['own'])),
      { all: [1, 2, 10, 11] },
    ],
    ['signedOut: no start station, "no station" published, none current', (s) => s.signedOut(), { current: undefined, startStation: undefined, published: [undefined] }],
    [
      'environmentSwitched: as signedOut, and no stations left',
      (s) => s.environmentSwitched(),
      { current: undefined, startStation: undefined, published: [undefined], loaded: [], own: [], all: [], lists: [[]] },
    ],
    ['forgetStartStation: the start station only', (s) => s.forgetStartStation(), { startStation: undefined }],
  ])('%s', async (_name, operation, changes) => {
    // Merging the row over the untouched outcome also asserts that every field the row leaves out
    // did not change.
    expect(await run(operation)).toEqual({ ...untouched, ...changes });
  });

  // A reread clears the names before the lists are rebuilt, and an environment switch clears them
  // too. The last step covers a round of reads without failures.
  it('names the lists that could not be read until they are read again or the environment changes', async () => {
    stations.stationListsRead(['own', 'places']);
    expect(stations.unread()).toEqual(['own', 'places']);
    await stations.stationsReread([A]);
    expect(stations.unread()).toEqual([]);
    stations.stationListsRead(['favorites']);
    stations.environmentSwitched();
    expect(stations.unread()).toEqual([]);
    stations.stationListsRead([]);
    expect(stations.unread()).toEqual([]);
  });

  // The missing user stops the write to the device alone: the station still becomes current and is
  // still published.
  it('keeps nothing on the device once the user is forgotten', async () => {
    zephyl.user = undefined;
    expect(await run((s) => s.selectStation(F))).toEqual({ ...untouched, current: 10, published: [10] });
  });

  // The first 1 is the replay of what the setup's shell published, the second is the new shell's
  // own publication. Identity checks then show that the published list and station are taken in
  // without copying. After the shell has ended, G is published but changes nothing in the state.
  it('the shell publishes the current station, then takes in the very lists and stations published, but no "no station"', () => {
    shell.unsubscribe();
    const seen: PublishedStation[] = [];
    subjects.getStationSubject().subscribe((s) => seen.push(s));
    shell = stations.followStationEvents();
    expect(ids(seen as Station[])).toEqual([1, 1]);

    const list = [C];
    subjects.setStationsListSubject(list);
    expect(stations.ownedStations).toBe(list);
    expect(ids(stations.allStations)).toEqual([3, 10]);
    subjects.setStationSubject(F);
    expect(stations.currentStation).toBe(F);
    subjects.setStationSubject(undefined);
    expect(stations.currentStation).toBe(F);

    shell.unsubscribe();
    subjects.setStationSubject(G);
    subjects.setStationsListSubject([G]);
    expect([stations.currentStation, stations.ownedStations]).toEqual([F, list]);
  });

  // The text is read once before the changes, so the computed value is already cached and has to
  // be invalidated. With B as the one own station and F as favourite, the count falls from 3 to 2.
  it('offers the state as signals that follow every change', () => {
    const names = computed(() => `${stations.current()?.Name} of ${stations.all().length}`);
    expect(names()).toBe('S1 of 3');
    stations.selectStation(B);
    stations.ownStationsChanged([B]);
    expect(names()).toBe('S2 of 2');
  });

  // A signal compares by identity by default, so changing the old array in place would not notify
  // its readers.
  it('allStations is a new list of own stations then favourites', () => {
    const before = stations.allStations;
    stations.loadStations();
    expect(ids(stations.allStations)).toEqual([1, 2, 10]);
    expect(stations.allStations).not.toBe(before);
  });

  // The favourites are replaced first because the shell reads them while it handles the published
  // list. Own stations 1 (hidden) and 2 (brand 6) drop out, leaving 3 and 4; then come favourites
  // 5 and 3, so 3 appears twice.
  it('visible ids leave out hidden stations and brand 6, keep duplicates, own first', () => {
    favorites = [station(5), C];
    stations.ownStationsChanged([station(1, { Hidden: true }), station(2, { IdMarque: 6 }), C, station(4, { IdMarque: 1 })]);
    expect(stations.getAllStationsIds()).toEqual([3, 4, 5, 3]);
  });

  // Of 25 own stations the first is hidden, which leaves ids 2 to 25, that is 24. Six favourites,
  // 100 to 105, fill the request up to 30 and the other four are cut off.
  it('a reports request carries the first 30 visible ids, own stations first', () => {
    favorites = Array.from({ length: 10 }, (_, i) => station(100 + i));
    stations.ownStationsChanged(Array.from({ length: 25 }, (_, i) => station(i + 1, { Hidden: i === 0 })));
    const reportIds = stations.getReportsStationsIds();
    expect(reportIds).toHaveLength(REPORTS_STATIONS_LIMIT);
    expect(reportIds.slice(0, 24)).toEqual(Array.from({ length: 24 }, (_, i) => i + 2));
    expect(reportIds.slice(24)).toEqual([100, 101, 102, 103, 104, 105]);
  });
});

describe('station events', () => {
  let subjects: StationsSubjectService;

  // The service has no dependencies, so no providers are set up. TestBed gives each test a new
  // instance, with both replaying subjects back at the empty text.
  beforeEach(() => (subjects = TestBed.inject(StationsSubjectService)));

  // The late subscriber misses 1 and 2, receives 3 at once by replay, then undefined: "no station"
  // is passed on like any other value.
  it('a late subscriber gets the last station published, then each new one; at first the empty text', () => {
    const early: unknown[] = [];
    subjects.getStationSubject().subscribe((s) => early.push(s));
    subjects.setStationSubject(station(1));
    subjects.setStationSubject(station(2));
    subjects.setStationSubject(station(3));
    const late: unknown[] = [];
    subjects.getStationSubject().subscribe((s) => late.push((s as Station | undefined)?.Id));
    subjects.setStationSubject(undefined);
    expect(early[0]).toBe('');
    expect(late).toEqual([3, undefined]);
  });

  // The menu uses a plain Subject, which replays nothing, so the tools event is lost for a
  // subscriber that arrives after it.
  it('menu events reach only those subscribed before they were published', () => {
    subjects.setMenuEvent(FooterMenu.tools);
    const seen: FooterMenu[] = [];
    subjects.getMenuEvent().subscribe((m) => seen.push(m));
    subjects.setMenuEvent(FooterMenu.reports);
    expect(seen).toEqual(['reports']);
  });

  // Two of the four slide fields are never filled here, yet they end as empty lists: reset assigns
  // them instead of emptying what was there.
  it('reset empties the slide lists and keeps the last station and list published', () => {
    const list = [station(1)];
    subjects.setStationsListSubject(list);
    subjects.setStationSubject(station(1));
    subjects.HomeStationSubjects = [{ station: station(1), where: 'HomeStation' }];
    subjects.HomeCurrentGeonameSubject = { station: station(1), where: 'HomeCurrentGeoname' };
    subjects.reset();
    expect(subjects.HomeStationSubjects).toEqual([]);
    expect(subjects.HomefavoritesSubjects).toEqual([]);
    expect(subjects.HomeGeonamesfavoritesSubjects).toEqual([]);
    expect(subjects.HomeCurrentGeonameSubject).toBeUndefined();
    expect(subjects.stationsListSubject.value).toBe(list);
    expect((subjects.stationSubject.value as Station).Id).toBe(1);
  });
});
