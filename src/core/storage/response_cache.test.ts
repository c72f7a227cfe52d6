/*
 * Pins down how replies are keyed, encoded, stored, pruned and kept in memory, using in-memory
 * file stores in place of a disk. Most cases go through a `ResponseCache` built anew for each test
 * on a fixed clock, while helpers write and list files behind its back to set up or inspect what
 * is stored. The pruning cases drive `CacheStore` directly, since the write counter lives there.
 * The last group counts file accesses to tell an answer from memory from one read from a file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { MemoryFileStore } from '../../platform/file_store';
import { CachedResponse, CacheStore, ResponseCache } from './response_cache';

/**
 * The cache's clock stands still, so an entry that falls back to the time of reading can be
 * compared exactly.
 */
const now = new Date('2026-12-21T09:00:00.000Z');
/**
 * Repeats the cache's own file layout; if folder or extension changes there, the helpers here look
 * in the wrong place.
 */
const pathOf = (key: string) => `api_cache/${key}.json`;
/**
 * The frame `{"a":""}` takes 8 code units, so the result has exactly `length` of them: 1,500,000
 * gives 1,499,992 times `x`.
 */
const bodyOfLength = (length: number) => `{"a":"${'x'.repeat(length - 8)}"}`;

let p: FakePlatform;
let cache: ResponseCache;

// A new store also restarts the write counter at 0, so writes in one test never bring another
// nearer to a prune.
beforeEach(() => {
  p = fakePlatform();
  cache = new ResponseCache(new CacheStore(p.files), () => now);
});

/**
 * Goes round the cache, which therefore holds nothing in memory for the key: the next `read` has
 * to parse this text.
 */
async function putFile(key: string, text: string) {
  await p.files.writeText('support', pathOf(key), text);
}

async function cachedKeys(): Promise<string[]> {
  return (await p.files.list('support', 'api_cache')).map((f) => f.name.replace(/\.json$/, '')).sort();
}

describe('cache keys', () => {
  // These are fixed results, not recomputed ones: a change to the hash would leave files already
  // stored under names no lookup asks for. For `abc` the parts are `1a47e90b`, `ee57a9b0` and the
  // length `3`.
  it.each([
    ['abc', '1a47e90bee57a9b03'],
    ['', '811c9dc5010001930'],
  ])('the key text %j hashes to %s', (text, key) => {
    expect(ResponseCache.hashKey(text)).toBe(key);
  });

  // A missing token still leaves the leading bar, and the `|g:` part appears only when a circle is
  // given.
  it.each([
    ['a token', 'tok', 'http://h/api/v1/x?a=1', null, 'tok|http://h/api/v1/x?a=1'],
    ['no token', null, 'http://h/api/v1/x', null, '|http://h/api/v1/x'],
    ['an empty token', '', 'http://h/api/v1/x', null, '|http://h/api/v1/x'],
    ['a circle', 'tok', 'http://h/api/v1/x', '101', 'tok|http://h/api/v1/x|g:101'],
  ])('joins the key text with %s', (_, token, url, group, text) => {
    expect(ResponseCache.keyFor(token, url, group)).toBe(ResponseCache.hashKey(text));
  });

  it('gives other accounts and other circles other files, and never shows the token', () => {
    const url = 'http://127.0.0.1/api/v1/teacher/my-groups';
    const keys = [
      ResponseCache.keyFor('token-a', url, null),
      ResponseCache.keyFor('token-b', url, null),
      ResponseCache.keyFor('token-a', url, '101'),
      ResponseCache.keyFor('token-a', url, '102'),
    ];
    expect(new Set(keys).size).toBe(4);
    // Both tokens contain letters outside a to f and a hyphen, so a key made of hexadecimal digits
    // alone cannot contain either.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]+$/);
  });
});

describe('CachedResponse file form', () => {
  const savedAt = '2026-12-20T08:30:00.000Z';
  // The last column is what the entry should hold, or null where the file must be rejected. A bad
  // save time costs only the age, which becomes `now`; a bad body or entity tag costs the whole
  // entry.
  it.each([
    ['a full entry', { body: '{"data":1}', etag: '"e1"', saved_at: savedAt }, { etag: '"e1"', savedAt }],
    ['a null entity tag', { body: '{"data":1}', etag: null, saved_at: savedAt }, { etag: null, savedAt }],
    ['no "saved_at"', { body: '{"data":1}', etag: null }, { etag: null, savedAt: now.toISOString() }],
    ['an unreadable "saved_at"', { body: '{"data":1}', etag: null, saved_at: 'yesterday' }, { etag: null, savedAt: now.toISOString() }],
    ['a "body" that is not a text', { body: { data: 1 }, etag: null, saved_at: savedAt }, null],
    ['a "body" that is not a JSON object', { body: '[1,2]', etag: null, saved_at: savedAt }, null],
    ['a "body" that is not JSON', { body: '{"data":', etag: null, saved_at: savedAt }, null],
    ['an entity tag that is a number', { body: '{"data":1}', etag: 7, saved_at: savedAt }, null],
    ['a list', [], null],
  ])('reads %s', (_, json, expected) => {
    const entry = CachedResponse.fromJson(json, now);
    if (expected === null) {
      expect(entry).toBeNull();
    } else {
      expect(entry?.etag).toBe(expected.etag);
      expect(entry?.savedAt.toISOString()).toBe(expected.savedAt);
    }
  });

  it('writes "saved_at" in UTC with its Z and reads back the same entry', async () => {
    // 01:30 at +02:00 is 23:30 UTC on the day before, so the date changes along with the hour.
    await cache.write('k', new CachedResponse('{"data":{"n":1}}', '"t"', new Date('2026-03-29T01:30:00+02:00')));
    const file = JSON.parse((await p.files.readText('support', pathOf('k'))) ?? '') as Record<string, unknown>;
    expect(file).toEqual({ body: '{"data":{"n":1}}', etag: '"t"', saved_at: '2026-03-28T23:30:00.000Z' });
    const back = await cache.read('k');
    expect(back?.data).toEqual({ data: { n: 1 } });
    expect(back?.savedAt.toISOString()).toBe('2026-03-28T23:30:00.000Z');
  });
});

describe('writing a confirmed entry back', () => {
  // The body carries escaped quotes and a look-alike of the file's save time. Encoding the body
  // into the file escapes those quotes once more, so the look-alike cannot be taken for the real
  // member at the end.
  const body = '{"data":{"text":"قال \\"حدّثنا\\"\\n","note":",\\"saved_at\\":\\"2020-01-01T00:00:00.000Z\\"}"}}';
  const later = new Date('2026-12-21T09:30:00.000Z');

  it('changes only the save time, to the very text a full encoding gives', async () => {
    await cache.write('k', new CachedResponse(body, '"t"', new Date('2026-12-20T08:00:00Z')));
    const read = await cache.read('k');
    await cache.write('k', read?.refreshed(later) as CachedResponse);
    expect(await p.files.readText('support', pathOf('k'))).toBe(JSON.stringify(new CachedResponse(body, '"t"', later).toJson()));
  });

  // The first three texts do not end in their own save time, so the entry is encoded afresh when
  // written. The last two do end in it, and if that time parses it can be replaced in place; with
  // the member given twice, the earlier one stays in the text and the last one counts.
  it.each([
    ['its keys in another order', `{"saved_at":"2026-12-20T08:00:00.000Z","etag":null,"body":${JSON.stringify(body)}}`],
    ['a space before its end', `{"body":${JSON.stringify(body)},"etag":null,"saved_at":"2026-12-20T08:00:00.000Z" }`],
    ['no save time', `{"body":${JSON.stringify(body)},"etag":null}`],
    ['a save time with an offset', `{"body":${JSON.stringify(body)},"etag":null,"saved_at":"2026-12-20T10:00:00+02:00"}`],
    [
      'the save time twice',
      `{"body":${JSON.stringify(body)},"saved_at":"2020-01-01T00:00:00.000Z","etag":null,"saved_at":"2026-12-20T08:00:00.000Z"}`,
    ],
  ])('reads a file with %s back as the confirmed entry', async (_, text) => {
    await putFile('k', text);
    const read = await cache.read('k');
    await cache.write('k', read?.refreshed(later) as CachedResponse);
    const back = await cache.read('k');
    expect(back?.savedAt.toISOString()).toBe(later.toISOString());
    expect(back?.etag).toBeNull();
    expect(back?.data).toEqual(JSON.parse(body));
  });
});

describe('ResponseCache.read and write', () => {
  it('reads a truncated or foreign file as no entry, and the next good reply replaces it', async () => {
    // Cut off in the middle of `null`, as an interrupted write might leave it. The failed read is
    // not remembered, so it cannot stand in the way of the later write.
    await putFile('k', '{"body":"{\\"data\\":1}","etag":nu');
    expect(await cache.read('k')).toBeNull();
    await putFile('k2', 'not json at all');
    expect(await cache.read('k2')).toBeNull();

    await cache.write('k', new CachedResponse('{"data":2}', null, now));
    expect((await cache.read('k'))?.data).toEqual({ data: 2 });
  });

  it('stores a body of 1,500,000 code units and not one unit longer', async () => {
    // The limit itself is allowed, as the check is `>`. The longer body is dropped before the
    // store is called, so no file appears for it.
    await cache.write('fits', new CachedResponse(bodyOfLength(1_500_000), null, now));
    await cache.write('long', new CachedResponse(bodyOfLength(1_500_001), null, now));
    expect(await cachedKeys()).toEqual(['fits']);
  });

  it('swallows every error of the file store', async () => {
    const broken = new (class extends MemoryFileStore {
      protected override async getRaw(): Promise<Uint8Array | null> {
        throw new Error('disk gone');
      }
      protected override async putRaw(): Promise<void> {
        throw new Error('disk full');
      }
      protected override async keysRaw(): Promise<Array<{ key: string; size: number; modifiedMs: number }>> {
        throw new Error('disk gone');
      }
    })();
    const failing = new ResponseCache(new CacheStore(broken), () => now);
    // The failed write must not be remembered either: if it were, the read below would return the
    // entry from memory instead of null.
    await expect(failing.write('k', new CachedResponse('{}', null, now))).resolves.toBeUndefined();
    await expect(failing.read('k')).resolves.toBeNull();
    await expect(failing.clear()).resolves.toBeUndefined();
  });
});

describe('pruning', () => {
  /** A file store whose clock moves one millisecond per write, and which counts the files read. */
  class CountingStore extends MemoryFileStore {
    reads = 0;
    protected override async getRaw(key: string): Promise<Uint8Array | null> {
      this.reads++;
      return super.getRaw(key);
    }
  }
  let files: CountingStore;
  let store: CacheStore;
  const keysLeft = async () => (await files.list('support', 'api_cache')).map((f) => f.name.replace(/\.json$/, '')).sort();

  beforeEach(() => {
    // The start value is arbitrary; what matters is that it rises, so no two files share a
    // modification time and the pruning order has no ties.
    let clock = Date.UTC(2026, 0, 1);
    files = new CountingStore(() => clock++);
    store = new CacheStore(files);
  });

  // 401 entries, written oldest first; "saved_at" says the opposite, and pruning must not care.
  async function fillWith401(): Promise<string[]> {
    // Padding to three digits makes name order equal write order, `f000` to `f400`. The files go
    // straight to the file layer, so the store's write counter is still 0 afterwards.
    const keys = Array.from({ length: 401 }, (_, i) => `f${String(i).padStart(3, '0')}`);
    for (const [i, key] of keys.entries()) {
      // `f000` gets the latest save time and each following entry one a minute earlier; pruning by
      // save time would drop `f400` first.
      const savedAt = new Date(Date.UTC(2027, 0, 1) - i * 60_000);
      await files.writeText('support', pathOf(key), JSON.stringify(new CachedResponse('{"data":null}', null, savedAt).toJson()));
    }
    return keys;
  }

  it('drops the least recently written entry at the 40th write of the process, and never before', async () => {
    const keys = await fillWith401();
    const newest = keys[400] as string;
    const text = JSON.stringify(new CachedResponse('{"data":1}', null, now).toJson());
    // Rewriting a key that exists adds no file, so the count stays at 401 and only the counter
    // moves, up to 39.
    for (let i = 1; i <= 39; i++) await store.write(newest, text);
    expect((await keysLeft()).length).toBe(401);

    // The 40th write triggers the prune, which removes 401 - 400 = 1 file: `f000`, the oldest by
    // modification time.
    await store.write(newest, text);
    const left = await keysLeft();
    expect(left.length).toBe(400);
    expect(left).not.toContain('f000');
    expect(left).toContain('f001');
  });

  it("orders by the file layer's modification time without reading a single entry", async () => {
    const keys = await fillWith401();
    // The first file written is confirmed again (a 304), so the second is now the oldest.
    await files.writeText('support', pathOf('f000'), JSON.stringify(new CachedResponse('{"data":null}', null, now).toJson()));
    // This makes 402 files. The text is not valid JSON, but pruning looks only at names and times,
    // so it counts like any other recent file.
    await files.writeText('support', pathOf('broken'), '{"body":');
    // Reset after the setup, so the zero below speaks only for the 40 writes and the prune they
    // trigger.
    files.reads = 0;
    for (let i = 1; i <= 40; i++) await store.write(keys[400] as string, JSON.stringify(new CachedResponse('{}', null, now).toJson()));
    expect(files.reads).toBe(0);
    const left = await keysLeft();
    // Two files had to go, 402 - 400. With `f000` rewritten, the oldest two are `f001` and `f002`.
    expect(left).toHaveLength(400);
    expect(left).toContain('f000');
    expect(left).toContain('broken');
    expect(left).not.toContain('f001');
    expect(left).not.toContain('f002');
  });
});

describe('servedOffline', () => {
  it('keeps the oldest save time until the connection is good again', () => {
    const seen: Array<string | null> = [];
    // Records the changes themselves: the second mark below assigns nothing, so four calls give
    // three values.
    cache.servedOffline.listen((t) => seen.push(t?.toISOString() ?? null));
    cache.markServedOffline(at('2026-12-20T10:00:00Z'));
    cache.markServedOffline(at('2026-12-20T12:00:00Z')); // later: kept the older
    cache.markServedOffline(at('2026-12-19T10:00:00Z'));
    cache.markOnline();
    expect(seen).toEqual(['2026-12-20T10:00:00.000Z', '2026-12-19T10:00:00.000Z', null]);
  });

  it('clear empties it and deletes the whole folder, leaving other support files', async () => {
    await cache.write('a', new CachedResponse('{}', null, now));
    await cache.write('b', new CachedResponse('{}', null, now));
    // Lies under the same `support` root but outside `api_cache`, so it shows that only the
    // cache's own folder is deleted.
    await p.files.writeText('support', 'other/keep.txt', 'x');
    cache.markServedOffline(now);

    await cache.clear();
    expect(cache.servedOffline.value).toBeNull();
    expect(await cachedKeys()).toEqual([]);
    expect(await p.files.readText('support', 'other/keep.txt')).toBe('x');
  });
});

function at(iso: string): Date {
  return new Date(iso);
}

describe('entries kept in memory', () => {
  // Counting at the raw layer shows whether the cache went to the file or answered from memory,
  // which its results alone cannot tell.
  class CountingStore extends MemoryFileStore {
    reads = 0;
    writes = 0;
    protected override async getRaw(key: string): Promise<Uint8Array | null> {
      this.reads++;
      return super.getRaw(key);
    }
    protected override async putRaw(key: string, bytes: Uint8Array): Promise<void> {
      this.writes++;
      return super.putRaw(key, bytes);
    }
  }

  it('reads an entry it wrote or read lately without the file, each time as a fresh copy', async () => {
    const files = new CountingStore();
    const kept = new ResponseCache(new CacheStore(files), () => now);
    await kept.write('k', new CachedResponse('{"data":{"n":1}}', '"v1"', now));
    const first = await kept.read('k');
    // Changes the decoded body the caller received. The next read builds another entry from the
    // stored text and decodes it again, so `n` is still 1.
    (first!.data!.data as Record<string, unknown>).n = 99;
    expect((await kept.read('k'))?.data).toEqual({ data: { n: 1 } });
    expect(files.reads).toBe(0);
    // A restart reads the file.
    expect((await new ResponseCache(new CacheStore(files), () => now).read('k'))?.etag).toBe('"v1"');
    expect(files.reads).toBe(1);
  });

  it('writes a confirmed entry back only once its last save is a minute old', async () => {
    const files = new CountingStore();
    // The clock in milliseconds, moved by hand; within this test the name hides the `at` helper
    // above.
    let at = now.getTime();
    const kept = new ResponseCache(new CacheStore(files), () => new Date(at));
    const entry = new CachedResponse('{"data":1}', '"v1"', new Date(at));
    await kept.write('k', entry);
    at += 59_000;
    // 59,000 ms after the save is under the 60,000 limit, so nothing is written. The remembered
    // entry keeps its old save time too, so repeated confirmations cannot put the write off for
    // ever.
    kept.writeBehind('k', entry.refreshed(new Date(at)));
    // `writeBehind` returns nothing to await, so the count is read only after pending writes have
    // settled.
    await kept.writesSettled();
    expect(files.writes).toBe(1);
    // Now 61,000 ms since the last real save, not 2,000 since the skipped one, so this
    // confirmation is written.
    at += 2_000;
    kept.writeBehind('k', entry.refreshed(new Date(at)));
    await kept.writesSettled();
    expect(files.writes).toBe(2);
    // A new cache has nothing in memory, so the save time it returns must come from the file.
    expect((await new ResponseCache(new CacheStore(files)).read('k'))?.savedAt).toEqual(new Date(at));
  });
});
