/*
 * Reads a user's map observations through the inherited cached read, rejects an answer that is no
 * list, and converts the sensor values of each station in place.
 */
import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { requireList } from '../client-support';
import { DataMeteo, convertStationParams } from '../models';

/** The last observations of the stations shown on the stations map; kept 5 minutes. */
@Injectable({ providedIn: 'root' })
export class MapDataService extends WebApiService {
  override path = ApiUrls.MAP_URL;
  override secured = true;

  override async get(idUser?: number | UrlParams, force = false): Promise<DataMeteo[]> {
    // A bare id such as 101 becomes `{ idUser: 101 }`; an object already holds the parameters.
    const params = typeof idUser === 'object' ? idUser : { idUser };
    const list = requireList<DataMeteo>(await super.get(params, force, undefined, 5), 'a list of observations');
    for (const data of list) convertStationParams(data?.station);
    return list;
  }
}
