/*
 * Signs accounts in and out, describes the current session and changes passwords, all on the state
 * held in memory. Login finds the account, checks the password, settles on one membership and
 * issues a token tied to that account and tenant. Login and the session read build their answer
 * with the same function, so their fields stay alike. The password change writes to the shared
 * account object, which later sign-ins read.
 */
import { hashPassword, verifyPassword } from '../passwords';
import { fail, ok, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';
import type { StandInState } from '../stand_in_state';
import { inputOf, messages, Validator } from '../validation';
import { teachingRoles, type Account, type Membership, type Tenant } from '../world';

function tenantJson(t: Tenant) {
  return { id: t.id, name: t.name, logo_url: t.logoUrl, time_format: t.timeFormat };
}

function sessionJson(account: Account, tenant: Tenant, membership: Membership) {
  // One teaching role is enough to lose both admin permissions: they are given only when none of
  // the membership's roles is a teaching role.
  const admin = !membership.roles.some((r) => (teachingRoles as readonly string[]).includes(r));
  return {
    user: { id: account.id, name: account.name, phone: account.phone, email: account.email, last_login_at: account.lastLoginAt },
    tenant: tenantJson(tenant),
    roles: [...membership.roles],
    must_change_password: account.mustChangePassword,
    is_impersonated: false,
    other_tenants_count: account.memberships.length - 1,
    member_code: account.memberCode,
    permissions: { can_view_finance: admin, can_manage_admins: admin },
  };
}

/**
 * Phones must match exactly after trimming, while member codes ignore case. The first matching
 * account wins.
 */
function findAccount(state: StandInState, identifier: string): Account | undefined {
  const who = identifier.trim();
  return state.world.accounts.find((a) => a.phone === who || a.memberCode.toLowerCase() === who.toLowerCase());
}

function login({ body, state }: RouteContext): Reply {
  const input = inputOf(body);
  const v = new Validator(input).required('phone').string('phone', { max: 100 }).required('password').string('password').integer('tenant_id');
  if (v.failed()) return v.reply();

  const account = findAccount(state, input.phone as string);
  // The password is checked before suspension, so only someone who knows it learns that the
  // account is suspended. An unknown account gets the same answer as a wrong password.
  if (!account || !verifyPassword(input.password as string, account.passwordHash)) {
    return fail(401, 'INVALID_CREDENTIALS', 'رقم الموبايل أو كلمة السر غير صحيحة.');
  }
  if (account.suspended) return fail(403, 'ACCOUNT_SUSPENDED', 'تم إيقاف حسابك. راجع إدارة المعهد.');

  const tenantOf = (m: Membership) => state.world.tenants.find((t) => t.id === m.tenantId);
  let membership: Membership | undefined;
  // A null tenant id counts as left out. A given one must be among the account's memberships, even
  // if there is only one.
  if (input.tenant_id !== undefined && input.tenant_id !== null) {
    membership = account.memberships.find((m) => m.tenantId === Number(input.tenant_id));
    if (!membership) return new Validator(input).add('tenant_id', messages.selectedInvalid('tenant_id')).reply();
  } else if (account.memberships.length > 1) {
    // No token is issued and the last login time stays as it was; the client calls again with a
    // tenant_id. Memberships whose tenant cannot be found are dropped from the choice.
    return ok(
      {
        requires_tenant_selection: true,
        tenants: account.memberships.flatMap((m) => {
          const t = tenantOf(m);
          return t ? [{ tenant: tenantJson(t), roles: [...m.roles] }] : [];
        }),
      },
      'اختر المعهد الذي تريد الدخول إليه.',
    );
  } else {
    membership = account.memberships[0];
  }
  const tenant = membership && tenantOf(membership);
  // Reached by an account without memberships, or one whose tenant is not in the world.
  if (!membership || !tenant) return fail(401, 'INVALID_CREDENTIALS', 'رقم الموبايل أو كلمة السر غير صحيحة.');
  if (tenant.suspended) return fail(403, 'TENANT_SUSPENDED', 'تم إيقاف حساب المعهد على المنصة. تواصل مع الإدارة.');

  // Set before the session is built, so this answer already carries the new time, and the token is
  // issued with the same one.
  account.lastLoginAt = state.nowIso(tenant.timezone);
  const token = state.tokens.issue(account.id, tenant.id, account.lastLoginAt);
  return ok({ token, token_type: 'Bearer', ...sessionJson(account, tenant, membership) }, 'أهلاً بك، تم تسجيل الدخول.');
}

function me({ session }: RouteContext): Reply {
  if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  return ok(sessionJson(session.account, session.tenant, session.membership));
}

function changePassword({ body, session }: RouteContext): Reply {
  if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  const input = inputOf(body);
  const v = new Validator(input).required('current_password').string('current_password');
  // The comparison runs only when the field has no error yet, since it needs a text. Its error
  // joins those of the new password in the same validator, so one reply reports both.
  if (!v.has('current_password') && !verifyPassword(input.current_password as string, session.account.passwordHash)) {
    v.add('current_password', messages.currentPassword());
  }
  v.required('new_password').string('new_password', { min: 8, max: 100 }).confirmed('new_password').different('new_password', 'current_password');
  if (v.failed()) return v.reply();

  // Reached only when every check passed. Clearing the flag lifts the forced change, and tokens
  // already issued are left alone.
  session.account.passwordHash = hashPassword(input.new_password as string);
  session.account.mustChangePassword = false;
  return ok(null, 'تم تغيير كلمة السر بنجاح.');
}

function logout({ session, state }: RouteContext): Reply {
  // Only the token of this call is revoked; other sessions of the account go on.
  if (session) state.tokens.revoke(session.token);
  return ok(null, 'تم تسجيل الخروج.');
}

export function registerAuthRoutes(router: Router): void {
  // The last argument sets who may call. The 'account' routes must answer even while a password
  // change is forced, or the change could not be made.
  router
    .post('/auth/login', login, 'public')
    .get('/auth/me', me, 'account')
    .post('/auth/change-password', changePassword, 'account')
    .post('/auth/logout', logout, 'token');
}
