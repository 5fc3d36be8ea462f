/*
 * Holds each listed client read to one of two contracts for the case where the server gives
 * nothing usable. Optional reads resolve to undefined and required ones reject; both are also
 * checked for the number of error lines they leave, so that one failure is not logged by the base
 * class and again by the client. Every test gets a new bed, queues a bad answer or breaks the
 * token, then calls the read, which injects its service from that bed. A row added to a table goes
 * through all the tests of its contract.
 */
import { TestBed } from '@angular/core/testing';
import { TransportError } from '../http/http.service';
import { ClientBed, dropped, setUpClients } from '../testing';
import { UnexpectedAnswerError } from './client-support';
import { ColdSumByIdService, ColdSumDataService, ColdSumService } from './indicators/cold-sum.service';
import { GeonameFavService } from './stations/geoname-fav.service';
import { HistoricalService } from './weather/history.service';
import { MaintenanceMultipleService, MaintenanceService } from './stations/maintenance.service';
import { MapDataService } from './stations/map-data.service';
import { MessageService } from './reports/message.service';
import { PlanningService } from './weather/planning.service';
import { RadarService } from './weather/radar.service';
import { NameOrCodeService } from './stations/search.service';
import { ProbesService, SondaraService } from './tools/sondara.service';
import { StationFavService } from './stations/station-fav.service';
import { StationsOwnedService } from './stations/stations-owned.service';
import {
  CatalogService,
  TempSumNotifService,
  TempSumUserService,
  TemperatureSumDetailService,
  TemperatureSumDetailYearService,
  TemperatureSumService,
} from './indicators/temp-sum.service';
import { Scale } from '../state/enums';

/**
 * `run` is a function so that the service is injected inside the test, after `setUpClients`; a
 * promise stored here would start while the table is being built. `lines` is how many error lines
 * the client itself logs for one failure.
 */
type Read = [name: string, run: () => Promise<unknown>, lines?: number];

// Reads whose screens test for a missing value: every failure ends as no value.
const OPTIONAL: Read[] = [
  ['probes', () => TestBed.inject(ProbesService).get()],
  ['temperature-sum cumuls', () => TestBed.inject(TemperatureSumService).getCumulsSimple(1001)],
  ['temperature-sum detail', () => TestBed.inject(TemperatureSumDetailService).getCumulsComplete(1001, 'a1')],
  ['temperature-sum years', () => TestBed.inject(TemperatureSumDetailYearService).getCumulsYears(1001, 'a1')],
  ['mark notification state', () => TestBed.inject(TempSumNotifService).getStateOfNotif(1001, 'a1')],
  ['cold sums of a station', () => TestBed.inject(ColdSumService).getColdIndicators(1001)],
  ['cold sum', () => TestBed.inject(ColdSumByIdService).getColdIndicator(7)],
  ['cold-sum total', () => TestBed.inject(ColdSumDataService).getColdDataByIndicator(7, true)],
  ['operator messages', () => TestBed.inject(MessageService).getMessages()],
  // "Une erreur est survenue", then the failure: one failure in two lines.
  ['history', () => TestBed.inject(HistoricalService).getHistorical({ begin: 'a', end: 'b', scale: Scale.Day, scaleValue: 1, id: 1 }), 2],
  ['radar', () => TestBed.inject(RadarService).getSD()],
];

// Reads whose callers must tell a failure from an empty result: every failure rejects.
const REQUIRED: Read[] = [
  ['favourite stations', () => TestBed.inject(StationFavService).getAll(true)],
  ['favourite places', () => TestBed.inject(GeonameFavService).getAll(true)],
  ['own stations', () => TestBed.inject(StationsOwnedService).query(true)],
  ['places by name', () => TestBed.inject(NameOrCodeService).search('Chartres')],
  ['maintenance of several stations', () => TestBed.inject(MaintenanceMultipleService).get([1001], true)],
  ['maintenance of a station', () => TestBed.inject(MaintenanceService).get(1001, true)],
  ['map observations', () => TestBed.inject(MapDataService).get(101, true)],
  ['treatment planning', () => TestBed.inject(PlanningService).getFourDaysPlanning(3014034, true)],
  ['probe data', () => TestBed.inject(SondaraService).get(4, true)],
  ['indicator catalog', () => TestBed.inject(CatalogService).getCatalog('fr-FR', true)],
  ['indicator activations', () => TestBed.inject(TempSumUserService).get({}, true)],
];

// An error status comes with its body, which is never the record asked for.
const NOTHING_READABLE: [string, (bed: ClientBed) => void][] = [
  ['an error body', (bed) => bed.http.answerStatus(500, { Message: 'An error has occurred.' })],
  ['an empty body', (bed) => bed.http.answerStatus(200, undefined)],
];

describe('what a read gives when nothing readable came', () => {
  let bed: ClientBed;
  // The log counts below are totals for a single read, so no line or queued answer may carry over
  // from the test before.
  beforeEach(() => (bed = setUpClients()));

  // A row without a third item falls back to 1 line; the history row passes 2.
  describe.each(OPTIONAL)('%s', (_name, run, lines = 1) => {
    // The request completes here, even with status 500, so it is the client that has to refuse the
    // answer and log it.
    it.each(NOTHING_READABLE)('%s: no value, logged once by the client', async (_case, queue) => {
      queue(bed);
      expect(await run()).toBeUndefined();
      expect(bed.log.errors).toHaveLength(lines);
      expect(bed.log.errors[0]).not.toMatch(/^#WebApiService/);
    });

    it('a dropped connection: no value, logged once by the base class', async () => {
      bed.http.answer(dropped());
      expect(await run()).toBeUndefined();
      // Fixed at 1 rather than `lines`: the base class has already logged the failure, so the
      // history read must add neither of its two lines.
      expect(bed.log.errors).toHaveLength(1);
      expect(bed.log.errors[0]).toMatch(/^#WebApiService: Les données ne peuvent être renvoyées/);
    });

    // A token failure is not logged by the base class, so the count is back to `lines`: 2 for
    // history, 1 for the other rows.
    it('no token: no value, logged once by the client', async () => {
      bed.token.failure = new Error('no token');
      expect(await run()).toBeUndefined();
      expect(bed.log.errors).toHaveLength(lines);
      // The token is asked for before anything is sent, so its failure leaves no request behind.
      expect(bed.http.sent).toEqual([]);
    });
  });

  describe.each(REQUIRED)('%s', (_name, run) => {
    it.each(NOTHING_READABLE)('%s: rejects as an unexpected answer, left to the caller to show', async (_case, queue) => {
      queue(bed);
      await expect(run()).rejects.toBeInstanceOf(UnexpectedAnswerError);
      // The rejection is the only signal: a caller that swallows it loses the failure without a
      // trace.
      expect(bed.log.errors).toEqual([]);
    });

    it('a dropped connection: rejects with it, logged once by the base class', async () => {
      bed.http.answer(dropped());
      // A different error class from the unreadable answers above, so a caller can tell a lost
      // connection from a bad body.
      await expect(run()).rejects.toBeInstanceOf(TransportError);
      expect(bed.log.errors).toHaveLength(1);
    });
  });
});
