import { AlertTotal } from '../data/weather/alert.models';
import { User } from '../data/models';
import { StationType } from '../state/enums';

/** What an entry of the side menu does when tapped. */
export type MenuAction =
  | 'network'
  | 'radar'
  | 'admin'
  | 'alerts'
  | 'tempSum'
  | 'coldSum'
  | 'maintenance'
  | 'help'
  | 'logout'
  | 'about'
  | 'helpDocumentation'
  | 'helpVideos'
  | 'deleteAccount';

export interface MenuEntry {
  action: MenuAction;
  /** Translation key of the label. */
  label: string;
  /** Icon name (ionicons). */
  icon: string;
}

/** The rights and facts the side menu is built from, all taken when the shell is created but the station. */
export interface MenuRights {
  radar: boolean;
  alerts: boolean;
  tempSum: boolean;
  coldSum: boolean;
  nonFreemium: boolean;
  moreThanPrevision: boolean;
  trial: boolean;
  nativeApp: boolean;
  /** `Type` of the current station or place, when there is one. */
  stationType?: number;
}

const ENTRIES: Record<MenuAction, MenuEntry> = {
  network: { action: 'network', label: 'NETWORK.MY_STATIONS', icon: 'location-outline' },
  radar: { action: 'radar', label: 'MAIN.RADAR', icon: 'radio-outline' },
  admin: { action: 'admin', label: 'MAIN.ADMIN', icon: 'open-outline' },
  alerts: { action: 'alerts', label: 'ALERTS.TITLE', icon: 'warning-outline' },
  tempSum: { action: 'tempSum', label: 'INDICATORS.VEGETATIVE_MONITORING', icon: 'leaf-outline' },
  coldSum: { action: 'coldSum', label: 'INDICATORS.COLD_SUM.TITLE', icon: 'snow-outline' },
  maintenance: { action: 'maintenance', label: 'ABOUT.MAINTENANCE', icon: 'build-outline' },
  help: { action: 'help', label: 'HELP.TITLE', icon: 'help-circle-outline' },
  logout: { action: 'logout', label: 'START.SIGNOUT', icon: 'log-out-outline' },
  about: { action: 'about', label: 'ABOUT.TITLE', icon: 'information-circle-outline' },
  helpDocumentation: { action: 'helpDocumentation', label: 'HELP.DOCUMENTATION', icon: 'book-outline' },
  helpVideos: { action: 'helpVideos', label: 'HELP.VIDEOS', icon: 'videocam-outline' },
  deleteAccount: { action: 'deleteAccount', label: 'START.DELETE_ACCOUNT', icon: 'trash-outline' },
};

/** The radar and the help links need a radar culture and a current station that is not a Vevero. */
function radarShown(rights: MenuRights): boolean {
  return rights.radar && rights.stationType !== StationType.Vevero;
}

/** The main list, in screen order. */
export function mainMenuEntries(rights: MenuRights): MenuEntry[] {
  const shown: [MenuAction, boolean][] = [
    ['network', true],
    ['radar', radarShown(rights)],
    // Inside the phone app the management site is not offered.
    ['admin', rights.nonFreemium && !rights.nativeApp],
    ['alerts', rights.alerts],
    ['tempSum', rights.tempSum],
    ['coldSum', rights.coldSum],
    ['maintenance', rights.moreThanPrevision && rights.nonFreemium && !rights.trial],
    ['help', rights.moreThanPrevision],
    ['logout', true],
    ['about', true],
  ];
  return shown.filter(([, show]) => show).map(([action]) => ENTRIES[action]);
}

/** The help list that replaces the main list, in screen order. */
export function helpMenuEntries(rights: MenuRights): MenuEntry[] {
  const shown: [MenuAction, boolean][] = [
    ['helpDocumentation', radarShown(rights)],
    ['helpVideos', radarShown(rights)],
    ['deleteAccount', rights.trial],
  ];
  return shown.filter(([, show]) => show).map(([action]) => ENTRIES[action]);
}

/** "Prénom Nom" of the user when both are filled in, else of the customer account, else nothing. */
export function userLabel(user: User | undefined): string {
  if (!user) return '';
  if (user.Prenom && user.Nom) return `${user.Prenom} ${user.Nom}`;
  if (user.Client) return `${user.Client.Prenom ?? ''} ${user.Client.Nom ?? ''}`.trim();
  return '';
}

/**
 * The badge shows a count that reads as a number other than 0. An answer
 * without a readable count (an error body) shows nothing rather than "NaN".
 */
export function alertBadge(total: AlertTotal | undefined): string | undefined {
  const value = total?.Value;
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const count = Number(value);
  return Number.isFinite(count) && count !== 0 ? String(value) : undefined;
}

/** Only web addresses are opened from the menu. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
