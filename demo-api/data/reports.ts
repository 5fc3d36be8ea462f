// Last reports, night analysis and rain totals of the stations: a winter day in
// the Beauce around Chartres and in the Loire valley after a frosty clear night
// and the wet spell of the past days (and a dry, cold one in Aragon).
import { Rng } from '../rng';
import type { DemoState } from '../state';
import type { DemoStation } from './stations';

const HOUR = 3600_000;
const MINUTE = 60_000;

interface Measure {
  Value: number | null;
  Unit: string;
  Date?: Date;
}

export interface DemoReport {
  IdStation: number;
  StationName: string;
  Position: { Lat: number; Lng: number };
  Observations: Record<string, unknown> | null;
  Maintenance: { IsInMaintenance: boolean; IsWintering: boolean };
  NightAnalysis: Record<string, { Value: number | null; Unit: string } | null> | null;
  Cumul: Record<string, number | string | Date | null> | null;
}

/** Stations of the maintenance area, as long as it has not built its own list. */
const DEFAULT_MAINTENANCE = [
  { IdStation: 1003, Motif: 'Hivernage' },
  { IdStation: 2003, Motif: 'Intervention technicien' },
];
const WINTERING_MOTIF = 'Hivernage';
const RETIRED = 1004;

type Region = 'beauce' | 'loire' | 'aragon';

// Rain of the past days (mm): the Loire valley a little wetter, Aragon dry and cold.
const RAIN: Record<Region, Record<'H3' | 'H12' | 'H24' | 'H48' | 'D7' | 'D30', number>> = {
  beauce: { H3: 0, H12: 0.4, H24: 2.6, H48: 7.8, D7: 15.2, D30: 51.4 },
  loire: { H3: 0.2, H12: 1.1, H24: 4.3, H48: 10.6, D7: 21.8, D30: 63.9 },
  aragon: { H3: 0, H12: 0, H24: 0, H48: 0, D7: 1.2, D30: 17.6 },
};

// Last night's low (°C): the clear night froze the Beauce, the valley stayed just above 0.
const NIGHT_LOW: Record<Region, [number, number]> = { beauce: [-3.8, -1.2], loire: [0.3, 1.8], aragon: [-5.5, -2.5] };

function fitted(station: DemoStation, key: string): boolean {
  return station.Params.some((p) => p.KeyName === key && Number(p.Value) > 0);
}

function regionOf(station: DemoStation): Region {
  if (station.Latitude < 44) return 'aragon';
  return station.Latitude < 48 ? 'loire' : 'beauce';
}

/** The quarter hour the station last reported: a few minutes' lag, days for a station that stopped sending. */
function reportTime(now: Date, rng: Rng, enabled: boolean): Date {
  const quarter = 15 * MINUTE;
  const lagged = now.getTime() - (enabled ? rng.int(2, 9) * MINUTE : 3 * 24 * HOUR);
  return new Date(Math.floor(lagged / quarter) * quarter);
}

function measure(value: number | null, unit: string, at: Date): Measure {
  return { Value: value, Unit: unit, Date: at };
}

/** The weather part of a report; the maintenance flags are added when it is sent. */
export type DemoReportData = Omit<DemoReport, 'Maintenance'>;

function buildReport(station: DemoStation, now: Date, rng: Rng): DemoReportData {
  const at = reportTime(now, rng, station.Enabled);
  const region = regionOf(station);
  const has = (key: string) => fitted(station, key);
  const daylight = isDaylight(at);

  const [lowFrom, lowTo] = NIGHT_LOW[region];
  const tMin = rng.round(rng.between(lowFrom, lowTo));
  const tMax = rng.round(tMin + rng.between(3.5, region === 'aragon' ? 12 : 6));
  const temperature = rng.round(daylight ? rng.between(tMin + 1, tMax) : rng.between(tMin, tMin + 1.5));
  const humidity = region === 'aragon' ? rng.int(62, 88) : rng.int(84, 99);
  const dew = rng.round(temperature - (100 - humidity) / 5);
  const force = rng.round(rng.between(4, 19));
  const gust = rng.round(force * rng.between(1.5, 2.2));
  // Mostly south-westerly, as winter lows bring them; the cierzo blows from the north-west in Aragon.
  const direction = region === 'aragon' ? rng.int(290, 320) : rng.int(200, 260);

  const o: Record<string, unknown> = {
    DateReport: at,
    Symbol: symbolFor(station.GeonameId, at),
    Temperature: has('TEN') ? { Value: temperature, Unit: '°', Dew: dew } : null,
    Humidity: has('UEN') ? { Value: humidity, Unit: '%' } : null,
    CumulPrecipitations: has('REN') ? { CumulH1: 0, Unit: 'mm' } : null,
    Wind: has('FFDD') ? { Force: force, Gust: gust, Direction: direction } : null,
    IndiceActino: has('TA') ? measure(rng.round(temperature - rng.between(0.8, 2.4)), '°', at) : null,
    TemperatureWet: has('TW') ? measure(rng.round(temperature - rng.between(0.2, 1)), '°', at) : null,
    TemperatureSoil: has('TB') ? measure(rng.round(rng.between(2.5, 5.5)), '°', at) : null,
    Humectation: has('HEN') ? measure(rng.int(35, 60), 'min', at) : null,
    Insolation: has('RGEN') ? measure(daylight ? rng.int(0, 35) : 0, 'min', at) : null,
    ETP: has('ETP') || has('RGEN') ? measure(daylight ? rng.round(rng.between(0.02, 0.12), 2) : 0, 'mm', new Date(at.getTime() - 45 * MINUTE)) : null,
  };
  // The soil probe of the main station stopped sending a few hours ago.
  if (station.Id === 1001 && o['TemperatureSoil']) (o['TemperatureSoil'] as Measure).Date = new Date(at.getTime() - 3 * HOUR - 20 * MINUTE);
  // Orchard and HollowPeak stations get sunshine (and the HollowPeak its evapotranspiration) from the weather model.
  if (station.Type === 5 || station.Type === 6) o['Insolation'] = measure(daylight ? rng.int(0, 25) : 0, 'min', at);
  if (station.Type === 6) o['ETP'] = measure(daylight ? 0.05 : 0, 'mm', at);

  const base = RAIN[region];
  const spread = rng.between(0.85, 1.15);
  const total = (v: number) => rng.round(v * spread);
  const cumul: DemoReport['Cumul'] = has('REN')
    ? {
        CumulH3: total(base.H3),
        CumulH12: total(base.H12),
        CumulH24: total(base.H24),
        CumulH48: total(base.H48),
        CumulD7: total(base.D7),
        CumulD30: total(base.D30),
        Unit: 'mm',
        DateReport: at,
      }
    : null;
  // The partner sensor's archive has a gap two days back.
  if (cumul && station.Id === 1005) cumul['CumulH48'] = null;

  const night: DemoReport['NightAnalysis'] = {
    PrecipitationsCumul: has('REN') ? { Value: cumul ? Number(cumul['CumulH12']) : 0, Unit: 'mm' } : null,
    WindGust: has('FFDD') ? { Value: rng.round(gust + rng.between(4, 14)), Unit: 'km/h' } : null,
    TemperatureMin: has('TEN') ? { Value: tMin, Unit: '°' } : null,
    TemperatureMax: has('TEN') ? { Value: tMax, Unit: '°' } : null,
  };
  // The meadow of the compact station sits in a hollow: its low stayed just under 0.
  if (station.Id === 1002 && night['TemperatureMin']) night['TemperatureMin'] = { Value: -0.4, Unit: '°' };

  return {
    IdStation: station.Id,
    StationName: station.Name,
    Position: { Lat: station.Latitude, Lng: station.Longitude },
    // The old station no longer transmits: no last report, only its archive.
    Observations: station.Id === RETIRED ? null : o,
    NightAnalysis: night,
    Cumul: cumul,
  };
}

/**
 * A station's report, the same for the whole reset. Each station draws from
 * its own generator, so the order of requests never changes the values.
 */
export function reportOf(state: DemoState, station: DemoStation): DemoReport {
  const reports = state.area('station-reports', () => new Map<number, DemoReportData>());
  let data = reports.get(station.Id);
  if (!data) {
    data = buildReport(station, state.now, new Rng((Math.imul(station.Id, 2654435761) ^ 0x2027) >>> 0));
    reports.set(station.Id, data);
  }
  return { ...data, StationName: station.Name, Maintenance: maintenanceOf(state, station.Id) };
}

/** The maintenance area's records (wintering switched by the app included), else the seeded ones. */
function maintenanceOf(state: DemoState, id: number): DemoReport['Maintenance'] {
  const kept = state.areas.get('maintenance');
  const records = Array.isArray(kept) ? (kept as { IdStation: number; Motif: string }[]) : DEFAULT_MAINTENANCE;
  const own = records.filter((r) => r.IdStation === id);
  return { IsInMaintenance: own.length > 0, IsWintering: own.some((r) => r.Motif === WINTERING_MOTIF) };
}

/** The hour in France, where every demo station and place lies. */
export function frenchHour(at: Date): number {
  const hour = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', hour: 'numeric', hourCycle: 'h23' }).format(at);
  return Number(hour);
}

/** January daylight in the Beauce: from about 08:45 to 17:15. */
export function isDaylight(at: Date): boolean {
  const h = frenchHour(at);
  return h >= 9 && h < 17;
}

// Winter weather, by day and by night, for the symbol of a place.
const DAY_SYMBOLS = ['D3', 'D5', 'D6', 'D2', 'D13', 'D56', 'D19'];
const NIGHT_SYMBOLS = ['N1', 'N2', 'N5', 'N6', 'N13', 'N56'];

/** The symbol of a forecast place: fixed per place, day or night by the French hour. */
export function symbolFor(geonameId: number, at: Date): string {
  const rng = new Rng(geonameId);
  const day = rng.pick(DAY_SYMBOLS);
  const night = rng.pick(NIGHT_SYMBOLS);
  return isDaylight(at) ? day : night;
}

/** A date as the API writes it: local wall-clock time at the given offset without zone, or UTC with "Z". */
export function apiDate(at: Date, offsetHours?: number): string {
  if (offsetHours === undefined) return at.toISOString().slice(0, 19) + 'Z';
  return new Date(at.getTime() + offsetHours * HOUR).toISOString().slice(0, 19);
}

/** A copy of a record with every instant written as an API date. */
export function withApiDates<T>(value: T, offsetHours?: number): T {
  if (value instanceof Date) return apiDate(value, offsetHours) as T;
  if (Array.isArray(value)) return value.map((v) => withApiDates(v, offsetHours)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withApiDates(v, offsetHours)])) as T;
  }
  return value;
}
