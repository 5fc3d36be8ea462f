import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { CurrentStation, GeonameFavorite, Station } from '../../core/data/models';
import type { PlanningParam, PlanningSlot } from '../../core/data/weather/planning.service';
import { WEEKDAY_KEYS } from '../../core/shared/weekday-keys';
import { StationType } from '../../core/state/enums';

dayjs.extend(customParseFormat);

export const PLANNING_FOLDED_KEY = 'planningFolded';
export const PLANNING_DAY_FOLDED_KEY = 'planningDayOneFolded';
export const CURRENT_TREATMENT_KEY = 'currentTreatment';
/** Days in page addresses. */
export const DAY_FORMAT = 'DDMMYYYY';
export const SLOTS_PER_DAY = 8;

// ---- treatments ----

export type TreatmentCode = 'DEFAULT' | 'HDCF' | 'HS' | 'HREA' | 'F';

/** A kind of treatment; its title and value are the same code. */
export interface Treatment {
  title: TreatmentCode;
  value: TreatmentCode;
}

const treatment = (code: TreatmentCode): Treatment => ({ title: code, value: code });
export const TREATMENTS: readonly Treatment[] = [treatment('DEFAULT'), treatment('HDCF'), treatment('HS'), treatment('HREA'), treatment('F')];
export const DEFAULT_TREATMENT = TREATMENTS[0];

export const TREATMENT_LABELS: Record<TreatmentCode, string> = {
  DEFAULT: 'PLANNING.DEFAULT',
  HDCF: 'PLANNING.HDCF',
  HS: 'PLANNING.HS',
  HREA: 'PLANNING.HREA',
  F: 'PLANNING.F',
};

/** The label key of a treatment; none for a record that is not one of the five. */
export function treatmentLabel(t: Treatment | undefined): string {
  return t ? (TREATMENT_LABELS[t.title] ?? '') : '';
}

/**
 * The list's treatment of a stored copy, matched by title; DEFAULT for
 * nothing stored and for anything that is not one of the five.
 */
export function treatmentFrom(stored: unknown): Treatment {
  const title = typeof stored === 'object' && stored !== null ? (stored as { title?: unknown }).title : undefined;
  return TREATMENTS.find((t) => t.title === title) ?? DEFAULT_TREATMENT;
}

// ---- grades ----

type SlotGradeField = 'Value' | 'ValuePlanningCF' | 'ValuePlanningS' | 'ValuePlanningRA' | 'ValuePlanningF';
type ParamGradeField = 'Value' | 'ValuePlanningParamCF' | 'ValuePlanningParamS' | 'ValuePlanningParamRA' | 'ValuePlanningParamF';

const SLOT_FIELD: Record<TreatmentCode, SlotGradeField> = {
  DEFAULT: 'Value',
  HDCF: 'ValuePlanningCF',
  HS: 'ValuePlanningS',
  HREA: 'ValuePlanningRA',
  F: 'ValuePlanningF',
};

const PARAM_FIELD: Record<TreatmentCode, ParamGradeField> = {
  DEFAULT: 'Value',
  HDCF: 'ValuePlanningParamCF',
  HS: 'ValuePlanningParamS',
  HREA: 'ValuePlanningParamRA',
  F: 'ValuePlanningParamF',
};

/** The class of a grade: 1 "vd" to 5 "tb", 6 the day graph's blank filler, nothing for any other value. */
export type GradeClass = 'vd' | 'd' | 'p' | 'b' | 'tb' | 'empty' | '';
const GRADE_CLASSES: Record<number, GradeClass> = { 1: 'vd', 2: 'd', 3: 'p', 4: 'b', 5: 'tb', 6: 'empty' };

/** The legend's text of each grade class, for what a cell says to a screen reader. */
export const GRADE_TEXTS: Partial<Record<GradeClass, string>> = {
  vd: 'PLANNING.STRONGLY_DISCOURAGED',
  d: 'PLANNING.NOT_RECOMMENDED',
  p: 'PLANNING.FAIR',
  b: 'PLANNING.GOOD',
  tb: 'PLANNING.VERY_GOOD',
};

export function gradeClass(grade: unknown): GradeClass {
  return typeof grade === 'number' ? (GRADE_CLASSES[grade] ?? '') : '';
}

const codeOf = (t: Treatment | undefined): TreatmentCode => (t && t.title in SLOT_FIELD ? t.title : 'DEFAULT');

/** The class of a slot's grade for the treatment; DEFAULT's until a treatment is known. */
export function slotClass(slot: PlanningSlot, t: Treatment | undefined): GradeClass {
  return gradeClass(slot[SLOT_FIELD[codeOf(t)]]);
}

export function paramClass(param: PlanningParam, t: Treatment | undefined): GradeClass {
  return gradeClass(param[PARAM_FIELD[codeOf(t)]]);
}

// ---- the day graph ----

/** The day's slots behind blank fillers, so that the eight cells stand for 00:00 to 24:00. */
export function frontFilled(day: readonly PlanningSlot[]): PlanningSlot[] {
  const slots = day.slice(0, SLOTS_PER_DAY);
  const fillers = Array.from({ length: SLOTS_PER_DAY - slots.length }, (): PlanningSlot => ({ EndDate: null, Value: 6 }));
  return [...fillers, ...slots];
}

/** The eight cell classes of a day for the treatment. */
export function dayCells(day: readonly PlanningSlot[], t: Treatment | undefined): GradeClass[] {
  return frontFilled(day).map((slot) => slotClass(slot, t));
}

// ---- days ----

/** A slot starts three hours before its end; none without a readable end. */
export function slotStart(slot: PlanningSlot | undefined): dayjs.Dayjs | undefined {
  if (!slot?.EndDate) return undefined;
  const end = dayjs(slot.EndDate);
  return end.isValid() ? end.subtract(3, 'hour') : undefined;
}

export interface PlanningDay {
  /** The weekday's translation key. */
  label: string;
  /** The day as "DDMMYYYY", for the planning page's address. */
  value: string;
}

/** Per day list, in order, its weekday and address day, taken from the start of its first slot. */
export function planningDays(plannings: readonly (readonly PlanningSlot[])[]): (PlanningDay | undefined)[] {
  return plannings.map((day) => {
    const start = slotStart(day[0]);
    return start ? { label: WEEKDAY_KEYS[start.day()], value: start.format(DAY_FORMAT) } : undefined;
  });
}

/** A "DDMMYYYY" day at 00:00 local time; none for a text that is no such day. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const day = dayjs(text ?? '', DAY_FORMAT, true);
  return day.isValid() ? day.startOf('day').toDate() : undefined;
}

/** The first day whose first slot starts at or after the date; none for no such day or no date. */
export function firstDayFrom(plannings: readonly PlanningSlot[][], date: Date | undefined): PlanningSlot[] | undefined {
  if (!date) return undefined;
  return plannings.find((day) => {
    const start = slotStart(day[0]);
    return start !== undefined && !start.isBefore(date);
  });
}

// ---- the planning page's day ----

export interface PlanningEntry {
  startDate: string;
  endDate: string;
  valueClass: GradeClass;
  temperature: string;
  tempClass: GradeClass;
  precipitations: string;
  precClass: GradeClass;
  humidity: string;
  humClass: GradeClass;
  wind: string;
  windClass: GradeClass;
  gust: string;
  gustClass: GradeClass;
}

export interface PlanningVM {
  /** The weekday's translation key, or the empty text. */
  day: string;
  entries: PlanningEntry[];
}

const TAGS = ['sup', 'sub'];

/**
 * A value and its unit as markup: the text escaped whole, then only the
 * plain tags `sup` and `sub` given back (a unit such as "m<sup>3</sup>").
 */
export function unitMarkup(text: string): string {
  let html = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
  for (const tag of TAGS) html = html.replaceAll(`&lt;${tag}&gt;`, `<${tag}>`).replaceAll(`&lt;/${tag}&gt;`, `</${tag}>`);
  return html;
}

const hours = (d: dayjs.Dayjs | undefined) => (d ? d.format('HH[h]mm') : '');

function parameter(slot: PlanningSlot, name: string, t: Treatment | undefined): [string, GradeClass] {
  const param = slot.Params?.find((p) => p?.Name === name);
  if (!param) return ['', ''];
  const measure = param.Measure === null || param.Measure === undefined ? '' : String(param.Measure);
  return [measure === '' ? '' : unitMarkup(measure + (param.Unit ?? '')), paramClass(param, t)];
}

/** The day's view for the treatment: its weekday, and per slot its hours and each parameter's text and grade. */
export function planningView(slots: readonly PlanningSlot[], t: Treatment | undefined): PlanningVM {
  const first = slotStart(slots[0]);
  const entries = slots.map((slot): PlanningEntry => {
    const [wind, windClass] = parameter(slot, 'WIND', t);
    const [gust, gustClass] = parameter(slot, 'GUST', t);
    const [temperature, tempClass] = parameter(slot, 'TEMPERATURE', t);
    const [humidity, humClass] = parameter(slot, 'HUMIDITY', t);
    const [precipitations, precClass] = parameter(slot, 'PRECIPITATIONS', t);
    return {
      startDate: hours(slotStart(slot)),
      endDate: hours(slot.EndDate ? dayjs(slot.EndDate) : undefined),
      valueClass: slotClass(slot, t),
      temperature,
      tempClass,
      precipitations,
      precClass,
      humidity,
      humClass,
      wind,
      windClass,
      gust,
      gustClass,
    };
  });
  return { day: first ? WEEKDAY_KEYS[first.day()] : '', entries };
}

// ---- the planning page's station choice ----

const PICKABLE_TYPES: number[] = [StationType.Station, StationType.Compact, StationType.Virtual];

/** The stations the page offers: visible own and favourite stations that have a planning, then the favourite places. */
export function plannableStations(allStations: readonly Station[], places: readonly GeonameFavorite[]): CurrentStation[] {
  const stations = allStations.filter((s) => !s.Hidden && s.IdMarque !== 6 && PICKABLE_TYPES.includes(s.Type));
  return [...stations, ...places];
}
