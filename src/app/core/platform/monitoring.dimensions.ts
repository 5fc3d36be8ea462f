/** What the custom dimensions are built from, as present at the moment of a record. */
export interface DimensionSources {
  user?: { Email?: string; Client?: { Id?: unknown } | null } | null;
  /** The user's role names, in the order they are written. */
  roles?: string[];
  manufacturer?: string;
  model?: string;
  network?: string;
  platform?: string;
  platformVersion?: string;
  favoritesCount?: number;
  culture?: string;
  environment?: string;
  version?: string;
  userAgent?: string;
}

export type Dimensions = Record<string, string>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The fourteen dimensions sent with every record but page views. */
export function buildDimensions(s: DimensionSources): Dimensions {
  return {
    ApplicationName: 'Zephyl',
    ClientId: text(s.user?.Client?.Id),
    ClientMail: text(s.user?.Email),
    ClientRoles: (s.roles ?? []).join(', '),
    ClientManufacturer: text(s.manufacturer),
    ClientModel: text(s.model),
    ClientNetwork: text(s.network),
    ClientPlatform: text(s.platform),
    ClientPlatformVersion: text(s.platformVersion),
    Client_NbFavorites: s.favoritesCount ? String(s.favoritesCount) : '',
    CurrentCulture: text(s.culture),
    ProjetConfiguration: text(s.environment),
    ProjetVersion: text(s.version),
    UserAgent: text(s.userAgent),
  };
}
