import { UserClaim } from '../state/enums';

export interface FirstNavigationInput {
  claims: readonly number[];
  surname: string | undefined;
  ownStations: readonly { Virtual?: boolean }[];
  favoriteCount: number;
  fromBefore: string;
}

export interface FirstNavigation {
  url: string;
  replaceUrl: boolean;
}

/** The page a new main shell opens on, from who the user is. */
export function firstNavigation(input: FirstNavigationInput): FirstNavigation {
  const has = (c: UserClaim) => input.claims.includes(c);
  const trial = has(UserClaim.Trial);
  if ((!trial && has(UserClaim.Station)) || !has(UserClaim.Virtual)) {
    return { url: input.fromBefore === 'network' ? '/main/network' : '/main/reports', replaceUrl: false };
  }
  if (trial || input.surname) {
    const nothingYet = !input.ownStations.some((s) => s.Virtual) && input.favoriteCount === 0;
    if (nothingYet) return { url: '/create-virtual-station', replaceUrl: false };
    // The virtual-station flow opened from the network page returns there, for virtual users too.
    return { url: input.fromBefore === 'network' ? '/main/network' : '/main/reports', replaceUrl: false };
  }
  return { url: '/start/user-informations', replaceUrl: true };
}
