// The weather of the demo: a smooth, deterministic model of the Beauce and
// Loire climate, the same whether a moment is in the past (observations) or
// ahead (forecasts), so that a station's history, its place's forecast and
// the sums computed from them agree with each other.
import { Rng } from '../rng';
import type { DemoState } from '../state';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
// The region keeps Central European time; summer time is left out of the model.
const SITE_OFFSET_HOURS = 1;

/** Mixes integers into a seed, so that each place, day and hour has its own generator. */
export function mix(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x01000193) >>> 0;
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  }
  return h >>> 0;
}

export interface Weather {
  /** °C. */
  temp: number;
  /** %. */
  humidity: number;
  /** mm in the hour that ends at this moment. */
  rain: number;
  /** km/h. */
  wind: number;
  gust: number;
  /** Degrees, where the wind comes from. */
  direction: number;
  /** hPa. */
  pressure: number;
  /** W/m². */
  radiation: number;
  /** 0 clear to 1 overcast. */
  cloud: number;
  /** °C at 10 cm. */
  soil: number;
}

export interface Climate {
  at(site: number, t: number): Weather;
}

const r1 = (v: number) => Math.round(v * 10) / 10;

function dayOfYear(t: number): number {
  const d = new Date(t);
  return (t - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY;
}

/** Mean temperature of the season: about 3.5 °C mid-January, 19 °C mid-July. */
export function seasonalMean(t: number): number {
  return 11.2 - 7.8 * Math.cos((2 * Math.PI * (dayOfYear(t) - 18)) / 365.25);
}

function buildClimate(base: number): Climate {
  // The weather is regional: every place shares the same systems, with a
  // little of its own (a warmer valley, a shower that misses a village).
  const rng = new Rng(base);
  const p = Array.from({ length: 8 }, () => rng.between(0, 2 * Math.PI));
  const sites = new Map<number, { dt: number; dc: number; phase: number }>();
  const siteOf = (site: number) => {
    let s = sites.get(site);
    if (!s) {
      const r = new Rng(mix(base, site));
      s = { dt: r.between(-0.8, 0.8), dc: r.between(-0.05, 0.05), phase: r.between(0, 2 * Math.PI) };
      sites.set(site, s);
    }
    return s;
  };
  const jitter = (day: number, k: number) => new Rng(mix(base, day, k)).between(-1, 1);
  // Daily noise, eased from one day to the next so that no value jumps at midnight.
  const smooth = (days: number, k: number) => {
    const d = Math.floor(days);
    const f = days - d;
    const w = (1 - Math.cos(Math.PI * f)) / 2;
    return jitter(d, k) * (1 - w) + jitter(d + 1, k) * w;
  };

  return {
    at(site: number, t: number): Weather {
      const own = siteOf(site);
      const days = t / DAY;
      const localHour = (((t / HOUR + SITE_OFFSET_HOURS) % 24) + 24) % 24;
      const season = (1 - Math.cos((2 * Math.PI * (dayOfYear(t) - 18)) / 365.25)) / 2; // 0 winter, 1 summer
      const cloud = Math.min(
        1,
        Math.max(0, 0.58 - 0.18 * season + own.dc + 0.3 * Math.sin((2 * Math.PI * days) / 6.1 + p[2]) + 0.25 * smooth(days, 3) + 0.04 * Math.sin(days * 5 + own.phase)),
      );
      const anomaly = 2.6 * Math.sin((2 * Math.PI * days) / 9.3 + p[0]) + 1.4 * Math.sin((2 * Math.PI * days) / 4.1 + p[1]) + 1.1 * smooth(days, 1);
      const amplitude = (3 + 3.5 * season) * (1 - 0.55 * cloud);
      const diurnal = Math.sin((2 * Math.PI * (localHour - 9)) / 24);
      const mean = seasonalMean(t) + anomaly + own.dt;
      const temp = mean + amplitude * diurnal;

      const hourNoise = new Rng(mix(base, site, Math.floor(t / HOUR), 7)).next();
      const wet = cloud > 0.68 ? (cloud - 0.68) * 3.2 : 0;
      const rain = wet > 0 && hourNoise < 0.25 + wet * 0.5 ? r1(wet * (0.4 + 2.2 * hourNoise)) : 0;

      const humidity = Math.min(100, Math.max(38, 90 - 4 * (temp - mean) + 10 * (cloud - 0.5) - 14 * season + (rain > 0 ? 6 : 0)));
      const wind = Math.max(1, 12 + 7 * Math.sin((2 * Math.PI * days) / 5.3 + p[3]) + 3 * smooth(days, 4) + 3 * Math.max(0, diurnal) + 2 * own.dc * 10);
      const gust = wind * (1.5 + 0.4 * hourNoise) + (rain > 0 ? 6 : 0);
      const direction = (((235 + 45 * Math.sin((2 * Math.PI * days) / 7.2 + p[4]) + 20 * smooth(days, 5)) % 360) + 360) % 360;
      const pressure = 1017 - 16 * (cloud - 0.5) + 6 * Math.sin((2 * Math.PI * days) / 11.5 + p[5]);

      const dayLength = 12.2 + 4 * Math.sin((2 * Math.PI * (dayOfYear(t) - 80)) / 365.25);
      const sinceSunrise = localHour - (12.9 - dayLength / 2);
      const sun = sinceSunrise > 0 && sinceSunrise < dayLength ? Math.sin((Math.PI * sinceSunrise) / dayLength) : 0;
      const radiation = sun * (260 + 620 * season) * (1 - 0.72 * cloud);
      const soil = seasonalMean(t - 5 * DAY) + own.dt + 0.5 * anomaly + 0.3 * amplitude * Math.sin((2 * Math.PI * (localHour - 12)) / 24);

      return {
        temp: r1(temp),
        humidity: Math.round(humidity),
        rain,
        wind: r1(wind),
        gust: r1(gust),
        direction: Math.round(direction),
        pressure: r1(pressure),
        radiation: Math.round(radiation),
        cloud,
        soil: r1(soil),
      };
    },
  };
}

/** The model of this reset; its seed comes from the area's own generator. */
export function climateOf(state: DemoState): Climate {
  return state.area('climate', (rng) => buildClimate(rng.int(1, 2 ** 30)));
}

/** Dew point (Magnus), °C. */
export function dewPoint(temp: number, humidity: number): number {
  const g = Math.log(Math.max(humidity, 1) / 100) + (17.62 * temp) / (243.12 + temp);
  return r1((243.12 * g) / (17.62 - g));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Server-local time without zone, as the provider paths exchange them. */
export function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** UTC time with its zone. */
export function utcText(d: Date): string {
  return d.toISOString().slice(0, 19) + 'Z';
}

/** UTC time without zone, as the cold-sum paths give them. */
export function utcPlainText(d: Date): string {
  return d.toISOString().slice(0, 19);
}

/** "YYYY-MM-DDTHH:mm[:ss]" read as server-local time; undefined when it is no such text. */
export function parseLocal(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return isNaN(d.getTime()) ? undefined : d;
}

/** "YYYY-MM-DDTHH:mm:ss" read as UTC; undefined when it is no such text. */
export function parseUtc(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?Z?$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)));
  return isNaN(d.getTime()) ? undefined : d;
}

export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds());
}

export interface DaySummary {
  min: number;
  max: number;
  mean: number;
  rain: number;
  /** Reference evapotranspiration, mm. */
  etp: number;
  humidity: number;
}

/** A local day of a site, from hourly values. */
export function daySummary(climate: Climate, site: number, day: Date): DaySummary {
  const start = startOfLocalDay(day).getTime();
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  let rain = 0;
  let rad = 0;
  let hum = 0;
  for (let h = 1; h <= 24; h++) {
    const w = climate.at(site, start + h * HOUR);
    min = Math.min(min, w.temp);
    max = Math.max(max, w.temp);
    sum += w.temp;
    rain += w.rain;
    rad += w.radiation;
    hum += w.humidity;
  }
  const mean = sum / 24;
  // A simple radiation-based estimate, enough for the order of magnitude of each season.
  const etp = Math.max(0, ((rad * 3600) / 1e6) * 0.0135 * (mean + 17.8) * 0.408 * 1.1);
  return { min, max, mean: r1(mean), rain: r1(rain), etp: r1(etp), humidity: Math.round(hum / 24) };
}
