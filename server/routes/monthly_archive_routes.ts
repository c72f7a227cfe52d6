/*
 * Builds month-by-month figures for three roles: circle teacher, hadith teacher and examiner. One
 * shared wrapper checks session and role, takes today in the tenant's time zone, and calls the
 * role's figure function once per kept month. Those functions pick records whose date text starts
 * with the month, then narrow them to the caller's students or tenant.
 */
import { monthsBefore } from '../archive_month';
import { circleRecords, type ExamRecord } from '../circle_data';
import { hadithWorldOf } from '../hadith_data';
import { pagesOf, quranOf } from '../quran_data';
import { monthLabel } from '../report_contents';
import { fail, ok, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { requireRole, studentsOf, taughtGroups } from '../school';

/** How many past months the institute keeps browsable. */
const keptMonths = 6;

type Ctx = RouteContext & { session: Session };

/**
 * A "repeat" grade fails whatever the score. Otherwise an exam without a score passes, 60 passes
 * and 59 fails.
 */
const passed = (e: ExamRecord) => e.gradeKey !== 'repeat' && (e.score === null || e.score >= 60);
/**
 * Gives a percentage with one decimal, so 2 of 3 becomes 66.7; an empty whole gives 0 instead of a
 * division by zero.
 */
const rate = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);

function examFigures(exams: readonly ExamRecord[]) {
  // Exams not yet completed stay out of both the count and the pass rate.
  const done = exams.filter((e) => e.status === 'completed');
  const ok = done.filter(passed).length;
  return { completed: done.length, passed: ok, pass_rate: rate(ok, done.length) };
}

function circleMonth(ctx: Ctx, today: string, month: string) {
  const students = taughtGroups(ctx.state.world, ctx.session).flatMap((g) => studentsOf(ctx.state.world, g.id));
  // A set makes the membership test cheap and also absorbs a student who appears in more than one
  // group.
  const mine = new Set(students.map((s) => s.id));
  const records = circleRecords(ctx.state.world, today);
  let marked = 0;
  let attended = 0;
  for (const [key, day] of records.attendance) {
    // The date is the second part of the attendance key, so a key without the "|" separator would
    // throw here.
    if (!key.split('|')[1]!.startsWith(month)) continue;
    for (const r of day.values()) {
      if (!mine.has(r.studentId)) continue;
      marked++;
      // Any status other than absent counts as attended.
      if (r.status !== 'absent') attended++;
    }
  }
  const recitations = quranOf(ctx.state.world, today).records.filter((r) => mine.has(r.studentId) && r.date.startsWith(month));
  return {
    attendance: { records: marked, rate: rate(attended, marked) },
    recitations: { sessions: recitations.length, pages: recitations.reduce((sum, r) => sum + pagesOf(r), 0) },
    exams: examFigures(records.exams.filter((e) => mine.has(e.studentId) && e.date.startsWith(month))),
    behavioral_notes: records.notes.filter((n) => mine.has(n.studentId) && n.date.startsWith(month)).length,
    tajweed_lessons: records.lessons.filter((l) => mine.has(l.studentId) && l.date.startsWith(month)).length,
  };
}

function hadithMonth(ctx: Ctx, today: string, month: string) {
  const records = hadithWorldOf(ctx.state.world, today).records.filter((r) => r.tenantId === ctx.session.tenant.id && r.date.startsWith(month));
  return { hadith: { records: records.length, recited: records.filter((r) => r.status === 'recited').length } };
}

function examinerMonth(ctx: Ctx, today: string, month: string) {
  // Exams are matched to the tenant through their student, and my_exams is the part of them held
  // by the caller.
  const tenant = new Set(ctx.state.world.students.filter((s) => s.tenantId === ctx.session.tenant.id).map((s) => s.id));
  const exams = circleRecords(ctx.state.world, today).exams.filter((e) => tenant.has(e.studentId) && e.date.startsWith(month));
  return { exams: examFigures(exams), my_exams: examFigures(exams.filter((e) => e.examinerId === ctx.session.account.id)) };
}

function archive(role: string, figures: (ctx: Ctx, today: string, month: string) => object) {
  return (ctx: RouteContext): Reply => {
    const session = ctx.session;
    if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    const refused = requireRole(session, role);
    if (refused) return refused;
    const today = ctx.state.today(session.tenant.timezone);
    // Spreading figures after month and label means a figure function must not return keys with
    // those names, or it would replace them.
    return ok({
      months: monthsBefore(today, keptMonths).map((month) => ({ month, label: monthLabel(month), ...figures({ ...ctx, session }, today, month) })),
    });
  };
}

export function registerMonthlyArchiveRoutes(router: Router): void {
  router
    .get('/teacher/monthly-archive', archive('circle_teacher', circleMonth))
    .get('/hadith/monthly-archive', archive('hadith_teacher', hadithMonth))
    .get('/exam-nominations/monthly-archive', archive('examiner', examinerMonth));
}
