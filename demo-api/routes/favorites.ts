/*
 * Serves the signed-in account's followed stations and places, and changes both lists in memory.
 * Each handler first resolves the account; when there is none it returns the reply that
 * requireAccount was given. Stations are stored on the account as bare ids and rebuilt from the
 * catalog for each answer. Places are full entries in a list that is edited in place, after which
 * the account's id list is brought into step with it, so a new place write must end with the same
 * calls.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import { visibleStation } from '../data/access';
import type { DemoAccount } from '../data/accounts';
import {
  bodyOf,
  invalid,
  isLatitude,
  isLongitude,
  newPlaceFavorite,
  notFound,
  numberField,
  placeFavoritesOf,
  reorderIds,
  syncPlaceIds,
  textField,
} from '../data/network';
import { placeById } from '../data/places';
import { DemoStation, sent, stationCatalog } from '../data/stations';
import type { DemoState } from '../state';
import { orderList } from './stations';

/**
 * Ids the catalog doesn't know are dropped before numbering, so Order has no gaps: with [2002, 9,
 * 2003] and no station 9, the two left get 0 and 1.
 */
function favoriteStations(state: DemoState, account: DemoAccount): DemoStation[] {
  const catalog = stationCatalog(state);
  return account.favoriteStationIds
    .map((id) => catalog.byId.get(id))
    .filter((s): s is DemoStation => !!s)
    .map((s, i) => sent(s, { Hidden: false, Order: i }));
}

/** Moves an entry to a position counted from 1, as the network page counts it. */
function moveTo<T>(list: T[], item: T, order: number): void {
  const from = list.indexOf(item);
  // An entry outside the list or an order that isn't a finite number leaves the list untouched, so
  // a move without a usable Order can still rename.
  if (from < 0 || !Number.isFinite(order)) return;
  list.splice(from, 1);
  // The index applies to the list after removal. In [a, b, c], moving c to 1 leaves [a, b] and
  // inserts at 0, giving [c, a, b]; 0 or less also lands first, and an order past the end lands
  // last.
  list.splice(Math.max(0, Math.min(list.length, order - 1)), 0, item);
}

/** Favourite stations and favourite places, with their writes. */
export function favoritesArea(app: FastifyInstance, state: DemoState): void {
  // ---- favourite stations ----

  app.get('/api/stationMeteo/favorites/', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    return favoriteStations(state, account);
  });

  // Save (a new favourite) and update (one already followed) share this address.
  app.post('/api/stationMeteo/favorites', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const id = numberField(bodyOf(req.body), 'Id');
    // Following a station would open its reports and history: only a station the bearer may see.
    if (!visibleStation(state, account, id)) return notFound(reply, 'Station introuvable.');
    // The check keeps ids unique; a repeated post falls through to the same answer as the first.
    if (!account.favoriteStationIds.includes(id)) account.favoriteStationIds.push(id);
    return favoriteStations(state, account).find((s) => s.Id === id);
  });

  app.post('/api/stationMeteo/favorites/reorder', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const orders = orderList(req.body);
    if (!orders) return invalid(reply, 'orders', 'Une liste de {IdStation, Order} est attendue.');
    account.favoriteStationIds = reorderIds(account.favoriteStationIds, orders);
    return reply.code(200).send();
  });

  app.delete('/api/stationMeteo/favorites/:Id', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const id = Number((req.params as { Id: string }).Id);
    // Looked up before the id is filtered out, because the answer is the removed entry with the
    // Order it had.
    const deleted = favoriteStations(state, account).find((s) => s.Id === id);
    if (!deleted) return notFound(reply, "Cette station n'est pas en favori.");
    account.favoriteStationIds = account.favoriteStationIds.filter((f) => f !== id);
    return deleted;
  });

  // ---- favourite places ----

  app.get('/api/stationmeteo/geonamefavorites/', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    return placeFavoritesOf(state, account).map((f) => sent(f));
  });

  // A found place arrives as the provider sent it ({Id, Name, Latitude, Longitude});
  // a favourite being moved arrives with its own Id, its GeonameId and its new Order.
  app.post('/api/stationmeteo/geonamefavorites', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = bodyOf(req.body);
    const list = placeFavoritesOf(state, account);
    // Both ids must match for a move. A search entry repeats the place id in Id, so it doesn't
    // match on a favourite's own Id and goes on to the adding branch.
    const moved = list.find((f) => f.Id === numberField(body, 'Id') && f.GeonameId === numberField(body, 'GeonameId'));
    if (moved) {
      moveTo(list, moved, numberField(body, 'Order'));
      const name = textField(body, 'Name').trim();
      if (name) moved.Name = name.slice(0, 80);
      // Runs after the list has changed and before the ids are synced and the entry is sent;
      // adding and deleting keep the same sequence.
      placeFavoritesOf(state, account);
      syncPlaceIds(account, list);
      return sent(moved);
    }
    // A search result's place entry carries the place id in both Id and GeonameId.
    const geonameId = numberField(body, 'GeonameId') > 0 ? numberField(body, 'GeonameId') : numberField(body, 'Id');
    const lat = numberField(body, 'Latitude');
    const lon = numberField(body, 'Longitude');
    // A known place needs no coordinates in the request, and its own win over any that were sent;
    // only an unknown place must bring a valid position.
    const known = placeById(geonameId);
    if (!Number.isInteger(geonameId) || geonameId <= 0) return invalid(reply, 'Id', 'Le lieu est inconnu.');
    if (!known && (!isLatitude(lat) || !isLongitude(lon))) return invalid(reply, 'Position', 'La position du lieu est invalide.');
    const existing = list.find((f) => f.GeonameId === geonameId);
    // Adding a place twice returns the first entry as it stands: the newly sent name and position
    // are ignored.
    if (existing) return sent(existing);
    // An empty or blank name falls back to the known place's name, then to the id as text.
    const name = textField(body, 'Name').trim().slice(0, 80) || known?.Name || String(geonameId);
    const favorite = newPlaceFavorite(state, geonameId, name, known?.Latitude ?? lat, known?.Longitude ?? lon);
    list.push(favorite);
    placeFavoritesOf(state, account);
    syncPlaceIds(account, list);
    return sent(favorite);
  });

  app.delete('/api/stationmeteo/geonamefavorites/:GeonameId', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const geonameId = Number((req.params as { GeonameId: string }).GeonameId);
    const list = placeFavoritesOf(state, account);
    const i = list.findIndex((f) => f.GeonameId === geonameId);
    if (i < 0) return notFound(reply, "Ce lieu n'est pas en favori.");
    const [deleted] = list.splice(i, 1);
    placeFavoritesOf(state, account);
    syncPlaceIds(account, list);
    return sent(deleted);
  });
}
