import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { ContentType, WebApiService } from '../web-api.service';
import { UrlParams, encodeSegment } from '../../platform/utils.service';
import { accepted, requireList } from '../client-support';
import { MaintenanceRecord, Station } from '../models';

/** Maintenance states change often: they are kept 5 minutes. */
export const MAINTENANCE_CACHE_MINUTES = 5;

/** The maintenance records of several stations at once. */
@Injectable({ providedIn: 'root' })
export class MaintenanceMultipleService extends WebApiService {
  override path = ApiUrls.MAINTENANCES_URL;
  override secured = true;

  /** The ids travel in the body; they are part of the cache key so that another list is never answered from this one. */
  override async get(ids?: number[] | UrlParams, force = false): Promise<MaintenanceRecord[]> {
    const stationIds = Array.isArray(ids) ? ids : [];
    const answer = await this.getDataByPost(this.keyOf(stationIds), force, {}, stationIds, MAINTENANCE_CACHE_MINUTES);
    return requireList<MaintenanceRecord>(answer, 'a list of maintenance records');
  }

  /**
   * Drops the kept records of these ids, so that the next read of them asks the
   * server: after a wintering save, the kept ones no longer say how the stations are.
   */
  async forget(ids: number[]): Promise<void> {
    await this.storageService.removeItem(this.keyOf(ids));
  }

  private keyOf(ids: number[]): string {
    return this.newCacheKey('get|' + this.url, { ids });
  }
}

/** The maintenance state of one station. */
@Injectable({ providedIn: 'root' })
export class MaintenanceService extends WebApiService {
  override path = ApiUrls.MAINTENANCE_URL;
  override secured = true;

  /** The station's maintenance records; fails on a failed read or an answer that holds no list. */
  override async get(idStation?: number | UrlParams, force = false): Promise<MaintenanceRecord[]> {
    const params = typeof idStation === 'object' ? idStation : { idStation };
    return requireList<MaintenanceRecord>(await super.get(params, force, undefined, MAINTENANCE_CACHE_MINUTES), 'a list of maintenance records');
  }
}

/** Puts an own station into wintering or takes it out. */
@Injectable({ providedIn: 'root' })
export class WinteringService extends WebApiService {
  override path = ApiUrls.MAINTENANCE_WINTERING_URL;
  override secured = true;

  /** Posts the whole station with its `Wintering` flag to the station's own address. */
  override async save(station: Station): Promise<unknown> {
    const path = ApiUrls.MAINTENANCE_WINTERING_URL.replace(':idStation', () => encodeSegment(station.Id));
    return accepted(await this.saveWithParamsAnswer(station, ContentType.default, path));
  }
}
