import { MaintenanceRecord, sameId } from '../../core/data/models';

/** The maintenance reason the server gives a station in wintering. */
export const WINTERING_MOTIF = 'Hivernage';

/**
 * Whether a station's maintenance records put it in wintering; no value when
 * none of them is about the station. A station stays in wintering while one of
 * its "Hivernage" records stands, also when another maintenance was recorded
 * after it: the dashboard says "in wintering" then, and so must the switch.
 */
export function winteringOf(id: number, records: readonly MaintenanceRecord[]): boolean | undefined {
  const own = records.filter((r) => sameId(r?.IdStation, id));
  return own.length ? own.some((r) => r.Motif === WINTERING_MOTIF) : undefined;
}
