/*
 * Exercises the Sondara, Previlis and RIMpro routes over HTTP with a fixed clock, since the
 * windows, harvest year and forecasts depend on the current time. User 101 holds the claims for
 * the tools, and user 102 shows what an account without access gets. Tests that write keep one
 * server in a variable, so that the following read sees the change.
 */
import { describe, expect, it } from 'vitest';
import { testServer, WINTER_AFTERNOON } from '../test-support';

const server = (userId = 101) => testServer({ userId, now: WINTER_AFTERNOON });

/**
 * Runs from 26 December to 1 January, so it crosses a year and touches seven calendar days.
 */
const WEEK = '/api/stationmeteo/sondara/probedata/4821/2026-12-26T00:00/2027-01-01T14:20';

describe('tool paths', () => {
  it.each([
    '/api/stationmeteo/sondara/probes',
    WEEK,
    '/api/stationmeteo/sondara/chart/cumul/4821/664',
    '/api/stationmeteo/sondara/advices/4821',
    '/api/stationmeteo/sondara/comments/4821',
    '/api/stationMeteo/previlis',
    '/api/stationMeteo/rimpro/1001',
    '/api/RimPro/Plasmopara/1001/2026-12-30/2027-01-11',
    '/api/RimPro/SVG/Plasmopara/1001/2026-12-30/2027-01-11',
  ])('%s needs the bearer token', async (url) => {
    // The null stands in place of the user's token, although the server was built for user 101.
    expect((await server().get(url, null)).statusCode).toBe(401);
  });

  it('serves probes to the Sondara user only, with the days of the window', async () => {
    expect((await server().get('/api/stationmeteo/sondara/probes')).json().map((p: { Id: number }) => p.Id)).toEqual([4821, 4822]);
    expect((await server(102).get('/api/stationmeteo/sondara/probes')).json()).toEqual([]);
    // Without access the probe is reported as unknown, with 404, while the list of probes is
    // simply empty.
    expect((await server(102).get(WEEK)).statusCode).toBe(404);
    const days = (await server().get(WEEK)).json();
    // The last day counts although the window ends at 14:20, and the days must come in date order.
    expect(days.map((d: { Date: string }) => d.Date.slice(0, 10))).toEqual(['26', '27', '28', '29', '30', '31'].map((d) => `2026-12-${d}`).concat('2027-01-01'));
    expect(days[0].Step).toEqual({ Top: 150, Bottom: 60 });
  });

  it('adds an irrigation to its day, and refuses an empty quantity', async () => {
    const s = server();
    const before = (await s.get(WEEK)).json();
    // Month 11 is December. The date is built in local time and sent as UTC text, so the route has
    // to turn it back into the local day.
    const ok = await s.postForm('/api/stationmeteo/sondara/addirrigation', { IdProbe: '4821', IrrigationDate: new Date(2026, 11, 31, 10).toISOString(), Qte: '12' });
    expect(ok.statusCode).toBe(200);
    const after = (await s.get(WEEK)).json();
    // Index 5 is 31 December, as the window starts on the 26th.
    expect(after[5].Irrigation).toBe(12);
    expect(after[5].Cumul).toBeGreaterThan(before[5].Cumul);
    // An empty quantity must be refused and not read as zero; the error has to name the field Qte.
    const empty = await s.postForm('/api/stationmeteo/sondara/addirrigation', { IdProbe: '4821', IrrigationDate: new Date(2026, 11, 31).toISOString(), Qte: '' });
    expect(empty.statusCode).toBe(400);
    expect(empty.json().ModelState.Qte).toBeDefined();
  });

  it('sends the chart markup as a JSON text holding an SVG drawing without script', async () => {
    for (const type of ['cumul', 'humidity', 'temperature', 'vic']) {
      const r = await server().get(`/api/stationmeteo/sondara/chart/${type}/4821/664`);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      // The body is one JSON text, so parsing it yields the markup itself as a string.
      const markup = r.json() as string;
      expect(markup).toContain('<svg');
      // Neither script elements nor inline event attributes such as onclick may appear in the
      // drawing.
      expect(markup).not.toMatch(/<script|on\w+=/i);
    }
    expect((await server().get('/api/stationmeteo/sondara/chart/other/4821/664')).statusCode).toBe(404);
  });

  it('keeps a new comment with the others, and seven advices', async () => {
    const s = server();
    const posted = await s.postForm('/api/stationmeteo/sondara/comments', { Content: 'Sol ressuyé', Author: 'Claire Martin', Date: '2027-01-01T13:00:00.000Z', IdProbe: '4821' });
    expect(posted.statusCode).toBe(200);
    const comments = (await s.get('/api/stationmeteo/sondara/comments/4821')).json();
    // A new comment is added at the end, with the id that the post returned.
    expect(comments.at(-1)).toMatchObject({ Id: posted.json().Id, Content: 'Sol ressuyé' });
    expect((await s.get('/api/stationmeteo/sondara/advices/4821')).json()).toHaveLength(7);
  });

  it('serves Previlis plots to its users and keeps the ear date of a plot', async () => {
    const s = server();
    expect((await server(102).get('/api/stationMeteo/previlis')).json()).toEqual([]);
    // Only month and day are sent; the route adds the harvest year, which is 2027 with this clock.
    const ear = await s.postForm('/api/stationMeteo/previlis/ear', { Month: '03', Day: '18', Code_parcelle: 'BD-01' });
    expect(ear.statusCode).toBe(200);
    const plots = (await s.get('/api/stationMeteo/previlis')).json();
    const durum = plots.find((p: { CodeParcelle: string }) => p.CodeParcelle === 'BD-01');
    expect(durum.Observations).toContainEqual({ value: 'hauteur_epi:10', date: '2027-03-18T00:00:00' });
    expect(durum.Risques[0].Previsions).toHaveLength(7);
    expect(plots[0].Stades.find((x: { Code: string }) => x.Code === 'BBCH89').Fin).toBeUndefined();
    // 30 February matches the two-digit form but is no real date, so it must be refused and not
    // moved into March.
    expect((await s.postForm('/api/stationMeteo/previlis/ear', { Month: '02', Day: '30', Code_parcelle: 'BD-01' })).statusCode).toBe(400);
  });

  it('lists RIMpro models of an own station, their days over the window and their chart as SVG', async () => {
    const s = server();
    const models = (await s.get('/api/stationMeteo/rimpro/1001')).json();
    expect(models.filter((m: { Type: number }) => m.Type === 1).map((m: { Name: string }) => m.Name)).toEqual(['Plasmopara', 'Uncinula_necetor', 'Guignardia']);
    const days = (await s.get('/api/RimPro/Guignardia/1001/2026-12-30/2027-01-11')).json();
    // Both ends count: two days in December and eleven in January make 13.
    expect(days).toHaveLength(13);
    for (const d of days) expect(d.RiskLevel).toBeGreaterThanOrEqual(0);
    const svg = await s.get('/api/RimPro/SVG/Guignardia/1001/2026-12-30/2027-01-11');
    expect(svg.headers['content-type']).toBe('image/svg+xml');
    expect(svg.body.startsWith('<svg')).toBe(true);
    expect((await server(102).get('/api/stationMeteo/rimpro/2003')).statusCode).toBe(404);
  });
});
