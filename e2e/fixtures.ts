import { test as base, expect, Page, APIRequestContext } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { API } from '../playwright.config';
import type { LoggedRequest } from '../demo-api/server';
import { DEMO_PASSWORD, seedAccounts } from '../demo-api/data/accounts';

export { expect };
export const PASSWORD = DEMO_PASSWORD;

function demoEmail(userId: number): string {
  const account = seedAccounts().find((a) => a.user.Id === userId);
  if (!account) throw new Error(`The local API has no demo account ${userId}`);
  return account.user.Email;
}

/** The local API's demo accounts (see demo-api/data/accounts.ts), by what each one stands for. */
export const ACCOUNTS = {
  owner: demoEmail(101),
  favourites: demoEmail(102),
  virtualIncomplete: demoEmail(103),
  trial: demoEmail(104),
  forecastsOnly: demoEmail(105),
  partner: demoEmail(106),
  virtualComplete: demoEmail(107),
  subscriber: demoEmail(108),
  virtualNew: demoEmail(109),
  irrigator: demoEmail(131),
  cerealGrower: demoEmail(110),
  wineGrower: demoEmail(111),
} as const;

/** Where the sign-in of each account the app lets in ends: its claims and its profile decide. */
export const LANDINGS: readonly (readonly [email: string, where: RegExp])[] = [
  [ACCOUNTS.owner, /#\/main\/reports$/],
  [ACCOUNTS.favourites, /#\/main\/reports$/],
  [ACCOUNTS.trial, /#\/main\/reports$/],
  [ACCOUNTS.virtualComplete, /#\/main\/reports$/],
  [ACCOUNTS.irrigator, /#\/main\/reports$/],
  // Only forecasts to see: the reports page sends them on.
  [ACCOUNTS.forecastsOnly, /#\/main\/forecasts$/],
  [ACCOUNTS.subscriber, /#\/main\/forecasts$/],
  [ACCOUNTS.virtualIncomplete, /#\/start\/user-informations$/],
  [ACCOUNTS.virtualNew, /#\/create-virtual-station\/position$/],
  [ACCOUNTS.cerealGrower, /#\/main\/reports$/],
  [ACCOUNTS.wineGrower, /#\/main\/reports$/],
];

export type { LoggedRequest } from '../demo-api/server';

/** The local API's test hooks. */
export class DemoApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${API}/__demo/reset`)).ok(), 'local API reset').toBe(true);
  }

  async fault(fault: { path: string; kind: string; method?: string; status?: number; body?: unknown; delayMs?: number; times?: number }) {
    const r = await this.request.post(`${API}/__demo/faults`, { data: fault });
    expect(r.ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete(`${API}/__demo/faults`);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get(`${API}/__demo/requests`)).json();
  }

  async settings(settings: Record<string, unknown>): Promise<void> {
    expect((await this.request.post(`${API}/__demo/settings`, { data: settings })).ok(), 'local API settings').toBe(true);
  }
}

/** Console lines a test may look at; errors fail the test unless it expects them. */
export interface ConsoleLog {
  lines: { type: string; text: string }[];
  allowErrors: (pattern: RegExp) => void;
}

export const test = base.extend<{ api: DemoApi; consoleLog: ConsoleLog; urgentMessages: boolean }>({
  /**
   * Whether operator messages may open by themselves over the page under test. They are the reports
   * page's own tests; elsewhere they would cover what a test looks at.
   */
  urgentMessages: [false, { option: true }],
  // Every test starts from a reset local API with its own settings, whether it looks at the API or not.
  api: [
    async ({ request, urgentMessages }, use) => {
      const api = new DemoApi(request);
      await api.reset();
      await api.settings({ autoMessages: urgentMessages });
      await use(api);
    },
    { auto: true },
  ],
  consoleLog: [
    async ({ page }, use) => {
      const lines: { type: string; text: string }[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
      page.on('pageerror', (e) => lines.push({ type: 'pageerror', text: String(e) }));
      await use({ lines, allowErrors: (p) => allowed.push(p) });
      const errors = lines.filter((l) => (l.type === 'error' || l.type === 'pageerror') && !allowed.some((p) => p.test(l.text)));
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** How many reads in a row, this far apart, an address must hold to count as where a road ends. */
const STEADY_READS = 3;
const READ_INTERVAL = 200;

/**
 * Waits until the page's address matches and stays put. A road that passes several addresses (a
 * sign-in, a page that sends the user on, a restart) is only checked where it ends, never in passing.
 */
export async function expectSettledAt(page: Page, where: RegExp, timeout = 10_000): Promise<void> {
  let last = '';
  let reads = 0;
  await expect
    .poll(
      () => {
        const url = page.url();
        reads = url === last ? reads + 1 : 1;
        last = url;
        return { url, steady: reads >= STEADY_READS };
      },
      { message: `the address settles on ${where}`, timeout, intervals: [READ_INTERVAL] },
    )
    .toEqual({ url: expect.stringMatching(where), steady: true });
}

/**
 * Fills the sign-in form and sends it, without waiting for what follows (a refusal, say). With
 * `open: false` it uses the sign-in page shown: a new load would lose what the running app holds.
 */
export async function submitSignIn(page: Page, email: string, { password = PASSWORD, open = true } = {}): Promise<void> {
  if (open) await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in through the form and waits until the account's first page has stayed put (see LANDINGS). */
export async function signIn(page: Page, email: string, options: { open?: boolean } = {}): Promise<void> {
  const landing = LANDINGS.find(([account]) => account === email);
  if (!landing) throw new Error(`No landing known for ${email}`);
  await submitSignIn(page, email, options);
  await expectSettledAt(page, landing[1]);
}

/** The app's key-value store; the credential vault keeps the login for a silent sign-in again. */
export const APP_STORE = { database: '_ionicstorage', store: '_ionickv' } as const;
export const VAULT = { database: 'zephyl-credentials', store: 'vault' } as const;

/** The keys of an IndexedDB object store of the page (none when it does not exist yet). */
export function storedKeys(page: Page, { database, store }: { database: string; store: string } = APP_STORE): Promise<string[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return resolve([]);
          const req = db.transaction(store).objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => resolve([]);
        };
        open.onerror = () => resolve([]);
      }),
    [database, store] as const,
  );
}

/** A value of the app's key-value store, as the app reads it back. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([{ database, store }, key]) =>
      new Promise((resolve) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return resolve(undefined);
          const req = db.transaction(store).objectStore(store).get(key);
          req.onsuccess = () => resolve(req.result === undefined ? undefined : JSON.parse(req.result));
          req.onerror = () => resolve(undefined);
        };
        open.onerror = () => resolve(undefined);
      }),
    [APP_STORE, key] as const,
  );
}

/**
 * Fails on serious or critical accessibility violations of what the page
 * shows, in light and in dark mode: the app follows the system's scheme, so
 * the page is checked as it is, then once more in the other scheme.
 */
export async function expectAccessible(page: Page, only?: string): Promise<void> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await checkAccessible(page, only, dark ? 'dark' : 'light');
  await page.emulateMedia({ colorScheme: dark ? 'light' : 'dark' });
  try {
    await checkAccessible(page, only, dark ? 'light' : 'dark');
  } finally {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : null });
  }
}

async function checkAccessible(page: Page, only: string | undefined, scheme: string): Promise<void> {
  // Colours are only checkable once page transitions and fades have ended, those that a switch of
  // colour scheme has just set off included: they start at the next frames, and Ionic's run inside
  // its components' shadow trees.
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const roots: DocumentOrShadowRoot[] = [document];
    document.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
    const running = roots.flatMap((root) => root.getAnimations()).filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 3000))]);
  });
  // Pages kept in Ionic's stack sit hidden under the shown one: only what the user sees is checked.
  const builder = new AxeBuilder({ page }).exclude('.ion-page-hidden');
  const results = await (only ? builder.include(only) : builder).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${scheme}: ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

/** Names of the usage events the app recorded, in order (the e2e build keeps them in the page). */
export function usageEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const records = (window as unknown as { __zephylTelemetry?: { kind: string; name?: string }[] }).__zephylTelemetry ?? [];
    return records.filter((r) => r.kind === 'event').map((r) => r.name ?? '');
  });
}
