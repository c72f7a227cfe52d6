import { loadPushMessaging } from '../../platform/push_messaging_select';
import { platform } from '../../platform/platform';
import { PreferenceStore } from '../../platform/preferences';
import { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { FormDraftsKey } from '../bloc/form_drafts_key';
import { AppConfig } from '../config/app_config';
import { ConnectionCubit } from '../network/connection_cubit';
import { ServerClock } from '../network/server_clock';
import { ApiClient } from '../networking/api_client';
import { HttpClientFactory } from '../networking/http_client_factory';
import type { HttpClient } from '../networking/http_types';
import { PushService } from '../push/push_service';
import { ActiveGroupCubit } from '../session/active_group_cubit';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { workingCircle } from '../session/group_header_interceptor';
import { ResponseCache, CacheStore } from '../storage/response_cache';
import { SessionStorage } from '../storage/session_storage';
import { OutboxStore } from '../sync/outbox_store';
import { OutboxHooks } from '../sync/outbox_hooks';
import { SyncEngine } from '../sync/sync_engine';
import { ThemeCubit } from '../theme/theme_cubit';
import { TabBadgesCubit } from '../layout/tab_badges_cubit';
import { UpdateCubitKey } from '../update/update_cubit_key';
import { UpdateServiceKey } from '../update/update_service_key';
import { type ServiceLocator, serviceKey, serviceLocator } from '../registry/service_locator';

/** The shared HTTP client, under its own key (its class is an implementation detail). */
export const SharedHttpClient = serviceKey<HttpClient>('HttpClient');

/**
 * Fills the registry in its fixed order. Lazy entries come into being at their
 * first lookup; a creator looks up what it needs when it runs.
 */
export async function configureDependencies(
  registerFeatures: (registry: ServiceLocator) => void,
  registry: ServiceLocator = serviceLocator(),
): Promise<void> {
  const p = platform();
  const preferences = await PreferenceStore.open(p.preferences);
  // Read once here, like the preferences, so the sync engine starts with the whole outbox.
  const outbox = await OutboxStore.open(preferences, p.files);
  const cache = new ResponseCache(new CacheStore(p.files));
  const session = new SessionStorage(p.secureStore, () => cache.clear());
  await session.load();
  const connection = new ConnectionCubit(p.network, [ConnectionCubit.serverProbe(AppConfig.baseUrl)]);
  connection.start();
  // For the life of the process: every online or restored state marks the cache online.
  cache.followConnection(connection);
  const clock = new ServerClock(preferences);

  registry.registerSingleton(PreferenceStore, preferences);
  registry.registerSingleton(SessionStorage, session);
  registry.registerSingleton(ConnectionCubit, connection);
  registry.registerSingleton(ResponseCache, cache);
  registry.registerSingleton(ServerClock, clock);
  registry.registerSingleton(ArchiveMonthCubit, new ArchiveMonthCubit());
  registry.registerSingleton(OutboxHooks, new OutboxHooks());

  const get = registry.get.bind(registry);
  registry.registerLazySingleton(ActiveGroupCubit, () => new ActiveGroupCubit(preferences));
  registry.registerLazySingleton(SharedHttpClient, () =>
    new HttpClientFactory(AppConfig.baseUrl).create({
      session,
      connection,
      cache,
      archiveMonth: get(ArchiveMonthCubit),
      groups: get(ActiveGroupCubit),
      roles: get(ActiveRoleCubit),
      clock,
    }),
  );
  registry.registerLazySingleton(ApiClient, () => new ApiClient(registry.get(SharedHttpClient)));
  registry.registerLazySingleton(ThemeCubit, () => new ThemeCubit(preferences));
  registry.registerLazySingleton(PushService, () => {
    const push = new PushService(get(ApiClient), preferences, loadPushMessaging);
    // A new build announced by push is checked at once, past the once-a-run limit.
    push.onUpdateMessage = () =>
      void registry.ready(UpdateCubitKey).then(
        (update) => update.check({ force: true }),
        () => {},
      );
    return push;
  });
  // The holder's code loads with the first check, the service's (the download and the installer) with the first lookup.
  registry.registerOnDemand(UpdateServiceKey, async () => {
    const { UpdateService } = await import('../update/update_service');
    return () => new UpdateService();
  });
  registry.registerOnDemand(UpdateCubitKey, async () => {
    const { UpdateCubit } = await import('../update/update_cubit');
    return () => new UpdateCubit(() => registry.ready(UpdateServiceKey));
  });
  registry.registerLazySingleton(OutboxStore, () => outbox);
  registry.registerLazySingleton(
    SyncEngine,
    () =>
      new SyncEngine(registry.get(SharedHttpClient), get(OutboxStore), connection, p.lifecycle, {
        circle: () => workingCircle(get(ActiveGroupCubit), get(ActiveRoleCubit)),
        hooks: get(OutboxHooks),
      }),
  );
  registry.registerLazySingleton(ActiveRoleCubit, () => new ActiveRoleCubit(preferences));
  registry.registerLazySingleton(TabBadgesCubit, () => new TabBadgesCubit());
  registry.registerOnDemand(FormDraftsKey, async () => {
    const { FormDrafts } = await import('../bloc/form_drafts');
    return () => new FormDrafts(preferences);
  });

  registerFeatures(registry);
}
