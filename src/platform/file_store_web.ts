/*
 * Stores whole files in IndexedDB, with the bytes in one object store and their size and write
 * time in another under the same key. The base class builds the keys and calls the raw methods
 * here, which share one lazily opened connection. Writes and deletions touch both stores in a
 * single transaction, so listings, which read only the small records, stay in step with the files.
 */
import { KeyedFileStore, type KeyedEntry } from './file_store';

const dbName = 'sarvan-files';
const store = 'files';
/** Each file's size and write time, so a listing never loads the files themselves. */
const meta = 'meta';

interface Meta {
  readonly size: number;
  readonly modifiedMs: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, not just for the requests to succeed: a transaction can still abort after
 * its last request, for example when the quota is exceeded.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Files as IndexedDB records keyed by "<root>/<path>", with a record of their sizes and write times beside them. */
export class WebFileStore extends KeyedFileStore {
  /**
   * Holds the promise rather than the database, so calls made while the opening is still under way
   * share it.
   */
  #db: Promise<IDBDatabase> | null = null;
  readonly #dbName: string;

  /** `name` is the app's own database unless a benchmark keeps its files apart. */
  constructor(name = dbName) {
    super();
    this.#dbName = name;
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#db) {
      const req = indexedDB.open(this.#dbName, 2);
      req.onupgradeneeded = (event) => {
        const db = req.result;
        // `oldVersion` is 0 for a new database, which needs both stores; coming from version 1,
        // `files` exists and creating it again would throw.
        if (event.oldVersion < 1) db.createObjectStore(store);
        const sizes = db.createObjectStore(meta);
        // Files of the first version get their record once; their age is unknown, so they count as oldest.
        if (event.oldVersion >= 1) {
          // Uses the upgrade's own transaction, the only one that may run now. The open request
          // succeeds only after it completes, so no listing sees a half-filled `meta`.
          const cursor = req.transaction!.objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            sizes.put({ size: (at.value as Uint8Array).byteLength, modifiedMs: 0 } satisfies Meta, at.key);
            at.continue();
          };
        }
      };
      this.#db = request(req);
    }
    return this.#db;
  }

  protected async getRaw(key: string): Promise<Uint8Array | null> {
    const db = await this.#open();
    const value = (await request(db.transaction(store).objectStore(store).get(key))) as Uint8Array | undefined;
    return value ?? null;
  }

  protected async putRaw(key: string, bytes: Uint8Array): Promise<void> {
    const db = await this.#open();
    // Nothing may be awaited between here and the last request: an IndexedDB transaction commits
    // by itself once it has no pending requests.
    const tx = db.transaction([store, meta], 'readwrite');
    tx.objectStore(store).put(bytes, key);
    tx.objectStore(meta).put({ size: bytes.byteLength, modifiedMs: Date.now() } satisfies Meta, key);
    await done(tx);
  }

  protected async deleteRaw(key: string): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction([store, meta], 'readwrite');
    tx.objectStore(store).delete(key);
    tx.objectStore(meta).delete(key);
    await done(tx);
  }

  /**
   * Replaces the base class's one transaction per key with one for the whole batch: either every
   * deletion commits or none does.
   */
  protected override async deleteManyRaw(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const db = await this.#open();
    const tx = db.transaction([store, meta], 'readwrite');
    for (const key of keys) {
      tx.objectStore(store).delete(key);
      tx.objectStore(meta).delete(key);
    }
    await done(tx);
  }

  protected async keysRaw(): Promise<KeyedEntry[]> {
    const db = await this.#open();
    const out: KeyedEntry[] = [];
    await new Promise<void>((resolve, reject) => {
      // Opens only `meta`, so a listing's cost depends on the number of files under all roots, not
      // on their sizes.
      const req = db.transaction(meta).objectStore(meta).openCursor();
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cursor failed'));
      req.onsuccess = () => {
        const cursor = req.result;
        // A null cursor marks the end, also for an empty store; until then each `continue()` fires
        // `onsuccess` again.
        if (!cursor) return resolve();
        const { size, modifiedMs } = cursor.value as Meta;
        out.push({ key: String(cursor.key), size, modifiedMs });
        cursor.continue();
      };
    });
    return out;
  }
}
