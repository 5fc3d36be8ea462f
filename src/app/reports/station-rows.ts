// Rows of the night-analysis and rain widgets: the user's stations that have
// an entry in the reports list, nearest to the slide's station first.
import type { Station } from '../core/data/models';
import type { StationReport } from '../core/data/reports/report.models';

export interface DistanceRow {
  name: string;
  /** The row of the widget's own station. */
  current: boolean;
  /** Whole kilometres from the widget's station. */
  distanceValue: number;
  /** "(12Km)". */
  distance: string;
}

/** Distance in whole km between two points; 0 when a coordinate is missing. */
export type DistanceKm = (lat1: number, lon1: number, lat2: number, lon2: number) => number;

const key = (id: unknown) => String(id);

/**
 * One row per report entry of a station that passes the filter (the entries'
 * published order, then sorted by distance; equal distances keep that order).
 * `content` fills each row from its entry and the matching station.
 */
export function stationRows<R extends DistanceRow>(
  entries: readonly StationReport[],
  stations: readonly Station[],
  keep: (station: Station) => boolean,
  station: Station,
  distanceKm: DistanceKm,
  content: (entry: StationReport, match: Station, row: DistanceRow) => R,
): R[] {
  const kept = new Map<string, Station>();
  for (const s of stations) if (keep(s) && !kept.has(key(s.Id))) kept.set(key(s.Id), s);
  const rows = entries
    .filter((entry) => kept.has(key(entry?.IdStation)))
    .map((entry) => {
      const distanceValue = distanceKm(
        station.Latitude as number,
        station.Longitude as number,
        entry.Position?.Lat as number,
        entry.Position?.Lng as number,
      );
      const row: DistanceRow = {
        name: entry.StationName,
        current: key(entry.IdStation) === key(station.Id),
        distanceValue,
        distance: `(${distanceValue}Km)`,
      };
      return content(entry, kept.get(key(entry.IdStation)) as Station, row);
    });
  return rows.sort((a, b) => a.distanceValue - b.distanceValue);
}
