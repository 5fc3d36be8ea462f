/*
 * Runs the maintenance, wintering, own-station, virtual-station and map services against a fake
 * HTTP layer and a fake store. Each test queues the server's answers in the order the requests
 * will use them up, calls the service taken from the injector, then compares the results with the
 * requests recorded by the fake. Tests about kept answers call `settle` between a read and the
 * step that counts on its cache entry. Queuing fewer answers than there are calls is how they show
 * that a read stayed local.
 */
import { TestBed } from '@angular/core/testing';
import { MaintenanceMultipleService, WinteringService } from './maintenance.service';
import { MapDataService } from './map-data.service';
import { Station } from '../models';
import { StationsUserService, VirtualService } from './stations-user.service';
import { ClientBed, TEST_BASE, settle, setUpClients } from '../../testing';

describe('maintenance, wintering, own and virtual stations, map data', () => {
  let fakes: ClientBed;

  beforeEach(() => (fakes = setUpClients()));

  it('answers a maintenance list from the cache only for the same ids', async () => {
    const maintenance = TestBed.inject(MaintenanceMultipleService);
    // Two answers serve three reads: the repeated [1001, 1003] comes from the cache, so the empty
    // list is left for [1002].
    fakes.http.answer([{ IdStation: 1003, Motif: 'Hivernage' }], []);
    expect(await maintenance.get([1001, 1003])).toEqual([{ IdStation: 1003, Motif: 'Hivernage' }]);
    await settle();
    expect(await maintenance.get([1001, 1003])).toHaveLength(1);
    expect(await maintenance.get([1002])).toEqual([]);
    expect(fakes.http.sent.map((s) => s.body)).toEqual([[1001, 1003], [1002]]);
    expect(fakes.http.sent[0].url).toBe(TEST_BASE + '/api/stationmeteo/maintenance/multiple');
  });

  it('after forget, the same ids are read from the server again; other ids keep their entry', async () => {
    const maintenance = TestBed.inject(MaintenanceMultipleService);
    // Three answers for four reads. The last empty list goes to the repeated [1001, 1003] after
    // `forget`, while the second read of [1002] sends nothing.
    fakes.http.answer([{ IdStation: 1003, Motif: 'Hivernage' }], [], []);
    await maintenance.get([1001, 1003]);
    await maintenance.get([1002]);
    await settle();
    await maintenance.forget([1001, 1003]);
    expect(await maintenance.get([1001, 1003])).toEqual([]);
    await maintenance.get([1002]);
    expect(fakes.http.sent.map((s) => s.body)).toEqual([[1001, 1003], [1002], [1001, 1003]]);
  });

  it('posts the wintering of a station to its own address, and a refusal fails', async () => {
    const wintering = TestBed.inject(WinteringService);
    const station = { Id: 1003, Name: 'Pluvio', Type: 3, Wintering: true } as Station;
    // Both posts reach the server; only the status of the second answer turns it into a rejection.
    fakes.http.answers.push({ status: 200, value: true }, { status: 403, value: { Message: 'refused' } });
    await wintering.save(station);
    await expect(wintering.save(station)).rejects.toBeTruthy();
    expect(fakes.http.lines).toEqual(['POST /api/stationmeteo/maintenance/wintering/1003', 'POST /api/stationmeteo/maintenance/wintering/1003']);
    expect(fakes.http.sent[0].body).toMatchObject({ Id: 1003, Wintering: true });
  });

  it('own-station changes and virtual creation reach their paths and convert sensor values', async () => {
    // Answers in call order: the updated station, no body for the reorder, then the created
    // station.
    fakes.http.answer({ Id: 1004, Hidden: false, Params: [{ KeyName: 'TEN', Value: '1' }] }, undefined, { Id: 9001, Type: 7, Params: [] });
    const own = TestBed.inject(StationsUserService);
    const updated = await own.update({ Id: 1004, Name: 'x', Type: 1, Hidden: false });
    expect(updated.Params?.[0].Value).toBe(1);
    await own.reorder([{ IdStation: 1002, Order: 0 }]);
    // The station is sent with Id 0 and comes back with the server's 9001, so callers must go on
    // with the returned object.
    const created = await TestBed.inject(VirtualService).save({ Id: 0, Name: 'Ma parcelle', Type: 7, Virtual: true, Enabled: true, GeonameId: 0, Latitude: 48.4, Longitude: 1.5 });
    expect(created.Id).toBe(9001);
    expect(fakes.http.lines).toEqual([
      'POST /api/stationMeteo/stations/user',
      'POST /api/stationMeteo/stations/user/reorder',
      'POST /api/stationMeteo/stations/virtual',
    ]);
  });

  it('a refused virtual creation fails instead of handing over its error body as a station', async () => {
    // An error body is an object just as a station is, so the caller can only be protected by a
    // rejection.
    fakes.http.answers.push({ status: 400, value: { Message: 'Nom invalide' } });
    await expect(TestBed.inject(VirtualService).save({ Id: 0, Name: 'ab', Type: 7 })).rejects.toBeTruthy();
  });

  it('reads the map observations of the user for 5 minutes', async () => {
    const map = TestBed.inject(MapDataService);
    fakes.http.answer([{ station: { Id: 1, Params: [{ KeyName: 'FFDD', Value: '1' }] }, hour: '2027-01-01T08:00' }]);
    const [data] = await map.get(101);
    expect(data.station.Params?.[0].Value).toBe(1);
    expect(fakes.http.lines).toEqual(['GET /api/stationmeteo/observations/all/101']);
    await settle();
    // The key holds the address with `:idUser` still unfilled, followed by the parameters as JSON.
    // A change of key format makes this lookup find nothing.
    const key = `get|${TEST_BASE}/api/stationmeteo/observations/all/:idUser|{"idUser":101}`;
    const entry = JSON.parse(fakes.store.data.get(key) as string);
    // Rounding absorbs the moment between storing and checking: 4.99 minutes left still counts as
    // 5.
    expect(Math.round((new Date(entry.expires).getTime() - Date.now()) / 60000)).toBe(5);
  });
});
