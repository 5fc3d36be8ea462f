import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { DemoState, DemoSettings } from './state';
import { FaultTable } from './faults';
import { areas } from './routes/index';
import { forecastMapArea } from './routes/forecast-map';

export interface LoggedRequest {
  time: string;
  method: string;
  /** Address as received, with its query. */
  url: string;
  path: string;
  /** Port it came in on: each API environment has its own. */
  port: number;
  authorization?: string;
  contentType?: string;
  body?: unknown;
}

/** The request log keeps the latest entries only. */
export const LOG_SIZE = 2000;
/** Deeper parts of a logged body are left out, so that the log can always be written as JSON. */
export const LOG_DEPTH = 32;

/** A copy of a body that is at most LOG_DEPTH levels deep. */
export function loggable(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_DEPTH) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((v) => loggable(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, loggable(v, depth + 1)]));
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * The test hooks hand out the demo passwords, tokens and sign-in bodies, and
 * change the server: they answer a program on this machine (a test runner, a
 * script), never a page. A page of another origin sends its Origin or
 * Sec-Fetch-Site; a name that merely resolves to this machine sends its own Host.
 */
export function isLocalTool(req: FastifyRequest): boolean {
  const remote = req.socket.remoteAddress ?? '';
  const loopback = /^127\./.test(remote) || remote === '::1' || /^::ffff:127\./i.test(remote);
  const host = req.headers.host ?? '';
  if (!loopback || !LOOPBACK_HOSTS.test(host)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

async function onlyLocalTools(req: FastifyRequest, reply: FastifyReply) {
  if (!isLocalTool(req)) {
    return reply.code(403).send({ Message: 'The test hooks answer programs on this machine only, not pages of other origins.' });
  }
}

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
  faults: FaultTable;
  requests: LoggedRequest[];
}

export function buildServer(settings: Partial<DemoSettings> = {}): DemoServer {
  const state = new DemoState({ tokenLifetime: 3600, ...settings });
  const faults = new FaultTable();
  const requests: LoggedRequest[] = [];
  const app = Fastify({ logger: false, routerOptions: { caseSensitive: false, ignoreTrailingSlash: false } });

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Length', 'Content-Type'],
    maxAge: 600,
  });

  // The product API takes form bodies on most writes.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  // Every request is logged, faulted ones included; the body is added once parsed.
  const logged = new WeakMap<object, LoggedRequest>();
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    // The route as matched: the router takes paths in any case.
    if (req.routeOptions.url?.startsWith('/__demo/') || req.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      time: new Date().toISOString(),
      method: req.method,
      url: req.url,
      path,
      port: req.socket.localPort ?? 0,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
    };
    requests.push(entry);
    if (requests.length > LOG_SIZE) requests.splice(0, requests.length - LOG_SIZE);
    logged.set(req, entry);
    const fault = faults.take(req.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
        return;
      case 'drop':
        req.raw.socket.destroy();
        return reply.hijack();
      case 'empty':
        return reply.code(fault.status ?? 200).header('Content-Length', '0').send('');
      case 'notJson':
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('<html><body>Service Unavailable</body></html>');
      case 'status':
        return reply.code(fault.status ?? 500).send(fault.body ?? { Message: 'An error has occurred.' });
    }
  });

  app.addHook('preHandler', async (req) => {
    const entry = logged.get(req);
    if (entry) entry.body = loggable(req.body);
  });

  // Every answer states its length, as the app reads bodies by it.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      reply.header('Content-Length', String(Buffer.byteLength(payload)));
    } else if (payload === null || payload === undefined) {
      reply.header('Content-Length', '0');
    }
    return payload;
  });

  app.get('/health', async () => ({ status: 'ok' }));

  // The test hooks, each behind the check that the caller is a program on this machine.
  const local = { onRequest: onlyLocalTools };
  app.post('/__demo/reset', local, async () => {
    state.reset();
    faults.clear();
    requests.length = 0;
    return { reset: true };
  });
  app.get('/__demo/requests', local, async () => requests);
  app.delete('/__demo/requests', local, async () => {
    requests.length = 0;
    return { cleared: true };
  });
  app.get('/__demo/faults', local, async () => faults.list());
  app.post('/__demo/faults', local, async (req, reply) => {
    const fault = req.body as { path?: string; kind?: string };
    if (!fault?.path || !['status', 'notJson', 'empty', 'drop', 'delay'].includes(fault.kind ?? '')) {
      return reply.code(400).send({ Message: 'A fault needs a path and a kind (status, notJson, empty, drop, delay).' });
    }
    faults.set(req.body as never);
    return faults.list();
  });
  app.delete('/__demo/faults', local, async () => {
    faults.clear();
    return [];
  });
  app.post('/__demo/settings', local, async (req) => {
    Object.assign(state.settings, req.body as Partial<DemoSettings>);
    return state.settings;
  });
  app.get('/__demo/accounts', local, async () =>
    state.accounts.map((a) => ({ kind: a.kind, email: a.user.Email, password: a.password })),
  );

  for (const area of [...areas, forecastMapArea]) area(app, state);

  return { app, state, faults, requests };
}
