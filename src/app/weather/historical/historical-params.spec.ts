/*
 * Checks the pure helpers behind the history requests by giving them fixed instants and comparing
 * the exact text, dates or lists they return. Station bounds are floored and then written in UTC,
 * comparison bounds are ends of UTC days, and the steps to a neighbouring period are judged in
 * local time, so the process zone matters. It is set once before the cases and put back after
 * them; a case that changes it must restore it itself.
 */
import { Periode, Scale, StationType } from '../../core/state/enums';
import {
  ComparDates,
  comparSearchParams,
  getLabelPeriode,
  getStationClass,
  historicalStations,
  stationSearchParams,
  stepComparDates,
  storedStationPeriode,
} from './historical-params';
import type { Station } from '../../core/data/models';

// The requests are written in UTC from local times: the cases run one hour east of UTC, as in winter in France.
// The tests run in Node, whose clock follows its TZ variable when it changes.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
let zone: string | undefined;
beforeAll(() => {
  zone = env['TZ'];
  env['TZ'] = 'Europe/Paris';
});
afterAll(() => {
  // Assigning undefined to an entry of Node's env would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (zone === undefined) delete env['TZ'];
  else env['TZ'] = zone;
});

describe('station request', () => {
  // 10:42 local time on 15 March 2024, 09:42 UTC.
  const now = new Date('2024-03-15T09:42:00Z');

  // For the hourly row, 10:42 in Paris floors to 10:00, which is 09:00 UTC, and the read begins 24
  // hours before. The other rows end at UTC midnight of 15 March and count back 10 days, 2 months,
  // 11 months and 10 years.
  it.each([
    [Periode.Heure, '2024-03-14T09:00:00', '2024-03-15T09:00:00', Scale.Hour],
    [Periode.Journee, '2024-03-05T00:00:00', '2024-03-15T00:00:00', Scale.Day],
    [Periode.Semaine, '2024-01-15T00:00:00', '2024-03-15T00:00:00', Scale.Week],
    [Periode.Mois, '2023-04-15T00:00:00', '2024-03-15T00:00:00', Scale.Month],
    [Periode.Annee, '2014-03-15T00:00:00', '2024-03-15T00:00:00', Scale.Year],
  ])('period %s reads from %s to %s', (periode, begin, end, scale) => {
    const params = stationSearchParams(periode, 1001, now);
    // This comparison ignores the order of keys, hence the separate check below.
    expect(params).toEqual({ begin, end, scale, scaleValue: 1, id: 1001 });
    // The parameters' order is part of the cache key.
    expect(Object.keys(params)).toEqual(['begin', 'end', 'scale', 'scaleValue', 'id']);
  });

  it('ends an hourly read at the local hour, which may fall in the UTC day before', () => {
    // 00:30 local time on 15 March is 23:30 UTC on the 14th.
    expect(stationSearchParams(Periode.Heure, 1, new Date('2024-03-14T23:30:00Z')).end).toBe('2024-03-14T23:00:00');
  });

  it('floors to the local hour, also where the zone is half an hour off', () => {
    // The zone is half an hour off UTC, so flooring in UTC would give 05:00 instead of 04:30.
    env['TZ'] = 'Asia/Kolkata';
    try {
      // 10:42 in Kolkata is 05:12 UTC; its hour began at 04:30 UTC.
      expect(stationSearchParams(Periode.Heure, 1, new Date('2024-03-15T05:12:00Z')).end).toBe('2024-03-15T04:30:00');
    } finally {
      // Runs even when the expectation throws, so the following cases keep the Paris clock.
      env['TZ'] = 'Europe/Paris';
    }
  });

  it('keeps the day of the month in calendar steps, clamped to a shorter month', () => {
    const endOfMarch = new Date('2024-03-31T12:00:00Z');
    // Two months are taken off in one go, so February's shorter length does not clamp the 31st.
    expect(stationSearchParams(Periode.Semaine, 1, endOfMarch).begin).toBe('2024-01-31T00:00:00');
    // Eleven months back is April 2023, whose last day is the 30th.
    expect(stationSearchParams(Periode.Mois, 1, endOfMarch).begin).toBe('2023-04-30T00:00:00');
    expect(stationSearchParams(Periode.Annee, 1, new Date('2024-02-29T12:00:00Z')).begin).toBe('2014-02-28T00:00:00');
  });
});

describe('comparison request', () => {
  const dates: ComparDates = {
    day: new Date('2024-03-14T11:00:00Z'),
    month: new Date('2024-02-10T11:00:00Z'),
    begin: new Date('2024-03-10T11:00:00Z'),
    end: new Date('2024-03-03T11:00:00Z'),
  };

  // Each begin is the last second before the period: 10 February opens at 31 January 23:59:59 and
  // closes on the 29th, 2024 being a leap year.
  it.each([
    [Periode.Journee, '2024-03-13T23:59:59', '2024-03-14T23:59:59', Scale.Day],
    [Periode.Mois, '2024-01-31T23:59:59', '2024-02-29T23:59:59', Scale.Month],
    // A range whose end comes first is sent as chosen.
    [Periode.Personnalise, '2024-03-10T23:59:59', '2024-03-03T23:59:59', Scale.Customised],
  ] as const)('period %s reads from %s to %s', (periode, begin, end, scale) => {
    const params = comparSearchParams(periode, dates, [1001, 1002, 2001]);
    expect(params).toEqual({ begin, end, scale, scaleValue: 1, ids: '1001,1002,2001' });
    expect(Object.keys(params)).toEqual(['begin', 'end', 'scale', 'scaleValue', 'ids']);
  });

  it('takes the UTC day of the chosen instant', () => {
    // 00:30 on 15 March in Paris is still 14 March in UTC.
    const params = comparSearchParams(Periode.Journee, { ...dates, day: new Date('2024-03-14T23:30:00Z') }, [1]);
    expect(params.end).toBe('2024-03-14T23:59:59');
  });
});

describe('one comparison period earlier or later', () => {
  const now = new Date('2024-03-15T09:42:00Z');
  const dates: ComparDates = {
    day: new Date('2024-03-14T10:00:00Z'),
    month: new Date('2024-03-14T10:00:00Z'),
    begin: new Date('2024-03-08T10:00:00Z'),
    end: new Date('2024-03-14T10:00:00Z'),
  };
  // Lets undefined through, so a refused step fails as a mismatch rather than a thrown error.
  const day = (d: Date | undefined) => d?.toISOString().slice(0, 10);

  it('moves the day, the month, or a range by its own length', () => {
    expect(day(stepComparDates(Periode.Journee, dates, -1, now)?.day)).toBe('2024-03-13');
    // Landing on today is allowed; only a later day is refused.
    expect(day(stepComparDates(Periode.Journee, dates, 1, now)?.day)).toBe('2024-03-15');
    expect(day(stepComparDates(Periode.Mois, dates, -1, now)?.month)).toBe('2024-02-14');
    // 8 to 14 March counts both ends, 6 + 1 = 7 days, so the earlier range ends on the 7th, right
    // before the old one begins.
    const earlier = stepComparDates(Periode.Personnalise, dates, -1, now)!;
    expect([day(earlier.begin), day(earlier.end)]).toEqual(['2024-03-01', '2024-03-07']);
  });

  it('does not step into days that have not come', () => {
    const today = { ...dates, day: now, month: now, end: now };
    expect(stepComparDates(Periode.Journee, today, 1, now)).toBeUndefined();
    expect(stepComparDates(Periode.Mois, today, 1, now)).toBeUndefined();
    // The range would become 15 to 21 March: its end lies past today, so the whole step is refused
    // although it begins today.
    expect(stepComparDates(Periode.Personnalise, dates, 1, now)).toBeUndefined();
    expect(stepComparDates(Periode.Journee, today, -1, now)).toBeDefined();
  });
});

describe('page helpers', () => {
  it('restores only a period the station tab offers', () => {
    // Text is converted, so '3' passes. 9 is a labelled period but not one of the station tab, and
    // null is refused explicitly because it would convert to 0.
    expect([5, 1, '3', 9, 0, null, undefined, 'x'].map(storedStationPeriode)).toEqual([5, 1, 3, undefined, undefined, undefined, undefined, undefined]);
  });

  it('labels the periods, and gives the empty text for anything else', () => {
    expect([1, 2, 3, 4, 5, 9, 7].map(getLabelPeriode)).toEqual([
      'HISTORICAL.HOURLY',
      'HISTORICAL.DAILY',
      'HISTORICAL.WEEKLY',
      'HISTORICAL.MONTHLY',
      'HISTORICAL.YEARLY',
      'HISTORICAL.CUSTOMISED',
      '',
    ]);
  });

  it('gives each station type its icon, and a place none', () => {
    const types = [StationType.Station, StationType.MeteoNews, StationType.Pluviometer, StationType.Compact, StationType.Virtual, StationType.Vevero, undefined];
    // Matched by position: a missing type still gets an icon, the same as Vevero, and only
    // MeteoNews gets the empty text.
    expect(types.map(getStationClass)).toEqual(['icone-53e8a579', '', 'icone-53e8a65e', 'icone-53e8a61a', 'icone-71089e85', 'icone-53e8a6b5', 'icone-53e8a6b5']);
  });

  it('offers neither hidden stations nor those of brand 6, in their order', () => {
    const s = (Id: number, extra: Partial<Station> = {}) => ({ Id, Name: String(Id), Type: 1, ...extra }) as Station;
    expect(historicalStations([s(1), s(2, { Hidden: true }), s(3, { IdMarque: 6 }), s(4)]).map((x) => x.Id)).toEqual([1, 4]);
  });
});
