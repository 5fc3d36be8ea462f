/*
 * Checks that the keys ConfService builds are the ones under which REST clients cache their lists,
 * and that a store clear given those keys spares them. The keys are compared twice: with literal
 * texts, then with keys computed by small clients on the same paths. The last test passes them to
 * the real StorageService over a memory store. A mismatch would make a clear drop the very lists
 * it was asked to keep.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ConnectionService } from '../auth/connection.service';
import { SettingsService } from '../http/api-environment';
import { ApiUrls, GeonameUrls } from '../http/api-urls';
import { StorageService } from '../platform/storage.service';
import { MemoryStore, provideMemoryStore } from '../testing';
import { ConfService } from './conf.service';
import { WebApiService } from './web-api.service';

/**
 * These three subclasses give only a path; the key building under test comes from WebApiService.
 */
class OwnStations extends WebApiService {
  override path = ApiUrls.STATIONS_URL;
}
class FavoriteStations extends WebApiService {
  override path = ApiUrls.FAVORITES_URL;
}
class FavoritePlaces extends WebApiService {
  override path = GeonameUrls.FAVORITES_URL;
}

describe('ConfService key lists', () => {
  let conf: ConfService;
  let settings: SettingsService;
  let store: MemoryStore;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        ...provideMemoryStore(store),
        { provide: ConnectionService, useValue: {} },
      ],
    });
    conf = TestBed.inject(ConfService);
    settings = TestBed.inject(SettingsService);
    // Set after ConfService is created, which works because its getters read the base address at
    // each access.
    settings.API_BASE_URL = 'http://api.test';
  });

  it('names the cache entries of the three lists in the environment in force', () => {
    expect(conf.safeClearStorageStationsEntries).toEqual(['query|http://api.test/api/stationMeteo/stations']);
    expect(conf.safeClearStorageFavoritesEntries).toEqual([
      'query|http://api.test/api/stationMeteo/favorites/:Id|{"Id":""}',
      'query|http://api.test/api/stationmeteo/geonamefavorites/:Id|{"Id":""}',
    ]);
    expect(conf.safeClearStorageTokenEntries).toEqual(['token']);

    // Same ConfService instance, new base address: a key computed once and held would still name
    // api.test here.
    settings.API_BASE_URL = 'http://other.test';
    expect(conf.safeClearStorageStationsEntries).toEqual(['query|http://other.test/api/stationMeteo/stations']);
    expect(conf.safeClearStorageFavoritesEntries[0]).toBe('query|http://other.test/api/stationMeteo/favorites/:Id|{"Id":""}');
  });

  it('uses the keys the REST clients write', () => {
    // The clients are made with `new`, so an injection context is supplied for the inject() calls
    // that run during construction.
    const [own, stations, places] = TestBed.runInInjectionContext(() => [new OwnStations(), new FavoriteStations(), new FavoritePlaces()]);
    // The own-stations list is read without parameters, so its key ends at the URL, while the
    // favourites keys end with {"Id":""}.
    expect(conf.safeClearStorageStationsEntries).toEqual([own.newCacheKey('query|' + own.url)]);
    expect(conf.safeClearStorageFavoritesEntries).toEqual([stations.listKey, places.listKey]);
  });

  it('a clear with the favourites list keeps exactly those two entries, and the stored login', async () => {
    const storage = TestBed.inject(StorageService);
    const [favorites, places] = conf.safeClearStorageFavoritesEntries;
    await storage.setItems([
      { key: 'token', value: { access_token: 'a' } },
      { key: favorites, value: { data: [{ Id: 1 }], expires: 'x' } },
      { key: places, value: { data: [], expires: 'x' } },
      { key: 'query|http://api.test/api/stationMeteo/stations', value: { data: [], expires: 'x' } },
      { key: 'currentStationId', value: 12 },
    ]);
    // The token key is not in the list passed here, yet the login must survive.
    await storage.clear(conf.safeClearStorageFavoritesEntries);
    // The order counts in this comparison: favourites were written before places. The login does
    // not show among these keys, so its survival is read from the erasure counter below.
    expect([...store.data.keys()]).toEqual([favorites, places]);
    expect(await storage.getItem(favorites)).toEqual({ data: [{ Id: 1 }], expires: 'x' });
    expect(store.loginErasures).toBe(0);
  });
});
