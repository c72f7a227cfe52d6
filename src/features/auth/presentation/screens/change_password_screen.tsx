/*
 * Shows the form that replaces a temporary password, with signing out as the other way on. A
 * submission goes through AppForm to ChangePasswordFields.send, which gets the repository and the
 * form's values. Only a success adds AuthPasswordChanged to the bloc; a failure leaves the status
 * as it was. The screen does no navigation itself, so leaving it depends on what the bloc makes of
 * the two events.
 */
import { useHolder } from '../../../../core/bloc/bloc_react';
import { AppForm } from '../../../../core/widgets/form/app_form';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { check_rounded, key_rounded, logout_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthLogoutRequested, AuthPasswordChanged } from '../bloc/auth_event';
import { AuthLayout } from '../widgets/auth_layout';
import { ChangePasswordFields } from '../widgets/change_password_fields';
import type { AuthRemoteDataSource } from '../../data/auth_remote_data_source';

/** Signed in with a temporary password: the only page open until it is changed. */
export function ChangePasswordScreen({ repository }: { repository: AuthRemoteDataSource }) {
  const auth = useHolder(AuthBloc);
  // The password fields and the button call the same submit, so both ways of sending run the same
  // action. preventDefault stops the browser's own form submission, which would reload the page
  // and lose the app's state. noValidate turns off the browser's built-in checks and their
  // pop-ups.
  return (
    <AuthLayout
      title="غيّر كلمة السر"
      subtitle="دخلت بكلمة سر مؤقتة. اختر كلمة سر خاصة بك للمتابعة."
      footer={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AppButton label="تسجيل الخروج" icon={logout_rounded} variant={AppButtonVariant.text} onPress={() => auth.add(new AuthLogoutRequested())} />
        </div>
      }
      form={
        <AppForm<void>
          action={(form) => ChangePasswordFields.send(repository, form)}
          successMessage="تم تغيير كلمة السر."
          onSuccess={() => auth.add(new AuthPasswordChanged())}
          builder={(submitting, submit) => (
            <form autoComplete="on" noValidate onSubmit={(event) => event.preventDefault()}>
              <FormColumn>
                <InlineAlert
                  tone={AppTone.gold}
                  icon={key_rounded}
                  message="كلمة السر المؤقتة تُستخدم مرة واحدة. بعد التغيير تدخل بالكلمة الجديدة فقط."
                />
                <ChangePasswordFields onSubmit={() => void submit()} />
                <div className="auth-main-button">
                  <AppButton label="حفظ ومتابعة" icon={check_rounded} fullWidth busy={submitting} onPress={() => void submit()} />
                </div>
              </FormColumn>
            </form>
          )}
        />
      }
    />
  );
}
