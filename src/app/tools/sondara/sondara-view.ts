import type { ProbeDay, ProbeNote } from '../../core/data/tools/sondara.service';

/** Above the upper threshold the soil is waterlogged, below the lower one the crop suffers. */
export type ReserveClass = 'asphyxie' | 'stress' | '';

export const RESERVE_COLOURS = { asphyxie: '#33b8eb', '': '#90c9a8', stress: '#eb8183' } as const;

/** Entry kinds of the entry popover. */
export enum SondaraEntryType {
  Irrigation = 0,
  Comments = 1,
}

/** How many advices and comments the tool lists. */
export const NOTES_SHOWN = 5;

/** A reserve equal to a threshold is still comfortable. */
export function reserveClass(day: Pick<ProbeDay, 'Cumul' | 'Step'>): ReserveClass {
  const step = day.Step;
  if (!step) return '';
  if (day.Cumul > step.Top) return 'asphyxie';
  if (day.Cumul < step.Bottom) return 'stress';
  return '';
}

/** Heights on the gauge, in percent of the track from its bottom. */
export interface GaugeLayout {
  /** Top of the green segment. */
  green: number;
  /** Top of the red segment. */
  red: number;
  /** Where the labels of `Bottom` and `Top` stand. */
  bottomLabel: number;
  topLabel: number;
  /** The day's reserve; not limited, so a very wet day points above the track. */
  pointer: number;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * The gauge runs from 0 to `Top` + 50 mm. The segments are kept apart (green
 * 53-85 %, red 14-50 %) so that both labels stay readable whatever the
 * thresholds. No layout for a day without thresholds.
 */
export function gaugeLayout(day: Pick<ProbeDay, 'Cumul' | 'Step'>): GaugeLayout | undefined {
  const top = Number(day.Step?.Top);
  const bottom = Number(day.Step?.Bottom);
  const scale = top + 50;
  if (!Number.isFinite(top) || !Number.isFinite(bottom) || scale <= 0) return undefined;
  const topPct = (top / scale) * 100;
  const bottomPct = (bottom / scale) * 100;
  const cumul = Number(day.Cumul);
  return {
    green: clamp(topPct, 53, 85),
    red: clamp(bottomPct, 14, 50),
    bottomLabel: clamp(Math.trunc(bottomPct), 14, 50),
    topLabel: clamp(Math.trunc(topPct), 53, 85),
    pointer: Number.isFinite(cumul) ? (cumul / scale) * 100 : 0,
  };
}

/** The latest notes first: the highest `Id`s. */
export function latestNotes(notes: readonly ProbeNote[]): ProbeNote[] {
  return [...notes].sort((a, b) => Number(b.Id) - Number(a.Id)).slice(0, NOTES_SHOWN);
}

/** One day cell of the week strip. */
export interface DayCell {
  day: ProbeDay;
  reserve: ReserveClass;
  colour: string;
  gauge: GaugeLayout | undefined;
}

export function dayCells(days: readonly ProbeDay[]): DayCell[] {
  return days.map((day) => {
    const reserve = reserveClass(day);
    return { day, reserve, colour: RESERVE_COLOURS[reserve], gauge: gaugeLayout(day) };
  });
}

/** A quantity of water as typed: a number of millimetres above 0, with a point or a comma. */
export function validQuantity(text: string | number | null | undefined): boolean {
  const value = Number(String(text ?? '').trim().replace(',', '.'));
  return String(text ?? '').trim() !== '' && Number.isFinite(value) && value > 0;
}
