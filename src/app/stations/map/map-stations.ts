// What the stations map draws: the map items made ready for use, the stations
// passed by the station choice and the data type, and the marker and cluster
// modes. Pure functions: the page holds the state.
import type { DataMeteo, Station, StationParam } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { StationType } from '../../core/state/enums';
import type { CountryChoice } from '../place-countries';

export type StationChoice = 'all_stations' | 'favorites' | 'my_stations';
export const STATION_CHOICES: readonly StationChoice[] = ['all_stations', 'favorites', 'my_stations'];

export function isStationChoice(value: unknown): value is StationChoice {
  return STATION_CHOICES.includes(value as StationChoice);
}

/** The data-type flags (one of `pluvio`, `temp`, `wind`, `hygro` set) and the wind measure (`speed` or `gust`). */
export interface MapDataSelection {
  pluvio: boolean;
  temp: boolean;
  wind: boolean;
  hygro: boolean;
  speed: boolean;
  gust: boolean;
}

export type DataType = 'pluvio' | 'temp' | 'wind' | 'hygro';
export type WindMeasure = 'speed' | 'gust';

export function selectionOf(type: DataType, wind: WindMeasure = 'speed'): MapDataSelection {
  return { pluvio: type === 'pluvio', temp: type === 'temp', wind: type === 'wind', hygro: type === 'hygro', speed: wind === 'speed', gust: wind === 'gust' };
}

/** The data type drawn: the first flag set, in the order rain, humidity, wind, temperature; none when no flag is set. */
export function dataTypeOf(selection: MapDataSelection): DataType | undefined {
  if (selection.pluvio) return 'pluvio';
  if (selection.hygro) return 'hygro';
  if (selection.wind) return 'wind';
  if (selection.temp) return 'temp';
  return undefined;
}

export function windMeasureOf(selection: MapDataSelection): WindMeasure {
  return selection.gust && !selection.speed ? 'gust' : 'speed';
}

/** The data types by their stored number under "button". */
export const BUTTON_OF: Record<DataType, number> = { pluvio: 1, temp: 2, wind: 3, hygro: 4 };

/** The stored "button" read back: rain when it is 1, missing or anything unknown. */
export function dataTypeOfButton(stored: unknown): DataType {
  switch (Number(stored)) {
    case 2:
      return 'temp';
    case 3:
      return 'wind';
    case 4:
      return 'hygro';
    default:
      return 'pluvio';
  }
}

/** The model codes a station's `ModelName` must contain to be drawn for a data type. */
const MODEL_CODES: Record<DataType | 'none', readonly string[]> = {
  pluvio: ['COMP', 'RR', 'TORVEX', 'Aemet'],
  hygro: ['COMP', 'TORVEX', 'Aemet'],
  wind: ['TORVEX'],
  temp: ['COMP', 'TORVEX', 'Aemet'],
  none: ['COMP', 'RR', 'TORVEX', 'Aemet'],
};

/** The wind sensor key that lets a station of another model on the wind map. */
const WIND_SENSOR = 'ANJWX';

function passes(station: Station, type: DataType | undefined): boolean {
  const model = typeof station.ModelName === 'string' ? station.ModelName : '';
  if (model && MODEL_CODES[type ?? 'none'].some((code) => model.includes(code))) return true;
  return type === 'wind' && (station.Params ?? []).some((p) => p?.KeyName === WIND_SENSOR);
}

export interface StationLists {
  favorites: readonly Station[];
  /** The visible own stations. */
  stations: readonly Station[];
  networkStations: readonly Station[];
}

/**
 * The stations to draw: the station choice gives the list (all: favourites,
 * own, then network), the data type the models that pass. Each station
 * passes once, at its first place.
 */
export function filterStations(choice: StationChoice, selection: MapDataSelection, lists: StationLists): Station[] {
  const base =
    choice === 'favorites' ? lists.favorites : choice === 'my_stations' ? lists.stations : [...lists.favorites, ...lists.stations, ...lists.networkStations];
  const type = dataTypeOf(selection);
  const seen = new Set<string>();
  const drawn: Station[] = [];
  for (const station of base) {
    if (!station || seen.has(String(station.Id)) || !passes(station, type)) continue;
    seen.add(String(station.Id));
    drawn.push(station);
  }
  return drawn;
}

/** The stations of the map items that are neither favourites nor visible own stations, in item order. */
export function networkStationsOf(items: readonly DataMeteo[], favorites: readonly Station[], stations: readonly Station[]): Station[] {
  const known = new Set([...favorites, ...stations].map((s) => String(s.Id)));
  return items.map((item) => item.station).filter((s) => !!s && !known.has(String(s.Id)));
}

/** For each station to draw, in order, its map items in item order; a station without an item has no marker. */
export function itemsToDraw(stations: readonly Station[], items: readonly DataMeteo[]): DataMeteo[] {
  const byId = new Map<string, DataMeteo[]>();
  for (const item of items) {
    if (!item?.station) continue;
    const key = String(item.station.Id);
    const list = byId.get(key);
    if (list) list.push(item);
    else byId.set(key, [item]);
  }
  return stations.flatMap((s) => byId.get(String(s.Id)) ?? []);
}

/** The rain periods: code, the number shown before its unit key, and the item value each draws. */
export const RAIN_PERIODS = [
  { choice: '1h', code: 1, amount: 1, unit: 'MAP.MODAL.HOUR', field: 'CumulH1' },
  { choice: '24h', code: 2, amount: 24, unit: 'MAP.MODAL.HOUR', field: 'CumulH24' },
  { choice: '48h', code: 3, amount: 48, unit: 'MAP.MODAL.HOUR', field: 'CumulH48' },
  { choice: '7j', code: 4, amount: 7, unit: 'MAP.MODAL.DAY', field: 'CumulD7' },
  { choice: '30j', code: 5, amount: 30, unit: 'MAP.MODAL.DAY', field: 'CumulD30' },
] as const;

export type RainPeriodCode = (typeof RAIN_PERIODS)[number]['code'];

/** The marker mode: "pluvio1" to "pluvio5" by period, "hygro", "temp", "speed" or "gust"; the empty text with no type. */
export function markerMode(selection: MapDataSelection, pluvio: RainPeriodCode): string {
  switch (dataTypeOf(selection)) {
    case 'pluvio':
      return 'pluvio' + pluvio;
    case 'hygro':
      return 'hygro';
    case 'temp':
      return 'temp';
    case 'wind':
      return windMeasureOf(selection);
    default:
      return '';
  }
}

/** The legend and cluster mode: "pluvio", "temp", "speed", "gust" or "hygro". */
export function clusterMode(selection: MapDataSelection): string {
  const type = dataTypeOf(selection);
  return type === 'wind' ? windMeasureOf(selection) : (type ?? '');
}

/** The three other data types of the floating control, bottom to top, by the current one. */
export const SECONDARY_TYPES: Record<DataType, readonly [DataType, DataType, DataType]> = {
  pluvio: ['temp', 'hygro', 'wind'],
  temp: ['wind', 'pluvio', 'hygro'],
  wind: ['temp', 'pluvio', 'hygro'],
  hygro: ['temp', 'wind', 'pluvio'],
};

/**
 * The sensors every map item's station is given: the server sends none that
 * the screens could rely on.
 */
const FIXED_PARAMS: readonly [string, number][] = [
  ['TURBO', 1], ['TB', 0], ['TA', 0], ['HEN', 1], ['PEN', 1], ['UEN', 1], ['TEN', 1], ['SRG', 0], ['REN', 1], ['RGEN', 0], ['FFDD', 1],
];

/** The place id every map item's station is given. */
export const MAP_ITEM_GEONAME_ID = 25;

/** The observation time as shown: the characters 10 to 15 of the received text, the first ":" made "h". */
export function hourText(received: unknown): string {
  return typeof received === 'string' ? received.substring(10, 16).replace(':', 'h') : '';
}

/** Makes a map item ready for use, in place: its hour text, and its station set to a plain enabled rain gauge. */
export function normalizeMapItem(item: DataMeteo): DataMeteo {
  item.hour = hourText(item.hour);
  const station = item.station;
  if (station) {
    station.Enabled = true;
    station.GeonameId = MAP_ITEM_GEONAME_ID;
    station.Type = StationType.Pluviometer;
    station.Params = FIXED_PARAMS.map(([KeyName, Value]): StationParam => ({ KeyName, Value }));
  }
  return item;
}

/** The item of a station, by its id. */
export function itemOf(items: readonly DataMeteo[], id: unknown): DataMeteo | undefined {
  return items.find((item) => sameId(item?.station?.Id, id));
}

/** The countries of the map's place search. */
export function countryTable(): CountryChoice[] {
  const rows: [string, string, string][] = [
    ['BE', 'Belgique', 'NETWORK.COUNTRIES.BELGIUM'],
    ['CH', 'Suisse', 'NETWORK.COUNTRIES.SWITZERLAND'],
    ['ES', 'Espagne', 'NETWORK.COUNTRIES.SPAIN'],
    ['FR', 'France', 'NETWORK.COUNTRIES.FRANCE'],
    ['IT', 'Italie', 'NETWORK.COUNTRIES.ITALY'],
    ['PT', 'Portugal', 'NETWORK.COUNTRIES.PORTUGAL'],
    ['RO', 'Roumanie', 'NETWORK.COUNTRIES.ROUMANIA'],
    ['CA', 'Canada', 'NETWORK.COUNTRIES.CANADA'],
    ['EN', 'Angleterre', 'NETWORK.COUNTRIES.ENGLAND'],
  ];
  return rows.map(([code, name, nameResId]) => ({ code, name, nameResId, visible: true }));
}

/** The search country of a culture: its region when the table has it, else France (en-GB keeps "FR"). */
export function countryOfCulture(culture: string, countries: readonly CountryChoice[]): string {
  const region = culture.split('-')[1];
  return region && countries.some((c) => c.code === region) ? region : 'FR';
}

/** The default centre of the map when there is nothing better. */
export const DEFAULT_CENTRE = { Latitude: 46.227638, Longitude: 2.213749 } as const;
export const DEFAULT_ZOOM = 12;
/** The zoom of the default centre after a refused position. */
export const REFUSED_POSITION_ZOOM = 5;

/** A position and zoom given to the page as matrix parameters; none without `lat`. */
export interface GivenPosition {
  Latitude: number;
  Longitude: number;
  zoom?: number;
}

export function givenPosition(params: { get(name: string): string | null }): GivenPosition | undefined {
  const lat = params.get('lat');
  if (lat === null) return undefined;
  const latitude = Number(lat);
  const longitude = Number(params.get('long'));
  const zoomText = params.get('zoom');
  const zoom = zoomText === null || zoomText.trim() === '' ? NaN : Number(zoomText);
  // A position that is no number would break the map: the default centre takes its place.
  const valid = lat.trim() !== '' && Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return {
    Latitude: valid ? latitude : DEFAULT_CENTRE.Latitude,
    Longitude: valid ? longitude : DEFAULT_CENTRE.Longitude,
    zoom: Number.isFinite(zoom) ? zoom : undefined,
  };
}
