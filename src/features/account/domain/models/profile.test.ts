/*
 * Checks how Profile reads loose server data and how an edit becomes the request body.
 */
import { describe, expect, it } from 'vitest';
import { Profile, profileUpdateBody } from './profile';

describe('Profile', () => {
  // The 7 in the roles is dropped for its type, and the unreadable date 'soon' becomes null
  // instead of throwing.
  it('reads an empty e-mail as none and keeps only text role names', () => {
    const profile = Profile.fromJson({
      id: 2,
      name: 'عائشة',
      phone: '0933000002',
      email: '',
      roles: ['circle_teacher', 7, 'owner'],
      created_at: 'soon',
    });
    expect(profile).toMatchObject({ email: null, roles: ['circle_teacher', 'owner'], createdAt: null });
    // An empty object still gives a whole profile, with 0 and empty strings for what is absent.
    expect(Profile.fromJson({})).toMatchObject({ id: 0, name: '', phone: '', email: null, roles: [] });
  });

  it.each([
    ['a cleared e-mail as null', { name: ' عائشة ', email: null }, { name: 'عائشة', email: null }],
    ['a blank e-mail as null', { name: 'عائشة', email: '   ' }, { name: 'عائشة', email: null }],
    ['a given e-mail trimmed', { name: 'عائشة', email: ' a@b.org ' }, { name: 'عائشة', email: 'a@b.org' }],
  ])('sends %s', (_, values, body) => {
    expect(profileUpdateBody(values)).toEqual(body);
  });
});
