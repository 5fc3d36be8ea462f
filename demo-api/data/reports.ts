// Last reports, night analysis and rain totals of the stations, read from the
// shared weather model like their history, and the current weather symbol of
// the forecast places, read like their forecasts.
import type { DemoState } from '../state';
import { Climate, climateOf, dewPoint } from './climate';
import { symbolOf } from './forecasts';
import { fitted, stationWeather } from './history';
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
const TEN_MINUTES = 10 * MINUTE;

const r1 = (v: number) => Math.round(v * 10) / 10;

function measure(value: number | null, unit: string, at: Date): Measure {
  return { Value: value, Unit: unit, Date: at };
}

/** The quarter hour the station last reported: a few minutes' lag, days for a station that stopped sending. */
function reportTime(now: Date, station: DemoStation): Date {
  const quarter = 15 * MINUTE;
  const lag = station.Enabled ? (2 + (station.Id % 7)) * MINUTE : 3 * 24 * HOUR;
  return new Date(Math.floor((now.getTime() - lag) / quarter) * quarter);
}

function rainOver(climate: Climate, station: DemoStation, end: number, hours: number): number {
  let rain = 0;
  for (let h = 0; h < hours; h++) rain += stationWeather(climate, station, end - h * HOUR).rain;
  return r1(rain);
}

/** Wet-bulb temperature (Stull), °C. */
function wetBulb(t: number, rh: number): number {
  return (
    t * Math.atan(0.151977 * Math.sqrt(rh + 8.313659)) +
    Math.atan(t + rh) -
    Math.atan(rh - 1.676331) +
    0.00391838 * rh ** 1.5 * Math.atan(0.023101 * rh) -
    4.686035
  );
}

/** Last night, 18:00 to 08:00 French time (up to now while it lasts): rain, strongest gust, low and high. */
function lastNight(climate: Climate, station: DemoStation, at: Date) {
  const hour = frenchHour(at);
  const sinceSix = ((hour - 18 + 24) % 24) * HOUR + (at.getTime() % HOUR);
  const start = at.getTime() - sinceSix;
  const end = Math.min(at.getTime(), start + 14 * HOUR);
  let min = Infinity;
  let max = -Infinity;
  let gust = 0;
  let rain = 0;
  for (let t = start + HOUR; t <= end; t += HOUR) {
    const w = stationWeather(climate, station, t);
    min = Math.min(min, w.temp);
    max = Math.max(max, w.temp);
    gust = Math.max(gust, w.gust);
    rain += w.rain;
  }
  if (min === Infinity) min = max = stationWeather(climate, station, end).temp;
  return { min: r1(min), max: r1(max), gust: r1(gust), rain: r1(rain) };
}

/** The weather part of a report; the maintenance flags are added when it is sent. */
export type DemoReportData = Omit<DemoReport, 'Maintenance'>;

/**
 * A report from the shared weather model, as the station's history reads it,
 * so that the dashboard, the history and the rain totals agree.
 */
function buildReport(climate: Climate, station: DemoStation, now: Date): DemoReportData {
  const at = reportTime(now, station);
  const t = at.getTime();
  const has = (key: string) => fitted(station, key);
  const w = stationWeather(climate, station, t);

  // The last hour, in ten-minute steps, for the durations and the evapotranspiration.
  let wetMinutes = 0;
  let sunMinutes = 0;
  let etp = 0;
  for (let s = t - HOUR + TEN_MINUTES; s <= t; s += TEN_MINUTES) {
    const x = stationWeather(climate, station, s);
    if (x.humidity >= 92 || x.rain > 0) wetMinutes += 10;
    if (x.radiation > 120) sunMinutes += 10;
    etp += 0.0135 * (x.temp + 17.8) * ((x.radiation * TEN_MINUTES) / 1000 / 1e6) * 0.408 * 1.1;
  }
  const sunshine = () => measure(sunMinutes, 'min', at);
  const evapotranspiration = (when: Date) => measure(Math.round(etp * 100) / 100, 'mm', when);

  const o: Record<string, unknown> = {
    DateReport: at,
    Symbol: symbolFor(climate, station.GeonameId, at),
    Temperature: has('TEN') ? { Value: w.temp, Unit: '°', Dew: dewPoint(w.temp, w.humidity) } : null,
    Humidity: has('UEN') ? { Value: w.humidity, Unit: '%' } : null,
    CumulPrecipitations: has('REN') ? { CumulH1: rainOver(climate, station, t, 1), Unit: 'mm' } : null,
    Wind: has('FFDD') ? { Force: w.wind, Gust: w.gust, Direction: w.direction } : null,
    IndiceActino: has('TA') ? measure(r1(w.temp + (w.radiation > 0 ? w.radiation / 120 : -1.6 * (1 - w.cloud))), '°', at) : null,
    TemperatureWet: has('TW') ? measure(r1(wetBulb(w.temp, w.humidity)), '°', at) : null,
    TemperatureSoil: has('TB') ? measure(w.soil, '°', at) : null,
    Humectation: has('HEN') ? measure(wetMinutes, 'min', at) : null,
    Insolation: has('RGEN') ? sunshine() : null,
    // Computed once an hour, on the hour.
    ETP: has('ETP') || has('RGEN') ? evapotranspiration(new Date(Math.floor(t / HOUR) * HOUR)) : null,
  };
  // The soil probe of the main station stopped sending a few hours ago.
  if (station.Id === 1001 && o['TemperatureSoil']) (o['TemperatureSoil'] as Measure).Date = new Date(t - 3 * HOUR - 20 * MINUTE);
  // Orchard and HollowPeak stations get sunshine (the HollowPeak its evapotranspiration too) from the weather model.
  if (station.Type === 5 || station.Type === 6) o['Insolation'] = sunshine();
  if (station.Type === 6) o['ETP'] = evapotranspiration(at);

  const cumul: DemoReport['Cumul'] = has('REN')
    ? {
        CumulH3: rainOver(climate, station, t, 3),
        CumulH12: rainOver(climate, station, t, 12),
        CumulH24: rainOver(climate, station, t, 24),
        CumulH48: rainOver(climate, station, t, 48),
        CumulD7: rainOver(climate, station, t, 24 * 7),
        CumulD30: rainOver(climate, station, t, 24 * 30),
        Unit: 'mm',
        DateReport: at,
      }
    : null;
  // The partner sensor's archive has a gap two days back.
  if (cumul && station.Id === 1005) cumul['CumulH48'] = null;

  const night = lastNight(climate, station, at);
  const nightAnalysis: DemoReport['NightAnalysis'] = {
    PrecipitationsCumul: has('REN') ? { Value: night.rain, Unit: 'mm' } : null,
    WindGust: has('FFDD') ? { Value: night.gust, Unit: 'km/h' } : null,
    TemperatureMin: has('TEN') ? { Value: night.min, Unit: '°' } : null,
    TemperatureMax: has('TEN') ? { Value: night.max, Unit: '°' } : null,
  };
  // The meadow of the compact station lies in a frost hollow: its low stayed just under 0.
  if (station.Id === 1002 && nightAnalysis['TemperatureMin']) nightAnalysis['TemperatureMin'] = { Value: -0.4, Unit: '°' };

  return {
    IdStation: station.Id,
    StationName: station.Name,
    Position: { Lat: station.Latitude, Lng: station.Longitude },
    // The old station no longer transmits: no last report, only its archive.
    Observations: station.Id === RETIRED ? null : o,
    NightAnalysis: nightAnalysis,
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
    data = buildReport(climateOf(state), station, state.now);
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

/** The current symbol of a forecast place, as its forecast reads (night from 18:00 to 08:00). */
export function symbolFor(climate: Climate, geonameId: number, at: Date): string {
  const w = climate.at(geonameId, at.getTime());
  const hour = frenchHour(at);
  return symbolOf(w, w.rain, hour < 8 || hour >= 18);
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
