// The stations map page itself with a network of 5,000 stations from the
// local API, in headless Chromium with the processor slowed 4 times (a
// mid-range phone): the tap on the reports page's mini map to the first frame
// with the coloured markers, the same from the observations in hand, the
// entry with a position over France (clusters), redraws after a change of
// data type, rain period or station choice, and the longest task while
// panning.
//
// Like reportsStart, it runs the browser-test build against the local API on
// the browser tests' ports, under their lock.
import { findChromium } from '../chromium.mjs';
import { CPU_SLOWDOWN, API as TEST_API, buildForBrowserTests, fillLogin, launch, median, sleep, startServers, takeLock, throttle } from './lib/local-servers.mjs';

export const name = 'mapPage';

// BENCH_API and BENCH_APP measure servers already running (no build, no lock), as while working on the page.
const GIVEN = process.env.BENCH_APP && process.env.BENCH_API;
const API = process.env.BENCH_API || TEST_API;
const APP_PORT = 4392;
const APP = process.env.BENCH_APP || `http://localhost:${APP_PORT}`;
const OUT = 'dist/bench-map';
const STATIONS = 5000;
const ENTRY_RUNS = 5;
const REDRAW_RUNS = 3;

const round = (values) => values.map((v) => Math.round(v));

const post = (path, body) =>
  fetch(API + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

/** In the page: the time of every tap, the long tasks, and a frame watcher on the shown map's markers. */
function instrument() {
  window.__long = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__long.push(e.duration))).observe({ type: 'longtask' });
  document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true });
  /** The markers and clusters of the map shown, as a text that changes with any of them. */
  window.__markers = () =>
    [...document.querySelectorAll('app-map:not(.ion-page-hidden):not(.ion-page-invisible) .leaflet-marker-pane .leaflet-marker-icon')]
      .map((e) => e.className + ':' + e.textContent)
      .join('|');
  /** Resolves with the time of the first frame that shows markers different from `before` (and some). */
  window.__changed = (before) =>
    new Promise((resolve) => {
      const check = () => {
        const now = window.__markers();
        if (now && now !== before && document.querySelector('app-map:not(.ion-page-hidden) .marker-face')) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      check();
    });
}

/** A mid-range phone's browser: its screen, touch, and the user agent the map library reads (it then draws only the view). */
const PHONE = {
  viewport: { width: 400, height: 820 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 6a) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  locale: 'fr-FR',
};

async function signIn(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await fillLogin(page, APP);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/#\/main\/reports$/);
  await page.locator('#map1001 .leaflet-marker-icon').waitFor();
  await page.evaluate(instrument);
  await throttle(context, page);
  return { context, page };
}

/** Drops the map observations from the app's response cache, so that the next entry asks the API again. */
function forgetObservations(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).includes('observations/all')) store.delete(key);
            store.transaction.oncomplete = () => resolve(undefined);
          };
        };
        open.onerror = () => resolve(undefined);
      }),
  );
}

async function backToReports(page) {
  await page.getByTestId('map-back').click();
  await page.waitForURL(/#\/main\/reports$/);
  await page.locator('app-map').waitFor({ state: 'detached' });
}

/** One entry from the mini map: the tap and the observations' arrival to the first frame with markers. */
async function entryRun(page, cold) {
  if (cold) await forgetObservations(page);
  await sleep(500);
  await page.evaluate(() => (window.__long = []));
  const drawn = page.evaluate(() => window.__changed(''));
  await page.locator('#map1001 .mapComp').click();
  const at = await drawn;
  const figures = await page.evaluate(() => {
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/observations/all/'));
    return { tap: window.__tapAt, answer: answers.at(-1)?.responseEnd };
  });
  // The rest of the stations join in steps: the longest task is taken once they have.
  await sleep(3000);
  const longest = await page.evaluate(() => Math.max(0, ...window.__long));
  return { tapToFrame: at - figures.tap, dataToFrame: cold && figures.answer ? at - figures.answer : NaN, longest };
}

/** A tap whose redraw is timed: from the tap to the first frame with other markers. */
async function redraw(page, testId) {
  await sleep(400);
  await page.evaluate(() => (window.__long = []));
  const before = await page.evaluate(() => window.__markers());
  const drawn = page.evaluate((b) => window.__changed(b), before);
  await page.getByTestId(testId).click();
  const at = await drawn;
  const tap = await page.evaluate(() => window.__tapAt);
  await sleep(600);
  return { ms: at - tap, longest: await page.evaluate(() => Math.max(0, ...window.__long)) };
}

async function dataType(page, type) {
  await page.getByTestId('map-type-main').click();
  await page.getByTestId(`map-type-${type}`).waitFor();
  return redraw(page, `map-type-${type}`);
}

async function choice(page, value) {
  await page.getByTestId('map-filter').click();
  await page.getByTestId('map-popover').waitFor();
  await sleep(400);
  return redraw(page, `map-choice-${value}`);
}

/** Four drags across the map; the longest task they caused. */
async function pan(page) {
  await page.evaluate(() => (window.__long = []));
  const box = await page.locator('app-map .map').boundingBox();
  for (let k = 0; k < 4; k++) {
    const dir = k % 2 ? -1 : 1;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2 + dir * i * 18, box.y + box.height / 2 + dir * i * 9);
    await page.mouse.up();
    await sleep(700);
  }
  return page.evaluate(() => Math.max(0, ...window.__long));
}

async function zoomOut(page, steps) {
  for (let i = 0; i < steps; i++) {
    await page.locator('app-map .leaflet-control-zoom-out').click();
    await sleep(900);
  }
}

export async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  if (!GIVEN) buildForBrowserTests(OUT);

  const release = GIVEN ? async () => undefined : await takeLock();
  let stopServers;
  let browser;
  try {
    if (!GIVEN) stopServers = await startServers(OUT, APP_PORT);
    browser = await launch(executablePath);
    await post('/__demo/reset');
    await post('/__demo/settings', { autoMessages: false, mapNetworkSize: STATIONS });
    const { context, page } = await signIn(browser);

    const cold = [];
    for (let i = 0; i < ENTRY_RUNS; i++) {
      cold.push(await entryRun(page, true));
      await backToReports(page);
    }
    // From the response cache (an entry within 5 minutes of the last).
    const warm = await entryRun(page, false);

    const redraws = { rainToTemperature: [], temperatureToRain: [], rainPeriod: [], gust: [], myStations: [], allStations: [] };
    for (let i = 0; i < REDRAW_RUNS; i++) {
      redraws.rainToTemperature.push(await dataType(page, 'temp'));
      redraws.temperatureToRain.push(await dataType(page, 'pluvio'));
      redraws.rainPeriod.push(await redraw(page, `map-period-${i % 2 ? 1 : 2}`));
      await dataType(page, 'wind');
      redraws.gust.push(await redraw(page, 'map-wind-gust'));
      await redraw(page, 'map-wind-speed');
      await dataType(page, 'pluvio');
      redraws.myStations.push(await choice(page, 'my_stations'));
      redraws.allStations.push(await choice(page, 'all_stations'));
    }
    const panStreet = await pan(page);
    await zoomOut(page, 5);
    const panCountry = await pan(page);
    await backToReports(page);

    // An entry with a position and a zoom over France, as the network page opens it: clusters everywhere.
    await page.evaluate(() => (window.__long = []));
    const overFrance = page.evaluate(() => window.__changed(''));
    const asked = await page.evaluate(() => {
      const at = performance.now();
      location.hash = '#/main/reports/map;lat=46.6;long=2.4;zoom=6';
      return at;
    });
    const franceAt = await overFrance;
    await sleep(3000);
    const franceClusters = await page.evaluate(() => document.querySelectorAll('app-map .leaflet-marker-pane .cluster-small').length);
    const franceLongest = await page.evaluate(() => Math.max(0, ...window.__long));
    await context.close();

    const summary = (runs) => ({ medianMs: Math.round(median(runs.map((r) => r.ms))), runsMs: round(runs.map((r) => r.ms)), longestTaskMs: Math.round(Math.max(...runs.map((r) => r.longest))) });
    return {
      stations: STATIONS,
      cpuSlowdown: CPU_SLOWDOWN,
      targets: { firstFrameMs: 500, redrawMs: 300, longTaskWhilePanningMs: 200 },
      entryTapToFirstFrameMs: { medianMs: Math.round(median(cold.map((r) => r.tapToFrame))), runsMs: round(cold.map((r) => r.tapToFrame)) },
      entryDataToFirstFrameMs: { medianMs: Math.round(median(cold.map((r) => r.dataToFrame))), runsMs: round(cold.map((r) => r.dataToFrame)) },
      entryLongestTaskMs: Math.round(median(cold.map((r) => r.longest))),
      entryFromCacheTapToFirstFrameMs: Math.round(warm.tapToFrame),
      entryOverFranceToFirstFrameMs: Math.round(franceAt - asked),
      entryOverFranceClustersDrawn: franceClusters,
      entryOverFranceLongestTaskMs: Math.round(franceLongest),
      redraw: Object.fromEntries(Object.entries(redraws).map(([k, runs]) => [k, summary(runs)])),
      longestTaskWhilePanningMs: { streetZoom: Math.round(panStreet), countryZoom: Math.round(panCountry) },
    };
  } finally {
    await browser?.close();
    await stopServers?.();
    await release();
  }
}

// Run alone: node scripts/bench/map-page.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  run().then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
