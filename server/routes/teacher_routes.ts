/*
 * Answers three read-only requests of a teacher: his circles, the students of one circle, and a
 * pack of data for working offline. Each handler first checks the session, then the role or
 * circle, and only then reads the world, so a refusal returns before any data is collected. What a
 * teacher may see depends on his role: circle teachers are tied to their own circles, while hadith
 * teachers reach every circle of the institute.
 */
import { fail, ok, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';
import { groupJson, hasRole, requireRole, studentJson, studentsOf, taughtGroups, tenantGroups } from '../school';
import type { Group } from '../world';
import { addDays } from '../zoned_time';
import { quranCurriculum as curriculum, quranGrades } from '../quran_data';
import { quranPositionRows } from './quran_routes';

/** A circle teacher's circles, narrowed to the one named by "X-Group-Id" when it is his. */
function workingGroups(ctx: RouteContext, all: Group[]): Group[] {
  const header = ctx.headers['x-group-id'];
  // A repeated header may arrive as an array and counts as absent, as does anything but plain
  // digits. " 102 " is accepted after trimming.
  const id = typeof header === 'string' && /^\d+$/.test(header.trim()) ? Number(header) : null;
  const chosen = id === null ? undefined : all.find((g) => g.id === id);
  return chosen ? [chosen] : all;
}

function myGroups(ctx: RouteContext): Reply {
  const session = ctx.session;
  if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  const refused = requireRole(session, 'circle_teacher');
  if (refused) return refused;
  // Every circle, whatever "X-Group-Id" says: the app picks its active circle from this list.
  return ok(taughtGroups(ctx.state.world, session).map((g) => groupJson(ctx.state.world, g)));
}

function groupStudents(ctx: RouteContext): Reply {
  const session = ctx.session;
  if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  const id = Number(ctx.params.id);
  // The digit test comes first because Number('') is 0 and Number('1e2') is 100. Searching only
  // the institute's circles makes a foreign circle a 404, not a 403.
  const group = /^\d+$/.test(ctx.params.id ?? '') ? tenantGroups(ctx.state.world, session).find((g) => g.id === id) : undefined;
  if (!group) return fail(404, 'NOT_FOUND', 'الحلقة المطلوبة غير موجودة.');
  // Hadith teachers work with every circle of the institute.
  const allowed = session.membership.groupIds.includes(group.id) && hasRole(session, 'circle_teacher');
  // A circle teacher needs both the role and the circle in this membership; a hadith teacher needs
  // only the role.
  if (!allowed && !hasRole(session, 'hadith_teacher')) return fail(403, 'FORBIDDEN', 'هذه الحلقة ليست من حلقاتك.');
  return ok(studentsOf(ctx.state.world, group.id).map(studentJson));
}

function offlinePack(ctx: RouteContext): Reply {
  const session = ctx.session;
  if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  const refused = requireRole(session, 'circle_teacher', 'hadith_teacher');
  if (refused) return refused;
  const { world } = ctx.state;
  const tenant = session.tenant;
  const today = ctx.state.today(tenant.timezone);
  const circleGroups = workingGroups(ctx, taughtGroups(world, session));
  const hadith = hasRole(session, 'hadith_teacher');
  // The header narrows only the circle work of a hadith teacher, not this list. Someone with both
  // roles and circle 104 gets all eight circles here but positions for the students of 104 alone.
  const groups = hadith ? tenantGroups(world, session) : circleGroups;
  const circleStudents = circleGroups.flatMap((g) => studentsOf(world, g.id));

  const pack: Record<string, unknown> = {
    generated_at: ctx.state.nowIso(tenant.timezone),
    tenant: { id: tenant.id, name: tenant.name, timezone: tenant.timezone, time_format: tenant.timeFormat, logo_url: tenant.logoUrl },
    rules: { edit_window_days: tenant.editWindowDays, editable_from: addDays(today, -tenant.editWindowDays), today },
    groups: groups.map((g) => groupJson(world, g)),
    students: groups.flatMap((g) => studentsOf(world, g.id)).map(studentJson),
    references: { quran_curriculum: curriculum(), quran_grades: quranGrades },
  };
  // Each role adds its own section. Without the role the key is absent, not null or empty.
  if (hasRole(session, 'circle_teacher')) {
    pack.circle = {
      quran_positions: quranPositionRows(ctx, circleStudents),
    };
  }
  if (hadith) {
    pack.hadith = {
      library: world.books
        .filter((b) => b.tenantId === tenant.id)
        .map((b) => ({ id: b.id, name: b.name, author: b.author, hadiths_count: b.hadithsCount })),
    };
  }
  return ok(pack);
}

export function registerTeacherRoutes(router: Router): void {
  router.get('/teacher/my-groups', myGroups).get('/teacher/offline-pack', offlinePack).get('/groups/{id}/students', groupStudents);
}
