/*
 * Follows degree-day indicators and cold sums through their routes: reading catalogs, activating,
 * editing, summing, setting a notification rule and deleting. Each test starts its own server with
 * the clock on the same winter afternoon, and later requests in a test rely on its earlier writes.
 * An activation is addressed by its IdIndicatorUser, because the catalog Id is shared by the same
 * indicator on several stations. Account 102 serves as the outsider that must not reach what
 * belongs to 101.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestServer, WINTER_AFTERNOON } from '../test-support';

const server = (userId = 101) => testServer({ userId, now: WINTER_AFTERNOON });

interface Activation {
  Id: number;
  IdStation: number;
  IdIndicatorUser: string;
  Name: string;
  Reperes: { Id: number; Name: string; DegreJour: number; Status?: number }[];
}

/**
 * Reads the list anew at each call, so a test calls it after a write to see the effect.
 */
const activations = async (s: TestServer) => (await s.get('/api/stationMeteo/tempsum/userIndicators')).json() as Activation[];

describe('indicator paths', () => {
  it.each([
    '/api/stationMeteo/tempsum/catalogs/fr-FR',
    '/api/stationMeteo/tempsum/userIndicators',
    '/api/stationMeteo/tempsum/GetCumulsSimple/1001',
    '/api/stationMeteo/coldsum/Indicators/1001',
    '/api/stationMeteo/coldsum/daysdata/301/340/400/fr-FR',
  ])('%s needs the bearer token', async (url) => {
    // Passing null in place of the token sends the request without one, which must give 401.
    expect((await server().get(url, null)).statusCode).toBe(401);
  });

  it('serves the catalog of a culture with its tags, families and the personal catalog', async () => {
    const fr = (await server().get('/api/stationMeteo/tempsum/catalogs/fr-FR')).json();
    expect(fr.Tags).toContain('Céréales');
    expect(fr.ZephylCatalog[0]).toMatchObject({ Name: 'Blé tendre – semis d’automne', DateDepart: '15/10', Culture: { Code: 'ble' } });
    // Entry 901 belongs to account 101 alone; account 102 gets an empty personal catalog below.
    expect(fr.PersonalCatalog.map((p: { Id: number }) => p.Id)).toEqual([901]);
    expect(fr.Familles.length).toBeGreaterThan(3);
    const en = (await server(102).get('/api/stationMeteo/tempsum/catalogs/en-GB')).json();
    expect(en.ZephylCatalog[0].Culture.Name).toBe('Soft wheat');
    expect(en.PersonalCatalog).toEqual([]);
  });

  it('activates, customises and deletes an indicator', async () => {
    const s = server();
    const entry = (await s.get('/api/stationMeteo/tempsum/catalogs/fr-FR')).json().ZephylCatalog[1];
    // One row is posted per station, both built from the same catalog entry, with IdIndicator 0
    // and every mark at Status 1.
    const rows = [1001, 1002].map((IdStation) => ({ ...entry, IdStation, DateDepart: '10/10', IdIndicator: 0, Reperes: entry.Reperes.map((m: object) => ({ ...m, Status: 1 })) }));
    expect((await s.postJson('/api/stationMeteo/tempsum/userIndicators', rows)).json()).toBe(true);
    // Both new activations share the entry's Id, so the station is needed to pick out the one on
    // 1002.
    const added = (await activations(s)).filter((a) => a.Id === entry.Id && a.IdStation === 1002);
    const [barley] = added;
    // The server assigns this id in UUID form; the update, the lookup and the deletion below all
    // use it.
    expect(barley.IdIndicatorUser).toMatch(/^[0-9a-f-]{36}$/);

    const [first, ...rest] = barley.Reperes;
    const own = { Id: 0, Name: 'Désherbage', DegreJour: 300, Famille: { Code: 'intervention', Name: 'Intervention' }, Status: 1 };
    // Status 3 asks for a mark's removal, and a mark with Id 0 is a new one. After the update the
    // first mark is gone and Désherbage has a positive Id.
    const update = { ...barley, Name: 'Orge de la Parcelle du Moulin', Reperes: [{ ...first, Status: 3 }, ...rest, own] };
    expect((await s.postJson('/api/stationMeteo/tempsum/Indicator', update)).statusCode).toBe(200);
    const changed = (await activations(s)).find((a) => a.IdIndicatorUser === barley.IdIndicatorUser)!;
    expect(changed.Name).toBe('Orge de la Parcelle du Moulin');
    expect(changed.Reperes.map((m) => m.Name)).not.toContain(first.Name);
    expect(changed.Reperes.find((m) => m.Name === 'Désherbage')?.Id).toBeGreaterThan(0);

    // The same update with a two-letter name is refused, which shows that the name alone causes
    // the 400.
    expect((await s.postJson('/api/stationMeteo/tempsum/Indicator', { ...update, Name: 'ab' })).statusCode).toBe(400);
    expect((await s.del(`/api/stationMeteo/tempsum/indicator/${barley.Id}/1002/${barley.IdIndicatorUser}`)).statusCode).toBe(200);
    expect((await activations(s)).some((a) => a.IdIndicatorUser === barley.IdIndicatorUser)).toBe(false);
    // Account 102 names an existing activation of 101 and gets 404, the same answer as for one
    // that doesn't exist.
    expect((await server(102).del(`/api/stationMeteo/tempsum/indicator/1/1001/${(await activations(s))[0].IdIndicatorUser}`)).statusCode).toBe(404);
  });

  it('sums degree-days: the last mark, today and the next one; the timeline; the years before', async () => {
    const s = server();
    const [wheat] = await activations(s);
    const [summary] = (await s.get('/api/stationMeteo/tempsum/GetCumulsSimple/1001')).json();
    expect(summary.Indicator.Nom).toBe(wheat.Name);
    // Jour counts days from today: negative for the mark already passed, 0 for today, positive for
    // the next one.
    expect(Number(summary.CumulBefore.Jour)).toBeLessThan(0);
    expect(summary.CumulToday.Jour).toBe(0);
    expect(summary.CumulAfter.Jour).toBeGreaterThan(0);
    expect(summary.CumulBefore.Cumul).toBeLessThanOrEqual(summary.CumulToday.Cumul);
    // The next mark's threshold must still lie above today's sum, otherwise it would count as
    // reached.
    expect(summary.CumulAfter.Repere.DegreJour).toBeGreaterThan(summary.CumulToday.Cumul);
    // Autumn-sown wheat has a few hundred degree-days by New Year.
    expect(summary.CumulToday.Cumul).toBeGreaterThan(250);
    expect(summary.CumulToday.Cumul).toBeLessThan(900);

    const detail = (await s.get(`/api/stationMeteo/tempsum/GetCumulsComplete/1001/${wheat.IdIndicatorUser}`)).json();
    // The timeline holds exactly one row for today, and as many rows carrying a mark as the
    // activation has marks, so none is lost or doubled.
    expect(detail.Reperes.filter((d: { Jour: number }) => d.Jour === 0)).toHaveLength(1);
    expect(detail.Reperes.filter((d: { Repere: unknown }) => d.Repere)).toHaveLength(wheat.Reperes.length);
    const years = (await s.get(`/api/stationMeteo/tempsum/GetCumulsYears/1001/${wheat.IdIndicatorUser}`)).json();
    expect(years.Years.map((y: { N: number }) => y.N)).toEqual([0, -1, -2, -3, -4]);
    // Year 0 is the current one and must agree with the summary, since both describe the sum up to
    // today.
    expect(years.Years[0].Cumul).toBe(summary.CumulToday.Cumul);
  });

  it('keeps the mark notification rule of an activation', async () => {
    const s = server();
    const [wheat] = await activations(s);
    // A function rather than a stored answer, because the state is asked three times: before the
    // rule, after saving it and after deleting it.
    const state = () => s.get(`/api/notifications/getStateRepereNotif/1001/${wheat.IdIndicatorUser}`);
    expect((await state()).json()).toBe(false);
    // Form fields travel as text, hence 'true' and '612' as strings. The rule names the activation
    // by its IdIndicatorUser, not by the catalog Id.
    const rule = { IsActive: 'true', IdIndicateur: wheat.IdIndicatorUser, Titre: 'Suivi végétatif Blé', MessageReached: 'Repère atteint', MessageSoon: 'Repère bientôt atteint', ValeurActuelle: '612' };
    expect((await s.postForm('/api/notifications/saveRepereNotif', rule)).json()).toBe(true);
    expect((await state()).json()).toBe(true);
    await s.del(`/api/notifications/deleteRepereNotif/${wheat.IdIndicatorUser}`);
    expect((await state()).json()).toBe(false);
  });

  it('serves cold sums with UTC begin dates without zone, their totals and chart', async () => {
    const s = server();
    const list = (await s.get('/api/stationMeteo/coldsum/Indicators/1001')).json();
    expect(list.map((c: { Id: number }) => c.Id)).toEqual([301, 302]);
    expect(list[0].BeginDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The last path segment selects the season: true gives the current one, false the one a year
    // earlier, as the comparison of years below confirms.
    const n = (await s.get('/api/stationMeteo/coldsum/data/301/true')).json();
    const before = (await s.get('/api/stationMeteo/coldsum/data/301/false')).json();
    // Two months of a Beauce winter below 7.2 °C: most of their hours.
    for (const total of [n, before]) expect(total.Sum).toBeGreaterThan(500);
    // The dates come without a zone, and JavaScript would read such a date and time as local; the
    // added Z makes it UTC, so the year can't shift near New Year.
    expect(new Date(before.Date + 'Z').getUTCFullYear()).toBe(new Date(n.Date + 'Z').getUTCFullYear() - 1);
    const svg = await s.get('/api/stationMeteo/coldsum/daysdata/301/340/400/fr-FR');
    expect(svg.headers['content-type']).toBe('image/svg+xml');
    expect(svg.body).toContain('width="340" height="400"');
    expect((await server(102).get('/api/stationMeteo/coldsum/indicatorById/301')).statusCode).toBe(404);
  });

  it('creates, changes and deletes a cold sum, refusing a threshold of two decimals', async () => {
    const s = server();
    const url = '/api/stationMeteo/coldsum/Indicator';
    // Months count from 0 in this constructor, so 10 is November; toJSON then writes the instant
    // in UTC.
    const created = { Label: 'Froid sous 5 °C', Threshold: 5, BeginDate: new Date(2026, 10, 15).toJSON(), IdUser: 101, IdStation: 1002 };
    expect((await s.postJson(url, created)).json()).toBe(true);
    // Creation answers only true, without an Id, so the new cold sum is found by its label on
    // station 1002.
    const [cold] = (await s.get('/api/stationMeteo/coldsum/Indicators/1002')).json().filter((c: { Label: string }) => c.Label === created.Label);
    // 7.25 has two decimals and is refused, while 1.1 passes next; that update also moves the cold
    // sum from station 1002 to 1001.
    expect((await s.postJson(url, { ...created, Id: cold.Id, Threshold: 7.25 })).statusCode).toBe(400);
    expect((await s.postJson(url, { ...created, Id: cold.Id, Threshold: 1.1, IdStation: 1001 })).statusCode).toBe(200);
    expect((await s.get(`/api/stationMeteo/coldsum/indicatorById/${cold.Id}`)).json()).toMatchObject({ Threshold: 1.1, IdStation: 1001 });
    expect((await s.del(`${url}/${cold.Id}`)).statusCode).toBe(200);
    expect((await s.get(`/api/stationMeteo/coldsum/indicatorById/${cold.Id}`)).statusCode).toBe(404);
  });
});
