import Fastify, { FastifyInstance } from 'fastify';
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
    if (path.startsWith('/__demo/') || req.method === 'OPTIONS') return;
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
    if (entry) entry.body = req.body;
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

  app.post('/__demo/reset', async () => {
    state.reset();
    faults.clear();
    requests.length = 0;
    return { reset: true };
  });
  app.get('/__demo/requests', async () => requests);
  app.delete('/__demo/requests', async () => {
    requests.length = 0;
    return { cleared: true };
  });
  app.get('/__demo/faults', async () => faults.list());
  app.post('/__demo/faults', async (req, reply) => {
    const fault = req.body as { path?: string; kind?: string };
    if (!fault?.path || !['status', 'notJson', 'empty', 'drop', 'delay'].includes(fault.kind ?? '')) {
      return reply.code(400).send({ Message: 'A fault needs a path and a kind (status, notJson, empty, drop, delay).' });
    }
    faults.set(req.body as never);
    return faults.list();
  });
  app.delete('/__demo/faults', async () => {
    faults.clear();
    return [];
  });
  app.post('/__demo/settings', async (req) => {
    Object.assign(state.settings, req.body as Partial<DemoSettings>);
    return state.settings;
  });
  app.get('/__demo/accounts', async () =>
    state.accounts.map((a) => ({ kind: a.kind, email: a.user.Email, password: a.password })),
  );

  for (const area of [...areas, forecastMapArea]) area(app, state);

  return { app, state, faults, requests };
}
