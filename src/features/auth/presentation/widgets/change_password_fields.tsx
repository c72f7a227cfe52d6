import type { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import type { ApiResult } from '../../../../core/networking/api_result';
import { Validators } from '../../../../core/utils/validators';
import { FormPassword } from '../../../../core/widgets/form/form_password';
import type { AuthRemoteDataSource } from '../../data/auth_remote_data_source';

const requireCurrent = Validators.required('أدخل كلمة السر الحالية.');
const requireConfirmation = Validators.required('أعد كتابة كلمة السر الجديدة.');

/** The three password fields; their names are the server's, so its field errors land on them. */
export function ChangePasswordFields({ onSubmit }: { onSubmit: () => void }) {
  return (
    <>
      <FormPassword name="current_password" label="كلمة السر الحالية" validator={requireCurrent} />
      <FormPassword
        name="new_password"
        label="كلمة السر الجديدة"
        hint="أحرف وأرقام معاً، 8 خانات على الأقل"
        validator={Validators.newPassword}
        autofill="new-password"
      />
      <FormPassword
        name="new_password_confirmation"
        label="تأكيد كلمة السر الجديدة"
        validator={requireConfirmation}
        autofill="new-password"
        onSubmit={onSubmit}
      />
    </>
  );
}

/** Each password exactly as typed, spaces included; the server compares the new one with its confirmation. */
ChangePasswordFields.send = (auth: AuthRemoteDataSource, form: AppFormCubit): Promise<ApiResult<void>> =>
  auth.changePassword(form.text('current_password').text, form.text('new_password').text, form.text('new_password_confirmation').text);
