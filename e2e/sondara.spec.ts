/*
 * Follows an irrigator through the probe tool: reading a probe's days, advices and charts, adding
 * an irrigation or a comment, and meeting refusals or unreadable data. `openProbe` signs in, picks
 * the probe and hands back the tool's locator, on which the tests then act. Entries are typed in a
 * popover that lies outside the tool, so `entry` looks for it from the page, and `posted` reads
 * from the request log what was sent. Expected figures such as the 52mm total come from the demo
 * data, so changing that data changes these tests.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectAccessible, signIn, storedValue, test, usageEvents } from './fixtures';

// The irrigator's probes (demo-api/data/sondara-demo.ts): the orchard ends the week in stress, the meadow in asphyxia.
const ORCHARD = 'Sonde Verger des Noues';
const MEADOW = 'Sonde Prairie du Gué';
const IRRIGATION_PATH = '/api/stationmeteo/sondara/addirrigation';
const COMMENT_PATH = '/api/stationmeteo/sondara/comments';

// Playwright sets up a fixture when a function names it, so this hook brings `api` into the tests
// that do not ask for it themselves.
test.beforeEach(async ({ api }) => void api);

/**
 * Ionic keeps earlier pages in the document and marks them hidden; without the `:not` a locator
 * could match a page that is no longer shown.
 */
const hub = (page: Page) => page.locator('app-tools:not(.ion-page-hidden)');
const tool = (page: Page) => hub(page).locator('app-sondara');
const entry = (page: Page) => page.locator('ion-popover sondara-popover');

// The tools page's own steps: picking a probe and closing the chart layer from its header.
async function pickProbe(page: Page, name: string): Promise<void> {
  await hub(page).getByTestId('tools-station').click();
  await page.locator('ion-popover ion-item').filter({ hasText: name }).click();
  // The popover has to be gone before the next step, or it would catch the clicks meant for the
  // page and be taken for the one opened next.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
const closeCharts = (page: Page) => hub(page).getByTestId('tools-close-charts').click();

async function openProbe(page: Page, name: string): Promise<Locator> {
  await signIn(page, ACCOUNTS.irrigator);
  await page.getByTestId('tab-tools').click();
  await expect(page).toHaveURL(/#\/main\/tools$/);
  await pickProbe(page, name);
  // Seven day cells are the sign that the probe's data have arrived. A test whose data cannot be
  // read must therefore open the probe by its own steps.
  await expect(tool(page).getByTestId('sondara-day')).toHaveCount(7);
  return tool(page);
}

/**
 * Bodies of the POST requests sent to one path, in the order of the log. A body may be undefined
 * despite the cast, so callers that expect a refused request read it with `?.`.
 */
async function posted(api: { requests: () => Promise<{ method: string; path: string; body?: unknown }[]> }, path: string) {
  return (await api.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, string>);
}

test("a probe's reserve, its latest advices and comments, its legend and charts", async ({ page }) => {
  const sondara = await openProbe(page, ORCHARD);
  const days = sondara.getByTestId('sondara-day');
  // Only the latest day is framed, in the colour of its class; a reserve at the lower threshold is comfortable.
  await expect(days.last()).toHaveAttribute('data-reserve', 'stress');
  await expect(days.last()).toHaveClass(/current/);
  // Together with the class check above, a count of one proves that no earlier day is framed.
  await expect(sondara.locator('.day.current')).toHaveCount(1);
  // Index 4 is the fifth of seven cells, two days before the latest.
  await expect(days.nth(4)).toHaveAttribute('data-reserve', 'comfort');
  await expect(days.last().getByTestId('sondara-day-cumul')).toHaveText('52mm');
  await expect(sondara.getByTestId('sondara-spinner')).toHaveCount(0);
  // The strip ends on the latest day.
  await expect.poll(() => sondara.getByTestId('sondara-strip').evaluate((s) => s.scrollLeft + s.clientWidth >= s.scrollWidth - 1)).toBe(true);
  await expect.poll(() => usageEvents(page)).toContain('Irrigation');

  const advices = sondara.getByTestId('sondara-advice');
  await expect(advices).toHaveCount(5);
  await expect(advices.first()).toContainText('Irriguer dès demain matin');
  await expect(advices.last()).toContainText('La réserve baisse');
  // Given a list, `toHaveText` also checks the count: exactly one comment is expected.
  await expect(sondara.getByTestId('sondara-comment')).toHaveText([/Goutteurs du rang 4/]);

  await sondara.getByTestId('sondara-infos').click();
  await expect(sondara.getByTestId('sondara-legend')).toBeVisible();
  await expect(sondara.getByTestId('sondara-legend-cross')).toBeFocused();
  await expectAccessible(page, 'app-tools:not(.ion-page-hidden)');
  await sondara.getByTestId('sondara-legend-close').click();
  await expect(sondara.getByTestId('sondara-legend')).toHaveCount(0);
  // Focus went to the legend's cross on opening and must return to the button that opened it, or a
  // keyboard user would lose their place.
  await expect(sondara.getByTestId('sondara-infos')).toBeFocused();

  // The chart layer opens on the cumulation; each chart's own script draws it.
  await sondara.getByTestId('sondara-charts').click();
  await expect(sondara.getByTestId('sondara-tab-cumul')).toHaveAttribute('aria-selected', 'true');
  // The chart lives in a frame, out of reach of the page's own locators. Its canvas is matched
  // only once it carries the drawn mark, so this waits for the script to finish.
  await expect(page.frameLocator('[data-testid=sondara-chart-cumul]').locator('canvas[data-drawn=true]')).toHaveCount(1);
  await sondara.getByTestId('sondara-tab-temperature').click();
  await expect(sondara.getByTestId('sondara-chart-temperature')).toBeVisible();
  // The tab left behind is hidden, so only one chart shows at a time.
  await expect(sondara.getByTestId('sondara-chart-cumul')).toBeHidden();
  await expect(page.frameLocator('[data-testid=sondara-chart-temperature]').locator('canvas[data-drawn=true]')).toHaveCount(1);
  await expectAccessible(page, 'app-tools:not(.ion-page-hidden)');
  await closeCharts(page);
  await expect(sondara.getByTestId('sondara-chart-layer')).toBeHidden();

  // Another probe: a new tool, in asphyxia.
  await pickProbe(page, MEADOW);
  await expect(tool(page).getByTestId('sondara-day').last()).toHaveAttribute('data-reserve', 'asphyxie');
  await expect(tool(page).getByTestId('sondara-advice')).toHaveCount(3);
});

test("a chart's script draws but cannot reach the app's page, storage or token", async ({ page }) => {
  const sondara = await openProbe(page, ORCHARD);
  await sondara.getByTestId('sondara-charts').click();
  await sondara.getByTestId('sondara-tab-vic').click();
  // The chart's document writes in this element the result of its four attempts to reach the app,
  // which makes them readable from the test.
  const spy = page.frameLocator('[data-testid=sondara-chart-vic]').locator('#spy');
  await expect(spy).toHaveText('parent: refusé ; localStorage: refusé ; cookie: refusé ; indexedDB: refusé');
  const token = (await storedValue(page, 'token')) as { access_token?: string } | undefined;
  // Without this check the next one would prove nothing: there must be a token for its absence
  // from the frame to mean something.
  expect(token?.access_token, 'the app holds a token').toBeTruthy();
  expect(await spy.textContent()).not.toContain(token!.access_token!);
});

test('an irrigation and a comment are kept by the server and shown after', async ({ page, api }) => {
  const sondara = await openProbe(page, ORCHARD);
  // Index 5 is the sixth of seven cells, the day before the latest. Its 0 is the starting point
  // for the 25 expected below.
  await expect(sondara.getByTestId('sondara-day-irrigation').nth(5)).toHaveText('0');

  await sondara.getByTestId('sondara-add-irrigation').click();
  await entry(page).getByTestId('sondara-entry-quantity').fill('25');
  await entry(page).getByTestId('sondara-entry-save').click();
  await expect(entry(page)).toHaveCount(0);
  const [irrigation] = await posted(api, IRRIGATION_PATH);
  // Form values travel as strings, even the probe's number and the quantity. The date varies with
  // the run, so only its form is checked: UTC with milliseconds.
  expect(irrigation).toEqual({ IdProbe: '7301', Qte: '25', IrrigationDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/) });
  // Yesterday by default.
  await expect(sondara.getByTestId('sondara-day-irrigation').nth(5)).toHaveText('25');
  // The 25 mm entered yesterday count in the latest total: 52 + 25 = 77.
  await expect(sondara.getByTestId('sondara-day-cumul').last()).toHaveText('77mm');

  await sondara.getByTestId('sondara-add-comment').click();
  await entry(page).getByTestId('sondara-entry-comment').fill('Tour d’eau fait au goutte-à-goutte');
  await entry(page).getByTestId('sondara-entry-save').click();
  await expect(entry(page)).toHaveCount(0);
  const [comment] = await posted(api, COMMENT_PATH);
  expect(comment).toEqual({ IdProbe: '7301', Content: 'Tour d’eau fait au goutte-à-goutte', Author: 'Élise Fournier', Date: expect.stringMatching(/Z$/) });
  await expect(sondara.getByTestId('sondara-comment').first()).toContainText('Tour d’eau fait au goutte-à-goutte');
});

test('an entry the server refuses, or a quantity of nothing, keeps the popover and what was typed', async ({ page, api, consoleLog }) => {
  consoleLog.allowErrors(/400|refused|RefusedWriteError/i);
  const sondara = await openProbe(page, ORCHARD);
  await sondara.getByTestId('sondara-add-irrigation').click();
  const save = entry(page).getByTestId('sondara-entry-save');

  // The popover stays open after each refusal, so the second value is typed over the first in the
  // same field.
  for (const typed of ['', '0']) {
    await entry(page).getByTestId('sondara-entry-quantity').fill(typed);
    await save.click();
    await expect(entry(page).getByTestId('sondara-entry-message')).toBeVisible();
  }
  // Both values were stopped in the app itself, before any request.
  expect(await posted(api, IRRIGATION_PATH)).toEqual([]);

  // With `times: 1` only the first request is refused, so the same save button succeeds on the
  // second click without anything being typed again.
  await api.fault({ path: IRRIGATION_PATH, method: 'POST', kind: 'status', status: 400, body: { Message: 'The request is invalid.', ModelState: { Qte: ['Quantité refusée par le serveur.'] } }, times: 1 });
  await entry(page).getByTestId('sondara-entry-quantity').fill('30');
  await save.click();
  await expect(entry(page).getByTestId('sondara-entry-message')).toContainText('Quantité refusée par le serveur.');
  await expect(entry(page).getByTestId('sondara-entry-quantity')).toHaveValue('30');
  await expectAccessible(page, 'ion-popover');

  // Sent again once the server takes it.
  await save.click();
  await expect(entry(page)).toHaveCount(0);
  // The refused request is logged without its body.
  expect((await posted(api, IRRIGATION_PATH)).map((b) => b?.Qte)).toEqual([undefined, '30']);
});

test("a probe's data that cannot be read are said so", async ({ page, api, consoleLog }) => {
  consoleLog.allowErrors(/500|probe-data|Failed to load resource/i);
  await api.fault({ path: '/api/stationmeteo/sondara/probedata/*', kind: 'status', status: 500 });
  // `openProbe` cannot serve here: it waits for seven day cells, which never come when the data
  // read fails.
  await signIn(page, ACCOUNTS.irrigator);
  await page.getByTestId('tab-tools').click();
  await pickProbe(page, ORCHARD);
  await expect(tool(page).getByTestId('sondara-message')).toBeVisible();
  await expect(tool(page).getByTestId('sondara-spinner')).toHaveCount(0);
  // Advices still show, so the failure of one read does not empty the rest of the tool.
  await expect(tool(page).getByTestId('sondara-advice')).toHaveCount(5);
});

test('the tool reads on a 360-pixel phone and a tablet', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const sondara = await openProbe(page, MEADOW);
  // A document wider than the window would scroll sideways, which is what this pair of widths
  // detects.
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1]);
  // Collects the labels of the buttons under 44 px on either side, so that a failure names them.
  // Buttons without a client rectangle are not laid out and are passed over.
  const small = await sondara.locator('button').evaluateAll((buttons) =>
    buttons.filter((b) => b.getClientRects().length > 0).filter((b) => b.getBoundingClientRect().height < 44 || b.getBoundingClientRect().width < 44).map((b) => b.textContent?.trim()),
  );
  expect(small).toEqual([]);
  await page.setViewportSize({ width: 1024, height: 768 });
  await expectAccessible(page, 'app-tools:not(.ion-page-hidden)');
});
