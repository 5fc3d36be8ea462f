/*
 * Exercises the caching, writing, header and failure rules of WebApiService through a small
 * concrete client, with the network, store, token and log replaced by the test bed. A test usually
 * seeds the store or queues answers in `http.answers`, calls the client, then checks what was sent
 * and what the store holds. The service starts its store writes without waiting for them, so tests
 * call `settle()` before they look at an entry or rely on it. Bed and client are set up again
 * before each test.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { ClientBed, TEST_BASE as BASE, dropped, settle, setUpClients } from '../testing';
import { wasLogged } from '../http/logged-failures';
import { ContentType, NOT_SECURED, WebApiService } from './web-api.service';

/**
 * WebApiService is abstract, so the tests need a subclass. It adds no behaviour, only the two
 * fields that reads and writes depend on.
 */
@Injectable({ providedIn: 'root' })
class FavoritesClient extends WebApiService {
  /**
   * The template ends in `/:Id` on purpose: save strips that text, update cuts at the last slash,
   * and delete puts the id in its place.
   */
  override path = '/api/stationMeteo/favorites/:Id';
  override secured = true;
}

describe('WebApiService', () => {
  let client: FavoritesClient;
  let bed: ClientBed;
  let http: ClientBed['http'];
  let store: ClientBed['store'];

  const entry = (key: string) => store.entry(key);

  // A fresh client matters because some tests change its state for good, such as `cacheDuration`
  // or `secured`.
  beforeEach(() => {
    bed = setUpClients();
    ({ http, store } = bed);
    client = TestBed.inject(FavoritesClient);
  });

  describe('cache keys', () => {
    it('follow the parameters, their order and the key fields, never a POST body', () => {
      const url = 'get|' + client.url;
      // Without parameters the key is the prefix alone, with no trailing "|{}".
      expect(client.newCacheKey('query|' + BASE + '/api/stationMeteo/stations')).toBe('query|' + BASE + '/api/stationMeteo/stations');
      // The empty text stays in the key, since only null and undefined fields are left out. Writes
      // patch the entry under exactly this key.
      expect(client.listKey).toBe(`query|${BASE}/api/stationMeteo/favorites/:Id|{"Id":""}`);
      // The JSON keeps insertion order, so the same parameters in another order make a second
      // entry.
      expect(client.newCacheKey(url, { a: 1, b: 2 })).not.toBe(client.newCacheKey(url, { b: 2, a: 1 }));
      expect(client.newCacheKey(url, { geonameId: 5, startDate: 'x', cumulation: 3, z: null }, ['geonameId', 'cumulation'])).toBe(
        `${url}|{"geonameId":5,"cumulation":3}`,
      );
      // A Date enters the key through its JSON form, in UTC, so the key does not depend on the
      // zone of the machine.
      expect(client.newCacheKey(url, { at: new Date(Date.UTC(2026, 0, 2)), none: undefined })).toBe(`${url}|{"at":"2026-01-02T00:00:00.000Z"}`);
    });

    it('share one entry for reads that differ only outside the key fields, and for POST bodies', async () => {
      http.answers.push({ status: 200, value: { n: 1 } });
      const fields = ['geonameId'];
      expect(await client.get({ geonameId: 1, startDate: 'a' }, false, fields)).toEqual({ n: 1 });
      await settle();
      // Both reads have the key ending in {"geonameId":1}, so the second is served from the store
      // although `startDate` changed.
      expect(await client.get({ geonameId: 1, startDate: 'b' }, false, fields)).toEqual({ n: 1 });
      http.answers.push({ status: 200, value: [7] });
      expect(await client.post({}, [1, 2])).toEqual([7]);
      await settle();
      // The body [3] plays no part in the key, so the answer to [1, 2] comes back. That leaves two
      // requests in all: one GET and one POST.
      expect(await client.post({}, [3])).toEqual([7]);
      expect(http.sent.length).toBe(2);
      expect(http.sent[1]).toMatchObject({ method: 'POST', body: [1, 2] });
      expect(http.sent[1].headers?.['Content-Type']).toBe('application/json');
      expect([...store.data.keys()]).toContain(`get|${client.url}|{}`);
    });
  });

  describe('reading', () => {
    // An empty list or record counts as data, while 0, false, the empty text and null count as no
    // entry and lead to a request.
    it.each([
      [[], true],
      [{ a: 1 }, true],
      [0, false],
      [false, false],
      ['', false],
      [null, false],
    ])('a cached %j is served: %s', async (data, served) => {
      // `query()` passes no parameters, so the seeded key must have no "|{}" part, unlike the keys
      // of `get({})` below.
      store.seed(`query|${client.url}`, data);
      http.answers.push({ status: 200, value: ['fresh'] });
      expect(await client.query()).toEqual(served ? data : ['fresh']);
      expect(http.sent.length).toBe(served ? 0 : 1);
    });

    it('skips an expired entry and sends the token and gzip', async () => {
      store.seed(`query|${client.url}`, [1], '2000-01-01T00:00:00+00:00');
      http.answers.push({ status: 200, value: [2] });
      expect(await client.query()).toEqual([2]);
      expect(http.sent[0].headers).toEqual({ Authorization: 'Bearer t1', 'Accept-Encoding': 'gzip' });
    });

    // Being offline outweighs `forced`: the store is consulted when offline or when the read is
    // not forced. Only a forced read online skips a valid entry.
    it('a forced read uses a valid entry offline, and replaces it online', async () => {
      const key = `get|${client.url}|{}`;
      store.seed(key, { v: 'old' });
      bed.network.offline = true;
      expect(await client.get({}, true)).toEqual({ v: 'old' });
      expect(http.sent.length).toBe(0);
      bed.network.offline = false;
      http.answers.push({ status: 200, value: { v: 'new' } });
      expect(await client.get({}, true)).toEqual({ v: 'new' });
      await settle();
      expect(entry(key).data).toEqual({ v: 'new' });
    });

    // An HTTP error status does not reject. The caller gets the body as the value, and only 2xx
    // answers are stored.
    it('delivers an error answer without caching it', async () => {
      http.answers.push({ status: 401, value: { Message: 'denied' } });
      expect(await client.get({ Id: 3 })).toEqual({ Message: 'denied' });
      await settle();
      expect(store.data.size).toBe(0);
    });

    // Storing an empty answer would replace a good entry with one that is never served, so the old
    // one must survive even a forced read.
    it.each([undefined, null])('an answer of %s leaves the entry it would replace', async (empty) => {
      const key = `get|${client.url}|{}`;
      store.seed(key, { Id: 7 });
      http.answers.push({ status: 200, value: empty });
      expect(await client.get({}, true)).toBe(empty);
      await settle();
      expect(entry(key).data).toEqual({ Id: 7 });
      expect(await client.get({})).toEqual({ Id: 7 });
    });

    it('fails on a transport failure and caches nothing', async () => {
      http.answers.push(new Error('offline'));
      await expect(client.query(true)).rejects.toThrow('offline');
      expect(store.data.size).toBe(0);
    });

    it('keeps a duration given once for later entries and patches', async () => {
      http.answers.push({ status: 200, value: [1] });
      // The duration is stored in `cacheDuration` while the expiry is computed, before the store
      // is awaited, so no `settle()` is needed here.
      await client.get({ x: 1 }, true, undefined, 5);
      expect(client.cacheDuration).toBe(5);
      const expires = new Date(client.newExpireDate()).getTime();
      // Rounding absorbs the fraction of a second that the expiry text drops.
      expect(Math.round((expires - Date.now()) / 60000)).toBe(5);
    });

    it('writes expiries as local time to the second with the zone offset, and serves an entry only until then', async () => {
      const text = client.newExpireDate();
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      // The form entries written by earlier versions hold.
      expect(text).toBe(dayjs(new Date(text)).format('YYYY-MM-DDTHH:mm:ssZ'));
      // This expiry is in UTC with milliseconds, unlike the text the service writes. The check
      // parses it as a moment, so either form works.
      store.seed('k-late', [1], new Date(Date.now() + 60_000).toISOString());
      store.seed('k-past', [1], '2000-01-01T00:00:00+00:00');
      expect(await client.getCacheData('k-late')).toEqual([1]);
      expect(await client.getCacheData('k-past')).toBeUndefined();
    });

    it('reads another path for one call without switching the shared path', async () => {
      http.answers.push({ status: 200, value: [1] });
      await client.getWithParams({ id: 4 }, '/api/other/:id');
      expect(http.sent[0].url).toBe(BASE + '/api/other/4');
      expect(client.path).toBe('/api/stationMeteo/favorites/:Id');
    });
  });

  describe('writing', () => {
    // A write patches only a list that is already stored. Tests that expect a patch must seed one
    // first, even an empty one.
    const seedList = (data: unknown[]) =>
      store.seed(client.listKey, data);

    // Each patch reads the whole list and writes it back, hence a `settle()` after every write.
    // The list goes from ids 1, 2 to 1, 2, 3, then 2 gets its new name, then 1 is removed.
    it('save, update and delete reach their addresses and patch the cached list', async () => {
      seedList([{ Id: 1 }, { Id: 2, Name: 'a' }]);
      http.answers.push({ status: 200, value: { Id: 3 } }, { status: 200, value: { Id: 2, Name: 'b' } }, { status: 200, value: { Id: 1 } });
      await client.save({ Id: 3, Name: 'x y' });
      await settle();
      await client.update({ Id: 2, Name: 'b' });
      await settle();
      await client.delete({ Id: 1 });
      await settle();
      expect(http.sent.map((s) => `${s.method} ${s.url}`)).toEqual([
        `POST ${BASE}/api/stationMeteo/favorites`,
        `POST ${BASE}/api/stationMeteo/favorites`,
        `DELETE ${BASE}/api/stationMeteo/favorites/1`,
      ]);
      expect(http.sent[0].headers?.['Content-Type']).toBeUndefined(); // the form default applies
      const list = entry(client.listKey);
      // The patch uses the server's answer, not the record sent, so item 3 has no `Name`.
      expect(list.data).toEqual([{ Id: 2, Name: 'b' }, { Id: 3 }]);
      expect(Math.round((new Date(list.expires).getTime() - Date.now()) / 60000)).toBe(15);
    });

    it('leaves the list alone on a refused write or an answer without body, and renews it on no match', async () => {
      seedList([{ Id: 1 }]);
      http.answers.push({ status: 400, value: { Id: 9 } }, { status: 200, value: undefined });
      await client.save({ Id: 9 });
      await client.save({ Id: 10 });
      await settle();
      expect(entry(client.listKey).data).toEqual([{ Id: 1 }]);
      // Patching reads the store directly, without the expiry check, so an outdated list is found
      // too. No item has id 77, so the items stay while the expiry is set anew.
      store.seed(client.listKey, [{ Id: 1 }], '2000-01-01T00:00:00+00:00');
      http.answers.push({ status: 200, value: { Id: 77 } });
      await client.delete({ Id: 77 });
      await settle();
      expect(entry(client.listKey).data).toEqual([{ Id: 1 }]);
      expect(new Date(entry(client.listKey).expires).getTime()).toBeGreaterThan(Date.now());
    });

    it('saveWithParams posts JSON to the given path and patches its own list', async () => {
      seedList([]);
      http.answers.push({ status: 200, value: { Id: 5 } });
      // The given path decides only the address. The patched list is still the one keyed by the
      // client's own `path`.
      await client.saveWithParams([{ IdStation: 1, Order: 0 }], ContentType.json, '/api/stationMeteo/favorites/reorder');
      await settle();
      expect(http.sent[0]).toMatchObject({ url: BASE + '/api/stationMeteo/favorites/reorder', body: [{ IdStation: 1, Order: 0 }] });
      expect(http.sent[0].headers?.['Content-Type']).toBe('application/json');
      expect(entry(client.listKey).data).toEqual([{ Id: 5 }]);
    });

    it.each([
      [200, true],
      [204, true],
      [404, false],
      [500, false],
    ])('the deletes give the status (%i) and patch the cached list only when done with a record', async (status, done) => {
      seedList([{ Id: 4 }]);
      // A 204 counts as success but brings no record, so there is no id to look for and the list
      // keeps item 4.
      const answer = status === 204 ? undefined : { Id: 4 };
      http.answerStatus(status, answer).answerStatus(status, answer);
      expect((await client.deleteAnswer({ Id: 4 })).status).toBe(status);
      expect((await client.deleteWithParamsAnswer({ id: 4 }, '/api/stationMeteo/favorites/other/:id')).status).toBe(status);
      await settle();
      expect(http.lines).toEqual(['DELETE /api/stationMeteo/favorites/4', 'DELETE /api/stationMeteo/favorites/other/4']);
      expect(entry(client.listKey).data).toEqual(done && status !== 204 ? [] : [{ Id: 4 }]);
    });

    it('refuses every write on a client that is not secured, sending nothing', async () => {
      client.secured = false;
      await expect(client.save({})).rejects.toThrow(NOT_SECURED);
      await expect(client.update({})).rejects.toThrow(NOT_SECURED);
      await expect(client.delete({ Id: 1 })).rejects.toThrow(NOT_SECURED);
      await expect(client.deleteWithParams({}, '/x')).rejects.toThrow(NOT_SECURED);
      // The check comes before the headers are built, so not even a token is requested. Neither
      // count can be negative, so a sum of 0 proves both are 0.
      expect(http.sent.length + bed.token.calls).toBe(0);
    });
  });

  describe('a request that got no answer', () => {
    it.each([
      ['a read', () => client.query(true), "#WebApiService: Les données ne peuvent être renvoyées à cause de l'erreur suivante : "],
      ['a read by POST', () => client.post({}, [1], true), "#WebApiService: getHttpDataByPost Les données ne peuvent être renvoyées à cause de l'erreur suivante : "],
      ['a save', () => client.save({ Id: 1 }), '#WebApiService: Erreur lors de la sauvegarde : '],
      ['an update', () => client.update({ Id: 1 }), '#WebApiService: Erreur lors de la mise à jour du device : '],
      ['a delete', () => client.delete({ Id: 1 }), '#WebApiService: Erreur lors de la suppression du device : '],
    ])('in %s is logged once and marked as logged', async (_case, run, lead) => {
      const failure = dropped();
      http.answer(failure);
      // The very same error object must come back, because the logged mark belongs to that object.
      // Callers such as the history services use it to avoid logging twice.
      await expect(run()).rejects.toBe(failure);
      expect(bed.log.errors).toEqual([lead + 'TransportError: transport failure']);
      expect(wasLogged(failure)).toBe(true);
    });

    // A read fetches its token before the block that logs transport failures, so this error passes
    // through unmarked. Writes fetch theirs inside that block.
    it('a read without token fails unlogged, left for the client to log', async () => {
      bed.token.failure = new Error('no token');
      await expect(client.query(true)).rejects.toBe(bed.token.failure);
      expect(bed.log.errors).toEqual([]);
      expect(wasLogged(bed.token.failure)).toBe(false);
    });
  });

  // The spelling "id" wins when both are present, and "ID" is the fallback even if the record has
  // none. List patches compare items by the name found here.
  it.each([
    [{ id: 1, Id: 2 }, 'id'],
    [{ Id: 2 }, 'Id'],
    [{ x: 1 }, 'ID'],
  ])('getIdName(%j) is %s', (record, name) => {
    expect(client.getIdName(record)).toBe(name);
  });

  it('convertParams turns text values into numbers', () => {
    const params = [{ Value: '1' as unknown }, { Value: '' }, { Value: ' ' }, { Value: 'x' }, { Value: 2 }];
    client.convertParams(params);
    // `Number` turns empty or blank text into 0 and unreadable text into NaN, while a value that
    // is already a number is left alone.
    expect(params.map((p) => p.Value)).toEqual([1, 0, 0, NaN, 2]);
    expect(() => client.convertParams(undefined)).not.toThrow();
  });
});
