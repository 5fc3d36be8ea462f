/*
 * Exercises the favourites routes from the client's side, each test on a server of its own so that
 * the writes of one don't show in another. Every step builds on the state left by the steps before
 * it, so their order matters. Stations are keyed by station id, while a place favourite has its
 * own Id beside the provider's GeonameId.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-support';

const signedIn = (userId: number) => testServer({ userId });

const ids = (list: { Id: number }[]) => list.map((s) => s.Id);

describe('favourite stations', () => {
  it('lists at the path with its trailing slash, adds once, reorders and removes', async () => {
    const { get, postForm, postJson, del } = signedIn(104);
    expect(ids((await get('/api/stationMeteo/favorites/')).json())).toEqual([2002]);
    const added = await postForm('/api/stationMeteo/favorites', { Id: '2003', Name: 'Clos de la Loire' });
    expect(added.json()).toMatchObject({ Id: 2003, Order: 1 });
    // Following the same station again must leave one entry, so the list read next is [2002, 2003]
    // and not [2002, 2003, 2003].
    await postForm('/api/stationMeteo/favorites', { Id: '2003' });
    expect(ids((await get('/api/stationMeteo/favorites/')).json())).toEqual([2002, 2003]);
    // Station orders count from 0 here, unlike the place move further down, which counts from 1.
    await postJson('/api/stationMeteo/favorites/reorder', [{ IdStation: 2003, Order: 0 }, { IdStation: 2002, Order: 1 }]);
    expect(ids((await get('/api/stationMeteo/favorites/')).json())).toEqual([2003, 2002]);
    expect((await del('/api/stationMeteo/favorites/2002')).json()).toMatchObject({ Id: 2002 });
    expect((await del('/api/stationMeteo/favorites/2002')).statusCode).toBe(404);
    expect((await postForm('/api/stationMeteo/favorites', { Id: '777' })).statusCode).toBe(404);
  });

  it('another user’s virtual station cannot be followed', async () => {
    expect((await signedIn(101).postForm('/api/stationMeteo/favorites', { Id: '1101' })).statusCode).toBe(404);
  });
});

describe('favourite places', () => {
  it('adds a found place or a search entry once, moves and deletes by the provider id', async () => {
    const { get, postForm, del, state } = signedIn(102);
    const before = (await get('/api/stationmeteo/geonamefavorites/')).json();
    expect(before.map((p: { GeonameId: number }) => p.GeonameId)).toEqual([3031582, 2988507]);
    const found = { Id: '2977889', Name: 'Orléans', Latitude: '47.9029', Longitude: '1.9093' };
    const added = (await postForm('/api/stationmeteo/geonamefavorites', found)).json();
    expect(added).toMatchObject({ GeonameId: 2977889, Name: 'Orléans', Enabled: true });
    // The favourite gets an Id of its own; the move below needs both this Id and the place id to
    // be recognised as a move.
    expect(added.Id).not.toBe(2977889);
    // The place entry of the network page's search carries the place id twice.
    await postForm('/api/stationmeteo/geonamefavorites', { ...found, GeonameId: '2977889', Type: '2', Enabled: 'true' });
    expect((await get('/api/stationmeteo/geonamefavorites/')).json()).toHaveLength(3);
    // Order 1 means first: the place leaves the third position and pushes 3031582 and 2988507 down
    // by one.
    const moved = await postForm('/api/stationmeteo/geonamefavorites', { Id: String(added.Id), GeonameId: '2977889', Name: 'Orléans', Order: '1' });
    expect(moved.json()).toMatchObject({ Id: added.Id, Order: 1 });
    expect(state.account(102)?.favoritePlaceIds).toEqual([2977889, 3031582, 2988507]);
    const deleted = (await del('/api/stationmeteo/geonamefavorites/2977889')).json();
    expect(deleted.Id).toBe(added.Id);
    expect((await del('/api/stationmeteo/geonamefavorites/2977889')).statusCode).toBe(404);
    // An Id that is no number is refused as invalid input with 400, not reported as a missing
    // place with 404.
    expect((await postForm('/api/stationmeteo/geonamefavorites', { Id: 'x', Name: 'y' })).statusCode).toBe(400);
  });

  it('some favourite places come without a type or with 0', async () => {
    const list = (await signedIn(102).get('/api/stationmeteo/geonamefavorites/')).json();
    expect(list.some((p: { Type?: number }) => p.Type !== 2)).toBe(true);
  });
});
