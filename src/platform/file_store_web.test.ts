/*
 * Exercises the IndexedDB file store against an in-memory IndexedDB. The tests go through the
 * public file methods, except where a version 1 database is built by hand to check the upgrade.
 * Each test starts from an empty database factory.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebFileStore } from './file_store_web';

beforeEach(() => {
  // The store opens `indexedDB` on first use under a fixed name, so a fresh factory keeps one
  // test's records out of the next.
  globalThis.indexedDB = new IDBFactory();
});

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('WebFileStore', () => {
  it('lists sizes and write times, deletes with the folder, and keeps files apart by folder', async () => {
    const files = new WebFileStore();
    const before = Date.now();
    await files.writeText('support', 'api_cache/a.json', 'ab');
    await files.writeText('support', 'api_cache/b.json', 'abcd');
    await files.writeText('support', 'other/c.json', 'x');
    const listed = await files.list('support', 'api_cache');
    expect(listed.map(({ name, size }) => ({ name, size }))).toEqual([
      { name: 'a.json', size: 2 },
      { name: 'b.json', size: 4 },
    ]);
    // The bound is inclusive because a write can land in the same millisecond as `before`.
    for (const entry of listed) expect(entry.modifiedMs).toBeGreaterThanOrEqual(before);
    await files.deleteDir('support', 'api_cache');
    expect(await files.list('support', 'api_cache')).toEqual([]);
    expect(await files.readText('support', 'other/c.json')).toBe('x');
  });

  it('deletes several files in one go and leaves the rest', async () => {
    const files = new WebFileStore();
    for (const name of ['0.0', '1.0', '2.0', '3.0']) await files.writeText('support', `outbox/${name}.json`, name);
    // `outbox/9.0.json` was never written: deleting an absent key must not fail the batch.
    await files.deleteMany('support', ['outbox/0.0.json', 'outbox/2.0.json', 'outbox/9.0.json']);
    expect((await files.list('support', 'outbox')).map((entry) => entry.name)).toEqual(['1.0.json', '3.0.json']);
  });

  it('keeps the files of the first version and lists them as oldest', async () => {
    const v1 = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('sarvan-files', 1);
      // Version 1 had only the `files` store, with keys passed separately to `put` rather than
      // read from the value.
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await request(v1.transaction('files', 'readwrite').objectStore('files').put(new TextEncoder().encode('old'), 'support/api_cache/old.json'));
    // An open version 1 connection would block the upgrade to version 2, which starts with the
    // first write below.
    v1.close();

    const files = new WebFileStore();
    await files.writeText('support', 'api_cache/new.json', 'new');
    const listed = await files.list('support', 'api_cache');
    // The cursor walks keys in ascending order, so `new.json` comes before `old.json` although it
    // was written later.
    expect(listed).toEqual([
      { name: 'new.json', size: 3, modifiedMs: expect.any(Number) },
      { name: 'old.json', size: 3, modifiedMs: 0 },
    ]);
    expect(await files.readText('support', 'api_cache/old.json')).toBe('old');
    await files.deleteDir('support', 'api_cache');
    expect(await files.readText('support', 'api_cache/old.json')).toBeNull();
  });
});
