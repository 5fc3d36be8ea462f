import type { Station } from '../../../core/data/models';
import { Periode, SensorType } from '../../../core/state/enums';
import { BarClass, BarRole, sizeBar } from './bar-width';
import { type ComparativeRow, type HistoricalRow, type LazyList, type Measure, lazyList } from './rows';
import { capteurExistsOnStation } from './sensors';

/** Storage keys of the widgets' fold states, one per widget, shared by both tables. */
export const FOLD_KEYS = [
  'temperatureFolded',
  'actinoFolded',
  'groundTempFolded',
  'leafWetnessFolded',
  'sunshineDurationFolded',
  'radiationFolded',
  'etpFolded',
  'pressureFolded',
  'precipitationFolded',
  'humidityFolded',
  'windFolded',
  'wetTempFolded',
] as const;
export type FoldKey = (typeof FOLD_KEYS)[number];

/** One bar as drawn: its width is applied once the page has sized the bars. */
export interface BarView {
  cls: BarClass;
  /** Drawn in the minimum colour. */
  min: boolean;
  /** Transparent but for a mark at its end. */
  gust: boolean;
  width: number;
  /** No bar: "0" in its place when the value is a real 0, nothing when it is missing. */
  empty: boolean;
  removed: boolean;
  /** What the bar shows at its end: its value, or "0" or nothing for an empty bar. */
  text: string;
  /** What shows under its end; an empty bar shows none. */
  moment: string;
}

export interface RowView {
  label: string;
  /** One or two tracks, each with one or two bars; the later bar of a track is drawn over the earlier. */
  tracks: BarView[][];
}

export type Legend = 'precipitation' | 'wind';

export interface WidgetView {
  sensor: SensorType;
  title: string;
  unit?: string;
  fold: FoldKey;
  legend?: Legend;
  /** How many rows the widget has. */
  count: number;
  /** Row i, made when first asked for: a long answer is drawn a part at a time. */
  rowAt(index: number): RowView;
}

/** The first rows of a widget. */
export function rowsOf(widget: WidgetView, count = widget.count): RowView[] {
  const rows: RowView[] = [];
  for (let i = 0; i < Math.min(count, widget.count); i++) rows.push(widget.rowAt(i));
  return rows;
}

function lazyRows<T>(source: LazyList<T>, make: (row: T) => RowView): Pick<WidgetView, 'count' | 'rowAt'> {
  const made: RowView[] = [];
  return { count: source.count, rowAt: (i) => (made[i] ??= make(source.at(i))) };
}

const text = (value: Measure) => (value === null ? '' : String(value));

function bar(cls: BarClass, role: BarRole, min: boolean, sizing: Measure, value: string, moment: string, periode: Periode): BarView {
  const size = sizeBar({ cls, role, min, sizing: text(sizing), display: value }, periode);
  // Written out rather than spread: there are some twenty thousand of them in a month of hours.
  return {
    cls,
    min,
    gust: role === 'gust',
    width: size.width,
    empty: size.empty,
    removed: size.removed,
    text: size.empty ? (value === '' ? '' : '0') : value,
    moment: size.empty ? '' : moment,
  };
}

/** A max bar and the min bar drawn over it, in one track. */
type Extremes = { max: Measure; maxText: string; maxMoment: string; min: Measure; minText: string; minMoment: string };
function extremesTrack(cls: BarClass, roles: [BarRole, BarRole], e: Extremes, periode: Periode): BarView[] {
  return [bar(cls, roles[0], false, e.max, e.maxText, e.maxMoment, periode), bar(cls, roles[1], true, e.min, e.minText, e.minMoment, periode)];
}

type Shared = Pick<
  HistoricalRow,
  | 'tempMax' | 'tempMaxUnit' | 'tempMaxMoment' | 'tempMin' | 'tempMinUnit' | 'tempMinMoment'
  | 'precipitations' | 'intensitePrecipitation' | 'intensiteMoment'
  | 'wind' | 'gust' | 'gustMoment' | 'windDirection'
  | 'humidityMax' | 'humidityMaxMoment' | 'humidityMin' | 'humidityMinMoment'
>;

// The bars both tables draw for a period other than an hour.
const temperatureTrack = (r: Shared, p: Periode) =>
  extremesTrack('temperature', ['airTemperature', 'airTemperature'], {
    max: r.tempMax, maxText: r.tempMaxUnit, maxMoment: r.tempMaxMoment, min: r.tempMin, minText: r.tempMinUnit, minMoment: r.tempMinMoment,
  }, p);
const rainTracks = (r: Shared, p: Periode) => [
  [bar('precipitations', 'cumul', true, r.precipitations, text(r.precipitations), '', p)],
  [bar('precipitations', 'intensity', false, r.intensitePrecipitation, text(r.intensitePrecipitation), r.intensiteMoment, p)],
];
const windTrack = (r: Shared, p: Periode) => [
  bar('wind', 'gust', false, r.gust, text(r.gust), r.gustMoment, p),
  bar('wind', 'meanWind', true, r.wind, text(r.wind), r.windDirection, p),
];
const humidityTrack = (r: Shared, p: Periode) =>
  extremesTrack('humidity', ['humidityMax', 'humidityMin'], {
    max: r.humidityMax, maxText: text(r.humidityMax), maxMoment: r.humidityMaxMoment,
    min: r.humidityMin, minText: text(r.humidityMin), minMoment: r.humidityMinMoment,
  }, p);

function single(cls: BarClass, role: BarRole, sizing: Measure, value: string, p: Periode): BarView[][] {
  return [[bar(cls, role, false, sizing, value, '', p)]];
}

interface StationWidget {
  sensor: SensorType;
  title: string;
  unit?: string;
  fold: FoldKey;
  legend?: Legend;
  hourOnly?: boolean;
  tracks(row: HistoricalRow, periode: Periode): BarView[][];
}

const plainExtremes = (cls: BarClass, pick: (r: HistoricalRow) => [Measure, string, Measure, string]) => (r: HistoricalRow, p: Periode) => {
  const [max, maxMoment, min, minMoment] = pick(r);
  return [extremesTrack(cls, ['plain', 'plain'], { max, maxText: text(max), maxMoment, min, minText: text(min), minMoment }, p)];
};

/** The station widgets in their screen order. */
const STATION_WIDGETS: readonly StationWidget[] = [
  {
    sensor: SensorType.Temperature, title: 'METEO.TEMPERATURE', unit: 'METEO.IN_CELSIUS', fold: 'temperatureFolded',
    tracks: (r, p) => (p === Periode.Heure ? single('temperature', 'airTemperature', r.temp, r.tempUnit, p) : [temperatureTrack(r, p)]),
  },
  { sensor: SensorType.Precipitations, title: 'METEO.PRECIPITATION', fold: 'precipitationFolded', legend: 'precipitation', tracks: rainTracks },
  { sensor: SensorType.Wind, title: 'METEO.WIND.WIND', unit: 'METEO.IN_KMH', fold: 'windFolded', legend: 'wind', tracks: (r, p) => [windTrack(r, p)] },
  {
    sensor: SensorType.Humidity, title: 'METEO.HUMIDITY', unit: 'METEO.IN_PERCENT', fold: 'humidityFolded',
    tracks: (r, p) => (p === Periode.Heure ? single('none', 'plain', r.humidity, text(r.humidity), p) : [humidityTrack(r, p)]),
  },
  {
    sensor: SensorType.Pressure, title: 'METEO.PRESSURE', unit: 'METEO.IN_HPA', fold: 'pressureFolded',
    tracks: (r, p) => {
      if (p === Periode.Heure) return single('pressure', 'plain', r.pressure, text(r.pressure), p);
      const track: BarView[] = [];
      // The maximum is sized 10 hPa higher, so that it shows beyond the minimum drawn over it.
      if (r.pressureMax !== null && r.pressureMax !== 0) track.push(bar('pressure', 'plain', false, r.pressureMax + 10, text(r.pressureMax), '', p));
      track.push(bar('pressure', 'pressureMin', true, r.pressureMin, text(r.pressureMin), '', p));
      return [track];
    },
  },
  { sensor: SensorType.Sunshine, title: 'METEO.SUNSHINE_DURATION', fold: 'sunshineDurationFolded', tracks: (r, p) => single('sunshine', 'sunshine', r.sunshine, r.sunshineUnit, p) },
  { sensor: SensorType.Radiance, title: 'METEO.RADIATION', fold: 'radiationFolded', tracks: (r, p) => single('radiance', 'radiance', r.radiance, r.radianceUnit, p) },
  { sensor: SensorType.ETP, title: 'METEO.ETP', fold: 'etpFolded', tracks: (r, p) => single('etp', 'etp', r.ETP, r.ETPunit, p) },
  { sensor: SensorType.Wetness, title: 'METEO.LEAF_WETNESS', fold: 'leafWetnessFolded', tracks: (r, p) => single('wetness', 'wetness', r.wetness, r.wetnessUnit, p) },
  {
    sensor: SensorType.Ground, title: 'METEO.GROUND_TEMPERATURE', unit: 'METEO.IN_CELSIUS', fold: 'groundTempFolded',
    tracks: (r, p) =>
      p === Periode.Heure
        ? single('ground', 'plain', r.ground, text(r.ground), p)
        : plainExtremes('ground', (x) => [x.groundMax, x.groundMaxMoment, x.groundMin, x.groundMinMoment])(r, p),
  },
  {
    sensor: SensorType.Actino, title: 'METEO.ACTINO', unit: 'METEO.IN_CELSIUS', fold: 'actinoFolded',
    tracks: (r, p) =>
      p === Periode.Heure
        ? single('actino', 'plain', r.actino, text(r.actino), p)
        : plainExtremes('actino', (x) => [x.actinoMax, x.actinoMaxMoment, x.actinoMin, x.actinoMinMoment])(r, p),
  },
  {
    sensor: SensorType.TemperatureWet, title: 'METEO.WET_TEMPERATURE', unit: 'METEO.IN_CELSIUS', fold: 'wetTempFolded', hourOnly: true,
    tracks: (r, p) => single('temperatureWet', 'plain', r.temperatureWet, text(r.temperatureWet), p),
  },
];

/**
 * The widgets of the station table: those the station offers, a Vevero
 * station's rain only, the wet temperature by the hour only.
 */
export function stationWidgets(
  rows: readonly HistoricalRow[] | LazyList<HistoricalRow>,
  periode: Periode,
  offered: ReadonlySet<SensorType>,
  vevero: boolean,
): WidgetView[] {
  const source = Array.isArray(rows) ? lazyList(rows) : (rows as LazyList<HistoricalRow>);
  return STATION_WIDGETS.filter(
    (w) => offered.has(w.sensor) && (!vevero || w.sensor === SensorType.Precipitations) && (!w.hourOnly || periode === Periode.Heure),
  ).map((w) => ({
    sensor: w.sensor,
    title: w.title,
    unit: w.unit,
    fold: w.fold,
    legend: w.legend,
    ...lazyRows(source, (r) => ({ label: w.hourOnly ? r.startDate + ' - ' + r.endDate : r.label, tracks: w.tracks(r, periode) })),
  }));
}

interface ComparWidget {
  sensor: SensorType;
  title: string;
  unit: string;
  fold: FoldKey;
  legend?: Legend;
  tracks(row: ComparativeRow, periode: Periode): BarView[][];
}

const COMPAR_WIDGETS: readonly ComparWidget[] = [
  { sensor: SensorType.Temperature, title: 'METEO.TEMPERATURE', unit: 'METEO.IN_CELSIUS', fold: 'temperatureFolded', tracks: (r, p) => [temperatureTrack(r, p)] },
  { sensor: SensorType.Precipitations, title: 'METEO.PRECIPITATION', unit: 'PRECIPITATIONS.IN_MM', fold: 'precipitationFolded', legend: 'precipitation', tracks: rainTracks },
  { sensor: SensorType.Wind, title: 'METEO.WIND.WIND', unit: 'METEO.IN_KMH', fold: 'windFolded', legend: 'wind', tracks: (r, p) => [windTrack(r, p)] },
  { sensor: SensorType.Humidity, title: 'METEO.HUMIDITY', unit: 'METEO.IN_PERCENT', fold: 'humidityFolded', tracks: (r, p) => [humidityTrack(r, p)] },
];

/** The four comparison widgets, each listing the stations that measure it, by name. */
export function comparWidgets(rows: readonly ComparativeRow[], periode: Periode, stations: readonly Station[]): WidgetView[] {
  return COMPAR_WIDGETS.map((w) => ({
    sensor: w.sensor,
    title: w.title,
    unit: w.unit,
    fold: w.fold,
    legend: w.legend,
    ...lazyRows(
      lazyList(rows.filter((r) => capteurExistsOnStation(stations, r.idStation, w.sensor))),
      (r) => ({ label: r.stationName, tracks: w.tracks(r, periode) }),
    ),
  }));
}
