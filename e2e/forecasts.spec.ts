/*
 * Drives the forecasts tab, the radar page and the forecast detail in a browser, signed in as demo
 * accounts with different stations. The tests go through the login form, open a page, then compare
 * what is drawn with slot titles and day addresses worked out from the current clock. The helpers
 * wait for the page to settle first, because a read such as `rowTitles` looks once and does not
 * retry. The `api` fixture injects faults and gives the request log, so a fault has to be set
 * before the tap that starts the read it concerns.
 */
import { Page } from '@playwright/test';
import { test, expect, expectAccessible, PASSWORD, usageEvents, storedValue } from './fixtures';

// Operator messages that open by themselves are the reports page's own tests.
test.use({ urgentMessages: false });
// Every test starts from a reset local API, without the faults of the one before.
test.beforeEach(async ({ api }) => void api);

const OWNER = 'proprietaire@zephyl.demo';
const FORECASTS_ONLY = 'previsions@zephyl.demo';

/**
 * Fills the login form and waits for the address that follows. The default pattern is the reports
 * page; an account that lands elsewhere passes its own, otherwise the wait runs out. The next step
 * can rely on the app being past the login.
 */
async function signIn(page: Page, email: string, landing: RegExp = /#\/main\/reports$/): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(landing);
}

/**
 * Two digits for days, months and hours: 7 gives "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A day from today as the page addresses write it. */
function dayText(ahead: number): string {
  // `setDate` carries over the end of a month: on 30 January, `ahead` 3 asks for day 33 and gives
  // 2 February, written "0202" and then the year. The parts are local ones of the test process, so
  // the browser must run in the same time zone for the addresses to agree.
  const d = new Date();
  d.setDate(d.getDate() + ahead);
  return `${pad(d.getDate())}${pad(d.getMonth() + 1)}${d.getFullYear()}`;
}
/** The title of the 3-hour slot the current hour falls in. */
function currentSlotTitle(): string {
  // The end of the slot comes first, the start is three hours before it. At 14:00, 14 / 3 floors
  // to 4, plus one is 5, times 3 is 15: the title is "12h00-15h00". An hour on the boundary
  // belongs to the slot it begins, so 15:00 gives "15h00-18h00".
  const end = (Math.floor(new Date().getHours() / 3) + 1) * 3;
  // From 21:00 on, `end` is 24; the remainder turns it into the "00h00" the page writes for
  // midnight.
  return `${pad(end - 3)}h00-${pad(end % 24)}h00`;
}

/**
 * Ionic keeps pages that were left in the document and marks them `ion-page-hidden`. Without the
 * exclusion, a locator could match a page that is no longer on screen.
 */
const shown = (page: Page) => page.locator('app-forecasts:not(.ion-page-hidden)');
const rows = (page: Page) => shown(page).getByTestId('forecast-row');
const rowTitles = (page: Page) => rows(page).locator('.slot-title').allTextContents();

/**
 * Waits for the first row, not just for the address: tests call `rowTitles` right after this, and
 * on a list not yet drawn it would return an empty array instead of waiting.
 */
async function openForecasts(page: Page): Promise<void> {
  await page.getByTestId('tab-forecasts').click();
  await expect(page).toHaveURL(/#\/main\/forecasts$/);
  await expect(rows(page).first()).toBeVisible();
}

/**
 * `hasText` matches part of the text, and a click needs a single match, so `name` must occur in
 * one item of the list only. The popover has to be gone before the next step, as it would still
 * lie over the page; the last check proves that the choice was taken.
 */
async function pickStation(page: Page, name: string): Promise<void> {
  await shown(page).getByTestId('forecasts-station').click();
  await page.locator('popover-station ion-item', { hasText: name }).click();
  await expect(page.locator('popover-station')).toHaveCount(0);
  await expect(shown(page).getByTestId('forecasts-station')).toHaveText(name);
}

/** Light, then dark: the check of what the page shows. */
async function expectAccessibleBothWays(page: Page, only?: string): Promise<void> {
  // `only` is a selector that narrows the check to one part of the document; left out, it is
  // passed on as undefined.
  await expectAccessible(page, only);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, only);
  // Puts the light scheme back, so that steps after this call do not go on in dark.
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('forecasts page', () => {
  test('an owner reads today from the current slot to midnight, with the grades, the strip and the radar band', async ({ page }) => {
    await signIn(page, OWNER);
    await openForecasts(page);
    await expect(shown(page).getByTestId('forecasts-station')).toHaveText('Les Trois Chênes');
    const titles = await rowTitles(page);
    // The list starts with the slot under way, not with midnight. From 21:00 on it holds a single
    // slot, and this check and the next one read the same title.
    expect(titles[0]).toBe(currentSlotTitle());
    expect(titles.at(-1)).toBe('21h00-00h00');
    // Every slot of today has its planning cell, with a grade colour.
    await expect(shown(page).getByTestId('treatment')).toHaveCount(titles.length);
    await expect(shown(page).locator('[data-testid="treatment"][class*="type-"]').first()).toBeVisible();
    // The pattern is anchored at both ends: a whole number of degrees, negative or not, and
    // nothing else in the cell. A decimal or a missing value fails.
    await expect(rows(page).first().locator('.temperature')).toHaveText(/^-?\d+°C$/);
    // Ten days in the strip, the first of them marked.
    await expect(shown(page).locator('[data-testid^="day-"]')).toHaveCount(10);
    // The strip names its days by the same text as the page addresses, so `dayText(0)` finds
    // today's button.
    await expect(shown(page).getByTestId(`day-${dayText(0)}`)).toHaveAttribute('aria-pressed', 'true');
    // The band shows the provider's page of the station's place.
    await expect(page.frameLocator('.radar-preview').getByTestId('forecast-map-place')).toHaveText('G2974389');
    expect(await usageEvents(page)).toContain('Prévisions');
    await expectAccessibleBothWays(page, 'app-forecasts:not(.ion-page-hidden)');
  });

  test('a forecasts-only user lands on the forecasts of the favourite place', async ({ page }) => {
    await signIn(page, FORECASTS_ONLY, /#\/main\/forecasts$/);
    await expect(shown(page).getByTestId('forecasts-station')).toHaveText('Chartres');
    await expect(rows(page).first().locator('.slot-title')).toHaveText(currentSlotTitle());
    await expect(page.frameLocator('.radar-preview').getByTestId('forecast-map-place')).toHaveText('G3014034');
    await expectAccessibleBothWays(page, 'app-forecasts:not(.ion-page-hidden)');
  });

  // One test is made for each pair of account and expected station. `as const` keeps the pairs as
  // tuples, so both parts come out as plain strings.
  for (const [email, name] of [
    ['favoris@zephyl.demo', 'Coopérative de Voves'],
    ['essai@zephyl.demo', 'Lycée agricole'],
    ['virtuel-complet@zephyl.demo', 'Ma parcelle de Patay'],
    ['abonne@zephyl.demo', 'Vendôme'],
  ] as const) {
    test(`${email} reads today's slots from the forecasts tab`, async ({ page }) => {
      // These accounts may land on either page, so both addresses are accepted here. `signIn`
      // returns once one of them is reached, which makes the address read on the next line a
      // settled one.
      await signIn(page, email, /#\/main\/(reports|forecasts)$/);
      if (/reports$/.test(page.url())) await page.getByTestId('tab-forecasts').click();
      await expect(page).toHaveURL(/#\/main\/forecasts$/);
      await expect(shown(page).getByTestId('forecasts-station')).toHaveText(name);
      await expect(rows(page).first().locator('.slot-title')).toHaveText(currentSlotTitle());
      await expect(shown(page).locator('[data-testid^="day-"]')).toHaveCount(10);
    });
  }

  test('a picked station becomes the current one, stored and shown on the reports; a picked place does not', async ({ page }) => {
    await signIn(page, OWNER);
    // The stored value is written in the page's own time, so it is polled. Seeing 1001 first also
    // gives the later change to 1002 a known starting point.
    await expect.poll(() => storedValue(page, 'currentStationId')).toBe(1001);
    await openForecasts(page);

    // Hidden, outside-brand stations are not offered.
    await shown(page).getByTestId('forecasts-station').click();
    // The list as the popover settles on it, not as it first draws.
    await expect(page.locator('popover-station ion-item')).toHaveText(['Les Trois Chênes', 'Parcelle du Moulin', 'Pluvio des Grands Prés', 'Verger des Vauvettes', 'Coopérative de Voves', 'Lycée agricole', 'Chartres']);
    // A popover still opening lets the key pass: press again until it has closed.
    await expect(async () => {
      // `toPass` runs the whole block again when the check inside fails. The check gets one second
      // only, so that a key press that went unheard is soon followed by another.
      await page.keyboard.press('Escape');
      await expect(page.locator('popover-station')).toHaveCount(0, { timeout: 1000 });
    }).toPass();

    await pickStation(page, 'Parcelle du Moulin');
    await expect.poll(() => storedValue(page, 'currentStationId')).toBe(1002);
    // The band follows the pick: the place number now belongs to the second station, no longer
    // G2974389 as for the first.
    await expect(page.frameLocator('.radar-preview').getByTestId('forecast-map-place')).toHaveText('G2990353');

    await pickStation(page, 'Chartres');
    // Chartres is a place, not a station. Waiting for its number in the band shows that the pick
    // has taken effect, so the stored value read below is not simply one looked at too early.
    await expect(page.frameLocator('.radar-preview').getByTestId('forecast-map-place')).toHaveText('G3014034');
    await expect(rows(page).first()).toBeVisible();
    // Still the station picked before Chartres. The value is not polled, since a poll for 1002
    // would succeed at once and prove no more.
    expect(await storedValue(page, 'currentStationId')).toBe(1002);

    await page.getByTestId('tab-reports').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    // The reports page opens on the slide of the stored station, which ties the pick made here to
    // the other tab.
    await expect(page.locator('app-home .swiper-slide-active')).toHaveAttribute('data-testid', 'slide-1002');
  });

  test('another day of the strip, the ten-day list, and back to a day from it', async ({ page }) => {
    await signIn(page, OWNER);
    await openForecasts(page);
    // The day after tomorrow: eight slots from midnight; the one ending at 03:00 has a variable wind.
    await shown(page).getByTestId(`day-${dayText(2)}`).click();
    await expect(shown(page).getByTestId(`day-${dayText(2)}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(shown(page).getByTestId(`day-${dayText(0)}`)).toHaveAttribute('aria-pressed', 'false');
    // Waits for the new day's rows. Today's list could still be on screen after the tap, and the
    // count below is taken only once.
    await expect(rows(page).first().locator('.slot-title')).toHaveText('00h00-03h00');
    // A full day is 24 hours in slots of three, hence eight rows; today's list may be shorter
    // because it starts at the current slot.
    expect(await rowTitles(page)).toHaveLength(8);
    await expect(rows(page).first().getByTestId('wind-arrow')).toHaveCount(0);
    // With a variable wind there is neither an arrow nor a direction in words.
    await expect(rows(page).first().locator('.wind-direction')).toHaveText('');
    // The counterpart to the missing arrow: the second slot has one, so the zero above is not due
    // to arrows failing to draw anywhere.
    await expect(rows(page).nth(1).getByTestId('wind-arrow')).toHaveCount(1);

    await shown(page).getByTestId('forecasts-ten-days').click();
    // A locator is looked up anew at each use, so `list` can be defined before the rows exist. Its
    // index counts days from today: 0 is today, 1 tomorrow, 2 the day after.
    const list = shown(page).getByTestId('ten-day-row');
    await expect(list).toHaveCount(10);
    await expect(shown(page).getByTestId('forecasts-ten-days')).toHaveAttribute('aria-pressed', 'true');
    // Today's rain is one amount; the day after tomorrow's wind is variable.
    await expect(list.nth(0).locator('.rain')).toContainText(/^\s*\d+(\.\d)? mm/);
    // A dash would mean a range of two amounts, such as "2-5 mm".
    await expect(list.nth(0).locator('.rain')).not.toContainText('-');
    await expect(list.nth(2).locator('.arrow')).toHaveCount(0);
    await expect(list.nth(1).locator('.arrow')).toHaveCount(1);
    await expect(list.nth(0)).toContainText('Risque : ');
    expect(await usageEvents(page)).toContain('10 jours (clic)');
    await expectAccessibleBothWays(page, 'app-forecasts:not(.ion-page-hidden)');

    // A tap on tomorrow's row leaves the ten-day list and opens that day's slots. The list must be
    // empty, the slots start at midnight and the strip marks tomorrow.
    await list.nth(1).click();
    await expect(shown(page).getByTestId('ten-day-row')).toHaveCount(0);
    await expect(rows(page).first().locator('.slot-title')).toHaveText('00h00-03h00');
    await expect(shown(page).getByTestId(`day-${dayText(1)}`)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a treatment cell opens the planning of its day, the one ending at midnight the next day', async ({ page }) => {
    await signIn(page, OWNER);
    await openForecasts(page);
    // Today's last slot is 21h00-00h00. It ends at 00:00 tomorrow, so its planning address carries
    // `dayText(1)` although the cell stands in today's list.
    await shown(page).getByTestId('treatment').last().click();
    await expect(page).toHaveURL(new RegExp(`#/main/tools/planning/1001/${dayText(1)}$`));
    await expect(page.locator('app-planning:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.getByTestId('tab-tools')).toHaveClass(/\bactive\b/);

    await page.getByTestId('tab-forecasts').click();
    await expect(rows(page).first()).toBeVisible();
    await shown(page).getByTestId('treatment').first().click();
    await expect(page).toHaveURL(new RegExp(`#/main/tools/planning/1001/${dayText(0)}$`));
  });

  test('a failed day read leaves the rows and says so; the overlay does not stay', async ({ page, api, consoleLog }) => {
    // The failed read is expected to leave errors on the console; the pattern lets those two
    // messages through.
    consoleLog.allowErrors(/status of 500|Les données ne peuvent être renvoyées/);
    await signIn(page, OWNER);
    await openForecasts(page);
    // Kept to compare with after the failure: the page must go on showing these same rows.
    const today = await rowTitles(page);
    const d = new Date();
    d.setDate(d.getDate() + 3);
    // Built from the local parts of the date. `toISOString` would convert to UTC and, near
    // midnight, could name the neighbouring day, and the fault would then miss the request.
    const iso = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // Only the read that begins on the third day from now fails. Today's rows and tomorrow's read
    // do not match the path, which is what lets the end of the test recover.
    await api.fault({ path: `/api/meteonews/previsions/*/2974389/3/${iso}T00:00/*`, kind: 'status', status: 500 });
    await shown(page).getByTestId(`day-${dayText(3)}`).click();
    await expect(shown(page).getByTestId('forecasts-failure')).toHaveText('Les prévisions de ce jour n\'ont pas pu être lues.');
    // Read after the notice has appeared, so the failure has already been handled when the rows
    // are compared.
    expect(await rowTitles(page)).toEqual(today);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A day read that succeeds clears the notice.
    await shown(page).getByTestId(`day-${dayText(1)}`).click();
    await expect(shown(page).getByTestId('forecasts-failure')).toHaveCount(0);
    await expect(rows(page).first().locator('.slot-title')).toHaveText('00h00-03h00');
  });

  test('offline, the page answers from what it has read and says it is offline', async ({ page, api }) => {
    await signIn(page, OWNER);
    await openForecasts(page);
    const today = await rowTitles(page);
    await page.context().setOffline(true);
    // Marks the length of the log at this point; the last line of the test looks only at what came
    // after it.
    const before = (await api.requests()).length;
    // Picks the station that is already current, so the rows should equal those read while online.
    await pickStation(page, 'Les Trois Chênes');
    await expect(shown(page).getByTestId('forecasts-offline')).toBeVisible();
    expect(await rowTitles(page)).toEqual(today);
    await expect(shown(page).locator('[data-testid^="day-"]')).toHaveCount(10);
    await page.context().setOffline(false);
    // Only paths under `/api/` count. The list is compared with an empty one, so that a failure
    // prints the requests that were made.
    expect((await api.requests()).slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  for (const [what, size] of [
    ['a 360-pixel phone', { width: 360, height: 740 }],
    ['a tablet', { width: 820, height: 1180 }],
  ] as const) {
    test(`reads on ${what}, light and dark`, async ({ page }) => {
      await page.setViewportSize(size);
      await signIn(page, OWNER);
      await openForecasts(page);
      // Nothing runs off the side: the strip scrolls within itself.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      // `boundingBox` gives null for an element that is not visible. `openForecasts` has waited
      // for the rows, and the assertions below rely on that.
      const cell = await shown(page).getByTestId('treatment').first().boundingBox();
      // A treatment cell is something to tap, so it must measure at least 44 pixels both ways.
      expect(cell!.width).toBeGreaterThanOrEqual(44);
      expect(cell!.height).toBeGreaterThanOrEqual(44);
      const row = await rows(page).first().boundingBox();
      // One pixel of tolerance, since layout positions may be fractions.
      expect(row!.x + row!.width).toBeLessThanOrEqual(size.width + 1);
      await expectAccessibleBothWays(page, 'app-forecasts:not(.ion-page-hidden)');
      await shown(page).getByTestId('forecasts-ten-days').click();
      await expect(shown(page).getByTestId('ten-day-row')).toHaveCount(10);
      // Measured again because the ten-day list lays out its columns differently from the day's
      // rows.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      await expectAccessibleBothWays(page, 'app-forecasts:not(.ion-page-hidden)');
    });
  }
});

test.describe('radar page', () => {
  test('the band opens the weather map of the current place full page; back returns to the forecasts', async ({ page }) => {
    await signIn(page, OWNER);
    await openForecasts(page);
    await shown(page).getByTestId('forecasts-radar').click();
    await expect(page).toHaveURL(/#\/main\/forecasts\/radar$/);
    const radar = page.locator('app-radar:not(.ion-page-hidden)');
    // The same place number as in the band: the full page shows the map of the current station.
    await expect(page.frameLocator('#radarPage').getByTestId('forecast-map-place')).toHaveText('G2974389');
    // The whole attribute is compared, so adding a token, which would allow the framed page more,
    // fails here as much as dropping one. Without `allow-scripts` the map's code could not run.
    await expect(radar.getByTestId('radar-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    // With this policy the browser sends no Referer header when it loads the frame.
    await expect(radar.getByTestId('radar-frame')).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect.poll(() => usageEvents(page)).toContain('Radar');
    // Fitted to the page: 50 × 0.81 pixels kept for a 400-pixel window.
    const content = await radar.locator('ion-content').boundingBox();
    const frame = await radar.getByTestId('radar-frame').boundingBox();
    // A content area of 700 pixels should hold a frame of 659.5. One pixel either way is left for
    // rounding.
    expect(Math.abs(content!.height - frame!.height - 40.5)).toBeLessThanOrEqual(1);
    await expectAccessibleBothWays(page, 'app-radar:not(.ion-page-hidden)');

    await radar.getByTestId('radar-back').click();
    await expect(page).toHaveURL(/#\/main\/forecasts$/);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('tab-forecasts')).toHaveClass(/\bactive\b/);
  });
});

test.describe('forecast detail', () => {
  test('lists the 3-hour slots of the day of its address for the current station', async ({ page }) => {
    await signIn(page, OWNER);
    // Changing the hash inside the running page moves the router without loading the document
    // again, so the signed-in app carries on. The address gives the station and the day.
    await page.evaluate((hash) => (location.hash = hash), `#/main/forecastDetail/1001/${dayText(2)}`);
    const detail = page.locator('app-forecast-detail:not(.ion-page-hidden)');
    await expect(detail.getByTestId('detail-row')).toHaveCount(8);
    await expect(detail.locator('ion-title')).toHaveText('Les Trois Chênes');
    await expect(detail.getByTestId('detail-row').first()).toContainText('00h00-03h00');
    // The day after tomorrow begins with a variable wind, so its first slot has no arrow here
    // either.
    await expect(detail.getByTestId('detail-row').first().getByTestId('wind-arrow')).toHaveCount(0);
    // `\S+` asks for a direction of at least one character between "Vent" and the dash, so an
    // empty one fails.
    await expect(detail.getByTestId('detail-wind-legend').nth(1)).toContainText(/Vent \S+ - Rafales/);
    await expectAccessibleBothWays(page, 'app-forecast-detail:not(.ion-page-hidden)');
  });
});
