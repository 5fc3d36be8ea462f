import { Page } from '@playwright/test';
import { test, expect, expectAccessible, PASSWORD } from './fixtures';

const OWNER = 'proprietaire@zephyl.demo';
test.use({ urgentMessages: false });
test.beforeEach(async ({ api }) => void api);

async function signIn(page: Page, email: string, landing = /#\/main\/reports$/): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(landing);
}

const hub = (page: Page) => page.locator('app-tools:not(.ion-page-hidden)');

test('smoke', async ({ page }) => {
  await signIn(page, OWNER);
  await page.getByTestId('tab-tools').click();
  await expect(page).toHaveURL(/#\/main\/tools$/);
  await expect(hub(page).getByTestId('barometre-value')).toHaveText(/hPa/);
  await expect(hub(page).locator('app-planning-graph').first().locator('.cell')).toHaveCount(8);
  await page.screenshot({ path: '/tmp/hub.png', fullPage: true });
  await hub(page).getByTestId('planning-day-1').locator('.see-more').click();
  await expect(page.locator('app-planning.ion-page:not(.ion-page-hidden)').getByTestId('planning-slot').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/page.png', fullPage: true });
  await expectAccessible(page, 'app-planning.ion-page:not(.ion-page-hidden)');
});
