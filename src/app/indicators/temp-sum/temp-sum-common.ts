import type { CurrentStation, Station } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { StationType } from '../../core/state/enums';

export const PARAMETERS_URL = '/main/tools/temp-sum/parameters';
export const CATALOG_URL = '/main/tools/temp-sum/catalog';
export const ACTIVATION_URL = '/main/tools/temp-sum/activation';
export const CUSTOMISATION_URL = '/main/tools/temp-sum/customisation';
export const VISUALIZATION_URL = '/main/tools/temp-sum/indic-visualization';
export const TOOLS_URL = '/main/tools';

/** The list's address with its four flags: reload, add notice, delete notice, update notice. */
export function parametersUrl(reload: boolean, add: boolean, del: boolean, update: boolean): string {
  return [PARAMETERS_URL, reload, add, del, update].join('/');
}

/** An address under `base` whose further segments are ids, each one encoded as one segment. */
export function idsUrl(base: string, ...ids: unknown[]): string {
  return [base, ...ids.map((id) => encodeURIComponent(String(id ?? '')))].join('/');
}

/** The stations the pickers offer: own, then favourite stations, without the hidden ones. */
export function pickableStations(all: readonly Station[]): Station[] {
  return all.filter((s) => !s.Hidden);
}

/** The station whose id is stored, else the current one (a hidden station or a place stays possible). */
export function resolveStation(stations: readonly CurrentStation[], storedId: unknown, current: CurrentStation | undefined): CurrentStation | undefined {
  return stations.find((s) => sameId(s.Id, storedId)) ?? current;
}

/** The icon class of a station by its type; a favourite place has none. */
export function stationClass(station: Pick<CurrentStation, 'Type'> | undefined): string {
  switch (station?.Type) {
    case StationType.Station:
      return 'icone-53e8a579';
    case StationType.MeteoNews:
      return '';
    case StationType.Pluviometer:
      return 'icone-53e8a65e';
    case StationType.Compact:
      return 'icone-53e8a61a';
    case StationType.Vevero:
    case StationType.Virtual:
      return 'icone-71089e85';
    default:
      return 'icone-53e8a6b5';
  }
}

export type ArrivalFlags = { reload: boolean; popoverAdd: boolean; popoverDelete: boolean; popoverUpdate: boolean };

/** The flags of the address; a missing or other text than "true" is false. */
export function arrivalFlags(params: { get(name: string): string | null }): ArrivalFlags {
  const on = (name: string) => params.get(name) === 'true';
  return { reload: on('reload'), popoverAdd: on('popoverAdd'), popoverDelete: on('popoverDelete'), popoverUpdate: on('popoverUpdate') };
}

export type ArrivalNotice = { kind: 'add'; name: string } | { kind: 'delete' } | { kind: 'update'; name: string };

/** The notices an arrival shows, in order: an added one needs the name in the navigation state. */
export function arrivalNotices(flags: ArrivalFlags, state: Record<string, unknown> | undefined): ArrivalNotice[] {
  const notices: ArrivalNotice[] = [];
  const name = typeof state?.['indicator'] === 'string' ? state['indicator'] : '';
  if (flags.popoverAdd && state) notices.push({ kind: 'add', name });
  if (flags.popoverDelete) notices.push({ kind: 'delete' });
  if (flags.popoverUpdate) notices.push({ kind: 'update', name });
  return notices;
}

/** Entered just after a delete: a further delete shows its notice here rather than going to the same address. */
export function isDeleteArrival(flags: ArrivalFlags): boolean {
  return flags.reload && !flags.popoverAdd && flags.popoverDelete;
}
