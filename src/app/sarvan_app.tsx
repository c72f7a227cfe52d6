import { useEffect, useInsertionEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ArchiveMonthCubit } from '../core/archive/archive_month_cubit';
import { ServerClock } from '../core/network/server_clock';
import { ResponseCache } from '../core/storage/response_cache';
import { HolderProvider, useHolderState } from '../core/bloc/bloc_react';
import { sl, slReady } from '../core/registry/service_locator';
import { SessionScope } from '../core/layout/session_scope';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { platform } from '../platform/platform';
import { PushService } from '../core/push/push_service';
import { ActiveRoleCubit } from '../core/session/active_role_cubit';
import { AppRouter } from '../core/router/app_router';
import type { SarvanRouter } from '../core/router/sarvan_router';
import { AppThemeScope } from '../core/theme/app_theme_scope';
import { SystemUi, SystemBarsContext } from '../core/theme/system_ui';
import { ThemeCubit, ThemeMode } from '../core/theme/theme_cubit';
import { setUse24Hour } from '../core/utils/fmt';
import { DialogHost } from '../core/widgets/dialog_host';
import { OfflineBanner } from '../core/widgets/offline_banner';
import { AppSnackbarHost } from '../design/snackbar/app_snackbar_host';
import { Brightness } from '../design/tokens/brightness';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { AuthStarted } from '../features/auth/presentation/bloc/auth_event';
import type { AuthState } from '../features/auth/presentation/bloc/auth_state';
import { QuranStoreKey } from '../features/circle/data/quran_store_key';
import { UnreadCubit } from '../features/notifications/presentation/bloc/unread_cubit';
import { openNotifications } from './open_notifications';
import { UpdateOverlay } from './update_overlay/update_overlay';
import { preloadSignInPages } from './pages/auth_pages';
import { appRouteTable } from './route_table';
import { useTextScaleClamp } from './use_text_scale_clamp';
import { useThemeFade } from './use_theme_fade';
import './sarvan_app.css';

/** A browser has no back key: development builds take this window event for it. */
const devBackKeyEvent = 'sarvan-back-key';

let auth: AuthBloc | null = null;
let router: SarvanRouter | null = null;

/** The registry's state machine. Its first use starts the session check, once per process. */
function appAuth(): AuthBloc {
  if (auth) return auth;
  const bloc = sl(AuthBloc);
  // Anything but an institute's "12h" is the 24-hour clock.
  bloc.listen((state: AuthState) => setUse24Hour(!(state.session?.tenant?.uses12HourClock ?? false)));
  bloc.add(new AuthStarted());
  auth = bloc;
  return bloc;
}

function appRouter(bloc: AuthBloc): SarvanRouter {
  if (router) return router;
  const made = AppRouter.create({
    auth: bloc,
    routes: appRouteTable,
    roles: sl(ActiveRoleCubit),
    lifecycle: platform().lifecycle,
    frame: (page) => (
      <AppFrame bloc={bloc} connection={sl(ConnectionCubit)}>
        {page}
      </AppFrame>
    ),
  });
  const push = sl(PushService);
  push.onOpenNotifications = () => void openNotifications(made);
  push.onForegroundMessage = () => void sl(UnreadCubit).refresh();
  if (__KIT_PAGE__) Object.assign(window, { __sarvanNav: made.navigator });
  router = made;
  return made;
}

/** The Quran store loads its code with its first use, which may be this sign-out's clearing. */
const deviceQuran = { clear: async () => (await slReady(QuranStoreKey)).clear() };

/** Above every routed page, the sign-in pages too: the session scope around the page, the offline banner, the snack bars. */
function AppFrame({ bloc, connection, children }: { bloc: AuthBloc; connection: ConnectionCubit; children: ReactNode }) {
  useEffect(() => {
    if (!__KIT_PAGE__) return;
    const press = () => router?.pressBack();
    window.addEventListener(devBackKeyEvent, press);
    return () => window.removeEventListener(devBackKeyEvent, press);
  }, []);
  return (
    <>
      <HolderProvider holders={[[UnreadCubit, sl(UnreadCubit)]]}>
        <SessionScope auth={bloc} quran={deviceQuran} unread={sl(UnreadCubit)}>
          <DialogHost>{children}</DialogHost>
        </SessionScope>
      </HolderProvider>
      <OfflineBanner />
      <UpdateOverlay />
      <AppSnackbarHost connectionStatus={() => connection.state} />
    </>
  );
}

const darkQuery = '(prefers-color-scheme: dark)';
const subscribeSystem = (onChange: () => void) => {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
};
const systemDark = () => typeof matchMedia === 'function' && matchMedia(darkQuery).matches;

function useAppBrightness(theme: ThemeCubit): Brightness {
  const mode = useHolderState(theme);
  const dark = useSyncExternalStore(subscribeSystem, systemDark, () => false);
  const isDark = mode === ThemeMode.system ? dark : mode === ThemeMode.dark;
  return isDark ? Brightness.dark : Brightness.light;
}

function ThemedApp({ theme, bloc }: { theme: ThemeCubit; bloc: AuthBloc }) {
  const brightness = useAppBrightness(theme);
  useThemeFade(brightness);
  useTextScaleClamp();
  // Before any page's own bar style, which runs in a later phase of the same commit and wins.
  const bars = platform().systemUi;
  useInsertionEffect(() => SystemUi.apply(bars, SystemUi.app(brightness)), [bars, brightness]);
  useEffect(() => preloadSignInPages(), []);
  return (
    <SystemBarsContext.Provider value={bars}>
      <AppThemeScope brightness={brightness}>{appRouter(bloc).view()}</AppThemeScope>
    </SystemBarsContext.Provider>
  );
}

/** The root of the app: Arabic only, right to left, the session and theme for every page. */
export function SarvanApp() {
  const bloc = appAuth();
  const theme = sl(ThemeCubit);
  const connection = sl(ConnectionCubit);
  return (
    <HolderProvider
      holders={[
        [AuthBloc, bloc],
        [ThemeCubit, theme],
        [ConnectionCubit, connection],
        // What shared widgets read: looked up here, so a missing one fails at start-up.
        [ServerClock, sl(ServerClock)],
        [ResponseCache, sl(ResponseCache)],
        [ArchiveMonthCubit, sl(ArchiveMonthCubit)],
      ]}
    >
      <ThemedApp theme={theme} bloc={bloc} />
    </HolderProvider>
  );
}
