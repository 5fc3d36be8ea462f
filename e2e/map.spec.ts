/*
 * Drives the stations map in a browser, from the mini map of the reports page to the search, the
 * filters, the station modal and the clusters. Station markers are Leaflet icons found by their
 * title, while a place or position chosen by the user is a vector path, so the two can be counted
 * apart. What the page shows is checked against the requests the API recorded and the values the
 * app stored. Favourites and settings change the API's state, which is why it is reset after each
 * test.
 */
import { Locator, Page } from '@playwright/test';
import { DemoApi, test, expect, expectAccessible, PASSWORD, usageEvents, storedValue } from './fixtures';

// A message opening by itself could lie over the mini map and take the tap that `openMap` starts
// with.
test.use({ urgentMessages: false });

// The settings these tests change (quiet messages, a large network) must not reach the next file's tests.
test.afterEach(async ({ api }) => {
  await api.reset();
});

const OWNER = 'proprietaire@zephyl.demo';
/**
 * The number at the end is left open, so a map read counts whatever value it asks for.
 */
const MAP_DATA = /^\/api\/stationmeteo\/observations\/all\/\d+$/;

async function signIn(page: Page, email = OWNER): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/main\/reports$/);
}

const mapPage = (page: Page) => page.locator('app-map');
/**
 * Holds clusters as well as stations, as both are icons in the same Leaflet pane; `titles` then
 * drops those without a title.
 */
const markers = (page: Page) => mapPage(page).locator('.leaflet-marker-pane .leaflet-marker-icon');
/** The names of the station markers drawn (clusters have none). */
const titles = (page: Page) => markers(page).evaluateAll((icons) => icons.map((i) => i.getAttribute('title')).filter((t): t is string => !!t));
/**
 * Together with `FAVOURITES`, the names to skip when a test needs a station that can still be
 * added to the favourites.
 */
const OWN = ['Les Trois Chênes', 'Parcelle du Moulin', 'Pluvio des Grands Prés'];
const FAVOURITES = ['Coopérative de Voves', 'Lycée agricole'];

/** Opens the map from the reports page's mini map and waits for its coloured markers. */
async function openMap(page: Page): Promise<void> {
  // Needs the reports page with the slide of station 1001. The wait for a marker face makes sure
  // the data has been drawn, not just the empty map.
  await page.locator('#map1001 .mapComp').click();
  await expect(page).toHaveURL(/#\/main\/reports\/map$/);
  await expect(mapPage(page).locator('.marker-face').first()).toBeVisible();
}

/**
 * Counts over the whole log and not from a given moment, so a test can compare the total before
 * and after a second opening.
 */
async function mapRequests(api: DemoApi): Promise<number> {
  return (await api.requests()).filter((r) => r.method === 'GET' && MAP_DATA.test(r.path)).length;
}

/**
 * A station's own marker (no cluster) well inside the view, none of those
 * skipped (or the one named): marked so that it can be tapped, as several
 * stations of the network may share a name.
 */
async function stationInView(page: Page, skip: string[] = [], named?: string): Promise<{ marker: Locator; name: string }> {
  // Looks once and does not wait, so the markers must already be drawn when it is called. The
  // search and the marking happen in one step inside the page, which leaves no gap in which the
  // map could move between them.
  const name = await page.evaluate(
    ([skipped, wanted]) => {
      // Removes the mark of an earlier call; with two marked icons the returned locator would
      // match both and the tap would fail.
      document.querySelectorAll('[data-e2e-pick]').forEach((e) => e.removeAttribute('data-e2e-pick'));
      const view = document.querySelector('app-map .map')!.getBoundingClientRect();
      const icons = Array.from(document.querySelectorAll<HTMLElement>('app-map .leaflet-marker-pane .leaflet-marker-icon[title]'));
      const inside = icons.find((icon) => {
        const r = icon.getBoundingClientRect();
        // The margins keep the marker away from the edges. For a map 360 px wide and 740 px high
        // placed at 0,0, the icon has to lie between 60 and 300 across and between 70 and 560
        // down.
        const fits = r.top > view.top + 70 && r.bottom < view.bottom - 180 && r.left > view.left + 60 && r.right < view.right - 60;
        // A wanted name takes the place of the skip list, which is then not looked at.
        return fits && (wanted ? icon.title === wanted : !skipped.includes(icon.title));
      });
      inside?.setAttribute('data-e2e-pick', '');
      return inside?.title ?? '';
    },
    [skip, named ?? ''] as const,
  );
  // An empty name means that no marker met the conditions; failing here gives a clear message
  // instead of a tap that times out.
  expect(name, 'a station marker in view').not.toBe('');
  // The locator looks for the mark again at the tap. It should be used right away, since an icon
  // that the map draws anew no longer carries it.
  return { marker: mapPage(page).locator('[data-e2e-pick]'), name };
}

test.describe('stations map', () => {
  test('opens from the reports page, reads the map data once within five minutes, and goes back leaving no map entry', async ({ page, api }) => {
    await signIn(page);
    await openMap(page);
    expect(await mapRequests(api)).toBe(1);
    // The side menu is off while the map is shown; its tab is greyed out.
    await expect(page.getByTestId('tab-menu')).toHaveClass(/unactive/);
    expect(await usageEvents(page)).toContain('Carto');

    await page.getByTestId('map-back').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await expect(page.getByTestId('tab-menu')).not.toHaveClass(/unactive/);
    // Only the last event counts: leaving the map must report the reports page again, as the
    // events before it already hold one from the sign-in.
    expect((await usageEvents(page)).at(-1)).toBe('Relevés');
    // The map's entry was replaced: one step back leaves the reports page's own entry, not the map.
    await page.goBack();
    await expect(page).not.toHaveURL(/map/);

    await page.goto('/#/main/reports');
    await expect(page.locator('#map1001 .mapComp')).toBeVisible();
    await openMap(page);
    // Still 1 since the start of the test, so the second opening was served without a new read.
    expect(await mapRequests(api)).toBe(1);
  });

  // `api` is named although the body does not use it, so that the fixture is set up before the
  // test begins and not first by the hook that runs afterwards.
  test('stores the data type and the station choice, and starts again on one hour and the mean speed', async ({ page, api: _api }) => {
    await signIn(page);
    await openMap(page);
    await expect(page.getByTestId('map-period-1')).toHaveAttribute('aria-checked', 'true');
    // Moved away from the default on purpose: the period of 1 expected at the end then shows that
    // this choice is not kept.
    await page.getByTestId('map-period-3').click();
    await expect(page.getByTestId('map-period-3')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('map-type-main').click();
    await page.getByTestId('map-type-wind').click();
    await expect(page.getByTestId('map-type-main')).toHaveAttribute('data-type', 'wind');
    // The data type is stored as a number, 3 for the wind. Polled because the write may end after
    // the button has changed.
    await expect.poll(() => storedValue(page, 'button')).toBe(3);
    // Gusts are chosen so that finding the mean speed checked after the return means something.
    await page.getByTestId('map-wind-gust').click();
    await expect(mapPage(page).locator('.zephyl-map-wind').first()).toBeVisible();

    await page.getByTestId('map-filter').click();
    await expect(page.getByTestId('map-choice-all_stations')).toHaveClass(/selected/);
    await page.getByTestId('map-choice-favorites').click();
    await expect.poll(() => storedValue(page, 'filter')).toEqual({ val: 'favorites' });
    // The owner's favourites are both TORVEX stations: they alone are drawn for the wind.
    await expect.poll(() => titles(page)).toEqual(expect.arrayContaining(['Lycée agricole']));
    // The poll before it is needed: on an empty list `every` is true. Not both favourites are
    // demanded, as a station inside a cluster shows no name.
    expect((await titles(page)).every((t) => FAVOURITES.includes(t))).toBe(true);

    await page.getByTestId('map-back').click();
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await openMap(page);
    await expect(page.getByTestId('map-type-main')).toHaveAttribute('data-type', 'wind');
    await expect(page.getByTestId('map-wind-speed')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => titles(page)).toEqual(expect.arrayContaining(['Lycée agricole']));
    expect((await titles(page)).every((t) => FAVOURITES.includes(t))).toBe(true);
    // Back to the rain gauges, where the period can be read.
    await page.getByTestId('map-type-main').click();
    await page.getByTestId('map-type-pluvio').click();
    await expect(page.getByTestId('map-period-1')).toHaveAttribute('aria-checked', 'true');
  });

  test('searches a place from the third character, in the chosen country, and marks the place chosen', async ({ page, api }) => {
    await signIn(page);
    await openMap(page);
    // Filters on the path but keeps the end of the full address, so the country stays visible: a
    // search for "Cha" in France becomes `Cha?country=FR`.
    const searches = async () => (await api.requests()).filter((r) => r.path.startsWith('/api/meteonews/geoname/')).map((r) => r.url.replace(/^.*\/geoname\//, ''));
    // Two characters start no delay (no spinner); the third does, and one search follows.
    await page.getByTestId('map-search').pressSequentially('Ch');
    // Shows that the page has taken the two characters; only then does the absence of a spinner
    // say anything.
    await expect(page.getByTestId('map-search-clear')).toBeVisible();
    await expect(page.getByTestId('map-search-spinner')).toHaveCount(0);
    await page.getByTestId('map-search').pressSequentially('a');
    await expect(page.getByTestId('map-places').locator('button').first()).toBeVisible();
    await expect(page.getByTestId('map-search-spinner')).toHaveCount(0);
    // The complete list is compared, so a search sent for "C" or "Ch" would fail here.
    expect(await searches()).toEqual(['Cha?country=FR']);
    await page.getByTestId('map-places').getByRole('button', { name: /Chartres$/ }).click();
    await expect(page.getByTestId('map-search')).toHaveValue(/Chartres$/);
    await expect(page.getByTestId('map-places')).toHaveCount(0);
    // Station markers are icons, not paths, so the one path is the mark of the chosen place.
    await expect(mapPage(page).locator('path.leaflet-interactive')).toHaveCount(1);

    // Another country empties the search; the next one goes there.
    await page.getByTestId('map-country').click();
    await page.getByTestId('map-countries').getByText('Belgique - BE').click();
    await expect(page.getByTestId('map-search')).toHaveValue('');
    await expect(page.getByTestId('map-country')).toHaveText('BE');
    await expect(mapPage(page).locator('path.leaflet-interactive')).toHaveCount(0);
    await page.getByTestId('map-search').pressSequentially('Gent');
    // Asks only that the full name is among the searches: "Gen" may be sent as well if the typing
    // pauses long enough.
    await expect.poll(searches).toContain('Gent?country=BE');
  });

  test('a refused position centres the map on France; a given one is marked there', async ({ page, context, api: _api }) => {
    await signIn(page);
    await openMap(page);
    // No permission was given: the locate button falls back to the centre of France at zoom 5 (tiles of level 4 drawn twice as large).
    await page.getByTestId('map-locate').click();
    await expect(mapPage(page).locator('img.leaflet-tile[src*="/tiles/4/"]').first()).toBeAttached();
    // The fallback moves the view but must not mark a position, since none is known.
    await expect(mapPage(page).locator('path.leaflet-interactive')).toHaveCount(0);

    // Given while the page is open, so the next press of the button works without a reload.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 48.07, longitude: 1.34 });
    await page.getByTestId('map-locate').click();
    await page.getByTestId('map-locate').click();
    // Two presses, one position marker.
    await expect(mapPage(page).locator('path.leaflet-interactive')).toHaveCount(1);
  });

  test('the station modal adds a network station to the favourites and removes it, the reports page following', async ({ page, api }) => {
    await signIn(page);
    await openMap(page);
    // Own stations and favourites are skipped, as the modal has to offer adding the station, not
    // removing it.
    const { marker, name } = await stationInView(page, [...OWN, ...FAVOURITES]);
    await marker.click();
    const modal = page.getByTestId('map-modal');
    await expect(modal).toBeVisible();
    await expect(page.getByTestId('map-modal-name')).toHaveText(name);
    await expect(page.getByTestId('map-modal-hour')).toHaveText(/ :\s+\d\dh\d\d$/);
    await page.getByTestId('map-modal-favorite').click();
    // The action sheet is looked up on the page and not inside the modal, because Ionic puts its
    // overlays side by side.
    await page.locator('ion-action-sheet button', { hasText: 'Ajouter' }).click();
    await expect(page.getByTestId('favorite-notice')).toHaveText(`La station ${name} a été ajoutée à vos favoris.`);
    // Read after the notice has appeared, when the save is sure to be in the log.
    const saved = (await api.requests()).find((r) => r.method === 'POST' && r.path === '/api/stationMeteo/favorites');
    // The full record of the station, not the map's made-up one (place 25, rain gauge).
    const body = saved?.body as Record<string, string>;
    expect(body['GeonameId']).not.toBe('25');
    expect(body['Type']).not.toBe('3');
    // The id comes from the request because the map shows only a name, which several stations may
    // share. The slide and the later DELETE are both checked with it.
    const id = Number(body['Id']);

    // A tap beside the notice closes it, once it has finished opening.
    await expect(async () => {
      await page.mouse.click(5, 400);
      await expect(page.getByTestId('favorite-notice')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(page.getByTestId('map-modal-unfavorite')).toBeVisible();
    await page.getByTestId('map-modal-close').click();
    await expect(modal).toHaveCount(0);

    // Back on the reports page, the new favourite has its slide.
    await page.getByTestId('map-back').click();
    await expect(page.locator(`app-home [data-testid="slide-${id}"]`)).toHaveCount(1);

    // The map opens on the same view: the station is where it was.
    await openMap(page);
    // Found by name this time, with nothing skipped, since the station is now one of the
    // favourites.
    await (await stationInView(page, [], name)).marker.click();
    await expect(page.getByTestId('map-modal-unfavorite')).toBeEnabled();
    await page.getByTestId('map-modal-unfavorite').click();
    await page.locator('ion-action-sheet button', { hasText: 'Supprimer' }).click();
    await expect(page.getByTestId('favorite-notice')).toContainText('a été retirée de vos favoris.');
    expect((await api.requests()).some((r) => r.method === 'DELETE' && r.path === `/api/stationMeteo/favorites/${id}`)).toBe(true);
  });

  test('a refused favourite keeps the star and says so', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/status of 500|Erreur lors de la sauvegarde|favori non modifié/);
    await signIn(page);
    await openMap(page);
    // Set once the map is open and for POST only, so reading the favourites still works and just
    // the save is refused.
    await api.fault({ path: '/api/stationMeteo/favorites', method: 'POST', kind: 'status', status: 500, body: { Message: 'Erreur' } });
    const { marker } = await stationInView(page, [...OWN, ...FAVOURITES]);
    await marker.click();
    await page.getByTestId('map-modal-favorite').click();
    await page.locator('ion-action-sheet button', { hasText: 'Ajouter' }).click();
    await expect(page.getByTestId('map-modal-failure')).toBeVisible();
    // The button for adding is still there, so the page has not taken the station for a favourite
    // in spite of the failed save.
    await expect(page.getByTestId('map-modal-favorite')).toBeVisible();
    await expect(page.getByTestId('favorite-notice')).toHaveCount(0);
  });

  test('a failed map read says so, the search still working', async ({ page, api, consoleLog }) => {
    consoleLog.allowErrors(/observations|503|Les données ne peuvent être renvoyées/);
    await api.fault({ path: '/api/stationmeteo/observations/all/101', kind: 'status', status: 503, body: { Message: 'Service indisponible' } });
    await signIn(page);
    // `openMap` cannot be used here: it waits for a coloured marker, and none is drawn when the
    // read fails.
    await page.locator('#map1001 .mapComp').click();
    await expect(page.getByTestId('map-failure')).toBeVisible();
    // Checked after the failure text, as there are no markers before the read has ended either.
    await expect(markers(page)).toHaveCount(0);
    await page.getByTestId('map-search').pressSequentially('Voves');
    await expect(page.getByTestId('map-places').locator('button').first()).toBeVisible();
  });

  for (const [label, viewport] of [
    ['a phone of 360 px', { width: 360, height: 740 }],
    ['a tablet', { width: 1024, height: 768 }],
  ] as const) {
    test(`the map page, its popovers and the modal are accessible in light and dark mode on ${label}`, async ({ page, api: _api }) => {
      await page.setViewportSize(viewport);
      await signIn(page);
      await openMap(page);
      // Everything fits across the screen.
      expect(await page.evaluate(() => document.querySelector('app-map .search')!.scrollWidth <= document.querySelector('app-map .search')!.clientWidth)).toBe(true);
      // Both schemes run on the same page, so each pass must close the popovers and the modal it
      // opened; otherwise the taps of the next one would be blocked.
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await expectAccessible(page);
        await page.getByTestId('map-info').click();
        await expect(page.getByTestId('map-legend')).toBeVisible();
        await expectAccessible(page, 'ion-popover');
        await page.getByTestId('map-info-close').click();
        await page.getByTestId('map-filter').click();
        await expectAccessible(page, 'ion-popover');
        // Choosing the entry that is already selected closes the popover and leaves the same
        // stations on the map for the next step.
        await page.getByTestId('map-choice-all_stations').click();
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await (await stationInView(page)).marker.click();
        await expect(page.getByTestId('map-modal')).toBeVisible();
        // A station may have no temperature and then shows the other block. Waiting for either
        // makes sure the modal is filled before it is checked.
        await expect(page.getByTestId('map-block-temperature').or(page.getByTestId('map-block-temperature-na')).first()).toBeVisible();
        await expectAccessible(page, 'ion-modal');
        await page.getByTestId('map-modal-close').click();
        await expect(page.getByTestId('map-modal')).toHaveCount(0);
      }
    });
  }

  test('draws a network of 5,000 stations in clusters over France, each cluster opening onto its stations', async ({ page, api }) => {
    // Set before the sign-in, so that the first map read already gets the large network.
    await api.settings({ mapNetworkSize: 5000 });
    await signIn(page);
    // The position and zoom stand in the route itself, so the test starts over the whole country
    // instead of near station 1001.
    await page.goto('/#/main/reports/map;lat=46.6;long=2.4;zoom=6');
    const clusters = mapPage(page).locator('.leaflet-marker-pane .cluster-small');
    await expect(clusters.first()).toBeVisible();
    await expect.poll(() => clusters.count()).toBeGreaterThan(5);
    // Clusters have no title, so this label is what gives them a name for a screen reader.
    await expect(clusters.first()).toHaveAttribute('aria-label', /^Groupe de \d+ stations$/);
    await mapPage(page).locator('.leaflet-control-zoom-in').click();
    await expect(mapPage(page).locator('.leaflet-marker-pane .cluster-small').first()).toBeVisible();
    await expectAccessible(page);
  });
});
