import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, expectSettledAt, usageEvents, ACCOUNTS, signIn, storedValue as stored } from './fixtures';

// The owner's urgent operator message opens by itself here, as it does for a user.
test.use({ urgentMessages: true });

const OWNER = ACCOUNTS.owner;
const REPORTS_PATH = /^\/api\/stationMeteo\/reports\/\d/;

const slides = (page: Page) => page.locator('app-home .swiper-slide');
const activeSlide = (page: Page) => page.locator('app-home .swiper-slide-active');
const popover = (page: Page) => page.getByTestId('messages-popover');

/** The owner has a message that opens by itself: it is closed before the slides are used. */
async function closeMessages(page: Page): Promise<void> {
  await expect(popover(page)).toBeVisible();
  await page.getByTestId('messages-close').click();
  await expect(popover(page)).toHaveCount(0);
}

/** Drags the carousel across most of the screen, as a finger would (to the next slide by default). */
async function swipe(page: Page, direction: 'next' | 'previous' = 'next'): Promise<void> {
  // A slide still moving in from the last swipe is not where a finger would take it.
  await expect.poll(async () => Math.round((await activeSlide(page).boundingBox())?.x ?? NaN)).toBe(0);
  const header = (await activeSlide(page).locator('app-observations .obs-header').boundingBox())!;
  const width = page.viewportSize()!.width;
  const [from, to] = direction === 'next' ? [width - 40, 40] : [40, width - 40];
  const y = header.y + header.height / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

async function expectActive(page: Page, id: number): Promise<void> {
  await expect(activeSlide(page)).toHaveAttribute('data-testid', `slide-${id}`);
}

const card = (page: Page, id: number): Locator => page.locator(`#observations${id}`);

test.describe('reports page', () => {
  test('one slide per visible own station, then per favourite station; the page is accessible', async ({ page }) => {
    await signIn(page, OWNER);
    // 1004 is hidden and 1005 is of brand 6: no slide; favourite places get none either.
    const ids = await slides(page).evaluateAll((els) => els.map((e) => `${e.getAttribute('data-testid')} ${e.getAttribute('data-where')}`));
    expect(ids).toEqual([
      'slide-1001 HomeStation',
      'slide-1002 HomeStation',
      'slide-1003 HomeStation',
      'slide-1006 HomeStation',
      'slide-2001 HomeFavorites',
      'slide-2002 HomeFavorites',
    ]);
    await expectActive(page, 1001);
    await expect(card(page, 1001).locator('.name')).toHaveText('Les Trois Chênes');
    await expect(page.getByTestId('home-alerts-badge')).toHaveText('3');
    // With the messages open, then with the mini maps drawn.
    await expect(popover(page)).toBeVisible();
    await expectAccessible(page);
    await closeMessages(page);
    await expect(page.locator('#map1001 .leaflet-marker-icon')).toBeVisible();
    await expectAccessible(page);
    expect(await usageEvents(page)).toContain('Relevés');
    await page.getByTestId('home-alerts').click();
    await expect(page).toHaveURL(/#\/main\/alerts\/list$/);
  });

  test('moving between slides changes the current station and the stored one; a Vevero slide leaves them', async ({ page }) => {
    await signIn(page, OWNER);
    await closeMessages(page);
    await expect.poll(() => stored(page, 'currentStationId')).toBe(1001);

    await swipe(page);
    await expectActive(page, 1002);
    await expect.poll(() => stored(page, 'currentStationId')).toBe(1002);
    await swipe(page);
    await expectActive(page, 1003);
    await expect.poll(() => stored(page, 'currentStationId')).toBe(1003);
    // 1006 is a Vevero station: it shows, but the current station stays 1003.
    await swipe(page);
    await expectActive(page, 1006);
    await expect(card(page, 1006).locator('.name')).toHaveText('Verger des Vauvettes');
    expect(await stored(page, 'currentStationId')).toBe(1003);
    await swipe(page);
    await expectActive(page, 2001);
    await expect.poll(() => stored(page, 'currentStationId')).toBe(2001);

    await swipe(page, 'previous');
    await expectActive(page, 1006);
    await swipe(page, 'previous');
    await expectActive(page, 1003);
    await expect.poll(() => stored(page, 'currentStationId')).toBe(1003);
  });

  test('a station picked on the network page brings its slide, with the stations read again', async ({ page, api }) => {
    await signIn(page, OWNER);
    await closeMessages(page);
    await page.getByTestId('home-add').click();
    await expect(page).toHaveURL(/#\/main\/network$/);
    const before = (await api.requests()).length;

    // What the network page does when a station is picked: back to the reports, its history entry
    // replaced, with the station in the navigation state.
    await page.evaluate(() => {
      const state = { stationForSlide: { Id: 2002, Name: 'Lycée agricole', Type: 1 }, navigationId: 1 };
      history.replaceState(state, '', '#/main/reports');
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    });
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await expectActive(page, 2002);
    await expect.poll(() => stored(page, 'currentStationId')).toBe(2002);
    await expect(card(page, 2002).locator('.name')).toHaveText('Lycée agricole');
    // The same page, not a new one: its slides were rebuilt from the stations read again (from the cache).
    expect(await page.locator('app-home').count()).toBe(1);
    const after = (await api.requests()).slice(before).map((r) => r.path);
    expect(after.filter((p) => p.startsWith('/api/stationmeteo/message'))).toEqual([]);
  });

  test('the urgent message opens the messages by itself, once per page; the first is marked read', async ({ page, api }) => {
    await signIn(page, OWNER);
    await expect(popover(page)).toBeVisible();
    await expect(page.getByTestId('messages-counter')).toContainText('Message 1/3');
    // Markup in a message is shown as it was written.
    await expect(page.getByTestId('messages-text')).toContainText('des températures < -5 °C sont attendues');
    await expect
      .poll(async () => (await api.requests()).filter((r) => r.path === '/api/stationmeteo/message/update').map((r) => r.body))
      .toEqual([expect.objectContaining({ IdMessage: 300, Read: true, Priority: 1 })]);
    await closeMessages(page);
    await expect(page.getByTestId('home-messages')).toBeVisible();
    // Still unread messages: the red dot stays.
    await expect(page.getByTestId('home-messages-dot')).toBeVisible();

    // Back to the same page: nothing is read again and nothing opens.
    await page.getByTestId('home-add').click();
    await expect(page).toHaveURL(/#\/main\/network$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await expect(activeSlide(page)).toBeVisible();
    expect((await api.requests()).filter((r) => r.method === 'GET' && r.path === '/api/stationmeteo/message')).toHaveLength(1);
    await expect(popover(page)).toHaveCount(0);
  });

  test('reads and the automatic-display switch go back to the server and hold at the next start; links open outside', async ({ page, context, api }) => {
    // The message's address is answered here: nothing leaves the machine.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>hivernage</title>' }));
    await signIn(page, OWNER);
    await expect(popover(page)).toBeVisible();

    await page.getByTestId('messages-menu').click();
    await expect(page.getByTestId('messages-tick')).toHaveCount(0);
    await page.getByTestId('messages-auto-display').click();
    await expect(page.getByTestId('messages-tick')).toBeVisible();

    await page.getByTestId('messages-next').click();
    await expect(page.getByTestId('messages-counter')).toContainText('Message 2/3');
    const link = page.getByTestId('messages-text').getByRole('link');
    await expect(link).toHaveText('https://www.example.com/zephyl/hivernage?saison=2027&source=app');
    const [opened] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await expect(opened).toHaveURL('https://www.example.com/zephyl/hivernage?saison=2027&source=app');
    await opened.close();
    await page.getByTestId('messages-next').click();
    await expect(page.getByTestId('messages-next')).toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('messages-close').click();
    await expect(popover(page)).toHaveCount(0);
    // Every message is read now: no red dot.
    await expect(page.getByTestId('home-messages')).toBeVisible();
    await expect(page.getByTestId('home-messages-dot')).toHaveCount(0);
    const updates = (await api.requests()).filter((r) => r.path === '/api/stationmeteo/message/update').map((r) => r.body);
    expect(updates).toEqual([
      expect.objectContaining({ IdMessage: 300, Priority: 1, Read: true }),
      expect.objectContaining({ IdMessage: 300, Priority: 2, Read: true }),
      expect.objectContaining({ IdMessage: 301, Priority: 2, Read: true }),
      expect.objectContaining({ IdMessage: 302, Priority: 2, Read: true }),
    ]);

    // A new start: no message asks to be shown any more, all are read.
    await page.goto('/');
    await expectSettledAt(page, /#\/main\/reports$/);
    await expect(page.getByTestId('home-messages')).toBeVisible();
    await expect(page.getByTestId('home-messages-dot')).toHaveCount(0);
    const sent = (await api.requests()).filter((r) => r.path === '/api/stationmeteo/message/update').length;
    await page.getByTestId('home-messages').click();
    await expect(popover(page)).toBeVisible();
    // Only the popover the user opened; the first message no longer opens by itself, so no menu.
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await expect(page.getByTestId('messages-menu')).toHaveCount(0);
    await expect.poll(async () => (await api.requests()).filter((r) => r.path === '/api/stationmeteo/message/update').length).toBe(sent + 1);
  });

  test("the last-report bar's tap reads the reports again, forced", async ({ page, api }) => {
    await signIn(page, OWNER);
    await closeMessages(page);
    const bar = activeSlide(page).locator('app-lastObservations button');
    await expect(bar).toHaveText(/Dernier relevé - \d\dh\d\d/);
    const reads = async () => (await api.requests()).filter((r) => REPORTS_PATH.test(r.path)).length;
    const before = await reads();
    await bar.click();
    await expect.poll(reads).toBe(before + 1);
    await bar.click();
    await expect.poll(reads).toBe(before + 2);
    expect(await usageEvents(page)).toContain('Dernier relevé (clic)');
  });

  test('a failed reports read still shows the page, with a message, until a read succeeds', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/erreur dans la recup des reports|status of 500/);
    await api.fault({ path: '/api/stationMeteo/reports/*', kind: 'status', status: 500, body: { Message: 'An error has occurred.' } });
    await signIn(page, OWNER);
    await closeMessages(page);
    await expect(page.getByTestId('home-reports-error')).toContainText("Les derniers relevés n'ont pas pu être chargés");
    await expect(slides(page)).toHaveCount(6);
    await expect(card(page, 1001).locator('.name')).toHaveText('Les Trois Chênes');

    await api.clearFaults();
    await activeSlide(page).locator('app-lastObservations button').click();
    await expect(page.getByTestId('home-reports-error')).toHaveCount(0);
    await expect(activeSlide(page).locator('app-lastObservations button')).toHaveText(/\d\dh\d\d/);
  });
});

test.describe('reports widgets on the page', () => {
  test("a station's card shows exactly its fitted sensors", async ({ page }) => {
    await signIn(page, OWNER);
    await closeMessages(page);
    const blocks = (id: number) =>
      card(page, id)
        .locator('.bloc-flex')
        .evaluateAll((els) => els.map((e) => Array.from(e.classList).filter((c) => c !== 'bloc-flex').join(' ')));
    // A full station: six blocks, all fitted.
    await expect.poll(() => blocks(1001)).toEqual(['precipitation', 'humidity', 'wind', 'wetness', 'sunshine', 'ground']);
    // A compact station with its wind sensor: rain, humidity and wind.
    await expect.poll(() => blocks(1002)).toEqual(['precipitation', 'humidity', 'wind']);
    await swipe(page);
    await expectActive(page, 1002);
    // A rain gauge: rain alone.
    await expect.poll(() => blocks(1003)).toEqual(['precipitation']);
    await expect(card(page, 1002).locator('.wind')).toContainText('km/h');
  });

  test('a station in maintenance or in wintering shows its notice', async ({ page }) => {
    await signIn(page, ACCOUNTS.favourites);
    // 2003 is under a technician's intervention.
    await expect(card(page, 2003).locator('.notice')).toHaveText('Station en maintenance');
    await expect(card(page, 2001).locator('.notice')).toHaveCount(0);
    await swipe(page);
    await expectActive(page, 2003);
    await card(page, 2003).locator('.notice').click();
    await expect(page.locator('maintenance-popover')).toContainText("Les mesures de cette station peuvent être absentes");
  });

  test('the mini map shows its station; one tap opens the stations map once', async ({ page }) => {
    await signIn(page, OWNER);
    await closeMessages(page);
    const map = page.locator('#map1001');
    const marker = map.locator('.leaflet-marker-icon');
    await expect(marker).toBeVisible();
    // The map is centred on the station: its marker stands in the middle of the view.
    const view = (await map.boundingBox())!;
    const pin = (await marker.boundingBox())!;
    expect(Math.abs(pin.x + pin.width / 2 - (view.x + view.width / 2))).toBeLessThan(3);

    await map.click();
    await expect(page).toHaveURL(/#\/main\/reports\/map$/);
    // A single navigation: one step back is the reports page.
    await page.goBack();
    await expect(page).toHaveURL(/#\/main\/reports$/);
  });

  test("a virtual station's mini map says the stations map cannot be opened from it", async ({ page }) => {
    await signIn(page, ACCOUNTS.virtualComplete);
    const map = page.locator('#map1101');
    await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
    // Three blocks: the column stays short, without see-more button, its map shown.
    await expect(activeSlide(page).getByTestId('see-more')).toHaveCount(0);
    await map.click();
    await expect(page.locator('app-info-popover')).toContainText("La carte des stations n'est pas accessible depuis une station virtuelle.");
    await expectAccessible(page);
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await page.locator('app-info-popover ion-button').click();
    await expect(page.locator('app-info-popover')).toHaveCount(0);
  });
});
