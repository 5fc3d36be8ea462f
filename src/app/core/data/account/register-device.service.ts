import { Injectable } from '@angular/core';
import { AccountPaths } from '../../http/start-urls';
import { WebApiService } from '../web-api.service';
import { LogService } from '../../platform/log.service';
import { accepted } from '../answer-checks';

/** The record a device registers for push notifications with; fields in the server's order. */
export interface DeviceRegistration {
  AppVersion: string;
  DeviceId: string;
  Fingerprint: string;
  Lang: string;
  Latitude: number;
  Longitude: number;
  Manufacturer: string;
  Model: string;
  Platform: string;
  PlatformVersion: string;
  PushToken: string;
  Serial: string;
  UserId: string | number;
}

@Injectable({ providedIn: 'root' })
export class RegisterDeviceService extends WebApiService {
  override path: string = AccountPaths.DEVICE;
  override secured = true;
  // Registration lines stay apart from the shared timings of the app's log.
  protected override readonly logService = new LogService();

  /** The server's answer, once it accepted the registration. */
  async registerDevice(record: DeviceRegistration, path?: string): Promise<unknown> {
    if (path) this.path = path;
    this.logService.log('#PushNotifications: Le device sera déclaré sur le chemin suivant : ' + this.path);
    return accepted(await this.saveAnswer(record));
  }
}
