import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { CurrentStation, Station } from '../data/models';
import { FooterMenu } from './footer-menu';

/** Where a home slide comes from. */
export type SlideOrigin = 'HomeStation' | 'HomeFavorites' | 'HomeGeonamesFavorites' | 'HomeCurrentGeoname' | '';

/** One home slide: its station or place and the list it comes from. */
export interface StationSubject {
  station: CurrentStation;
  where: SlideOrigin;
}

/** What the replaying subjects hold before the first publication. */
export const NOTHING_PUBLISHED = '';
export type NothingPublished = typeof NOTHING_PUBLISHED;

/** The current station as published: a station or place, none (sign-out), or nothing published yet. */
export type PublishedStation = CurrentStation | undefined | NothingPublished;
export type PublishedStationsList = Station[] | NothingPublished;

/** The station events that keep the pages in step, and the home slide lists. */
@Injectable({ providedIn: 'root' })
export class StationsSubjectService {
  readonly menuSubject = new Subject<FooterMenu>();
  /** Replays the last current station; starts with the empty text, which means nothing published. */
  readonly stationSubject = new BehaviorSubject<PublishedStation>(NOTHING_PUBLISHED);
  /** Replays the last list of own stations; starts with the empty text, which means nothing published. */
  readonly stationsListSubject = new BehaviorSubject<PublishedStationsList>(NOTHING_PUBLISHED);

  HomeStationSubjects?: StationSubject[];
  HomefavoritesSubjects?: StationSubject[];
  HomeGeonamesfavoritesSubjects?: StationSubject[];
  HomeCurrentGeonameSubject?: StationSubject;

  setMenuEvent(menu: FooterMenu): void {
    this.menuSubject.next(menu);
  }

  getMenuEvent(): Observable<FooterMenu> {
    return this.menuSubject.asObservable();
  }

  setStationSubject(station: CurrentStation | undefined): void {
    this.stationSubject.next(station);
  }

  getStationSubject(): Observable<PublishedStation> {
    return this.stationSubject.asObservable();
  }

  setStationsListSubject(stations: Station[]): void {
    this.stationsListSubject.next(stations);
  }

  getStationsListSubject(): Observable<PublishedStationsList> {
    return this.stationsListSubject.asObservable();
  }

  /** Empties the home slide lists; the replaying subjects keep their last value. */
  reset(): void {
    this.HomeStationSubjects = [];
    this.HomefavoritesSubjects = [];
    this.HomeGeonamesfavoritesSubjects = [];
    this.HomeCurrentGeonameSubject = undefined;
  }
}
