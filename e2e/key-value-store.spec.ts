import { Page } from '@playwright/test';
import { test, expect, PASSWORD } from './fixtures';

/** The engine earlier versions of the app kept their store with (@ionic/storage over localforage). */
const OLD_LAYER = 'node_modules/localforage/dist/localforage.js';
/**
 * What a start sends whatever the cache holds: the user (always read afresh), the alert count (keyed by this
 * run's device fingerprint in a browser), the messages, and the read mark of the message that opens by itself.
 */
const ALWAYS_SENT = ['GET /api/stationMeteo/user/', 'GET /api/alertes/total', 'GET /api/stationmeteo/message', 'POST /api/stationmeteo/message/update'];
/** A page of the app's origin that does not start the app. */
const BLANK = '/blank-for-store.html';

async function signIn(page: Page): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill('proprietaire@zephyl.demo');
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/main\/reports$/);
  await expect(page.locator('app-home .swiper-slide-active app-observations .name')).not.toBeEmpty();
}

test('what the earlier store layer wrote is read after an update: the token and the cached reads serve a start', async ({ page, api }) => {
  await page.route(`**${BLANK}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }));
  await signIn(page);
  // Let the first page finish its cache writes.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('app-home .swiper-slide').length)).toBeGreaterThan(1);

  await page.goto(BLANK);
  const entries = await page.evaluate(
    () =>
      new Promise<[string, unknown][]>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('_ionickv').objectStore('_ionickv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const pairs = keys.result.map((k, i): [string, unknown] => [String(k), values.result[i]]);
            open.result.close();
            resolve(pairs);
          };
        };
      }),
  );
  const keys = entries.map(([k]) => k);
  expect(keys).toContain('token');
  expect(keys.some((k) => k.startsWith('query|'))).toBe(true);

  // The database as the earlier layer made and filled it: gone, then written again through localforage.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const del = indexedDB.deleteDatabase('_ionicstorage');
        del.onsuccess = () => resolve();
        del.onerror = () => reject(del.error);
      }),
  );
  await page.addScriptTag({ path: OLD_LAYER });
  await page.evaluate(async (pairs) => {
    type Forage = { createInstance(o: object): Forage; setDriver(d: string[]): Promise<void>; setItem(k: string, v: unknown): Promise<unknown>; INDEXEDDB: string };
    const forage = (window as unknown as { localforage: Forage }).localforage;
    const old = forage.createInstance({ name: '_ionicstorage', storeName: '_ionickv', dbKey: '_ionickey' });
    await old.setDriver([forage.INDEXEDDB]);
    for (const [key, value] of pairs) await old.setItem(key, value);
  }, entries);
  const version = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          resolve(open.result.version);
          open.result.close();
        };
      }),
  );
  // localforage makes the database empty, then adds its store in a second version.
  expect(version).toBe(2);

  const before = (await api.requests()).length;
  await page.goto('/');
  await expect(page).toHaveURL(/#\/main\/reports$/);
  await expect(page.locator('app-home .swiper-slide-active app-observations .name')).not.toBeEmpty();
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('app-home .swiper-slide').length)).toBeGreaterThan(1);
  // No sign-in, as the stored token was read; no stations, favourites, reports or symbols, as the cache entries were.
  const sent = (await api.requests())
    .slice(before)
    .filter((r) => r.path.startsWith('/api/') || /^\/token$/i.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
  expect(sent.filter((r) => !ALWAYS_SENT.includes(r))).toEqual([]);
  expect(sent).toContain('GET /api/stationMeteo/user/');
});
