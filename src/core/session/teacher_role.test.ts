/*
 * Checks that server role names and stored member names are looked up separately, each yielding
 * only known roles.
 */
import { describe, expect, it } from 'vitest';
import { TeacherRole } from './teacher_role';

describe('TeacherRole', () => {
  // A repeated 'examiner' is held once and the input order is lost, because fromRoles filters its
  // own ordered list of roles.
  it.each([
    { names: ['examiner', 'student', 'circle_teacher', 'examiner'], held: ['circle', 'examiner'] },
    { names: ['hadith_teacher', 'circle_teacher'], held: ['circle', 'hadith'] },
    // Member names are not server role names.
    { names: ['circle', 'hadith', 'tenant_admin'], held: [] },
    { names: [], held: [] },
  ])('fromRoles($names) holds $held', ({ names, held }) => {
    expect(TeacherRole.fromRoles(names).map((r) => r.name)).toEqual(held);
  });

  it.each([
    ['circle', TeacherRole.circle],
    ['examiner', TeacherRole.examiner],
    ['circle_teacher', null],
    ['Circle', null],
    [null, null],
  ])('byName(%s)', (name, role) => {
    expect(TeacherRole.byName(name)).toBe(role);
  });
});
