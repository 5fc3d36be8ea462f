import type { CurrentStation } from '../core/data/models';
import { sameId } from '../core/data/models';

/**
 * The same station or place: the same record, or the same `Id` and `Type`.
 * A place and a station may share an id, so the type counts too.
 */
export function sameSubject(a: CurrentStation | null | undefined, b: CurrentStation | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return sameId(a.Id, b.Id) && (a.Type ?? null) === (b.Type ?? null);
}
