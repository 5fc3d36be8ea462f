import type { LogService } from '../../core/platform/log.service';
import type { StorageService } from '../../core/platform/storage.service';
import { CURRENT_TREATMENT_KEY, DEFAULT_TREATMENT, Treatment, treatmentFrom } from './planning-view';

/**
 * The treatment chosen last, shared by the planning widget and page. What
 * cannot be read as one of the five (a failed read, another record) gives
 * DEFAULT, so that there is always a treatment to show and to change.
 */
export async function readTreatment(storage: StorageService, log: LogService): Promise<Treatment> {
  try {
    return treatmentFrom(await storage.getItem<unknown>(CURRENT_TREATMENT_KEY));
  } catch (err) {
    log.log('#planning : lecture du traitement impossible : ' + String(err));
    return DEFAULT_TREATMENT;
  }
}

/** Kept whole, as JSON text; a failed write leaves the stored treatment as it was. */
export function storeTreatment(storage: StorageService, treatment: Treatment): void {
  storage.setItem(CURRENT_TREATMENT_KEY, { ...treatment }).catch(() => undefined);
}
