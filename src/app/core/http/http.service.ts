import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';

export type HeaderSet = Record<string, string>;

/** What an answer turned into: no value, a text (SVG) or a parsed JSON value. */
export type AnswerValue = unknown;

/** An answer with its HTTP status, for callers that must tell error answers apart. */
export interface HttpAnswer {
  status: number;
  value: AnswerValue;
}

/** A request that never got an answer (no network, refused, blocked, or no answer in time). */
export class TransportError extends Error {
  constructor(
    override readonly cause: unknown,
    message = 'transport failure',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * How long a request may wait for its answer. A server that accepts the
 * connection and never answers would otherwise hold the page (and the start
 * of the app) for good; past this, the request fails like one without answer.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** An answer that announced a body that is not JSON. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

// Browsers own these; setting them from script is refused (and logged as an
// error by some engines), so they stay in the header tables but are not sent.
const BROWSER_OWNED = new Set(['origin', 'accept-encoding']);

function formValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof Date) return value.toJSON();
  if (Array.isArray(value)) return value.map((v) => formValue(v) ?? '').join(',');
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      // Nested records and undefined have no form representation.
      return undefined;
  }
}

/** Form encoding of a flat record, fields in record order, spaces as %20. */
export function formEncode(body: Record<string, unknown> | null | undefined): string {
  if (!body) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(body)) {
    const text = formValue(value);
    if (text === undefined) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Turns an answer into a value by its headers, never by its status.
 * A declared length of 0 means no value; a body without a length header
 * (chunked, compressed) is still read.
 */
export function readAnswer(contentLength: string | null, contentType: string | null, body: string | null): AnswerValue {
  const declared = contentLength === null ? NaN : parseInt(contentLength, 10);
  const text = body ?? '';
  if (declared <= 0 || text.length === 0) return undefined;
  if (mediaType(contentType) === 'image/svg+xml') return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new ParseError(`answer is not JSON (${mediaType(contentType) || 'no content type'})`);
  }
}

@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private defaults: HeaderSet = this.initHeaders();

  initHeaders(): HeaderSet {
    return { 'Content-Type': FORM, Origin: '*' };
  }

  /** The shared defaults, as a copy: they only change through this service. */
  get defaultHeaders(): HeaderSet {
    return { ...this.defaults };
  }

  resetHeaders(): void {
    this.defaults = this.initHeaders();
  }

  clearAuthorization(): void {
    delete this.defaults['Authorization'];
  }

  async get(url: string, headers?: HeaderSet): Promise<AnswerValue> {
    return (await this.getAnswer(url, headers)).value;
  }

  async post(url: string, body: unknown, headers?: HeaderSet): Promise<AnswerValue> {
    return (await this.postAnswer(url, body, headers)).value;
  }

  async delete(url: string, headers?: HeaderSet): Promise<AnswerValue> {
    return (await this.deleteAnswer(url, headers)).value;
  }

  getAnswer(url: string, headers?: HeaderSet): Promise<HttpAnswer> {
    return this.send('GET', url, undefined, headers);
  }

  postAnswer(url: string, body: unknown, headers?: HeaderSet): Promise<HttpAnswer> {
    return this.send('POST', url, body, headers);
  }

  deleteAnswer(url: string, headers?: HeaderSet): Promise<HttpAnswer> {
    return this.send('DELETE', url, undefined, headers);
  }

  /** The body text of a POST as the content type of its headers asks. */
  encodeBody(body: unknown, headers: HeaderSet): string {
    const type = headers['Content-Type'];
    if (type === JSON_TYPE) return JSON.stringify(body ?? null);
    return formEncode(body as Record<string, unknown>);
  }

  private async send(method: string, url: string, body: unknown, perCall?: HeaderSet): Promise<HttpAnswer> {
    const headers: HeaderSet = { ...this.defaults, ...(perCall ?? {}) };
    const sent: HeaderSet = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!BROWSER_OWNED.has(name.toLowerCase())) sent[name] = value;
    }
    let response: HttpResponse<string> | HttpErrorResponse;
    try {
      response = await firstValueFrom(
        this.http.request(method, url, {
          body: method === 'POST' ? this.encodeBody(body, headers) : undefined,
          headers: new HttpHeaders(sent),
          observe: 'response',
          responseType: 'text',
        }).pipe(timeout({ first: REQUEST_TIMEOUT_MS })),
      );
    } catch (err) {
      if (err instanceof TimeoutError) throw new TransportError(err, `no answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
      if (!(err instanceof HttpErrorResponse) || err.status === 0) throw new TransportError(err);
      response = err;
    }
    const text = response instanceof HttpResponse ? response.body : typeof response.error === 'string' ? response.error : null;
    const value = readAnswer(response.headers.get('Content-Length'), response.headers.get('Content-Type'), text);
    return { status: response.status, value };
  }
}
