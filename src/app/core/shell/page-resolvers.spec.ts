/*
 * Checks which places and station ids `ReportsResolver` asks for, and what it returns when symbols
 * fail or no station exists. The real `StationsService` runs on stubbed data services, so the
 * filtering and order of stations are tested along with the resolver. The symbol and report stubs
 * record their requests in arrays that `beforeEach` empties.
 */
import { TestBed } from '@angular/core/testing';
import { Station } from '../data/models';
import { ReportsService } from '../data/reports/reports.service';
import { StationFavService } from '../data/stations/station-fav.service';
import { SymbolService } from '../data/reports/symbol.service';
import { LogService } from '../platform/log.service';
import { StationsService } from '../state/stations.service';
import { ZephylService } from '../state/zephyl.service';
import { ReportsResolver } from './page-resolvers';

/**
 * The place is ten times the id, so an expected value shows at once whether a place or a station
 * id was sent.
 */
const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: 1, GeonameId: Id * 10, ...extra });

describe('page resolvers', () => {
  let favorites: Station[];
  let symbolsAsked: string[][];
  let reportsAsked: unknown[];
  // The stub calls this variable at request time, so a test can replace it after the module is
  // configured.
  let symbols: () => Promise<unknown>;

  beforeEach(() => {
    favorites = [];
    symbolsAsked = [];
    reportsAsked = [];
    symbols = async () => [];
    TestBed.configureTestingModule({
      providers: [
        { provide: StationFavService, useValue: { get favorites() { return favorites; } } },
        { provide: ZephylService, useValue: { timeOffset: 1 } },
        { provide: SymbolService, useValue: { get: (p: { geonamesId: string[] }) => (symbolsAsked.push(p.geonamesId), symbols()), setSymbolsSubject: () => undefined } },
        { provide: ReportsService, useValue: { get: async (p: unknown) => (reportsAsked.push(p), { Stations: [] }), setReportsSubject: () => undefined } },
        { provide: LogService, useValue: { error: () => undefined, warn: () => undefined } },
      ],
    });
  });

  // Favourites are set first, as the stub's getter reads the variable live. The service then
  // starts following events before it is given the own stations.
  function stationsOf(own: Station[], favs: Station[]): void {
    favorites = favs;
    const stations = TestBed.inject(StationsService);
    stations.followStationEvents();
    stations.ownStationsChanged(own);
  }

  it('asks for the places and ids of the visible stations, own first', async () => {
    // Station 2 is hidden and station 3 has `IdMarque` 6: both drop out of the two requests.
    // Station 6 has no place, so it is missing from the symbols but keeps its id in the reports.
    stationsOf([station(1), station(2, { Hidden: true }), station(3, { IdMarque: 6 }), station(6, { GeonameId: undefined })], [station(4), station(5)]);
    await TestBed.inject(ReportsResolver).resolve();
    expect(symbolsAsked).toEqual([['10', '40', '50']]);
    expect(reportsAsked).toEqual([{ stations: [1, 6, 4, 5], timeOffset: 1 }]);
  });

  it('keeps at most 20 places and 30 stations', async () => {
    stationsOf(
      Array.from({ length: 26 }, (_, i) => station(i + 1)),
      Array.from({ length: 10 }, (_, i) => station(100 + i)),
    );
    await TestBed.inject(ReportsResolver).resolve();
    // The own stations alone fill the 20 places, from "10" to "200", so no favourite is asked for.
    expect(symbolsAsked[0]).toEqual(Array.from({ length: 20 }, (_, i) => String((i + 1) * 10)));
    // The 26 own stations leave room for 4 of the 10 favourites, which makes 30.
    expect((reportsAsked[0] as { stations: number[] }).stations).toEqual([...Array.from({ length: 26 }, (_, i) => i + 1), 100, 101, 102, 103]);
  });

  it('opens the reports page with the reports alone when the symbols cannot be read', async () => {
    stationsOf([station(1)], []);
    symbols = () => Promise.reject(new Error('offline'));
    await expect(TestBed.inject(ReportsResolver).resolve()).resolves.toEqual({ Stations: [] });
  });

  it('sends nothing for a user without any station', async () => {
    stationsOf([], []);
    await expect(TestBed.inject(ReportsResolver).resolve()).resolves.toEqual({ Stations: [] });
    // Neither service is asked: the resolver answers both empty lists itself.
    expect(symbolsAsked).toEqual([]);
    expect(reportsAsked).toEqual([]);
  });
});
