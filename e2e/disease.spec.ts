/*
 * Drives the disease pages under the tools hub, Previlis and RIMpro, against the local demo API. A
 * test signs in as an account that suits its case, goes through the hub and works within the
 * locator of the page on screen; the helpers here open pages, pick dates and measure layout. What
 * reached the server is read from the API's request log, and what the app recorded from its usage
 * events. The ear-date tests depend on order: pick a day, save, validate, and only then read the
 * log.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, DemoApi, expect, expectAccessible, expectSettledAt, signIn, test, usageEvents } from './fixtures';

// The api fixture hands this to the local API as autoMessages, so no operator message opens over
// the page under test.
test.use({ urgentMessages: false });
test.beforeEach(async ({ api }) => void api);

/**
 * Ionic keeps earlier pages in its stack with ion-page-hidden; without the exclusion a locator
 * could match a page the user no longer sees.
 */
const hub = (page: Page) => page.locator('app-tools:not(.ion-page-hidden)');
const previlis = (page: Page) => page.locator('app-previlis.ion-page:not(.ion-page-hidden)');
const vineyard = (page: Page) => page.locator('app-rimPro.ion-page:not(.ion-page-hidden), app-rimpro.ion-page:not(.ion-page-hidden)');

async function openHub(page: Page): Promise<Locator> {
  await page.getByTestId('tab-tools').click();
  await expect(page).toHaveURL(/#\/main\/tools$/);
  return hub(page);
}

/**
 * Goes through the hub's card as a user would, so it fails for an account that has no card. The
 * address must hold for several reads before the page's locator is returned.
 */
async function openPrevilis(page: Page): Promise<Locator> {
  await (await openHub(page)).getByTestId('previlis-link').click();
  await expectSettledAt(page, /#\/main\/tools\/previlis$/);
  return previlis(page);
}

/** The picker opens on today: the days of this month, never those of the months drawn beside it. */
const NOW = new Date();
/**
 * Padded for the texts and the request body: July gives 6 + 1, so "07". The picker's own
 * attributes take the unpadded 7, which is why pickDay computes the month again.
 */
const THIS_MONTH = String(NOW.getMonth() + 1).padStart(2, '0');

/** Picks a day of this month in the date picker, and confirms. */
async function pickDay(page: Page, day: number): Promise<void> {
  const picker = page.locator('ion-popover ion-datetime');
  await picker.locator(`.calendar-day[data-day="${day}"][data-month="${NOW.getMonth() + 1}"][data-year="${NOW.getFullYear()}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The popover must be gone before the caller goes on, or it would cover the next button and a
  // second pick could find two pickers.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** On a 360-pixel phone and on a tablet: nothing off the side, every button big enough. */
async function expectFits(page: Page, scope: string): Promise<void> {
  for (const size of [
    { width: 360, height: 740 },
    { width: 820, height: 1180 },
  ]) {
    await page.setViewportSize(size);
    // evaluateAll below does not wait for elements, so the scope has to be visible first or the
    // list could be empty and pass.
    await expect(page.locator(scope)).toBeVisible();
    const boxes = await page.locator(scope).locator('button:visible, ion-button:visible, table:visible, ol:visible').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // The pattern matches both BUTTON and ION-BUTTON. Tables and ordered lists come out false,
        // so they are held to the right edge but not to the 44-pixel minimum.
        return { what: e.getAttribute('data-testid') ?? e.tagName, button: /BUTTON/.test(e.tagName), right: r.right, width: r.width, height: r.height };
      }),
    );
    // Half a pixel is allowed for rounding: at 360 px a right edge of 360.5 passes and 361 fails.
    // Comparing with an empty list makes a failure print the offending elements.
    expect(boxes.filter((b) => b.right > size.width + 0.5), `off the side at ${size.width} px`).toEqual([]);
    expect(boxes.filter((b) => b.button && (b.width < 44 || b.height < 44)), `small targets at ${size.width} px`).toEqual([]);
  }
  // The steps that follow in the calling test run at this size, not at the tablet's.
  await page.setViewportSize({ width: 400, height: 820 });
}

const earPosts = async (api: DemoApi) => (await api.requests()).filter((r) => r.method === 'POST' && r.path === '/api/stationMeteo/previlis/ear');

test.describe('cereal disease risks', () => {
  test('a cereal grower reads the risks of each crop, switches wheat panes and sees the observed ear', async ({ page }) => {
    await signIn(page, ACCOUNTS.cerealGrower);
    const shown = await openPrevilis(page);
    for (const crop of ['softWheat', 'durumWheat', 'barley']) await expect(shown.getByTestId(`previlis-risks-${crop}`)).toBeVisible();
    // "BLÉ DUR" with its accent and the rapeseed are no crops of the tool.
    await expect(shown.getByText('Le Clos Accentué')).toHaveCount(0);
    await expect(shown.getByText('Le Bois Guillaume')).toHaveCount(0);
    await expect(shown.getByTestId('previlis-risks-softWheat').getByTestId('previlis-plot')).toHaveCount(2);
    await expect(shown.getByTestId('previlis-risks-softWheat').getByTestId('previlis-treatment').first()).toHaveText(/^T1: \d{2}\/\d{2}$/);

    await shown.getByTestId('previlis-tab-4').click();
    await expect(shown.getByTestId('previlis-pane-4')).toBeVisible();
    await shown.getByTestId('previlis-tab-2').click();
    await expect(shown.getByTestId('previlis-pane-2')).toBeVisible();
    // Tab 2 brings up two panes together, so pane 3 is expected without a click of its own.
    await expect(shown.getByTestId('previlis-pane-3')).toBeVisible();

    await expect(shown.getByTestId('previlis-stages')).toHaveCount(3);
    const observed = shown.getByTestId('previlis-ear-AR-BD-02');
    // The back-reference demands the same date on both sides: "18/05 - 18/05" passes, "18/05 -
    // 19/05" does not.
    await expect(observed).toHaveText(/^(\d{2}\/\d{2}) - \1$/);
    await expect.poll(() => usageEvents(page)).toContain('Previlis');
    await expectAccessible(page, 'app-previlis.ion-page:not(.ion-page-hidden)');
    await expectFits(page, 'app-previlis.ion-page:not(.ion-page-hidden)');

    await shown.getByTestId('previlis-back').click();
    await expectSettledAt(page, /#\/main\/tools$/);
  });

  test('an ear date reaches the server for the plot validated, then the app starts again and shows it', async ({ page, api }) => {
    await signIn(page, ACCOUNTS.cerealGrower);
    const shown = await openPrevilis(page);
    await shown.getByTestId('previlis-ear-AR-BD-01').click();
    await pickDay(page, 18);
    await shown.getByTestId('previlis-ear-AR-BT-01').click();
    await pickDay(page, 20);
    // A day picked but not yet sent reads with a dash, as in "18-05"; line breaks in meaning come
    // with the slashed pair shown after the restart.
    await expect(shown.getByTestId('previlis-ear-AR-BD-01')).toHaveText(`18-${THIS_MONTH}`);
    await expect(shown.getByTestId('previlis-ear-AR-BT-01')).toHaveText(`20-${THIS_MONTH}`);
    const month = THIS_MONTH;

    // Two plots now hold a picked day and only this one is saved; the exact list compared below
    // proves that the other was not sent along.
    await shown.getByTestId('previlis-save-AR-BD-01').click();
    await expect(shown.getByTestId('previlis-confirm')).toBeVisible();
    await shown.getByTestId('previlis-validate').click();
    await expect(page.getByTestId('previlis-confirmation')).toBeVisible();
    const posts = await earPosts(api);
    expect(posts.map((r) => r.body)).toEqual([{ Month: month, Day: '18', Code_parcelle: 'AR-BD-01' }]);

    // The wait is set up before the click, because a load that came first would be missed and the
    // test would hang.
    const restarted = page.waitForEvent('load');
    await page.getByTestId('previlis-confirmation-close').click();
    await restarted;
    await expectSettledAt(page, /#\/main\/reports$/);
    const again = await openPrevilis(page);
    // The page has been loaded afresh, so this date no longer comes from the picker's state.
    await expect(again.getByTestId('previlis-ear-AR-BD-01')).toHaveText(`18/${month} - 18/${month}`);
  });

  test('a failed send keeps the box open and says so; nothing restarts', async ({ page, api, consoleLog }) => {
    // The consoleLog fixture fails a test on any console error it was not told to expect, and this
    // failure logs some.
    consoleLog.allowErrors(/status of 500|previlisController/);
    await api.fault({ path: '/api/stationMeteo/previlis/ear', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await signIn(page, ACCOUNTS.cerealGrower);
    const shown = await openPrevilis(page);
    await shown.getByTestId('previlis-ear-AR-OH-01').click();
    await pickDay(page, 12);
    await shown.getByTestId('previlis-save-AR-OH-01').click();
    await shown.getByTestId('previlis-validate').click();
    await expect(shown.getByTestId('previlis-send-failed')).toBeVisible();
    await expect(shown.getByTestId('previlis-confirm')).toBeVisible();
    await expect(page.getByTestId('previlis-confirmation')).toHaveCount(0);
    // Exactly one post: the failed send is not repeated by itself.
    expect(await earPosts(api)).toHaveLength(1);
    await expectAccessible(page, 'app-previlis.ion-page:not(.ion-page-hidden)');
    await shown.getByTestId('previlis-cancel').click();
    await expect(shown.getByTestId('previlis-confirm')).toHaveCount(0);
    // A restart would end on the reports page, as in the test above, so an address that stays here
    // shows there was none.
    await expectSettledAt(page, /#\/main\/tools\/previlis$/);
  });

  test('a user without plots is told so, and the hub offers them no card', async ({ page }) => {
    await signIn(page, ACCOUNTS.favourites);
    await expect((await openHub(page)).getByTestId('previlis-link')).toHaveCount(0);
    // With no card to click, the route is changed through the hash, which keeps the running app
    // and its session.
    await page.evaluate(() => (location.hash = '#/main/tools/previlis'));
    await expect(previlis(page).getByTestId('previlis-no-data')).toBeVisible();
    await expect(previlis(page).getByTestId('previlis-risks-softWheat')).toHaveCount(0);
    await expectAccessible(page, 'app-previlis.ion-page:not(.ion-page-hidden)');
  });
});

test.describe('RIMpro', () => {
  test('the card lists an own station’s orchard models and leads to the three vineyard models, charts drawn inert', async ({ page }) => {
    await signIn(page, ACCOUNTS.wineGrower);
    const tools = await openHub(page);
    // An array checks number and order too: exactly these two links.
    await expect(tools.getByTestId('rimpro-link')).toHaveText(['Tavelure du pommier', 'Feu bactérien']);
    await tools.getByTestId('rimpro-vineyard').click();
    await expectSettledAt(page, /#\/main\/tools\/rimPro;id=1001$/);
    const shown = vineyard(page);
    for (const model of ['Plasmopara', 'Uncinula_necetor', 'Guignardia']) {
      const section = shown.getByTestId(`rimpro-model-${model}`);
      await expect(section.getByTestId('rimpro-day')).toHaveCount(13);
      // nth counts from zero, so today is the third of the 13 days, with two before it and ten
      // after.
      await expect(section.getByTestId('rimpro-day').nth(2)).toHaveClass(/today/);
      await expect(section.locator('ion-spinner')).toHaveCount(0);
    }
    expect(await usageEvents(page)).toEqual(expect.arrayContaining(['RIMpro (externe)', 'RIMpro']));

    await shown.getByTestId('rimpro-info').click();
    await expect(shown.getByTestId('rimpro-legend')).toBeVisible();
    await expect(shown.getByTestId('rimpro-legend').locator('li')).toHaveText(['Négligeable', 'Faible', 'Moyen', 'Important']);
    await expectAccessible(page, 'app-rimPro.ion-page:not(.ion-page-hidden)');
    await shown.getByTestId('rimpro-legend-ok').click();
    await expect(shown.getByTestId('rimpro-dim')).toHaveCount(0);
    await expect(shown.getByTestId('rimpro-legend')).toBeHidden();
    await expectFits(page, 'app-rimPro.ion-page:not(.ion-page-hidden)');

    // The Guignardia chart of this station carries a script and an onload handler.
    await shown.getByTestId('rimpro-graph-guignardia').click();
    const chart = shown.getByTestId('rimpro-layer-guignardia').locator('img');
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that the chart was really drawn. Only then does the check for the script's mark mean
    // something.
    await expect.poll(() => chart.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__rimproChartScriptRan'])).toBeUndefined();
    // An SVG shown through an img runs no scripts, whereas one placed inline in the page could, so
    // none may be found there.
    await expect(shown.locator('svg script')).toHaveCount(0);
    await expectAccessible(page, 'app-rimPro.ion-page:not(.ion-page-hidden)');
    await shown.getByTestId('rimpro-graph-close').click();
    await expect(shown.getByTestId('rimpro-layer-guignardia')).toHaveCount(0);

    await shown.getByTestId('rimpro-back').click();
    await expectSettledAt(page, /#\/main\/tools$/);
  });

  test('a favourite station gets no RIMpro card', async ({ page }) => {
    await signIn(page, ACCOUNTS.wineGrower);
    await page.getByTestId('tab-forecasts').click();
    const forecasts = page.locator('app-forecasts:not(.ion-page-hidden)');
    await forecasts.getByTestId('forecasts-station').click();
    await page.locator('popover-station ion-item', { hasText: 'Coopérative de Voves' }).click();
    // The new station must be in force before the hub opens, since the hub's cards depend on it.
    await expect(forecasts.getByTestId('forecasts-station')).toHaveText('Coopérative de Voves');
    const tools = await openHub(page);
    // Seeing another card first proves the hub has rendered, so the missing RIMpro card is not
    // just one still to come.
    await expect(tools.locator('app-planning')).toBeVisible();
    await expect(tools.locator('app-rimpro')).toHaveCount(0);
  });
});
