import { Page } from '@playwright/test';
import { test, expect, PASSWORD, DemoApi } from './fixtures';

// The road of a new session (sign-in, user, station lists, reports page) with
// one call of the local API put out of order at a time. Every cell must end on
// a page the user can use, saying what is missing, with nothing typed lost, no
// uncaught error and no failed answer kept in the store.

test.use({ urgentMessages: false });

const OWNER = 'proprietaire@zephyl.demo';
const OWN = [1001, 1002, 1003, 1006];
const FAVOURITES = [2001, 2002];

type Kind = 'status' | 'notJson' | 'empty' | 'drop' | 'delay';
const KINDS: Kind[] = ['status', 'notJson', 'empty', 'drop', 'delay'];
/** Longer than the start overlay, short enough for a test. */
const DELAY_MS = 4000;

interface Call {
  name: string;
  path: string;
  method?: string;
  /** Where the road ends when the call fails. */
  ends: 'sign-in' | 'reports';
  /** The slides shown when it fails. */
  slides?: number[];
  /** The notice that says what could not be read, when the page has one for it. */
  notice?: string;
}

const CALLS: Call[] = [
  { name: 'token', path: '/Token', method: 'POST', ends: 'sign-in' },
  { name: 'user', path: '/api/stationMeteo/user/', ends: 'sign-in' },
  { name: 'own stations', path: '/api/stationMeteo/stations', ends: 'reports', slides: FAVOURITES, notice: 'home-unread-own' },
  { name: 'favourites', path: '/api/stationMeteo/favorites/', ends: 'reports', slides: OWN, notice: 'home-unread-favorites' },
  { name: 'places', path: '/api/stationmeteo/geonamefavorites/', ends: 'reports', notice: 'home-unread-places' },
  // The owner's own stations come first in the reports request: its path starts with 1001.
  { name: 'reports', path: '/api/stationMeteo/reports/1*', ends: 'reports', notice: 'home-reports-error' },
  { name: 'symbols', path: '/api/stationMeteo/reports/symbol/*', ends: 'reports' },
  { name: 'messages', path: '/api/stationmeteo/message', method: 'GET', ends: 'reports' },
];

async function setFault(api: DemoApi, call: Call, kind: Kind, extra: { delayMs?: number; times?: number } = {}): Promise<void> {
  await api.fault({
    path: call.path,
    method: call.method,
    kind,
    ...(kind === 'status' ? { status: 500, body: { Message: 'An error has occurred.' } } : {}),
    ...(kind === 'delay' ? { delayMs: DELAY_MS } : {}),
    ...extra,
  });
}

/** The failures the app itself writes to the console, and the browser's own line for a failed request. */
function allowLoggedFailures(consoleLog: { allowErrors: (p: RegExp) => void }): void {
  consoleLog.allowErrors(/^(Failed to load resource|#\w|erreur dans la recup des reports)/);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/#/start/login');
  await page.getByTestId('login-email').locator('input').fill(OWNER);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Entries of the app's key-value store, parsed as the app reads them. */
function storeEntries(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(
    () =>
      new Promise<[string, unknown][]>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve([]);
          const store = db.transaction('_ionickv').objectStore('_ionickv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve(keys.result.map((k, i) => [String(k), JSON.parse(values.result[i] as string)]));
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/** Cached answers that hold nothing or a failure: the cache must never serve them. */
async function failedEntries(page: Page): Promise<string[]> {
  return (await storeEntries(page))
    .filter(([key, value]) => {
      if (!key.startsWith('get|') && !key.startsWith('query|')) return false;
      const data = (value as { data?: unknown } | null)?.data;
      return data === undefined || data === null || (typeof data === 'object' && ('Message' in data || 'error' in data));
    })
    .map(([key]) => key);
}

/** What the user sees is a page with text on it, not a blank or waiting screen. */
async function expectPageShown(page: Page): Promise<void> {
  await expect(page.getByTestId('start-waiting')).toHaveCount(0);
  const text = await page.locator('ion-app').evaluate((app) => (app as HTMLElement).innerText.trim());
  expect(text.length).toBeGreaterThan(20);
}

const slides = (page: Page) => page.locator('app-home .swiper-slide');
const activeBar = (page: Page) => page.locator('app-home .swiper-slide-active app-lastObservations button');

async function expectRoadEnd(page: Page, call: Call | undefined): Promise<void> {
  if (call?.ends === 'sign-in') {
    await expect(page).toHaveURL(/#\/start\/login$/);
    await expect(page.getByTestId('login-error')).toContainText(/\S.{19}/);
    // What the user typed is still there, to send again.
    await expect(page.getByTestId('login-email').locator('input')).toHaveValue(OWNER);
    await expect(page.getByTestId('login-password').locator('input')).toHaveValue(PASSWORD);
    return;
  }
  await expect(page).toHaveURL(/#\/main\/reports$/);
  const ids = call?.slides ?? [...OWN, ...FAVOURITES];
  await expect(slides(page)).toHaveCount(ids.length);
  expect(await slides(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.slice(6))))).toEqual(ids);
  if (call?.notice) await expect(page.getByTestId(call.notice)).toBeVisible();
  // The reports of whatever stations are known were read: the slide shown has its time.
  if (call?.notice !== 'home-reports-error') await expect(activeBar(page)).toHaveText(/\d\dh\d\d/);
}

test.describe('fault matrix: one call out of order on the way in', () => {
  for (const call of CALLS) {
    for (const kind of KINDS) {
      test(`${call.name} × ${kind}`, async ({ page, api, consoleLog }) => {
        allowLoggedFailures(consoleLog);
        await setFault(api, call, kind);
        await signIn(page);
        if (kind === 'delay') {
          // A slow answer: the screen shows that something is under way, then the road ends as usual.
          await expect(page.locator('ion-loading')).toBeVisible();
          await expectRoadEnd(page, undefined);
        } else {
          await expectRoadEnd(page, call);
        }
        await expectPageShown(page);
        expect(await failedEntries(page)).toEqual([]);
      });
    }
  }
});

test.describe('offline and slow starts', () => {
  /**
   * The running app's view of a device that loses (or finds) its network: no
   * connection reported, and no request but those for the app's own files
   * (which a phone holds itself) gets through.
   */
  async function setAppOffline(page: Page, appUrl: string, offline: boolean): Promise<void> {
    const app = new URL(appUrl).origin;
    const outside = (url: URL) => url.origin !== app;
    if (offline) await page.context().route(outside, (route) => route.abort('internetdisconnected'));
    else await page.context().unroute(outside);
    await page.evaluate((off) => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !off, configurable: true });
      window.dispatchEvent(new Event(off ? 'offline' : 'online'));
    }, offline);
  }

  /**
   * The app's view of a device without network at its next start: no
   * connection reported, and no request but those for the app's own files
   * (which a phone holds itself) gets through.
   */
  async function goOfflineForNextStart(page: Page, appUrl: string): Promise<void> {
    const app = new URL(appUrl).origin;
    await page.context().addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    await page.context().route((url) => url.origin !== app, (route) => route.abort('internetdisconnected'));
  }

  test('a sign-in offline with nothing stored says the device is offline and keeps what was typed', async ({ page, api: _api, baseURL }) => {
    await page.goto('/#/start/login');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await setAppOffline(page, baseURL!, true);
    await page.getByTestId('login-email').locator('input').fill(OWNER);
    await page.getByTestId('login-password').locator('input').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toContainText('hors ligne');
    await expect(page.getByTestId('login-email').locator('input')).toHaveValue(OWNER);
    await expectPageShown(page);
  });

  test('a start offline signs the user out, as it must, and the sign-in page says why', async ({ page, api: _api, consoleLog, baseURL }) => {
    allowLoggedFailures(consoleLog);
    await signIn(page);
    await expect(activeBar(page)).toHaveText(/\d\dh\d\d/);
    await goOfflineForNextStart(page, baseURL!);
    await page.reload();
    await expect(page).toHaveURL(/#\/start\/login$/);
    await expect(page.getByTestId('login-error')).toContainText('hors connexion');
    await expectPageShown(page);
    // Nothing of the user stays on a device that was left offline.
    expect(await storeEntries(page)).toEqual([]);
  });

  test("offline, the last-report bar says that the values shown are the last ones received", async ({ page, api: _api, consoleLog, baseURL }) => {
    allowLoggedFailures(consoleLog);
    await signIn(page);
    await expect(activeBar(page)).toHaveText(/\d\dh\d\d/);
    const shown = await activeBar(page).textContent();
    await setAppOffline(page, baseURL!, true);
    await activeBar(page).click();
    await expect(page.getByTestId('last-report-offline').first()).toHaveText(
      'Pas de connexion : les valeurs affichées sont les dernières reçues.',
    );
    await expect(activeBar(page)).toHaveText(shown!);
    await setAppOffline(page, baseURL!, false);
    await expect(page.getByTestId('last-report-offline')).toHaveCount(0);
  });

  test('a slow user read at start keeps a loading state on screen once the start overlay has gone', async ({ page, api }) => {
    await signIn(page);
    await expect(activeBar(page)).toHaveText(/\d\dh\d\d/);
    await setFault(api, CALLS[1], 'delay', { times: 1 });
    await page.reload();
    await expect(page.getByTestId('start-overlay')).toBeAttached();
    await expect(page.getByTestId('start-waiting')).toBeVisible();
    await expect(page.getByTestId('start-waiting')).toHaveText('Chargement…');
    await expect(page).toHaveURL(/#\/main\/reports$/);
    await expect(activeBar(page)).toHaveText(/\d\dh\d\d/);
    await expectPageShown(page);
  });

  test('a user read that never answers ends, after the time-out, on the sign-in page with a message', async ({ page, api, consoleLog }) => {
    allowLoggedFailures(consoleLog);
    await signIn(page);
    await expect(activeBar(page)).toHaveText(/\d\dh\d\d/);
    await api.fault({ path: CALLS[1].path, kind: 'delay', delayMs: 120_000, times: 1 });
    await page.clock.install();
    await page.reload();
    const userReads = async () => (await api.requests()).filter((r) => r.path === CALLS[1].path).length;
    const before = await userReads();
    await expect.poll(userReads).toBe(before + 1);
    await page.clock.runFor(29_000);
    await expect(page.getByTestId('start-waiting')).toBeVisible();
    await page.clock.runFor(2_000);
    // Time flows again, for the page's transition and the message's.
    await page.clock.resume();
    await expect(page).toHaveURL(/#\/start\/login$/);
    await expect(page.locator('ion-toast')).toContainText("votre compte n'a pas pu être chargé");
    await expect(page.getByTestId('start-waiting')).toHaveCount(0);
  });

  test('a user read answered without body leaves the cached user, and the user is told', async ({ page, api, consoleLog }) => {
    allowLoggedFailures(consoleLog);
    await signIn(page);
    await expect(activeBar(page)).toHaveText(/\d\dh\d\d/);
    const userEntry = async () => (await storeEntries(page)).find(([key]) => key.startsWith('get|') && key.includes('/api/stationMeteo/user/'))?.[1];
    expect(await userEntry()).toMatchObject({ data: { Email: OWNER } });
    await setFault(api, CALLS[1], 'empty', { times: 1 });
    await page.reload();
    await expect(page).toHaveURL(/#\/start\/login$/);
    await expect(page.locator('ion-toast')).toContainText("votre compte n'a pas pu être chargé");
    expect(await userEntry()).toMatchObject({ data: { Email: OWNER } });
    expect(await failedEntries(page)).toEqual([]);
  });
});
