import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { UrlParams } from '../../platform/utils.service';
import { accepted, convertField, requireList } from '../client-support';

/** Risk codes of the Previlis models. */
export enum PrevilisDisease {
  pietin = 0,
  rouillejaune = 1,
  rouillebrune = 2,
  septoriose = 3,
  fusariose = 4,
  helminthosporiose = 5,
  rynchosporiose = 6,
}

export interface PrevilisStage {
  /** Such as "BBCH30". */
  Code: string;
  Label: string;
  Debut: Date | null;
  Fin?: Date | null;
}

export interface PrevilisForecast {
  Date: Date | null;
  /** 0, 10, 20, 30, or -1. */
  Risque: number;
}

export interface PrevilisTreatment {
  Numero: number;
  Date: Date | null;
  Alerte: Date | null;
}

export interface PrevilisRisk {
  Code: PrevilisDisease;
  Maladie: string;
  Previsions: PrevilisForecast[];
  Traitements: PrevilisTreatment[];
}

export interface PrevilisObservation {
  /** "hauteur_epi:10" is the observation of stage BBCH30. */
  value: string;
  date: string;
}

export interface PrevilisPlot {
  /** Compared in capitals with "BLE TENDRE", "BLE DUR", "ORGE". */
  Culture: string;
  CodeParcelle: string;
  Parcelle: string;
  Variete: string;
  DateSemis: Date | null;
  Stades: PrevilisStage[];
  Risques: PrevilisRisk[];
  Observations?: PrevilisObservation[];
}

/** The observed ear-stage date of a plot; two-digit texts, no year. */
export interface PrevilisEar {
  Month: string;
  Day: string;
  Code_parcelle: string;
}

function each(list: unknown, convert: (item: Record<string, unknown>) => void): void {
  if (Array.isArray(list)) for (const item of list) if (item && typeof item === 'object') convert(item as Record<string, unknown>);
}

/** Dates of the plots, in place; a missing date stays missing. */
export function convertPrevilis(plots: Record<string, unknown>[]): PrevilisPlot[] {
  each(plots, (plot) => {
    convertField(plot, 'DateSemis');
    each(plot['Stades'], (stage) => {
      convertField(stage, 'Debut');
      convertField(stage, 'Fin');
    });
    each(plot['Risques'], (risk) => {
      each(risk['Previsions'], (forecast) => convertField(forecast, 'Date'));
      each(risk['Traitements'], (treatment) => {
        convertField(treatment, 'Alerte');
        convertField(treatment, 'Date');
      });
    });
  });
  return plots as unknown as PrevilisPlot[];
}

@Injectable({ providedIn: 'root' })
export class PrevilisService extends WebApiService {
  override path = ApiUrls.PREVILIS_URL;
  override secured = true;

  /** The user's plots; fails on a failed read or an answer that holds no list. */
  override async get(params?: UrlParams, forced = false): Promise<PrevilisPlot[]> {
    return convertPrevilis(requireList(await super.get(params, forced), 'a plot list'));
  }
}

@Injectable({ providedIn: 'root' })
export class PrevilisEarService extends WebApiService {
  override path = ApiUrls.PREVILIS_EAR_URL;
  override secured = true;

  /** Posts the date form-encoded; fails when the post fails or is refused, so no confirmation shows. */
  async sendEar(ear: PrevilisEar): Promise<unknown> {
    return accepted(await this.saveAnswer(ear));
  }
}
