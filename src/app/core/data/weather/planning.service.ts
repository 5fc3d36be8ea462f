import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { LOCAL_MINUTE, convertField, requireList } from '../client-support';

/** One weather parameter of a planning slot, graded 1 to 5 overall and per treatment. */
export interface PlanningParam {
  /** "TEMPERATURE", "PRECIPITATIONS", "HUMIDITY", "WIND", "GUST". */
  Name: string;
  Measure: number;
  Unit: string;
  Value?: number;
  ValuePlanningParamCF?: number;
  ValuePlanningParamS?: number;
  ValuePlanningParamRA?: number;
  ValuePlanningParamF?: number;
}

/** One 3-hour slot of the treatment planning; grades run from 1 to 5. */
export interface PlanningSlot {
  EndDate: Date | null;
  Value?: number;
  /** Treatment "HDCF". */
  ValuePlanningCF?: number;
  /** Treatment "HS". */
  ValuePlanningS?: number;
  /** Treatment "HREA". */
  ValuePlanningRA?: number;
  /** Treatment "F". */
  ValuePlanningF?: number;
  Params?: PlanningParam[];
}

/**
 * Slots by day, in the order received. A day ends at the midnight after the
 * first remaining slot's end; a slot ending at 00:00 closes the day before.
 */
export function groupPlanningByDay(slots: PlanningSlot[]): PlanningSlot[][] {
  const days: PlanningSlot[][] = [];
  let remaining = [...slots];
  while (remaining.length > 0) {
    const first = remaining[0];
    const end = first.EndDate ? dayjs(first.EndDate) : null;
    const boundary = end ? (end.hour() > 0 ? end.startOf('day').add(1, 'day') : end) : null;
    // The first slot always joins its own day, so every pass takes at least one.
    const inDay = (s: PlanningSlot) =>
      s === first || (boundary !== null && s.EndDate !== null && !dayjs(s.EndDate).isAfter(boundary));
    days.push(remaining.filter(inDay));
    remaining = remaining.filter((s) => !inDay(s));
  }
  return days;
}

@Injectable({ providedIn: 'root' })
export class PlanningService extends WebApiService {
  override path = ApiUrls.PLANNING_URL;
  override secured = true;

  /** Slots from the current hour to 00:00 of the fourth day after today; kept per place. */
  async getFourDaysPlanning(geonameId: number | string, forced = false): Promise<PlanningSlot[]> {
    const now = dayjs();
    const params = {
      geonameId,
      startDate: now.startOf('hour').format(LOCAL_MINUTE),
      endDate: now.startOf('day').add(4, 'day').format(LOCAL_MINUTE),
    };
    const slots = requireList<Record<string, unknown>>(await this.get(params, forced, ['geonameId']), 'a planning list');
    for (const slot of slots) convertField(slot, 'EndDate');
    return slots as unknown as PlanningSlot[];
  }

  /** The same slots, one list per day in day order. */
  async getFourDaysPlanningOrdered(geonameId: number | string, forced = false): Promise<PlanningSlot[][]> {
    return groupPlanningByDay(await this.getFourDaysPlanning(geonameId, forced));
  }
}
