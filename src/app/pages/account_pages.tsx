import { useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import { AppConfig } from '../../core/config/app_config';
import { ApiClient } from '../../core/networking/api_client';
import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { ActiveRoleCubit } from '../../core/session/active_role_cubit';
import { SyncEngine } from '../../core/sync/sync_engine';
import { ThemeCubit } from '../../core/theme/theme_cubit';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { UnreadCubit } from '../../features/notifications/presentation/bloc/unread_cubit';
import { signOut } from './auth_pages';

export const MorePage = onDemand(() =>
  import('../../features/account/presentation/screens/more_screen').then(
    (m) =>
      function MorePage({ canOpen }: { canOpen: (path: string) => boolean }) {
        const session = useHolderState(sl(AuthBloc)).session;
        const unread = sl(UnreadCubit);
        return (
          <m.MoreScreen
            activeRole={sl(ActiveRoleCubit)}
            sync={sl(SyncEngine)}
            theme={sl(ThemeCubit)}
            unread={unread}
            refreshUnread={() => unread.refresh()}
            member={{ name: session?.user.name ?? '', memberCode: session?.memberCode ?? null }}
            version={AppConfig.version}
            onSignOut={signOut}
            canOpen={canOpen}
          />
        );
      },
  ),
);

export const InstituteSystemPage = onDemand(() =>
  Promise.all([
    import('../../features/institute/presentation/screens/institute_system_screen'),
    import('../../features/institute/data/institute_remote_data_source'),
    import('../../core/bloc/load_cubit'),
  ]).then(
    ([page, data, load]) =>
      function InstituteSystemPage() {
        const system = usePageHolder(() => {
          const source = new data.InstituteRemoteDataSource(sl(ApiClient));
          return new load.LoadCubit(() => source.system());
        });
        return <page.InstituteSystemScreen system={system} />;
      },
  ),
);
