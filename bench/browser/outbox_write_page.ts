import { ConnectionCubit } from '../../src/core/network/connection_cubit';
import type { HttpClient } from '../../src/core/networking/http_types';
import { OutboxItem } from '../../src/core/sync/outbox_item';
import { OutboxStore } from '../../src/core/sync/outbox_store';
import { SyncEngine } from '../../src/core/sync/sync_engine';
import { FakeAppLifecycle } from '../../src/platform/app_lifecycle';
import { WebFileStore } from '../../src/platform/file_store_web';
import { FakeNetworkInterfaces } from '../../src/platform/network_interfaces';
import { PreferenceStore, WebPreferenceBackend } from '../../src/platform/preferences';
import { sideBySide, type Ratio, type SideBySideOptions } from '../side_by_side';

// One write queued offline, in Chromium over the storage the app uses there
// (the outbox's records in IndexedDB, the preferences in localStorage): with
// a long outbox waiting next to a short one.

export interface OutboxWriteInput extends SideBySideOptions {
  readonly long: number;
  readonly short: number;
}

const note = (n: number) =>
  OutboxItem.create(
    {
      kind: 'note',
      method: 'POST',
      path: '/behavioral-notes',
      title: `ملاحظة: طالب ${n}`,
      subtitle: 'حلقة الفاروق · 2026-12-21',
      refs: { student_id: 1001 + (n % 30), date: '2026-12-21' },
      body: { student_id: 1001 + (n % 30), type: 'positive', date: '2026-12-21', content: `ملاحظة رقم ${n} على الحفظ والتجويد وحسن التلاوة` },
    },
    () => new Date(),
  );

// Nothing is sent: the device has no network.
const noNetwork: HttpClient = { interceptors: [], request: () => Promise.reject(new Error('sent while offline')) };

async function outboxWrite({ long, short, ...options }: OutboxWriteInput): Promise<Ratio> {
  const network = new FakeNetworkInterfaces();
  network.kinds = ['none'];
  const connection = new ConnectionCubit(network, []);
  connection.start();
  const preferences = await PreferenceStore.open(new WebPreferenceBackend());
  const lifecycle = new FakeAppLifecycle();
  const engineWith = async (waiting: number, db: string) => {
    const filled = await OutboxStore.open(preferences, new WebFileStore(db));
    await filled.save(Array.from({ length: waiting }, (_, n) => note(n)));
    // As after a restart: the engine starts from what storage holds.
    const engine = new SyncEngine(noNetwork, await OutboxStore.open(preferences, new WebFileStore(db)), connection, lifecycle);
    if (engine.state.items.length !== waiting) throw new Error(`the outbox holds ${engine.state.items.length}, not ${waiting}`);
    return engine;
  };
  const longEngine = await engineWith(long, 'sarvan-bench-long');
  const shortEngine = await engineWith(short, 'sarvan-bench-short');
  let n = long + short;
  // A write queued, then sent and gone, so both outboxes keep their length round after round.
  const queueOne = (engine: SyncEngine) => async () => {
    const item = note(n++);
    const outcome = await engine.write(item);
    if (outcome.kind !== 'queued') throw new Error(`a write offline was ${outcome.kind}`);
    await engine.discard(item);
  };
  try {
    return await sideBySide(queueOne(longEngine), queueOne(shortEngine), options);
  } finally {
    await longEngine.close();
    await shortEngine.close();
    await connection.close();
  }
}

Object.assign(globalThis, { benchOutboxWrite: outboxWrite });
