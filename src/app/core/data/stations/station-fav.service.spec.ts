/*
 * Checks the favourite stations, the notices about their changes, and the favourite places, all on
 * a fake HTTP layer with queued answers. A service first loads its list with `init`; later saves,
 * updates and deletes change that shared list according to the server's answer, not the object
 * that was sent. The tests therefore often make the two differ, then look at both the list and the
 * recorded requests. Failed or refused writes must leave the list as it was.
 */
import { TestBed } from '@angular/core/testing';
import { RefusedWriteError } from '../client-support';
import { GeonameFavService } from './geoname-fav.service';
import { Station } from '../models';
import { FavComService, StationFavService } from './station-fav.service';
import { ClientBed, TEST_BASE, settle, setUpClients } from '../../testing';

/**
 * The cast lets a test leave out required fields such as `Type`, which the defaulting tests depend
 * on.
 */
const station = (Id: number, extra: Record<string, unknown> = {}) => ({ Id, Name: 'S' + Id, ...extra }) as unknown as Station;

describe('favourite stations', () => {
  let fakes: ClientBed;
  let favs: StationFavService;

  beforeEach(() => {
    // The fakes come before the first injection, since a test module can no longer be configured
    // once something has been injected from it.
    fakes = setUpClients();
    favs = TestBed.inject(StationFavService);
  });

  it('reads the list at the path ending with a slash, defaults the type and makes sensor values numbers', async () => {
    // Types 0 and missing both become 1, while 7 stays. Among the values, the text '12' becomes
    // 12, the number 12 is kept and the empty text becomes 0.
    fakes.http.answer([
      station(1, { Type: 0, Params: [{ KeyName: 'TEN', Value: '12' }, { KeyName: 'REN', Value: 12 }, { KeyName: 'UEN', Value: '' }] }),
      station(2, { Type: 7 }),
      station(3),
    ]);
    const list = await favs.init();
    expect(fakes.http.lines).toEqual(['GET /api/stationMeteo/favorites/']);
    expect(list.map((s) => s.Type)).toEqual([1, 7, 1]);
    expect(list[0].Params?.map((p) => p.Value)).toEqual([12, 12, 0]);
    // The returned list and the shared one are the same array, so a later save or delete also
    // shows in what `init` handed out.
    expect(favs.favorites).toBe(list);
  });

  it('save appends once, update replaces by id, delete removes by the answer id', async () => {
    fakes.http.answer([station(1)]);
    await favs.init();
    // One answer per write below, in order: two saves, an update, a delete, and an update of a
    // station that is not in the list.
    fakes.http.answer(station(2, { Type: 0 }), station(2), station(2, { Name: 'renamed' }), station(1), station(9));
    expect((await favs.save(station(2))).Type).toBe(1);
    await favs.save(station(2));
    expect(favs.favorites.map((s) => s.Id)).toEqual([1, 2]);
    // The object sent has the old name; 'renamed' comes only from the answer, which shows which of
    // the two is stored.
    await favs.update(station(2));
    expect(favs.favorites[1].Name).toBe('renamed');
    await favs.delete(station(1));
    expect(favs.favorites.map((s) => s.Id)).toEqual([2]);
    // An update of a station not in the list adds nothing.
    await favs.update(station(9));
    expect(favs.favorites.map((s) => s.Id)).toEqual([2]);
    expect(fakes.http.lines.slice(1)).toEqual([
      'POST /api/stationMeteo/favorites',
      'POST /api/stationMeteo/favorites',
      'POST /api/stationMeteo/favorites',
      'DELETE /api/stationMeteo/favorites/1',
      'POST /api/stationMeteo/favorites',
    ]);
  });

  it('a change is seen by a later read from the cache', async () => {
    fakes.http.answer([station(1)]);
    await favs.init();
    await settle();
    // Only the save has an answer queued. The second `init` must find station 2 in the kept list,
    // which leaves two requests in all: the first read and the save.
    fakes.http.answer(station(2));
    await favs.save(station(2));
    await settle();
    expect((await favs.init()).map((s) => s.Id)).toEqual([1, 2]);
    expect(fakes.http.sent.length).toBe(2);
  });

  it('a save that fails leaves the list alone: a failed request is logged once, a refusal rejects with its status', async () => {
    // A queued `Error` stands for a request that never got an answer, unlike the 400 below, which
    // arrives and is refused without adding a second log line.
    fakes.http.answer(new Error('offline'));
    await expect(favs.save(station(5))).rejects.toThrow('offline');
    expect(fakes.log.errors).toEqual(['#WebApiService: Erreur lors de la sauvegarde : Error: offline']);
    fakes.http.answerStatus(400, { Message: 'refused' });
    await expect(favs.save(station(5))).rejects.toBeInstanceOf(RefusedWriteError);
    expect(fakes.log.errors).toHaveLength(1);
    expect(favs.favorites).toEqual([]);
  });

  it('a delete answered with an error body fails and keeps the favourite', async () => {
    fakes.http.answer([station(1)]);
    await favs.init();
    // The answer has no `Id` to remove by, and its status must reject before the list is touched.
    fakes.http.answers.push({ status: 404, value: { Message: 'not found' } });
    await expect(favs.delete(station(1))).rejects.toBeTruthy();
    expect(favs.favorites.map((s) => s.Id)).toEqual([1]);
  });

  it('reorders by a JSON list, without touching the read path', async () => {
    await favs.reorder([{ IdStation: 2, Order: 0 }, { IdStation: 1, Order: 1 }]);
    expect(fakes.http.sent[0]).toMatchObject({ method: 'POST', url: TEST_BASE + '/api/stationMeteo/favorites/reorder' });
    expect(fakes.http.sent[0].headers?.['Content-Type']).toBe('application/json');
    // The reorder goes to its own address while `path`, which the reads use, keeps its value.
    expect(favs.path).toBe('/api/stationMeteo/favorites/:Id');
  });

  it('publishes additions and removals to the subscribers of the moment, without replay', () => {
    const com = TestBed.inject(FavComService);
    // Sent before anyone subscribes, so station 1 must be missing from what is seen.
    com.added(station(1));
    const seen: string[] = [];
    com.addFav.subscribe((s) => seen.push('+' + s.Id));
    com.removeFav.subscribe((s) => seen.push('-' + s.Id));
    com.added(station(2));
    com.removed(station(3));
    expect(seen).toEqual(['+2', '-3']);
  });
});

describe('favourite places', () => {
  let fakes: ClientBed;
  let places: GeonameFavService;
  // Casting to `never` lets these partial objects pass wherever a place is expected, without
  // naming a type.
  const place = (Id: number, GeonameId: number, extra: Record<string, unknown> = {}) =>
    ({ Id, GeonameId, Name: 'P' + Id, Latitude: 48, Longitude: 1.5, Enabled: true, ...extra }) as never;

  beforeEach(() => {
    fakes = setUpClients();
    places = TestBed.inject(GeonameFavService);
  });

  it('gives every answer the type 2, and deletes by the provider id while the list goes by the favourite id', async () => {
    fakes.http.answer([place(10, 3014034), place(11, 2972315, { Type: 0 })]);
    const list = await places.init();
    expect(list.map((p) => p.Type)).toEqual([2, 2]);
    // The two ids part here: the request ends with the provider's 3014034, while the list drops
    // the entry whose own `Id` is 10 and keeps 11.
    fakes.http.answer(place(10, 3014034));
    const deleted = await places.delete(list[0]);
    expect(deleted.Type).toBe(2);
    expect(fakes.http.lines).toEqual(['GET /api/stationmeteo/geonamefavorites/', 'DELETE /api/stationmeteo/geonamefavorites/3014034']);
    expect(places.favorites.map((p) => p.Id)).toEqual([11]);
  });

  it('adds a found place once and moves one by update', async () => {
    // Both saves are answered with favourite 12, so the second finds that `Id` in the list and
    // adds nothing. The update then replaces the entry with the one whose `Order` is 3.
    fakes.http.answer([], place(12, 2988507), place(12, 2988507), place(12, 2988507, { Order: 3 }));
    await places.init();
    await places.save({ Id: 2988507, Name: 'Paris', Latitude: 48.85, Longitude: 2.35 });
    await places.save({ Id: 2988507, Name: 'Paris', Latitude: 48.85, Longitude: 2.35 });
    await places.update({ ...places.favorites[0], Order: 3 });
    expect(places.favorites).toHaveLength(1);
    expect(places.favorites[0].Order).toBe(3);
  });
});
