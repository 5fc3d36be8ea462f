import { inject } from '@angular/core';
import { ConnectionService } from '../auth/connection.service';
import { LogService } from '../platform/log.service';
import { NetworkService } from '../platform/network.service';
import { StorageService } from '../platform/storage.service';
import { UrlParams, UtilsService, encodeSegment } from '../platform/utils.service';
import { SettingsService } from '../http/api-environment';
import { HeaderSet, HttpAnswer, HttpService } from '../http/http.service';
import { markLogged } from '../http/logged-failures';

export enum ContentType {
  default = 'application/x-www-form-urlencoded',
  json = 'application/json',
}

/** A read answer kept in the store, exactly as it arrived. */
export interface CacheEntry {
  data: unknown;
  /** Local time with zone offset, to the second. */
  expires: string;
}

export const NOT_SECURED = "WebApiService: le service n'est pas sécurisé.";

/** Compact JSON of a parameter record: field order kept, fields without value left out. */
function keyJson(params: object, keyFields?: string[]): string {
  const source = params as Record<string, unknown>;
  const fields = keyFields ?? Object.keys(source);
  const record: Record<string, unknown> = {};
  for (const field of fields) {
    const value = source[field];
    if (value !== undefined && value !== null) record[field] = value;
  }
  return JSON.stringify(record);
}

/**
 * The cache key of a read: prefix ("get|" or "query|") glued to the address
 * with its placeholders unfilled, then the parameters (or only the key fields).
 */
export function cacheKey(prefixWithUrl: string, params?: object, keyFields?: string[]): string {
  return params === undefined ? prefixWithUrl : `${prefixWithUrl}|${keyJson(params, keyFields)}`;
}

/** Whether an answer counts as data worth serving from the cache. */
function hasValue(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2027-01-01T18:42:08+01:00": local time to the second with its zone offset, as stored entries have always held it. */
function localSecondWithOffset(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${day}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}${zone}`;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

// Reads deliver an error answer's body as their value, so that a client may
// read the server's message; this remembers which values they are, so that no
// client takes an error body for the record it asked for.
const errorAnswers = new WeakSet<object>();

/** Whether a value a read delivered is the body of an answer with an error status. */
export function isErrorAnswer(value: unknown): boolean {
  return typeof value === 'object' && value !== null && errorAnswers.has(value);
}

function preview(value: unknown): string {
  // Whole answers can be thousands of records; the log keeps their start.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === undefined ? 'undefined' : text.length > 500 ? text.slice(0, 500) + '…' : text;
}

interface ReadCall {
  prefix: 'get|' | 'query|';
  params?: UrlParams;
  forced?: boolean;
  keyFields?: string[];
  duration?: number;
  /** Another path of this client, for this call only. */
  path?: string;
  /** Present for reads sent by POST. */
  body?: unknown;
}

/**
 * Base of every REST client: addresses from path templates, the bearer token on
 * each request, and a time-limited copy of read answers in the store that
 * serves reopened screens and offline use without a request.
 */
export abstract class WebApiService {
  protected readonly httpService = inject(HttpService);
  protected readonly storageService = inject(StorageService);
  protected readonly connectionService = inject(ConnectionService);
  protected readonly networkService = inject(NetworkService);
  protected readonly utils = inject(UtilsService);
  protected readonly settings = inject(SettingsService);
  protected readonly logService = inject(LogService);

  /** Path template of this client, relative to the API base address. */
  path = '';
  secured = false;
  /** Minutes; a read given another duration changes it for good. */
  cacheDuration = 15;

  get baseUrl(): string {
    return this.settings.API_BASE_URL;
  }

  get url(): string {
    return this.baseUrl + this.path;
  }

  // ---- reads ----

  get(params?: UrlParams, forced = false, keyFields?: string[], duration?: number): Promise<unknown> {
    return this.read({ prefix: 'get|', params, forced, keyFields, duration });
  }

  /** A read of another path of this client; the shared `path` is left as it is, so concurrent calls cannot cross. */
  getWithParams(params: UrlParams | undefined, path: string, forced = false, keyFields?: string[], duration?: number): Promise<unknown> {
    return this.read({ prefix: 'get|', params, forced, keyFields, duration, path });
  }

  /** A read sent by POST with a JSON body; the body is not part of the cache key. */
  post(params: UrlParams | undefined, body: unknown, forced = false, keyFields?: string[], duration?: number): Promise<unknown> {
    return this.read({ prefix: 'get|', params, forced, keyFields, duration, body: body ?? null });
  }

  query(forced = false, params?: UrlParams): Promise<unknown> {
    return this.read({ prefix: 'query|', params, forced });
  }

  getData(key: string, forced: boolean, params?: UrlParams, duration?: number): Promise<unknown> {
    return this.road(key, { prefix: 'get|', params, forced, duration });
  }

  getDataByPost(key: string, forced: boolean, params: UrlParams | undefined, body: unknown, duration?: number): Promise<unknown> {
    return this.road(key, { prefix: 'get|', params, forced, duration, body: body ?? null });
  }

  private read(call: ReadCall): Promise<unknown> {
    const url = this.baseUrl + (call.path ?? this.path);
    return this.road(this.newCacheKey(call.prefix + url, call.params, call.keyFields), call);
  }

  private async road(key: string, call: ReadCall): Promise<unknown> {
    if (this.networkService.isOffline() || !call.forced) {
      const cached = await this.getCacheData(key);
      if (cached !== undefined) {
        this.logService.debug('#WebApiService: Les données sont cachées.');
        return cached;
      }
    }
    const byPost = call.body !== undefined;
    const address = this.utils.buildUrl(this.baseUrl + (call.path ?? this.path), call.params ?? {});
    const headers = byPost ? await this.postHttpHeader() : await this.getHttpHeader();
    let answer: HttpAnswer;
    try {
      answer = byPost
        ? await this.httpService.postAnswer(address, call.body, headers)
        : await this.httpService.getAnswer(address, headers);
    } catch (err) {
      const lead = byPost ? '#WebApiService: getHttpDataByPost ' : '#WebApiService: ';
      this.logService.error(`${lead}Les données ne peuvent être renvoyées à cause de l'erreur suivante : ${String(err)}`, err);
      markLogged(err);
      throw err;
    }
    this.logService.debug(
      (byPost
        ? '#WebApiService: getHttpDataByPost Réponse de la requête de récupération des données : '
        : '#WebApiService: Réponse de la requête de récupération des données : ') + preview(answer.value),
    );
    // An error answer reaches the caller, but is never served again from the cache; nor is an
    // answer that brought nothing readable (no body, a JSON null): it would replace a good entry
    // with one that is never served.
    if (isSuccess(answer.status)) {
      if (answer.value !== undefined && answer.value !== null) void this.setCacheData(key, answer.value, call.duration);
    } else if (typeof answer.value === 'object' && answer.value !== null) errorAnswers.add(answer.value);
    return answer.value;
  }

  /** GET of `url` filled with the parameters, through the token. */
  async getHttpData(params?: UrlParams): Promise<unknown> {
    const headers = await this.getHttpHeader();
    return this.httpService.get(this.utils.buildUrl(this.url, params ?? {}), headers);
  }

  /** POST of the body as JSON to `url` filled with the parameters. */
  async getHttpDataByPost(params: UrlParams | undefined, body: unknown): Promise<unknown> {
    const headers = await this.postHttpHeader();
    return this.httpService.post(this.utils.buildUrl(this.url, params ?? {}), body, headers);
  }

  // ---- writes ----

  save(record: object): Promise<unknown> {
    return this.saveAnswer(record).then((a) => a.value);
  }

  /** As `save`, with the HTTP status, for callers that count only a 2xx as done. */
  async saveAnswer(record: object): Promise<HttpAnswer> {
    this.logService.log('#WebApiService: Entering save method');
    this.assertSecured();
    const address = this.url.replace('/:Id', '');
    return this.write('save', async () => {
      const headers = await this.getHttpHeader();
      this.logService.log('#WebApiService: URL de sauvegarde des data : ' + address);
      return this.httpService.postAnswer(address, record, headers);
    });
  }

  saveWithParams(body: unknown, contentType: ContentType, path: string): Promise<unknown> {
    return this.saveWithParamsAnswer(body, contentType, path).then((a) => a.value);
  }

  async saveWithParamsAnswer(body: unknown, contentType: ContentType, path: string): Promise<HttpAnswer> {
    this.logService.log('#WebApiService: Entering save method');
    this.assertSecured();
    const address = this.baseUrl + path;
    return this.write('save', async () => {
      const headers = await this.getHeader(contentType);
      this.logService.log('#WebApiService: URL de sauvegarde des data : ' + address);
      return this.httpService.postAnswer(address, body, headers);
    });
  }

  update(record: object): Promise<unknown> {
    return this.updateAnswer(record).then((a) => a.value);
  }

  async updateAnswer(record: object): Promise<HttpAnswer> {
    this.assertSecured();
    const url = this.url;
    const address = url.slice(0, url.lastIndexOf('/'));
    return this.write('update', async () => {
      const headers = await this.getHttpHeader();
      return this.httpService.postAnswer(address, record, headers);
    });
  }

  /** DELETE of the record's address; `id` defaults to the record's `Id`. */
  delete(record: object, id?: unknown): Promise<unknown> {
    return this.deleteAnswer(record, id).then((a) => a.value);
  }

  /** As `delete`, with the HTTP status, so that a refused delete is not taken for done. */
  async deleteAnswer(record: object, id: unknown = (record as { Id?: unknown }).Id): Promise<HttpAnswer> {
    this.assertSecured();
    const address = this.url.replace(':Id', () => encodeSegment(id));
    return this.write('delete', async () => {
      const headers = await this.getHttpHeader();
      return this.httpService.deleteAnswer(address, headers);
    });
  }

  deleteWithParams(params: UrlParams, path: string): Promise<unknown> {
    return this.deleteWithParamsAnswer(params, path).then((a) => a.value);
  }

  async deleteWithParamsAnswer(params: UrlParams, path: string): Promise<HttpAnswer> {
    this.assertSecured();
    const address = this.utils.buildUrl(this.baseUrl + path, params);
    return this.write('delete', async () => {
      const headers = await this.getHttpHeader();
      return this.httpService.deleteAnswer(address, headers);
    });
  }

  private assertSecured(): void {
    if (this.secured !== true) throw new Error(NOT_SECURED);
  }

  private async write(kind: 'save' | 'update' | 'delete', send: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
    let answer: HttpAnswer;
    try {
      answer = await send();
    } catch (err) {
      const text = {
        save: '#WebApiService: Erreur lors de la sauvegarde : ',
        update: '#WebApiService: Erreur lors de la mise à jour du device : ',
        delete: '#WebApiService: Erreur lors de la suppression du device : ',
      }[kind];
      this.logService.error(text + String(err), err);
      markLogged(err);
      throw err;
    }
    // A refused write leaves the cached list as it was.
    if (isSuccess(answer.status)) {
      if (kind === 'save') void this.addToStorage(answer.value);
      else if (kind === 'update') void this.updateStorage(answer.value);
      else void this.deleteFromStorage(answer.value);
    }
    const line = {
      save: '#WebApiService: Réponse de la requête de sauvegarde des data : ',
      update: '#WebApiService: Réponse de la requête de mise à jour du device : ',
      delete: '#WebApiService: Réponse de la requête de suppression du device : ',
    }[kind];
    if (kind === 'save') this.logService.log(line + preview(answer.value));
    else this.logService.debug(line + preview(answer.value));
    return answer;
  }

  // ---- the cached list of this client ----

  /** Key of this client's list read (`Id` set to the empty text). */
  get listKey(): string {
    return this.newCacheKey('query|' + this.url, { Id: '' });
  }

  addToStorage(answer: unknown): Promise<void> {
    return this.patchList(answer, (list) => list.push(answer));
  }

  deleteFromStorage(answer: unknown): Promise<void> {
    return this.patchList(answer, (list) => {
      const i = this.indexOf(list, answer);
      if (i >= 0) list.splice(i, 1);
    });
  }

  updateStorage(answer: unknown): Promise<void> {
    return this.patchList(answer, (list) => {
      const i = this.indexOf(list, answer);
      if (i >= 0) list[i] = answer;
    });
  }

  async emptyStorage(): Promise<void> {
    await this.storageService.removeItem(this.listKey);
  }

  private indexOf(list: unknown[], answer: unknown): number {
    const record = answer as Record<string, unknown>;
    const idName = this.getIdName(record);
    return list.findIndex((item) => (item as Record<string, unknown> | null)?.[idName] === record[idName]);
  }

  private async patchList(answer: unknown, change: (list: unknown[]) => void): Promise<void> {
    if (answer === undefined || answer === null) return;
    const key = this.listKey;
    let entry: CacheEntry | null;
    try {
      entry = await this.storageService.getItem<CacheEntry | null>(key);
    } catch {
      return;
    }
    if (!entry || !Array.isArray(entry.data)) return;
    change(entry.data);
    entry.expires = this.newExpireDate();
    await this.storageService.setItem(key, entry).catch(() => undefined);
  }

  getIdName(record: object | null | undefined): 'id' | 'Id' | 'ID' {
    if (record && 'id' in record) return 'id';
    if (record && 'Id' in record) return 'Id';
    return 'ID';
  }

  // ---- headers ----

  async getHttpHeader(): Promise<HeaderSet> {
    const token = await this.connectionService.getToken();
    return { Authorization: 'Bearer ' + token.access_token, 'Accept-Encoding': 'gzip' };
  }

  async postHttpHeader(): Promise<HeaderSet> {
    return { ...(await this.getHttpHeader()), 'Content-Type': ContentType.json };
  }

  async getHeader(contentType: ContentType): Promise<HeaderSet> {
    return { ...(await this.getHttpHeader()), 'Content-Type': contentType };
  }

  // ---- cache ----

  /** The entry's data when it is valid, else undefined; never fails. */
  async getCacheData(key: string): Promise<unknown> {
    try {
      const entry = await this.storageService.getItem<CacheEntry | null>(key);
      if (!entry || !hasValue(entry.data)) return undefined;
      // An expiry that cannot be read leaves the entry valid, as it always has.
      return Date.now() > new Date(entry.expires).getTime() ? undefined : entry.data;
    } catch {
      return undefined;
    }
  }

  async setCacheData(key: string, data: unknown, duration?: number): Promise<void> {
    if (!key) return;
    const entry: CacheEntry = { data, expires: this.newExpireDate(duration) };
    await this.storageService.setItem(key, entry).catch(() => undefined);
  }

  newCacheKey(prefixWithUrl: string, params?: object, keyFields?: string[]): string {
    return cacheKey(prefixWithUrl, params, keyFields);
  }

  newExpireDate(duration?: number): string {
    if (typeof duration === 'number' && duration !== 0) this.cacheDuration = duration;
    return localSecondWithOffset(new Date(Date.now() + this.cacheDuration * 60_000));
  }

  /** Sensor values sometimes arrive as text: turn them into numbers. */
  convertParams(params: { Value: unknown }[] | null | undefined): void {
    if (!params) return;
    for (const item of params) {
      if (typeof item.Value === 'string') item.Value = Number(item.Value);
    }
  }
}
