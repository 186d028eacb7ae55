/*
 * Keeps texts in IndexedDB, one sealed record per key, all under one shared vault key. Reading and
 * writing first obtain that key, which is loaded or created once and cached as a promise, while
 * deleting needs no key. Every database access, including the one for the vault key, goes through
 * one helper that opens the database on first use.
 */
import type { SecureStore } from './secure_store';

// Values are encrypted with AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB, so the
// stored bytes never hold a value in the clear and the key cannot be read out by script.
const DATABASE = 'nubivera-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const VAULT_KEY_ID = 'vault';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  // Runs when the database is first created at version 1; another object store would need a higher
  // version number. The stores have no key path, so each `put` and `add` passes its key
  // explicitly.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return done(request);
}

export class BrowserSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private vaultKey: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    const sealed = await this.request<SealedValue | undefined>(VALUES, 'readonly', (store) => store.get(key));
    if (!sealed) return null;
    // The entry's key is authenticated along with the data, so a record copied under another key
    // makes `read` reject instead of answering a wrong text.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an iv under the same key, so each write draws a new one and stores it
    // beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.request(VALUES, 'readwrite', (store) => store.put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await this.request(VALUES, 'readwrite', (store) => store.delete(key));
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    this.database ??= openDatabase();
    const database = await this.database;
    // The transaction opens after the awaits and gets its request at once, since IndexedDB closes
    // a transaction that is left idle. Callers therefore finish their encryption before coming
    // here.
    return done(make(database.transaction(storeName, mode).objectStore(storeName)) as IDBRequest<T>);
  }

  private key(): Promise<CryptoKey> {
    this.vaultKey ??= this.loadOrCreateKey();
    // Concurrent callers share one load; a failed one is forgotten so that the next call tries
    // again, while the current caller still gets the rejection.
    this.vaultKey.catch(() => {
      this.vaultKey = undefined;
    });
    return this.vaultKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
      store.get(VAULT_KEY_ID),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` fails when the id is taken, where `put` would replace the key and leave values
      // sealed under the old one unreadable.
      await this.request(KEYS, 'readwrite', (store) => store.add(created, VAULT_KEY_ID));
      return created;
    } catch (error) {
      // Another page of the app stored its key first: use that one.
      const winner = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
        store.get(VAULT_KEY_ID),
      );
      if (winner) return winner;
      // With no stored key to fall back on, the failure had another cause and is passed on.
      throw error;
    }
  }
}
