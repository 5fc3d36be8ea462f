import type { IndicatorMark, MarkFamily, TempSumCatalog, TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { sameId } from '../../core/data/models';
import { ChangeStatus } from '../../core/state/enums';

/** The default marks of the catalog entry the indicator comes from: the product's entry first, then the grower's. */
export function defaultMarksOf(catalog: TempSumCatalog | undefined, indicator: Pick<TempSumIndicator, 'Id'>): IndicatorMark[] {
  const entry =
    catalog?.ZephylCatalog?.find((e) => sameId(e.Id, indicator.Id)) ?? (Array.isArray(catalog?.PersonalCatalog) ? catalog.PersonalCatalog : []).find((e) => sameId(e.Id, indicator.Id));
  return entry?.Reperes ?? [];
}

/** The marks the grower keeps at the start: every mark with a name. */
export function keptMarks(indicator: TempSumIndicator): IndicatorMark[] {
  return (indicator.Reperes ?? []).filter((m) => m.Name !== '');
}

/**
 * The rows of the marks section: the kept marks (a default one shown), then
 * the default marks not kept (shown hidden, as copies, so that the held
 * catalog is not changed), by degree-days; equal ones keep that order.
 */
export function markRows(userMarks: readonly IndicatorMark[], defaultMarks: readonly IndicatorMark[]): IndicatorMark[] {
  const rows: IndicatorMark[] = [];
  for (const mark of userMarks) {
    const isDefault = defaultMarks.some((d) => sameId(d.Id, mark.Id));
    mark.Catalog = isDefault;
    if (isDefault) mark.Visible = true;
    rows.push(mark);
  }
  for (const d of defaultMarks) {
    if (userMarks.some((m) => sameId(m.Id, d.Id))) continue;
    rows.push({ ...d, Catalog: true, Visible: false });
  }
  return rows.sort((a, b) => (a.DegreJour ?? 0) - (b.DegreJour ?? 0));
}

/** An optional sign and the leading digits; none when the text begins otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(String(value ?? ''));
  return m ? Number(m[1]) : undefined;
}

/**
 * A kept mark takes its new degree-days. A mark made in this visit stays one
 * to create: marked as changed, it would reach the server as a change of a mark
 * the server never stored.
 */
export function changeMarkValue(userMarks: readonly IndicatorMark[], mark: IndicatorMark, value: unknown): void {
  const n = wholeNumber(value);
  if (n === undefined || !userMarks.includes(mark)) return;
  mark.DegreJour = n;
  if (mark.Status !== ChangeStatus.Create) mark.Status = ChangeStatus.Update;
}

/** Shows a hidden default mark (kept, to create) or hides a shown one (no longer kept). Returns the new kept list. */
export function toggleMarkVisibility(userMarks: readonly IndicatorMark[], mark: IndicatorMark): IndicatorMark[] {
  let next: IndicatorMark[];
  if (mark.Visible) next = userMarks.filter((m) => m !== mark);
  else {
    mark.Status = ChangeStatus.Create;
    next = [...userMarks, mark];
  }
  mark.Visible = !mark.Visible;
  return next;
}

/** Takes an own mark out of the kept ones: that very record, else the first of the same name, value and id. */
export function withoutMark(userMarks: readonly IndicatorMark[], mark: IndicatorMark): IndicatorMark[] {
  let i = userMarks.indexOf(mark);
  if (i < 0) i = userMarks.findIndex((m) => m.Name === mark.Name && m.DegreJour === mark.DegreJour && sameId(m.Id, mark.Id));
  return i < 0 ? [...userMarks] : userMarks.filter((_, k) => k !== i);
}

export interface NewMark {
  name: string;
  family: MarkFamily;
  step: number;
}

/** A mark made in the application, to create. */
export function newMark(result: NewMark, indicator: Pick<TempSumIndicator, 'Id'>): IndicatorMark {
  return {
    Id: 0,
    Name: result.name,
    Description: '',
    Famille: result.family,
    DegreJour: result.step,
    IdIndicator: indicator.Id || 0,
    IdIndicatorUser: '',
    IsDefault: false,
    Status: ChangeStatus.Create,
    Catalog: false,
  };
}

export interface IndicatorFields {
  name: string;
  date: string;
  tempMin: number;
  tempMax: number;
}

/**
 * The record a save sends. The kept marks go as they are; a mark the
 * indicator had and no longer keeps goes with Delete; a kept mark whose
 * degree-days differ from the stored one goes with Update.
 */
export function saveRecord(indicator: TempSumIndicator, fields: IndicatorFields, userMarks: readonly IndicatorMark[], stationId: number): TempSumIndicator {
  const kept = userMarks.map((m) => ({ ...m }));
  const idUser = indicator.IdUser;
  const record: TempSumIndicator = {
    Id: indicator.Id,
    Name: fields.name,
    Description: indicator.Description,
    Note: indicator.Note,
    Tags: indicator.Tags,
    Culture: indicator.Culture,
    DegreBase: fields.tempMin,
    DateDepart: fields.date,
    DegreMax: fields.tempMax,
    Reperes: kept,
    IdIndicatorUser: indicator.IdIndicatorUser,
    IdUser: idUser === undefined || idUser === null || idUser === '' || idUser === 0 ? indicator.IdIndicatorUser : idUser,
    IdStation: stationId,
    IdIndicator: indicator.IdIndicator || indicator.Id,
  };
  const deleted: IndicatorMark[] = [];
  for (const stored of indicator.Reperes ?? []) {
    const match = kept.find((m) => sameId(m.Id, stored.Id));
    if (match) {
      if (match.DegreJour !== stored.DegreJour && match.Status !== ChangeStatus.Create) match.Status = ChangeStatus.Update;
    } else {
      deleted.push({ ...stored, IdIndicator: record.Id, IdIndicatorUser: record.IdIndicatorUser ?? '', Status: ChangeStatus.Delete });
    }
  }
  record.Reperes = [...kept, ...deleted];
  return record;
}

/**
 * The record of a move to another station: a new activation there with the
 * marks the grower keeps, every one to be stored anew. The marks deleted or
 * hidden stay behind, so that they do not come back on the new station.
 */
export function moveRecord(record: TempSumIndicator): TempSumIndicator {
  const marks = (record.Reperes ?? [])
    .filter((m) => m.Status !== ChangeStatus.Delete)
    .map((m) => ({ ...m, Id: 0, IdIndicatorUser: '', Status: m.Catalog ? ChangeStatus.Update : ChangeStatus.Create }));
  return { ...record, Reperes: marks, IdIndicatorUser: '' };
}
