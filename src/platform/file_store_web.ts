import { KeyedFileStore } from './file_store';

const dbName = 'sarvan-files';
const store = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Files as IndexedDB records keyed by "<root>/<path>". */
export class WebFileStore extends KeyedFileStore {
  #db: Promise<IDBDatabase> | null = null;

  #open(): Promise<IDBDatabase> {
    if (!this.#db) {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(store);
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
    await request(db.transaction(store, 'readwrite').objectStore(store).put(bytes, key));
  }

  protected async deleteRaw(key: string): Promise<void> {
    const db = await this.#open();
    await request(db.transaction(store, 'readwrite').objectStore(store).delete(key));
  }

  protected async keysRaw(): Promise<Array<{ key: string; size: number }>> {
    const db = await this.#open();
    const out: Array<{ key: string; size: number }> = [];
    await new Promise<void>((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).openCursor();
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cursor failed'));
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return resolve();
        out.push({ key: String(cursor.key), size: (cursor.value as Uint8Array).byteLength });
        cursor.continue();
      };
    });
    return out;
  }
}
