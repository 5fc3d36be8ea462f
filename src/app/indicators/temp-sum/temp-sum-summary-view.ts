// The cards of the tools hub's temperature-sum summary, built from the
// simple cumuls of a station: the server chooses the points, these rules
// only write them.
import type { CumulPoint, TempSumSummary } from '../../core/data/indicators/temp-sum.models';

export type Translate = (key: string, params?: Record<string, unknown>) => string;

export type PointKind = 'past' | 'today' | 'future';

export interface TimelinePoint {
  label: string;
  icon: string;
  moment: string;
  date: string;
  cumul: string;
  kind: PointKind;
  /** Drawn as the first point of the line (its icon is the start icon). */
  first: boolean;
}

export interface TempSumCard {
  name: string;
  cropClass: string;
  /** The activation's id, the visualization's address segment. */
  userIndicatorId: string;
  points: TimelinePoint[];
  hasLabels: boolean;
}

export const START_ICON = 'icone-63f0fd9f bg-color-62ad35';
const PLAIN_ICON = 'icone-2390f153';
const DAY_ICON = 'iconejourferie';

/** Month keys by month number, written out whole so the dictionary check finds them. */
export const MONTH_KEYS: Record<string, string> = {
  '01': 'GENERAL.MONTHS.JANUARY',
  '02': 'GENERAL.MONTHS.FEBRUARY',
  '03': 'GENERAL.MONTHS.MARCH',
  '04': 'GENERAL.MONTHS.APRIL',
  '05': 'GENERAL.MONTHS.MAY',
  '06': 'GENERAL.MONTHS.JUNE',
  '07': 'GENERAL.MONTHS.JULY',
  '08': 'GENERAL.MONTHS.AUGUST',
  '09': 'GENERAL.MONTHS.SEPTEMBER',
  '10': 'GENERAL.MONTHS.OCTOBER',
  '11': 'GENERAL.MONTHS.NOVEMBER',
  '12': 'GENERAL.MONTHS.DECEMBER',
};

/** "(05 Mars)" from a text beginning "YYYY-MM-DD"; empty when it does not. */
export function pointDate(date: string | undefined, t: Translate): string {
  const month = typeof date === 'string' ? MONTH_KEYS[date.slice(5, 7)] : undefined;
  if (!month || !/^\d{2}$/.test(date!.slice(8, 10))) return '';
  return `(${date!.slice(8, 10)} ${t(month)})`;
}

/** The whole part of the degree-days, fraction dropped: 1160.8 gives "1160°C". */
export function cumulText(cumul: number | string): string {
  const value = Math.trunc(Number(cumul));
  return Number.isFinite(value) ? `${value}°C` : '';
}

function wholeDay(jour: number | string): number {
  return Math.trunc(Number(jour));
}

function point(p: CumulPoint, kind: PointKind, hasBefore: boolean, t: Translate): TimelinePoint {
  let label = '';
  let icon: string;
  if (p.Repere) {
    label = p.Repere.Nom ?? '';
    icon = 'icon-' + (p.Repere.Famille?.Code ?? '');
  } else if (kind === 'past') {
    const jour = wholeDay(p.Jour);
    const beginning = jour > -7 && jour < 0;
    label = beginning ? t('GENERAL.BEGINNING') : '';
    icon = beginning ? START_ICON : PLAIN_ICON;
  } else if (kind === 'today') {
    label = hasBefore ? '' : t('GENERAL.BEGINNING');
    icon = hasBefore ? DAY_ICON : START_ICON;
  } else {
    icon = PLAIN_ICON;
  }
  return {
    label,
    icon,
    moment: kind === 'today' ? t('GENERAL.TODAY') : t('GENERAL.NB_DAYS', { 0: p.Jour }),
    date: pointDate(p.Date, t),
    cumul: cumulText(p.Cumul),
    kind,
    first: icon === START_ICON,
  };
}

/**
 * One card per indicator, in the answer's order; no value when an entry lacks
 * today's or the next point, which these rules cannot draw.
 */
export function tempSumCards(answer: readonly TempSumSummary[], t: Translate): TempSumCard[] | undefined {
  if (answer.some((entry) => !entry?.Indicator || !entry.CumulToday || !entry.CumulAfter)) return undefined;
  return answer.map((entry) => {
    const before = entry.CumulBefore ?? undefined;
    const points = [
      ...(before ? [point(before, 'past', true, t)] : []),
      point(entry.CumulToday, 'today', !!before, t),
      point(entry.CumulAfter!, 'future', !!before, t),
    ];
    const indicator = entry.Indicator;
    return {
      name: indicator.Nom ?? '',
      cropClass: 'icon-' + (indicator.Culture?.Code ?? ''),
      userIndicatorId: String(indicator.IdIndicatorUser || (indicator.IdUser ?? '')),
      points,
      hasLabels: points.some((p) => p.label !== ''),
    };
  });
}
