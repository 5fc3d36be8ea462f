import { toDate } from './client-support';

// West of UTC, where a text read as UTC instead of local time lands on another day.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
let zone: string | undefined;
beforeAll(() => {
  zone = env['TZ'];
  env['TZ'] = 'America/Montreal';
});
afterAll(() => {
  if (zone === undefined) delete env['TZ'];
  else env['TZ'] = zone;
});

describe('toDate', () => {
  // Expected dates are made in the test, once the zone is set.
  const local = (...parts: number[]) => () => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);
  const utc = (...parts: number[]) => () => new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0));
  it.each<[string, () => Date | null]>([
    ['2026-12-31T14:05:00Z', utc(2026, 11, 31, 14, 5)],
    ['2026-12-31T14:05:00+01:00', utc(2026, 11, 31, 13, 5)],
    // Without zone: local time, to the minute, the second or the millisecond.
    ['2026-12-31T14:05', local(2026, 11, 31, 14, 5)],
    ['2026-12-31T14:05:30', local(2026, 11, 31, 14, 5, 30)],
    ['2026-12-31T14:05:30.250', local(2026, 11, 31, 14, 5, 30, 250)],
    // A trimmed fraction is still tenths of a second.
    ['2026-12-31T14:05:30.5', local(2026, 11, 31, 14, 5, 30, 500)],
    // A day alone is a local day too, not a UTC one.
    ['2026-12-31', local(2026, 11, 31)],
    ['', () => null],
    ['not a date', () => null],
  ])('reads "%s"', (text, date) => {
    expect(toDate(text)).toEqual(date());
  });
});
