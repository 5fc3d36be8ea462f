#!/usr/bin/env node
// npm run bench: builds for production and prints the figures as JSON.
// Figures that need the browser are added by scripts/bench/*.mjs, each
// exporting `name` and `run(context)`.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
// Its own output folder, so a bench never disturbs a browser-test build.
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--no-progress', '--output-path', 'dist/bench'], quiet);
if (build.status !== 0) process.exit(build.status ?? 1);

const dist = 'dist/bench/browser';
const index = readFileSync(join(dist, 'index.html'), 'utf8');
const size = (file) => {
  const body = readFileSync(join(dist, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
};
const sum = (files) =>
  files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

const initialJs = [...index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
const initialCss = [...index.matchAll(/<link[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);
// Chunks imported by the initial files are initial too.
const seen = new Set(initialJs);
for (let i = 0; i < initialJs.length; i++) {
  const code = readFileSync(join(dist, initialJs[i]), 'utf8');
  for (const m of code.matchAll(/from\s*"\.\/([^"]+\.js)"|import\s*"\.\/([^"]+\.js)"/g)) {
    const f = m[1] ?? m[2];
    if (!seen.has(f)) { seen.add(f); initialJs.push(f); }
  }
}
const lazy = readdirSync(dist)
  .filter((f) => f.endsWith('.js') && !seen.has(f) && statSync(join(dist, f)).isFile())
  .map((f) => ({ file: f, ...size(f) }))
  .sort((a, b) => b.raw - a.raw);

const report = {
  initialJs: { files: initialJs.length, ...sum(initialJs) },
  initialCss: { files: initialCss.length, ...sum(initialCss) },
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
console.log(JSON.stringify(report, null, 2));
