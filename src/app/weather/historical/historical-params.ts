import dayjs, { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { HistoricalComparParams, HistoricalParams } from '../../core/data/weather/history.service';
import { Station, isVisibleStation } from '../../core/data/models';
import { stationIconBesideName } from '../../core/shared/station-icon';
import { PERIODE_LABELS, Periode, Scale } from '../../core/state/enums';

dayjs.extend(utc);

/** How the history paths take their bounds: UTC, without zone. */
const UTC_SECOND = 'YYYY-MM-DDTHH:mm:ss';

/** The periods of the station tab, in the order of their popover. */
export const STATION_PERIODES: readonly Periode[] = [Periode.Heure, Periode.Journee, Periode.Semaine, Periode.Mois, Periode.Annee];
/** The periods of the comparison tab. */
export const COMPAR_PERIODES: readonly Periode[] = [Periode.Journee, Periode.Mois, Periode.Personnalise];

export type ComparPeriode = Periode.Journee | Periode.Mois | Periode.Personnalise;

/** The label key of a period; the empty text for anything else. */
export function getLabelPeriode(periode: unknown): string {
  return PERIODE_LABELS[periode as Periode] ?? '';
}

/** A stored period, when it is one the station tab offers. */
export function storedStationPeriode(stored: unknown): Periode | undefined {
  const n = Number(stored);
  return stored !== null && stored !== '' && STATION_PERIODES.includes(n) ? (n as Periode) : undefined;
}

/** The stations the page offers and compares: own then favourite, neither hidden nor of brand 6. */
export function historicalStations(allStations: readonly Station[]): Station[] {
  return allStations.filter(isVisibleStation);
}

/** Icon glyph before the station's name; a favourite place has none. */
export const getStationClass = stationIconBesideName;

const text = (d: Dayjs) => d.utc().format(UTC_SECOND);

/**
 * The station request. The parameters are built in this order on purpose:
 * the client's cache key is their JSON text, so the same choice reads the
 * same entry. Bounds move only with the hour (Heure) or the UTC day.
 */
export function stationSearchParams(periode: Periode, id: number, now: Date): HistoricalParams {
  if (periode === Periode.Heure) {
    const end = dayjs(now).startOf('hour');
    return { begin: text(end.subtract(24, 'hour')), end: text(end), scale: Scale.Hour, scaleValue: 1, id };
  }
  const end = dayjs.utc(now).startOf('day');
  // Calendar months and years keep the day of the month, clamped to the end of a shorter month.
  const ranges: Partial<Record<Periode, [Dayjs, Scale]>> = {
    [Periode.Journee]: [end.subtract(10, 'day'), Scale.Day],
    [Periode.Semaine]: [end.subtract(2, 'month'), Scale.Week],
    [Periode.Mois]: [end.subtract(11, 'month'), Scale.Month],
    [Periode.Annee]: [end.subtract(10, 'year'), Scale.Year],
  };
  const [begin, scale] = ranges[periode] ?? ranges[Periode.Journee]!;
  return { begin: text(begin), end: text(end), scale, scaleValue: 1, id };
}

/** The dates each comparison period reads from. */
export interface ComparDates {
  day: Date;
  month: Date;
  begin: Date;
  end: Date;
}

/** The comparison request: every bound is the last second of a UTC day. */
export function comparSearchParams(periode: ComparPeriode, dates: ComparDates, ids: readonly number[]): HistoricalComparParams {
  const lastSecond = (d: Dayjs) => d.endOf('day').format(UTC_SECOND);
  let begin: string;
  let end: string;
  let scale: Scale;
  if (periode === Periode.Mois) {
    const month = dayjs.utc(dates.month).startOf('month');
    begin = lastSecond(month.subtract(1, 'day'));
    end = lastSecond(month.endOf('month'));
    scale = Scale.Month;
  } else if (periode === Periode.Personnalise) {
    // Sent as chosen, even when the end comes first.
    begin = lastSecond(dayjs.utc(dates.begin));
    end = lastSecond(dayjs.utc(dates.end));
    scale = Scale.Customised;
  } else {
    const day = dayjs.utc(dates.day).startOf('day');
    begin = lastSecond(day.subtract(1, 'day'));
    end = lastSecond(day);
    scale = Scale.Day;
  }
  return { begin, end, scale, scaleValue: 1, ids: ids.join(',') };
}

/**
 * The comparison one period earlier (-1) or later (+1): the next day or month,
 * or a custom range moved by its own length. Undefined when the step would
 * lead past today, whose data does not exist yet.
 */
export function stepComparDates(periode: ComparPeriode, dates: ComparDates, direction: -1 | 1, now: Date): ComparDates | undefined {
  const today = dayjs(now).startOf('day');
  const move = (d: Date, n: number, unit: 'day' | 'month') => dayjs(d).add(n * direction, unit).toDate();
  let next: ComparDates;
  let last: Dayjs;
  if (periode === Periode.Mois) {
    next = { ...dates, month: move(dates.month, 1, 'month') };
    last = dayjs(next.month).startOf('month');
    if (direction > 0 && last.isAfter(today.startOf('month'))) return undefined;
    return next;
  }
  if (periode === Periode.Personnalise) {
    const length = Math.abs(dayjs(dates.end).startOf('day').diff(dayjs(dates.begin).startOf('day'), 'day')) + 1;
    next = { ...dates, begin: move(dates.begin, length, 'day'), end: move(dates.end, length, 'day') };
    last = dayjs(next.begin).isAfter(next.end) ? dayjs(next.begin) : dayjs(next.end);
  } else {
    next = { ...dates, day: move(dates.day, 1, 'day') };
    last = dayjs(next.day);
  }
  if (direction > 0 && last.startOf('day').isAfter(today)) return undefined;
  return next;
}
