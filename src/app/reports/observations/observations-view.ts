// The current-conditions card's texts, sensor flags, blocks, station icon and
// weather banner, computed from a station and its last report.
import { Station, sameId } from '../../core/data/models';
import type { MeasureValue, StationObservations, StationReport } from '../../core/data/reports/report.models';
import { stationTypeIcon } from '../../core/shared/station-icon';
import { StationType } from '../../core/state/enums';

export const NOT_AVAILABLE = 'n/a';

/** A measure older than this, compared with the report, is no longer shown. */
const FRESH_MS = 3 * 3600_000;

export interface ObservationsViewModel {
  temperature: string;
  dewPoint: string;
  humidity: string;
  precipitations: string;
  wind: string;
  windGust: string;
  /** Translation key of the wind's sector, or empty. */
  windDirection: string;
  actino: string;
  temperatureWet: string;
  ground: string;
  wetness: string;
  sunshine: string;
  ETP: string;
  hasWind: boolean;
  hasWetness: boolean;
  hasActino: boolean;
  hasGround: boolean;
  hasSunshine: boolean;
  hasETP: boolean;
}

export const EMPTY_VIEW_MODEL: Readonly<ObservationsViewModel> = Object.freeze({
  temperature: '',
  dewPoint: '',
  humidity: '',
  precipitations: '',
  wind: '',
  windGust: '',
  windDirection: '',
  actino: '',
  temperatureWet: '',
  ground: '',
  wetness: '',
  sunshine: '',
  ETP: '',
  hasWind: false,
  hasWetness: false,
  hasActino: false,
  hasGround: false,
  hasSunshine: false,
  hasETP: false,
});

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** To the nearest whole number, halves upward (2.5 gives 3, -2.5 gives -2); never "-0". */
export function roundHalfUp(value: number): number {
  return Math.round(value) || 0;
}

/** Short sector keys, clockwise from north. */
export const WIND_SECTORS_SHORT = [
  'METEO.WIND.NORTH_SHORT',
  'METEO.WIND.NORTH_EAST_SHORT',
  'METEO.WIND.EAST_SHORT',
  'METEO.WIND.SOUTH_EAST_SHORT',
  'METEO.WIND.SOUTH_SHORT',
  'METEO.WIND.SOUTH_WEST_SHORT',
  'METEO.WIND.WEST_SHORT',
  'METEO.WIND.NORTH_WEST_SHORT',
] as const;

/** The sector of a direction in degrees (eight sectors of 45°, north centred on 0°). */
export function windSectorIndex(direction: number): number {
  const turned = (((direction + 22.5) % 360) + 360) % 360;
  return Math.floor(turned / 45);
}

/** The short sector key; empty for a direction of 0 or less (no direction measured). */
export function windDirectionKey(direction: number | null | undefined): string {
  return present(direction) && direction > 0 ? WIND_SECTORS_SHORT[windSectorIndex(direction)] : '';
}

/** How far a wind arrow turns: it points where the wind blows to. */
export function windArrowTurn(direction: number): number {
  return direction + 180;
}

/** A sensor is fitted when the station lists it with a value above 0. */
export function isFitted(station: Station | null | undefined, key: string): boolean {
  const param = station?.Params?.find((p) => p.KeyName === key);
  return Number(param?.Value ?? 0) > 0;
}

type SensorFlags = Pick<ObservationsViewModel, 'hasWind' | 'hasWetness' | 'hasActino' | 'hasGround' | 'hasSunshine' | 'hasETP'>;

/** Orchard and HollowPeak stations get sunshine and evapotranspiration from the weather model, not from a sensor. */
function sensorFlags(station: Station, observations: StationObservations): SensorFlags {
  const modelled = station.Type === StationType.Vevero || station.Type === StationType.HollowPeak;
  const radiation = isFitted(station, 'RGEN');
  return {
    hasWind: isFitted(station, 'FFDD'),
    hasWetness: isFitted(station, 'HEN'),
    hasActino: isFitted(station, 'TA'),
    hasGround: isFitted(station, 'TB'),
    hasSunshine: modelled ? present(observations.Insolation?.Value) : radiation,
    hasETP: modelled ? present(observations.ETP?.Value) : radiation,
  };
}

/** A group sent as null, or with no value, reads "n/a"; a group the report leaves out reads nothing. */
function notAvailable(group: unknown): string {
  return group === undefined ? '' : NOT_AVAILABLE;
}

function time(value: Date | string | null | undefined): number {
  return present(value) ? new Date(value).getTime() : NaN;
}

/**
 * A secondary measure: shown when taken at most 3 hours before the report (a
 * measure dated after it passes too); a measure without a date of its own is
 * taken as part of the report.
 */
function secondary(observations: StationObservations, group: MeasureValue | null | undefined, round: boolean): string {
  if (!present(group) || !present(group.Value)) return notAvailable(group);
  const taken = time(group.Date);
  const age = time(observations.DateReport) - taken;
  if (!Number.isNaN(taken) && !(age <= FRESH_MS)) return NOT_AVAILABLE;
  return `${round ? roundHalfUp(group.Value) : group.Value}${group.Unit ?? ''}`;
}

/** The view model of a station's last report; empty while there is no report. */
export function formatViewModel(observations: StationObservations | null | undefined, station: Station | null | undefined): ObservationsViewModel {
  if (!observations || !station) return { ...EMPTY_VIEW_MODEL };
  const vm: ObservationsViewModel = { ...EMPTY_VIEW_MODEL, ...sensorFlags(station, observations) };

  const temperature = observations.Temperature;
  if (present(temperature) && present(temperature.Value)) vm.temperature = `${temperature.Value}${temperature.Unit ?? ''}`;
  // A dew point of exactly 0° is a measure like any other.
  if (present(temperature) && present(temperature.Dew)) vm.dewPoint = `${temperature.Dew}${temperature.Unit ?? ''}`;

  const humidity = observations.Humidity;
  vm.humidity = present(humidity) && present(humidity.Value) ? `${roundHalfUp(humidity.Value)}${humidity.Unit ?? ''}` : notAvailable(humidity);

  const rain = observations.CumulPrecipitations;
  vm.precipitations = present(rain) && present(rain.CumulH1) ? `${rain.CumulH1}${rain.Unit ?? ''}` : notAvailable(rain);

  const wind = observations.Wind;
  if (present(wind) && present(wind.Force)) {
    vm.wind = String(roundHalfUp(wind.Force));
    vm.windGust = String(roundHalfUp(wind.Gust ?? 0));
    vm.windDirection = windDirectionKey(wind.Direction);
  } else if (wind !== undefined) {
    vm.wind = vm.windGust = NOT_AVAILABLE;
  }

  vm.actino = secondary(observations, observations.IndiceActino, true);
  vm.temperatureWet = secondary(observations, observations.TemperatureWet, true);
  vm.ground = secondary(observations, observations.TemperatureSoil, false);
  vm.wetness = secondary(observations, observations.Humectation, false);
  vm.sunshine = secondary(observations, observations.Insolation, false);
  vm.ETP = secondary(observations, observations.ETP, false);
  return vm;
}

/** Which measurement blocks the card shows, by the station's type and fitted sensors. */
export interface ObservationBlocks {
  precipitation: boolean;
  humidity: boolean;
  wind: boolean;
  wetness: boolean;
  sunshine: boolean;
  ground: boolean;
}

export function observationBlocks(station: Station | null | undefined, vm: ObservationsViewModel): ObservationBlocks {
  const type = station?.Type;
  const full = type === StationType.Station;
  const compactOrOrchard = type === StationType.Compact || type === StationType.Vevero;
  const orchard = type === StationType.Vevero;
  return {
    precipitation: true,
    humidity: type !== StationType.Pluviometer,
    wind: full || (vm.hasWind && (compactOrOrchard || station?.Virtual === true)),
    wetness: full || (vm.hasWetness && compactOrOrchard),
    sunshine: full || (orchard && (vm.hasSunshine || vm.hasETP)),
    ground: full || (orchard && (vm.hasGround || vm.hasActino)),
  };
}

export function blockCount(blocks: ObservationBlocks): number {
  return Object.values(blocks).filter(Boolean).length;
}

/** How many measurement blocks the card of a station shows, with the reports list it reads. */
export function cardBlockCount(station: Station | null | undefined, reports: readonly StationReport[] | undefined): number {
  const observations = reports?.find((e) => sameId(e.IdStation, station?.Id))?.Observations ?? undefined;
  return blockCount(observationBlocks(station, formatViewModel(observations, station)));
}

export const stationIcon = stationTypeIcon;

export const BANNER_FOLDER = 'assets/img/bandeauMeteo/';

/** Banner image by symbol number, inclusive ranges; day and night apart. */
const DAY_BANNERS: [number, number, string][] = [
  [1, 1, 'JourClair-min.jpg'],
  [2, 2, 'JourSoleilBrouillard-min.jpg'],
  [3, 4, 'JourUnPeuNuageux-min.jpg'],
  [5, 6, 'JourTresNuageux-min.jpg'],
  [7, 9, 'JourSoleilPluie-min.jpg'],
  [10, 12, 'JourPluieNuageSoleil-min.jpg'],
  [13, 18, 'JourPluie-min.jpg'],
  [19, 24, 'JourNeigeSoleil-min.jpg'],
  [25, 30, 'JourNeige-min.jpg'],
  [31, 36, 'JourSoleilPluieNeige-min.jpg'],
  [37, 42, 'JourNuagePluieNeige-min.png'],
  [43, 48, 'JourOrageSoleil-min.png'],
  [49, 54, 'JourOrage-min.jpg'],
  [55, 55, 'JourUnPeuNuageux-min.jpg'],
  [56, 56, 'JourBrouillard-min.jpg'],
  [90, 90, 'JourUnPeuNuageux-min.jpg'],
];

const NIGHT_BANNERS: [number, number, string][] = [
  [1, 1, 'NuitClaire-min.jpeg'],
  [2, 2, 'NuitBrouillard-min.png'],
  [3, 6, 'NuitClaire-min.jpeg'],
  [7, 18, 'NuitPluie-min.jpg'],
  [19, 30, 'NuitNeige-min.jpeg'],
  [31, 42, 'NuitNeigePluie-min.jpg'],
  [43, 54, 'NuitOrage-min.png'],
  [55, 55, 'NuitClaire-min.jpeg'],
  [56, 56, 'NuitBrouillard-min.png'],
  [90, 90, 'NuitClaire-min.jpeg'],
];

/** The banner file of a symbol code ("D1" … "N90"); undefined for a code outside the table. */
export function bannerFile(symbol: string | null | undefined): string | undefined {
  const match = /^([DN])(\d{1,2})$/.exec(symbol ?? '');
  if (!match) return undefined;
  const number = Number(match[2]);
  const table = match[1] === 'D' ? DAY_BANNERS : NIGHT_BANNERS;
  return table.find(([from, to]) => number >= from && number <= to)?.[2];
}

/** The banner image's address, or undefined when the code selects none. */
export function bannerFor(symbol: string | null | undefined): string | undefined {
  const file = bannerFile(symbol);
  return file ? BANNER_FOLDER + file : undefined;
}
