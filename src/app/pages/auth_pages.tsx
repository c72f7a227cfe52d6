import { sl, slReady } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { AuthLogoutRequested } from '../../features/auth/presentation/bloc/auth_event';
import { UpdateCubitKey } from '../../core/update/update_cubit_key';
import { AuthRepository } from '../../features/auth/data/auth_repository';

export const LoginScreen = onDemand(() =>
  import('../../features/auth/presentation/screens/login_screen').then(
    (m) =>
      function LoginPage() {
        return <m.LoginScreen repository={sl(AuthRepository)} />;
      },
  ),
);
export const ChangePasswordScreen = onDemand(() =>
  import('../../features/auth/presentation/screens/change_password_screen').then(
    (m) =>
      function ChangePasswordPage() {
        return <m.ChangePasswordScreen repository={sl(AuthRepository)} />;
      },
  ),
);

/** The app-wide update check the splash asks for: its card shows over whatever page is up by then. */
export const checkUpdate = async (showAfterMs: number) => (await slReady(UpdateCubitKey)).check({ showAfterMs });
export const OfflineScreen = onDemand(() => import('../../features/auth/presentation/screens/offline_screen').then((m) => m.OfflineScreen));

export const signOut = () => sl(AuthBloc).add(new AuthLogoutRequested());

/** Loads the sign-in pages while the splash plays, so none of them waits on the network when its turn comes. */
export function preloadSignInPages(): void {
  void import('../../features/auth/presentation/screens/login_screen');
  void import('../../features/auth/presentation/screens/offline_screen');
}
