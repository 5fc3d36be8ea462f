import type { Station } from '../../core/data/models';
import type { PrecipitationCumuls, StationReport } from '../../core/data/reports/report.models';
import { roundHalfUp } from '../observations/observations-view';
import { DistanceKm, DistanceRow, stationRows } from '../station-rows';

/** The six periods, in the order of the columns. */
export const CUMUL_COLUMNS = ['H3', 'H12', 'H24', 'H48', 'D7', 'D30'] as const;
export type CumulColumn = (typeof CUMUL_COLUMNS)[number];

export interface CumulationRow extends DistanceRow {
  /** Whole millimetres by column; undefined when the server sent none. */
  values: Record<CumulColumn, number | undefined>;
  /** The row holds the column's highest (non-zero) total. */
  max: Record<CumulColumn, boolean>;
}

/** Stations of the partner networks carry no comparable rain totals. */
const PARTNER_MODELS = ['Aemet', 'Radome'];
export const keepForCumulations = (station: Station) => !PARTNER_MODELS.includes(station.Model ?? '');

function values(cumul: PrecipitationCumuls | null | undefined): CumulationRow['values'] {
  const out = {} as CumulationRow['values'];
  for (const column of CUMUL_COLUMNS) {
    const total = cumul?.[`Cumul${column}`];
    out[column] = total === null || total === undefined ? undefined : roundHalfUp(total);
  }
  return out;
}

/**
 * Flags, per column, the rows holding the highest rounded total; an empty
 * cell counts as 0 and a highest total of 0 flags nobody.
 */
export function flagMaxima(rows: CumulationRow[]): void {
  for (const column of CUMUL_COLUMNS) {
    const highest = rows.reduce((m, r) => Math.max(m, r.values[column] ?? 0), 0);
    for (const row of rows) row.max[column] = highest !== 0 && (row.values[column] ?? 0) === highest;
  }
}

export function cumulationRows(entries: readonly StationReport[], stations: readonly Station[], station: Station, distanceKm: DistanceKm): CumulationRow[] {
  const rows = stationRows(entries, stations, keepForCumulations, station, distanceKm, (entry, _match, row) => ({
    ...row,
    values: values(entry.Cumul),
    max: { H3: false, H12: false, H24: false, H48: false, D7: false, D30: false },
  }));
  flagMaxima(rows);
  return rows;
}
