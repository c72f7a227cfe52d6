/*
 * Answers four examiner routes from the exams and stars held in the world state: period
 * statistics, star suggestions, star awards and star removal. Statistics narrows the tenant's
 * exams to the completed ones of a span, then hands that one list to small grouping and counting
 * helpers. Suggestions and awards both rely on passedIn and starsOf, so they agree on which exams
 * are eligible and which students already hold a star. Awards are pushed onto the world's stars.
 */
import { examTypeLabels, gradeLabels, modeLabels, type ExamRecord } from '../circle_data';
import { periodLabelOf, periodSpan, periodTypes } from '../periods';
import { ok, type Reply } from '../reply';
import type { Router } from '../router';
import { isReply } from '../school';
import { deleteReply, starsIn, type StarScope } from '../stars';
import { inputOf, isInteger, messages, Validator } from '../validation';
import type { PeriodType, Star } from '../world';
import { periodDays } from './circle_routes';
import { examiner, examinerJson, passed, studentOf, tenantExams, today, type Ctx } from './examiner_routes';

// What the examiners read of the recorded exams as a whole: the institute's
// statistics for a period, and the exam star of the day, week or month.

const open = new Set(['waiting', 'called', 'testing']);
const topCount = 5;

/**
 * Rounds to one decimal: 2 passes of 3 give 66.666…, scaled to 667 and returned as 66.7.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Completed, pass rate and average score of a set of exams, as every breakdown row shows them. */
function figures(list: readonly ExamRecord[]) {
  // Unscored exams leave the average but still count in completed and in the pass rate: scores 90,
  // 85 and null average 87.5 over three completed. With no scores the average is null, not 0.
  const scores = list.map((e) => e.score).filter((s): s is number => s !== null);
  return {
    completed: list.length,
    pass_rate: list.length ? round1((list.filter(passed).length / list.length) * 100) : 0,
    average_score: scores.length ? round1(scores.reduce((a, b) => a + b, 0) / scores.length) : null,
  };
}

/**
 * Groups keep the order in which their keys first appear, and exams keep their list order inside
 * each group.
 */
function groupBy<K>(list: readonly ExamRecord[], key: (e: ExamRecord) => K): Map<K, ExamRecord[]> {
  const groups = new Map<K, ExamRecord[]>();
  for (const e of list) {
    const k = key(e);
    groups.set(k, [...(groups.get(k) ?? []), e]);
  }
  return groups;
}

/**
 * Expands comma-separated numbers and ranges, so "1-3, 5" becomes 1, 2, 3, 5 and each juz of a
 * range counts once in the ranking.
 */
function juzList(e: ExamRecord): number[] {
  const out: number[] = [];
  for (const part of (e.juzText ?? '').split(',')) {
    const [a, b] = part.split('-').map((x) => Number(x.trim()));
    // A part that doesn't start with a whole number is skipped; one whose end isn't a whole number
    // counts as its start alone.
    if (a === undefined || !Number.isInteger(a)) continue;
    const last = b !== undefined && Number.isInteger(b) ? b : a;
    for (let j = a; j <= last; j++) out.push(j);
  }
  return out;
}

/** The most counted values, most first, ties by first seen. */
function topOf<T>(values: readonly T[]): { value: T; count: number }[] {
  const counts = new Map<T, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // Ties stay in first-seen order because Map iterates by insertion and the sort is stable. The
  // cut must follow the sort, or frequent late values would be lost.
  return [...counts.entries()]
    .map(([value, count]) => ({ value, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, topCount);
}

function statistics(ctx: Ctx): Reply {
  // Yields either the day span or a finished reply, which is passed straight back.
  const span = periodDays(ctx);
  if (isReply(span)) return span;
  // Kept unfiltered because pending counts open exams of every date; the other figures use only
  // those completed within the span, both end days included.
  const all = tenantExams(ctx);
  const done = all.filter((e) => e.status === 'completed' && e.date >= span.from && e.date <= span.to);
  const accounts = ctx.state.world.accounts;
  const passedCount = done.filter(passed).length;
  const whole = figures(done);
  // Grades and modes are listed from their label tables, so they show rows with zero counts, while
  // types and examiners appear only when an exam has them. A rashidi recitation is grouped as its
  // own type, whatever its examType.
  return ok({
    summary: {
      completed: done.length,
      passed: passedCount,
      repeat: done.length - passedCount,
      pending: all.filter((e) => open.has(e.status)).length,
      pass_rate: whole.pass_rate,
      average_score: whole.average_score,
    },
    grades: Object.entries(gradeLabels).map(([grade, label]) => ({ grade, label, count: done.filter((e) => e.gradeKey === grade).length })),
    by_mode: Object.entries(modeLabels).map(([key, label]) => ({ key, label, ...figures(done.filter((e) => e.recitationMode === key)) })),
    by_type: [...groupBy(done, (e) => (e.recitationMode === 'rashidi' ? 'rashidi' : e.examType))].map(([type, list]) => ({
      label: examTypeLabels[type] ?? type,
      ...figures(list),
    })),
    by_examiner: [...groupBy(done, (e) => e.examinerId)].map(([id, list]) => ({
      name: accounts.find((a) => a.id === id)?.name ?? null,
      ...figures(list),
    })),
    top_juz: topOf(done.flatMap(juzList)).map(({ value, count }) => ({ juz: value, count })),
    top_tajweed_notes: topOf(done.flatMap((e) => e.tajweedNotes)).map(({ value, count }) => ({ note: value, count })),
    period: { label: span.label, from: span.from, to: span.to },
  });
}

const currentLabels: Record<PeriodType, string> = { day: 'اليوم', week: 'هذا الأسبوع', month: 'هذا الشهر' };

/**
 * Shared by lookup and deletion, so both work on the current tenant's exam stars.
 */
const scopeOf = (ctx: Ctx): StarScope => ({ kind: 'exam', tenantId: ctx.session.tenant.id, students: [], reasons: [] });

/** The passed exams of a star period, best score first (an exam without a score last). */
function passedIn(ctx: Ctx, type: PeriodType): { span: { from: string; to: string }; list: ExamRecord[] } {
  // The span is the one containing today, so past periods can't be suggested or awarded here.
  // Equal scores fall back to the lower id, which keeps the order fixed.
  const span = periodSpan(type, today(ctx));
  const list = tenantExams(ctx)
    .filter((e) => e.status === 'completed' && passed(e) && e.date >= span.from && e.date <= span.to)
    .sort((a, b) => (b.score ?? -1) - (a.score ?? -1) || a.id - b.id);
  return { span, list };
}

function starsOf(ctx: Ctx, type: PeriodType, from: string): Star[] {
  // Type and start must both match, since a day and a week can begin on the same date.
  return starsIn(ctx.state.world, scopeOf(ctx)).filter((s) => s.periodType === type && s.periodStart === from);
}

function periodOf(value: unknown): PeriodType | null {
  return typeof value === 'string' && (periodTypes as readonly string[]).includes(value) ? (value as PeriodType) : null;
}

function suggestions(ctx: Ctx): Reply {
  // A missing period means the week; an unknown one gets a validation reply.
  const type = periodOf(ctx.query.get('period') ?? 'week');
  if (!type) return new Validator({}).add('period', messages.selectedInvalid('period')).reply();
  const { span, list } = passedIn(ctx, type);
  // Null when no exam passed, or when none of the passed ones has a score; in the latter case all
  // of them are suggested.
  const best = list[0]?.score ?? null;
  const world = ctx.state.world;
  return ok({
    period: { type, label: currentLabels[type], from: span.from, to: span.to },
    // The highest score of the period, every exam that reached it.
    suggestions: list.filter((e) => e.score === best).map((e) => examinerJson(ctx, e)),
    top: list.slice(0, 10).map((e) => examinerJson(ctx, e)),
    current_stars: starsOf(ctx, type, span.from).map((s) => ({
      id: s.id,
      student: { id: s.studentId, full_name: world.students.find((st) => st.id === s.studentId)?.fullName ?? '' },
      group: { id: s.groupId, name: world.groups.find((g) => g.id === s.groupId)?.name ?? '' },
    })),
    ...(list.length === 0 && { message: `لم يُرصد اختبار ناجح ${currentLabels[type]} بعد.` }),
  });
}

function choose(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const v = new Validator(input)
    .required('period')
    .oneOf('period', periodTypes)
    .required('nomination_ids')
    .array('nomination_ids', { min: 1, max: 20 });
  const type = periodOf(input.period);
  const ids = Array.isArray(input.nomination_ids) ? (input.nomination_ids as unknown[]) : [];
  // Eligibility is worked out again from current exams rather than taken from what the client was
  // shown. Without a valid period there is nothing to check against, so the ids are left
  // unchecked.
  const eligible = type ? passedIn(ctx, type) : null;
  if (!v.has('nomination_ids') && eligible) {
    // Errors carry the index, such as nomination_ids.2, so the client can tell which entry was
    // refused.
    ids.forEach((id, i) => {
      const field = `nomination_ids.${i}`;
      if (!isInteger(id)) v.add(field, messages.integer(field));
      else if (!eligible.list.some((e) => e.id === Number(id))) v.add(field, messages.selectedInvalid(field));
    });
  }
  if (v.failed() || !type || !eligible) return v.reply();
  const state = ctx.state;
  // Holds students who already have a star for this period and grows during the loop, so two exams
  // of one student earn a single star.
  const starred = new Set(starsOf(ctx, type, eligible.span.from).map((s) => s.studentId));
  let created = 0;
  // Converting before the Set merges repeats such as 7 and "7". Nothing is written until every id
  // has passed validation, which is also why the lookup below must find its exam.
  for (const id of new Set(ids.map(Number))) {
    const exam = eligible.list.find((e) => e.id === id)!;
    const student = studentOf(ctx, exam.studentId);
    if (!student || starred.has(student.id)) continue;
    starred.add(student.id);
    state.world.stars.push({
      id: state.world.nextStarId++,
      tenantId: ctx.session.tenant.id,
      scope: 'exam',
      groupId: student.groupId,
      studentId: student.id,
      periodType: type,
      periodStart: eligible.span.from,
      periodLabel: periodLabelOf(type, eligible.span.from),
      selectedBy: ctx.session.account.id,
      createdAt: state.nowIso(ctx.session.tenant.timezone),
    });
    created++;
  }
  // Replies 201 if at least one star was added, even when other chosen students were skipped.
  return created ? ok(null, 'اختير نجم الاختبارات، ووصل أولياء الأمور إشعار تهنئة.', 201) : ok(null, 'الطلاب المختارون نجوم هذه الفترة من قبل.');
}

/** Listed before the nomination's own paths. */
export function registerExamInsightRoutes(router: Router): void {
  router
    .get('/exam-nominations/statistics', examiner(statistics))
    .get('/exam-nominations/stars/suggestions', examiner(suggestions))
    .post('/exam-nominations/stars', examiner(choose))
    .delete(
      '/exam-nominations/stars/{starId}',
      examiner((ctx) => deleteReply(ctx, scopeOf(ctx), false)),
    );
}
