/*
 * Exercises the soil-probe, plot-risk and RIMpro clients from the path they request to the value
 * they hand back. Each test gets a new `bed` and a frozen date, queues answers in the order the
 * requests will take them, calls a client from `TestBed`, and compares the result, the recorded
 * requests or the stored entry with what is expected. A read may be served from the store, so a
 * test that needs a fresh request passes `true` or moves the clock. Expected windows rest on the
 * start time set in `beforeEach` and change with it.
 */
import { TestBed } from '@angular/core/testing';
import { WebApiService } from '../web-api.service';
import { ClientBed, settle, setUpClients } from '../../testing';
import { RefusedWriteError } from '../client-support';
import { PrevilisEarService, PrevilisService } from './previlis.service';
import { RimProService, RimpProDataService, RimpProSvgService, rimproWindow } from './rimpro.service';
import { ProbesService, SondaraAdviceService, SondaraCommentService, SondaraHtmlService, SondaraService } from './sondara.service';
import dayjs from 'dayjs';

/**
 * Takes the month as 1 to 12, so `local(2027, 1, 1)` is 1 January. Building from local parts keeps
 * the expected days the same whatever zone the tests run in.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Rounding absorbs a difference of some seconds in the stored expiry: with the clock at 14:20, an
 * entry ending at 14:25 gives 5.
 */
const minutesLeft = (expires: string) => Math.round((new Date(expires).getTime() - Date.now()) / 60000);

describe('tool clients', () => {
  let bed: ClientBed;
  beforeEach(() => {
    // Only `Date` is replaced. Timers stay real, so awaited work that waits on one can still
    // finish while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // New Year's Day makes the windows cross a year: six days back is 26 December 2026, two days
    // back is 30 December 2026.
    vi.setSystemTime(local(2027, 1, 1, 14, 20));
    bed = setUpClients();
  });
  afterEach(() => vi.useRealTimers());

  describe('Sondara', () => {
    it('asks for today and the six days before, to the current minute', async () => {
      bed.http.answer([]);
      await TestBed.inject(SondaraService).get('P1');
      // The start goes back to midnight before six days are taken off, which gives seven calendar
      // days counting today; the end keeps the current minute.
      expect(bed.http.lines).toEqual(['GET /api/stationmeteo/sondara/probedata/P1/2026-12-26T00:00/2027-01-01T14:20']);
    });

    it('writes the probe-data dates as local days, again on a cached answer; the next minute asks again', async () => {
      const client = TestBed.inject(SondaraService);
      const days = [{ Date: '2026-12-31T00:00:00', Cumul: 120, Pluvio: 0, Irrigation: 0, Step: { Top: 150, Bottom: 60 } }];
      bed.http.answer(days, days);
      expect((await client.get('P1')).map((d) => d.Date)).toEqual(['31/12/26']);
      // Lets the store write finish, so that the second read can find the entry instead of sending
      // its own request.
      await settle();
      expect((await client.get('P1')).map((d) => d.Date)).toEqual(['31/12/26']);
      expect(bed.http.sent.length).toBe(1);
      // The entry still has four minutes to run, but the window now ends at 14:21 instead of
      // 14:20, so the read no longer matches it.
      vi.setSystemTime(local(2027, 1, 1, 14, 21));
      await client.get('P1');
      expect(bed.http.sent.length).toBe(2);
    });

    // The three reads that pass `SONDARA_CACHE_MINUTES` expect 5; chart markup and probes pass no
    // duration and expect the 15 minutes they inherit. The reads are functions because the table
    // is built before `beforeEach` has set up the bed.
    it.each([
      ['probe data', () => TestBed.inject(SondaraService).get('P1'), [], 5],
      ['advices', () => TestBed.inject(SondaraAdviceService).get('P1'), [{ Id: 1, Date: '2026-12-30T10:00:00', Content: 'Irriguer' }], 5],
      ['comments', () => TestBed.inject(SondaraCommentService).get('P1'), [], 5],
      ['chart markup', () => TestBed.inject(SondaraHtmlService).getHTML('cumul', 'P1', 664), '<div></div>', 15],
      ['probes', () => TestBed.inject(ProbesService).get(), [{ Id: 'P1', Name: 'Sonde' }], 15],
    ])('keeps %s in the cache for the right number of minutes', async (_what, read, answer, minutes) => {
      bed.http.answer(answer);
      await read();
      await settle();
      // With a new store and a single read, the first key belongs to the entry just written, so
      // the test need not know how keys are formed.
      const [key] = [...bed.store.data.keys()];
      expect(minutesLeft(bed.store.entry(key).expires)).toBe(minutes);
    });

    it('rewrites advice and comment dates, and reads them at their own paths', async () => {
      // Neither text names a zone, so both are read as local time. 23:30 on the 29th therefore
      // stays the 29th; read as UTC, it would become the 30th in zones ahead of UTC.
      bed.http.answer([{ Id: 7, Date: '2026-12-30T10:00:00', Content: 'a' }], [{ Id: 3, Date: '2026-12-29T23:30:00', Content: 'b' }]);
      expect((await TestBed.inject(SondaraAdviceService).get('P1'))[0].Date).toBe('30/12/26');
      expect((await TestBed.inject(SondaraCommentService).get('P1'))[0].Date).toBe('29/12/26');
      expect(bed.http.lines).toEqual(['GET /api/stationmeteo/sondara/advices/P1', 'GET /api/stationmeteo/sondara/comments/P1']);
    });

    it.each([
      ['probe data', () => TestBed.inject(SondaraService).get('P1', true)],
      ['advices', () => TestBed.inject(SondaraAdviceService).get('P1', true)],
    ])('%s fail on an answer that holds no list', async (_what, read) => {
      bed.http.answer({ Message: 'An error has occurred.' });
      // Matches the description given to `requireList`, which shows that the list check failed and
      // not some other step.
      await expect(read()).rejects.toThrow('list');
    });

    const irrigation = { IdProbe: 'P1', IrrigationDate: '2026-12-31T14:20:00.000Z', Qte: '' };
    const comment = { Content: 'Sol sec', Author: 'Claire Martin', Date: '2027-01-01T13:20:00.000Z', IdProbe: 'P1' };
    // Lets one table drive two clients whose `save` bodies differ. The method form matters:
    // TypeScript compares method parameters loosely, whereas a property of function type would be
    // rejected under strict function types.
    type Saving = { save(b: object): Promise<unknown>; get(id: unknown, forced?: boolean): Promise<unknown> } & WebApiService;
    // Each row ends with the save path and the start of the read path. The irrigation read path
    // stops at a slash because the time window follows it.
    const savers: [string, () => Saving, object, string, string][] = [
      ['an irrigation', () => TestBed.inject(SondaraService), irrigation, '/api/stationmeteo/sondara/addirrigation', '/api/stationmeteo/sondara/probedata/P1/'],
      ['a comment', () => TestBed.inject(SondaraCommentService), comment, '/api/stationmeteo/sondara/comments', '/api/stationmeteo/sondara/comments/P1'],
    ];

    it.each(savers)('posts %s form-encoded and answers with the body given', async (_what, client, body, savePath, readPath) => {
      bed.http.answer({ Id: 99 }, []);
      // `toBe` asks for the very object passed in, so handing back the server's `{ Id: 99 }` or a
      // copy would fail.
      expect(await client().save(body)).toBe(body);
      await client().get('P1', true);
      expect(bed.http.sent[0]).toMatchObject({ method: 'POST', url: 'http://api.test' + savePath, body });
      expect(bed.http.sent[0].headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
      expect(bed.http.lines[1]).toContain('GET ' + readPath);
      // The save path travels as an argument and must not replace `path`, or the next `get` would
      // go to the wrong place.
      expect(client().path).not.toBe(savePath);
    });

    it.each(savers)('fails to save %s on a failed or refused post, and reads its own path after', async (_what, client, body, _save, readPath) => {
      bed.http.answer(new Error('down'));
      // Pushed directly because this answer needs a status. The first save rejects with the
      // transport error itself, the second with the error that `accepted` raises for a refusal.
      bed.http.answers.push({ status: 500, value: { Message: 'An error has occurred.' } });
      bed.http.answer([]);
      await expect(client().save(body)).rejects.toThrow('down');
      await expect(client().save(body)).rejects.toBeInstanceOf(RefusedWriteError);
      await client().get('P1', true);
      expect(bed.http.lines[2]).toContain('GET ' + readPath);
    });

    it('probes: a failure is logged and completes with no value', async () => {
      // Covers both ways to end with no value: a request that fails and an answer that is not a
      // list. The other Sondara list reads reject in these cases.
      bed.http.answer(new Error('down'), { Message: 'denied' });
      expect(await TestBed.inject(ProbesService).get(undefined, true)).toBeUndefined();
      expect(bed.log.lines.some((l) => l.includes('down'))).toBe(true);
      expect(await TestBed.inject(ProbesService).get(undefined, true)).toBeUndefined();
    });

    it('chart markup: fills type, probe and height, and hands on only text', async () => {
      const client = TestBed.inject(SondaraHtmlService);
      // Both reads use the same arguments, so they are forced; otherwise the second could get the
      // stored markup and never meet the error body.
      bed.http.answer('<div class="chart"></div>', { Message: 'x' });
      expect(await client.getHTML('vic', 'P1', '664', true)).toBe('<div class="chart"></div>');
      expect(await client.getHTML('vic', 'P1', '664', true)).toBeUndefined();
      expect(bed.http.lines[0]).toBe('GET /api/stationmeteo/sondara/chart/vic/P1/664');
    });
  });

  describe('Previlis', () => {
    it('converts the plot, stage, forecast and treatment dates; a missing end stays missing', async () => {
      bed.http.answer([
        {
          Culture: 'Blé tendre',
          CodeParcelle: 'P-01',
          DateSemis: '2026-10-15T00:00:00',
          Stades: [{ Code: 'BBCH30', Label: 'Épi 1 cm', Debut: '2027-03-20T00:00:00' }],
          Risques: [{ Code: 3, Maladie: 'Septoriose', Previsions: [{ Date: '2027-01-02T00:00:00', Risque: 10 }], Traitements: [{ Numero: 1, Date: '2027-04-05T00:00:00', Alerte: '2027-04-01T00:00:00' }] }],
        },
      ]);
      const [plot] = await TestBed.inject(PrevilisService).get(undefined, true);
      expect(bed.http.lines).toEqual(['GET /api/stationMeteo/previlis']);
      expect(plot.DateSemis).toEqual(local(2026, 10, 15));
      // `toEqual` treats an undefined `Fin` like a missing one, but a null or an invalid date
      // there would fail.
      expect(plot.Stades[0]).toEqual({ Code: 'BBCH30', Label: 'Épi 1 cm', Debut: local(2027, 3, 20) });
      expect(plot.Risques[0].Previsions[0].Date).toEqual(local(2027, 1, 2));
      expect(plot.Risques[0].Traitements[0]).toMatchObject({ Date: local(2027, 4, 5), Alerte: local(2027, 4, 1) });
    });

    it('fails on an answer that holds no list', async () => {
      // `convertPrevilis` skips anything that is not an array without complaint, so it is
      // `requireList`, run before it, that turns this answer into a failure.
      bed.http.answer(undefined);
      await expect(TestBed.inject(PrevilisService).get(undefined, true)).rejects.toThrow();
    });

    it('posts the ear date form-encoded, and fails when the post fails or is refused', async () => {
      const client = TestBed.inject(PrevilisEarService);
      const ear = { Month: '04', Day: '05', Code_parcelle: 'P-01' };
      bed.http.answer(true, new Error('down'));
      bed.http.answers.push({ status: 400, value: { Message: 'bad' } });
      // `sendEar` hands back the accepted answer, here `true`, unlike the Sondara saves, which
      // return the body they were given.
      expect(await client.sendEar(ear)).toBe(true);
      expect(bed.http.sent[0]).toMatchObject({ method: 'POST', url: 'http://api.test/api/stationMeteo/previlis/ear', body: ear });
      await expect(client.sendEar(ear)).rejects.toThrow('down');
      await expect(client.sendEar(ear)).rejects.toBeInstanceOf(RefusedWriteError);
    });
  });

  describe('RIMpro', () => {
    // Two days before 1 March is 27 February in 2027 but 28 February in 2028, which has a 29th.
    // The 23:59 case shows that a late hour does not push the window on by a day.
    it.each([
      ['1 March 2027', local(2027, 3, 1, 9), '2027-02-27', '2027-03-11'],
      ['1 March 2028 (leap year)', local(2028, 3, 1, 23, 59), '2028-02-28', '2028-03-11'],
      ['1 January 2027', local(2027, 1, 1), '2026-12-30', '2027-01-11'],
    ])('on %s the window runs two days back to ten days ahead', (_what, today, start, end) => {
      expect(rimproWindow(dayjs(today))).toEqual({ startDate: start, endDate: end });
    });

    it('reads the models of a station, the days and the chart of a model over the window', async () => {
      const models = [{ Type: 1, Name: 'Plasmopara', Uri: 'https://rimpro.test/p' }];
      // Answers are taken in order, so they must stand as the calls below do: models, days, chart.
      bed.http.answer(models, [{ Date: '2027-01-01', RiskLevel: 2 }], '<svg xmlns="http://www.w3.org/2000/svg"/>');
      expect(await TestBed.inject(RimProService).getModels(1001)).toEqual(models);
      expect(await TestBed.inject(RimpProDataService).getModel('Plasmopara', 1001)).toEqual([{ Date: '2027-01-01', RiskLevel: 2 }]);
      expect(await TestBed.inject(RimpProSvgService).getSVG('Plasmopara', 1001)).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
      expect(bed.http.lines).toEqual([
        'GET /api/stationMeteo/rimpro/1001',
        'GET /api/RimPro/Plasmopara/1001/2026-12-30/2027-01-11',
        'GET /api/RimPro/SVG/Plasmopara/1001/2026-12-30/2027-01-11',
      ]);
    });

    it('fails on a days answer without list; a chart answer without text is no chart', async () => {
      // One answer for each call. A chart answer without text gives no value, but a failed request
      // still rejects, so callers of `getSVG` must handle both.
      bed.http.answer({ Message: 'x' }, { Message: 'x' }, new Error('down'));
      await expect(TestBed.inject(RimpProDataService).getModel('Guignardia', 1001, true)).rejects.toThrow();
      expect(await TestBed.inject(RimpProSvgService).getSVG('Guignardia', 1001, true)).toBeUndefined();
      await expect(TestBed.inject(RimpProSvgService).getSVG('Guignardia', 1001, true)).rejects.toThrow('down');
    });
  });
});
