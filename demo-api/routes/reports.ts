import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../state';
import { requireAccount } from '../auth';
import { reportOf, symbolFor, withApiDates } from '../data/reports';
import { visibleStation } from '../data/access';
import { climateOf } from '../data/climate';
import { DemoMessage, seedMessages } from '../data/messages';

const INVALID = 'The request is invalid.';

/** Whole ids of a comma-separated path segment; undefined when one is not a whole number. */
function ids(segment: string): number[] | undefined {
  const parts = decodeURIComponent(segment).split(',').filter((p) => p.trim() !== '');
  const values = parts.map((p) => Number(p.trim()));
  return values.every((v) => Number.isInteger(v)) ? values : undefined;
}

/** Hours east of UTC, as the app sends them; undefined when absent, NaN when unusable. */
function offsetOf(req: FastifyRequest): number | undefined {
  const raw = (req.query as Record<string, unknown>)['timeOffset'];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  return Number.isInteger(value) && value >= -12 && value <= 14 ? value : NaN;
}

function messagesOf(state: DemoState): DemoMessage[] {
  return state.area('messages', (_rng, s) => seedMessages(s.now));
}

function badRequest(reply: FastifyReply, detail: string) {
  return reply.code(400).send({ Message: INVALID, MessageDetail: detail });
}

/** Reports, weather symbols and operator messages of the dashboard. */
export function reportsArea(app: FastifyInstance, state: DemoState): void {
  app.get('/api/stationMeteo/reports/:stations', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const wanted = ids((req.params as { stations: string }).stations);
    if (!wanted) return badRequest(reply, 'stations: une liste d’identifiants séparés par des virgules est attendue.');
    const offset = offsetOf(req);
    if (Number.isNaN(offset)) return badRequest(reply, 'timeOffset: un nombre entier d’heures est attendu.');
    // Stations the bearer may see only, in the order asked: another user's is left out as an unknown one is.
    // Local times at the device's offset when it is given.
    const Stations = wanted.flatMap((id) => {
      const station = visibleStation(state, account, id);
      return station ? [withApiDates(reportOf(state, station), offset)] : [];
    });
    return { Stations };
  });

  app.get('/api/stationMeteo/reports/symbol/:geonamesId', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const places = ids((req.params as { geonamesId: string }).geonamesId);
    if (!places) return badRequest(reply, 'geonamesId: une liste d’identifiants séparés par des virgules est attendue.');
    const climate = climateOf(state);
    const now = new Date();
    return places.map((GeonameId) => ({ GeonameId, Symbol: symbolFor(climate, GeonameId, now) }));
  });

  app.get('/api/stationmeteo/message', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const own = messagesOf(state)
      .filter((m) => m.MessageUsers.some((u) => u.IdUser === account.user.Id))
      .sort((a, b) => b.DateCreation.getTime() - a.DateCreation.getTime());
    // Each user sees only their own state of a message, first in the list.
    // Tests of other pages turn the messages that open by themselves off.
    const quiet = state.settings.autoMessages === false;
    return own.map((m) =>
      withApiDates({
        ...m,
        MessageUsers: m.MessageUsers.filter((u) => u.IdUser === account.user.Id).map((u) => (quiet ? { ...u, Priority: 2 } : u)),
      }),
    );
  });

  app.post('/api/stationmeteo/message/update', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = req.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return badRequest(reply, 'Un état de message en JSON est attendu.');
    const { Priority, Read } = body;
    if ((Priority !== 1 && Priority !== 2) || typeof Read !== 'boolean') {
      return badRequest(reply, 'Priority (1 ou 2) et Read (booléen) sont attendus.');
    }
    const userState = messagesOf(state)
      .flatMap((m) => m.MessageUsers)
      .find((u) => u.Id === body['Id'] && u.IdUser === account.user.Id);
    if (!userState) return reply.code(404).send({ Message: 'Message introuvable.' });
    userState.Priority = Priority;
    userState.Read = Read;
    return userState;
  });
}
