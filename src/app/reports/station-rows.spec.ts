/*
 * Checks the rows of the night-analysis and rain widgets, both sorted by distance from the slide's
 * station. Realistic fixtures cover ordering and filtering, while small entries built here cover
 * rounding, flags and missing values. Because the output is sorted, tests that destructure rows by
 * position rely on stations whose distance grows with their number. The night rows also write onto
 * the entries they are given, so each test builds its own.
 */
import { distanceKm } from '../core/state/zephyl.service';
import type { Station } from '../core/data/models';
import type { NightAnalysis, PrecipitationCumuls, StationReport } from '../core/data/reports/report.models';
import { StationType } from '../core/state/enums';
import { cumulationRows } from './cumulations/cumulation-rows';
import { nightRows } from './night/night-rows';
import { fixtureReports, fixtureStation, fixtureStations } from './testing/reports-fixture';

const km = (a: number, b: number, c: number, d: number) => distanceKm(a, b, c, d);
/**
 * Each id step moves the entry 0.1 degree north, about 11 km, so ids 1, 2 and 3 sort in that order
 * from station 1. The overrides are spread last and replace the defaults, Position included.
 */
const entry = (IdStation: number, fields: Partial<StationReport> = {}): StationReport => ({
  IdStation,
  StationName: `S${IdStation}`,
  Position: { Lat: 48 + IdStation / 10, Lng: 1.5 },
  Observations: null,
  NightAnalysis: null,
  Cumul: null,
  ...fields,
});
/**
 * Uses the same coordinates as the entry of the same id, which puts a station at 0 km from its own
 * entry.
 */
const st = (Id: number, Type: StationType = StationType.Station, extra: Partial<Station> = {}): Station => ({ Id, Name: `S${Id}`, Type, Latitude: 48 + Id / 10, Longitude: 1.5, ...extra });
const night = (fields: NightAnalysis): NightAnalysis => fields;
const v = (Value: number | null, Unit = '°') => ({ Value, Unit });

describe('night analysis rows', () => {
  it('lists the slide station first, then the others by distance, from real reports', () => {
    const rows = nightRows(fixtureReports(), fixtureStations(), fixtureStation(1001), km);
    expect(rows.map((r) => [r.name, r.distance, r.current])).toEqual([
      ['Les Trois Chênes', '(0Km)', true],
      ['Parcelle du Moulin', '(4Km)', false],
      ['Pluvio des Grands Prés', '(7Km)', false],
      ['Chartres-Champhol', '(9Km)', false],
      ['Coopérative de Voves', '(16Km)', false],
      ['Ma parcelle de Patay', '(41Km)', false],
      ['HollowPeak Chambord', '(89Km)', false],
      ['Huesca aeropuerto', '(719Km)', false],
    ]);
    // The orchard station (Vevero) has no row.
    expect(rows.some((r) => r.name === 'Verger des Vauvettes')).toBe(false);
  });

  it('on an orchard slide, lists the other stations with their distance from it and no row for itself', () => {
    const rows = nightRows(fixtureReports(), fixtureStations(), fixtureStation(1006), km);
    // Distances are measured from the slide station's own coordinates, so they work even though
    // that station has no row.
    expect(rows[0]).toMatchObject({ name: 'Chartres-Champhol', distance: '(4Km)', current: false });
    expect(rows.some((r) => r.current)).toBe(false);
  });

  it('rounds the night, marks frost below 0 only, and writes the gust in km/h', () => {
    const reports = [
      entry(1, { NightAnalysis: night({ PrecipitationsCumul: v(2.5, 'mm'), WindGust: v(42.5, 'km/h'), TemperatureMin: v(-0.4), TemperatureMax: v(3.5) }) }),
      entry(2, { NightAnalysis: night({ TemperatureMin: v(0), TemperatureMax: v(null) }) }),
    ];
    const [frosty, mild] = nightRows(reports, [st(1), st(2)], st(1), km);
    // Frost is judged on the raw value: -0.4 is displayed as 0° yet still counts as freezing.
    // Halves round up, so 2.5 gives 3, 42.5 gives 43 and 3.5 gives 4.
    expect(frosty).toMatchObject({ precipitations: '3mm', gust: '43km/h', hasGust: true, temperatureMin: '0°', temperatureMax: '4°', hasTemperature: true, freezing: true });
    // A minimum of exactly 0 is not frost, and the null maximum leaves a blank while the minimum
    // alone keeps hasTemperature true.
    expect(mild).toMatchObject({ temperatureMin: '0°', temperatureMax: ' ', hasTemperature: true, freezing: false });
    // No gust value: an invisible placeholder keeps the columns aligned.
    expect(mild).toMatchObject({ gust: '--km/h', hasGust: false, precipitations: ' ' });
  });

  it('shows only rain for a rain gauge, and no gust for a compact whose wind sensor is not 1', () => {
    const full = night({ PrecipitationsCumul: v(1, 'mm'), WindGust: v(20, 'km/h'), TemperatureMin: v(-3), TemperatureMax: v(2) });
    // Each entry gets its own copy of the night, because the wind flag is written onto that
    // object: with one shared object, station 3's flag would overwrite station 2's.
    const reports = [1, 2, 3].map((id) => entry(id, { NightAnalysis: { ...full } }));
    const stations = [
      st(1, StationType.Pluviometer),
      st(2, StationType.Compact, { Params: [{ KeyName: 'FFDD', Value: 2 }] }),
      st(3, StationType.Compact, { Params: [{ KeyName: 'FFDD', Value: 1 }] }),
    ];
    const [gauge, compact2, compact1] = nightRows(reports, stations, st(1), km);
    // The gauge's night holds a minimum of -3, but its type hides temperatures, so the frost flag
    // stays off too.
    expect(gauge).toMatchObject({ precipitations: '1mm', gust: ' ', hasGust: false, temperatureMin: ' ', hasTemperature: false, freezing: false });
    expect(compact2).toMatchObject({ gust: ' ', hasGust: false, temperatureMin: '-3°', freezing: true });
    expect(compact1).toMatchObject({ gust: '20km/h', hasGust: true });
    // The type and the wind flag are written onto the shared entries.
    expect(reports.map((r) => [r.Type, r.NightAnalysis?.HasCapteurWind])).toEqual([
      [StationType.Pluviometer, undefined],
      [StationType.Compact, false],
      [StationType.Compact, true],
    ]);
  });

  it('counts an entry without coordinates as 0 km, keeps blanks without a night analysis, and skips stations without an entry', () => {
    // Entry 5 lies 0.4 degree north of station 1, about 44 km. Entry 6 has null coordinates,
    // counts as 0 km and therefore comes first.
    const reports = [entry(5), entry(6, { Position: { Lat: null, Lng: null } })];
    // Station 7 is listed without an entry and gives no row; station 1 is only the point distances
    // are measured from.
    const rows = nightRows(reports, [st(5), st(6), st(7)], st(1), km);
    expect(rows.map((r) => [r.name, r.distanceValue])).toEqual([
      ['S6', 0],
      ['S5', 44],
    ]);
    expect(rows[1]).toMatchObject({ precipitations: ' ', gust: ' ', temperatureMin: ' ', temperatureMax: ' ', hasGust: false, hasTemperature: false });
  });
});

describe('rain cumulation rows', () => {
  const cumul = (fields: PrecipitationCumuls): PrecipitationCumuls => ({ Unit: 'mm', ...fields });

  it('leaves the partner networks out, also on their own slide', () => {
    const names = (id: number) => cumulationRows(fixtureReports(), fixtureStations(), fixtureStation(id), km).map((r) => r.name);
    expect(names(1001)).not.toContain('Huesca aeropuerto');
    expect(names(1001)).not.toContain('Chartres-Champhol');
    // Distances are still taken from the partner station whose slide this is, though it has no row
    // itself.
    expect(names(2006)).toEqual([
      'Verger des Vauvettes',
      'Parcelle du Moulin',
      'Les Trois Chênes',
      'Pluvio des Grands Prés',
      'Coopérative de Voves',
      'Ma parcelle de Patay',
      'HollowPeak Chambord',
    ]);
  });

  it('rounds the totals and flags every row that holds a column maximum', () => {
    const reports = [
      entry(1, { Cumul: cumul({ CumulH3: 0.4, CumulH12: 12.4, CumulH24: 0, CumulD7: 3, CumulD30: 0 }) }),
      entry(2, { Cumul: cumul({ CumulH3: 0, CumulH12: 11.6, CumulH24: 0, CumulH48: 2, CumulD7: 2.5, CumulD30: 0 }) }),
      entry(3),
    ];
    const [a, b, c] = cumulationRows(reports, [st(1), st(2), st(3)], st(1), km);
    // A total of 0.4 rounds to 0, while the absent H48 stays undefined, so an empty cell remains
    // distinct from a measured zero.
    expect(a.values).toEqual({ H3: 0, H12: 12, H24: 0, H48: undefined, D7: 3, D30: 0 });
    // The maximum is compared after rounding: 12.4 and 11.6 both become 12, so both rows are
    // flagged.
    expect([a.max.H12, b.max.H12]).toEqual([true, true]);
    // Equal after rounding: 3 and 2.5 both show 3.
    expect([a.max.D7, b.max.D7]).toEqual([true, true]);
    // A column whose highest total is 0 flags nobody; a missing total counts as 0.
    expect([a.max.D30, b.max.D30, a.max.H24]).toEqual([false, false, false]);
    // The first row's missing H48 is taken as 0 for the comparison, leaving the second row's 2 as
    // the only maximum.
    expect([a.max.H48, b.max.H48]).toEqual([false, true]);
    // An entry whose Cumul is null still yields a row, with each of its six cells undefined.
    expect(c.values).toEqual({ H3: undefined, H12: undefined, H24: undefined, H48: undefined, D7: undefined, D30: undefined });
  });

  it('carries its distances from the slide station, nearest first', () => {
    const rows = cumulationRows(fixtureReports(), fixtureStations(), fixtureStation(1002), km);
    expect(rows.slice(0, 3).map((r) => [r.name, r.distance, r.current])).toEqual([
      ['Parcelle du Moulin', '(0Km)', true],
      ['Les Trois Chênes', '(4Km)', false],
      ['Verger des Vauvettes', '(6Km)', false],
    ]);
    expect(rows.find((r) => r.name === 'Pluvio des Grands Prés')?.values.D30).toBe(68);
    // The orchard station sends no totals: a row of empty cells.
    expect(Object.values(rows[2].values)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});
