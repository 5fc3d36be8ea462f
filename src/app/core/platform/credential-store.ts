import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The login kept for silent re-sign-in. */
export interface Credentials {
  username: string;
  password: string;
}

/** Where the login lives: the platform's protected store, never the plain key-value store. */
export interface CredentialBackend {
  read(): Promise<Credentials | null>;
  write(login: Credentials): Promise<void>;
  erase(): Promise<void>;
}

const LOGIN_KEY = 'zephyl-login';

/** Phones: the system keychain or keystore through the secure-storage plugin. */
class NativeCredentialBackend implements CredentialBackend {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }

  async read(): Promise<Credentials | null> {
    const value = await (await this.plugin()).get(LOGIN_KEY);
    return isCredentials(value) ? value : null;
  }

  async write(login: Credentials): Promise<void> {
    await (await this.plugin()).set(LOGIN_KEY, { username: login.username, password: login.password });
  }

  async erase(): Promise<void> {
    await (await this.plugin()).remove(LOGIN_KEY);
  }
}

const DB_NAME = 'zephyl-credentials';
const STORE = 'vault';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browsers: the login is sealed with AES-GCM under a key that WebCrypto
 * creates non-extractable, so script can use it but never read it out; key
 * and sealed login sit in a database of their own, apart from the app's store.
 */
export class WebCryptoCredentialBackend implements CredentialBackend {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return request(run(db.transaction(STORE, mode).objectStore(STORE)));
  }

  private async key(): Promise<CryptoKey> {
    const existing = await this.tx<CryptoKey | undefined>('readonly', (s) => s.get('key'));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.tx('readwrite', (s) => s.put(created, 'key'));
    return created;
  }

  async read(): Promise<Credentials | null> {
    const sealed = await this.tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('readonly', (s) => s.get('login'));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      const value: unknown = JSON.parse(new TextDecoder().decode(plain));
      return isCredentials(value) ? value : null;
    } catch {
      // A login sealed under a lost key is as good as none.
      return null;
    }
  }

  async write(login: Credentials): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify({ username: login.username, password: login.password }));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), plain);
    await this.tx('readwrite', (s) => s.put({ iv, data }, 'login'));
  }

  async erase(): Promise<void> {
    await this.tx('readwrite', (s) => s.delete('login'));
  }
}

function isCredentials(value: unknown): value is Credentials {
  const v = value as Credentials | null;
  return !!v && typeof v.username === 'string' && typeof v.password === 'string';
}

/** The protected credential store, with the backend the platform offers. */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService implements CredentialBackend {
  private readonly backend: CredentialBackend = Capacitor.isNativePlatform()
    ? new NativeCredentialBackend()
    : new WebCryptoCredentialBackend();

  read(): Promise<Credentials | null> {
    return this.backend.read();
  }

  write(login: Credentials): Promise<void> {
    return this.backend.write(login);
  }

  erase(): Promise<void> {
    return this.backend.erase();
  }
}
