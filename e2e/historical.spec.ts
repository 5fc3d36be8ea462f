/*
 * Drives the historical page, in its station tab and its comparison tab, and checks both what is
 * drawn and what was asked of the API. After a choice of period, station or day, `settled` waits
 * for the table, then the request log is read through `historyRequests` to compare ids, begin, end
 * and scale. Periods, folds and the current station are kept in storage, so some tests reload the
 * page or change tab to see that they hold. Faults and route changes must be in place before the
 * read they are meant for.
 */
import { Locator, Page } from '@playwright/test';
import { DemoApi, LoggedRequest, PASSWORD, expect, expectAccessible, test, usageEvents, storedValue } from './fixtures';

// The region's growers read their history in French time.
test.use({ urgentMessages: false, timezoneId: 'Europe/Paris' });

const OWNER = 'proprietaire@zephyl.demo';
/** A station's history: id, begin, end, scale. */
const HISTORY = /^\/api\/stationMeteo\/historique\/(\d+)\/([^/]+)\/([^/]+)\/(\d)\/1$/;
/**
 * Has its groups in the same places as the pattern above: 1 for the stations, 2 begin, 3 end, 4
 * scale. Here group 1 is an encoded list of ids. The two patterns do not overlap, as the other one
 * wants digits right after `historique`.
 */
const COMPAR = /^\/api\/stationMeteo\/historique\/comparative\/([^/]+)\/([^/]+)\/([^/]+)\/(\d)\/1$/;

async function signIn(page: Page): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(OWNER);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/main\/reports$/);
}

/** The historical page on screen: pages kept in the stack may stand under it. */
const shown = (page: Page) => page.locator('app-historical:not(.ion-page-hidden)').last();
/**
 * The key names the widget in the page. `windFolded` is also the name under which that widget's
 * fold is stored, as the fold test reads it.
 */
const widget = (page: Page, key: string): Locator => shown(page).getByTestId(`widget-${key}`);
const labels = (page: Page, key: string) => widget(page, key).locator('.row .label');

/** The answer is drawn and its bars sized: the overlay has gone. */
async function settled(page: Page): Promise<void> {
  // The rows come first, then the overlay. Checking only that no overlay is there could pass
  // before it had even come up. After a change, an older table may still satisfy this line, so a
  // test that needs the new one also waits for something that only the new one shows.
  await expect(shown(page).locator('app-table .rows.sized').first()).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The address holds 1001, so this helper fits only while that station is the current one. After
 * another pick, click the tab directly.
 */
async function openHistorical(page: Page): Promise<void> {
  await page.getByTestId('tab-historical').click();
  await expect(page).toHaveURL(/#\/main\/historical\/1001\/table$/);
  await settled(page);
}

/**
 * The selector is looked up in the shown page but the item in the whole document, because Ionic
 * places a popover outside the page that opened it. Waiting for it to go keeps it from covering
 * the next control.
 */
async function choose(page: Page, selector: string, item: string): Promise<void> {
  await shown(page).getByTestId(selector).click();
  await page.getByTestId(item).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function chooseStation(page: Page, name: string): Promise<void> {
  await shown(page).getByTestId('select-station').click();
  await page.locator('ion-popover ion-item', { hasText: name }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Runs the pattern over the logged paths and drops those that do not match, keeping the order of
 * the log. The first entry is thus the oldest request and `at(-1)` the latest. In each match,
 * index 0 is the full path and the groups start at 1.
 */
async function historyRequests(api: DemoApi, pattern = HISTORY): Promise<RegExpExecArray[]> {
  return (await api.requests()).map((r: LoggedRequest) => pattern.exec(r.path)).filter((m): m is RegExpExecArray => m !== null);
}

/** "DD/MM/YYYY" as a sortable number. */
const dayNumber = (text: string) => Number(text.split('/').reverse().join(''));
/**
 * Midnight UTC, `offset` days from today. `Date.UTC` carries over months: on 5 March, -10 asks for
 * day -5, which is 23 February in a common year. The cut at 19 characters removes ".000Z", as the
 * request paths carry no zone.
 */
const utcDay = (offset = 0) => new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate() + offset)).toISOString().slice(0, 19);

test.describe('historical page', () => {
  test('every period of an owner’s station, newest first; the period kept across a reload; accessible in both themes', async ({ page, api }) => {
    // Five periods, a reload and several accessibility checks run in one test, so it gets more
    // than Playwright's default of 30 seconds.
    test.setTimeout(60_000);
    await signIn(page);
    await openHistorical(page);
    await expect(shown(page).getByTestId('select-station')).toContainText('Les Trois Chênes');
    await expect(shown(page).getByTestId('select-periode')).toHaveText('Journalier');
    // Ten days up to 00:00 UTC today, by day.
    const [first] = await historyRequests(api);
    // `slice(1)` drops the full path and leaves the four groups. From ten days ago to today's
    // midnight makes ten whole days, the ten rows counted below, and "3" is the scale of the daily
    // period.
    expect(first.slice(1)).toEqual(['1001', utcDay(-10), utcDay(), '3']);
    // Compared as numbers in year, month, day order. As text, DD/MM/YYYY would sort by the day of
    // the month first and go wrong across a change of month.
    const days = await labels(page, 'temperatureFolded').allTextContents();
    expect(days).toHaveLength(10);
    expect(days.map(dayNumber)).toEqual([...days.map(dayNumber)].sort((a, b) => b - a));
    // The full station's widgets, in their order; the wet temperature only by the hour.
    const widgets = () => shown(page).locator('app-historical-widget h2').allTextContents();
    expect(await widgets()).toEqual([
      'Température (en °C)',
      'Précipitations',
      'Vent (en km/h)',
      'Humidité (en %)',
      'Pression (en hPa)',
      "Durée d'ensoleillement",
      'Rayonnement global',
      'Évapotranspiration',
      'Humectation foliaire',
      'Température du sol (en °C)',
      'Température actino (en °C)',
    ]);
    expect(await usageEvents(page)).toContain('Historiques');
    await expectAccessible(page);

    // Popover item, label on the selector, format of a row's label, scale in the request. The
    // scale is not the item's number: `periode-1` asks for "2" and `periode-3` for "7", while 4
    // and 5 happen to agree.
    const periods: [string, string, RegExp, string][] = [
      ['periode-1', 'Horaire', /^\d\d:\d\d - \d\d:\d\d$/, '2'],
      ['periode-3', 'Hebdomadaire', /^\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/, '7'],
      ['periode-4', 'Mensuel', /^[A-ZÀ-Ü][a-zéû]+ \d{4}$/, '4'],
      ['periode-5', 'Annuel', /^\d{4}$/, '5'],
    ];
    for (const [item, label, format, scale] of periods) {
      await choose(page, 'select-periode', item);
      await expect(shown(page).getByTestId('select-periode')).toHaveText(label);
      // Waits for a label in the new format before `settled`, which the table of the period before
      // could still satisfy.
      await expect(labels(page, 'precipitationFolded').first()).toHaveText(format);
      await settled(page);
      const texts = await labels(page, 'precipitationFolded').allTextContents();
      // The labels are joined into the message, so a failure shows which one has the wrong format.
      expect(texts.every((t) => format.test(t)), `${label}: ${texts.join(', ')}`).toBe(true);
      // A set drops duplicates, so equal sizes mean that no period is listed twice.
      expect(new Set(texts).size).toBe(texts.length);
      expect((await historyRequests(api)).at(-1)![4]).toBe(scale);
      if (scale === '2') {
        expect(texts).toHaveLength(24);
        expect(await widgets()).toContain('Température humide (en °C)');
      }
    }
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'light' });

    // A restart opens on the reports page.
    await page.reload();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await openHistorical(page);
    // The loop ended on the yearly period, so that is the one to be found again after the reload.
    await expect(shown(page).getByTestId('select-periode')).toHaveText('Annuel');
    expect((await historyRequests(api)).at(-1)![4]).toBe('5');
    // Storage holds the number of the item, `periode-5`, as a number and not as text.
    expect(await storedValue(page, 'periode')).toBe(5);
  });

  test('last week’s rain and yesterday’s extremes of each of the owner’s stations, compared', async ({ page, api }) => {
    await signIn(page);
    await openHistorical(page);
    await shown(page).getByTestId('tab-compar').click();
    await settled(page);
    expect(await usageEvents(page)).toContain('Comparatif');
    // The first comparison asked for, made on opening the tab without choosing a period.
    const [yesterday] = await historyRequests(api, COMPAR);
    // The visible stations in their order: neither the hidden one nor the partner's.
    expect(decodeURIComponent(yesterday[1])).toBe('1001,1002,1003,1006,2001,2002');
    // The comparison opens on a single day, with the same scale as the daily history.
    expect(yesterday[4]).toBe('3');
    const names = (key: string) => labels(page, key).allTextContents();
    // The rain gauge measures no temperature; the Vevero orchard station does.
    expect(await names('temperatureFolded')).toEqual(['Les Trois Chênes', 'Parcelle du Moulin', 'Verger des Vauvettes', 'Coopérative de Voves', 'Lycée agricole']);
    // All six stations asked for have a rain row, against five for the temperature; the missing
    // one is the rain gauge, Pluvio des Grands Prés.
    expect(await names('precipitationFolded')).toHaveLength(6);
    await expect(widget(page, 'temperatureFolded').locator('.row').first().locator('.moment')).toHaveCount(2);
    await expectAccessible(page);

    // Last week: the custom range runs from seven days ago to yesterday.
    await choose(page, 'select-periode-compar', 'periode-compar-9');
    await settled(page);
    await expect(shown(page).getByTestId('date-begin')).toBeVisible();
    const week = (await historyRequests(api, COMPAR)).at(-1)!;
    expect(week[4]).toBe('9');
    // From seven days ago to yesterday is seven days counted with both ends, but six steps of
    // 86,400,000 ms between them. The "Z" makes both texts UTC; read as local time, a change to or
    // from summer time in the range would put the difference an hour out.
    expect(Date.parse(week[3] + 'Z') - Date.parse(week[2] + 'Z')).toBe(6 * 86_400_000);
    await expect(labels(page, 'precipitationFolded')).toHaveCount(6);
    await expect(widget(page, 'precipitationFolded').locator('.row .bar.min').first()).toBeVisible();
  });

  test('a day compared steps to the day before and back, never past today', async ({ page, api }) => {
    await signIn(page);
    await openHistorical(page);
    await shown(page).getByTestId('tab-compar').click();
    await settled(page);
    const day = shown(page).getByTestId('date-day');
    // The text is kept as it stands, so the steps can be compared without knowing how the page
    // writes a day.
    const before = await day.textContent();
    await shown(page).getByTestId('step-previous').click();
    await settled(page);
    await expect(day).not.toHaveText(before!);
    // Skips the full path and the station list, and takes begin and end from the latest
    // comparison.
    const [, , begin, end] = (await historyRequests(api, COMPAR)).at(-1)!;
    // The tab opens on yesterday, so one step back is two days ago. A day is asked for from
    // 23:59:59 of the day before to 23:59:59 of the day itself.
    expect(end).toBe(utcDay(-2).slice(0, 10) + 'T23:59:59');
    expect(begin).toBe(utcDay(-3).slice(0, 10) + 'T23:59:59');
    // The first step forward returns to yesterday's text, the second reaches today, where the
    // button is disabled.
    await shown(page).getByTestId('step-next').click();
    await expect(day).toHaveText(before!);
    await shown(page).getByTestId('step-next').click();
    // Today is as far as it goes.
    await expect(shown(page).getByTestId('step-next')).toBeDisabled();
    await settled(page);
    // Group 3 is the end: the last request runs to the end of today in UTC.
    expect((await historyRequests(api, COMPAR)).at(-1)![3]).toBe(utcDay().slice(0, 10) + 'T23:59:59');
  });

  test('a Vevero station shows its rain only and is not made current; another station is', async ({ page, api }) => {
    await signIn(page);
    await openHistorical(page);
    await chooseStation(page, 'Verger des Vauvettes');
    await settled(page);
    await expect(shown(page).getByTestId('select-station')).toContainText('Verger des Vauvettes');
    await expect(shown(page).locator('app-historical-widget')).toHaveCount(1);
    await expect(widget(page, 'precipitationFolded').locator('.row')).toHaveCount(10);
    // The stored id does change to 1006. What stays as it was is the reports page, which still
    // opens on slide 1001.
    await expect.poll(() => storedValue(page, 'currentStationId')).toBe(1006);
    await page.getByTestId('tab-reports').click();
    await expect(page.locator('app-home .swiper-slide-active')).toHaveAttribute('data-testid', 'slide-1001');

    // Clicks the tab directly, because the address check in `openHistorical` expects station 1001.
    await page.getByTestId('tab-historical').click();
    await settled(page);
    await chooseStation(page, 'Coopérative de Voves');
    await settled(page);
    // Group 1 is the station asked for, so the pick reached the request and not only the selector.
    expect((await historyRequests(api)).at(-1)![1]).toBe('2001');
    await page.getByTestId('tab-reports').click();
    await expect(page.locator('app-home .swiper-slide-active')).toHaveAttribute('data-testid', 'slide-2001');
  });

  test('a fold made in the comparison holds in the station tab and across a reload', async ({ page, api }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; the test has no
    // other use for it.
    void api;
    await signIn(page);
    await openHistorical(page);
    await shown(page).getByTestId('tab-compar').click();
    await settled(page);
    // Folding removes the widget's rows from the document and does not just hide them, so a count
    // of 0 is the sign of a fold.
    await widget(page, 'windFolded').getByTestId('fold').click();
    await expect(widget(page, 'windFolded').locator('.row')).toHaveCount(0);
    await expect(widget(page, 'windFolded').getByTestId('fold')).toHaveAttribute('aria-expanded', 'false');
    await shown(page).getByTestId('tab-station').click();
    await settled(page);
    await expect(widget(page, 'windFolded').locator('.row')).toHaveCount(0);
    // Another widget still has its ten daily rows, so the missing wind rows come from the fold and
    // not from an empty answer.
    await expect(widget(page, 'temperatureFolded').locator('.row')).toHaveCount(10);

    await page.reload();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await openHistorical(page);
    await expect(widget(page, 'windFolded').locator('.row')).toHaveCount(0);
    await expect(widget(page, 'humidityFolded').locator('.row')).toHaveCount(10);
    // True stands for folded, as the name of the key says.
    expect(await storedValue(page, 'windFolded')).toBe(true);
  });

  test('after a quick change of period the table keeps the latest answer, not the late one', async ({ page, api }) => {
    await signIn(page);
    // Delays one read of scale 3, the daily history the page asks for on opening. The hourly read
    // has scale 2, does not match the path and overtakes it.
    await api.fault({ path: '/api/stationMeteo/historique/1001/*/*/3/1', kind: 'delay', delayMs: 2500, times: 1 });
    // Set up before the tap and awaited later: a wait begun only after the response had arrived
    // would miss it.
    const late = page.waitForResponse((r) => /\/historique\/1001\/.*\/3\/1$/.test(r.url()));
    await page.getByTestId('tab-historical').click();
    await expect(page).toHaveURL(/#\/main\/historical\/1001\/table$/);
    // A tap that came in as the loading overlay was coming up: the period's popover opens over it.
    await expect(page.locator('ion-loading')).toBeVisible();
    // An ordinary click would wait until the loading overlay no longer covers the button, and the
    // daily answer might be in by then. The event is sent straight to the element instead.
    await shown(page).getByTestId('select-periode').dispatchEvent('click');
    await page.getByTestId('periode-1').click();
    // The hourly table is complete while the daily answer is still on its way.
    await expect(labels(page, 'temperatureFolded')).toHaveCount(24);
    await late;
    // Whatever the late answer would have done, it had its turn and a frame to show it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await settled(page);
    // Had the late daily answer replaced the table, there would be ten rows with dates instead of
    // 24 with hours.
    await expect(labels(page, 'temperatureFolded')).toHaveCount(24);
    await expect(labels(page, 'temperatureFolded').first()).toHaveText(/^\d\d:\d\d - \d\d:\d\d$/);
    await expect(shown(page).getByTestId('select-periode')).toHaveText('Horaire');
  });

  test('a failed read says so under the widget headers; the next read clears it', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/Une erreur est survenue|status of 500|HttpErrorResponse|Error/);
    await signIn(page);
    // `times: 1` spends the fault on the first read, so the one started by the change of period
    // below is answered normally.
    await api.fault({ path: '/api/stationMeteo/historique/1001/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' }, times: 1 });
    await page.getByTestId('tab-historical').click();
    const failed = shown(page).getByTestId('historical-failed');
    await expect(failed).toHaveText("L'historique n'a pas pu être lu. Réessayez dans un instant.");
    // The widget headers stay in place without data; only the rows are missing.
    await expect(widget(page, 'temperatureFolded').locator('h2')).toBeVisible();
    await expect(shown(page).locator('app-table .row')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    await choose(page, 'select-periode', 'periode-1');
    await settled(page);
    await expect(failed).toHaveCount(0);
    await expect(labels(page, 'temperatureFolded')).toHaveCount(24);
  });

  test('zeros show as 0: seized anemometer cups drop their gust bars, a dry hour and frost read as they are', async ({ page, api }) => {
    void api;
    await signIn(page);
    // The favourite Lycée agricole reads 0 km/h: its cups are seized. Its first hour is made dry and frosty here.
    await page.route(/\/historique\/2002\/.*\/2\/1$/, async (route) => {
      // The real answer is fetched and then altered, so the other records and fields stay as the
      // local API gives them.
      const answer = await route.fetch();
      const records = await answer.json();
      // Records come oldest first while the table shows the newest first, so the last record is
      // the one drawn in the first row.
      const last = records.at(-1);
      last.Humectation = { Value: 0, Unit: 'min' };
      // The spread keeps the other fields of the measure and replaces only its value.
      last.Temperature = { ...last.Temperature, Value: -3.4 };
      const body = JSON.stringify(records);
      // The altered body has another length, so the header copied from the answer would no longer
      // fit. The length is counted in bytes, which differ from characters as soon as a text holds
      // an accent or a degree sign.
      await route.fulfill({ status: 200, headers: { ...answer.headers(), 'content-length': String(Buffer.byteLength(body)) }, body });
    });
    await openHistorical(page);
    await chooseStation(page, 'Lycée agricole');
    await settled(page);
    // The altered route matches scale 2 only, so the changes appear once the hourly period is
    // chosen.
    await choose(page, 'select-periode', 'periode-1');
    await settled(page);
    const wind = widget(page, 'windFolded');
    await expect(wind.locator('.row')).toHaveCount(24);
    // The 24 gust bars are still in the document, which is why they are counted first and then
    // checked one by one for being hidden.
    await expect(wind.locator('.bar.gust')).toHaveCount(24);
    for (const gust of await wind.locator('.bar.gust').all()) await expect(gust).toBeHidden();
    await expect(wind.locator('.bar.min.empty')).toHaveCount(24);
    await expect(wind.locator('.bar.min.empty .value').first()).toHaveText('0');
    const newest = (key: string) => widget(page, key).locator('.row').first();
    await expect(newest('leafWetnessFolded').locator('.bar.empty .value')).toHaveText('0');
    // The label keeps the decimal, while the width of the bar is worked out from whole degrees.
    await expect(newest('temperatureFolded').locator('.value')).toHaveText('-3.4°');
    // -3 °C sits at (−3 + 15) / 65 of the scale, plus 10 points: 28.46 %.
    const width = await newest('temperatureFolded').locator('.bar').evaluate((b) => (b as HTMLElement).style.width);
    // `parseFloat` drops the percent sign. With -3.4 not rounded, the width would be 11.6 / 65
    // plus 10 points, or 27.85, well outside the 0.05 that a precision of one digit allows.
    expect(parseFloat(width)).toBeCloseTo(28.46, 1);
  });

  for (const [what, size] of [
    ['a 360 px phone', { width: 360, height: 740 }],
    ['a tablet', { width: 820, height: 1180 }],
  ] as const) {
    test(`reads on ${what}: nothing runs off the side, controls are big enough to tap`, async ({ page, api }) => {
      void api;
      // Set before signing in, so the pages are laid out at this size from the start.
      await page.setViewportSize(size);
      await signIn(page);
      await openHistorical(page);
      for (const tab of ['tab-station', 'tab-compar']) {
        await shown(page).getByTestId(tab).click();
        await settled(page);
        // The custom range brings the begin and end dates into the selectors, so the comparison is
        // measured with those controls too.
        if (tab === 'tab-compar') await choose(page, 'select-periode-compar', 'periode-compar-9');
        await settled(page);
        // Looks at the right edge of the selectors and of each widget, with half a pixel left for
        // fractional positions.
        const overflow = await page.evaluate(() =>
          Array.from(document.querySelectorAll('app-historical:not(.ion-page-hidden) .selectors, app-historical:not(.ion-page-hidden) app-historical-widget'))
            .map((e) => e.getBoundingClientRect())
            .some((r) => r.right > window.innerWidth + 0.5),
        );
        expect(overflow).toBe(false);
        const targets = shown(page).locator('.selector, .step, [data-testid="fold"]');
        // Keeps the controls whose shorter side is under 44 pixels and turns each into its name
        // and size, such as "fold 40×44". Compared with an empty list, a failure says which
        // control is too small and by how much.
        const small = await targets.evaluateAll((els) =>
          els
            .map((e) => ({ e, r: e.getBoundingClientRect() }))
            .filter(({ r }) => Math.min(r.width, r.height) < 44)
            .map(({ e, r }) => `${e.getAttribute('data-testid') ?? e.className} ${Math.round(r.width)}×${Math.round(r.height)}`),
        );
        expect(small).toEqual([]);
        await expectAccessible(page);
        await page.emulateMedia({ colorScheme: 'dark' });
        await expectAccessible(page);
        await page.emulateMedia({ colorScheme: 'light' });
      }
    });
  }
});
