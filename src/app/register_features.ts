import { ApiClient } from '../core/networking/api_client';
import { ServerClock } from '../core/network/server_clock';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { ArchiveMonthCubit } from '../core/archive/archive_month_cubit';
import type { ServiceLocator } from '../core/registry/service_locator';
import { PushService } from '../core/push/push_service';
import { ActiveGroupCubit } from '../core/session/active_group_cubit';
import { SessionStorage } from '../core/storage/session_storage';
import { CacheWarmer } from '../core/sync/cache_warmer';
import { OfflinePackCubit } from '../core/sync/offline_pack_cubit';
import { OutboxHooks } from '../core/sync/outbox_hooks';
import { SyncEngine } from '../core/sync/sync_engine';
import { PreferenceStore } from '../platform/preferences';
import { AuthRemoteDataSource } from '../features/auth/data/auth_remote_data_source';
import { AuthRepository } from '../features/auth/data/auth_repository';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { CircleRemoteDataSource, followQuranOutbox } from '../features/circle/data/circle_remote_data_source';
import { CircleRepository } from '../features/circle/data/circle_repository';
import { QuranStore } from '../features/circle/data/quran_store';
import { HadithRemoteDataSource } from '../features/hadith/data/hadith_remote_data_source';
import { HadithRepository } from '../features/hadith/data/hadith_repository';
import { ExaminerRemoteDataSource } from '../features/examiner/data/examiner_remote_data_source';
import { ExaminerRepository } from '../features/examiner/data/examiner_repository';
import { NotificationsRemoteDataSource } from '../features/notifications/data/notifications_remote_data_source';
import { NotificationsRepository } from '../features/notifications/data/notifications_repository';
import { UnreadCubit } from '../features/notifications/presentation/bloc/unread_cubit';
import { platform } from '../platform/platform';

/** The features' data sources and the holders built on them, and the features' outbox hooks. Creates nothing itself. */
export function registerFeatures(registry: ServiceLocator): void {
  const get = registry.get.bind(registry);
  registry.registerLazySingleton(AuthRepository, () => new AuthRemoteDataSource(get(ApiClient)));
  registry.registerLazySingleton(CircleRepository, () => new CircleRemoteDataSource(get(ApiClient), get(SyncEngine), get(QuranStore)));
  registry.registerLazySingleton(HadithRepository, () => new HadithRemoteDataSource(get(ApiClient), get(SyncEngine)));
  registry.registerLazySingleton(ExaminerRepository, () => new ExaminerRemoteDataSource(get(ApiClient)));
  registry.registerLazySingleton(QuranStore, () => new QuranStore(get(PreferenceStore)));
  // Heard from the start: a write queued in an earlier run may go out before any Quran page opens.
  followQuranOutbox(get(OutboxHooks), () => get(CircleRepository));
  registry.registerLazySingleton(
    OfflinePackCubit,
    () => new OfflinePackCubit(get(ApiClient), get(ServerClock), get(PreferenceStore), (pack) => get(QuranStore).savePack(pack)),
  );
  registry.registerLazySingleton(
    CacheWarmer,
    () =>
      new CacheWarmer({
        circle: get(CircleRepository),
        hadith: get(HadithRepository),
        examiner: get(ExaminerRepository),
        connection: get(ConnectionCubit),
        offlinePack: get(OfflinePackCubit),
        activeGroup: get(ActiveGroupCubit),
        clock: get(ServerClock),
      }),
  );
  registry.registerLazySingleton(NotificationsRepository, () => new NotificationsRemoteDataSource(get(ApiClient)));
  registry.registerLazySingleton(UnreadCubit, () => new UnreadCubit(get(NotificationsRepository), platform().lifecycle));
  registry.registerLazySingleton(AuthBloc, () => new AuthBloc(get(AuthRepository), get(SessionStorage), get(PushService), get(ArchiveMonthCubit)));
}
