import { Rng } from './rng';
import { seedAccounts, DemoAccount } from './data/accounts';

export const SEED = 20270101;

/** Issued tokens: access tokens carry the account; refresh tokens are single-use. */
export interface IssuedToken {
  userId: number;
  expiresAt: number;
}

/**
 * Everything the local API serves and changes. A reset builds it again from
 * the fixed seed, with dates relative to the moment of the reset.
 */
export class DemoState {
  rng!: Rng;
  now!: Date;
  accounts!: DemoAccount[];
  accessTokens = new Map<string, IssuedToken>();
  refreshTokens = new Map<string, IssuedToken>();
  /** Free space for the areas of the API to keep their own seeded data. */
  areas = new Map<string, unknown>();

  private readonly initialSettings: DemoSettings;

  constructor(readonly settings: DemoSettings) {
    this.initialSettings = { ...settings };
    this.reset();
  }

  reset(): void {
    // A test's settings (a short token lifetime, quiet messages) end with it.
    for (const key of Object.keys(this.settings)) delete (this.settings as unknown as Record<string, unknown>)[key];
    Object.assign(this.settings, this.initialSettings);
    this.rng = new Rng(SEED);
    this.now = new Date();
    this.accounts = seedAccounts();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.areas.clear();
  }

  /**
   * An area's data, built on first use from its own generator so that one
   * area's seeding never shifts another's values.
   */
  area<T>(name: string, build: (rng: Rng, state: DemoState) => T): T {
    if (!this.areas.has(name)) {
      let seed = SEED;
      for (const ch of name) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0;
      this.areas.set(name, build(new Rng(seed), this));
    }
    return this.areas.get(name) as T;
  }

  account(id: number): DemoAccount | undefined {
    return this.accounts.find((a) => a.user.Id === id);
  }
}

export interface DemoSettings {
  /** Lifetime of an access token, in seconds. */
  tokenLifetime: number;
  /** False: no operator message opens by itself (browser tests of other pages). */
  autoMessages?: boolean;
  /** Network stations on the stations map: above the regular network's size, more are spread over France. */
  mapNetworkSize?: number;
}
