/*
 * Checks the tools hub, with its barometer and four-day planning, and the planning page that shows
 * one station's slots for one day. Tests sign in, then open the hub by its tab or go straight to a
 * planning address holding a station number and a day. The treatment and station chosen are shared
 * between hub and page, so some tests also read the app's key-value store in IndexedDB to see what
 * was kept. Delays and failures set on the demo API bring out late answers and empty states.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, PASSWORD, usageEvents } from './fixtures';

const OWNER = 'proprietaire@zephyl.demo';
// The planning of "Parcelle du Moulin" (1002) and of "Coopérative de Voves" (2001).
const MOULIN_PLANNING = '/api/meteonews/previsions/planning/2990353/*';
/**
 * The number of the place, not of station 2001; the stored planning is looked up by it.
 */
const VOVES_PLACE = '2967245';

test.use({ urgentMessages: false });
// Naming the fixture here sets it up for every test of the file, including those that do not ask
// for it themselves.
test.beforeEach(async ({ api }) => void api);

/**
 * Accounts do not all land on the same page: one without the reports page as its start passes its
 * own address pattern.
 */
async function signIn(page: Page, email: string, landing = /#\/main\/reports$/): Promise<void> {
  await page.goto('/#/start/login');
  // The test id sits on the Ionic component, while the text has to go into the native input inside
  // it.
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(landing);
}

/** Every value of the app's key-value store whose key passes the test, as the app reads it back. */
function storedWhere(page: Page, pattern: string): Promise<Record<string, unknown>> {
  // The function runs in the browser, where variables of the test do not exist, so the pattern is
  // handed over as text and rebuilt there.
  return page.evaluate(
    (source) =>
      new Promise((resolve) => {
        const wanted = new RegExp(source);
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const found: Record<string, unknown> = {};
          // A transaction without a mode is read-only, so looking at the store cannot change what
          // the app keeps.
          const cursor = open.result.transaction('_ionickv').objectStore('_ionickv').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            // An empty cursor means the last entry has been passed, and only then is the full
            // result handed back.
            if (!c) return resolve(found);
            // The values are stored as JSON text and parsed here, so callers compare plain objects
            // and numbers.
            if (wanted.test(String(c.key))) found[String(c.key)] = JSON.parse(c.value as string);
            // Moving on fires onsuccess again with the next entry, which makes this handler the
            // loop.
            c.continue();
          };
          // A failed read still ends the promise, with what was found so far, so the caller's
          // polling goes on instead of hanging.
          cursor.onerror = () => resolve(found);
        };
        open.onerror = () => resolve({});
      }),
    pattern,
  );
}

/**
 * The anchors ask for the exact key; a key not stored yet gives undefined, which expect.poll
 * simply tries again.
 */
const stored = async (page: Page, key: string) => (await storedWhere(page, `^${key}$`))[key];

/** A day as the planning addresses write it, `offset` days from today. */
function dayText(offset: number): string {
  const d = new Date();
  // Going past the end of a month rolls into the next one, so 31 January plus 1 is 1 February.
  d.setDate(d.getDate() + offset);
  // Day and month are padded to two digits and the year follows without separators: 5 March gives
  // "0503" and then the year. Months count from 0, hence the 1 added.
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('') + d.getFullYear();
}

/**
 * Starts with Sunday because getDay returns 0 for it.
 */
const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
function weekday(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return WEEKDAYS[d.getDay()];
}

const hub = (page: Page) => page.locator('app-tools:not(.ion-page-hidden)');
/**
 * The same component serves as a widget in the hub and as a page of its own; only the page carries
 * the ion-page class, which keeps the two apart.
 */
const planningPage = (page: Page) => page.locator('app-planning.ion-page:not(.ion-page-hidden)');
const slots = (page: Page) => planningPage(page).getByTestId('planning-slot');

/**
 * Returns the hub's locator so that callers search inside it and not in pages kept hidden behind
 * it.
 */
async function openHub(page: Page): Promise<Locator> {
  await page.getByTestId('tab-tools').click();
  await expect(page).toHaveURL(/#\/main\/tools$/);
  return hub(page);
}

async function pick(page: Page, name: string): Promise<void> {
  const item = page.locator('ion-popover ion-item').filter({ hasText: name });
  await item.click();
  // The popover lies over the page, so it has to be gone before the next click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Light and dark, a 360-pixel phone and a tablet: accessible, nothing off the side, every button big enough. */
async function expectReadableEverywhere(page: Page, scope: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expectAccessible(page, scope);
  }
  // The sizes are measured in the light scheme only; the layout checks start from a known state.
  await page.emulateMedia({ colorScheme: 'light' });
  for (const size of [
    { width: 360, height: 740 },
    { width: 820, height: 1180 },
  ]) {
    await page.setViewportSize(size);
    const shown = page.locator(scope);
    await expect(shown).toBeVisible();
    // Sizes are read in one go without waiting, which is why the scope is checked to be visible
    // just before.
    const boxes = await shown.locator('button:visible, ion-button:visible').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { what: e.getAttribute('data-testid') ?? e.className, right: r.right, width: r.width, height: r.height };
      }),
    );
    // Half a pixel is allowed for rounding: on the 360-pixel phone a right edge at 360.4 passes
    // and one at 361 fails. Comparing the filtered list with an empty one makes a failure print
    // the buttons concerned.
    expect(boxes.filter((b) => b.right > size.width + 0.5), `off the side at ${size.width} px`).toEqual([]);
    expect(boxes.filter((b) => b.width < 44 || b.height < 44), `small targets at ${size.width} px`).toEqual([]);
  }
  // Tests go on using the page after this check, so it is left at one fixed size instead of the
  // tablet's.
  await page.setViewportSize({ width: 400, height: 820 });
}

test.describe('treatment planning and barometer', () => {
  test("the hub shows the current station's barometer and four days of planning; readable everywhere", async ({ page }) => {
    await signIn(page, OWNER);
    const tools = await openHub(page);
    const barometre = tools.locator('app-barometre');
    await expect(barometre.getByTestId('barometre-value')).toHaveText(/^\s*\d{3,4}hPa\s*$/);
    await expect(barometre.getByTestId('barometre-altitude')).toHaveText('(Altitude 152m)');
    await expect(barometre.getByTestId('barometre-yesterday')).toHaveText(/Hier\s*\d\d\/\d\d\s+\d\d:\d\d/);
    await expect(barometre.getByTestId('barometre-today')).toHaveText(/Dernière mesure\s*\d\d\/\d\d\s+\d\d:\d\d/);
    // The drawing's id ends with the station number, which ties the gauge to station 1001.
    await expect(barometre.locator('svg#graph-barometre-1001 .needle-yesterday')).not.toHaveAttribute('visibility', 'hidden');
    // An angle starting with a digit shows that the needle was given a computed position.
    await expect(barometre.locator('.needle-latest')).toHaveAttribute('data-angle', /^-?\d/);

    const planning = tools.locator('app-planning');
    for (let k = 0; k < 4; k++) {
      await expect(planning.getByTestId(`planning-day-${k}`).locator('.day-label')).toHaveText(weekday(k));
      // A day has eight periods of three hours.
      await expect(planning.getByTestId(`planning-day-${k}`).locator('.cell')).toHaveCount(8);
    }
    // Today's past periods are blank.
    const past = Math.floor(new Date().getHours() / 3);
    // At 14:20 the hour gives 14 / 3 rounded down, so 4 cells are blank, up to 12:00; the period
    // under way still counts as to come.
    await expect(planning.getByTestId('planning-day-0').locator('.cell.empty')).toHaveCount(past);
    await expect(planning.getByTestId('planning-treatment')).toHaveText('Traitement standard');

    await expectReadableEverywhere(page, 'app-tools:not(.ion-page-hidden)');
  });

  test('a favourite place: the forecast pressure, no yesterday, no altitude, and its planning', async ({ page }) => {
    await signIn(page, 'previsions@zephyl.demo', /#\/main\/forecasts$/);
    const barometre = (await openHub(page)).locator('app-barometre');
    // Unlike a station's reading in the test above, a forecast pressure may have one decimal.
    await expect(barometre.getByTestId('barometre-value')).toHaveText(/^\s*\d{3,4}(\.\d)?hPa\s*$/);
    // Yesterday's element stays in place but empty, whereas the altitude is not drawn at all.
    await expect(barometre.getByTestId('barometre-yesterday')).toHaveText('');
    await expect(barometre.getByTestId('barometre-altitude')).toHaveCount(0);
    await expect(barometre.locator('.needle-latest')).toHaveAttribute('data-angle', /^-?\d/);
    await expect(barometre.locator('.needle-yesterday')).toHaveAttribute('visibility', 'hidden');
    await expect(hub(page).locator('app-planning').getByTestId('planning-day-3').locator('.cell')).toHaveCount(8);
  });

  test('a treatment picked on the hub is stored, opens the page of the day asked, and comes back changed from there', async ({ page }) => {
    await signIn(page, OWNER);
    const planning = (await openHub(page)).locator('app-planning');
    await planning.getByTestId('planning-treatment').click();
    await pick(page, 'Herbicides systémiques');
    await expect(planning.getByTestId('planning-treatment')).toHaveText('Herbicides systémiques');
    // The store keeps the short code in both fields, not the label on screen. It is polled because
    // the write may finish after the label has changed.
    await expect.poll(() => stored(page, 'currentTreatment')).toEqual({ title: 'HS', value: 'HS' });

    // "See more" of tomorrow's row: the page of that day, with that treatment.
    await planning.getByTestId('planning-day-1').locator('.see-more').click();
    // The address carries both the station and the day of the row, so the page does not depend on
    // what the hub showed.
    await expect(page).toHaveURL(new RegExp(`#/main/tools/planning/1001/${dayText(1)}$`));
    const detail = planningPage(page);
    await expect(detail.getByTestId('planning-title')).toHaveText('Les Trois Chênes');
    await expect(detail.getByTestId('planning-day')).toHaveText(weekday(1));
    await expect(detail.getByTestId('planning-treatment')).toHaveText('Herbicides systémiques');
    // Tomorrow has no past periods, so all eight slots are there from midnight on, whatever the
    // time of the run.
    await expect(slots(page)).toHaveCount(8);
    await expect(slots(page).first().locator('.hours')).toHaveText('00h00 - 03h00');
    await expect.poll(() => usageEvents(page)).toContain('Planning');

    await detail.getByTestId('planning-treatment').click();
    await pick(page, 'Fertilisation foliaire');
    await expect(detail.getByTestId('planning-treatment')).toHaveText('Fertilisation foliaire');
    await expect.poll(() => stored(page, 'currentTreatment')).toEqual({ title: 'F', value: 'F' });
    await expectReadableEverywhere(page, 'app-planning.ion-page:not(.ion-page-hidden)');

    await detail.getByTestId('planning-back').click();
    // Back leads to an address without station or day, which again shows the hub, now with the
    // treatment picked on the page.
    await expect(page).toHaveURL(/#\/main\/tools\/planning$/);
    await expect(hub(page).locator('app-planning').getByTestId('planning-treatment')).toHaveText('Fertilisation foliaire');
  });

  test("the address of a forecasts treatment cell opens on its day; a day past the planning shows that there is none", async ({ page }) => {
    await signIn(page, OWNER);
    // Changing the hash moves to the address inside the running app, without loading it again.
    await page.evaluate((hash) => (location.hash = hash), `#/main/tools/planning/1001/${dayText(2)}`);
    await expect(planningPage(page).getByTestId('planning-day')).toHaveText(weekday(2));
    await expect(slots(page).first().locator('.hours')).toHaveText('00h00 - 03h00');
    await expect(slots(page)).toHaveCount(8);

    // The planning is read but holds nothing for that day; the message differs from the one shown
    // when the read itself fails.
    await page.evaluate((hash) => (location.hash = hash), `#/main/tools/planning/1001/${dayText(6)}`);
    await expect(planningPage(page).getByTestId('planning-empty')).toHaveText('Aucun créneau prévu pour ce jour.');
    await expect(slots(page)).toHaveCount(0);
  });

  test("a quick change of station on the planning page shows only the new station's slots", async ({ page, api }) => {
    await signIn(page, OWNER);
    await page.evaluate((hash) => (location.hash = hash), `#/main/tools/planning/1001/${dayText(1)}`);
    // The first station's slots must be there before the delay is set, so that only the two
    // changes below are put to the test.
    await expect(slots(page)).toHaveCount(8);
    // Only the first station picked is slowed down, so its answer arrives after that of the
    // second, the order in which a late answer could overwrite the right slots.
    await api.fault({ path: MOULIN_PLANNING, kind: 'delay', delayMs: 2500 });
    // The wait is registered before the picks, so the response cannot slip by, and it is awaited
    // only after the second station is shown.
    const moulin = page.waitForResponse((r) => r.url().includes('/planning/2990353/'));

    await planningPage(page).getByTestId('planning-station').click();
    await pick(page, 'Parcelle du Moulin');
    await planningPage(page).getByTestId('planning-station').click();
    await pick(page, 'Coopérative de Voves');
    await expect(planningPage(page).getByTestId('planning-title')).toHaveText('Coopérative de Voves');
    await expect(slots(page)).toHaveCount(8);
    await expect.poll(() => stored(page, 'currentStationId')).toBe(2001);

    // Once the first station's answer is in, the page still shows the second's.
    await moulin;
    // Finding the late planning in the store proves that the app has dealt with that answer, not
    // merely received it. Checking the slots earlier would prove nothing.
    await expect.poll(async () => Object.keys(await storedWhere(page, 'planning.*2990353')).length).toBe(1);
    const cached = await storedWhere(page, `planning.*${VOVES_PLACE}`);
    const voves = (Object.values(cached)[0] as { data: { EndDate: string; Params: { Name: string; Measure: number; Unit: string }[] }[] }).data;
    // A slot is stored with its end, so three hours are taken off to get its start. One ending at
    // 03:00 tomorrow starts at midnight and counts; one ending at midnight starts at 21:00 today
    // and does not.
    const startsTomorrow = (s: { EndDate: string }) => new Date(new Date(s.EndDate).getTime() - 3 * 3600_000).getDate() !== new Date().getDate();
    // The filter drops only today's slots and lets later days through, so the first eight that
    // remain are taken as tomorrow's.
    const tomorrow = voves.filter(startsTomorrow).slice(0, 8);
    const temperatures = tomorrow.map((s) => {
      const t = s.Params.find((p) => p.Name === 'TEMPERATURE')!;
      return `${t.Measure}${t.Unit}`;
    });
    // Given a list, the check wants the same number of slots with the same texts in the same
    // order, so a slot from the other station would show.
    await expect(slots(page).locator('.temperature')).toHaveText(temperatures);
    await expect(planningPage(page).getByTestId('planning-title')).toHaveText('Coopérative de Voves');
  });

  test('the planning legend opens and closes from the widget and from the page', async ({ page }) => {
    await signIn(page, OWNER);
    const tools = await openHub(page);
    // Searched in the whole page rather than in the hub, because the same locator serves for the
    // legend opened from the widget and from the planning page.
    const legend = page.getByTestId('planning-legend');
    await tools.locator('app-planning').getByTestId('planning-infos').click();
    await expect(legend).toBeVisible();
    await expect(legend.locator('li')).toHaveCount(5);
    await expectAccessible(page, '[data-testid="planning-legend"]');
    await page.getByTestId('planning-legend-close').click();
    await expect(legend).toHaveCount(0);

    await tools.locator('app-planning').getByTestId('planning-day-0').locator('.see-more').click();
    // The page must have drawn its slots before its own button is pressed.
    await expect(slots(page).first()).toBeVisible();
    await planningPage(page).getByTestId('planning-infos').click();
    await expect(legend).toBeVisible();
    await legend.locator('.legend-title ion-button').click();
    await expect(legend).toHaveCount(0);
  });

  test('failed reads show the empty states, not a value', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/Failed to load resource|#Barometre/);
    await signIn(page, OWNER);
    // The failures are in place before the hub is opened, since opening it sets off the reads of
    // both widgets.
    await api.fault({ path: '/api/meteonews/previsions/planning/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await api.fault({ path: '/api/stationMeteo/historique/barometre/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    const tools = await openHub(page);
    await expect(tools.getByTestId('planning-empty')).toHaveText('Aucun planning disponible pour ce lieu pour le moment.');
    await expect(tools.getByTestId('barometre-empty')).toHaveText('Aucune pression disponible pour le moment.');
    // The value's element remains but must be empty, and the needle is hidden, so a failed read
    // cannot pass for a pressure.
    await expect(tools.getByTestId('barometre-value')).toHaveText('');
    await expect(tools.locator('.needle-latest')).toHaveAttribute('visibility', 'hidden');

    await page.evaluate((hash) => (location.hash = hash), `#/main/tools/planning/1001/${dayText(1)}`);
    // The page shows the same message as the hub, not the one for a day without slots, because
    // here the planning could not be read at all.
    await expect(planningPage(page).getByTestId('planning-empty')).toHaveText('Aucun planning disponible pour ce lieu pour le moment.');
    await expect(slots(page)).toHaveCount(0);
    await expectAccessible(page, 'app-planning.ion-page:not(.ion-page-hidden)');
  });
});
