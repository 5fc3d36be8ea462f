/*
 * Checks how history records and comparison groups become table rows, by comparing row fields with
 * literal expected texts and numbers. Station cases build a record from local dates, pass it
 * through the row builders with a period, and read back single fields; comparison cases share one
 * fixture of two groups. The period passed in decides both the label and how moments are written,
 * so the same record can give different texts. Translation and duration formatting are replaced by
 * a small stateless stub, which keeps the expectations free of any language file.
 */
import type { ComparativeGroup, HistoricalRecord } from '../../../core/data/weather/history.service';
import { Periode } from '../../../core/state/enums';
import { RowTexts, comparativeRows, historicalRow, historicalRows, windSector } from './rows';

// Local times: the records are built from local dates, so the texts do not depend on the machine's zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * Echoes the key instead of translating it, so a wrong key shows up in the row. The slice drops
 * the 19 characters of "GENERAL.FULLMONTHS.", turning its MARCH key into "march"; a wind key keeps
 * its sector, as in "WEST_SHORT".
 */
const texts: RowTexts = {
  translate: (key) => (key.startsWith('GENERAL.FULLMONTHS.') ? key.slice(19).toLowerCase() : key.replace('METEO.WIND.', '')),
  formatDuration: (value, unit) => `${value}${unit}`,
};

function record(start: Date, end: Date, groups: Partial<HistoricalRecord> = {}): HistoricalRecord {
  return { StartDate: start, EndDate: end, ...groups };
}

describe('station rows', () => {
  it('come newest first from an answer in time order', () => {
    // The input must be in ascending time order: the builder reads it from the end and never
    // compares dates.
    const rows = historicalRows([record(at(2024, 3, 12), at(2024, 3, 13)), record(at(2024, 3, 13), at(2024, 3, 14)), record(at(2024, 3, 14), at(2024, 3, 15))], Periode.Journee, texts);
    expect(rows.map((r) => r.label)).toEqual(['14/03/2024', '13/03/2024', '12/03/2024']);
    expect(historicalRows(undefined, Periode.Journee, texts)).toEqual([]);
  });

  it.each([
    [Periode.Heure, at(2024, 3, 14, 9), at(2024, 3, 14, 10), '09:00 - 10:00'],
    [Periode.Journee, at(2024, 3, 14), at(2024, 3, 15), '14/03/2024'],
    [Periode.Semaine, at(2024, 3, 4), at(2024, 3, 10), '04/03/2024 - 10/03/2024'],
    [Periode.Mois, at(2024, 3, 1), at(2024, 4, 1), 'march 2024'],
    [Periode.Annee, at(2024, 1, 1), at(2025, 1, 1), '2024'],
  ])('label a row of period %s as "%s"', (periode, start, end, label) => {
    // Hour and week share the default "start - end" label; only the hour writes its two ends as
    // times.
    expect(historicalRow(record(start, end), periode, texts).label).toBe(label);
  });

  it('write values with their unit, moments by period, and durations', () => {
    const day = historicalRow(
      record(at(2024, 3, 14), at(2024, 3, 15), {
        Temperature: { Value: 12.5, Unit: '°', Min: -2.3, MinMoment: at(2024, 3, 14, 6, 40), Max: 14, MaxMoment: at(2024, 3, 14, 14, 5) },
        Humectation: { Value: 9, Unit: 'h' },
        Insolation: { Value: 5.5, Unit: 'h', Radiance: 420, RadianceUnit: 'J/cm²' },
        ETP: { Value: 0.6, Unit: 'mm' },
      }),
      Periode.Journee,
      texts,
    );
    expect([day.tempUnit, day.tempMinUnit, day.tempMaxUnit]).toEqual(['12.5°', '-2.3°', '14°']);
    expect([day.tempMinMoment, day.tempMaxMoment]).toEqual(['06h40', '14h05']);
    // The first two texts pass through formatDuration, the last two are the plain number followed
    // by the unit.
    expect([day.wetnessUnit, day.sunshineUnit, day.radianceUnit, day.ETPunit]).toEqual(['9h', '5.5h', '420J/cm²', '0.6mm']);
    const week = historicalRow(record(at(2024, 3, 4), at(2024, 3, 10), { Temperature: { Min: 1, MinMoment: at(2024, 3, 5, 7), Unit: '°' } }), Periode.Semaine, texts);
    expect(week.tempMinMoment).toBe('05/03');
  });

  it('keep a real 0 apart from a missing value', () => {
    const dry = historicalRow(
      record(at(2024, 3, 14), at(2024, 3, 15), { Humectation: { Value: 0, Unit: 'min' }, Precipitations: { Cumul: 0, Intensity: 0, IntensityMoment: at(2024, 3, 14, 3) } }),
      Periode.Journee,
      texts,
    );
    expect([dry.wetness, dry.wetnessUnit, dry.precipitations, dry.intensitePrecipitation]).toEqual([0, '0min', 0, 0]);
    // No intensity, no moment.
    expect(dry.intensiteMoment).toBe('');
    const down = historicalRow(record(at(2024, 3, 14), at(2024, 3, 15), { Temperature: null, Humectation: { Value: null, Unit: 'h' } }), Periode.Journee, texts);
    // Three kinds of absence give the same null: a null group, a null Value inside a group, and a
    // group left out of the record.
    expect([down.temp, down.tempUnit, down.wetness, down.wetnessUnit, down.precipitations]).toEqual([null, '', null, '', null]);
  });

  it('make a row of any record, whatever its groups hold', () => {
    // An unreadable start date leaves the label empty, and the numeric end date plays no part in a
    // day's label. The unit 7 is not a string, so the duration gets an empty unit and reads "3".
    const odd = { StartDate: 'soon', EndDate: 42, Temperature: 'warm', Humectation: { Value: 3, Unit: 7 }, Wind: [] } as unknown as HistoricalRecord;
    const row = historicalRow(odd, Periode.Journee, texts);
    expect([row.label, row.tempUnit, row.wetnessUnit, row.wind]).toEqual(['', '', '3', null]);
  });

  it('round the wind halves upward; a calm keeps 0 beside a gust, a gust of 0.4 reads 0', () => {
    const windy = (Force: number, Gust: number, Direction: number) =>
      historicalRow(record(at(2024, 3, 14, 9), at(2024, 3, 14, 10), { Wind: { Force, Gust, Direction, GustMoment: at(2024, 3, 14, 9, 20) } }), Periode.Heure, texts);
    // Rounding is floor(value + 0.5): 12.5 gives 13, while 20.4 gives floor(20.9) = 20.
    expect(windy(12.5, 20.4, 270)).toEqual(expect.objectContaining({ wind: 13, gust: 20, gustMoment: '09h20', windDirection: 'WEST_SHORT' }));
    expect(windy(0, 8, 90)).toEqual(expect.objectContaining({ wind: 0, gust: 8 }));
    expect(windy(3, 0.4, 0)).toEqual(expect.objectContaining({ gust: 0, windDirection: '' }));
  });

  it.each([
    [350, 'NORTH_SHORT'],
    [22.5, 'NORTH_EAST_SHORT'],
    [200, 'SOUTH_SHORT'],
    [0, ''],
    [null, ''],
  ])('give the wind of %s° the sector "%s"', (direction, sector) => {
    // Sectors are 45° wide and centred on their direction, hence the 22.5 shift: 350 becomes
    // 372.5, wraps to 12.5 and falls in sector 0, north; 22.5 becomes 45 and opens sector 1.
    expect(windSector(direction, texts)).toBe(sector);
  });
});

describe('comparison rows', () => {
  const groups: ComparativeGroup[] = [
    {
      ListObservations: [
        {
          IdStation: 1001,
          Name: 'Les Trois Chênes',
          Temperature: { Value: 12.5, Unit: '°C', Min: 1, MinMoment: '2024-03-14T06:40:00', Max: 14, MaxMoment: '2024-03-14T14:05:00' },
          Wind: { Force: 10, Gust: 0, Direction: 350 },
        },
      ],
    },
    { ListObservations: [{ IdStation: 1003, Name: 'Pluvio', Precipitations: { Cumul: 3.2, Intensity: 1.1, IntensityMoment: '2024-03-14T16:00:00' } }] },
  ];

  it('come in group order, temperatures in "°" whatever their unit, moments of the compared day', () => {
    const rows = comparativeRows(groups, Periode.Journee, at(2024, 3, 14, 10), texts);
    expect(rows.map((r) => r.stationName)).toEqual(['Les Trois Chênes', 'Pluvio']);
    expect([rows[0].tempUnit, rows[0].tempMinMoment, rows[0].tempMaxMoment, rows[0].windDirection]).toEqual(['12.5°', '06h40', '14h05', 'NORTH_SHORT']);
    // The day and month come from the selected date, not from the observation, and its hour is
    // dropped.
    expect([rows[1].precipitations, rows[1].intensiteMoment, rows[1].dateReport, rows[1].month]).toEqual([3.2, '16h00', '14/03/2024', 'march 2024']);
    // A month, or a custom range, is written by day.
    expect(comparativeRows(groups, Periode.Mois, at(2024, 3, 14), texts)[0].tempMaxMoment).toBe('14/03');
    expect(comparativeRows(undefined, Periode.Mois, at(2024, 3, 14), texts)).toEqual([]);
  });
});
