// The historical page on long periods: the time from the history answer to
// the table drawn, for a year of daily rows and a month of hourly rows (720)
// of one station, and for the comparison of five stations, in headless
// Chromium with the processor slowed 4 times (a mid-range phone), against the
// local API. The page asks for ten days or one day: the bench widens the range
// of its request on its way out, so the app handles the longer answer as its
// own. Then the longest task while the month of hours is scrolled through.
//
// Like the reports bench, it uses the browser-test build and ports under the
// browser tests' lock.
import { findChromium } from '../chromium.mjs';
import { API, CPU_SLOWDOWN, buildForBrowserTests, fillLogin, launch, median, startServers, takeLock, throttle } from './lib/local-servers.mjs';

export const name = 'historical';

const APP_PORT = 4391;
const APP = `http://localhost:${APP_PORT}`;
const OUT = 'dist/bench-e2e';
const RUNS = 5;
const COMPARED = '1001,1002,1003,1006,2001';

/** Medians over the runs, and each run's first-rows time. */
const figures = (runs) => ({
  rowsDrawn: runs[0].rows,
  answerToFirstRowsMs: Math.round(median(runs.map((r) => r.first))),
  answerToAllRowsMs: Math.round(median(runs.map((r) => r.all))),
  longestTaskMs: Math.round(median(runs.map((r) => r.longestTask))),
  runsFirstRows: runs.map((r) => Math.round(r.first)),
});

/** "YYYY-MM-DDTHH:mm:ss" moved back by some days, as the history paths write it. */
function daysBefore(text, days) {
  return new Date(Date.parse(text + 'Z') - days * 86_400_000).toISOString().slice(0, 19);
}

/** Widens the page's history requests: 365 days by day, 30 days by the hour, five compared stations. */
async function widenRequests(page) {
  await page.route(/\/api\/stationMeteo\/historique\//i, (route) => {
    const url = new URL(route.request().url());
    const parts = url.pathname.split('/');
    // .../historique/:id/:begin/:end/:scale/:scaleValue, or .../historique/comparative/:ids/...
    const compar = parts.includes('comparative');
    const at = parts.length - 5;
    const [begin, end, scale] = [parts[at + 1], parts[at + 2], parts[at + 3]];
    if (compar) parts[at] = COMPARED;
    else if (scale === '3') parts[at + 1] = daysBefore(end, 365);
    else if (scale === '2') parts[at + 1] = daysBefore(end, 30);
    else parts[at + 1] = begin;
    url.pathname = parts.join('/');
    return route.continue({ url: url.toString() });
  });
}

/**
 * In the page: from the end of the history answer (its resource timing) to the
 * first frame that shows rows of that answer, and to the frame with all its
 * rows drawn; and the longest task meanwhile.
 */
function tableDrawn(page, { answer, table, label, lastWidgetRows }) {
  return page.evaluate(
    ({ answer, table, label, lastWidgetRows }) =>
      new Promise((resolve, reject) => {
        const path = new RegExp(answer, 'i');
        const labelled = new RegExp(label);
        const tasks = [];
        const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e)));
        observer.observe({ type: 'longtask', buffered: false });
        const started = performance.now();
        const times = {};
        const check = () => {
          if (performance.now() - started > 60_000) return reject(new Error(`no table for ${answer}`));
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => path.test(new URL(e.name).pathname) && e.responseEnd > 0)
            .at(-1);
          const first = document.querySelector(`app-table [data-testid="${table}"] .row .label`);
          // Rows are drawn in page order: the answer is whole once its last widget is.
          const widgets = document.querySelectorAll(`app-table [data-testid="${table}"] app-historical-widget`);
          const drawn = widgets.length ? widgets[widgets.length - 1].querySelectorAll('.row').length : 0;
          if (entry && times.first === undefined && first && labelled.test(first.textContent.trim())) times.first = performance.now() - entry.responseEnd;
          if (times.first !== undefined && drawn >= lastWidgetRows) {
            times.all = performance.now() - entry.responseEnd;
            observer.disconnect();
            const after = tasks.filter((t) => t.startTime + t.duration >= entry.responseEnd);
            resolve({ ...times, rows: document.querySelectorAll(`app-table [data-testid="${table}"] .row`).length, longestTask: Math.max(0, ...after.map((t) => t.duration)) });
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { answer, table, label, lastWidgetRows },
  );
}

/** Scrolls the table from top to bottom as a quick fling would, and reports the longest task meanwhile. */
function scrollThrough(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('app-historical ion-content');
    const scroller = await content.getScrollElement();
    const tasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    await new Promise((resolve) => {
      const step = () => {
        scroller.scrollTop += 1200;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // A last long task may still be reported after the final frame.
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    return { height: scroller.scrollHeight, longestTask: Math.max(0, ...tasks), longTasks: tasks.length };
  });
}

async function signedIn(browser) {
  await fetch(`${API}/__demo/reset`, { method: 'POST' });
  await fetch(`${API}/__demo/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ autoMessages: false }) });
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  await fillLogin(page, APP);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/#\/main\/reports$/);
  await widenRequests(page);
  await throttle(context, page);
  return { context, page };
}

// The full station shows 11 widgets by the day, 12 by the hour (the wet temperature too), each with a row per period.
const YEAR_OF_DAYS = { answer: '/historique/1001/.*/3/1$', table: 'station-table', label: '^\\d\\d/\\d\\d/\\d{4}$', lastWidgetRows: 365 };
const MONTH_OF_HOURS = { answer: '/historique/1001/.*/2/1$', table: 'station-table', label: '^\\d\\d:\\d\\d - \\d\\d:\\d\\d$', lastWidgetRows: 720 };
// Five stations, each in the widgets it measures; four of them have humidity, the last widget.
const FIVE_STATIONS = { answer: '/historique/comparative/', table: 'compar-table', label: '.', lastWidgetRows: 4 };

async function run1(browser) {
  const { context, page } = await signedIn(browser);
  try {
    const daily = tableDrawn(page, YEAR_OF_DAYS);
    await page.getByTestId('tab-historical').click();
    const yearOfDays = await daily;

    await page.getByTestId('select-periode').click();
    const hourly = tableDrawn(page, MONTH_OF_HOURS);
    await page.getByTestId('periode-1').click();
    const monthOfHours = await hourly;
    const scroll = await scrollThrough(page);

    const compared = tableDrawn(page, FIVE_STATIONS);
    await page.getByTestId('tab-compar').click();
    const compar = await compared;
    return { yearOfDays, monthOfHours, scroll, compar };
  } finally {
    await context.close();
  }
}

export async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  buildForBrowserTests(OUT);

  const release = await takeLock();
  let stopServers;
  let browser;
  try {
    stopServers = await startServers(OUT, APP_PORT);
    browser = await launch(executablePath);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run1(browser));
    const pick = (f) => Math.round(median(runs.map(f)));
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      targetMs: 300,
      yearOfDays: figures(runs.map((r) => r.yearOfDays)),
      monthOfHours: figures(runs.map((r) => r.monthOfHours)),
      scrollMonthOfHours: { heightPx: runs[0].scroll.height, longestTaskMs: pick((r) => r.scroll.longestTask), longTasks: pick((r) => r.scroll.longTasks) },
      fiveStationsCompared: figures(runs.map((r) => r.compar)),
    };
  } finally {
    await browser?.close();
    await stopServers?.();
    await release();
  }
}

// Run alone: node scripts/bench/historical.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  run().then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
