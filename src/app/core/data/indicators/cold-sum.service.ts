import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { accepted, isRecord, orNothing, readAsUtc, requireList, requireRecord, textOrNothing } from '../client-support';
import { ColdSumIndicator, ColdSumTotal } from './temp-sum.models';

/** Converts `record[field]` in place when it is a text, read as UTC when it names no zone. */
function utcField(record: unknown, field: string): void {
  if (isRecord(record) && typeof record[field] === 'string') record[field] = readAsUtc(record[field] as string);
}

@Injectable({ providedIn: 'root' })
export class ColdSumService extends WebApiService {
  override path = ApiUrls.COLD_SUM_URL;
  override secured = true;

  /** The cold sums of a station, always asked of the server when online; no value on failure. */
  async getColdIndicators(stationId: number | string): Promise<ColdSumIndicator[] | undefined> {
    const list = await orNothing(this.logService, '#ColdSumService: ', async () =>
      requireList<ColdSumIndicator>(await this.get({ id: stationId }, true), 'a cold-sum list'),
    );
    for (const indicator of list ?? []) utcField(indicator, 'BeginDate');
    return list;
  }

  /** Creates (no `Id`) or changes an indicator, posted as JSON. */
  override async update(indicator: ColdSumIndicator): Promise<true> {
    accepted(await this.saveWithParamsAnswer(indicator, ContentType.json, ApiUrls.COLD_SUM_USER_UPDATE_URL));
    return true;
  }

  /** `id`: the indicator's `Id`. Done only once the server accepted it. */
  override async delete(id: unknown): Promise<void> {
    accepted(await this.deleteWithParamsAnswer({ id }, ApiUrls.COLD_SUM_USER_DELETE_URL));
  }
}

@Injectable({ providedIn: 'root' })
export class ColdSumByIdService extends WebApiService {
  override path = ApiUrls.COLD_SUM_BY_ID_URL;
  override secured = true;

  /** Always asked of the server when online; no value on failure. */
  async getColdIndicator(id: number | string): Promise<ColdSumIndicator | undefined> {
    const indicator = await orNothing(this.logService, '#ColdSumByIdService: ', async () =>
      requireRecord<ColdSumIndicator>(await this.get({ id }, true), 'a cold-sum indicator'),
    );
    utcField(indicator, 'BeginDate');
    return indicator;
  }
}

@Injectable({ providedIn: 'root' })
export class ColdSumDataService extends WebApiService {
  override path = ApiUrls.COLD_SUM_DATA_URL;
  override secured = true;

  /** The total of this year (`isN` true) or of the year before; no value on failure. */
  async getColdDataByIndicator(id: number | string, isN: boolean, forced = false): Promise<ColdSumTotal | undefined> {
    const params = { id, isN: isN ? 'true' : 'false' };
    const total = await orNothing(this.logService, '#ColdSumDataService: ', async () =>
      requireRecord<ColdSumTotal>(await this.get(params, forced), 'a cold-sum total'),
    );
    utcField(total, 'Date');
    return total;
  }
}

@Injectable({ providedIn: 'root' })
export class ColdSumDaysdataService extends WebApiService {
  override path = ApiUrls.COLD_SUM_DAYSDATA_URL;
  override secured = true;

  /** The day chart as SVG text, for an inert image; no value on failure or without a chart. */
  async getDaysdataSVG(id: number | string, width: number | string, height: number | string, culture: string, forced = false): Promise<string | undefined> {
    const answer = await orNothing(this.logService, '#ColdSumDaysdataService: ', () => this.get({ id, width, height, culture }, forced));
    return textOrNothing(answer);
  }
}
