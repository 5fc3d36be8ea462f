/*
 * Exercises the temperature-sum and cold-sum clients through the fakes of setUpClients, from the
 * call down to the recorded request line, headers and body. Answers are queued in the order the
 * calls will consume them, so moving a call means moving its answer. Two contracts are kept apart:
 * catalog, user-list and write calls reject on failure, while the reads of the shared table
 * complete with undefined and leave a log line. The cold-sum part also covers the reading of dates
 * without zone as UTC.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeStatus } from '../../state/enums';
import { ClientBed, settle, setUpClients } from '../../testing';
import { RefusedWriteError, readAsUtc } from '../client-support';
import { ColdSumByIdService, ColdSumDataService, ColdSumDaysdataService, ColdSumService } from './cold-sum.service';
import {
  CatalogService,
  TempSumNotifService,
  TempSumUserService,
  TemperatureSumDetailService,
  TemperatureSumDetailYearService,
  TemperatureSumService,
  stripAccents,
} from './temp-sum.service';
import { TempSumIndicator } from './temp-sum.models';

/**
 * Shared by several tests, which spread it to vary a field rather than change it. Its ids reappear
 * in the expected paths, as in indicator/12/1001/a1b2-c3.
 */
const indicator: TempSumIndicator = {
  Id: 12,
  Name: 'Blé tendre',
  IdStation: 1001,
  IdIndicator: 12,
  IdIndicatorUser: 'a1b2-c3',
  Reperes: [{ Id: 5, Name: 'Épi 1 cm', DegreJour: 1000, Status: ChangeStatus.Update }],
};

describe('indicator clients', () => {
  let bed: ClientBed;
  beforeEach(() => (bed = setUpClients()));

  describe('CatalogService', () => {
    let client: CatalogService;
    beforeEach(() => (client = TestBed.inject(CatalogService)));

    // Only the accent goes: the base letter and its case stay, so "Maraîchage" gives "Maraichage"
    // and "Vigne" is unchanged.
    it.each([
      ['Blé', 'Ble'],
      ['Céréales', 'Cereales'],
      ['Maraîchage', 'Maraichage'],
      ['Vigne', 'Vigne'],
    ])('a tag %s is compared as %s', (tag, plain) => expect(stripAccents(tag)).toBe(plain));

    it('strips the tags of both catalogs and of the catalog, on cached reads too, and holds the catalog', async () => {
      const catalog = {
        ZephylCatalog: [{ Id: 1, Name: 'Blé', Tags: ['Céréales', 'Blé'] }],
        PersonalCatalog: [{ Id: 90, Name: 'Mon blé', Tags: ['Céréales'] }],
        Tags: ['Céréales', 'Blé', 'Vigne'],
        Familles: [{ Code: 'epi', Name: 'Épiaison' }],
      };
      bed.http.answer(catalog);
      expect(client.data).toBeUndefined();
      // Only one answer is queued for two passes, so the second read has to come from the cache,
      // and its tags must be stripped as well.
      for (let pass = 0; pass < 2; pass++) {
        const read = await client.getCatalog('fr-FR');
        // Lets pending work finish, so that the next pass finds the catalog in the cache.
        await settle();
        expect(read.ZephylCatalog[0].Tags).toEqual(['Cereales', 'Ble']);
        expect(read.PersonalCatalog?.[0].Tags).toEqual(['Cereales']);
        expect(read.Tags).toEqual(['Cereales', 'Ble', 'Vigne']);
        // Stripping is for tags alone; a family name is shown to the user and keeps its accent.
        expect(read.Familles[0].Name).toBe('Épiaison');
        // Identity, not equality: the held catalog is the very object the caller received, so a
        // change made to one is seen in the other.
        expect(client.data).toBe(read);
      }
      expect(bed.http.lines).toEqual(['GET /api/stationMeteo/tempsum/catalogs/fr-FR']);
    });

    it('fails on an answer that is no catalog and keeps the catalog it held', async () => {
      // In call order: a valid catalog, an error body, a catalog without Tags, and a transport
      // failure. The reads below are forced, so that each one takes the next answer instead of the
      // cached catalog.
      bed.http.answer({ ZephylCatalog: [], Tags: [], Familles: [] }, { Message: 'An error has occurred.' }, { ZephylCatalog: [], Familles: [] }, new Error('down'));
      const held = await client.getCatalog('fr-FR', true);
      await expect(client.getCatalog('fr-FR', true)).rejects.toThrow('catalog');
      // Without its tags the catalog could not be filtered: no catalog either.
      await expect(client.getCatalog('fr-FR', true)).rejects.toThrow('catalog');
      // The transport error keeps its own message, unlike the two unusable answers, whose message
      // names the catalog.
      await expect(client.getCatalog('fr-FR', true)).rejects.toThrow('down');
      // After three failures in a row the first catalog is still the one held.
      expect(client.data).toBe(held);
    });
  });

  describe('TempSumUserService', () => {
    let client: TempSumUserService;
    beforeEach(() => (client = TestBed.inject(TempSumUserService)));

    it('holds the list it reads, and keeps it when a read fails', async () => {
      bed.http.answer([indicator], { Message: 'x' });
      // The list is empty before the first read, where the catalog client holds undefined, so a
      // page can loop over it at once.
      expect(client.data).toEqual([]);
      await client.get({}, true);
      expect(client.data).toEqual([indicator]);
      // An error body is an object, not a list; the read rejects and must not overwrite `data`.
      await expect(client.get({}, true)).rejects.toThrow();
      expect(client.data).toEqual([indicator]);
    });

    it('activates, updates and deletes at their own paths, the read path left alone', async () => {
      // Three accepted writes, then the empty list for the closing read.
      bed.http.answer(true, true, true, []);
      // Two stations are activated in a single request; the body length checked at the end is 2,
      // not one POST for each station.
      expect(await client.save([indicator, { ...indicator, IdStation: 1002 }])).toBe(true);
      expect(await client.update(indicator)).toBe(true);
      await client.delete(indicator);
      // Read last on purpose: had a write changed `path`, this GET would go to the path of that
      // write.
      await client.get({}, true);
      expect(bed.http.lines).toEqual([
        'POST /api/stationMeteo/tempsum/userIndicators',
        'POST /api/stationMeteo/tempsum/Indicator',
        'DELETE /api/stationMeteo/tempsum/indicator/12/1001/a1b2-c3',
        'GET /api/stationMeteo/tempsum/userIndicators',
      ]);
      expect(bed.http.sent.slice(0, 2).map((s) => s.headers?.['Content-Type'])).toEqual(['application/json', 'application/json']);
      expect(bed.http.sent[0].body).toHaveLength(2);
    });

    it('does not report a refused write as done', async () => {
      // Pushed straight onto the queue because a refusal needs its own status. Both 500 and 400
      // lie outside 200 to 299, so each call must reject instead of giving true.
      bed.http.answers.push({ status: 500, value: { Message: 'x' } }, { status: 400, value: { Message: 'x' } });
      await expect(client.save([indicator])).rejects.toBeInstanceOf(RefusedWriteError);
      await expect(client.update(indicator)).rejects.toBeInstanceOf(RefusedWriteError);
    });
  });

  describe('reads that complete with no value on failure', () => {
    // Each row holds a name, the read, its expected request line, a usable answer and, optionally,
    // an unusable one. The services are injected inside the functions because this table is built
    // before beforeEach configures the bed. The chart row brings its own unusable answer: the
    // default is a text, which would pass as a chart.
    const reads: [string, () => Promise<unknown>, string, unknown, unknown?][] = [
      ['simple cumuls', () => TestBed.inject(TemperatureSumService).getCumulsSimple(1001), 'GET /api/stationMeteo/tempsum/GetCumulsSimple/1001', [{ Indicator: { Nom: 'Blé' } }]],
      ['complete cumuls', () => TestBed.inject(TemperatureSumDetailService).getCumulsComplete(1001, 'a1b2-c3'), 'GET /api/stationMeteo/tempsum/GetCumulsComplete/1001/a1b2-c3', { Indicator: {}, Reperes: [] }],
      ['yearly cumuls', () => TestBed.inject(TemperatureSumDetailYearService).getCumulsYears(1001, 'a1b2-c3'), 'GET /api/stationMeteo/tempsum/GetCumulsYears/1001/a1b2-c3', { Years: [{ N: 0, Cumul: 612, Delta: 0 }] }],
      ['notification state', () => TestBed.inject(TempSumNotifService).getStateOfNotif(1001, 'a1b2-c3'), 'GET /api/notifications/getStateRepereNotif/1001/a1b2-c3', true],
      ['cold sums of a station', () => TestBed.inject(ColdSumService).getColdIndicators(1001), 'GET /api/stationMeteo/coldsum/Indicators/1001', []],
      ['one cold sum', () => TestBed.inject(ColdSumByIdService).getColdIndicator(7), 'GET /api/stationMeteo/coldsum/indicatorById/7', { Id: 7 }],
      ['a cold-sum total', () => TestBed.inject(ColdSumDataService).getColdDataByIndicator(7, true), 'GET /api/stationMeteo/coldsum/data/7/true', { Sum: 0 }],
      ['the cold-sum chart', () => TestBed.inject(ColdSumDaysdataService).getDaysdataSVG(7, 340, 400, 'fr-FR'), 'GET /api/stationMeteo/coldsum/daysdata/7/340/400/fr-FR', '<svg/>', { Message: 'x' }],
    ];

    it.each(reads)('%s: reads its path and gives the answer', async (_what, read, line, answer) => {
      bed.http.answer(answer);
      expect(await read()).toEqual(answer);
      expect(bed.http.lines).toEqual([line]);
    });

    // The first call meets a transport failure, the second an answer of the wrong kind, such as a
    // text where a list is expected. Neither may reject, since the screens test for a missing
    // value.
    it.each(reads)('%s: no value, and a log line, on a failure or an answer of another kind', async (_what, read, _line, _answer, other = 'not this') => {
      bed.http.answer(new Error('down'), other);
      expect(await read()).toBeUndefined();
      // Searches all lines for the cause, as the lead text differs from one service to the next.
      expect(bed.log.lines.some((l) => l.includes('down'))).toBe(true);
      expect(await read()).toBeUndefined();
    });
  });

  describe('TempSumNotifService', () => {
    it('deletes and saves the rule at their own paths, the rule posted form-encoded', async () => {
      const client = TestBed.inject(TempSumNotifService);
      const rule = { IsActive: true, IdIndicateur: 'a1b2-c3', Titre: 'Suivi Blé', MessageReached: 'atteint', MessageSoon: 'bientôt', ValeurActuelle: 612 };
      // The last answer is false on purpose: an inactive notification is a real value and must
      // come back as false, not as the undefined that stands for a failed read.
      bed.http.answer(true, true, false);
      await client.deleteNotifIndicator('a1b2-c3');
      expect(await client.save(rule)).toBe(true);
      expect(await client.getStateOfNotif(1001, 'a1b2-c3')).toBe(false);
      expect(bed.http.lines).toEqual([
        'DELETE /api/notifications/deleteRepereNotif/a1b2-c3',
        'POST /api/notifications/saveRepereNotif',
        'GET /api/notifications/getStateRepereNotif/1001/a1b2-c3',
      ]);
      // Form encoding sets this save apart from the indicator writes, which are posted as JSON.
      expect(bed.http.sent[1]).toMatchObject({ body: rule, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    });
  });

  describe('cold sums', () => {
    // Each case fixes one branch of readAsUtc. Without a zone the text is taken as UTC; with Z or
    // an offset it is read as written, so 01:00+01:00 becomes 00:00Z. The fraction ".5" is first
    // padded to ".500", or it would count as 5 ms instead of 500.
    it.each([
      ['midnight without zone is midnight UTC', '2027-01-01T00:00:00', '2027-01-01T00:00:00.000Z'],
      ['a time ending with Z is read as it stands', '2026-09-30T22:00:00Z', '2026-09-30T22:00:00.000Z'],
      ['fractions of a second without zone', '2026-11-01T06:30:00.5', '2026-11-01T06:30:00.500Z'],
      ['an offset is kept, not glued to a Z', '2026-11-01T01:00:00+01:00', '2026-11-01T00:00:00.000Z'],
    ])('reads dates as UTC: %s', (_what, text, iso) => {
      expect(readAsUtc(text)?.toISOString()).toBe(iso);
    });

    // The three services convert different fields, BeginDate for indicators and Date for a total,
    // so one answer is queued for each.
    it('converts the begin dates and totals it reads', async () => {
      bed.http.answer(
        [{ Id: 7, Label: 'Froid hivernal', Threshold: 7.2, BeginDate: '2026-10-31T23:00:00', IdStation: 1001 }],
        { Id: 7, Label: 'Froid hivernal', BeginDate: '2026-10-31T23:00:00' },
        { Sum: 312, Date: '2027-01-01T00:00:00' },
      );
      const [listed] = (await TestBed.inject(ColdSumService).getColdIndicators(1001))!;
      const one = await TestBed.inject(ColdSumByIdService).getColdIndicator(7);
      const total = await TestBed.inject(ColdSumDataService).getColdDataByIndicator(7, false);
      // 23:00 without zone stays 23:00Z whatever the zone of the machine; read as local time it
      // would shift by that zone's offset.
      expect([listed.BeginDate, one?.BeginDate, total?.Date].map((d) => d?.toISOString())).toEqual([
        '2026-10-31T23:00:00.000Z',
        '2026-10-31T23:00:00.000Z',
        '2027-01-01T00:00:00.000Z',
      ]);
      // The boolean travels as a word in the path: false asks for the year before.
      expect(bed.http.lines[2]).toBe('GET /api/stationMeteo/coldsum/data/7/false');
    });

    it('asks the server for the indicators even when a valid cache entry exists', async () => {
      bed.http.answer([], { Id: 7 });
      // A seeded key joins the URL, with :id left unfilled, and the parameters as JSON; the number
      // 1001 therefore stands without quotes. Both seeds hold Id 1, so an answer taken from the
      // cache would differ from the [] and Id 7 expected below.
      bed.store.seed('get|http://api.test/api/stationMeteo/coldsum/Indicators/:id|{"id":1001}', [{ Id: 1 }]);
      bed.store.seed('get|http://api.test/api/stationMeteo/coldsum/indicatorById/:id|{"id":7}', { Id: 1 });
      expect(await TestBed.inject(ColdSumService).getColdIndicators(1001)).toEqual([]);
      expect(await TestBed.inject(ColdSumByIdService).getColdIndicator(7)).toEqual({ Id: 7 });
      expect(bed.http.sent.length).toBe(2);
    });

    it('creates or changes an indicator as JSON and deletes one by id', async () => {
      const client = TestBed.inject(ColdSumService);
      // No Id, which makes this a creation. Months count from 0 in Date.UTC, so 10 is November.
      const created = { Label: 'Froid', Threshold: 7, BeginDate: new Date(Date.UTC(2026, 10, 1)), IdStation: 1001, IdUser: 101 };
      bed.http.answer(true, true);
      // Queued behind the two accepted answers, so it meets the second update, after the delete.
      bed.http.answers.push({ status: 400, value: { Message: 'bad' } });
      expect(await client.update(created)).toBe(true);
      await client.delete(7);
      await expect(client.update(created)).rejects.toBeInstanceOf(RefusedWriteError);
      // The refused update was sent too, as a third request; the slice leaves it out.
      expect(bed.http.lines.slice(0, 2)).toEqual(['POST /api/stationMeteo/coldsum/Indicator', 'DELETE /api/stationMeteo/coldsum/Indicator/7']);
      expect(bed.http.sent[0].headers?.['Content-Type']).toBe('application/json');
    });
  });
});
