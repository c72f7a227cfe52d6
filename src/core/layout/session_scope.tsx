import { useEffect, useMemo, type ReactNode } from 'react';
import { AppSnackbar } from '../../design/snackbar/app_snackbar';
import { HolderProvider } from '../bloc/bloc_react';
import { holderError } from '../bloc/cubit';
import { sl, slReady } from '../registry/service_locator';
import { ConnectionCubit } from '../network/connection_cubit';
import { PushService } from '../push/push_service';
import { ActiveGroupCubit } from '../session/active_group_cubit';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import type { AuthSource } from '../router/auth_view';
import { CacheWarmerKey } from '../sync/cache_warmer_key';
import { OfflinePackCubit } from '../sync/offline_pack_cubit';
import { SyncEngine } from '../sync/sync_engine';
import { listenSession, type SessionServices } from './session_listeners';
import { TabBadgesCubit } from './tab_badges_cubit';

const scope = { holderName: 'SessionScope' };

/**
 * The warmer loads its code with the data sources it reads, after the first
 * render; calls made before that wait for it, in the order they were made.
 */
const loadedWarmer: SessionServices['warmer'] = {
  warm: async (role, options) => (await slReady(CacheWarmerKey)).warm(role, options),
  reset: () =>
    void slReady(CacheWarmerKey).then(
      (warmer) => warmer.reset(),
      (error: unknown) => holderError(scope, error),
    ),
};

/**
 * Around every routed page, the sign-in pages too: makes the per-user holders
 * of the registry reachable and starts and stops the per-user services with
 * the session. It creates and closes none of them.
 */
export function SessionScope({
  auth,
  quran,
  unread,
  children,
}: {
  auth: AuthSource;
  quran: SessionServices['quran'];
  unread: SessionServices['unread'];
  children: ReactNode;
}) {
  const services = useMemo(
    () => ({
      activeRole: sl(ActiveRoleCubit),
      activeGroup: sl(ActiveGroupCubit),
      badges: sl(TabBadgesCubit),
      sync: sl(SyncEngine),
      offlinePack: sl(OfflinePackCubit),
    }),
    [],
  );

  useEffect(
    () =>
      listenSession({
        auth,
        ...services,
        quran,
        unread,
        warmer: loadedWarmer,
        connection: sl(ConnectionCubit),
        push: sl(PushService),
        warn: (message) => AppSnackbar.warning(message),
        report: (error) => holderError(scope, error),
      }),
    [auth, quran, unread, services],
  );

  return (
    <HolderProvider
      holders={[
        [ActiveRoleCubit, services.activeRole],
        [ActiveGroupCubit, services.activeGroup],
        [TabBadgesCubit, services.badges],
        [SyncEngine, services.sync],
        [OfflinePackCubit, services.offlinePack],
      ]}
    >
      {children}
    </HolderProvider>
  );
}
