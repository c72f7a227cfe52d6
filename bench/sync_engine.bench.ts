import { afterAll, beforeAll, bench, describe } from 'vitest';
import { samplePassword } from '../server/sample_data';
import { controlOk } from '../server/control_client';
import { startStandIn, type StandIn } from '../server/stand_in';
import { openAppChain } from '../src/testing/app_chain';
import type { ConnectionCubit } from '../src/core/network/connection_cubit';
import type { FetchHttpClient } from '../src/core/networking/http_client';
import { OutboxItem } from '../src/core/sync/outbox_item';
import { OutboxStore } from '../src/core/sync/outbox_store';
import { SyncEngine } from '../src/core/sync/sync_engine';
import { fakePlatform, type FakePlatform } from '../src/platform/fake_platform';
import { MemoryPreferenceBackend, PreferenceStore } from '../src/platform/preferences';

// An outbox pass sends one request at a time and rewrites the stored outbox
// after each item. Against the stand-in over loopback: a pass over 200 queued
// items next to 200 bare POSTs of the same bodies (the pass's own cost), and
// 200 items in one pass next to ten passes of 20 (the cost per item should not
// grow with the length of the outbox). Each pass starts from a freshly stored
// outbox, as after a restart; storing it is part of every pass's run.

let standIn: StandIn;
let base: string;
let token: string;
let owner: string;
let http: FetchHttpClient;
let connection: ConnectionCubit;
let platform: FakePlatform;

const body = (n: number) => ({ student_id: 1001 + (n % 10), type: 'positive', content: `ملاحظة رقم ${n} على الحفظ والتجويد` });

function notes(count: number): OutboxItem[] {
  return Array.from({ length: count }, (_, n) =>
    OutboxItem.create({
      kind: 'note',
      method: 'POST',
      path: '/behavioral-notes',
      title: `ملاحظة: طالب ${n}`,
      subtitle: null,
      refs: { student_id: 1001 },
      body: body(n),
    }),
  );
}

async function pass(count: number): Promise<void> {
  const store = new OutboxStore(await PreferenceStore.open(new MemoryPreferenceBackend()));
  await store.save(notes(count));
  await store.setOwner(owner);
  const engine = new SyncEngine(http, store, connection, platform.lifecycle);
  await engine.bindOwner(owner);
  if (engine.state.items.length > 0) throw new Error('the pass left items behind');
  await engine.close();
}

async function barePosts(count: number): Promise<void> {
  for (let n = 0; n < count; n++) {
    const res = await fetch(`${base}/behavioral-notes`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'idempotency-key': crypto.randomUUID(),
      },
      body: JSON.stringify(body(n)),
      cache: 'no-store',
    });
    if (res.status !== 201) throw new Error(`bare POST answered ${res.status}`);
    await res.json();
  }
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  base = `${standIn.url}/api/v1`;
  platform = fakePlatform();
  const chain = await openAppChain(platform, base);
  ({ connection, http } = chain);
  const session = chain.session;
  const login = await http.request<{ data: { token: string; user: { id: number }; tenant: { id: number } } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone: '0933000001', password: samplePassword, device_name: 'bench', app: 'teacher_app' },
  });
  token = login.data.data.token;
  owner = `${login.data.data.user.id}:${login.data.data.tenant.id}`;
  await session.saveToken(token);
  // The stand-in has no route for notes yet: a canned acceptance stands in for it.
  await controlOk(standIn.url, 'POST', '/respond', { path: '/behavioral-notes', status: 201, body: { data: { id: 1 }, message: 'حُفظت الملاحظة.' } });
});

afterAll(async () => {
  await connection.close();
  await standIn.close();
});

const options = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };

describe('200 writes to the stand-in', () => {
  bench('an outbox pass over 200 queued items', () => pass(200), options);
  bench('200 bare POSTs of the same bodies', () => barePosts(200), options);
});

describe('an outbox pass per item, 200 items in all', () => {
  bench(
    'ten passes of 20 items',
    async () => {
      for (let i = 0; i < 10; i++) await pass(20);
    },
    options,
  );
  bench('one pass of 200 items', () => pass(200), options);
});
