/*
 * Tests the place searches through the routes: by name or postal code within a country, and by
 * position. The place list itself is checked first, since the searches rely on its distinct ids.
 */
import { describe, expect, it } from 'vitest';
import { PLACES } from '../data/places';
import { testServer } from '../test-support';

const signedIn = () => testServer({ userId: 105 }).get;

describe('place searches', () => {
  it('knows some sixty communes of the region with distinct ids', () => {
    const french = PLACES.filter((p) => p.Country === 'FR');
    expect(french.length).toBeGreaterThanOrEqual(60);
    expect(new Set(PLACES.map((p) => p.Id)).size).toBe(PLACES.length);
  });

  // Missing hyphens and accents do not prevent a match; the partial code 4131 and the single
  // letter c find nothing.
  it.each([
    ['saint denis', ['45560 - Saint-Denis-en-Val']],
    ['Chateaudun', ['28200 - Châteaudun']],
    ['4131', []],
    ['41100', ['41100 - Vendôme']],
    ['c', []],
  ])('by name or postal code: %s', async (text, names) => {
    // Encoded because a search text may contain a space.
    const found = (await signedIn()(`/api/meteonews/geoname/${encodeURIComponent(text)}?country=FR`)).json();
    expect(found.map((p: { Name: string }) => p.Name)).toEqual(names);
  });

  it('searches in the country asked for', async () => {
    const get = signedIn();
    expect((await get('/api/meteonews/geoname/huesca?country=FR')).json()).toEqual([]);
    expect((await get('/api/meteonews/geoname/huesca?country=ES')).json()).toHaveLength(1);
  });

  it('gives the place at a position, nothing far from any place, and refuses a wrong position', async () => {
    const get = signedIn();
    expect((await get('/api/meteonews/geoname/47.59/1.34/geo')).json()).toEqual({ Id: 3031582, Name: 'Blois', Latitude: 47.5861, Longitude: 1.3359 });
    // Open ocean: no place nearby is a normal answer, a 200 with an empty body, not a 404.
    const far = await get('/api/meteonews/geoname/0/-30/geo');
    expect(far.statusCode).toBe(200);
    expect(far.headers['content-length']).toBe('0');
    // Latitude ends at 90, so 95 is an invalid position and not merely a remote one.
    expect((await get('/api/meteonews/geoname/95/1/geo')).statusCode).toBe(400);
  });
});
