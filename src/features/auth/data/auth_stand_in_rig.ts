import type { StandIn } from '../../../../server/stand_in';
import { ArchiveMonthCubit } from '../../../core/archive/archive_month_cubit';
import { ConnectionCubit } from '../../../core/network/connection_cubit';
import { ApiClient } from '../../../core/networking/api_client';
import { HttpClientFactory } from '../../../core/networking/http_client_factory';
import { CacheStore, ResponseCache } from '../../../core/storage/response_cache';
import { SessionStorage } from '../../../core/storage/session_storage';
import type { FakePlatform } from '../../../platform/fake_platform';
import { AuthRemoteDataSource } from './auth_remote_data_source';

/** The app's shared client against the stand-in, as one run of the app would build it. */
export interface AuthRig {
  readonly session: SessionStorage;
  readonly connection: ConnectionCubit;
  readonly archiveMonth: ArchiveMonthCubit;
  readonly api: ApiClient;
  readonly auth: AuthRemoteDataSource;
  close(): Promise<void>;
}

/**
 * A fresh run over the device's stores (secure store, files, network): a
 * second call over the same device is a restart of the app.
 */
export async function openAuthRig(standIn: StandIn, device: FakePlatform): Promise<AuthRig> {
  const baseUrl = `${standIn.url}/api/v1`;
  const cache = new ResponseCache(new CacheStore(device.files));
  const session = new SessionStorage(device.secureStore, () => cache.clear());
  await session.load();
  const connection = new ConnectionCubit(device.network, [ConnectionCubit.serverProbe(baseUrl)]);
  const archiveMonth = new ArchiveMonthCubit();
  const api = new ApiClient(new HttpClientFactory(baseUrl).create(session, connection, cache, archiveMonth));
  return {
    session,
    connection,
    archiveMonth,
    api,
    auth: new AuthRemoteDataSource(api),
    close: () => connection.close(),
  };
}

export async function control(standIn: StandIn, path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
}
