/*
 * Checks the soil probes that one account, the irrigator, gets in place of those of the other
 * users. The clock is set to a fixed winter afternoon, so days and totals can be compared as exact
 * numbers. Entries are posted as forms and then read back through the routes that list them.
 */
import { describe, expect, it } from 'vitest';
import { testServer, WINTER_AFTERNOON } from '../test-support';
import { IRRIGATOR_ID } from '../data/sondara-demo';

const server = (userId = IRRIGATOR_ID) => testServer({ userId, now: WINTER_AFTERNOON });
/**
 * From 26 December to 1 January, both included, which makes seven days; the first tests count on
 * that length.
 */
const week = (id: number) => `/api/stationmeteo/sondara/probedata/${id}/2026-12-26T00:00/2027-01-01T14:20`;
type Day = { Cumul: number; Irrigation: number; Step: { Top: number; Bottom: number } };

describe("the irrigator's probes", () => {
  it('end the week in stress and in asphyxia; the other users keep their own probes', async () => {
    const s = server();
    expect((await s.get('/api/stationmeteo/sondara/probes')).json().map((p: { Id: number }) => p.Id)).toEqual([7301, 7302]);
    const [dry, wet] = [(await s.get(week(7301))).json() as Day[], (await s.get(week(7302))).json() as Day[]];
    expect(dry).toHaveLength(7);
    // Below the bottom step the soil is too dry, and above the top step, as for the other probe,
    // too wet.
    expect(dry.at(-1)!.Cumul).toBeLessThan(dry.at(-1)!.Step.Bottom);
    expect(wet.at(-1)!.Cumul).toBeGreaterThan(wet.at(-1)!.Step.Top);
    expect((await server(101).get('/api/stationmeteo/sondara/probes')).json().map((p: { Id: number }) => p.Id)).toEqual([4821, 4822]);
    // The irrigator's probes are unknown to other accounts, even when the id is given directly.
    expect((await server(101).get(week(7301))).statusCode).toBe(404);
  });

  it('keep an irrigation from its day on, and refuse an empty or nought quantity', async () => {
    const s = server();
    // Months count from 0, so 11 is December: the irrigation is on 31 December at 10:00 local
    // time.
    const irrigate = (Qte: string) => s.postForm('/api/stationmeteo/sondara/addirrigation', { IdProbe: '7301', IrrigationDate: new Date(2026, 11, 31, 10).toISOString(), Qte });
    expect((await irrigate('')).statusCode).toBe(400);
    expect((await irrigate('0')).json().ModelState.Qte).toHaveLength(1);
    expect((await irrigate('25')).statusCode).toBe(200);
    const days = (await s.get(week(7301))).json() as Day[];
    // 31 December is the sixth of the seven days, hence the 25 at index 5.
    expect(days.map((d) => d.Irrigation)).toEqual([0, 0, 0, 0, 0, 25, 0]);
    // The last day holds 52 without the irrigation and 77 with it, so the water still counts on
    // the day after.
    expect(days.at(-1)!.Cumul).toBe(52 + 25);
  });

  it('keep a comment, and refuse an empty one', async () => {
    const s = server();
    const comment = (Content: string) => s.postForm('/api/stationmeteo/sondara/comments', { IdProbe: '7302', Content, Author: 'Élise Fournier', Date: new Date().toISOString() });
    expect((await comment('  ')).statusCode).toBe(400);
    expect((await comment('Drains débouchés')).statusCode).toBe(200);
    const comments = (await s.get('/api/stationmeteo/sondara/comments/7302')).json();
    expect(comments.at(-1)).toMatchObject({ Content: 'Drains débouchés', Author: 'Élise Fournier' });
  });

  it('send chart pages whose script draws, one of them trying to reach the app', async () => {
    const s = server();
    const cumul = (await s.get('/api/stationmeteo/sondara/chart/cumul/7301/600')).json() as string;
    expect(cumul).toContain('<script>');
    expect((await s.get('/api/stationmeteo/sondara/chart/vic/7301/600')).json()).toContain('localStorage');
    // The probe is valid here, so the 404 is for the chart type.
    expect((await s.get('/api/stationmeteo/sondara/chart/other/7301/600')).statusCode).toBe(404);
  });
});
