import dayjs from 'dayjs';
import type { ComparativeGroup, ComparativeObservation, HistoricalRecord, MeasureGroup } from '../../../core/data/weather/history.service';
import { Periode } from '../../../core/state/enums';

/**
 * A measured number, or null when the answer gave none. A row keeps the two
 * apart: a real 0 (a dry day, a calm hour) is shown as 0, a missing value is
 * not shown at all.
 */
export type Measure = number | null;

/** One period of the station table. Texts are empty when their value is missing. */
export interface HistoricalRow {
  startDate: string;
  endDate: string;
  month: string;
  year: string;
  /** What the row shows before its bars, by period. */
  label: string;
  temp: Measure;
  tempUnit: string;
  tempMin: Measure;
  tempMinUnit: string;
  tempMinMoment: string;
  tempMax: Measure;
  tempMaxUnit: string;
  tempMaxMoment: string;
  actino: Measure;
  actinoMin: Measure;
  actinoMinMoment: string;
  actinoMax: Measure;
  actinoMaxMoment: string;
  temperatureWet: Measure;
  ground: Measure;
  groundMin: Measure;
  groundMinMoment: string;
  groundMax: Measure;
  groundMaxMoment: string;
  humidity: Measure;
  humidityMin: Measure;
  humidityMinMoment: string;
  humidityMax: Measure;
  humidityMaxMoment: string;
  pressure: Measure;
  pressureMin: Measure;
  pressureMax: Measure;
  precipitations: Measure;
  intensitePrecipitation: Measure;
  intensiteMoment: string;
  wetness: Measure;
  wetnessUnit: string;
  sunshine: Measure;
  sunshineUnit: string;
  radiance: Measure;
  radianceUnit: string;
  ETP: Measure;
  ETPunit: string;
  wind: Measure;
  gust: Measure;
  gustMoment: string;
  windDirection: string;
}

/** One station of the comparison table. */
export interface ComparativeRow {
  idStation: number;
  stationName: string;
  /** The compared day, kept with its month label; the comparison shows the station's name instead. */
  dateReport: string;
  month: string;
  year: string;
  temp: Measure;
  tempUnit: string;
  tempMin: Measure;
  tempMinUnit: string;
  tempMinMoment: string;
  tempMax: Measure;
  tempMaxUnit: string;
  tempMaxMoment: string;
  humidity: Measure;
  humidityMin: Measure;
  humidityMinMoment: string;
  humidityMax: Measure;
  humidityMaxMoment: string;
  precipitations: Measure;
  intensitePrecipitation: Measure;
  intensiteMoment: string;
  wind: Measure;
  gust: Measure;
  gustMoment: string;
  windDirection: string;
}

/** What the rows need from the outside: translations and the duration texts. */
export interface RowTexts {
  /** The translation, or the empty text while it has not arrived. */
  translate(key: string): string;
  formatDuration(value: number, unit: string): string;
}

const MONTHS = ['JANUARY', 'FEBRUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER'];
const SECTORS = ['NORTH', 'NORTH_EAST', 'EAST', 'SOUTH_EAST', 'SOUTH', 'SOUTH_WEST', 'WEST', 'NORTH_WEST'];

function measure(value: unknown): Measure {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The number in its ordinary decimal form, then the unit: 12.5 and "°" give "12.5°". */
function withUnit(value: Measure, unit: string | null | undefined): string {
  return value === null ? '' : String(value) + (unit ?? '');
}

/** Halves upward, as the wind is shown. */
function whole(value: Measure): Measure {
  return value === null ? null : Math.floor(value + 0.5);
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** A date of the answer, or a text of the comparison (local time when it names no zone); none when unreadable. */
function asDate(value: Date | string): Date | undefined {
  const d = value instanceof Date ? value : dayjs(value).toDate();
  return Number.isNaN(d.getTime()) ? undefined : d;
}

// Written by hand rather than by a formatting library: a month of hours holds some ten thousand of them.
const dayMonth = (d: Date) => pad(d.getDate()) + '/' + pad(d.getMonth() + 1);
const dayMonthYear = (d: Date) => dayMonth(d) + '/' + d.getFullYear();
const hourMinute = (d: Date, separator: string) => pad(d.getHours()) + separator + pad(d.getMinutes());

/** Moments by day for a week or longer, by the minute otherwise (14h05); in local time. */
export function formatMoment(moment: Date | string | null | undefined, periode: Periode): string {
  if (moment === null || moment === undefined || moment === '') return '';
  const d = asDate(moment);
  if (!d) return '';
  return periode === Periode.Semaine || periode === Periode.Mois || periode === Periode.Annee ? dayMonth(d) : hourMinute(d, 'h');
}

/** The short sector name of a wind direction; none for 0 or no direction. */
export function windSector(direction: unknown, texts: RowTexts): string {
  const d = measure(direction);
  if (d === null || d <= 0) return '';
  const index = Math.floor((((d + 22.5) % 360) + 360) % 360 / 45);
  return texts.translate('METEO.WIND.' + SECTORS[index] + '_SHORT');
}

/** The full month name and year of a "DD/MM/YYYY" text, and the year alone. */
export function getFormatedDate(date: string, texts: RowTexts): { month: string; year: string } {
  const [, mm, yyyy] = date.split('/');
  const index = Number(mm) - 1;
  if (!yyyy || !(index >= 0 && index < 12)) return { month: '', year: '' };
  const name = texts.translate('GENERAL.FULLMONTHS.' + MONTHS[index]);
  return { month: name ? name + ' ' + yyyy : '', year: yyyy };
}

function rowLabel(row: Pick<HistoricalRow, 'startDate' | 'endDate' | 'month' | 'year'>, periode: Periode): string {
  switch (periode) {
    case Periode.Journee:
      return row.startDate;
    case Periode.Mois:
      return row.month;
    case Periode.Annee:
      return row.year;
    default:
      return row.startDate + ' - ' + row.endDate;
  }
}

function dateText(date: Date | null | undefined, periode: Periode): string {
  const d = date ? asDate(date) : undefined;
  if (!d) return '';
  return periode === Periode.Heure ? hourMinute(d, ':') : dayMonthYear(d);
}

type Extremes = Pick<MeasureGroup, 'Min' | 'Max'> & { MinMoment?: Date | string | null; MaxMoment?: Date | string | null };

function extremes(group: Extremes | null | undefined, periode: Periode) {
  const min = measure(group?.Min);
  const max = measure(group?.Max);
  return {
    min,
    max,
    minMoment: min === null ? '' : formatMoment(group?.MinMoment, periode),
    maxMoment: max === null ? '' : formatMoment(group?.MaxMoment, periode),
  };
}

type Rain = { Cumul?: number | null; Intensity?: number | null; IntensityMoment?: Date | string | null } | null | undefined;
type Wind = { Force?: number | null; Gust?: number | null; Direction?: number | null; GustMoment?: Date | string | null } | null | undefined;

function rainFields(rain: Rain, periode: Periode) {
  const intensity = measure(rain?.Intensity);
  return {
    precipitations: measure(rain?.Cumul),
    intensitePrecipitation: intensity,
    intensiteMoment: intensity !== null && intensity !== 0 ? formatMoment(rain?.IntensityMoment, periode) : '',
  };
}

function windFields(wind: Wind, periode: Periode, texts: RowTexts) {
  const force = measure(wind?.Force);
  const gust = whole(measure(wind?.Gust));
  return {
    // A force of 0 or below reads as calm.
    wind: force === null ? null : force > 0 ? whole(force) : 0,
    gust,
    gustMoment: gust === null ? '' : formatMoment(wind?.GustMoment, periode),
    windDirection: windSector(wind?.Direction, texts),
  };
}

function duration(value: Measure, unit: string | null | undefined, texts: RowTexts): string {
  return value === null ? '' : texts.formatDuration(value, typeof unit === 'string' ? unit : '');
}

/** One station row from one history record. */
export function historicalRow(record: HistoricalRecord, periode: Periode, texts: RowTexts): HistoricalRow {
  const t = record.Temperature;
  const temp = extremes(t, periode);
  const actino = extremes(record.IndiceActino, periode);
  const ground = extremes(record.TemperatureSoil, periode);
  const humidity = extremes(record.Humidity, periode);
  const startDate = dateText(record.StartDate, periode);
  const endDate = dateText(record.EndDate, periode);
  const { month, year } = getFormatedDate(dateText(record.StartDate, Periode.Journee), texts);
  const tempValue = measure(t?.Value);
  const wetness = measure(record.Humectation?.Value);
  const sunshine = measure(record.Insolation?.Value);
  const radiance = measure(record.Insolation?.Radiance);
  const etp = measure(record.ETP?.Value);
  const row: HistoricalRow = {
    startDate,
    endDate,
    month,
    year,
    label: '',
    temp: tempValue,
    tempUnit: withUnit(tempValue, t?.Unit),
    tempMin: temp.min,
    tempMinUnit: withUnit(temp.min, t?.Unit),
    tempMinMoment: temp.minMoment,
    tempMax: temp.max,
    tempMaxUnit: withUnit(temp.max, t?.Unit),
    tempMaxMoment: temp.maxMoment,
    actino: measure(record.IndiceActino?.Value),
    actinoMin: actino.min,
    actinoMinMoment: actino.minMoment,
    actinoMax: actino.max,
    actinoMaxMoment: actino.maxMoment,
    temperatureWet: measure(record.TemperatureWet?.Value),
    ground: measure(record.TemperatureSoil?.Value),
    groundMin: ground.min,
    groundMinMoment: ground.minMoment,
    groundMax: ground.max,
    groundMaxMoment: ground.maxMoment,
    humidity: measure(record.Humidity?.Value),
    humidityMin: humidity.min,
    humidityMinMoment: humidity.minMoment,
    humidityMax: humidity.max,
    humidityMaxMoment: humidity.maxMoment,
    pressure: measure(record.Pressure?.Value),
    pressureMin: measure(record.Pressure?.Min),
    pressureMax: measure(record.Pressure?.Max),
    ...rainFields(record.Precipitations, periode),
    wetness,
    wetnessUnit: duration(wetness, record.Humectation?.Unit, texts),
    sunshine,
    sunshineUnit: duration(sunshine, record.Insolation?.Unit, texts),
    radiance,
    radianceUnit: withUnit(radiance, record.Insolation?.RadianceUnit),
    ETP: etp,
    ETPunit: withUnit(etp, record.ETP?.Unit),
    ...windFields(record.Wind, periode, texts),
  };
  row.label = rowLabel(row, periode);
  return row;
}

/** A list whose items are made when first asked for. */
export interface LazyList<T> {
  readonly count: number;
  at(index: number): T;
}

export function lazyList<T>(items: readonly T[]): LazyList<T> {
  return { count: items.length, at: (i) => items[i] };
}

export function materialize<T>(list: LazyList<T>): T[] {
  return Array.from({ length: list.count }, (_, i) => list.at(i));
}

/**
 * The station rows, newest first (the answer comes in time order), each
 * written when first drawn: a month of hours is drawn a part at a time.
 * No list, no rows.
 */
export function lazyHistoricalRows(records: readonly HistoricalRecord[] | null | undefined, periode: Periode, texts: RowTexts): LazyList<HistoricalRow> {
  const list = Array.isArray(records) ? records.filter((r) => r && typeof r === 'object') : [];
  const made: HistoricalRow[] = [];
  return { count: list.length, at: (i) => (made[i] ??= historicalRow(list[list.length - 1 - i], periode, texts)) };
}

/** The station rows, newest first. No list, no rows. */
export function historicalRows(records: readonly HistoricalRecord[] | null | undefined, periode: Periode, texts: RowTexts): HistoricalRow[] {
  return materialize(lazyHistoricalRows(records, periode, texts));
}

/** One comparison row; its temperatures always read in "°". */
export function comparativeRow(observation: ComparativeObservation, periode: Periode, selectedDate: Date | undefined, texts: RowTexts): ComparativeRow {
  const t = observation.Temperature;
  const temp = extremes(t, periode);
  const humidity = extremes(observation.Humidity, periode);
  const tempValue = measure(t?.Value);
  const dateReport = selectedDate ? dateText(selectedDate, Periode.Journee) : '';
  return {
    idStation: observation.IdStation,
    stationName: observation.Name ?? '',
    dateReport,
    ...getFormatedDate(dateReport, texts),
    temp: tempValue,
    tempUnit: withUnit(tempValue, '°'),
    tempMin: temp.min,
    tempMinUnit: withUnit(temp.min, '°'),
    tempMinMoment: temp.minMoment,
    tempMax: temp.max,
    tempMaxUnit: withUnit(temp.max, '°'),
    tempMaxMoment: temp.maxMoment,
    humidity: measure(observation.Humidity?.Value),
    humidityMin: humidity.min,
    humidityMinMoment: humidity.minMoment,
    humidityMax: humidity.max,
    humidityMaxMoment: humidity.maxMoment,
    ...rainFields(observation.Precipitations, periode),
    ...windFields(observation.Wind, periode, texts),
  };
}

/** Every observation of every group, in order. No list, no rows. */
export function comparativeRows(
  groups: readonly ComparativeGroup[] | null | undefined,
  periode: Periode,
  selectedDate: Date | undefined,
  texts: RowTexts,
): ComparativeRow[] {
  if (!Array.isArray(groups)) return [];
  const rows: ComparativeRow[] = [];
  for (const group of groups) {
    for (const observation of group?.ListObservations ?? []) {
      if (observation && typeof observation === 'object') rows.push(comparativeRow(observation, periode, selectedDate, texts));
    }
  }
  return rows;
}
