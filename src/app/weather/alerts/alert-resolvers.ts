import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, from } from 'rxjs';
import { AlertItem, AlertTypeSetting } from '../../core/data/weather/alert.models';
import { AlertsConfigurationService, AlertsService } from '../../core/data/weather/alerts.service';
import { DeviceService } from '../../core/platform/device.service';
import { LogService } from '../../core/platform/log.service';
import { lazyController } from '../../core/shared/lazy-controller';

/** Says that an alert page could not be opened; the page shown stays. */
@Injectable({ providedIn: 'root' })
export class AlertsLoadFailure {
  private readonly toasts = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);

  /** Cancels the navigation (a resolver that completes without value) after showing the error. */
  cancel<T>(what: string): (err: unknown) => Observable<T> {
    return (err: unknown) => {
      this.logService.error(`#Alerts: ${what} impossible : ${String(err)}`, err);
      void this.tell();
      return EMPTY;
    };
  }

  /** Says that the alerts could not be read; the page shown stays as it was. */
  async tell(): Promise<void> {
    try {
      const toast = await (await this.toasts()).create({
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
