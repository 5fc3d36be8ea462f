// The reference the app's start is read against: a bare Angular + Ionic page
// (scripts/bench/bare-shell/) built for production like the app and served the
// same way, its first page drawn in headless Chromium with the processor slowed
// 4 times, on a phone-sized window. Its own figure means little; the app's
// figures divided by it (bench.mjs adds the ratios) can be compared between
// machines and runs.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { findChromium } from '../chromium.mjs';
import { initialFiles, sumOf } from './lib/sizes.mjs';
import { RELEASE_BUILD_ENV } from './lib/build-env.mjs';
import { CPU_SLOWDOWN, ROOT, launch, median, throttle, waitFor } from './lib/local-servers.mjs';

export const name = 'bareShell';

const OUT = 'dist/bare-shell';
const PORT = 4392;
const RUNS = 5;

/** performance.now() at the first frame that shows the toolbar and the line of text. */
function firstPageDrawn(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const drawn = () =>
          !!document.querySelector('ion-title.hydrated') &&
          !!document.querySelector('ion-content.hydrated') &&
          !!document.querySelector('p.drawn')?.checkVisibility();
        const check = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(check));
        check();
      }),
  );
}

export async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  // Built as the app is, so that the ratios compare like with like.
  const build = spawnSync('npx', ['ng', 'build', 'bare-shell', '--no-progress'], {
    cwd: ROOT,
    env: { ...process.env, ...RELEASE_BUILD_ENV },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the bare shell build failed');
  const dist = `${ROOT}${OUT}/browser`;
  const files = initialFiles(dist);

  const server = spawn('node', ['scripts/serve-dist.mjs'], {
    cwd: ROOT,
    env: { ...process.env, APP_DIST: `${OUT}/browser`, APP_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let browser;
  try {
    await waitFor(`http://localhost:${PORT}/`, server);
    browser = await launch(executablePath);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'fr-FR' });
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(`http://localhost:${PORT}/`);
      times.push(await firstPageDrawn(page));
      await context.close();
    }
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      firstPageMs: Math.round(median(times)),
      runs: times.map(Math.round),
      initialJs: { files: files.js.length, ...sumOf(dist, files.js) },
      initialCss: { files: files.css.length, ...sumOf(dist, files.css) },
    };
  } finally {
    await browser?.close();
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await once(server, 'exit');
    }
  }
}

// Run alone: node scripts/bench/bare-shell.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  run().then((figures) => console.log(JSON.stringify(figures, null, 2)), (err) => {
    console.error(err);
    process.exit(1);
  });
}
