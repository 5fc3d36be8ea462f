import { test, expect, expectAccessible } from './fixtures';

test('the built app starts, loads its dictionary and logs no error', async ({ page }) => {
  const dictionary = page.waitForResponse((r) => /\/assets\/i18n\/fr-FR\.json$/.test(r.url()));
  await page.goto('/');
  expect((await dictionary).status()).toBe(200);
  await expect(page.getByTestId('app-title')).toHaveText('Zephyl');
  await expectAccessible(page);
});
