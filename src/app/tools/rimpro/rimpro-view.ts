import dayjs from 'dayjs';
import type { RimproDay, RimproModel } from '../../core/data/tools/rimpro.service';

/** The vineyard models of the page, in the order of its sections. */
export const VINEYARD_MODELS = [
  { name: 'Plasmopara', title: 'Mildiou', graph: 'plasmopara' },
  { name: 'Uncinula_necetor', title: 'Oïdium', graph: 'uncinula' },
  { name: 'Guignardia', title: 'Black rot', graph: 'guignardia' },
] as const;

export type VineyardModel = (typeof VINEYARD_MODELS)[number]['name'];
export type GraphName = (typeof VINEYARD_MODELS)[number]['graph'];

/** Vineyard models (`Type` 1) go through the vineyard page; every other model is a link. */
export const VINEYARD_TYPE = 1;

export function splitModels(models: RimproModel[]): { links: RimproModel[]; vineyard: boolean } {
  return {
    links: models.filter((m) => m?.Type !== VINEYARD_TYPE),
    vineyard: models.some((m) => m?.Type === VINEYARD_TYPE),
  };
}

/** The class of a risk level's cell and legend sample. */
export function riskLevelClass(level: unknown): string {
  switch (level) {
    case 0:
      return 'no-data';
    case 1:
      return 'null';
    case 2:
      return 'faible';
    case 3:
      return 'moyen';
    default:
      return 'fort';
  }
}

export const LEGEND = [
  { cls: 'null', label: 'Négligeable' },
  { cls: 'faible', label: 'Faible' },
  { cls: 'moyen', label: 'Moyen' },
  { cls: 'fort', label: 'Important' },
] as const;

export { WEEKDAY_KEYS } from '../../core/shared/weekday-keys';

export interface DayCell {
  DateNumber: string | number;
  DateLetter: string;
  cls: string;
  label: string;
}

/**
 * The cells of a model's row: the day of the month of each `Date` (local),
 * the first letter of its translated weekday, and its level's class.
 */
export function dayCells(days: RimproDay[], weekdays: readonly string[]): DayCell[] {
  return days.map((day) => {
    const d = dayjs(day?.Date);
    const valid = typeof day?.Date === 'string' && d.isValid();
    const name = valid ? (weekdays[d.day()] ?? '') : '';
    const cls = riskLevelClass(day?.RiskLevel);
    return {
      DateNumber: valid ? d.date() : '',
      DateLetter: name.charAt(0),
      cls,
      label: `${name} ${valid ? d.date() : ''}`.trim(),
    };
  });
}
