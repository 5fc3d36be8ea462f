/*
 * Walks through the creation of a virtual station: a point is tapped on the map, a station nearby
 * is offered if there is one, and otherwise the new station is named and saved. Two fixed points
 * steer the path, one with a station nearby and one without. Shared helpers place the simulated
 * device, tap the map, enter the flow and read the request log, so tests can check what was sent
 * as well as what is displayed. The accounts differ in how they reach the flow, which decides
 * where its back control leads. Each step waits for its address to settle before the next page is
 * touched.
 */
import { BrowserContext, Page } from '@playwright/test';
import { ACCOUNTS, DemoApi, expect, expectAccessible, expectSettledAt, signIn, test, usageEvents } from './fixtures';

/** A station of the public network, and a point with none within 5 km (Beauce, west of Illiers-Combray). */
const CHAMPHOL = { latitude: 48.4601, longitude: 1.5036 };
const NO_STATION = { latitude: 48.3, longitude: 1.2 };

// Without this permission the browser would refuse the position that the locate button asks for.
test.use({ permissions: ['geolocation'] });

/**
 * Gives a selector string rather than a locator, because expectAccessible takes one too. The
 * exclusion skips pages Ionic keeps in the DOM after they were left.
 */
const shown = (page: Page, selector: string) => `${selector}:not(.ion-page-hidden)`;

/** The device stands at the point; the locate button centres the map there (tiles of zoom 14) and the map's centre is tapped. */
async function tapPoint(page: Page, context: BrowserContext, at: { latitude: number; longitude: number }): Promise<void> {
  const step = page.locator(shown(page, 'app-position'));
  // The position must be set before the button is clicked, as the click is what makes the page ask
  // for it.
  await context.setGeolocation(at);
  await step.getByTestId('position-locate').click();
  // Tiles of 512 pixels one level down: zoom 14 asks for tiles of level 13.
  await expect(step.locator('img.leaflet-tile[src*="/tiles/13/"]').first()).toBeAttached();
  // The overlay of the position request would take the tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const map = step.getByTestId('position-map');
  // mouse.click works on viewport coordinates and doesn't scroll by itself, so the map is brought
  // into view before its box is measured. A box at (0, 200) of 360 by 300 is clicked at (180,
  // 350).
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  // boundingBox gives null for an element that isn't visible. Stopping here names the cause,
  // instead of failing on the arithmetic below.
  if (!box) throw new Error('no map');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The next button is disabled until a point is chosen, so this confirms that the map took the
  // tap.
  await expect(step.getByTestId('position-next')).not.toHaveAttribute('aria-disabled', 'true');
}

/**
 * Filters the log of all requests so far, so counts include those from earlier steps of the same
 * test. The pattern is tested against the path, and POST requests are found only when the method
 * is passed.
 */
async function requested(api: DemoApi, path: RegExp, method = 'GET') {
  return (await api.requests()).filter((r) => r.method === method && path.test(r.path));
}

/** The network page's own button into the flow. */
async function openFlowFromTheNetworkPage(page: Page): Promise<void> {
  await page.locator('app-network:not(.ion-page-hidden)').getByTestId('network-virtual').click();
  await expectSettledAt(page, /#\/create-virtual-station\/position$/);
}

async function toNetworkPage(page: Page): Promise<void> {
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('menu-network').click();
  await expectSettledAt(page, /#\/main\/network$/);
}

/** A swipe from the right edge over the header, where the side menu opens from. */
async function swipeFromRightEdge(page: Page): Promise<void> {
  // viewportSize is null when the browser window sets the size, hence the fallback width.
  const { width } = page.viewportSize() ?? { width: 1280 };
  await page.mouse.move(width - 5, 30);
  await page.mouse.down();
  // At a width of 400 the pointer goes from x = 395 to x = 80. The 12 intermediate moves make it a
  // drag that gesture recognition can follow, rather than a single jump.
  await page.mouse.move(width - 320, 34, { steps: 12 });
  await page.mouse.up();
}

async function typeName(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('save-name').locator('input');
  await field.click();
  // Keys are sent one at a time and add to what the field holds, so calling this with "Mon" and
  // then " champ du puits" gives the full name. fill would replace the first part.
  await field.pressSequentially(name);
}

test('a new virtual user taps a point, declines the station nearby, names and creates one and reaches its slide', async ({ page, context, api }) => {
  await signIn(page, ACCOUNTS.virtualNew);
  const position = page.locator(shown(page, 'app-position'));
  await expect(position.getByTestId('position-next')).toHaveAttribute('aria-disabled', 'true');
  // Nothing to go back to: the back control offers the sign-out.
  await expect(position.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  await expectAccessible(page, shown(page, 'app-position'));

  // The side menu of the shell beneath stays out of reach.
  const menu = page.getByTestId('side-menu');
  await expect(menu).toHaveClass(/right-minus-2000/);
  await swipeFromRightEdge(page);
  // The entry exists in the DOM even when the menu is closed, so the check is on the viewport and
  // not on presence.
  await expect(page.getByTestId('menu-network')).not.toBeInViewport();
  // Puts the menu back to closed, without animation, whatever the swipe did to its state, so that
  // the steps below start from a known point. The cast is needed because close belongs to the
  // Ionic element and not to the DOM type.
  await menu.evaluate((m) => (m as unknown as { close(animated: boolean): Promise<boolean> }).close(false));

  await tapPoint(page, context, CHAMPHOL);
  await position.getByTestId('position-next').click();
  await expectSettledAt(page, /#\/create-virtual-station\/select-existing$/);
  const existing = page.locator(shown(page, 'app-select-existing'));
  await expect(existing.getByTestId('existing-card')).toContainText('Chartres-Champhol');
  // Exactly two searches, in this order: owned virtual stations first, then all stations. The
  // trailing digits of the coordinates are left open because a tapped pixel only comes near the
  // chosen point. The last segment is 3000 for this account, and 5000 for the trial account
  // further down.
  expect((await requested(api, /searchOwnedVirtualAll|searchall/)).map((r) => r.path)).toEqual([
    expect.stringMatching(/\/searchOwnedVirtualAll\/48\.46\d*\/1\.503\d*\/3000$/),
    expect.stringMatching(/\/searchall\/48\.46\d*\/1\.503\d*\/3000$/),
  ]);
  await expectAccessible(page, shown(page, 'app-select-existing'));

  await existing.getByTestId('existing-elsewhere').click();
  await expectSettledAt(page, /#\/create-virtual-station\/position$/);
  await tapPoint(page, context, NO_STATION);
  await page.locator(shown(page, 'app-position')).getByTestId('position-next').click();
  // With no station near the point, the flow skips the select-existing step and goes straight to
  // naming.
  await expectSettledAt(page, /#\/create-virtual-station\/save$/);

  const save = page.locator(shown(page, 'app-save'));
  await typeName(page, 'Mon');
  // Three characters are too few to continue. The 18 of the complete name are enough.
  await expect(save.getByTestId('save-start')).toHaveAttribute('aria-disabled', 'true');
  await typeName(page, ' champ du puits');
  await expect(save.getByTestId('save-start')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(save.getByTestId('save-start')).toHaveText('Commencer à utiliser Zephyl');
  await expectAccessible(page, shown(page, 'app-save'));
  await save.getByTestId('save-start').click();

  await expectSettledAt(page, /#\/main\/reports$/);
  await expect(page.locator('[data-testid^="slide-"]').filter({ hasText: 'Mon champ du puits' })).toHaveCount(1);
  const [created] = await requested(api, /\/stations\/virtual$/, 'POST');
  // The body carries its values as strings, even the numbers and booleans. toMatchObject leaves
  // other fields unchecked, and the coordinates are compared separately.
  expect(created.body).toMatchObject({ Enabled: 'true', GeonameId: '0', Id: '0', Name: 'Mon champ du puits', Type: '7', Virtual: 'true' });
  // Three digits mean a difference under 0.0005, which absorbs the inexact tap: 48.3004 passes,
  // 48.3006 doesn't.
  expect(Number((created.body as { Latitude: string }).Latitude)).toBeCloseTo(NO_STATION.latitude, 3);
  expect(await usageEvents(page)).toEqual(expect.arrayContaining(['Station virtuelle - Position', 'Station virtuelle - Physique proposée', 'Station virtuelle créée']));

  // Back in the shell, the side menu opens again.
  await expect(menu).not.toHaveClass(/right-minus-2000/);
  await swipeFromRightEdge(page);
  await expect(page.getByTestId('menu-network')).toBeInViewport();
});

test('a trial user opened the flow from the network page and takes the station nearby as a favourite', async ({ page, context, api }) => {
  await signIn(page, ACCOUNTS.trial);
  await toNetworkPage(page);
  await openFlowFromTheNetworkPage(page);
  await tapPoint(page, context, CHAMPHOL);
  await page.locator(shown(page, 'app-position')).getByTestId('position-next').click();
  await expectSettledAt(page, /#\/create-virtual-station\/select-existing$/);
  // The pattern is case-sensitive and doesn't match searchOwnedVirtualAll, so this shows one
  // search over all stations and says nothing about the owned ones.
  expect((await requested(api, /searchall/)).map((r) => r.path.split('/').at(-1))).toEqual(['5000']);

  const existing = page.locator(shown(page, 'app-select-existing'));
  await expect(existing.getByTestId('existing-card')).toContainText('Chartres-Champhol');
  // A second tap while the first runs sends nothing more.
  await existing.getByTestId('existing-bookmark').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(existing.getByTestId('existing-name')).toHaveText('Chartres-Champhol');
  await expect(existing.getByTestId('existing-back')).toHaveCount(0);
  // Counted after the confirmation has appeared, when the first tap has been dealt with.
  expect(await requested(api, /\/favorites$/, 'POST')).toHaveLength(1);
  await expect(existing.getByTestId('existing-start')).toHaveText("Retour à l'accueil de Zephyl");
  await expectAccessible(page, shown(page, 'app-select-existing'));

  await existing.getByTestId('existing-start').click();
  await expectSettledAt(page, /#\/main\/reports$/);
  await expect(page.getByTestId('slide-2006')).toHaveCount(1);
});

test('the flow opened from the network page returns there, and the side menu works again', async ({ page }) => {
  await signIn(page, ACCOUNTS.trial);
  await toNetworkPage(page);
  await openFlowFromTheNetworkPage(page);
  // For this account the back control is called "Retour", since there is a page to return to. A
  // new virtual user gets the sign-out in its place.
  const back = page.locator(shown(page, 'app-position')).getByRole('button', { name: 'Retour' });
  await back.click();
  await expectSettledAt(page, /#\/main\/network$/);
  await page.getByTestId('tab-menu').click();
  await expect(page.getByTestId('menu-network')).toBeInViewport();
});

test('a failed creation keeps the name with a message; a double tap then creates one station', async ({ page, context, api, consoleLog }) => {
  consoleLog.allowErrors(/status of 500/);
  await signIn(page, ACCOUNTS.virtualNew);
  await tapPoint(page, context, NO_STATION);
  await page.locator(shown(page, 'app-position')).getByTestId('position-next').click();
  await expectSettledAt(page, /#\/create-virtual-station\/save$/);
  const save = page.locator(shown(page, 'app-save'));

  // The fault applies once: the first save gets the 500 and the next one reaches the normal answer
  // without any clearing.
  await api.fault({ path: '/api/stationMeteo/stations/virtual', kind: 'status', status: 500, times: 1 });
  await typeName(page, 'Parcelle Nord');
  await save.getByTestId('save-start').click();
  await expect(save.getByTestId('save-failure')).toBeVisible();
  await expect(save.getByTestId('save-name').locator('input')).toHaveValue('Parcelle Nord');
  await expectAccessible(page, shown(page, 'app-save'));

  await save.getByTestId('save-start').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expectSettledAt(page, /#\/main\/reports$/);
  // Two in all: the failed attempt and the one that succeeded. Had the double tap sent twice,
  // there would be three.
  expect(await requested(api, /\/stations\/virtual$/, 'POST')).toHaveLength(2);
  await expect(page.locator('[data-testid^="slide-"]').filter({ hasText: 'Parcelle Nord' })).toHaveCount(1);
});

test('the position and naming steps read well at 360 px and on a tablet', async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.virtualNew);
  const sizes = [
    { width: 360, height: 740 },
    { width: 820, height: 1180 },
  ];
  // Checks one step of the flow at both sizes and leaves the viewport at the last one, so the tap
  // on the map below runs at 820 by 1180.
  const fits = async (step: string, ids: string[]) => {
    for (const size of sizes) {
      await page.setViewportSize(size);
      const content = page.locator(shown(page, step)).locator('ion-content');
      // Nothing runs off the side.
      expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      for (const id of ids) {
        const box = await page.locator(shown(page, step)).getByTestId(id).boundingBox();
        // Measured to the pixel: a layout just resized can leave a box a hair under its 44 px.
        expect(Math.round(box!.height), id).toBeGreaterThanOrEqual(44);
        // Rounding lets 43.6 pass as 44 while 43.4 fails as 43. The right edge on the next line
        // gets no such margin.
        expect(Math.round(box!.width), id).toBeGreaterThanOrEqual(44);
        expect(box!.x + box!.width, id).toBeLessThanOrEqual(size.width);
      }
    }
  };
  await fits('app-position', ['position-back', 'position-country', 'position-locate', 'position-next']);
  await tapPoint(page, context, NO_STATION);
  await page.locator(shown(page, 'app-position')).getByTestId('position-next').click();
  await expectSettledAt(page, /#\/create-virtual-station\/save$/);
  await fits('app-save', ['save-back', 'save-name', 'save-start', 'save-another']);
});

test('opened from the profile completion, the back control returns there', async ({ page }) => {
  await signIn(page, ACCOUNTS.virtualIncomplete);
  // The loading overlay would catch the clicks meant for the form.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const field = (id: string) => page.getByTestId(id).locator('input');
  await field('profile-firstName').fill('Anne');
  await field('profile-lastName').fill('Roux');
  await page.getByTestId('profile-activity').click();
  await page.getByRole('radio', { name: 'Particulier' }).click();
  // The choice of activity opens an action sheet over the page, which must be gone before the
  // remaining fields are filled in.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await field('profile-telephone').fill('0611223344');
  await field('profile-postalCode').fill('45310');
  await field('profile-city').fill('Patay');
  await page.getByTestId('profile-submit').click();
  await expectSettledAt(page, /#\/create-virtual-station\/position$/);

  await page.locator(shown(page, 'app-position')).getByRole('button', { name: 'Retour' }).click();
  await expectSettledAt(page, /#\/start\/user-informations$/);
  await expect(page.locator(shown(page, 'app-user-informations')).getByTestId('profile-submit')).toBeVisible();
});

test('after taking a favourite, a second point given up leads back to the dashboard', async ({ page, context }) => {
  await signIn(page, ACCOUNTS.virtualNew);
  await tapPoint(page, context, CHAMPHOL);
  await page.locator(shown(page, 'app-position')).getByTestId('position-next').click();
  await expectSettledAt(page, /#\/create-virtual-station\/select-existing$/);
  const existing = page.locator(shown(page, 'app-select-existing'));
  await existing.getByTestId('existing-bookmark').click();
  // This button belongs to the state after the bookmark. The click waits for it to appear, so no
  // separate check is needed in between.
  await existing.getByTestId('existing-another').click();
  await expectSettledAt(page, /#\/create-virtual-station\/position$/);
  // Now with a favourite, the back control leads into the application rather than to the sign-out.
  await page.locator(shown(page, 'app-position')).getByRole('button', { name: 'Retour' }).click();
  await expectSettledAt(page, /#\/main\/reports$/);
  await expect(page.getByTestId('slide-2006')).toBeVisible();
});

test('a place found by name centres the map and takes the tapped point away; the text travels as one path segment', async ({ page, context, api }) => {
  await signIn(page, ACCOUNTS.virtualNew);
  const step = page.locator(shown(page, 'app-position'));
  // A point is chosen first so that there is something to remove: the next button is enabled here
  // and must be disabled again at the end.
  await tapPoint(page, context, NO_STATION);
  const search = step.getByTestId('position-search');
  await search.fill('Sours/28');
  // The slash has to arrive as %2F, or the server would see two path segments. The list must hold
  // exactly one request, so a search sent for a partial text would fail too. The url is compared,
  // as it includes the country parameter.
  await expect.poll(async () => (await requested(api, /\/geoname\//)).map((r) => r.url)).toEqual([
    expect.stringMatching(/\/api\/meteonews\/geoname\/Sours%2F28\?country=FR$/),
  ]);
  await search.fill('Chartres');
  await step.getByTestId('position-places').getByRole('button', { name: '28000 - Chartres' }).click();
  await expect(search).toHaveValue('28000 - Chartres');
  await expect(step.getByTestId('position-places')).toHaveCount(0);
  // Choosing a place moves the map but selects no point. The user has to tap again, so the button
  // is disabled and the marker is gone.
  await expect(step.getByTestId('position-next')).toHaveAttribute('aria-disabled', 'true');
  await expect(step.locator('img.leaflet-marker-icon')).toHaveCount(0);
});
