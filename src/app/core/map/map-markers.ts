// What a station's marker shows for one measure, and which marker stands for
// a cluster. Pure data: the map layer turns a face into elements, always
// writing the label as text.
import type { DataMeteo } from '../data/models';
import {
  HUMIDITY_COLOURS,
  NO_VALUE_COLOUR,
  RAIN_COLOURS,
  TEMPERATURE_COLOURS,
  WIND_COLOURS,
  colourOf,
  humidityClass,
  rainClass,
  temperatureClass,
  windClass,
} from './map-colours';

/** Measure modes the screens pass: rain over 1 h, 24 h, 48 h, 7 days, 30 days, humidity, temperature, wind. */
export type MeasureMode = 'pluvio1' | 'pluvio2' | 'pluvio3' | 'pluvio4' | 'pluvio5' | 'pluvio' | 'hygro' | 'temp' | 'speed' | 'wind' | 'gust';

export type ShapeClass = 'zephyl-map-pluvio' | 'zephyl-map-hygro' | 'zephyl-map-temp' | 'zephyl-map-wind' | 'zephyl-map-base';

/** The drawing of a marker icon. */
export interface MarkerFace {
  shape: ShapeClass;
  /** Background of the shape. */
  colour: string;
  /** Shown as text; null leaves the label element out. */
  label: string | null;
  /** The label sits inside the wind arrow (and turns back with it) rather than beside the shape. */
  labelInside: boolean;
  /** Degrees the shapes turn by (wind); null: not turned. */
  turn: number | null;
  /** Centred on the station's point (wind) rather than standing on it. */
  centred: boolean;
  iconClass: 'marker-drop' | 'marker-temp';
}

/** The values a marker carries, by key; the clusters sort on them. */
export interface MarkerData {
  pluvio?: number | null;
  hygro: number | null;
  temp: number | null;
  wind: DataMeteo['wind'];
  gust: number | null;
  speed: number | null;
}

export type ClusterKey = 'pluvio' | 'hygro' | 'temp' | 'speed' | 'gust';

const RAIN_FIELDS = {
  pluvio1: 'CumulH1',
  pluvio2: 'CumulH24',
  pluvio3: 'CumulH48',
  pluvio4: 'CumulD7',
  pluvio5: 'CumulD30',
} as const;

type RainMode = keyof typeof RAIN_FIELDS;

const missing = (value: unknown): value is null | undefined => value === null || value === undefined;

function face(shape: ShapeClass, colour: string, label: string | null, iconClass: MarkerFace['iconClass'] = 'marker-drop'): MarkerFace {
  return { shape, colour, label, labelInside: false, turn: null, centred: false, iconClass };
}

/** The rain value of a rain mode; undefined in any other mode. */
function rainOf(item: DataMeteo, mode: string): number | null | undefined {
  const field = RAIN_FIELDS[mode as RainMode];
  if (!field) return undefined;
  return item.cumulPrecipitations?.[field] ?? null;
}

function windFace(item: DataMeteo, value: number | null | undefined): MarkerFace {
  const wind = item.wind;
  if (!wind) return face('zephyl-map-base', NO_VALUE_COLOUR, '');
  const turn = missing(wind.Direction) ? null : Number(wind.Direction) + 180;
  if (missing(value)) return { ...face('zephyl-map-base', NO_VALUE_COLOUR, ''), turn, centred: true };
  const colour = colourOf(WIND_COLOURS, windClass(Number(value)));
  const arrow = Number(value) > 0;
  return {
    ...face(arrow ? 'zephyl-map-wind' : 'zephyl-map-base', colour, String(value)),
    labelInside: arrow,
    turn,
    centred: true,
  };
}

/**
 * The face of one station's marker in a mode; null for a mode that has no
 * icon (the station then shows as a plain circle).
 */
export function markerFace(item: DataMeteo, mode: string): MarkerFace | null {
  if (mode in RAIN_FIELDS) {
    const value = rainOf(item, mode);
    if (missing(value)) return face('zephyl-map-base', NO_VALUE_COLOUR, null);
    return face('zephyl-map-pluvio', colourOf(RAIN_COLOURS, rainClass(Number(value))), String(value));
  }
  switch (mode) {
    case 'hygro': {
      const value = item.humidity?.Value;
      if (missing(value) || Number(value) === 0) return face('zephyl-map-base', NO_VALUE_COLOUR, '');
      return face('zephyl-map-hygro', colourOf(HUMIDITY_COLOURS, humidityClass(Number(value))), String(value));
    }
    case 'temp': {
      const value = item.temperature?.Value;
      if (missing(value)) return face('zephyl-map-base', NO_VALUE_COLOUR, '', 'marker-temp');
      return face('zephyl-map-temp', colourOf(TEMPERATURE_COLOURS, temperatureClass(Number(value))), String(value), 'marker-temp');
    }
    case 'speed':
    case 'wind':
      return windFace(item, item.wind?.Force);
    case 'gust':
      return windFace(item, item.wind?.Gust);
    default:
      return null;
  }
}

/** The values a station's marker carries; `pluvio` only in a rain mode. */
export function markerData(item: DataMeteo, mode: string): MarkerData {
  return {
    pluvio: rainOf(item, mode) ?? undefined,
    hygro: item.humidity?.Value ?? null,
    temp: item.temperature?.Value ?? null,
    wind: item.wind ?? null,
    gust: item.wind?.Gust ?? null,
    speed: item.wind?.Force ?? null,
  };
}

/** The value a cluster sorts its markers on: every rain mode on `pluvio`, the wind on its mean speed. */
export function clusterKey(mode: string): ClusterKey | string {
  if (mode.startsWith('pluvio')) return 'pluvio';
  if (mode === 'wind') return 'speed';
  return mode;
}

const WIND_KEYS = new Set(['speed', 'gust']);

/**
 * The marker whose icon a cluster shows: the median of the markers that hold
 * a value (the upper middle one of an even count); in a wind mode only
 * markers with a direction count. With no candidate, the lowest marker.
 * Returns null when a marker carries no values at all: the cluster then gets
 * an empty icon.
 */
export function pickClusterMarker<T extends { data?: MarkerData }>(markers: readonly T[], key: string): T | null {
  if (markers.length === 0 || markers.some((m) => !m.data)) return null;
  const valueOf = (m: T) => (m.data as unknown as Record<string, unknown>)[key];
  const numberOf = (m: T) => {
    const v = valueOf(m);
    return missing(v) || typeof v === 'object' ? NaN : Number(v);
  };
  // Markers without a value go last, so that they never hide a real lowest value.
  const sorted = [...markers].sort((a, b) => {
    const x = numberOf(a);
    const y = numberOf(b);
    if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : 1;
    if (Number.isNaN(y)) return -1;
    return x - y;
  });
  const candidates = sorted.filter(
    (m) => !Number.isNaN(numberOf(m)) && (!WIND_KEYS.has(key) || !missing(m.data?.wind?.Direction)),
  );
  if (candidates.length === 0) return sorted[0];
  return candidates[Math.floor(candidates.length / 2)];
}
