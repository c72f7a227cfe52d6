import type { Cubit } from '../bloc/cubit';
import { NetStatus } from '../network/net_status';
import type { ActiveGroupCubit } from '../session/active_group_cubit';
import type { ActiveRoleCubit } from '../session/active_role_cubit';
import type { AuthSource, AuthView } from '../router/auth_view';
import type { CacheWarmer, WarmRole } from '../sync/cache_warmer';
import type { OfflinePackCubit } from '../sync/offline_pack_cubit';
import type { SyncEngine } from '../sync/sync_engine';
import type { SyncState } from '../sync/sync_state';
import { deepEqual } from '../utils/equality';
import type { TabBadgesCubit } from './tab_badges_cubit';

/** The per-user services the session starts and stops. */
export interface SessionServices {
  readonly auth: AuthSource;
  readonly activeRole: ActiveRoleCubit;
  readonly activeGroup: ActiveGroupCubit;
  readonly badges: TabBadgesCubit;
  readonly sync: SyncEngine;
  readonly offlinePack: Pick<OfflinePackCubit, 'clear'>;
  /** The device's Quran positions: emptied at sign-out, before the warmer and the pack record. */
  readonly quran: { clear(): Promise<void> };
  readonly warmer: Pick<CacheWarmer, 'warm' | 'reset'>;
  readonly connection: Pick<Cubit<NetStatus>, 'state' | 'listen'>;
  readonly push: { attach(): Promise<void>; cleanup(): Promise<void> };
  /** The unread-count poller: runs only while signed in. */
  readonly unread: { start(): void; stop(): void; refresh(): Promise<void> };
  /** Shows a sign-out's message. */
  readonly warn: (message: string) => void;
  /** Where a failure of a started call goes; nothing here awaits them. */
  readonly report: (error: unknown) => void;
}

const tenantOf = (state: AuthView) => state.session?.tenant ?? null;

/** Listens from now on: the states the holders already have start nothing. */
function onChange<S>(
  source: { readonly state: S; listen(listener: (state: S) => void): () => void },
  react: (previous: S, next: S) => void,
): () => void {
  let previous = source.state;
  return source.listen((next) => {
    const before = previous;
    previous = next;
    react(before, next);
  });
}

const drained = (before: SyncState, after: SyncState) => (before.pendingCount > 0 || before.syncing) && after.pendingCount === 0 && !after.syncing;

/**
 * Starts the per-user services when a session begins and stops them when it
 * ends, and keeps the tab badges and the cache warm-ups in step with the
 * outbox, the active role and the connection. Returns the way to stop
 * listening.
 */
export function listenSession(services: SessionServices): () => void {
  const { auth, activeRole, activeGroup, badges, sync, offlinePack, quran, warmer, connection, push, unread, warn, report } = services;
  const started = (work: Promise<unknown>) => {
    work.catch(report);
  };
  const roleName = (): WarmRole | null => (activeRole.state?.name as WarmRole | undefined) ?? null;

  const begin = (state: AuthView) => {
    activeRole.sync(state.session?.roles ?? []);
    unread.start();
    started(push.attach());
    const session = state.session;
    if (session) started(sync.bindOwner(`${session.user.id}:${session.tenant?.id ?? 'null'}`));
    started(warmer.warm(roleName(), { force: true }));
  };

  const end = (state: AuthView) => {
    // Nothing queued is sent without a session: another teacher's token could carry it.
    sync.unbindOwner();
    unread.stop();
    started(quran.clear());
    warmer.reset();
    started(offlinePack.clear());
    if (state.status === 'unauthenticated' && state.message) warn(state.message);
    activeRole.clear();
    activeGroup.clear();
    badges.clear();
  };

  const stops = [
    onChange(auth, (before, after) => {
      if (before.status === after.status && deepEqual(tenantOf(before), tenantOf(after))) return;
      if (after.status === 'authenticated') begin(after);
      else end(after);
    }),
    onChange(sync, (before, after) => {
      if (before.items.length !== after.items.length) badges.set('/more', after.items.length);
    }),
    onChange(sync, (before, after) => {
      if (drained(before, after)) started(warmer.warm(roleName(), { force: true }));
    }),
    onChange(activeRole, (before, after) => {
      if (after === null || after === before) return;
      badges.set('/main', 0);
      started(warmer.warm(after.name as WarmRole));
    }),
    onChange(connection, (_, status) => {
      if (status !== NetStatus.restored) return;
      if (auth.state.status === 'authenticated') {
        started(push.attach());
        started(unread.refresh());
        started(warmer.warm(roleName()));
      } else {
        started(push.cleanup());
      }
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
