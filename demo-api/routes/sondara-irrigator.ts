// The irrigator's soil probes. The Sondara paths are the tools area's; for the
// irrigator's requests this area answers first, from its own fixed reserves,
// so that the tool's states hold whatever the simulated weather does.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import { localText, parseLocal, startOfLocalDay } from '../data/climate';
import { bodyOf, invalid, notFound, textField } from '../data/network';
import { IRRIGATOR_ID, IRRIGATOR_PROBES, IrrigatorProbe, irrigatorChart, irrigatorDays, irrigatorProbe, irrigatorStore } from '../data/sondara-demo';
import type { DemoState } from '../state';

type Params = Record<string, string>;
type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

const BASE = '/api/stationmeteo/sondara';
const CHART_TYPES = ['cumul', 'humidity', 'temperature', 'vic'];

/**
 * Sends the 404 itself when the probe is unknown. A caller that gets undefined must return the
 * reply at once, without sending a second answer.
 */
function probeOr404(idText: unknown, reply: FastifyReply): IrrigatorProbe | undefined {
  const probe = irrigatorProbe(idText);
  if (!probe) notFound(reply, 'Unknown probe.');
  return probe;
}

/**
 * Registers no route of its own. It adds a hook that compares each request with the table of
 * handlers and answers in place of the route when the bearer is the irrigator.
 */
export function sondaraIrrigatorArea(app: FastifyInstance, state: DemoState): void {
  const store = () => irrigatorStore(state);

  // The keys are the method, a space and the route pattern as it was registered, parameter names
  // included. A pattern renamed on the route but not here no longer matches, and the irrigator
  // then gets the route's own answer.
  const handlers: Record<string, Handler> = {
    [`GET ${BASE}/probes`]: () => IRRIGATOR_PROBES.map(({ Id, Name }) => ({ Id, Name })),

    [`GET ${BASE}/probedata/:id/:startDate/:endDate`]: (req, reply) => {
      const p = req.params as Params;
      const probe = probeOr404(p['id'], reply);
      if (!probe) return reply;
      const from = parseLocal(p['startDate']);
      const to = parseLocal(p['endDate']);
      // One unreadable date is enough to refuse the request, and the error is reported under
      // startDate for either of them.
      if (!from || !to) return invalid(reply, 'startDate', 'Dates are written YYYY-MM-DDTHH:mm.');
      return irrigatorDays(store(), probe, from, to, state.now);
    },

    [`GET ${BASE}/advices/:id`]: (req, reply) => {
      const probe = probeOr404((req.params as Params)['id'], reply);
      // A probe without advice gives an empty list. For an unknown probe the reply is returned,
      // since the 404 has already gone out.
      return probe ? (store().advices.get(probe.Id) ?? []) : reply;
    },

    [`GET ${BASE}/comments/:id`]: (req, reply) => {
      const probe = probeOr404((req.params as Params)['id'], reply);
      return probe ? (store().comments.get(probe.Id) ?? []) : reply;
    },

    [`GET ${BASE}/chart/:type/:idProbe/:height`]: (req, reply) => {
      const p = req.params as Params;
      const probe = probeOr404(p['idProbe'], reply);
      if (!probe) return reply;
      if (!CHART_TYPES.includes(p['type'])) return notFound(reply, 'Unknown chart type.');
      if (!/^\d+$/.test(p['height'])) return invalid(reply, 'height', 'The height is a number of pixels.');
      // Fastify sends a string as it stands, so the markup is turned into JSON by hand below;
      // without that the app would receive bare HTML under a JSON content type.
      const markup = irrigatorChart(store(), probe, p['type'], Number(p['height']), state.now);
      // The markup travels as a JSON text value.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(markup));
    },

    [`POST ${BASE}/addirrigation`]: (req, reply) => {
      const body = bodyOf(req.body);
      const probe = probeOr404(body['IdProbe'], reply);
      if (!probe) return reply;
      const typed = textField(body, 'Qte').trim();
      // A decimal comma is accepted: "12,5" becomes 12.5.
      const quantity = Number(typed.replace(',', '.'));
      // 200 itself passes, while 0, negative numbers and text such as "abc", which gives NaN, are
      // refused.
      if (typed === '' || !Number.isFinite(quantity) || quantity <= 0 || quantity > 200) {
        return invalid(reply, 'Qte', 'The quantity is a number of millimetres between 0 and 200.');
      }
      const at = new Date(textField(body, 'IrrigationDate'));
      if (isNaN(at.getTime())) return invalid(reply, 'IrrigationDate', 'The date is not valid.');
      // Up to 24 hours past the state's clock is still accepted. The limit follows state.now and
      // not the real time, so it holds under a fixed test clock too.
      if (at.getTime() > state.now.getTime() + 24 * 3600_000) return invalid(reply, 'IrrigationDate', 'An irrigation cannot be entered ahead.');
      // Only the local day is kept, as the first ten characters of the local text: 31 December
      // 2026 at 10:00 is stored as 2026-12-31. The answer still gives the full time.
      store().irrigations.push({ IdProbe: probe.Id, day: localText(startOfLocalDay(at)).slice(0, 10), mm: quantity });
      return { IdProbe: probe.Id, IrrigationDate: localText(at), Qte: quantity };
    },

    [`POST ${BASE}/comments`]: (req, reply) => {
      const body = bodyOf(req.body);
      const probe = probeOr404(body['IdProbe'], reply);
      if (!probe) return reply;
      const content = textField(body, 'Content').trim();
      // The length is that of the trimmed text, so a comment of spaces is refused as empty.
      if (content === '' || content.length > 2000) return invalid(reply, 'Content', 'A comment holds 1 to 2000 characters.');
      const at = new Date(textField(body, 'Date'));
      // A missing or unreadable date does not refuse the comment: it is dated at the state's
      // clock. An author longer than 100 characters is cut, not refused.
      const comment = {
        Id: store().nextCommentId++,
        Content: content,
        Author: textField(body, 'Author').slice(0, 100),
        Date: localText(isNaN(at.getTime()) ? state.now : at),
      };
      store().comments.get(probe.Id)?.push(comment);
      return comment;
    },
  };

  app.addHook('preHandler', async (req, reply) => {
    // The route pattern is used and not the address asked for, so /probedata/7301/... finds the
    // entry written with :id.
    const handler = handlers[`${req.method} ${req.routeOptions.url ?? ''}`];
    // Returning nothing lets the request go on to its normal route. This covers other users,
    // requests without a valid token and paths outside the table.
    if (!handler || bearerAccount(state, req)?.user.Id !== IRRIGATOR_ID) return;
    const answer = await handler(req, reply);
    // Handlers that have answered by themselves return the reply; anything else is data still to
    // be sent. The check on reply.sent guards against a second send.
    if (answer !== reply && !reply.sent) reply.send(answer);
    // Returning the reply from an async hook tells Fastify that the request is answered, so the
    // route's own handler does not run.
    return reply;
  });
}
