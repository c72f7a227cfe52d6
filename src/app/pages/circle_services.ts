import { ServerClock } from '../../core/network/server_clock';
import { sl, slReady } from '../../core/registry/service_locator';
import { ActiveGroupCubit } from '../../core/session/active_group_cubit';
import { CacheWarmerKey } from '../../core/sync/cache_warmer_key';
import { OfflinePackCubit } from '../../core/sync/offline_pack_cubit';
import { SyncEngine } from '../../core/sync/sync_engine';
import { CircleRepository } from '../../features/circle/data/circle_repository';
import { QuranStoreKey } from '../../features/circle/data/quran_store_key';
import type { CirclePageServices } from '../../features/circle/presentation/screens/circle_page_services';

/** The circle pages' services from the registry; loaded with the first circle page, so the entry does not carry the data sources. */
function circleServices(): CirclePageServices {
  return {
    source: sl(CircleRepository),
    sync: sl(SyncEngine),
    clock: sl(ServerClock),
    store: sl(QuranStoreKey),
    activeGroup: sl(ActiveGroupCubit),
    offlinePack: sl(OfflinePackCubit),
    warmer: sl(CacheWarmerKey),
  };
}

/** `circleServices` once the data sources it hands out have loaded their code. */
export async function circleServicesReady(): Promise<() => CirclePageServices> {
  await Promise.all([slReady(CircleRepository), slReady(QuranStoreKey), slReady(CacheWarmerKey)]);
  return circleServices;
}
