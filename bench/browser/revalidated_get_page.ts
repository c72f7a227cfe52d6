import { ArchiveMonthCubit } from '../../src/core/archive/archive_month_cubit';
import { ConnectionCubit } from '../../src/core/network/connection_cubit';
import { ServerClock } from '../../src/core/network/server_clock';
import { HttpClientFactory } from '../../src/core/networking/http_client_factory';
import { ActiveGroupCubit } from '../../src/core/session/active_group_cubit';
import { ActiveRoleCubit } from '../../src/core/session/active_role_cubit';
import { CacheStore, ResponseCache } from '../../src/core/storage/response_cache';
import { SessionStorage } from '../../src/core/storage/session_storage';
import { WebFileStore } from '../../src/platform/file_store_web';
import { FakeNetworkInterfaces } from '../../src/platform/network_interfaces';
import { MemoryPreferenceBackend, PreferenceStore } from '../../src/platform/preferences';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { sideBySide, type Ratio, type SideBySideOptions } from '../side_by_side';

// In Chromium, over the app's own IndexedDB file store: a cached read
// revalidated through the production chain next to a bare fetch of the same
// conditional request.

export interface RevalidatedGetInput extends SideBySideOptions {
  readonly phone: string;
  readonly password: string;
}

const path = '/teacher/my-groups';

async function revalidatedGet({ phone, password, ...options }: RevalidatedGetInput): Promise<Ratio> {
  const base = `${location.origin}/api/v1`;
  const preferences = await PreferenceStore.open(new MemoryPreferenceBackend());
  const cache = new ResponseCache(new CacheStore(new WebFileStore()));
  const session = new SessionStorage(new MemorySecureStore(), () => cache.clear());
  const connection = new ConnectionCubit(new FakeNetworkInterfaces(), [ConnectionCubit.serverProbe(base)]);
  const http = new HttpClientFactory(base).create({
    session,
    connection,
    cache,
    archiveMonth: new ArchiveMonthCubit(),
    groups: new ActiveGroupCubit(preferences),
    roles: new ActiveRoleCubit(preferences),
    clock: new ServerClock(preferences),
  });
  const login = await http.request<{ data: { token: string } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone, password, device_name: 'bench', app: 'teacher_app' },
  });
  const token = login.data.data.token;
  await session.saveToken(token);
  const first = await http.request({ method: 'GET', path });
  const etag = first.headers.etag;
  if (etag === undefined) throw new Error('the stand-in sent no entity tag');
  const headers = { accept: 'application/json', authorization: `Bearer ${token}`, 'if-none-match': etag };

  const throughChain = async () => {
    const reply = await http.request({ method: 'GET', path });
    if (reply.request.extra['offline_cache.from_cache'] !== true) throw new Error('the chain did not serve the stored reply');
  };
  const bareFetch = async () => {
    const res = await fetch(`${base}${path}`, { headers, cache: 'no-store' });
    await res.text();
    if (res.status !== 304) throw new Error(`the bare fetch was answered ${res.status}`);
  };
  try {
    return await sideBySide(throughChain, bareFetch, options);
  } finally {
    await cache.writesSettled();
    await connection.close();
  }
}

(globalThis as { benchRevalidatedGet?: typeof revalidatedGet }).benchRevalidatedGet = revalidatedGet;
