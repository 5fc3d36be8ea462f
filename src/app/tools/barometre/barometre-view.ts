import dayjs from 'dayjs';
import type { BarometreReading, PressureReading } from '../../core/data/weather/barometre.service';
import type { ForecastSlot } from '../../core/data/weather/forecast.service';
import { StationType } from '../../core/state/enums';

export const BAROMETRE_FOLDED_KEY = 'barometreFolded';

/** The texts under the dial; all empty until a reading is shown. */
export interface BarometreVM {
  /** The pressure with its unit. */
  value: string;
  /** Day of the latest reading as "DD/MM", its time "HH:mm" on the next line. */
  today: string;
  /** The same for yesterday's reading. */
  yesterday: string;
  /** The station's altitude followed by "m". */
  altitude: string;
}

export const EMPTY_BAROMETRE: BarometreVM = { value: '', today: '', yesterday: '', altitude: '' };

/**
 * The needle's angle in degrees: 980 hPa points at -135, 1040 hPa at +135.
 * Not held to that range: the dial is a full circle.
 */
export function needleAngle(pressure: number): number {
  return (pressure - 980) * 4.5 - 135;
}

/** To the nearest whole number, halves upward; never "-0". */
export function roundHalfUp(value: number): number {
  return Math.round(value) || 0;
}

/** Places, rain gauges and compact stations measure no pressure: their barometer is the forecast's. */
export function readsForecast(type: number | undefined): boolean {
  return type === StationType.MeteoNews || type === StationType.Pluviometer || type === StationType.Compact;
}

const hasValue = (entry: PressureReading | null | undefined): entry is PressureReading & { Value: number } =>
  entry !== null && entry !== undefined && typeof entry.Value === 'number' && Number.isFinite(entry.Value);

/** A station answer worth showing: yesterday's and the latest reading both hold a value. */
export function hasBothReadings(reading: BarometreReading): boolean {
  return reading.Pressures.length > 0 && hasValue(reading.Pressures[0]) && hasValue(reading.Pressures[1]);
}

/** "DD/MM" and, on the line below, "HH:mm"; empty without a readable date. */
export function dayAndTime(date: Date | string | null | undefined, time = date): string {
  if (!date || !time || !dayjs(date).isValid() || !dayjs(time).isValid()) return '';
  return `${dayjs(date).format('DD/MM')}\n${dayjs(time).format('HH:mm')}`;
}

/** The texts of a station's own readings; only the altitude when the answer holds more than two. */
export function stationTexts(reading: BarometreReading, altitude: number | undefined): BarometreVM {
  const vm = { ...EMPTY_BAROMETRE };
  const [older, latest] = reading.Pressures;
  if (reading.Pressures.length === 2 && hasValue(latest)) {
    vm.value = `${roundHalfUp(latest.Value)}${latest.Unit ?? ''}`;
    vm.yesterday = dayAndTime(older?.Date);
    vm.today = dayAndTime(latest.Date);
  }
  vm.altitude = typeof altitude === 'number' && Number.isFinite(altitude) ? `${altitude}m` : '';
  return vm;
}

/**
 * The barometer of the first forecast slot: its pressure as given, dated by
 * the slot's end with the time of its start. None when the slot has no pressure.
 */
export function forecastBarometre(slot: ForecastSlot | undefined, subjectId: number): { vm: BarometreVM; reading: BarometreReading } | undefined {
  const pressure = slot?.Pressure;
  if (!slot || !pressure || typeof pressure.Value !== 'number' || !Number.isFinite(pressure.Value)) return undefined;
  const end = slot.EndDate;
  const vm: BarometreVM = {
    ...EMPTY_BAROMETRE,
    value: `${pressure.Value}${pressure.Unit ?? ''}`,
    today: end ? dayAndTime(end, dayjs(end).subtract(3, 'hour').toDate()) : '',
  };
  return { vm, reading: { StationId: subjectId, Pressures: [null, { Value: pressure.Value, Unit: pressure.Unit ?? '' }] } };
}

/** The angles of the needles a reading draws: none for an entry without value or at 0. */
export function needleAngles(reading: BarometreReading | undefined): { latest?: number; yesterday?: number } {
  const angle = (entry: PressureReading | null | undefined) => (hasValue(entry) && entry.Value !== 0 ? needleAngle(entry.Value) : undefined);
  return { latest: angle(reading?.Pressures[1]), yesterday: angle(reading?.Pressures[0]) };
}

/** The wiggle's turns: out by a, back past the rest by a, home again. */
export function wiggleTurns(angle: number, a: number): number[] {
  return [angle, angle + a, angle - a, angle];
}

/** A whole number from -10 to 9, drawn from r in [0, 1). */
export function wiggleAmplitude(r: number): number {
  return Math.floor(20 * r) - 10;
}
