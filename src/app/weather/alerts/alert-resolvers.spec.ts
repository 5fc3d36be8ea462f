/*
 * Checks the alerts resolver on a read that succeeds and on one that fails. The services around it
 * are small fakes: the alerts fake answers through the variable alerts, and the toast fake
 * collects its messages in toasts. Both variables are set afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, toArray } from 'rxjs';
import { AlertsService } from '../../core/data/weather/alerts.service';
import { DeviceService } from '../../core/platform/device.service';
import { LogService } from '../../core/platform/log.service';
import { AlertsResolver } from './alert-resolvers';

describe('alert resolvers', () => {
  let alerts: () => Promise<unknown>;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    // The provider below looks this variable up at each call, so a test can change the answer
    // later without configuring TestBed again.
    alerts = async () => [{ IdType: 1 }];
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { getDevice: async () => ({ uuid: '', fingerprint: '_fp' }), getDeviceKey: () => '_fp' } },
        { provide: AlertsService, useValue: { getAll: (_force: boolean, device: string) => (device === '_fp' ? alerts() : Promise.reject()) } },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) } },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: LogService, useValue: { error: () => undefined, warn: () => undefined } },
      ],
    });
  });

  it('reads the alerts with the device key, and on failure says so and cancels the page', async () => {
    // The fake rejects a device key other than _fp, so receiving the list also proves which key
    // was passed.
    await expect(firstValueFrom(TestBed.inject(AlertsResolver).resolve())).resolves.toEqual([{ IdType: 1 }]);
    alerts = () => Promise.reject(new Error('offline'));
    // toArray turns a stream that completes without a value into an empty list; firstValueFrom
    // alone would reject it with an EmptyError.
    const values = await firstValueFrom(TestBed.inject(AlertsResolver).resolve().pipe(toArray()));
    expect(values).toEqual([]);
    // The resolver does not wait for the toast, whose controller is loaded lazily, so the test
    // yields a timer turn before looking for the message.
    await new Promise((r) => setTimeout(r));
    expect(toasts).toEqual(['ALERTS.LOAD_ERROR']);
  });
});
