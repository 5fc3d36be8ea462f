import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the test runner
import { findChromium } from './scripts/chromium.mjs';

export const API = 'http://localhost:3190';
export const APP = 'http://localhost:4290';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Tests share one local API and reset it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: APP,
    viewport: { width: 400, height: 820 },
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: 'npx tsx demo-api/main.ts',
      url: `${API}/health`,
      env: { DEMO_API_PORT: '3190', DEMO_QUIET: '1', DEMO_TOKEN_LIFETIME: '600' },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'node scripts/serve-dist.mjs',
      url: APP,
      env: { APP_PORT: '4290' },
      reuseExistingServer: false,
    },
  ],
});
