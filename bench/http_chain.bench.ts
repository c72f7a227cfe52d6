import { afterAll, beforeAll, bench, describe } from 'vitest';
import { samplePassword } from '../server/sample_data';
import { startStandIn, type StandIn } from '../server/stand_in';
import { ArchiveMonthCubit } from '../src/core/archive/archive_month_cubit';
import { ConnectionCubit } from '../src/core/network/connection_cubit';
import { ServerClock } from '../src/core/network/server_clock';
import type { FetchHttpClient } from '../src/core/networking/http_client';
import { HttpClientFactory } from '../src/core/networking/http_client_factory';
import { CacheStore, ResponseCache } from '../src/core/storage/response_cache';
import { SessionStorage } from '../src/core/storage/session_storage';
import { fakePlatform } from '../src/platform/fake_platform';
import { PreferenceStore } from '../src/platform/preferences';

// One cached read through every step of the chain (cache lookup, revalidation
// with its entity tag, the 304 and the refreshed entry, token, clock) against
// a bare fetch of the same address, both over loopback to the stand-in.

let standIn: StandIn;
let url: string;
let token: string;
let http: FetchHttpClient;
let connection: ConnectionCubit;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  const base = `${standIn.url}/api/v1`;
  url = `${base}/teacher/my-groups`;
  const p = fakePlatform();
  const cache = new ResponseCache(new CacheStore(p.files));
  const session = new SessionStorage(p.secureStore, () => cache.clear());
  connection = new ConnectionCubit(p.network, [ConnectionCubit.serverProbe(base)]);
  const clock = new ServerClock(await PreferenceStore.open(p.preferences));
  http = new HttpClientFactory(base).create(session, connection, cache, new ArchiveMonthCubit());
  http.interceptors.push(clock.interceptor);
  const login = await http.request<{ data: { token: string } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone: '0933000001', password: samplePassword, device_name: 'bench', app: 'teacher_app' },
  });
  token = login.data.data.token;
  await session.saveToken(token);
  await http.request({ method: 'GET', path: '/teacher/my-groups' });
});

afterAll(async () => {
  await connection.close();
  await standIn.close();
});

describe('GET /teacher/my-groups over loopback', () => {
  bench('through the whole chain', async () => {
    await http.request({ method: 'GET', path: '/teacher/my-groups' });
  });

  bench('bare fetch', async () => {
    const res = await fetch(url, { headers: { accept: 'application/json', authorization: `Bearer ${token}` }, cache: 'no-store' });
    await res.json();
  });
});
