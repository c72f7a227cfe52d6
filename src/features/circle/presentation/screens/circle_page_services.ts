import type { ServerClock } from '../../../../core/network/server_clock';
import type { ActiveGroupCubit } from '../../../../core/session/active_group_cubit';
import type { CacheWarmer } from '../../../../core/sync/cache_warmer';
import type { OfflinePackCubit } from '../../../../core/sync/offline_pack_cubit';
import type { SyncEngine } from '../../../../core/sync/sync_engine';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { QuranStore } from '../../data/quran_store';

/**
 * What the circle pages work with, handed to each page by the route
 * composition; a page passes on what its widgets and dialogs need.
 */
export interface CirclePageServices {
  readonly source: CircleRemoteDataSource;
  readonly sync: SyncEngine;
  readonly clock: ServerClock;
  readonly store: QuranStore;
  readonly activeGroup: ActiveGroupCubit;
  readonly offlinePack: OfflinePackCubit;
  readonly warmer: CacheWarmer;
}
