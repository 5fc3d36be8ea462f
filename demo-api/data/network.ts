// What the network areas of the local API share: the reading of form and JSON
// bodies, the favourite places of each account, and the answers they refuse with.
import type { FastifyReply } from 'fastify';
import type { DemoState } from '../state';
import type { DemoAccount } from './accounts';
import { placeById } from './places';
import { DemoStation, stationCatalog } from './stations';

export type Body = Record<string, unknown>;

/** A body field as a number: forms send texts, JSON sends numbers. */
export function numberField(body: Body, field: string): number {
  const value = body[field];
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function boolField(body: Body, field: string): boolean | undefined {
  const value = body[field];
  if (value === true || value === 'true' || value === 'True') return true;
  if (value === false || value === 'false' || value === 'False') return false;
  return undefined;
}

export function textField(body: Body, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export function invalid(reply: FastifyReply, field: string, message: string) {
  return reply.code(400).send({ Message: 'The request is invalid.', ModelState: { [field]: [message] } });
}

export function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ Message: message });
}

export function forbidden(reply: FastifyReply) {
  return reply.code(403).send({ Message: 'Authorization has been denied for this request.' });
}

export function isLatitude(value: number): boolean {
  return Number.isFinite(value) && value >= -90 && value <= 90;
}

export function isLongitude(value: number): boolean {
  return Number.isFinite(value) && value >= -180 && value <= 180;
}

/** A favourite place as the server keeps it; `Type` is sometimes 0 or left out, as on the product server. */
export interface DemoPlaceFavorite {
  Id: number;
  GeonameId: number;
  Name: string;
  Latitude: number;
  Longitude: number;
  Enabled: boolean;
  Type?: number;
  Order: number;
}

interface PlaceFavorites {
  byUser: Map<number, DemoPlaceFavorite[]>;
  nextId: number;
}

function placeFavoritesStore(state: DemoState): PlaceFavorites {
  return state.area('favorite-places', () => ({ byUser: new Map<number, DemoPlaceFavorite[]>(), nextId: 501 }));
}

export function newPlaceFavorite(state: DemoState, geonameId: number, name: string, lat: number, lon: number): DemoPlaceFavorite {
  const store = placeFavoritesStore(state);
  const id = store.nextId++;
  const favorite: DemoPlaceFavorite = { Id: id, GeonameId: geonameId, Name: name, Latitude: lat, Longitude: lon, Enabled: true, Type: 2, Order: 0 };
  if (id % 3 === 0) favorite.Type = 0;
  if (id % 3 === 1) delete favorite.Type;
  return favorite;
}

/** The account's favourite places, built from its seeded place ids on first use. */
export function placeFavoritesOf(state: DemoState, account: DemoAccount): DemoPlaceFavorite[] {
  const store = placeFavoritesStore(state);
  let list = store.byUser.get(account.user.Id);
  if (!list) {
    list = [];
    for (const geonameId of account.favoritePlaceIds) {
      const place = placeById(geonameId);
      if (place) list.push(newPlaceFavorite(state, place.Id, place.Name, place.Latitude, place.Longitude));
    }
    store.byUser.set(account.user.Id, list);
  }
  list.forEach((f, i) => (f.Order = i + 1));
  return list;
}

/** Keeps the account's place ids in step, for the areas that read them (forecasts, symbols). */
export function syncPlaceIds(account: DemoAccount, list: DemoPlaceFavorite[]): void {
  account.favoritePlaceIds = list.map((f) => f.GeonameId);
}

/** Moves the entries with a given order to that place, the others keeping theirs; ids not listed stay at the end. */
export function reorderIds(ids: number[], orders: { id: number; order: number }[]): number[] {
  const wanted = new Map(orders.filter((o) => ids.includes(o.id)).map((o) => [o.id, o.order]));
  const listed = ids.filter((id) => wanted.has(id)).sort((a, b) => (wanted.get(a) ?? 0) - (wanted.get(b) ?? 0));
  return [...listed, ...ids.filter((id) => !wanted.has(id))];
}

export function ownStations(state: DemoState, account: DemoAccount): DemoStation[] {
  const catalog = stationCatalog(state);
  return account.ownStationIds.map((id) => catalog.byId.get(id)).filter((s): s is DemoStation => !!s);
}
