// Crop indicators: temperature sums with their catalogs, activations, marks
// and mark notifications, and cold sums.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAccount } from '../auth';
import { visibleStation } from '../data/access';
import type { DemoAccount } from '../data/accounts';
import { climateOf } from '../data/climate';
import { coldChart, coldStore, coldTotal, sentColdSum } from '../data/cold-sums';
import {
  Indicator,
  Mark,
  activate,
  catalog,
  catalogEntry,
  completeCumul,
  indicatorStore,
  isDayMonth,
  simpleCumul,
  yearCumuls,
} from '../data/indicators';
import { Body, boolField, bodyOf, invalid, notFound, numberField, textField } from '../data/network';
import type { DemoState } from '../state';

type Params = Record<string, string>;

/**
 * Accepts a bare language such as fr or a language with a region such as fr-FR; the anchors and
 * letter case make FR, fr-fr and fr_FR fail.
 */
const CULTURE = /^[a-z]{2}(-[A-Z]{2})?$/;

export function indicatorsArea(app: FastifyInstance, state: DemoState): void {
  // Asked for on each use instead of being held from registration, so a handler works on what the
  // state holds at the time of its request.
  const store = () => indicatorStore(state);
  // Gives the account's stored array itself, creating it on first use. Handlers push, splice and
  // replace elements in it directly, and that is how their changes are kept; a copy returned here
  // would lose them.
  const activations = (account: DemoAccount) => {
    const s = store();
    if (!s.activations.has(account.user.Id)) s.activations.set(account.user.Id, []);
    return s.activations.get(account.user.Id)!;
  };
  // Number lets path text and body values go through the same lookup, so "1001" and 1001 find the
  // same station. A falsy result means the account may not read the station or it does not exist,
  // and callers answer both alike.
  const station = (account: DemoAccount, id: unknown) => visibleStation(state, account, Number(id));

  /** An activation of the account on a readable station, or a 404. */
  const activationOr404 = (account: DemoAccount, idStation: string, idIndicatorUser: string, reply: FastifyReply) => {
    // Both ids have to match, and the station id is compared as text: "1001" matches station 1001,
    // "01001" does not.
    const found = activations(account).find((a) => a.IdIndicatorUser === idIndicatorUser && String(a.IdStation) === idStation);
    // The station is looked up again on every read, so an activation whose station the account can
    // no longer read answers 404 although it is still stored.
    const where = found && station(account, found.IdStation);
    if (!found || !where) {
      notFound(reply, 'Unknown indicator.');
      return undefined;
    }
    // The climate calculations work on a place, not on a station, hence the station's GeonameId
    // next to the activation.
    return { activation: found, site: where.GeonameId };
  };

  /** The fields of an indicator record that the server checks; the first fault found, if any. */
  const indicatorFault = (account: DemoAccount, body: Body): [string, string] | undefined => {
    // Trimmed before it is measured, so spaces around a two-letter name do not bring it up to
    // three characters.
    const name = textField(body, 'Name').trim();
    if (name.length < 3 || name.length > 50) return ['Name', 'The name holds 3 to 50 characters.'];
    if (!isDayMonth(textField(body, 'DateDepart'))) return ['DateDepart', 'The start day is written DD/MM.'];
    // Number.isInteger is false for NaN as well as for 10.5, which means the comparison of the two
    // limits below works on real whole numbers only.
    if (!Number.isInteger(numberField(body, 'DegreBase')) || !Number.isInteger(numberField(body, 'DegreMax'))) return ['DegreBase', 'Temperatures are whole numbers.'];
    // Equal limits are refused too: base 10 with maximum 10 fails, base 10 with maximum 11 passes.
    if (numberField(body, 'DegreBase') >= numberField(body, 'DegreMax')) return ['DegreMax', 'The maximum is above the base.'];
    if (!station(account, body['IdStation'])) return ['IdStation', 'Unknown station.'];
    // A body without a list of marks counts as having none and passes this check.
    const marks = Array.isArray(body['Reperes']) ? (body['Reperes'] as Body[]) : [];
    // Marks flagged as deleted are checked as well, since keptMarks filters them out only later.
    // The name has an upper limit alone, so an unnamed mark passes.
    if (marks.some((m) => !Number.isInteger(numberField(bodyOf(m), 'DegreJour')) || textField(bodyOf(m), 'Name').length > 50)) {
      return ['Reperes', 'Marks have a name of at most 50 characters and whole degree-days.'];
    }
    return undefined;
  };

  /** The marks kept by an update: those not deleted, each stored with its own id. */
  const keptMarks = (body: Body, idIndicator: number, idIndicatorUser: string): Mark[] =>
    (Array.isArray(body['Reperes']) ? (body['Reperes'] as Body[]) : [])
      .map(bodyOf)
      .filter((m) => numberField(m, 'Status') !== 3)
      .map((m) => ({
        Id: numberField(m, 'Id') || store().nextMarkId++,
        Name: textField(m, 'Name'),
        Description: textField(m, 'Description'),
        Famille: bodyOf(m['Famille']) as unknown as Mark['Famille'],
        DegreJour: numberField(m, 'DegreJour'),
        IdIndicator: idIndicator,
        IdIndicatorUser: idIndicatorUser,
        IsDefault: boolField(m, 'IsDefault') ?? false,
        Status: 0,
        Custom: boolField(m, 'Custom') ?? false,
      }));

  app.get('/api/stationMeteo/tempsum/catalogs/:culture', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const culture = (req.params as Params)['culture'];
    // Checked before the catalog is built, so catalog only receives a culture of the expected
    // form.
    if (!CULTURE.test(culture)) return invalid(reply, 'culture', 'The culture is written like fr-FR.');
    return catalog(store(), account.user.Id, culture);
  });

  app.get('/api/stationMeteo/tempsum/userIndicators', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    // activations returns the stored array, so the reply is given a deep copy detached from the
    // store.
    return structuredClone(activations(account));
  });

  app.post('/api/stationMeteo/tempsum/userIndicators', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    if (!Array.isArray(req.body) || req.body.length === 0) return invalid(reply, 'indicators', 'A list of indicators is expected.');
    const bodies = (req.body as unknown[]).map(bodyOf);
    // The whole list is checked before anything is stored. With one loop doing both, a fault in
    // the third indicator would leave the first two activated behind an error reply.
    for (const body of bodies) {
      const fault = indicatorFault(account, body);
      // The fault is a pair of field and message, spread into the last two arguments of invalid.
      if (fault) return invalid(reply, ...fault);
      if (!catalogEntry(store(), account.user.Id, numberField(body, 'Id'))) return invalid(reply, 'Id', 'Unknown catalog indicator.');
    }
    for (const body of bodies) {
      // The assertion holds because the loop above found this same entry, and nothing is awaited
      // between the two loops.
      const source = catalogEntry(store(), account.user.Id, numberField(body, 'Id'))!;
      // A new object with the user's name and limits laid over the catalog entry, so the shared
      // entry keeps its own values.
      const record = { ...source, Name: textField(body, 'Name'), DegreBase: numberField(body, 'DegreBase'), DegreMax: numberField(body, 'DegreMax') };
      const created = activate(store(), account.user.Id, record, numberField(body, 'IdStation'), textField(body, 'DateDepart'));
      // Has to follow activate, because each mark carries the two ids of the activation it belongs
      // to. A mark sent with id 0 takes the next free mark id.
      created.Reperes = keptMarks(body, created.IdIndicator, created.IdIndicatorUser);
      activations(account).push(created);
    }
    return true;
  });

  app.post('/api/stationMeteo/tempsum/Indicator', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const body = bodyOf(req.body);
    const fault = indicatorFault(account, body);
    if (fault) return invalid(reply, ...fault);
    const list = activations(account);
    // This id decides between the two uses of the route: filled in, it names the activation to
    // change; empty, it asks for a new one. A filled id that matches nothing ends in a 404 and
    // does not fall back to creating.
    const idUser = textField(body, 'IdIndicatorUser');
    let target = idUser ? list.find((a) => a.IdIndicatorUser === idUser) : undefined;
    if (idUser && !target) return notFound(reply, 'Unknown indicator.');
    if (!target) {
      // An empty activation id stores the indicator as a new activation (a move to another station).
      const source = catalogEntry(store(), account.user.Id, numberField(body, 'Id'));
      if (!source) return invalid(reply, 'Id', 'Unknown catalog indicator.');
      target = activate(store(), account.user.Id, source, numberField(body, 'IdStation'), textField(body, 'DateDepart'));
      // Pushed before the update below, which finds its place in the list by looking for this very
      // object.
      list.push(target);
    }
    // The spread keeps the fields the form does not send, such as the ids; the listed ones come
    // from the body, already checked by indicatorFault. A new activation passes through here too,
    // so its name and limits replace those of the catalog entry.
    const updated: Indicator = {
      ...target,
      Name: textField(body, 'Name').trim(),
      DateDepart: textField(body, 'DateDepart'),
      DegreBase: numberField(body, 'DegreBase'),
      DegreMax: numberField(body, 'DegreMax'),
      IdStation: numberField(body, 'IdStation'),
    };
    // Marks are replaced as a whole, not merged: a stored mark the body leaves out is gone
    // afterwards, the same as one sent with status 3.
    updated.Reperes = keptMarks(body, updated.IdIndicator, updated.IdIndicatorUser);
    // Written at the same index, so a changed indicator keeps its position in the user's list.
    list[list.indexOf(target)] = updated;
    return true;
  });

  app.delete('/api/stationMeteo/tempsum/indicator/:idIndicateur/:idStation/:idIndicateurUser', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const list = activations(account);
    // All three path ids must belong to the same activation. The search runs in the account's own
    // list, so another user's activation gives the same 404 as an unknown one.
    const i = list.findIndex((a) => a.IdIndicatorUser === p['idIndicateurUser'] && String(a.Id) === p['idIndicateur'] && String(a.IdStation) === p['idStation']);
    if (i < 0) return notFound(reply, 'Unknown indicator.');
    list.splice(i, 1);
    return true;
  });

  app.get('/api/stationMeteo/tempsum/GetCumulsSimple/:id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const where = station(account, (req.params as Params)['id']);
    if (!where) return notFound(reply, 'Unknown station.');
    const climate = climateOf(state);
    // Only activations on the requested station are summed; a readable station without any gives
    // an empty list, not a 404.
    return activations(account)
      .filter((a) => a.IdStation === where.Id)
      .map((a) => simpleCumul(climate, where.GeonameId, a, state.now));
  });

  app.get('/api/stationMeteo/tempsum/GetCumulsComplete/:idStation/:idIndic', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const found = activationOr404(account, p['idStation'], p['idIndic'], reply);
    // activationOr404 has already sent the 404 through the reply, so the handler just ends here.
    if (!found) return;
    return completeCumul(climateOf(state), found.site, found.activation, state.now);
  });

  app.get('/api/stationMeteo/tempsum/GetCumulsYears/:idStation/:idIndic', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const found = activationOr404(account, p['idStation'], p['idIndic'], reply);
    if (!found) return;
    return yearCumuls(climateOf(state), found.site, found.activation, state.now);
  });

  // Notification rules of one account, keyed by activation id, so each activation has at most one
  // rule. Like activations, this creates the map on first use and returns the stored one.
  const rules = (account: DemoAccount) => {
    const s = store();
    if (!s.rules.has(account.user.Id)) s.rules.set(account.user.Id, new Map());
    return s.rules.get(account.user.Id)!;
  };

  app.get('/api/notifications/getStateRepereNotif/:idStation/:idIndicatorUser', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    if (!activationOr404(account, p['idStation'], p['idIndicatorUser'], reply)) return;
    // An activation without a rule reads as false, the same as one whose rule is switched off.
    return rules(account).get(p['idIndicatorUser'])?.['IsActive'] === true;
  });

  app.post('/api/notifications/saveRepereNotif', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const body = bodyOf(req.body);
    const id = textField(body, 'IdIndicateur');
    if (!activations(account).some((a) => a.IdIndicatorUser === id)) return notFound(reply, 'Unknown indicator.');
    // Replaces an earlier rule for the activation entirely. Long texts are cut to 200 or 500
    // characters instead of being refused, and anything but a true IsActive is stored as false.
    rules(account).set(id, {
      IsActive: boolField(body, 'IsActive') === true,
      IdIndicateur: id,
      Titre: textField(body, 'Titre').slice(0, 200),
      MessageReached: textField(body, 'MessageReached').slice(0, 500),
      MessageSoon: textField(body, 'MessageSoon').slice(0, 500),
      ValeurActuelle: numberField(body, 'ValeurActuelle'),
    });
    return true;
  });

  app.delete('/api/notifications/deleteRepereNotif/:idIndicatorUser', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    // Map.delete accepts an unknown key, so deleting a rule twice answers true both times.
    rules(account).delete((req.params as Params)['idIndicatorUser']);
    return true;
  });

  // ---- cold sums ----

  const coldOf = (account: DemoAccount) => coldStore(state).sums.filter((c) => c.IdUser === account.user.Id);
  // Cold sums of all users share one list. coldOf narrows it to the account first, so another
  // user's id answers 404 like an unknown one, and the station must still be readable.
  const coldOr404 = (account: DemoAccount, id: string, reply: FastifyReply) => {
    const found = coldOf(account).find((c) => String(c.Id) === id);
    const where = found && station(account, found.IdStation);
    if (!found || !where) {
      notFound(reply, 'Unknown cold sum.');
      return undefined;
    }
    return { sum: found, site: where.GeonameId };
  };

  app.get('/api/stationMeteo/coldsum/Indicators/:id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const id = Number((req.params as Params)['id']);
    if (!station(account, id)) return notFound(reply, 'Unknown station.');
    return coldOf(account).filter((c) => c.IdStation === id).map(sentColdSum);
  });

  app.get('/api/stationMeteo/coldsum/indicatorById/:id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const found = coldOr404(account, (req.params as Params)['id'], reply);
    return found ? sentColdSum(found.sum) : undefined;
  });

  app.get('/api/stationMeteo/coldsum/data/:id/:isN', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    // Path parameters are text, and the text "false" is truthy in a condition; hence the two exact
    // spellings and the comparison with 'true' below.
    if (p['isN'] !== 'true' && p['isN'] !== 'false') return invalid(reply, 'isN', 'The year flag is true or false.');
    const found = coldOr404(account, p['id'], reply);
    if (!found) return;
    return coldTotal(climateOf(state), found.site, found.sum, state.now, p['isN'] === 'true');
  });

  app.get('/api/stationMeteo/coldsum/daysdata/:id/:width/:height/:culture', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const p = req.params as Params;
    const width = Number(p['width']);
    const height = Number(p['height']);
    // Number gives NaN for text such as "abc", which Number.isInteger rejects. 100 and 4000
    // themselves are accepted.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 100 || height < 100 || width > 4000 || height > 4000) {
      return invalid(reply, 'width', 'Width and height are whole pixels from 100 to 4000.');
    }
    if (!CULTURE.test(p['culture'])) return invalid(reply, 'culture', 'The culture is written like fr-FR.');
    const found = coldOr404(account, p['id'], reply);
    if (!found) return;
    return reply.type('image/svg+xml').send(coldChart(climateOf(state), found.site, found.sum, state.now, width, height, p['culture']));
  });

  app.post('/api/stationMeteo/coldsum/Indicator', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const body = bodyOf(req.body);
    const label = textField(body, 'Label').trim();
    if (label.length < 3 || label.length > 50) return invalid(reply, 'Label', 'The name holds 3 to 50 characters.');
    const threshold = numberField(body, 'Threshold');
    // At most one decimal means that ten times the value is whole, within a small tolerance for
    // floating point. 7.2 gives 72 and passes; 7.25 gives 72.5, which is 0.5 away from 73, and is
    // refused. Both -30 and 30 are allowed.
    if (!Number.isFinite(threshold) || Math.abs(threshold * 10 - Math.round(threshold * 10)) > 1e-9 || threshold < -30 || threshold > 30) {
      return invalid(reply, 'Threshold', 'The threshold is a temperature with at most one decimal.');
    }
    const begin = new Date(textField(body, 'BeginDate'));
    // The isNaN test is needed because an unreadable date has a NaN time, and NaN compared with
    // the current time is false. "Past" is measured against the demo's own clock, state.now.
    if (isNaN(begin.getTime()) || begin.getTime() > state.now.getTime()) return invalid(reply, 'BeginDate', 'The begin date is a past date.');
    const idStation = numberField(body, 'IdStation');
    if (!station(account, idStation)) return invalid(reply, 'IdStation', 'Unknown station.');
    const cold = coldStore(state);
    const id = numberField(body, 'Id');
    // A positive id edits an existing cold sum; any other value creates one.
    if (Number.isFinite(id) && id > 0) {
      const existing = coldOf(account).find((c) => c.Id === id);
      if (!existing) return notFound(reply, 'Unknown cold sum.');
      // coldOf returns a new array holding the stored objects themselves, so assigning to the
      // object found changes the store. Its Id and IdUser stay as they were.
      Object.assign(existing, { Label: label, Threshold: threshold, begin, IdStation: idStation });
    } else {
      cold.sums.push({ Id: cold.nextId++, Label: label, Threshold: threshold, begin, IdUser: account.user.Id, IdStation: idStation });
    }
    return true;
  });

  app.delete('/api/stationMeteo/coldsum/Indicator/:id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return;
    const cold = coldStore(state);
    // Searches the shared list, not coldOf's filtered one, because splice needs the index in the
    // array that is stored. The owner test in the condition keeps other users' sums out of reach.
    const i = cold.sums.findIndex((c) => c.IdUser === account.user.Id && String(c.Id) === (req.params as Params)['id']);
    if (i < 0) return notFound(reply, 'Unknown cold sum.');
    cold.sums.splice(i, 1);
    return true;
  });
}
