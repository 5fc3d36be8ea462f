import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, from } from 'rxjs';
import { AlertItem, AlertTypeSetting } from '../data/alert.models';
import { AlertsConfigurationService, AlertsService } from '../data/alerts.service';
import { isVisibleStation } from '../data/models';
import { ReportsAnswer } from '../data/report.models';
import { ReportsService } from '../data/reports.service';
import { SymbolService } from '../data/symbol.service';
import { DeviceService } from '../platform/device.service';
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

/** Says that an alert page could not be opened; the page shown stays. */
@Injectable({ providedIn: 'root' })
export class AlertsLoadFailure {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);

  /** Cancels the navigation (a resolver that completes without value) after showing the error. */
  cancel<T>(what: string): (err: unknown) => Observable<T> {
    return (err: unknown) => {
      this.logService.error(`#Alerts: ${what} impossible : ${String(err)}`, err);
      void this.show();
      return EMPTY;
    };
  }

  private async show(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant('ALERTS.LOAD_ERROR') as string,
        duration: 4000,
        color: 'danger',
        position: 'top',
      });
      await toast.present();
    } catch (err) {
      this.logService.warn('#Alerts: message d’erreur impossible à afficher : ' + String(err));
    }
  }
}

/** The alert types the user follows, read fresh, before the alert configuration opens. */
@Injectable({ providedIn: 'root' })
export class AlertsConfigurationResolver implements Resolve<AlertTypeSetting[]> {
  private readonly alertsConfiguration = inject(AlertsConfigurationService);
  private readonly failure = inject(AlertsLoadFailure);

  resolve(): Observable<AlertTypeSetting[]> {
    return from(this.alertsConfiguration.getAll(true)).pipe(catchError(this.failure.cancel<AlertTypeSetting[]>('lecture du réglage des alertes')));
  }
}

/** The current alerts and hail reports around this device, read fresh, before the alert pages open. */
@Injectable({ providedIn: 'root' })
export class AlertsResolver implements Resolve<AlertItem[]> {
  private readonly deviceService = inject(DeviceService);
  private readonly alertsService = inject(AlertsService);
  private readonly failure = inject(AlertsLoadFailure);

  resolve(): Observable<AlertItem[]> {
    return from(this.read()).pipe(catchError(this.failure.cancel<AlertItem[]>('lecture des alertes')));
  }

  private async read(): Promise<AlertItem[]> {
    const device = await this.deviceService.getDevice();
    return this.alertsService.getAll(true, device.uuid || device.fingerprint || this.deviceService.getDeviceKey());
  }
}
