import { bench, describe } from 'vitest';
import { CachedResponse, CacheStore, ResponseCache } from '../src/core/storage/response_cache';
import { fakePlatform } from '../src/platform/fake_platform';

// A cache hit (read the file, check it, decode the stored reply) against a bare
// read of the same file. The entry is a paged list of 200 rows.
//
// The file keeps the reply body as JSON text inside the file's own JSON, so
// every reader needs two parses to get at the reply. For a fair comparison the
// bare side decodes the same stored reply fully, the file's JSON and then the
// body's; what is left is the cache's own cost (its checks and the save time).
// Both sides run together for a while first, so that neither pays alone for
// compiling the code they share or for collecting the other's garbage.

const p = fakePlatform();
const cache = new ResponseCache(new CacheStore(p.files));
const key = ResponseCache.keyFor('token', 'http://127.0.0.1/api/v1/hadith/records?page=1', null);
const body = JSON.stringify({
  data: Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    student: { id: 1000 + i, full_name: `طالب رقم ${i}` },
    date: '2026-12-21',
    hadith_from: i,
    hadith_to: i + 5,
    grade: 'ممتاز',
    notes: i % 3 === 0 ? null : 'حفظ متقن مع مراجعة',
  })),
  meta: { pagination: { current_page: 1, per_page: 200, total: 1200, last_page: 6, from: 1, to: 200 } },
});
await cache.write(key, new CachedResponse(body, '"etag-1"', new Date('2026-12-21T08:00:00Z')));
const path = `api_cache/${key}.json`;

async function throughCache(): Promise<void> {
  const entry = await cache.read(key);
  if (!entry?.data) throw new Error('missing entry');
}

async function bareRead(): Promise<void> {
  const text = await p.files.readText('support', path);
  const file = JSON.parse(text ?? '') as { body: string };
  JSON.parse(file.body);
}

for (let i = 0; i < 2_000; i++) {
  await throughCache();
  await bareRead();
}

const options = { time: 1_500, warmupTime: 500 };

describe('a stored reply of 200 rows', () => {
  bench('ResponseCache.read and decode', throughCache, options);
  bench('bare file read and both JSON.parse', bareRead, options);
});
