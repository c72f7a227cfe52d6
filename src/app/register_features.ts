/*
 * Registers how each feature's objects are made and which others they need. Lazy singletons have a
 * plain factory, while on-demand entries first run an async loader that imports the class, waits
 * for any on-demand dependencies and returns the factory. Because factories and loaders look up
 * their dependencies when they run, the order of registration inside the function is free: the
 * circle's repository names the Quran store before that is registered. The outbox hooks are the
 * exception, looked up during the call itself, so they must already be registered.
 */
import { ApiClient } from '../core/networking/api_client';
import { ServerClock } from '../core/network/server_clock';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { ArchiveMonthCubit } from '../core/archive/archive_month_cubit';
import type { ServiceLocator } from '../core/registry/service_locator';
import { PushService } from '../core/push/push_service';
import { ActiveGroupCubit } from '../core/session/active_group_cubit';
import { SessionStorage } from '../core/storage/session_storage';
import { CacheWarmerKey } from '../core/sync/cache_warmer_key';
import { OfflinePackCubit } from '../core/sync/offline_pack_cubit';
import { OutboxHooks } from '../core/sync/outbox_hooks';
import { SyncEngine } from '../core/sync/sync_engine';
import { PreferenceStore } from '../platform/preferences';
import { AuthRemoteDataSource } from '../features/auth/data/auth_remote_data_source';
import { AuthRepository } from '../features/auth/data/auth_repository';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { CircleRepository } from '../features/circle/data/circle_repository';
import { followQuranOutbox } from '../features/circle/data/follow_quran_outbox';
import { QuranStoreKey } from '../features/circle/data/quran_store_key';
import { HadithRepository } from '../features/hadith/data/hadith_repository';
import { ExaminerRepository } from '../features/examiner/data/examiner_repository';
import { NotificationsRepository } from '../features/notifications/data/notifications_repository';
import { UnreadCubit } from '../features/notifications/presentation/bloc/unread_cubit';
import { platform } from '../platform/platform';

/**
 * The features' data sources and the holders built on them, and the features'
 * outbox hooks. Creates nothing itself. The data sources, the Quran store and
 * the cache warmer load their code at their first use (`ready`), so the
 * script before the first render does not carry them.
 */
export function registerFeatures(registry: ServiceLocator): void {
  // Bound because both are passed around and called as bare functions, which would otherwise lose
  // the registry as `this`.
  const get = registry.get.bind(registry);
  const ready = registry.ready.bind(registry);
  registry.registerLazySingleton(AuthRepository, () => new AuthRemoteDataSource(get(ApiClient)));
  registry.registerOnDemand(CircleRepository, async () => {
    // The constructor takes the Quran store itself, not a promise of it, so the store has to be
    // ready before the factory is returned. Its `ready` runs alongside the import to save a round
    // of waiting.
    const [{ CircleRemoteDataSource }, quran] = await Promise.all([
      import('../features/circle/data/circle_remote_data_source'),
      ready(QuranStoreKey),
    ]);
    return () => new CircleRemoteDataSource(get(ApiClient), get(SyncEngine), quran);
  });
  registry.registerOnDemand(HadithRepository, async () => {
    const { HadithRemoteDataSource } = await import('../features/hadith/data/hadith_remote_data_source');
    return () => new HadithRemoteDataSource(get(ApiClient), get(SyncEngine));
  });
  registry.registerOnDemand(ExaminerRepository, async () => {
    const { ExaminerRemoteDataSource } = await import('../features/examiner/data/examiner_remote_data_source');
    return () => new ExaminerRemoteDataSource(get(ApiClient));
  });
  registry.registerOnDemand(QuranStoreKey, async () => {
    const { QuranStore } = await import('../features/circle/data/quran_store');
    return () => new QuranStore(get(PreferenceStore));
  });
  // Heard from the start: a write queued in an earlier run may go out before any Quran page opens.
  followQuranOutbox(get(OutboxHooks), () => ready(CircleRepository));
  // The cubit can be made synchronously although the Quran store loads on demand, because the
  // store is awaited inside the save callback. A pack that is saved first thing therefore triggers
  // the store's load.
  registry.registerLazySingleton(
    OfflinePackCubit,
    () => new OfflinePackCubit(get(ApiClient), get(ServerClock), get(PreferenceStore), async (pack) => (await ready(QuranStoreKey)).savePack(pack)),
  );
  // Asking for the warmer also loads all three repositories, and through the circle's one the
  // Quran store. If any of these loads rejects, the loader rejects and no warmer is made.
  registry.registerOnDemand(CacheWarmerKey, async () => {
    const [{ CacheWarmer }, circle, hadith, examiner] = await Promise.all([
      import('../core/sync/cache_warmer'),
      ready(CircleRepository),
      ready(HadithRepository),
      ready(ExaminerRepository),
    ]);
    return () =>
      new CacheWarmer({
        circle,
        hadith,
        examiner,
        connection: get(ConnectionCubit),
        offlinePack: get(OfflinePackCubit),
        activeGroup: get(ActiveGroupCubit),
        clock: get(ServerClock),
      });
  });
  registry.registerOnDemand(NotificationsRepository, async () => {
    const { NotificationsRemoteDataSource } = await import('../features/notifications/data/notifications_remote_data_source');
    return () => new NotificationsRemoteDataSource(get(ApiClient));
  });
  // The cubit receives a small object with the one method it needs. The notifications repository
  // is loaded inside that method, so creating the cubit does not fetch it; the first count does.
  registry.registerLazySingleton(
    UnreadCubit,
    () => new UnreadCubit({ unreadCount: async () => (await ready(NotificationsRepository)).unreadCount() }, platform().lifecycle),
  );
  // These are synchronous lookups, so none of the four may become an on-demand entry unless it is
  // loaded before the bloc is made.
  registry.registerLazySingleton(AuthBloc, () => new AuthBloc(get(AuthRepository), get(SessionStorage), get(PushService), get(ArchiveMonthCubit)));
}
