/*
 * Checks which users receive alerts and how often one user may report hail, using requests
 * injected into a server built anew for each test. Tokens are written straight into the server's
 * state, so no sign-in is needed. Reports are dated from the current clock, which lets the
 * waiting-time test move time forward and still send fresh ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';

type Server = ReturnType<typeof buildServer>;

// 101 lives in Chartres, 104 too, 102 in Blois (96 km away), 103 has no commune.
function serverFor(...userIds: number[]): Server {
  const server = buildServer();
  // User 101 gets the token `t101`, the form the request helpers rebuild. One hour of validity
  // outlasts the 31 minutes the clock is moved below.
  for (const userId of userIds) server.state.accessTokens.set(`t${userId}`, { userId, expiresAt: Date.now() + 3600_000 });
  return server;
}

const get = (s: Server, userId: number, url: string) => s.app.inject({ method: 'GET', url, headers: { authorization: `Bearer t${userId}` } });
const postHail = (s: Server, userId: number, body: Record<string, unknown>) =>
  s.app.inject({
    method: 'POST',
    url: '/api/alertes/hail',
    headers: { authorization: `Bearer t${userId}`, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

/** A report seen a minute ago at Lèves, next to Chartres. */
function hail(): Record<string, unknown> {
  // Whole seconds, one minute back, in UTC, written like 2024/05/01 12:30:00.
  const date = new Date(Math.floor(Date.now() / 1000) * 1000 - 60_000).toISOString().slice(0, 19).replace('T', ' ').replace(/-/g, '/');
  return { date, latitude: 48.4736, longitude: 1.4819, size: { size: '1-3cm', description: 'Balle de ping-pong' }, location: 'Lèves' };
}

// Restores the real clock even when a test fails midway.
afterEach(() => vi.useRealTimers());

describe('alerts reach the devices of the area they are about', () => {
  it('a device in Chartres gets the forecast alerts and the reports around; one in Blois or nowhere gets none', async () => {
    const server = serverFor(101, 102, 103);
    const kinds = async (user: number) => {
      // Forecast alerts are recognised by their `End` key, which community reports lack.
      const list = (await get(server, user, '/api/alertes?device=_d')).json() as Record<string, unknown>[];
      return { forecast: list.filter((a) => 'End' in a).length, community: list.filter((a) => !('End' in a)).length };
    };
    expect(await kinds(101)).toEqual({ forecast: 3, community: 1 });
    expect(await kinds(102)).toEqual({ forecast: 0, community: 0 });
    expect(await kinds(103)).toEqual({ forecast: 0, community: 0 });
    expect((await get(server, 102, '/api/alertes/total?device=_d')).json().Value).toBe('0');
  });

  it('a hail report shows on the devices within 30 km of it only', async () => {
    const server = serverFor(101, 102, 104);
    expect((await postHail(server, 104, hail())).statusCode).toBe(200);
    // The place name singles out the new report from the alerts already seeded.
    const lines = async (user: number) =>
      ((await get(server, user, '/api/alertes?device=_d')).json() as { Message: string; Distance?: number }[]).filter((a) => a.Message?.includes('Lèves'));
    expect((await lines(101)).map((a) => a.Distance)).toEqual([3]);
    expect(await lines(102)).toEqual([]);
  });
});

describe('hail reports: one per user every 30 minutes', () => {
  it('refuses a second report of the same user within 30 minutes, clearly, and takes one after', async () => {
    // Faking `Date` alone leaves real timers running, so the awaited requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const server = serverFor(101, 104);
    expect((await postHail(server, 101, hail())).statusCode).toBe(200);
    vi.setSystemTime(Date.now() + 29 * 60_000);
    const refused = await postHail(server, 101, hail());
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ Message: 'Une alerte a déjà été enregistrée il y a moins de 30 minutes' });
    // Another user is not held by it.
    expect((await postHail(server, 104, hail())).statusCode).toBe(200);
    // 29 + 2 makes 31 minutes since the accepted report; the refused attempt must not have
    // restarted the wait.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    expect((await postHail(server, 101, hail())).statusCode).toBe(200);
  });

  it('an invalid report starts no wait', async () => {
    const server = serverFor(101);
    // The unknown size is refused with 400, and the valid report sent right after must pass.
    expect((await postHail(server, 101, { ...hail(), size: { size: '9cm' } })).statusCode).toBe(400);
    expect((await postHail(server, 101, hail())).statusCode).toBe(200);
  });
});
