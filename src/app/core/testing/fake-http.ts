import { HeaderSet, HttpAnswer, TransportError, formEncode } from '../http/http.service';

/** The base address the fakes give `SettingsService`. */
export const TEST_BASE = 'http://api.test';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface SentRequest {
  method: Method;
  url: string;
  body?: unknown;
  /** The per-call headers, as the caller gave them (none for the account requests). */
  headers?: HeaderSet;
}

/** Builds the answer when the request arrives; what it returns (or throws) is the answer's value (or the failure). */
export type ReplyFunction = (request: SentRequest) => unknown;

/** One queued answer: an answer with its status, a failed request, or a reply computed from the request. */
export type Reply = HttpAnswer | Error | { reply: ReplyFunction };

/** A dropped connection, as `HttpService` reports one. */
export function dropped(): TransportError {
  return new TransportError(new Error('connection dropped'));
}

/**
 * `HttpService` answering from a queue, in order, and recording every request.
 * A queued `Error` is a failed request (the promise rejects), never a value.
 * Answers are handed out as copies, as a real answer is parsed afresh each time.
 */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  readonly answers: Reply[] = [];
  /** When true, a request with nothing queued fails; else it gets a 200 without body. */
  strict = false;

  /** Queues 200 answers with these values; an `Error` among them is a failed request. */
  answer(...values: unknown[]): this {
    for (const value of values) this.answers.push(value instanceof Error ? value : { status: 200, value });
    return this;
  }

  /** Queues an answer with another status, such as a refusal. */
  answerStatus(status: number, value?: unknown): this {
    this.answers.push({ status, value });
    return this;
  }

  /** Queues a 200 answer computed when the request arrives (it may also throw, or never settle). */
  answerWith(reply: ReplyFunction): this {
    this.answers.push({ reply });
    return this;
  }

  getAnswer(url: string, headers?: HeaderSet): Promise<HttpAnswer> {
    return this.next({ method: 'GET', url, headers });
  }

  postAnswer(url: string, body: unknown, headers?: HeaderSet): Promise<HttpAnswer> {
    return this.next({ method: 'POST', url, body, headers });
  }

  deleteAnswer(url: string, headers?: HeaderSet): Promise<HttpAnswer> {
    return this.next({ method: 'DELETE', url, headers });
  }

  async get(url: string, headers?: HeaderSet): Promise<unknown> {
    return (await this.getAnswer(url, headers)).value;
  }

  async post(url: string, body: unknown, headers?: HeaderSet): Promise<unknown> {
    return (await this.postAnswer(url, body, headers)).value;
  }

  async delete(url: string, headers?: HeaderSet): Promise<unknown> {
    return (await this.deleteAnswer(url, headers)).value;
  }

  // The shared headers do not exist here; spy on these to see them reset.
  resetHeaders(): void {}

  clearAuthorization(): void {}

  /** "METHOD path" of every request, without the test base address. */
  get lines(): string[] {
    return this.sent.map((s) => `${s.method} ${s.url.replace(TEST_BASE, '')}`);
  }

  /** The form-encoded text of every POST body, as it would travel. */
  get wire(): string[] {
    return this.sent.filter((s) => s.method === 'POST').map((s) => formEncode(s.body as Record<string, unknown>));
  }

  private async next(request: SentRequest): Promise<HttpAnswer> {
    this.sent.push(request);
    const queued = this.answers.shift();
    if (queued === undefined) {
      if (this.strict) throw new Error(`unexpected request to ${request.url}`);
      return { status: 200, value: undefined };
    }
    if (queued instanceof Error) throw queued;
    if ('reply' in queued) return { status: 200, value: await queued.reply(request) };
    return structuredClone(queued);
  }
}
