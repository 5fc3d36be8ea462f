/*
 * Drives the maintenance and wintering routes through a test server signed in as a given user.
 * Reads check which records come back for the ids asked; writes are followed by a read on the same
 * server, so the stored result is checked and not just the reply. Refusals are told apart by
 * status code.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-support';

function signedIn(userId: number) {
  const server = testServer({ userId });
  return {
    ...server,
    winter: (id: number, fields: Record<string, string>) => server.postForm(`/api/stationmeteo/maintenance/wintering/${id}`, fields),
  };
}

describe('maintenance and wintering', () => {
  it('one of the owner’s stations is in wintering; the multiple read gives the records of the ids asked', async () => {
    const { postJson, get } = signedIn(101);
    expect((await postJson('/api/stationmeteo/maintenance/multiple', [1001, 1002, 1003])).json()).toEqual([{ IdStation: 1003, Motif: 'Hivernage' }]);
    expect((await postJson('/api/stationmeteo/maintenance/multiple', [1001])).json()).toEqual([]);
    expect((await postJson('/api/stationmeteo/maintenance/multiple', { ids: [1] })).statusCode).toBe(400);
    expect((await get('/api/stationmeteo/maintenance/1003')).json()).toEqual([{ IdStation: 1003, Motif: 'Hivernage' }]);
  });

  it('the station owner switches wintering of an own station, and of nothing else', async () => {
    const { postJson, winter } = signedIn(101);
    expect((await winter(1001, { Id: '1001', Name: 'Les Trois Chênes', Wintering: 'true' })).json()).toMatchObject({ Id: 1001, Wintering: true });
    // 1003 starts out in wintering, so this covers the switch off; the read below then finds only
    // 1001.
    expect((await winter(1003, { Id: '1003', Wintering: 'false' })).statusCode).toBe(200);
    expect((await postJson('/api/stationmeteo/maintenance/multiple', [1001, 1003])).json()).toEqual([{ IdStation: 1001, Motif: 'Hivernage' }]);
    expect((await winter(2001, { Id: '2001', Wintering: 'true' })).statusCode).toBe(404);
    expect((await winter(1001, { Id: '1002', Wintering: 'true' })).statusCode).toBe(400);
    // Account 107 is refused for lacking the owner claim, which the route tests before it looks at
    // the station.
    expect((await signedIn(107).winter(1101, { Id: '1101', Wintering: 'true' })).statusCode).toBe(403);
  });
});
