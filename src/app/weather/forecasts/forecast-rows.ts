// What the forecast pages draw, built from the provider's slots: pure
// functions of the answers and a translation lookup, so that every format is
// tested without a page.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { ForecastSlot } from '../../core/data/weather/forecast.service';
import type { CurrentStation, GeonameFavorite, Station } from '../../core/data/models';
import type { PlanningSlot } from '../../core/data/weather/planning.service';
import { stationTypeIcon } from '../../core/shared/station-icon';
import { WEEKDAY_KEYS } from '../../core/shared/weekday-keys';
import { StationType } from '../../core/state/enums';

dayjs.extend(customParseFormat);

/** Days in page addresses and in the strip's identifiers. */
export const DAY_FORMAT = 'DDMMYYYY';

export type Translate = (key: string) => string;

export const WIND_SECTORS = ['NORTH', 'NORTH_EAST', 'EAST', 'SOUTH_EAST', 'SOUTH', 'SOUTH_WEST', 'WEST', 'NORTH_WEST'] as const;
export type WindSector = (typeof WIND_SECTORS)[number];

// The keys are written out whole so that the dictionary check finds each of them.
const WIND_KEYS: Record<WindSector, string> = {
  NORTH: 'METEO.WIND.NORTH',
  NORTH_EAST: 'METEO.WIND.NORTH_EAST',
  EAST: 'METEO.WIND.EAST',
  SOUTH_EAST: 'METEO.WIND.SOUTH_EAST',
  SOUTH: 'METEO.WIND.SOUTH',
  SOUTH_WEST: 'METEO.WIND.SOUTH_WEST',
  WEST: 'METEO.WIND.WEST',
  NORTH_WEST: 'METEO.WIND.NORTH_WEST',
};
const WIND_SHORT_KEYS: Record<WindSector, string> = {
  NORTH: 'METEO.WIND.NORTH_SHORT',
  NORTH_EAST: 'METEO.WIND.NORTH_EAST_SHORT',
  EAST: 'METEO.WIND.EAST_SHORT',
  SOUTH_EAST: 'METEO.WIND.SOUTH_EAST_SHORT',
  SOUTH: 'METEO.WIND.SOUTH_SHORT',
  SOUTH_WEST: 'METEO.WIND.SOUTH_WEST_SHORT',
  WEST: 'METEO.WIND.WEST_SHORT',
  NORTH_WEST: 'METEO.WIND.NORTH_WEST_SHORT',
};
export const DEW_KEY = 'METEO.DEW';

const NBSP = '\u00a0';
const BLANK_PICTURE = '/assets/img/blank.png';

/** The picture of a symbol code ("D" or "N" and a number); the blank one for anything else. */
export function symbolPicture(code: string | null | undefined): string {
  return code && /^[DN]\d{1,2}$/.test(code) ? `/assets/img/symbols/${code}.svg` : BLANK_PICTURE;
}

/** A direction of 0 or none means no direction: the provider gives 0 for a variable wind. */
function hasDirection(direction: number | null | undefined): direction is number {
  return typeof direction === 'number' && direction > 0;
}

export function windSector(direction: number | null | undefined): WindSector | undefined {
  if (!hasDirection(direction)) return undefined;
  return WIND_SECTORS[Math.floor(((direction + 22.5) % 360) / 45)];
}

/** The key of the sector's name, long or short; none without a direction. */
export function windKey(direction: number | null | undefined, short = false): string | undefined {
  const sector = windSector(direction);
  return sector && (short ? WIND_SHORT_KEYS : WIND_KEYS)[sector];
}

/** The arrow points where the wind goes: Direction + 180 degrees, within one turn; none without a direction. */
export function windArrow(direction: number | null | undefined): number | undefined {
  if (!hasDirection(direction)) return undefined;
  const turn = direction + 180;
  return turn >= 360 ? turn - 360 : turn;
}

/** A server value as text; a missing one as a dash. */
function shown(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}
const unit = (u: string | null | undefined) => u ?? '';

/** One 3-hour row of the forecasts page. */
export interface ForecastRow {
  /** "09h00-12h00". */
  title: string;
  /** The symbol code ("D3"), also in the style class "icone-" + code of its picture. */
  image: string;
  picture: string;
  temperature: string;
  wind: string;
  windGust: string;
  /** The sector's name, empty without a direction. */
  windDirection: string;
  /** Degrees; no arrow when missing. */
  windArrow?: number;
  /** Cumul and unit, with the non-breaking space that comes before the probability. */
  precipitations: string;
  /** "(35%)", drawn in the probability style. */
  probability: string;
  /** Value and unit, with the non-breaking space that comes before the dew point. */
  humidity: string;
  /** "- Point de rosée 3°C", drawn in the dew-point style. */
  dew: string;
  /** The grade 1 to 5 of the planning slot ending with this one. */
  treatment?: number;
  /** That planning slot's end as "DDMMYYYY": the planning day it opens. */
  date?: string;
}

/** The slot's start (end less 3 hours) and end as "HH[h]00", joined by "-". */
export function slotTitle(end: Date | null | undefined): string {
  if (!end) return '';
  const e = dayjs(end);
  return `${e.subtract(3, 'hour').format('HH[h]00')}-${e.format('HH[h]00')}`;
}

/**
 * The planning slot ending at the same instant as the forecast slot; the last
 * one in day order when several do. Its end carries the day it belongs to, so
 * the slot ending at midnight opens the next day's planning.
 */
export function matchTreatment(end: Date | null | undefined, treatments: readonly (readonly PlanningSlot[])[]): { treatment: number | undefined; date: string } | undefined {
  if (!end) return undefined;
  const t = end.getTime();
  let found: PlanningSlot | undefined;
  for (const day of treatments) for (const slot of day) if (slot.EndDate && slot.EndDate.getTime() === t) found = slot;
  if (!found?.EndDate) return undefined;
  return { treatment: found.Value, date: dayjs(found.EndDate).format(DAY_FORMAT) };
}

export function forecastRow(slot: ForecastSlot, treatments: readonly (readonly PlanningSlot[])[], translate: Translate): ForecastRow {
  const temperature = slot.Temperature ?? {};
  const wind = slot.Wind ?? {};
  const rain = slot.Precipitations ?? {};
  const humidity = slot.Humidity ?? {};
  const key = windKey(wind.Direction);
  const match = matchTreatment(slot.EndDate, treatments);
  return {
    title: slotTitle(slot.EndDate),
    image: slot.Symbol ?? '',
    picture: symbolPicture(slot.Symbol),
    temperature: shown(temperature.Value) + unit(temperature.Unit),
    wind: `${shown(wind.Force)} ${unit(wind.Unit)}`.trimEnd(),
    windGust: `${shown(wind.Gust)} ${unit(wind.Unit)}`.trimEnd(),
    windDirection: key ? translate(key) : '',
    windArrow: windArrow(wind.Direction),
    precipitations: `${shown(rain.Cumul)} ${unit(rain.Unit)}`.trimEnd() + NBSP,
    probability: `(${shown(rain.Probability)}%)`,
    humidity: `${shown(humidity.Value)} ${unit(humidity.Unit)}`.trimEnd() + NBSP,
    dew: `- ${translate(DEW_KEY)} ${shown(temperature.Dew)}${unit(temperature.Unit)}`,
    treatment: match?.treatment,
    date: match?.date,
  };
}

/** One day of the ten-day strip and list. */
export interface TenDayRow {
  /** "lun": the weekday's name cut to 3 letters, lower case. */
  dayLetter: string;
  /** "05". */
  dayNumber: string;
  /** "lun. 05": also the tile's identifier in the strip. */
  day: string;
  /** "DDMMYYYY". */
  date: string;
  image: string;
  picture: string;
  tempMin: string;
  tempMax: string;
  wind: string;
  windGust: string;
  windDirection: string;
  windArrow?: number;
  /** "0.2-1.5 mm", or one amount when Min and Max are equal. */
  precipitations: string;
  /** "35%". */
  probability: string;
}

export function tenDayRow(slot: ForecastSlot, translate: Translate): TenDayRow {
  // A day's slot ends at the midnight that closes it.
  const day = dayjs(slot.EndDate ?? undefined).subtract(1, 'day');
  const temperature = slot.Temperature ?? {};
  const wind = slot.Wind ?? {};
  const rain = slot.Precipitations ?? {};
  const dayLetter = translate(WEEKDAY_KEYS[day.day()]).slice(0, 3).toLowerCase();
  const dayNumber = day.format('DD');
  const key = windKey(wind.Direction, true);
  const amount = rain.Min === rain.Max ? shown(rain.Max) : `${shown(rain.Min)}-${shown(rain.Max)}`;
  return {
    dayLetter,
    dayNumber,
    day: `${dayLetter}. ${dayNumber}`,
    date: day.format(DAY_FORMAT),
    image: slot.Symbol ?? '',
    picture: symbolPicture(slot.Symbol),
    tempMin: shown(temperature.Min) + unit(temperature.Unit),
    tempMax: shown(temperature.Max) + unit(temperature.Unit),
    wind: shown(wind.Force) + unit(wind.Unit),
    windGust: shown(wind.Gust) + unit(wind.Unit),
    windDirection: key ? translate(key) : '',
    windArrow: windArrow(wind.Direction),
    precipitations: `${amount} ${unit(rain.Unit)}`.trimEnd(),
    probability: `${shown(rain.Probability)}%`,
  };
}

/** One 3-hour block of the forecast detail: the forecasts row less its planning cell, with the gust set apart. */
export interface DetailRow {
  title: string;
  /** The symbol's picture: the slot's `ImageSymbol`. */
  image: string;
  temperature: string;
  /** "12 - ", then `gust` in the highlight style, then `windUnit`. */
  windForce: string;
  gust: string;
  windUnit: string;
  /** The sector's translation key, translated when shown; empty without a direction. */
  windDirection: string;
  windArrow?: number;
  precipitations: string;
  probability: string;
  humidity: string;
  dew: string;
}

export function detailRow(slot: ForecastSlot, dewLabel: string): DetailRow {
  const temperature = slot.Temperature ?? {};
  const wind = slot.Wind ?? {};
  const base = forecastRow(slot, [], (key) => (key === DEW_KEY ? dewLabel : key));
  return {
    title: base.title,
    image: slot.ImageSymbol || BLANK_PICTURE,
    temperature: shown(temperature.Value) + unit(temperature.Unit),
    windForce: `${shown(wind.Force)} - `,
    gust: shown(wind.Gust),
    windUnit: unit(wind.Unit),
    windDirection: windKey(wind.Direction) ?? '',
    windArrow: base.windArrow,
    precipitations: base.precipitations,
    probability: base.probability,
    humidity: base.humidity,
    dew: base.dew,
  };
}

// ---- the shown station ----

/** What the forecasts page lists and shows: a station or a favourite place. */
export type ForecastStation = Station | GeonameFavorite;

/**
 * The picker's list: the stations without the hidden ones, those of brand 6
 * and the Aemet ones (in their order), then the favourite places.
 */
export function forecastStations(allStations: readonly Station[], places: readonly GeonameFavorite[]): ForecastStation[] {
  return [...allStations.filter((s) => !s.Hidden && s.IdMarque !== 6 && s.ModelName !== 'Aemet'), ...places];
}

/**
 * Stations and places number their ids apart, so an id alone does not say
 * which one a record is: a favourite place is the record of type 2.
 */
export function isPlace(record: Pick<CurrentStation, 'Type'> | null | undefined): boolean {
  return record?.Type === StationType.MeteoNews;
}

/** The entry of the address's id, compared as text; none when the list lacks it. */
export function stationOfId(list: readonly ForecastStation[], id: string | number): ForecastStation | undefined {
  return list.find((s) => String(s.Id) === String(id));
}

export const stationClass = stationTypeIcon;

/** Days up to four ahead are at the strip's start; later ones are scrolled into view. */
export const FAR_DAYS_SCROLL_PX = 1000;

export function stripScroll(date: string, today: Date): number {
  const day = dayjs(date, DAY_FORMAT, true);
  const start = dayjs(today).startOf('day');
  const ahead = day.isValid() ? day.startOf('day').diff(start, 'day') : -1;
  return ahead >= 0 && ahead <= 4 ? 0 : FAR_DAYS_SCROLL_PX;
}

/** The local day of a "DDMMYYYY" text; none for anything else. */
export function parseDay(date: string | null | undefined): Date | undefined {
  const day = dayjs(date ?? '', DAY_FORMAT, true);
  return day.isValid() ? day.toDate() : undefined;
}
