/*
 * Runs the alert and notification routes through a test server and checks status codes and JSON
 * bodies. A server made for user 101 sends requests as that user, while one made without a user
 * shows the refusal of unsigned requests. Tests that change something read it back through a
 * second request on the same server, so they depend on state surviving between calls. The hail
 * report test also shows that a new report reaches the alert list.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-support';

const owner = () => testServer({ userId: 101 });

const hail = {
  date: '2027/01/01 12:05:00',
  latitude: 48.4116,
  longitude: 1.5995,
  size: { size: '3-5cm', description: 'Balle de tennis' },
  location: 'Sours',
};

describe('alert and notification paths', () => {
  // The sign-in check runs before any look at the query or body, so the hail POST without a body
  // answers 401 here and not 415.
  it.each([
    ['GET', '/api/alertes/config'],
    ['POST', '/api/alertes/config'],
    ['GET', '/api/alertes?device=x'],
    ['GET', '/api/alertes/total?device=x'],
    ['POST', '/api/alertes/hail'],
    ['GET', '/api/notifications/getByUser/101'],
    ['POST', '/api/notifications/save'],
  ] as const)('%s %s needs the bearer token', async (method, url) => {
    const r = await testServer().request({ method, url });
    expect(r.statusCode).toBe(401);
  });

  it('lists the alerts of a device, counts them, and wants the device', async () => {
    const server = owner();
    const alerts = (await server.get('/api/alertes?device=_abc')).json();
    // Forecast alerts carry Start and End, while community reports have a single Date, so the
    // presence of End tells the two kinds apart in the merged list.
    const forecast = alerts.filter((a: Record<string, unknown>) => 'End' in a);
    const community = alerts.filter((a: Record<string, unknown>) => !('End' in a));
    expect(forecast.length).toBeGreaterThan(0);
    for (const a of forecast) {
      expect(a.IdTypeMeteonews).toBeGreaterThanOrEqual(1);
      expect(new Date(a.End).getTime()).toBeGreaterThan(new Date(a.Start).getTime());
    }
    expect(community[0]).toMatchObject({ IdType: 6, Title: 'Grêle' });
    expect(community[0].Distance).toBeGreaterThan(10);
    // The total counts forecast alerts and leaves community reports out, and it arrives as text,
    // hence the comparison with String(forecast.length).
    expect((await server.get('/api/alertes/total?device=_abc')).json().Value).toBe(String(forecast.length));
    expect((await server.get('/api/alertes')).statusCode).toBe(400);
    expect((await server.get('/api/alertes/total')).statusCode).toBe(400);
  });

  it('keeps the alert types a user follows, from a form body', async () => {
    const server = owner();
    const types = (await server.get('/api/alertes/config')).json();
    expect(types.some((t: { IdMeteonews: number }) => t.IdMeteonews === 0)).toBe(true);
    const ice = types.find((t: { Label: string }) => t.Label === 'Verglas');
    // Form fields travel as text, so this covers the route's conversion of Id to a number and of
    // 'false' to a boolean.
    const r = await server.postForm('/api/alertes/config', { Id: String(ice.Id), Label: ice.Label, Active: 'false', IdMeteonews: String(ice.IdMeteonews) });
    expect(r.json()).toMatchObject({ Label: 'Verglas', Active: false });
    expect((await server.get('/api/alertes/config')).json().find((t: { Label: string }) => t.Label === 'Verglas').Active).toBe(false);
  });

  it('takes a hail report as JSON and lists it for the devices around', async () => {
    const server = owner();
    // The report format has no milliseconds, so the time is cut to a whole second to match exactly
    // on return. Ten minutes ago lies well within the twelve hours a report stays listed.
    const seen = new Date(Math.floor(Date.now() / 1000) * 1000 - 10 * 60000);
    const date = seen.toISOString().slice(0, 19).replace('T', ' ').replace(/-/g, '/');
    const r = await server.postJson('/api/alertes/hail', { ...hail, date });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ IdType: 6, Message: 'Balle de tennis (3-5cm) à Sours', Date: seen.toISOString().slice(0, 19) + 'Z' });
    // Another device name still finds the report, because the position comes from the user's
    // commune.
    const listed = (await server.get('/api/alertes?device=other')).json();
    expect(listed.filter((a: { Message: string }) => a.Message === 'Balle de tennis (3-5cm) à Sours')).toHaveLength(1);
  });

  // The body column is sent for the 'json' rows; the 'form' row posts its own flat fields.
  it.each([
    ['a form body, which cannot carry the size record', 'form', hail, 415],
    ['a local date text', 'json', { ...hail, date: '2027-01-01T13:05:00' }, 400],
    ['an unknown size', 'json', { ...hail, size: { size: '10cm', description: 'x' } }, 400],
    ['no position', 'json', { ...hail, latitude: 0, longitude: 0 }, 400],
  ])('refuses %s', async (_case, kind, body, status) => {
    const server = owner();
    const r =
      kind === 'form'
        ? await server.postForm('/api/alertes/hail', { date: hail.date, location: 'Sours' })
        : await server.postJson('/api/alertes/hail', body);
    expect(r.statusCode).toBe(status);
  });

  it('reads and saves only the user’s own notification rules', async () => {
    const server = owner();
    const rules = (await server.get('/api/notifications/getByUser/101')).json();
    // The default sort compares as text, which still gives this order because "-" sorts before the
    // digits.
    expect(rules.map((r: { Etat: number }) => r.Etat).sort()).toEqual([-1, 0, 1, 1]);
    expect(rules.some((r: { Cibles: unknown[] }) => r.Cibles.length === 0)).toBe(true);
    const paused = rules.find((r: { Etat: number }) => r.Etat === 0);
    expect((await server.postJson('/api/notifications/save', { ...paused, Etat: 1, EtatToggle: true })).json()).toMatchObject({ Id: paused.Id, Etat: 1 });
    expect((await server.get('/api/notifications/getByUser/101')).json().find((r: { Id: number }) => r.Id === paused.Id).Etat).toBe(1);

    expect((await server.get('/api/notifications/getByUser/104')).statusCode).toBe(403);
    const othersRule = (await testServer({ userId: 104 }).get('/api/notifications/getByUser/104')).json()[0];
    // Another user's rule answers 404 and not 403, since the lookup matches rule Id and owner
    // together.
    expect((await server.postJson('/api/notifications/save', { ...othersRule, Etat: 0 })).statusCode).toBe(404);
    expect((await server.postJson('/api/notifications/save', { ...paused, Etat: 2 })).statusCode).toBe(400);
  });
});
