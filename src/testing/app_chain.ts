import { ArchiveMonthCubit } from '../core/archive/archive_month_cubit';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { ServerClock } from '../core/network/server_clock';
import { ApiClient } from '../core/networking/api_client';
import type { FetchHttpClient } from '../core/networking/http_client';
import { type ChainParts, type ClientTuning, HttpClientFactory } from '../core/networking/http_client_factory';
import { ActiveGroupCubit } from '../core/session/active_group_cubit';
import { ActiveRoleCubit } from '../core/session/active_role_cubit';
import { CacheStore, ResponseCache } from '../core/storage/response_cache';
import { SessionStorage } from '../core/storage/session_storage';
import type { FakePlatform } from '../platform/fake_platform';
import { PreferenceStore } from '../platform/preferences';

/** The shared client and what its chain holds, as one run of the app builds them. */
export interface AppChain extends ChainParts {
  readonly preferences: PreferenceStore;
  readonly http: FetchHttpClient;
  readonly api: ApiClient;
  close(): Promise<void>;
}

/**
 * The production chain over a fake device's stores: a second call over the
 * same device is a restart of the app. The session is loaded; the connection
 * monitor is not started.
 */
export async function openAppChain(
  device: FakePlatform,
  baseUrl: string,
  { tuning = {}, preferences, connection }: { tuning?: ClientTuning; preferences?: PreferenceStore; connection?: ConnectionCubit } = {},
): Promise<AppChain> {
  const prefs = preferences ?? (await PreferenceStore.open(device.preferences));
  const cache = new ResponseCache(new CacheStore(device.files));
  const session = new SessionStorage(device.secureStore, () => cache.clear());
  await session.load();
  const parts: ChainParts = {
    session,
    connection: connection ?? new ConnectionCubit(device.network, [ConnectionCubit.serverProbe(baseUrl)]),
    cache,
    archiveMonth: new ArchiveMonthCubit(),
    groups: new ActiveGroupCubit(prefs),
    roles: new ActiveRoleCubit(prefs),
    clock: new ServerClock(prefs),
  };
  const http = new HttpClientFactory(baseUrl, tuning).create(parts);
  return {
    ...parts,
    preferences: prefs,
    http,
    api: new ApiClient(http),
    async close() {
      await Promise.all([parts.connection.close(), parts.groups.close(), parts.roles.close(), parts.archiveMonth.close()]);
    },
  };
}
