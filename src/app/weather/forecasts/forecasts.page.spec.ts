/*
 * Drives the forecasts page inside a TestBed with faked services and checks what it draws, reads,
 * publishes and navigates to. The variables of the describe block are shared state: beforeEach
 * gives them defaults, a test alters those it cares about, then `open` creates the page and lets
 * its first reads settle. The fakes look these variables up when they are called, so a read
 * replaced after `open` governs the next load. `calls`, `loading`, `events`, `navigations` and
 * `stored` record what the page did, and the assertions read them beside the rendered DOM.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { ForecastService, ForecastSlot } from '../../core/data/weather/forecast.service';
import { GeonameFavService } from '../../core/data/stations/geoname-fav.service';
import type { CurrentStation, GeonameFavorite, Station } from '../../core/data/models';
import { PlanningService, PlanningSlot } from '../../core/data/weather/planning.service';
import { RadarRecord, RadarService } from '../../core/data/weather/radar.service';
import { LanguageService } from '../../core/platform/language.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { NetworkService } from '../../core/platform/network.service';
import { StorageService } from '../../core/platform/storage.service';
import { StationType } from '../../core/state/enums';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { RightsService } from '../../core/state/rights.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { ForecastsComponent } from './forecasts.page';

/** A promise the test settles when it wants, to order the answers. */
function later<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before the return below reads them.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A zero-delay timer fires after the pending promise callbacks have run, so awaiting it lets reads
 * that are already answered reach the page. A promise still held back by `later` stays pending and
 * does not block it.
 */
const settle = () => new Promise((r) => setTimeout(r));

/**
 * Local time in January 2027: the month argument counts from 0, and `at(1, 15)` is 1 January at
 * 15:00.
 */
const at = (d: number, h: number) => new Date(2027, 0, d, h);
const slot = (end: Date, Value: number): ForecastSlot => ({ EndDate: end, Symbol: 'D1', ImageSymbol: '', Temperature: { Value, Unit: '°C', Dew: 1 } });
/**
 * A day's slot ends at the midnight that closes it, hence `d + 1`: `day(1)` ends on 2 January at
 * 00:00 and is drawn as 1 January.
 */
const day = (d: number): ForecastSlot => ({ EndDate: at(d + 1, 0), Symbol: 'D2', ImageSymbol: '', Temperature: { Min: 1, Max: 8, Unit: '°C' } });
/**
 * Geoname ids start from 9000 for stations and 7000 for places, so a recorded call tells which
 * kind was read even when the ids are equal: 501 gives 9501 for a station and 7501 for a place.
 */
const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, GeonameId: 9000 + Id, ...extra });
const place = (Id: number): GeonameFavorite => ({ Id, GeonameId: 7000 + Id, Name: 'P' + Id, Latitude: 48, Longitude: 1.5, Enabled: true, Type: StationType.MeteoNews });

describe('app-forecasts', () => {
  let calls: string[];
  let dayRead: (place: number, forced: boolean) => Promise<ForecastSlot[] | undefined>;
  let dateRead: (date: Date, place: number) => Promise<ForecastSlot[] | undefined>;
  let tenDaysRead: () => Promise<ForecastSlot[] | undefined>;
  let planningRead: () => Promise<PlanningSlot[][]>;
  let radarRead: () => Promise<RadarRecord | undefined>;
  let online: boolean;
  let culture: string;
  let stored: Map<string, unknown>;
  let navigations: [string, unknown][];
  let events: string[];
  let loading: { status?: Record<string, boolean>; ended: string[] };
  // What the faked popover hands back on dismissal; a test sets it before calling
  // `showPopoverStation`.
  let picked: unknown;
  let stationsService: StationsService;
  let subjects: StationsSubjectService;

  beforeEach(() => {
    // Just `Date` is faked. With faked timers as well, the `setTimeout` in `settle` would wait for
    // a clock that nobody advances and the tests would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(1, 14));
    calls = [];
    online = true;
    culture = 'fr-FR';
    stored = new Map();
    navigations = [];
    events = [];
    loading = { ended: [] };
    picked = undefined;
    // With the clock at 14:00, these are the slots ending at 15:00 and 18:00. The default planning
    // below has one grade, ending at 15:00, so it matches the first of the two rows.
    dayRead = async () => [slot(at(1, 15), 10), slot(at(1, 18), 8)];
    dateRead = async () => [slot(at(3, 3), 2)];
    tenDaysRead = async () => [day(1), day(2), day(3)];
    planningRead = async () => [[{ EndDate: at(1, 15), Value: 4 }]];
    radarRead = async () => ({ BackGround: { Url: 'b' }, Border: { Url: 'c' }, Steps: [] });
  });
  afterEach(() => vi.useRealTimers());

  // Without `idStation` the route has no such parameter and the page opens on `current`; with it,
  // the page looks the id up among the listed stations and places.
  async function open(current: CurrentStation | undefined, owned: Station[], places: GeonameFavorite[] = [], idStation?: string): Promise<ComponentFixture<ForecastsComponent>> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ForecastService,
          useValue: {
            // The comma expression records the call first and then returns the answer, so a read
            // that fails or stays pending still appears in `calls`.
            getDayForecast: (p: number, f: boolean) => (calls.push(`day ${p} ${f}`), dayRead(p, f)),
            getTenDaysForecast: (p: number) => (calls.push(`tenDays ${p}`), tenDaysRead()),
            getDateForecast: (d: Date, p: number) => (calls.push(`date ${d.getDate()} ${p}`), dateRead(d, p)),
          },
        },
        { provide: PlanningService, useValue: { getFourDaysPlanningOrdered: (p: number) => (calls.push(`planning ${p}`), planningRead()) } },
        { provide: RadarService, useValue: { getSD: (images: boolean, forced: boolean) => (calls.push(`radar ${images} ${forced}`), radarRead()) } },
        { provide: GeonameFavService, useValue: { favorites: places } },
        { provide: StationFavService, useValue: { favorites: [] } },
        { provide: ZephylService, useValue: { user: { Id: 1 }, stations: [] } },
        { provide: NetworkService, useValue: { isOnline: () => online } },
        { provide: LanguageService, useValue: { getCurrent: () => culture } },
        { provide: RightsService, useValue: { getRadarRights: (c: string) => ['fr-FR', 'fr', 'nl-BE', 'fr-CH'].includes(c) } },
        { provide: StorageService, useValue: { setItem: async (k: string, v: unknown) => void stored.set(k, v) } },
        { provide: MyMonitoringService, useValue: { logEvent: (name: string) => events.push(name) } },
        {
          provide: LoadingService,
          useValue: {
            // The accessors pass the page's own status object through to `loading`, where the
            // tests can read it. `run` and `end` write into that object, so the page must assign a
            // status before it starts or ends a task, otherwise they throw.
            get status() { return loading.status; },
            set status(s) { loading.status = s; },
            run: (task: string) => (loading.status![task] = true),
            end: (task: string) => ((loading.status![task] = false), loading.ended.push(task)),
          },
        },
        { provide: PopoverController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: picked }) }) } },
        { provide: NavController, useValue: { navigateForward: async (url: string, extras: unknown) => (navigations.push([url, extras]), true) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(idStation === undefined ? {} : { idStation }) } } },
      ],
    });
    // Replacing the imports drops the page's child components, and the schema lets their tags stay
    // in the template as plain elements. The tests therefore cover the page's own markup.
    TestBed.overrideComponent(ForecastsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    await TestBed.compileComponents();
    stationsService = TestBed.inject(StationsService);
    // Filled as the main shell fills it, through the station events it follows.
    stationsService.followStationEvents();
    // The owned stations and the current one must be in place before the component is created,
    // since the page chooses what to show as it opens.
    stationsService.ownStationsChanged(owned);
    if (current) stationsService.adoptStation(current);
    subjects = TestBed.inject(StationsSubjectService);
    const fixture = TestBed.createComponent(ForecastsComponent);
    // The first pass initialises the page and starts its reads; the second, after `settle`, draws
    // their answers.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const page = (f: ComponentFixture<ForecastsComponent>) => f.nativeElement as HTMLElement;
  const texts = (f: ComponentFixture<ForecastsComponent>, selector: string) => [...page(f).querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // Renders before reading, so that answers received since the last pass are in the DOM.
  const temperatures = (f: ComponentFixture<ForecastsComponent>) => (f.detectChanges(), texts(f, '.temperature'));
  const published = () => subjects.stationSubject.value;
  /** The place the radar band shows. */
  const framed = (f: ComponentFixture<ForecastsComponent>) => (f.detectChanges(), page(f).querySelector('iframe')?.getAttribute('src')?.split('id=')[1]);

  it('opens on the current station: four tasks, each ended, rows with their grades, the strip, the band and its event', async () => {
    const s = station(1);
    const f = await open(s, [s]);
    // The order of the calls is left open, and further calls would be accepted.
    expect(calls).toEqual(expect.arrayContaining(['day 9001 true', 'tenDays 9001', 'planning 9001', 'day 9001 false', 'radar false true']));
    expect(loading.status).toEqual({ threeHours: false, planning: false, dayForecast: false, tenDaysForecast: false });
    // Sorted because the tasks may end in any order; the exact list also proves that none of them
    // ends twice.
    expect(loading.ended.sort()).toEqual(['dayForecast', 'planning', 'tenDaysForecast', 'threeHours']);
    expect(temperatures(f)).toEqual(['10°C', '8°C']);
    expect(page(f).querySelectorAll('[data-testid="treatment"]')).toHaveLength(1);
    expect(page(f).querySelector('.treatment.type-4')).not.toBeNull();
    // The first day tile is the chosen one.
    expect(texts(f, '.tile.chosen')).toEqual([page(f).querySelectorAll('.tile')[1].textContent?.trim()]);
    expect(page(f).querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(framed(f)).toBe('G9001');
    expect(events).toEqual(['Prévisions']);
  });

  it('fills the 3-hour view with the day picked last, whatever answers last', async () => {
    const slow = later<ForecastSlot[] | undefined>();
    // The forced read of the day hangs while the unforced one answers at once, which leaves an old
    // request open when another day is picked.
    dayRead = (_p, forced) => (forced ? slow.promise : Promise.resolve([slot(at(1, 15), 10)]));
    const s = station(1);
    const f = await open(s, [s]);
    const strip = f.componentInstance['tenDaysForecastVM']();
    // The third entry is `day(3)`: its slot ends on 4 January at 00:00, one day is taken off, and
    // the page asks for 3 January, recorded as `date 3 9001`.
    f.componentInstance.changeDay(strip[2]);
    await settle();
    expect(temperatures(f)).toEqual(['2°C']);
    // The slow read of today, started first, comes back now: it is dropped.
    slow.resolve([slot(at(1, 15), 30)]);
    await settle();
    expect(temperatures(f)).toEqual(['2°C']);
    expect(calls).toContain('date 3 9001');
    expect(loading.status!['dayForecast']).toBe(false);
  });

  it('keeps the rows and says so when a read fails or answers no list; every task still ends', async () => {
    const s = station(1);
    const f = await open(s, [s]);
    // The first load has succeeded by now, so the reload has rows, tiles and grades to keep. An
    // undefined answer and a rejected read are both tried, as each must count as a failure.
    dayRead = async () => undefined;
    tenDaysRead = async () => {
      throw new Error('drop');
    };
    planningRead = async () => {
      throw new Error('not a list');
    };
    radarRead = async () => undefined;
    f.componentInstance.reload();
    await settle();
    f.detectChanges();
    expect(temperatures(f)).toEqual(['10°C', '8°C']);
    // The three days plus the tile that opens the ten-day list.
    expect(page(f).querySelectorAll('.tile')).toHaveLength(4);
    // No translations are loaded, so the page shows the keys themselves, here in document order.
    expect(texts(f, '[data-testid="forecasts-failure"]')).toEqual(['FORECASTS.DAY_FAILED', 'FORECASTS.TEN_DAYS_FAILED', 'FORECASTS.PLANNING_FAILED', 'RADAR.LOAD_FAILED']);
    expect(Object.values(loading.status!)).toEqual([false, false, false, false]);
    // The grades shown stay with the rows.
    expect(page(f).querySelector('.treatment.type-4')).not.toBeNull();
  });

  it('shows the grades as soon as the planning answers, after the radar record', async () => {
    const planning = later<PlanningSlot[][]>();
    planningRead = () => planning.promise;
    const s = station(1);
    const f = await open(s, [s]);
    expect(page(f).querySelector('.treatment.type-2')).toBeNull();
    // The grade ends at 18:00 and so belongs to the second row, which was drawn without one while
    // the planning was pending.
    planning.resolve([[{ EndDate: at(1, 18), Value: 2 }]]);
    await settle();
    f.detectChanges();
    expect(page(f).querySelector('.treatment.type-2')).not.toBeNull();
  });

  it('offline: no radar record, its task ended at once, and the page says it is offline', async () => {
    online = false;
    const s = station(1);
    const f = await open(s, [s]);
    expect(calls.some((c) => c.startsWith('radar'))).toBe(false);
    expect(loading.ended).toContain('threeHours');
    expect(page(f).querySelector('[data-testid="forecasts-offline"]')).not.toBeNull();
    // The faked forecast service answers whatever the network state, so the rows are still drawn.
    expect(temperatures(f)).toEqual(['10°C', '8°C']);
  });

  it('a picked station becomes current, stored and published; a picked place is shown only', async () => {
    const [a, b] = [station(1), station(2)];
    const p = place(501);
    const f = await open(a, [a, b], [p]);
    picked = p;
    await f.componentInstance.showPopoverStation(new Event('click'));
    expect(stationsService.currentStation).toBe(a);
    expect(stored.has('currentStationId')).toBe(false);
    // Opening on a valid current station publishes nothing, and neither does picking a place, so
    // the subject is still empty here.
    expect(published()).toBeFalsy();
    expect(calls).toContain('tenDays 7501');
    expect(framed(f)).toBe('G7501');

    picked = b;
    await f.componentInstance.showPopoverStation(new Event('click'));
    expect(stationsService.currentStation).toBe(b);
    expect(published()).toBe(b);
    await settle();
    expect(stored.get('currentStationId')).toBe(2);
    // Back to the 3-hour view of the strip's first day.
    expect(f.componentInstance['isTenDays']()).toBe(false);
  });

  it('tells a place from a station of the same id by its type', async () => {
    const s = station(501);
    const p = place(501);
    const f = await open(s, [s], [p]);
    // The list holds both records under id 501. Deciding by id alone could take the station for
    // the place and leave it unpublished.
    picked = s;
    await f.componentInstance.showPopoverStation(new Event('click'));
    expect(published()).toBe(s);
  });

  it('replaces a current Aemet station by the first listed one, published; Aemet stations are not listed', async () => {
    const aemet = station(5, { Model: 'Aemet', ModelName: 'Aemet' });
    const first = station(6);
    const f = await open(aemet, [aemet, first, station(7, { Hidden: true })], [place(501)]);
    // Station 5 is left out for its model name and station 7 because it is hidden; the place comes
    // after the stations.
    expect(f.componentInstance.stations.map((s) => s.Id)).toEqual([6, 501]);
    expect(published()).toBe(first);
    expect(calls).toContain('tenDays 9006');
  });

  // The id is text, as a route parameter is, while the records carry numbers. An id that matches
  // nothing leaves the page without a station: it reads place 0, frames no radar and shows its
  // no-station message.
  it.each([
    ['a listed place', '501', 'P501', 7501],
    ['an unknown id', '999', undefined, 0],
  ])('opens the address of %s', async (_what, id, name, placeId) => {
    const s = station(1);
    const f = await open(s, [s], [place(501)], id);
    expect(f.componentInstance['station']()?.Name).toBe(name);
    expect(calls).toContain(`tenDays ${placeId}`);
    expect(framed(f)).toBe(placeId ? `G${placeId}` : undefined);
    expect(page(f).querySelector('[data-testid="forecasts-no-station"]') !== null).toBe(!name);
  });

  it('hides the radar band outside the radar’s cultures', async () => {
    // This culture is not in the list accepted by the faked `getRadarRights`.
    culture = 'en-GB';
    const s = station(1);
    const f = await open(s, [s]);
    expect(page(f).querySelector('[data-testid="forecasts-radar-band"]')).toBeNull();
  });

  it('the ten-day list logs its event, a row opens its day, a grade opens its planning day with the tools tab', async () => {
    const s = station(1);
    const f = await open(s, [s]);
    const menus: FooterMenu[] = [];
    // Subscribed before the click so that the menu event it sends is caught.
    subjects.getMenuEvent().subscribe((m) => menus.push(m));
    f.componentInstance.displayTenDays();
    f.detectChanges();
    expect(events).toContain('10 jours (clic)');
    expect(page(f).querySelectorAll('[data-testid="ten-day-row"]')).toHaveLength(3);
    expect(texts(f, '.tile.chosen')).toEqual(['FORECASTS.TEN_DAYS']);

    (page(f).querySelectorAll('[data-testid="ten-day-row"]')[0] as HTMLElement).click();
    await settle();
    f.detectChanges();
    expect(calls).toContain('day 9001 false');
    (page(f).querySelector('[data-testid="treatment"]') as HTMLElement).click();
    expect(menus).toEqual([FooterMenu.tools]);
    // The address takes the station's own id, 1, not its geoname id 9001. The day comes from the
    // matched planning slot, which ends on 1 January at 15:00 and gives 01012027.
    expect(navigations.at(-1)).toEqual(['/main/tools/planning/1/01012027', { replaceUrl: true }]);
  });
});
