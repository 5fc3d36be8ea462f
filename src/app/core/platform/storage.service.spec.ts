/*
 * Checks StorageService against an in-memory store: the JSON round trip, the refusal of empty
 * keys, the grouped reads and the two kinds of clearing. Each test gets a new store and service,
 * and some look into the store's map directly to see what was really left there.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStore, provideMemoryStore } from '../testing';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;
  let store: MemoryStore;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        ...provideMemoryStore(store),
      ],
    });
    storage = TestBed.inject(StorageService);
  });

  it('reads every value back as JSON', async () => {
    // Texts are stored unchanged but parsed on reading, so "true" returns as a boolean and "42" as
    // a number. The Date inside the record returns as its ISO text; month 4 is May.
    await storage.setItem('folded', 'true');
    await storage.setItem('digits', '42');
    await storage.setItem('record', { at: new Date(Date.UTC(2026, 4, 1, 6)), n: [1, 2] });
    expect(await storage.getItem('folded')).toBe(true);
    expect(await storage.getItem('digits')).toBe(42);
    expect(await storage.getItem('record')).toEqual({ at: '2026-05-01T06:00:00.000Z', n: [1, 2] });
    expect(await storage.getItem('absent')).toBeNull();
  });

  // The save succeeds; only the read fails, because JSON allows no leading zero as in 01.
  it('cannot read back a text that is not JSON', async () => {
    await storage.setItem('date', '01/05/2026');
    await expect(storage.getItem('date')).rejects.toThrow();
  });

  it('stores a record as it was at the call', async () => {
    const record = { a: 1 };
    // Not awaited on purpose: setItem turns the record into JSON text before its first await, so
    // the change on the next line comes too late.
    const pending = storage.setItem('r', record);
    record.a = 2;
    await pending;
    expect(await storage.getItem('r')).toEqual({ a: 1 });
  });

  it('refuses an empty key and leaves the store as it was', async () => {
    await expect(storage.setItem('', 1)).rejects.toThrow('#Storage: Key is required to save a value in cache.');
    await expect(storage.getItem('')).rejects.toThrow();
    await expect(storage.removeItem('')).rejects.toThrow();
    // The key is checked before the store is called, so nothing was written.
    expect(store.data.size).toBe(0);
  });

  it('groups reads: getItemsList skips empty keys, getItems skips unreadable ones', async () => {
    await storage.setItems([
      { key: 'A', value: 1 },
      { key: 'C', value: { c: 3 } },
    ]);
    // B was never stored and reads as null, which getItemsList filters out.
    expect(await storage.getItemsList(['A', 'B', 'C'])).toEqual([
      { key: 'A', value: 1 },
      { key: 'C', value: { c: 3 } },
    ]);
    store.data.set('bad', 'not json');
    // getItems drops the failed read and keeps the rest, where getItemsList rejects as a whole.
    expect(await storage.getItems(['bad', 'A'])).toEqual([{ key: 'A', value: 1 }]);
    await expect(storage.getItemsList(['bad', 'A'])).rejects.toThrow();
    expect(await storage.getItems([])).toEqual([]);
  });

  // The kept entries are read, the store emptied, then the entries written back, so get|x
  // disappears while token returns.
  it('clear with kept keys keeps them and the stored login', async () => {
    await storage.setItem('token', { access_token: 'a' });
    await storage.setItem('get|x', [1]);
    await storage.clear(['token']);
    expect([...store.data.keys()]).toEqual(['token']);
    expect(await storage.getItem('token')).toEqual({ access_token: 'a' });
    expect(store.loginErasures).toBe(0);
  });

  it('clear without kept keys empties the store and erases the stored login', async () => {
    await storage.setItem('token', { access_token: 'a' });
    await storage.clear();
    expect(store.data.size).toBe(0);
    expect(store.loginErasures).toBe(1);
    // An empty list counts as keeping nothing, so the login is erased a second time.
    await storage.clear([]);
    expect(store.loginErasures).toBe(2);
  });
});
