import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { accepted, requireRecord } from '../client-support';
import { Station, StationOrder, convertStationParams } from '../models';

/** Changes to the user's own stations: visibility, name and order. */
@Injectable({ providedIn: 'root' })
export class StationsUserService extends WebApiService {
  override path = ApiUrls.STATIONS_USER_URL;
  override secured = true;

  override async save(station: Station): Promise<Station> {
    const saved = requireRecord<Station>(accepted(await this.saveAnswer(station)), 'a station');
    convertStationParams(saved);
    return saved;
  }

  /** The network page hides or shows an own station this way, with `Hidden` switched. */
  override async update(station: Station): Promise<Station> {
    const updated = requireRecord<Station>(accepted(await this.updateAnswer(station)), 'a station');
    convertStationParams(updated);
    return updated;
  }

  async reorder(orders: StationOrder[]): Promise<void> {
    accepted(await this.saveWithParamsAnswer(orders, ContentType.json, ApiUrls.STATIONS_REORDER_USER_URL));
  }
}

/** Creation of a virtual station at a chosen point. */
@Injectable({ providedIn: 'root' })
export class VirtualService extends WebApiService {
  override path = ApiUrls.STATIONS_VIRTUAL_URL;
  override secured = true;

  /** The created station; a refusal fails rather than passing its error body off as a station. */
  override async save(station: Station): Promise<Station> {
    const created = requireRecord<Station>(accepted(await this.saveAnswer(station)), 'the created station');
    convertStationParams(created);
    return created;
  }
}
