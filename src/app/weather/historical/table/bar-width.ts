import { Periode } from '../../../core/state/enums';

/** The measurement class of a bar: it chooses the scale. "none" is the hourly humidity, drawn at its own value. */
export type BarClass =
  | 'temperature'
  | 'ground'
  | 'actino'
  | 'temperatureWet'
  | 'pressure'
  | 'precipitations'
  | 'wind'
  | 'humidity'
  | 'sunshine'
  | 'radiance'
  | 'etp'
  | 'wetness'
  | 'none';

/** Which bar of its widget a bar is: it chooses the least and greatest widths. */
export type BarRole =
  | 'airTemperature'
  | 'humidityMax'
  | 'humidityMin'
  | 'intensity'
  | 'cumul'
  | 'meanWind'
  | 'gust'
  | 'pressureMin'
  | 'sunshine'
  | 'radiance'
  | 'etp'
  | 'wetness'
  | 'plain';

export interface BarInput {
  cls: BarClass;
  role: BarRole;
  /** Minimum bars (the minimum of a period, the cumulated rain, the mean wind) get no added amount. */
  min: boolean;
  /** The text the bar is sized on, never shown. */
  sizing: string;
  /** The text shown at the bar's end; empty when the value is missing. */
  display: string;
}

export interface BarSize {
  /** Percent of the track. */
  width: number;
  /** Drawn without a bar, showing "0" in its place when its value is a real 0. */
  empty: boolean;
  /** A gust of 0 is no gust: its bar is left out of the row. */
  removed: boolean;
}

/** Full scale per period, in the order Annee, Mois, Semaine, Journee, any other. */
const PER_PERIOD: Partial<Record<BarClass, readonly [number, number, number, number, number]>> = {
  sunshine: [5712, 476, 119, 17, 60],
  radiance: [960000, 80000, 20500, 2500, 300],
  etp: [1000, 150, 40, 10, 5],
  wetness: [5712, 476, 119, 17, 60],
};

function fullScale(scales: readonly [number, number, number, number, number], periode: Periode): number {
  switch (periode) {
    case Periode.Annee:
      return scales[0];
    case Periode.Mois:
      return scales[1];
    case Periode.Semaine:
      return scales[2];
    case Periode.Journee:
      return scales[3];
    default:
      return scales[4];
  }
}

const LIMITS: Record<BarRole, readonly [least: number, greatest: number]> = {
  airTemperature: [10, 100],
  humidityMax: [10, 100],
  humidityMin: [7, 86],
  intensity: [10, 100],
  cumul: [9, 100],
  meanWind: [4, 100],
  gust: [17, 100],
  pressureMin: [0, 89],
  sunshine: [13, 100],
  radiance: [23, 100],
  etp: [15, 100],
  wetness: [18, 100],
  plain: [0, 100],
};

/**
 * The width before limits, in percent, from the whole part of the sizing
 * text (cut toward zero); NaN when the text holds no number.
 */
export function rawWidth(cls: BarClass, min: boolean, sizing: string, periode: Periode): number {
  if (cls === 'none') return sizing.trim() === '' ? NaN : Number(sizing);
  const v = parseInt(sizing, 10);
  if (Number.isNaN(v)) return NaN;
  const add = (amount: number) => (min ? 0 : amount);
  switch (cls) {
    case 'temperature':
    case 'ground':
    case 'actino':
    case 'temperatureWet':
      return ((v + 15) / 65) * 100 + add(10);
    case 'pressure':
      return ((v - 920) / 130) * 100 + add(2);
    case 'precipitations': {
      const s = periode === Periode.Annee ? 1000 : periode === Periode.Mois || periode === Periode.Semaine ? 100 : 50;
      return (v / s) * 100 + add(5);
    }
    case 'wind':
    case 'humidity':
      return v + add(7);
    default:
      return (v / fullScale(PER_PERIOD[cls]!, periode)) * 100;
  }
}

/** The width of one bar in its track, with the empty-bar rule and the least and greatest widths. */
export function sizeBar(bar: BarInput, periode: Periode): BarSize {
  const zero = bar.sizing === '0';
  if (bar.role === 'gust' && (zero || bar.display === '')) return { width: 0, empty: true, removed: true };
  const [least, greatest] = LIMITS[bar.role];
  // Air temperatures of 0 are real bars: 0 °C sits a quarter of the way up the scale.
  if (bar.display === '' || (zero && bar.cls !== 'temperature')) return { width: 0, empty: true, removed: false };
  const raw = rawWidth(bar.cls, bar.min, bar.sizing, periode);
  if (Number.isNaN(raw)) return { width: 0, empty: false, removed: false };
  const width = Math.min(Math.max(Math.min(Math.max(raw, 0), 100), least), greatest);
  return { width, empty: false, removed: false };
}
