/*
 * Serves weather alerts, alert settings, hail reports and notification rules for a signed-in user.
 * The handlers check the account first, then the input, and then work on one shared store reached
 * through data(). An accepted hail report joins the community list that GET /api/alertes later
 * filters by age and distance. Forecast alerts are not stored there but built for each request,
 * and the same helper feeds both the list and the total. Where an alert counts as near depends on
 * the commune of the account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../state';
import { requireAccount } from '../auth';
import type { DemoAccount } from '../data/accounts';
import { PLACES } from '../data/places';
import { withApiDates } from '../data/reports';
import {
  ALERT_AREA,
  COMMUNITY_RADIUS_KM,
  DemoAlertType,
  DemoCommunityAlert,
  DemoNotificationRule,
  HAIL_TYPE,
  distanceKm,
  seedAlertTypes,
  seedCommunityAlerts,
  seedForecastAlerts,
  seedNotificationRules,
} from '../data/alerts';

const INVALID = 'The request is invalid.';
const DENIED = 'Authorization has been denied for this request.';
/** Community reports older than this leave the list. */
const COMMUNITY_HOURS = 12;
/**
 * Maps the size text of a report to the words that open its message: '3-5cm' gives "Balle de
 * tennis (3-5cm)".
 */
const HAIL_SIZES: Record<string, string> = { '< 1cm': 'Bille', '1-3cm': 'Balle de ping-pong', '3-5cm': 'Balle de tennis', '> 5cm': 'Orange' };
/**
 * Checks the shape alone; hailDate rejects values such as month 13 afterwards.
 */
const HAIL_DATE = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** One accepted hail report per user in this time, as the app itself counts it. */
const HAIL_WAIT_MS = 30 * 60_000;
const HAIL_TOO_SOON = 'Une alerte a déjà été enregistrée il y a moins de 30 minutes';

type Body = Record<string, unknown>;

/**
 * Holds what the routes change between requests. The types and lastHail maps are keyed by user id,
 * community is one list for all users, and nextId numbers new hail reports.
 */
interface AlertsData {
  types: Map<number, DemoAlertType[]>;
  community: DemoCommunityAlert[];
  nextId: number;
  rules: DemoNotificationRule[];
  /** When each user's last hail report was accepted. */
  lastHail: Map<number, number>;
}

interface Position {
  lat: number;
  lon: number;
}

/**
 * Arrays and null are turned away although typeof calls them objects. Handlers fall back to an
 * empty record, so a missing body fails the field checks instead of throwing.
 */
function record(value: unknown): Body | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : undefined;
}

function isJson(req: FastifyRequest): boolean {
  // A prefix test lets "application/json; charset=utf-8" through as well.
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

function invalid(reply: FastifyReply, fields: Record<string, string[]>) {
  return reply.code(400).send({ Message: INVALID, ModelState: fields });
}

/** The device the app names in the query; the alerts are the device's, not the user's. */
function device(req: FastifyRequest): string {
  // A repeated query key arrives as an array and counts as missing, as does a blank value.
  const value = (req.query as Record<string, unknown>)['device'];
  return typeof value === 'string' ? value.trim() : '';
}

/** A form field or a JSON value as a truth value; undefined when it is neither. */
function truth(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === 'True') return true;
  if (value === false || value === 'false' || value === 'False') return false;
  return undefined;
}

/**
 * Where the device that asks is taken to be. The demo has no device
 * positions: a device is where its user lives (the account's commune), and
 * one of an account without a known commune is nowhere, so it gets no alert.
 */
function devicePosition(account: DemoAccount): Position | undefined {
  // The name must match exactly, including letter case and accents.
  const place = PLACES.find((p) => p.Country === 'FR' && p.Name === account.user.Commune);
  return place ? { lat: place.Latitude, lon: place.Longitude } : undefined;
}

const kmBetween = (a: Position, lat: number, lon: number) => distanceKm(a.lat, a.lon, lat, lon);

/** The hail report's time, given in UTC as "YYYY/MM/DD HH:mm:ss". */
function hailDate(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? HAIL_DATE.exec(text) : null;
  if (!m) return undefined;
  // Date.UTC rolls impossible values over instead of failing: 2027/02/30 becomes 2 March, whose
  // month no longer equals the one given, so it is refused below. A time of 12:60:00 rolls to
  // 13:00 on the same day, which the month and day comparison cannot notice, hence the separate
  // bound on minutes and the like one on seconds.
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return at.getUTCMonth() === mo - 1 && at.getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? at : undefined;
}

/** Weather alerts, alert settings and count, hail reports, and the station notification rules. */
export function alertsArea(app: FastifyInstance, state: DemoState): void {
  // Handlers change the returned object in place and expect the next data() call to show the
  // change, so the area must keep handing back the same object. The callback supplies the starting
  // content.
  const data = () =>
    state.area<AlertsData>('alerts', (_rng, s) => ({
      types: new Map(),
      community: seedCommunityAlerts(s.now),
      nextId: 9100,
      rules: seedNotificationRules(s.now),
      lastHail: new Map(),
    }));
  // A user's alert types are seeded at first use and then kept, so a type switched off stays off
  // in later requests.
  const typesOf = (userId: number) => {
    const { types } = data();
    if (!types.has(userId)) types.set(userId, seedAlertTypes());
    return types.get(userId)!;
  };
  // Gives an empty list when the position is unknown or outside the alert area. The alerts are
  // seeded from the state's own time, but those already ended are dropped by the real clock, so
  // the list can shrink while the server runs.
  const forecastAlerts = (at: Position | undefined) =>
    at && kmBetween(at, ALERT_AREA.lat, ALERT_AREA.lon) <= ALERT_AREA.km
      ? seedForecastAlerts(state.now).filter((a) => a.End.getTime() > Date.now())
      : [];

  app.get('/api/alertes/config', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    return typesOf(account.user.Id);
  });

  app.post('/api/alertes/config', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = record(req.body) ?? {};
    const active = truth(body['Active']);
    if (active === undefined) return invalid(reply, { Active: ['Active doit valoir true ou false.'] });
    const types = typesOf(account.user.Id);
    const id = Number(body['Id']);
    // An integer Id decides alone: if no type has it, the answer is 404 and Label is not tried. A
    // missing Id or one like "abc" becomes NaN, and then Label is used.
    const type = Number.isInteger(id) && body['Id'] !== undefined ? types.find((t) => t.Id === id) : types.find((t) => t.Label === body['Label']);
    if (!type) return reply.code(404).send({ Message: 'Type d’alerte introuvable.' });
    // The object found is the stored one, so this assignment is the save.
    type.Active = active;
    return type;
  });

  app.get('/api/alertes', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // The device has to be named, yet its value plays no part in choosing the alerts.
    if (!device(req)) return invalid(reply, { device: ['L’identifiant de l’appareil est obligatoire.'] });
    const at = devicePosition(account);
    const since = Date.now() - COMMUNITY_HOURS * 3600_000;
    // Old reports go first, then the distance is computed while the coordinates are still at hand.
    // The mapping drops coordinates and Id from the answer, and the radius filter needs the
    // Distance it adds.
    const community = at
      ? data()
          .community.filter((c) => c.Date.getTime() >= since)
          .map(({ latitude, longitude, Id: _id, ...c }) => ({ ...c, Distance: kmBetween(at, latitude, longitude) }))
          .filter((c) => c.Distance <= COMMUNITY_RADIUS_KM)
      : [];
    return withApiDates([...forecastAlerts(at), ...community]);
  });

  app.get('/api/alertes/total', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    if (!device(req)) return invalid(reply, { device: ['L’identifiant de l’appareil est obligatoire.'] });
    return withApiDates({ Value: String(forecastAlerts(devicePosition(account)).length), Date: new Date() });
  });

  app.post('/api/alertes/hail', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // A form body cannot carry the nested size record.
    if (!isJson(req)) return reply.code(415).send({ Message: 'Le signalement est attendu en JSON.' });
    const body = record(req.body) ?? {};
    const errors: Record<string, string[]> = {};
    const at = hailDate(body['date']);
    if (!at) errors['date'] = ['La date est attendue au format AAAA/MM/JJ HH:mm:ss (UTC).'];
    const { latitude, longitude } = body;
    // Numbers sent as text are not converted; they become NaN and fail the range check.
    const lat = typeof latitude === 'number' ? latitude : NaN;
    const lon = typeof longitude === 'number' ? longitude : NaN;
    // The comparisons are negated so that NaN is caught: NaN <= 90 is false and so counts as an
    // error, whereas NaN > 90 would also be false and let it pass. Latitude and longitude both 0
    // are taken as no position.
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180) || (lat === 0 && lon === 0)) errors['position'] = ['La position est invalide.'];
    const size = record(body['size']);
    const sizeText = typeof size?.['size'] === 'string' ? (size['size'] as string) : '';
    if (!HAIL_SIZES[sizeText]) errors['size'] = ['La taille des grêlons est invalide.'];
    const location = typeof body['location'] === 'string' ? body['location'].trim() : '';
    // Problems are collected first, so one answer names every refused field.
    if (Object.keys(errors).length) return invalid(reply, errors);
    const store = data();
    // The app keeps this wait on each device; the server keeps it for the user, whatever the device.
    const last = store.lastHail.get(account.user.Id);
    // The wait is checked after validation, so an invalid report does not start it. With a report
    // accepted at 12:00:00, one at 12:20 gets 429 and does not extend the wait, and one at
    // 12:30:00 passes.
    if (last !== undefined && Date.now() - last < HAIL_WAIT_MS) return reply.code(429).send({ Message: HAIL_TOO_SOON });
    store.lastHail.set(account.user.Id, Date.now());
    const alert: DemoCommunityAlert = {
      Id: store.nextId++,
      IdType: HAIL_TYPE,
      Title: 'Grêle',
      Message: `${HAIL_SIZES[sizeText]} (${sizeText})${location ? ' à ' + location : ''}`,
      Date: at!,
      latitude: lat,
      longitude: lon,
    };
    store.community.push(alert);
    const { latitude: _la, longitude: _lo, ...shown } = alert;
    // Unlike the list, this answer keeps the Id. Distance is 0 when the account has no known
    // commune, which does not mean the hail fell there.
    const from = devicePosition(account);
    return withApiDates({ ...shown, Distance: from ? kmBetween(from, lat, lon) : 0 });
  });

  app.get('/api/notifications/getByUser/:idUser', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // Rules are private: only their owner reads them.
    if (Number((req.params as { idUser: string }).idUser) !== account.user.Id) return reply.code(403).send({ Message: DENIED });
    return withApiDates(data().rules.filter((r) => r.IdUser === account.user.Id));
  });

  app.post('/api/notifications/save', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    if (!isJson(req)) return reply.code(415).send({ Message: 'La règle est attendue en JSON.' });
    const body = record(req.body) ?? {};
    const etat = body['Etat'];
    // The comparison is strict, so the text "1" is refused.
    if (etat !== -1 && etat !== 0 && etat !== 1) return invalid(reply, { Etat: ['Etat vaut -1, 0 ou 1.'] });
    if (!Array.isArray(body['Cibles'])) return invalid(reply, { Cibles: ['La liste des cibles est attendue.'] });
    // Matching the owner as well gives the same 404 for another user's rule as for one that does
    // not exist.
    const rule = data().rules.find((r) => r.Id === body['Id'] && r.IdUser === account.user.Id);
    if (!rule) return reply.code(404).send({ Message: 'Règle introuvable.' });
    // Etat is the one field written; the other values sent, Cibles included, leave the stored rule
    // as it was.
    rule.Etat = etat;
    return withApiDates(rule);
  });
}
