/*
 * Describes the device the app runs on and gives a key for it. The constructor waits for the
 * platform, then fills one shared record, from the Capacitor plugin on a phone or from the
 * browser's own texts elsewhere. Until then getDevice rejects and the getters give empty texts or
 * false. The fingerprint does not depend on the record, so the device key can be had at any time.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Platform } from '@ionic/angular/platform';
import { LogService } from './log.service';

/**
 * On phones version is the system's version; in a browser version and model hold the same browser
 * name.
 */
export interface DeviceInfo {
  available: boolean;
  bridgeVersion: string;
  platform: string;
  uuid: string | null;
  version: string;
  model: string;
  manufacturer: string;
  serial: string;
  isVirtual: boolean;
  /**
   * Absent until getDevice adds it to the record.
   */
  fingerprint?: string;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Browser name and version from a user-agent text ("Chrome 120", "Opera 105", "IE 11"). */
export function browserFromUserAgent(ua: string, appName = '', appVersion = ''): string {
  // The leftmost name in the text wins: a Chrome text that also ends in Safari/537.36 gives
  // Chrome.
  const found = /(opera|chrome|safari|firefox|msie|trident(?=\/))\/?\s*(\d+)/i.exec(ua);
  // Trident's number is the engine's, so the version comes from rv: "Trident/7.0; rv:11.0" gives
  // "IE 11".
  if (found && /trident/i.test(found[1])) {
    const rv = /\brv[ :]+(\d+)/.exec(ua);
    return 'IE ' + (rv ? rv[1] : '');
  }
  // Opera's text names Chrome first, so OPR has to be looked for before Chrome is accepted.
  if (found && found[1] === 'Chrome') {
    const opr = /\bOPR\/(\d+)/.exec(ua);
    if (opr) return 'Opera ' + opr[1];
  }
  const parts = found ? [found[1], found[2]] : [appName, appVersion, '-?'];
  const version = /version\/(\d+)/i.exec(ua);
  // Safari's own number is a build number: "Version/17.1 Safari/605.1.15" starts as Safari, 605
  // and becomes "Safari 17".
  if (version) parts.splice(1, 1, version[1]);
  return parts.join(' ');
}

@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly logService = inject(LogService);
  private info?: DeviceInfo;
  private fingerprint?: string;

  constructor() {
    inject(Platform)
      .ready()
      .then(() => this.build())
      .catch(() => this.logService.warn('#DeviceService: pas de device.'));
  }

  /** The record is built once, when the platform is ready. */
  private async build(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // Both answers are needed: if either call fails, no record is set and the constructor logs
      // the warning.
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      this.info = {
        available: true,
        // The bridge gives no version of its own; the web view it runs in stands for it.
        bridgeVersion: info.webViewVersion ?? '',
        platform: info.platform,
        uuid: id.identifier,
        version: info.osVersion,
        model: info.model,
        manufacturer: info.manufacturer,
        serial: '',
        isVirtual: false,
      };
      return;
    }
    const browser = this.getNavigator();
    this.info = {
      available: false,
      bridgeVersion: '',
      platform: 'browser',
      uuid: null,
      version: browser,
      model: browser,
      manufacturer: '',
      serial: '',
      isVirtual: false,
    };
  }

  /** Test seam: the record as the platform would give it. */
  setDeviceInfo(info: DeviceInfo | undefined): void {
    this.info = info;
  }

  async getDevice(): Promise<DeviceInfo> {
    // Drawn before the record is checked, so it exists even when this call rejects.
    const fingerprint = this.getFingerprint();
    if (!this.info) {
      this.logService.log('#DeviceService: pas de device.');
      throw undefined;
    }
    // Written into the shared record, which is returned itself and not as a copy.
    this.info.fingerprint = fingerprint;
    this.logService.log('#DeviceService: set fingerprint.');
    return this.info;
  }

  getBridgeVersion(): string {
    return this.info?.bridgeVersion ?? '';
  }
  getModel(): string {
    return this.info?.model ?? '';
  }
  getPlatform(): string {
    return this.info?.platform ?? '';
  }
  getUUID(): string {
    return this.info?.uuid ?? '';
  }
  getVersion(): string {
    return this.info?.version ?? '';
  }
  getManufacturer(): string {
    return this.info?.manufacturer ?? '';
  }
  getSerial(): string {
    return this.info?.serial ?? '';
  }
  getIsVirtual(): boolean {
    return this.info?.isVirtual ?? false;
  }

  isNativeDevice(): boolean {
    return !!this.info?.available && this.info.platform !== 'browser';
  }

  /** Identifies this installation for the run when the platform gives no identifier. */
  getFingerprint(): string {
    if (!this.fingerprint) {
      const random = crypto.getRandomValues(new Uint8Array(24));
      // Each byte picks one character by its remainder: 75 % 36 is 3, which gives "3".
      this.fingerprint = '_' + Array.from(random, (b) => BASE36[b % 36]).join('');
    }
    return this.fingerprint;
  }

  /** `uuid` when there is one, else the fingerprint. */
  getDeviceKey(): string {
    // getUUID turns null into an empty text, which is what lets the fallback apply.
    return this.getUUID() || this.getFingerprint();
  }

  getNavigator(): string {
    return browserFromUserAgent(navigator.userAgent, navigator.appName, navigator.appVersion);
  }
}
