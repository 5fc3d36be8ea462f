/*
 * Registers the device for push notifications through the Capacitor plugin. initialize decides
 * whether push can be used and remembers it in pushObject; register relies on that, so initialize
 * has to finish first. The registration id comes back through a plugin event, not as the result of
 * a call, and failures during registration go to the log.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { DeviceService } from './device.service';
import { LogService } from './log.service';

/** Options handed to the platform's push service. */
export type PushOptions = Record<string, unknown>;

/** The platform's push service: registration id, received notifications, errors. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly deviceService = inject(DeviceService);
  private readonly logService = inject(LogService);
  /**
   * Set only on a native platform whose device is available. Its presence is what lets register go
   * on.
   */
  private pushObject?: { options: PushOptions };

  async initialize(options: PushOptions): Promise<void> {
    this.logService.log('#Push: Initialisation des notifications Push');
    let available: boolean;
    try {
      available = (await this.deviceService.getDevice()).available && Capacitor.isNativePlatform();
    } catch {
      this.logService.error('#Push: Erreur lors de l’initialisation des notifications Push');
      throw undefined;
    }
    if (available) {
      this.pushObject = { options };
      this.logService.log('#Push: Initialisation OK');
    } else {
      this.logService.log('#Push: Pas de notifications Push sur cet appareil.');
    }
  }

  /** The registration id; completes only when the platform reports a registration. */
  register(): Promise<string> {
    // Resolved by the registration listener alone. A later registration event calls resolve again,
    // which has no effect on a settled promise.
    return new Promise<string>((resolve) => {
      this.deviceService.getDevice().then(
        (device) => {
          // The uuid is masked: the log tells whether there is one ("…") or not (null), but not
          // its value.
          this.logService.log('#Push: Device  : ' + JSON.stringify({ ...device, uuid: device.uuid ? '…' : null }));
          // Returning here leaves the promise pending, so a caller's continuation does not run on
          // a device without push.
          if (!device.available || !this.pushObject) {
            this.logService.log('#Push: pas disponible sur cet appareil');
            return;
          }
          this.logService.log('#Push: Set Events');
          // The listeners are requested before the registration, whose answer arrives as an event.
          void PushNotifications.addListener('registration', (token) => {
            this.logService.debug('#Push: appareil enregistré.');
            resolve(token.value);
          });
          void PushNotifications.addListener('pushNotificationReceived', (n) =>
            this.logService.debug('#Push: Notification reçue : ' + JSON.stringify(n)),
          );
          void PushNotifications.addListener('registrationError', (e) =>
            this.logService.error('#Push: Erreur sur la réception de la notification : ' + JSON.stringify(e)),
          );
          // Registration is asked for only once permission is granted. A refusal ends the chain
          // quietly, with no id and no log line; the catch covers a failure of either call.
          PushNotifications.requestPermissions()
            .then((p) => (p.receive === 'granted' ? PushNotifications.register() : undefined))
            .catch((e: unknown) => this.logService.error('#Push: Erreur sur la réception de la notification : ' + String(e)));
        },
        () => this.logService.error('#Push: Erreur inconnue lors de l’enregistrement de l’appareil'),
      );
    });
  }

  async unregister(): Promise<void> {
    // Nothing to undo: the server forgets devices that stop answering.
  }
}
