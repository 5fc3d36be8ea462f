/*
 * Exercises the shell's class with an emptied template and stubbed services, so the tests see its
 * decisions and not its rendering. StationsService and StationsSubjectService are the real ones:
 * tests publish through the second and read the effect in the first. The stubs for user, culture,
 * favourites and origin read the variables of the describe block when called, so a test sets these
 * before it creates the shell.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AlertsTotalService } from '../data/weather/alerts.service';
import { Station, User } from '../data/models';
import { StationFavService } from '../data/stations/station-fav.service';
import { DeviceService } from '../platform/device.service';
import { LanguageService } from '../platform/language.service';
import { MyMonitoringService } from '../platform/monitoring.service';
import { RightsService } from '../state/rights.service';
import { StationsService } from '../state/stations.service';
import { StationsSubjectService } from '../state/stations-subject.service';
import { ZephylService } from '../state/zephyl.service';
import { AccountDeletionService } from './account-deletion.service';
import { MainComponent, SHELL_BACK_PRIORITY } from './main.component';
import { SignOutService } from './sign-out.service';

/**
 * The extra fields come last and win over the defaults: station(7, { Virtual: true }) is named
 * 'S7', has type 1 and is virtual.
 */
const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: 1, ...extra });

/** Ionic's back-button stream: each press asks every binding to register. */
class FakeBackButton extends Subject<{ register: (p: number, h: () => unknown) => void }> {
  /**
   * Returns the subscription, as the shell adds it to its own and ends it on destruction; a press
   * then no longer finds that binding.
   */
  subscribeWithPriority(priority: number, handler: () => unknown) {
    return this.subscribe((ev) => ev.register(priority, handler));
  }
  /** The bindings a press would choose from. */
  press(): { priority: number; handler: () => unknown }[] {
    const found: { priority: number; handler: () => unknown }[] = [];
    // A Subject calls its subscribers synchronously, so the list is complete when next returns.
    // The handlers are collected and not run; a test calls the one it wants.
    this.next({ register: (priority, handler) => found.push({ priority, handler }) });
    return found;
  }
}

describe('MainComponent', () => {
  let user: User | undefined;
  let culture: string;
  let fromBefore: string | undefined;
  let navigations: string[];
  let events: { name: string }[];
  let totals: string[];
  let back: FakeBackButton;
  let routerEvents: Subject<unknown>;
  let favorites: Station[];

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ZephylService,
          useValue: {
            // A getter and not a plain value: the providers are built in beforeEach, before a test
            // assigns its own user.
            get user() {
              return user;
            },
            userHasClaim: (c: number) => !!user?.Claims.includes(c),
            isNativeApp: () => false,
          },
        },
        { provide: StationFavService, useValue: { get favorites() { return favorites; } } },
        {
          provide: RightsService,
          useValue: {
            getAlertsRights: () => true,
            getRadarRights: () => true,
            getTempSumRights: () => true,
            getColdSumRights: () => true,
            isNonFreemium: () => true,
            isMoreThanPrevision: () => true,
          },
        },
        { provide: LanguageService, useValue: { getCurrent: () => culture } },
        {
          provide: DeviceService,
          useValue: { getDevice: async () => ({ uuid: null, fingerprint: '_fp' }), getDeviceKey: () => '_fp' },
        },
        { provide: AlertsTotalService, useValue: { getTotal: async (_f: boolean, device: string) => (totals.push(device), { Value: '3', Date: null }) } },
        { provide: MyMonitoringService, useValue: { logEvent: (name: string) => events.push({ name }) } },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        {
          provide: NavController,
          useValue: {
            // Each move is kept as one text, such as 'forward /main/reports (replace)', so a
            // single comparison covers the method, the address and the replacement. The comma
            // expression then resolves to true, like a navigation that succeeded.
            navigateForward: async (url: string, extras?: { replaceUrl?: boolean }) => (navigations.push(`forward ${url}${extras?.replaceUrl ? ' (replace)' : ''}`), true),
            navigateRoot: async (url: string, extras?: { replaceUrl?: boolean }) => (navigations.push(`root ${url}${extras?.replaceUrl ? ' (replace)' : ''}`), true),
          },
        },
        {
          provide: Router,
          useValue: { events: routerEvents, currentNavigation: () => (fromBefore === undefined ? null : { extras: { state: { fromBefore } } }) },
        },
        { provide: MenuController, useValue: { close: async () => true, open: async () => true } },
        { provide: ActionSheetController, useValue: {} },
        { provide: Platform, useValue: { backButton: back } },
        { provide: SignOutService, useValue: {} },
        { provide: AccountDeletionService, useValue: {} },
      ],
    });
    // Without template and imports no child component is created, so what the footer, the legend
    // and the Ionic elements need does not have to be provided.
    TestBed.overrideComponent(MainComponent, { set: { template: '', imports: [] } });
  }

  function createFixture() {
    const fixture = TestBed.createComponent(MainComponent);
    // The first change detection runs ngOnInit, where the shell subscribes and makes its first
    // navigation. Without it no move would be recorded and no back-button binding would exist.
    fixture.detectChanges();
    return fixture;
  }

  const create = () => createFixture().componentInstance;

  beforeEach(() => {
    user = { Id: 1, Email: 'a@b.fr', Nom: 'Martin', Prenom: 'Claire', Claims: [2] };
    culture = 'fr-FR';
    fromBefore = undefined;
    navigations = [];
    events = [];
    totals = [];
    back = new FakeBackButton();
    routerEvents = new Subject();
    favorites = [];
    // Comes last because the platform and router stubs take the back button and event stream
    // objects as they are at this moment. Objects created afterwards would not be the ones the
    // shell listens to.
    configure();
  });

  // The last row shows that a missing surname outweighs the origin 'network', and that the page
  // asking for it is opened as a root and not as a forward move.
  it.each([
    ['a station holder', [2], 'Martin', undefined, 'forward /main/reports'],
    ['a station holder coming back from the flow opened by the network page', [2], 'Martin', 'network', 'forward /main/network'],
    ['a virtual user with a surname and nothing yet', [10], 'Martin', undefined, 'forward /create-virtual-station'],
    ['a virtual user without surname', [10], '', 'network', 'root /start/user-informations (replace)'],
  ])('the first navigation of %s', (_name, claims, Nom, from, expected) => {
    user = { ...user!, Claims: claims, Nom };
    fromBefore = from;
    create();
    expect(navigations).toEqual([expected]);
  });

  it('counts the own stations published before it when it picks the first page', () => {
    user = { ...user!, Claims: [10] };
    // Published before the shell exists, so the shell has to take the list in when it starts
    // following the events, ahead of its choice of page. The virtual station then rules out
    // '/create-virtual-station'.
    TestBed.inject(StationsSubjectService).setStationsListSubject([station(7, { Virtual: true })]);
    create();
    expect(navigations).toEqual(['forward /main/reports']);
  });

  it('takes each own-stations list and each current station into the stations state, but no "nothing" and no "no station"', () => {
    const subjects = TestBed.inject(StationsSubjectService);
    const stations = TestBed.inject(StationsService);
    stations.adoptStation(station(1));
    favorites = [station(9)];
    create();
    const list = [station(1), station(2)];
    subjects.setStationsListSubject(list);
    // toBe compares identity: the state holds the very array that was published, not a copy.
    expect(stations.ownedStations).toBe(list);
    // The own stations 1 and 2 come first, then the favourite 9.
    expect(stations.allStations.map((s) => s.Id)).toEqual([1, 2, 9]);

    subjects.setStationSubject(station(2));
    expect(stations.currentStation?.Id).toBe(2);
    // An undefined station must not clear the state, so station 2 stays current.
    subjects.setStationSubject(undefined);
    expect(stations.currentStation?.Id).toBe(2);
  });

  it('publishes the current station when created', () => {
    const subjects = TestBed.inject(StationsSubjectService);
    TestBed.inject(StationsService).adoptStation(station(5));
    create();
    let last: unknown;
    // The subscription comes after the shell's creation and still receives the station, at once,
    // since the expectation follows without a wait.
    subjects.getStationSubject().subscribe((s) => (last = s));
    expect((last as Station).Id).toBe(5);
  });

  it('the back button opens the reports page in place of the page shown and marks the reports tab', () => {
    create();
    const menus: string[] = [];
    TestBed.inject(StationsSubjectService).getMenuEvent().subscribe((m) => menus.push(m));
    // Drops the first navigation, so that only the move made by the back button is compared.
    navigations = [];
    const [binding] = back.press();
    expect(binding.priority).toBe(SHELL_BACK_PRIORITY);
    binding.handler();
    expect(events.map((e) => e.name)).toEqual(['Relevés']);
    expect(navigations).toEqual(['forward /main/reports (replace)']);
    expect(menus).toEqual(['reports']);
  });

  it('a discarded shell lets go of the back button and of the station events', () => {
    // Two shells can exist at once, each with a binding of its own. Destroying one must remove its
    // own binding and leave the other's.
    const first = createFixture();
    const second = createFixture();
    expect(back.press()).toHaveLength(2);
    second.destroy();
    expect(back.press()).toHaveLength(1);
    first.destroy();
    expect(back.press()).toHaveLength(0);
    const stations = TestBed.inject(StationsService);
    // With both shells destroyed nobody passes these events on, so the stations state stays as
    // empty as it began.
    TestBed.inject(StationsSubjectService).setStationSubject(station(42));
    TestBed.inject(StationsSubjectService).setStationsListSubject([station(43)]);
    expect(stations.currentStation).toBeUndefined();
    expect(stations.ownedStations).toEqual([]);
  });

  // Only the exact text 'fr-FR' leads to a request. The expected '_fp' is the fingerprint, taken
  // because the stubbed device has a null uuid.
  it.each([
    ['fr-FR', ['_fp']],
    ['fr', []],
    ['nl-BE', []],
  ])('with the culture %s the alert count is asked %j', async (value, expected) => {
    culture = value;
    create();
    // The request starts behind an awaited device lookup. One timer turn lets the pending promises
    // settle before the totals are read; without it the first row would find an empty list.
    await new Promise((r) => setTimeout(r));
    expect(totals).toEqual(expected);
  });

  it('the network entry adds a history entry from the reports pages and replaces any other page', () => {
    const shell = create();
    // The method is protected, hence the cast. The bind keeps the shell as its this, which a
    // detached method would lose.
    const run = (shell as unknown as { run: (a: string) => void }).run.bind(shell);
    for (const url of ['/main/reports/map', '/main/tools']) {
      navigations = [];
      // The shell learns which page is shown from NavigationEnd alone, so each round announces the
      // page before it runs the entry.
      routerEvents.next(new NavigationEnd(1, url, url));
      run('network');
      expect(navigations).toEqual([url.includes('report') ? 'forward /main/network' : 'forward /main/network (replace)']);
    }
  });
});
