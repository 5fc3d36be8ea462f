import { Injectable } from '@angular/core';
import { StartApiUrls } from '../../http/start-urls';
import { WebApiService } from '../web-api.service';
import { requireList } from '../answer-checks';
import { Station, normalizeStation } from '../models';

/** The user's own stations, in the order the user gave them. */
@Injectable({ providedIn: 'root' })
export class StationsOwnedService extends WebApiService {
  override path = StartApiUrls.STATIONS_URL;
  override secured = true;

  /** Read without parameters: the store-clear key lists name this entry. */
  override async query(force = false): Promise<Station[]> {
    const list = requireList<Station>(await super.query(force), 'a list of stations');
    list.forEach(normalizeStation);
    return list;
  }
}
