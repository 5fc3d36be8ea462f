// A station's history over periods and scales, the comparison of stations,
// the barometer readings and the precipitation cumuls, all from the model.
import { Climate, HOUR, mix, utcText } from './climate';
import type { DemoStation } from './stations';
import { Rng } from '../rng';

/** Scales of the history paths. */
export const SCALE = { Hour: 2, Day: 3, Month: 4, Year: 5, Week: 7, Customised: 9 } as const;

const r1 = (v: number) => Math.round(v * 10) / 10;

export function fitted(station: DemoStation, key: string): boolean {
  const p = station.Params.find((x) => x.KeyName === key);
  return !!p && Number(p.Value) !== 0;
}

/** A station reads its place's weather, a little warmer or wetter than its neighbours. */
export function stationWeather(climate: Climate, station: DemoStation, t: number) {
  const rng = new Rng(mix(station.Id, 17));
  const dt = rng.between(-0.6, 0.6);
  const rainFactor = rng.between(0.85, 1.15);
  const w = climate.at(station.GeonameId, t);
  return { ...w, temp: r1(w.temp + dt), soil: r1(w.soil + dt / 2), rain: r1(w.rain * rainFactor) };
}

/** At most this many periods per answer: a month of hours fits, ten years of them do not. */
export const MAX_PERIODS = 1000;

/** Periods [start, end) of a scale between two UTC bounds; the last one may run past `end`, its data stops there. */
export function periods(begin: Date, end: Date, scale: number): [Date, Date][] {
  const out: [Date, Date][] = [];
  const push = (s: Date, e: Date) => out.length < MAX_PERIODS && out.push([s, e]);
  if (scale === SCALE.Hour) {
    for (let t = begin.getTime(); t < end.getTime(); t += HOUR) push(new Date(t), new Date(t + HOUR));
  } else if (scale === SCALE.Day) {
    for (let t = begin.getTime(); t < end.getTime(); t += 24 * HOUR) push(new Date(t), new Date(t + 24 * HOUR));
  } else if (scale === SCALE.Week) {
    // Weeks run Monday to Sunday.
    const first = new Date(begin.getTime() - ((begin.getUTCDay() + 6) % 7) * 24 * HOUR);
    for (let t = first.getTime(); t < end.getTime(); t += 7 * 24 * HOUR) push(new Date(t), new Date(t + 7 * 24 * HOUR));
  } else if (scale === SCALE.Month) {
    for (let y = begin.getUTCFullYear(), m = begin.getUTCMonth(); Date.UTC(y, m, 1) < end.getTime(); m++) {
      push(new Date(Date.UTC(y, m, 1)), new Date(Date.UTC(y, m + 1, 1)));
    }
  } else if (scale === SCALE.Year) {
    for (let y = begin.getUTCFullYear(); Date.UTC(y, 0, 1) < end.getTime(); y++) push(new Date(Date.UTC(y, 0, 1)), new Date(Date.UTC(y + 1, 0, 1)));
  } else {
    push(begin, end);
  }
  return out;
}

interface Extreme {
  min: number;
  minAt: number;
  max: number;
  maxAt: number;
  sum: number;
  n: number;
}
const extreme = (): Extreme => ({ min: Infinity, minAt: 0, max: -Infinity, maxAt: 0, sum: 0, n: 0 });
function add(e: Extreme, v: number, t: number) {
  if (v < e.min) [e.min, e.minAt] = [v, t];
  if (v > e.max) [e.max, e.maxAt] = [v, t];
  e.sum += v;
  e.n++;
}
const measure = (e: Extreme, unit: string) => ({
  Value: r1(e.sum / e.n),
  Unit: unit,
  Min: r1(e.min),
  MinMoment: utcText(new Date(e.minAt)),
  Max: r1(e.max),
  MaxMoment: utcText(new Date(e.maxAt)),
});

/**
 * The Lycée agricole's anemometer cups have been seized since the autumn: they
 * read 0, while its vane still gives the direction.
 */
export const SEIZED_ANEMOMETERS: ReadonlySet<number> = new Set([2002]);

/** One period of a station, up to `now`; null when the period has not begun. */
export function periodRecord(climate: Climate, station: DemoStation, start: Date, end: Date, now: Date, scale: number, rangeEnd = end): Record<string, unknown> | null {
  const stop = Math.min(end.getTime(), now.getTime(), rangeEnd.getTime());
  if (stop <= start.getTime()) return null;
  const step = scale === SCALE.Hour ? HOUR / 6 : scale === SCALE.Year ? 3 * HOUR : HOUR;
  const temp = extreme();
  const actino = extreme();
  const soil = extreme();
  const hum = extreme();
  const pres = extreme();
  let rain = 0;
  let intensity = 0;
  let intensityAt = 0;
  let wind = 0;
  let gust = 0;
  let gustAt = 0;
  let dirX = 0;
  let dirY = 0;
  let wetHours = 0;
  let sunHours = 0;
  /** J/cm² received over the period. */
  let radiation = 0;
  let wet = 0;
  let etp = 0;
  // Samples on whole steps, so that moments fall on the hour or the ten minutes.
  for (let t = Math.floor(start.getTime() / step) * step + step; t <= stop; t += step) {
    const w = stationWeather(climate, station, t);
    const hours = step / HOUR;
    add(temp, w.temp, t);
    add(actino, w.temp + (w.radiation > 0 ? w.radiation / 120 : -1.6 * (1 - w.cloud)), t);
    add(soil, w.soil, t);
    add(hum, w.humidity, t);
    add(pres, w.pressure, t);
    rain += w.rain * hours;
    if (w.rain > intensity) [intensity, intensityAt] = [w.rain, t];
    wind += w.wind;
    if (w.gust > gust) [gust, gustAt] = [w.gust, t];
    dirX += Math.sin((w.direction * Math.PI) / 180);
    dirY += Math.cos((w.direction * Math.PI) / 180);
    if (w.humidity >= 92 || w.rain > 0) wetHours += hours;
    if (w.radiation > 120) sunHours += hours;
    radiation += (w.radiation * step) / 1000 / 1e4;
    wet += w.temp - (100 - w.humidity) / 6;
    const energy = (w.radiation * step) / 1000 / 1e6; // MJ/m² over the step
    etp += 0.0135 * (w.temp + 17.8) * energy * 0.408 * 1.1;
  }
  // Durations of an hour are given in minutes, those of a day or longer in hours.
  const long = scale !== SCALE.Hour;
  const duration = (hours: number) => (long ? r1(hours) : Math.round(hours * 60));
  const record: Record<string, unknown> = {
    StartDate: utcText(start),
    // A week reads as Monday to Sunday.
    EndDate: utcText(scale === SCALE.Week ? new Date(start.getTime() + 6 * 24 * HOUR) : end),
  };
  const has = (k: string) => fitted(station, k);
  record['Temperature'] = has('TEN') ? measure(temp, '°C') : null;
  record['IndiceActino'] = has('TA') ? measure(actino, '°C') : null;
  record['TemperatureWet'] = has('TA') ? { Value: r1(wet / temp.n), Unit: '°C' } : null;
  record['TemperatureSoil'] = has('TB') ? measure(soil, '°C') : null;
  record['Humidity'] = has('UEN') ? measure(hum, '%') : null;
  record['Pressure'] = has('PEN') ? { Value: r1(pres.sum / pres.n), Unit: 'hPa', Min: r1(pres.min), Max: r1(pres.max) } : null;
  record['Precipitations'] = has('REN')
    ? { Cumul: r1(rain), Intensity: r1(intensity), IntensityMoment: intensity > 0 ? utcText(new Date(intensityAt)) : '' }
    : null;
  const direction = Math.round(((Math.atan2(dirX, dirY) * 180) / Math.PI + 360) % 360);
  const seized = SEIZED_ANEMOMETERS.has(station.Id);
  record['Wind'] = has('FFDD')
    ? { Force: seized ? 0 : r1(wind / temp.n), Gust: seized ? 0 : r1(gust), Direction: direction, GustMoment: seized ? '' : utcText(new Date(gustAt)) }
    : null;
  record['Humectation'] = has('HEN') ? { Value: duration(wetHours), Unit: long ? 'h' : 'min' } : null;
  record['Insolation'] = has('RGEN') ? { Value: duration(sunHours), Unit: long ? 'h' : 'min', Radiance: Math.round(radiation), RadianceUnit: 'J/cm²' } : null;
  const etpFitted = ['TEN', 'UEN', 'FFDD', 'PEN', 'RGEN'].every(has);
  record['ETP'] = etpFitted ? { Value: r1(etp), Unit: 'mm' } : null;
  return record;
}

export function history(climate: Climate, station: DemoStation, begin: Date, end: Date, scale: number, now: Date): Record<string, unknown>[] {
  return periods(begin, end, scale)
    .map(([s, e]) => periodRecord(climate, station, s, e, now, scale, end))
    .filter((r): r is Record<string, unknown> => r !== null);
}

/** Every station over the whole range, in the order asked; unknown ids are left out. */
export function comparison(climate: Climate, stations: DemoStation[], begin: Date, end: Date, now: Date) {
  const ListObservations = stations.map((station) => {
    const record = periodRecord(climate, station, begin, end, now, SCALE.Customised) ?? {};
    return {
      IdStation: station.Id,
      Name: station.Name,
      Temperature: record['Temperature'] ?? null,
      Humidity: record['Humidity'] ?? null,
      Precipitations: record['Precipitations'] ?? null,
      Wind: record['Wind'] ?? null,
    };
  });
  return [{ ListObservations }];
}

/** Yesterday's reading and the latest one, on the quarter hour; none without a barometer. */
export function barometre(climate: Climate, station: DemoStation, now: Date) {
  if (!fitted(station, 'PEN')) return { StationId: station.Id, Pressures: [] };
  const latest = Math.floor(now.getTime() / (HOUR / 4)) * (HOUR / 4);
  const reading = (t: number) => ({ Value: stationWeather(climate, station, t).pressure, Unit: 'hPa', Date: utcText(new Date(t)) });
  return { StationId: station.Id, Pressures: [reading(latest - 24 * HOUR), reading(latest)] };
}

export function precipitations(climate: Climate, station: DemoStation, now: Date) {
  const latest = Math.floor(now.getTime() / (HOUR / 4)) * (HOUR / 4);
  const sum = (hours: number) => {
    let rain = 0;
    for (let h = 0; h < hours; h++) rain += stationWeather(climate, station, latest - h * HOUR).rain;
    return r1(rain);
  };
  const measured = fitted(station, 'REN');
  return {
    IdStation: station.Id,
    DateReport: utcText(new Date(latest)),
    CumulH1: measured ? sum(1) : null,
    CumulH24: measured ? sum(24) : null,
    CumulH48: measured ? sum(48) : null,
    CumulD7: measured ? sum(24 * 7) : null,
    CumulD30: measured ? sum(24 * 30) : null,
  };
}
