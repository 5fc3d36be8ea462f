/*
 * Drives the tools hub in a browser, checking which widgets, summaries and empty blocks it shows
 * for a given account and station. Most tests sign in, open the hub through its tab, then work
 * through a locator that is looked up again at each use, so it survives station changes and
 * reloads. The station picker is one popover shared by two helpers: one reads its entries and
 * leaves it open, the other picks an entry and waits for it to close. Effects that arrive later,
 * such as stored keys and usage events, are mostly polled, while faults set through the api
 * fixture must be in place before the read they target.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, test, expect, expectAccessible, expectSettledAt, signIn, storedValue, usageEvents } from './fixtures';

test.use({ urgentMessages: false });
// Playwright sets up a fixture when a test or hook names it, so naming api here has it ready
// before each test, including those whose own arguments leave it out.
test.beforeEach(async ({ api }) => void api);

/**
 * Ionic keeps pages that were left in the DOM and marks them with ion-page-hidden. Without the
 * exclusion, a locator could match a stacked copy of the hub that the user can't see.
 */
const hub = (page: Page) => page.locator('app-tools:not(.ion-page-hidden)');

async function openHub(page: Page): Promise<Locator> {
  await page.getByTestId('tab-tools').click();
  await expect(page).toHaveURL(/#\/main\/tools$/);
  return hub(page);
}

/** The picker's entries, in order. */
async function pickerNames(page: Page): Promise<string[]> {
  // The popover stays open when this returns, and pick counts on that. Called while it is already
  // open, this click would have to get past the overlay.
  await hub(page).getByTestId('tools-station').click();
  const items = page.locator('ion-popover ion-item');
  // allInnerTexts doesn't wait, so without this line a popover still opening could give an empty
  // list.
  await expect(items.first()).toBeVisible();
  return (await items.allInnerTexts()).map((t) => t.trim());
}

async function pick(page: Page, name: string): Promise<void> {
  // After pickerNames the popover is already open and the button click is skipped. The count is
  // read at once, without retry, which works because the last line below leaves no closing popover
  // behind.
  if (!(await page.locator('ion-popover').count())) await hub(page).getByTestId('tools-station').click();
  // The match covers the whole entry because names contain one another: "Parcelle du Moulin" is
  // also part of "Sonde Parcelle du Moulin", and a plain text filter would find two items and fail
  // the click. The name goes into the pattern unescaped, so it must hold no regular expression
  // characters.
  await page.locator('ion-popover ion-item').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Nothing off the side and every button big enough, on a 360-pixel phone and on a tablet. */
async function expectFits(page: Page, scope: string): Promise<void> {
  for (const size of [
    { width: 360, height: 740 },
    { width: 820, height: 1180 },
  ]) {
    await page.setViewportSize(size);
    // Measures the buttons visible at this instant, with no retry, so the page must have finished
    // loading before the call.
    const boxes = await page.locator(scope).locator('button:visible, ion-button:visible').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { what: e.getAttribute('data-testid') ?? e.className, right: r.right, width: r.width, height: r.height };
      }),
    );
    // Comparing the offenders with an empty list makes a failure print which buttons are wrong.
    // The half pixel allows for fractional layout: at 360 px a right edge of 360.5 passes and
    // 360.6 fails.
    expect(boxes.filter((b) => b.right > size.width + 0.5), `off the side at ${size.width} px`).toEqual([]);
    // One short side is enough to fail: a button of 120 by 40 is reported.
    expect(boxes.filter((b) => b.width < 44 || b.height < 44), `small targets at ${size.width} px`).toEqual([]);
  }
  // Later steps of the calling test run at this size, whatever the viewport was before.
  await page.setViewportSize({ width: 400, height: 820 });
}

test.describe('tools hub', () => {
  test("an owner's own station: the three widgets, both summaries, Previlis and RIMpro; readable everywhere", async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    const tools = await openHub(page);
    await expect(tools.getByTestId('tools-title')).toHaveText('Ma boîte à outils');
    await expect(tools.getByTestId('tools-station')).toHaveText(/Les Trois Chênes/);
    await expect(tools.getByTestId('tools-station-icon')).toHaveClass(/icone-53e8a579/);
    for (const widget of ['app-planning', 'app-barometre', 'app-indicators', 'app-temp-sum', 'app-cold-sum', 'app-previlis', 'app-rimpro']) {
      // The widget's name is passed as the message, so a failure in the loop tells which one is
      // absent or doubled.
      await expect(tools.locator(widget), widget).toHaveCount(1);
    }
    await expect(tools.locator('app-sondara')).toHaveCount(0);
    await expect(tools.getByTestId('temp-sum-card')).toHaveCount(2);
    // Only whole degrees pass: "812°C" matches, "812.5°C" doesn't. The hours below may carry
    // decimals, so both "412 h." and "412.5 h." are accepted there.
    await expect(tools.getByTestId('temp-sum-card').first().getByTestId('temp-sum-point').last().locator('.cumul')).toHaveText(/^\d+°C$/);
    await expect(tools.getByTestId('cold-sum-card')).toHaveCount(2);
    await expect(tools.getByTestId('cold-sum-hours').first()).toHaveText(/^\d+(\.\d+)? h\.$/);
    // Events are recorded while the page works, hence the polling. Others may be present, in any
    // order.
    await expect.poll(() => usageEvents(page)).toEqual(expect.arrayContaining(['Outils', 'sondesIrrigationLoadingTime (ms)']));
    await expect.poll(() => storedValue(page, 'currentStationId')).toBe(1001);

    await tools.getByTestId('indicators-info-tempsum').click();
    await expect(page.locator('ion-popover.info-indic').getByTestId('indicators-info')).toContainText('somme de températures');
    await expectAccessible(page, 'ion-popover.info-indic');
    await page.locator('ion-popover.info-indic ion-button').click();
    // The popover has to be gone before the hub itself is examined, or its overlay would be part
    // of what the next checks see.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await expectAccessible(page, 'app-tools:not(.ion-page-hidden)');
    await expectFits(page, 'app-tools:not(.ion-page-hidden)');
  });

  test('the probes come first for a Sondara user; a probe opens the probe tool and leaves the current station as it was', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openHub(page);
    // pickerNames reads the list once, so the test first waits for the event tied to loading the
    // probes. Reading earlier could give the stations alone.
    await expect.poll(() => usageEvents(page)).toContain('sondesIrrigationLoadingTime (ms)');
    // The comparison is exact and ordered: both probes, then the five places. One name occurs
    // twice, as a probe and as a station.
    expect(await pickerNames(page)).toEqual([
      'Sonde Parcelle du Moulin',
      'Sonde Les Grands Prés',
      'Les Trois Chênes',
      'Parcelle du Moulin',
      'Coopérative de Voves',
      'Lycée agricole',
      'Chartres',
    ]);
    await pick(page, 'Sonde Les Grands Prés');
    const tools = hub(page);
    await expect(tools.locator('app-sondara')).toHaveCount(1);
    await expect(tools.getByTestId('tools-title')).toHaveText('Irrigation');
    await expect(tools.getByTestId('tools-station-icon')).toHaveClass(/icone-61bc902f/);
    await expect(tools.locator('app-planning, app-barometre, app-indicators')).toHaveCount(0);
    await expect(tools.getByTestId('tools-fold')).toHaveCount(0);
    // Nothing should change here, so there is no new value to poll for. The read comes after the
    // probe view has been confirmed, and 1001 is still the station opened at sign-in.
    expect(await storedValue(page, 'currentStationId')).toBe(1001);

    // Back to a station: its widgets again, made current.
    await pick(page, 'Lycée agricole');
    await expect(tools.getByTestId('tools-title')).toHaveText('Ma boîte à outils');
    await expect(tools.locator('app-sondara')).toHaveCount(0);
    await expect(tools.locator('app-indicators')).toHaveCount(1);
    await expect.poll(() => storedValue(page, 'currentStationId')).toBe(2002);
  });

  test("picking a station stores its id and shows its own summaries only, even when an earlier station's answer comes late", async ({ page, api }) => {
    await signIn(page, ACCOUNTS.owner);
    const tools = await openHub(page);
    await expect(tools.getByTestId('temp-sum-card')).toHaveCount(2);
    await api.fault({ path: '/api/stationMeteo/tempsum/GetCumulsSimple/1002', kind: 'delay', delayMs: 2500 });
    // The listener is registered before the pick that causes the request, and awaited only later.
    // Started after the pick, it could miss the response.
    const late = page.waitForResponse((r) => r.url().includes('/GetCumulsSimple/1002'));

    await pick(page, 'Parcelle du Moulin');
    // Waiting for this station's icon makes sure the hub really went through 1002 before moving on
    // to 2001, otherwise there would be no late answer to test.
    await expect(tools.getByTestId('tools-station-icon')).toHaveClass(/icone-53e8a61a/);
    await pick(page, 'Coopérative de Voves');
    await expect.poll(() => storedValue(page, 'currentStationId')).toBe(2001);
    await expect(tools.getByTestId('temp-sum-card')).toHaveCount(1);
    await expect(tools.getByTestId('cold-sum-empty')).toBeVisible();
    // A favourite station: no disease risks.
    await expect(tools.locator('app-previlis, app-rimpro')).toHaveCount(0);

    await late;
    // This repeats the count from before the delayed answer: still one card, and the name below
    // shows it is the second station's.
    await expect(tools.getByTestId('temp-sum-card')).toHaveCount(1);
    await expect(tools.getByTestId('temp-sum-card').locator('.name')).toHaveText('Blé tendre – semis d’automne');
    const asked = (await api.requests()).map((r) => r.url);
    // The empty block alone wouldn't prove that station 2001 was asked for its cold sums, so the
    // request log is checked too.
    expect(asked.some((u) => u.includes('/coldsum/Indicators/2001'))).toBe(true);
  });

  test('fold all folds every widget and writes the three keys; unfold all reverses both', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    const tools = await openHub(page);
    const fold = tools.getByTestId('tools-fold');
    await expect(fold).toHaveText('Tout replier');
    await fold.click();
    await expect(fold).toHaveText('Tout déplier');
    await expect(tools.getByTestId('indicators-content')).toBeHidden();
    await expect(tools.locator('app-barometre .chevron')).toHaveAttribute('aria-expanded', 'false');
    for (const key of ['barometreFolded', 'planningFolded', 'indicatorsFolded']) {
      await expect.poll(() => storedValue(page, key), key).toBe(true);
    }
    // A new hub reads the stored states: every widget folded, the link unfolds.
    await page.reload();
    await expectSettledAt(page, /#\/main\/reports$/);
    // The returned locator isn't needed: tools and fold resolve again on each use and find the
    // elements of the reloaded page.
    await openHub(page);
    await expect(tools.getByTestId('indicators-content')).toBeHidden();
    await expect(fold).toHaveText('Tout déplier');

    // One widget's chevron unfolds it alone; the link keeps its text.
    await tools.getByTestId('indicators-fold').click();
    await expect(tools.getByTestId('indicators-content')).toBeVisible();
    await expect(fold).toHaveText('Tout déplier');
    await expect.poll(() => storedValue(page, 'indicatorsFolded')).toBe(false);

    // At this point two widgets are folded and one is open. The link still unfolds, so all three
    // keys must end up false, rather than each being flipped.
    await fold.click();
    await expect(fold).toHaveText('Tout replier');
    for (const key of ['barometreFolded', 'planningFolded', 'indicatorsFolded']) {
      await expect.poll(() => storedValue(page, key), key).toBe(false);
    }
  });

  test('without the indicator rights a place shows the empty block; with no station of its own the hub waits for a pick', async ({ page }) => {
    await signIn(page, ACCOUNTS.subscriber);
    const tools = await openHub(page);
    await expect(tools.getByTestId('tools-no-subject')).toBeVisible();
    await expect(tools.locator('app-planning, app-barometre, app-indicators')).toHaveCount(0);
    expect(await pickerNames(page)).toEqual(['Vendôme']);
    await pick(page, 'Vendôme');
    await expect(tools.getByTestId('tools-station-icon')).toHaveClass(/icone-iconecommune/);
    await expect(tools.locator('app-planning')).toHaveCount(1);
    await expect(tools.locator('app-indicators')).toHaveCount(0);
    await expect(tools.getByTestId('tools-no-indicators')).toHaveCSS('height', '50px');
    await expect.poll(() => usageEvents(page)).toContain('Outils');
    // An absence can be checked only once events are known to arrive, so this follows the poll for
    // "Outils". The owner's hub does record this event.
    expect(await usageEvents(page)).not.toContain('sondesIrrigationLoadingTime (ms)');
    await expectAccessible(page, 'app-tools:not(.ion-page-hidden)');
  });

  test('a failed summary read says so, and the other summary still shows', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/Failed to load resource|#WebApiService|#TemperatureSumService|#ColdSumService/);
    await signIn(page, ACCOUNTS.owner);
    // Set before the hub opens, so the first read already meets it. The wildcard covers whichever
    // station is current.
    await api.fault({ path: '/api/stationMeteo/tempsum/GetCumulsSimple/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    const tools = await openHub(page);
    await expect(tools.getByTestId('temp-sum-failed')).toHaveText("Les sommes de températures n'ont pas pu être lues. Réessayez plus tard.");
    // A failed read must not look like a station without sums: the error block replaces the empty
    // one.
    await expect(tools.getByTestId('temp-sum-empty')).toHaveCount(0);
    await expect(tools.getByTestId('cold-sum-card')).toHaveCount(2);

    // Clearing first lets the temperature sums load for the next station while only the cold sums
    // fail, the reverse of the first half.
    await api.clearFaults();
    await api.fault({ path: '/api/stationMeteo/coldsum/Indicators/*', kind: 'drop' });
    await pick(page, 'Parcelle du Moulin');
    await expect(tools.getByTestId('cold-sum-failed')).toBeVisible();
    await expect(tools.getByTestId('temp-sum-card')).toHaveCount(1);
    await expectAccessible(page, 'app-tools:not(.ion-page-hidden)');
  });
  // The loop runs while tests are being collected and registers one test for each summary, with
  // its own settings button, list page and back control.
  for (const sum of [
    { name: 'cold-sum', summary: 'app-cold-sum', settings: 'cold-sum-settings', list: 'app-cold-parameters', at: /#\/main\/tools\/cold-sum\/cold-parameters$/, back: 'cold-parameters-back' },
    { name: 'temperature-sum', summary: 'app-temp-sum', settings: 'temp-sum-settings', list: 'app-parameters', at: /#\/main\/tools\/temp-sum\/parameters$/, back: 'tempsum-back' },
  ]) {
    test(`back from the ${sum.name} list brings its summary to the top of the hub`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      const tools = await openHub(page);
      await expect(tools.locator(sum.summary).getByRole('button').first()).toBeVisible();
      await page.setViewportSize({ width: 360, height: 740 });
      await tools.getByTestId(sum.settings).click();
      await expectSettledAt(page, sum.at);
      await page.locator(`${sum.list}:not(.ion-page-hidden)`).getByTestId(sum.back).click();
      await expectSettledAt(page, /#\/main\/tools$/);
      // The summary ends up just under the header, wherever it sat on the page.
      await expect
        .poll(async () => {
          // Both boxes are measured again on each poll, since the page may still be scrolling.
          // With a header ending at 56, a summary at 100 gives 44 and passes, while one at 130
          // gives 74 and is retried. A missing box counts as Infinity, so it never passes.
          const header = await hub(page).locator('ion-header').boundingBox();
          const summary = await hub(page).locator(sum.summary).boundingBox();
          return header && summary ? Math.abs(summary.y - (header.y + header.height)) : Infinity;
        })
        .toBeLessThan(60);
    });
  }
});
