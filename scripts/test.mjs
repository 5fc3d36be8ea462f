#!/usr/bin/env node
// npm test: type checks, unit tests, a production build, then the browser
// tests against the built app and the local API. Ends with one line summing
// the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const steps = [];
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  steps.push({ label, ok: r.status === 0 });
  return r.status === 0;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    '\nChromium was not found: the browser tests need it.\n' +
      'Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.\n',
  );
  process.exit(1);
}

rmSync('.reports', { recursive: true, force: true });
run('type check: app', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
run('type check: unit tests', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
run('type check: local API, browser tests, scripts', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
run('unit tests: app', 'npx', ['ng', 'test', '--no-watch', '--no-progress']);
run('unit tests: local API', 'npx', ['vitest', 'run', '--config', 'demo-api/vitest.config.ts']);
// The build and the browser tests share dist/ and the test ports with any
// other run on this machine: scripts/e2e.sh holds one lock over both, so a run
// waits at most once.
run('production build (browser-test settings) and browser tests', 'bash', ['scripts/e2e.sh'], { CHROMIUM_PATH: chromium });

function count(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0, found: false };
  try {
    return { ...read(JSON.parse(readFileSync(file, 'utf8'))), found: true };
  } catch {
    return { passed: 0, failed: 0, found: false };
  }
}
const unit = count('.reports/unit.json', (j) => ({
  passed: j.numPassedTests ?? 0,
  failed: j.numFailedTests ?? 0,
}));
const api = count('.reports/api.json', (j) => ({
  passed: j.numPassedTests ?? 0,
  failed: j.numFailedTests ?? 0,
}));
const e2e = count('.reports/e2e.json', (j) => ({
  // A test that needed CI's retry passed, but is named below so it gets fixed.
  passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
  failed: j.stats?.unexpected ?? 0,
}));

/** Titles of the browser tests that passed only on retry. */
function flakyTests() {
  if (!existsSync('.reports/e2e.json')) return [];
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') titles.push([...path, spec.title].filter(Boolean).join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  try {
    for (const suite of JSON.parse(readFileSync('.reports/e2e.json', 'utf8')).suites ?? []) walk(suite, [suite.title]);
  } catch {
    return [];
  }
  return titles;
}

console.log('\n=== summary');
for (const s of steps) console.log(`${s.ok ? 'ok    ' : 'FAILED'} ${s.label}`);
const flaky = flakyTests();
if (flaky.length) {
  console.log(`${flaky.length} browser test(s) passed only on retry, a fault to fix:`);
  for (const title of flaky) console.log(`  flaky: ${title}`);
}
const stepFailures = steps.filter((s) => !s.ok).length;
// A step that failed without reporting a test (a type error, a broken build) still counts.
const testFailures = unit.failed + api.failed + e2e.failed;
const failed = testFailures + (stepFailures && !testFailures ? stepFailures : 0);
console.log(`${unit.passed + api.passed + e2e.passed} passed, ${failed} failed`);
process.exit(stepFailures ? 1 : 0);
