/*
 * Runs the forecast and planning clients against the recorded HTTP layer, the store and the
 * culture that `setUpClients` returns, with the clock frozen in January 2027. A test queues
 * answers on `bed.http`, calls a client, then compares the request lines, the converted slots or
 * the number of requests sent. Where a second read has to find the first one's answer in the
 * cache, `settle()` is awaited between the two.
 */
import { TestBed } from '@angular/core/testing';
import { ClientBed, settle, setUpClients } from '../../testing';
import { ForecastService, forecastLanguage } from './forecast.service';
import { PlanningService, PlanningSlot, groupPlanningByDay } from './planning.service';

const PLACE = 2974389;
/**
 * Local time on purpose: the clients format and parse dates without a zone, so expectations built
 * this way hold in whatever zone the tests run.
 */
const local = (d: number, h: number, m = 0) => new Date(2027, 0, d, h, m);

describe('forecast and planning clients', () => {
  let bed: ClientBed;

  beforeEach(() => {
    // Only `Date` is faked, so dayjs reads the frozen time while real timers keep running. 14:20
    // lies inside an hour, which makes the rounding down to 14:00 show in the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(1, 14, 20));
    bed = setUpClients();
  });
  afterEach(() => vi.useRealTimers());

  describe('ForecastService', () => {
    let client: ForecastService;
    beforeEach(() => (client = TestBed.inject(ForecastService)));

    // The region is dropped, and of these languages only pt and ro fall back to English; es goes
    // through as itself.
    it.each([
      ['fr-FR', 'fr'],
      ['fr-CH', 'fr'],
      ['it-IT', 'it'],
      ['nl-BE', 'nl'],
      ['en-GB', 'en'],
      ['es-ES', 'es'],
      ['pt-PT', 'en'],
      ['ro-RO', 'en'],
    ])('asks the provider in %s for "%s"', async (culture, lang) => {
      expect(forecastLanguage(culture)).toBe(lang);
      bed.culture.current = culture;
      await client.getTenDaysForecast(PLACE);
      expect(bed.http.lines[0]).toBe(`GET /api/meteonews/previsions/${lang}/${PLACE}/24/0/10`);
    });

    // Times are cut to the minute: the end of the day, 23:59:59.999, is sent as 23:59, while a
    // date read runs to the next day's 00:00. 3 January 17:45 is first moved back to its own
    // 00:00.
    it.each([
      ['the day from the current hour to 23:59', (c: ForecastService) => c.getDayForecast(PLACE), `3/2027-01-01T14:00/2027-01-01T23:59`],
      ['ten days by day offsets', (c: ForecastService) => c.getTenDaysForecast(PLACE), '24/0/10'],
      ['five days', (c: ForecastService) => c.getTenDaysForecast(PLACE, true), '24/0/5'],
      ['a calendar day, whatever its hour', (c: ForecastService) => c.getDateForecast(local(3, 17, 45), PLACE), '3/2027-01-03T00:00/2027-01-04T00:00'],
      ['the last day of a month into the next', (c: ForecastService) => c.getDateForecast(local(31, 0, 0), PLACE), '3/2027-01-31T00:00/2027-02-01T00:00'],
    ])('sends %s', async (_what, read, tail) => {
      await read(client);
      expect(bed.http.lines).toEqual([`GET /api/meteonews/previsions/fr/${PLACE}/${tail}`]);
    });

    it('gives each slot its start and symbol image, and converts a cached answer again', async () => {
      const slots = [
        { EndDate: '2027-01-01T15:00:00', Symbol: 'D3' },
        { EndDate: '2027-01-01T18:00:00', Symbol: null },
        { EndDate: '2027-01-01T21:00:00', Symbol: 'N1', ImageSymbol: '/assets/img/own.svg' },
      ];
      bed.http.answer(slots);
      // The first pass forces a request and the second reads the cache; both must give the same
      // dates, 15:00 less 3 hours being 12:00. A null symbol gets the blank image, and an image
      // already set is kept.
      for (const forced of [true, false]) {
        const read = await client.getDayForecast(PLACE, forced);
        await settle();
        expect(read?.map((s) => [s.Date, s.EndDate, s.ImageSymbol])).toEqual([
          [local(1, 12), local(1, 15), '/assets/img/symbols/D3.svg'],
          [local(1, 15), local(1, 18), '/assets/img/blank.png'],
          [local(1, 18), local(1, 21), '/assets/img/own.svg'],
        ]);
      }
      expect(bed.http.sent.length).toBe(1);
    });

    it('puts a day slot 24 hours before its end', async () => {
      bed.http.answer([{ EndDate: '2027-01-03T00:00:00', Symbol: 'D1' }]);
      const [day] = (await client.getTenDaysForecast(PLACE))!;
      expect(day.Date).toEqual(local(2, 0));
    });

    it('keys day and ten-day reads on the place and period only; a date read on every parameter', async () => {
      vi.setSystemTime(local(1, 14, 55));
      // Queued in the order of the requests: day, ten days, then the two date reads.
      bed.http.answer([{ EndDate: '2027-01-01T15:00:00' }], [{ EndDate: '2027-01-02T00:00:00' }], [], []);
      await client.getDayForecast(PLACE);
      await client.getTenDaysForecast(PLACE);
      await settle();
      vi.setSystemTime(local(1, 15, 5)); // another hour, within the cache time
      // By now a day read would start at 15:00 and ask in English, but neither value is part of
      // its cache key, so the stored answer still serves.
      bed.culture.current = 'en-GB';
      expect((await client.getDayForecast(PLACE))?.length).toBe(1);
      // Asking for five days changes only the end offset, which is not in the key either: the
      // ten-day answer comes back.
      expect((await client.getTenDaysForecast(PLACE, true))?.length).toBe(1);
      await client.getDateForecast(local(2, 0), PLACE);
      await settle();
      await client.getDateForecast(local(3, 0), PLACE);
      expect(bed.http.sent.length).toBe(4);
      // The key keeps the path template with its placeholders unfilled, followed by the two key
      // parameters as JSON.
      expect([...bed.store.data.keys()]).toContain(
        `get|http://api.test/api/meteonews/previsions/:lang/:geonameId/:cumulation/:startDate/:endDate|{"geonameId":${PLACE},"cumulation":3}`,
      );
    });

    it('gives no value for an answer without list and lets a failure through', async () => {
      // Every read below is forced, so each one takes the next queued answer. The first two fail
      // the array check and give undefined; the Error is not caught by the client.
      bed.http.answer(undefined, { Message: 'error' }, new Error('down'));
      expect(await client.getDayForecast(PLACE, true)).toBeUndefined();
      expect(await client.getDayForecast(PLACE, true)).toBeUndefined();
      await expect(client.getDayForecast(PLACE, true)).rejects.toThrow('down');
    });
  });

  describe('PlanningService', () => {
    let client: PlanningService;
    beforeEach(() => (client = TestBed.inject(PlanningService)));

    it('reads from the current hour to 00:00 four days on, kept per place', async () => {
      vi.setSystemTime(local(1, 14, 55));
      bed.http.answer([{ EndDate: '2027-01-01T15:00:00', Value: 4 }]);
      const first = await client.getFourDaysPlanning(PLACE);
      await settle();
      // One minute into the next hour, the start would be 15:00 instead of 14:00, yet the single
      // request line shows that the second read came from the cache.
      vi.setSystemTime(local(1, 15, 1));
      const again = await client.getFourDaysPlanning(PLACE);
      expect(bed.http.lines).toEqual([`GET /api/meteonews/previsions/planning/${PLACE}/2027-01-01T14:00/2027-01-05T00:00`]);
      expect(first[0].EndDate).toEqual(local(1, 15));
      expect(again[0].EndDate).toEqual(local(1, 15));
    });

    const slot = (d: number, h: number): PlanningSlot => ({ EndDate: local(d, h), Value: 3 });
    // Writes each slot as day@hour of its end, so 2@0 is the slot ending at midnight between the
    // 1st and the 2nd.
    const ends = (days: PlanningSlot[][]) => days.map((day) => day.map((s) => `${s.EndDate!.getDate()}@${s.EndDate!.getHours()}`));

    it.each([
      ['a slot ending at 00:00 closes the day before', [slot(1, 15), slot(1, 18), slot(1, 21), slot(2, 0), slot(2, 3)], [['1@15', '1@18', '1@21', '2@0'], ['2@3']]],
      ['a first slot ending at 00:00 is a day of its own', [slot(2, 0), slot(2, 3), slot(3, 0)], [['2@0'], ['2@3', '3@0']]],
      ['four days in order', [slot(1, 21), slot(2, 12), slot(3, 12), slot(4, 12), slot(5, 0)], [['1@21'], ['2@12'], ['3@12'], ['4@12', '5@0']]],
      ['no slot, no day', [], []],
    ])('groups by day: %s', (_what, slots, expected) => {
      expect(ends(groupPlanningByDay(slots))).toEqual(expected);
    });

    it('groups what it reads, and fails on an answer without list', async () => {
      bed.http.answer([{ EndDate: '2027-01-01T21:00:00' }, { EndDate: '2027-01-02T00:00:00' }, { EndDate: '2027-01-02T03:00:00' }], undefined);
      expect((await client.getFourDaysPlanningOrdered(PLACE, true)).map((d) => d.length)).toEqual([2, 1]);
      // Unlike a day forecast, which resolves to undefined here, the grouped planning rejects.
      await expect(client.getFourDaysPlanningOrdered(PLACE, true)).rejects.toThrow('planning list');
    });
  });
});
