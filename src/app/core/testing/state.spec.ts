/*
 * Checks that what `provideTestState` is given reaches the real rights, stations and loading
 * services, and that their effects and the page's navigations can be read back from the one
 * `TestState`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { Station } from '../data/models';
import { UserClaim } from '../state/enums';
import { LoadingService } from '../state/loading.service';
import { RightsService } from '../state/rights.service';
import { StationsService } from '../state/stations.service';
import { TestState, provideTestState } from './state';

const station = (Id: number): Station => ({ Id, Name: 'S' + Id, Type: 1 });

describe('provideTestState', () => {
  it('gives the real state rules the user and stations asked for, and records what the page does', async () => {
    TestBed.configureTestingModule({
      providers: [provideTestState({ user: { Claims: [UserClaim.StationOwner] }, culture: 'en-GB', ownStations: [station(1)], favorites: [station(2)], current: station(2) })],
    });
    const state = TestBed.inject(TestState);
    const rights = TestBed.inject(RightsService);
    expect([rights.isStationOwner, rights.getAlertsRights()]).toEqual([true, false]);
    // The factory seeds this service when it is first asked for, not when the providers are
    // listed; own station 1 comes before favourite 2 in the ids.
    const stations = TestBed.inject(StationsService);
    expect([stations.getAllStationsIds(), stations.currentStation?.Id]).toEqual([[1, 2], 2]);

    // `rights` was injected while the owner was signed in: the same instance must follow the
    // change of user, not keep its first answer.
    state.zephyl.user = undefined;
    expect(rights.isStationOwner).toBe(false);
    // Nothing else here sets the fake's `loading`, which starts false, so true below shows that
    // the real service wrote to it.
    TestBed.inject(LoadingService).showLoading();
    await TestBed.inject(NavController).navigateRoot('/start/login', { replaceUrl: true });
    expect([state.zephyl.loading, state.navigations]).toEqual([true, [{ how: 'root', url: '/start/login', extras: { replaceUrl: true } }]]);
  });
});
