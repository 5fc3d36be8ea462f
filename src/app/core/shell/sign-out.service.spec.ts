/*
 * Drives signOut against stubs that write into one shared step list, so the order of effects can
 * be compared as a whole. The two station services are not stubbed, which lets the tests read
 * their state after the call. Fake timers control both the slow store clearing and the delayed
 * reload. One case holds the clearing open for 500 ms, the other makes it fail.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpService } from '../http/http.service';
import { AppReloadService } from '../platform/app-reload.service';
import { CredentialStoreService } from '../platform/credential-store';
import { StationFavService } from '../data/stations/station-fav.service';
import { StorageService } from '../platform/storage.service';
import { StationsService } from '../state/stations.service';
import { StationsSubjectService } from '../state/stations-subject.service';
import { ZephylService } from '../state/zephyl.service';
import { SIGN_OUT_RELOAD_MS, SignOutService } from './sign-out.service';

describe('SignOutService', () => {
  let steps: string[];
  let clearStore: () => Promise<void>;
  let zephyl: { user?: unknown; station?: unknown };

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    zephyl = { user: { Id: 1 }, station: { Id: 3 } };
    // The storage stub calls this through an arrow function, so a test can still replace it after
    // the module is configured.
    clearStore = async () => void steps.push('store and login cleared');
    TestBed.configureTestingModule({
      providers: [
        { provide: ZephylService, useValue: zephyl },
        { provide: StationFavService, useValue: { favorites: [] } },
        { provide: StorageService, useValue: { clear: () => clearStore() } },
        { provide: CredentialStoreService, useValue: { erase: async () => void steps.push('login erased') } },
        { provide: HttpService, useValue: { resetHeaders: () => steps.push('headers reset') } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string, extras: { replaceUrl?: boolean }) => (steps.push(`to ${url}${extras.replaceUrl ? ' (replace)' : ''}`), true) },
        },
        { provide: AppReloadService, useValue: { reload: () => (steps.push('reload'), true) } },
      ],
    });
    // One entry in each area, so that a total length of zero after the sign-out shows both were
    // emptied.
    localStorage.setItem('x', '1');
    sessionStorage.setItem('y', '2');
  });

  afterEach(() => vi.useRealTimers());

  it('forgets the user and the station, clears everything, then goes to sign-in and reloads 50 ms later', async () => {
    TestBed.inject(StationsService).adoptStation({ Id: 3, Name: 'A', Type: 1 });
    const published: unknown[] = [];
    TestBed.inject(StationsSubjectService).getStationSubject().subscribe((s) => published.push(s));
    TestBed.inject(StationsSubjectService).HomeStationSubjects = [{ station: { Id: 3, Name: 'A', Type: 1 }, where: 'HomeStation' }];
    // The store clears slowly: nothing may move on before it has finished.
    clearStore = () => new Promise((resolve) => setTimeout(() => resolve(void steps.push('store and login cleared')), 500));

    const done = TestBed.inject(SignOutService).signOut();
    // signOut runs synchronously up to its first await, so these values are already gone although
    // the store is still clearing.
    expect(zephyl.user).toBeUndefined();
    expect(zephyl.station).toBeUndefined();
    expect(TestBed.inject(StationsService).currentStation).toBeUndefined();
    expect(published.at(-1)).toBeUndefined();
    // The clearing takes 500 ms: at 499 no step may have been recorded, and the next millisecond
    // releases them all.
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // "login erased" is absent because the separate erase runs only when clearing the store
    // rejects.
    expect(steps).toEqual(['store and login cleared', 'headers reset', 'to /start/login (replace)']);
    expect(TestBed.inject(StationsSubjectService).HomeStationSubjects).toEqual([]);
    expect(localStorage.length + sessionStorage.length).toBe(0);
    // The reload timer starts once the navigation has resolved, at 500 ms here, so nothing reloads
    // at 549 and the reload comes at 550.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_RELOAD_MS - 1);
    expect(steps).not.toContain('reload');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toBe('reload');
  });

  it('erases the stored login even when the store cannot be cleared', async () => {
    clearStore = async () => {
      throw new Error('store broken');
    };
    await TestBed.inject(SignOutService).signOut();
    // signOut resolves as soon as the reload is scheduled, so the clock has to move on before the
    // reload can be seen.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_RELOAD_MS);
    expect(steps).toEqual(['login erased', 'headers reset', 'to /start/login (replace)', 'reload']);
  });
});
