// Forecasts of the provider by 3-hour slot and by day, and the treatment
// planning grades derived from them, for any place id.
import { Climate, HOUR, Weather, addDays, dewPoint, localText, startOfLocalDay } from './climate';

const MAX_SLOTS = 100;

/** "D" by day or "N" by night, then the provider's symbol number. */
export function symbolOf(w: Pick<Weather, 'cloud' | 'temp' | 'humidity' | 'wind'>, rain: number, night: boolean): string {
  const p = night ? 'N' : 'D';
  if (rain > 0.1) {
    if (w.temp <= 0.5) return p + (w.cloud > 0.85 ? 25 : 19);
    if (w.temp <= 2) return p + (w.cloud > 0.85 ? 37 : 31);
    if (w.cloud > 0.85) return p + (rain >= 2 ? 15 : 13);
    return p + (w.cloud > 0.75 ? 10 : 7);
  }
  if (w.humidity >= 98 && w.wind < 8) return p + 56;
  if (w.cloud < 0.2) return p + 1;
  if (w.cloud < 0.4) return p + 3;
  if (w.cloud < 0.6) return p + 4;
  if (w.cloud < 0.8) return p + 5;
  return p + 6;
}

function isNight(d: Date): boolean {
  const h = d.getHours();
  return h < 8 || h >= 18;
}

function rainOver(climate: Climate, site: number, end: number, hours: number): number {
  let rain = 0;
  for (let h = 0; h < hours; h++) rain += climate.at(site, end - h * HOUR).rain;
  return Math.round(rain * 10) / 10;
}

function probability(rain: number, cloud: number): number {
  return rain > 0 ? Math.min(95, Math.round(60 + rain * 12)) : Math.round(cloud * 35);
}

// The provider sends a direction of 0 for a variable wind. The demo's wind
// always blows from somewhere, so the night slot ending at 03:00 and the day after
// tomorrow are given as variable: the app's screens meet the case every day.
const VARIABLE_SLOT_END_HOUR = 3;
const VARIABLE_DAY_INDEX = 2;

export function threeHourSlot(climate: Climate, site: number, end: Date): Record<string, unknown> {
  const t = end.getTime();
  const w = climate.at(site, t);
  const mid = climate.at(site, t - 1.5 * HOUR);
  const rain = rainOver(climate, site, t, 3);
  return {
    EndDate: localText(end),
    Symbol: symbolOf(mid, rain / 3, isNight(new Date(t - 1.5 * HOUR))),
    Temperature: { Value: Math.round(w.temp), Unit: '°C', Dew: Math.round(dewPoint(w.temp, w.humidity)) },
    Wind: { Force: Math.round(w.wind), Gust: Math.round(w.gust), Direction: end.getHours() === VARIABLE_SLOT_END_HOUR ? 0 : w.direction, Unit: 'km/h' },
    Precipitations: { Cumul: rain, Probability: probability(rain, mid.cloud), Unit: 'mm' },
    Humidity: { Value: w.humidity, Unit: '%' },
    Pressure: { Value: Math.round(w.pressure), Unit: 'hPa' },
  };
}

/** Ends of the 3-hour slots (00:00, 03:00, … local) that overlap [start, end). */
export function slotEnds(start: Date, end: Date): Date[] {
  const ends: Date[] = [];
  for (let e = new Date(startOfLocalDay(start).getTime() + 3 * HOUR); e.getTime() - 3 * HOUR < end.getTime() && ends.length < MAX_SLOTS; e = new Date(e.getTime() + 3 * HOUR)) {
    if (e.getTime() > start.getTime()) ends.push(e);
  }
  return ends;
}

export function daySlot(climate: Climate, site: number, day: Date, index: number): Record<string, unknown> {
  const start = startOfLocalDay(day).getTime();
  let min = Infinity;
  let max = -Infinity;
  let wind = 0;
  let gust = 0;
  let cloud = 0;
  for (let h = 1; h <= 24; h++) {
    const w = climate.at(site, start + h * HOUR);
    min = Math.min(min, w.temp);
    max = Math.max(max, w.temp);
    wind += w.wind / 24;
    gust = Math.max(gust, w.gust);
    cloud += w.cloud / 24;
  }
  const noon = climate.at(site, start + 13 * HOUR);
  const rain = rainOver(climate, site, start + 24 * HOUR, 24);
  // The range widens with the days ahead: today's rain is one amount (Min equals Max).
  const spread = index === 0 ? 0 : Math.max(0.2, rain * 0.3);
  const low = rain === 0 ? 0 : Math.max(0, Math.round((rain - spread) * 10) / 10);
  const accuracy = Math.max(40, 92 - index * 5);
  return {
    EndDate: localText(addDays(startOfLocalDay(day), 1)),
    Symbol: symbolOf({ ...noon, cloud }, rain / 8, false),
    Temperature: { Min: Math.round(min), Max: Math.round(max), Unit: '°C' },
    Wind: { Force: Math.round(wind), Gust: Math.round(gust), Direction: index === VARIABLE_DAY_INDEX ? 0 : noon.direction, Unit: 'km/h' },
    Precipitations: { Min: low, Max: rain === 0 ? 0 : Math.round((rain + spread) * 10) / 10, Probability: probability(rain / 4, cloud), Unit: 'mm' },
    // The provider sends the reliability as text for its later days.
    Accuracy: index < 5 ? accuracy : String(accuracy),
  };
}

// ---- treatment planning ----

const grade = (value: number, limits: number[]) => {
  // limits: the upper bounds of grades 5, 4, 3, 2; beyond them grade 1.
  const i = limits.findIndex((l) => value < l);
  return i < 0 ? 1 : 5 - i;
};

function temperatureGrade(t: number): number {
  if (t >= 8 && t <= 22) return 5;
  if (t >= 5 && t <= 25) return 4;
  if (t >= 2 && t <= 28) return 3;
  if (t >= 0 && t <= 30) return 2;
  return 1;
}

function humidityGrade(h: number): number {
  if (h >= 60 && h <= 90) return 5;
  if (h >= 50 && h <= 95) return 4;
  return h > 95 ? 3 : 2;
}

/** A slot's grades: each treatment is held back by its weakest parameter. */
export function planningSlot(climate: Climate, site: number, end: Date): Record<string, unknown> {
  const t = end.getTime();
  const w = climate.at(site, t - 1.5 * HOUR);
  const rain = rainOver(climate, site, t, 3);
  const rows = [
    // name, measure, unit, default, CF (contact), S (systemic), RA (root uptake), F (foliar feed)
    ['TEMPERATURE', w.temp, '°C', temperatureGrade(w.temp), temperatureGrade(w.temp), temperatureGrade(w.temp - 2), Math.min(5, temperatureGrade(w.temp) + 1), temperatureGrade(w.temp + 2)],
    ['PRECIPITATIONS', rain, 'mm', grade(rain, [0.05, 0.5, 1, 2]), grade(rain, [0.05, 0.2, 0.5, 1]), grade(rain, [0.05, 0.3, 1, 2]), grade(rain, [3, 5, 8, 12]), grade(rain, [0.05, 0.5, 1, 2])],
    ['HUMIDITY', w.humidity, '%', humidityGrade(w.humidity), humidityGrade(w.humidity), humidityGrade(w.humidity - 5), 5, humidityGrade(w.humidity)],
    ['WIND', Math.round(w.wind), 'km/h', grade(w.wind, [10, 15, 19, 25]), grade(w.wind, [12, 16, 19, 25]), grade(w.wind, [10, 15, 19, 25]), grade(w.wind, [15, 19, 25, 30]), grade(w.wind, [8, 12, 19, 25])],
    ['GUST', Math.round(w.gust), 'km/h', grade(w.gust, [20, 30, 40, 50]), grade(w.gust, [25, 32, 40, 50]), grade(w.gust, [20, 30, 40, 50]), grade(w.gust, [30, 40, 50, 60]), grade(w.gust, [18, 26, 40, 50])],
  ] as const;
  const params = rows.map(([Name, Measure, Unit, Value, CF, S, RA, F]) => ({
    Name,
    Measure,
    Unit,
    Value,
    ValuePlanningParamCF: CF,
    ValuePlanningParamS: S,
    ValuePlanningParamRA: RA,
    ValuePlanningParamF: F,
  }));
  const worst = (field: keyof (typeof params)[number]) => Math.min(...params.map((p) => p[field] as number));
  return {
    EndDate: localText(end),
    Value: worst('Value'),
    ValuePlanningCF: worst('ValuePlanningParamCF'),
    ValuePlanningS: worst('ValuePlanningParamS'),
    ValuePlanningRA: worst('ValuePlanningParamRA'),
    ValuePlanningF: worst('ValuePlanningParamF'),
    Params: params,
  };
}
