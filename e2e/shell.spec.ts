/*
 * Drives the app's frame in a browser: the footer tabs, the side menu, sign-out, account deletion,
 * the phone's back button and the addresses under /main. Each test signs in with an account whose
 * rights decide which tabs and entries it expects. Where a test needs a given server answer, it
 * plants it through the api fixture, before sign-in when the first pages already read it. The
 * small helpers open the menu, list its entries and read the history length and the stored keys,
 * so that a test can compare the state before and after an action.
 */
import { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  expectSettledAt,
  usageEvents,
  ACCOUNTS,
  VAULT,
  signIn,
  storedKeys,
  submitSignIn,
} from './fixtures';
import { pressHardwareBack } from './back-button';

/** The start overlay has gone: what the page shows can be looked at. */
async function settled(page: Page): Promise<void> {
  // A count of zero also passes when the overlay is not there at all, so this is to be called
  // after signIn, not before the app has started.
  await expect(page.getByTestId('start-overlay')).toHaveCount(0, { timeout: 8000 });
}

async function openMenu(page: Page): Promise<void> {
  // Returns only with the menu fully open, so callers can read its entries, click one or press
  // back at once.
  await page.getByTestId('tab-menu').click();
  // Open once its animation has ended: only then does it take the back button.
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  // The network entry belongs to the main list and not to the help list, so seeing it also proves
  // that the menu opened on its main list.
  await expect(page.getByTestId('menu-network')).toBeVisible();
}

/** The side menu's entries, top to bottom. */
async function menuEntries(page: Page): Promise<string[]> {
  // evaluateAll takes what is there at that instant and does not wait, which is why callers
  // usually poll this function. An item without a test id gives an empty string instead of being
  // dropped, so a full-list comparison would still show it.
  const ids = await page.locator('ion-menu ion-item').evaluateAll((items) => items.map((i) => i.getAttribute('data-testid') ?? ''));
  // Only the leading prefix goes: menu-network becomes network.
  return ids.map((id) => id.replace(/^menu-/, ''));
}

/**
 * The browser counts the entries ahead of the current one too, so going back does not lower this
 * number and replacing an entry leaves it as it is. Tests compare it with an earlier reading,
 * never with a fixed value.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The keys of the app's key-value store and whether a login is kept for silent re-sign-in. */
async function storedState(page: Page): Promise<{ keys: string[]; login: boolean }> {
  // Only the presence of the login key in the vault is looked at, not its content.
  return { keys: await storedKeys(page), login: (await storedKeys(page, VAULT)).includes('login') };
}

test.describe('first page after sign-in', () => {
  test('a forecasts-only user: the historical and reports tabs are greyed and do not respond', async ({ page }) => {
    // The shell opens the reports address; the reports page sends such a user on to the forecasts.
    await signIn(page, ACCOUNTS.forecastsOnly);
    await settled(page);
    for (const tab of ['historical', 'reports']) {
      await expect(page.getByTestId(`tab-${tab}`).getByRole('tab')).toHaveAttribute('aria-disabled', 'true');
      // The event is sent straight to the element, without the checks a normal click makes first.
      // The app itself has to ignore it.
      await page.getByTestId(`tab-${tab}`).dispatchEvent('click');
    }
    // The counter-check: the greyed state is not simply set on every tab.
    await expect(page.getByTestId('tab-tools').getByRole('tab')).not.toHaveAttribute('aria-disabled', 'true');
    // Checked after both clicks: had either tab responded, the address would no longer be the
    // forecasts.
    await expectSettledAt(page, /#\/main\/forecasts$/);
    await page.getByTestId('tab-tools').click();
    await expect(page).toHaveURL(/#\/main\/tools$/);
    await openMenu(page);
    await expect.poll(() => menuEntries(page)).toEqual(['network', 'radar', 'alerts', 'logout', 'about']);
    await expectAccessible(page);
  });

  test('the reports page opens with the reports alone when the weather symbols fail', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    // Planted before sign-in, because the reports page reads the symbols as it opens.
    await api.fault({ path: '/api/stationMeteo/reports/symbol/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await signIn(page, ACCOUNTS.owner);
    await expect(page.locator('app-home')).toBeVisible();
    // The digit right after reports/ tells the two reads apart: /reports/1001 would match,
    // /reports/symbol/1001 does not.
    expect((await api.requests()).some((r) => /^\/api\/stationMeteo\/reports\/\d/.test(r.path))).toBe(true);
  });
});

test.describe('footer', () => {
  test('marks the tab of the page, and replaces the page or adds one as its rules say', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(page.getByTestId('tab-reports')).toHaveClass(/\bactive\b/);
    const start = await historyLength(page);
    // The last number is a running total, not what each click adds. The first click adds an entry,
    // the next three replace it, so the total stays at 1. The reports tab replaces as well: had it
    // gone back, the final click on tools would have overwritten the entry ahead and left 1, where
    // 2 is expected.
    const steps: [string, RegExp, number][] = [
      // tab, page reached, history entries added since the reports page
      ['forecasts', /#\/main\/forecasts$/, 1],
      ['tools', /#\/main\/tools$/, 1],
      ['historical', /#\/main\/historical\/1001\/table$/, 1],
      ['forecasts', /#\/main\/forecasts$/, 1],
      ['reports', /#\/main\/reports$/, 1],
      ['tools', /#\/main\/tools$/, 2],
    ];
    for (const [tab, where, added] of steps) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page).toHaveURL(where);
      await expect(page.getByTestId(`tab-${tab}`)).toHaveClass(/\bactive\b/);
      // The length is read once, without retrying, so the waits on the address and the active tab
      // must come before it.
      expect(await historyLength(page), `after ${tab}`).toBe(start + added);
    }
  });

  test('the menu button opens the side menu and is logged', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openMenu(page);
    expect(await usageEvents(page)).toContain('Menu');
  });
});

test.describe('side menu', () => {
  test('a station owner sees every entry, the user and the alert count', async ({ page, api }) => {
    // With status 200 this is no failure: it fixes the count the server gives, so the badge below
    // has a known value.
    await api.fault({ path: '/api/alertes/total', kind: 'status', status: 200, body: { Value: '4', Date: '2027-01-01T08:00:00' } });
    await signIn(page, ACCOUNTS.owner);
    await settled(page);
    await openMenu(page);
    await expect.poll(() => menuEntries(page)).toEqual(['network', 'radar', 'admin', 'alerts', 'tempSum', 'coldSum', 'maintenance', 'help', 'logout', 'about']);
    await expect(page.getByTestId('menu-user')).toContainText('Claire Martin');
    await expect(page.getByTestId('menu-user')).toContainText(ACCOUNTS.owner);
    await expect(page.getByTestId('alerts-badge')).toHaveText('4');
    // Help does not open a page: it swaps the menu's main list for its own.
    await page.getByTestId('menu-help').click();
    await expect.poll(() => menuEntries(page)).toEqual(['helpDocumentation', 'helpVideos']);
    await expectAccessible(page);
    await page.getByTestId('menu-close').click();
    // Closing from the help list and opening again must bring the main list back, not the help
    // list.
    await openMenu(page);
    expect(await menuEntries(page)).toContain('maintenance');
  });

  test('a subscriber gets the management site but neither maintenance nor help; a count of 0 shows no badge', async ({ page, api }) => {
    await api.fault({ path: '/api/alertes/total', kind: 'status', status: 200, body: { Value: '0', Date: '2027-01-01T08:00:00' } });
    await signIn(page, ACCOUNTS.subscriber);
    await openMenu(page);
    await expect.poll(() => menuEntries(page)).toEqual(['network', 'radar', 'admin', 'alerts', 'logout', 'about']);
    await expect(page.getByTestId('alerts-badge')).toHaveCount(0);
    // The management site is outside: a stand-in answers for it.
    await page.context().route('https://gestion.zephyl.fr/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Gestion</title>' }));
    // The wait starts before the click and is awaited after it, otherwise a popup that opens
    // quickly would be missed. The route is set on the context, so it also covers this new page.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('menu-admin').click();
    expect((await popup).url()).toBe('https://gestion.zephyl.fr/');
    // The app's own page has not moved: the entry is still there behind the popup.
    await expect(page.getByTestId('menu-admin')).toBeVisible();
  });

  test('a trial user has no maintenance entry and can ask for the deletion from the help list', async ({ page }) => {
    await signIn(page, ACCOUNTS.trial);
    await openMenu(page);
    await expect.poll(() => menuEntries(page)).toEqual(['network', 'radar', 'admin', 'alerts', 'tempSum', 'coldSum', 'help', 'logout', 'about']);
    await page.getByTestId('menu-help').click();
    // The deletion entry comes on top of the two that a station owner gets.
    await expect.poll(() => menuEntries(page)).toEqual(['helpDocumentation', 'helpVideos', 'deleteAccount']);
  });

  test('its entries open their pages', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    // The pages are opened one from another without returning to the reports, so this also shows
    // that the menu works from each of them.
    for (const [entry, where, selector] of [
      ['radar', /#\/main\/forecasts\/radar$/, 'app-radar'],
      ['alerts', /#\/main\/alerts\/list$/, 'app-list'],
      ['tempSum', /#\/main\/tools\/temp-sum\/parameters$/, 'app-parameters'],
      ['coldSum', /#\/main\/tools\/cold-sum\/cold-parameters$/, 'app-cold-parameters'],
      ['maintenance', /#\/main\/maintenance\/maintenanceType$/, 'app-maintenanceType'],
      ['network', /#\/main\/network$/, 'app-network'],
    ] as const) {
      await openMenu(page);
      await page.getByTestId(`menu-${entry}`).click();
      await expectSettledAt(page, where);
      // Ionic keeps earlier pages in the document and marks them with ion-page-hidden, so a bare
      // selector could find a page that is no longer shown.
      await expect(page.locator(`${selector}:not(.ion-page-hidden)`)).toBeVisible();
      // The menu must have closed by itself before the next turn clicks the menu button again.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }
    await openMenu(page);
    await page.getByTestId('menu-about').click();
    await expectSettledAt(page, /#\/info\/about$/);
  });

  test('a failed alert read says so and keeps the page shown', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 503|#Alerts/);
    await signIn(page, ACCOUNTS.owner);
    // Planted after sign-in, so the reads made while the app starts get their usual answer and the
    // 503 meets the click on the entry.
    await api.fault({ path: '/api/alertes', kind: 'status', status: 503, body: { Message: 'Service indisponible' } });
    await openMenu(page);
    await page.getByTestId('menu-alerts').click();
    await expect(page.locator('ion-toast')).toContainText("Les alertes n'ont pas pu être chargées");
    await expect(page).toHaveURL(/#\/main\/reports$/);
  });
});

test.describe('leaving', () => {
  test('sign-out asks first, then clears the store and the login and starts again on sign-in', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    // The login has to be there first, otherwise finding none at the end would prove nothing about
    // sign-out.
    await expect.poll(async () => (await storedState(page)).login).toBe(true);

    await openMenu(page);
    await page.getByTestId('menu-logout').click();
    // Cancelling comes first: the sheet closes and the page stays, and the same session is then
    // used for the real sign-out.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main\/reports$/);

    await openMenu(page);
    await page.getByTestId('menu-logout').click();
    // Sign-out loads the whole page anew, not just another route. The wait is set up before the
    // click so that the load event cannot slip by.
    const reloaded = page.waitForEvent('load');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Se déconnecter' }).click();
    await reloaded;
    await expectSettledAt(page, /#\/start\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await storedState(page)).toEqual({ keys: [], login: false });
  });

  test('a trial user who deletes the account is told so, signed out, and cannot sign in again', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 400/);
    await signIn(page, ACCOUNTS.trial);
    await openMenu(page);
    await page.getByTestId('menu-help').click();
    await page.getByTestId('menu-deleteAccount').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Voulez-vous vraiment supprimer votre compte');
    await question.getByRole('button', { name: 'Oui' }).click();
    // The question and the confirmation are both ion-alert elements and may overlap while one
    // closes, so the text picks the right one.
    const confirmation = page.locator('ion-alert', { hasText: 'Votre compte a bien été supprimé.' });
    await expect(confirmation).toBeVisible();
    // Comparing the whole list proves that exactly one deletion was sent, for this account. The
    // name is encoded as one path segment: an @ would travel as %40.
    expect((await api.requests()).filter((r) => r.path.startsWith('/api/stationMeteo/user/delete/')).map((r) => r.path)).toEqual([
      '/api/stationMeteo/user/delete/' + encodeURIComponent(ACCOUNTS.trial),
    ]);
    // The reload follows the Fermer button, not the deletion itself, so the user has time to read
    // the confirmation.
    const reloaded = page.waitForEvent('load');
    await confirmation.getByRole('button', { name: 'Fermer' }).click();
    await reloaded;
    await expectSettledAt(page, /#\/start\/login$/);
    expect(await storedState(page)).toEqual({ keys: [], login: false });
    // The bare form submission is used here because this sign-in is expected to fail and stay on
    // the login page.
    await submitSignIn(page, ACCOUNTS.trial);
    await expect(page.getByTestId('login-error')).not.toBeEmpty();
  });

  test('a refused deletion says so and keeps the user signed in', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500|#DeleteAccountService/);
    await api.fault({ path: '/api/stationMeteo/user/delete/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await signIn(page, ACCOUNTS.trial);
    await openMenu(page);
    await page.getByTestId('menu-help').click();
    await page.getByTestId('menu-deleteAccount').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    const error = page.locator('ion-alert', { hasText: "Votre compte n'a pas pu être supprimé." });
    await expect(error).toBeVisible();
    // Looked at once the error is visible, so the outcome is already known when the success
    // message is ruled out.
    await expect(page.locator('ion-alert', { hasText: 'Votre compte a bien été supprimé.' })).toHaveCount(0);
    await error.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main\/reports$/);
    // Unlike after a successful deletion, the kept login is still there.
    expect((await storedState(page)).login).toBe(true);
  });
});

test('the back button of the phone leads to the reports page; with the menu open it closes the menu', async ({ page }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByTestId('tab-tools').click();
  await expect(page).toHaveURL(/#\/main\/tools$/);
  await openMenu(page);
  // The open menu takes this first press: it closes and the address stays on the tools. Only the
  // second press, below, changes the page.
  await pressHardwareBack(page);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/#\/main\/tools$/);
  const before = await historyLength(page);
  expect(await pressHardwareBack(page)).toBe(10);
  await expectSettledAt(page, /#\/main\/reports$/);
  await expect(page.getByTestId('tab-reports')).toHaveClass(/\bactive\b/);
  // An unchanged length rules out that the reports page was added as a new entry on top of the
  // tools.
  expect(await historyLength(page)).toBe(before);
  expect((await usageEvents(page)).at(-1)).toBe('Relevés');
});

test('every address under /main opens its page', async ({ page, consoleLog }) => {
  // One test walks through the whole table in a single session, so it gets more time.
  test.setTimeout(90_000);
  // The degree-day address names no activation of the owner: the server's 404 is logged, the page says it.
  consoleLog.allowErrors(/status of 404|#TemperatureSumDetail(Year)?Service: /);
  await signIn(page, ACCOUNTS.owner);
  const table: [string, string, string?][] = [
    // address, page, and its title when two pages share a selector
    ['/main/alerts/config', 'app-config'],
    ['/main/alerts/list', 'app-list'],
    ['/main/alerts/notifications', 'app-notifications'],
    ['/main/maintenance/maintenanceType', 'app-maintenanceType'],
    ['/main/maintenance/wintering', 'app-wintering'],
    ['/main/network', 'app-network'],
    // The historical page is always seen with its table.
    ['/main/historical/table', 'app-historical'],
    ['/main/historical/1001/table', 'app-historical'],
    ['/main/reports', 'app-home'],
    ['/main/forecasts', 'app-forecasts'],
    ['/main/forecastDetail/1001/01012027', 'app-forecast-detail'],
    ['/main/reports/map', 'app-map'],
    ['/main/forecasts/radar', 'app-radar'],
    ['/main/forecasts/1001', 'app-forecasts'],
    ['/main/tools', 'app-tools'],
    ['/main/tools/previlis', 'app-previlis'],
    ['/main/tools/rimPro', 'app-rimPro'],
    ['/main/tools/rimPro/1001', 'app-rimPro'],
    ['/main/tools/1001', 'app-tools'],
    ['/main/tools/planning', 'app-tools'],
    ['/main/tools/planning/1001/01012027', 'app-planning'],
    ['/main/tools/temp-sum/parameters', 'app-parameters'],
    ['/main/tools/temp-sum/parameters/true/false/false/false', 'app-parameters'],
    ['/main/tools/temp-sum/activation', 'app-activation'],
    ['/main/tools/temp-sum/customisation/12/1001', 'app-customisation', "Personnalisation de l'indicateur"],
    ['/main/tools/temp-sum/catalog/1001', 'app-catalog'],
    ['/main/tools/temp-sum/catalog', 'app-catalog'],
    ['/main/tools/temp-sum/indic-visualization/1001/12/false', 'app-indic-visualization'],
    ['/main/tools/cold-sum/cold-parameters', 'app-cold-parameters'],
    ['/main/tools/cold-sum/customisation/301/1001', 'app-customisation', 'Cette somme de froid'],
    ['/main/tools/cold-sum/cold-parameters/true/false/false/false', 'app-cold-parameters'],
    ['/main/tools/cold-sum/cold-visualization/1001/301/false', 'app-cold-visualization'],
  ];
  for (const [address, selector, title] of table) {
    // Changing only the hash moves the app's router without reloading, so the session lasts and
    // the pages pile up as they would for a user.
    await page.evaluate((hash) => (location.hash = hash), '#' + address);
    // The # and the final $ tie down the whole route: /main/tools/previlis does not pass for
    // /main/tools, and a redirect elsewhere fails.
    await expect(page, address).toHaveURL(new RegExp('#' + address.replace(/\//g, '\\/') + '$'));
    // Several addresses share a selector, so more than one element can match. The last one is
    // taken, as a locator with several matches would make the check fail.
    const shown = page.locator(`${selector}:not(.ion-page-hidden)`).last();
    await expect(shown, address).toBeVisible();
    // Both customisation pages use app-customisation, so visibility alone could not tell the
    // cold-sum one from the temp-sum one.
    if (title) await expect(shown, address).toContainText(title);
  }
  // The maintenance frame alone shows its choice.
  await page.evaluate(() => (location.hash = '#/main/maintenance'));
  await expectSettledAt(page, /#\/main\/maintenance\/maintenanceType$/);
  // Thirty pages now stand in the stack: the check is of the one shown, in its shell.
  await expectAccessible(page, 'app-maintenanceType:not(.ion-page-hidden)');
});
