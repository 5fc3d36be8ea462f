/*
 * Follows the owner's temperature-sum indicators through their screens: list, catalog, activation,
 * customisation and visualization. The tests act on the app and then compare with two other
 * sources: the request log, for what was sent, and `asOwner`, for what the server holds. The
 * screens hand over to each other through the address, which carries the station, the indicator
 * and flags telling which notice to show, so the expected addresses are part of the behaviour
 * tested. Station 1001 is the one current at the start, and its first two activations, wheat then
 * barley, are the subject of most scenarios.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { API } from '../playwright.config';
import { ACCOUNTS, PASSWORD, expect, expectAccessible, expectSettledAt, signIn, test, usageEvents } from './fixtures';

test.use({ urgentMessages: false });
// Names the fixture so that Playwright sets it up for the tests that do not take `api` themselves.
test.beforeEach(async ({ api }) => void api);

const USER_INDICATORS = '/api/stationMeteo/tempsum/userIndicators';
/**
 * Ionic leaves the pages of the stack in the document, hidden by this class. The helpers below all
 * go through here, or the same test id could match on a page left behind.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const list = (page: Page) => shown(page, 'app-parameters');
const catalog = (page: Page) => shown(page, 'app-catalog');
const activation = (page: Page) => shown(page, 'app-activation');
const rowNames = (page: Page) => list(page).getByTestId('tempsum-row-name');

/**
 * The fields the tests read from an activation; the server's answer holds more, such as its marks.
 */
interface Activation {
  /**
   * The indicator's number, shared by its activations: activated on two stations, indicator 4
   * gives two entries with this same value.
   */
  Id: number;
  Name: string;
  IdStation: number;
  /**
   * Identifies one activation. Moving an indicator to another station ends this identifier, and
   * notification rules are keyed by it.
   */
  IdIndicatorUser: string;
  /**
   * Day and month only, as "20/04" for a day picked in the wheel as 2027-04-20.
   */
  DateDepart: string;
}

/** The owner's side of the local API, asked directly: what the server holds, past the app. */
async function asOwner(request: APIRequestContext) {
  // Asks for a token of its own with the password grant, so these calls depend neither on the
  // app's session nor on a page being open.
  const token = await (await request.post(`${API}/Token`, { form: { username: ACCOUNTS.owner, grant_type: 'password', password: PASSWORD } })).json();
  const headers = { authorization: 'Bearer ' + token.access_token };
  return {
    activations: async () => (await (await request.get(`${API}${USER_INDICATORS}`, { headers })).json()) as Activation[],
    // Typed unknown because nothing checks the answer's form; callers compare it strictly with
    // true or false.
    ruleOn: async (station: number, id: string) => (await (await request.get(`${API}/api/notifications/getStateRepereNotif/${station}/${id}`, { headers })).json()) as unknown,
    // Switches the rule on for one activation. The raw response is returned without a check, so
    // the caller has to look at `ok()`.
    switchRule: (id: string) =>
      request.post(`${API}/api/notifications/saveRepereNotif`, { headers, form: { IsActive: 'true', IdIndicateur: id, Titre: 'Suivi végétatif', MessageReached: 'a', MessageSoon: 'b', ValeurActuelle: '10' } }),
  };
}

/**
 * Goes through the menu as a user would and ends when a first row shows. It suits only an owner
 * whose current station has indicators and whose list can be read.
 */
async function openList(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('menu-tempSum').click();
  await expectSettledAt(page, /#\/main\/tools\/temp-sum\/parameters$/);
  await expect(list(page).getByTestId('tempsum-row').first()).toBeVisible();
}

async function pickInSheet(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  // The text is matched as a part of the label, so the name given must fit one button only, or
  // Playwright refuses the click.
  await page.locator('ion-action-sheet button', { hasText: name }).click();
  // The sheet leaves with an animation; waiting for its end keeps it from covering the next
  // target.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Picks a day in the day-and-month wheel of a row and confirms it. */
async function pickDay(page: Page, row: Locator, isoDay: string): Promise<void> {
  await row.getByTestId('activation-date').click();
  const wheel = page.locator('ion-popover ion-datetime');
  await expect(wheel).toBeVisible();
  // The value is set on the element instead of turning the wheel. Midday keeps the date well away
  // from both ends of the day, and the year plays no part in the day and month shown.
  await wheel.evaluate((el, value) => ((el as HTMLElement & { value: string }).value = value), `${isoDay}T12:00:00`);
  // The row takes the day only on this confirmation.
  await page.locator('ion-popover').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Answers the popover shown; `followed` when a notice comes right after it. */
async function answer(page: Page, button: 'Valider' | 'Annuler', followed = false): Promise<void> {
  const popover = page.locator('ion-popover app-info-popover');
  // The text must be read before the click, while the popover is still there: it is what tells it
  // from the notice that may replace it.
  const text = await popover.innerText();
  await popover.getByRole('button', { name: button }).click();
  // With a notice right behind, waiting for no popover at all would fail, so only the one that was
  // answered has to be gone.
  if (followed) await expect(page.locator('ion-popover app-info-popover', { hasText: text })).toHaveCount(0);
  else await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** From the list through the catalog to the activation of an entry. */
async function openActivation(page: Page, entry: string): Promise<void> {
  await list(page).getByTestId('tempsum-add').click();
  // The address ends with the current station, so this helper expects the list to be on station
  // 1001.
  await expectSettledAt(page, /#\/main\/tools\/temp-sum\/catalog\/1001$/);
  // The text may fit several entries of the catalog, hence the first one.
  await catalog(page).getByTestId('catalog-entry').filter({ hasText: entry }).first().click();
  await expectSettledAt(page, /#\/main\/tools\/temp-sum\/activation$/);
  await expect(activation(page).getByTestId('activation-indicator')).toContainText(entry);
}

test.describe('temperature-sum indicators', () => {
  test('the list shows the current station’s indicators, and another station’s once picked, without asking again', async ({ page, api }) => {
    await openList(page);
    await expect(rowNames(page)).toHaveText(['Blé tendre – semis d’automne', 'Orge d’hiver']);
    await expect(list(page).getByTestId('tempsum-row').first()).toContainText('Date de départ : 14/10');
    await expect.poll(() => usageEvents(page)).toContain('Paramètres suivi végétatif');
    await expectAccessible(page, 'app-parameters:not(.ion-page-hidden)');

    const reads = async () => (await api.requests()).filter((r) => r.method === 'GET' && r.path === USER_INDICATORS).length;
    // Taken once the list is shown, so the opening read is already counted and any later one would
    // raise the figure.
    const before = await reads();
    await pickInSheet(page, list(page).getByTestId('tempsum-station'), 'Parcelle du Moulin');
    await expect(rowNames(page)).toHaveText(['Colza d’hiver']);
    // A station without indicators: the empty message and the hint show, and adding stays
    // possible.
    await pickInSheet(page, list(page).getByTestId('tempsum-station'), 'Pluvio des Grands Prés');
    await expect(list(page).getByTestId('tempsum-empty')).toBeVisible();
    await expect(list(page).getByTestId('tempsum-hint')).toBeVisible();
    await expect(list(page).getByTestId('tempsum-add')).toBeVisible();
    // Both changes of station were served from the list already loaded.
    expect(await reads()).toBe(before);

    await list(page).getByTestId('tempsum-back').click();
    await expectSettledAt(page, /#\/main\/tools$/);
    await expect(page.getByTestId('tab-tools')).toHaveClass(/\bactive\b/);
  });

  test('a list that cannot be read is said, rather than "no indicator"', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    // Signing in comes first and the list is reached through the hash, because `openList` would
    // wait for a row that the failure keeps from showing.
    await signIn(page, ACCOUNTS.owner);
    await api.fault({ path: USER_INDICATORS, method: 'GET', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await page.evaluate(() => (location.hash = '#/main/tools/temp-sum/parameters'));
    await expect(list(page).getByTestId('tempsum-error')).toBeVisible();
    // An empty message here would tell the owner that they have no indicators, when the truth is
    // that they could not be read.
    await expect(list(page).getByTestId('tempsum-empty')).toHaveCount(0);
    await expect(list(page).getByTestId('tempsum-add')).toBeVisible();
  });

  test('a catalog that cannot be read is said, not shown empty', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    // Only the catalog fails, so the list still opens and leads to it.
    await api.fault({ path: '/api/stationMeteo/tempsum/catalogs/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await openList(page);
    await list(page).getByTestId('tempsum-add').click();
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/catalog\/1001$/);
    await expect(catalog(page).getByTestId('catalog-error')).toBeVisible();
    await expect(catalog(page).getByTestId('catalog-entry')).toHaveCount(0);
  });

  test('an indicator of the catalog is activated on two stations from two days, in one request, and listed', async ({ page, api, request }) => {
    await openList(page);
    await list(page).getByTestId('tempsum-add').click();
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/catalog\/1001$/);
    // The grower's own entry sits beside the product's, which carry their badge.
    await expect(catalog(page).getByTestId('catalog-entry').filter({ hasText: 'Mon blé précoce' }).first()).toBeVisible();
    await expect(catalog(page).getByTestId('catalog-entry').filter({ hasText: 'Maïs grain' }).first().getByTestId('catalog-badge')).toBeVisible();
    await expectAccessible(page, 'app-catalog:not(.ion-page-hidden)');
    await pickInSheet(page, catalog(page).getByTestId('catalog-tag'), 'Oléagineux');
    // The tag narrows the catalog to its single entry of that kind.
    await expect(catalog(page).getByTestId('catalog-entry')).toHaveCount(1);
    // The filter has to be lifted again, or the maize entry wanted next would not be listed.
    await pickInSheet(page, catalog(page).getByTestId('catalog-tag'), 'Tous les indicateurs');

    await catalog(page).getByTestId('catalog-entry').filter({ hasText: 'Maïs grain' }).first().click();
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/activation$/);
    const rows = activation(page).getByTestId('activation-row');
    // The form opens with one row, on the station the catalog was opened for.
    await expect(rows).toHaveCount(1);
    await expect(rows.first().getByTestId('activation-station')).toContainText('Les Trois Chênes');
    await pickDay(page, rows.first(), '2027-04-20');
    await activation(page).getByTestId('activation-add').click();
    await expect(rows).toHaveCount(2);
    // A new row starts from the last day picked, on a station no other row holds.
    await expect(rows.nth(1).getByTestId('activation-date')).toHaveText('20/04');
    await rows.nth(1).getByTestId('activation-station').click();
    const sheet = page.locator('ion-action-sheet');
    const option = (name: string) => sheet.locator('button', { hasText: name });
    await expect(option('Parcelle du Moulin')).toBeVisible();
    // A station held by another row is not offered, so the same station cannot be given twice.
    await expect(option('Les Trois Chênes')).toHaveCount(0);
    await option('Coopérative de Voves').click();
    await expect(sheet).toHaveCount(0);
    await pickDay(page, rows.nth(1), '2027-05-02');
    // The first row keeps its own day.
    await expect(rows.first().getByTestId('activation-date')).toHaveText('20/04');
    await expectAccessible(page, 'app-activation:not(.ion-page-hidden)');

    await activation(page).getByTestId('activation-save').click();
    // The four last segments say what has just happened: the second is true after an activation,
    // the third after a deletion, the fourth after a saved customisation.
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/parameters\/true\/true\/false\/false$/);
    await expect(page.locator('ion-popover app-info-popover')).toContainText('Maïs grain');
    await answer(page, 'Valider');
    // Given a list, `toContainText` accepts other rows around the one named.
    await expect(rowNames(page)).toContainText(['Maïs grain']);

    const posts = (await api.requests()).filter((r) => r.method === 'POST' && r.path === USER_INDICATORS);
    // Two stations but one request: the rows travel together as an array.
    expect(posts).toHaveLength(1);
    expect(posts[0].contentType).toContain('application/json');
    const body = posts[0].body as Record<string, unknown>[];
    // Each element pairs its own station with its own day, in the order of the rows.
    expect(body.map((b) => [b['IdStation'], b['DateDepart']])).toEqual([
      [1001, '20/04'],
      [2001, '02/05'],
    ]);
    // The entry's own values travel with each row. The comparison is strict on types, so
    // `DegreBase` must be the number 6 and not a string; fields not named here are free.
    expect(body[0]).toMatchObject({ Id: 4, IdIndicator: 0, nbVotes: 0, nbUtilisateurs: 0, Lang: 'fr', DegreBase: 6, DegreMax: 30 });
    // Marks sent with a new activation all carry status 1, whereas a mark changed in the
    // customisation carries 2.
    expect((body[0]['Reperes'] as { Status: number }[]).every((m) => m.Status === 1)).toBe(true);
    // The owner already has other activations, so only those of the indicator just added are kept
    // for the comparison.
    const held = (await (await asOwner(request)).activations()).filter((a) => a.Id === 4);
    expect(held.map((a) => [a.IdStation, a.DateDepart])).toEqual([
      [1001, '20/04'],
      [2001, '02/05'],
    ]);
  });

  test('a failed activation stays on the screen with its rows and says so; a second tap sends nothing more', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    await openList(page);
    await openActivation(page, 'Orge d’hiver');
    const rows = activation(page).getByTestId('activation-row');
    await pickDay(page, rows.first(), '2027-03-15');
    await activation(page).getByTestId('activation-add').click();
    // Two rows, so that the failure below can show that neither is lost.
    await expect(rows).toHaveCount(2);
    // Refuses one save only; the second attempt then meets the server as usual.
    await api.fault({ path: USER_INDICATORS, method: 'POST', kind: 'status', status: 500, body: { Message: 'An error has occurred.' }, times: 1 });

    await activation(page).getByTestId('activation-save').click();
    await expect(activation(page).getByTestId('activation-error')).toBeVisible();
    await expect(page).toHaveURL(/#\/main\/tools\/temp-sum\/activation$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId('activation-date')).toHaveText('15/03');
    // The second row had taken the last day picked, 15/03, and keeps it through the failure.
    await expect(rows.nth(1).getByTestId('activation-date')).toHaveText('15/03');
    await expect(rows.nth(1).getByTestId('activation-station')).toContainText('Parcelle du Moulin');

    // Sent again once the server takes it: the list follows.
    await api.fault({ path: USER_INDICATORS, method: 'POST', kind: 'delay', delayMs: 800, times: 1 });
    await activation(page).getByTestId('activation-save').click();
    // `force` skips Playwright's wait for a button that can be clicked, so the tap lands while the
    // first save is still held for 800 ms.
    await activation(page).getByTestId('activation-save').click({ force: true });
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/parameters\/true\/true\/false\/false$/);
    const posts = (await api.requests()).filter((r) => r.method === 'POST' && r.path === USER_INDICATORS);
    // One refused and one accepted. A tap that got through during the wait would make three.
    expect(posts).toHaveLength(2);
  });

  test('deleting asks first, removes the activation and its notification rule, and says so once each time', async ({ page, api, request }) => {
    const owner = await asOwner(request);
    // Relies on the server's order: the first two activations of the station are wheat and barley,
    // in the order of the rows on screen.
    const [wheat, barley] = (await owner.activations()).filter((a) => a.IdStation === 1001);
    expect((await owner.switchRule(wheat.IdIndicatorUser)).ok()).toBe(true);
    // The rule must be on beforehand, so that the deletion has one to remove.
    expect(await owner.ruleOn(1001, wheat.IdIndicatorUser)).toBe(true);
    await openList(page);

    // Cancelled: nothing sent.
    await list(page).getByTestId('tempsum-delete').first().click();
    await expect(page.locator('ion-popover app-info-popover')).toContainText('Les Trois Chênes');
    await answer(page, 'Annuler');
    // Two rows still there after the cancel.
    await expect(rowNames(page)).toHaveCount(2);

    await list(page).getByTestId('tempsum-delete').first().click();
    // The notice of success comes straight after this answer, hence `true`: the helper must not
    // wait for an empty screen.
    await answer(page, 'Valider', true);
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/parameters\/true\/false\/true\/false$/);
    // Exactly one notice: a second one stacked behind it would be counted too.
    await expect(page.locator('ion-popover app-info-popover')).toHaveCount(1);
    await expect(page.locator('ion-popover app-info-popover')).toContainText('supprimé');
    await answer(page, 'Valider');
    await expect(rowNames(page)).toHaveText([barley.Name]);
    // The rule's deletion is a request of its own, which may come after the notice, so the log is
    // polled.
    await expect.poll(async () => (await api.requests()).some((r) => r.method === 'DELETE' && r.path.endsWith('/deleteRepereNotif/' + wheat.IdIndicatorUser))).toBe(true);
    expect((await owner.activations()).some((a) => a.IdIndicatorUser === wheat.IdIndicatorUser)).toBe(false);

    // A second delete from here: one notice again, and the list read again.
    await list(page).getByTestId('tempsum-delete').first().click();
    // The address already carries the deletion flags from the first time. The notice must show
    // again all the same, and the list must be read anew.
    await answer(page, 'Valider', true);
    await expect(page.locator('ion-popover app-info-popover')).toHaveCount(1);
    await expect(page.locator('ion-popover app-info-popover')).toContainText('supprimé');
    await answer(page, 'Valider');
    await expect(list(page).getByTestId('tempsum-empty')).toBeVisible();
    const deletes = (await api.requests()).filter((r) => r.method === 'DELETE');
    // Full sequence, in order: for each activation, first the activation and then its rule. The
    // cancelled attempt leaves no trace in it.
    expect(deletes.map((r) => r.path)).toEqual([
      `/api/stationMeteo/tempsum/indicator/1/1001/${wheat.IdIndicatorUser}`,
      `/api/notifications/deleteRepereNotif/${wheat.IdIndicatorUser}`,
      `/api/stationMeteo/tempsum/indicator/2/1001/${barley.IdIndicatorUser}`,
      `/api/notifications/deleteRepereNotif/${barley.IdIndicatorUser}`,
    ]);
  });

  test('a failed delete is said, and the row stays', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    await openList(page);
    await api.fault({ path: '/api/stationMeteo/tempsum/indicator/*', method: 'DELETE', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await list(page).getByTestId('tempsum-delete').first().click();
    // No notice follows a failure, so this waits for the screen to be free of popovers.
    await answer(page, 'Valider');
    await expect(list(page).getByTestId('tempsum-error')).toBeVisible();
    await expect(rowNames(page)).toHaveCount(2);
    await expect(page).toHaveURL(/#\/main\/tools\/temp-sum\/parameters$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The rule is deleted only after its activation. Since the activation remains, its rule must
    // remain too.
    expect((await api.requests()).some((r) => r.path.startsWith('/api/notifications/deleteRepereNotif'))).toBe(false);
  });
});

const custom = (page: Page) => shown(page, 'app-customisation');
const visu = (page: Page) => shown(page, 'app-indic-visualization');
/**
 * Paths are compared with their case: this one has a capital I, unlike the path used for
 * deletions.
 */
const UPDATE = '/api/stationMeteo/tempsum/Indicator';

/**
 * A mark as the server keeps it: its name and the degree-days at which it is reached.
 */
interface StoredMark {
  Name: string;
  DegreJour: number;
}

async function openVisualization(page: Page, station: number, id: string, isUpdate = false): Promise<void> {
  // Changing the hash keeps the running app and its session, so the user must already be signed
  // in. The address is passed as an argument because the function runs in the page and cannot see
  // the test's variables.
  await page.evaluate((hash) => (location.hash = hash), `#/main/tools/temp-sum/indic-visualization/${station}/${id}/${isUpdate}`);
  await expect(visu(page).getByTestId('visu-timeline')).toBeVisible();
}

/**
 * The name is matched exactly, so that a mark whose name merely contains the one asked for is left
 * out.
 */
const markRow = (page: Page, name: string) => custom(page).getByTestId('custom-mark').filter({ has: page.getByTestId('custom-mark-name').getByText(name, { exact: true }) });

test.describe('temperature-sum customisation and visualization', () => {
  test('a name and a mark customised from the visualization are stored and shown there', async ({ page, api, request }) => {
    const owner = await asOwner(request);
    const [wheat] = (await owner.activations()).filter((a) => a.IdStation === 1001);
    await signIn(page, ACCOUNTS.owner);
    await openVisualization(page, 1001, wheat.IdIndicatorUser);
    await expect(visu(page).getByTestId('visu-name')).toHaveText(wheat.Name);
    await expect(visu(page).getByTestId('visu-year')).toHaveCount(5);
    await expect(visu(page).locator('.item.last-today')).toHaveCount(1);
    await expect.poll(() => usageEvents(page)).toContain('Suivi végétatif');
    await expectAccessible(page, 'app-indic-visualization:not(.ion-page-hidden)');

    await visu(page).getByTestId('visu-settings').click();
    // The form receives the indicator's number and the station, not the activation's own
    // identifier.
    await expectSettledAt(page, new RegExp(`#/main/tools/temp-sum/customisation/1/1001$`));
    await expect(markRow(page, 'Levée')).toHaveCount(1);
    await expectAccessible(page, 'app-customisation:not(.ion-page-hidden)');
    await custom(page).getByTestId('custom-name').locator('input').fill('Blé de la Mare');
    const value = markRow(page, 'Levée').getByTestId('custom-mark-value').locator('input');
    // Zero is the value to watch: code that tests a number for truth would take it as absent.
    await value.fill('0');
    // Leaving the field lets the form take the value before the save.
    await value.press('Tab');
    await custom(page).getByTestId('custom-save').click();

    // Having been opened from the visualization, the form goes back there and not to the list; the
    // final `true` brings up the notice.
    await expectSettledAt(page, new RegExp(`#/main/tools/temp-sum/indic-visualization/1001/${wheat.IdIndicatorUser}/true$`));
    await expect(page.locator('ion-popover app-info-popover')).toContainText('Blé de la Mare');
    await expect(page.locator('ion-popover app-info-popover')).toContainText('Les Trois Chênes');
    await answer(page, 'Valider');
    await expect(visu(page).getByTestId('visu-name')).toHaveText('Blé de la Mare');
    // A mark at 0 degree-days is reached on the start day, and kept at 0.
    const items = visu(page).getByTestId('visu-item');
    await expect(items.nth(1).getByTestId('visu-item-label')).toHaveText('Levée');
    // The activation type leaves out the marks, so the cast adds them for this reading.
    const stored = (await owner.activations()).find((a) => a.IdIndicatorUser === wheat.IdIndicatorUser) as Activation & { Reperes: StoredMark[] };
    expect(stored.Reperes.find((m) => m.Name === 'Levée')?.DegreJour).toBe(0);

    const [save] = (await api.requests()).filter((r) => r.method === 'POST' && r.path === UPDATE);
    const body = save.body as { Name: string; IdStation: number; IdIndicatorUser: string; Reperes: (StoredMark & { Status?: number })[] };
    expect(body).toMatchObject({ Name: 'Blé de la Mare', IdStation: 1001, IdIndicatorUser: wheat.IdIndicatorUser });
    // The 0 is sent as a number, and status 2 tells this changed mark from one sent at activation.
    expect(body.Reperes.find((m) => m.Name === 'Levée')).toMatchObject({ DegreJour: 0, Status: 2 });

    // Back leads to the tools page, not to the form that was just saved.
    await visu(page).getByTestId('visu-back').click();
    await expectSettledAt(page, /#\/main\/tools$/);
  });

  test('a mark deleted and one hidden do not come back when the indicator moves to another station', async ({ page, api, request }) => {
    const owner = await asOwner(request);
    const [wheat] = (await owner.activations()).filter((a) => a.IdStation === 1001);
    await openList(page);
    await list(page).getByTestId('tempsum-edit').first().click();
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/customisation\/1\/1001$/);

    // First visit: an own mark added and stored.
    await custom(page).getByTestId('custom-add-mark').click();
    const popover = page.locator('ion-popover app-add-mark-popover');
    // Validating an empty form must keep the popover open with its message, and the same popover
    // is then filled in.
    await popover.getByTestId('mark-validate').click();
    await expect(popover.getByText('Le nom est obligatoire')).toBeVisible();
    await popover.getByTestId('mark-name').locator('input').fill('Désherbage');
    await pickInSheet(page, popover.getByTestId('mark-family'), 'Intervention');
    await popover.getByTestId('mark-step').locator('input').fill('420');
    await popover.getByTestId('mark-validate').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(markRow(page, 'Désherbage')).toHaveCount(1);
    await custom(page).getByTestId('custom-save').click();
    // The last flag is the one for a saved customisation. This form was opened from the list, so
    // it returns to the list.
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/parameters\/true\/false\/false\/true$/);
    await answer(page, 'Valider');
    // Adding a mark leaves the indicator's name, and its identifier by which it is found here, as
    // they were.
    expect((await owner.activations()).find((a) => a.IdIndicatorUser === wheat.IdIndicatorUser)?.Name).toBe(wheat.Name);

    // Second visit: the own mark deleted, a default one hidden, then moved.
    await list(page).getByTestId('tempsum-edit').first().click();
    // The form is opened anew after the save, so finding the mark shows that it was kept.
    await expect(markRow(page, 'Désherbage')).toHaveCount(1);
    await markRow(page, 'Désherbage').getByTestId('custom-mark-delete').click();
    await markRow(page, 'Levée').getByTestId('custom-mark-visibility').click();
    // A hidden mark keeps its row in the form, only dimmed by a class, whereas a deleted one loses
    // it.
    await expect(markRow(page, 'Levée')).toHaveClass(/hidden/);
    await pickInSheet(page, custom(page).getByTestId('custom-station'), 'Parcelle du Moulin');
    await custom(page).getByTestId('custom-save').click();
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/parameters\/true\/false\/false\/true$/);
    await answer(page, 'Valider');

    const held = await owner.activations();
    // A move is not an update in place: the former activation disappears.
    expect(held.some((a) => a.IdIndicatorUser === wheat.IdIndicatorUser)).toBe(false);
    // It is found again by its indicator number, 1, on the new station, as its former identifier
    // no longer serves.
    const moved = held.filter((a) => a.Id === 1 && a.IdStation === 1002) as (Activation & { Reperes: StoredMark[] })[];
    expect(moved).toHaveLength(1);
    const names = moved[0].Reperes.map((m) => m.Name);
    expect(names).not.toContain('Désherbage');
    expect(names).not.toContain('Levée');
    // A default mark left alone must still be there; otherwise an empty list would satisfy the two
    // checks above.
    expect(names).toContain('Floraison');
    // The rule of the former activation goes with it, in a request that may come later, hence the
    // poll.
    await expect.poll(async () => (await api.requests()).some((r) => r.method === 'DELETE' && r.path === `/api/notifications/deleteRepereNotif/${wheat.IdIndicatorUser}`)).toBe(true);
  });

  test('a refused save stays on the form with what was typed, and no notice', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    await openList(page);
    await list(page).getByTestId('tempsum-edit').first().click();
    await expectSettledAt(page, /#\/main\/tools\/temp-sum\/customisation\/1\/1001$/);
    const name = custom(page).getByTestId('custom-name').locator('input');
    // Two characters, one under the minimum of three, so the form itself refuses before the server
    // is involved.
    await name.fill('ab');
    await custom(page).getByTestId('custom-save').click();
    await expect(custom(page).getByTestId('custom-name-error')).toHaveText('Le nom compte de 3 à 50 caractères.');
    await api.fault({ path: UPDATE, method: 'POST', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    // A valid name this time, so that the refusal comes from the server.
    await name.fill('Blé tardif');
    await custom(page).getByTestId('custom-save').click();
    await expect(custom(page).getByTestId('custom-error')).toBeVisible();
    await expect(page).toHaveURL(/#\/main\/tools\/temp-sum\/customisation\/1\/1001$/);
    await expect(name).toHaveValue('Blé tardif');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('the notification switch is stored on and off for the station of the address, whatever station was stored', async ({ page, api, request, consoleLog }) => {
    consoleLog.allowErrors(/status of 500/);
    const owner = await asOwner(request);
    const [wheat] = (await owner.activations()).filter((a) => a.IdStation === 1001);
    await openList(page);
    // The station stored is now another one.
    await pickInSheet(page, list(page).getByTestId('tempsum-station'), 'Parcelle du Moulin');
    await expect(rowNames(page)).toHaveText(['Colza d’hiver']);

    // The address names station 1001 while the store holds the other one picked above; the address
    // must win.
    await openVisualization(page, 1001, wheat.IdIndicatorUser, true);
    await expect(page.locator('ion-popover app-info-popover')).toContainText('Les Trois Chênes');
    await answer(page, 'Valider');
    const toggle = visu(page).getByTestId('visu-notif');
    await expect(toggle).toBeVisible();
    // The rule is registered again, off, once its state is read.
    await expect.poll(async () => (await api.requests()).filter((r) => r.path === '/api/notifications/saveRepereNotif').length).toBe(1);
    const reads = (await api.requests()).filter((r) => r.path.startsWith('/api/notifications/getStateRepereNotif/'));
    // One read only, and for the station of the address.
    expect(reads.map((r) => r.path)).toEqual([`/api/notifications/getStateRepereNotif/1001/${wheat.IdIndicatorUser}`]);

    await toggle.click();
    await expect(toggle).toHaveClass(/toggle-checked/);
    // The server is asked, not the switch: the switch may turn before the rule is stored.
    await expect.poll(() => owner.ruleOn(1001, wheat.IdIndicatorUser)).toBe(true);
    await toggle.click();
    await expect.poll(() => owner.ruleOn(1001, wheat.IdIndicatorUser)).toBe(false);

    // Refused: the switch goes back and says so.
    await api.fault({ path: '/api/notifications/saveRepereNotif', method: 'POST', kind: 'status', status: 500, body: { Message: 'x' } });
    await toggle.click();
    await expect(visu(page).getByTestId('visu-error')).toBeVisible();
    // The tap had turned the switch on, and the refusal must bring it back to what the server
    // holds.
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    expect(await owner.ruleOn(1001, wheat.IdIndicatorUser)).toBe(false);
    await expectAccessible(page, 'app-indic-visualization:not(.ion-page-hidden)');
  });
});

/** Whatever of the page shown runs off a narrow screen, but the timeline, which scrolls sideways. */
function overflowing(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    // A non-empty answer makes the caller's comparison with an empty list fail, so a wrong
    // selector cannot pass for a page that fits.
    if (!root) return ['no page'];
    const width = document.documentElement.clientWidth;
    // Keeps the elements that are laid out, outside the timeline, with a right edge more than 1 px
    // past the width: at 360 px an edge at 361 passes and one at 361.5 is listed.
    return Array.from(root.querySelectorAll<HTMLElement>("*"))
      .filter((el) => !el.closest('.timeline') && el.getClientRects().length > 0)
      .filter((el) => el.getBoundingClientRect().right > width + 1)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
  }, selector);
}

async function expectTargets(locators: Locator[]): Promise<void> {
  for (const l of locators) {
    // The smaller side decides: a box of 120 by 43.5 fails, one of 120 by 43.95 passes. An element
    // that is not visible has no box, and the null fails the comparison as well.
    const box = await l.boundingBox();
    // Sub-pixel layout may round 44 px down by a hair.
    expect(box && Math.min(box.width, box.height), String(l)).toBeGreaterThanOrEqual(43.9);
  }
}

test('the temperature-sum screens fit a 360 px phone with 44 px targets', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Read from the server beforehand, because the visualization's address needs the activation's
  // identifier.
  const [wheat] = (await (await asOwner(request)).activations()).filter((a) => a.IdStation === 1001);
  await openList(page);
  expect(await overflowing(page, 'app-parameters:not(.ion-page-hidden)')).toEqual([]);
  await expectTargets([list(page).getByTestId('tempsum-edit').first(), list(page).getByTestId('tempsum-delete').first(), list(page).getByTestId('tempsum-add')]);
  await openActivation(page, 'Orge d’hiver');
  // A second row is needed for the check below: the remove button is looked up without an index,
  // so exactly one must be there to be measured.
  await activation(page).getByTestId('activation-add').click();
  expect(await overflowing(page, 'app-activation:not(.ion-page-hidden)')).toEqual([]);
  await expectTargets([activation(page).getByTestId('activation-date').first(), activation(page).getByTestId('activation-remove'), activation(page).getByTestId('activation-save')]);
  await openVisualization(page, 1001, wheat.IdIndicatorUser);
  expect(await overflowing(page, 'app-indic-visualization:not(.ion-page-hidden)')).toEqual([]);
  await visu(page).getByTestId('visu-settings').click();
  // Marks have to be in place before measuring, or the form would be judged while still empty.
  await expect(custom(page).getByTestId('custom-mark').first()).toBeVisible();
  expect(await overflowing(page, 'app-customisation:not(.ion-page-hidden)')).toEqual([]);
  await expectTargets([custom(page).getByTestId('custom-mark-visibility').first(), custom(page).getByTestId('custom-date'), custom(page).getByTestId('custom-save')]);
});
