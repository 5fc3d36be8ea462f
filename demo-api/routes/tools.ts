// Agronomic tools: Sondara soil probes, Previlis cereal risks, RIMpro models.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAccount } from '../auth';
import type { DemoAccount } from '../data/accounts';
import { climateOf, localText, parseLocal, startOfLocalDay } from '../data/climate';
import { bodyOf, forbidden, invalid, notFound, textField } from '../data/network';
import { stationCatalog } from '../data/stations';
import {
  DemoProbe,
  VINEYARD_MODELS,
  harvestYear,
  isPlot,
  previlisPlots,
  probeChart,
  probeDays,
  probesOf,
  rimproChart,
  rimproDays,
  rimproModels,
  toolsStore,
} from '../data/tools';
import type { DemoState } from '../state';
import { growerChart, growerPlots, isGrowerPlot } from '../data/disease';

/**
 * Path parameters arrive as texts, so each handler converts and checks them itself.
 */
type Params = Record<string, string>;

/**
 * The claim number that opens each tool; an account may hold several.
 */
const CLAIM = { Previlis: 3, Rimpro: 4, Sondara: 9 } as const;
const has = (account: DemoAccount, claim: number) => account.user.Claims.includes(claim);

const CHART_TYPES = ['cumul', 'humidity', 'temperature', 'vic'];
/**
 * The stations that have RIMpro models; another own station gets an empty model list.
 */
const RIMPRO_STATIONS = [1001, 1002];

/**
 * Finds a probe among the caller's own and sends the 404 itself when there is none, so callers
 * just return on undefined. A missing claim and an unknown id give the same answer. Ids are
 * compared as texts: '4821' matches, '04821' does not.
 */
function probeOr404(account: DemoAccount, idText: unknown, reply: FastifyReply): DemoProbe | undefined {
  const probe = has(account, CLAIM.Sondara) ? probesOf(account.user.Id).find((p) => String(p.Id) === String(idText)) : undefined;
  if (!probe) notFound(reply, 'Unknown probe.');
  return probe;
}

/** "YYYY-MM-DD" as a local day. */
function parseDay(text: string): Date | undefined {
  // The pattern comes first so that a text with a time part is refused here, unlike the probe data
  // dates, which carry one.
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseLocal(text) : undefined;
}

export function toolsArea(app: FastifyInstance, state: DemoState): void {
  // Looked up on each call, so handlers work on the store that belongs to this state.
  const store = () => toolsStore(state);

  app.get('/api/stationmeteo/sondara/probes', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    // An account without the claim gets an empty list and no error. Id and Name are picked out, so
    // other probe fields stay on the server.
    return has(account, CLAIM.Sondara) ? probesOf(account.user.Id).map(({ Id, Name }) => ({ Id, Name })) : [];
  });

  app.get('/api/stationmeteo/sondara/probedata/:id/:startDate/:endDate', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const probe = probeOr404(account, p['id'], reply);
    if (!probe) return;
    const from = parseLocal(p['startDate']);
    const to = parseLocal(p['endDate']);
    if (!from || !to) return invalid(reply, 'startDate', 'Dates are written YYYY-MM-DDTHH:mm.');
    // The limit bounds the work of one request. It compares exact times, so a window of 62 days
    // and one minute is already too long.
    if (to.getTime() - from.getTime() > 62 * 24 * 3600_000) return invalid(reply, 'endDate', 'At most 62 days at a time.');
    return probeDays(climateOf(state), store(), probe, from, to, state.now);
  });

  app.post('/api/stationmeteo/sondara/addirrigation', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const body = bodyOf(req.body);
    const probe = probeOr404(account, body['IdProbe'], reply);
    if (!probe) return;
    // Accepts a decimal comma, as in '12,5', which becomes 12.5.
    const quantity = Number(textField(body, 'Qte').replace(',', '.'));
    if (textField(body, 'Qte').trim() === '' || !Number.isFinite(quantity) || quantity <= 0 || quantity > 200) {
      return invalid(reply, 'Qte', 'The quantity is a number of millimetres between 0 and 200.');
    }
    const at = new Date(textField(body, 'IrrigationDate'));
    if (isNaN(at.getTime())) return invalid(reply, 'IrrigationDate', 'The date is not valid.');
    // The clock is state.now, not the system time, so a fixed clock holds here too. Up to 24 hours
    // ahead is let through.
    if (at.getTime() > state.now.getTime() + 24 * 3600_000) return invalid(reply, 'IrrigationDate', 'An irrigation cannot be entered ahead.');
    // The irrigation is filed under its local day: a time of 10:00 on 31 December 2026 gives
    // '2026-12-31'. Using the UTC text instead could put hours near midnight on the wrong day.
    const day = localText(startOfLocalDay(at)).slice(0, 10);
    // Entries are added and not merged, so two irrigations on one day stay two records.
    store().irrigations.push({ IdProbe: probe.Id, day, mm: quantity });
    return { IdProbe: probe.Id, IrrigationDate: localText(at), Qte: quantity };
  });

  app.get('/api/stationmeteo/sondara/chart/:type/:idProbe/:height', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const probe = probeOr404(account, p['idProbe'], reply);
    if (!probe) return;
    if (!CHART_TYPES.includes(p['type'])) return notFound(reply, 'Unknown chart type.');
    // Digits alone are accepted: '664' becomes 664, while '-5', '1e3' and '66.4' become NaN and
    // are refused below.
    const height = /^\d+$/.test(p['height']) ? Number(p['height']) : NaN;
    if (!Number.isFinite(height)) return invalid(reply, 'height', 'The height is a number of pixels.');
    const markup = probeChart(climateOf(state), store(), probe, p['type'], height, state.now);
    // The markup travels as a JSON text value.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(markup));
  });

  app.get('/api/stationmeteo/sondara/advices/:id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const probe = probeOr404(account, (req.params as Params)['id'], reply);
    if (!probe) return;
    // A probe without an entry in the store gives an empty list. The fields are named one by one,
    // so anything else held with an advice is not sent.
    return (store().advices.get(probe.Id) ?? []).map(({ Id, Date, Content }) => ({ Id, Date, Content }));
  });

  app.get('/api/stationmeteo/sondara/comments/:id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const probe = probeOr404(account, (req.params as Params)['id'], reply);
    if (!probe) return;
    return (store().comments.get(probe.Id) ?? []).map(({ Id, Date, Content, Author }) => ({ Id, Date, Content, Author }));
  });

  app.post('/api/stationmeteo/sondara/comments', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const body = bodyOf(req.body);
    const probe = probeOr404(account, body['IdProbe'], reply);
    if (!probe) return;
    const content = textField(body, 'Content').trim();
    // The length is taken after trimming, so a comment of blanks counts as empty.
    if (content === '' || content.length > 2000) return invalid(reply, 'Content', 'A comment holds 1 to 2000 characters.');
    const at = new Date(textField(body, 'Date'));
    // An unreadable date does not refuse the comment: it takes the current time of state.now,
    // unlike an irrigation, where the date is required. The author is cut to 100 characters.
    const comment = {
      Id: store().nextCommentId++,
      IdProbe: probe.Id,
      Content: content,
      Author: textField(body, 'Author').slice(0, 100),
      Date: localText(isNaN(at.getTime()) ? state.now : at),
    };
    store().comments.get(probe.Id)?.push(comment);
    return comment;
  });

  app.get('/api/stationMeteo/previlis', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    // growerPlots returns undefined for an account without plots of its own, and the shared plots
    // then take over. An empty array would not fall back, because ?? reacts to null and undefined
    // alone.
    return has(account, CLAIM.Previlis) ? (growerPlots(account.user.Id, store(), state.now) ?? previlisPlots(climateOf(state), store(), state.now)) : [];
  });

  app.post('/api/stationMeteo/previlis/ear', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    // Writing without the claim is refused with 403, whereas reading the plots just gives an empty
    // list.
    if (!has(account, CLAIM.Previlis)) return forbidden(reply);
    const body = bodyOf(req.body);
    const code = textField(body, 'Code_parcelle');
    // A grower with plots of their own writes only to those; the shared demo plots belong to the others.
    const ownPlots = growerPlots(account.user.Id, store(), state.now) !== undefined;
    if (ownPlots ? !isGrowerPlot(account.user.Id, code) : !isPlot(code)) return notFound(reply, 'Unknown plot.');
    const month = textField(body, 'Month');
    const day = textField(body, 'Day');
    const year = harvestYear(state.now);
    // Date counts months from 0 and rolls impossible days over: month '02' and day '30' in 2027
    // become 2 March. The next check compares month and day with what was asked and so catches
    // this.
    const date = new Date(year, Number(month) - 1, Number(day));
    if (!/^\d{2}$/.test(month) || !/^\d{2}$/.test(day) || date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) {
      return invalid(reply, 'Day', 'Month and day are two-digit texts of a real date.');
    }
    // One date is kept per plot code, so a second post replaces the first.
    store().ears.set(code, localText(date));
    return true;
  });

  // Gives the station only if the account holds the claim and owns it; otherwise the 404 is
  // already sent and the caller must stop.
  const rimproStation = (account: DemoAccount, idText: string, reply: FastifyReply) => {
    const id = Number(idText);
    if (!has(account, CLAIM.Rimpro) || !account.ownStationIds.includes(id)) {
      notFound(reply, 'Unknown station.');
      return undefined;
    }
    return stationCatalog(state).byId.get(id);
  };

  app.get('/api/stationMeteo/rimpro/:idStation', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const station = rimproStation(account, (req.params as Params)['idStation'], reply);
    if (!station) return;
    // An own station without models is a normal case here and gives an empty list; asking for the
    // days of a model on it gives 404.
    return RIMPRO_STATIONS.includes(station.Id) ? rimproModels(station.Id) : [];
  });

  // Does the checks and the calculation for both routes below, so the figures and the drawing rest
  // on the same days. The order is station, model, then dates. On failure it has already answered
  // and returns undefined.
  const modelDays = (req: { params: unknown }, reply: FastifyReply, account: DemoAccount) => {
    const p = req.params as Params;
    const station = rimproStation(account, p['idStation'], reply);
    if (!station) return undefined;
    if (!RIMPRO_STATIONS.includes(station.Id) || !VINEYARD_MODELS.includes(p['modelName'])) {
      notFound(reply, 'Unknown model for this station.');
      return undefined;
    }
    const from = parseDay(p['startDate']);
    const to = parseDay(p['endDate']);
    if (!from || !to) {
      invalid(reply, 'startDate', 'Dates are written YYYY-MM-DD.');
      return undefined;
    }
    return rimproDays(climateOf(state), station.GeonameId, p['modelName'], from, to, state.now);
  };

  app.get('/api/RimPro/:modelName/:idStation/:startDate/:endDate', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    // Undefined means that modelDays has sent an error; handing back the reply keeps Fastify from
    // expecting another answer.
    return modelDays(req, reply, account) ?? reply;
  });

  // This path has one segment more than the one above, so the two do not compete and SVG is not
  // taken for a model name.
  app.get('/api/RimPro/SVG/:modelName/:idStation/:startDate/:endDate', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const days = modelDays(req, reply, account);
    if (!days) return reply;
    const model = (req.params as Params)['modelName'];
    // The drawing made from the days is passed through growerChart with the user's id, so the
    // result can depend on the account.
    return reply.type('image/svg+xml').send(growerChart(account.user.Id, model, rimproChart(model, days)));
  });
}
