// Weather data: the provider's forecasts, planning grades and radar record,
// and the stations' history, comparison, barometer and precipitations.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAccount } from '../auth';
import { visibleStation } from '../data/access';
import type { DemoAccount } from '../data/accounts';
import { HOUR, addDays, climateOf, parseLocal, parseUtc, startOfLocalDay, utcText } from '../data/climate';
import { daySlot, planningSlot, slotEnds, threeHourSlot } from '../data/forecasts';
import { SCALE, barometre, comparison, history, precipitations } from '../data/history';
import { invalid, notFound } from '../data/network';
import { DemoStation } from '../data/stations';
import type { DemoState } from '../state';

/**
 * Path parameters arrive as text, so handlers convert and check numbers and dates themselves.
 */
type Params = Record<string, string>;

/**
 * Sends the 404 itself when it returns undefined, so the caller must simply return and send
 * nothing more. A station the account may not see gets the same answer as an unknown one.
 */
function stationOr404(state: DemoState, account: DemoAccount, idText: string, reply: FastifyReply): DemoStation | undefined {
  const station = visibleStation(state, account, Number(idText));
  if (!station) notFound(reply, 'No HTTP resource was found that matches the request URI.');
  return station;
}

/**
 * The digit test comes first because Number alone would turn an empty text into 0 and '1e3' into
 * 1000. Callers detect the NaN with Number.isFinite.
 */
const placeId = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN);

/**
 * Registers the routes once, but reads the clock and climate from state inside the handlers,
 * because a reset replaces state.now while the server keeps running.
 */
export function weatherArea(app: FastifyInstance, state: DemoState): void {
  app.get('/api/meteonews/previsions/:lang/:geonameId/:cumulation/:startDate/:endDate', async (req, reply) => {
    // requireAccount has already answered when it gives no account, so the handler just stops.
    if (!requireAccount(state, req, reply)) return;
    const p = req.params as Params;
    const site = placeId(p['geonameId']);
    if (!Number.isFinite(site)) return invalid(reply, 'geonameId', 'The place id must be a number.');
    // Only the form of the code is checked; the slots below are built without it.
    if (!/^[a-z]{2}$/.test(p['lang'])) return invalid(reply, 'lang', 'The language is a two-letter code.');
    const climate = climateOf(state);
    if (p['cumulation'] === '3') {
      const start = parseLocal(p['startDate']);
      const end = parseLocal(p['endDate']);
      if (!start || !end) return invalid(reply, 'startDate', 'Dates are written YYYY-MM-DDTHH:mm.');
      return slotEnds(start, end).map((e) => threeHourSlot(climate, site, e));
    }
    if (p['cumulation'] === '24') {
      // Offsets count from local midnight, not from the present time: on 1 January at 14:20,
      // offset 1 is 2 January at 00:00. A text of digits alone cannot be a written date, so the
      // two forms don't collide.
      const today = startOfLocalDay(state.now);
      // Day offsets from today, or dates.
      const from = /^\d+$/.test(p['startDate']) ? addDays(today, Number(p['startDate'])) : parseLocal(p['startDate']);
      const to = /^\d+$/.test(p['endDate']) ? addDays(today, Number(p['endDate'])) : parseLocal(p['endDate']);
      if (!from || !to) return invalid(reply, 'startDate', 'Dates are day offsets or YYYY-MM-DDTHH:mm.');
      const days = [];
      // The end is exclusive, so 0 to 5 gives five days, and an end not after the start gives an
      // empty list. The limit of 16 bounds the work for a distant end. The index i is the position
      // in this answer, not the offset from today: for 3 to 5 it is 0, then 1.
      for (let d = startOfLocalDay(from), i = 0; d < to && i < 16; d = addDays(d, 1), i++) days.push(daySlot(climate, site, d, i));
      return days;
    }
    return invalid(reply, 'cumulation', 'The cumulation is 3 or 24 hours.');
  });

  app.get('/api/meteonews/previsions/planning/:geonameId/:startDate/:endDate', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return;
    const p = req.params as Params;
    const site = placeId(p['geonameId']);
    const start = parseLocal(p['startDate']);
    const end = parseLocal(p['endDate']);
    if (!Number.isFinite(site)) return invalid(reply, 'geonameId', 'The place id must be a number.');
    if (!start || !end) return invalid(reply, 'startDate', 'Dates are written YYYY-MM-DDTHH:mm.');
    const climate = climateOf(state);
    // Uses the same slotEnds as the 3-hour forecast, so grades and forecasts for one range fall on
    // the same slots.
    return slotEnds(start, end).map((e) => planningSlot(climate, site, e));
  });

  app.get('/api/meteonews/radar/:type', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return;
    const type = (req.params as Params)['type'];
    // The type becomes part of the image addresses below, so only these two values get through.
    if (type !== 'sd' && type !== 'hd') return notFound(reply, 'Unknown radar product.');
    const base = `https://radar.meteonews.example/${type}`;
    // Rounds the clock down to the quarter hour: 14:20 becomes 14:15.
    const last = Math.floor(state.now.getTime() / (HOUR / 4)) * (HOUR / 4);
    // Frames run oldest first. With a last frame at 14:15, i = 0 gives 11:30, eleven quarters
    // earlier, and i = 11 gives 14:15 itself.
    const Steps = Array.from({ length: 12 }, (_, i) => {
      const at = new Date(last - (11 - i) * (HOUR / 4));
      // Keeps the digits down to the minute: 2027-01-01T13:15:00 becomes 202701011315.
      const stamp = utcText(at).replace(/[-:TZ]/g, '').slice(0, 12);
      return { Image: { Url: `${base}/frames/${stamp}.png` }, Date: utcText(at) };
    });
    return { BackGround: { Url: `${base}/background-fr.png` }, Border: { Url: `${base}/borders-fr.png` }, Steps };
  });

  app.get('/api/stationMeteo/historique/:id/:begin/:end/:scale/:scaleValue', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const station = stationOr404(state, account, p['id'], reply);
    if (!station) return;
    // Station history is asked for in UTC, whereas the forecast routes read local times; swapping
    // the parsers would shift the range by the zone offset.
    const begin = parseUtc(p['begin']);
    const end = parseUtc(p['end']);
    const scale = Number(p['scale']);
    if (!begin || !end) return invalid(reply, 'begin', 'Dates are written YYYY-MM-DDTHH:mm:ss (UTC).');
    // The cast only satisfies the type of includes. A text that is not a number becomes NaN,
    // matches no scale and is refused here.
    if (![SCALE.Hour, SCALE.Day, SCALE.Week, SCALE.Month, SCALE.Year].includes(scale as 2)) return invalid(reply, 'scale', 'Unknown scale.');
    // The clock is passed along so that the records stop at the present even when the range runs
    // past it.
    return history(climateOf(state), station, begin, end, scale, state.now);
  });

  app.get('/api/stationMeteo/historique/comparative/:ids/:begin/:end/:scale/:scaleValue', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const begin = parseUtc(p['begin']);
    const end = parseUtc(p['end']);
    if (!begin || !end) return invalid(reply, 'begin', 'Dates are written YYYY-MM-DDTHH:mm:ss (UTC).');
    // Ids the account may not see are dropped instead of failing the request, and the rest keep
    // the order of the address.
    const stations = p['ids']
      .split(',')
      .map((id) => visibleStation(state, account, Number(id)))
      .filter((s): s is DemoStation => !!s);
    // A range given end first is compared as the range it names.
    const [from, to] = begin <= end ? [begin, end] : [end, begin];
    return comparison(climateOf(state), stations, from, to, state.now);
  });

  app.get('/api/stationMeteo/historique/barometre/:id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const station = stationOr404(state, account, (req.params as Params)['id'], reply);
    if (!station) return;
    // A visible station without a barometer still gets a normal answer, with an empty Pressures
    // list.
    return barometre(climateOf(state), station, state.now);
  });

  // The router ignores case, so this lower-case spelling also answers /api/stationMeteo addresses.
  app.get('/api/stationmeteo/historique/precipitations/:stations', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const climate = climateOf(state);
    // Stations are filtered as in the comparison; if none is visible, the answer is an empty list,
    // not a 404.
    return (req.params as Params)['stations']
      .split(',')
      .map((id) => visibleStation(state, account, Number(id)))
      .filter((s): s is DemoStation => !!s)
      .map((s) => precipitations(climate, s, state.now));
  });
}
