import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { UnexpectedAnswerError, accepted, isRecord, orNothing, requireList, requireRecord } from '../client-support';
import { MarkNotification, TempSumCatalog, TempSumDetail, TempSumIndicator, TempSumSummary, TempSumYears } from './temp-sum.models';

/** "Blé" → "Ble": the catalog filter compares tags without accents. */
export function stripAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

function stripTags(tags: unknown): void {
  if (!Array.isArray(tags)) return;
  tags.forEach((tag, i) => {
    if (typeof tag === 'string') tags[i] = stripAccents(tag);
  });
}

/** Tags of every entry and of the catalog itself, in place. */
export function stripCatalogTags(catalog: TempSumCatalog): TempSumCatalog {
  for (const list of [catalog.ZephylCatalog, catalog.PersonalCatalog]) {
    if (Array.isArray(list)) for (const entry of list) stripTags(entry?.Tags);
  }
  stripTags(catalog.Tags);
  return catalog;
}

@Injectable({ providedIn: 'root' })
export class CatalogService extends WebApiService {
  override path = ApiUrls.TEMP_SUM_PARAMS_URL;
  override secured = true;

  /** The last catalog read by `getCatalog`. */
  data?: TempSumCatalog;

  /**
   * The catalog of a culture, tags without accents. An answer that is no
   * catalog (an error body, nothing) fails and leaves `data` as it was.
   */
  async getCatalog(culture: string, forced = false): Promise<TempSumCatalog> {
    const answer = await this.get({ culture }, forced);
    if (!isRecord(answer) || !Array.isArray(answer['ZephylCatalog']) || !Array.isArray(answer['Tags'])) throw new UnexpectedAnswerError('a catalog');
    this.data = stripCatalogTags(answer as unknown as TempSumCatalog);
    return this.data;
  }
}

@Injectable({ providedIn: 'root' })
export class TempSumUserService extends WebApiService {
  override path = ApiUrls.TEMP_SUM_USER_URL;
  override secured = true;

  /** The user's activations on every station, as last read. */
  data: TempSumIndicator[] = [];

  /** Every activation of the user. Fails on a failed read or an answer that holds no list. */
  override async get(params: UrlParams = {}, forced = false): Promise<TempSumIndicator[]> {
    this.data = requireList<TempSumIndicator>(await super.get(params, forced), 'an indicator list');
    return this.data;
  }

  /** Activates catalog entries: the whole list in one JSON post. */
  override async save(indicators: TempSumIndicator[]): Promise<true> {
    accepted(await this.saveWithParamsAnswer(indicators, ContentType.json, ApiUrls.TEMP_SUM_USER_URL));
    return true;
  }

  /** Stores a customised activation (a new one when `IdIndicatorUser` is empty). */
  override async update(indicator: TempSumIndicator): Promise<true> {
    accepted(await this.saveWithParamsAnswer(indicator, ContentType.json, ApiUrls.TEMP_SUM_USER_UPDATE_URL));
    return true;
  }

  /** Done only once the server accepted it. */
  override async delete(indicator: TempSumIndicator): Promise<void> {
    const params = {
      idIndicateur: String(indicator.Id),
      idStation: String(indicator.IdStation),
      idIndicateurUser: indicator.IdIndicatorUser,
    };
    accepted(await this.deleteWithParamsAnswer(params, ApiUrls.TEMP_SUM_USER_DELETE_URL));
  }
}

@Injectable({ providedIn: 'root' })
export class TemperatureSumService extends WebApiService {
  override path = ApiUrls.TEMPERATURE_SUM_URL;
  override secured = true;

  /** Last mark, today and next mark of each indicator of a station; no value on failure. */
  async getCumulsSimple(stationId: number | string, forced = false): Promise<TempSumSummary[] | undefined> {
    return orNothing(this.logService, '#TemperatureSumService: ', async () =>
      requireList<TempSumSummary>(await this.get({ id: stationId }, forced), 'a list of cumuls'),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class TemperatureSumDetailService extends WebApiService {
  override path = ApiUrls.TEMPERATURE_SUM_DETAIL_URL;
  override secured = true;

  /** `idIndic`: the activation's `IdIndicatorUser`. No value on failure. */
  async getCumulsComplete(idStation: number | string, idIndic: string, forced = false): Promise<TempSumDetail | undefined> {
    return orNothing(this.logService, '#TemperatureSumDetailService: ', async () =>
      requireRecord<TempSumDetail>(await this.get({ idStation, idIndic }, forced), 'a cumul detail'),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class TemperatureSumDetailYearService extends WebApiService {
  override path = ApiUrls.TEMPERATURE_SUM_DETAIL_YEAR_URL;
  override secured = true;

  /** This year's sum against the previous years'; no value on failure. */
  async getCumulsYears(idStation: number | string, idIndic: string, forced = false): Promise<TempSumYears | undefined> {
    return orNothing(this.logService, '#TemperatureSumDetailYearService: ', async () => {
      const answer = await this.get({ idStation, idIndic }, forced);
      if (!isRecord(answer) || !Array.isArray(answer['Years'])) throw new UnexpectedAnswerError('yearly cumuls');
      return answer as unknown as TempSumYears;
    });
  }
}

/** The mark-notification rule of an activation; each operation names its own path. */
@Injectable({ providedIn: 'root' })
export class TempSumNotifService extends WebApiService {
  override path = ApiUrls.TEMP_SUM_STATE_NOTIF;
  override secured = true;

  /** Whether the rule is on, always asked of the server; no value on failure. */
  async getStateOfNotif(idStation: number | string, idIndicatorUser: string): Promise<boolean | undefined> {
    return orNothing(this.logService, '#TempSumNotifService: ', async () => {
      const answer = await this.getWithParams({ idStation, idIndicatorUser }, ApiUrls.TEMP_SUM_STATE_NOTIF, true);
      if (typeof answer !== 'boolean') throw new UnexpectedAnswerError('a notification state');
      return answer;
    });
  }

  /** The server's answer, once it accepted the deletion. */
  async deleteNotifIndicator(idIndicatorUser: string): Promise<unknown> {
    return accepted(await this.deleteWithParamsAnswer({ idIndicatorUser }, ApiUrls.TEMP_SUM_DELETE_NOTIF));
  }

  /** Registers the rule, form-encoded. */
  override async save(notification: MarkNotification): Promise<true> {
    accepted(await this.saveWithParamsAnswer(notification, ContentType.default, ApiUrls.TEMP_SUM_SAVE_NOTIF));
    return true;
  }
}
