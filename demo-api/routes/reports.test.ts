/*
 * Checks the dashboard's routes for station reports, weather symbols and operator messages. The
 * tests go through HTTP on a server already signed in as a given user, and each starts from its
 * own seeded state. Values that follow the simulated weather are checked by form, order or
 * relation to each other; those fixed by the seed, such as ids and maintenance flags, are checked
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-support';

/**
 * Requests carry this user's token unless a test passes another one; 101 is the account used when
 * none is named.
 */
const signedIn = (userId = 101) => testServer({ userId });

describe('reports, symbols and messages paths', () => {
  it.each([
    ['/api/stationMeteo/reports/1001'],
    ['/api/stationMeteo/reports/symbol/2974389'],
    ['/api/stationmeteo/message'],
  ])('%s needs the bearer token', async (url) => {
    const server = signedIn();
    // Null stands for a request without any token, which must end like one with an unknown token.
    expect((await server.get(url, null)).statusCode).toBe(401);
    expect((await server.get(url, 'expired-or-forged')).statusCode).toBe(401);
  });

  it('answers complete reports in the order asked, dated at the device offset, skipping unknown ids', async () => {
    const server = signedIn();
    const r = await server.get('/api/stationMeteo/reports/2001,1001,1003,4242?timeOffset=1');
    expect(r.statusCode).toBe(200);
    const { Stations } = r.json();
    // 4242 is dropped without an error and the others keep the order of the request, which is not
    // that of their ids.
    expect(Stations.map((s: { IdStation: number }) => s.IdStation)).toEqual([2001, 1001, 1003]);
    const [coop, main, pluvio] = Stations;
    // With an offset the date is a local time without a zone suffix, and its seconds are nought.
    expect(coop.Observations.DateReport).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    expect(coop.Observations.Symbol).toMatch(/^[DN]\d+$/);
    expect(Object.keys(coop.Cumul)).toEqual(['CumulH3', 'CumulH12', 'CumulH24', 'CumulH48', 'CumulD7', 'CumulD30', 'Unit', 'DateReport']);
    expect(coop.NightAnalysis.TemperatureMin.Value).toBeLessThanOrEqual(coop.NightAnalysis.TemperatureMax.Value);
    const totals = ['CumulH3', 'CumulH12', 'CumulH24', 'CumulH48', 'CumulD7', 'CumulD30'].map((k) => coop.Cumul[k]);
    // Each period contains the shorter ones before it, so the rain totals can only stay level or
    // grow from 3 hours to 30 days. Comparing with a sorted copy checks this without fixing any
    // amount.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    expect(coop.Maintenance).toEqual({ IsInMaintenance: false, IsWintering: false });
    // A stale ground sensor, and a rain gauge that measures rain only.
    const reported = new Date(main.Observations.DateReport).getTime();
    // The soil temperature carries its own date, more than three hours older than the report, so a
    // reader can tell that it is stale.
    expect(reported - new Date(main.Observations.TemperatureSoil.Date).getTime()).toBeGreaterThan(3 * 3600_000);
    expect(pluvio.Observations.Temperature).toBeNull();
    // The last hour's rain follows the seeded weather of the moment: only its form is fixed.
    expect(pluvio.Observations.CumulPrecipitations).toEqual({ CumulH1: expect.any(Number), Unit: 'mm' });
    expect(pluvio.Observations.CumulPrecipitations.CumulH1).toBeGreaterThanOrEqual(0);

    // Without an offset the dates are UTC; the same instant either way.
    const utc = (await server.get('/api/stationMeteo/reports/2001')).json().Stations[0].Observations.DateReport;
    expect(utc).toMatch(/Z$/);
    // Adding Z reads the local time as if it were UTC, so the difference left is the offset
    // itself: 15:00 against 14:00Z gives 3600000 ms, one hour.
    expect(new Date(coop.Observations.DateReport + 'Z').getTime() - new Date(utc).getTime()).toBe(3600_000);
  });

  it('carries the maintenance and wintering of the stations, wintering switched by the owner included', async () => {
    const server = signedIn();
    // A function, so that the same three stations can be read again after the switch below.
    const flags = async () =>
      (await server.get('/api/stationMeteo/reports/1003,2003,1001')).json().Stations.map((s: { Maintenance: unknown }) => s.Maintenance);
    expect(await flags()).toEqual([
      { IsInMaintenance: true, IsWintering: true },
      { IsInMaintenance: true, IsWintering: false },
      { IsInMaintenance: false, IsWintering: false },
    ]);
    const wintering = await server.postJson('/api/stationmeteo/maintenance/wintering/1001', { Id: 1001, Wintering: true });
    expect(wintering.statusCode).toBe(200);
    // Index 2 is station 1001, the third id asked. Wintering sets both flags, since a wintering
    // station also counts as in maintenance.
    expect((await flags())[2]).toEqual({ IsInMaintenance: true, IsWintering: true });
  });

  it('gives the retired station no last report, and refuses unreadable ids or offsets', async () => {
    const server = signedIn();
    const [retired] = (await server.get('/api/stationMeteo/reports/1004')).json().Stations;
    expect(retired.Observations).toBeNull();
    // Only the last report is missing: the totals are still there, and the 30-day one is above
    // nought.
    expect(retired.Cumul.CumulD30).toBeGreaterThan(0);
    // One unreadable id refuses the whole list, unlike an unknown number, which is skipped.
    expect((await server.get('/api/stationMeteo/reports/1001,abc')).statusCode).toBe(400);
    expect((await server.get('/api/stationMeteo/reports/1001?timeOffset=1.5')).statusCode).toBe(400);
  });

  it('reports on any station of the network, the same values at each read', async () => {
    const server = signedIn();
    const first = (await server.get('/api/stationMeteo/reports/20001,20002')).json().Stations;
    expect(first.map((s: { IdStation: number }) => s.IdStation)).toEqual([20001, 20002]);
    // 20002 is asked alone this time and must equal its entry from the pair, so a station's values
    // may not depend on which others are read with it or before it.
    expect((await server.get('/api/stationMeteo/reports/20002')).json().Stations[0]).toEqual(first[1]);
  });

  it('gives one symbol per place', async () => {
    const r = await signedIn().get('/api/stationMeteo/reports/symbol/2974389,3014034');
    const symbols = r.json();
    expect(symbols.map((s: { GeonameId: number }) => s.GeonameId)).toEqual([2974389, 3014034]);
    // The number after D or N is 1 to 56, or 90; D0, D57 and D100 all fail.
    for (const s of symbols) expect(s.Symbol).toMatch(/^[DN]([1-9]|[1-4]\d|5[0-6]|90)$/);
  });

  it('lists the account’s own messages and their states, and keeps an update', async () => {
    const server = signedIn(101);
    const messages = (await server.get('/api/stationmeteo/message')).json();
    expect(messages).toHaveLength(3);
    const states = messages.map((m: { MessageUsers: { Priority: number; Read: boolean; IdUser: number }[] }) => m.MessageUsers);
    // A message can hold the states of several users, but the answer leaves in just the caller's
    // own.
    expect(states.every((s: unknown[]) => s.length === 1)).toBe(true);
    expect(states.map((s: { Priority: number; Read: boolean }[]) => [s[0].Priority, s[0].Read])).toEqual([
      [1, false],
      [2, false],
      [2, true],
    ]);
    // At least one message must contain a link with a query string followed by a space, so that
    // the app has such a link inside running text to deal with.
    expect(messages.some((m: { MessageContent: string }) => /https:\/\/\S+\?\S+ /.test(m.MessageContent))).toBe(true);

    const mine = { ...states[0][0], Read: true, Priority: 2 };
    expect((await server.postJson('/api/stationmeteo/message/update', mine)).json()).toMatchObject({ Read: true, Priority: 2 });
    // Reading the list again shows that the update was stored and not merely echoed in the answer.
    expect((await server.get('/api/stationmeteo/message')).json()[0].MessageUsers[0]).toMatchObject({ Read: true, Priority: 2 });
  });

  it('refuses an update of another user’s message state, or one without a usable state', async () => {
    const server = signedIn(102);
    // The state comes from a second server signed in as 101, then is sent to the one of 102. The
    // Id alone does not give access: the state must also belong to the bearer.
    const someoneElses = (await signedIn(101).get('/api/stationmeteo/message')).json()[0].MessageUsers[0];
    expect((await server.postJson('/api/stationmeteo/message/update', { ...someoneElses, Read: true })).statusCode).toBe(404);
    const own = (await server.get('/api/stationmeteo/message')).json()[0].MessageUsers[0];
    // Priority takes 1 or 2. The state sent is the user's own, so the 400 comes from the value 3
    // and not from ownership.
    expect((await server.postJson('/api/stationmeteo/message/update', { ...own, Priority: 3 })).statusCode).toBe(400);
    // An account without messages gets an empty list, not an error.
    expect((await signedIn(103).get('/api/stationmeteo/message')).json()).toEqual([]);
  });
});
