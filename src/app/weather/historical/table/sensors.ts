import { Station, StationParam, sameId } from '../../../core/data/models';
import { SensorType, StationType } from '../../../core/state/enums';

/** A measurement and the station sensor it needs. */
export interface Capteur {
  value: SensorType;
  keyName: string;
}

const TEMPERATURE: Capteur = { value: SensorType.Temperature, keyName: 'TEN' };
const PRECIPITATIONS: Capteur = { value: SensorType.Precipitations, keyName: 'REN' };
const HUMIDITY: Capteur = { value: SensorType.Humidity, keyName: 'UEN' };
const WIND: Capteur = { value: SensorType.Wind, keyName: 'FFDD' };
const PRESSURE: Capteur = { value: SensorType.Pressure, keyName: 'PEN' };
const ACTINO: Capteur = { value: SensorType.Actino, keyName: 'TA' };
const GROUND: Capteur = { value: SensorType.Ground, keyName: 'TB' };
const WETNESS: Capteur = { value: SensorType.Wetness, keyName: 'HEN' };
const SUNSHINE: Capteur = { value: SensorType.Sunshine, keyName: 'RGEN' };
const RADIANCE: Capteur = { value: SensorType.Radiance, keyName: 'RGEN' };
/** Derived by the server from five sensors. */
const ETP: Capteur = { value: SensorType.ETP, keyName: 'ETP' };
/** Derived by the server from the actinothermal sensor. */
const TEMPERATURE_WET: Capteur = { value: SensorType.TemperatureWet, keyName: 'TW' };

export const CAPTEURS_STATION: readonly Capteur[] = [
  TEMPERATURE, PRECIPITATIONS, HUMIDITY, WIND, PRESSURE, ACTINO, GROUND, WETNESS, SUNSHINE, RADIANCE, ETP, TEMPERATURE_WET,
];
export const CAPTEURS_VEVERO: readonly Capteur[] = [
  TEMPERATURE, PRECIPITATIONS, HUMIDITY, WIND, PRESSURE, ACTINO, GROUND, WETNESS, SUNSHINE, RADIANCE,
];
export const CAPTEURS_COMPACT: readonly Capteur[] = [TEMPERATURE, PRECIPITATIONS, HUMIDITY, WIND, WETNESS];
export const CAPTEURS_PLUVIO: readonly Capteur[] = [PRECIPITATIONS];

/** The catalogue of a station type; favourite places and HollowPeak stations have none. */
export function catalogueOf(type: StationType | null | undefined): readonly Capteur[] {
  switch (type) {
    case StationType.Station:
    case StationType.Virtual:
      return CAPTEURS_STATION;
    case StationType.Vevero:
      return CAPTEURS_VEVERO;
    case StationType.Compact:
      return CAPTEURS_COMPACT;
    case StationType.Pluviometer:
      return CAPTEURS_PLUVIO;
    default:
      return [];
  }
}

const ETP_SENSORS = ['TEN', 'UEN', 'FFDD', 'PEN', 'RGEN'];

function fitted(params: readonly StationParam[] | undefined, key: string): boolean {
  const value = params?.find((p) => p.KeyName === key)?.Value;
  // An unfitted sensor may come as 0, as the empty text, or not at all.
  return value !== undefined && value !== null && Number(value) !== 0;
}

function present(station: Station, capteur: Capteur): boolean {
  if (capteur.keyName === 'ETP') return ETP_SENSORS.every((key) => fitted(station.Params, key));
  if (capteur.keyName === 'TW') return fitted(station.Params, 'TA');
  return fitted(station.Params, capteur.keyName);
}

/** The measurements a station offers, by its catalogue and fitted sensors. */
export function measurementsOf(station: Station | undefined): Set<SensorType> {
  const found = new Set<SensorType>();
  if (!station) return found;
  for (const capteur of catalogueOf(station.Type)) if (present(station, capteur)) found.add(capteur.value);
  return found;
}

/** Whether the station of that id, among the listed ones, offers the measurement; an unlisted station offers none. */
export function capteurExistsOnStation(stations: readonly Station[], id: unknown, sensor: SensorType): boolean {
  return measurementsOf(stations.find((s) => sameId(s.Id, id))).has(sensor);
}
