/*
 * Exercises the clients for weather alerts, the alert count, hail reports and notification rules:
 * what they send, how they convert answers and when they refuse. Every test gets a new `bed` with
 * its own fake HTTP, store, culture and log, and a fixed device key that makes request paths
 * predictable. Answers are queued before the calls that take them. The hail tests also freeze the
 * date and move it by hand, since the wait between reports depends on a stored time and the
 * current one.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { DeviceService } from '../../platform/device.service';
import { StorageService } from '../../platform/storage.service';
import { AlertItem, ForecastAlert, HailReport } from './alert.models';
import {
  AlertsConfigurationService,
  AlertsService,
  AlertsTotalService,
  AlertsTotalValueService,
  HAIL_ALERT_DATE_KEY,
  HAIL_TOO_SOON,
  HailAlertsService,
  convertAlerts,
} from './alerts.service';
import { ClientBed, settle, setUpClients } from '../../testing';
import { NotificationRule, NotificationState, NotificationsDataService } from './notifications-data.service';

const DEVICE = '_device42';

describe('alert and notification clients', () => {
  let bed: ClientBed;

  beforeEach(() => {
    bed = setUpClients();
    // Comes after `setUpClients`, because the first `inject` builds the test module and closes it
    // to further set-up. The spy sits on the instance that the clients receive too.
    vi.spyOn(TestBed.inject(DeviceService), 'getDeviceKey').mockReturnValue(DEVICE);
  });

  describe('alert lists', () => {
    it('tells forecast alerts from community reports, dates them and pictures the first', () => {
      // The third item has `End: null` and still counts as a forecast alert, since the presence of
      // the key decides and not its value. Its two type numbers differ, 1 and 12, to show that the
      // picture follows `IdTypeMeteonews`.
      const items = [
        { IdType: 9, IdTypeMeteonews: 9, Title: 'Verglas', Message: 'x', Start: '2027-01-01T18:00:00Z', End: '2027-01-02T10:00:00Z', Region: '28', Level: 2, LevelMax: 3 },
        { IdType: 6, Title: 'Grêle', Message: 'Bille', Date: '2027-01-01T07:10:00Z', Distance: 12 },
        { IdType: 1, IdTypeMeteonews: 12, Title: 'Pluie', Message: 'y', Start: null, End: null, Region: '28', Level: 1, LevelMax: 3 },
      ] as AlertItem[];
      const [ice, hail, rain] = convertAlerts(items) as [ForecastAlert, AlertItem, ForecastAlert];
      expect(ice.Start).toEqual(new Date(Date.UTC(2027, 0, 1, 18)));
      expect(ice.End).toEqual(new Date(Date.UTC(2027, 0, 2, 10)));
      expect(ice.Image).toBe('/assets/img/alertes/alerte-verglas.svg');
      expect((hail as { Date: unknown }).Date).toEqual(new Date(Date.UTC(2027, 0, 1, 7, 10)));
      expect('Image' in hail).toBe(false);
      expect(rain.Image).toBe('/assets/img/alertes/alerte-pluie-forte.svg');

      // A second pass over the same objects keeps the dates and the picture.
      const end = ice.End;
      convertAlerts(items);
      // `toBe` compares identity: a date built anew from the old one would be equal and still fail
      // here.
      expect(ice.End).toBe(end);
      expect(ice.Image).toBe('/assets/img/alertes/alerte-verglas.svg');
    });

    it('reads the alerts of the device and the followed types; an error body fails', async () => {
      bed.http.answer([], [{ Label: 'Gel', Active: true, IdMeteonews: 6 }], { Message: 'refused' });
      await TestBed.inject(AlertsService).getAll(true);
      expect(await TestBed.inject(AlertsConfigurationService).getAll(true)).toHaveLength(1);
      // An explicit device takes the place of the device's own key, as the last request line
      // shows.
      await expect(TestBed.inject(AlertsService).getAll(true, 'other')).rejects.toThrow();
      expect(bed.http.lines).toEqual([`GET /api/alertes?device=${DEVICE}`, 'GET /api/alertes/config', 'GET /api/alertes?device=other']);
    });
  });

  describe('alert count', () => {
    it('sends no request outside fr-FR and fails without a reason', async () => {
      bed.culture.current = 'en-GB';
      // Outside fr-FR the rejection carries no value, so a caller can tell it from a real failure,
      // which brings an error.
      await expect(TestBed.inject(AlertsTotalValueService).getAlertsTotal()).rejects.toBeUndefined();
      expect(bed.http.sent).toHaveLength(0);
    });

    it('in fr-FR gives the number, from the cache within 15 minutes; an answer without a count fails', async () => {
      const service = TestBed.inject(AlertsTotalValueService);
      bed.http.answer({ Value: '3', Date: '2027-01-01T08:00:00Z' });
      expect(await service.getAlertsTotal()).toBe(3);
      await settle();
      expect(await service.getAlertsTotal()).toBe(3);
      expect(bed.http.lines).toEqual([`GET /api/alertes/total?device=${DEVICE}`]);

      // Without this the count stored above would answer the next read, and the error body would
      // never be asked for.
      await bed.store.clear();
      bed.http.answer({ Message: 'An error has occurred.' });
      await expect(service.getAlertsTotal()).rejects.toThrow();
    });

    it('two reads at once (the shell and the reports page at start) send one request', async () => {
      bed.http.answer({ Value: '2', Date: '2027-01-01T08:00:00Z' });
      // Both calls start before either has an answer, and only one answer is queued. They share
      // the request yet differ in result: the record keeps the text "2", while the other service
      // gives the number 2.
      const [shell, page] = await Promise.all([
        TestBed.inject(AlertsTotalService).getTotal(false, DEVICE),
        TestBed.inject(AlertsTotalValueService).getAlertsTotal(),
      ]);
      expect(shell.Value).toBe('2');
      expect(page).toBe(2);
      expect(bed.http.lines).toEqual([`GET /api/alertes/total?device=${DEVICE}`]);
    });
  });

  describe('hail report', () => {
    const start = new Date(Date.UTC(2027, 0, 1, 12, 5, 0));
    // The local wall-clock time of `start`, as the form gives it.
    const localText = dayjs(start).format('YYYY-MM-DDTHH:mm:ss');
    // Builds a new record on each call, so a change made by one save cannot reach another or the
    // expected value.
    const report = (): HailReport => ({
      date: localText,
      latitude: 48.41,
      longitude: 1.6,
      size: { size: '3-5cm', description: 'Balle de tennis' },
      location: 'Sours',
    });
    let client: HailAlertsService;

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(start);
      client = TestBed.inject(HailAlertsService);
    });
    afterEach(() => vi.useRealTimers());

    // Minutes count from `start`, not from the previous call: `at(31)` after `at(30)` moves the
    // clock by one minute.
    const at = (minutes: number) => vi.setSystemTime(start.getTime() + minutes * 60000);

    it('posts JSON with the time in UTC and the size whole, leaving the caller record as it was', async () => {
      const mine = report();
      bed.http.answers.push({ status: 200, value: { Id: 1 } });
      expect(await client.save(mine)).toEqual({ Id: 1 });
      expect(bed.http.lines).toEqual(['POST /api/alertes/hail']);
      expect(bed.http.sent[0].headers?.['Content-Type']).toBe('application/json');
      // `localText` is derived from `start`, so the UTC text is 12:05:00 in whatever zone the
      // tests run.
      expect(bed.http.sent[0].body).toEqual({ ...report(), date: '2027/01/01 12:05:00' });
      expect(mine.date).toBe(localText);
      // Stored as JSON text, read back as the ISO text.
      expect(await TestBed.inject(StorageService).getItem(HAIL_ALERT_DATE_KEY)).toBe(dayjs(start).format());
    });

    it('refuses a second report within 30 minutes of an accepted one, without a request', async () => {
      bed.http.answers.push({ status: 200, value: true }, { status: 200, value: true });
      await client.save(report());
      // Exactly 30 minutes is still too soon. The refused tries must not renew the wait either:
      // had the one at 30 done so, the report at 31 would be refused as well.
      for (const minutes of [10, 29, 30]) {
        at(minutes);
        await expect(client.save(report())).rejects.toThrow(HAIL_TOO_SOON);
      }
      expect(bed.http.sent).toHaveLength(1);
      at(31);
      await client.save(report());
      expect(bed.http.sent).toHaveLength(2);
    });

    it.each([
      ['a failed request', new Error('transport failure')],
      ['an error status', { status: 500, value: { Message: 'An error has occurred.' } }],
    ])('%s fails and starts no wait', async (_case, failure) => {
      bed.http.answers.push(failure as never, { status: 200, value: true });
      await expect(client.save(report())).rejects.toBeTruthy();
      // The time is stored only once a report is accepted, so the user can try again straight away
      // after a failure.
      expect(bed.store.data.has(HAIL_ALERT_DATE_KEY)).toBe(false);
      at(1);
      await client.save(report());
      expect(bed.http.sent).toHaveLength(2);
    });

    it('sends an observation at 14:30 in a zone two hours ahead of UTC as 12:30:00 of the same day', async () => {
      // Node reads the zone again whenever TZ is set.
      const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
      // The zone belongs to the whole process, so the old value is kept and put back in `finally`,
      // even when an expectation fails.
      const zone = env['TZ'];
      env['TZ'] = 'Europe/Paris';
      try {
        bed.http.answers.push({ status: 200, value: true });
        // Paris is two hours ahead of UTC in July, hence 12:30; the same clock time in January
        // would give 13:30.
        await client.save({ ...report(), date: '2027-07-01T14:30:00' });
        expect((bed.http.sent[0].body as HailReport).date).toBe('2027/07/01 12:30:00');
      } finally {
        // Assigning undefined to an environment variable stores the text "undefined", so a zone
        // that was not set has to be deleted.
        if (zone === undefined) delete env['TZ'];
        else env['TZ'] = zone;
      }
    });

    it('treats an unreadable stored time as no wait', async () => {
      // The inner quotes make this valid JSON: it parses to a text, and only reading that text as
      // a date fails.
      bed.store.data.set(HAIL_ALERT_DATE_KEY, '"not a date"');
      bed.http.answers.push({ status: 200, value: true });
      await client.save(report());
      expect(bed.http.sent).toHaveLength(1);
    });
  });

  describe('notification rules', () => {
    const rule: NotificationRule = {
      Id: 5,
      Titre: 'Gel',
      LabelStation: 'Les Trois Chênes',
      Cibles: [{ Type: 1 }, { Type: 3 }],
      Etat: NotificationState.EnPause,
      DateCreation: '2026-11-20T09:00:00',
    };

    it('saves the whole rule as JSON on the save path, and the next read uses the rules path even after a failure', async () => {
      const client = TestBed.inject(NotificationsDataService);
      // The three saves meet success, a failed request and a refusal in turn. The read that
      // follows must still go to the rules path, so no outcome may leave the save path on the
      // client.
      bed.http.answers.push({ status: 200, value: rule }, new Error('transport failure') as never, { status: 400, value: { Message: 'x' } });
      await client.save(rule);
      await expect(client.save(rule)).rejects.toThrow('transport failure');
      await expect(client.save(rule)).rejects.toThrow();
      bed.http.answer([rule]);
      expect(await client.get(101, true)).toEqual([rule]);
      expect(bed.http.lines).toEqual([
        'POST /api/notifications/save',
        'POST /api/notifications/save',
        'POST /api/notifications/save',
        'GET /api/notifications/getByUser/101',
      ]);
      expect(bed.http.sent[0].body).toEqual(rule);
      expect(bed.http.sent[0].headers?.['Content-Type']).toBe('application/json');
      // On an array `toContain` looks for a whole element, so the logged line must match this text
      // exactly.
      expect(bed.log.lines).toContain('#PushNotifications: Récupération de la liste des notifications');
    });
  });
});
