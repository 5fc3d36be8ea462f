// What the browser benches share: the browser tests' lock, the local API and
// the built app as servers of their own, the throttled Chromium, the sign-in
// form and the medians.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { chromium } from 'playwright-core';

export const ROOT = new URL('../../../', import.meta.url).pathname;
const LOCK = '/tmp/zephyl-e2e.lock';
/** The local API's port in the browser-test build. */
export const API = 'http://localhost:3190';
export const CPU_SLOWDOWN = 4;
export const EMAIL = 'proprietaire@zephyl.demo';
export const PASSWORD = 'Zephyl-demo-2027';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds the browser tests' lock until `release` is called: flock keeps it while its child waits on stdin. */
export async function takeLock() {
  const holder = spawn('flock', [LOCK, 'sh', '-c', 'echo locked; exec cat >/dev/null'], { stdio: ['pipe', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    holder.once('error', reject);
    holder.once('exit', (code) => reject(new Error(`flock ended early (${code})`)));
    holder.stdout.once('data', resolve);
  });
  return async () => {
    holder.stdin.end();
    if (holder.exitCode === null) await once(holder, 'exit');
  };
}

/** A server in a process group of its own, so that stopping it stops what it started (npx, tsx). */
function start(command, args, env) {
  return spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
}

export async function stop(child) {
  if (!child || child.exitCode !== null) return;
  const group = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      /* already gone */
    }
  };
  group('SIGTERM');
  await Promise.race([once(child, 'exit'), sleep(3000)]);
  if (child.exitCode === null) group('SIGKILL');
}

export async function waitFor(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`server for ${url} ended (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await sleep(100);
  }
  throw new Error(`${url} did not answer`);
}

/** The browser-test build into `out`. */
export function buildForBrowserTests(out, env = {}) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e', '--no-progress', '--output-path', out], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the browser-test build failed');
}

/** The local API and the app built into `out`, once both answer; the result stops them. */
export async function startServers(out, appPort) {
  const api = start('npx', ['tsx', 'demo-api/main.ts'], { DEMO_API_PORT: '3190', DEMO_QUIET: '1' });
  const app = start('node', ['scripts/serve-dist.mjs'], { APP_DIST: `${out}/browser`, APP_PORT: String(appPort) });
  const stopBoth = async () => {
    await stop(app);
    await stop(api);
  };
  try {
    await waitFor(`${API}/health`, api);
    await waitFor(`http://localhost:${appPort}`, app);
  } catch (err) {
    await stopBoth();
    throw err;
  }
  return stopBoth;
}

export const launch = (executablePath) => chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });

/** The processor of the page's browser slowed as a mid-range phone's. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The login form opened and filled with the station owner's demo account; the caller taps it. */
export async function fillLogin(page, app) {
  await page.goto(`${app}/#/start/login`);
  await page.getByTestId('login-email').locator('input').fill(EMAIL);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
}
