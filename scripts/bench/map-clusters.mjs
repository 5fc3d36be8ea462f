// 5,000 stations clustered on the stations map: the time from the
// observations in hand to the first frame drawn with their clusters (all at
// once, and shown progressively, the view first, as the map page does), in
// headless Chromium with the processor slowed 4 times (a mid-range phone).
// The map code is the app's own (src/app/core/map), bundled with Leaflet and
// its cluster plugin by esbuild into a small page of its own.
import { build } from 'esbuild';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

export const name = 'mapClusters';

const STATIONS = 5000;
const RUNS = 5;
/**
 * Sent to the page as the DevTools throttling rate and repeated in the result, so the figures
 * carry the condition they were measured under.
 */
const CPU_SLOWDOWN = 4;
/**
 * The page's requests under this origin are answered by the route handler in run(), so the host
 * name needs no server or DNS entry behind it.
 */
const ORIGIN = 'http://bench.local';
/**
 * Ends with a slash because it resolves a directory URL, which is why ENTRY can append src/app/...
 * to it directly.
 */
const ROOT = new URL('../../', import.meta.url).pathname;

// The harness: seeded observations over France, then the map service's own
// calls, timed from the data in hand to the frame that shows the clusters.
const ENTRY = `
import { MapLayer } from '${ROOT}src/app/core/map/map-layer.ts';
import { MapViews } from '${ROOT}src/app/core/map/map-views.ts';

function observations(count, seed) {
  let s = seed;
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => ({
    station: { Id: i + 1, Name: 'Station ' + (i + 1), Type: 1, Latitude: 43 + next() * 7.5, Longitude: -1.5 + next() * 8.5 },
    hour: '',
    temperature: next() < 0.05 ? null : { Value: Math.round((next() * 30 - 5) * 10) / 10 },
    humidity: { Value: Math.round(40 + next() * 60) },
    wind: { Force: Math.round(next() * 40), Gust: Math.round(next() * 70), Direction: Math.round(next() * 359), CardinalPoint: '' },
    cumulPrecipitations: { CumulH1: 0, CumulH24: Math.round(next() * 300) / 10, CumulH48: 0, CumulD7: 0, CumulD30: 0 },
    pressure: null,
  }));
}

const afterNextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The tiles shown and faded in, so that their loading is not counted with the markers. */
async function tilesSettled(element) {
  for (let i = 0; i < 200; i++) {
    const tiles = element.querySelectorAll('.leaflet-tile');
    if (tiles.length > 0 && element.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  await afterNextPaint();
}

window.runBench = async (count, mode, progressive) => {
  const element = document.getElementById('map');
  element.replaceChildren();
  const views = new MapViews(new MapLayer('${ORIGIN}/tiles/{z}/{x}/{y}.png', null));
  const map = views.getMap({ DivId: element, Coords: { Latitude: 46.6, Longitude: 2.4 }, Zoom: 6 });
  await tilesSettled(element);
  const items = observations(count, 7919);
  const start = performance.now();
  const markers = [];
  views.createMarkersList(markers, items, mode);
  const group = views.createMarkerGroup(markers, mode.startsWith('pluvio') ? 'pluvio' : mode);
  const settled = views.addMarkersGroup(map, group, progressive);
  await afterNextPaint();
  const ms = performance.now() - start;
  const clusters = element.querySelectorAll('.cluster-small').length;
  const drawn = element.querySelectorAll('.marker-face').length;
  // Shown progressively, the other stations join in steps after the first frame.
  await settled;
  const allIn = performance.now() - start;
  map.remove();
  return { ms, clusters, drawn, allIn };
};
`;

/**
 * The full-height rule gives the map container a size; without it the div would collapse and there
 * would be no view to fill with tiles or markers. The script comes after the div, so the element
 * exists when the bundle runs.
 */
const HTML = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${ORIGIN}/map.css">
<style>html, body, #map { margin: 0; width: 100%; height: 100%; }</style>
</head><body><div id="map"></div><script src="${ORIGIN}/bench.js"></script></body></html>`;

/** The tile the local API serves: any small PNG does. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Sorts a copy, so the runs listed beside the median keep the order they were made in. For 9, 3,
 * 7, 5, 8 the sorted list is 3, 5, 7, 8, 9 and index 2 gives 7; an even count would give the upper
 * of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run({ dist }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'map-bench-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
  try {
    const bundle = join(work, 'bench.js');
    // The entry is written outside the repository, so relative imports would not reach the app's
    // sources; ENTRY names them by absolute path instead.
    writeFileSync(join(work, 'entry.ts'), ENTRY);
    // The iife format lets a plain script tag load the result, and the harness hands its function
    // over through window.runBench.
    await build({ entryPoints: [join(work, 'entry.ts')], bundle: true, minify: true, format: 'iife', target: 'es2022', outfile: bundle, logLevel: 'silent' });
    // The app's built map stylesheet when there is one, else the library's own.
    const builtCss = join(dist, 'map.css');
    const css = existsSync(builtCss) ? readFileSync(builtCss) : readFileSync(join(ROOT, 'node_modules/leaflet/dist/leaflet.css'));

    // 390 by 844 CSS pixels at scale 2 are 780 by 1688 device pixels. The viewport also bounds how
    // many clusters and icons can be in view, so changing it makes earlier figures incomparable.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Must be registered before goto, or the first requests would go out to the network. The
    // harness's own paths are tested before dist, so the built app's files cannot replace the
    // bench page, its script or its tiles.
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: HTML });
      if (path === '/bench.js') return route.fulfill({ contentType: 'text/javascript', body: readFileSync(bundle) });
      if (path === '/map.css') return route.fulfill({ contentType: 'text/css', body: css });
      if (path.startsWith('/tiles/')) return route.fulfill({ contentType: 'image/png', body: TILE });
      // Other paths, such as images a stylesheet refers to, come from the built app when it has
      // them; the rest get an empty 404.
      const asset = join(dist, path);
      if (existsSync(asset)) return route.fulfill({ body: readFileSync(asset) });
      return route.fulfill({ status: 404, body: '' });
    });
    // Resolves on the load event, after the classic script has run, so window.runBench is defined
    // for the evaluate calls below.
    await page.goto(`${ORIGIN}/`);
    const cdp = await page.context().newCDPSession(page);
    // Set once the page has loaded: the slowdown stays on this page for the runs that follow, tile
    // settling included, though that falls outside the timed span.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const figures = {};
    // The label keys the result apart from the mode, since temp is measured twice: with all
    // stations at once and progressively.
    for (const [label, mode, progressive] of [['temp', 'temp', false], ['speed', 'speed', false], ['tempProgressive', 'temp', true]]) {
      const runs = [];
      // Runs go one after another on the same page, each emptying the container and removing its
      // map at the end, so they do not compete for the processor. The values travel as one array
      // because evaluate passes a single argument.
      for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(([count, m, p]) => window.runBench(count, m, p), [STATIONS, mode, progressive]));
      // The counts come from the first run alone: the seed is constant, so each run places the
      // same 5,000 stations. The time until all stations have joined is reported only for the
      // progressive case.
      figures[label] = {
        medianMs: Math.round(median(runs.map((r) => r.ms))),
        runsMs: runs.map((r) => Math.round(r.ms)),
        clustersDrawn: runs[0].clusters,
        iconsDrawn: runs[0].drawn,
        ...(progressive ? { allStationsInMedianMs: Math.round(median(runs.map((r) => r.allIn))) } : {}),
      };
    }
    // The target is reported beside the figures, not enforced: a slower median does not make the
    // run fail.
    return { stations: STATIONS, cpuSlowdown: CPU_SLOWDOWN, targetMs: 500, ...figures };
  } finally {
    // The browser goes first because its route handler reads the bundle from the working directory
    // deleted next. Both steps also happen when a run throws.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
