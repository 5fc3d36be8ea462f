/*
 * Verifies the station history rows at each time scale the historical page uses: how many there
 * are, their order, which sensors report, and their units. A shared helper requests one station
 * and range and checks the status, and the tests then look at the rows. The server clock and the
 * ranges are both fixed around 1 January 2027, so moving one without the other would break the
 * expected counts and seasonal values.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

type Server = ReturnType<typeof buildServer>;
type Row = Record<string, any>;

/** A server on a winter afternoon, with a token of the station owner. */
function server(): Server {
  const s = buildServer();
  s.state.now = new Date(2027, 0, 1, 14, 20);
  s.state.accessTokens.set('t', { userId: 101, expiresAt: Date.now() + 60000 });
  return s;
}

/**
 * Fails on any status but 200 before the body is parsed, so an error answer isn't mistaken for
 * rows.
 */
async function history(s: Server, id: number, begin: string, end: string, scale: number): Promise<Row[]> {
  const r = await s.app.inject({
    method: 'GET',
    url: `/api/stationMeteo/historique/${id}/${begin}/${end}/${scale}/1`,
    headers: { authorization: 'Bearer t' },
  });
  expect(r.statusCode).toBe(200);
  return r.json();
}

// The ranges the historical page asks for on 1 January 2027 at 14:20 (the machine's zone is UTC).
const SCALES = [
  ['hours of a day', 2, '2026-12-31T14:00:00', '2027-01-01T14:00:00', 24],
  ['days', 3, '2026-12-22T00:00:00', '2027-01-01T00:00:00', 10],
  ['weeks', 7, '2026-11-01T00:00:00', '2027-01-01T00:00:00', 10],
  ['months', 4, '2026-02-01T00:00:00', '2027-01-01T00:00:00', 11],
  ['years', 5, '2017-01-01T00:00:00', '2027-01-01T00:00:00', 10],
] as const;

// The owner's visible stations: full, compact, rain gauge, Vevero, and the two favourites.
const OWNER_STATIONS = [1001, 1002, 1003, 1006, 2001, 2002];

describe('history of the owner’s stations', () => {
  // The end is excluded: 22 to 31 December makes 10 days, February to December 11 months, 2017 to
  // 2026 10 years. The 10 weeks are those starting on Mondays from 26 October to 28 December,
  // since 1 November 2026 is a Sunday.
  it.each(SCALES)('gives every station its rows by %s, in time order', async (_what, scale, begin, end, count) => {
    const s = server();
    for (const id of OWNER_STATIONS) {
      const rows = await history(s, id, begin, end, scale);
      expect(rows, `station ${id}`).toHaveLength(count);
      const starts = rows.map((r) => new Date(r.StartDate).getTime());
      // The copy matters: sort works in place, so sorting starts itself would compare the array
      // with itself and always pass.
      expect([...starts].sort((a, b) => a - b)).toEqual(starts);
      expect(rows.every((r) => r.Precipitations && r.Precipitations.Cumul >= 0)).toBe(true);
    }
  });

  it('gives the Vevero station its rain, temperature, humidity and wetness, and no wind', async () => {
    // Midnight to midnight at scale 3 is a single day, so the first row is the whole answer.
    const [day] = await history(server(), 1006, '2026-12-31T00:00:00', '2027-01-01T00:00:00', 3);
    expect(day.Precipitations).toEqual(expect.objectContaining({ Cumul: expect.any(Number) }));
    expect(day.Temperature).not.toBeNull();
    expect(day.Humectation).not.toBeNull();
    // A sensor the station lacks comes as null, not as an object of zeros; the seized cups in the
    // next test do give an object.
    expect(day.Wind).toBeNull();
    expect(day.Pressure).toBeNull();
  });

  it('reads gusts of 0 where the cups are seized, with the direction still given', async () => {
    const rows = await history(server(), 2002, '2026-12-31T14:00:00', '2027-01-01T14:00:00', 2);
    for (const r of rows) {
      expect(r.Wind).toEqual({ Force: 0, Gust: 0, Direction: expect.any(Number), GustMoment: '' });
      // Excludes 0 as well, so the vane must still give a heading in every hour although force and
      // gust are 0.
      expect(r.Wind.Direction).toBeGreaterThan(0);
    }
  });

  it('has dry hours (wetness 0) and frost among the last day’s hours and the year’s months', async () => {
    const s = server();
    const hours = await history(s, 1001, '2026-12-31T14:00:00', '2027-01-01T14:00:00', 2);
    // Both kinds of hour must occur: a wetness of 0 is a measured value that the page has to show,
    // distinct from no reading.
    expect(hours.some((r) => r.Humectation.Value === 0)).toBe(true);
    expect(hours.some((r) => r.Humectation.Value > 0)).toBe(true);
    expect(hours.some((r) => r.Temperature.Min < 0)).toBe(true);
    const months = await history(s, 1001, '2026-02-01T00:00:00', '2027-01-01T00:00:00', 4);
    expect(months.some((r) => r.Temperature.Min < 0)).toBe(true);
  });

  it('gives durations in minutes by the hour and in hours beyond, radiation in J/cm²', async () => {
    const s = server();
    const [hour] = await history(s, 1001, '2027-01-01T11:00:00', '2027-01-01T12:00:00', 2);
    expect(hour.Humectation.Unit).toBe('min');
    expect(hour.Insolation).toEqual(expect.objectContaining({ Unit: 'min', RadianceUnit: 'J/cm²' }));
    expect(hour.Insolation.Value).toBeLessThanOrEqual(60);
    for (const scale of [3, 7, 4, 5]) {
      // The range is one day even for weeks, months and years; each scale must still return at
      // least one row, or the destructured row would be undefined.
      const [row] = await history(s, 1001, '2026-12-01T00:00:00', '2026-12-02T00:00:00', scale);
      expect(row.Humectation.Unit).toBe('h');
      expect(row.Insolation.Unit).toBe('h');
    }
    const [day] = await history(s, 1001, '2026-12-31T00:00:00', '2027-01-01T00:00:00', 3);
    // A December day in the Beauce: a few hours of sun and some hundreds of J/cm².
    expect(day.Insolation.Value).toBeLessThan(9);
    expect(day.Insolation.Radiance).toBeGreaterThan(50);
    expect(day.Insolation.Radiance).toBeLessThan(1000);
  });

  it('answers a month of hours whole', async () => {
    const rows = await history(server(), 1001, '2026-12-02T00:00:00', '2027-01-01T00:00:00', 2);
    // 2 to 31 December is 30 days of 24 hours, so 720 rows with none cut off.
    expect(rows).toHaveLength(720);
  });
});
