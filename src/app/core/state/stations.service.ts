import { Injectable, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { CurrentStation, Station, isVisibleStation } from '../data/models';
import { StationFavService } from '../data/stations/station-fav.service';
import { LogService } from '../platform/log.service';
import { StorageService } from '../platform/storage.service';
import { StationsSubjectService } from './stations-subject.service';
import { ZephylService } from './zephyl.service';
import { StationType } from './enums';

/** How many station ids a reports request carries at most. */
export const REPORTS_STATIONS_LIMIT = 30;
/** Where the last station the user looked at is kept on the device. */
export const CURRENT_STATION_KEY = 'currentStationId';

/** The three station lists read on the way into "/main". */
export type StationList = 'own' | 'favorites' | 'places';

/**
 * The stations state, and the only road into it.
 *
 * Read: `current()` (the station or place the pages show), `own()` (the own
 * stations, hidden ones included) and `all()` (own, then favourite stations;
 * never the places), or the same as the fields `currentStation`,
 * `ownedStations` and `allStations`. Favourite stations and places stay in
 * `favorites` of their clients.
 *
 * Change it only through the operation that names what happened; each one
 * makes the writes of `ZephylService` (`station`, `stations`), the
 * "currentStationId" entry and the publications of `StationsSubjectService`
 * that go with it. Never set those or publish on those subjects yourself.
 *
 * What happened, and what to call:
 * - the user picked a station (any station picker): `selectStation(station)`;
 * - the own stations changed (visibility, order, a new virtual station):
 *   `ownStationsChanged(list)` with the list read again, forced;
 * - the favourites changed (after their `init`): `loadStations()`;
 * - on the way into "/main": `ownStationsRead(list)` when the own stations
 *   arrive, `stationListsRead(failed)` once the three reads have ended,
 *   `chooseStartStation()` when all three lists are in;
 * - the reports page: `stationsReread(list)` after reading the lists again,
 *   `adoptStation(station)` for a station handed over in the navigation
 *   state, `rememberCurrentStation()` for the station it shows;
 * - a main shell: `followStationEvents()`, ended with the shell;
 * - the end of a run: `signedOut()`, `environmentSwitched()`, and
 *   `forgetStartStation()` for the profile page's back arrow.
 * A page whose rules differ (a station shown but not made current, a station
 * appended to the loaded ones) gets an operation of its own here.
 */
@Injectable({ providedIn: 'root' })
export class StationsService {
  private readonly stationFavService = inject(StationFavService);
  private readonly zephylService = inject(ZephylService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly storageService = inject(StorageService);
  private readonly logService = inject(LogService);

  private readonly currentState = signal<CurrentStation | undefined>(undefined);
  private readonly ownState = signal<Station[]>([]);
  private readonly allState = signal<Station[]>([]);
  private readonly unreadState = signal<readonly StationList[]>([]);

  /** The station or place the pages show. */
  readonly current = this.currentState.asReadonly();
  /** The own stations, in the API's order: the very list last published. */
  readonly own = this.ownState.asReadonly();
  /** Own stations, then favourite stations; never the favourite places. */
  readonly all = this.allState.asReadonly();
  /** The lists whose last read failed: the pages show what they hold (maybe nothing) and say which are missing. */
  readonly unread = this.unreadState.asReadonly();

  /** Set by the temperature-sum pages when they return to the tools page. */
  _isFromTempsum = false;
  /** Set by the cold-sum pages when they return to the tools page. */
  _isFromColdsum = false;
  /** Set when the cold-sum visualization opens the customisation, whose back action returns to it. */
  _isFromColdsumCustom = false;

  get currentStation(): CurrentStation | undefined {
    return this.currentState();
  }

  get ownedStations(): Station[] {
    return this.ownState();
  }

  get allStations(): Station[] {
    return this.allState();
  }

  /** Rebuilds `allStations` as a new list: the own stations, then the favourite stations. */
  loadStations(): void {
    this.allState.set([...this.ownState(), ...this.stationFavService.favorites]);
  }

  /** Ids of the visible stations of `allStations`, own first; a station both own and favourite counts twice. */
  getAllStationsIds(): number[] {
    return this.allState().filter(isVisibleStation).map((s) => s.Id);
  }

  /** The ids a reports request carries: the first 30 visible ones. */
  getReportsStationsIds(): number[] {
    return this.getAllStationsIds().slice(0, REPORTS_STATIONS_LIMIT);
  }

  // --- what the pages call ---------------------------------------------------

  /** A station picked by the user: it becomes current, is kept on the device and is published. */
  selectStation(station: CurrentStation): void {
    this.currentState.set(station);
    this.rememberCurrentStation();
    this.stationsSubject.setStationSubject(station);
  }

  /** A new list of own stations: published, and taken in by the main shell (`followStationEvents`). */
  ownStationsChanged(stations: Station[]): void {
    this.stationsSubject.setStationsListSubject(stations);
  }

  // --- entry into "/main" and the reports page --------------------------------

  /** The own stations read on the way into "/main": kept for the start station's choice and published. */
  ownStationsRead(stations: Station[]): void {
    this.zephylService.stations = stations;
    this.stationsSubject.setStationsListSubject(stations);
  }

  /**
   * The three reads on the way into "/main" have ended, some maybe failed.
   * `allStations` is rebuilt from what is known, so that the reports of the
   * favourites are read even when the own stations could not be.
   */
  stationListsRead(failed: readonly StationList[]): void {
    this.unreadState.set([...failed]);
    this.loadStations();
  }

  /** Once the three lists are read on the way into "/main": the start station is chosen and becomes current. */
  async chooseStartStation(): Promise<void> {
    await this.zephylService.initStation();
    this.currentState.set(this.zephylService.station);
  }

  /**
   * The reports page read the own stations, favourites and places again: the
   * start station is chosen again (the current one stays) and `allStations`
   * rebuilt. The list is not published: `ownedStations` keeps the last one.
   */
  async stationsReread(stations: Station[]): Promise<void> {
    this.unreadState.set([]);
    this.zephylService.stations = stations;
    await this.zephylService.initStation();
    this.loadStations();
  }

  /** A station handed to the reports page becomes current unpublished: the carousel's move publishes it. */
  adoptStation(station: CurrentStation): void {
    this.currentState.set(station);
  }

  /** Keeps the current station's id on the device; nothing once the user is forgotten (sign-out). */
  rememberCurrentStation(): void {
    this.rememberStationId(this.currentState()?.Id);
  }

  /**
   * A station picked on the historical page: its id is kept for the next start
   * either way, but a Vevero station is only shown there, never made current.
   */
  historyStationPicked(station: CurrentStation): void {
    if (station.Type === StationType.Vevero) this.rememberStationId(station.Id);
    else this.selectStation(station);
  }

  private rememberStationId(id: number | undefined | null): void {
    if (!this.zephylService.user || id === undefined || id === null) return;
    this.storageService
      .setItem(CURRENT_STATION_KEY, id)
      .catch((err: unknown) => this.logService.warn('#Stations: station courante non enregistrée : ' + String(err)));
  }

  /**
   * Ties the state to the station events for as long as a main shell lives:
   * publishes the current station, then takes in every own-stations list and
   * every current station published (both replay their last value at once).
   * Neither "nothing published yet" nor "no station" replaces anything.
   */
  followStationEvents(): Subscription {
    this.stationsSubject.setStationSubject(this.currentState());
    const subscription = this.stationsSubject.getStationsListSubject().subscribe((list) => {
      if (!Array.isArray(list)) return;
      this.ownState.set(list);
      this.loadStations();
    });
    subscription.add(
      this.stationsSubject.getStationSubject().subscribe((station) => {
        if (station) this.currentState.set(station);
      }),
    );
    return subscription;
  }

  // --- the end of a run --------------------------------------------------------

  /** Sign-out: no start station, "no station" published, no current station. */
  signedOut(): void {
    this.zephylService.station = undefined;
    this.stationsSubject.setStationSubject(undefined);
    // The shell ignores a publication of no station: the current one is cleared here.
    this.currentState.set(undefined);
  }

  /**
   * The API environment changed: as at sign-out, and the previous user's
   * stations go too, so that they cannot reach the next user's shell when one
   * of its loads fails.
   */
  environmentSwitched(): void {
    this.signedOut();
    this.unreadState.set([]);
    this.zephylService.stations = [];
    this.stationsSubject.setStationsListSubject([]);
    // After the publication: the shell's rebuild would bring back favourites that are not emptied yet.
    this.ownState.set([]);
    this.allState.set([]);
  }

  /** The profile page's back arrow: the reload that follows resets the rest. */
  forgetStartStation(): void {
    this.zephylService.station = undefined;
  }
}
