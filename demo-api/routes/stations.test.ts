/*
 * Drives the station routes and the map observations over HTTP against a test server and checks
 * status codes, order and content. A write and the read that checks it go through the helpers of
 * one signedIn call, so that both reach the same server. The user ids carry the cases: 101 owns
 * stations, 102 owns none and 103 may create virtual ones.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-support';

const signedIn = (userId: number) => testServer({ userId });

describe('own stations and station searches', () => {
  it('every path needs a valid token', async () => {
    const server = testServer();
    for (const url of ['/api/stationMeteo/stations', '/api/stationMeteo/stations/search/48.4/1.5', '/api/stationmeteo/observations/all/101']) {
      expect((await server.get(url)).statusCode).toBe(401);
    }
  });

  it('lists the owner’s stations in order, some without a type or with sensor values as text', async () => {
    const { get } = signedIn(101);
    const list = (await get('/api/stationMeteo/stations')).json();
    // The ids are compared as a sequence, so the list must come in the owner's order and hold
    // nothing else.
    expect(list.map((s: { Id: number }) => s.Id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    // A station with no Type key at all and one with Type 0 must both occur, so a client cannot
    // treat a missing type as zero.
    expect(list.some((s: object) => !('Type' in s))).toBe(true);
    expect(list.some((s: { Type?: number }) => s.Type === 0)).toBe(true);
    expect(list.flatMap((s: { Params: { Value: unknown }[] }) => s.Params).some((p: { Value: unknown }) => typeof p.Value === 'string')).toBe(true);
    // A user without stations gets an empty array with no error.
    expect((await signedIn(102).get('/api/stationMeteo/stations')).json()).toEqual([]);
  });

  it('hides, shows and reorders only the user’s own stations', async () => {
    const { get, postForm, postJson } = signedIn(101);
    // Form fields travel as texts; the answer must hold the number 1001 and the boolean true
    // instead.
    const hidden = await postForm('/api/stationMeteo/stations/user', { Id: '1001', Name: 'Les Trois Chênes', Hidden: 'true' });
    expect(hidden.json()).toMatchObject({ Id: 1001, Hidden: true });
    // Station 2001 is not among this user's ids, which the route answers with 404, the same as for
    // an id that does not exist.
    expect((await postForm('/api/stationMeteo/stations/user', { Id: '2001', Hidden: 'true' })).statusCode).toBe(404);
    // 9999 is not owned and must be dropped without failing the request. 1002 is not named, so it
    // follows the named ones: 1003 gets 0, 1001 gets 1 and 1002 gets 2.
    const reorder = await postJson('/api/stationMeteo/stations/user/reorder', [{ IdStation: 1003, Order: 0 }, { IdStation: 1001, Order: 1 }, { IdStation: 9999, Order: 2 }]);
    expect(reorder.statusCode).toBe(200);
    expect(reorder.body).toBe('');
    const list = (await get('/api/stationMeteo/stations')).json();
    expect(list.slice(0, 3).map((s: { Id: number; Order: number }) => [s.Id, s.Order])).toEqual([[1003, 0], [1001, 1], [1002, 2]]);
    expect(list[1].Hidden).toBe(true);
    // A single object in place of an array is refused as a whole.
    expect((await postJson('/api/stationMeteo/stations/user/reorder', { IdStation: 1 })).statusCode).toBe(400);
  });

  it('creates a virtual station for a user with the claim, checking its name', async () => {
    const { get, postForm } = signedIn(103);
    // The route reads just the name and the position from this form. The GeonameId of 0 comes back
    // as 3003959 because the place is looked up from the coordinates.
    const station = { Enabled: 'true', GeonameId: '0', Id: '0', Latitude: '48.0483', Longitude: '1.695', Name: 'Champ du puits', Type: '7', Virtual: 'true' };
    const created = (await postForm('/api/stationMeteo/stations/virtual', station)).json();
    expect(created).toMatchObject({ Name: 'Champ du puits', Type: 7, Virtual: true, LieuDit: 'Patay', GeonameId: 3003959 });
    expect((await get('/api/stationMeteo/stations')).json().map((s: { Id: number }) => s.Id)).toEqual([created.Id]);
    // Three characters, one below the minimum of four.
    expect((await postForm('/api/stationMeteo/stations/virtual', { ...station, Name: 'abc' })).statusCode).toBe(400);
    expect((await signedIn(101).postForm('/api/stationMeteo/stations/virtual', station)).statusCode).toBe(403);
    // Nobody else finds it, its owner does with the owned-virtual search.
    const others = (await signedIn(101).get('/api/stationMeteo/stations/searchall/48.0483/1.695/500')).json();
    expect(others.some((s: { Id: number }) => s.Id === created.Id)).toBe(false);
    const mine = (await get('/api/stationMeteo/stations/searchOwnedVirtualAll/48.0483/1.695/500')).json();
    // The stored position is rounded to four decimals. These coordinates have no more than that,
    // so a search from the same point measures 0 metres.
    expect(mine[0]).toMatchObject({ Id: created.Id, Distance: 0 });
  });

  it('searches around a position or a place, nearest first, with distances in metres', async () => {
    const { get } = signedIn(102);
    const near = (await get('/api/stationMeteo/stations/search/48.4469/1.4892')).json();
    expect(near.length).toBeGreaterThan(3);
    const distances = near.map((s: { Distance: number }) => s.Distance);
    // The copy matters: sort works in place and would otherwise reorder the very array under test.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(30000);
    const byPlace = (await get('/api/stationMeteo/stations/search/geonameid/3014034')).json();
    // Searching by place id must find the same stations in the same order as searching by that
    // place's coordinates.
    expect(byPlace.map((s: { Id: number }) => s.Id)).toEqual(near.map((s: { Id: number }) => s.Id));
    const within = (await get('/api/stationMeteo/stations/searchall/48.4469/1.4892/5000')).json();
    expect(within.every((s: { Distance: number }) => s.Distance <= 5000)).toBe(true);
    // A text that is no number is a bad request, while the unknown place id below gives an empty
    // list.
    expect((await get('/api/stationMeteo/stations/search/north/1.5')).statusCode).toBe(400);
    expect((await get('/api/stationMeteo/stations/search/geonameid/1')).json()).toEqual([]);
  });
});

describe('map observations', () => {
  it('gives a few hundred stations with their groups, only to the user named in the path', async () => {
    const { get } = signedIn(101);
    const data = (await get('/api/stationmeteo/observations/all/101')).json();
    expect(data.length).toBeGreaterThan(300);
    const own = data.find((d: { station: { Id: number } }) => d.station.Id === 1003);
    // A station that lacks a group still carries its key with null, so the shape stays the same
    // for the reader.
    expect(own).toMatchObject({ temperature: null, wind: null, cumulPrecipitations: { CumulH1: expect.any(Number) } });
    expect(data.find((d: { station: { Id: number } }) => d.station.Id === 1001).hour).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:00$/);
    expect((await get('/api/stationmeteo/observations/all/102')).statusCode).toBe(403);
  });
});
