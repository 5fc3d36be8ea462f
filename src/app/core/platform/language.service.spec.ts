/*
 * Checks how a language tag becomes one of the app's cultures, how the language service passes
 * languages to the translations, and which storage keys ConfService names for the cache entries.
 * The language tests replace the translation service with mocks and collect log lines in an array.
 * The key tests run real services over a memory store and compare the names with those the REST
 * clients compute, since a clear finds entries by exact key.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { ConnectionService } from '../auth/connection.service';
import { SettingsService } from '../http/api-environment';
import { ApiUrls, GeonameUrls } from '../http/api-urls';
import { WebApiService } from '../http/web-api.service';
import { MemoryStore, provideMemoryStore } from '../testing';
import { ConfService } from './conf.service';
import { LanguageService, getCulture } from './language.service';
import { LogService } from './log.service';
import { StorageService } from './storage.service';

describe('culture rule', () => {
  // The language outweighs the region: it-CH scores 1 on fr-CH but 2 on it-IT. With no language
  // match the region decides, so de-CH gives fr-CH. A tie goes to the earlier culture: fr scores 2
  // on both fr-FR and fr-CH and gives fr-FR. Case counts, so EN-us scores nothing and gives the
  // default, and in es-419-x the third part is ignored.
  it.each([
    ['fr-FR', 'fr-FR'],
    ['fr-CH', 'fr-CH'],
    ['fr-BE', 'fr-FR'],
    ['fr', 'fr-FR'],
    ['it-CH', 'it-IT'],
    ['de-CH', 'fr-CH'],
    ['en-US', 'en-GB'],
    ['en-GB', 'en-GB'],
    ['pt-BR', 'pt-PT'],
    ['nl', 'nl-BE'],
    ['ro', 'ro-RO'],
    ['es-419-x', 'es-ES'],
    ['de-DE', 'fr-FR'],
    ['FR-fr', 'fr-FR'],
    ['EN-us', 'fr-FR'],
    ['', 'fr-FR'],
    [undefined, 'fr-FR'],
  ])('%s gives %s', (language, culture) => {
    expect(getCulture(language)).toBe(culture);
  });
});

describe('LanguageService', () => {
  let translate: { use: ReturnType<typeof vi.fn>; setFallbackLang: ReturnType<typeof vi.fn> };
  let lines: string[];
  let service: LanguageService;

  beforeEach(() => {
    translate = { use: vi.fn(), setFallbackLang: vi.fn() };
    lines = [];
    const log = new LogService();
    // Replaced on the instance, so the lines are collected here instead of going to the console.
    log.log = (m: string) => void lines.push(m);
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: translate },
        { provide: LogService, useValue: log },
      ],
    });
    service = TestBed.inject(LanguageService);
  });

  it('gives fr-FR until a language is kept, and switches the translations on every call', () => {
    expect(service.getCurrent()).toBe('fr-FR');
    // Nothing is kept yet, so the log shows an empty language while the default culture is already
    // in force.
    expect(lines).toEqual(['userLanguage= -> culture=fr-FR']);
    service.setCurrent('de-CH');
    expect(translate.use).toHaveBeenLastCalledWith('de-CH');
    expect(service.getCurrent()).toBe('fr-CH');
    expect(service.getCurrent()).toBe('fr-CH');
    // setCurrent passes the tag on as given, de-CH, while each getCurrent passes the resolved
    // culture, even when it has not changed.
    expect(translate.use.mock.calls.map((c) => c[0])).toEqual(['fr-FR', 'de-CH', 'fr-CH', 'fr-CH']);
    expect(lines.at(-1)).toBe('userLanguage=de-CH -> culture=fr-CH');
  });

  it("keeps the web view's language when none is given", () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('pt-BR');
    service.setCurrent();
    // The raw tag goes to the translations first; the culture rule is applied only when getCurrent
    // is called.
    expect(translate.use).toHaveBeenCalledWith('pt-BR');
    expect(service.getCurrent()).toBe('pt-PT');
  });

  it('keeps the default culture as the fallback language', () => {
    expect(service.getDefault()).toBe('');
    service.setDefault('fr-FR');
    expect(service.getDefault()).toBe('fr-FR');
    expect(translate.setFallbackLang).toHaveBeenCalledWith('fr-FR');
  });
});

/**
 * These small clients set only a path, so the keys compared below come from the shared
 * WebApiService logic.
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
    // The address is part of each query key, so it is fixed here to make the expected texts known.
    settings.API_BASE_URL = 'http://api.test';
  });

  it('names the cache entries of the three lists in the environment in force', () => {
    expect(conf.safeClearStorageStationsEntries).toEqual(['query|http://api.test/api/stationMeteo/stations']);
    // Favourites keys end with the parameters as JSON, here an empty Id for the whole list. The
    // two paths differ in letter case (stationMeteo, stationmeteo), and the keys must keep that.
    expect(conf.safeClearStorageFavoritesEntries).toEqual([
      'query|http://api.test/api/stationMeteo/favorites/:Id|{"Id":""}',
      'query|http://api.test/api/stationmeteo/geonamefavorites/:Id|{"Id":""}',
    ]);
    expect(conf.safeClearStorageTokenEntries).toEqual(['token']);

    // The same ConfService must give new names after the address changes, so the lists can't be
    // computed once and kept.
    settings.API_BASE_URL = 'http://other.test';
    expect(conf.safeClearStorageStationsEntries).toEqual(['query|http://other.test/api/stationMeteo/stations']);
    expect(conf.safeClearStorageFavoritesEntries[0]).toBe('query|http://other.test/api/stationMeteo/favorites/:Id|{"Id":""}');
  });

  it('uses the keys the REST clients write', () => {
    // The clients are created with new, so any inject() call in their construction needs this
    // context.
    const [own, stations, places] = TestBed.runInInjectionContext(() => [new OwnStations(), new FavoriteStations(), new FavoritePlaces()]);
    // Ties both sides together: if the clients built their keys differently, a clear would no
    // longer match the entries they write.
    expect(conf.safeClearStorageStationsEntries).toEqual([own.newCacheKey('query|' + own.url)]);
    expect(conf.safeClearStorageFavoritesEntries).toEqual([stations.listKey, places.listKey]);
  });

  it('a clear with the favourites list keeps exactly those two entries, and the stored login', async () => {
    const storage = TestBed.inject(StorageService);
    const [favorites, places] = conf.safeClearStorageFavoritesEntries;
    // Five entries go in: the two favourites lists to keep, and a token, a stations list and a
    // station id that must go.
    await storage.setItems([
      { key: 'token', value: { access_token: 'a' } },
      { key: favorites, value: { data: [{ Id: 1 }], expires: 'x' } },
      { key: places, value: { data: [], expires: 'x' } },
      { key: 'query|http://api.test/api/stationMeteo/stations', value: { data: [], expires: 'x' } },
      { key: 'currentStationId', value: 12 },
    ]);
    // The argument lists the keys to keep, not those to remove.
    await storage.clear(conf.safeClearStorageFavoritesEntries);
    expect([...store.data.keys()]).toEqual([favorites, places]);
    expect(await storage.getItem(favorites)).toEqual({ data: [{ Id: 1 }], expires: 'x' });
    // The token entry is gone, but the login is held apart from these entries and must not be
    // erased with them.
    expect(store.loginErasures).toBe(0);
  });
});
