import { Injectable, inject } from '@angular/core';
import { DeviceRegistration, RegisterDeviceService } from './register-device.service';
import { ConfigService } from '../../platform/app-config';
import { DeviceService } from '../../platform/device.service';
import { GeolocationService } from '../../platform/geolocation.service';
import { LogService } from '../../platform/log.service';
import { PushOptions, PushService } from '../../platform/push.service';

export interface PushConfiguration {
  pushOptions?: PushOptions;
  /** Replaces the default registration path when given. */
  registerPath?: string;
}

/** Registers the device for the push notifications of its user. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly pushService = inject(PushService);
  private readonly registerDeviceService = inject(RegisterDeviceService);
  private readonly deviceService = inject(DeviceService);
  private readonly geolocation = inject(GeolocationService);
  private readonly config = inject(ConfigService);
  private readonly logService = inject(LogService);

  configuration: PushConfiguration = {};
  pushToken = '';

  setPushOptions(options: PushOptions): void {
    this.configuration.pushOptions = options;
  }

  /** Never completes on a device without push (a browser): nothing waits for it. */
  async register(version: string, userId: string | number): Promise<void> {
    this.logService.log("#PushNotifications: Enregistrement de l'appareil...");
    if (!this.pushToken) {
      await this.initialize();
      this.logService.log('#PushNotifications: Save device while pushToken was null');
    } else {
      this.logService.log('#PushNotifications: Save device while pushToken was not null');
    }
    await this.saveDevice(version, userId);
  }

  async initialize(): Promise<string> {
    if (!this.configuration.pushOptions) {
      this.logService.error('#PushNotifications: Problème de configuration.');
      throw undefined;
    }
    this.logService.log('#PushNotifications: pushOptions : ' + JSON.stringify(this.configuration));
    try {
      await this.pushService.initialize(this.configuration.pushOptions);
    } catch {
      this.logService.error("#PushNotifications: Le service n'a pas été correctement initialisé.");
      throw undefined;
    }
    this.logService.log('#PushNotifications: Registering... ');
    try {
      const token = await this.pushService.register();
      this.logService.log('#PushNotifications: jeton reçu.');
      this.pushToken = token;
      return token;
    } catch {
      this.logService.error("#PushNotifications: Le service n'a pas été correctement enregistré.");
      throw undefined;
    }
  }

  /** Registers twice: at once at 0, 0, then with the device position when it comes. Never fails. */
  async saveDevice(version = '', userId: string | number = ''): Promise<void> {
    this.logService.log('#PushNotifications: entering saveDevice');
    try {
      const device = await this.deviceService.getDevice();
      this.logService.log('#PushNotifications: Device before geoloc => ' + JSON.stringify({ model: device.model, platform: device.platform }));
      const record: DeviceRegistration = {
        AppVersion: version ?? '',
        DeviceId: device.uuid || device.fingerprint || '',
        Fingerprint: device.fingerprint ?? '',
        Lang: this.config.conf.lang ?? '',
        Latitude: 0,
        Longitude: 0,
        Manufacturer: device.manufacturer || 'unknown',
        Model: device.model,
        Platform: device.platform,
        PlatformVersion: device.version,
        PushToken: this.pushToken ?? '',
        Serial: device.serial || 'unknown',
        UserId: userId ?? '',
      };
      this.registerDeviceService.registerDevice({ ...record }, this.configuration.registerPath).catch(() => undefined);
      try {
        // No time-out of our own: the second registration simply waits for the position.
        const position = await this.geolocation.getCurrentPosition(60_000);
        record.Latitude = position.latitude;
        record.Longitude = position.longitude;
        const { PushToken: _token, ...shown } = record;
        this.logService.log('#PushNotifications: Device after geoloc => ' + JSON.stringify(shown));
      } catch (err) {
        this.logService.error('#PushNotifications: Erreur lors de la géolocalisation du device : ' + (err instanceof Error ? err.message : String(err)));
      }
      this.logService.log('#PushNotifications: enregistrement du device terminé (obtention des infos du device).');
      await this.registerDeviceService.registerDevice(record, this.configuration.registerPath);
    } catch {
      this.logService.error("#PushNotifications: Erreur lors de l'enregistrement du device (obtention des infos du device).");
    } finally {
      this.logService.log('#PushNotifications: exiting saveDevice');
    }
  }
}
