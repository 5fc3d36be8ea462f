import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { convertField, requireList } from '../client-support';

/** One precipitation report of a station; the other fields are passed on as received. */
export interface PrecipitationReport {
  IdStation?: number;
  DateReport: Date | null;
  [field: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class PrecipitationsService extends WebApiService {
  override path = ApiUrls.PRECIPITATIONS_URL;
  override secured = true;

  /** `params.stations`: the station ids. Fails on a failed read or an answer that holds no list. */
  override async get(params?: UrlParams, forced = false, keyFields?: string[]): Promise<PrecipitationReport[]> {
    const reports = requireList<Record<string, unknown>>(await super.get(params, forced, keyFields), 'a precipitation list');
    for (const report of reports) convertField(report, 'DateReport');
    return reports as PrecipitationReport[];
  }
}
