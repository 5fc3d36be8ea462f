import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { LOCAL_DAY, requireList, textOrNothing } from '../client-support';

/** A RIMpro model offered for a station. */
export interface RimproModel {
  /** 0 orchards, 1 vineyards. */
  Type: number;
  Name: string;
  /** Address of the model's page on the provider's site. */
  Uri: string;
}

/** One day of a model; the page adds `DateNumber` and `DateLetter`. */
export interface RimproDay {
  Date: string;
  /** 0 no data, 1 none, 2 low, 3 medium, higher high. */
  RiskLevel: number;
  DateNumber?: string | number;
  DateLetter?: string;
}

/** Two days back to ten days ahead, local calendar days. */
export function rimproWindow(today = dayjs()): { startDate: string; endDate: string } {
  return { startDate: today.subtract(2, 'day').format(LOCAL_DAY), endDate: today.add(10, 'day').format(LOCAL_DAY) };
}

@Injectable({ providedIn: 'root' })
export class RimProService extends WebApiService {
  override path = ApiUrls.RIMPRO_URL;
  override secured = true;

  /** Fails on a failed read or an answer that holds no list. */
  async getModels(idStation: number | string, forced = false): Promise<RimproModel[]> {
    return requireList<RimproModel>(await this.get({ idStation }, forced), 'a model list');
  }
}

@Injectable({ providedIn: 'root' })
export class RimpProDataService extends WebApiService {
  override path = ApiUrls.RIMPRO_DATA_URL;
  override secured = true;

  /** The model's days, dates left as texts; fails on a failed read or an answer that holds no list. */
  async getModel(modelName: string, idStation: number | string, forced = false): Promise<RimproDay[]> {
    const answer = await this.get({ modelName, idStation, ...rimproWindow() }, forced);
    return requireList<RimproDay>(answer, 'a model day list');
  }
}

@Injectable({ providedIn: 'root' })
export class RimpProSvgService extends WebApiService {
  override path = ApiUrls.RIMPRO_SVG_URL;
  override secured = true;

  /** The model's chart as SVG text, for an inert image; no value when the answer holds none. */
  async getSVG(modelName: string, idStation: number | string, forced = false): Promise<string | undefined> {
    return textOrNothing(await this.get({ modelName, idStation, ...rimproWindow() }, forced));
  }
}
