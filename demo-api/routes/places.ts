/*
 * Answers two lookups over the shared list of places: a text search by name or postal code, and
 * the place nearest to a position. Both routes check the account first and only read the list, so
 * they can run in any order. Search text and place names pass through the same folding before they
 * are compared.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import { isLatitude, isLongitude } from '../data/network';
import { DemoPlace, PLACES, metresBetween, nearestPlace } from '../data/places';
import type { DemoState } from '../state';

const MIN_SEARCH = 2;
const MAX_RESULTS = 20;
/** Beyond this the provider has no place for a position. */
const POSITION_RADIUS_M = 60000;

/** Lower case, without accents, hyphens and apostrophes as spaces: "Saint-Denis" matches "saint denis". */
function folded(text: string): string {
  // NFD splits "é" into "e" and a combining mark, so it has to come before the replacement that
  // removes those marks.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[-'’]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function matches(place: DemoPlace, search: string): boolean {
  const wanted = folded(search);
  // Digits alone are taken as the start of a postal code: "28" finds 28300 but not 75028.
  if (/^\d+$/.test(wanted)) return place.PostalCode.startsWith(wanted);
  return folded(place.Name).includes(wanted);
}

/** Places of the forecast provider by name, postal code or position. */
export function placesArea(app: FastifyInstance, state: DemoState): void {
  app.get('/api/meteonews/geoname/:search', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const { search } = req.params as { search: string };
    const country = String((req.query as { country?: unknown }).country ?? 'FR').toUpperCase();
    // The length is measured after folding, so "--a" counts as one character and gives an empty
    // list, not an error.
    if (folded(search).length < MIN_SEARCH) return [];
    // The filter returns a new array, so sorting leaves PLACES in its own order. Sorting before
    // the cut keeps the first 20 names of the alphabet, not the first 20 found.
    return PLACES.filter((p) => p.Country === country && matches(p, search))
      .sort((a, b) => a.Name.localeCompare(b.Name, 'fr'))
      .slice(0, MAX_RESULTS)
      // The provider names a found place after its postal code.
      .map((p) => ({ Id: p.Id, Name: `${p.PostalCode} - ${p.Name}`, Latitude: p.Latitude, Longitude: p.Longitude }));
  });

  app.get('/api/meteonews/geoname/:lat/:lon/geo', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const { lat: latText, lon: lonText } = req.params as { lat: string; lon: string };
    const lat = Number(latText);
    const lon = Number(lonText);
    if (!isLatitude(lat) || !isLongitude(lon)) {
      return reply.code(400).send({ Message: 'La position demandée est invalide.' });
    }
    const place = nearestPlace(lat, lon);
    // Too far from any place is no error: the answer is a 200 with an empty body.
    if (metresBetween(lat, lon, place.Latitude, place.Longitude) > POSITION_RADIUS_M) return reply.code(200).send();
    return { Id: place.Id, Name: place.Name, Latitude: place.Latitude, Longitude: place.Longitude };
  });
}
