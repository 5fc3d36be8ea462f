import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConnectionService } from '../auth/connection.service';
import { SettingsService } from '../http/api-environment';
import { HttpService } from '../http/http.service';
import { LanguageService } from '../platform/language.service';
import { LogService } from '../platform/log.service';
import { NetworkService } from '../platform/network.service';
import { FakeHttp, TEST_BASE } from './fake-http';
import { MemoryStore, provideMemoryStore } from './memory-store';
import { RecordingLog } from './recording-log';

/** What the REST clients run on in a unit test; every part can be read and changed by the test. */
export interface ClientBed {
  http: FakeHttp;
  store: MemoryStore;
  log: RecordingLog;
  culture: { current: string };
  network: { offline: boolean };
  /** Tokens handed out are "t1", "t2"…; set `failure` to make `getToken` fail with it. */
  token: { calls: number; failure?: unknown };
}

export function newClientBed(): ClientBed {
  return {
    http: new FakeHttp(),
    store: new MemoryStore(),
    log: new RecordingLog(),
    culture: { current: 'fr-FR' },
    network: { offline: false },
    token: { calls: 0 },
  };
}

/** Providers that put a bed under the REST clients: the real base class and store over fakes. */
export function provideClientBed(bed: ClientBed): Provider[] {
  return [
    { provide: HttpService, useValue: bed.http },
    ...provideMemoryStore(bed.store),
    { provide: LogService, useValue: bed.log },
    { provide: NetworkService, useValue: { isOffline: () => bed.network.offline, isOnline: () => !bed.network.offline } },
    {
      provide: ConnectionService,
      useValue: {
        getToken: async () => {
          if (bed.token.failure !== undefined) throw bed.token.failure;
          return { access_token: `t${++bed.token.calls}` };
        },
      },
    },
    { provide: LanguageService, useValue: { getCurrent: () => bed.culture.current, getDefault: () => bed.culture.current } },
  ];
}

/** Configures TestBed for REST clients, the API at `TEST_BASE`; `extra` providers win over the bed's. */
export function setUpClients(extra: (Provider | EnvironmentProviders)[] = []): ClientBed {
  const bed = newClientBed();
  TestBed.configureTestingModule({ providers: [...provideClientBed(bed), ...extra] });
  TestBed.inject(SettingsService).API_BASE_URL = TEST_BASE;
  return bed;
}

/** Lets the cache writes and patches that reads and writes start without waiting finish. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
