// The reports page, the first page a signed-in user sees: the time from the
// sign-in tap to its first slide drawn, and from a warm start (valid cache,
// stored token) to its first slide drawn, in headless Chromium with the
// processor slowed 4 times (a mid-range phone), against the local API; and the
// requests a warm start sends.
//
// The browser-test build speaks to the local API on port 3190, the port of the
// browser tests: the servers run under their lock, so a bench never disturbs a
// test run (nor one waiting for it).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../chromium.mjs';
import { RELEASE_BUILD_ENV } from './lib/build-env.mjs';
import { API, CPU_SLOWDOWN, ROOT, buildForBrowserTests, fillLogin, launch, median, sleep, startServers, takeLock, throttle } from './lib/local-servers.mjs';

export const name = 'reportsStart';

const APP_PORT = 4391;
const APP = `http://localhost:${APP_PORT}`;
const OUT = 'dist/bench-e2e';
const SIGN_IN_RUNS = 3;
const WARM_RUNS = 5;
/** After the first slide, the page may still send what it reads once drawn (messages, alert count). */
const SETTLE_MS = 3000;

/** The card with its report, and the whole slide, each as a median over the runs. */
const figures = (runs) => ({
  card: Math.round(median(runs.map((r) => r.card))),
  wholeSlide: Math.round(median(runs.map((r) => r.slide))),
  runsCard: runs.map((r) => Math.round(r.card)),
});

const isApi = (r) => r.path.startsWith('/api/') || r.path.toLowerCase() === '/token';

async function requests() {
  return (await fetch(`${API}/__demo/requests`)).json();
}

/**
 * Resolves in the page with performance.now() at two frames: the first that
 * shows the active slide's card with its station's report (its name and a
 * measurement), and the first that shows the whole slide (the night analysis
 * and rain cumulation rows too). The root's start overlay, which by design
 * stays 3 s after start, is not waited for: it is no part of the page.
 */
function firstSlideDrawn(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const times = {};
        // The page outlet keeps an entering page invisible until its transition starts.
        const slide = () => document.querySelector('app-home:not(.ion-page-invisible) .swiper-slide-active');
        const card = () => {
          const c = slide()?.querySelector('app-observations');
          return !!c?.querySelector('.name')?.textContent?.trim() && !!c?.querySelector('.bloc-flex .value')?.textContent?.trim();
        };
        const whole = () => card() && !!slide()?.querySelector('app-night .rows .row') && !!slide()?.querySelector('app-precipitations .rows .row');
        const check = () => {
          if (times.card === undefined && card()) requestAnimationFrame(() => (times.card ??= performance.now()));
          if (times.slide === undefined && whole()) requestAnimationFrame(() => (times.slide ??= performance.now()));
          if (times.card !== undefined && times.slide !== undefined) resolve(times);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function throttled(context) {
  const page = await context.newPage();
  await throttle(context, page);
  return page;
}

async function signInRun(browser) {
  await fetch(`${API}/__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'fr-FR' });
  try {
    const page = await throttled(context);
    await fillLogin(page, APP);
    const submit = page.getByTestId('login-submit');
    await submit.waitFor();
    // The tap's time is taken in the page, on the same clock as the slide's.
    await page.evaluate(() => {
      const button = document.querySelector('[data-testid="login-submit"]');
      button.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
    });
    const drawn = firstSlideDrawn(page);
    await submit.click();
    const at = await drawn;
    const tap = await page.evaluate(() => window.__tapAt);
    return { card: at.card - tap, slide: at.slide - tap, context };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** The chunk of the reports page: its request starts the page's own part of a start. */
function pageChunk() {
  const dir = join(ROOT, OUT, 'browser');
  // The merged build writes its strings in back quotes.
  const selector = /selectors:\[\[["`]app-home["`]\]\]/;
  return readdirSync(dir).find((f) => f.endsWith('.js') && selector.test(readFileSync(join(dir, f), 'utf8')));
}

async function warmRun(context, chunk) {
  const page = await throttled(context);
  await fetch(`${API}/__demo/requests`, { method: 'DELETE' });
  await page.goto(`${APP}/`);
  const at = await firstSlideDrawn(page);
  const chunkAt = await page.evaluate(
    (file) => performance.getEntriesByType('resource').find((e) => e.name.endsWith('/' + file))?.startTime ?? NaN,
    chunk,
  );
  await sleep(SETTLE_MS);
  const sent = (await requests()).filter(isApi).map((r) => `${r.method} ${r.path}`);
  const tiles = (await requests()).filter((r) => r.path.startsWith('/tiles/')).length;
  await page.close();
  return { card: at.card, slide: at.slide, page: at.card - chunkAt, sent, tiles };
}

export async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  buildForBrowserTests(OUT, RELEASE_BUILD_ENV);

  const release = await takeLock();
  let stopServers;
  let browser;
  try {
    stopServers = await startServers(OUT, APP_PORT);
    browser = await launch(executablePath);

    const signIn = [];
    let context;
    for (let i = 0; i < SIGN_IN_RUNS; i++) {
      const result = await signInRun(browser);
      signIn.push(result);
      // The last run's store (token and cache) serves the warm starts.
      if (i < SIGN_IN_RUNS - 1) await result.context.close();
      else context = result.context;
    }
    // Let the first page finish what it reads after drawing, so the cache holds it.
    await sleep(SETTLE_MS);

    const chunk = pageChunk();
    const warm = [];
    for (let i = 0; i < WARM_RUNS; i++) warm.push(await warmRun(context, chunk));
    await context.close();

    return {
      cpuSlowdown: CPU_SLOWDOWN,
      targetWarmMs: 1500,
      signInToFirstSlideMs: figures(signIn),
      warmStartToFirstSlideMs: figures(warm),
      // From the request of the reports page's code to its card drawn: the page's own part of a warm start.
      warmStartPagePartMs: Math.round(median(warm.map((w) => w.page))),
      warmStartApiRequests: { count: warm.at(-1).sent.length, sent: warm.at(-1).sent, mapTiles: warm.at(-1).tiles },
    };
  } finally {
    await browser?.close();
    await stopServers?.();
    await release();
  }
}

// Run alone: node scripts/bench/reports-start.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  run().then((figures) => console.log(JSON.stringify(figures, null, 2)), (err) => {
    console.error(err);
    process.exit(1);
  });
}
