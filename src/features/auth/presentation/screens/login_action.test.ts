import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePassword } from '../../../../../server/sample_data';
import { useStandIn } from '../../../../testing/stand_in_rig';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { FailureType } from '../../../../core/error/failure';
import { ApiSuccess, type ApiFailure, type ApiResult } from '../../../../core/networking/api_result';
import { fakePlatform } from '../../../../platform/fake_platform';
import { openAuthRig, type AuthRig } from '../../../../testing/auth_stand_in_rig';
import type { LoginResult } from '../../domain/models/login_result';
import { loginAction, noTenantChosen, type PickTenant } from './login_action';

const stand = useStandIn();
let rig: AuthRig;
let form: AppFormCubit;

beforeEach(async () => {
  rig = await openAuthRig(stand.standIn, fakePlatform());
  form = new AppFormCubit();
});
afterEach(async () => {
  await form.close();
  await rig.close();
});

/**
 * Fills the same two fields that loginAction reads, so it must run before the action is called.
 */
function typeIn(phone: string, password: string) {
  form.text('phone').text = phone;
  form.text('password').text = password;
}

/**
 * Narrows the result to its data. A failure throws with its own text, which says more than a later
 * mismatch on a missing field.
 */
const success = (result: ApiResult<LoginResult>) => {
  if (!(result instanceof ApiSuccess)) throw new Error(`expected a success, got ${String(result.failureOrNull)}`);
  return result.data;
};
const logins = () => stand.standIn.state.log.list().filter((e) => e.path === '/auth/login');
/**
 * A picker that rejects: if loginAction ever called it, the awaited action would throw and fail
 * the test.
 */
const neverPick: PickTenant = () => Promise.reject(new Error('no choice expected'));

describe('loginAction', () => {
  // The identifier is trimmed, so '  0933000001 ' is sent as '0933000001'. The password is not:
  // one extra space at either end makes it a different password, and the sign-in is refused.
  it.each([
    ['a phone with spaces around it', '  0933000001 ', samplePassword, true],
    ['a member code', 'T-1001', samplePassword, true],
    ['a password with a leading space, sent as typed', '0933000001', ` ${samplePassword}`, false],
    ['a password with a trailing space, sent as typed', '0933000001', `${samplePassword} `, false],
  ])('%s', async (_, phone, password, signsIn) => {
    typeIn(phone, password);
    const result = await loginAction(form, rig.auth, neverPick, () => true);
    if (signsIn) {
      expect(success(result).session?.user.id).toBe(1);
      expect(logins().at(-1)?.body).toMatchObject({ phone: phone.trim() });
    } else {
      // The cast does not check anything at run time; a success here would have no failure to
      // read, and the test would fail on this line.
      expect((result as ApiFailure).failure.type).toBe(FailureType.invalidCredentials);
      expect((result as ApiFailure).failure.message).toBe('رقم الموبايل أو كلمة السر غير صحيحة.');
    }
  });

  it('signs in again with the chosen institute', async () => {
    typeIn('0933000007', samplePassword);
    // Picks the second institute, so the test cannot pass by the action simply taking the first
    // choice.
    const pick = vi.fn<PickTenant>(async (choices) => choices.find((c) => c.tenant.id === 2));
    const login = success(await loginAction(form, rig.auth, pick, () => true));
    expect(pick.mock.calls[0]?.[0].map((c) => [c.tenant.id, c.isTeacher])).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(login.token).toBeTruthy();
    expect(login.session?.tenant?.id).toBe(2);
    // Two requests in order: the first names no institute, the second repeats the sign-in with
    // tenant 2.
    expect(logins().map((e) => (e.body as Record<string, unknown>).tenant_id)).toEqual([undefined, 2]);
  });

  it('ends with a failure when the choice is dismissed', async () => {
    typeIn('0933000007', samplePassword);
    const result = await loginAction(
      form,
      rig.auth,
      async () => undefined,
      () => true,
    );
    expect((result as ApiFailure).failure).toMatchObject({ type: FailureType.unknown, message: noTenantChosen, fieldErrors: {} });
    // One logged request shows that dismissing the choice ends the attempt without a second
    // sign-in.
    expect(logins()).toHaveLength(1);
  });

  it('asks nothing once the page is gone', async () => {
    typeIn('0933000007', samplePassword);
    // With isShown false, the first reply comes back untouched, still asking for an institute.
    const result = await loginAction(form, rig.auth, neverPick, () => false);
    expect(success(result).needsTenantChoice).toBe(true);
  });
});
