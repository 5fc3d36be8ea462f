/*
 * Drives the running app in a browser to check the about page, the environment switch hidden
 * behind its fifth tap, and what a switch does to stored data. Each environment answers on its own
 * port, so the port of a logged request tells where the app really sent it. The longest test signs
 * in, counts the requests so far, switches, and then judges only the requests logged after that
 * count. Steps between the two sign-ins change the address in place, because the chosen
 * environment lives only as long as the loaded page.
 */
import { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  expectSettledAt,
  ACCOUNTS,
  APP_STORE,
  VAULT,
  DemoApi,
  LoggedRequest,
  signIn,
  storedKeys,
} from './fixtures';

const PORTS = { local: 3190, dev: 3191, cql: 3192, preprod: 3193, prod: 3194 };

/** The API's own requests, not the map tiles that the local API also serves. */
async function apiRequests(api: DemoApi): Promise<LoggedRequest[]> {
  // Keeps sign-ins, which go to /Token outside /api/, as well as the data calls.
  return (await api.requests()).filter((r) => r.path === '/Token' || r.path.startsWith('/api/'));
}

const appStore = (page: Page) => storedKeys(page, APP_STORE);
const vault = (page: Page) => storedKeys(page, VAULT);

/** An address change inside the running app: a reload would bring the production environment back. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), '#' + path);
}

async function tapAbout(page: Page, times: number): Promise<void> {
  // Each click is awaited before the next. The app's count carries over between calls, so four
  // taps followed by one make the fifth.
  for (let i = 0; i < times; i++) await page.getByTestId('about-line').click();
}

async function chooseEnvironment(page: Page, label: string): Promise<void> {
  await page.getByTestId('infra-select').click();
  // Without the exact match, a label would also select any longer one that contains it, whatever
  // its case.
  await page.locator('ion-alert').getByRole('radio', { name: label, exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
}

test.describe('about page and environment switch', () => {
  test('the about page shows the build year, version and culture', async ({ page }) => {
    await page.goto('/#/info');
    await expectSettledAt(page, /#\/info\/about$/);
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
    // One tap is enough here: going back to the about page did not restart the count.
    await tapAbout(page, 1);
    await expect(page).toHaveURL(/#\/info\/infra$/);
  });

  test('another environment empties the store and the next sign-in goes to it', async ({ page, api }) => {
    await signIn(page, ACCOUNTS.owner);
    // The address settles before the page's own reads end: the messages are read last.
    await expect.poll(async () => (await apiRequests(api)).some((r) => r.path === '/api/stationmeteo/message')).toBe(true);
    const before = await apiRequests(api);
    expect(before.length).toBeGreaterThan(0);
    expect(new Set(before.map((r) => r.port))).toEqual(new Set([PORTS.prod]));
    // These two checks give the later ones their meaning: the token and login must exist before
    // the switch can be shown to remove them.
    expect(await appStore(page)).toContain('token');
    expect(await vault(page)).toContain('login');

    await openInApp(page, '/info/about');
    await expect(page).toHaveURL(/#\/info\/about$/);
    await tapAbout(page, 5);
    await expect(page.getByTestId('infra-current')).toContainText('prod');
    await chooseEnvironment(page, 'Développement');

    await expectSettledAt(page, /#\/start\/login$/);
    expect(await appStore(page)).toEqual([]);
    expect(await vault(page)).not.toContain('login');
    // Nothing was asked of the old environment on the way to the sign-in page.
    expect((await apiRequests(api)).slice(before.length).filter((r) => r.port === PORTS.prod)).toEqual([]);

    await signIn(page, ACCOUNTS.favourites, { open: false });
    // Relies on the log growing in order: with 12 requests before the switch, the slice starts at
    // the thirteenth.
    const after = (await apiRequests(api)).slice(before.length);
    expect(after.map((r) => r.path)).toEqual(expect.arrayContaining(['/Token', '/api/stationMeteo/user/']));
    // The set folds repeated ports together, so a single request to another environment would add
    // a second member and fail.
    expect(new Set(after.map((r) => r.port))).toEqual(new Set([PORTS.dev]));
    // The new user's own record, not the previous one's.
    expect(after.filter((r) => r.path === '/Token').map((r) => (r.body as Record<string, string>)['username'])).toEqual([ACCOUNTS.favourites]);

    await openInApp(page, '/info/about');
    await tapAbout(page, 5);
    await expect(page.getByTestId('infra-current')).toContainText('dev');

    // The choice is not kept: a new start is on production again.
    await page.reload();
    // The reload keeps the address fragment, so the app starts on the switch page itself and shows
    // its starting environment there.
    await expectSettledAt(page, /#\/info\/infra$/);
    await expect(page.getByTestId('infra-current')).toContainText('prod');
  });

  test('choosing the environment in force still signs out', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openInApp(page, '/info/infra');
    await expect(page.getByTestId('infra-current')).toContainText('prod');
    // The current environment is chosen again on purpose: the sign-out must not depend on the
    // value changing.
    await chooseEnvironment(page, 'Production');
    await expectSettledAt(page, /#\/start\/login$/);
    expect(await appStore(page)).toEqual([]);
    expect(await vault(page)).not.toContain('login');
  });
});
