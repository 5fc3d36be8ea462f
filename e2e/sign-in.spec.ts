import { Page } from '@playwright/test';
import { test, expect, expectAccessible, PASSWORD, DemoApi, usageEvents } from './fixtures';

// Operator messages that open by themselves are the reports page's own tests.
test.use({ urgentMessages: false });

async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The app's key-value store, read from the page. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve([]);
          const req = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );
}

async function issuedTokens(api: DemoApi): Promise<string[]> {
  return (await api.requests()).map((r) => r.authorization?.replace(/^Bearer\s+/i, '')).filter((t): t is string => !!t);
}

test.describe('start-up and sign-in', () => {
  test('an empty store opens on the start screen; a signed-in page without token leads to sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/start\/homeStart$/);
    await page.goto('/#/main/reports');
    await expect(page).toHaveURL(/#\/start\/login$/);
    await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
  });

  test('the start overlay leaves 3000 ms after start', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/#\/start\/homeStart$/);
    await expect(page.getByTestId('start-overlay')).toBeAttached();
    await page.clock.runFor(2500);
    await expect(page.getByTestId('start-overlay')).toBeAttached();
    await page.clock.runFor(600);
    await expect(page.getByTestId('start-overlay')).toHaveCount(0);
  });

  for (const [email, where] of [
    ['proprietaire@zephyl.demo', /#\/main\/reports$/],
    ['favoris@zephyl.demo', /#\/main\/reports$/],
    // The reports page sends a forecasts-only user on to the forecasts, where the road ends.
    ['previsions@zephyl.demo', /#\/main\/forecasts$/],
    ['virtuel@zephyl.demo', /#\/start\/user-informations$/],
  ] as const) {
    test(`${email} lands where the claims say`, async ({ page, api, consoleLog }) => {
      await signIn(page, email);
      await expect(page).toHaveURL(where);
      const events = await usageEvents(page);
      expect(events.slice(0, 4)).toEqual(['Login', 'tokenGetTime (ms)', 'Connexion', 'Relevés']);
      // Nothing secret reached the console.
      const secrets = [PASSWORD, ...(await issuedTokens(api))];
      expect(consoleLog.lines.filter((l) => secrets.some((s) => l.text.includes(s)))).toEqual([]);
    });
  }

  test('a refused partner account is told so and nothing is kept', async ({ page }) => {
    await signIn(page, 'partenaire@zephyl.demo');
    await expect(page.getByTestId('login-error')).toContainText('Zephyl');
    await expect(page).toHaveURL(/#\/start\/login$/);
    expect(await storedKeys(page)).toEqual([]);
  });

  test('a wrong password shows the refusal and stores nothing', async ({ page, api, consoleLog }) => {
    // The browser itself reports the refusal's 400 status.
    consoleLog.allowErrors(/status of 400/);
    await signIn(page, 'proprietaire@zephyl.demo', 'wrong-password');
    await expect(page.getByTestId('login-error')).not.toBeEmpty();
    await expect(page.getByTestId('login-email').locator('input')).toHaveValue('proprietaire@zephyl.demo');
    expect(await storedKeys(page)).toEqual([]);
    expect((await api.requests()).map((r) => r.path)).toEqual(['/Token']);
  });

  test('a stored valid token skips the start screen; an expired one is refreshed before the user read', async ({ page, api }) => {
    await signIn(page, 'proprietaire@zephyl.demo');
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/main\/reports$/);

    // Age the stored token, then start again.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
            const get = store.get('token');
            get.onsuccess = () => {
              const token = JSON.parse(get.result);
              token.expires = new Date(Date.now() - 1000).toISOString();
              store.put(JSON.stringify(token), 'token').onsuccess = () => resolve();
            };
          };
        }),
    );
    const before = (await api.requests()).length;
    await page.goto('/');
    await expect(page).toHaveURL(/#\/main\/reports$/);
    const after = (await api.requests())
      .slice(before)
      .filter((r) => r.path === '/Token' || r.path.startsWith('/api/'))
      .map((r) => `${r.method} ${r.path} ${String((r.body as Record<string, string>)?.grant_type ?? '')}`.trim());
    expect(after.slice(0, 2)).toEqual(['POST /Token refresh_token', 'GET /api/stationMeteo/user/']);
  });
});
