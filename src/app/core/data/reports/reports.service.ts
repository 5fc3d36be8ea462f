import { Injectable, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { convertField, isRecord } from '../client-support';
import { DATED_MEASURES, Published, ReportsAnswer, StationReport } from './report.models';

export type ReportsParams = {
  stations: number[];
  /** Whole hours east of UTC; left out of the request when not given. */
  timeOffset?: number | null;
};

export type ObservationsParams = { stations: number[] };

const READ_FAILED = 'erreur dans la recup des reports';

/**
 * Turns the date texts of a reports list into date-times, in place. The cache
 * holds the texts, so this runs on every read; a date already converted is
 * left as it is.
 */
export function convertReports(stations: StationReport[]): StationReport[] {
  for (const entry of stations) {
    const observations = entry?.Observations as Record<string, unknown> | null | undefined;
    if (!isRecord(observations)) continue;
    convertField(observations, 'DateReport');
    for (const group of DATED_MEASURES) {
      const measure = observations[group];
      if (isRecord(measure)) convertField(measure, 'Date');
    }
  }
  return stations;
}

function stationsOf(answer: unknown): StationReport[] | undefined {
  return isRecord(answer) && Array.isArray(answer['Stations']) ? (answer['Stations'] as StationReport[]) : undefined;
}

/**
 * Last observations, night analysis and rain totals of a list of stations.
 * Every successful read is published, so the dashboard's widgets share one list
 * instead of each asking the server.
 */
@Injectable({ providedIn: 'root' })
export class ReportsService extends WebApiService {
  override path = ApiUrls.REPORTS_URL;
  override secured = true;

  private readonly reportsSubject = new BehaviorSubject<Published<StationReport>>('');
  // Every publication counts, the same list again included: the widgets write client fields onto its entries.
  private readonly reportsList = signal<StationReport[] | undefined>(undefined, { equal: () => false });
  /** The list last published, as the widgets read it; no value until the first publication. */
  readonly reports = this.reportsList.asReadonly();

  /** The whole answer, or no value when the read fails or brings no station list. */
  override async get(params: ReportsParams, force = false): Promise<ReportsAnswer | undefined> {
    const sent: UrlParams = { stations: params.stations };
    // An absent offset must not reach the query string as an empty value.
    if (params.timeOffset !== undefined && params.timeOffset !== null) sent['timeOffset'] = params.timeOffset;
    let answer: unknown;
    try {
      answer = await super.get(sent, force);
    } catch {
      this.logService.error(READ_FAILED);
      return undefined;
    }
    const stations = stationsOf(answer);
    if (!stations) {
      this.logService.error(READ_FAILED);
      return undefined;
    }
    this.setReportsSubject(convertReports(stations));
    return answer as ReportsAnswer;
  }

  /** A fresh read of a few stations (the current-conditions card's one station); it replaces the published list. */
  async getObservations(params: ObservationsParams): Promise<StationReport[] | undefined> {
    let answer: unknown;
    try {
      answer = await super.get({ stations: params.stations }, true);
    } catch (err) {
      this.logService.error(`${READ_FAILED} : ${String(err)}`, err);
      return undefined;
    }
    const stations = stationsOf(answer);
    if (!stations) {
      this.logService.error(`${READ_FAILED} : pas de liste de stations dans la réponse`);
      return undefined;
    }
    this.setReportsSubject(convertReports(stations));
    return stations;
  }

  /** Replays the last list to each subscriber; the empty text means nothing was published yet. */
  getReportsSubject(): Observable<Published<StationReport>> {
    return this.reportsSubject.asObservable();
  }

  setReportsSubject(stations: StationReport[]): void {
    this.reportsList.set(stations);
    this.reportsSubject.next(stations);
  }
}
