/*
 * Checks how three dashboard clients turn server answers into results, published lists and log
 * lines. The reports and symbols clients each hold a subject that starts as the empty text and
 * changes only after a good read, while the messages client publishes nothing and is checked on
 * its results alone. The tests queue answers on the fake HTTP layer, call the client, then compare
 * the requests sent with what came back. The clients differ on failure: reports and messages give
 * no value, symbols reject.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ClientBed, settle, setUpClients } from '../../testing';
import { MessageService } from './message.service';
import { Published, StationReport, SymbolEntry } from './report.models';
import { ReportsService, convertReports } from './reports.service';
import { SymbolService } from './symbol.service';

/**
 * The cast lets raw server data through, such as date texts and partial groups, as it looks before
 * conversion.
 */
const report = (id: number, observations: Record<string, unknown> | null = null): StationReport =>
  ({ IdStation: id, StationName: `S${id}`, Position: { Lat: 48.4, Lng: 1.6 }, Observations: observations, NightAnalysis: null, Cumul: null }) as StationReport;

/**
 * A function, so each test gets its own object and a conversion in one cannot reach another. The
 * sample covers a measure with a time, one without, and a null group.
 */
const observations = () => ({
  DateReport: '2027-01-01T08:45:00',
  Temperature: { Value: 1.2, Unit: '°', Dew: -0.4 },
  TemperatureSoil: { Value: 3.1, Unit: '°', Date: '2027-01-01T05:30:00' },
  Humectation: { Value: 45, Unit: 'min' },
  ETP: null,
});

describe('reports, symbols and messages clients', () => {
  let bed: ClientBed;
  beforeEach(() => (bed = setUpClients()));

  describe('convertReports', () => {
    it('turns the report time and the dated measures into date-times, and leaves the rest', () => {
      const [withData, empty] = convertReports([report(1, observations()), report(2, null)]);
      const o = withData.Observations!;
      // Months count from 0, so this is 1 January at 08:45 local time: the server text has no zone
      // and must not shift.
      expect(o.DateReport).toEqual(new Date(2027, 0, 1, 8, 45));
      expect(o.TemperatureSoil!.Date).toEqual(new Date(2027, 0, 1, 5, 30));
      // A measure that came without a time must not gain an invalid date. `toEqual` would still
      // accept a `Date` key holding undefined.
      expect(o.Humectation).toEqual({ Value: 45, Unit: 'min' });
      expect(o.ETP).toBeNull();
      expect(empty.Observations).toBeNull();
    });

    it('is harmless on entries already converted', () => {
      const once = convertReports([report(1, observations())]);
      const date = once[0].Observations!.DateReport;
      // `toBe` compares identity: the second pass has to keep the same date object, not build an
      // equal one.
      expect(convertReports(once)[0].Observations!.DateReport).toBe(date);
    });
  });

  describe('ReportsService', () => {
    let client: ReportsService;
    // Takes the value the subject holds at that moment. This settles at once only because the
    // subject replays its current value, the empty text at the start.
    const published = () => firstValueFrom(client.getReportsSubject());
    // Runs after the outer `beforeEach`, so the service is created from the bed that was just set
    // up.
    beforeEach(() => (client = TestBed.inject(ReportsService)));

    it('publishes nothing but the empty text before a first read', async () => {
      expect(await published()).toBe('');
    });

    it('reads the ids with the offset, publishes the converted list, and serves a second read from the cache', async () => {
      bed.http.answer({ Stations: [report(1001, observations()), report(1002, null)] });
      const answer = await client.get({ stations: [1001, 1002], timeOffset: 1 });
      expect(bed.http.lines).toEqual(['GET /api/stationMeteo/reports/1001,1002?timeOffset=1']);
      expect(answer!.Stations[0].Observations!.DateReport).toBeInstanceOf(Date);
      await settle();

      // Empties the published list, so the ids found below can only come from the second read: an
      // answer served from the cache must be published too.
      client.setReportsSubject([]);
      const again = await client.get({ stations: [1001, 1002], timeOffset: 1 });
      // Still one request after two reads, and no second answer was queued.
      expect(bed.http.sent).toHaveLength(1);
      expect(again!.Stations[0].Observations!.DateReport).toBeInstanceOf(Date);
      const list = (await published()) as StationReport[];
      expect(list.map((r) => r.IdStation)).toEqual([1001, 1002]);

      // Another order of the same ids is another read.
      bed.http.answer({ Stations: [] });
      await client.get({ stations: [1002, 1001], timeOffset: 1 });
      expect(bed.http.sent).toHaveLength(2);
    });

    it.each([
      ['a failed request', new Error('transport failure')],
      ['an error body', { Message: 'An error has occurred.' }],
      ['an empty answer', undefined],
    ])('%s: no value, nothing published, the failure logged', async (_case, answer) => {
      // Report 7 stands in the subject beforehand, so the test can see that a failed read leaves
      // the old list alone instead of emptying it.
      client.setReportsSubject([report(7)]);
      bed.http.answer(answer);
      expect(await client.get({ stations: [1001], timeOffset: 1 }, true)).toBeUndefined();
      expect(((await published()) as StationReport[])[0].IdStation).toBe(7);
      // On an array, `toContain` needs an entry equal to the whole text, so rewording this log
      // line breaks the test.
      expect(bed.log.lines).toContain('erreur dans la recup des reports');
    });

    it('reads observations forced, without offset, and the one-station list replaces the published one', async () => {
      client.setReportsSubject([report(1), report(2)]);
      // The two answers are used up in order, one per request: the first with observations, the
      // second without.
      bed.http.answer({ Stations: [report(1003, observations())] }, { Stations: [report(1003)] });
      const first = await client.getObservations({ stations: [1003] });
      expect(first![0].Observations!.DateReport).toBeInstanceOf(Date);
      await settle();
      await client.getObservations({ stations: [1003] });
      // Two identical requests show that the cache is passed over, and neither carries a
      // `timeOffset`.
      expect(bed.http.lines).toEqual(['GET /api/stationMeteo/reports/1003', 'GET /api/stationMeteo/reports/1003']);
      // The list is replaced, not merged: reports 1 and 2 are gone and only 1003 is left.
      expect(((await published()) as StationReport[]).map((r) => r.IdStation)).toEqual([1003]);

      bed.http.answer(new Error('transport failure'));
      expect(await client.getObservations({ stations: [1003] })).toBeUndefined();
      expect(bed.log.lines.at(-1)).toContain('transport failure');
    });
  });

  describe('SymbolService', () => {
    let client: SymbolService;
    beforeEach(() => (client = TestBed.inject(SymbolService)));

    it('reads the places, publishes the list, and both reads are one', async () => {
      const symbols: SymbolEntry[] = [{ GeonameId: 2974389, Symbol: 'N3' }];
      bed.http.answer(symbols);
      expect(await firstValueFrom(client.getSymbolsSubject())).toBe('');
      // Two places are asked for and one comes back; the list is handed over as received, with no
      // entry made up for the other.
      expect(await client.get({ geonamesId: ['2974389', '3014034'] })).toEqual(symbols);
      await settle();
      expect(await client.getSymbols({ geonamesId: ['2974389', '3014034'] })).toEqual(symbols);
      // `get` and `getSymbols` share one cache entry for the same ids, so two calls make one
      // request.
      expect(bed.http.lines).toEqual(['GET /api/stationMeteo/reports/symbol/2974389,3014034']);
      expect(await firstValueFrom(client.getSymbolsSubject())).toEqual(symbols);
    });

    it('lets a failure, or an answer that is no list, reach the caller without publishing', async () => {
      client.setSymbolsSubject([{ GeonameId: 1, Symbol: 'D1' }]);
      // One answer for each of the two calls below: first the failed request, then the error body.
      bed.http.answer(new Error('transport failure'), { Message: 'An error has occurred.' });
      // The `true` forces the read, so each call really uses up its queued answer.
      await expect(client.getSymbols({ geonamesId: ['1'] }, true)).rejects.toThrow('transport failure');
      await expect(client.getSymbols({ geonamesId: ['1'] }, true)).rejects.toThrow();
      expect((await firstValueFrom(client.getSymbolsSubject())) as Published<SymbolEntry>).toEqual([{ GeonameId: 1, Symbol: 'D1' }]);
    });
  });

  describe('MessageService', () => {
    let client: MessageService;
    beforeEach(() => (client = TestBed.inject(MessageService)));

    it('always reads fresh', async () => {
      const messages = [{ MessageContent: 'Bonjour', MessageUsers: [{ Id: 9, Priority: 1, Read: false }] }];
      bed.http.answer(messages, messages);
      expect(await client.getMessages()).toEqual(messages);
      await settle();
      await client.getMessages();
      // Same path twice: the second call went to the server although the first had just succeeded.
      expect(bed.http.lines).toEqual(['GET /api/stationmeteo/message', 'GET /api/stationmeteo/message']);
    });

    it.each([
      ['a failed request', new Error('transport failure')],
      ['an answer that is no list', { Message: 'Authorization has been denied for this request.' }],
    ])('completes with no value after %s, and logs it once', async (_case, answer) => {
      bed.http.answer(answer);
      expect(await client.getMessages()).toBeUndefined();
      // Counts the lines without asking who wrote them: the failed request and the bad answer may
      // be logged at different levels, but never twice.
      expect(bed.log.errors).toHaveLength(1);
    });

    it('posts the whole user state as JSON, true once accepted; a refusal fails', async () => {
      const state = { Id: 9, IdMessage: 3, Priority: 2, Read: true };
      // Pushed directly in order to give each answer its own status: 200 for the first update, 500
      // for the second.
      bed.http.answers.push({ status: 200, value: state }, { status: 500, value: { Message: 'x' } });
      expect(await client.update(state)).toBe(true);
      await expect(client.update(state)).rejects.toThrow();
      expect(bed.http.lines).toEqual(['POST /api/stationmeteo/message/update', 'POST /api/stationmeteo/message/update']);
      // `Id` and `IdMessage` are not declared in `MessageUser`, yet they must travel back with the
      // rest; sending only the declared fields would fail here.
      expect(bed.http.sent[0].body).toEqual(state);
      expect(bed.http.sent[0].headers?.['Content-Type']).toBe('application/json');
    });
  });
});
