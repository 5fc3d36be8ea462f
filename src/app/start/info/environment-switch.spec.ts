/*
 * Checks that switching the API environment leaves nothing of the previous user behind and reaches
 * the sign-in page in the right order. The setup fills plain fakes and the real station services
 * with one user's data, then each test starts a switch and holds it at the storage clear. The
 * fakes write their calls into one shared event list, so the order of clearing, header reset and
 * navigation can be compared as a whole. The second test lets the clear fail and expects the same
 * destination.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GeonameFavService } from '../../core/data/stations/geoname-fav.service';
import { Station } from '../../core/data/models';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { ApiEnvironment, SettingsService } from '../../core/http/api-environment';
import { HttpService } from '../../core/http/http.service';
import { StorageService } from '../../core/platform/storage.service';
import { PublishedStation, PublishedStationsList, StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { EnvironmentSwitch } from './environment-switch';

const station: Station = { Id: 7, Name: 'Beauce nord', Type: 1 };

describe('EnvironmentSwitch', () => {
  let events: string[];
  // Settles the pending clear from inside a test: without an argument it resolves, with an error
  // it rejects. It is assigned only when clear() is called, so a switch must have started first.
  let finishClear: (failure?: Error) => void;
  let zephyl: { user?: unknown; station?: unknown; stations: Station[] };
  let favorites: { favorites: unknown[] };
  let places: { favorites: unknown[] };
  let router: { navigated: boolean };

  beforeEach(() => {
    events = [];
    zephyl = { user: { Id: 'u1', Email: 'a@b.c' }, station, stations: [station] };
    favorites = { favorites: [station] };
    places = { favorites: [{ Id: 3 }] };
    router = { navigated: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: ZephylService, useValue: zephyl },
        { provide: StationFavService, useValue: favorites },
        { provide: GeonameFavService, useValue: places },
        { provide: Router, useValue: router },
        {
          provide: StorageService,
          useValue: {
            clear: () => {
              events.push('clear');
              return new Promise<void>((resolve, reject) => {
                finishClear = (failure) => (failure ? reject(failure) : resolve());
              });
            },
          },
        },
        { provide: HttpService, useValue: { resetHeaders: () => events.push('resetHeaders') } },
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (url: string, extras?: { replaceUrl?: boolean }) => {
              // The flag is read at the moment of the call, so the entry shows whether it was
              // lowered before navigating and not merely at some point.
              events.push(`navigate ${url}${extras?.replaceUrl ? ' replacing' : ''} navigated=${router.navigated}`);
              return true;
            },
          },
        },
      ],
    });
    const stations = TestBed.inject(StationsService);
    // The real services start with a station in place; otherwise the later checks for empty values
    // would pass without any reset.
    stations.adoptStation(station);
    stations.followStationEvents();
    stations.ownStationsChanged([station]);
    const subjects = TestBed.inject(StationsSubjectService);
    subjects.HomeStationSubjects = [{ station, where: 'HomeStation' }];
  });

  it('drops the previous user and environment, and reaches sign-in only once the store is cleared', async () => {
    const subjects = TestBed.inject(StationsSubjectService);
    // Starting from an empty string, the later undefined and empty list can only come from a value
    // the subjects emitted.
    let published: PublishedStation = '';
    let list: PublishedStationsList = '';
    subjects.getStationSubject().subscribe((s) => (published = s));
    subjects.getStationsListSubject().subscribe((l) => (list = l));

    const done = TestBed.inject(EnvironmentSwitch).changeInfra('dev');
    await Promise.resolve();

    expect(TestBed.inject(SettingsService).API_BASE_URL).toBe(ApiEnvironment.dev);
    expect(zephyl).toEqual({ user: undefined, station: undefined, stations: [] });
    expect(published).toBeUndefined();
    expect(list).toEqual([]);
    const stations = TestBed.inject(StationsService);
    expect([stations.currentStation, stations.ownedStations, stations.allStations]).toEqual([undefined, [], []]);
    expect([favorites.favorites, places.favorites]).toEqual([[], []]);
    // The clear is still pending here: neither the header reset nor the navigation may have begun.
    expect(events).toEqual(['clear']);

    finishClear();
    await done;
    expect(events).toEqual(['clear', 'resetHeaders', 'navigate /start/login replacing navigated=false']);
    // Checked only now because the subjects are reset after the clear has settled.
    expect(subjects.HomeStationSubjects).toEqual([]);
  });

  it('still leads to sign-in when the store cannot be cleared', async () => {
    const done = TestBed.inject(EnvironmentSwitch).changeInfra('prod');
    await Promise.resolve();
    finishClear(new Error('IndexedDB closed'));
    // The storage error is caught and logged inside the switch, so the caller sees a normal end.
    await expect(done).resolves.toBeUndefined();
    expect(events.at(-1)).toBe('navigate /start/login replacing navigated=false');
  });
});
