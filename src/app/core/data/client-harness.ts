// Fakes shared by the REST client tests: requests answered from a queue, an
// in-memory store, a culture and a log that can be read back.
import { TestBed } from '@angular/core/testing';
import { ConnectionService } from '../auth/connection.service';
import { SettingsService } from '../http/api-environment';
import { HttpAnswer, HttpService } from '../http/http.service';
import { CacheEntry } from './web-api.service';
import { CredentialStoreService } from '../platform/credential-store';
import { LanguageService } from '../platform/language.service';
import { LogService } from '../platform/log.service';
import { NetworkService } from '../platform/network.service';
import { KEY_VALUE_BACKEND, KeyValueBackend } from '../platform/storage.service';

export const BASE = 'http://api.test';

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

  entry(key: string): CacheEntry {
    return JSON.parse(this.data.get(key) as string) as CacheEntry;
  }

  /** A valid cache entry holding the data as it would have arrived. */
  seed(key: string, data: unknown, expires = '2999-01-01T00:00:00+00:00'): void {
    this.data.set(key, JSON.stringify({ data, expires }));
  }
}

export interface SentRequest {
  method: string;
  url: string;
  body?: unknown;
  headers: Record<string, string>;
}

export class FakeHttp {
  sent: SentRequest[] = [];
  answers: (HttpAnswer | Error)[] = [];

  /** Queues answers: a plain value is a 200 answer, an Error a transport failure. */
  answer(...values: unknown[]): void {
    for (const v of values) this.answers.push(v instanceof Error ? v : { status: 200, value: v });
  }

  private next(): Promise<HttpAnswer> {
    const a = this.answers.shift() ?? { status: 200, value: undefined };
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(JSON.parse(JSON.stringify(a)) as HttpAnswer);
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

  /** "METHOD path" of every request, without the base address. */
  get lines(): string[] {
    return this.sent.map((s) => `${s.method} ${s.url.replace(BASE, '')}`);
  }
}

export class RecordingLog {
  readonly lines: string[] = [];
  log = (m: string) => this.lines.push(m);
  info = (m: string) => this.lines.push(m);
  warn = (m: string) => this.lines.push(m);
  debug = () => undefined;
  error = (m: string) => this.lines.push(m);
}

export interface ClientBed {
  http: FakeHttp;
  store: MemoryStore;
  log: RecordingLog;
  culture: { current: string };
  network: { offline: boolean };
}

/** Lets the cache writes that reads start without waiting finish. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export function configureClients(): ClientBed {
  const bed: ClientBed = {
    http: new FakeHttp(),
    store: new MemoryStore(),
    log: new RecordingLog(),
    culture: { current: 'fr-FR' },
    network: { offline: false },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: bed.http },
      { provide: KEY_VALUE_BACKEND, useValue: bed.store },
      { provide: LogService, useValue: bed.log },
      { provide: CredentialStoreService, useValue: { erase: async () => undefined } },
      { provide: NetworkService, useValue: { isOffline: () => bed.network.offline, isOnline: () => !bed.network.offline } },
      { provide: ConnectionService, useValue: { getToken: async () => ({ access_token: 'tok' }) } },
      { provide: LanguageService, useValue: { getCurrent: () => bed.culture.current } },
    ],
  });
  TestBed.inject(SettingsService).API_BASE_URL = BASE;
  return bed;
}
