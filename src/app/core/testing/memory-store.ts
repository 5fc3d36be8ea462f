import { Provider } from '@angular/core';
import type { CacheEntry } from '../data/web-api.service';
import { CredentialStoreService } from '../platform/credential-store';
import { KEY_VALUE_BACKEND, KeyValueBackend } from '../platform/storage.service';

/** Far enough ahead that a seeded entry never expires during a test. */
export const FAR_FUTURE = '2999-01-01T00:00:00+00:00';

/**
 * The platform's key-value store in memory: what `StorageService` writes
 * (JSON texts) is what `data` holds, so a test reads and seeds it directly.
 */
export class MemoryStore implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  /** How many times the stored login was erased: clearing the store erases it too. */
  loginErasures = 0;

  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? this.data.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }

  /** The cache entry kept under a key, parsed. */
  entry(key: string): CacheEntry {
    return JSON.parse(this.data.get(key) as string) as CacheEntry;
  }

  /** A cache entry holding `data` as it would have arrived, valid unless given a past expiry. */
  seed(key: string, data: unknown, expires = FAR_FUTURE): void {
    this.data.set(key, JSON.stringify({ data, expires }));
  }
}

/** `StorageService` over this store, beside a credential store that holds no login and counts its erasures. */
export function provideMemoryStore(store: MemoryStore): Provider[] {
  return [
    { provide: KEY_VALUE_BACKEND, useValue: store },
    {
      provide: CredentialStoreService,
      useValue: { read: async () => null, write: async () => undefined, erase: async () => void store.loginErasures++ },
    },
  ];
}
