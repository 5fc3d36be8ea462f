/*
 * Checks how the user is loaded and sent to a first page, how a start station is chosen, and the
 * small distance and time helpers. Storage, navigation, favourites, position and place search are
 * replaced by fakes that record calls or delegate to variables, so a test sets its situation by
 * assigning those variables before it calls the service. Most outcomes are read from the service's
 * own user and station fields and from the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GeonameFavService } from '../data/stations/geoname-fav.service';
import { Geoname, GeonameFavorite, Station } from '../data/models';
import { PositionService } from '../data/stations/search.service';
import { StationFavService } from '../data/stations/station-fav.service';
import { UserService } from '../data/account/user.service';
import { DevicePosition, GeolocationService } from '../platform/geolocation.service';
import { StorageService } from '../platform/storage.service';
import { LoadingOverlay } from './loading-overlay';
import { POSITION_TIMEOUT_MS, ZephylService, distanceKm, timeOffsetHours } from './zephyl.service';

const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: 1, ...extra });
/**
 * The two ids are separate arguments because a place has its own record id besides the id of the
 * geographic place it refers to.
 */
const place = (Id: number, GeonameId: number): GeonameFavorite => ({
  Id,
  GeonameId,
  Name: 'P' + Id,
  Latitude: 48,
  Longitude: 1.5,
  Enabled: true,
  Type: 2,
});

describe('ZephylService', () => {
  let zephyl: ZephylService;
  let readUser: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;
  let navigations: { url: string; replaceUrl: boolean }[];
  let cleared: number;
  let favorites: Station[];
  let places: GeonameFavorite[];
  // The fakes look this function and the next one up at the time of the call, so a test can
  // replace them after the service has been created.
  let position: () => Promise<DevicePosition>;
  let placeAt: (lat: number, lon: number) => Promise<Geoname | undefined>;

  // By default there is no position and no place is found. A test that forgets to set them
  // therefore gets no station from the device position instead of an accidental one.
  beforeEach(() => {
    readUser = vi.fn<(...args: unknown[]) => Promise<unknown>>();
    navigations = [];
    cleared = 0;
    favorites = [];
    places = [];
    position = () => Promise.reject(new Error('no position'));
    placeAt = async () => undefined;
    // The geolocation fake gives a position only when it is asked with the exported time limit.
    // With another limit it rejects, so the position test below would fail too.
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { get: (...args: unknown[]) => readUser(...args) } },
        { provide: StorageService, useValue: { clear: async () => void cleared++ } },
        {
          provide: NavController,
          useValue: {
            // A missing replaceUrl is recorded as false, so the tests can tell a navigation that
            // replaces the history entry from one that does not.
            navigateRoot: async (url: string, extras?: { replaceUrl?: boolean }) => {
              navigations.push({ url, replaceUrl: !!extras?.replaceUrl });
              return true;
            },
          },
        },
        { provide: StationFavService, useValue: { get favorites() { return favorites; } } },
        { provide: GeonameFavService, useValue: { get favorites() { return places; } } },
        { provide: PositionService, useValue: { search: (lat: number, lon: number) => placeAt(lat, lon) } },
        { provide: GeolocationService, useValue: { getCurrentPosition: (ms: number) => (ms === POSITION_TIMEOUT_MS ? position() : Promise.reject()) } },
        { provide: LoadingOverlay, useValue: { value: false, set() {} } },
      ],
    });
    zephyl = TestBed.inject(ZephylService);
  });

  describe('checkUser', () => {
    // Claim 10 with an empty or missing surname leads to the information form, and claim 5 beside
    // it does not change that. Claim 2 beside it, or a filled surname, leads to the main page. An
    // empty or missing claims list is accepted and also leads there.
    it.each([
      [[2, 10], '', '/main'],
      [[10], 'Moreau', '/main'],
      [[10], '', '/start/user-informations'],
      [[5, 10], '', '/start/user-informations'],
      [[10], undefined, '/start/user-informations'],
      [[], '', '/main'],
      [undefined, '', '/main'],
    ])('claims %j with surname %j lead to %s, replacing the entry', async (Claims, Nom, url) => {
      readUser.mockResolvedValue({ Id: 7, Email: 'a@b.fr', Nom, Claims });
      await zephyl.checkUser();
      expect(readUser).toHaveBeenCalledWith({}, true);
      expect(navigations).toEqual([{ url, replaceUrl: true }]);
      expect(zephyl.user?.Id).toBe(7);
      expect(cleared).toBe(0);
    });

    // Claim 7 alone is enough to refuse, and claim 2 beside it does not help. The surname is
    // filled in, so the missing-surname rule plays no part. A single recorded navigation shows
    // that the refusal does not go on to the main page.
    it.each([[[7]], [[2, 7, 8]]])('refuses claims %j: store and login cleared, no user, only the sign-in page', async (Claims) => {
      readUser.mockResolvedValue({ Id: 7, Nom: 'Girard', Claims });
      await zephyl.checkUser();
      expect(cleared).toBe(1);
      expect(zephyl.user).toBeUndefined();
      expect(navigations).toEqual([{ url: '/start/login', replaceUrl: false }]);
    });

    // Claim 10 with an empty surname would lead to the information form if the rules were applied
    // again, so the empty list of navigations shows that they are not.
    it('does nothing once a user is loaded, even one who would now go elsewhere', async () => {
      zephyl.user = { Id: 1, Email: '', Nom: '', Prenom: '', Claims: [10] };
      await zephyl.checkUser();
      expect(readUser).not.toHaveBeenCalled();
      expect(navigations).toEqual([]);
    });

    // The read itself succeeds in these cases, but the answer carries no Id. The call must reject
    // rather than store such an answer as the user.
    it.each([
      ['an error body', { Message: 'Authorization has been denied for this request.' }],
      ['no body', undefined],
      ['a record without Id', { Email: 'a@b.fr', Claims: [2] }],
    ])('fails on %s: no user and no navigation', async (_case, answer) => {
      readUser.mockResolvedValue(answer);
      await expect(zephyl.checkUser()).rejects.toBeTruthy();
      expect(zephyl.user).toBeUndefined();
      expect(navigations).toEqual([]);
    });

    // The first answer is a rejection and the second a valid user. The second call has to start a
    // new read, so a failed one must not be kept and shared with later callers.
    it('lets a read failure reach the caller, and a later call reads again', async () => {
      readUser.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ Id: 2, Nom: 'X', Claims: [2] });
      await expect(zephyl.checkUser()).rejects.toThrow('offline');
      await zephyl.checkUser();
      expect(readUser).toHaveBeenCalledTimes(2);
      expect(navigations).toEqual([{ url: '/main', replaceUrl: true }]);
    });

    // The promise stays pending until its resolver is called, so the second call surely starts
    // while the first is still reading. The resolver is assigned synchronously by the Promise
    // constructor, which is why it can be used below.
    it('overlapping calls share one read and one navigation', async () => {
      let answer!: (user: unknown) => void;
      readUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const first = zephyl.checkUser();
      const second = zephyl.checkUser();
      answer({ Id: 3, Nom: 'Y', Claims: [1] });
      await Promise.all([first, second]);
      expect(readUser).toHaveBeenCalledTimes(1);
      expect(navigations).toHaveLength(1);
    });
  });

  // Covers no user, a user whose claims are missing, and a user with claims 2 and 10. The first
  // two must answer false instead of throwing.
  it('userHasClaim holds only for a loaded user whose list has the number', () => {
    expect(zephyl.userHasClaim(2)).toBe(false);
    zephyl.user = { Id: 1, Email: '', Nom: '', Prenom: '', Claims: undefined as never };
    expect(zephyl.userHasClaim(2)).toBe(false);
    zephyl.user = { Id: 1, Email: '', Nom: '', Prenom: '', Claims: [2, 10] };
    expect([1, 2, 10].map((c) => zephyl.userHasClaim(c))).toEqual([false, true, true]);
  });

  describe('initStation', () => {
    // Identity checks prove that the old record is replaced by the one in the freshly read lists.
    // Station 2 is second in its list, so its result cannot come from the fallback to the first
    // own station.
    it('keeps the current station while it is still the user’s, taking its fresh record', async () => {
      zephyl.stations = [station(1), station(2)];
      places = [place(40, 3014034)];
      zephyl.station = { ...place(40, 3014034), Name: 'old name' };
      await zephyl.initStation();
      expect(zephyl.station).toBe(places[0]);
      zephyl.station = station(2, { Name: 'old' }) as Station;
      await zephyl.initStation();
      expect(zephyl.station).toBe(zephyl.stations[1]);
    });

    // The text '5' matches the favourite with number 5; without a match the result would be own
    // station 40. In the second half the current place shares Id 40 with an own station and its
    // GeonameId with place 41, yet the very same object stays.
    it('matches ids whatever their form, and does not swap a place for a station that shares its id', async () => {
      zephyl.stations = [station(40)];
      favorites = [station(5)];
      places = [place(41, 3014034)];
      zephyl.station = { Id: '5' as never, Name: 'S5', Type: 1 };
      await zephyl.initStation();
      expect(zephyl.station).toBe(favorites[0]);
      const current = { Id: 40, Enabled: true, GeonameId: 3014034, Latitude: 48, Longitude: 1.5, Name: 'Chartres', Type: 2 as const };
      zephyl.station = current;
      await zephyl.initStation();
      expect(zephyl.station).toBe(current);
    });

    // Station 99 is in none of the lists, so it counts as no current station. In the second row a
    // favourite place exists too, but favourite station 3 comes first: places are used only when
    // both station lists are empty.
    it.each([
      ['own stations', [1, 2], [3], [4], 1],
      ['favourite stations', [], [3, 5], [4], 3],
      ['favourite places', [], [], [4, 6], 4],
    ])('with no current station takes the first of the %s', async (_case, own, favs, placeIds, expected) => {
      zephyl.stations = own.map((id) => station(id));
      favorites = favs.map((id) => station(id));
      places = placeIds.map((id) => place(id, 1000 + id));
      zephyl.station = station(99);
      await zephyl.initStation();
      expect(zephyl.station?.Id).toBe(expected);
    });

    // The search answers only for the exact device coordinates. The resulting station carries the
    // coordinates of the place found, 48.44 and 1.49, not the device's 48.45 and 1.48, and the
    // place's Id fills both Id and GeonameId.
    it('falls back on the place at the device position', async () => {
      position = async () => ({ latitude: 48.45, longitude: 1.48 });
      placeAt = async (lat, lon) => (lat === 48.45 && lon === 1.48 ? { Id: 3014034, Name: 'Chartres', Latitude: 48.44, Longitude: 1.49 } : undefined);
      await zephyl.initStation();
      expect(zephyl.station).toEqual({ Id: 3014034, Enabled: true, GeonameId: 3014034, Latitude: 48.44, Longitude: 1.49, Name: 'Chartres', Type: 2 });
    });

    // The last row has valid coordinates, but the default search finds nothing there. In each case
    // the promise must resolve, so a caller waiting for the start station can continue without
    // one.
    it.each([
      ['no position in time', () => Promise.reject(new Error('no position within 1500 ms'))],
      ['a position without coordinates', async () => ({}) as DevicePosition],
      ['no place there', async () => ({ latitude: 0, longitude: 0 })],
    ])('leaves the station as it was on %s, and still completes', async (_case, pos) => {
      position = pos;
      await expect(zephyl.initStation()).resolves.toBeUndefined();
      expect(zephyl.station).toBeUndefined();
    });

    // Here the position is known and the later step fails: a rejected search must not reach the
    // caller either.
    it('completes when the place search fails', async () => {
      position = async () => ({ latitude: 48, longitude: 1 });
      placeAt = () => Promise.reject(new Error('offline'));
      await zephyl.initStation();
      expect(zephyl.station).toBeUndefined();
    });
  });

  // One degree of latitude is about 111 km; one degree of longitude at latitude 45 is shortened by
  // the cosine to about 79 km. Altitudes are in metres and results are whole kilometres: a 500 m
  // difference gives 0.5, rounded to 1, while 400 m gives 0. A missing altitude is accepted, and a
  // missing coordinate gives 0.
  it.each([
    [45, 5, 46, 5, undefined, undefined, 111],
    [45, 5, 45, 6, undefined, undefined, 79],
    [45, 5, 45, 5, 0, 500, 1],
    [45, 5, 45, 5, 0, 400, 0],
    [45, 5, 45, 5, 100, undefined, 0],
    [48.4116, 1.5995, 47.5008, 1.1778, 152, 70, 106],
    [undefined, 5, 45, 5, 0, 0, 0],
    [45, 5, 45, null, 0, 0, 0],
  ])('distance from (%s, %s) to (%s, %s) with altitudes %s and %s is %s km', (lat1, lon1, lat2, lon2, alt1, alt2, km) => {
    expect(distanceKm(lat1, lon1, lat2, lon2, alt1, alt2)).toBe(km);
  });

  // The sign is that of getTimezoneOffset, negative east of UTC, so it is reversed. Halves go to
  // the lower number: -330 is 5.5 hours and gives 5, 210 is -3.5 and gives -4, whereas -345 is
  // 5.75 and gives 6.
  it.each([
    [-120, 2],
    [-330, 5],
    [-345, 6],
    [210, -4],
    [0, 0],
    [300, -5],
  ])('a time-zone offset of %s minutes gives a time offset of %s hours', (minutes, hours) => {
    // Object.is tells 0 from -0, so an offset of 0 that was merely negated would fail here.
    expect(Object.is(timeOffsetHours(minutes), hours)).toBe(true);
  });

  // No platform is faked, so the answer comes from the environment in which the tests run.
  it('is not a native app in a desktop browser', () => {
    expect(zephyl.isNativeApp()).toBe(false);
  });
});
