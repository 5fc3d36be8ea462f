import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

/** The platform's geolocation plugin, replaceable in tests. */
export const GEOLOCATION_PLUGIN = new InjectionToken<Pick<GeolocationPlugin, 'getCurrentPosition'>>('geolocation plugin', {
  providedIn: 'root',
  factory: () => Geolocation,
});

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform gives it. */
  accuracy?: number;
}

/** The platform has no geolocation (a browser without it, a plugin missing on a phone). */
export class GeolocationUnavailableError extends Error {
  constructor() {
    super('geolocation unavailable');
    this.name = 'GeolocationUnavailableError';
  }
}

export class GeolocationTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no position within ${timeoutMs} ms`);
    this.name = 'GeolocationTimeoutError';
  }
}

/**
 * The device position. On phones the plugin asks for the permission itself;
 * in a browser it goes through navigator.geolocation.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly plugin = inject(GEOLOCATION_PLUGIN);

  /**
   * The position within `timeoutMs`, counted from the call: the platform's own
   * time-out starts only once the permission is given, so a pending prompt
   * must not hold the caller. Without `timeoutMs` the position is waited for
   * as long as the platform takes. Fails on refusal, time-out or no geolocation.
   */
  getCurrentPosition(timeoutMs?: number): Promise<DevicePosition> {
    return new Promise<DevicePosition>((resolve, reject) => {
      const timer = timeoutMs === undefined ? undefined : setTimeout(() => reject(new GeolocationTimeoutError(timeoutMs)), timeoutMs);
      this.ask(timeoutMs).then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (err) => {
          clearTimeout(timer);
          reject(err);
        },
      );
    });
  }

  private async ask(timeoutMs?: number): Promise<DevicePosition> {
    try {
      const options = timeoutMs === undefined ? { enableHighAccuracy: false } : { timeout: timeoutMs, enableHighAccuracy: false };
      const position = await this.plugin.getCurrentPosition(options);
      const { latitude, longitude, accuracy } = position.coords;
      return { latitude, longitude, accuracy };
    } catch (err) {
      const code = (err as { code?: unknown } | null)?.code;
      if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE' || typeof navigator === 'undefined' || !('geolocation' in navigator)) {
        throw new GeolocationUnavailableError();
      }
      throw err;
    }
  }
}
