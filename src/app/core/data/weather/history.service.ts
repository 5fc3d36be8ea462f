import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { wasLogged } from '../../http/logged-failures';
import { WebApiService } from '../web-api.service';
import { LogService } from '../../platform/log.service';
import { Scale } from '../../state/enums';
import { UnexpectedAnswerError, toDate } from '../client-support';

/** A measurement of one period; a group carries only the fields that apply to it. */
export interface MeasureGroup {
  Value?: number | null;
  Unit?: string | null;
  Min?: number | null;
  Max?: number | null;
  MinMoment?: Date | null;
  MaxMoment?: Date | null;
}

export interface PrecipitationGroup {
  Cumul?: number | null;
  Intensity?: number | null;
  IntensityMoment?: Date | null;
}

export interface WindGroup {
  Force?: number | null;
  Gust?: number | null;
  Direction?: number | null;
  GustMoment?: Date | null;
}

export interface InsolationGroup {
  Value?: number | null;
  /** "h" (either case) for hours, else minutes. */
  Unit?: string | null;
  Radiance?: number | null;
  RadianceUnit?: string | null;
}

/** One period of a station's history. Any group may be null. */
export interface HistoricalRecord {
  StartDate: Date | null;
  EndDate: Date | null;
  Temperature?: MeasureGroup | null;
  Humidity?: MeasureGroup | null;
  Pressure?: MeasureGroup | null;
  IndiceActino?: MeasureGroup | null;
  TemperatureSoil?: MeasureGroup | null;
  TemperatureWet?: MeasureGroup | null;
  Humectation?: MeasureGroup | null;
  ETP?: MeasureGroup | null;
  Precipitations?: PrecipitationGroup | null;
  Wind?: WindGroup | null;
  Insolation?: InsolationGroup | null;
}

/** One station of a comparison; moments stay ISO texts. */
export interface ComparativeObservation {
  IdStation: number;
  Name: string;
  Temperature?: Omit<MeasureGroup, 'MinMoment' | 'MaxMoment'> & { MinMoment?: string | null; MaxMoment?: string | null } | null;
  Humidity?: Omit<MeasureGroup, 'MinMoment' | 'MaxMoment'> & { MinMoment?: string | null; MaxMoment?: string | null } | null;
  Precipitations?: Omit<PrecipitationGroup, 'IntensityMoment'> & { IntensityMoment?: string | null } | null;
  Wind?: Omit<WindGroup, 'GustMoment'> & { GustMoment?: string | null } | null;
}

export interface ComparativeGroup {
  ListObservations: ComparativeObservation[];
}

/** Parameters built by the historical page; their order is part of the cache key. */
export interface HistoricalParams {
  begin: string;
  end: string;
  scale: Scale;
  scaleValue: number;
  id: number | string;
}

export interface HistoricalComparParams {
  begin: string;
  end: string;
  scale: Scale;
  scaleValue: number;
  /** Station ids joined by ",". */
  ids: string;
}

/** Dates of a history answer, in place; runs on cached and fresh answers alike. */
export function convertHistorical(records: Record<string, unknown>[]): HistoricalRecord[] {
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    for (const field of ['EndDate', 'StartDate']) {
      if (typeof record[field] === 'string') record[field] = toDate(record[field] as string);
    }
    const temperature = record['Temperature'] as Record<string, unknown> | null | undefined;
    if (temperature && temperature['Unit'] === '°C') temperature['Unit'] = '°';
    for (const [name, group] of Object.entries(record)) {
      if (name.includes('$') || typeof group !== 'object' || group === null || group instanceof Date) continue;
      const members = group as Record<string, unknown>;
      for (const [member, value] of Object.entries(members)) {
        if (member.includes('Moment') && typeof value === 'string') members[member] = toDate(value);
      }
    }
  }
  return records as unknown as HistoricalRecord[];
}

/** No value after any failure; one the base class has not written yet is logged as "Une erreur est survenue", then the failure. */
async function historyOrNothing<T>(log: LogService, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (err) {
    if (!wasLogged(err)) {
      log.error('Une erreur est survenue');
      log.error(String(err), err);
    }
    return undefined;
  }
}

@Injectable({ providedIn: 'root' })
export class HistoricalService extends WebApiService {
  override path = ApiUrls.HISTORIQUE_URL;
  override secured = true;

  /** Cache first. No value when the read fails or the answer holds no list. */
  getHistorical(params: HistoricalParams): Promise<HistoricalRecord[] | undefined> {
    return historyOrNothing(this.logService, async () => {
      const answer = await this.get({ ...params });
      if (!Array.isArray(answer)) throw new UnexpectedAnswerError('a history list');
      return convertHistorical(answer);
    });
  }
}

@Injectable({ providedIn: 'root' })
export class HistoricalComparService extends WebApiService {
  override path = ApiUrls.HISTORIQUE_COMPAR_URL;
  override secured = true;

  /** Cache first; the groups as received. No value when the read fails or the answer holds no list. */
  getHistoricalCompar(params: HistoricalComparParams): Promise<ComparativeGroup[] | undefined> {
    return historyOrNothing(this.logService, async () => {
      const answer = await this.get({ ...params });
      if (!Array.isArray(answer)) throw new UnexpectedAnswerError('a comparison list');
      return answer as ComparativeGroup[];
    });
  }
}
