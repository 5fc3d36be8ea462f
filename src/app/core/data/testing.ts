// Fakes for the unit tests of the REST clients: a memory store, an HTTP layer
// that answers from a queue, and the token and network they need.
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConnectionService } from '../auth/connection.service';
import { SettingsService } from '../http/api-environment';
import { HttpAnswer, HttpService } from '../http/http.service';
import { CredentialStoreService } from '../platform/credential-store';
import { NetworkService } from '../platform/network.service';
import { KEY_VALUE_BACKEND, KeyValueBackend } from '../platform/storage.service';

export const TEST_BASE = 'http://api.test';

export class MemoryStore implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

export interface SentRequest {
  method: string;
  url: string;
  body?: unknown;
  headers: Record<string, string>;
}

/** Answers requests from a queue (200 with no body when it runs out) and records what was sent. */
export class FakeHttp {
  sent: SentRequest[] = [];
  answers: (HttpAnswer | Error)[] = [];

  answer(...values: unknown[]): void {
    for (const value of values) this.answers.push({ status: 200, value });
  }

  private next(): Promise<HttpAnswer> {
    const a = this.answers.shift() ?? { status: 200, value: undefined };
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  getAnswer(url: string, headers: Record<string, string>) {
    this.sent.push({ method: 'GET', url, headers });
    return this.next();
  }
  postAnswer(url: string, body: unknown, headers: Record<string, string>) {
    this.sent.push({ method: 'POST', url, body, headers });
    return this.next();
  }
  deleteAnswer(url: string, headers: Record<string, string>) {
    this.sent.push({ method: 'DELETE', url, headers });
    return this.next();
  }
  /** "METHOD path" of each request, without the base address. */
  get lines(): string[] {
    return this.sent.map((s) => `${s.method} ${s.url.replace(TEST_BASE, '')}`);
  }
}

export interface ClientFakes {
  http: FakeHttp;
  store: MemoryStore;
  network: { offline: boolean };
}

/** Configures TestBed for REST clients; the base address is `TEST_BASE`. */
export function setUpClients(extra: (Provider | EnvironmentProviders)[] = []): ClientFakes {
  const fakes: ClientFakes = { http: new FakeHttp(), store: new MemoryStore(), network: { offline: false } };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: fakes.http },
      { provide: KEY_VALUE_BACKEND, useValue: fakes.store },
      { provide: CredentialStoreService, useValue: { erase: async () => undefined } },
      { provide: NetworkService, useValue: { isOffline: () => fakes.network.offline, isOnline: () => !fakes.network.offline } },
      { provide: ConnectionService, useValue: { getToken: async () => ({ access_token: 'token' }) } },
      ...extra,
    ],
  });
  TestBed.inject(SettingsService).API_BASE_URL = TEST_BASE;
  return fakes;
}

/** Lets the cache writes that reads and writes start without waiting finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
