/*
 * Serves the maintenance records of stations and lets an owner switch wintering on and off. Both
 * read routes filter one shared list down to stations the account may see. The wintering route
 * edits that same list in place, so the next read shows the change; being wintered simply means
 * having a record with the wintering motif.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import { visibleStation } from '../data/access';
import { bodyOf, boolField, forbidden, invalid, notFound, numberField } from '../data/network';
import { NETWORK_FIRST_ID, sent, stationCatalog } from '../data/stations';
import type { DemoState } from '../state';

const STATION_OWNER_CLAIM = 8;
/**
 * Also the value by which the wintering route recognises its own records among the other motifs.
 */
export const WINTERING = 'Hivernage';

interface MaintenanceRecord {
  IdStation: number;
  Motif: string;
}

/** Stations under maintenance: one of the owner's in wintering, a few of the network under repair. */
function maintenanceStore(state: DemoState): MaintenanceRecord[] {
  return state.area('maintenance', (rng) => {
    const records: MaintenanceRecord[] = [
      { IdStation: 1003, Motif: WINTERING },
      { IdStation: 2003, Motif: 'Intervention technicien' },
    ];
    const motifs = ['Remplacement capteur', 'Panne de communication', 'Intervention technicien', WINTERING];
    // Draws are not checked for repeats, so one network station can end up with several records.
    for (let i = 0; i < 8; i++) records.push({ IdStation: NETWORK_FIRST_ID + rng.int(0, 299), Motif: rng.pick(motifs) });
    return records;
  });
}

/** Maintenance states of stations, and the wintering of the owner's stations. */
export function maintenanceArea(app: FastifyInstance, state: DemoState): void {
  app.post('/api/stationmeteo/maintenance/multiple', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    if (!Array.isArray(req.body)) return invalid(reply, 'ids', 'Une liste d’identifiants de stations est attendue.');
    // Ids the account may not see are dropped silently, so the reply covers the rest instead of
    // failing as a whole.
    const ids = new Set((req.body as unknown[]).map(Number).filter((id) => visibleStation(state, account, id)));
    return maintenanceStore(state).filter((r) => ids.has(r.IdStation));
  });

  app.get('/api/stationmeteo/maintenance/:idStation', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const id = Number((req.params as { idStation: string }).idStation);
    if (!visibleStation(state, account, id)) return notFound(reply, 'Station introuvable.');
    return maintenanceStore(state).filter((r) => r.IdStation === id);
  });

  app.post('/api/stationmeteo/maintenance/wintering/:idStation', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    if (!account.user.Claims.includes(STATION_OWNER_CLAIM)) return forbidden(reply);
    const id = Number((req.params as { idStation: string }).idStation);
    const body = bodyOf(req.body);
    const bodyId = numberField(body, 'Id');
    // The Id in the form is optional, but when given it must agree with the path.
    if (Number.isFinite(bodyId) && bodyId !== id) return invalid(reply, 'Id', "La station ne correspond pas à l'adresse.");
    const station = stationCatalog(state).byId.get(id);
    // Being able to read a station is not enough here: it must be one of the account's own and not
    // virtual.
    if (!station || !account.ownStationIds.includes(id) || station.Virtual) {
      return notFound(reply, "Cette station n'appartient pas à l'utilisateur.");
    }
    const wintering = boolField(body, 'Wintering');
    // Compared with undefined because false is a valid answer that ends wintering.
    if (wintering === undefined) return invalid(reply, 'Wintering', "L'état d'hivernage est attendu.");
    const store = maintenanceStore(state);
    // Takes out just this station's wintering record, leaving its other motifs. Removing first
    // also means that switching on twice still leaves one record.
    const others = store.filter((r) => !(r.IdStation === id && r.Motif === WINTERING));
    // Emptied and refilled in place, because a new array would not be the one the state holds.
    store.length = 0;
    store.push(...others);
    if (wintering) store.push({ IdStation: id, Motif: WINTERING });
    return sent(station, { Wintering: wintering });
  });
}
