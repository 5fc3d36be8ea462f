import { Injectable, inject } from '@angular/core';
import { SettingsService } from '../http/api-environment';
import { ApiUrls, GeonameUrls } from '../http/api-urls';
import { cacheKey } from './web-api.service';
import { TOKEN_KEY } from '../auth/connection.service';

/** A client's list key: its list read with the single parameter `Id` set to the empty text. */
const LIST_PARAMS = { Id: '' };

/**
 * The store entries that the stations pages keep when they clear the store
 * after a change. The cache keys are built at each read, with the base address
 * in force, so that they name the entries of the current environment.
 */
@Injectable({ providedIn: 'root' })
export class ConfService {
  private readonly settings = inject(SettingsService);

  /** The own-stations list (read without parameters). */
  get safeClearStorageStationsEntries(): string[] {
    return [cacheKey('query|' + this.settings.API_BASE_URL + ApiUrls.STATIONS_URL)];
  }

  /** The favourite-stations and favourite-places lists. */
  get safeClearStorageFavoritesEntries(): string[] {
    const base = this.settings.API_BASE_URL;
    return [
      cacheKey('query|' + base + ApiUrls.FAVORITES_URL, LIST_PARAMS),
      cacheKey('query|' + base + GeonameUrls.FAVORITES_URL, LIST_PARAMS),
    ];
  }

  get safeClearStorageTokenEntries(): string[] {
    return [TOKEN_KEY];
  }
}
