/*
 * Smoke check of the built app, from the first navigation to a translated login page.
 */
import { test, expect, expectAccessible } from './fixtures';

test('the built app starts, loads its dictionary and logs no error', async ({ page }) => {
  // Registered before the navigation, so a fast response cannot be missed.
  const dictionary = page.waitForResponse((r) => /\/assets\/i18n\/fr-FR\.json$/.test(r.url()));
  await page.goto('/#/start/login');
  expect((await dictionary).status()).toBe(200);
  await expect(page).toHaveTitle('Zephyl');
  // A text that only the dictionary gives.
  await expect(page.getByTestId('login-submit')).toHaveText('Se connecter');
  await expectAccessible(page);
});
