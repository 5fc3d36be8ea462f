import type { KeyValueBackend } from './storage.service';

/**
 * Where the key-value store lives: the database and object store that earlier
 * versions of the app wrote through @ionic/storage (localforage's IndexedDB
 * driver), which keeps each value as it is given under its key. Reading the
 * same place the same way is what lets stored tokens, choices and cache
 * entries survive an update.
 */
export const KEY_VALUE_DB = '_ionicstorage';
export const KEY_VALUE_STORE = '_ionickv';
/** localforage adds this store when it creates the database; it is made here too, so either layer finds the layout it made. */
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function opened(req: IDBOpenDBRequest, upgrade?: (db: IDBDatabase, oldVersion: number) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (upgrade) req.onupgradeneeded = (e) => upgrade(req.result, e.oldVersion);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => undefined;
  });
}

/**
 * The key-value store straight over IndexedDB. Operations are issued in call
 * order on one connection, and IndexedDB runs transactions on one store in
 * the order they were made, so a read issued after a write sees it.
 */
export class IndexedDbKeyValue implements KeyValueBackend {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly name = KEY_VALUE_DB,
    private readonly storeName = KEY_VALUE_STORE,
  ) {}

  /** Opens the database now rather than on the first operation. */
  open(): Promise<IDBDatabase> {
    this.connection ??= this.connect().catch((err: unknown) => {
      // A later operation tries again.
      this.connection = undefined;
      throw err;
    });
    return this.connection;
  }

  async get(key: string): Promise<unknown> {
    const req = (await this.open()).transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key);
    const value = await new Promise<unknown>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'));
    });
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    const tx = (await this.open()).transaction(this.storeName, 'readwrite');
    // localforage keeps no null (it stores nothing, which reads as null): the same here.
    tx.objectStore(this.storeName).put(value === null ? undefined : value, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const tx = (await this.open()).transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).delete(key);
    await done(tx);
  }

  async clear(): Promise<void> {
    const tx = (await this.open()).transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).clear();
    await done(tx);
  }

  private async connect(): Promise<IDBDatabase> {
    // Without IndexedDB (some test environments) every operation fails, as a broken store would.
    if (!this.factory) throw new Error('IndexedDB is not available');
    let db = await opened(this.factory.open(this.name), (created, oldVersion) => this.createStores(created, oldVersion));
    if (!db.objectStoreNames.contains(this.storeName)) {
      // The database exists without the store (something else opened it first): add the store in a new version.
      const version = db.version + 1;
      db.close();
      db = await opened(this.factory.open(this.name, version), (upgraded, oldVersion) => this.createStores(upgraded, oldVersion));
    }
    db.onversionchange = () => {
      // Another page upgrades or deletes the database: let it, and reopen on the next operation.
      db.close();
      this.connection = undefined;
    };
    db.onclose = () => (this.connection = undefined);
    return db;
  }

  private createStores(db: IDBDatabase, oldVersion: number): void {
    if (!db.objectStoreNames.contains(this.storeName)) db.createObjectStore(this.storeName);
    if (oldVersion <= 1 && !db.objectStoreNames.contains(BLOB_CHECK_STORE)) db.createObjectStore(BLOB_CHECK_STORE);
  }
}
