/*
 * Drives the maintenance screens in a browser against the local API: the choice between the
 * installer tool and wintering, and the switches that put a station into wintering. The tests sign
 * in through the login form, then check both what the page shows and which requests the API
 * recorded. Most request checks look only at what follows a count taken just before the action, so
 * the reads of the sign-in stay out of the comparison. A loading overlay covers reads and saves,
 * so the helpers and tests wait for it to go before they take a state as final.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, usageEvents, PASSWORD } from './fixtures';

// Operator messages that open by themselves are the reports page's own tests.
test.use({ urgentMessages: false });
// Every test starts from a reset local API, without the faults of the one before.
test.beforeEach(async ({ api }) => void api);

const OWNER = 'proprietaire@zephyl.demo';
/**
 * Case counts in these patterns, as they carry no `i` flag: the maintenance paths write
 * `stationmeteo`, the reports path `stationMeteo`.
 */
const WINTERING_PATH = /^\/api\/stationmeteo\/maintenance\/wintering\/(\d+)$/;
const MAINTENANCE_READ = '/api/stationmeteo/maintenance/multiple';
/**
 * Open at the end, since a list of station ids and commas follows the first digit.
 */
const REPORTS_PATH = /^\/api\/stationMeteo\/reports\/\d/;

/**
 * Waits for the address of the reports page only, not for its reads to end. A test that counts
 * requests must therefore take its starting count later.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/main\/reports$/);
}

/** Opens the maintenance choice from the side menu. */
async function openMaintenance(page: Page): Promise<void> {
  await page.getByTestId('tab-menu').click();
  await expect(page.getByTestId('menu-maintenance')).toBeVisible();
  await page.getByTestId('menu-maintenance').click();
  await expect(page).toHaveURL(/#\/main\/maintenance\/maintenanceType$/);
  await expect(choice(page)).toBeVisible();
}

/**
 * Ionic keeps a page that was left in the DOM and marks it `ion-page-hidden`. Without the
 * exclusion, a locator could find the copy underneath and not the page on screen.
 */
const choice = (page: Page) => page.locator('app-maintenanceType:not(.ion-page-hidden)');
const wintering = (page: Page) => page.locator('app-wintering:not(.ion-page-hidden)');
const toggle = (page: Page, id: number): Locator => wintering(page).getByTestId(`wintering-toggle-${id}`);
const overlay = (page: Page) => page.locator('ion-loading');

/** From the choice to the wintering screen, once its records are read. */
async function openWintering(page: Page): Promise<void> {
  await choice(page).getByTestId('maintenance-wintering').click();
  await expect(page).toHaveURL(/#\/main\/maintenance\/wintering$/);
  // The list is awaited before the overlay: a count of 0 would also hold at a moment when the
  // overlay has not been put up yet.
  await expect(wintering(page).getByTestId('wintering-list')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Reads the class that Ionic sets on a checked toggle. An "off" check passes at once on a switch
 * that has not moved yet, so after a tap it needs another sign that the change is over.
 */
async function expectSwitch(page: Page, id: number, on: boolean): Promise<void> {
  const state = toggle(page, id);
  if (on) await expect(state).toHaveClass(/toggle-checked/);
  else await expect(state).not.toHaveClass(/toggle-checked/);
}

/** The owner also owns a virtual station, hidden so that the dashboard stays as seeded. */
async function withVirtualOwnStation(page: Page): Promise<void> {
  // To be called before `signIn`, so that the handler is in place for the first read of the list.
  // The pattern ends at `stations`, so longer paths go through untouched.
  await page.route(/\/api\/stationMeteo\/stations$/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // The real answer is fetched and one station added, which keeps the seeded stations and their
    // order.
    const response = await route.fetch();
    const list = await response.json();
    list.push({ Id: 1101, Name: 'Parcelle virtuelle', LieuDit: 'Patay', Type: 7, Virtual: true, Hidden: true, Enabled: true, Params: [] });
    const body = JSON.stringify(list);
    // The headers of the fetched answer give the length of the shorter list, so the length is set
    // again. It counts bytes, not characters: an accented letter such as "é" is one character but
    // two bytes in UTF-8.
    await route.fulfill({ response, body, headers: { ...response.headers(), 'content-length': String(Buffer.byteLength(body)) } });
  });
}

/** The addresses the page asked to open in a new window, with their target and features. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // Has to be registered before the first `goto`, as it runs ahead of the page's own scripts on
  // each document load. A full reload starts an empty list; a change of the hash alone keeps it.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    // The comma expression records the call and then gives null, which is also what a browser
    // returns for a window opened with `noopener`. No real window opens, so the test needs no
    // network.
    window.open = (...args: unknown[]) => (opened.push(args), null);
  });
}

const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

test.describe('maintenance choice', () => {
  test('the owner sees both tiles; the installer tile opens the installer site apart from the app', async ({ page }) => {
    await recordOpenedWindows(page);
    await signIn(page, OWNER);
    await openMaintenance(page);
    await expect(choice(page).locator('ion-title')).toHaveText('Maintenance');
    await expect(choice(page).getByTestId('maintenance-installer')).toHaveText(/Outil installateur\s*\(réservé aux techniciens\)/);
    await expect(choice(page).getByTestId('maintenance-wintering')).toHaveText('Hivernage');
    await choice(page).getByTestId('maintenance-installer').click();
    // The whole list is compared, so a second window or a missing `noopener` fails as well.
    await expect.poll(() => openedWindows(page)).toEqual([['https://www.zephyl.fr/installation', '_blank', 'noopener,noreferrer']]);
    await expect(page).toHaveURL(/#\/main\/maintenance\/maintenanceType$/);
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);
    await choice(page).getByTestId('maintenance-back').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
  });

  test('a user without the station-owner claim sees the installer tile only', async ({ page }) => {
    await signIn(page, 'favoris@zephyl.demo');
    await openMaintenance(page);
    await expect(choice(page).getByTestId('maintenance-installer')).toBeVisible();
    // Checked after the installer tile is visible: on a page not yet drawn, the absence of the
    // wintering tile would prove nothing.
    await expect(choice(page).getByTestId('maintenance-wintering')).toHaveCount(0);
  });

  test('the frame alone shows the choice', async ({ page }) => {
    await signIn(page, OWNER);
    // Changing the hash moves the router without loading the document again, so the signed-in page
    // goes on. The address without a child must end on `maintenanceType`.
    await page.evaluate(() => (location.hash = '#/main/maintenance'));
    await expect(page).toHaveURL(/#\/main\/maintenance\/maintenanceType$/);
    await expect(choice(page).getByTestId('maintenance-wintering')).toBeVisible();
  });
});

test.describe('wintering', () => {
  test('lists the own stations but the virtual one, hidden included, with their state; accessible in light and dark', async ({ page }) => {
    await withVirtualOwnStation(page);
    await signIn(page, OWNER);
    await openMaintenance(page);
    await openWintering(page);
    const lines = await wintering(page).locator('ion-item').evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')));
    // Order counts too. Station 1101 would show here if virtual stations were let through, while
    // 1004 and 1005 are listed although the dashboard's reports read leaves them out.
    expect(lines).toEqual(['wintering-1001', 'wintering-1002', 'wintering-1003', 'wintering-1004', 'wintering-1005', 'wintering-1006']);
    await expect(toggle(page, 1001)).toHaveText('Les Trois Chênes / Sours');
    await expectSwitch(page, 1001, false);
    await expectSwitch(page, 1003, true);
    expect(await usageEvents(page)).toContain('Mise en hivernage');
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);
  });

  test('a new owner puts a station into wintering and out again; the dashboard follows', async ({ page, api }) => {
    await signIn(page, OWNER);
    await expect(page.locator('#observations1001')).toBeVisible();
    await expect(page.locator('#observations1001 .notice')).toHaveCount(0);
    await openMaintenance(page);
    await openWintering(page);

    // Taken once the wintering screen has finished loading, so its own read of the records is not
    // counted with the save.
    const before = (await api.requests()).length;
    await toggle(page, 1001).click();
    await expectSwitch(page, 1001, true);
    await expect(overlay(page)).toHaveCount(0);
    // The save, then a fresh reports read: the one made at sign-in would still be served from the store.
    await expect
      .poll(async () => (await api.requests()).slice(before).map((r) => `${r.method} ${REPORTS_PATH.test(r.path) ? 'reports' : r.path}`))
      .toEqual(['POST /api/stationmeteo/maintenance/wintering/1001', 'GET reports']);
    const sent = (await api.requests()).slice(before);
    // Both values travel as strings, '1001' and 'true', not as a number and a boolean. Other
    // fields of the body are left free.
    expect(sent[0].body).toMatchObject({ Id: '1001', Wintering: 'true' });
    // The reports are asked for the four shown own stations, then for 2001 and 2002. The offset
    // may be negative, depending on the time zone of the browser.
    expect(sent[1].url).toMatch(/\/reports\/1001,1002,1003,1006,2001,2002\?timeOffset=-?\d+$/);

    // Leaving and coming back reads the records again and shows the new state.
    await wintering(page).getByTestId('wintering-back').click();
    await expect(page).toHaveURL(/#\/main\/maintenance\/maintenanceType$/);
    const left = (await api.requests()).length;
    await openWintering(page);
    // Exactly one request: coming back reads the records and nothing else. No poll is needed, as
    // `openWintering` has already waited for the overlay to go.
    expect((await api.requests()).slice(left).map((r) => r.path)).toEqual([MAINTENANCE_READ]);
    await expectSwitch(page, 1001, true);

    await wintering(page).getByTestId('wintering-back').click();
    await choice(page).getByTestId('maintenance-back').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await expect(page.locator('#observations1001 .notice.wintering')).toHaveText('Station en hivernage');

    // And out of wintering again.
    await openMaintenance(page);
    await openWintering(page);
    await expectSwitch(page, 1001, true);
    await toggle(page, 1001).click();
    await expectSwitch(page, 1001, false);
    await expect(overlay(page)).toHaveCount(0);
    await wintering(page).getByTestId('wintering-back').click();
    await choice(page).getByTestId('maintenance-back').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await expect(page.locator('#observations1001 .notice')).toHaveCount(0);
    // The whole log is used here, not a slice: two taps give two saves, and opening the screen
    // three times in between has sent none.
    const saves = (await api.requests()).filter((r) => WINTERING_PATH.test(r.path)).map((r) => (r.body as { Wintering: string }).Wintering);
    expect(saves).toEqual(['true', 'false']);
  });

  test('a refused save puts the switch back and says so; the next one goes through', async ({ page, api, consoleLog }) => {
    // The browser itself writes a console error for an answer of status 500, so this one is
    // expected.
    consoleLog.allowErrors(/status of 500/);
    await signIn(page, OWNER);
    await openMaintenance(page);
    await openWintering(page);
    // Set for one request only, so the second tap on the same switch reaches the real route.
    await api.fault({ path: '/api/stationmeteo/maintenance/wintering/1002', method: 'POST', kind: 'status', status: 500, body: { Message: 'Erreur' }, times: 1 });
    const before = (await api.requests()).length;
    await toggle(page, 1002).click();
    // Awaited before the switch is checked: station 1002 was off before the tap, so "off" alone
    // would not show that the save had been refused.
    await expect(wintering(page).getByTestId('wintering-refused-1002')).toContainText("Le changement n'a pas pu être enregistré");
    await expectSwitch(page, 1002, false);
    await expect(overlay(page)).toHaveCount(0);
    // The save stands alone: after a refusal no reports read follows, unlike after a save that
    // went through.
    expect((await api.requests()).slice(before).map((r) => r.path)).toEqual(['/api/stationmeteo/maintenance/wintering/1002']);
    await expectAccessible(page);

    await toggle(page, 1002).click();
    await expectSwitch(page, 1002, true);
    await expect(overlay(page)).toHaveCount(0);
    await expect(wintering(page).getByTestId('wintering-refused-1002')).toHaveCount(0);
  });

  test('maintenance records that cannot be read say so and leave the switches off', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 503/);
    // In place before the sign-in, so the first read of the records already fails.
    await api.fault({ path: MAINTENANCE_READ, kind: 'status', status: 503, body: { Message: 'Indisponible' } });
    await signIn(page, OWNER);
    await openMaintenance(page);
    await choice(page).getByTestId('maintenance-wintering').click();
    await expect(wintering(page).getByTestId('wintering-unread')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Station 1003 is the one seeded in wintering, so its switch being off shows that the records
    // were not read. With 1001, off in both cases, the check would tell nothing.
    await expectSwitch(page, 1003, false);
  });

  for (const [name, size] of [
    ['a 360 px phone', { width: 360, height: 740 }],
    ['a tablet', { width: 820, height: 1180 }],
  ] as const) {
    test(`fits ${name}, with touch targets of 44 px`, async ({ page }) => {
      // Set before the sign-in, so that every page is laid out at this size from the start.
      await page.setViewportSize(size);
      await signIn(page, OWNER);
      await openMaintenance(page);
      const back = (await choice(page).getByTestId('maintenance-back').boundingBox())!;
      // Rounded because layout can give fractions of a pixel: 43.6 counts as 44, 43.4 fails. The
      // smaller side decides, as the target must be large enough both ways.
      expect(Math.round(Math.min(back.width, back.height))).toBeGreaterThanOrEqual(44);
      for (const tile of await choice(page).locator('.tile').all()) {
        const box = (await tile.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // The right edge has to stay inside the screen: a tile at x 16 with a width of 350 ends at
        // 366 and fails on the 360 px phone.
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
        expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
      }
      await openWintering(page);
      for (const item of [wintering(page).getByTestId('wintering-back'), ...(await wintering(page).locator('ion-item').all())]) {
        const box = (await item.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
        expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
      }
      await expectAccessible(page);
    });
  }
});
