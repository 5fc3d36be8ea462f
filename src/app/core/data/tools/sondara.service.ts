import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { ApiUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { LOCAL_MINUTE, accepted, orNothing, requireList, textOrNothing } from '../client-support';

/** A soil probe of the user. */
export interface Probe {
  Id: number | string;
  Name: string;
}

/** One day of probe data, in millimetres. */
export interface ProbeDay {
  /** "DD/MM/YY", local day. */
  Date: string;
  Cumul: number;
  Pluvio: number;
  Irrigation: number;
  Step: { Top: number; Bottom: number };
}

/** An advice or a comment of a probe. */
export interface ProbeNote {
  Id: number;
  /** "DD/MM/YY", local day. */
  Date: string;
  Content: string;
}

export interface NewProbeComment {
  Content: string;
  /** First and last names joined by a space. */
  Author: string;
  /** ISO 8601 UTC. */
  Date: string;
  IdProbe: string | number;
}

export interface IrrigationEntry {
  IdProbe: string | number;
  /** ISO 8601. */
  IrrigationDate: string;
  /** The quantity as typed. */
  Qte: string;
}

/** Chart types the probe page shows. */
export type SondaraChartType = 'cumul' | 'humidity' | 'temperature' | 'vic';

/** The advice, comment and probe-data reads keep their answers this many minutes. */
export const SONDARA_CACHE_MINUTES = 5;

const SHORT_DAY = /^\d{2}\/\d{2}\/\d{2}$/;

/** Every `Date` text becomes its local day "DD/MM/YY"; runs on cached and fresh answers alike. */
export function shortenProbeDates<T>(items: T[]): T[] {
  for (const item of items as Record<string, unknown>[]) {
    const text = item?.['Date'];
    if (typeof text !== 'string' || SHORT_DAY.test(text)) continue;
    const d = dayjs(text);
    if (d.isValid()) item['Date'] = d.format('DD/MM/YY');
  }
  return items;
}

/** Today and the six days before: from 00:00 six days ago to the current minute, local. */
export function probeWindow(now = dayjs()): { startDate: string; endDate: string } {
  return {
    startDate: now.startOf('day').subtract(6, 'day').format(LOCAL_MINUTE),
    endDate: now.format(LOCAL_MINUTE),
  };
}

@Injectable({ providedIn: 'root' })
export class ProbesService extends WebApiService {
  override path = ApiUrls.PROBES_URL;
  override secured = true;

  /** The user's probes; no value when the read fails or the answer holds no list. */
  override async get(params?: UrlParams, forced = false): Promise<Probe[] | undefined> {
    return orNothing(this.logService, '#ProbesService: ', async () => requireList<Probe>(await super.get(params, forced), 'a probe list'));
  }
}

@Injectable({ providedIn: 'root' })
export class SondaraService extends WebApiService {
  override path = ApiUrls.SONDARA_DATA_URL;
  override secured = true;

  /**
   * The last seven days of a probe (`probeId`: its `Id`). The window ends at
   * the current minute, so a cached answer serves only within that minute.
   */
  override async get(probeId: unknown, forced = false, keyFields?: string[]): Promise<ProbeDay[]> {
    const params = { id: probeId, ...probeWindow() };
    const answer = await super.get(params, forced, keyFields, SONDARA_CACHE_MINUTES);
    return shortenProbeDates(requireList<ProbeDay>(answer, 'a probe-data list'));
  }

  /** Posts the irrigation form-encoded; completes with the entry given once the server accepted it. */
  override async save(entry: IrrigationEntry): Promise<IrrigationEntry> {
    accepted(await this.saveWithParamsAnswer(entry, ContentType.default, ApiUrls.SONDARA_SAVE_IRR_URL));
    return entry;
  }
}

@Injectable({ providedIn: 'root' })
export class SondaraHtmlService extends WebApiService {
  override path = ApiUrls.SONDARA_HTML_URL;
  override secured = true;

  /** The chart markup, handed on as text for an inert frame; no value when the answer holds none. */
  async getHTML(type: SondaraChartType | string, idProbe: string | number, height: string | number, forced = false): Promise<string | undefined> {
    return textOrNothing(await this.get({ type, idProbe, height }, forced));
  }
}

@Injectable({ providedIn: 'root' })
export class SondaraAdviceService extends WebApiService {
  override path = ApiUrls.SONDARA_ADVICE_URL;
  override secured = true;

  /** The advices of a probe (`probeId`: its `Id`). */
  override async get(probeId: unknown, forced = false, keyFields?: string[]): Promise<ProbeNote[]> {
    const answer = await super.get({ id: probeId }, forced, keyFields, SONDARA_CACHE_MINUTES);
    return shortenProbeDates(requireList<ProbeNote>(answer, 'an advice list'));
  }
}

@Injectable({ providedIn: 'root' })
export class SondaraCommentService extends WebApiService {
  override path = ApiUrls.SONDARA_COMMENT_URL;
  override secured = true;

  /** The comments of a probe (`probeId`: its `Id`). */
  override async get(probeId: unknown, forced = false, keyFields?: string[]): Promise<ProbeNote[]> {
    const answer = await super.get({ id: probeId }, forced, keyFields, SONDARA_CACHE_MINUTES);
    return shortenProbeDates(requireList<ProbeNote>(answer, 'a comment list'));
  }

  /** Posts the comment form-encoded; completes with the comment given once the server accepted it. */
  override async save(comment: NewProbeComment): Promise<NewProbeComment> {
    accepted(await this.saveWithParamsAnswer(comment, ContentType.default, ApiUrls.SONDARA_SAVE_COMMENT_URL));
    return comment;
  }
}
