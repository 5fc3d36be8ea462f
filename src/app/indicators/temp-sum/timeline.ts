import type { CumulDay, CumulIndicator, IndicatorMark, MarkNotification, TempSumDetail, TempSumIndicator, YearCumul } from '../../core/data/indicators/temp-sum.models';

/** A translation lookup with parameters. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

// Written out whole so that the dictionary check finds every key.
export const MONTH_KEYS = [
  'GENERAL.MONTHS.JANUARY',
  'GENERAL.MONTHS.FEBRUARY',
  'GENERAL.MONTHS.MARCH',
  'GENERAL.MONTHS.APRIL',
  'GENERAL.MONTHS.MAY',
  'GENERAL.MONTHS.JUNE',
  'GENERAL.MONTHS.JULY',
  'GENERAL.MONTHS.AUGUST',
  'GENERAL.MONTHS.SEPTEMBER',
  'GENERAL.MONTHS.OCTOBER',
  'GENERAL.MONTHS.NOVEMBER',
  'GENERAL.MONTHS.DECEMBER',
] as const;

export const START_ICON = 'icone-63f0fd9f bg-color-62ad35';
export const TODAY_ICON = 'iconejourferie';
export const DAY_ICON = 'icone-2390f153';

export interface TimelineItem {
  Name: string;
  iconRepere: string;
  nbDays: string;
  dateFormatted: string;
  date?: string;
  cumul: number;
  isAfter: boolean;
  DegreJour: number;
  isStart: boolean;
}

export interface TimelineVm extends Omit<TempSumIndicator, 'Reperes'> {
  codeCulture: string;
  nomCulture: string;
  isFromTimeline: true;
  Reperes: TimelineItem[];
}

/** The leading digits of a number or a number text, as a whole number; 0 when there are none. */
export function leadingWhole(value: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(String(value ?? ''));
  return m ? Number(m[1]) : 0;
}

/** "(05 Avr.)": the day of the month and its month, read from the text itself. */
export function formattedDate(date: string | undefined, t: Translate): string {
  if (!date) return '';
  const month = MONTH_KEYS[Number(date.slice(5, 7)) - 1];
  return `(${date.slice(8, 10)} ${month ? t(month) : ''})`;
}

export function timelineItem(day: CumulDay, first: boolean, t: Translate): TimelineItem {
  const mark = day.Repere;
  const dated = !!day.Date;
  let icon = DAY_ICON;
  if (first) icon = START_ICON;
  else if (mark) icon = 'icon-' + (mark.Famille?.Code ?? '');
  else if (day.Jour === 0) icon = TODAY_ICON;
  return {
    Name: mark?.Nom ?? '',
    iconRepere: icon,
    nbDays: !dated ? '' : day.Jour === 0 ? t('GENERAL.TODAY') : t('GENERAL.NB_DAYS', { 0: day.Jour }),
    dateFormatted: formattedDate(day.Date, t),
    date: day.Date,
    cumul: leadingWhole(day.Cumul),
    isAfter: day.Jour > 0 || !dated,
    DegreJour: mark ? leadingWhole(mark.DegreJour) : 0,
    isStart: first,
  };
}

/** Dated items by day, equal days by degree-days; an undated item compares equal to any other (the sort is stable). */
function byDay(a: TimelineItem, b: TimelineItem): number {
  if (!a.date || !b.date) return 0;
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return a.DegreJour - b.DegreJour;
}

export function timelineVm(detail: TempSumDetail, t: Translate): TimelineVm {
  const ind = detail.Indicator;
  return {
    Id: ind.Id,
    IdIndicatorUser: ind.IdIndicatorUser,
    Description: ind.Description,
    DegreBase: ind.DegreBase,
    DateDepart: ind.DateDepart,
    DegreMax: ind.DegreMax,
    Note: ind.Note,
    Tags: ind.Tags,
    IdUser: ind.IdUser,
    IdStation: ind.IdStation,
    IdIndicator: ind.IdIndicator,
    Culture: ind.Culture,
    Name: ind.Nom,
    codeCulture: 'icon-' + (ind.Culture?.Code ?? ''),
    nomCulture: ind.Culture?.Name ?? '',
    isFromTimeline: true,
    Reperes: (detail.Reperes ?? []).map((day, i) => timelineItem(day, i === 0, t)).sort(byDay),
  };
}

/** The position of the last item reached, the one today's line runs through; -1 when none is. */
export function lastReachedIndex(items: readonly TimelineItem[]): number {
  for (let i = items.length - 1; i >= 0; i--) if (!items[i].isAfter) return i;
  return -1;
}

/** Today's degree-days: the day whose offset is 0. */
export function todayCumul(detail: TempSumDetail): number | undefined {
  const today = (detail.Reperes ?? []).find((d) => d.Jour === 0);
  return today === undefined ? undefined : Number(today.Cumul);
}

/** A mark lies ahead of today's sum: only then are notifications worth offering. */
export function markAhead(detail: TempSumDetail, actual: number | undefined): boolean {
  if (actual === undefined || Number.isNaN(actual)) return false;
  return (detail.Reperes ?? []).some((d) => !!d.Repere && Number(d.Repere.DegreJour) > actual);
}

export interface YearRow {
  N: number;
  cumul: number;
  delta: string;
  current: boolean;
}

export function yearRows(years: readonly YearCumul[], t: Translate): YearRow[] {
  return years.map((y) => {
    const delta = Number(y.Delta);
    const days = t('GENERAL.NB_DAYS', { 0: y.Delta });
    return { N: y.N, cumul: leadingWhole(y.Cumul), delta: delta > 0 ? `(+${days})` : `(${days})`, current: Number(y.N) === 0 };
  });
}

export function markNotification(indicator: CumulIndicator, isActive: boolean | undefined, actual: number | undefined, t: Translate): MarkNotification {
  return {
    IsActive: isActive,
    IdIndicateur: indicator.IdIndicatorUser ?? '',
    Titre: t('INDICATORS.VEGETATIVE_MONITORING') + ' ' + indicator.Nom,
    MessageReached: t('INDICATORS.TEMPSUM.NOTIFICATION_REACHED'),
    MessageSoon: t('INDICATORS.TEMPSUM.NOTIFICATION_SOON'),
    ValeurActuelle: actual,
  };
}

/** The record the customisation edits, built from the detail's indicator and its marks. */
export function customRecord(vm: TimelineVm, indicator: CumulIndicator): TempSumIndicator {
  const marks: IndicatorMark[] = (indicator.Reperes ?? []).map((m) => ({
    Id: m.Id,
    IdIndicator: indicator.Id,
    Name: m.Nom,
    Custom: m.Custom,
    DegreJour: m.DegreJour,
    Description: m.Description,
    Famille: m.Famille,
    IdIndicatorUser: m.IdIndicatorUser,
    IsDefault: false,
  }));
  const { codeCulture: _c, nomCulture: _n, Reperes: _r, ...rest } = vm;
  return { ...rest, Reperes: marks };
}

const STATION_ID = /^\d{1,12}$/;
const ACTIVATION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Ids of the address in the shapes the server gives them, else nothing is asked. */
export function routeIdsValid(idStation: string | null, idIndic: string | null): boolean {
  return STATION_ID.test(idStation ?? '') && ACTIVATION_ID.test(idIndic ?? '');
}
