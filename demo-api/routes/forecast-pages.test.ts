/*
 * Guards the seeded cases that the forecast and radar pages depend on, and the HTML of the
 * weather-map page. Requests are injected into a server whose clock is fixed on 1 January 2027, so
 * the expected dates are constants. Slots are identified by their EndDate, which for the last slot
 * of a day is midnight of the following day.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

// What the forecasts, forecast detail and radar pages read: their cases must all occur in the demo data.
type Server = ReturnType<typeof buildServer>;

/**
 * Only the demo clock is fixed; the token's expiry is set from the real time, one minute ahead.
 */
function server(now = new Date(2027, 0, 1, 14, 20)): Server {
  const s = buildServer();
  s.state.now = now;
  s.state.accessTokens.set('t', { userId: 101, expiresAt: Date.now() + 60000 });
  return s;
}

const get = async (s: Server, url: string) => (await s.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer t' } })).json();

interface Slot {
  EndDate: string;
  Wind: { Direction: number };
  Precipitations: { Min?: number; Max?: number; Cumul?: number };
}

describe('forecasts for the forecast pages', () => {
  it('cover today from the slot of the current hour to the one ending at midnight, for every place', async () => {
    const s = server(new Date(2027, 0, 1, 23, 40));
    for (const place of [2974389, 3014034, 3120514]) {
      // At 23:40 the current three-hour slot is the last of the day, so one slot remains and it
      // ends on 2 January.
      const slots: Slot[] = await get(s, `/api/meteonews/previsions/fr/${place}/3/2027-01-01T23:00/2027-01-01T23:59`);
      expect(slots.map((x) => x.EndDate)).toEqual(['2027-01-02T00:00:00']);
    }
  });

  it('give ten days from today, today’s rain as one amount, and one day of variable wind', async () => {
    const days: Slot[] = await get(server(), '/api/meteonews/previsions/fr/2974389/24/0/10');
    // A daily slot ends at the next midnight: the first, for 1 January, ends on the 2nd, and the
    // tenth, for 10 January, on the 11th.
    expect(days.map((d) => d.EndDate.slice(0, 10))).toEqual(['02', '03', '04', '05', '06', '07', '08', '09', '10', '11'].map((d) => `2027-01-${d}`));
    expect(days[0].Precipitations.Min).toBe(days[0].Precipitations.Max);
    // Direction 0 stands for variable wind. The third entry is 3 January, the same day whose slot
    // ending at 03:00 is variable in the next test.
    expect(days.map((d) => d.Wind.Direction === 0)).toEqual([false, false, true, false, false, false, false, false, false, false]);
  });

  it('give a day’s eight slots, the one ending at 03:00 with a variable wind, and grades for each of them', async () => {
    const s = server();
    const slots: Slot[] = await get(s, '/api/meteonews/previsions/fr/2974389/3/2027-01-03T00:00/2027-01-04T00:00');
    expect(slots.filter((x) => x.Wind.Direction === 0).map((x) => x.EndDate)).toEqual(['2027-01-03T03:00:00']);
    const planning: { EndDate: string; Value: number }[] = await get(s, '/api/meteonews/previsions/planning/2974389/2027-01-01T14:00/2027-01-05T00:00');
    // Grades are matched to slots by the exact EndDate string, so both routes must write dates
    // alike.
    const graded = new Set(planning.map((p) => p.EndDate));
    const today: Slot[] = await get(s, '/api/meteonews/previsions/fr/2974389/3/2027-01-01T14:00/2027-01-01T23:59');
    // Each slot of today has its grade, the one ending at midnight too.
    expect(today.every((x) => graded.has(x.EndDate))).toBe(true);
  });

  it('read the radar record with its background, border and steps', async () => {
    const radar = await get(server(), '/api/meteonews/radar/sd');
    expect(radar.BackGround.Url).toMatch(/^https:/);
    expect(radar.Border.Url).toMatch(/^https:/);
    expect(radar.Steps.length).toBeGreaterThan(0);
  });
});

describe('stand-in weather-map page', () => {
  it('names the place it was given, escaped, as an HTML page that runs nothing', async () => {
    const s = server();
    const plain = await s.app.inject({ method: 'GET', url: '/meteonews/map?id=G2974389' });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-type']).toMatch(/^text\/html/);
    expect(plain.headers['content-security-policy']).toContain("default-src 'none'");
    expect(plain.body).toContain('>G2974389</strong>');

    const hostile = await s.app.inject({ method: 'GET', url: '/meteonews/map?id=' + encodeURIComponent('<script>alert("x")</script>') });
    expect(hostile.body).not.toContain('<script>');
    expect(hostile.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    // No id, or the same parameter twice: an empty place, no failure.
    for (const url of ['/meteonews/map', '/meteonews/map?id=1&id=2']) {
      // A repeated parameter is parsed into an array, and the page's handler accepts only a
      // string, so it falls back to an empty id.
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
  });
});
