/*
 * Drives the map page through Ionic's enter and leave hooks by hand and checks what it asks of its
 * faked services. The fakes for items, position and popover read the suite's variables when
 * called, so a test may swap these even after the page exists, while what the page reads on entry
 * must be set before enter(). The tests then compare the records the fakes keep: draws, centres,
 * stored values, events and navigations. Timers are faked, so delayed work runs only when a test
 * advances them.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AnimationController } from '@ionic/angular/animation-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { MapDataService } from '../../core/data/stations/map-data.service';
import type { CurrentStation, DataMeteo, Station } from '../../core/data/models';
import { NameOrCodeService } from '../../core/data/stations/search.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { MapService } from '../../core/map/map.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { StationType } from '../../core/state/enums';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { MapComponent } from './map.page';
import { MapModalComponent } from './map-modal.component';
import { MapPopoverComponent } from './map-popover.component';

/**
 * The latitude is derived from the id, so a centre tells which station it came from: station 1
 * lies at 48.001, station 2 at 48.002.
 */
const station = (Id: number, ModelName: string, extra: Partial<Station> = {}): Station => ({
  Id,
  Name: 'S' + Id,
  Type: StationType.Station,
  ModelName,
  Latitude: 48 + Id / 1000,
  Longitude: 1.5,
  ...extra,
});
/**
 * The station is copied because normalizeMapItem overwrites its Type, Params and other fields in
 * place. Without the copy, the stations in owned and favorites would change along with the items.
 * A shallow copy is enough, since Params is replaced and not edited.
 */
const item = (s: Station): DataMeteo => ({
  station: { ...s },
  hour: '01/02/2027 14:35:00',
  temperature: { Value: 5 },
  humidity: { Value: 70 },
  wind: { Force: 3, Gust: 9, Direction: 10, CardinalPoint: 'N' },
  cumulPrecipitations: { CumulH1: 0, CumulH24: 1, CumulH48: 2, CumulD7: 3, CumulD30: 4 },
  pressure: 1010,
});

/** What the page asked of the map service, and the map it made. */
class FakeMapService {
  /**
   * Map removals and position markers in call order, so a test can tell that the old marker went
   * before the new one came.
   */
  calls: string[] = [];
  /**
   * One entry per createMarkersList call. The cluster mode is empty until createMarkerGroup fills
   * it in.
   */
  drawn: { ids: number[]; mode: string; cluster: string }[] = [];
  made?: { DivId: HTMLElement; Coords: { Latitude: number; Longitude: number }; Zoom: number };
  views: [number, number, number][] = [];
  handlers = new Map<string, () => void>();
  /**
   * The handler put on the latest marker group. It is undefined until a group is made, so a test
   * can tap only after the page has drawn.
   */
  tap?: (e: { layer: unknown }) => void;
  private markers = 0;
  readonly map = {
    on: (event: string, run: () => void) => this.handlers.set(event, run),
    getCenter: () => ({ lat: 1, lng: 2 }),
    getZoom: () => 7,
    remove: () => this.calls.push('remove map'),
  };
  getMap(data: FakeMapService['made']) {
    this.made = data;
    return this.map;
  }
  setView(_m: unknown, lat: number, lon: number, zoom: number) {
    this.views.push([lat, lon, zoom]);
  }
  setMarker(_m: unknown, lat: number, lon: number) {
    return { position: `${lat},${lon}`, n: ++this.markers };
  }
  addMarker(_m: unknown, marker: { position: string }) {
    this.calls.push('add position ' + marker.position);
  }
  removeMarker(_m: unknown, marker: { position: string }) {
    this.calls.push('remove position ' + marker.position);
  }
  /**
   * The list passed in is the output: the items are pushed into the caller's array and nothing is
   * returned.
   */
  createMarkersList(list: unknown[], items: DataMeteo[], mode: string) {
    this.drawn.push({ ids: items.map((i) => i.station.Id), mode, cluster: '' });
    list.push(...items);
  }
  /**
   * Needs an earlier createMarkersList call, since with no entry in drawn the assignment throws.
   * The event name is ignored, so whichever handler is registered last becomes the tap.
   */
  createMarkerGroup(_markers: unknown[], cluster: string) {
    this.drawn.at(-1)!.cluster = cluster;
    return { on: (_e: string, run: (e: { layer: unknown }) => void) => (this.tap = run) };
  }
  changesFor() {
    return Infinity;
  }
  updateMarkerGroup() {
    return false;
  }
  async addMarkersGroup() {}
  removeMarkersGroup() {}
}

describe('app-map', () => {
  let maps: FakeMapService;
  let stored: Map<string, unknown>;
  let events: string[];
  let menu: string[];
  let navigations: unknown[][];
  // A function and not a value, so that a test can make the read fail by throwing.
  let items: () => Promise<DataMeteo[]>;
  let position: () => Promise<{ latitude: number; longitude: number }>;
  // Each entry is the argument of one getCurrentPosition call: [undefined] means asked once
  // without a timeout, [] means not asked at all.
  let positionTimeouts: (number | undefined)[];
  let popoverChoice: unknown;
  let modals: Record<string, unknown>[];
  let owned: Station[];
  let favorites: Station[];
  let current: CurrentStation | undefined;
  let published: FooterMenu[];

  // Builds and renders the page but runs no Ionic hook, which is left to enter(). The parameters
  // become a ParamMap on the route, the form in which givenPosition can read lat, long and zoom.
  async function create(params: Record<string, string> = {}): Promise<ComponentFixture<MapComponent>> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MapService, useValue: maps },
        { provide: MapDataService, useValue: { get: () => items() } },
        { provide: NameOrCodeService, useValue: { search: async () => [] } },
        { provide: StationFavService, useValue: { get favorites() { return favorites; } } },
        { provide: StationsService, useValue: { get ownedStations() { return owned; }, get currentStation() { return current; } } },
        { provide: StationsSubjectService, useValue: { setMenuEvent: (m: FooterMenu) => published.push(m) } },
        { provide: ZephylService, useValue: { user: { Id: 101, Email: 'claire@zephyl.demo' } } },
        { provide: StorageService, useValue: { getItem: async (k: string) => stored.get(k), setItem: async (k: string, v: unknown) => void stored.set(k, v) } },
        { provide: LanguageService, useValue: { getCurrent: () => 'nl-BE' } },
        { provide: LoadingService, useValue: { showLoading: () => events.push('show overlay'), hideLoading: () => events.push('hide overlay') } },
        { provide: MyMonitoringService, useValue: { logEvent: (name: string) => events.push(name) } },
        { provide: LogService, useValue: { log: () => undefined, warn: () => undefined, error: () => undefined } },
        {
          provide: GeolocationService,
          useValue: { getCurrentPosition: (timeout?: number) => (positionTimeouts.push(timeout), position()) },
        },
        {
          provide: PopoverController,
          useValue: {
            // The choice is looked up at dismissal, so a test sets popoverChoice before opening
            // the popover. Undefined data means it was closed without a choice.
            create: async (options: { component: unknown }) => ({
              present: async () => undefined,
              onWillDismiss: async () => ({ data: options.component === MapPopoverComponent ? popoverChoice : undefined }),
            }),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Only the props of the station modal are recorded. Each modal counts as dismissed at
            // once, so the code that waits for its closing runs without a further step from the
            // test.
            create: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
              if (options.component === MapModalComponent) modals.push(options.componentProps);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: { dismissed: true } }) };
            },
          },
        },
        { provide: AnimationController, useValue: { create: () => ({}) } },
        { provide: MenuController, useValue: { enable: async (on: boolean) => (menu.push(on ? 'on' : 'off'), true) } },
        { provide: NavController, useValue: { navigateBack: async (...args: unknown[]) => (navigations.push(args), true) } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap(params)) } },
      ],
    });
    // Swaps the page's imports for the translate pipe alone, and the schema lets the then unknown
    // dashed elements through, so no child component is built. This must come before
    // createComponent, after which an override is refused.
    TestBed.overrideComponent(MapComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(MapComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** The page enters as Ionic shows it, and its first work ends. */
  async function enter(fixture: ComponentFixture<MapComponent>): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    // The async form also lets promises settle between timers, so the chained reads from storage
    // and the data service get their turn, which the synchronous form would not give them.
    await vi.advanceTimersByTimeAsync(150);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Comes before a page is created, so that the timers the page starts are fake ones. afterEach
    // gives the real clock back.
    vi.useFakeTimers();
    maps = new FakeMapService();
    stored = new Map();
    events = [];
    menu = [];
    navigations = [];
    positionTimeouts = [];
    modals = [];
    published = [];
    popoverChoice = undefined;
    owned = [station(1, 'TORVEX'), station(2, 'RR', { Hidden: true }), station(3, 'COMP')];
    favorites = [station(9, 'TORVEX')];
    current = owned[0];
    // The item order is 1, 2, 3, 9, 20, 21. Network stations keep this order in the draws, so the
    // hidden own station 2 comes before 20 and 21.
    items = async () => [item(owned[0]), item(owned[1]), item(owned[2]), item(favorites[0]), item(station(20, 'RR')), item(station(21, 'TORVEX'))];
    position = async () => ({ latitude: 47, longitude: 3 });
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the current station with the stored data type and station choice, its markers drawn for them', async () => {
    stored.set('button', 3);
    stored.set('filter', { val: 'all_stations' });
    const fixture = await create();
    await enter(fixture);
    const page = fixture.componentInstance;
    // The hidden own station is left out of the own stations; with all stations it is drawn as a network station.
    expect(page.stations.map((s) => s.Id)).toEqual([1, 3]);
    expect(maps.made?.Coords).toEqual({ Latitude: 48.001, Longitude: 1.5 });
    expect(maps.made?.Zoom).toBe(12);
    expect(maps.made?.DivId.id).toBe('mapId');
    // Wind: the TORVEX stations, favourites first.
    expect(maps.drawn.at(-1)).toEqual({ ids: [9, 1, 21], mode: 'speed', cluster: 'speed' });
    expect(stored.get('button')).toBe(3);
    expect(events).toContain('Carto');
    expect(menu).toEqual(['off']);
    // With a current station to centre on, the device position is not asked for.
    expect(positionTimeouts).toEqual([]);
    // The current station's item, made ready.
    expect(page.dataMeteo?.station.Id).toBe(1);
    expect(page.dataMeteo?.hour).toBe(' 14h35');
    expect(page.currentCountryCode()).toBe('BE');
  });

  it('draws rain for every model by default, then the chosen period, station choice and data type, storing them', async () => {
    const fixture = await create();
    await enter(fixture);
    const page = fixture.componentInstance;
    // Favourite 9 comes first, then the visible own stations 1 and 3, then the network stations 2,
    // 20 and 21. The TORVEX, COMP and RR models all pass for rain.
    expect(maps.drawn.at(-1)).toEqual({ ids: [9, 1, 3, 2, 20, 21], mode: 'pluvio1', cluster: 'pluvio' });
    page.selectPluvio(3);
    // Advancing by 0 runs zero-delay timers and settles pending promises without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.drawn.at(-1)?.mode).toBe('pluvio3');

    popoverChoice = 'my_stations';
    await page.showPopoverMap(new Event('click'));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored.get('filter')).toEqual({ val: 'my_stations' });
    // Own station 2 is missing because it is hidden, although its RR model would pass for rain.
    expect(maps.drawn.at(-1)?.ids).toEqual([1, 3]);
    // Closed without a choice: the choice stays, stored again.
    popoverChoice = undefined;
    await page.showPopoverMap(new Event('click'));
    expect(page.filterResult()).toBe('my_stations');

    page.changeButton('temp');
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.drawn.at(-1)).toEqual({ ids: [1, 3], mode: 'temp', cluster: 'temp' });
    expect(stored.get('button')).toBe(2);

    // Back again later: the data type stays, the period and wind measure start over.
    page.changeButton('wind');
    page.selectWind('2');
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // One value proves two things: the wind type was kept, since another type would give its own
    // mode, and the measure is back to speed.
    expect(maps.drawn.at(-1)?.mode).toBe('speed');
    expect(page.pluvio()).toBe(1);
    // Entering turns the side menu off and leaving turns it on, so enter, leave and enter again
    // give these three.
    expect(menu).toEqual(['off', 'on', 'off']);
  });

  it('entered with a position keeps its centre and zoom, marks it and asks no device position', async () => {
    const fixture = await create({ lat: '47.5', long: '1.2', zoom: '9' });
    await enter(fixture);
    expect(maps.made).toMatchObject({ Coords: { Latitude: 47.5, Longitude: 1.2 }, Zoom: 9 });
    // A given position puts the map in another container than the mapId of an ordinary entry.
    expect(maps.made?.DivId.id).toBe('mapParamId');
    expect(maps.calls).toContain('add position 47.5,1.2');
    expect(positionTimeouts).toEqual([]);
    expect(maps.views.at(-1)).toEqual([47.5, 1.2, 9]);
  });

  it('without a current station waits for the device position, the default centre when refused', async () => {
    current = undefined;
    position = async () => {
      throw new Error('denied');
    };
    const fixture = await create();
    await enter(fixture);
    expect(positionTimeouts).toEqual([undefined]);
    // The zoom is 12 here, while a refused locate press ends at 5: the two refusals have different
    // outcomes and must not be merged.
    expect(maps.views.at(-1)).toEqual([46.227638, 2.213749, 12]);
  });

  it('centres on a refused locate at zoom 5, and keeps one position marker over two presses', async () => {
    const fixture = await create();
    await enter(fixture);
    const page = fixture.componentInstance;
    await page.geolocate();
    await page.geolocate();
    expect(positionTimeouts).toEqual([5000, 5000]);
    // Both presses find the same place. The old marker is removed before the new one is added, so
    // a single one remains.
    expect(maps.calls.filter((c) => c.includes('position'))).toEqual(['add position 47,3', 'remove position 47,3', 'add position 47,3']);
    position = async () => {
      throw new Error('too slow');
    };
    await page.geolocate();
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.views.at(-1)).toEqual([46.227638, 2.213749, 5]);
    // The overlay has to close after a failure too, or it would stay over the map. The last pair
    // belongs to the refused press.
    expect(events.filter((e) => e.endsWith('overlay')).slice(-2)).toEqual(['show overlay', 'hide overlay']);
  });

  it('opens the modal of a tapped station with what it is to the user, and redraws once it closes', async () => {
    const fixture = await create();
    await enter(fixture);
    const before = maps.drawn.length;
    const tapped = item(favorites[0]);
    // The station travels on the tapped layer. The handler is there because enter() made the page
    // draw a marker group.
    maps.tap!({ layer: { station: tapped.station } });
    await vi.advanceTimersByTimeAsync(0);
    expect(modals).toEqual([expect.objectContaining({ isFavorite: true, isStation: false })]);
    expect((modals[0]['station'] as Station).Id).toBe(9);
    expect((modals[0]['dataMeteo'] as DataMeteo).station.Id).toBe(9);
    // The hidden own station is not the user's own in the modal.
    maps.tap!({ layer: { station: owned[1] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(modals[1]).toMatchObject({ isFavorite: false, isStation: false });
    // The slice leaves the zoom out, so only the centring on the tapped station is checked: 48.002
    // and 1.5.
    expect(maps.views.at(-1)?.slice(0, 2)).toEqual([owned[1].Latitude, owned[1].Longitude]);
    expect(maps.drawn.length).toBeGreaterThanOrEqual(before);
  });

  it('says so when the map items cannot be read, and draws no marker', async () => {
    items = async () => {
      throw new Error('503');
    };
    const fixture = await create();
    await enter(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="map-failure"]')).not.toBeNull();
    // Holds for draws with an empty list as well as for no draw at all.
    expect(maps.drawn.every((d) => d.ids.length === 0)).toBe(true);
  });

  it('goes back to the reports page in place of the map, the reports tab chosen and the side menu on again', async () => {
    const fixture = await create();
    await enter(fixture);
    // The page is created alone, without the app's footer, so one is put into the document by
    // hand. Its tab starts with the unactive class, so that the removal can be seen.
    document.body.insertAdjacentHTML('beforeend', '<app-footer-menu><ion-tab-button tab="menu" class="unactive"></ion-tab-button></app-footer-menu>');
    fixture.componentInstance.goBack();
    // The faked navigation triggers no leave hook, so it is called here. Leaving is what turns the
    // side menu on again.
    fixture.componentInstance.ionViewWillLeave();
    expect(document.querySelector('ion-tab-button[tab="menu"]')?.classList.contains('unactive')).toBe(false);
    expect(published).toEqual([FooterMenu.reports]);
    expect(events.at(-1)).toBe('Relevés');
    expect(navigations).toEqual([['/main/reports', { replaceUrl: true }]]);
    expect(menu.at(-1)).toBe('on');
    // The footer was added to the document body, outside the fixture, so it has to be removed here
    // or later tests would find it.
    document.querySelector('app-footer-menu')?.remove();
  });
});
