import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { isVisibleStation } from '../data/models';
import { ReportsAnswer } from '../data/reports/report.models';
import { ReportsService } from '../data/reports/reports.service';
import { SymbolService } from '../data/reports/symbol.service';
import { LogService } from '../platform/log.service';
import { StationsService } from '../state/stations.service';
import { ZephylService } from '../state/zephyl.service';

/** How many forecast places a symbols request carries at most. */
export const SYMBOLS_PLACES_LIMIT = 20;

/**
 * The reports of the visible stations and the symbols of their places,
 * before the reports page opens. The page takes the symbols from their
 * subject; without symbols it still opens, with the reports alone.
 */
@Injectable({ providedIn: 'root' })
export class ReportsResolver implements Resolve<ReportsAnswer | undefined> {
  private readonly stationsService = inject(StationsService);
  private readonly zephylService = inject(ZephylService);
  private readonly symbolService = inject(SymbolService);
  private readonly reportsService = inject(ReportsService);
  private readonly logService = inject(LogService);

  async resolve(): Promise<ReportsAnswer | undefined> {
    // A visible station without place has no symbol to ask for.
    const geonamesId = this.stationsService.allStations
      .filter(isVisibleStation)
      .map((s) => s.GeonameId)
      .filter((id) => id !== undefined && id !== null && String(id) !== '')
      .map(String)
      .slice(0, SYMBOLS_PLACES_LIMIT);
    const stations = this.stationsService.getReportsStationsIds();

    const symbols = this.readSymbols(geonamesId);
    const reports = this.readReports(stations);
    const [answer] = await Promise.all([reports, symbols]);
    return answer;
  }

  private async readSymbols(geonamesId: string[]): Promise<void> {
    // No place, no question: an empty list is the answer.
    if (!geonamesId.length) {
      this.symbolService.setSymbolsSubject([]);
      return;
    }
    try {
      await this.symbolService.get({ geonamesId });
    } catch (err) {
      this.logService.warn('#ReportsResolver: symboles météo indisponibles : ' + String(err));
    }
  }

  private async readReports(stations: number[]): Promise<ReportsAnswer | undefined> {
    if (!stations.length) {
      this.reportsService.setReportsSubject([]);
      return { Stations: [] };
    }
    return this.reportsService.get({ stations, timeOffset: this.zephylService.timeOffset });
  }
}
