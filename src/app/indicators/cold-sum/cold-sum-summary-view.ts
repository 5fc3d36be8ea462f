// The texts of the tools hub's cold-sum cards: the start of the count and
// today, with their full month names, in local time.
import type { Translate } from '../temp-sum/temp-sum-summary-view';

/** Full month keys by month index (0 for January), written out whole so the dictionary check finds them. */
export const FULL_MONTH_KEYS = [
  'GENERAL.FULLMONTHS.JANUARY',
  'GENERAL.FULLMONTHS.FEBRUARY',
  'GENERAL.FULLMONTHS.MARCH',
  'GENERAL.FULLMONTHS.APRIL',
  'GENERAL.FULLMONTHS.MAY',
  'GENERAL.FULLMONTHS.JUNE',
  'GENERAL.FULLMONTHS.JULY',
  'GENERAL.FULLMONTHS.AUGUST',
  'GENERAL.FULLMONTHS.SEPTEMBER',
  'GENERAL.FULLMONTHS.OCTOBER',
  'GENERAL.FULLMONTHS.NOVEMBER',
  'GENERAL.FULLMONTHS.DECEMBER',
] as const;

const day = (date: Date) => String(date.getDate()).padStart(2, '0');

/** "(01 Novembre 2026)": the start day of the count; empty without a valid date. */
export function beginDateText(date: Date | null | undefined, t: Translate): string {
  if (!(date instanceof Date) || isNaN(date.getTime())) return '';
  return `(${day(date)} ${t(FULL_MONTH_KEYS[date.getMonth()])} ${String(date.getFullYear()).padStart(4, '0')})`;
}

/** "(01 Janvier)": today, without the year. */
export function todayText(today: Date, t: Translate): string {
  return `(${day(today)} ${t(FULL_MONTH_KEYS[today.getMonth()])})`;
}
