/*
 * Sends password changes through `ChangePasswordFields.send` and checks the answers, without
 * rendering the fields. Each test gets its own rig and form, logs in and saves the token before it
 * sends anything. Refusals are read from the failure's field errors, and a success is confirmed by
 * logging in again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { samplePassword } from '../../../../../server/sample_data';
import { useStandIn } from '../../../../testing/stand_in_rig';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { FailureType } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess } from '../../../../core/networking/api_result';
import { fakePlatform } from '../../../../platform/fake_platform';
import { openAuthRig, type AuthRig } from '../../../../testing/auth_stand_in_rig';
import { ChangePasswordFields } from './change_password_fields';

const stand = useStandIn();
let rig: AuthRig;
let form: AppFormCubit;

beforeEach(async () => {
  rig = await openAuthRig(stand.standIn, fakePlatform());
  // This account signed in with a temporary password.
  const login = await rig.auth.login('0933000008', samplePassword);
  // The cast and the `!` check nothing at run time; they rely on the login having succeeded with a
  // token.
  await rig.session.saveToken((login as ApiSuccess<{ token: string | null }>).data.token!);
  form = new AppFormCubit();
});
afterEach(async () => {
  await form.close();
  await rig.close();
});

/**
 * Fills the form under the three names that `send` reads. With no field mounted, the fields' own
 * validators take no part.
 */
function typeIn(current: string, next: string, confirmation: string) {
  form.text('current_password').text = current;
  form.text('new_password').text = next;
  form.text('new_password_confirmation').text = confirmation;
}

describe('ChangePasswordFields.send', () => {
  it.each([
    [
      'a current password with a trailing space',
      `${samplePassword} `,
      'Jadeed2027',
      'Jadeed2027',
      'current_password',
      'كلمة السر الحالية غير صحيحة.',
    ],
    ['two different new passwords', samplePassword, 'Jadeed2027', 'Jadeed2028', 'new_password_confirmation', 'تأكيد كلمة السر غير مطابق.'],
  ])('refuses %s on the server, under its field', async (_, current, next, confirmation, field, message) => {
    typeIn(current, next, confirmation);
    const result = await ChangePasswordFields.send(rig.auth, form);
    const failure = (result as ApiFailure).failure;
    expect(failure.type).toBe(FailureType.validation);
    // Comparing the whole key list also fails on an extra error under another field.
    expect(Object.keys(failure.fieldErrors)).toEqual([field]);
    if (message) expect(failure.fieldErrors[field]).toEqual([message]);
  });

  it('sends the new password exactly as typed, spaces included', async () => {
    typeIn(samplePassword, ' Jadeed 2027 ', ' Jadeed 2027 ');
    expect(await ChangePasswordFields.send(rig.auth, form)).toBeInstanceOf(ApiSuccess);
    // The trimmed password has to fail as well: if spaces were dropped at both ends, the login
    // below could still succeed.
    expect(await rig.auth.login('0933000008', 'Jadeed 2027')).toBeInstanceOf(ApiFailure);
    expect(await rig.auth.login('0933000008', ' Jadeed 2027 ')).toBeInstanceOf(ApiSuccess);
  });
});
