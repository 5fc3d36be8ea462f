import { Injectable, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { isRecord } from '../data/answer-checks';
import { GeonameFavService } from '../data/stations/geoname-fav.service';
import { CurrentStation, Geoname, PlaceStation, Station, User, sameId } from '../data/models';
import { PositionService } from '../data/stations/search.service';
import { StationFavService } from '../data/stations/station-fav.service';
import { UserService } from '../data/account/user.service';
import { GeolocationService } from '../platform/geolocation.service';
import { LogService } from '../platform/log.service';
import { StorageService } from '../platform/storage.service';
import { StationType, UserClaim } from './enums';
import { LoadingOverlay } from './loading-overlay';

/** How long the start station waits for the device position. */
export const POSITION_TIMEOUT_MS = 1500;
const EARTH_RADIUS_KM = 6366;

export const LOGIN_PAGE = '/start/login';
export const PROFILE_PAGE = '/start/user-informations';
export const MAIN_PAGE = '/main';

function missing(value: number | null | undefined): boolean {
  return value === null || value === undefined || Number.isNaN(value);
}

/**
 * Kilometres between two points in degrees (haversine on a 6366 km sphere),
 * the altitudes in metres added as the other side of a right angle; 0 when a
 * coordinate is missing. Both altitudes count only when both are known.
 */
export function distanceKm(
  lat1: number | null | undefined,
  lon1: number | null | undefined,
  lat2: number | null | undefined,
  lon2: number | null | undefined,
  alt1?: number | null,
  alt2?: number | null,
): number {
  if (missing(lat1) || missing(lon1) || missing(lat2) || missing(lon2)) return 0;
  const bothAltitudes = !missing(alt1) && !missing(alt2);
  const a1 = bothAltitudes ? (alt1 as number) / 1000 : 0;
  const a2 = bothAltitudes ? (alt2 as number) / 1000 : 0;
  const rad = Math.PI / 180;
  const p1 = (lat1 as number) * rad;
  const p2 = (lat2 as number) * rad;
  const dLat = p1 - p2;
  const dLon = ((lon1 as number) - (lon2 as number)) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dLon / 2) ** 2;
  const d = 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
  // Math.round takes halves upward, as wanted.
  return Math.round(Math.sqrt(d * d + (a2 - a1) ** 2));
}

/**
 * Hours east of UTC from the minutes by which local time is behind UTC
 * (`Date.getTimezoneOffset`): halves round upward before the sign is turned.
 */
export function timeOffsetHours(timezoneOffsetMinutes: number): number {
  return -Math.floor(timezoneOffsetMinutes / 60 + 0.5) || 0;
}

function isUser(value: unknown): value is User {
  return isRecord(value) && value['Id'] !== undefined && value['Id'] !== null && value['Id'] !== '';
}

function toPlaceStation(place: Geoname): PlaceStation {
  return {
    Id: place.Id,
    Enabled: true,
    GeonameId: place.Id,
    Latitude: place.Latitude,
    Longitude: place.Longitude,
    Name: place.Name,
    Type: StationType.MeteoNews,
  };
}

/**
 * The signed-in user, the station the application starts on, and the few
 * facts about the device that the rest of the application shares.
 */
@Injectable({ providedIn: 'root' })
export class ZephylService {
  private readonly userService = inject(UserService);
  private readonly storageService = inject(StorageService);
  private readonly navCtrl = inject(NavController);
  private readonly stationFavService = inject(StationFavService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly positionService = inject(PositionService);
  private readonly geolocation = inject(GeolocationService);
  private readonly logService = inject(LogService);
  private readonly overlay = inject(LoadingOverlay);

  private readonly userState = signal<User | undefined>(undefined);
  /** The signed-in user as a signal, for what must follow a change of user (the rights, the views). */
  readonly currentUser = this.userState.asReadonly();

  /** The user's own stations as last loaded; written by the operations of `StationsService` only. */
  stations: Station[] = [];
  /**
   * The station or place chosen when "/main" is entered (`initStation`);
   * cleared by the operations of `StationsService` only. Pages show
   * `current()` of `StationsService`.
   */
  station?: CurrentStation;
  /** Hours east of UTC, taken once at start and sent with every reports request. */
  readonly timeOffset = timeOffsetHours(new Date().getTimezoneOffset());

  private userRead?: Promise<void>;

  get user(): User | undefined {
    return this.userState();
  }

  set user(user: User | undefined) {
    this.userState.set(user);
  }

  /** Whether the loading overlay is wanted; set by `LoadingService`. */
  get loading(): boolean {
    return this.overlay.value;
  }

  set loading(value: boolean) {
    this.overlay.set(value);
  }

  /**
   * Loads the user when none is loaded and sends them to their first page.
   * Calls that overlap share one read and one navigation. Fails when the user
   * cannot be read; nothing is navigated then.
   */
  checkUser(): Promise<void> {
    if (this.user) return Promise.resolve();
    this.userRead ??= this.loadUser().finally(() => (this.userRead = undefined));
    return this.userRead;
  }

  private async loadUser(): Promise<void> {
    const answer = await this.userService.get({}, true);
    // An error body (a refused token, a server fault) is no user.
    if (!isUser(answer)) throw new Error('#ZephylService: la réponse ne contient pas d’utilisateur.');
    const claims = Array.isArray(answer.Claims) ? answer.Claims : [];
    if (claims.includes(UserClaim.Oadterravel)) {
      // Partner accounts have no access to the app: nothing of theirs is kept.
      this.user = undefined;
      try {
        await this.storageService.clear();
      } catch (err) {
        this.logService.error('#ZephylService: effacement du stockage impossible : ' + String(err), err);
      }
      this.navigate(LOGIN_PAGE, false);
      return;
    }
    this.user = answer;
    if (claims.includes(UserClaim.Virtual) && !claims.includes(UserClaim.Station) && !answer.Nom) {
      this.navigate(PROFILE_PAGE, true);
    } else {
      this.navigate(MAIN_PAGE, true);
    }
  }

  private navigate(url: string, replaceUrl: boolean): void {
    this.navCtrl
      .navigateRoot(url, replaceUrl ? { replaceUrl: true } : undefined)
      .catch((err: unknown) => this.logService.error('#ZephylService: navigation vers ' + url + ' impossible : ' + String(err), err));
  }

  userHasClaim(claim: UserClaim | number): boolean {
    const claims = this.user?.Claims;
    return Array.isArray(claims) && claims.includes(claim);
  }

  /**
   * Chooses the station shown when "/main" is entered: the current one while
   * it is still the user's (taking its fresh record), else the first own
   * station, favourite station or favourite place, else the place at the
   * device position. Never fails.
   */
  async initStation(): Promise<void> {
    const stations = [...this.stations, ...this.stationFavService.favorites];
    const places = this.geonameFavService.favorites;
    const current = this.station;
    if (current) {
      // Places and stations number their ids apart: the fresh record is looked for among its own kind.
      const ownKind: CurrentStation[] = current.Type === StationType.MeteoNews ? places : stations;
      const fresh = ownKind.find((s) => sameId(s.Id, current.Id));
      if (fresh) {
        this.station = fresh;
        return;
      }
      if ([...stations, ...places].some((s) => sameId(s.Id, current.Id))) return;
    }
    const first: CurrentStation | undefined = this.stations[0] ?? this.stationFavService.favorites[0] ?? places[0];
    if (first) {
      this.station = first;
      return;
    }
    const place = await this.findCurrentGeoname();
    if (place) this.station = toPlaceStation(place);
  }

  /** The forecast provider's place at the device position, or no value (no position in time, refused, not found). */
  async findCurrentGeoname(): Promise<Geoname | undefined> {
    try {
      const position = await this.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS);
      if (!Number.isFinite(position?.latitude) || !Number.isFinite(position?.longitude)) return undefined;
      return await this.positionService.search(position.latitude, position.longitude);
    } catch (err) {
      this.logService.warn('#ZephylService: position introuvable : ' + String(err));
      return undefined;
    }
  }

  distance(lat1: number, lon1: number, lat2: number, lon2: number, alt1?: number | null, alt2?: number | null): number {
    return distanceKm(lat1, lon1, lat2, lon2, alt1, alt2);
  }

  isNativeApp(): boolean {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android';
  }
}
