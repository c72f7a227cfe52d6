import { describe, expect, it } from 'vitest';
import { samplePassword } from '../sample_data';
import { call, control, signIn, useStandIn } from '../test_support';

const stand = useStandIn();

/**
 * The body is spread last, so a case can replace the default device name or app as well as add its
 * own fields.
 */
const login = (body: Record<string, unknown>) =>
  call(stand.base, 'POST', '/auth/login', { body: { device_name: 'تطبيق المدرّس (أندرويد)', app: 'teacher_app', ...body } });

describe('sign-in', () => {
  // The third row works because the server trims the identifier and compares member codes without
  // regard to case: "  t-1002 " becomes "t-1002" and matches T-1002. All rows must lead to the
  // same account, so one expected session serves them.
  it.each([
    ['the phone', '0933000002'],
    ['the member code', 'T-1002'],
    ['the member code in other case, with spaces', '  t-1002 '],
  ])('signs in with %s and gives the session beside the token', async (_name, phone) => {
    const reply = await login({ phone, password: samplePassword });
    expect(reply.status).toBe(200);
    const data = reply.json.data;
    // The token must be at least 40 characters of letters, digits, underscore or hyphen, so it
    // needs no escaping in a header.
    expect(data.token).toMatch(/^[\w-]{40,}$/);
    expect(data).toMatchObject({
      user: { id: 2, name: 'عائشة الأحمد', phone: '0933000002', email: null },
      tenant: { id: 1, time_format: '24h', logo_url: null },
      roles: ['circle_teacher'],
      must_change_password: false,
      is_impersonated: false,
      other_tenants_count: 0,
      member_code: 'T-1002',
      permissions: { can_view_finance: false, can_manage_admins: false },
    });
    const me = await call(stand.base, 'GET', '/auth/me', { token: data.token });
    // Login answers the session's fields beside the token. With the token and its type taken off,
    // the rest must equal what /auth/me gives, the last login time included, so a client can use
    // either answer in the same way.
    const { token: _token, token_type: _type, ...session } = data;
    expect(me.json.data).toEqual(session);
  });

  // Both rows must get exactly the same code and message, so the answer does not tell whether the
  // account exists.
  it.each([
    ['a wrong password', { phone: '0933000001', password: 'wrong-password' }],
    ['an unknown account', { phone: '0999999999', password: samplePassword }],
  ])('refuses %s with INVALID_CREDENTIALS and an Arabic message', async (_name, body) => {
    const reply = await login(body);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ code: 'INVALID_CREDENTIALS', message: 'رقم الموبايل أو كلمة السر غير صحيحة.', errors: {} });
  });

  // Errors are compared whole, so a case also fails when a field too many is reported. The tenant
  // id "one" is refused by validation, before the account is looked up, while tenant 9 is refused
  // only after the password has matched; that row therefore needs a correct phone and password.
  it.each([
    ['nothing', {}, { phone: ['The phone field is required.'], password: ['The password field is required.'] }],
    ['a blank phone', { phone: '  ', password: 'x' }, { phone: ['The phone field is required.'] }],
    [
      'a tenant id that is not a number',
      { phone: '0933000007', password: samplePassword, tenant_id: 'one' },
      { tenant_id: ['The tenant id field must be an integer.'] },
    ],
    [
      'an institute the account is not in',
      { phone: '0933000007', password: samplePassword, tenant_id: 9 },
      { tenant_id: ['The selected tenant id is invalid.'] },
    ],
  ])('refuses %s with 422 and the English field messages', async (_name, body, errors) => {
    const reply = await login(body);
    expect(reply.status).toBe(422);
    expect(reply.json.code).toBe('VALIDATION_ERROR');
    expect(reply.json.errors).toEqual(errors);
  });

  it('asks an account of two institutes to choose, then signs in to the chosen one', async () => {
    const choice = await login({ phone: '0933000007', password: samplePassword });
    expect(choice.status).toBe(200);
    // The answer is a success without a token: the client has to repeat the sign-in with a tenant
    // id, as the next call does.
    expect(choice.json.data.token).toBeUndefined();
    expect(choice.json.data.requires_tenant_selection).toBe(true);
    expect(choice.json.data.tenants).toEqual([
      { tenant: { id: 1, name: 'معهد النور لتحفيظ القرآن الكريم', logo_url: null, time_format: '24h' }, roles: ['circle_teacher'] },
      { tenant: { id: 2, name: 'معهد الفرقان للعلوم الشرعية', logo_url: null, time_format: '24h' }, roles: ['circle_teacher', 'examiner'] },
    ]);
    const chosen = await login({ phone: '0933000007', password: samplePassword, tenant_id: 2 });
    // The count leaves out the tenant signed in to: two memberships give 2 - 1 = 1.
    expect(chosen.json.data).toMatchObject({ tenant: { id: 2 }, roles: ['circle_teacher', 'examiner'], other_tenants_count: 1 });
    const groups = await call(stand.base, 'GET', '/teacher/my-groups', { token: chosen.json.data.token });
    // The same teacher belongs to both institutes, so a single group here shows that the token is
    // bound to the chosen one.
    expect(groups.json.data.map((g: { id: number }) => g.id)).toEqual([201]);
  });

  // Both rows use the same account, and login tests the account's suspension before the tenant's.
  // The second row can therefore see TENANT_SUSPENDED only if the first row's suspension is gone
  // by then.
  it.each([
    [{ account: '0933000001' }, 'ACCOUNT_SUSPENDED'],
    [{ tenantId: 1 }, 'TENANT_SUSPENDED'],
  ])('refuses sign-in while suspended (%j)', async (target, code) => {
    await control(stand.base, 'POST', '/suspend', target);
    const reply = await login({ phone: '0933000001', password: samplePassword });
    expect([reply.status, reply.json.code]).toEqual([403, code]);
  });
});

describe('sign-out', () => {
  it('revokes the token', async () => {
    const token = await signIn(stand.base, '0933000001');
    const out = await call(stand.base, 'POST', '/auth/logout', { token, body: { fcm_token: 'abc' } });
    expect(out.status).toBe(200);
    expect((await call(stand.base, 'GET', '/auth/me', { token })).json.code).toBe('UNAUTHENTICATED');
    // The logout handler itself answers success even without a session, so this 401 has to come
    // from the access check in front of it.
    expect((await call(stand.base, 'POST', '/auth/logout', { token, body: {} })).status).toBe(401);
  });
});

describe('password change', () => {
  const change = (token: string, body: Record<string, unknown>) => call(stand.base, 'POST', '/auth/change-password', { token, body });

  // Each row breaks one rule and keeps the others, apart from the empty body, because errors are
  // compared whole. The short password is confirmed correctly for that reason, and a differing
  // confirmation is reported under the confirmation field, not under new_password.
  it.each([
    ['nothing', {}, { current_password: ['The current password field is required.'], new_password: ['The new password field is required.'] }],
    [
      'a wrong current password',
      { current_password: 'nope', new_password: 'abcdefgh1', new_password_confirmation: 'abcdefgh1' },
      { current_password: ['The password is incorrect.'] },
    ],
    [
      'a short new password',
      { current_password: samplePassword, new_password: 'abc', new_password_confirmation: 'abc' },
      { new_password: ['The new password field must be at least 8 characters.'] },
    ],
    [
      'a confirmation that differs',
      { current_password: samplePassword, new_password: 'abcdefgh1', new_password_confirmation: 'abcdefgh2' },
      { new_password_confirmation: ['The new password field confirmation does not match.'] },
    ],
    [
      'the same password again',
      { current_password: samplePassword, new_password: samplePassword, new_password_confirmation: samplePassword },
      { new_password: ['The new password field and current password must be different.'] },
    ],
  ])('refuses %s with 422', async (_name, body, errors) => {
    const token = await signIn(stand.base, '0933000008');
    const reply = await change(token, body);
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual(errors);
  });

  // An empty body fails two fields. The message quotes the first error and counts the rest, so 2
  // errors give "(and 1 more error)".
  it('counts the other errors in the message', async () => {
    const reply = await change(await signIn(stand.base, '0933000008'), {});
    expect(reply.json.message).toBe('The current password field is required. (and 1 more error)');
  });

  // Until the password is changed, the token opens /auth/me but not the teaching routes. After the
  // change the same token passes without a new sign-in, the old password is refused and the new
  // one accepted.
  it('lifts the forced change, and the new password signs in', async () => {
    const token = await signIn(stand.base, '0933000008');
    expect((await call(stand.base, 'GET', '/auth/me', { token })).json.data.must_change_password).toBe(true);
    const blocked = await call(stand.base, 'GET', '/teacher/my-groups', { token });
    expect([blocked.status, blocked.json.code]).toEqual([403, 'PASSWORD_CHANGE_REQUIRED']);

    const done = await change(token, { current_password: samplePassword, new_password: 'NewPass#2026', new_password_confirmation: 'NewPass#2026' });
    expect(done.status).toBe(200);
    expect((await call(stand.base, 'GET', '/teacher/my-groups', { token })).status).toBe(200);
    expect((await login({ phone: '0933000008', password: samplePassword })).status).toBe(401);
    expect((await login({ phone: '0933000008', password: 'NewPass#2026' })).status).toBe(200);
  });
});

describe('legal consent', () => {
  it('holds protected calls until the current documents are accepted', async () => {
    const token = await signIn(stand.base, '0933000009');
    // The account's own route answers before consent, so a client can load the session and then
    // show the documents; only the teaching route is held back.
    expect((await call(stand.base, 'GET', '/auth/me', { token })).status).toBe(200);
    const blocked = await call(stand.base, 'GET', '/teacher/my-groups', { token });
    expect([blocked.status, blocked.json.code]).toEqual([403, 'LEGAL_ACCEPTANCE_REQUIRED']);

    const list = await call(stand.base, 'GET', '/legal/documents', { token });
    expect(list.json.data.documents).toEqual([
      { key: 'terms', title: 'شروط الاستخدام', version: 2, accepted: false, accepted_at: null },
      { key: 'privacy', title: 'سياسة الخصوصية', version: 1, accepted: false, accepted_at: null },
    ]);
    const doc = await call(stand.base, 'GET', '/legal/documents/privacy', { token });
    expect(doc.json.data).toMatchObject({ key: 'privacy', title: 'سياسة الخصوصية', version: 1, accepted: false });
    expect(doc.json.data.body).toMatch(/^# سياسة الخصوصية/);
    expect((await call(stand.base, 'GET', '/legal/documents/cookies', { token })).status).toBe(404);

    // The empty body names no document, yet one call accepts all the current ones, which the list
    // read afterwards confirms.
    expect((await call(stand.base, 'POST', '/legal/accept', { token, body: {} })).status).toBe(200);
    expect((await call(stand.base, 'GET', '/teacher/my-groups', { token })).status).toBe(200);
    const after = await call(stand.base, 'GET', '/legal/documents', { token });
    // Both the flag and the time must be set on every document; a null accepted_at fails the check
    // even where accepted is true.
    expect(after.json.data.documents.every((d: { accepted: boolean; accepted_at: string | null }) => d.accepted && d.accepted_at)).toBe(true);
  });
});
