/*
 * Runs the real page, with its own carousel wrapper and slide layouts, against stubbed data
 * services and a fake Swiper. Each test sets the station lists first, then calls `configure`,
 * which builds the injector, fills the real station services and draws the page once. From there a
 * test moves the fake carousel, publishes a station or emits router events, and reads the outcome
 * from the published station, the active index, the recorded navigations or the DOM. The lists are
 * read through closures, so a test can replace them after the page exists to imitate a change made
 * elsewhere.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AlertsTotalValueService } from '../core/data/weather/alerts.service';
import { GeonameFavService } from '../core/data/stations/geoname-fav.service';
import { MessageService } from '../core/data/reports/message.service';
import type { CurrentStation, GeonameFavorite, Station } from '../core/data/models';
import type { Published, StationReport } from '../core/data/reports/report.models';
import { ReportsService } from '../core/data/reports/reports.service';
import { StationFavService } from '../core/data/stations/station-fav.service';
import { StationsOwnedService } from '../core/data/stations/stations-owned.service';
import { MyMonitoringService } from '../core/platform/monitoring.service';
import { StorageService } from '../core/platform/storage.service';
import { StationType } from '../core/state/enums';
import { FooterMenu } from '../core/state/footer-menu';
import { LoadingService } from '../core/state/loading.service';
import { RightsService } from '../core/state/rights.service';
import { StationsSubjectService } from '../core/state/stations-subject.service';
import { StationsService } from '../core/state/stations.service';
import { ZephylService } from '../core/state/zephyl.service';
import { HomeComponent } from './home.page';
import { LAYOUT_DELAY_MS, VIRTUAL_INFO_DELAY_MS } from './slide-layouts';

// The carousel without a browser's layout: an active index, moves, and the slide-change event.
const carousel = vi.hoisted(() => {
  // `last` is how a test reaches the instance that the page creates inside its carousel wrapper.
  class FakeSwiper {
    static last?: FakeSwiper;
    activeIndex: number;
    readonly update = vi.fn();
    readonly destroy = vi.fn();
    constructor(
      private readonly el: HTMLElement,
      private readonly options: { initialSlide?: number; on: { slideChange: () => void } },
    ) {
      this.activeIndex = options.initialSlide ?? 0;
      FakeSwiper.last = this;
    }
    slideTo(wanted: number): void {
      // As the real one: a move past the last slide stops on the last.
      const index = Math.min(wanted, this.el.querySelectorAll('.swiper-slide').length - 1);
      if (index === this.activeIndex) return;
      // The index has to change before the event: the page's handler reads `activeIndex` to find
      // which station to make current. It also ends the loop, since the publication that follows
      // finds the carousel already on that slide.
      this.activeIndex = index;
      this.options.on.slideChange();
    }
  }
  return { FakeSwiper };
});
// `vi.mock` is hoisted above the imports, so the class its factory returns has to come from
// `vi.hoisted` to exist by then.
vi.mock('swiper', () => ({ default: carousel.FakeSwiper }));
vi.mock('swiper/modules', () => ({ Pagination: {} }));

const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, ...extra });
/**
 * The MeteoNews type matters as well as the list it is in: the page treats a current station of
 * that type as a place, and leaves the carousel still.
 */
const place = (Id: number): GeonameFavorite => ({ Id, GeonameId: 9000 + Id, Name: 'P' + Id, Latitude: 48, Longitude: 1.5, Enabled: true, Type: StationType.MeteoNews });

describe('app-home', () => {
  let stationsService: StationsService;
  let subjects: StationsSubjectService;
  // The stubs read this through a getter, so assigning a new array is seen by a page already
  // created. Its slides keep the old records until the lists are rebuilt.
  let favorites: Station[];
  let places: GeonameFavorite[];
  let owned: Station[];
  // The page calls this only when it reads the stations again; its first slides come from
  // `ownStationsChanged` in `configure`.
  let ownedRead: () => Promise<Station[]>;
  let stored: Map<string, unknown>;
  let navigations: string[];
  let routerEvents: Subject<unknown>;
  let moreThanPrevision: boolean;
  let loading: { status?: Record<string, boolean>; hides: number };
  // Shared by every test, since it is created once outside `configure`; `beforeEach` empties it.
  const reportsList = signal<StationReport[]>([]);

  async function configure(current: CurrentStation | undefined): Promise<ComponentFixture<HomeComponent>> {
    stored = new Map();
    navigations = [];
    routerEvents = new Subject();
    loading = { hides: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: StationFavService, useValue: { get favorites() { return favorites; }, init: async () => favorites } },
        { provide: GeonameFavService, useValue: { get favorites() { return places; }, init: async () => places } },
        { provide: StationsOwnedService, useValue: { query: () => ownedRead() } },
        { provide: ZephylService, useValue: { user: { Id: 101 }, stations: [], initStation: async () => undefined, timeOffset: 1, distance: () => 0 } },
        {
          provide: RightsService,
          useValue: {
            // Read in the page's constructor, so a test has to set `moreThanPrevision` before it
            // calls `configure`.
            isMoreThanPrevision: () => moreThanPrevision,
            getMapRights: () => true,
            getPrecipitationsRights: () => true,
            getAlertsRights: () => true,
            getNightRights: () => true,
            getNightRightsForFav: () => false,
          },
        },
        { provide: AlertsTotalValueService, useValue: { getAlertsTotal: async () => 2 } },
        {
          provide: ReportsService,
          useValue: { getReportsSubject: () => new BehaviorSubject<Published<StationReport>>([]).asObservable(), reports: reportsList },
        },
        { provide: MessageService, useValue: { getMessages: async () => [] } },
        {
          provide: LoadingService,
          useValue: {
            get status() { return loading.status; },
            set status(s) { loading.status = s; },
            hideLoading: () => loading.hides++,
            end: () => undefined,
          },
        },
        { provide: StorageService, useValue: { setItem: async (k: string, v: unknown) => void stored.set(k, v) } },
        { provide: MyMonitoringService, useValue: { logEvent: () => undefined } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (navigations.push(url), true) } },
        {
          provide: Router,
          useValue: { events: routerEvents.asObservable(), currentNavigation: () => null, lastSuccessfulNavigation: () => null },
        },
        { provide: ActivatedRoute, useValue: { data: new BehaviorSubject({ allReportsData: { Stations: [] } }) } },
      ],
    });
    // The widgets are left out: their own tests cover them.
    TestBed.overrideComponent(HomeComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    // Only the template's imports and schemas were replaced: the page's own providers, the
    // carousel wrapper among them, are still the real ones.
    await TestBed.compileComponents();
    stationsService = TestBed.inject(StationsService);
    subjects = TestBed.inject(StationsSubjectService);
    // The current station must be set before the page is created: the constructor uses it to
    // choose the slide to draw, and the carousel opens on it.
    if (current) stationsService.adoptStation(current);
    // The shell follows the station events before the page hears of them.
    stationsService.followStationEvents();
    stationsService.ownStationsChanged(owned);
    const fixture = TestBed.createComponent(HomeComponent);
    // The first change detection runs `ngAfterViewInit`, which creates the carousel. `swiper()` is
    // meaningful only after this.
    fixture.detectChanges();
    return fixture;
  }

  // A function rather than a constant, because each page created replaces `last`.
  const swiper = () => carousel.FakeSwiper.last!;
  const published = () => subjects.stationSubject.value;
  const slideIds = (f: ComponentFixture<HomeComponent>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')].map((e) => e.getAttribute('data-testid'));

  beforeEach(() => {
    reportsList.set([]);
    // Stations 2 and 3 are not visible, so the slides are 1, 4, 5, 10 and 11 at indexes 0 to 4.
    // Station 5 gets a slide, but its Vevero type keeps it from becoming current.
    owned = [station(1), station(2, { Hidden: true }), station(3, { IdMarque: 6 }), station(4), station(5, { Type: StationType.Vevero })];
    favorites = [station(10), station(11)];
    places = [place(20)];
    ownedRead = async () => owned;
    moreThanPrevision = true;
  });

  it('opens on the current station, and every slide shown makes its station current, published and stored, but a Vevero one', async () => {
    const fixture = await configure(favorites[0]);
    expect(slideIds(fixture)).toEqual(['slide-1', 'slide-4', 'slide-5', 'slide-10', 'slide-11']);
    // Three visible own stations come first, so the first favourite is at index 3.
    expect(swiper().activeIndex).toBe(3);
    expect(loading.status).toEqual({ night: false, observations: false, precipitations: false });
    expect(loading.hides).toBeGreaterThan(0);

    swiper().slideTo(4);
    expect(published()).toBe(favorites[1]);
    expect(stationsService.currentStation).toBe(favorites[1]);
    // Unlike the publication, the write to storage may finish later, so it is waited for.
    await vi.waitFor(() => expect(stored.get('currentStationId')).toBe(11));

    // Index 2 is the Vevero station: the slide is shown, but the page skips selecting it, so
    // favourite 11 stays current and published.
    swiper().slideTo(2);
    expect(stationsService.currentStation).toBe(favorites[1]);
    expect(published()).toBe(favorites[1]);
    swiper().slideTo(0);
    expect(published()).toBe(owned[0]);
  });

  it('pull to refresh reads nothing: it publishes the shown station again and ends at once; see-more opens every slide', async () => {
    const fixture = await configure(owned[0]);
    const publications: unknown[] = [];
    subjects.getStationSubject().subscribe((s) => publications.push(s));
    const complete = vi.fn();
    fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
    // The first entry is the value held at the time of subscribing, the second the one published
    // by the refresh.
    expect(publications).toEqual([owned[0], owned[0]]);
    expect(complete).toHaveBeenCalledTimes(1);

    const labels = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="see-more"]')].map((b) => b.textContent?.trim());
    expect(labels()).toEqual(['GENERAL.SEE_MORE_DATA']);
    fixture.componentInstance.moreDatas();
    fixture.detectChanges();
    expect(labels()).toEqual(['GENERAL.SEE_LESS_DATA']);
    // `closed` starts false, with the blocks collapsed, and one tap flips it: true here means that
    // they are open.
    expect(fixture.componentInstance.closed()).toBe(true);
  });

  it('follows a station published elsewhere; a place chosen elsewhere keeps the carousel and stays current', async () => {
    await configure(owned[0]);
    // Publishing makes the station current, and the page's own subscription then moves the
    // carousel to its index.
    subjects.setStationSubject(favorites[0]);
    expect(swiper().activeIndex).toBe(3);

    // A favourite place has no slide: the page underneath must not put a station in its place.
    subjects.setStationSubject(places[0]);
    // The place has index 5 with only five slides. Passed on to the carousel, that index would
    // stop at the last slide, whose change event would make favourite 11 current instead of the
    // place.
    expect(swiper().activeIndex).toBe(3);
    expect(stationsService.currentStation).toBe(places[0]);
    expect(published()).toBe(places[0]);

    // A station in no slide list (hidden) takes the carousel to the first slide, whose station becomes current.
    subjects.setStationSubject(owned[1]);
    // The hidden station has no index and is not a place, so the page falls back to index 0; the
    // slide change that follows selects station 1.
    expect(swiper().activeIndex).toBe(0);
    expect(published()).toBe(owned[0]);
  });

  it.each([
    ['two blocks: collapsed, then its notice of the full hour', [], true],
    ['three blocks (wind fitted): collapsed, without the notice', [{ KeyName: 'FFDD', Value: 1 }], false],
  ])('lays a short own virtual column out from its card\'s blocks, %s', async (_case, Params, notice) => {
    // The virtual station is the only slide, so it is at index 0 and every query below finds its
    // column.
    owned = [station(7, { Type: StationType.Virtual, Virtual: true, Params })];
    favorites = [];
    reportsList.set([{ IdStation: 7, Observations: { DateReport: new Date(), Wind: { Force: 5, Gust: 9, Direction: 90 } } } as StationReport]);
    // Faked before the page is created, so that the layout timers it starts are under the test's
    // control. Promises still resolve, which `configure` depends on.
    vi.useFakeTimers();
    try {
      const fixture = await configure(owned[0]);
      const el = fixture.nativeElement as HTMLElement;
      // Until the layout delay has passed, the display rules have not collapsed the column and its
      // button is still there.
      expect(el.querySelector('[data-testid="see-more"]')).not.toBeNull();
      vi.advanceTimersByTime(LAYOUT_DELAY_MS);
      fixture.detectChanges();
      expect(el.querySelector('[data-testid="see-more"]')).toBeNull();
      expect(el.querySelector('app-map-component, .mini-map-placeholder')).not.toBeNull();
      expect((el.querySelector('[data-testid="virtual-info"]') as HTMLElement).hidden).toBe(true);
      // The notice has a delay of its own that starts after the layout, so it was still hidden
      // just above, even in the case that expects it.
      vi.advanceTimersByTime(VIRTUAL_INFO_DELAY_MS);
      fixture.detectChanges();
      expect((el.querySelector('[data-testid="virtual-info"]') as HTMLElement).hidden).toBe(!notice);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the network page, always', '/main/network', [station(10), station(11)], true],
    ['the map page with the same favourites', '/main/reports/map', [station(11), station(10)], false],
    ['the map page with a new favourite', '/main/reports/map', [station(10), station(11), station(12)], true],
    ['another page', '/main/forecasts', [station(10), station(11), station(12)], false],
  ])('reads the stations again on a return from %s', async (_what, from, newFavorites, reloads) => {
    await configure(owned[0]);
    // Replaced only once the page is set up, so that the count covers the return alone.
    const reads = vi.fn(async () => owned);
    ownedRead = reads;
    // The page has no previous address yet, so this first arrival triggers no reading; it only
    // records where the user is.
    routerEvents.next(new NavigationEnd(1, '/main/reports', '/main/reports'));
    routerEvents.next(new NavigationEnd(2, from, from));
    // Changed while the user is away: the slide records still hold 10 and 11, and the return
    // compares the new list with them.
    favorites = newFavorites;
    routerEvents.next(new NavigationEnd(3, '/main/reports', '/main/reports'));
    // The query is called before `loadStations` first waits, so there is no need to let the whole
    // reload finish.
    await Promise.resolve();
    expect(reads).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('keeps its slides when the stations cannot be read again', async () => {
    const fixture = await configure(owned[0]);
    ownedRead = async () => {
      throw new Error('offline');
    };
    // Gives the failure something to show: had the slides been rebuilt in spite of it, `slide-12`
    // would be among them.
    favorites = [station(12)];
    routerEvents.next(new NavigationEnd(1, '/main/network', '/main/network'));
    routerEvents.next(new NavigationEnd(2, '/main/reports', '/main/reports'));
    // A timer runs after the pending promise callbacks, so the rejected read has been handled by
    // then.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(slideIds(fixture)).toEqual(['slide-1', 'slide-4', 'slide-5', 'slide-10', 'slide-11']);
  });

  it('names the station lists that could not be read, and offers a way to add a station only when every list holds none', async () => {
    const shown = (f: ComponentFixture<HomeComponent>, id: string) => (f.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
    owned = [];
    favorites = [];
    places = [];
    let fixture = await configure(undefined);
    expect(slideIds(fixture)).toEqual([]);
    // The message needs both no slide and no list marked as unread.
    expect(shown(fixture, 'home-empty')?.textContent).toContain('HOME.NO_STATION');
    (shown(fixture, 'home-empty-add') as HTMLElement).click();
    expect(navigations).toEqual(['/main/network']);

    // The own stations could not be read: what is missing is said, and no "you have no station".
    TestBed.resetTestingModule();
    favorites = [station(10)];
    fixture = await configure(undefined);
    // The argument names the lists that failed, not those that were read. Favourites are left out
    // of it, so their notice must be absent.
    stationsService.stationListsRead(['own', 'places']);
    fixture.detectChanges();
    expect(shown(fixture, 'home-unread-own')?.textContent).toContain('HOME.OWN_STATIONS_UNAVAILABLE');
    expect(shown(fixture, 'home-unread-places')?.textContent).toContain('HOME.PLACES_UNAVAILABLE');
    expect(shown(fixture, 'home-unread-favorites')).toBeNull();
    expect(shown(fixture, 'home-empty')).toBeNull();

    // Read again on the way back from the network page: the notices go.
    routerEvents.next(new NavigationEnd(1, '/main/network', '/main/network'));
    routerEvents.next(new NavigationEnd(2, '/main/reports', '/main/reports'));
    // The reload goes through several awaited steps before the unread marks are gone; a timer lets
    // them all complete.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(shown(fixture, 'home-unread-own')).toBeNull();
  });

  it('sends a user who sees forecasts only on to the forecasts', async () => {
    moreThanPrevision = false;
    // Spied on the prototype because the page calls this in its constructor, before the test can
    // get hold of the service instance.
    const menu = vi.spyOn(StationsSubjectService.prototype, 'setMenuEvent');
    await configure(owned[0]);
    expect(menu).toHaveBeenCalledWith(FooterMenu.forecasts);
    expect(navigations).toEqual(['/main/forecasts']);
    // The prototype outlives this test's injector, so the spy would otherwise stay in place for
    // later tests.
    menu.mockRestore();
  });
});
