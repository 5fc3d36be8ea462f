import { test as base, expect, Page, APIRequestContext } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { API } from '../playwright.config';

export { expect };
export const PASSWORD = 'Zephyl-demo-2027';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  port: number;
  authorization?: string;
  contentType?: string;
  body?: unknown;
}

/** The local API's test hooks. */
export class DemoApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${API}/__demo/reset`);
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
    await this.request.post(`${API}/__demo/settings`, { data: settings });
  }
}

/** Console lines a test may look at; errors fail the test unless it expects them. */
export interface ConsoleLog {
  lines: { type: string; text: string }[];
  allowErrors: (pattern: RegExp) => void;
}

export const test = base.extend<{ api: DemoApi; consoleLog: ConsoleLog; urgentMessages: boolean }>({
  /** Whether operator messages may open by themselves over the page under test. */
  urgentMessages: [true, { option: true }],
  api: async ({ request, urgentMessages }, use) => {
    const api = new DemoApi(request);
    await api.reset();
    if (!urgentMessages) await api.settings({ autoMessages: false });
    await use(api);
  },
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
  // Colours are only checkable once page transitions and fades have ended.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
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
