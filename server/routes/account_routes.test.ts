/*
 * Checks the account endpoints from the client's side: each test signs in by phone number, sends
 * requests with the token it got, and judges the status and JSON that come back. Edits are
 * confirmed by reading the profile again rather than by trusting the reply to the edit.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn, useStandIn } from '../test_support';

const stand = useStandIn();

describe('the profile', () => {
  it('is edited, and a cleared e-mail reads as none', async () => {
    const token = await signIn(stand.base, '0933000002');
    // Stores an address first, so that the null sent next has something to clear.
    const edit = await call(stand.base, 'PUT', '/profile', { token, body: { name: ' عائشة محمد الأحمد ', email: 'aisha@example.org' } });
    expect(edit.status).toBe(200);
    await call(stand.base, 'PUT', '/profile', { token, body: { name: 'عائشة محمد الأحمد', email: null } });
    const read = await call(stand.base, 'GET', '/profile', { token });
    expect(read.json.data).toMatchObject({ name: 'عائشة محمد الأحمد', phone: '0933000002', email: null, roles: ['circle_teacher'] });
    expect((await call(stand.base, 'GET', '/auth/me', { token })).json.data.user.name).toBe('عائشة محمد الأحمد');
  });

  it('refuses a missing name and a malformed e-mail with English field messages', async () => {
    const token = await signIn(stand.base, '0933000002');
    // A name of one space counts as missing. The exact comparison below also shows that both
    // fields are reported in one reply.
    const reply = await call(stand.base, 'PUT', '/profile', { token, body: { name: ' ', email: 'not-an-address' } });
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual({
      name: ['The name field is required.'],
      email: ['The email field must be a valid email address.'],
    });
  });

  it('signing out everywhere refuses every token of the account, and only of that account', async () => {
    // Two sign-ins to one account stand for two devices; the third belongs to another account and
    // must survive.
    const here = await signIn(stand.base, '0933000002');
    const there = await signIn(stand.base, '0933000002');
    const someoneElse = await signIn(stand.base, '0933000001');
    expect((await call(stand.base, 'POST', '/profile/revoke-all-tokens', { token: here })).status).toBe(200);
    expect((await call(stand.base, 'GET', '/auth/me', { token: there })).status).toBe(401);
    // The token that made the request is revoked along with the rest.
    expect((await call(stand.base, 'GET', '/auth/me', { token: here })).status).toBe(401);
    expect((await call(stand.base, 'GET', '/auth/me', { token: someoneElse })).status).toBe(200);
  });
});

describe('the institute system', () => {
  it('gives the week, the hours, the curriculum and the books', async () => {
    const token = await signIn(stand.base, '0933000004');
    const data = (await call(stand.base, 'GET', '/institute-system', { token })).json.data;
    // Keys count from Saturday as 0, so Friday is 6.
    expect(data.weekend_days).toEqual([{ key: 6, label: 'الجمعة' }]);
    expect(data.work_days).toHaveLength(6);
    expect(data.work_hours).toEqual({ from: '15:30', to: '19:00' });
    expect(data.approved_books.tajweed_book).toBe('تحفة الأطفال والغلمان');
  });
});
