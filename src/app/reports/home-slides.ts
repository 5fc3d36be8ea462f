// The home slides: which stations get one, in which order, and how a station
// and a slide index find each other. Pure, so the page and the last-report
// bar count slides the same way.
import { CurrentStation, GeonameFavorite, Station, isVisibleStation, sameId } from '../core/data/models';
import { StationType } from '../core/state/enums';
import { SlideOrigin, StationSubject } from '../core/state/stations-subject.service';
import type { SlideLayout } from './slide-layouts';

export const HOME_URL = '/main/reports';
export const NETWORK_URL = '/main/network';
export const MAP_URL = '/main/reports/map';

/** The four record lists of the home page, as kept on `StationsSubjectService`. */
export interface HomeSubjects {
  HomeStationSubjects: StationSubject[];
  HomefavoritesSubjects: StationSubject[];
  HomeGeonamesfavoritesSubjects: StationSubject[];
  HomeCurrentGeonameSubject?: StationSubject;
}

export function mapStationToSubject(station: CurrentStation, where: SlideOrigin): StationSubject {
  return { station, where };
}

export function mapStationsToSubjects(list: readonly CurrentStation[], where: SlideOrigin): StationSubject[] {
  return list.map((station) => mapStationToSubject(station, where));
}

/**
 * New records at every call: one per visible own station, per favourite
 * station and per favourite place; the current station gets a record of its
 * own only when the user has none of the three.
 */
export function buildHomeSubjects(
  ownedStations: readonly Station[],
  favorites: readonly Station[],
  places: readonly GeonameFavorite[],
  current: CurrentStation | undefined,
): HomeSubjects {
  const own = ownedStations.filter(isVisibleStation);
  const none = own.length + favorites.length + places.length === 0;
  return {
    HomeStationSubjects: mapStationsToSubjects(own, 'HomeStation'),
    HomefavoritesSubjects: mapStationsToSubjects(favorites, 'HomeFavorites'),
    HomeGeonamesfavoritesSubjects: mapStationsToSubjects(places, 'HomeGeonamesFavorites'),
    HomeCurrentGeonameSubject: none && current ? mapStationToSubject(current, 'HomeCurrentGeoname') : undefined,
  };
}

/** Own slides first, then favourite slides; places get none. */
export function slidesOf(subjects: Partial<HomeSubjects>): StationSubject[] {
  return [...(subjects.HomeStationSubjects ?? []), ...(subjects.HomefavoritesSubjects ?? [])];
}

/**
 * The slide index of a station, or none. The lists are searched in order, so
 * a favourite place with a station's id resolves to the station; a favourite
 * place gets an index past the last slide.
 */
export function slideIndexOf(station: CurrentStation | undefined | null, subjects: Partial<HomeSubjects>): number | undefined {
  if (!station) return undefined;
  const lists = [subjects.HomeStationSubjects ?? [], subjects.HomefavoritesSubjects ?? [], subjects.HomeGeonamesfavoritesSubjects ?? []];
  let before = 0;
  for (const list of lists) {
    const k = list.findIndex((record) => sameId(record.station?.Id, station.Id));
    if (k >= 0) return before + k;
    before += list.length;
  }
  return undefined;
}

/** The record of a slide index; past the slides, the current-place record (none unless the user has no list at all). */
export function slideRecordAt(index: number, subjects: Partial<HomeSubjects>): StationSubject | undefined {
  const own = subjects.HomeStationSubjects ?? [];
  const favorites = subjects.HomefavoritesSubjects ?? [];
  if (index >= 0 && index < own.length) return own[index];
  if (index >= own.length && index < own.length + favorites.length) return favorites[index - own.length];
  return subjects.HomeCurrentGeonameSubject;
}

/** The favourite stations no longer match the favourite slides: another count, or a favourite without a slide. */
export function favoritesChanged(favorites: readonly Station[], records: readonly StationSubject[] | undefined): boolean {
  const slides = records ?? [];
  if (favorites.length !== slides.length) return true;
  return favorites.some((f) => !slides.some((r) => sameId(r.station?.Id, f.Id)));
}

/**
 * Whether a completed navigation to `url`, the one before having been to
 * `previous`, reads the stations again: always back from the network page,
 * and back from the map page when the favourites no longer match their
 * slides. Exact addresses: one with parameters matches no rule.
 */
export function reloadsOnReturn(url: string, previous: string, favorites: readonly Station[], records: readonly StationSubject[] | undefined): boolean {
  if (url !== HOME_URL) return false;
  return previous === NETWORK_URL || (previous === MAP_URL && favoritesChanged(favorites, records));
}

/** What the template draws for one slide. */
export interface SlideView {
  record: StationSubject;
  station: Station;
  own: boolean;
  virtual: boolean;
  night: boolean;
  layout: Readonly<SlideLayout>;
  collapsed: boolean;
  /** Its widgets are drawn: the active slide and its neighbours, and every slide shown once. */
  drawn: boolean;
}

/** One slide's look: `closed` is the page's see-more flag, which a column the display rules collapsed ignores. */
export function slideView(
  record: StationSubject,
  look: { closed: boolean; drawn: boolean; layout: Readonly<SlideLayout>; night: boolean },
): SlideView {
  const station = record.station as Station;
  const own = record.where === 'HomeStation';
  return {
    record,
    station,
    own,
    virtual: own && station.Type === StationType.Virtual,
    night: look.night,
    layout: look.layout,
    collapsed: !look.closed || look.layout.forceCollapsed,
    drawn: look.drawn,
  };
}
