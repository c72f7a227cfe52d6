/*
 * Renders the sign-in page and hands a successful sign-in to AuthBloc. A submission first clears
 * the old message, then runs loginAction, which may open the institute picker while the page is
 * mounted. The reply's message is kept aside in a ref, because the success callback receives only
 * the login data. That callback arranges the welcome and then adds AuthLoggedIn, leaving the
 * change of page to whatever follows the bloc's state.
 */
import { useEffect, useRef } from 'react';
import { useHolder, useHolderSelect } from '../../../../core/bloc/bloc_react';
import type { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Validators } from '../../../../core/utils/validators';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { AppForm } from '../../../../core/widgets/form/app_form';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormPassword } from '../../../../core/widgets/form/form_password';
import { FormText } from '../../../../core/widgets/form/form_text';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { showAppDialog } from '../../../../core/widgets/show_app_dialog';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { arrow_forward_rounded, key_rounded, phone_iphone_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { LoginResult } from '../../domain/models/login_result';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthLoggedIn, AuthMessageCleared } from '../bloc/auth_event';
import { AuthLayout } from '../widgets/auth_layout';
import { TenantPickerDialog } from '../widgets/tenant_picker_dialog';
import { loginAction } from './login_action';
import { welcomeOnArrival } from './welcome_on_arrival';
import type { AuthRemoteDataSource } from '../../data/auth_remote_data_source';

/**
 * Both validators are built once at module level, so every render passes the same function to its
 * field.
 */
const requirePhone = Validators.required('أدخل رقم الموبايل أو المعرّف.');
const requirePassword = Validators.required('أدخل كلمة السر.');

/**
 * The dialog's promise is dropped on purpose with void: closing it gives no result that the page
 * needs.
 */
function showForgotPassword(): void {
  void showAppDialog<void>((dialog) => (
    <AppDialog
      title="نسيت كلمة السر؟"
      icon={key_rounded}
      tone={AppTone.gold}
      closeButton
      maxWidth={520}
      actions={[<AppButton key="ok" label="فهمت" onPress={() => dialog.close()} />]}
    >
      <ForgotPasswordBody />
    </AppDialog>
  ));
}

/**
 * A component of its own because ThemeContextX.use() is a hook: it has to be called while
 * rendering, and showForgotPassword runs from a button press.
 */
function ForgotPasswordBody() {
  const { text } = ThemeContextX.use();
  return (
    <p style={{ ...text.bodyMedium, margin: 0 }}>
      يعيد ضبط كلمة السر مدير المعهد من قسم الحسابات، أو إدارة سرفان لحساب المدير. تصلك كلمة سر مؤقتة، وبعد أول دخول يطلب منك التطبيق تغييرها.
    </p>
  );
}

function LoginFooter() {
  const { text, scheme } = ThemeContextX.use();
  return (
    <p style={{ ...text.bodySmall, color: scheme.onSurfaceVariant, textAlign: 'center', margin: 0 }}>
      مدير المعهد والمشرف يدخلان من «تطبيق المدير»، وأولياء الأمور من «تطبيق وليّ الأمر».
    </p>
  );
}

/** Phone number or sign-in identifier and password; an account of several institutes picks one. */
export function LoginScreen({ repository }: { repository: AuthRemoteDataSource }) {
  const auth = useHolder(AuthBloc);
  // Holds the reason for an earlier sign-out or refusal. Null shows no alert, which is how the box
  // goes once AuthMessageCleared has been handled.
  const message = useHolderSelect(auth, (s) => s.message);
  // A ref and not state: loginAction asks for it after awaiting the server, when a value captured
  // at render time could be out of date.
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only as the ref's initial value: React's strict mode runs the effect, its
    // cleanup and the effect again, and without this line the ref would stay false and the picker
    // would never open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Carries the reply's message from submitLogin to onSignedIn. Writing to a ref causes no render,
  // and nothing on the page displays it.
  const welcome = useRef<string | null>(null);
  const submitLogin = async (form: AppFormCubit) => {
    // A new attempt: the box of an earlier refusal goes, this attempt's answer takes its place.
    auth.add(new AuthMessageCleared());
    // The picker is passed in as a function, which keeps loginAction free of any dialog. The arrow
    // reads the ref at the moment of the check, so a teacher who left during the request is not
    // asked to choose.
    const result = await loginAction(form, repository, TenantPickerDialog.show, () => shown.current);
    // Null on a failure also overwrites a message left by an earlier attempt.
    welcome.current = result instanceof ApiSuccess ? result.message : null;
    return result;
  };

  // A success does not prove a session: loginAction returns the first reply as it is when the page
  // has gone before the choice.
  const onSignedIn = (result: LoginResult) => {
    // A reply that still asks for an institute has no token: the page stays.
    if (!result.token || !result.session) return;
    // Arranged before AuthLoggedIn is added, so the welcome is already waiting when the bloc
    // starts to act on the sign-in.
    welcomeOnArrival(auth, welcome.current, (text) => AppSnackbar.success(text));
    auth.add(new AuthLoggedIn(result.token, result.session));
  };

  // successMessage is empty so that AppForm does not announce the success while the app is still
  // opening. Enter in the password field and the main button share one submit, and preventDefault
  // keeps the browser from sending the form itself and reloading the page.
  return (
    <AuthLayout
      title="أهلاً بعودتك"
      subtitle="ادخل بحسابك لتتابع معهدك أولاً بأول."
      footer={<LoginFooter />}
      form={
        <AppForm<LoginResult>
          action={submitLogin}
          onSuccess={onSignedIn}
          // The welcome waits for the app to open (see `welcomeOnArrival`).
          successMessage=""
          builder={(submitting, submit) => (
            <form autoComplete="on" noValidate onSubmit={(event) => event.preventDefault()}>
              <FormColumn>
                {message && <InlineAlert message={message} tone={AppTone.warning} />}
                <FormText
                  name="phone"
                  label="رقم الموبايل أو معرّف الدخول"
                  hint="0944000000 أو QRX-305419"
                  validator={requirePhone}
                  icon={phone_iphone_rounded}
                  required
                  ltr
                  mono
                  maxLines={1}
                  autofill="username"
                />
                <FormPassword name="password" label="كلمة السر" validator={requirePassword} onSubmit={() => void submit()} />
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <AppButton label="نسيت كلمة السر؟" variant={AppButtonVariant.text} compact onPress={showForgotPassword} />
                </div>
                <div className="auth-main-button">
                  <AppButton label="تسجيل الدخول" icon={arrow_forward_rounded} fullWidth busy={submitting} onPress={() => void submit()} />
                </div>
              </FormColumn>
            </form>
          )}
        />
      }
    />
  );
}
