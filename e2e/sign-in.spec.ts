/*
 * Drives the app in a browser from its first start through sign-in and checks three traces: the
 * address it settles on, what stays in the device's store and which requests reached the API.
 * `submitSignIn` serves the tests where the outcome of signing in is itself in question, while
 * `signIn` only provides a signed-in start for the token test. That last test rewrites the stored
 * token between two starts, so its steps depend on each other and on their order.
 */
import {
  test,
  expect,
  expectAccessible,
  expectSettledAt,
  ACCOUNTS,
  LANDINGS,
  PASSWORD,
  DemoApi,
  signIn,
  storedKeys,
  submitSignIn,
  usageEvents,
} from './fixtures';

/**
 * Reads back from the request log the tokens the app really sent. Requests without an
 * authorization header give undefined and a bare "Bearer " gives an empty string; the filter drops
 * both. Duplicates stay, which does no harm to a search.
 */
async function issuedTokens(api: DemoApi): Promise<string[]> {
  return (await api.requests()).map((r) => r.authorization?.replace(/^Bearer\s+/i, '')).filter((t): t is string => !!t);
}

test.describe('start-up and sign-in', () => {
  test('an empty store opens on the start screen; a signed-in page without token leads to sign-in', async ({ page }) => {
    await page.goto('/');
    await expectSettledAt(page, /#\/start\/homeStart$/);
    // Only the hash differs from the current address, so the page is not loaded again: the running
    // app itself has to turn the visitor away.
    await page.goto('/#/main/reports');
    await expectSettledAt(page, /#\/start\/login$/);
    await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
  });

  test('the start overlay leaves 3000 ms after start', async ({ page }) => {
    // The clock goes in before the page loads, so that the overlay's timer is created on it and
    // `runFor` can move it.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/#\/start\/homeStart$/);
    await expect(page.getByTestId('start-overlay')).toBeAttached();
    await page.clock.runFor(2500);
    await expect(page.getByTestId('start-overlay')).toBeAttached();
    // 2500 + 600 = 3100 ms, just past the limit, while the check above sits 500 ms short of it.
    await page.clock.runFor(600);
    await expect(page.getByTestId('start-overlay')).toHaveCount(0);
  });

  for (const [email, where] of LANDINGS) {
    test(`${email} lands where the claims say`, async ({ page, api, consoleLog }) => {
      await submitSignIn(page, email);
      await expectSettledAt(page, where);
      const events = await usageEvents(page);
      // The order counts, and only for the first four events; later ones are left free.
      expect(events.slice(0, 4)).toEqual(['Login', 'tokenGetTime (ms)', 'Connexion', 'Relevés']);
      // Nothing secret reached the console.
      const secrets = [PASSWORD, ...(await issuedTokens(api))];
      // Comparing the offending lines with an empty list, rather than counting them, makes a
      // failure print what leaked.
      expect(consoleLog.lines.filter((l) => secrets.some((s) => l.text.includes(s)))).toEqual([]);
    });
  }

  test('a refused partner account is told so and nothing is kept', async ({ page }) => {
    await submitSignIn(page, ACCOUNTS.partner);
    await expect(page.getByTestId('login-error')).toContainText('Zephyl');
    await expect(page).toHaveURL(/#\/start\/login$/);
    expect(await storedKeys(page)).toEqual([]);
  });

  test('a wrong password shows the refusal and stores nothing', async ({ page, api, consoleLog }) => {
    // The browser itself reports the refusal's 400 status.
    consoleLog.allowErrors(/status of 400/);
    await submitSignIn(page, ACCOUNTS.owner, { password: 'wrong-password' });
    await expect(page.getByTestId('login-error')).not.toBeEmpty();
    await expect(page.getByTestId('login-email').locator('input')).toHaveValue(ACCOUNTS.owner);
    expect(await storedKeys(page)).toEqual([]);
    // A single request also proves that the refusal is neither retried nor followed by a read of
    // the user.
    expect((await api.requests()).map((r) => r.path)).toEqual(['/Token']);
  });

  test('a stored valid token skips the start screen; an expired one is refreshed before the user read', async ({ page, api }) => {
    await signIn(page, ACCOUNTS.owner);
    // An address without a hash makes the browser load the page anew, so the app has only its
    // store to start from.
    await page.goto('/');
    await expectSettledAt(page, /#\/main\/reports$/);

    // Age the stored token, then start again.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
            const get = store.get('token');
            get.onsuccess = () => {
              // The token is kept as a JSON string under its key, hence the parse here and the
              // stringify before it is put back.
              const token = JSON.parse(get.result);
              token.expires = new Date(Date.now() - 1000).toISOString();
              store.put(JSON.stringify(token), 'token').onsuccess = () => resolve();
            };
          };
        }),
    );
    // The log also holds the requests of the sign-in and of the first start; counting them here
    // lets the slice below keep those of the second start alone.
    const before = (await api.requests()).length;
    await page.goto('/');
    await expectSettledAt(page, /#\/main\/reports$/);
    const after = (await api.requests())
      .slice(before)
      .filter((r) => r.path === '/Token' || r.path.startsWith('/api/'))
      .map((r) => `${r.method} ${r.path} ${String((r.body as Record<string, string>)?.grant_type ?? '')}`.trim());
    // Each entry reads method, path and grant type, trimmed when there is no grant type. The
    // refresh must come first, since the user read needs the new token.
    expect(after.slice(0, 2)).toEqual(['POST /Token refresh_token', 'GET /api/stationMeteo/user/']);
  });
});
