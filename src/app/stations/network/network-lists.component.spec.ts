/*
 * Runs the network lists component against a test state and checks what it publishes, sends and
 * shows. The open helper builds it, with spies for the server calls and arrays that record the
 * sheets and alerts asked for. Tests then call the component's methods directly, not through taps
 * on the template. Most changes are checked twice over: once taken by the server, once refused,
 * where the earlier list must come back with a notice.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { Station, StationOrder } from '../../core/data/models';
import { FavComService } from '../../core/data/stations/station-fav.service';
import { StationsOwnedService } from '../../core/data/stations/stations-owned.service';
import { StationsUserService } from '../../core/data/stations/stations-user.service';
import { StationType, UserClaim } from '../../core/state/enums';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { TestState, TestStateInit, provideTestState } from '../../core/testing';
import { NetworkListsComponent } from './network-lists.component';

/**
 * The extra fields are spread last, so a test can override the defaults as well as add to them.
 */
const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, ...extra });
/**
 * Carries only the detail the component reads: two list indexes counted from 0, and a complete spy
 * because the component calls it before anything else.
 */
const reorderEvent = (from: number, to: number) => ({ detail: { from, to, complete: vi.fn() } }) as unknown as Event;

describe('NetworkListsComponent', () => {
  let update: ReturnType<typeof vi.fn>;
  let reorder: ReturnType<typeof vi.fn>;
  let query: ReturnType<typeof vi.fn>;
  let sheets: { buttons: { text: string; handler?: () => void }[] }[];
  let alerts: { header: string; message: string }[];

  // Call it once at the start of a test: the testing module can't be configured again after the
  // component is created. The init given is spread after the default user, so a test may replace
  // that user too.
  function open(init: TestStateInit) {
    sheets = [];
    alerts = [];
    // By default the server takes a change; a test that needs a refusal replaces one call with a
    // rejecting one.
    update = vi.fn(async (s: Station) => s);
    reorder = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: [UserClaim.Station] }, ...init }),
        { provide: StationsUserService, useValue: { update, reorder } },
        { provide: ActionSheetController, useValue: { create: async (s: (typeof sheets)[number]) => (sheets.push(s), { present: async () => undefined }) } },
        { provide: AlertController, useValue: { create: async (a: (typeof alerts)[number]) => (alerts.push(a), { present: async () => undefined }) } },
      ],
    });
    // With the imports cut to the translate pipe, the Ionic tags are unknown elements, which the
    // custom elements schema lets the template keep.
    TestBed.overrideComponent(NetworkListsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(NetworkListsComponent);
    fixture.componentRef.setInput('showStationFeatures', true);
    fixture.detectChanges();
    const state = TestBed.inject(TestState);
    query = TestBed.inject(StationsOwnedService).query as ReturnType<typeof vi.fn>;
    return { lists: fixture.componentInstance, state, stations: TestBed.inject(StationsService), subjects: TestBed.inject(StationsSubjectService) };
  }

  it('never lists a station of brand 6; the last visible station cannot be hidden, a hidden one can be shown', async () => {
    const { lists } = open({ ownStations: [station(1), station(2, { Hidden: true }), station(3, { IdMarque: 6 })] });
    expect(lists.stations().map((s) => s.Id)).toEqual([1, 2]);
    // Station 1 is the single visible one listed: station 2 is hidden and station 3 is filtered
    // out, so the count is 1 and the alert replaces the sheet.
    await lists.confirmSetHidenStation(lists.stations()[0]);
    expect(alerts).toEqual([expect.objectContaining({ header: 'Opération impossible', message: 'Au moins une station doit être affichée' })]);
    expect(sheets).toEqual([]);
    // The guard looks at visible stations about to be hidden, so a hidden one gets its sheet even
    // with a count of 1.
    await lists.confirmSetHidenStation(lists.stations()[1]);
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['NETWORK.SHOW_STATION', 'GENERAL.CANCEL']);
  });

  it('hiding the current station publishes the list at once and the first visible station as current; a refusal puts both back and says so', async () => {
    const own = [station(1), station(2), station(3, { IdMarque: 6 })];
    const { lists, stations } = open({ ownStations: own, current: own[0] });
    // Keeping the reject function leaves the request pending, so the state between the tap and the
    // answer can be examined.
    let refuse!: (err: unknown) => void;
    update.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    // Not awaited on purpose: the code up to the server call runs synchronously, so the published
    // list can be checked on the next line.
    const hiding = lists.setHiddenStation(lists.stations()[0]);
    // Published before the server answers; the brand-6 station stays in the state.
    expect(stations.own().map((s) => [s.Id, !!s.Hidden])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    // Station 1 was current, so the first station still visible, 2, takes its place.
    expect(stations.current()?.Id).toBe(2);
    // A second tap while the request runs is ignored.
    await lists.setHiddenStation(lists.stations()[0]);
    // The confirmation stops on the same busy mark, so no sheet opens either.
    await lists.confirmSetHidenStation(lists.stations()[0]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(sheets).toEqual([]);

    refuse(new Error('500'));
    await hiding;
    expect(stations.own().map((s) => !!s.Hidden)).toEqual([false, false, false]);
    expect(stations.current()?.Id).toBe(1);
    // The notice is protected in the component, hence the cast to read it.
    expect((lists as unknown as { notice: () => unknown }).notice()).toEqual({ widget: 'myStations', key: 'NETWORK.VISIBILITY_FAILED' });
    // A refusal returns before the list is read again; what is shown comes from the copy kept
    // before the change.
    expect(query).not.toHaveBeenCalled();
  });

  it('a hide the server took publishes its list read again', async () => {
    const { lists, stations, state } = open({ ownStations: [station(1), station(2)] });
    // Set after the component opened, this is what the next read returns; the name differs so the
    // read list can be told from the locally flipped one.
    state.ownStations = [station(1, { Hidden: true, Name: 'server' }), station(2)];
    await lists.setHiddenStation(lists.stations()[0]);
    expect(update.mock.calls[0][0]).toMatchObject({ Id: 1, Hidden: true });
    expect(query).toHaveBeenCalledWith(true);
    expect(stations.own()[0].Name).toBe('server');
    // The overlay must be gone once the read has ended, not just after the update.
    expect(state.zephyl.loading).toBe(false);
  });

  it('a reorder sends the new order and takes the list read again; back in place sends nothing; a refusal restores the order', async () => {
    const own = [1, 2, 3, 4].map((id) => station(id));
    const { lists, state } = open({ ownStations: own });
    // Equal indexes end the method before a request is built.
    await lists.reorderStations(reorderEvent(1, 1));
    expect(reorder).not.toHaveBeenCalled();

    // Prepares the order the server gives back, the same one that moving index 2 to index 0
    // produces: 1, 2, 3, 4 becomes 3, 1, 2, 4.
    state.ownStations = [3, 1, 2, 4].map((id) => station(id));
    await lists.reorderStations(reorderEvent(2, 0));
    expect(reorder.mock.calls[0][0] as StationOrder[]).toEqual([
      { IdStation: 3, Order: 0 },
      { IdStation: 1, Order: 1 },
      { IdStation: 2, Order: 2 },
      { IdStation: 4, Order: 3 },
    ]);
    expect(lists.stations().map((s) => s.Id)).toEqual([3, 1, 2, 4]);

    reorder.mockRejectedValueOnce(new Error('500'));
    // Moves station 3 to the end, giving 1, 2, 4, 3 for a moment; the rejection must bring back 3,
    // 1, 2, 4, the order before this move and not the first one.
    await lists.reorderStations(reorderEvent(0, 3));
    expect(lists.stations().map((s) => s.Id)).toEqual([3, 1, 2, 4]);
    expect((lists as unknown as { notice: () => unknown }).notice()).toEqual({ widget: 'myStations', key: 'NETWORK.ORDER_FAILED' });
  });

  it('favourites: a refused reorder or removal keeps the list and says so; a removal taken tells the page', async () => {
    const { lists, state } = open({ favorites: [station(1), station(2)] });
    const removed = vi.fn();
    lists.favoriteRemoved.subscribe(removed);
    // The rejection skips the refresh and the emit that follow the delete, so the list stays and
    // the output is silent.
    state.favorites.delete.mockRejectedValueOnce(new Error('500'));
    await lists.deleteStationFavorites(lists.favorites()[0]);
    expect(lists.favorites().map((s) => s.Id)).toEqual([1, 2]);
    expect(removed).not.toHaveBeenCalled();
    expect((lists as unknown as { notice: () => unknown }).notice()).toEqual({ widget: 'favStations', key: 'NETWORK.DELETE_FAILED' });

    const favoritesReorder = vi.fn().mockRejectedValueOnce(new Error('500'));
    // The reorder spy is added onto the test favourites object, which the component reaches
    // through its injected service.
    Object.assign(state.favorites, { reorder: favoritesReorder });
    await lists.reorderStationFavorites(reorderEvent(1, 0));
    expect(favoritesReorder).toHaveBeenCalledWith([
      { IdStation: 2, Order: 0 },
      { IdStation: 1, Order: 1 },
    ]);
    expect(lists.favorites().map((s) => s.Id)).toEqual([1, 2]);
    // The favourites are read again after a success only, so a refusal must not call init.
    expect(state.favorites.init).not.toHaveBeenCalled();

    state.favorites.delete.mockImplementationOnce(async (s: Station) => (state.favorites.favorites.splice(0, 1), s));
    await lists.deleteStationFavorites(lists.favorites()[0]);
    expect(lists.favorites().map((s) => s.Id)).toEqual([2]);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(state.zephyl.loading).toBe(false);
  });

  it('a refused removal of a favourite place keeps it and says so', async () => {
    const { lists, state } = open({ places: [{ Id: 501, GeonameId: 3014034, Name: 'Chartres' } as never] });
    state.places.delete.mockRejectedValueOnce(new Error('500'));
    await lists.deleteGeonameFavorites(lists.geonamesFavorites()[0]);
    expect(lists.geonamesFavorites().map((p) => p.Id)).toEqual([501]);
    expect((lists as unknown as { notice: () => unknown }).notice()).toEqual({ widget: 'favForecasts', key: 'NETWORK.DELETE_FAILED' });
  });

  it('follows the favourites changed in the map modal, reading them again on a removal only while results are shown', async () => {
    const { lists, state } = open({ favorites: [station(1)] });
    const favCom = TestBed.inject(FavComService);
    state.favorites.favorites.push(station(2));
    favCom.added(station(2));
    // An addition starts an asynchronous read, so the new list arrives later and has to be waited
    // for.
    await vi.waitFor(() => expect(lists.favorites().map((s) => s.Id)).toEqual([1, 2]));
    expect(state.favorites.init).toHaveBeenCalledWith(true);

    // Clears the call made by the addition, so the check below counts the removal alone.
    state.favorites.init.mockClear();
    state.favorites.favorites.splice(0, 1);
    favCom.removed(station(1));
    // A removal copies the client's list at once, so no waiting is needed; hasSearchResults is
    // false here, so no read follows.
    expect(lists.favorites().map((s) => s.Id)).toEqual([2]);
    expect(state.favorites.init).not.toHaveBeenCalled();
  });

  it('a station chosen opens its slide on the reports page; a place its forecasts by its own id', () => {
    const { lists, state, stations } = open({ ownStations: [station(1)], places: [{ Id: 501, GeonameId: 3014034, Name: 'Chartres' } as never] });
    lists.selectStation(lists.stations()[0]);
    lists.goToForecasts(lists.geonamesFavorites()[0]);
    expect(stations.current()?.Id).toBe(1);
    expect(state.events).toEqual(['Relevés']);
    // The forecasts address carries the place's Id, 501, and not its GeonameId, 3014034.
    expect(state.navigations).toEqual([
      { how: 'back', url: '/main/reports', extras: { replaceUrl: true, state: { stationForSlide: lists.stations()[0] } } },
      { how: 'forward', url: '/main/forecasts/501', extras: { replaceUrl: true } },
    ]);
  });
});
