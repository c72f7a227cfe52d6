import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { useHolder } from '../../../../core/bloc/bloc_react';
import type { ApiResult, ApiSuccess } from '../../../../core/networking/api_result';
import { Validators } from '../../../../core/utils/validators';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormPassword } from '../../../../core/widgets/form/form_password';
import { lock_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';

export type ChangePassword = (current: string, next: string, confirmation: string) => Promise<ApiResult<void>>;

const requireCurrent = Validators.required('أدخل كلمة المرور الحالية.');

function PasswordFields() {
  const form = useHolder(AppFormCubit);
  // Compared as typed: a space at either end is part of the password.
  const matches = () => (form.text('new_password_confirmation').text === form.text('new_password').text ? null : 'كلمتا المرور غير متطابقتين.');
  return (
    <FormColumn>
      <FormPassword name="current_password" label="كلمة المرور الحالية" validator={requireCurrent} />
      <FormPassword name="new_password" label="كلمة المرور الجديدة" validator={Validators.newPassword} autofill="new-password" />
      <FormPassword name="new_password_confirmation" label="تأكيد كلمة المرور الجديدة" validator={matches} autofill="new-password" />
    </FormColumn>
  );
}

/**
 * Changes the password; the teacher stays signed in here. Each password goes
 * exactly as typed, as sign-in sends it: trimming one here would lock out a
 * teacher whose password begins or ends with a space.
 */
export function showPasswordChange(change: ChangePassword): Promise<ApiSuccess<void> | null> {
  return FormDialog.show<void>(
    lock_rounded,
    (form) => change(form.text('current_password').text, form.text('new_password').text, form.text('new_password_confirmation').text),
    'تغيير كلمة المرور',
    { tone: AppTone.warning, submitLabel: 'تغيير', fields: () => <PasswordFields /> },
  );
}
