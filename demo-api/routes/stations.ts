/*
 * Serves the signed-in user's stations: the list, visibility and name, order, new virtual
 * stations, and searches by distance. Each handler first resolves the account and stops there if
 * none comes back. Searches narrow the catalogue to what the caller may find, then measure, filter
 * and sort. Writes change the account's ownStationIds and the shared station catalogue, which
 * later requests read, so a new station has to be entered in both.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAccount } from '../auth';
import { maySee } from '../data/access';
import type { DemoAccount } from '../data/accounts';
import {
  Body,
  bodyOf,
  boolField,
  forbidden,
  invalid,
  isLatitude,
  isLongitude,
  notFound,
  numberField,
  ownStations,
  reorderIds,
  textField,
} from '../data/network';
import { metresBetween, nearestPlace, placeById } from '../data/places';
import { DemoStation, addStation, sent, stationCatalog } from '../data/stations';
import type { DemoState } from '../state';

/**
 * The number that must be among the user's Claims before a virtual station may be created.
 */
const VIRTUAL_CLAIM = 10;
/** How far the plain station search looks, and how many it gives. */
const SEARCH_RADIUS_M = 30000;
/**
 * Applied after the sort by distance, so the cut drops the farthest stations.
 */
const SEARCH_LIMIT = 15;
const MAX_DISTANCE_M = 100000;
/**
 * Both ends are allowed, and the length is counted after trimming.
 */
const VIRTUAL_NAME = { min: 4, max: 25 };

type Found = DemoStation & { Distance: number };

/**
 * Stations the caller may see, virtual ones left out; or, for the search of
 * the virtual-station flow, the caller's own virtual stations alone (a point
 * near one of them needs no new one).
 */
function findable(state: DemoState, account: DemoAccount, ownVirtualOnly: boolean): DemoStation[] {
  // The two cases exclude each other: an ordinary search leaves out virtual stations even for
  // their owner, who finds them through the owned-virtual search.
  return stationCatalog(state).all.filter((s) =>
    ownVirtualOnly ? s.Virtual && account.ownStationIds.includes(s.Id) : maySee(state, account, s) && !s.Virtual,
  );
}

function around(state: DemoState, account: DemoAccount, lat: number, lon: number, radius: number, ownVirtualOnly = false): Found[] {
  return findable(state, account, ownVirtualOnly)
    .map((s) => {
      // Hiding is the owner's own display choice; nobody else sees it.
      const hidden = account.ownStationIds.includes(s.Id) ? s.Hidden : false;
      // The distance is rounded to whole metres before the radius filter, so a station 5000.4 m
      // away counts as 5000 and passes a radius of 5000.
      return sent(s, { Hidden: hidden, Distance: Math.round(metresBetween(lat, lon, s.Latitude, s.Longitude)) }) as Found;
    })
    .filter((s) => s.Distance <= radius)
    .sort((a, b) => a.Distance - b.Distance);
}

/**
 * On bad input this sends the 400 itself and returns undefined; the caller must then return the
 * reply without answering again.
 */
function position(reply: FastifyReply, latText: string, lonText: string): { lat: number; lon: number } | undefined {
  const lat = Number(latText);
  const lon = Number(lonText);
  // The blank checks are needed because Number('') is 0, which would pass as a valid coordinate.
  if (!isLatitude(lat) || !isLongitude(lon) || latText.trim() === '' || lonText.trim() === '') {
    void invalid(reply, 'position', 'La position demandée est invalide.');
    return undefined;
  }
  return { lat, lon };
}

/**
 * Zero is a valid distance, so callers must compare the result with undefined and not just test
 * whether it is truthy.
 */
function distanceOf(reply: FastifyReply, text: string): number | undefined {
  const distance = Number(text);
  if (!Number.isFinite(distance) || distance < 0 || text.trim() === '') {
    void invalid(reply, 'distance', 'La distance demandée est invalide.');
    return undefined;
  }
  // A larger value is lowered, not refused: 250000 searches within 100000 metres.
  return Math.min(distance, MAX_DISTANCE_M);
}

function ownList(state: DemoState, account: DemoAccount): DemoStation[] {
  // Order is taken from the position in the list, so the numbers run from 0 without gaps, whatever
  // the station itself holds.
  return ownStations(state, account).map((s, i) => sent(s, { Order: i }));
}

/** The user's own stations, their visibility, order and new virtual stations; station searches. */
export function stationsArea(app: FastifyInstance, state: DemoState): void {
  app.get('/api/stationMeteo/stations', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    // Returning the reply tells Fastify that the answer has been dealt with; the handler must not
    // send a second one.
    if (!account) return reply;
    return ownList(state, account);
  });

  // Save and update of an own station reach the same address.
  app.post('/api/stationMeteo/stations/user', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = bodyOf(req.body);
    const id = numberField(body, 'Id');
    // The search covers the caller's own stations alone, so another user's station cannot be
    // changed through its id.
    const station = ownStations(state, account).find((s) => s.Id === id);
    if (!station) return notFound(reply, "Cette station n'appartient pas à l'utilisateur.");
    const hidden = boolField(body, 'Hidden');
    // A form without Hidden leaves the current setting; an explicit false shows the station again.
    if (hidden !== undefined) station.Hidden = hidden;
    const name = textField(body, 'Name').trim();
    // A blank name keeps the old one, and a name over 50 characters is cut, not refused.
    if (name) station.Name = name.slice(0, 50);
    return sent(station, { Order: account.ownStationIds.indexOf(id) });
  });

  app.post('/api/stationMeteo/stations/user/reorder', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const orders = orderList(req.body);
    if (!orders) return invalid(reply, 'orders', 'Une liste de {IdStation, Order} est attendue.');
    // The new order is worked out from the ids already owned, so a request can move stations but
    // not add foreign ones.
    account.ownStationIds = reorderIds(account.ownStationIds, orders);
    return reply.code(200).send();
  });

  app.post('/api/stationMeteo/stations/virtual', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // The claim is checked before the form is read, so a user without it gets 403 whatever the
    // form holds.
    if (!account.user.Claims.includes(VIRTUAL_CLAIM)) return forbidden(reply);
    const body = bodyOf(req.body);
    const name = textField(body, 'Name').trim();
    if (name.length < VIRTUAL_NAME.min || name.length > VIRTUAL_NAME.max) {
      return invalid(reply, 'Name', `Le nom doit compter de ${VIRTUAL_NAME.min} à ${VIRTUAL_NAME.max} caractères.`);
    }
    const lat = numberField(body, 'Latitude');
    const lon = numberField(body, 'Longitude');
    if (!isLatitude(lat) || !isLongitude(lon)) return invalid(reply, 'Position', 'La position de la station est invalide.');
    return sent(createVirtual(state, account, name, lat, lon));
  });

  app.get('/api/stationMeteo/stations/search/:param1/:param2', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const { param1, param2 } = req.params as { param1: string; param2: string };
    // One route serves two forms of path: geonameid/3014034 names a place, 48.4469/1.4892 a
    // position. The word is matched in any letter case.
    if (param1.toLowerCase() === 'geonameid') {
      const place = placeById(Number(param2));
      if (!place) return [];
      return around(state, account, place.Latitude, place.Longitude, SEARCH_RADIUS_M).slice(0, SEARCH_LIMIT);
    }
    const at = position(reply, param1, param2);
    if (!at) return reply;
    return around(state, account, at.lat, at.lon, SEARCH_RADIUS_M).slice(0, SEARCH_LIMIT);
  });

  app.get('/api/stationMeteo/stations/searchall/:param1/:param2/:distance', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    return searchAll(req.params as SearchAllParams, reply, account, false);
  });

  app.get('/api/stationMeteo/stations/searchOwnedVirtualAll/:param1/:param2/:distance', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    return searchAll(req.params as SearchAllParams, reply, account, true);
  });

  // Shared by the two routes above, which differ in the last argument. The number of results is
  // not limited here, unlike the plain search. The position is checked first and ends the request
  // if bad, so one request gets at most one error answer.
  function searchAll(params: SearchAllParams, reply: FastifyReply, account: DemoAccount, ownVirtualOnly: boolean) {
    const at = position(reply, params.param1, params.param2);
    if (!at) return reply;
    const distance = distanceOf(reply, params.distance);
    if (distance === undefined) return reply;
    return around(state, account, at.lat, at.lon, distance, ownVirtualOnly);
  }
}

interface SearchAllParams {
  param1: string;
  param2: string;
  distance: string;
}

/**
 * Turns the posted lines into id and order pairs: {IdStation: 1003, Order: 0} becomes {id: 1003,
 * order: 0}. One line without finite numbers makes the whole list undefined, so no order is
 * applied in part. An empty array is accepted.
 */
export function orderList(body: unknown): { id: number; order: number }[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const orders = body.map((line) => {
    const record = bodyOf(line) as Body;
    return { id: numberField(record, 'IdStation'), order: numberField(record, 'Order') };
  });
  return orders.every((o) => Number.isFinite(o.id) && Number.isFinite(o.order)) ? orders : undefined;
}

function createVirtual(state: DemoState, account: DemoAccount, name: string, lat: number, lon: number): DemoStation {
  const catalog = stationCatalog(state);
  const place = nearestPlace(lat, lon);
  // The place is found from the exact position, but the stored one keeps four decimals: 48.04834
  // becomes 48.0483. Params mix texts and numbers on purpose of the index: the first five
  // alternate '1' and 1, RGEN at index 8 gets '1', ETP at 9 gets 1, and the others 0. Order is the
  // length before the push, which is the index the new id will have.
  const station: DemoStation = {
    Id: catalog.nextVirtualId++,
    Name: name,
    LieuDit: place.Name,
    Description: '',
    Type: 7,
    ModelName: 'VIRTUAL',
    Model: 'Virtual',
    IdMarque: 1,
    Hidden: false,
    Virtual: true,
    Enabled: true,
    GeonameId: place.Id,
    Latitude: Math.round(lat * 10000) / 10000,
    Longitude: Math.round(lon * 10000) / 10000,
    // The Beauce plateau stands higher than the Loire valley.
    Altitude: lat > 48 ? 140 : 95,
    Params: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN', 'TA', 'TB', 'HEN', 'RGEN', 'ETP', 'TW'].map((KeyName, i) => ({
      KeyName,
      Value: i < 5 || KeyName === 'RGEN' || KeyName === 'ETP' ? (i % 2 === 0 ? '1' : 1) : 0,
    })),
    Order: account.ownStationIds.length,
  };
  addStation(catalog, station);
  // Both steps are needed: the catalogue makes the station findable, and the id in this list makes
  // it the caller's own.
  account.ownStationIds.push(station.Id);
  return station;
}
