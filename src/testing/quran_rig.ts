import { OutboxHooks } from '../core/sync/outbox_hooks';
import { SyncEngine } from '../core/sync/sync_engine';
import { CircleRemoteDataSource } from '../features/circle/data/circle_remote_data_source';
import { followQuranOutbox } from '../features/circle/data/follow_quran_outbox';
import { QuranStore } from '../features/circle/data/quran_store';
import type { JsonMap } from '../core/utils/json_x';
import { openStandInRig, type StandInRig } from './stand_in_rig';

/** The Quran side of the circle data source over the stand-in, with the outbox hooks wired as the app wires them. */
export interface QuranRig {
  readonly rig: StandInRig;
  readonly engine: SyncEngine;
  readonly store: QuranStore;
  readonly source: CircleRemoteDataSource;
  readonly owner: string;
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  /** The institute's today (Asia/Damascus). */
  today(): string;
  /** A page recitation body from `from`, one page a grade. */
  pages(from: number, grades: readonly string[]): JsonMap;
  close(): Promise<void>;
}

export async function openQuranRig(phone = '0933000001'): Promise<QuranRig> {
  const rig = await openStandInRig();
  const hooks = new OutboxHooks();
  const engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle, { hooks });
  const store = new QuranStore(rig.preferences);
  const source = new CircleRemoteDataSource(rig.api, engine, store);
  followQuranOutbox(hooks, () => source);
  const { owner } = await rig.signIn(phone);
  await engine.bindOwner(owner);
  const today = () => rig.standIn.state.today('Asia/Damascus');
  return {
    rig,
    engine,
    store,
    source,
    owner,
    today,
    goOffline: () => rig.goOffline(),
    goOnline: () => rig.goOnline(),
    pages: (from, grades) => ({ kind: 'new_pages', date: today(), pages: grades.map((grade, i) => ({ page: from + i, grade })) }),
    async close() {
      await engine.close();
      await rig.close();
    },
  };
}
