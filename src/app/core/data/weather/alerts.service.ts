import { Injectable, inject } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { AlertUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { DeviceService } from '../../platform/device.service';
import { LanguageService } from '../../platform/language.service';
import { UnexpectedAnswerError, accepted, convertField, isRecord, requireList, requireRecord } from '../client-support';
import { ALERT_IMAGES, AlertItem, AlertTotal, AlertTypeSetting, HailReport } from './alert.models';

dayjs.extend(utc);

/** The alert types the user follows. */
@Injectable({ providedIn: 'root' })
export class AlertsConfigurationService extends WebApiService {
  override path = AlertUrls.ALERTES_CONFIG_URL;
  override secured = true;

  async getAll(force = false): Promise<AlertTypeSetting[]> {
    return requireList<AlertTypeSetting>(await this.query(force), 'a list of alert types');
  }

  /** Posts one type, form-encoded; the server's answer, once it accepted it. */
  override async save(setting: AlertTypeSetting): Promise<unknown> {
    return accepted(await this.saveAnswer(setting));
  }
}

/**
 * Dates of an alert list turned into date-times, in place, and the picture of
 * each forecast alert's kind; items already converted keep their dates.
 */
export function convertAlerts(items: AlertItem[]): AlertItem[] {
  for (const item of items) {
    if (!isRecord(item)) continue;
    if ('End' in item) {
      convertField(item, 'End');
      convertField(item, 'Start');
      const name = ALERT_IMAGES[item['IdTypeMeteonews'] as number];
      if (name) item['Image'] = `/assets/img/alertes/${name}.svg`;
    } else {
      convertField(item, 'Date');
    }
  }
  return items;
}

/** Current weather alerts and community hail reports around the device. */
@Injectable({ providedIn: 'root' })
export class AlertsService extends WebApiService {
  override path = AlertUrls.ALERTES_URL;
  override secured = true;
  private readonly deviceService = inject(DeviceService);

  /** Alerts are tied to the device, not the user; the device key defaults to this device's. */
  async getAll(force = false, device: string = this.deviceService.getDeviceKey()): Promise<AlertItem[]> {
    return convertAlerts(requireList<AlertItem>(await this.query(force, { device }), 'a list of alerts'));
  }
}

@Injectable({ providedIn: 'root' })
export class AlertsTotalService extends WebApiService {
  override path = AlertUrls.ALERTES_TOTAL_URL;
  override secured = true;
  private readonly deviceService = inject(DeviceService);
  /** Reads from the cache first under way, by device: the shell and the reports page ask at once at start. */
  private readonly pending = new Map<string, Promise<AlertTotal>>();

  getTotal(force = false, device: string = this.deviceService.getDeviceKey()): Promise<AlertTotal> {
    // A read under way is as fresh as the cache entry it is about to write: a second one would repeat it.
    if (force) return this.readTotal(true, device);
    let read = this.pending.get(device);
    if (!read) {
      read = this.readTotal(false, device).finally(() => this.pending.delete(device));
      this.pending.set(device, read);
    }
    return read;
  }

  private async readTotal(force: boolean, device: string): Promise<AlertTotal> {
    const total = requireRecord<AlertTotal>(await this.get({ device }, force), 'an alert count');
    convertField(total as unknown as Record<string, unknown>, 'Date');
    return total;
  }
}

/** The alert badge's number. Alerts exist only in the culture fr-FR, taken once when this service is created. */
@Injectable({ providedIn: 'root' })
export class AlertsTotalValueService {
  private readonly deviceService = inject(DeviceService);
  private readonly alertsTotalService = inject(AlertsTotalService);
  private readonly culture: string = inject(LanguageService).getCurrent();

  /** Fails without a reason, and without a request, outside fr-FR; a count from the cache is fine. */
  getAlertsTotal(): Promise<number> {
    if (this.culture !== 'fr-FR') return Promise.reject();
    return this.readTotal();
  }

  private async readTotal(): Promise<number> {
    const total = await this.alertsTotalService.getTotal(false, this.deviceService.getDeviceKey());
    const count = Number(total.Value);
    // An error body has no count: a badge must never read "NaN".
    if (total.Value === undefined || total.Value === null || !Number.isFinite(count)) {
      throw new UnexpectedAnswerError('an alert count');
    }
    return count;
  }
}

export const HAIL_ALERT_DATE_KEY = 'hailAlertDate';
export const HAIL_TOO_SOON = 'Une alerte a déjà été enregistrée il y a moins de 30 minutes';
const HAIL_WAIT_MINUTES = 30;
/** The observation time as the hail endpoint takes it, in UTC. */
const HAIL_DATE_FORMAT = 'YYYY/MM/DD HH:mm:ss';

/** Sends a hail report: at most one accepted report per 30 minutes from this device. */
@Injectable({ providedIn: 'root' })
export class HailAlertsService extends WebApiService {
  override path = AlertUrls.ALERTES_GRELE_URL;
  override secured = true;

  /**
   * Posts the report as JSON (its `size` record travels whole), with `date`
   * (local time) converted to UTC. The caller's record is left as it is, so a
   * report retried after a failure is not shifted twice. Fails with an Error
   * whose message is HAIL_TOO_SOON within 30 minutes of the last accepted
   * report; fails, storing nothing, when the request fails or is refused.
   */
  override async save(report: HailReport): Promise<unknown> {
    const last = await this.lastAcceptedReport();
    if (last && !dayjs().isAfter(last.add(HAIL_WAIT_MINUTES, 'minute'))) throw new Error(HAIL_TOO_SOON);
    const observed = dayjs(report.date);
    if (!observed.isValid()) throw new Error("L'heure d'observation est illisible.");
    const body: HailReport = { ...report, date: observed.utc().format(HAIL_DATE_FORMAT) };
    const answer = accepted(await this.saveWithParamsAnswer(body, ContentType.json, AlertUrls.ALERTES_GRELE_URL));
    try {
      // Stored as JSON text, so that reading it back gives the ISO text.
      await this.storageService.setItem(HAIL_ALERT_DATE_KEY, JSON.stringify(dayjs().format()));
    } catch {
      this.logService.warn("#HailAlertsService: l'heure de l'alerte n'a pas pu être enregistrée.");
    }
    return answer;
  }

  /** A missing or unreadable stored time means no wait. */
  private async lastAcceptedReport(): Promise<Dayjs | undefined> {
    let stored: unknown;
    try {
      stored = await this.storageService.getItem(HAIL_ALERT_DATE_KEY);
    } catch {
      return undefined;
    }
    if (typeof stored !== 'string' || stored === '') return undefined;
    const time = dayjs(stored);
    return time.isValid() ? time : undefined;
  }
}
