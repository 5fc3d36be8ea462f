// Page-level stand-ins for the product state, so that a page or service spec
// says who is signed in and which stations exist in one call:
//
//   TestBed.configureTestingModule({ providers: [provideTestState({ user: { Claims: [2] }, ownStations: [s] })] });
//   const state = TestBed.inject(TestState);   // navigations, events, the store, the log…
//
// The signed-in user and the device facts are fakes (the real service reads
// the server and the device); the stations, subjects, rights and loading
// services are the real ones, seeded, so a page sees the rules they apply.
// Providers given after these win, for a test that needs its own behaviour.
import { Provider, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { CurrentStation, Geoname, GeonameFavorite, Station, User } from '../data/models';
import { GeonameFavService } from '../data/stations/geoname-fav.service';
import { StationFavService } from '../data/stations/station-fav.service';
import { StationsOwnedService } from '../data/stations/stations-owned.service';
import { HttpService } from '../http/http.service';
import { AppReloadService } from '../platform/app-reload.service';
import { LanguageService } from '../platform/language.service';
import { LogService } from '../platform/log.service';
import { MyMonitoringService } from '../platform/monitoring.service';
import { StationsService } from '../state/stations.service';
import { ZephylService, distanceKm } from '../state/zephyl.service';
import { FakeHttp } from './fake-http';
import { MemoryStore, provideMemoryStore } from './memory-store';
import { RecordingLog } from './recording-log';

export interface TestStateInit {
  /** The signed-in user (an `Id` and empty claims are filled in); nobody is signed in without it. */
  user?: Partial<User>;
  /** The culture the language service reports; "fr-FR" unless given. */
  culture?: string;
  ownStations?: Station[];
  favorites?: Station[];
  places?: GeonameFavorite[];
  /** The station or place the pages show. */
  current?: CurrentStation;
}

export interface Navigation {
  how: 'forward' | 'root' | 'back';
  url: string;
  extras?: { replaceUrl?: boolean; state?: unknown };
}

/** `ZephylService` without server or device: the user is set by the test, the operations are spies. */
export class FakeZephyl {
  private readonly userState = signal<User | undefined>(undefined);
  readonly currentUser = this.userState.asReadonly();
  stations: Station[] = [];
  station?: CurrentStation;
  /** Fixed, so that the requests a test expects read the same in every time zone. */
  readonly timeOffset = 1;
  /** Whether the loading overlay is wanted, as `LoadingService` sets it. */
  loading = false;
  readonly checkUser = vi.fn(async (): Promise<void> => undefined);
  readonly initStation = vi.fn(async (): Promise<void> => undefined);
  readonly findCurrentGeoname = vi.fn(async (): Promise<Geoname | undefined> => undefined);
  readonly distance = distanceKm;

  get user(): User | undefined {
    return this.userState();
  }

  set user(user: User | undefined) {
    this.userState.set(user);
  }

  userHasClaim(claim: number): boolean {
    return this.user?.Claims?.includes(claim) ?? false;
  }

  isNativeApp(): boolean {
    return false;
  }
}

/** A favourites client holding its in-memory list; the reads give the list, the writes are spies. */
export class FakeFavorites<T extends { Id: unknown }> {
  favorites: T[];
  readonly init = vi.fn(async () => this.favorites);
  readonly getAll = vi.fn(async () => this.favorites);
  readonly save = vi.fn(async (item: T) => item);
  readonly update = vi.fn(async (item: T) => item);
  readonly delete = vi.fn(async (item: T) => item);

  constructor(list: T[] = []) {
    this.favorites = [...list];
  }
}

/** What the page under test did and sees, for the test to read and change. */
export class TestState {
  readonly zephyl = new FakeZephyl();
  readonly favorites: FakeFavorites<Station>;
  readonly places: FakeFavorites<GeonameFavorite>;
  /** What the own-stations read answers; change it before the page reads again. */
  ownStations: Station[];
  readonly culture: { current: string };
  readonly navigations: Navigation[] = [];
  /** Usage events by name, in order. */
  readonly events: string[] = [];
  readonly store = new MemoryStore();
  readonly log = new RecordingLog();
  readonly http = new FakeHttp();
  /** How many times the app asked to reload itself. */
  reloads = 0;

  constructor(readonly init: TestStateInit) {
    this.ownStations = [...(init.ownStations ?? [])];
    this.favorites = new FakeFavorites(init.favorites);
    this.places = new FakeFavorites(init.places);
    this.culture = { current: init.culture ?? 'fr-FR' };
    if (init.user) this.zephyl.user = { Id: 1, Email: 'test@zephyl.demo', Nom: 'Test', Prenom: 'T', Claims: [], ...init.user } as User;
    this.zephyl.stations = [...this.ownStations];
    this.zephyl.station = init.current;
  }

  /** The addresses navigated to, in order. */
  get urls(): string[] {
    return this.navigations.map((n) => n.url);
  }
}

function navController(state: TestState): Partial<NavController> {
  const record = (how: Navigation['how']) => async (url: string | unknown[], extras?: Navigation['extras']) => {
    state.navigations.push({ how, url: Array.isArray(url) ? url.join('/') : String(url), extras });
    return true;
  };
  return {
    navigateForward: record('forward'),
    navigateRoot: record('root'),
    navigateBack: record('back'),
    back: () => void state.navigations.push({ how: 'back', url: '' }),
    pop: async () => (state.navigations.push({ how: 'back', url: '' }), true),
  };
}

/**
 * Everything a page needs of the product state and the platform, in one call.
 * The translation service is the real one without dictionaries (keys show as
 * they are); the store is the real `StorageService` over memory.
 */
export function provideTestState(init: TestStateInit = {}): Provider[] {
  const state = new TestState(init);
  return [
    { provide: TestState, useValue: state },
    provideTranslateService(),
    { provide: ZephylService, useValue: state.zephyl },
    { provide: StationFavService, useValue: state.favorites },
    { provide: GeonameFavService, useValue: state.places },
    { provide: StationsOwnedService, useValue: { query: vi.fn(async () => state.ownStations) } },
    {
      provide: StationsService,
      useFactory: () => {
        // Filled the way the main shell fills it: through the station events it follows.
        const stations = new StationsService();
        stations.followStationEvents();
        stations.ownStationsChanged([...state.ownStations]);
        if (init.current) stations.adoptStation(init.current);
        return stations;
      },
    },
    { provide: NavController, useValue: navController(state) },
    { provide: LanguageService, useValue: { getCurrent: () => state.culture.current, getDefault: () => state.culture.current } },
    { provide: LogService, useValue: state.log },
    { provide: MyMonitoringService, useValue: { logEvent: (name: string) => void state.events.push(name), logPageView: () => undefined } },
    ...provideMemoryStore(state.store),
    { provide: HttpService, useValue: state.http },
    { provide: AppReloadService, useValue: { reload: () => (state.reloads++, true) } },
  ];
}
