import { afterAll, beforeAll, describe } from 'vitest';
import { samplePassword } from '../server/sample_data';
import { startStandIn, type StandIn } from '../server/stand_in';
import { CachedResponse, CacheStore, ResponseCache } from '../src/core/storage/response_cache';
import { fakePlatform } from '../src/platform/fake_platform';
import { openAppChain, type AppChain } from '../src/testing/app_chain';
import { ratioBench } from './ratio_bench';
import { sideBySide } from './side_by_side';

// The reply cache's own costs, each next to what it must not exceed.

// A stored reply of 200 rows read and decoded by the cache, next to a bare
// read of the same file and the two parses any reader needs (the file's JSON,
// then the body's).
const p = fakePlatform();
const cache = new ResponseCache(new CacheStore(p.files));
const key = ResponseCache.keyFor('token', 'http://127.0.0.1/api/v1/hadith/records?page=1', null);
const rows = JSON.stringify({
  data: Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    student: { id: 1000 + i, full_name: `طالب رقم ${i}` },
    date: '2026-12-21',
    hadith_from: i,
    hadith_to: i + 5,
    grade: 'ممتاز',
    notes: i % 3 === 0 ? null : 'حفظ متقن مع مراجعة',
  })),
});
await cache.write(key, new CachedResponse(rows, '"etag-1"', new Date('2026-12-21T08:00:00Z')));

async function throughCache(): Promise<void> {
  const entry = await cache.read(key);
  if (!entry?.data) throw new Error('missing entry');
}

async function bareRead(): Promise<void> {
  const text = await p.files.readText('support', `api_cache/${key}.json`);
  JSON.parse((JSON.parse(text ?? '') as { body: string }).body);
}

// A cached GET revalidated through the production chain while the cache holds
// 400 entries of 100 KB, next to the same GET while it holds 10. The write-back
// of each 304, and the pruning every 40th write brings, are waited for.
const path = '/teacher/my-groups';
const bigBody = JSON.stringify({ data: { text: 'ق'.repeat(100_000) } });
let standIn: StandIn;
let full: AppChain;
let light: AppChain;

async function chainHolding(entries: number): Promise<AppChain> {
  const chain = await openAppChain(fakePlatform(), `${standIn.url}/api/v1`);
  const login = await chain.http.request<{ data: { token: string } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone: '0933000001', password: samplePassword, device_name: 'bench', app: 'teacher_app' },
  });
  await chain.session.saveToken(login.data.data.token);
  for (let i = 0; i < entries - 1; i++) await chain.cache.write(`other${i}`, new CachedResponse(bigBody, null, new Date()));
  await chain.http.request({ method: 'GET', path });
  return chain;
}

const cachedGet = (chain: AppChain) => async () => {
  standIn.state.log.clear();
  await chain.http.request({ method: 'GET', path });
  await chain.cache.writesSettled();
};

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  full = await chainHolding(400);
  light = await chainHolding(10);
}, 120_000);

afterAll(async () => {
  await Promise.all([full.close(), light.close()]);
  await standIn.close();
});

describe('the reply cache', () => {
  ratioBench(
    'ResponseCache.read of 200 rows / a bare read with both parses',
    () => sideBySide(throughCache, bareRead, { rounds: 30, perRound: 50 }),
    1.2,
  );
  ratioBench(
    'a cached GET while the cache holds 400 entries / while it holds 10',
    () => sideBySide(cachedGet(full), cachedGet(light), { rounds: 30, perRound: 40, warmRounds: 3 }),
    1.2,
  );
});
