/*
 * Suggests, lists, approves and cancels stars that students hold for a day, week or month. The
 * reply functions take a StarScope that says whose stars and students count, and they read the
 * stored stars through starsIn, so one panel does not touch another's. A star belongs to a period
 * by its type and first day, computed from today in the tenant's time zone. Approving appends to
 * world.stars and cancelling removes from it, so later suggestions and history show the change.
 */
import { createHash } from 'node:crypto';
import { archiveMonthOf } from './archive_month';
import { forbidden, notFound, ok, paged, type Reply } from './reply';
import type { RouteContext, Session } from './router';
import { inputOf, isInteger, messages, Validator } from './validation';
import type { PeriodType, Star, Student, World } from './world';
import { periodLabelOf, periodSpan, periodTypes } from './periods';

// Period stars, one format for the circle stars and the institute-wide hadith stars.

const currentLabels: Record<PeriodType, string> = { day: 'اليوم', week: 'هذا الأسبوع', month: 'هذا الشهر' };

/** Where the stars of one panel live: one circle, or every student of the institute. */
export interface StarScope {
  /**
   * Stored on each new star as its scope, and matched again when stars are read.
   */
  readonly kind: 'group' | 'hadith' | 'exam';
  readonly tenantId: number;
  /**
   * Left out, stars of every circle count, within the tenant and kind.
   */
  readonly groupId?: number;
  readonly students: readonly Student[];
  /**
   * One is picked by the student's score; with an empty list the reason becomes ''.
   */
  readonly reasons: readonly string[];
}

/**
 * filter gives a new array, so callers may sort it without disturbing world.stars, but the stars
 * inside are the same objects.
 */
export function starsIn(world: World, scope: StarScope): Star[] {
  return world.stars.filter(
    (s) => s.tenantId === scope.tenantId && s.scope === scope.kind && (scope.groupId === undefined || s.groupId === scope.groupId),
  );
}

/**
 * Reads the first four bytes of a hash as an unsigned 32-bit number. The order looks random yet
 * stays the same for a whole period and changes with the next one.
 */
function score(studentId: number, type: PeriodType, start: string): number {
  return createHash('sha256').update(`${studentId}|${type}|${start}`).digest().readUInt32BE(0);
}

function groupName(world: World, groupId: number): string {
  return world.groups.find((g) => g.id === groupId)?.name ?? '';
}

/**
 * A student or account that is no longer found gives an empty name, and the star is still listed.
 */
export function starJson(world: World, star: Star) {
  const student = world.students.find((s) => s.id === star.studentId);
  const selector = world.accounts.find((a) => a.id === star.selectedBy);
  return {
    id: star.id,
    student: { id: star.studentId, full_name: student?.fullName ?? '' },
    period_type: star.periodType,
    period_label: star.periodLabel,
    period_start: star.periodStart,
    group: { id: star.groupId, name: groupName(world, star.groupId) },
    selected_by: { id: star.selectedBy, name: selector?.name ?? '' },
    created_at: star.createdAt,
  };
}

/**
 * A missing period means week; an unknown one gives null, which the caller turns into a validation
 * error.
 */
function periodOf(query: URLSearchParams): PeriodType | null {
  const p = query.get('period') ?? 'week';
  return (periodTypes as readonly string[]).includes(p) ? (p as PeriodType) : null;
}

export function suggestionsReply({ query, state, session }: RouteContext & { session: Session }, scope: StarScope): Reply {
  const type = periodOf(query);
  if (!type) return new Validator({}).add('period', messages.selectedInvalid('period')).reply();
  const span = periodSpan(type, state.today(session.tenant.timezone));
  const current = starsIn(state.world, scope).filter((s) => s.periodType === type && s.periodStart === span.from);
  // Copied first, since sort would reorder the scope's own list. Highest score leads, equal scores
  // go by lower id, and a scope with fewer than three students gives fewer suggestions.
  const ranked = [...scope.students].sort((a, b) => score(b.id, type, span.from) - score(a.id, type, span.from) || a.id - b.id).slice(0, 3);
  return ok({
    period: { type, label: currentLabels[type], from: span.from, to: span.to },
    suggestions: ranked.map((s, i) => ({
      student: { id: s.id, full_name: s.fullName },
      ...(scope.kind === 'hadith' && { group: { id: s.groupId, name: groupName(state.world, s.groupId) } }),
      rank: i + 1,
      reason: scope.reasons[(score(s.id, type, span.from) >>> 3) % scope.reasons.length] ?? '',
      alerts: i === 1 ? [{ type: 'negative', date: span.from, content: 'تأخر عن موعد الحلقة مرة واحدة.' }] : [],
    })),
    current_stars: current.map((s) => ({
      id: s.id,
      student: { id: s.studentId, full_name: state.world.students.find((st) => st.id === s.studentId)?.fullName ?? '' },
    })),
  });
}

export function historyReply({ query, state }: RouteContext, scope: StarScope): Reply {
  // A browsed month lists the stars of the periods that began in it.
  const month = archiveMonthOf(query);
  // A week from 2026-12-26 to 2027-01-01 is listed under December, as its first day decides. Stars
  // with equal creation times go by higher id first.
  const list = starsIn(state.world, scope)
    .filter((s) => month === null || s.periodStart.startsWith(month))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  return paged(
    list.map((s) => starJson(state.world, s)),
    query.get('page'),
    query.get('per_page'),
  );
}

/**
 * Checks the whole request before storing anything, so one bad id means no star is created.
 */
export function approveReply({ body, state, session }: RouteContext & { session: Session }, scope: StarScope): Reply {
  const input = inputOf(body);
  const v = new Validator(input).required('period').oneOf('period', periodTypes).required('student_ids').array('student_ids', { min: 1, max: 20 });
  const ids = Array.isArray(input.student_ids) ? (input.student_ids as unknown[]) : [];
  // Single ids are checked only when the list itself passed; otherwise each would add errors
  // beside the one about the list.
  if (!v.has('student_ids')) {
    ids.forEach((id, i) => {
      const field = `student_ids.${i}`;
      if (!isInteger(id)) v.add(field, messages.integer(field));
      else if (!scope.students.some((s) => s.id === Number(id))) v.add(field, messages.selectedInvalid(field));
    });
  }
  if (v.failed()) return v.reply();

  const type = input.period as PeriodType;
  const span = periodSpan(type, state.today(session.tenant.timezone));
  // Holders count whoever chose them, so a second teacher cannot award the same star again within
  // the scope.
  const existing = new Set(
    starsIn(state.world, scope)
      .filter((s) => s.periodType === type && s.periodStart === span.from)
      .map((s) => s.studentId),
  );
  const created: Star[] = [];
  // Converting before building the Set makes repeats collapse: [1001, 1001] creates one star.
  for (const id of new Set(ids.map(Number))) {
    if (existing.has(id)) continue;
    const student = scope.students.find((s) => s.id === id);
    if (!student) continue;
    const star: Star = {
      id: state.world.nextStarId++,
      tenantId: scope.tenantId,
      scope: scope.kind,
      groupId: student.groupId,
      studentId: id,
      periodType: type,
      periodStart: span.from,
      periodLabel: periodLabelOf(type, span.from),
      selectedBy: session.account.id,
      createdAt: state.nowIso(session.tenant.timezone),
    };
    state.world.stars.push(star);
    created.push(star);
  }
  const message = created.length ? 'اعتُمدت النجوم، ووصل أولياء الأمور إشعار تهنئة.' : 'الطلاب المختارون معتمدون لهذه الفترة من قبل.';
  // 201 when at least one star was created, 200 when all the chosen students held one already.
  return ok({ stars: created.map((s) => starJson(state.world, s)) }, message, created.length ? 201 : 200);
}

export function deleteReply({ params, state, session }: RouteContext & { session: Session }, scope: StarScope, ownOnly: boolean): Reply {
  const id = Number(params.starId);
  // The digits test comes first because Number is lenient: it would read "1e3" as 1000. A star
  // outside the scope is not found either.
  const star = /^\d+$/.test(params.starId ?? '') ? starsIn(state.world, scope).find((s) => s.id === id) : undefined;
  if (!star) return notFound('النجم المطلوب غير موجود.');
  if (ownOnly && star.selectedBy !== session.account.id) return forbidden('لا يُلغى النجم إلا ممن اختاره.');
  // indexOf works because starsIn hands back the very objects held in world.stars.
  state.world.stars.splice(state.world.stars.indexOf(star), 1);
  return ok(null, 'أُلغي النجم.');
}
