/*
 * Checks who may see a station through the station-scoped routes, and who may call the test hooks
 * under /__demo. The first part crosses a table of requests with a table of users and stations, so
 * a new route or a new kind of ownership is one more row. The second part sends requests with
 * foreign origins, hosts and addresses, then looks at the server's state to see that nothing
 * changed. Each test builds its own server, so favourites, faults and logs do not pass from one
 * test to the next.
 */
import { describe, expect, it } from 'vitest';
import { LOG_SIZE, buildServer } from '../server';
import { stationCatalog } from '../data/stations';

type Server = ReturnType<typeof buildServer>;

/** A server on which `t<id>` is the bearer token of each account named. */
function serverFor(...userIds: number[]): Server {
  // The tokens are written straight into the state, without a sign-in, and last one minute. A user
  // id left out here has no token, so its requests would fail for that reason and not for the
  // station's ownership.
  const server = buildServer();
  for (const userId of userIds) server.state.accessTokens.set(`t${userId}`, { userId, expiresAt: Date.now() + 60000 });
  return server;
}

const get = (s: Server, userId: number, url: string) => s.app.inject({ method: 'GET', url, headers: { authorization: `Bearer t${userId}` } });
const post = (s: Server, userId: number, url: string, payload: unknown) =>
  s.app.inject({ method: 'POST', url, headers: { authorization: `Bearer t${userId}`, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

const DAYS = '2026-12-22T00:00:00/2027-01-01T00:00:00/3/1';

/** Each station-scoped path, and whether it answered for the station (rather than as for an unknown one). */
const reads: [string, (s: Server, user: number, id: number) => Promise<boolean>][] = [
  ['reports', async (s, u, id) => (await get(s, u, `/api/stationMeteo/reports/${id}`)).json().Stations.some((r: { IdStation: number }) => r.IdStation === id)],
  ['maintenance', async (s, u, id) => (await get(s, u, `/api/stationmeteo/maintenance/${id}`)).statusCode === 200],
  ['history', async (s, u, id) => (await get(s, u, `/api/stationMeteo/historique/${id}/${DAYS}`)).statusCode === 200],
  [
    'comparison',
    async (s, u, id) =>
      (await get(s, u, `/api/stationMeteo/historique/comparative/${id}/${DAYS}`)).json()[0].ListObservations.some((o: { IdStation: number }) => o.IdStation === id),
  ],
  ['barometer', async (s, u, id) => (await get(s, u, `/api/stationMeteo/historique/barometre/${id}`)).statusCode === 200],
  ['precipitations', async (s, u, id) => (await get(s, u, `/api/stationmeteo/historique/precipitations/${id}`)).json().length === 1],
  ['temperature sums', async (s, u, id) => (await get(s, u, `/api/stationMeteo/tempsum/GetCumulsSimple/${id}`)).statusCode === 200],
  ['cold sums', async (s, u, id) => (await get(s, u, `/api/stationMeteo/coldsum/Indicators/${id}`)).statusCode === 200],
  [
    'new cold sum',
    async (s, u, id) =>
      (await post(s, u, '/api/stationMeteo/coldsum/Indicator', { Label: 'Froid', Threshold: 5, BeginDate: new Date(2026, 10, 15).toJSON(), IdUser: u, IdStation: id }))
        .statusCode === 200,
  ],
  ['map', async (s, u, id) => (await get(s, u, `/api/stationmeteo/observations/all/${u}`)).json().some((o: { station: { Id: number } }) => o.station.Id === id)],
  [
    'search',
    async (s, u, id) => {
      // Searching from the station's own coordinates puts it at no distance from the centre, so a
      // miss comes from visibility and not from range. The catalogue is read from the state
      // directly, which gives the position even when the user asking may not see the station.
      const { Latitude, Longitude } = stationCatalog(s.state).byId.get(id)!;
      // The network search, and the one of the caller's own virtual stations.
      const found = [
        ...(await get(s, u, `/api/stationMeteo/stations/searchall/${Latitude}/${Longitude}/500`)).json(),
        ...(await get(s, u, `/api/stationMeteo/stations/searchOwnedVirtualAll/${Latitude}/${Longitude}/500`)).json(),
      ];
      // One of the two searches is enough: a virtual station such as 1101 may come from the
      // owner's search while a network station comes from the other.
      return found.some((f: { Id: number }) => f.Id === id);
    },
  ],
];

// 101 owns 1001 and the hidden 1004; 107 owns the virtual 1101; 2001 and 20001 belong to the public network.
const cases: [string, number, number, boolean][] = [
  ['the owner, an own station', 101, 1001, true],
  ['another user, that station', 102, 1001, false],
  ['the owner, an own hidden station', 101, 1004, true],
  ['another user, that hidden station', 102, 1004, false],
  ['the owner, an own virtual station', 107, 1101, true],
  ['another user, that virtual station', 101, 1101, false],
  ['any user, a network station', 102, 2001, true],
  ['a user without favourites, a network station', 107, 20001, true],
];

describe('a station is seen by its owner, or by anyone when it belongs to the public network', () => {
  // One test per route, with all the cases run on the same server. A request that writes, such as
  // the new cold sum, therefore leaves its record in place for the cases after it.
  it.each(reads)('%s', async (_name, answered) => {
    const server = serverFor(101, 102, 107);
    const seen = [];
    // The requests run one after the other, and each result is kept with its description, so a
    // failed comparison shows at once which users were answered wrongly.
    for (const [who, user, id] of cases) seen.push([who, await answered(server, user, id)]);
    // The expected list keeps the first and last items of each case: 102 asking for 1001 becomes
    // "another user, that station" with false.
    expect(seen).toEqual(cases.map(([who, , , expected]) => [who, expected]));
  });

  it('the maintenance records of several stations leave out those of another user', async () => {
    const server = serverFor(101, 102);
    const records = async (user: number) => (await post(server, user, '/api/stationmeteo/maintenance/multiple', [1003, 2003])).json();
    // 1003 is in the answer for 101 and missing from the one for 102, while the network station
    // 2003 is in both. A station that may not be seen is dropped from the list without failing the
    // request.
    expect(await records(101)).toEqual([{ IdStation: 1003, Motif: 'Hivernage' }, { IdStation: 2003, Motif: 'Intervention technicien' }]);
    expect(await records(102)).toEqual([{ IdStation: 2003, Motif: 'Intervention technicien' }]);
  });

  it('following another user’s station is refused and opens nothing; a network station can be followed', async () => {
    const server = serverFor(102);
    const favourites = async () => (await get(server, 102, '/api/stationMeteo/favorites/')).json().map((s: { Id: number }) => s.Id);
    // Taken before the refused requests, so the later comparison holds whatever favourites the
    // account starts with.
    const before = await favourites();
    for (const id of [1001, 1004, 1101]) {
      expect((await post(server, 102, '/api/stationMeteo/favorites', { Id: id })).statusCode).toBe(404);
      // The history is read after the refused follow, because a favourite stored in spite of the
      // 404 could open the station to this user.
      expect((await get(server, 102, `/api/stationMeteo/historique/${id}/${DAYS}`)).statusCode).toBe(404);
    }
    expect(await favourites()).toEqual(before);
    // The same two requests on a network station succeed, which shows that the refusals above come
    // from ownership and not from the form of the request.
    expect((await post(server, 102, '/api/stationMeteo/favorites', { Id: 2002 })).json()).toMatchObject({ Id: 2002 });
    expect((await get(server, 102, `/api/stationMeteo/historique/2002/${DAYS}`)).statusCode).toBe(200);
  });
});

describe('the test hooks', () => {
  const hooks: [string, string][] = [
    ['POST', '/__demo/reset'],
    ['GET', '/__demo/requests'],
    ['DELETE', '/__demo/requests'],
    ['GET', '/__demo/faults'],
    ['POST', '/__demo/faults'],
    ['DELETE', '/__demo/faults'],
    ['POST', '/__demo/settings'],
    ['GET', '/__demo/accounts'],
    // The router takes paths in any case.
    ['GET', '/__DEMO/Accounts'],
  ];

  it.each(hooks)('%s %s refuses a page of another origin, and a caller that is not on this machine', async (method, url) => {
    // The lifetime starts at 60 and the payload asks for 1, so a settings request that got through
    // would show in the check at the end.
    const { app, faults, state } = buildServer({ tokenLifetime: 60 });
    // One body serves all the hooks: path and kind describe a fault, tokenLifetime a setting.
    const payload = { path: '/health', kind: 'status', tokenLifetime: 1 };
    const refused = [
      { headers: { origin: 'https://evil.example' } },
      { headers: { origin: 'null' } },
      { headers: { origin: 'http://localhost:4200' } },
      { headers: { 'sec-fetch-site': 'cross-site' } },
      // A name of another site that resolves to this machine.
      { headers: { host: 'evil.example:3100' } },
      { remoteAddress: '192.168.1.20' },
    ];
    for (const options of refused) {
      // The cast only satisfies the types; the method sent is the one from the table. The options
      // are spread last, so a case can add its own headers or remote address.
      const r = await app.inject({ method: method as 'GET', url, payload, ...options });
      expect(r.statusCode, JSON.stringify(options)).toBe(403);
      // A refusal must not carry account data in its body either, whatever its status.
      expect(r.body).not.toContain('Zephyl-demo');
    }
    // Status codes alone would not show a hook that acts first and refuses afterwards, so the
    // faults and the settings are read from the server itself.
    expect(faults.list()).toEqual([]);
    expect(state.settings.tokenLifetime).toBe(60);
  });

  it('answer a program on this machine, with or without its own origin', async () => {
    const { app } = buildServer();
    expect((await app.inject({ method: 'GET', url: '/__demo/accounts' })).json()[0]).toMatchObject({ password: expect.any(String) });
    // An injected request has the host localhost:80 unless told otherwise, so this origin is the
    // server's own. The port counts: localhost:4200 is refused above.
    expect((await app.inject({ method: 'GET', url: '/__demo/faults', headers: { origin: 'http://localhost:80' } })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__demo/faults', headers: { host: '127.0.0.1:3190', 'sec-fetch-site': 'none' } })).statusCode).toBe(200);
  });

  it(`keep the last ${LOG_SIZE} requests`, async () => {
    const { app } = buildServer();
    // The requests are numbered from 0 to LOG_SIZE + 49, so the first 50 must fall out and number
    // 50 becomes the oldest one kept.
    for (let i = 0; i < LOG_SIZE + 50; i++) await app.inject({ method: 'GET', url: `/health?n=${i}` });
    const log = (await app.inject({ method: 'GET', url: '/__demo/requests' })).json();
    expect(log).toHaveLength(LOG_SIZE);
    // The last entry is the last health request: the request that reads the log is not yet in its
    // own answer.
    expect([log[0].url, log.at(-1).url]).toEqual(['/health?n=50', `/health?n=${LOG_SIZE + 49}`]);
  });

  it('stay readable after a body nested thousands deep, which is logged cut short', async () => {
    const server = serverFor(102);
    const depth = 50000;
    // The text is put together by repetition because JSON.stringify recurses, and an object 50000
    // levels deep could exhaust the stack before anything was sent.
    const nested = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    const deep = await server.app.inject({
      method: 'POST',
      url: '/api/stationMeteo/favorites',
      headers: { authorization: 'Bearer t102', 'content-type': 'application/json' },
      payload: `{"Id":2002,"Extra":${nested}}`,
    });
    expect(deep.statusCode).toBe(200);
    const log = await server.app.inject({ method: 'GET', url: '/__demo/requests' });
    expect(log.statusCode).toBe(200);
    const [entry] = log.json();
    // Cutting the body short keeps its shallow fields: Id is still there, while the nested part
    // shrinks until the whole entry is under 1000 characters.
    expect(entry.body.Id).toBe(2002);
    expect(JSON.stringify(entry.body).length).toBeLessThan(1000);
    expect((await get(server, 102, '/api/stationMeteo/favorites/')).statusCode).toBe(200);
  });
});
