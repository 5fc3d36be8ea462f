import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConnectionType, Network } from '@capacitor/network';

export const CONNECTION_NONE: ConnectionType = 'none';
export const CONNECTION_UNKNOWN: ConnectionType = 'unknown';

@Injectable({ providedIn: 'root' })
export class NetworkService {
  // The native plugin only answers asynchronously; its last report is kept so
  // that the callers that decide by the network can ask synchronously.
  private nativeType?: ConnectionType;

  constructor() {
    if (Capacitor.isNativePlatform()) {
      Network.getStatus().then((s) => (this.nativeType = s.connectionType)).catch(() => undefined);
      Network.addListener('networkStatusChange', (s) => (this.nativeType = s.connectionType)).catch(() => undefined);
    }
  }

  getNetwork(): ConnectionType {
    if (this.nativeType) return this.nativeType;
    return navigator.onLine ? CONNECTION_UNKNOWN : CONNECTION_NONE;
  }

  isOnline(): boolean {
    return this.getNetwork() !== CONNECTION_NONE;
  }

  isOffline(): boolean {
    return !this.isOnline();
  }
}
