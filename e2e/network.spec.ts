/*
 * Exercises the network page in a real browser, from finding places and adding them or nearby
 * stations to hiding, sorting and removing the user's stations. Every test signs in and reaches
 * the page from the reports page through openNetwork, then works through test ids. Choices that
 * change the lists are confirmed in an action sheet, which must be gone before the next click.
 * Results are checked on the page itself and often against the requests the demo API has recorded
 * or the slides of the reports page, so a change is followed from click to server to the other
 * page.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, DemoApi, expect, expectAccessible, expectSettledAt, signIn, test, usageEvents } from './fixtures';

test.use({ urgentMessages: false });

/**
 * Ionic keeps pages it has left in the DOM with the class ion-page-hidden, so the selector leaves
 * those out. Being a locator, it is resolved again at each use.
 */
const network = (page: Page) => page.locator('app-network:not(.ion-page-hidden)');
/**
 * Gives the station numbers in DOM order, "slide-1001" becoming 1001. It reads once without
 * waiting, so callers wrap it in expect.poll.
 */
const slideIds = (page: Page) =>
  page.locator('app-home .swiper-slide').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.replace('slide-', ''))));
/**
 * Exactly one segment may follow geoname; a deeper path is not counted as a search.
 */
const GEONAME = /^\/api\/meteonews\/geoname\/[^/]+$/;

/** From the reports page to the network page, its header's add button. */
async function openNetwork(page: Page): Promise<void> {
  // The button belongs to the reports page, so that page must be the one on screen when this
  // helper is called.
  await page.getByTestId('home-add').click();
  await expectSettledAt(page, /#\/main\/network$/);
  await expect(network(page)).toBeVisible();
}

/**
 * Covers the whole request log, in its order. Decoding turns the last path segment back into the
 * typed text, so accents and spaces compare as written.
 */
async function placeSearches(api: DemoApi): Promise<string[]> {
  return (await api.requests()).filter((r) => r.method === 'GET' && GEONAME.test(r.path)).map((r) => decodeURIComponent(r.path.split('/').pop()!));
}

/** Types into the search box and picks a found place once the delayed search has answered. */
async function findPlace(page: Page, text: string, place: string): Promise<void> {
  // Keys are sent one by one, as the delayed search expects from typing. The box is not emptied
  // first, so callers start with an empty one.
  await network(page).getByTestId('network-search').pressSequentially(text);
  // The click waits for the button to appear, which covers the search delay. The exact name tells
  // apart places that share a postal code.
  await network(page).getByTestId('network-places-found').getByRole('button', { name: place, exact: true }).click();
}

async function sheetChoice(page: Page, text: string): Promise<void> {
  // The text matches as a part of the button's label. Waiting for the sheet to go matters because
  // it lies over the page and would catch the next click.
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Drags a line by its reorder handle onto the line at `target`, as a finger would. */
async function drag(page: Page, line: Locator, target: Locator): Promise<void> {
  // The handle has a box only while it is visible, so sorting must be switched on before calling
  // this.
  const handle = await line.locator('ion-reorder').boundingBox();
  const to = await target.boundingBox();
  if (!handle || !to) throw new Error('nothing to drag');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Twelve intermediate moves let the page see a drag rather than a single jump. The end point is
  // 4 pixels below the target's top edge, so the line takes the target's place instead of landing
  // after it.
  await page.mouse.move(handle.x + handle.width / 2, to.y + 4, { steps: 12 });
  await page.mouse.up();
}

test.describe('network page', () => {
  test('a place found by name after the delay lists the stations around it and its forecast place; an added station becomes a slide', async ({ page, api }) => {
    await signIn(page, ACCOUNTS.owner);
    await openNetwork(page);
    expect((await usageEvents(page)).at(-1)).toBe('Mes stations');
    const shown = network(page);
    await expect(shown.getByTestId('network-country')).toHaveText('FR');

    await shown.getByTestId('network-search').pressSequentially('Cha');
    // The search waits for the delay, the clear control hidden meanwhile.
    await expect(shown.getByTestId('network-search-waiting')).toBeVisible();
    // With the waiting sign on screen, three letters have been typed and nothing has been sent
    // yet.
    expect(await placeSearches(api)).toEqual([]);
    await expect(shown.getByTestId('network-places-found').getByRole('button', { name: '28000 - Chartres', exact: true })).toBeVisible();
    // One request for the full text shows that the keystrokes were gathered: neither "C" nor "Ch"
    // was searched.
    expect(await placeSearches(api)).toEqual(['Cha']);
    await shown.getByRole('button', { name: '28000 - Chartres', exact: true }).click();

    await expect(shown.getByTestId('network-search')).toHaveValue('28000 - Chartres');
    // Chartres is a favourite place of the owner already: no place entry.
    await expect(shown.getByTestId('network-no-place')).toBeVisible();
    await expect(shown.getByTestId('network-found-place')).toHaveCount(0);
    await expect(shown.getByTestId('network-found-2006')).toContainText('Chartres-Champhol');

    // Around Sours: the own station there is listed, the favourite one (Lycée agricole) is not.
    await shown.getByTestId('network-search-clear').click();
    // Clearing the box must also empty the results, otherwise the checks for Sours could pass on
    // lines left from Chartres.
    await expect(shown.getByTestId('network-results').locator('ion-item')).toHaveCount(0);
    await findPlace(page, 'Sours', '28630 - Sours');
    await expect(shown.getByTestId('network-found-place').locator('.name')).toHaveText('Sours');
    await expect(shown.getByTestId('network-found-1001')).toBeVisible();
    // Checked once a station of the same result is visible, since an absence would also hold on an
    // empty list.
    await expect(shown.getByTestId('network-found-2002')).toHaveCount(0);
    // The place entry shares the test id prefix of the station lines, so it is excluded by name.
    const first = shown.locator('[data-testid^="network-found-"]:not([data-testid="network-found-place"])').first();
    await expect(first.locator('.name')).toHaveText(/^\d+(m|km) - /);

    // A station of the network, not one of the owner's.
    const station = shown.locator('[data-testid^="network-found-2"]:not([data-testid="network-found-place"])').first();
    // The number is read before adding, because the line then leaves the list and the lazy locator
    // would resolve to the next station.
    const id = Number((await station.getAttribute('data-testid'))!.replace('network-found-', ''));
    await shown.getByTestId(`network-add-${id}`).click();
    await sheetChoice(page, 'Ajouter');
    await expect(shown.getByTestId(`network-found-${id}`)).toHaveCount(0);
    // The favourites are folded at first, so the new line can only be seen after unfolding.
    await shown.getByTestId('network-favorites-fold').click();
    await expect(shown.getByTestId(`network-favorite-${id}`)).toBeVisible();
    // The reports are read again at once, the new station among them.
    await expect
      .poll(async () => (await api.requests()).some((r) => /^\/api\/stationMeteo\/reports\/[\d,]+$/.test(r.path) && r.path.split('/').pop()!.split(',').includes(String(id))))
      .toBe(true);

    await shown.getByTestId('network-home').click();
    await expectSettledAt(page, /#\/main\/reports$/);
    // Own stations come first, then favourites, with the added one last. Station 1004 has no slide
    // although the network page lists it, and 1005 appears in neither place.
    await expect.poll(() => slideIds(page)).toEqual([1001, 1002, 1003, 1006, 2001, 2002, id]);
  });

  test('a postal code finds its places; the place entry keeps the name after the code, is added and opens its forecasts', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openNetwork(page);
    const shown = network(page);
    // Sours and Nogent-le-Phaye share the code 28630, so the full label decides which one is
    // picked.
    await findPlace(page, '28630', '28630 - Nogent-le-Phaye');
    await expect(shown.getByTestId('network-search')).toHaveValue('28630 - Nogent-le-Phaye');
    // The name itself contains hyphens, so this also shows that only the part up to the separator
    // after the code is dropped.
    await expect(shown.getByTestId('network-found-place').locator('.name')).toHaveText('Nogent-le-Phaye');
    await shown.getByTestId('network-add-place').click();
    await sheetChoice(page, 'Ajouter');
    await expect(shown.getByTestId('network-found-place')).toHaveCount(0);
    await expect(shown.getByTestId('network-no-place')).toBeVisible();

    await shown.getByTestId('network-places-fold').click();
    // The number given to the added place is not known beforehand, so its line is found by name
    // and the number taken from its test id.
    const added = shown.locator('[data-testid^="network-place-select-"]', { hasText: 'Nogent-le-Phaye' });
    await expect(added).toBeVisible();
    const id = (await added.getAttribute('data-testid'))!.replace('network-place-select-', '');
    await added.click();
    await expectSettledAt(page, new RegExp(`#/main/forecasts/${id}$`));
  });

  test('around the device position: the stations and the place there, the place chosen before still opening the map', async ({ page, context }) => {
    // Permission and position are set before the app loads, so no browser prompt can hold up the
    // locate button.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 48.4116, longitude: 1.5995 });
    await signIn(page, ACCOUNTS.owner);
    await openNetwork(page);
    const shown = network(page);
    // A place other than the device position is chosen first, so the map address at the end can
    // tell which of the two it was opened with.
    await findPlace(page, 'Voves', '28150 - Voves');
    await expect(shown.getByTestId('network-found-place')).toBeVisible();
    await shown.getByTestId('network-locate').click();
    await expect(shown.getByTestId('network-search')).toHaveValue('');
    await expect(shown.getByTestId('network-found-1001')).toBeVisible();
    await expect(shown.getByTestId('network-results').getByText('près de moi')).toHaveCount(2);
    await expect(shown.getByTestId('network-found-place').locator('.name')).toHaveText('Sours');
    // The expected coordinates are those of Voves, not the 48.4116 and 1.5995 of the device:
    // locating empties the search box but leaves the chosen place for the map.
    await shown.getByTestId('network-map').click();
    await expectSettledAt(page, /#\/main\/reports\/map;lat=48\.2714;long=1\.6264;zoom=12$/);
  });

  test('a virtual-station user starts the creation of a virtual station from the foot of the page', async ({ page }) => {
    await signIn(page, ACCOUNTS.virtualComplete);
    await openNetwork(page);
    await network(page).getByTestId('network-virtual').click();
    await expectSettledAt(page, /#\/create-virtual-station\/position$/);
  });

  test('hiding an own station and moving another change the reports slides', async ({ page, api }) => {
    await signIn(page, ACCOUNTS.owner);
    await openNetwork(page);
    const shown = network(page);
    await shown.getByTestId('network-own-fold').click();
    // Brand 6 (1005) is never listed.
    await expect(shown.locator('[data-testid^="network-own-select-"]')).toHaveCount(5);
    // Comes after the count of five, because an absence would also hold while the list is not
    // drawn yet.
    await expect(shown.getByTestId('network-own-1005')).toHaveCount(0);

    await shown.getByTestId('network-own-eye-1002').click();
    await sheetChoice(page, 'Masquer la station');
    await expect.poll(async () => (await api.requests()).some((r) => r.method === 'POST' && r.path === '/api/stationMeteo/stations/user')).toBe(true);
    // The label names what the next press would do, so a hidden station offers to be shown.
    await expect(shown.getByTestId('network-own-eye-1002')).toHaveAttribute('aria-label', 'Afficher la station');

    // Sorting mode brings out the reorder handles that drag needs.
    await shown.getByTestId('network-own-sort').click();
    // Moves the third line to the top. The request must carry the complete new order counted from
    // 0, including 1002, which was just hidden, and not only the line that moved.
    await drag(page, shown.getByTestId('network-own-1003'), shown.getByTestId('network-own-1001'));
    await expect
      .poll(async () => (await api.requests()).find((r) => r.path === '/api/stationMeteo/stations/user/reorder')?.body)
      .toEqual([
        { IdStation: 1003, Order: 0 },
        { IdStation: 1001, Order: 1 },
        { IdStation: 1002, Order: 2 },
        { IdStation: 1004, Order: 3 },
        { IdStation: 1006, Order: 4 },
      ]);
    await expect(shown.locator('[data-testid^="network-own-select-"]').first()).toHaveAttribute('data-testid', 'network-own-select-1003');

    await shown.getByTestId('network-home').click();
    await expectSettledAt(page, /#\/main\/reports$/);
    // The slides follow the new order without 1002, which is now hidden; the favourites 2001 and
    // 2002 stay behind the own stations.
    await expect.poll(() => slideIds(page)).toEqual([1003, 1001, 1006, 2001, 2002]);
  });

  test('each refused write is put back and said so', async ({ page, api, consoleLog }) => {
    // The refusals below make the app and the browser log errors, so the expected ones are
    // declared before they occur.
    consoleLog.allowErrors(/status of 500|Erreur lors de la sauvegarde|non enregistré|non supprimé|Les données ne peuvent/);
    await signIn(page, ACCOUNTS.owner);
    await openNetwork(page);
    const shown = network(page);
    // The faults are set once the page is open, so its first reads go through. This one is limited
    // to POST, and the star in the favourites path stands for whichever station is removed.
    await api.fault({ path: '/api/stationMeteo/stations/user', method: 'POST', kind: 'status', status: 500, body: { Message: 'Erreur' } });
    await api.fault({ path: '/api/stationMeteo/stations/user/reorder', kind: 'status', status: 500, body: { Message: 'Erreur' } });
    await api.fault({ path: '/api/stationMeteo/favorites/*', method: 'DELETE', kind: 'status', status: 500, body: { Message: 'Erreur' } });

    await shown.getByTestId('network-own-fold').click();
    await shown.getByTestId('network-own-eye-1002').click();
    await sheetChoice(page, 'Masquer la station');
    await expect(shown.getByTestId('network-own-notice')).toBeVisible();
    // Back to the label of a visible station: the refused change was undone on the page.
    await expect(shown.getByTestId('network-own-eye-1002')).toHaveAttribute('aria-label', 'Masquer la station');

    await shown.getByTestId('network-own-sort').click();
    // Reads the lines anew at each call, so the same function gives the order before the drag and
    // the one polled after it.
    const order = () => shown.locator('[data-testid^="network-own-select-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    const before = await order();
    await drag(page, shown.getByTestId('network-own-1003'), shown.getByTestId('network-own-1001'));
    // Waits until the move has really been sent. Without this and the notice, the comparison with
    // the former order could pass before anything had moved.
    await expect.poll(async () => (await api.requests()).some((r) => r.path === '/api/stationMeteo/stations/user/reorder')).toBe(true);
    await expect(shown.getByTestId('network-own-notice')).toContainText(/ordre précédent/);
    await expect.poll(order).toEqual(before);

    await shown.getByTestId('network-favorites-fold').click();
    await shown.getByTestId('network-favorite-remove-2001').click();
    await sheetChoice(page, 'Supprimer');
    await expect(shown.getByTestId('network-favorites-notice')).toBeVisible();
    await expect(shown.getByTestId('network-favorite-2001')).toBeVisible();

    // The reports page still shows what the server holds.
    await shown.getByTestId('network-home').click();
    await expectSettledAt(page, /#\/main\/reports$/);
    // The same six slides as for an untouched account, so none of the three refused writes left a
    // trace.
    await expect.poll(() => slideIds(page)).toEqual([1001, 1002, 1003, 1006, 2001, 2002]);
  });

  test('a favourite removed in the map station modal is gone from the page; the page is accessible on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, ACCOUNTS.owner);
    await openNetwork(page);
    await findPlace(page, 'Voves', '28150 - Voves');
    await network(page).getByTestId('network-map').click();
    await expectSettledAt(page, /#\/main\/reports\/map;lat=48\.2714;long=1\.6264;zoom=12$/);
    // The marker is found by its title; it is the favourite 2001, whose absence is checked further
    // down.
    const marker = page.locator('app-map .leaflet-marker-pane .leaflet-marker-icon[title="Coopérative de Voves"]');
    await marker.click();
    await expect(page.getByTestId('map-modal-unfavorite')).toBeEnabled();
    await page.getByTestId('map-modal-unfavorite').click();
    await sheetChoice(page, 'Supprimer');
    await expect(page.getByTestId('favorite-notice')).toContainText('a été retirée de vos favoris.');
    await expect(async () => {
      // A click near the left edge dismisses the notice. The click and its one-second check are
      // repeated together, since a click made too early may have no effect.
      await page.mouse.click(5, 400);
      await expect(page.getByTestId('favorite-notice')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await page.getByTestId('map-modal-close').click();
    await page.getByTestId('map-back').click();
    // Going back from the map leads to the reports page even though the network page opened it,
    // which is where openNetwork has to start.
    await expectSettledAt(page, /#\/main\/reports$/);

    await openNetwork(page);
    const shown = network(page);
    await shown.getByTestId('network-favorites-fold').click();
    // The remaining favourite is awaited first, so the absence of 2001 is not just a list still
    // loading.
    await expect(shown.getByTestId('network-favorite-2002')).toBeVisible();
    await expect(shown.getByTestId('network-favorite-2001')).toHaveCount(0);

    // Own stations and places are unfolded too, and a search is made, so the size and
    // accessibility checks cover the page with its lists open.
    await shown.getByTestId('network-own-fold').click();
    await shown.getByTestId('network-places-fold').click();
    await findPlace(page, 'Voves', '28150 - Voves');
    // No longer a favourite, the station is offered again among those around Voves.
    await expect(shown.getByTestId('network-found-2001')).toBeVisible();
    // The width by which the content exceeds the window: 372 pixels of content on a 360-pixel
    // phone would give 12 and fail.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    for (const control of await shown.locator('button.control, .square, .fold').all()) {
      // A control that is not visible has no box and is skipped; for the others the smaller side
      // counts, so 40 by 60 fails.
      const box = await control.boundingBox();
      if (box) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await expectAccessible(page, 'app-network:not(.ion-page-hidden)');
  });
});
