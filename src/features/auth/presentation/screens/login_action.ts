import type { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, type ApiResult } from '../../../../core/networking/api_result';
import type { AuthRemoteDataSource } from '../../data/auth_remote_data_source';
import type { LoginResult } from '../../domain/models/login_result';
import type { TenantChoice } from '../../domain/models/tenant_choice';

/** Asks the teacher for one of the institutes; nothing when the choice is dismissed. */
export type PickTenant = (choices: readonly TenantChoice[]) => Promise<TenantChoice | undefined>;

export const noTenantChosen = 'اختر المعهد لمتابعة الدخول.';

/**
 * The sign-in form's submission: the identifier trimmed, the password exactly
 * as typed; an account of several institutes signs in again with the chosen one.
 */
export async function loginAction(
  form: AppFormCubit,
  auth: AuthRemoteDataSource,
  pickTenant: PickTenant,
  isShown: () => boolean,
): Promise<ApiResult<LoginResult>> {
  const phone = form.values.phone;
  const identifier = typeof phone === 'string' ? phone.trim() : '';
  const password = form.text('password').text;
  const result = await auth.login(identifier, password);
  if (result instanceof ApiFailure || !result.data.needsTenantChoice || !isShown()) return result;
  const choice = await pickTenant(result.data.tenants);
  if (!choice) return new ApiFailure(new Failure(FailureType.unknown, noTenantChosen));
  return auth.login(identifier, password, choice.tenant.id);
}
