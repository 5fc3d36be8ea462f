/*
 * Drives the alerts section: the list, the hail report form, the alert switches and the station
 * notification rules. A test signs in, reaches a page through the helpers, acts, and then compares
 * the screen with the requests the local API logged. The helpers return a locator limited to the
 * visible page, because the alerts frame can keep earlier pages in the document. Saves are tested
 * in both outcomes: success must be read back from the server, and a fault must leave the switch
 * or the form as it was. The fixed device position and time zone make place names and UTC times
 * predictable.
 */
import { Locator, Page } from '@playwright/test';
import { DemoApi, LoggedRequest, PASSWORD, expect, expectAccessible, test, usageEvents } from './fixtures';

// Operator messages that open by themselves are the reports page's own tests.
test.use({
  urgentMessages: false,
  // The demo devices are taken to be where their users live: the owner's is in Chartres.
  geolocation: { latitude: 48.4469, longitude: 1.4892 },
  permissions: ['geolocation'],
  timezoneId: 'Europe/Paris',
});

const OWNER = 'proprietaire@zephyl.demo';
/** Lives in Blois, far from the seeded alerts. */
const FAR_AWAY = 'favoris@zephyl.demo';
/**
 * Has no closing punctuation because it is matched as part of the dialog's text.
 */
const TOO_SOON = 'Une alerte a déjà été enregistrée il y a moins de 30 minutes';

// Every test starts from a reset local API, without the faults of the one before.
test.beforeEach(async ({ api }) => void api);

/**
 * Ends on the reports page with the overlay gone, which is where openList finds its button. An
 * account that lands elsewhere after signing in would fail here.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/main\/reports$/);
  await expect(page.getByTestId('start-overlay')).toHaveCount(0, { timeout: 8000 });
}

/** The page shown in the alerts frame, not one kept under it. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Must start from a page showing the home-alerts button. The returned locator is evaluated again
 * at each use, so it keeps working after the list is refreshed.
 */
async function openList(page: Page): Promise<Locator> {
  await page.getByTestId('home-alerts').click();
  await expect(page).toHaveURL(/#\/main\/alerts\/list$/);
  const list = shown(page, 'app-list');
  await expect(list).toBeVisible();
  return list;
}

async function requestsTo(api: DemoApi, method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  // A string must equal the whole path, so '/api/alertes' does not count '/api/alertes/hail' or
  // '/api/alertes/config'. A pattern serves paths that end in a changing part, such as a user id.
  return (await api.requests()).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

/**
 * Light, then dark: each must pass the accessibility check. In dark mode a
 * page is checked within the alerts frame: the shell's footer shows its
 * selected tab in the product blue, which the shell has yet to lighten there.
 */
async function accessibleInBothModes(page: Page, only?: string): Promise<void> {
  // Without a selector, the light check covers the whole page and the dark one only the alerts
  // frame. With 'hail-modal', both are limited to the form.
  await expectAccessible(page, only);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, only ?? 'app-alerts');
  // Puts light mode back, so the steps that follow don't run in dark mode.
  await page.emulateMedia({ colorScheme: 'light' });
}

const hailModal = (page: Page) => page.locator('hail-modal');

/** Opens the hail form, waits for the place of the device position, and picks a size. */
async function fillHailForm(page: Page, list: Locator, size = '3-5cm'): Promise<void> {
  await list.getByTestId('alerts-hail').click();
  await expect(hailModal(page).getByTestId('hail-locate')).toBeVisible();
  // The place name appears only after the device position has been found and named. Continuing
  // earlier could leave the report without a place.
  await expect(hailModal(page).getByTestId('hail-place').locator('input')).toHaveValue('Chartres');
  await hailModal(page).locator('ion-radio', { hasText: size }).click();
  // The save button becomes usable once both a place and a size are set, so this confirms that the
  // form is complete.
  await expect(hailModal(page).getByTestId('hail-save')).not.toHaveAttribute('disabled');
}

/**
 * Saving only opens a confirmation; the report is sent after the second button.
 */
async function confirmHail(page: Page): Promise<void> {
  await hailModal(page).getByTestId('hail-save').click();
  await expect(page.getByTestId('hail-confirm')).toBeVisible();
  await page.getByTestId('hail-confirm-validate').click();
}

const dialog = (page: Page) => page.locator('ion-alert');

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // A test may expect several dialogs in a row. Waiting for this one to go keeps the next check
  // from reading its text.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('alert list', () => {
  test('an owner near the alerts sees the reports of users and the forecast alerts; the page is accessible', async ({ page }) => {
    await signIn(page, OWNER);
    const list = await openList(page);
    await expect(list.getByTestId('forecast-alert')).toHaveCount(3);
    await expect(list.getByTestId('forecast-alert').first()).toContainText('Verglas');
    await expect(list.getByTestId('forecast-alert').first()).toContainText('(niveau 2/3)');
    await expect(list.getByTestId('community-group')).toHaveCount(1);
    // The time may be any, while the distance is fixed. The one-element array also requires that
    // there is a single line.
    await expect(list.getByTestId('community-line')).toHaveText([/\d{2}h\d{2} - Bille \(< 1cm\) à Voves \(22km\)/]);
    await expect(list.getByTestId('alerts-none')).toHaveCount(0);
    await expect(list.locator('.alert-image').first()).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, so only a width above zero proves that
    // there is a picture.
    expect(await list.locator('.alert-image').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await usageEvents(page)).toContain('Mes alertes');
    await accessibleInBothModes(page);
  });

  test('a user far from any alert is told there is none, and still has the two buttons', async ({ page }) => {
    // The device still reports Chartres in this test. The empty list therefore follows from the
    // user's account and not from the position of the device.
    await signIn(page, FAR_AWAY);
    const list = await openList(page);
    await expect(list.getByTestId('alerts-none')).toHaveText('Aucune alerte en cours dans votre secteur.');
    await expect(list.getByTestId('forecast-alert')).toHaveCount(0);
    await expect(list.getByTestId('alerts-config')).toBeVisible();
    await expect(list.getByTestId('alerts-hail')).toBeVisible();
  });

  test.describe('in en-GB', () => {
    test.use({ locale: 'en-GB' });

    test('only the notification rules button shows', async ({ page }) => {
      await signIn(page, OWNER);
      // No bell and no menu entry lead here outside French: the address does.
      await page.evaluate(() => (location.hash = '#/main/alerts/list'));
      // openList can't be used here since it clicks the bell, so the list is located directly
      // after the address change.
      const list = shown(page, 'app-list');
      await expect(list.getByTestId('alerts-notifications')).toHaveText(/Turn on my stations' notifications/);
      // Counts everything with a test id inside the list. A total of one means that the alerts,
      // the empty message and the other two buttons are all absent.
      await expect(list.locator('[data-testid]')).toHaveCount(1);
      await accessibleInBothModes(page);
    });
  });

  test('reads well at 360 px and on a tablet', async ({ page }) => {
    await signIn(page, OWNER);
    const list = await openList(page);
    for (const size of [
      { width: 360, height: 740 },
      { width: 820, height: 1180 },
    ]) {
      // The size changes while the page stays open, so the layout has to adapt without a reload.
      await page.setViewportSize(size);
      await expect(list.getByTestId('alerts-hail')).toBeVisible();
      // Nothing runs off the side.
      expect(await list.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      // The box includes padding and is measured in CSS pixels; 44 is the least height accepted
      // for a finger.
      const button = await list.getByTestId('alerts-config').boundingBox();
      expect(button!.height).toBeGreaterThanOrEqual(44);
      await expectAccessible(page);
    }
    // The hail form on the narrowest phone: every size and both buttons fit across.
    await page.setViewportSize({ width: 360, height: 740 });
    await fillHailForm(page, list);
    const form = hailModal(page).locator('ion-content');
    // The one-pixel allowance absorbs rounding, because scrollWidth and clientWidth are whole
    // numbers.
    expect(await form.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    for (const id of ['hail-cancel', 'hail-save', 'hail-locate']) {
      const box = await hailModal(page).getByTestId(id).boundingBox();
      expect(box!.height, id).toBeGreaterThanOrEqual(44);
      // The right edge is the left offset plus the width: a button at 190 that is 160 wide ends at
      // 350 and fits. The id is passed as the message, so a failure names its button.
      expect(box!.x + box!.width, id).toBeLessThanOrEqual(360);
    }
  });
});

test.describe('hail report', () => {
  test('is sent once with the place, the UTC time and the size as JSON, and shows in the list', async ({ page, api }) => {
    await signIn(page, OWNER);
    const list = await openList(page);
    await fillHailForm(page, list);
    await accessibleInBothModes(page, 'hail-modal');
    // Read before saving, because the form is gone afterwards. Both the confirmation text and the
    // UTC time sent are checked against it.
    const localTime = (await hailModal(page).getByTestId('hail-time').textContent())!.trim();

    await hailModal(page).getByTestId('hail-save').click();
    const confirm = page.getByTestId('hail-confirm');
    await expect(confirm).toContainText('Chartres');
    await expect(confirm).toContainText(`Aujourd'hui à ${localTime}`);
    await expect(confirm).toContainText('Taille des grêlons: 3-5cm');
    await accessibleInBothModes(page, '[data-testid="hail-confirm"]');
    await page.getByTestId('hail-confirm-validate').click();

    await expect(dialog(page)).toContainText('Votre alerte a été enregistrée. Merci pour votre participation.');
    await expect(hailModal(page)).toHaveCount(0);
    await closeDialog(page);
    // The list is read again: the new report is among the users' reports.
    await expect(list.getByTestId('community-line').filter({ hasText: 'Balle de tennis (3-5cm) à Chartres' })).toHaveCount(1);

    const posts = await requestsTo(api, 'POST', '/api/alertes/hail');
    expect(posts).toHaveLength(1);
    // Only the start is matched, so a charset after the type is accepted.
    expect(posts[0].contentType).toMatch(/^application\/json/);
    const body = posts[0].body as Record<string, unknown>;
    // The coordinates are those given to the browser at the top, and the size travels as an object
    // with its description, not as the label alone.
    expect(body).toMatchObject({ latitude: 48.4469, longitude: 1.4892, location: 'Chartres', size: { size: '3-5cm', description: 'Balle de tennis' } });
    // Paris is one hour ahead of UTC in winter.
    const [hours, minutes] = localTime.split(':').map(Number);
    // Adding 23 and taking the remainder by 24 goes back one hour without a negative result: 14:05
    // gives 13:05:00, and 00:15 gives 23:15:00.
    const utc = `${String((hours + 23) % 24).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;
    // Only the form of the date is checked, not the day, so a report made just after midnight in
    // Paris, when UTC is still on the day before, matches too.
    expect(body['date']).toMatch(new RegExp(`^\\d{4}/\\d{2}/\\d{2} ${utc}$`));
    // Confirms the one-hour difference used above. In summer time the value would be -120 and the
    // computed hour would be wrong.
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(-60);
  });

  test('a second report within 30 minutes is refused without a request, and the list is not read again', async ({ page, api }) => {
    await signIn(page, OWNER);
    const list = await openList(page);
    await fillHailForm(page, list);
    await confirmHail(page);
    await expect(dialog(page)).toContainText('Votre alerte a été enregistrée.');
    await closeDialog(page);
    // One line was there from the start and one is the new report. Seeing both also means that the
    // refreshed list has arrived, so the count of reads below is stable.
    await expect(list.getByTestId('community-line')).toHaveCount(2);
    const readsBefore = (await requestsTo(api, 'GET', '/api/alertes')).length;

    // Another size is chosen, so the refusal can't be put down to an identical report.
    await fillHailForm(page, list, '< 1cm');
    await confirmHail(page);
    await expect(dialog(page)).toContainText('ERREUR');
    await expect(dialog(page)).toContainText(TOO_SOON);
    // The form closes on this refusal, unlike after a failed send, where it stays open to be sent
    // again.
    await expect(hailModal(page)).toHaveCount(0);
    await closeDialog(page);
    // The single POST is the one from the first report, so the waiting rule was applied before
    // anything was sent.
    expect(await requestsTo(api, 'POST', '/api/alertes/hail')).toHaveLength(1);
    expect(await requestsTo(api, 'GET', '/api/alertes')).toHaveLength(readsBefore);
  });

  test('a dropped post says so and keeps the form as filled, to be sent again', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/Les données ne peuvent|Erreur lors de la sauvegarde|ERR_|Failed to load|net::/);
    await signIn(page, OWNER);
    const list = await openList(page);
    await fillHailForm(page, list);
    // The browser sends a POST again once when its kept connection closes: every attempt is dropped.
    await api.fault({ path: '/api/alertes/hail', method: 'POST', kind: 'drop' });
    await confirmHail(page);
    await expect(dialog(page)).toContainText("Votre signalement n'a pas pu être envoyé.");
    await closeDialog(page);
    // Needed before the second attempt, since the fault has no count and would drop that one too.
    await api.clearFaults();
    await expect(hailModal(page).getByTestId('hail-place').locator('input')).toHaveValue('Chartres');
    await expect(hailModal(page).locator('ion-radio', { hasText: '3-5cm' })).toHaveClass(/radio-checked/);

    // Nothing started the 30-minute wait: the same form goes now.
    await confirmHail(page);
    await expect(dialog(page)).toContainText('Votre alerte a été enregistrée.');
  });

  test('a search by name fills the place from the chosen result', async ({ page }) => {
    await signIn(page, OWNER);
    const list = await openList(page);
    await list.getByTestId('alerts-hail').click();
    // Waits for the device's own place before typing, so a late result can't overwrite the search
    // text.
    await expect(hailModal(page).getByTestId('hail-place').locator('input')).toHaveValue('Chartres');
    const input = hailModal(page).getByTestId('hail-place').locator('input');
    await input.fill('Vov');
    const places = hailModal(page).getByTestId('hail-places');
    await expect(places.locator('ion-item').first()).toContainText('Voves');
    // Editing the text dropped the position: nothing can be sent until a place is chosen.
    await hailModal(page).locator('ion-radio', { hasText: '< 1cm' }).click();
    // A size has just been chosen, which leaves the dropped position as the reason the button is
    // disabled.
    await expect(hailModal(page).getByTestId('hail-save')).toHaveAttribute('disabled');
    await places.locator('ion-item').first().click();
    await expect(places).toHaveCount(0);
    await expect(input).toHaveValue(/Voves/);
    await expect(hailModal(page).getByTestId('hail-save')).not.toHaveAttribute('disabled');
  });
});

test.describe('alert configuration', () => {
  async function openConfig(page: Page, from?: Locator): Promise<Locator> {
    // A test already on the list passes it in. Without it the helper goes through the bell, which
    // works only from a page that shows that button.
    const list = from ?? (await openList(page));
    await list.getByTestId('alerts-config').click();
    await expect(page).toHaveURL(/#\/main\/alerts\/config$/);
    const config = shown(page, 'app-config');
    await expect(config.getByTestId('config-type-Orages')).toBeVisible();
    return config;
  }

  // The state is a property of the element, not an attribute. This reads it once without waiting,
  // so callers poll when a change is still on its way.
  const isOn = (toggle: Locator) => toggle.evaluate((t) => (t as unknown as { checked: boolean }).checked);

  test('a switch is stored on the server and read back on the next visit; the help opens', async ({ page, api }) => {
    await signIn(page, OWNER);
    let config = await openConfig(page);
    await expect(config.getByTestId('config-realtime')).toContainText('Grêle (radar, temps réel)');
    await expect(page.getByTestId('alerts-list-button')).toBeVisible();
    await accessibleInBothModes(page);

    const storms = config.getByTestId('config-type-Orages');
    expect(await isOn(storms)).toBe(false);
    await storms.click();
    // Polled because the request leaves after the click returns. The array also demands exactly
    // one save, and Active is sent as the text 'true', not as a boolean.
    await expect.poll(async () => (await requestsTo(api, 'POST', '/api/alertes/config')).map((r) => r.body)).toEqual([
      expect.objectContaining({ Label: 'Orages', Active: 'true', IdMeteonews: '4' }),
    ]);
    await expect(storms).not.toHaveAttribute('disabled');

    await page.getByTestId('alerts-list-button').click();
    await expect(page).toHaveURL(/#\/main\/alerts\/list$/);
    await expect(page.getByTestId('alerts-list-button')).toHaveCount(0);
    config = await openConfig(page, shown(page, 'app-list'));
    // The switch can be visible before its stored value has been applied, hence the polling.
    await expect.poll(() => isOn(config.getByTestId('config-type-Orages'))).toBe(true);

    await config.getByTestId('config-help-forecasts').click();
    const help = page.locator('help-modal');
    await expect(help.locator('ion-title')).toHaveText('Alertes - Prévisions');
    await expect(help.getByTestId('help-text').locator('strong').first()).toHaveText('prévisions');
    await accessibleInBothModes(page, 'help-modal');
    await help.getByTestId('help-close').click();
    await expect(help).toHaveCount(0);
  });

  test('a refused save puts the switch back and says so', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    await signIn(page, OWNER);
    const config = await openConfig(page);
    // Limited to POST so that reading the same settings still works. Only the save is refused.
    await api.fault({ path: '/api/alertes/config', method: 'POST', kind: 'status', status: 500 });
    const frost = config.getByTestId('config-type-Gel');
    // The starting state matters: the click turns the switch off, so finding it on later shows
    // that it was put back.
    expect(await isOn(frost)).toBe(true);
    await frost.click();
    await expect(page.locator('ion-toast')).toContainText("Le réglage n'a pas pu être enregistré.");
    await expect.poll(() => isOn(frost)).toBe(true);
    await api.clearFaults();
    await page.getByTestId('alerts-back').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    // Opening the page again reads the settings anew, which shows that the refused change did not
    // reach the server either.
    const again = await openConfig(page);
    await expect.poll(() => isOn(again.getByTestId('config-type-Gel'))).toBe(true);
  });
});

test.describe('station notification rules', () => {
  async function openRules(page: Page): Promise<Locator> {
    const list = await openList(page);
    await list.getByTestId('alerts-notifications').click();
    await expect(page).toHaveURL(/#\/main\/alerts\/notifications$/);
    const rules = shown(page, 'app-notifications');
    // Waiting for all four rules lets callers pick one by its position straight away.
    await expect(rules.getByTestId('notification-rule')).toHaveCount(4);
    return rules;
  }

  test('lists the rules oldest first under their title bar; pausing one stores it and reads the list again', async ({ page, api }) => {
    await signIn(page, OWNER);
    const rules = await openRules(page);
    await expect(page.getByTestId('notifications-bar')).toHaveText('Activation des notifications');
    await expect(rules.locator('[data-testid="notification-rule"] .title')).toHaveText([
      'Rafales > 60 km/h',
      'Gel sous abri < 0 °C',
      'Cumul de pluie > 10 mm en 24 h',
      'Humectation foliaire > 6 h',
    ]);
    await expect(rules.getByTestId('notification-rule').nth(0)).toContainText('Appel');
    await accessibleInBothModes(page);

    // The second rule in the order checked above, the frost one. Picking by position is sound only
    // while a refresh keeps that order.
    const frost = rules.getByTestId('notification-rule').nth(1).getByTestId('notification-toggle');
    await expect(frost).toHaveJSProperty('checked', true);
    const readsBefore = (await requestsTo(api, 'GET', /^\/api\/notifications\/getByUser\//)).length;
    await frost.click();
    // The extra read shows that the list is fetched again after the save. The count is compared
    // with the earlier one because opening the page has already read it.
    await expect.poll(async () => (await requestsTo(api, 'GET', /^\/api\/notifications\/getByUser\//)).length).toBe(readsBefore + 1);
    const [save] = await requestsTo(api, 'POST', '/api/notifications/save');
    expect(save.contentType).toMatch(/^application\/json/);
    // Etat is 0 for the paused rule. The rest of the rule goes along with it: this comparison
    // tolerates extra fields but not extra array entries, so there must be exactly two targets.
    expect(save.body).toMatchObject({ Id: 11, Etat: 0, Cibles: [{ Type: 1 }, { Type: 3 }] });
    await expect(frost).toHaveJSProperty('checked', false);

    // Back on the list the title bar goes; the rule stays paused on the next visit.
    await page.getByTestId('alerts-back').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    const again = await openRules(page);
    await expect(again.getByTestId('notification-rule').nth(1).getByTestId('notification-toggle')).toHaveJSProperty('checked', false);
  });

  test('a refused save puts the switch back and says so', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    await signIn(page, OWNER);
    const rules = await openRules(page);
    // Set after the rules have loaded and aimed at the save path alone, so the list itself is
    // unaffected.
    await api.fault({ path: '/api/notifications/save', method: 'POST', kind: 'status', status: 500 });
    const frost = rules.getByTestId('notification-rule').nth(1).getByTestId('notification-toggle');
    await frost.click();
    await expect(page.locator('ion-toast')).toContainText("La notification n'a pas pu être enregistrée");
    // Checked after the message has appeared. Before that, the switch could still be in its
    // starting state, and the check would pass without proving anything.
    await expect(frost).toHaveJSProperty('checked', true);
  });
});
