import type { OutboxHooks } from '../../../core/sync/outbox_hooks';
import { OutboxKind } from '../../../core/sync/outbox_kind';
import type { CircleRemoteDataSource } from './circle_remote_data_source';

/**
 * Has the data source keep the Quran store in step with what becomes of each
 * waiting Quran write. `source` is looked up at the first event, so nothing is
 * made (or loaded) before a write goes out.
 */
export function followQuranOutbox(
  hooks: OutboxHooks,
  source: () => Pick<CircleRemoteDataSource, 'followOutbox'> | Promise<Pick<CircleRemoteDataSource, 'followOutbox'>>,
): void {
  hooks.add([OutboxKind.quranProgress, OutboxKind.quranProgressDelete, OutboxKind.quranPosition], async (event) =>
    (await source()).followOutbox(event),
  );
}
