#!/usr/bin/env node
// npm run bench: builds for production and prints the figures as JSON.
// Figures that need the browser are added by scripts/bench/*.mjs, each
// exporting `name` and `run(context)`.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { initialFiles, sizeOf, sumOf } from './bench/lib/sizes.mjs';
import { RELEASE_BUILD_ENV } from './bench/lib/build-env.mjs';

const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...RELEASE_BUILD_ENV } };
// Its own output folder, so a bench never disturbs a browser-test build.
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--no-progress', '--output-path', 'dist/bench'], quiet);
if (build.status !== 0) process.exit(build.status ?? 1);

const dist = 'dist/bench/browser';
const files = initialFiles(dist);
const lazy = files.lazy.map((f) => ({ file: f, ...sizeOf(dist, f) })).sort((a, b) => b.raw - a.raw);

const report = {
  initialJs: { files: files.js.length, ...sumOf(dist, files.js) },
  initialCss: { files: files.css.length, ...sumOf(dist, files.css) },
  largestLazyChunks: lazy.slice(0, 5),
};

const benchDir = 'scripts/bench';
if (existsSync(benchDir)) {
  for (const f of readdirSync(benchDir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(benchDir, f)).href);
    try {
      report[mod.name] = await mod.run({ dist });
    } catch (err) {
      report[mod.name] = { error: String(err?.message ?? err) };
    }
  }
}
// The app's figures as multiples of the bare shell's, measured in the same run.
const bare = report.bareShell;
if (bare && !bare.error) {
  const gzip = (r) => r.initialJs.gzip + r.initialCss.gzip;
  report.ratiosToBareShell = { firstPageWeight: +(gzip(report) / gzip(bare)).toFixed(2) };
  const warm = report.reportsStart?.warmStartToFirstSlideMs?.card;
  if (warm) report.ratiosToBareShell.warmStartToFirstSlide = +(warm / bare.firstPageMs).toFixed(2);
}
console.log(JSON.stringify(report, null, 2));
