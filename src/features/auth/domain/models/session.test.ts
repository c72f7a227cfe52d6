// @tz
import { describe, expect, it } from 'vitest';
import { Member } from './member';
import { Session } from './session';
import { TenantBrief } from './tenant_brief';

/**
 * Some values are deliberately of another type than the field they fill: 1 for a boolean and "2"
 * for a count. The login time carries an offset, so 08:30 at +03:00 must come out as 05:30 UTC.
 */
const full = {
  user: { id: 12, name: 'أحمد', phone: '0933000001', email: 'a@example.org', last_login_at: '2026-12-20T08:30:00+03:00' },
  tenant: { id: 3, name: 'معهد النور', logo_url: 'https://x.test/logo.png', time_format: '12h' },
  roles: ['circle_teacher', 'hadith_teacher'],
  must_change_password: true,
  is_impersonated: 1,
  other_tenants_count: '2',
  member_code: 'T-1001',
  permissions: { can_view_finance: false, can_manage_admins: true },
};

describe('Session.fromJson', () => {
  it('reads a full reply', () => {
    expect(Session.fromJson(full)).toEqual(
      new Session({
        user: new Member({ id: 12, name: 'أحمد', phone: '0933000001', email: 'a@example.org', lastLoginAt: new Date('2026-12-20T05:30:00Z') }),
        tenant: new TenantBrief({ id: 3, name: 'معهد النور', logoUrl: 'https://x.test/logo.png', timeFormat: '12h' }),
        roles: ['circle_teacher', 'hadith_teacher'],
        mustChangePassword: true,
        isImpersonated: true,
        otherTenantsCount: 2,
        memberCode: 'T-1001',
        canViewFinance: false,
        canManageAdmins: true,
      }),
    );
  });

  it('reads an empty or mistyped reply as defaults, never failing', () => {
    // One reply is empty and the other has the wrong type in nearly every key; both must give the
    // same defaults. An empty member code counts as none and reads as null.
    for (const json of [{}, { user: 'x', tenant: 5, roles: 'circle_teacher', permissions: [], member_code: '' }]) {
      const s = Session.fromJson(json);
      expect(s.user).toEqual(new Member({ id: 0, name: '', phone: '', email: null, lastLoginAt: null }));
      expect(s.tenant).toBeNull();
      expect(s.roles).toEqual([]);
      expect(s.isTeacher).toBe(false);
      expect([s.mustChangePassword, s.isImpersonated, s.otherTenantsCount, s.memberCode]).toEqual([false, false, 0, null]);
      // Permissions that are missing or no object grant both rights, unlike an empty object, which
      // the next table covers.
      expect([s.canViewFinance, s.canManageAdmins]).toEqual([true, true]);
    }
  });

  // The line runs between no permissions object and one without the key: undefined and null give
  // true for both, while {} gives false for both. In the last row "1" reads as true and the absent
  // can_manage_admins as false.
  it.each([
    { permissions: undefined, finance: true, admins: true },
    { permissions: null, finance: true, admins: true },
    { permissions: {}, finance: false, admins: false },
    { permissions: { can_view_finance: '1' }, finance: true, admins: false },
  ])('permissions $permissions give finance $finance and admins $admins', ({ permissions, finance, admins }) => {
    // For the undefined row the key is left out altogether, which is how a reply without
    // permissions would look.
    const s = Session.fromJson(permissions === undefined ? {} : { permissions });
    expect([s.canViewFinance, s.canManageAdmins]).toEqual([finance, admins]);
  });

  // One teaching role among others is enough. A bare text is not a list, so it yields no roles
  // even though it names a teaching one.
  it.each([
    { roles: ['examiner'], teacher: true },
    { roles: ['tenant_admin', 'hadith_teacher'], teacher: true },
    { roles: ['tenant_admin', 'student'], teacher: false },
    { roles: 'circle_teacher', teacher: false },
  ])('roles $roles: isTeacher $teacher', ({ roles, teacher }) => {
    expect(Session.fromJson({ roles }).isTeacher).toBe(teacher);
  });

  // A null or missing format becomes "24h", but other texts are kept as they came, even the empty
  // one. The clock check is exact, so "12H" with a capital does not count as the 12-hour clock.
  it.each([
    { tenant: { time_format: '12h' }, format: '12h', twelve: true },
    { tenant: { time_format: null }, format: '24h', twelve: false },
    { tenant: {}, format: '24h', twelve: false },
    { tenant: { time_format: '' }, format: '', twelve: false },
    { tenant: { time_format: '12H' }, format: '12H', twelve: false },
  ])('time format of $tenant', ({ tenant, format, twelve }) => {
    const brief = Session.fromJson({ tenant }).tenant!;
    expect(brief.timeFormat).toBe(format);
    expect(brief.uses12HourClock).toBe(twelve);
  });

  it('has no institute for "tenant": null, and an unreadable login time is absent', () => {
    // An unreadable time and an empty email both become null, so callers need to test for one kind
    // of absence.
    const s = Session.fromJson({ tenant: null, user: { last_login_at: 'yesterday', email: '' } });
    expect(s.tenant).toBeNull();
    expect(s.user.lastLoginAt).toBeNull();
    expect(s.user.email).toBeNull();
  });

  it('compares by value', () => {
    // The clone shares no objects with the original, so equality here rests on content, not
    // identity.
    expect(Session.fromJson(full)).toEqual(Session.fromJson(structuredClone(full)));
    // The change sits one level down, in the institute's name, to show that nested parts take part
    // in the comparison.
    expect(Session.fromJson(full)).not.toEqual(Session.fromJson({ ...full, tenant: { ...full.tenant, name: 'آخر' } }));
  });
});
