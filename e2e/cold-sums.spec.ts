/*
 * Drives the cold-sum screens through a browser, from the list of a station's sums to the form,
 * the chart and back, and checks both what is shown and what the local API received. The helpers
 * open the list, choose a station, dismiss notices and measure targets, while the tests follow
 * hash addresses that carry station and sum ids. Steps within a test depend on each other: the sum
 * created first gets the id 306 that the chart, the edit and the deletion then use.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectAccessible, expectSettledAt, signIn, test, usageEvents } from './fixtures';

test.use({ urgentMessages: false });
// Playwright sets up a fixture only when a test or hook names it, so naming api here brings it in
// for each test.
test.beforeEach(async ({ api }) => void api);

/**
 * Ionic keeps pages that were left in the DOM with this class, so without the exclusion a locator
 * could match a stale copy beside the shown page.
 */
const LIST = 'app-cold-parameters:not(.ion-page-hidden)';
const CUSTOM = 'app-customisation:not(.ion-page-hidden)';
const VISU = 'app-cold-visualization:not(.ion-page-hidden)';
const SAVE_PATH = '/api/stationMeteo/coldsum/Indicator';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time, and adds 1 because getMonth counts from 0: January comes out as 01.
 */
const today = () => {
  const d = new Date();
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
};

async function openList(page: Page): Promise<Locator> {
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('menu-coldSum').click();
  await expectSettledAt(page, /#\/main\/tools\/cold-sum\/cold-parameters$/);
  return page.locator(LIST);
}

async function pickStation(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  await page.locator('ion-action-sheet button').filter({ hasText: name }).click();
  // The sheet must be gone before the next step, since it would still cover the page and catch the
  // click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Closes the notice shown, once it says what it should. */
async function closeNotice(page: Page, text: string | RegExp): Promise<void> {
  const popover = page.locator('ion-popover');
  await expect(popover.locator('.info-text')).toHaveText(text);
  await popover.getByRole('button', { name: 'Valider' }).click();
  await expect(popover).toHaveCount(0);
}

/** Nothing runs off the side of a 360-pixel phone, and every button is big enough to touch. */
async function expectFitsPhone(page: Page, scope: string): Promise<void> {
  // evaluateAll reads the layout once without waiting, and an empty match satisfies both checks,
  // so call this once the page is known to be shown.
  const boxes = await page.locator(scope).locator('button:visible, ion-button:visible, ion-select:visible').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { what: e.getAttribute('data-testid') ?? e.tagName, right: r.right, width: r.width, height: r.height };
    }),
  );
  // Half a pixel is left for fractional layout: a right edge at 360.4 passes, one at 361 fails.
  expect(boxes.filter((b) => b.right > 360.5)).toEqual([]);
  expect(boxes.filter((b) => b.width < 44 || b.height < 44)).toEqual([]);
}

async function saves(api: { requests(): Promise<{ method: string; path: string; body?: unknown }[]> }) {
  return (await api.requests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH).map((r) => r.body as Record<string, unknown>);
}

test.describe('cold sums', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize({ width: 360, height: 740 }));

  test('a fruit grower creates a cold sum, reads its hours, changes its threshold from the chart and deletes it', async ({ page, api }) => {
    await signIn(page, ACCOUNTS.owner);
    const list = await openList(page);
    await expect(list.getByTestId('cold-parameters-row')).toHaveText([/Heures de froid pommiers/, /Gel sous abri/]);
    await expect.poll(() => usageEvents(page)).toContain('Paramètres cumuls de froid');
    await expectAccessible(page, LIST);
    await expectFitsPhone(page, LIST);

    await pickStation(page, list.getByTestId('cold-parameters-station'), 'Pluvio des Grands Prés');
    await expect(list.getByTestId('cold-parameters-empty')).toBeVisible();
    await expect(list.getByTestId('cold-parameters-row')).toHaveCount(0);

    await list.getByTestId('cold-parameters-add').click();
    // The address carries the sum id, then the station id; 0 is used for a sum not saved yet, so
    // there is nothing to delete.
    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/customisation\/0\/1003$/);
    const custom = page.locator(CUSTOM);
    await expect(custom.getByTestId('cold-custom-delete')).toHaveCount(0);
    await expect(custom.getByTestId('cold-custom-date').locator('input')).toHaveValue(today());
    await expect(custom.getByTestId('cold-custom-threshold').locator('input')).toHaveValue('0');
    await custom.getByTestId('cold-custom-save').click();
    await expect(custom.getByTestId('cold-custom-name-error')).toHaveText('Le nom est obligatoire.');
    await custom.getByTestId('cold-custom-name').locator('input').fill('Froid du verger');
    await custom.getByTestId('cold-custom-threshold').locator('input').fill('7.25');
    await custom.getByTestId('cold-custom-threshold').locator('input').blur();
    await expect(custom.getByTestId('cold-custom-threshold-error')).toBeVisible();
    await expectAccessible(page, CUSTOM);
    await expectFitsPhone(page, CUSTOM);
    await custom.getByTestId('cold-custom-threshold').locator('input').fill('6.5');
    await custom.getByTestId('cold-custom-save').click();

    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/cold-parameters\/true\/true\/false\/false$/);
    await closeNotice(page, 'La somme de froid « Froid du verger » a été ajoutée à la station Pluvio des Grands Prés.');
    // An array makes toHaveText check the number of rows too, so exactly one must be there.
    await expect(page.locator(LIST).getByTestId('cold-parameters-row')).toHaveText([new RegExp(`Froid du verger\\s*Date de départ : ${today()}`)]);
    // The start date travels as local midnight written in UTC: in a zone two hours ahead, the body
    // holds 22:00 of the day before. Comparing the whole list of saves also proves that the
    // earlier press without a name sent nothing.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect(await saves(api)).toEqual([{ Label: 'Froid du verger', Threshold: 6.5, BeginDate: midnight.toJSON(), IdUser: 101, IdStation: 1003 }]);

    // The hub's summary opens the chart; its address is the same.
    await page.evaluate(() => (location.hash = '#/main/tools/cold-sum/cold-visualization/1003/306/false'));
    const visu = page.locator(VISU);
    await expect(visu.getByTestId('cold-visu-title')).toHaveText('Froid du verger');
    await expect(visu.getByTestId('cold-visu-start')).toHaveText(`Date de départ : ${today()}`);
    await expect(visu.getByTestId('cold-visu-total-n')).toHaveText(/^\d+ h$/);
    await expect(visu.getByTestId('cold-visu-total-n1')).toHaveText(/^\d+ h$/);
    await expect(visu.getByTestId('cold-visu-chart-image')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // The width asked for follows the viewport: 360 pixels give 340 here, and 820 give 800 in the
    // tablet test.
    expect((await api.requests()).map((r) => r.path)).toContain('/api/stationMeteo/coldsum/daysdata/306/340/400/fr-FR');
    const timing = await page.evaluate(() =>
      (window as unknown as { __zephylTelemetry: { name?: string; properties?: Record<string, unknown> }[] }).__zephylTelemetry.find((r) => r.name === 'coldSumSVG (ms)'),
    );
    // A missing event would turn into the text "undefined" and fail the pattern, so the optional
    // chaining hides nothing.
    expect(String(timing?.properties?.['TempsExecution'])).toMatch(/^\d+$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expectAccessible(page, VISU);
    await expectFitsPhone(page, VISU);

    await visu.getByTestId('cold-visu-settings').click();
    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/customisation\/306\/1003$/);
    await expect(page.locator(CUSTOM).getByTestId('cold-custom-name').locator('input')).toHaveValue('Froid du verger');
    await page.locator(CUSTOM).getByTestId('cold-custom-threshold').locator('input').fill('3');
    await page.locator(CUSTOM).getByTestId('cold-custom-save').click();
    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/cold-visualization\/1003\/306\/true$/);
    await closeNotice(page, 'La somme de froid « Froid du verger » de la station Pluvio des Grands Prés a été modifiée.');
    // Carrying Id 306 marks this as an update of the existing sum, unlike the first body, which
    // had no Id. toMatchObject leaves the other fields unchecked.
    expect((await saves(api)).at(-1)).toMatchObject({ Id: 306, Threshold: 3, IdStation: 1003 });

    await page.locator(VISU).getByTestId('cold-visu-settings').click();
    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/customisation\/306\/1003$/);
    await page.locator(CUSTOM).getByTestId('cold-custom-delete').click();
    await expect(page.locator('ion-popover .info-text')).toHaveText('Supprimer cette somme de froid de la station Pluvio des Grands Prés ?');
    // Pressed directly rather than through closeNotice, whose wait for no popover at all could run
    // into the deletion notice that opens next.
    await page.locator('ion-popover').getByRole('button', { name: 'Valider' }).click();
    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/cold-parameters\/true\/false\/true\/false$/);
    await closeNotice(page, 'La somme de froid a été supprimée.');
    await expect(page.locator(LIST).getByTestId('cold-parameters-empty')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('a failed save keeps the form as typed and tells so; the next save goes through', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/500|Internal Server Error/);
    await signIn(page, ACCOUNTS.owner);
    const list = await openList(page);
    await list.getByTestId('cold-parameters-add').click();
    const custom = page.locator(CUSTOM);
    await custom.getByTestId('cold-custom-name').locator('input').fill('Froid tardif');
    await custom.getByTestId('cold-custom-threshold').locator('input').fill('4.5');
    // One time only: the first save fails, and the same button pressed again gets the normal
    // answer.
    await api.fault({ path: SAVE_PATH, method: 'POST', kind: 'status', status: 500, times: 1 });
    await custom.getByTestId('cold-custom-save').click();
    await expect(custom.getByTestId('cold-custom-failure')).toHaveText(/n'a pas été enregistrée/);
    // Still 0, so the retry creates the sum; 1001 is the station used when none is picked.
    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/customisation\/0\/1001$/);
    await expect(custom.getByTestId('cold-custom-name').locator('input')).toHaveValue('Froid tardif');
    await expect(custom.getByTestId('cold-custom-threshold').locator('input')).toHaveValue('4.5');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await custom.getByTestId('cold-custom-save').click();
    await expectSettledAt(page, /#\/main\/tools\/cold-sum\/cold-parameters\/true\/true\/false\/false$/);
    await closeNotice(page, 'La somme de froid « Froid tardif » a été ajoutée à la station Les Trois Chênes.');
    // The two sums the list starts with, plus the one just added; a second copy from the failed
    // attempt would make four.
    await expect(page.locator(LIST).getByTestId('cold-parameters-row')).toHaveCount(3);
  });

  test('a chart that carries a script is drawn as a picture at the width of a tablet, and nothing in it runs', async ({ page, api }) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await signIn(page, ACCOUNTS.owner);
    await page.evaluate(() => (location.hash = '#/main/tools/cold-sum/cold-visualization/1002/305/false'));
    const visu = page.locator(VISU);
    const chart = visu.getByTestId('cold-visu-chart-image');
    await expect(chart).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // complete is true for an image that failed to load as well, so the natural width, 0 in that
    // case, is what proves the chart was drawn.
    await expect.poll(() => chart.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(visu.getByTestId('cold-visu-title')).toHaveText('Verger du Moulin');
    expect((await api.requests()).map((r) => r.path)).toContain('/api/stationMeteo/coldsum/daysdata/305/800/400/fr-FR');
    expect((await chart.boundingBox())?.width).toBeLessThanOrEqual(820);
    // An SVG loaded through an img element runs no scripts, whereas the same markup inserted in
    // the page could; hence none of it may be found in the chart's own tree.
    expect(await visu.getByTestId('cold-visu-chart').locator('script, svg, foreignObject').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __coldSvgRan?: boolean }).__coldSvgRan)).toBeUndefined();
  });
});
