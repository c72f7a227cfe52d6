import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePassword } from '../../../../server/sample_data';
import { controlOk } from '../../../../server/control_client';
import { useStandIn } from '../../../testing/stand_in_rig';
import { FailureType } from '../../../core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../core/networking/api_result';
import { fakePlatform } from '../../../platform/fake_platform';
import type { LoginResult } from '../domain/models/login_result';
import type { Session } from '../domain/models/session';
import { openAuthRig, type AuthRig } from '../../../testing/auth_stand_in_rig';

const stand = useStandIn();
let rig: AuthRig;

// The fake platform is new as well, not just the rig: reusing it would act as a restart of the app
// over the same stores.
beforeEach(async () => {
  rig = await openAuthRig(stand.standIn, fakePlatform());
});

// Closing ends the rig's connection cubit; without it that would outlive the test.
afterEach(async () => {
  await rig.close();
});

/**
 * Puts the failure into the error text, so an unexpected refusal shows its cause instead of a type
 * mismatch further on.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (!(result instanceof ApiSuccess)) throw new Error(`expected a success, got ${String(result.failureOrNull)}`);
  return result.data;
}

function failureOf<T>(result: ApiResult<T>) {
  if (!(result instanceof ApiFailure)) throw new Error('expected a failure');
  return result.failure;
}

/**
 * Reads the newest log entry, so it must be called before the test sends another request. The log
 * has to hold at least one entry.
 */
const lastRequest = () => stand.standIn.state.log.list().at(-1)!;

/**
 * login itself stores nothing, so the token is saved here by hand; without that step the next call
 * would go out unauthenticated. It suits accounts of one institute: a choice reply has a null
 * token and session.
 */
async function signIn(phone: string, password = samplePassword): Promise<{ login: LoginResult; session: Session }> {
  const login = dataOf(await rig.auth.login(phone, password));
  await rig.session.saveToken(login.token!);
  return { login, session: login.session! };
}

describe('AuthRemoteDataSource.login', () => {
  it.each([
    { by: 'phone', identifier: '0933000005' },
    { by: 'member code', identifier: 't-1005' },
  ])('completes a single-institute sign-in by $by', async ({ identifier }) => {
    // Both identifiers belong to the same account, and the lower-case "t-1005" is accepted
    // although the session reports "T-1005".
    const login = dataOf(await rig.auth.login(identifier, samplePassword));
    expect(login.needsTenantChoice).toBe(false);
    expect(login.token).toMatch(/.{16,}/);
    expect(login.session).toMatchObject({
      user: { id: 5, name: 'خالد العمر', phone: '0933000005' },
      tenant: { id: 1, name: 'معهد النور لتحفيظ القرآن الكريم', timeFormat: '24h' },
      roles: ['circle_teacher', 'hadith_teacher'],
      mustChangePassword: false,
      memberCode: 'T-1005',
    });
    expect(login.session!.isTeacher).toBe(true);

    const sent = lastRequest();
    // The exact key list proves that tenant_id is left out when no institute is passed, rather
    // than sent as null.
    expect(Object.keys(sent.body as object)).toEqual(['phone', 'password', 'device_name', 'app']);
    expect(sent.body).toMatchObject({ phone: identifier, device_name: 'تطبيق المدرّس (أندرويد)', app: 'teacher_app' });
  });

  it('asks for the institute, then signs in to the chosen one', async () => {
    // The first call passes no institute. This account has two, so the reply carries the choices
    // and neither token nor session.
    const choice = dataOf(await rig.auth.login('0933000007', samplePassword));
    expect(choice.needsTenantChoice).toBe(true);
    expect(choice.token).toBeNull();
    expect(choice.tenants.map((t) => [t.tenant.id, t.tenant.name, t.roles, t.isTeacher])).toEqual([
      [1, 'معهد النور لتحفيظ القرآن الكريم', ['circle_teacher'], true],
      [2, 'معهد الفرقان للعلوم الشرعية', ['circle_teacher', 'examiner'], true],
    ]);

    // The whole sign-in is repeated, password included, because the first reply gave nothing to
    // continue with. The second choice, at index 1, has id 2, which is the tenant_id expected in
    // the body below.
    const done = dataOf(await rig.auth.login('0933000007', samplePassword, choice.tenants[1]!.tenant.id));
    expect(done.session?.tenant?.id).toBe(2);
    expect(done.session?.roles).toEqual(['circle_teacher', 'examiner']);
    // Two institutes in all, less the one signed in to, leaves 1.
    expect(done.session?.otherTenantsCount).toBe(1);
    expect(Object.keys(lastRequest().body as object)).toEqual(['phone', 'password', 'tenant_id', 'device_name', 'app']);
    expect(lastRequest().body).toMatchObject({ tenant_id: 2 });
  });

  // Passwords go out exactly as typed: a space is part of the password.
  it.each([
    { name: 'a wrong password', password: 'Teacher@2025' },
    { name: 'a trailing space', password: `${samplePassword} ` },
    { name: 'a leading space', password: ` ${samplePassword}` },
  ])('refuses $name with the Arabic message and raises no session event', async ({ password }) => {
    const events: string[] = [];
    // Listening starts before the login, so an event raised during the call would be caught.
    rig.session.events.listen((e) => events.push(e));
    const failure = failureOf(await rig.auth.login('0933000001', password));
    expect(failure.type).toBe(FailureType.invalidCredentials);
    expect(failure.message).toBe('رقم الموبايل أو كلمة السر غير صحيحة.');
    // Gives already queued microtasks a turn, so that an event delivered just after the reply is
    // not missed by the empty check.
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it('a reply whose data is no object is malformed, not a session without roles', async () => {
    await controlOk(stand.base, 'POST', 'respond', { path: '/auth/login', body: { data: 'ok' } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = failureOf(await rig.auth.login('0933000001', samplePassword));
    expect(failure.type).toBe(FailureType.unknown);
    expect(failure.message).toBe('وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.');
  });

  it('puts the missing fields on their own names, in Arabic', async () => {
    // Empty texts are still sent: the data source does no checking of its own, and the field
    // errors are keyed by the request's field names.
    const failure = failureOf(await rig.auth.login('', ''));
    expect(failure.type).toBe(FailureType.validation);
    expect(failure.fieldErrors).toEqual({ phone: ['رقم الموبايل مطلوب.'], password: ['كلمة السر مطلوب.'] });
  });
});

describe('AuthRemoteDataSource.me', () => {
  it('reads the same session the sign-in gave, with the bearer token', async () => {
    const { session } = await signIn('0933000006');
    // The sign-in reply and this one go through the same Session.fromJson, so the two must be
    // equal in full, not just share an id.
    expect(dataOf(await rig.auth.me())).toEqual(session);
    // The log holds the token redacted, so this shows that a bearer header was sent but not which
    // token it held.
    expect(lastRequest().headers.authorization).toBe('Bearer [redacted]');
  });

  it('without a token fails as unauthenticated', async () => {
    // No signIn here: the new rig has no token, so the request goes out without the header.
    expect(failureOf(await rig.auth.me()).type).toBe(FailureType.unauthenticated);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('AuthRemoteDataSource.changePassword', () => {
  const next = 'NewPass2027';

  // Each row breaks one rule and expects an error on that field alone; "Ab1" has 3 characters
  // where 8 are needed. The last row leaves all three empty and gets no confirmation error, since
  // two empty texts match.
  it.each([
    {
      name: 'a wrong current password',
      current: 'wrong-one',
      fresh: next,
      confirmation: next,
      errors: { current_password: ['كلمة السر الحالية غير صحيحة.'] },
    },
    {
      name: 'a short new password',
      current: samplePassword,
      fresh: 'Ab1',
      confirmation: 'Ab1',
      errors: { new_password: ['كلمة السر الجديدة يجب ألا يقل عن 8 خانات.'] },
    },
    {
      name: 'a confirmation that differs',
      current: samplePassword,
      fresh: next,
      confirmation: `${next}x`,
      errors: { new_password_confirmation: ['تأكيد كلمة السر غير مطابق.'] },
    },
    {
      name: 'nothing filled in',
      current: '',
      fresh: '',
      confirmation: '',
      errors: { current_password: ['كلمة السر الحالية مطلوب.'], new_password: ['كلمة السر الجديدة مطلوب.'] },
    },
  ])('a 422 for $name lands in Arabic on the fields', async ({ current, fresh, confirmation, errors }) => {
    await signIn('0933000008');
    const failure = failureOf(await rig.auth.changePassword(current, fresh, confirmation));
    expect(failure.type).toBe(FailureType.validation);
    expect(failure.statusCode).toBe(422);
    expect(failure.fieldErrors).toEqual(errors);
  });

  it('changes the password, clears the temporary flag, and the new one signs in', async () => {
    const { session } = await signIn('0933000008');
    // Checked first, because the flag reading false after the change proves something only if it
    // was true before.
    expect(session.mustChangePassword).toBe(true);

    const result = await rig.auth.changePassword(samplePassword, next, next);
    expect(result).toEqual(new ApiSuccess(undefined, 'تم تغيير كلمة السر بنجاح.'));
    expect(Object.keys(lastRequest().body as object)).toEqual(['current_password', 'new_password', 'new_password_confirmation']);
    // The token from the earlier sign-in still works after the change; the session is read again
    // because the one in hand is frozen with the old flag.
    expect(dataOf(await rig.auth.me()).mustChangePassword).toBe(false);
    // Both directions matter: the old password must now be refused, and the new one must open the
    // same account, id 8.
    expect(failureOf(await rig.auth.login('0933000008', samplePassword)).type).toBe(FailureType.invalidCredentials);
    expect(dataOf(await rig.auth.login('0933000008', next)).session?.user.id).toBe(8);
  });
});

describe('AuthRemoteDataSource.logout', () => {
  // A null push token must leave the key out, giving an empty body rather than a null value.
  it.each([
    { fcmToken: 'device-token-1', body: { fcm_token: '[redacted]' } },
    { fcmToken: null, body: {} },
  ])('with push token $fcmToken sends $body and ends the session on the server', async ({ fcmToken, body }) => {
    await signIn('0933000001');
    expect(await rig.auth.logout({ fcmToken })).toBeInstanceOf(ApiSuccess);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/auth/logout', body, headers: { authorization: 'Bearer [redacted]' } });
    // logout posts the request and does not itself clear the saved token, so this refusal comes
    // from the session having ended on the server.
    expect(failureOf(await rig.auth.me()).type).toBe(FailureType.unauthenticated);
  });
});
