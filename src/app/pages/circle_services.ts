import { ServerClock } from '../../core/network/server_clock';
import { sl } from '../../core/registry/service_locator';
import { ActiveGroupCubit } from '../../core/session/active_group_cubit';
import { CacheWarmer } from '../../core/sync/cache_warmer';
import { OfflinePackCubit } from '../../core/sync/offline_pack_cubit';
import { SyncEngine } from '../../core/sync/sync_engine';
import { CircleRepository } from '../../features/circle/data/circle_repository';
import { QuranStore } from '../../features/circle/data/quran_store';
import type { CirclePageServices } from '../../features/circle/presentation/screens/circle_page_services';

/** The circle pages' services from the registry; loaded with the first circle page, so the entry does not carry the data sources. */
export function circleServices(): CirclePageServices {
  return {
    source: sl(CircleRepository),
    sync: sl(SyncEngine),
    clock: sl(ServerClock),
    store: sl(QuranStore),
    activeGroup: sl(ActiveGroupCubit),
    offlinePack: sl(OfflinePackCubit),
    warmer: sl(CacheWarmer),
  };
}
