/*
 * Puts navigation results and back refusals on screen while pages and dialogs are stacked by hand.
 * Each row triggers one navigation step, and the two that push a page wait on the promise and
 * write its value into the subtitle. The page pushed through the root key sends its value back by
 * closing with a string.
 */
import { useState } from 'react';
import { AppRouter } from '../../core/router/app_router';
import { AppNavX } from '../../core/router/app_nav_x';
import { useNavigator } from '../../core/router/use_navigator';
import { usePopGuard } from '../../core/router/use_pop_guard';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppPage } from '../../core/widgets/app_page';
import { showAppDialog } from '../../core/widgets/show_app_dialog';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { info_rounded } from '../../design/icons/icons';
import { AppTone } from '../../design/tokens/app_tone';
import { sl } from '../../core/registry/service_locator';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { AuthLogoutRequested } from '../../features/auth/presentation/bloc/auth_event';

const openDialog = () => void showAppDialog(() => <AppDialog title="نافذة تجريبية" icon={info_rounded} tone={AppTone.info} />);

/**
 * Pushed through AppRouter.rootKey rather than the surrounding navigator. The string given to
 * close is what the pending push resolves with, so it ends up as the result in the probe's
 * subtitle.
 */
function FullScreenProbe() {
  const navigator = useNavigator();
  return (
    <AppPage title="صفحة كاملة">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppButton label="نافذة" onPress={openDialog} />
        <AppButton label="إغلاق الصفحة الكاملة" onPress={() => navigator.close('من الصفحة الكاملة')} />
      </div>
    </AppPage>
  );
}

/**
 * Development only: a pushed page that opens what the back key has to get
 * through (a dialog, a full-screen page, a refusal), so the order can be tried
 * in a browser.
 */
export function ShellProbePage() {
  const navigator = useNavigator();
  const [intercept, setIntercept] = useState(false);
  const [refused, setRefused] = useState(0);
  const [result, setResult] = useState('—');
  // The first argument is true while interception is off. The callback adds to the count through
  // the updater form, so several refusals in a row are all counted.
  usePopGuard(!intercept, () => setRefused((n) => n + 1));

  // Results pass through String, so a page closed without a value shows the text "undefined", not
  // the initial dash.
  const rows = [
    <AppButton key="push" label="صفحة فوقها" onPress={() => void navigator.push('/__shell').then((value) => setResult(String(value)))} />,
    <AppButton key="dialog" label="نافذة" onPress={openDialog} />,
    <AppButton
      key="root"
      label="صفحة كاملة"
      onPress={() => void AppRouter.rootKey.current?.push<string>(() => <FullScreenProbe />).then((value) => setResult(String(value)))}
    />,
    <AppButton
      key="intercept"
      label={intercept ? 'إيقاف اعتراض الرجوع' : 'اعتراض الرجوع'}
      variant={AppButtonVariant.secondary}
      onPress={() => setIntercept((on) => !on)}
    />,
    <AppButton key="done" label="تم" variant={AppButtonVariant.secondary} onPress={() => AppNavX.done(navigator)} />,
    <AppButton key="logout" label="تسجيل الخروج" variant={AppButtonVariant.danger} onPress={() => sl(AuthBloc).add(new AuthLogoutRequested())} />,
  ];
  return (
    <AppPage title="فحص التنقل" subtitle={`رُفض الرجوع ${refused} · النتيجة ${result}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{rows}</div>
    </AppPage>
  );
}
