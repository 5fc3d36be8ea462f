// What the cold-sum pages compute from their data, without Angular.
import { Validators, ValidatorFn } from '@angular/forms';
import type { CurrentStation, Station } from '../../core/data/models';
import type { ColdSumIndicator, ColdSumTotal } from '../../core/data/indicators/temp-sum.models';
import { stationIconBesideName } from '../../core/shared/station-icon';

export const COLD_PARAMETERS_URL = '/main/tools/cold-sum/cold-parameters';
export const COLD_CUSTOMISATION_URL = '/main/tools/cold-sum/customisation';
export const COLD_VISUALIZATION_URL = '/main/tools/cold-sum/cold-visualization';
export const TOOLS_URL = '/main/tools';

/** The four flags of the list's address, in their order. */
export interface ListFlags {
  reload: boolean;
  popoverAdd: boolean;
  popoverDelete: boolean;
  popoverUpdate: boolean;
}

export const NO_FLAGS: ListFlags = { reload: false, popoverAdd: false, popoverDelete: false, popoverUpdate: false };
/** Where a deletion leads: the list reloaded, with its deletion notice. */
export const DELETED_FLAGS: ListFlags = { reload: true, popoverAdd: false, popoverDelete: true, popoverUpdate: false };

/** Only the text "true" sets a flag; a missing or other segment leaves it off. */
export function readFlags(params: { get(name: string): string | null }): ListFlags {
  const on = (name: keyof ListFlags) => params.get(name) === 'true';
  return { reload: on('reload'), popoverAdd: on('popoverAdd'), popoverDelete: on('popoverDelete'), popoverUpdate: on('popoverUpdate') };
}

export function flagsUrl(flags: ListFlags): string {
  return [COLD_PARAMETERS_URL, flags.reload, flags.popoverAdd, flags.popoverDelete, flags.popoverUpdate].join('/');
}

export function sameFlags(a: ListFlags, b: ListFlags): boolean {
  return a.reload === b.reload && a.popoverAdd === b.popoverAdd && a.popoverDelete === b.popoverDelete && a.popoverUpdate === b.popoverUpdate;
}

/** The navigation state the customisation hands the list with the add and update flags. */
export interface ChangeNotice {
  indicator?: unknown;
  station?: unknown;
}

export type ListNotice =
  | { key: 'INDICATORS.COLD_SUM.CONFIRM_ADD'; params: { 0: string; 1: string }; reloadAfter: true }
  | { key: 'INDICATORS.COLD_SUM.CONFIRM_DELETE' }
  | { key: 'INDICATORS.COLD_SUM.CONFIRM_UPDATE'; params: { 0: string; 1: string } };

/**
 * The notices a delivery of flags shows, in order. The add notice needs the
 * state that names what was added; the update notice names the station shown.
 */
export function flagNotices(flags: ListFlags, state: ChangeNotice | undefined, shownStationName: string | undefined): ListNotice[] {
  const notices: ListNotice[] = [];
  if (flags.popoverAdd && state) {
    notices.push({ key: 'INDICATORS.COLD_SUM.CONFIRM_ADD', params: { 0: text(state.indicator), 1: text(state.station) }, reloadAfter: true });
  }
  if (flags.popoverDelete) notices.push({ key: 'INDICATORS.COLD_SUM.CONFIRM_DELETE' });
  if (flags.popoverUpdate) {
    notices.push({ key: 'INDICATORS.COLD_SUM.CONFIRM_UPDATE', params: { 0: text(state?.indicator), 1: shownStationName ?? '' } });
  }
  return notices;
}

/** The flags the customisation returns to the list with after a save. */
export function savedFlags(isNew: boolean): ListFlags {
  return { reload: true, popoverAdd: isNew, popoverDelete: false, popoverUpdate: !isNew };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Ids compared loosely: a stored text matches a numeric id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  return String(a) === String(b);
}

/** The stations a picker of these pages offers: all stations but the hidden ones, in order. */
export function offeredStations(all: readonly Station[]): Station[] {
  return all.filter((s) => !s.Hidden);
}

/** The station glyph by type; a favourite place has none. */
export const stationIcon = stationIconBesideName;

const pad = (n: number) => String(n).padStart(2, '0');

/** A date's local day as "DD/MM/YYYY"; no text without a valid date. */
export function formatDay(date: Date | null | undefined): string {
  if (!(date instanceof Date) || isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "DD/MM/YYYY" read as that day at local midnight; no date for any other text or a day that does not exist. */
export function beginDateOf(day: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(day.trim());
  if (!m) return undefined;
  const [d, month, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, month - 1, d);
  return date.getFullYear() === y && date.getMonth() === month - 1 && date.getDate() === d ? date : undefined;
}

/** A picker's ISO value ("YYYY-MM-DD…", its own local day) as "DD/MM/YYYY". */
export function dayOfPickerValue(value: unknown): string | undefined {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : undefined;
}

/** The year texts of the date wheel: the three years before this one, then this one. */
export function wheelYearTexts(today: Date): string[] {
  const y = today.getFullYear();
  return [y - 3, y - 2, y - 1, y].map(String);
}

/** A year's total as "N h"; no text until it is read (a total of 0 is "0 h"). */
export function hoursText(total: ColdSumTotal | undefined): string {
  const sum = total?.Sum;
  return sum === undefined || sum === null ? '' : `${sum} h`;
}

/** The rows of a list read that belong to the station shown, each with its begin day. */
export function rowsOf(list: readonly ColdSumIndicator[], stationId: unknown): ColdSumIndicator[] {
  return list.filter((c) => sameId(c.IdStation, stationId)).map((c) => ({ ...c, FormattedDate: formatDay(c.BeginDate) }));
}

/** The station a visualization or customisation stands for: the one of that id among all stations, else the current one. */
export function stationById(all: readonly Station[], id: unknown, fallback: CurrentStation | undefined): CurrentStation | undefined {
  return all.find((s) => sameId(s.Id, id)) ?? fallback;
}

export function thresholdValidators(decimal: ValidatorFn): ValidatorFn[] {
  return [Validators.required, decimal];
}

export function nameValidators(): ValidatorFn[] {
  return [Validators.required, Validators.minLength(3), Validators.maxLength(50)];
}
