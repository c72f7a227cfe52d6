/*
 * Checks how a sign-in reply is sorted into its two forms, a completed sign-in or a choice of
 * institutes, and how each form reads missing or malformed parts. The cases call
 * LoginResult.fromJson directly on plain objects, with no server involved.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from './login_result';
import { Session } from './session';
import { TenantBrief } from './tenant_brief';
import { TenantChoice } from './tenant_choice';

/**
 * The session's part of a reply, spread beside the token because both stand at the same level.
 */
const sessionKeys = { user: { id: 1, name: 'أحمد' }, tenant: { id: 1, name: 'معهد النور' }, roles: ['circle_teacher'] };

describe('LoginResult.fromJson', () => {
  // The flag is read leniently: true, a non-zero number, "true" and "1" count as set, while "yes",
  // 0 and a missing key do not.
  it.each([
    { flag: undefined, choice: false },
    { flag: false, choice: false },
    { flag: 0, choice: false },
    { flag: 'yes', choice: false },
    { flag: true, choice: true },
    { flag: 2, choice: true },
    { flag: 'true', choice: true },
    { flag: '1', choice: true },
  ])('"requires_tenant_selection": $flag is a choice: $choice', ({ flag, choice }) => {
    // Token and session keys are sent in every row, so the choice rows prove that they are dropped
    // once the flag is set.
    const result = LoginResult.fromJson({ token: 'tok', ...sessionKeys, requires_tenant_selection: flag, tenants: [] });
    expect(result.needsTenantChoice).toBe(choice);
    if (choice) {
      expect([result.token, result.session]).toEqual([null, null]);
    } else {
      expect(result.token).toBe('tok');
      expect(result.session).toEqual(Session.fromJson(sessionKeys));
      expect(result.tenants).toEqual([]);
    }
  });

  it('reads the choices in the server order, an item that is not an object as defaults', () => {
    const result = LoginResult.fromJson({
      requires_tenant_selection: true,
      tenants: [
        { tenant: { id: 2, name: 'معهد الفرقان', logo_url: null, time_format: '24h' }, roles: ['circle_teacher', 'examiner'] },
        { tenant: { id: 1, name: 'معهد النور' }, roles: ['tenant_admin'] },
        'broken',
      ],
    });
    // The text "broken" still takes its place in the list, with id 0, an empty name and no roles;
    // the order 2, 1 is not sorted.
    expect(result.tenants).toEqual([
      new TenantChoice(new TenantBrief({ id: 2, name: 'معهد الفرقان', logoUrl: null, timeFormat: '24h' }), ['circle_teacher', 'examiner']),
      new TenantChoice(new TenantBrief({ id: 1, name: 'معهد النور', logoUrl: null, timeFormat: '24h' }), ['tenant_admin']),
      new TenantChoice(new TenantBrief({ id: 0, name: '', logoUrl: null, timeFormat: '24h' }), []),
    ]);
    expect(result.tenants.map((t) => t.isTeacher)).toEqual([true, false, false]);
  });

  // A missing list and an object in place of one both give an empty list instead of an error.
  it.each([{ tenants: undefined }, { tenants: { id: 1 } }])('a choice whose tenants are $tenants offers none', ({ tenants }) => {
    expect(LoginResult.fromJson({ requires_tenant_selection: true, tenants }).tenants).toEqual([]);
  });

  it('a completed reply without a token has the empty text', () => {
    const result = LoginResult.fromJson(sessionKeys);
    expect(result.token).toBe('');
    expect(result.needsTenantChoice).toBe(false);
  });
});
