import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { UnexpectedAnswerError, convertField, requireRecord } from '../client-support';
import { MeasureValue } from '../reports/report.models';

/** One pressure reading (hPa), shaped as the reports' measures; `Date` is a date-time once read. */
export type PressureReading = MeasureValue;

/** The older reading first, the latest second; either entry may be null. */
export interface BarometreReading {
  StationId: number;
  Pressures: (PressureReading | null)[];
}

@Injectable({ providedIn: 'root' })
export class BarometreService extends WebApiService {
  override path = ApiUrls.BAROMETRE_URL;
  override secured = true;

  /** Fails on a failed read and on an answer without a `Pressures` list, which the widget logs. */
  async getBarometre(stationId: number | string, forced = false): Promise<BarometreReading> {
    const reading = requireRecord<Record<string, unknown>>(await this.get({ id: stationId }, forced), 'a pressure reading');
    const pressures = reading['Pressures'];
    if (!Array.isArray(pressures)) throw new UnexpectedAnswerError('a pressure reading');
    for (const entry of pressures) convertField(entry as Record<string, unknown> | null, 'Date');
    return reading as unknown as BarometreReading;
  }
}
