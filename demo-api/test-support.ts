import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, DemoServer } from './server';
import { DemoSettings } from './state';
import { DEMO_PASSWORD } from './data/accounts';

/** What every request of a route test gets back. */
export type Answer = LightMyRequestResponse;

/**
 * The token a request carries: left out, the server's own (see `userId`); null, none; a text, that one.
 */
export type TokenChoice = string | null | undefined;

export interface TestServerOptions extends Partial<DemoSettings> {
  /** An account already signed in: requests carry its token unless told otherwise. */
  userId?: number;
  /** The server's clock, for answers that depend on the time of day. */
  now?: Date;
}

/** A local API in memory, with the requests the app makes. */
export interface TestServer extends DemoServer {
  /** The token of `userId`, if one was given. */
  readonly token?: string;
  request(options: InjectOptions, token?: TokenChoice): Promise<Answer>;
  get(url: string, token?: TokenChoice): Promise<Answer>;
  del(url: string, token?: TokenChoice): Promise<Answer>;
  /** A form body, as the app sends most writes. */
  postForm(url: string, fields: Record<string, string>, token?: TokenChoice): Promise<Answer>;
  postJson(url: string, payload: unknown, token?: TokenChoice): Promise<Answer>;
  /** The token endpoint's answer to a password sign-in. */
  tokenAnswer(username: string, password?: string): Promise<Answer>;
  /** Signs in through the token endpoint: the access token, undefined when refused. */
  signIn(username: string, password?: string): Promise<string | undefined>;
}

const SIGNED_IN = 'test-token';

/** A fixed winter afternoon, for answers that depend on the time of day or the season. */
export const WINTER_AFTERNOON = new Date(2027, 0, 1, 14, 20);

export function testServer({ userId, now, ...settings }: TestServerOptions = {}): TestServer {
  const server = buildServer(settings);
  if (now) server.state.now = new Date(now);
  if (userId !== undefined) server.state.accessTokens.set(SIGNED_IN, { userId, expiresAt: Date.now() + 3_600_000 });
  const own = userId === undefined ? undefined : SIGNED_IN;

  const request = (options: InjectOptions, token?: TokenChoice) => {
    const chosen = token === undefined ? own : token;
    const headers = { ...options.headers, ...(chosen ? { authorization: 'Bearer ' + chosen } : {}) };
    return server.app.inject({ ...options, headers });
  };
  const postForm = (url: string, fields: Record<string, string>, token?: TokenChoice) =>
    request(
      { method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() },
      token,
    );
  const tokenAnswer = (username: string, password = DEMO_PASSWORD) => postForm('/Token', { username, grant_type: 'password', password }, null);

  return {
    ...server,
    token: own,
    request,
    get: (url, token) => request({ method: 'GET', url }, token),
    del: (url, token) => request({ method: 'DELETE', url }, token),
    postForm,
    postJson: (url, payload, token) =>
      request({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) }, token),
    tokenAnswer,
    signIn: async (username, password) => (await tokenAnswer(username, password)).json().access_token,
  };
}
