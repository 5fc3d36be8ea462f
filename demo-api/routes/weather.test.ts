/*
 * Checks the weather routes through requests injected into an in-memory server, so no network or
 * port is involved. A signed-in account and a clock fixed at 14:20 on 1 January 2027 make the
 * expected slots and counts computable by hand. The forecast and planning cases come first, then
 * station history, comparison and barometer. Expected lists fix the slot boundaries and order,
 * while weather values are held only to ranges and relations such as Min not above Max.
 */
import { describe, expect, it } from 'vitest';
import { testServer, WINTER_AFTERNOON } from '../test-support';

/**
 * Builds a new server with its own state on each call, so cases cannot affect one another. Account
 * 101 is the default; passing 102 shows what a different account may see.
 */
const server = (userId = 101) => testServer({ userId, now: WINTER_AFTERNOON });

describe('weather paths', () => {
  it.each([
    '/api/meteonews/previsions/fr/2974389/3/2027-01-01T14:00/2027-01-01T23:59',
    '/api/meteonews/previsions/planning/2974389/2027-01-01T14:00/2027-01-05T00:00',
    '/api/meteonews/radar/sd',
    '/api/stationMeteo/historique/1001/2026-12-22T00:00:00/2027-01-01T00:00:00/3/1',
    '/api/stationMeteo/historique/comparative/1001,1002/2026-12-30T23:59:59/2026-12-31T23:59:59/3/1',
    '/api/stationMeteo/historique/barometre/1001',
    '/api/stationmeteo/historique/precipitations/1001',
  ])('%s needs the bearer token', async (url) => {
    // The null matters: with the token left out, the request would carry the signed-in account's
    // token and not get 401.
    const s = server();
    expect((await s.get(url, null)).statusCode).toBe(401);
  });

  // Slots are recognised by their end. From 14:00 the first end is 15:00, and asking until 23:59
  // still yields the slot ending at midnight. Offsets 0 to 5 cover 1 to 5 January, whose ends are
  // the midnights of 2 to 6 January.
  it.each([
    ['the rest of today by 3-hour slot', '3/2027-01-01T14:00/2027-01-01T23:59', ['2027-01-01T15:00:00', '2027-01-01T18:00:00', '2027-01-01T21:00:00', '2027-01-02T00:00:00']],
    ['a calendar day', '3/2027-01-03T00:00/2027-01-04T00:00', ['03T03', '03T06', '03T09', '03T12', '03T15', '03T18', '03T21', '04T00'].map((d) => `2027-01-${d}:00:00`)],
    ['five days by day offsets', '24/0/5', ['02', '03', '04', '05', '06'].map((d) => `2027-01-${d}T00:00:00`)],
  ])('forecasts %s', async (_what, tail, ends) => {
    const r = await server().get(`/api/meteonews/previsions/en/2974389/${tail}`);
    expect(r.statusCode).toBe(200);
    const slots = r.json() as { EndDate: string; Symbol: string }[];
    expect(slots.map((x) => x.EndDate)).toEqual(ends);
    // Accepts D or N followed by 0 to 56, or by 90, without a leading zero.
    for (const slot of slots) expect(slot.Symbol).toMatch(/^[DN](\d|[1-4]\d|5[0-6]|90)$/);
  });

  it('gives ten winter days, each with its extremes and rain range', async () => {
    const days = (await server().get('/api/meteonews/previsions/fr/2990353/24/0/10')).json();
    expect(days).toHaveLength(10);
    for (const d of days) {
      expect(d.Temperature.Min).toBeLessThanOrEqual(d.Temperature.Max);
      expect(d.Temperature.Max).toBeLessThan(20);
      expect(d.Precipitations.Min).toBeLessThanOrEqual(d.Precipitations.Max);
    }
  });

  it('grades every planning slot and parameter from 1 to 5', async () => {
    const slots = (await server().get('/api/meteonews/previsions/planning/2974389/2027-01-01T14:00/2027-01-05T00:00')).json();
    // 1 January gives four slots from 14:00 on, and the three full days after it give eight each:
    // 4 + 3 × 8 = 28.
    expect(slots).toHaveLength(28);
    for (const slot of slots) {
      for (const g of [slot.Value, slot.ValuePlanningCF, slot.ValuePlanningS, slot.ValuePlanningRA, slot.ValuePlanningF]) expect([1, 2, 3, 4, 5]).toContain(g);
      expect(slot.Params.map((p: { Name: string }) => p.Name)).toEqual(['TEMPERATURE', 'PRECIPITATIONS', 'HUMIDITY', 'WIND', 'GUST']);
      // The lowest parameter grade decides the slot: grades 5, 5, 2, 4, 5 give 2.
      expect(slot.Value).toBe(Math.min(...slot.Params.map((p: { Value: number }) => p.Value)));
    }
  });

  // The end is exclusive: 22 December to 1 January is ten days, and February to 1 January eleven
  // months. 1 November 2026 is a Sunday, so the ten weeks run from Monday 26 October to Monday 28
  // December.
  it.each([
    ['hours', 2, '2026-12-30T23:00:00', '2026-12-31T23:00:00', 24],
    ['days', 3, '2026-12-22T00:00:00', '2027-01-01T00:00:00', 10],
    ['weeks from Monday', 7, '2026-11-01T00:00:00', '2027-01-01T00:00:00', 10],
    ['months', 4, '2026-02-01T00:00:00', '2027-01-01T00:00:00', 11],
    ['years', 5, '2017-01-01T00:00:00', '2027-01-01T00:00:00', 10],
  ])('history by %s', async (_what, scale, begin, end, count) => {
    const records = (await server().get(`/api/stationMeteo/historique/1001/${begin}/${end}/${scale}/1`)).json();
    expect(records).toHaveLength(count);
    for (const r of records) {
      expect(new Date(r.StartDate).getTime()).toBeLessThan(new Date(2027, 0, 1, 14, 20).getTime());
      expect(r.Temperature.Min).toBeLessThanOrEqual(r.Temperature.Max);
      expect(r.Temperature.MinMoment).toMatch(/Z$/);
    }
    if (scale === 7) expect(new Date(records[0].StartDate).getUTCDay()).toBe(1);
  });

  it('has no hour after the present', async () => {
    const s = server();
    // Eight hours are asked for, from two before the current hour to six after it. Only the two
    // past hours and the one in progress come back, hence three records.
    const hour = Math.floor(s.state.now.getTime() / 3600_000) * 3600_000;
    const text = (t: number) => new Date(t).toISOString().slice(0, 19);
    const records = (await s.get(`/api/stationMeteo/historique/1001/${text(hour - 2 * 3600_000)}/${text(hour + 6 * 3600_000)}/2/1`)).json();
    expect(records).toHaveLength(3);
  });

  it('gives a station only the groups of its sensors, and an empty moment without rain', async () => {
    const records = (await server().get('/api/stationMeteo/historique/1003/2026-12-22T00:00:00/2027-01-01T00:00:00/3/1')).json();
    for (const r of records) {
      expect(r.Temperature).toBeNull();
      expect(r.Precipitations.Cumul).toBeGreaterThanOrEqual(0);
      if (r.Precipitations.Intensity === 0) expect(r.Precipitations.IntensityMoment).toBe('');
    }
  });

  it('compares the stations in the order asked, and keeps the other accounts’ stations private', async () => {
    const groups = (await server().get('/api/stationMeteo/historique/comparative/2001,1001,4242/2026-12-30T23:59:59/2026-12-31T23:59:59/3/1')).json();
    // 4242 is left out without failing the request, and 2001 stays ahead of 1001 because the
    // answer follows the address, not the numbers.
    expect(groups[0].ListObservations.map((o: { IdStation: number }) => o.IdStation)).toEqual([2001, 1001]);
    expect((await server(102).get('/api/stationMeteo/historique/barometre/1001')).statusCode).toBe(404);
  });

  it('reads the barometer of yesterday and now; a station without barometer has no reading', async () => {
    const { Pressures } = (await server().get('/api/stationMeteo/historique/barometre/1001')).json();
    expect(new Date(Pressures[1].Date).getTime() - new Date(Pressures[0].Date).getTime()).toBe(24 * 3600_000);
    for (const p of Pressures) expect(p.Value).toBeGreaterThan(980);
    // A missing sensor is a normal answer with an empty list, unlike a station the account may not
    // see, which gives 404.
    expect((await server().get('/api/stationMeteo/historique/barometre/1002')).json().Pressures).toEqual([]);
  });
});
