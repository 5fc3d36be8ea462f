import { Injectable } from '@angular/core';
import { GeonameUrls, StartApiUrls } from '../../http/start-urls';
import { WebApiService } from '../web-api.service';
import { isRecord, requireList } from '../answer-checks';
import { Geoname, Station, normalizeStation } from '../models';

/** Places of the forecast provider whose name or postal code matches a text. */
@Injectable({ providedIn: 'root' })
export class NameOrCodeService extends WebApiService {
  override path = GeonameUrls.NAMEORCODE_URL;
  override secured = true;

  async search(text: string, country = 'FR'): Promise<Geoname[]> {
    return requireList<Geoname>(await this.get({ search: text, country }), 'a list of places');
  }
}

/** The provider's place at a position. */
@Injectable({ providedIn: 'root' })
export class PositionService extends WebApiService {
  override path = GeonameUrls.POSITION_URL;
  override secured = true;

  /** The place, or no value when the provider knows none there. */
  async search(latitude: number, longitude: number): Promise<Geoname | undefined> {
    const answer = await this.get({ lat: latitude, lon: longitude });
    return isRecord(answer) && answer['Id'] !== undefined && answer['Id'] !== null ? (answer as unknown as Geoname) : undefined;
  }
}

/**
 * Stations around a position or a place. Each search names its own path for
 * the call, so searches running side by side never read each other's path.
 */
@Injectable({ providedIn: 'root' })
export class SearchStationsService extends WebApiService {
  override path = StartApiUrls.SEARCH_STATIONS_URL;
  override secured = true;

  async getFromPosition(latitude: number, longitude: number): Promise<Station[]> {
    return this.stations(await this.getWithParams({ param1: latitude, param2: longitude }, StartApiUrls.SEARCH_STATIONS_URL));
  }

  async getFromGeonameId(geonameId: number): Promise<Station[]> {
    return this.stations(await this.getWithParams({ param1: 'geonameid', param2: geonameId }, StartApiUrls.SEARCH_STATIONS_URL));
  }

  /** Every station within `distance` metres. */
  async getAllFromPosition(latitude: number, longitude: number, distance: number): Promise<Station[]> {
    return this.stations(
      await this.getWithParams({ param1: latitude, param2: longitude, distance }, StartApiUrls.SEARCH_ALL_STATIONS_URL),
    );
  }

  /** As `getAllFromPosition`, with the user's own virtual stations; always asked afresh. */
  async getOwnedVirtualAllFromPosition(latitude: number, longitude: number, distance: number): Promise<Station[]> {
    return this.stations(
      await this.getWithParams({ param1: latitude, param2: longitude, distance }, StartApiUrls.SEARCHOWNEDVIRTUAL_ALL_STATIONS_URL, true),
    );
  }

  private stations(answer: unknown): Station[] {
    const list = requireList<Station>(answer, 'a list of stations');
    list.forEach(normalizeStation);
    return list;
  }
}
