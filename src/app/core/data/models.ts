import { StationType } from '../state/enums';

/** One sensor of a station; it is fitted when `Value` is above 0. */
export interface StationParam {
  KeyName: string;
  Value: number;
}

/** A station as the API sends it: own, favourite, found by a search or just created. */
export interface Station {
  Id: number;
  Name: string;
  LieuDit?: string;
  Description?: string;
  Type: StationType;
  ModelName?: string;
  Model?: string;
  IdMarque?: number;
  Hidden?: boolean;
  Virtual?: boolean;
  Enabled?: boolean;
  GeonameId?: number;
  Latitude?: number;
  Longitude?: number;
  Altitude?: number;
  Params?: StationParam[];
  /** Metres from the searched position; search results only. */
  Distance?: number;
  Order?: number;
  /** Set by the wintering screen from the maintenance records, sent back by the wintering save. */
  Wintering?: boolean;
}

/** A favourite place of the user. */
export interface GeonameFavorite {
  /** The favourite's own id. */
  Id: number;
  /** The forecast provider's place id. */
  GeonameId: number;
  Name: string;
  Latitude: number;
  Longitude: number;
  Enabled: boolean;
  Type: StationType;
  Order?: number;
}

/** A place of the forecast provider, found by name, postal code or position. */
export interface Geoname {
  Id: number;
  Name: string;
  Latitude: number;
  Longitude: number;
}

/** The place at the device position, made current when the user has no station and no favourite. */
export interface PlaceStation {
  Id: number;
  Enabled: boolean;
  GeonameId: number;
  Latitude: number;
  Longitude: number;
  Name: string;
  Type: StationType.MeteoNews;
}

/** What can be the current station: a station, a favourite place or the place at the device position. */
export type CurrentStation = Station | GeonameFavorite | PlaceStation;

/** One line of a reorder request. */
export interface StationOrder {
  IdStation: number;
  Order: number;
}

/** One station's last observations on the stations map; any group may be null. */
export interface DataMeteo {
  station: Station;
  hour: string;
  temperature: { Value: number } | null;
  humidity: { Value: number } | null;
  wind: { Force: number; Gust: number; Direction: number; CardinalPoint: string } | null;
  cumulPrecipitations: { CumulH1: number; CumulH24: number; CumulH48: number; CumulD7: number; CumulD30: number } | null;
  pressure: number | null;
}

export const WINTERING_MOTIF = 'Hivernage';

/** The maintenance state of one station. */
export interface MaintenanceRecord {
  IdStation: number;
  /** "Hivernage" while the station is in wintering. */
  Motif: string;
}

export interface UserClient {
  Id: number;
  Nom: string;
  Prenom: string;
}

/** The signed-in user. */
export interface User {
  Id: number;
  Email: string;
  /** Empty for a virtual-station user who has not completed the profile. */
  Nom: string;
  Prenom: string;
  Claims: number[];
  Client?: UserClient;
  RaisonSociale?: string;
  /** "Particulier" stands for a private person. */
  Activite?: string;
  CodePostal?: string;
  Commune?: string;
  PhoneNumber?: string;
}

/** Ids compare by value whether they arrive as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** Sensor values sometimes arrive as text: the empty text gives 0, a text that is no number gives NaN. */
export function convertStationParams(station: Station | null | undefined): void {
  for (const param of station?.Params ?? []) {
    if (typeof param.Value === 'string') param.Value = Number(param.Value);
  }
}

/** A station whose type arrives missing or 0 is a plain station. */
export function defaultStationType(station: Station | null | undefined): void {
  if (station && !station.Type) station.Type = StationType.Station;
}

/** A station read: the type defaulted and the sensor values made numbers, in place. */
export function normalizeStation<T extends Station | null | undefined>(station: T): T {
  defaultStationType(station);
  convertStationParams(station);
  return station;
}

/** A favourite place always has the provider's type. */
export function defaultPlaceType<T extends GeonameFavorite | null | undefined>(place: T): T {
  if (place && !place.Type) place.Type = StationType.MeteoNews;
  return place;
}

/** Visible: not hidden by the user, and not of brand 6 (left out of the slides and the report requests). */
export function isVisibleStation(station: Pick<Station, 'Hidden' | 'IdMarque'>): boolean {
  return !station.Hidden && station.IdMarque !== 6;
}
