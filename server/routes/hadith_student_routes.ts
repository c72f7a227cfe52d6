/*
 * Corrects and deletes single hadith records, builds one student's register, and computes the
 * institute's figures over a span of days. The handlers read through tenantRecords, so they work
 * on the caller's tenant, while corrections write into the shared ctx.hadith.records array. Both
 * reports rest on the same two helpers, one averaging grades and one replaying recitals in date
 * order to find what is known. The register replays a student's whole history, whereas the
 * statistics replay just the records inside the span, so their memorized counts can differ.
 */
import { archiveMonthOf, monthSpan } from '../archive_month';
import { hadithGrades, type SessionRecord } from '../hadith_data';
import { fail, forbidden, notFound, ok, type Reply } from '../reply';
import type { Router } from '../router';
import { isReply, studentsOf, tenantGroups } from '../school';
import { inputOf, Validator } from '../validation';
import { addDays } from '../zoned_time';
import { hadithRoute, isDay, recordJson, tenantRecords, text, type HadithContext } from './hadith_routes';

// A record's corrections, a student's register and the institute's figures.

const gradeLabels: Readonly<Record<string, string>> = {
  excellent: 'ممتاز',
  very_good: 'جيد جداً',
  good: 'جيد',
  acceptable: 'مقبول',
  repeat: 'يُعاد',
};
/**
 * The scores must stay distinct whole numbers without gaps, because averageGrade rounds a mean and
 * looks the grade up again by its score.
 */
const gradeScores: Readonly<Record<string, number>> = { excellent: 5, very_good: 4, good: 3, acceptable: 2, repeat: 1 };

/** The grade nearest the mean of the graded recitals; none without any. */
function averageGrade(records: readonly SessionRecord[]): { label: string; grade: string } | null {
  // Recitals without a grade are dropped here rather than counted as zero, so they don't pull the
  // mean down.
  const scores = records.map((r) => (r.grade ? gradeScores[r.grade] : undefined)).filter((s): s is number => s !== undefined);
  if (scores.length === 0) return null;
  // Scores 5, 3 and 3 give 3.67, which rounds to 4, "very_good"; a tie such as 4.5 rounds up to 5.
  // A mean of scores from 1 to 5 rounds to one of them, so the lookup below finds a key.
  const mean = Math.round(scores.reduce((a, b) => a + b, 0) / scores.length);
  const grade = Object.keys(gradeScores).find((g) => gradeScores[g] === mean)!;
  return { label: gradeLabels[grade]!, grade };
}

/** Hadiths a student knows: recited at least once with a grade other than "repeat" as the last one. */
function memorizedOf(records: readonly SessionRecord[]): Set<number> {
  const last = new Map<number, SessionRecord>();
  // Walking from oldest to newest lets each later recital overwrite the earlier one, with the id
  // settling records of the same day. A hadith graded "good" on Monday and "repeat" on Tuesday
  // ends as "repeat" and is not known. The copy keeps the caller's array in its order.
  for (const r of [...records].sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1))) {
    if (r.status === 'recited' && r.hadithId !== null) last.set(r.hadithId, r);
  }
  // A last recital with no grade at all passes this filter and counts as known.
  return new Set([...last].filter(([, r]) => r.grade !== 'repeat').map(([id]) => id));
}

function recordOf(ctx: HadithContext): SessionRecord | undefined {
  // Digits are required because Number alone would also accept an empty string, as 0, or forms
  // like "1e3".
  const id = /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null;
  return id === null ? undefined : tenantRecords(ctx).find((r) => r.id === id);
}

/** Only the teacher who made a record changes it, and only inside the institute's edit window. */
function refusal(ctx: HadithContext, record: SessionRecord): Reply | null {
  if (record.teacherId !== ctx.session.account.id) return forbidden('لا يصحّح السجل أو يحذفه إلا المدرّس الذي سجّله.');
  // The first editable day is itself still open: with a window of 3 days and today the 10th, a
  // record of the 7th can be changed and one of the 6th cannot. Dates compare as strings, which
  // works for year-month-day text.
  const editableFrom = addDays(ctx.today, -ctx.session.tenant.editWindowDays);
  if (record.date < editableFrom) return fail(403, 'EDIT_WINDOW_CLOSED', 'انتهت مهلة تعديل هذا السجل. راجع إدارة المعهد.');
  return null;
}

function updateRecord(ctx: HadithContext): Reply {
  const record = recordOf(ctx);
  if (!record) return notFound('السجل المطلوب غير موجود.');
  const refused = refusal(ctx, record);
  if (refused) return refused;
  const input = inputOf(ctx.body);
  const v = new Validator(input);
  v.string('notes', { max: 500 });
  // A grade is validated and stored for recited records alone; one sent for another status is
  // ignored below.
  if (record.status === 'recited') v.oneOf('grade', hadithGrades);
  if (v.failed()) return v.reply();
  // A field missing from the body keeps its old value, while a grade sent as null clears it.
  const updated: SessionRecord = {
    ...record,
    grade: record.status === 'recited' && 'grade' in input ? ((input.grade as string | null) ?? null) : record.grade,
    notes: 'notes' in input ? text(input.notes) : record.notes,
  };
  // The record must be the very object held in this array: for a copy, indexOf would give -1 and
  // splice would replace the last record instead. The same holds for the deletion.
  ctx.hadith.records.splice(ctx.hadith.records.indexOf(record), 1, updated);
  return ok(recordJson(ctx, updated), 'صُحّح السجل.');
}

function deleteRecord(ctx: HadithContext): Reply {
  const record = recordOf(ctx);
  if (!record) return notFound('السجل المطلوب غير موجود.');
  const refused = refusal(ctx, record);
  if (refused) return refused;
  ctx.hadith.records.splice(ctx.hadith.records.indexOf(record), 1);
  return ok(null, 'حُذف السجل.');
}

function register(ctx: HadithContext): Reply {
  const { world } = ctx.state;
  const id = /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null;
  const student = world.students.find((s) => s.id === id && s.tenantId === ctx.session.tenant.id);
  if (!student) return notFound('الطالب المطلوب غير موجود.');
  const own = tenantRecords(ctx).filter((r) => r.studentId === student.id);
  const recitals = own.filter((r) => r.status === 'recited');
  const memorized = memorizedOf(own);
  // Books come from the student's recitals, so a book he has not recited from doesn't appear in
  // the register.
  const bookIds = [...new Set(recitals.map((r) => r.bookId).filter((b): b is number => b !== null))];
  const books = bookIds.flatMap((bookId) => {
    const book = ctx.hadith.books.find((b) => b.id === bookId);
    if (!book) return [];
    const inBook = ctx.hadith.hadiths.filter((h) => h.bookId === bookId);
    // The list shows the hadiths heard at least once, but progress is measured against the whole
    // book: 7 known of 30 gives 23.3 percent.
    const heard = inBook.filter((h) => recitals.some((r) => r.hadithId === h.id));
    const known = inBook.filter((h) => memorized.has(h.id)).length;
    return [
      {
        book: { id: book.id, name: book.name },
        progress: inBook.length === 0 ? 0 : Math.round((known / inBook.length) * 1000) / 10,
        memorized_count: known,
        book_hadiths_count: inBook.length,
        hadiths: heard.map((h) => {
          const of = recitals.filter((r) => r.hadithId === h.id).sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1));
          // There is always a last recital, since heard keeps only hadiths that occur in recitals.
          const last = of.at(-1)!;
          return {
            hadith: { id: h.id, number: h.number, title: h.title },
            memorized: memorized.has(h.id),
            last_grade_label: last.grade ? gradeLabels[last.grade] : null,
            last_date: last.date,
            times_recited: of.length,
          };
        }),
      },
    ];
  });
  const group = world.groups.find((g) => g.id === student.groupId);
  const recent = [...own].sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1)).slice(0, 10);
  return ok({
    student: { id: student.id, full_name: student.fullName, group: group ? { id: group.id, name: group.name } : null },
    summary: {
      hadiths_memorized: memorized.size,
      recited_days: new Set(recitals.map((r) => r.date)).size,
      absent_days: new Set(own.filter((r) => r.status === 'absent').map((r) => r.date)).size,
      average_grade: averageGrade(recitals),
    },
    books,
    recent: recent.map((r) => recordJson(ctx, r)),
  });
}

function spanOf(ctx: HadithContext): { from: string; to: string; label: string } | Reply {
  // An archive month takes precedence over from and to, and those over period.
  const month = archiveMonthOf(ctx.query);
  if (month !== null) return monthSpan(month);
  const from = ctx.query.get('from');
  const to = ctx.query.get('to');
  // One bound alone is enough to enter this branch, and the missing one then fails validation, so
  // a half-open span is refused.
  if (from !== null || to !== null) {
    const v = new Validator({ from, to });
    if (!isDay(from)) v.add('from', 'The from field must be a valid date.');
    if (!isDay(to)) v.add('to', 'The to field must be a valid date.');
    else if (isDay(from) && to < from) v.add('to', 'The to field must be a date after or equal to from.');
    if (v.failed()) return v.reply();
    return { from: from!, to: to!, label: 'فترة مختارة' };
  }
  const day = ctx.today;
  const period = ctx.query.get('period') ?? 'week';
  if (period === 'day') return { from: day, to: day, label: 'اليوم' };
  // Keeping the first eight characters turns 2024-05-17 into 2024-05-, to which 01 is added.
  if (period === 'month') return { from: `${day.slice(0, 8)}01`, to: day, label: 'هذا الشهر' };
  // Going back 6 days gives seven with today included. An unknown period value also lands here.
  return { from: addDays(day, -6), to: day, label: 'آخر سبعة أيام' };
}

function statistics(ctx: HadithContext): Reply {
  const span = spanOf(ctx);
  if (isReply(span)) return span;
  const { world } = ctx.state;
  const inSpan = tenantRecords(ctx).filter((r) => r.date >= span.from && r.date <= span.to);
  const recitals = inSpan.filter((r) => r.status === 'recited');
  const byStudent = new Map<number, SessionRecord[]>();
  for (const r of inSpan) byStudent.set(r.studentId, [...(byStudent.get(r.studentId) ?? []), r]);
  const memorizedBy = (records: readonly SessionRecord[]) => memorizedOf(records).size;
  // Attendance counts pairs of student and day, so several records on one day weigh once. If two
  // students have records on a day and one of them recited three hadiths, the rate is 1 of 2, or
  // 50.
  const studentDays = new Set(inSpan.map((r) => `${r.studentId}|${r.date}`));
  const heardDays = new Set(recitals.map((r) => `${r.studentId}|${r.date}`));
  // Students with nothing memorized in the span are left out, and equal counts are ordered by the
  // lower student id to keep the ranking stable.
  const top = [...byStudent]
    .map(([studentId, records]) => ({ studentId, records, memorized: memorizedBy(records) }))
    .filter((s) => s.memorized > 0)
    .sort((a, b) => b.memorized - a.memorized || a.studentId - b.studentId)
    .slice(0, 5)
    .map((s) => ({
      student: { id: s.studentId, full_name: world.students.find((st) => st.id === s.studentId)?.fullName ?? '' },
      memorized: s.memorized,
      average_grade: averageGrade(s.records.filter((r) => r.status === 'recited')),
    }));
  const byGroup = tenantGroups(world, ctx.session)
    .map((g) => {
      // Records are grouped by the group id stored on them. A student with records in two groups
      // is replayed separately in each, so the group counts need not add up to the summary.
      const of = inSpan.filter((r) => r.groupId === g.id);
      const students = [...new Set(of.map((r) => r.studentId))];
      return {
        group: { id: g.id, name: g.name },
        students: studentsOf(world, g.id).length,
        recitations: of.filter((r) => r.status === 'recited').length,
        memorized: students.reduce((n, s) => n + memorizedBy(of.filter((r) => r.studentId === s)), 0),
      };
    })
    .filter((g) => g.recitations > 0);
  // Memorized hadiths are summed per student, so one hadith known by two students counts as two.
  return ok({
    period: { label: span.label, from: span.from, to: span.to },
    summary: {
      hadiths_memorized: [...byStudent.values()].reduce((n, records) => n + memorizedBy(records), 0),
      recitations: recitals.length,
      attendance: { rate: studentDays.size === 0 ? 0 : Math.round((heardDays.size / studentDays.size) * 1000) / 10 },
      average_grade: averageGrade(recitals),
      grades: hadithGrades.map((grade) => ({ grade, label: gradeLabels[grade], count: recitals.filter((r) => r.grade === grade).length })),
    },
    top_students: top,
    by_group: byGroup,
  });
}

export function registerHadithStudentRoutes(router: Router): void {
  router
    .patch('/hadith/records/{id}', hadithRoute(updateRecord))
    .delete('/hadith/records/{id}', hadithRoute(deleteRecord))
    .get('/hadith/students/{id}/register', hadithRoute(register))
    .get('/hadith/statistics', hadithRoute(statistics));
}
