/*
 * Checks that a wintering switch saved through one route shows up in both the maintenance records
 * and the station reports. The helpers share one server and one bearer token per test, so
 * successive calls see each other's changes. The cases cover the seeded state, repeated switching,
 * records of other kinds and a reset.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

function owner() {
  const server = buildServer();
  server.state.accessTokens.set('t', { userId: 101, expiresAt: Date.now() + 60000 });
  const headers = { authorization: 'Bearer t' };
  const records = async (ids: number[]) =>
    (await server.app.inject({ method: 'POST', url: '/api/stationmeteo/maintenance/multiple', headers, payload: ids })).json();
  // Turns the report's station list into an object keyed by station id, so expectations don't
  // depend on its order.
  const notices = async (ids: number[]) => {
    const answer = (await server.app.inject({ method: 'GET', url: `/api/stationMeteo/reports/${ids.join(',')}?timeOffset=1`, headers })).json();
    return Object.fromEntries(answer.Stations.map((s: { IdStation: number; Maintenance: unknown }) => [s.IdStation, s.Maintenance]));
  };
  // Sent as a form, so the route receives Wintering as the text 'true' or 'false', not as a
  // boolean.
  const winter = (id: number, wintering: boolean) =>
    server.app.inject({
      method: 'POST',
      url: `/api/stationmeteo/maintenance/wintering/${id}`,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ Id: String(id), Name: 'x', Wintering: String(wintering) }).toString(),
    });
  return { server, records, notices, winter };
}

describe('wintering saves as the app reads them back', () => {
  it('the reports show the wintering notice from the first save on, before any maintenance read', async () => {
    const { notices, winter } = owner();
    // No maintenance read may come before this: areas build their data on first use, and the
    // reports have to be right without such help.
    expect((await notices([1001]))[1001]).toEqual({ IsInMaintenance: false, IsWintering: false });
    expect((await winter(1001, true)).statusCode).toBe(200);
    // 1003 is wintering although this test never switched it on: that comes from the seed.
    expect((await notices([1001, 1003]))).toEqual({
      1001: { IsInMaintenance: true, IsWintering: true },
      1003: { IsInMaintenance: true, IsWintering: true },
    });
    expect((await winter(1003, false)).statusCode).toBe(200);
    expect((await notices([1003]))[1003]).toEqual({ IsInMaintenance: false, IsWintering: false });
  });

  it('a hidden own station winters too; switching twice leaves one record, and other maintenance stays', async () => {
    const { server, records, winter } = owner();
    await winter(1004, true);
    await winter(1004, true);
    expect(await records([1004])).toEqual([{ IdStation: 1004, Motif: 'Hivernage' }]);
    // A technician's visit recorded during the winter is not wiped out by the switch.
    const store = server.state.areas.get('maintenance') as { IdStation: number; Motif: string }[];
    // Pushes into the stored array itself, so the routes see the new record. The calls above come
    // first, as areas.get gives undefined until the data exists.
    store.push({ IdStation: 1004, Motif: 'Intervention technicien' });
    await winter(1004, false);
    expect(await records([1004])).toEqual([{ IdStation: 1004, Motif: 'Intervention technicien' }]);
    await winter(1004, true);
    // Switching on again appends, so the wintering record now follows the technician's.
    expect(await records([1004])).toEqual([
      { IdStation: 1004, Motif: 'Intervention technicien' },
      { IdStation: 1004, Motif: 'Hivernage' },
    ]);
  });

  it('a reset brings back the seeded wintering', async () => {
    const { server, records, winter } = owner();
    await winter(1003, false);
    expect(await records([1003])).toEqual([]);
    server.state.reset();
    // The reset clears the access tokens too, so without a new one the read below would be
    // refused.
    server.state.accessTokens.set('t', { userId: 101, expiresAt: Date.now() + 60000 });
    expect(await records([1003])).toEqual([{ IdStation: 1003, Motif: 'Hivernage' }]);
  });
});
