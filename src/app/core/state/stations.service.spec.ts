import { TestBed } from '@angular/core/testing';
import { Station } from '../data/models';
import { StationFavService } from '../data/station-fav.service';
import { FooterMenu } from './footer-menu';
import { StationsSubjectService } from './stations-subject.service';
import { REPORTS_STATIONS_LIMIT, StationsService } from './stations.service';

const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: 1, ...extra });

describe('stations state', () => {
  let stations: StationsService;
  let favorites: Station[];

  beforeEach(() => {
    favorites = [];
    TestBed.configureTestingModule({
      providers: [{ provide: StationFavService, useValue: { get favorites() { return favorites; } } }],
    });
    stations = TestBed.inject(StationsService);
  });

  it('allStations is a new list of own stations then favourites', () => {
    stations.ownedStations = [station(1), station(2)];
    favorites = [station(3)];
    const before = stations.allStations;
    stations.loadStations();
    expect(stations.allStations.map((s) => s.Id)).toEqual([1, 2, 3]);
    expect(stations.allStations).not.toBe(before);
  });

  it('visible ids leave out hidden stations and brand 6, keep duplicates, own first', () => {
    stations.ownedStations = [station(1, { Hidden: true }), station(2, { IdMarque: 6 }), station(3), station(4, { IdMarque: 1 })];
    favorites = [station(5), station(3)];
    stations.loadStations();
    expect(stations.getAllStationsIds()).toEqual([3, 4, 5, 3]);
  });

  it('a reports request carries the first 30 visible ids, own stations first', () => {
    stations.ownedStations = Array.from({ length: 25 }, (_, i) => station(i + 1, { Hidden: i === 0 }));
    favorites = Array.from({ length: 10 }, (_, i) => station(100 + i));
    stations.loadStations();
    const ids = stations.getReportsStationsIds();
    expect(ids).toHaveLength(REPORTS_STATIONS_LIMIT);
    expect(ids.slice(0, 24)).toEqual(Array.from({ length: 24 }, (_, i) => i + 2));
    expect(ids.slice(24)).toEqual([100, 101, 102, 103, 104, 105]);
  });
});

describe('station events', () => {
  let subjects: StationsSubjectService;

  beforeEach(() => (subjects = TestBed.inject(StationsSubjectService)));

  it('a late subscriber gets the last station published, then each new one; at first the empty text', () => {
    const early: unknown[] = [];
    subjects.getStationSubject().subscribe((s) => early.push(s));
    subjects.setStationSubject(station(1));
    subjects.setStationSubject(station(2));
    subjects.setStationSubject(station(3));
    const late: unknown[] = [];
    subjects.getStationSubject().subscribe((s) => late.push((s as Station | undefined)?.Id));
    subjects.setStationSubject(undefined);
    expect(early[0]).toBe('');
    expect(late).toEqual([3, undefined]);
  });

  it('menu events reach only those subscribed before they were published', () => {
    subjects.setMenuEvent(FooterMenu.tools);
    const seen: FooterMenu[] = [];
    subjects.getMenuEvent().subscribe((m) => seen.push(m));
    subjects.setMenuEvent(FooterMenu.reports);
    expect(seen).toEqual(['reports']);
  });

  it('reset empties the slide lists and keeps the last station and list published', () => {
    const list = [station(1)];
    subjects.setStationsListSubject(list);
    subjects.setStationSubject(station(1));
    subjects.HomeStationSubjects = [{ station: station(1), where: 'HomeStation' }];
    subjects.HomeCurrentGeonameSubject = { station: station(1), where: 'HomeCurrentGeoname' };
    subjects.reset();
    expect(subjects.HomeStationSubjects).toEqual([]);
    expect(subjects.HomefavoritesSubjects).toEqual([]);
    expect(subjects.HomeGeonamesfavoritesSubjects).toEqual([]);
    expect(subjects.HomeCurrentGeonameSubject).toBeUndefined();
    expect(subjects.stationsListSubject.value).toBe(list);
    expect((subjects.stationSubject.value as Station).Id).toBe(1);
  });
});
