/*
 * Checks how data clients settle their promises for each kind of server answer: a 2xx, a refusal,
 * and, for deletes, an empty 204 or a lost connection. Every test queues an answer on the bed's
 * HTTP double, then runs one client call and looks at the promise, with the request line, the
 * error log or the in-memory list checked where they matter. Deletes are driven by a table of
 * cases, saves by a smaller table of tuples. Both suites build a new bed before each test, so
 * queued answers and recorded lines do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { TransportError } from '../http/http.service';
import { ClientBed, dropped, setUpClients } from '../testing';
import { RefusedWriteError, UnexpectedAnswerError } from './client-support';
import { AlertsConfigurationService } from './weather/alerts.service';
import { ColdSumService } from './indicators/cold-sum.service';
import { GeonameFavService } from './stations/geoname-fav.service';
import { GeonameFavorite, Station, User } from './models';
import { DeviceRegistration, RegisterDeviceService } from './account/register-device.service';
import { StationFavService } from './stations/station-fav.service';
import { TempSumNotifService, TempSumUserService } from './indicators/temp-sum.service';
import { UserService } from './account/user.service';

const station: Station = { Id: 1, Name: 'S1', Type: 1 };
/**
 * Id and GeonameId differ on purpose to the assertion: the expected delete path ends in 3014034,
 * so a client that sent Id would produce 10 and fail.
 */
const place: GeonameFavorite = { Id: 10, GeonameId: 3014034, Name: 'P', Latitude: 48, Longitude: 1.5, Enabled: true, Type: 2 };

interface Case {
  client: string;
  run: () => Promise<unknown>;
  line: string;
  /** The in-memory list a favourite delete changes only when it is done. */
  list?: () => unknown[];
  /** The record a done delete answers with. */
  record: unknown;
  /** Whether an answer without body can count as done: the favourites need the record to know what went. */
  bodyless: 'done' | 'fails';
}

/**
 * The table is built while the file loads, before any bed exists, so run and list are functions
 * that look up their service only when a test calls them. Injecting here directly would use a
 * TestBed that is not set up yet.
 */
const CASES: Case[] = [
  {
    client: 'favourite station',
    run: () => TestBed.inject(StationFavService).delete(station),
    line: 'DELETE /api/stationMeteo/favorites/1',
    list: () => TestBed.inject(StationFavService).favorites,
    record: station,
    bodyless: 'fails',
  },
  {
    client: 'favourite place',
    run: () => TestBed.inject(GeonameFavService).delete(place),
    line: 'DELETE /api/stationmeteo/geonamefavorites/3014034',
    list: () => TestBed.inject(GeonameFavService).favorites,
    record: place,
    bodyless: 'fails',
  },
  {
    client: 'cold sum',
    run: () => TestBed.inject(ColdSumService).delete(7),
    line: 'DELETE /api/stationMeteo/coldsum/Indicator/7',
    record: { Id: 7 },
    bodyless: 'done',
  },
  {
    client: 'temperature-sum activation',
    // The path takes three of the four fields in the order Id, IdStation, IdIndicatorUser, giving
    // 12/1001/a1; Name does not appear in it.
    run: () => TestBed.inject(TempSumUserService).delete({ Id: 12, Name: 'Blé', IdStation: 1001, IdIndicatorUser: 'a1' }),
    line: 'DELETE /api/stationMeteo/tempsum/indicator/12/1001/a1',
    record: true,
    bodyless: 'done',
  },
  {
    client: 'mark notification',
    run: () => TestBed.inject(TempSumNotifService).deleteNotifIndicator('a1'),
    line: 'DELETE /api/notifications/deleteRepereNotif/a1',
    record: true,
    bodyless: 'done',
  },
];

describe('deletes count as done only on a 2xx answer', () => {
  let bed: ClientBed;

  beforeEach(() => {
    bed = setUpClients();
    // The list holds a copy, not the object passed to delete, so a removal that compared
    // references would leave the entry in place and fail the empty-list check.
    TestBed.inject(StationFavService).favorites = [{ ...station }];
    TestBed.inject(GeonameFavService).favorites = [{ ...place }];
  });

  describe.each(CASES)('$client', (c) => {
    it('200 with the deleted record: done, and gone from the in-memory list', async () => {
      bed.http.answer(c.record);
      // A rejection fails this line, and so does a promise that fulfils with an Error object as
      // its value.
      await expect(c.run()).resolves.not.toBeInstanceOf(Error);
      expect(bed.http.lines).toEqual([c.line]);
      if (c.list) expect(c.list()).toEqual([]);
    });

    it(`204 without body: ${c.bodyless}`, async () => {
      bed.http.answerStatus(204);
      if (c.bodyless === 'done') await expect(c.run()).resolves.not.toBeInstanceOf(Error);
      else await expect(c.run()).rejects.toBeInstanceOf(UnexpectedAnswerError);
      // Only the two favourite cases have a list, and both are marked as failing without a body,
      // so one entry must remain here.
      if (c.list) expect(c.list()).toHaveLength(1);
    });

    it.each([400, 403, 404, 500])('%i: rejects with the status, nothing logged as an error, the list kept', async (status) => {
      bed.http.answerStatus(status, { Message: 'refused' });
      // Both outcomes are turned into a value, so the call runs once and its error can be checked
      // for class and status. An unexpected success yields undefined and fails the class check.
      const failure = await c.run().then(
        () => undefined,
        (err: unknown) => err,
      );
      expect(failure).toBeInstanceOf(RefusedWriteError);
      expect((failure as RefusedWriteError).status).toBe(status);
      expect(bed.log.errors).toEqual([]);
      if (c.list) expect(c.list()).toHaveLength(1);
    });

    it('a dropped connection: rejects with the transport failure, logged once', async () => {
      bed.http.answer(dropped());
      await expect(c.run()).rejects.toBeInstanceOf(TransportError);
      // The whole array is compared, so a second log entry fails the test just as a missing one
      // does.
      expect(bed.log.errors).toEqual(["#WebApiService: Erreur lors de la suppression du device : TransportError: transport failure"]);
      if (c.list) expect(c.list()).toHaveLength(1);
    });
  });
});

describe('writes that give the answer count as done only on a 2xx answer', () => {
  let bed: ClientBed;
  beforeEach(() => (bed = setUpClients()));

  // Each tuple holds the label, the call and the expected request line, and describe.each spreads
  // them into the callback's three parameters.
  const WRITES: [string, () => Promise<unknown>, string][] = [
    ['the profile', () => TestBed.inject(UserService).updateInfos({ Id: 103, Email: 'v@x.fr', Nom: 'Roux', Prenom: 'A', Claims: [10] } as User), 'POST /api/stationMeteo/user/UpdateInfos'],
    ['the device registration', () => TestBed.inject(RegisterDeviceService).registerDevice({ DeviceId: 'd1' } as DeviceRegistration), 'POST /api/notifications/device'],
    ['an alert type', () => TestBed.inject(AlertsConfigurationService).save({ Label: 'Grêle', Active: true, IdMeteonews: 3 }), 'POST /api/alertes/config'],
  ];

  describe.each(WRITES)('%s', (_name, run, line) => {
    it('200: the answer', async () => {
      bed.http.answer({ ok: true });
      await expect(run()).resolves.toEqual({ ok: true });
      expect(bed.http.lines).toEqual([line]);
    });

    it.each([400, 403, 500])('%i: rejects with the status', async (status) => {
      bed.http.answerStatus(status, { Message: 'refused' });
      // The name is matched as text along with the status, so a 403 must surface as 403 and not as
      // a general refusal.
      await expect(run()).rejects.toMatchObject({ name: 'RefusedWriteError', status });
    });
  });
});
