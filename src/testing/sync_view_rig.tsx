import { ArchiveMonthCubit } from '../core/archive/archive_month_cubit';
import { ServerClock } from '../core/network/server_clock';
import { CacheStore, ResponseCache } from '../core/storage/response_cache';
import type { ReactNode } from 'react';
import { PageScopeProvider } from '../core/router/page_scope_provider';
import { stateWhere } from './until';
import { AppSnackbarHost } from '../design/snackbar/app_snackbar_host';
import { fakePlatform, type FakePlatform } from '../platform/fake_platform';
import { PreferenceStore } from '../platform/preferences';
import { HolderProvider } from '../core/bloc/bloc_react';
import { TabBadgesCubit } from '../core/layout/tab_badges_cubit';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { NetStatus } from '../core/network/net_status';
import { ApiClient } from '../core/networking/api_client';
import { HttpError, type HttpClient, type HttpResponse, type Interceptor, type RequestInit } from '../core/networking/http_types';
import { ActiveGroupCubit } from '../core/session/active_group_cubit';
import { ActiveRoleCubit } from '../core/session/active_role_cubit';
import type { AppNavigator } from '../core/router/app_navigator';
import { BackDispatcher } from '../core/router/back_dispatcher';
import { OfflinePackCubit } from '../core/sync/offline_pack_cubit';
import type { OutboxItem } from '../core/sync/outbox_item';
import { OutboxStore } from '../core/sync/outbox_store';
import { SyncEngine } from '../core/sync/sync_engine';
import { DialogHost } from '../core/widgets/dialog_host';
import { dialogStack } from '../core/widgets/dialog_stack';

type Reply = (init: RequestInit) => Promise<HttpResponse>;

/** The wire under the views: every request is recorded and answered as the test says. */
export class ScriptedHttp implements HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly requests: RequestInit[] = [];
  /** By default nothing answers: the connection drops. */
  reply: Reply = async (init) => {
    throw new HttpError('connectionError', { method: init.method, path: init.path } as never);
  };

  async request<T = unknown>(init: RequestInit): Promise<HttpResponse<T>> {
    this.requests.push(init);
    return (await this.reply(init)) as HttpResponse<T>;
  }

  accept(): void {
    this.reply = async (init) => ({ status: 201, headers: {}, data: { data: null }, request: init as never });
  }

  refuse(status: number, body: unknown): void {
    this.reply = async (init) => {
      const response = { status, headers: {}, data: body, request: init as never };
      throw new HttpError('badResponse', init as never, { response });
    };
  }

  get writes(): RequestInit[] {
    return this.requests.filter((r) => r.method !== 'GET');
  }
}

/** The router as a page sees it: records where it was asked to go. */
export class RecordingNavigator implements AppNavigator {
  readonly pushed: string[] = [];
  readonly went: string[] = [];
  location = '/';

  canClose(): boolean {
    return this.pushed.length > 0;
  }

  close(): void {
    this.pushed.pop();
  }

  push<T>(href: string): Promise<T | undefined> {
    this.pushed.push(href);
    return new Promise(() => {});
  }

  go(href: string): void {
    this.went.push(href);
    this.location = href;
  }
}

export interface SyncViewRig {
  readonly platform: FakePlatform;
  readonly preferences: PreferenceStore;
  readonly http: ScriptedHttp;
  readonly connection: ConnectionCubit;
  readonly engine: SyncEngine;
  readonly offlinePack: OfflinePackCubit;
  readonly roles: ActiveRoleCubit;
  readonly groups: ActiveGroupCubit;
  readonly badges: TabBadgesCubit;
  readonly navigator: RecordingNavigator;
  readonly back: BackDispatcher;
  /** The views under the holders the session scope provides, a page context, dialogs and snack bars. */
  wrap(children: ReactNode, scope?: string): ReactNode;
  setOnline(online: boolean): Promise<void>;
  close(): Promise<void>;
}

const owner = '12:1';

/** Real holders over fake device facilities and a scripted wire. */
export async function openSyncRig({
  items = [],
  online = true,
  prefs = {},
  roles = ['circle_teacher'],
}: { items?: readonly OutboxItem[]; online?: boolean; prefs?: Record<string, string>; roles?: string[] } = {}): Promise<SyncViewRig> {
  const platform = fakePlatform(prefs);
  platform.network.kinds = online ? ['wifi'] : ['none'];
  const preferences = await PreferenceStore.open(platform.preferences);
  const connection = new ConnectionCubit(
    platform.network,
    [{ url: 'http://probe.invalid/', timeoutMs: 1000 }],
    async () => new Response(null, { status: 204 }),
  );
  connection.start();
  await stateWhere(connection, (state) => state !== NetStatus.unknown, 'the first connection check');
  const store = await OutboxStore.open(preferences, platform.files);
  if (items.length > 0) await store.save(items);
  await store.setOwner(owner);
  const http = new ScriptedHttp();
  const engine = new SyncEngine(http, store, connection, platform.lifecycle);
  await engine.bindOwner(owner);
  const offlinePack = new OfflinePackCubit(new ApiClient(http), { applyRules() {} }, preferences);
  const activeRoles = new ActiveRoleCubit(preferences);
  activeRoles.sync(roles);
  const groups = new ActiveGroupCubit(preferences);
  const badges = new TabBadgesCubit();
  const archive = new ArchiveMonthCubit();
  const cache = new ResponseCache(new CacheStore(platform.files));
  const clock = new ServerClock(preferences);
  const navigator = new RecordingNavigator();
  const back = new BackDispatcher({
    dialogOpen: () => dialogStack.isOpen,
    closeDialog: () => dialogStack.closeTop(),
    popRoot: () => {},
    closeTop: () => navigator.close(),
    goHome: () => navigator.go('/'),
  });
  back.layers = { top: null, bottom: ['shell'] };

  const wrap = (children: ReactNode, scope = 'shell') => (
    <HolderProvider
      holders={[
        [ConnectionCubit, connection],
        [ActiveRoleCubit, activeRoles],
        [ActiveGroupCubit, groups],
        [TabBadgesCubit, badges],
        [SyncEngine, engine],
        [OfflinePackCubit, offlinePack],
        [ArchiveMonthCubit, archive],
        [ResponseCache, cache],
        [ServerClock, clock],
      ]}
    >
      <PageScopeProvider scope={{ navigator, scope, back }}>
        <DialogHost>{children}</DialogHost>
        <AppSnackbarHost connectionStatus={() => connection.state} />
      </PageScopeProvider>
    </HolderProvider>
  );

  return {
    platform,
    preferences,
    http,
    connection,
    engine,
    offlinePack,
    roles: activeRoles,
    groups,
    badges,
    navigator,
    back,
    wrap,
    async setOnline(on) {
      platform.network.set(on ? ['wifi'] : ['none']);
      await stateWhere(connection, (state) => (on ? state !== NetStatus.offline : state === NetStatus.offline), 'the connection to change');
    },
    async close() {
      dialogStack.clear();
      await Promise.all([
        engine.close(),
        connection.close(),
        offlinePack.close(),
        activeRoles.close(),
        groups.close(),
        badges.close(),
        archive.close(),
      ]);
    },
  };
}
