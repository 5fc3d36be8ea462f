// Who may see a station, as the product API decides it: every path that names
// a station answers only for the stations its bearer may see.
import type { DemoState } from '../state';
import type { DemoAccount } from './accounts';
import { DemoStation, stationCatalog } from './stations';

/** Whether some account has the station as one of its own. */
function owned(state: DemoState, id: number): boolean {
  return state.accounts.some((a) => a.ownStationIds.includes(id));
}

/**
 * One of the account's own stations, or a station of the public network. A
 * station of another account is that account's alone, and so is a hidden or
 * virtual one: following it as a favourite gives no way in either.
 */
export function maySee(state: DemoState, account: DemoAccount, station: DemoStation): boolean {
  if (account.ownStationIds.includes(station.Id)) return true;
  return !station.Hidden && !station.Virtual && !owned(state, station.Id);
}

/** The station of that id when the account may see it; undefined for an unknown or a private one alike. */
export function visibleStation(state: DemoState, account: DemoAccount, id: number): DemoStation | undefined {
  const station = stationCatalog(state).byId.get(id);
  return station && maySee(state, account, station) ? station : undefined;
}
