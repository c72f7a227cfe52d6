/*
 * Runs decideRoute over tables of authentication status, address and held roles, and compares the
 * redirect and the role to select with the expected ones. Addresses go through InAppLocation.parse
 * first, as they do in NavHost, so "/login/" is already "/login" when the decision is made. Known
 * paths come from a pattern declared here, not from the route table. The last group follows the
 * "from" value through sign-in, where a refused value has to land on "/".
 */
import { describe, expect, it } from 'vitest';
import { TeacherRole } from '../session/teacher_role';
import type { AuthStatusName } from './auth_view';
import { InAppLocation } from './in_app_location';
import { decideRoute, roleOf } from './route_decision';

const { circle, hadith, examiner } = TeacherRole;

// The app's paths as far as these cases need them.
const knownPaths =
  /^\/(|main|second|more|splash|login|offline|change-password|legal-consent|legal|legal\/[a-z]+|sync|groups\/\d+|groups\/\d+\/attendance|hadith\/records|examiner\/direct)$/;
/**
 * The pattern is anchored at both ends, so "/groups/5" is known while "/groups/5/unbuilt" is not;
 * its empty alternative admits "/".
 */
const knows = (path: string) => knownPaths.test(path);

/**
 * The default role is the one "/groups" paths belong to, so the status cases can use them without
 * a role conflict.
 */
function decide(status: AuthStatusName, href: string, held: readonly TeacherRole[] = [circle]) {
  return decideRoute({ status }, InAppLocation.parse(href), held, knows);
}

describe('decideRoute, by authentication status', () => {
  // Null means the address stays. An address that already carries "from" hands it on instead of
  // being wrapped itself: "/offline?from=%2Fgroups%2F5" gives "/login?from=%2Fgroups%2F5".
  it.each<[AuthStatusName, string, string | null]>([
    ['unauthenticated', '/groups/5?x=1', '/login?from=%2Fgroups%2F5%3Fx%3D1'],
    ['unauthenticated', '/offline?from=%2Fgroups%2F5', '/login?from=%2Fgroups%2F5'],
    ['unauthenticated', '/', '/login'],
    ['unauthenticated', '/login', null],
    ['unauthenticated', '/login?from=%2Fsync', null],
    ['unauthenticated', '/legal/terms', '/login?from=%2Flegal%2Fterms'],
    ['unknown', '/', '/splash'],
    ['unknown', '/main?role=examiner', '/splash?from=%2Fmain%3Frole%3Dexaminer'],
    ['unknown', '/splash', null],
    ['offline', '/main', '/offline?from=%2Fmain'],
    ['offline', '/splash?from=%2Fgroups%2F5', '/offline?from=%2Fgroups%2F5'],
    ['passwordChangeRequired', '/login?from=%2Fsync', '/change-password?from=%2Fsync'],
    ['passwordChangeRequired', '/legal/terms', '/change-password?from=%2Flegal%2Fterms'],
    ['legalRequired', '/legal/terms', null],
    ['legalRequired', '/legal', '/legal-consent?from=%2Flegal'],
    ['legalRequired', '/legal-consent?from=%2Fmain', null],
    ['legalRequired', '/sync', '/legal-consent?from=%2Fsync'],
    ['authenticated', '/login?from=%2Fgroups%2F5', '/groups/5'],
    ['authenticated', '/login?from=%2Fgroups%2F5%3Fx%3D1', '/groups/5?x=1'],
    ['authenticated', '/splash', '/'],
    ['authenticated', '/legal-consent?from=%2Fsync', '/sync'],
    ['authenticated', '/sync', null],
    ['authenticated', '/login/', '/'],
    ['authenticated', '/no-such-page?x=1', '/'],
    ['authenticated', '/groups/5/unbuilt', '/'],
    ['unauthenticated', '/no-such-page', '/login?from=%2Fno-such-page'],
  ])('%s at %s → %s', (status, href, target) => {
    expect(decide(status, href).redirect).toBe(target);
  });
});

describe('decideRoute, the role guard', () => {
  // The last two columns are the expected redirect and the role to select. A query role beats the
  // prefix only when it is a member name: "circle" wins on "/hadith/records", "hadith_teacher" is
  // ignored.
  it.each<[string, readonly TeacherRole[], string, string | null, TeacherRole | null]>([
    ['a role not held sends home', [hadith], '/groups/5', '/', null],
    ['a tab root stays whatever role it asks for', [hadith], '/?role=examiner', null, null],
    ['a held role is selected after the navigation', [circle, hadith], '/hadith/records', null, hadith],
    ['the query names the role by member name', [circle, examiner], '/main?role=examiner', null, examiner],
    ['a server role name is no member name: the prefix decides', [circle, hadith], '/hadith/records?role=hadith_teacher', null, hadith],
    ['the query beats the prefix', [circle, hadith], '/hadith/records?role=circle', null, circle],
    ['a query role not held on a pushed page sends home', [circle], '/sync?role=examiner', '/', null],
    ['a page of no role opens for everyone', [examiner], '/sync', null, null],
  ])('%s', (_, held, href, redirect, selectRole) => {
    // The whole decision is compared, so a redirect home must also select no role.
    expect(decide('authenticated', href, held)).toEqual({ redirect, selectRole });
  });

  // Lookalikes matter here: "/my-groups" and "/group-stars" resemble "/groups" yet belong to no
  // role.
  it.each([
    ['/hadith', hadith],
    ['/hadith/books/3', hadith],
    ['/examiner/score/8', examiner],
    ['/groups/5/attendance', circle],
    ['/students/7/quran', circle],
    ['/exams', circle],
    ['/tajweed', circle],
    ['/group-stars', null],
    ['/my-groups', null],
    ['/quran-curriculum', null],
    ['/reports/view/k', null],
    ['/sync', null],
  ])('the path %s belongs to %s', (path, role) => {
    expect(roleOf(path)).toBe(role);
  });
});

describe('decideRoute, where a sign-in lands', () => {
  // Each value is what the address's "from" holds once decoded.
  it.each([
    ['an absolute address', 'https://evil.example/groups/5'],
    ['a scheme-relative address', '//evil.example/groups/5'],
    ['a backslash after the slash', '/\\evil.example'],
    ['a backslash further on', '/groups\\..\\..\\evil'],
    ['a script', 'javascript:alert(1)'],
    ['a script behind a slash', '/javascript:alert(1)'],
    ['an encoded scheme-relative address', '%2F%2Fevil.example'],
    ['encoded slashes after the slash', '/%2F%2Fevil.example'],
    ['an encoded backslash', '/%5Cevil.example'],
    ['a line break', '/\n/evil.example'],
    ['a tab', '/\t/evil.example'],
    ['a carriage return at the end', '/groups/5\r'],
    ['a leading space', ' /groups/5'],
    ['a location that matches no route', '/nowhere'],
    ['a path that climbs to one that matches none', '/groups/5/../../../etc'],
    ['an empty value', ''],
  ])('%s lands on "/"', (_, from) => {
    // URLSearchParams escapes the value once, so decoding the query returns exactly the listed
    // text. "%2F%2Fevil.example" travels as "%252F%252Fevil.example" and arrives still encoded,
    // without a leading slash.
    const href = `/login?${new URLSearchParams({ from }).toString()}`;
    expect(decide('authenticated', href).redirect).toBe('/');
  });

  it('a dot segment that resolves to a route lands there, cleaned', () => {
    // The raw text matches no known path. It lands because the dot segment is resolved first, and
    // the redirect carries the resolved path.
    expect(decide('authenticated', `/login?${new URLSearchParams({ from: '/groups/9/../5' })}`).redirect).toBe('/groups/5');
  });
});
