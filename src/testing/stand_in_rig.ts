import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../server/stand_in';
import { controlOk, resetStandIn } from '../../server/control_client';
import type { LogEntry } from '../../server/request_log';
import { samplePassword } from '../../server/sample_data';
import { fakePlatform, type FakePlatform } from '../platform/fake_platform';
import { FreezableFileStore } from './freezable_file_store';
import { MemoryPreferenceBackend, PreferenceStore } from '../platform/preferences';
import { OutboxStore } from '../core/sync/outbox_store';
import type { ConnectionCubit } from '../core/network/connection_cubit';
import type { ApiClient } from '../core/networking/api_client';
import type { FetchHttpClient } from '../core/networking/http_client';
import type { SessionStorage } from '../core/storage/session_storage';
import { NetStatus } from '../core/network/net_status';
import { openAppChain, type AppChain } from './app_chain';
import { stateWhere } from './until';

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
  /** Where the outbox keeps its records. */
  readonly files: FreezableFileStore;
  readonly session: SessionStorage;
  readonly connection: ConnectionCubit;
  /** Everything the chain holds, as the app builds it. */
  readonly chain: AppChain;
  readonly http: FetchHttpClient;
  readonly api: ApiClient;
  /** The client's requests in flight now, and the most there ever were at once. */
  readonly traffic: { inFlight: number; maxInFlight: number };
  hook: FetchHook | null;
  /** Signs in with a sample account; the token goes into the session like a real sign-in. */
  signIn(phone?: string): Promise<{ token: string; owner: string }>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** The device loses its network; resolves once the app sees itself offline. */
  goOffline(): Promise<void>;
  /** The network comes back; resolves once the app no longer sees itself offline. */
  goOnline(): Promise<void>;
  /** Writes the stand-in received, oldest first, sign-in left out. */
  writes(): Promise<LogEntry[]>;
  /** The preference store as a restarted app would open it: only what reached storage. */
  reopenPreferences(): Promise<PreferenceStore>;
  /** The outbox over the rig's storage, as the app opens it. */
  outbox(): Promise<OutboxStore>;
  /** The outbox as a restarted app would open it: only what reached storage. */
  reopenOutbox(): Promise<OutboxStore>;
  /** The app dies: nothing more reaches storage. */
  freezeStorage(): void;
  /** Every write to storage fails from now on, or works again. */
  failStorage(failing: boolean): void;
  close(): Promise<void>;
}

export const rigTimeouts = { connectTimeoutMs: 1_000, sendTimeoutMs: 500, receiveTimeoutMs: 1_000 };

/**
 * The app's data layer against the stand-in server over real HTTP on loopback.
 * The chain is the production one with short time-outs, so a test can wait
 * one out.
 */
export async function openStandInRig(initialPreferences: Record<string, string> = {}): Promise<StandInRig> {
  const standIn = await startStandIn({ port: 0 });
  const platform = fakePlatform();
  const backend = new FreezableBackend(initialPreferences);
  const files = new FreezableFileStore();
  const preferences = await PreferenceStore.open(backend);
  const baseUrl = `${standIn.url}/api/v1`;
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

  const chain = await openAppChain(platform, baseUrl, { tuning: { ...rigTimeouts, fetch: transport }, preferences });
  const { session, connection, http } = chain;
  const rig: StandInRig = {
    standIn,
    platform,
    backend,
    preferences,
    files,
    session,
    connection,
    chain,
    traffic,
    hook: null,
    http,
    api: chain.api,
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
    control(path, body, method = 'POST') {
      return controlOk(standIn.url, method, path, body);
    },
    async goOffline() {
      platform.network.set(['none']);
      connection.start();
      await stateWhere(connection, (state) => state === NetStatus.offline, 'the connection to drop');
    },
    async goOnline() {
      platform.network.set(['wifi']);
      await stateWhere(connection, (state) => state !== NetStatus.offline, 'the connection to return');
    },
    async writes() {
      return standIn.state.log.list().filter((entry) => entry.method !== 'GET' && !entry.path.startsWith('/auth/'));
    },
    reopenPreferences() {
      return PreferenceStore.open(new MemoryPreferenceBackend(Object.fromEntries(backend.data)));
    },
    outbox() {
      return OutboxStore.open(preferences, files);
    },
    async reopenOutbox() {
      return OutboxStore.open(await rig.reopenPreferences(), files.copy());
    },
    freezeStorage() {
      backend.freeze();
      files.frozen = true;
    },
    failStorage(failing) {
      backend.failWrites = failing;
      files.failWrites = failing;
    },
    async close() {
      await chain.close();
      await standIn.close();
    },
  };

  return rig;
}

/** A stand-in shared by a file's tests: `base` and `standIn` are read inside tests, once it listens. */
export interface FileStandIn {
  readonly base: string;
  readonly standIn: StandIn;
}

/**
 * One stand-in for the file, reset before each test, for tests that build
 * their own chain over it (a restart of the app, a second device).
 */
export function useStandIn(): FileStandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  beforeEach(async () => {
    await resetStandIn(shared.base);
  });
  afterAll(async () => {
    await standIn?.close();
  });
  const shared: FileStandIn = {
    get standIn(): StandIn {
      if (!standIn) throw new Error('The stand-in is not started yet');
      return standIn;
    },
    get base(): string {
      return shared.standIn.url;
    },
  };
  return shared;
}
