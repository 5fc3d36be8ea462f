import { Injectable, InjectionToken, inject } from '@angular/core';
import { CredentialStoreService } from './credential-store';
import { IndexedDbKeyValue } from './key-value-db';
import { LogService } from './log.service';

/** The platform's asynchronous key-value store, as this service needs it. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('key-value backend', {
  providedIn: 'root',
  factory: () => {
    const store = new IndexedDbKeyValue();
    // Opened at once, so that the first read does not wait for it; a failed opening is retried by that read.
    store.open().catch(() => undefined);
    return store;
  },
});

export interface StorageEntry {
  key: string;
  value: unknown;
}

/** Records and lists are kept as JSON text; texts, numbers and booleans as they are. */
function storedForm(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'object') return JSON.stringify(value ?? null);
  return value;
}

@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_BACKEND);
  private readonly credentials = inject(CredentialStoreService);
  private readonly logService = inject(LogService);

  async getItem<T = unknown>(key: string): Promise<T> {
    if (!key) {
      const text = '#Storage: Impossible de récupérer la valeur dans le cache. La fonction attend une clé.';
      this.logService.warn(text);
      throw new Error(text);
    }
    const stored = await this.store.get(key);
    if (stored === null || stored === undefined) return null as T;
    // Every value is read back as JSON, so the text "true" comes back as a boolean.
    return JSON.parse(typeof stored === 'string' ? stored : String(stored)) as T;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    if (!key) {
      const text = '#Storage: Key is required to save a value in cache.';
      this.logService.warn(text);
      throw new Error(text);
    }
    // Fixed now: a record its owner changes after the call is stored as it was.
    const form = storedForm(value);
    try {
      await this.store.set(key, form);
    } catch {
      const text = '#Storage: Error saving to cache.';
      this.logService.error(text);
      throw new Error(text);
    }
    this.logService.debug('#Storage: Cache save successful.');
  }

  async removeItem(key: string): Promise<void> {
    if (!key) {
      const text = '#Storage: Impossible de supprimer la valeur du cache. La fonction attend une clé';
      this.logService.warn(text);
      throw new Error(text);
    }
    let pending: Promise<unknown>;
    try {
      pending = this.store.remove(key);
    } catch {
      const text = '#Storage: Erreur lors de la suppression du cache.';
      this.logService.error(text);
      throw new Error(text);
    }
    await pending;
    this.logService.debug('#Storage: suppression du cache OK.');
  }

  /** One entry per key whose read succeeded, in key order; unreadable keys are left out. */
  async getItems(keys: string[]): Promise<StorageEntry[]> {
    if (!keys?.length) return [];
    const reads = await Promise.allSettled(keys.map((key) => this.getItem(key)));
    const entries: StorageEntry[] = [];
    reads.forEach((read, i) => {
      if (read.status === 'fulfilled') entries.push({ key: keys[i], value: read.value });
    });
    return entries;
  }

  /** One entry per key that holds a value, in key order; fails when any read fails. */
  async getItemsList(keys: string[]): Promise<StorageEntry[]> {
    if (!keys?.length) return [];
    const values = await Promise.all(keys.map((key) => this.getItem(key)));
    return keys.map((key, i) => ({ key, value: values[i] })).filter((entry) => entry.value !== null);
  }

  async setItems(entries: StorageEntry[]): Promise<void> {
    if (!entries?.length) return;
    await Promise.all(entries.map((entry) => this.setItem(entry.key, entry.value)));
  }

  /**
   * Empties the store but for the kept keys. A clearing that keeps nothing ends
   * the user's access, so it erases the stored login too.
   */
  async clear(keep?: string[]): Promise<void> {
    const kept = keep?.length ? await this.getItems(keep) : [];
    await this.store.clear();
    this.logService.log('Clear storage');
    await this.setItems(kept);
    if (!keep?.length) await this.credentials.erase();
  }
}
