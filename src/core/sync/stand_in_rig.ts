import { startStandIn, type StandIn } from '../../../server/stand_in';
import type { LogEntry } from '../../../server/request_log';
import { samplePassword } from '../../../server/sample_data';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { ConnectionCubit } from '../network/connection_cubit';
import { ApiClient } from '../networking/api_client';
import { AuthInterceptor } from '../networking/auth_interceptor';
import { ConnectivityInterceptor } from '../networking/connectivity_interceptor';
import { FetchHttpClient } from '../networking/http_client';
import { HttpClientFactory } from '../networking/http_client_factory';
import { ArchiveInterceptor } from '../networking/archive_interceptor';
import { OfflineCacheInterceptor } from '../storage/offline_cache_interceptor';
import { CacheStore, ResponseCache } from '../storage/response_cache';
import { SessionStorage } from '../storage/session_storage';

/** Runs around each real request the client makes; the test decides what happens. */
export type FetchHook = (send: () => Promise<Response>, url: string, init: RequestInit | undefined) => Promise<Response>;

/** Preference storage that can "lose power": after `freeze`, nothing more reaches it. */
export class FreezableBackend extends MemoryPreferenceBackend {
  frozen = false;
  failWrites = false;
  /** Told of every write once it is stored. */
  onWrite: ((key: string, value: string) => void) | null = null;

  freeze(): void {
    this.frozen = true;
  }

  override async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    // The process is gone: the write never completes.
    if (this.frozen) return new Promise<void>(() => {});
    await super.write(key, value);
    this.onWrite?.(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (this.frozen) return new Promise<void>(() => {});
    return super.remove(key);
  }
}

export interface StandInRig {
  readonly standIn: StandIn;
  readonly platform: FakePlatform;
  readonly backend: FreezableBackend;
  readonly preferences: PreferenceStore;
  readonly session: SessionStorage;
  readonly connection: ConnectionCubit;
  readonly http: FetchHttpClient;
  readonly api: ApiClient;
  /** The client's requests in flight now, and the most there ever were at once. */
  readonly traffic: { inFlight: number; maxInFlight: number };
  hook: FetchHook | null;
  /** Signs in with a sample account; the token goes into the session like a real sign-in. */
  signIn(phone?: string): Promise<{ token: string; owner: string }>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** Writes the stand-in received, oldest first, sign-in left out. */
  writes(): Promise<LogEntry[]>;
  /** The preference store as a restarted app would open it: only what reached storage. */
  reopenPreferences(): Promise<PreferenceStore>;
  close(): Promise<void>;
}

export const rigTimeouts = { connectTimeoutMs: 1_000, sendTimeoutMs: 500, receiveTimeoutMs: 1_000 };

/**
 * The app's data layer against the stand-in server over real HTTP on loopback.
 * The chain is the shared client's (archive, cache, gate, token) with short
 * time-outs, so a test can wait one out.
 */
export async function openStandInRig(initialPreferences: Record<string, string> = {}): Promise<StandInRig> {
  const standIn = await startStandIn({ port: 0 });
  const platform = fakePlatform();
  const backend = new FreezableBackend(initialPreferences);
  const preferences = await PreferenceStore.open(backend);
  const cache = new ResponseCache(new CacheStore(platform.files));
  const session = new SessionStorage(platform.secureStore, () => cache.clear());
  const baseUrl = `${standIn.url}/api/v1`;
  const connection = new ConnectionCubit(platform.network, [ConnectionCubit.serverProbe(baseUrl)]);
  const traffic = { inFlight: 0, maxInFlight: 0 };

  const transport: typeof fetch = async (input, init) => {
    const send = async () => {
      traffic.inFlight++;
      traffic.maxInFlight = Math.max(traffic.maxInFlight, traffic.inFlight);
      try {
        const reply = await fetch(input, init);
        // Count the request until its body is in, as the client reads it.
        const text = await reply.text();
        const noBody = [101, 204, 205, 304].includes(reply.status);
        return new Response(noBody ? null : text, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
      } finally {
        traffic.inFlight--;
      }
    };
    const hook = rig.hook;
    return hook ? hook(send, String(input), init) : send();
  };

  const http = new FetchHttpClient({
    baseUrl,
    headers: { accept: 'application/json' },
    ...rigTimeouts,
    fetch: transport,
    interceptors: [
      new ArchiveInterceptor(new ArchiveMonthCubit(), HttpClientFactory.archived),
      new OfflineCacheInterceptor(cache, session, connection, baseUrl),
      new ConnectivityInterceptor(connection),
      new AuthInterceptor(session),
    ],
  });
  const rig: StandInRig = {
    standIn,
    platform,
    backend,
    preferences,
    session,
    connection,
    traffic,
    hook: null,
    http,
    api: new ApiClient(http),
    async signIn(phone = '0933000001') {
      const reply = await fetch(`${baseUrl}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ phone, password: samplePassword, device_name: 'test', app: 'teacher_app' }),
      });
      const body = (await reply.json()) as { data: { token: string; user: { id: number }; tenant: { id: number } } };
      await session.saveToken(body.data.token);
      return { token: body.data.token, owner: `${body.data.user.id}:${body.data.tenant.id}` };
    },
    async control(path, body, method = 'POST') {
      const reply = await fetch(`${standIn.url}/__control/${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
      return reply.json() as Promise<unknown>;
    },
    async writes() {
      return standIn.state.log.list().filter((entry) => entry.method !== 'GET' && !entry.path.startsWith('/auth/'));
    },
    reopenPreferences() {
      return PreferenceStore.open(new MemoryPreferenceBackend(Object.fromEntries(backend.data)));
    },
    async close() {
      await connection.close();
      await standIn.close();
    },
  };

  return rig;
}
