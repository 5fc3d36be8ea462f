// What the tools hub computes from the stations state: its picker's list, the
// subject it opens on, the subject's icon, and where it scrolls on return.
import type { CurrentStation, GeonameFavorite, Station } from '../core/data/models';
import { isVisibleStation, sameId } from '../core/data/models';
import type { Probe } from '../core/data/tools/sondara.service';
import { stationTypeIcon } from '../core/shared/station-icon';
import { StationType } from '../core/state/enums';

/** What the hub can show: a station, a favourite place or a soil probe. */
export type HubSubject = CurrentStation | Probe;

/** The fold states the hub's fold link writes, one per widget. */
export const HUB_FOLD_KEYS = ['barometreFolded', 'planningFolded', 'indicatorsFolded'] as const;

/** The overlay's tasks while the hub is shown; the hub's widgets mark theirs. */
export const HUB_TASKS = [
  'sondara',
  'barometre',
  'dayForecast',
  'indicators',
  'night',
  'observations',
  'planning',
  'pluviometer',
  'precipitations',
  'tenDaysForecast',
  'threeHours',
  'temp-sum',
  'cold-sum',
] as const;

const TOOL_TYPES: readonly StationType[] = [StationType.Station, StationType.Compact, StationType.Virtual];

/** The stations that have tools: visible, not of brand 6, a station, a compact or a virtual one. */
export function toolStations(all: readonly Station[]): Station[] {
  return all.filter((s) => isVisibleStation(s) && TOOL_TYPES.includes(s.Type));
}

/**
 * The subject the hub opens on: the current station when it has tools, else
 * the first station that has (`swapped`), else none.
 */
export function firstSubject(
  current: CurrentStation | undefined,
  kept: readonly Station[],
): { subject: CurrentStation | undefined; swapped: boolean } {
  // A place's id is no station id, even when the numbers meet.
  const place = current?.Type === StationType.MeteoNews;
  if (current && !place && kept.some((s) => sameId(s.Id, current.Id))) return { subject: current, swapped: false };
  return { subject: kept[0], swapped: kept.length > 0 };
}

/** The picker's list: the probes first, then the stations with tools, then the favourite places. */
export function hubPickerList(probes: readonly Probe[], kept: readonly Station[], places: readonly GeonameFavorite[]): HubSubject[] {
  return [...probes, ...kept, ...places];
}

/** A record without a forecast place is a probe, whatever else it holds. */
export function isProbe(record: HubSubject | null | undefined): record is Probe {
  return !!record && !(record as { GeonameId?: unknown }).GeonameId;
}

export const PROBE_CLASS = 'icone-61bc902f';

export function subjectClass(subject: HubSubject | undefined, probe: boolean): string {
  if (probe) return PROBE_CLASS;
  const type = (subject as { Type?: StationType } | undefined)?.Type;
  return stationTypeIcon(type);
}

/** The return marks set by the sum pages before they lead back to the hub. */
export interface ReturnMarks {
  _isFromTempsum: boolean;
  _isFromColdsum: boolean;
}

/**
 * The summary to scroll to on return, and the mark it uses up: the
 * temperature sums win, and the cold-sum mark then waits for the next entry.
 */
export function returnTarget(marks: ReturnMarks): { selector: 'app-temp-sum' | 'app-cold-sum'; mark: keyof ReturnMarks } | undefined {
  if (marks._isFromTempsum) return { selector: 'app-temp-sum', mark: '_isFromTempsum' };
  if (marks._isFromColdsum) return { selector: 'app-cold-sum', mark: '_isFromColdsum' };
  return undefined;
}
