import type { ComparativeGroup, HistoricalRecord } from '../../core/data/weather/history.service';
import type { CurrentStation, Station } from '../../core/data/models';
import type { Periode } from '../../core/state/enums';

/**
 * What the page sends the table after each station answer: the records (none
 * when the read failed), the period, the station shown and the page's stations.
 */
export type StationMessage = [historical: HistoricalRecord[] | undefined, periode: Periode, station: CurrentStation | undefined, stations: Station[]];

/** After each comparison answer: the groups (none when the read failed), the period to show them with, the reference date. */
export type ComparMessage = [historicalCompar: ComparativeGroup[] | undefined, periode: Periode, selectedDate: Date];

/** What the page asks of the table it hosts. */
export interface HistoricalTable {
  /** Gives every drawn bar its width, and the moments their place. */
  sizeBars(): void;
}
