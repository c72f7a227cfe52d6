import { forbidden, notFound, type Reply } from './reply';
import type { Session } from './router';
import type { Group, Student, World } from './world';

// Lookups over the sample school, always inside the session's own institute.

export function hasRole(session: Session, role: string): boolean {
  return session.membership.roles.includes(role);
}

export function requireRole(session: Session, ...roles: string[]): Reply | null {
  return roles.some((r) => hasRole(session, r)) ? null : forbidden('هذه الصفحة لدور آخر غير أدوارك في المعهد.');
}

/** The circles the session teaches, in the server's order. */
export function taughtGroups(world: World, session: Session): Group[] {
  if (!hasRole(session, 'circle_teacher')) return [];
  return session.membership.groupIds
    .map((id) => world.groups.find((g) => g.id === id && g.tenantId === session.tenant.id))
    .filter((g): g is Group => g !== undefined);
}

export function tenantGroups(world: World, session: Session): Group[] {
  return world.groups.filter((g) => g.tenantId === session.tenant.id);
}

export function studentsOf(world: World, groupId: number): Student[] {
  return world.students.filter((s) => s.groupId === groupId);
}

/**
 * A circle the session may work with, from a path parameter: unknown (or of another
 * institute) gives 404, one the teacher does not teach gives 403.
 */
export function groupForSession(world: World, session: Session, idText: string | undefined): Group | Reply {
  const id = Number(idText);
  const group = /^\d+$/.test(idText ?? '') ? world.groups.find((g) => g.id === id && g.tenantId === session.tenant.id) : undefined;
  if (!group) return notFound('الحلقة المطلوبة غير موجودة.');
  if (!session.membership.groupIds.includes(group.id) || !hasRole(session, 'circle_teacher')) {
    return forbidden('هذه الحلقة ليست من حلقاتك.');
  }
  return group;
}

export function groupJson(world: World, g: Group) {
  return { id: g.id, name: g.name, gender: g.gender, shift: g.shift, students_count: studentsOf(world, g.id).length };
}

export function studentJson(s: Student) {
  return { id: s.id, full_name: s.fullName, group_id: s.groupId, gender: s.gender, birth_date: s.birthDate };
}

export function isReply(value: unknown): value is Reply {
  return value !== null && typeof value === 'object' && 'status' in value && typeof (value as Reply).status === 'number';
}
