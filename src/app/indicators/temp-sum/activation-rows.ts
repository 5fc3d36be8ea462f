import type { Station } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import type { TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { ChangeStatus } from '../../core/state/enums';

/** One station the entry is activated on, from its own start day. */
export interface ActivationRow {
  station?: Station;
  /** "DD/MM". */
  date: string;
}

/** "DD/MM" of a day. */
export function dayMonth(day: Date): string {
  const pad = (n: number) => (n < 10 ? '0' : '') + n;
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}`;
}

/**
 * The day and month of a picker's ISO value ("2027-03-15T10:00:00"), read
 * from the text itself so that the time zone cannot move the day.
 */
export function dayMonthOfIso(value: unknown): string | undefined {
  const m = typeof value === 'string' ? /^\d{4}-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? `${m[2]}/${m[1]}` : undefined;
}

/** The stations a row may offer: every one not chosen in another row, so that no station is activated twice. */
export function rowChoices(stations: readonly Station[], rows: readonly ActivationRow[], index: number): Station[] {
  const taken = rows.filter((row, i) => i !== index && row.station).map((row) => row.station!.Id);
  return stations.filter((s) => !taken.some((id) => sameId(id, s.Id)));
}

/** The first station no row holds yet; none once every station has its row. */
export function nextStation(stations: readonly Station[], rows: readonly ActivationRow[]): Station | undefined {
  if (rows.length >= stations.length) return undefined;
  return rowChoices(stations, rows, -1)[0];
}

/**
 * One activation per row, all in one list: the entry's fields with the row's
 * station and day, every mark to be created.
 */
export function activationBody(entry: TempSumIndicator, rows: readonly ActivationRow[]): TempSumIndicator[] {
  return rows.map((row) => ({
    Id: entry.Id,
    Name: entry.Name,
    Note: entry.Note,
    Description: entry.Description,
    DegreMax: entry.DegreMax,
    DegreBase: entry.DegreBase,
    DateDepart: row.date,
    Reperes: (entry.Reperes ?? []).map((mark) => ({ ...mark, Status: ChangeStatus.Create })),
    Tags: entry.Tags,
    IdStation: row.station?.Id,
    IdIndicator: 0,
    nbVotes: 0,
    nbUtilisateurs: 0,
    Lang: 'fr',
    Culture: entry.Culture,
  }));
}
