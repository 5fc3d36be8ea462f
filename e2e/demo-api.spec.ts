/*
 * Checks the hooks that the browser tests lean on, by calling the local API directly without
 * opening a page. Faults are set through api, plain requests then meet them, and the answers and
 * the log show which fault applied.
 */
import { test, expect } from './fixtures';
import { API } from '../playwright.config';

test.describe('local API test hooks', () => {
  test('faults switch per path and the request log records what came in', async ({ api, request }) => {
    // Matches GET /health?x=1 below, so neither letter case nor the query string gets in the way.
    await api.fault({ path: '/HEALTH*', kind: 'status', status: 503, body: { Message: 'maintenance' }, times: 1 });
    await api.fault({ path: '/health', kind: 'notJson', method: 'POST' });

    const failed = await request.get(`${API}/health?x=1`);
    expect(failed.status()).toBe(503);
    expect(await failed.json()).toEqual({ Message: 'maintenance' });
    // body() gives a buffer, so its length counts bytes, as Content-Length does.
    expect(failed.headers()['content-length']).toBe(String((await failed.body()).length));

    // "times: 1" switched it off, and the fault limited to POST leaves GET alone.
    expect((await request.get(`${API}/health`)).status()).toBe(200);

    const log = await api.requests();
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /health?x=1', 'GET /health']);
  });

  test('empty bodies, bodies that are not JSON, delays and dropped connections', async ({ api, request }) => {
    await api.fault({ path: '/a', kind: 'empty' });
    await api.fault({ path: '/b', kind: 'notJson' });
    await api.fault({ path: '/health', kind: 'delay', delayMs: 400, times: 1 });
    await api.fault({ path: '/d', kind: 'drop' });

    const empty = await request.get(`${API}/a`);
    expect([empty.status(), empty.headers()['content-length'], (await empty.body()).length]).toEqual([200, '0', 0]);

    const notJson = await request.get(`${API}/b`);
    const text = await notJson.text();
    expect(notJson.headers()['content-type']).toContain('application/json');
    expect(() => JSON.parse(text)).toThrow();

    const start = Date.now();
    expect((await request.get(`${API}/health`)).ok()).toBe(true);
    // Leaves 50 ms of slack under the 400 set, as timers are not exact.
    expect(Date.now() - start).toBeGreaterThanOrEqual(350);

    await expect(request.get(`${API}/d`)).rejects.toThrow();

    await api.reset();
    expect(await api.requests()).toEqual([]);
    // /a answered 200 while its fault was set; 404 now proves that reset removed the faults as
    // well as the log.
    expect((await request.get(`${API}/a`)).status()).toBe(404);
  });
});
