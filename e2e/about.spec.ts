import { Page } from '@playwright/test';
import { test, expect, expectAccessible, DemoApi, LoggedRequest, PASSWORD } from './fixtures';

// Operator messages that open by themselves are the reports page's own tests.
test.use({ urgentMessages: false });

const PORTS = { local: 3190, dev: 3191, cql: 3192, preprod: 3193, prod: 3194 };

/** The API's own requests, not the map tiles that the local API also serves. */
async function apiRequests(api: DemoApi): Promise<LoggedRequest[]> {
  return (await api.requests()).filter((r) => r.path === '/Token' || r.path.startsWith('/api/'));
}

async function signInThroughForm(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Keys of an IndexedDB object store of the page (the app's store, the credential vault). */
function storedKeys(page: Page, database: string, store: string): Promise<string[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return resolve([]);
          const req = db.transaction(store).objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
    [database, store],
  );
}

const appStore = (page: Page) => storedKeys(page, '_ionicstorage', '_ionickv');
const vault = (page: Page) => storedKeys(page, 'zephyl-credentials', 'vault');

/** An address change inside the running app: a reload would bring the production environment back. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), '#' + path);
}

async function tapAbout(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId('about-line').click();
}

async function chooseEnvironment(page: Page, label: string): Promise<void> {
  await page.getByTestId('infra-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: label, exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
}

test.describe('about page and environment switch', () => {
  test('the about page shows the build year, version and culture', async ({ page }) => {
    await page.goto('/#/info');
    await expect(page).toHaveURL(/#\/info\/about$/);
    await expect(page.getByTestId('about-line')).toHaveText('2027 - v1.0.0 - fr-FR');
    await expect(page.locator('app-about ion-title')).toHaveText('À propos');
    await expect(page.locator('img[alt="Zephyl"]')).toHaveAttribute('src', 'assets/img/zephyl-baseline-fr-FR.svg');
    await expect(page.locator('ion-tab-button')).toContainText('À propos');
    await expectAccessible(page);
  });

  test('the fifth tap and every later one open the switch', async ({ page }) => {
    await page.goto('/#/info/about');
    await tapAbout(page, 4);
    await expect(page).toHaveURL(/#\/info\/about$/);
    await tapAbout(page, 1);
    await expect(page).toHaveURL(/#\/info\/infra$/);
    await expect(page.getByTestId('infra-current')).toContainText('prod');
    await expectAccessible(page);
    // The name of the environment stays readable in dark mode too.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'light' });

    await page.locator('app-infra ion-back-button').click();
    await expect(page).toHaveURL(/#\/info\/about$/);
    await tapAbout(page, 1);
    await expect(page).toHaveURL(/#\/info\/infra$/);
  });

  test('another environment empties the store and the next sign-in goes to it', async ({ page, api }) => {
    await page.goto('/#/start/login');
    await signInThroughForm(page, 'proprietaire@zephyl.demo');
    await expect(page).toHaveURL(/#\/main\/reports$/);
    // The address changes before the page is shown: its own reads (the messages last) end the signed-in road.
    await expect.poll(async () => (await apiRequests(api)).some((r) => r.path === '/api/stationmeteo/message')).toBe(true);
    const before = await apiRequests(api);
    expect(before.length).toBeGreaterThan(0);
    expect(new Set(before.map((r) => r.port))).toEqual(new Set([PORTS.prod]));
    expect(await appStore(page)).toContain('token');
    expect(await vault(page)).toContain('login');

    await openInApp(page, '/info/about');
    await expect(page).toHaveURL(/#\/info\/about$/);
    await tapAbout(page, 5);
    await expect(page.getByTestId('infra-current')).toContainText('prod');
    await chooseEnvironment(page, 'Développement');

    await expect(page).toHaveURL(/#\/start\/login$/);
    expect(await appStore(page)).toEqual([]);
    expect(await vault(page)).not.toContain('login');
    // Nothing was asked of the old environment on the way to the sign-in page.
    expect((await apiRequests(api)).slice(before.length).filter((r) => r.port === PORTS.prod)).toEqual([]);

    await signInThroughForm(page, 'favoris@zephyl.demo');
    await expect(page).toHaveURL(/#\/main\/reports$/);
    const after = (await apiRequests(api)).slice(before.length);
    expect(after.map((r) => r.path)).toEqual(expect.arrayContaining(['/Token', '/api/stationMeteo/user/']));
    expect(new Set(after.map((r) => r.port))).toEqual(new Set([PORTS.dev]));
    // The new user's own record, not the previous one's.
    expect(after.filter((r) => r.path === '/Token').map((r) => (r.body as Record<string, string>)['username'])).toEqual([
      'favoris@zephyl.demo',
    ]);

    await openInApp(page, '/info/about');
    await tapAbout(page, 5);
    await expect(page.getByTestId('infra-current')).toContainText('dev');

    // The choice is not kept: a new start is on production again.
    await page.reload();
    await expect(page).toHaveURL(/#\/info\/infra$/);
    await expect(page.getByTestId('infra-current')).toContainText('prod');
  });

  test('choosing the environment in force still signs out', async ({ page }) => {
    await page.goto('/#/start/login');
    await signInThroughForm(page, 'proprietaire@zephyl.demo');
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await openInApp(page, '/info/infra');
    await expect(page.getByTestId('infra-current')).toContainText('prod');
    await chooseEnvironment(page, 'Production');
    await expect(page).toHaveURL(/#\/start\/login$/);
    expect(await appStore(page)).toEqual([]);
    expect(await vault(page)).not.toContain('login');
  });
});
