import type { Geoname, GeonameFavorite, PlaceStation, Station, StationOrder } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { StationType } from '../../core/state/enums';
import { type CountryChoice, placeSearchCountries } from '../place-countries';


/** The countries of the place search, France first; each page instance holds its own copy. */
export const networkCountries = placeSearchCountries;

/** The region part of a culture: what follows its first "-" ("" without one). */
export function regionOf(culture: string): string {
  const dash = culture.indexOf('-');
  return dash < 0 ? '' : culture.slice(dash + 1);
}

/** The search country a culture opens on: its region when the table has it, else France. */
export function defaultCountry(culture: string, countries: readonly CountryChoice[]): string {
  const region = regionOf(culture);
  return countries.some((c) => c.code === region) ? region : 'FR';
}

/**
 * The name of the forecast-place entry of a found place: the provider names
 * places after their postal code ("28000 - Chartres"), which the entry drops.
 * A name without "-" has no such prefix and is kept whole, so that no place is
 * saved nameless.
 */
export function placeEntryName(name: string | null | undefined): string {
  const text = String(name ?? '');
  if (!text.includes('-')) return text;
  return text
    .split('-')
    .slice(1)
    .map((part) => part.trim())
    .join('-');
}

/** A place shaped as a station, so that it can be listed and saved as a favourite place. */
export type PlaceEntry = PlaceStation;

export type SearchResult = Station | PlaceEntry;

export function newMeteoNews(place: Geoname, name: string): PlaceEntry {
  return {
    Id: place.Id,
    Enabled: true,
    GeonameId: place.Id,
    Latitude: place.Latitude,
    Longitude: place.Longitude,
    Name: name,
    Type: StationType.MeteoNews,
  };
}

/**
 * The results of a station search: the stations found that are not favourites
 * yet (own ones stay), in the answer's order, then the forecast place unless
 * it is a favourite place already.
 */
export function searchResults(
  found: readonly Station[],
  favorites: readonly Station[],
  place: Geoname | undefined,
  placeName: string,
  favoritePlaces: readonly GeonameFavorite[],
): SearchResult[] {
  const results: SearchResult[] = found.filter((s) => !favorites.some((f) => sameId(f.Id, s.Id)));
  if (place && !favoritePlaces.some((f) => sameId(f.GeonameId, place.Id))) results.push(newMeteoNews(place, placeName));
  return results;
}

export function isPlaceEntry(entry: SearchResult): entry is PlaceEntry {
  return entry.Type === StationType.MeteoNews;
}

/** Metres as "999m" up to 1000 m, else whole kilometres ("2km"); halves round upward, no value counts as 0. */
export function distanceText(metres: number | null | undefined): string {
  const value = Number(metres ?? 0);
  const m = Math.round(Number.isFinite(value) ? value : 0);
  return m <= 1000 ? `${m}m` : `${Math.round(m / 1000)}km`;
}

/** The icon at the start of a station line; none for the types without one. */
export function typeIcon(type: StationType | null | undefined): string | undefined {
  switch (type) {
    case StationType.Station:
      return 'cellular-outline';
    case StationType.Pluviometer:
      return 'rainy-outline';
    case StationType.Compact:
      return 'cube-outline';
    case StationType.Vevero:
    case StationType.HollowPeak:
      return 'leaf-outline';
    case StationType.Virtual:
      return 'cloud-outline';
    default:
      return undefined;
  }
}

/** Brand 6 marks stations that no list of the page shows. */
export function listedOwnStations(stations: readonly Station[]): Station[] {
  return stations.filter((s) => s.IdMarque !== 6);
}

/** The list with the entry at `from` moved to `to`; the moved entry is a copy whose `Order` is `to` + 1. */
export function moved<T extends { Order?: number }>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, { ...entry, Order: to + 1 });
  return next;
}

/** What a reorder request carries: every station of the list, in its new order, counted from 0. */
export function stationOrders(list: readonly Station[]): StationOrder[] {
  return list.map((s, i) => ({ IdStation: s.Id, Order: i }));
}
