import { Injectable, inject } from '@angular/core';
import { CurrentStation, Station, isVisibleStation } from '../data/models';
import { StationFavService } from '../data/station-fav.service';

/** How many station ids a reports request carries at most. */
export const REPORTS_STATIONS_LIMIT = 30;

/** The stations every page shows: own stations, own and favourite together, and the current one. */
@Injectable({ providedIn: 'root' })
export class StationsService {
  private readonly stationFavService = inject(StationFavService);

  /** The station or place the pages show. */
  currentStation?: CurrentStation;
  /** The own stations, in the API's order: the very list last published. */
  ownedStations: Station[] = [];
  /** Own stations, then favourite stations; never the favourite places. */
  allStations: Station[] = [];

  /** Set by the temperature-sum pages when they return to the tools page. */
  _isFromTempsum = false;
  /** Set by the cold-sum pages when they return to the tools page. */
  _isFromColdsum = false;
  /** Set when the cold-sum visualization opens the customisation, whose back action returns to it. */
  _isFromColdsumCustom = false;

  loadStations(): void {
    this.allStations = [...this.ownedStations, ...this.stationFavService.favorites];
  }

  /** Ids of the visible stations of `allStations`, own first; a station both own and favourite counts twice. */
  getAllStationsIds(): number[] {
    return this.allStations.filter(isVisibleStation).map((s) => s.Id);
  }

  /** The ids a reports request carries: the first 30 visible ones. */
  getReportsStationsIds(): number[] {
    return this.getAllStationsIds().slice(0, REPORTS_STATIONS_LIMIT);
  }
}
