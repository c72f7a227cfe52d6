/*
 * Adapts the account screens to routes: the imports run inside onDemand's callback, and the
 * resulting component takes services from the registry and passes them to its screen as props.
 * Session data comes down from AuthBloc through useHolderState, and changes go back to it as
 * events, by way of signOut or AuthSessionRefreshed. A holder that belongs to one page, such as
 * the profile bloc, is made in usePageHolder instead of being taken from the registry.
 */
import { useState } from 'react';
import { useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import { startOnCommit } from '../../core/bloc/start_on_commit';
import { AppConfig } from '../../core/config/app_config';
import { ApiClient } from '../../core/networking/api_client';
import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { ActiveRoleCubit } from '../../core/session/active_role_cubit';
import { SyncEngine } from '../../core/sync/sync_engine';
import { ThemeCubit } from '../../core/theme/theme_cubit';
import { AuthRepository } from '../../features/auth/data/auth_repository';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { AuthSessionRefreshed } from '../../features/auth/presentation/bloc/auth_event';
import { UnreadCubit } from '../../features/notifications/presentation/bloc/unread_cubit';
import { signOut } from './auth_pages';

export const MorePage = onDemand(() =>
  import('../../features/account/presentation/screens/more_screen').then(
    (m) =>
      function MorePage({ canOpen }: { canOpen: (path: string) => boolean }) {
        // The session may be null, so the member below falls back to an empty name and a null code
        // and the screen gets no undefined.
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
          // Made inside the factory because only this cubit's load uses it; the screen never sees
          // the source.
          const source = new data.InstituteRemoteDataSource(sl(ApiClient));
          return new load.LoadCubit(() => source.system());
        });
        return <page.InstituteSystemScreen system={system} />;
      },
  ),
);

export const ProfilePage = onDemand(() =>
  Promise.all([
    import('../../features/account/presentation/screens/profile_screen'),
    import('../../features/account/presentation/bloc/profile_bloc'),
    import('../../features/account/data/profile_remote_data_source'),
  ]).then(
    ([page, bloc, data]) =>
      function ProfilePage() {
        const auth = sl(AuthBloc);
        const session = useHolderState(auth).session;
        // The useState initializer runs once per mount, so the bloc and the screen share one
        // source. A plain `new` in the body would give the screen a different object on each
        // render.
        const [source] = useState(() => new data.ProfileRemoteDataSource(sl(ApiClient)));
        const profile = usePageHolder(() => {
          const made = new bloc.ProfileBloc(source);
          // The factory adds no event directly: it hands the first request to startOnCommit, which
          // decides when it runs.
          startOnCommit(() => made.add(new bloc.ProfileRequested()));
          return made;
        });
        const accounts = sl(AuthRepository);
        // changePassword is wrapped in an arrow so that it keeps `accounts` as its `this`.
        return (
          <page.ProfileScreen
            bloc={profile}
            source={source}
            changePassword={(current, next, confirmation) => accounts.changePassword(current, next, confirmation)}
            memberCode={session?.memberCode ?? null}
            instituteName={session?.tenant?.name ?? null}
            onSessionChanged={() => auth.add(new AuthSessionRefreshed())}
            onSignOut={signOut}
          />
        );
      },
  ),
);
