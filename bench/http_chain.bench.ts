import { afterAll, beforeAll, bench, describe } from 'vitest';
import { samplePassword } from '../server/sample_data';
import { startStandIn, type StandIn } from '../server/stand_in';
import { openAppChain } from '../src/testing/app_chain';
import type { ConnectionCubit } from '../src/core/network/connection_cubit';
import type { FetchHttpClient } from '../src/core/networking/http_client';
import { ResponseCache } from '../src/core/storage/response_cache';
import { fakePlatform, type FakePlatform } from '../src/platform/fake_platform';

// One cached read through every step of the chain (cache lookup, revalidation
// with its entity tag, the 304 and the refreshed entry, token, clock) against
// a bare fetch of the same address, both over loopback to the stand-in.
//
// For a fair comparison both sides do the same work. Both send the same
// conditional request (the stored entity tag in "If-None-Match"), so the
// stand-in answers both with the same 304 and no body. Both then keep the
// stored reply as the chain must: decode it (the file's JSON, then the
// body's) for the caller and write it back with the new save time. And both
// can time out, in the simplest way there is: an abort signal and one timer.
// Following a signal is the fetch implementation's own work, and in Node a
// sizeable part of what a request costs. What is left is the chain's own
// cost: its hooks, the cache key and checks, and the requests, replies and
// errors it hands from step to step.
// Before measuring, both sides run together for a while: the stand-in and
// fetch code they share would otherwise be compiled at the expense of
// whichever side runs first. Each side then warms up again just before its
// own run, so that neither is measured while the other's garbage is swept.

const path = '/teacher/my-groups';
const warmRounds = 3_000;
const connectTimeoutMs = 8_000;

let standIn: StandIn;
let url: string;
let headers: Record<string, string>;
let entryFile: string;
let platform: FakePlatform;
let http: FetchHttpClient;
let connection: ConnectionCubit;

async function throughChain(): Promise<void> {
  const reply = await http.request({ method: 'GET', path });
  if (reply.status !== 200 || reply.request.extra['offline_cache.from_cache'] !== true) throw new Error('the chain did not serve the stored reply');
}

async function bareFetch(): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), connectTimeoutMs);
  try {
    const res = await fetch(url, { headers, cache: 'no-store', signal: controller.signal });
    await res.text();
    if (res.status !== 304) throw new Error(`the bare fetch was answered ${res.status}`);
  } finally {
    clearTimeout(timer);
  }
  const file = JSON.parse((await platform.files.readText('support', entryFile)) ?? '') as { body: string; etag: string | null };
  JSON.parse(file.body);
  await platform.files.writeText('support', entryFile, JSON.stringify({ body: file.body, etag: file.etag, saved_at: new Date().toISOString() }));
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  const base = `${standIn.url}/api/v1`;
  url = `${base}${path}`;
  platform = fakePlatform();
  const chain = await openAppChain(platform, base);
  ({ connection, http } = chain);
  const session = chain.session;
  const login = await http.request<{ data: { token: string } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone: '0933000001', password: samplePassword, device_name: 'bench', app: 'teacher_app' },
  });
  const token = login.data.data.token;
  await session.saveToken(token);
  const first = await http.request({ method: 'GET', path });
  const etag = first.headers.etag;
  if (etag === undefined) throw new Error('the stand-in sent no entity tag');
  headers = { accept: 'application/json', authorization: `Bearer ${token}`, 'if-none-match': etag };
  entryFile = `api_cache/${ResponseCache.keyFor(token, url, null)}.json`;

  for (let i = 0; i < warmRounds; i++) {
    await throughChain();
    await bareFetch();
  }
}, 120_000);

afterAll(async () => {
  await connection.close();
  await standIn.close();
});

// The stand-in keeps a bounded request log; emptied before each side so that
// neither pays for trimming it.
const options = { time: 1_500, warmupTime: 500, setup: () => standIn.state.log.clear() };

describe('GET /teacher/my-groups over loopback', () => {
  bench('through the whole chain', throughChain, options);
  bench('bare fetch of the same conditional request, stored reply kept by hand', bareFetch, options);
});
