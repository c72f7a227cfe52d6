/*
 * Keeps text values encrypted in IndexedDB, with the AES key in one object store and the sealed
 * values in another. Every operation first awaits one shared connection; reading a stored value
 * and writing then also need the key, which is made and stored when none is found. The two stores
 * belong together: if the key entry is lost, the values sealed under it can no longer be
 * decrypted.
 */
import type { SecureStore } from './secure_store';

const dbName = 'sarvan-secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(dbName, 1);
  // Runs only when the database is new or its version is lower than the one passed to open, so
  // another store also needs a higher version number.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keyStore);
    req.result.createObjectStore(valueStore);
  };
  return request(req);
}

/**
 * The IV is kept beside the ciphertext because decryption needs the same one. The data ends with a
 * 16-byte tag: 5 bytes of text are stored as 21.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The browser's stand-in for a key store: values are sealed with AES-GCM under
 * a non-extractable key that lives only inside IndexedDB, so the token is never
 * in clear in any storage a script can read back as text.
 */
export class WebSecureStore implements SecureStore {
  #db: Promise<IDBDatabase> | null = null;

  async read(key: string): Promise<string | null> {
    const db = await this.#open();
    const sealed = (await request(db.transaction(valueStore).objectStore(valueStore).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    // GCM checks the tag, so a changed value or a different key makes read reject and not answer
    // null.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.#key(db), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.#open();
    // A fresh IV for each write: using one twice under the same key breaks AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.#key(db), new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    // Opened only after the encryption is done, since an IndexedDB transaction commits itself
    // while other work is awaited.
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.#open();
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(key));
  }

  #open(): Promise<IDBDatabase> {
    // Caches the promise and not the database, so calls that overlap during the first open share
    // it.
    this.#db ??= openDb();
    return this.#db;
  }

  async #key(db: IDBDatabase): Promise<CryptoKey> {
    const existing = (await request(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId))) as CryptoKey | undefined;
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).put(made, masterKeyId));
    return made;
  }
}
