import { afterAll, beforeAll, describe } from 'vitest';
import { controlOk } from '../server/control_client';
import { samplePassword } from '../server/sample_data';
import { startStandIn, type StandIn } from '../server/stand_in';
import { OutboxItem } from '../src/core/sync/outbox_item';
import { OutboxStore } from '../src/core/sync/outbox_store';
import { SyncEngine } from '../src/core/sync/sync_engine';
import { fakePlatform, type FakePlatform } from '../src/platform/fake_platform';
import { MemoryFileStore } from '../src/platform/file_store';
import { MemoryPreferenceBackend, PreferenceStore } from '../src/platform/preferences';
import { openAppChain, type AppChain } from '../src/testing/app_chain';
import { ratioBench } from './ratio_bench';
import { sideBySide } from './side_by_side';

// An outbox pass sends one request at a time through the production chain and
// stores the outbox as it goes. Against the stand-in over loopback: a pass over
// 200 queued items next to 200 bare POSTs of the same bodies, and one pass of
// 200 next to ten passes of 20 (the cost per item must not grow with the
// outbox). Each pass starts from a freshly stored outbox, as after a restart.

let standIn: StandIn;
let base: string;
let token: string;
let owner: string;
let chain: AppChain;
let platform: FakePlatform;

const body = (n: number) => ({ student_id: 1001 + (n % 10), type: 'positive', content: `ملاحظة رقم ${n} على الحفظ والتجويد` });

function notes(count: number): OutboxItem[] {
  return Array.from({ length: count }, (_, n) =>
    OutboxItem.create(
      {
        kind: 'note',
        method: 'POST',
        path: '/behavioral-notes',
        title: `ملاحظة: طالب ${n}`,
        subtitle: null,
        refs: { student_id: 1001 + (n % 10) },
        body: body(n),
      },
      () => new Date(),
    ),
  );
}

async function pass(count: number): Promise<void> {
  const store = await OutboxStore.open(await PreferenceStore.open(new MemoryPreferenceBackend()), new MemoryFileStore());
  await store.save(notes(count));
  await store.setOwner(owner);
  const engine = new SyncEngine(chain.http, store, chain.connection, platform.lifecycle);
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
  chain = await openAppChain(platform, base);
  const login = await chain.http.request<{ data: { token: string; user: { id: number }; tenant: { id: number } } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone: '0933000001', password: samplePassword, device_name: 'bench', app: 'teacher_app' },
  });
  token = login.data.data.token;
  owner = `${login.data.data.user.id}:${login.data.data.tenant.id}`;
  await chain.session.saveToken(token);
  // The stand-in has no route for notes yet: a canned acceptance stands in for it.
  await controlOk(standIn.url, 'POST', '/respond', { path: '/behavioral-notes', status: 201, body: { data: { id: 1 }, message: 'حُفظت الملاحظة.' } });
}, 60_000);

afterAll(async () => {
  await chain.close();
  await standIn.close();
});

const clearLog = () => standIn.state.log.clear();

describe('200 writes to the stand-in', () => {
  ratioBench(
    'an outbox pass over 200 items / 200 bare POSTs',
    () =>
      sideBySide(
        async () => {
          clearLog();
          await pass(200);
        },
        async () => {
          clearLog();
          await barePosts(200);
        },
        { rounds: 12, perRound: 1, warmRounds: 2 },
      ),
    // A guard: Node's fetch pays dearly for following the abort signal every
    // request of ours carries. The goal of 1.2 is measured in Chromium (bench/browser).
    1.6,
  );

  ratioBench(
    'one pass of 200 items / ten passes of 20',
    () =>
      sideBySide(
        async () => {
          clearLog();
          await pass(200);
        },
        async () => {
          clearLog();
          for (let i = 0; i < 10; i++) await pass(20);
        },
        { rounds: 12, perRound: 1, warmRounds: 2 },
      ),
    1.2,
  );
});
