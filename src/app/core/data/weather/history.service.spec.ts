/*
 * Pins down what the history, comparison, barometer, radar and precipitation clients send, how
 * they convert dates, and how they end on bad input. Each test queues answers on `bed.http`, calls
 * one client, and compares the request line, the returned record or the logged errors. The clients
 * differ on failure: history, comparison and radar reads resolve to undefined, while the barometer
 * read rejects. Expected dates are built in local time because the answers carry no zone.
 */
import { TestBed } from '@angular/core/testing';
import { Scale } from '../../state/enums';
import { ClientBed, settle, setUpClients } from '../../testing';
import { BarometreService } from './barometre.service';
import { HistoricalComparService, HistoricalService } from './history.service';
import { PrecipitationsService } from './precipitations.service';
import { RadarService } from './radar.service';

/**
 * Shared by the history tests, which spread it when they need another id. In the request path
 * `Scale.Day` appears as 3, followed by the scale value 1.
 */
const PARAMS = { begin: '2026-12-22T00:00:00', end: '2027-01-01T00:00:00', scale: Scale.Day, scaleValue: 1, id: 1001 };

describe('history, barometer, radar and precipitation clients', () => {
  let bed: ClientBed;
  beforeEach(() => (bed = setUpClients()));

  describe('HistoricalService', () => {
    let client: HistoricalService;
    beforeEach(() => (client = TestBed.inject(HistoricalService)));

    // Percent-encoding a whole segment would turn each colon into %3A; the dates have to reach the
    // path unchanged.
    it('fills every segment, colons of the dates kept', async () => {
      await client.getHistorical(PARAMS);
      expect(bed.http.lines).toEqual(['GET /api/stationMeteo/historique/1001/2026-12-22T00:00:00/2027-01-01T00:00:00/3/1']);
    });

    it('converts dates and moments on fresh and cached answers, null groups and empty moments included', async () => {
      // Gathers the awkward shapes in one record: a group that is null, a moment that is an empty
      // text, a moment that is null, and a `$id` entry that looks like a measure group without
      // being one.
      const record = {
        StartDate: '2026-12-31T00:00:00',
        EndDate: '2027-01-01T00:00:00',
        Temperature: null,
        Humidity: { Value: 91, Unit: '%', Min: 80, MinMoment: '', Max: 99, MaxMoment: '2026-12-31T06:10:00' },
        Precipitations: { Cumul: 2.4, Intensity: 0, IntensityMoment: null },
        Wind: { Force: 12, Gust: 40, Direction: 225, GustMoment: '2026-12-31T14:05:00' },
        $id: { Moment: '2026-12-31T00:00:00' },
      };
      // The same record with a real temperature group, to show the unit being shortened from °C to
      // ° next to the conversion of its moment.
      const celsius = { ...record, Temperature: { Value: 3.5, Unit: '°C', Min: -1, MinMoment: '2026-12-31T07:00:00' } };
      bed.http.answer([record, celsius]);
      // The first pass goes to the network and the second to the cache, once `settle()` has let
      // the write finish. Identical expectations on both mean that conversion must not depend on
      // where the answer came from.
      for (let pass = 0; pass < 2; pass++) {
        const [a, b] = (await client.getHistorical(PARAMS))!;
        await settle();
        expect(a.StartDate).toEqual(new Date(2026, 11, 31));
        expect(a.Temperature).toBeNull();
        expect(a.Humidity).toMatchObject({ MinMoment: null, MaxMoment: new Date(2026, 11, 31, 6, 10), Unit: '%' });
        expect(a.Precipitations?.IntensityMoment).toBeNull();
        expect(a.Wind?.GustMoment).toEqual(new Date(2026, 11, 31, 14, 5));
        // Conversion is limited to the known measure groups: the moment under `$id` stays a text.
        expect((a as unknown as Record<string, { Moment: unknown }>)['$id'].Moment).toBe('2026-12-31T00:00:00');
        expect(b.Temperature).toMatchObject({ Unit: '°', MinMoment: new Date(2026, 11, 31, 7) });
      }
      expect(bed.http.sent.length).toBe(1);
    });

    // Callers get undefined rather than a rejection in both cases, so they have to check for a
    // missing value instead of catching an error.
    it.each([
      ['a transport failure', new Error('down')],
      ['an answer that holds no list', { Message: 'An error has occurred.' }],
    ])('completes with no value on %s', async (_what, answer) => {
      bed.http.answer(answer);
      expect(await client.getHistorical(PARAMS)).toBeUndefined();
    });

    it('logs a failure once: a failed request by the base class, an unreadable answer as "Une erreur est survenue", then the error', async () => {
      bed.http.answer(new Error('down'));
      await client.getHistorical(PARAMS);
      expect(bed.log.errors).toEqual(["#WebApiService: Les données ne peuvent être renvoyées à cause de l'erreur suivante : Error: down"]);
      // Clears the first failure's entry, so that the next expectation sees only what the second
      // read logs.
      bed.log.entries.length = 0;
      bed.http.answer({ Message: 'An error has occurred.' });
      await client.getHistorical({ ...PARAMS, id: 1002 });
      // The request itself succeeded here, so the base class has logged nothing and the client
      // writes both lines: the general message first, then the error.
      expect(bed.log.errors).toEqual(['Une erreur est survenue', 'UnexpectedAnswerError: the answer is not a history list']);
    });
  });

  it('HistoricalComparService reads every station at once and leaves moments as texts', async () => {
    const client = TestBed.inject(HistoricalComparService);
    const groups = [{ ListObservations: [{ IdStation: 1001, Name: 'A', Temperature: { Value: 2, MinMoment: '2026-12-31T06:00:00' } }] }];
    // The first read takes the list and the second takes the Error.
    bed.http.answer(groups, new Error('down'));
    const params = { begin: '2026-12-30T23:59:59', end: '2026-12-31T23:59:59', scale: Scale.Day, scaleValue: 1, ids: '1001,1002' };
    expect(await client.getHistoricalCompar(params)).toEqual(groups);
    // The station ids share one path segment, and here their comma is encoded as %2C while the
    // colons of the dates stay.
    expect(bed.http.lines[0]).toBe('GET /api/stationMeteo/historique/comparative/1001%2C1002/2026-12-30T23:59:59/2026-12-31T23:59:59/3/1');
    // Other ids than the first read, so the cached list cannot answer and the queued Error is
    // reached. It is logged once and the result is undefined.
    expect(await client.getHistoricalCompar({ ...params, ids: '1001' })).toBeUndefined();
    expect(bed.log.errors).toHaveLength(1);
  });

  describe('BarometreService', () => {
    let client: BarometreService;
    beforeEach(() => (client = TestBed.inject(BarometreService)));

    // The null entry must keep its place, since position tells the older reading from the latest.
    it('converts the dates of both readings, a null entry kept', async () => {
      bed.http.answer({ StationId: 1001, Pressures: [null, { Value: 1009.5, Unit: 'hPa', Date: '2027-01-01T09:00:00' }] });
      const reading = await client.getBarometre(1001);
      expect(bed.http.lines).toEqual(['GET /api/stationMeteo/historique/barometre/1001']);
      expect(reading.Pressures).toEqual([null, { Value: 1009.5, Unit: 'hPa', Date: new Date(2027, 0, 1, 9) }]);
    });

    // Three separate paths to a rejection: no body fails the record check, a missing list raises
    // the client's own error, and a transport failure passes through. The reads are forced so that
    // the cache plays no part.
    it.each([
      ['no body', undefined],
      ['no Pressures list', { StationId: 1001 }],
      ['a transport failure', new Error('down')],
    ])('fails on %s', async (_what, answer) => {
      bed.http.answer(answer);
      await expect(client.getBarometre(1001, true)).rejects.toThrow();
    });
  });

  describe('RadarService', () => {
    let client: RadarService;
    beforeEach(() => (client = TestBed.inject(RadarService)));
    // A function rather than a constant: each call builds a new record, so whatever a read writes
    // into one answer cannot show up in another test.
    const record = () => ({
      BackGround: { Url: 'https://radar.test/sd/bg.png' },
      Border: { Url: 'https://radar.test/sd/border.png' },
      Steps: [
        { Image: { Url: 'https://radar.test/sd/1200/frame.png' }, Date: '2027-01-01T12:00:00' },
        { Image: { Url: 'https://radar.test/sd/1215/frame.png' }, Date: '2027-01-01T12:15:00' },
      ],
    });

    // With images asked for, `Location` has to equal the full `Url`, folder included; the file
    // name alone would not tell the 12:00 frame from the 12:15 one.
    it('gives every image its own address and every step its date', async () => {
      bed.http.answer(record());
      const radar = (await client.getSD())!;
      expect(bed.http.lines).toEqual(['GET /api/meteonews/radar/sd']);
      expect(radar.BackGround.Location).toBe('https://radar.test/sd/bg.png');
      expect(radar.Border.Location).toBe('https://radar.test/sd/border.png');
      // Two steps with the same file name each keep their own image.
      expect(radar.Steps.map((s) => [s.Image.Location, s.Date])).toEqual([
        ['https://radar.test/sd/1200/frame.png', new Date(2027, 0, 1, 12)],
        ['https://radar.test/sd/1215/frame.png', new Date(2027, 0, 1, 12, 15)],
      ]);
    });

    // The flag is inverted in the call: true becomes `getSD(false, true)`. The second case does
    // ask for images, but with a null border the record still comes back instead of the read
    // failing.
    it.each([
      ['without images', true, record()],
      ['with images but no border', false, { ...record(), Border: null }],
    ])('returns the record as read %s', async (_what, withoutImages, answer) => {
      bed.http.answer(answer);
      expect(await client.getSD(!withoutImages, true)).toEqual(answer);
    });

    it('completes with no value on a failure', async () => {
      bed.http.answer(new Error('down'));
      expect(await client.getSD(true, true)).toBeUndefined();
    });
  });

  // The station list is joined with plain commas in this path, unlike the encoded comma of the
  // comparison request, and `DateReport` becomes a local date.
  it('PrecipitationsService converts the report dates', async () => {
    const client = TestBed.inject(PrecipitationsService);
    bed.http.answer([{ IdStation: 1001, DateReport: '2027-01-01T08:00:00', CumulH24: 1.2 }]);
    const [report] = await client.get({ stations: [1001, 1002] });
    expect(bed.http.lines).toEqual(['GET /api/stationmeteo/historique/precipitations/1001,1002']);
    expect(report.DateReport).toEqual(new Date(2027, 0, 1, 8));
  });
});
