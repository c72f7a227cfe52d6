/*
 * Computes a report's summary figures and table sections from the attendance, recitation, exam and
 * hadith data of a world. `reportContent` works out the subtitle and the session's students, then
 * picks by key which section builders to run. Those builders filter by the inclusive date span of
 * the request and return plain rows, some with totals that feed the summary. Each data source is
 * looked up with the same `today`, because the hadith and Quran stores are seeded on first use.
 */
import { circleRecords, gradeLabels, type ExamRecord } from './circle_data';
import { hadithWorldOf } from './hadith_data';
import { pagesOf, quranOf } from './quran_data';
import type { Session } from './router';
import { hasRole, studentsOf, taughtGroups } from './school';
import type { World } from './world';
import { addDays } from './zoned_time';

export type Cell = string | number | null;

export interface ReportSection {
  readonly title: string;
  readonly columns: readonly string[];
  /**
   * Cells are matched to `columns` by position, so a change to one needs the same change to the
   * other.
   */
  readonly rows: readonly (readonly Cell[])[];
}

/** What a report shows: the preview as JSON, and the same figures in its PDF and workbook. */
export interface ReportContent {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The keys are the labels themselves, not codes.
   */
  readonly summary: Readonly<Record<string, string | number>>;
  readonly sections: readonly ReportSection[];
}

export interface ReportAsk {
  readonly key: string;
  readonly title: string;
  readonly from: string;
  readonly to: string;
  /**
   * In the hadith report, null means all students and a value switches to that student's detailed
   * list.
   */
  readonly studentId: number | null;
  readonly examId: number | null;
}

const monthNames = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];

/** "YYYY-MM" as the institute names it: "تشرين الأول 2026". */
export function monthLabel(month: string): string {
  return `${monthNames[Number(month.slice(5, 7)) - 1] ?? month} ${month.slice(0, 4)}`;
}

/** "2026-12-21" → "21 كانون الأول 2026": a day that reads the same in a right-to-left line. */
export function dayLabel(date: string): string {
  // `Number` drops the leading zero, so day "05" reads as 5.
  return `${Number(date.slice(8, 10))} ${monthLabel(date.slice(0, 7))}`;
}

/** The first and last day of a month "YYYY-MM". */
export function monthSpan(month: string): { from: string; to: string } {
  // December has to roll the year over: "2026-12" gives "2027-01", and one day before its first is
  // "2026-12-31". Going through the next month avoids a table of month lengths and handles leap
  // years.
  const next =
    Number(month.slice(5, 7)) === 12
      ? `${Number(month.slice(0, 4)) + 1}-01`
      : `${month.slice(0, 5)}${String(Number(month.slice(5, 7)) + 1).padStart(2, '0')}`;
  return { from: `${month}-01`, to: addDays(`${next}-01`, -1) };
}

/**
 * Rounds to one decimal: 2 of 3 gives 667 / 10, so 66.7%. The zero check keeps an empty report
 * from showing NaN.
 */
const percent = (part: number, whole: number) => (whole === 0 ? '0%' : `${Math.round((part / whole) * 1000) / 10}%`);
/**
 * Both ends count. The text comparison is right only for zero-padded "YYYY-MM-DD" dates.
 */
const within = (date: string, ask: ReportAsk) => date >= ask.from && date <= ask.to;
/**
 * A grade of `repeat` fails whatever the score. Otherwise 60 is enough, and an exam without a
 * score passes.
 */
const passed = (e: ExamRecord) => e.gradeKey !== 'repeat' && (e.score === null || e.score >= 60);

interface Scope {
  readonly world: World;
  readonly session: Session;
  readonly today: string;
}

function circleStudents({ world, session }: Scope) {
  return taughtGroups(world, session).flatMap((g) => studentsOf(world, g.id));
}

/**
 * `totals` holds present, late and absent in that order, summed over all rows, so the caller can
 * build its summary without counting again.
 */
function attendanceSection(scope: Scope, ask: ReportAsk, students: ReturnType<typeof circleStudents>): ReportSection & { totals: number[] } {
  const records = circleRecords(scope.world, scope.today);
  const totals = [0, 0, 0];
  const rows = students.map((s, i) => {
    const counts = { present: 0, late: 0, absent: 0 };
    // Looks up every day of the span under the student's group. A day with no mark for him adds to
    // none of the counts, and a span whose end precedes its start gives zeros.
    for (let d = ask.from; d <= ask.to; d = addDays(d, 1)) {
      const r = records.attendance.get(`${s.groupId}|${d}`)?.get(s.id);
      if (r) counts[r.status]++;
    }
    totals[0]! += counts.present;
    totals[1]! += counts.late;
    totals[2]! += counts.absent;
    return [i + 1, s.fullName, counts.present, counts.late, counts.absent];
  });
  return { title: 'الحضور', columns: ['#', 'الطالب', 'حاضر', 'متأخر', 'غائب'], rows, totals };
}

function recitationSection(
  scope: Scope,
  ask: ReportAsk,
  students: ReturnType<typeof circleStudents>,
): ReportSection & { pages: number; sessions: number } {
  const q = quranOf(scope.world, scope.today);
  let pages = 0;
  let sessions = 0;
  const rows = students.map((s, i) => {
    const mine = q.records.filter((r) => r.studentId === s.id && within(r.date, ask));
    // Text recitations and preparations cover 0 pages, so they raise the session count but not the
    // page count.
    const own = mine.reduce((sum, r) => sum + pagesOf(r), 0);
    pages += own;
    sessions += mine.length;
    return [i + 1, s.fullName, mine.length, own];
  });
  return { title: 'التسميع', columns: ['#', 'الطالب', 'الجلسات', 'الصفحات'], rows, pages, sessions };
}

function examRows(scope: Scope, exams: readonly ExamRecord[]): Cell[][] {
  // A student missing from the world gets an empty name, so the exam row is still shown.
  const name = (id: number) => scope.world.students.find((s) => s.id === id)?.fullName ?? '';
  return exams.map((e, i) => [
    i + 1,
    name(e.studentId),
    e.juzText ?? e.halfPart ?? 'رشيدي',
    e.date,
    e.score,
    e.gradeKey ? (gradeLabels[e.gradeKey] ?? e.gradeKey) : null,
  ]);
}

const examColumns = ['#', 'الطالب', 'المحفوظ', 'التاريخ', 'الدرجة', 'التقدير'];

function completedExams(scope: Scope, ask: ReportAsk, mine: (e: ExamRecord) => boolean): ExamRecord[] {
  // `filter` returns a new array, so the sort leaves the shared exam list in its own order. Oldest
  // come first, with the id deciding between exams on the same day.
  return circleRecords(scope.world, scope.today)
    .exams.filter((e) => e.status === 'completed' && mine(e) && within(e.date, ask))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
}

function examsContent(scope: Scope, ask: ReportAsk, exams: readonly ExamRecord[]): Omit<ReportContent, 'title' | 'subtitle'> {
  const ok = exams.filter(passed).length;
  return {
    summary: { الاختبارات: exams.length, الناجحون: ok, 'نسبة النجاح': percent(ok, exams.length) },
    sections: [{ title: 'الاختبارات المرصودة', columns: examColumns, rows: examRows(scope, exams) }],
  };
}

function hadithContent(scope: Scope, ask: ReportAsk): Omit<ReportContent, 'title' | 'subtitle'> {
  const hadith = hadithWorldOf(scope.world, scope.today);
  // Record dates, institute and the optional student are all applied here, so the summary and the
  // rows below count the same records.
  const records = hadith.records.filter(
    (r) => r.tenantId === scope.session.tenant.id && within(r.date, ask) && (ask.studentId === null || r.studentId === ask.studentId),
  );
  const count = (status: string) => records.filter((r) => r.status === status).length;
  const summary = { السجلات: records.length, سمّع: count('recited'), غائب: count('absent'), معذور: count('excused') };
  if (ask.studentId !== null) {
    // Absences and excuses carry no hadith id, so nothing matches and their title cell is null.
    const title = (id: number | null) => hadith.hadiths.find((h) => h.id === id)?.title ?? null;
    const statusText = { recited: 'سمّع', absent: 'غائب', excused: 'معذور' } as const;
    const rows = records
      .slice()
      .sort((a, b) => (a.date < b.date ? 1 : -1))
      .map((r, i) => [i + 1, r.date, statusText[r.status], title(r.hadithId), r.grade ? (gradeLabels[r.grade] ?? r.grade) : null]);
    return { summary, sections: [{ title: 'سجل التسميع', columns: ['#', 'التاريخ', 'الحالة', 'الحديث', 'التقدير'], rows }] };
  }
  // A `Map` keeps insertion order, so students are listed by their first matching record. Someone
  // without a record in the span gets no row.
  const byStudent = new Map<number, number[]>();
  for (const r of records) {
    const counts = byStudent.get(r.studentId) ?? [0, 0, 0];
    // Slots 0, 1 and 2 stand for recited, absent and excused, the order in which the row below
    // reads them.
    counts[r.status === 'recited' ? 0 : r.status === 'absent' ? 1 : 2]!++;
    byStudent.set(r.studentId, counts);
  }
  const name = (id: number) => scope.world.students.find((s) => s.id === id)?.fullName ?? '';
  const rows = [...byStudent].map(([id, c], i) => [i + 1, name(id), c[0]!, c[1]!, c[2]!]);
  return { summary, sections: [{ title: 'الطلاب', columns: ['#', 'الطالب', 'سمّع', 'غائب', 'معذور'], rows }] };
}

/** The figures of one report over its span; the same ones go into the preview, the PDF and the workbook. */
export function reportContent(world: World, session: Session, today: string, ask: ReportAsk): ReportContent {
  const scope: Scope = { world, session, today };
  // A span that is exactly one calendar month shows the month's name, a single day shows its date,
  // and other spans show both ends. 2026-10-01 to 2026-10-31 is named as a month, but ending on
  // 2026-10-15 it is written as a range.
  const subtitle =
    ask.from.slice(0, 7) === ask.to.slice(0, 7) && ask.from.endsWith('-01') && ask.to === monthSpan(ask.from.slice(0, 7)).to
      ? monthLabel(ask.from.slice(0, 7))
      : ask.from === ask.to
        ? ask.from
        : `${ask.from} إلى ${ask.to}`;
  const base = { title: ask.title, subtitle };
  const students = circleStudents(scope);
  switch (ask.key) {
    case 'circle-attendance': {
      const a = attendanceSection(scope, ask, students);
      // Late counts as attended, and unmarked days stay out of the divisor: 8 present, 1 late and
      // 1 absent give 9 of 10, so 90%.
      const marked = a.totals[0]! + a.totals[1]! + a.totals[2]!;
      return {
        ...base,
        summary: { الطلاب: students.length, 'نسبة الحضور': percent(a.totals[0]! + a.totals[1]!, marked), الغياب: a.totals[2]! },
        sections: [a],
      };
    }
    case 'circle-recitations':
    case 'circle-recitations-monthly': {
      const r = recitationSection(scope, ask, students);
      return { ...base, summary: { الطلاب: students.length, الجلسات: r.sessions, الصفحات: r.pages }, sections: [r] };
    }
    case 'circle-student': {
      // Searches the session's own circles. No match leaves this list empty, so the attendance and
      // recitation tables have no rows and the name in the subtitle is blank.
      const one = students.filter((s) => s.id === ask.studentId);
      const a = attendanceSection(scope, ask, one);
      const r = recitationSection(scope, ask, one);
      const exams = completedExams(scope, ask, (e) => e.studentId === ask.studentId);
      return {
        ...base,
        subtitle: `${one[0]?.fullName ?? ''} · ${subtitle}`,
        summary: { حاضر: a.totals[0]!, متأخر: a.totals[1]!, غائب: a.totals[2]!, الصفحات: r.pages, الاختبارات: exams.length },
        sections: [a, r, { title: 'الاختبارات', columns: examColumns, rows: examRows(scope, exams) }],
      };
    }
    case 'exam-card': {
      // With no matching exam, `e` is undefined and the report comes back with a blank subtitle,
      // an empty summary and no sections instead of throwing.
      const e = circleRecords(world, today).exams.find((x) => x.id === ask.examId);
      const name = world.students.find((s) => s.id === e?.studentId)?.fullName ?? '';
      return {
        ...base,
        subtitle: name,
        summary: e ? { الدرجة: e.score ?? '—', التقدير: e.gradeKey ? (gradeLabels[e.gradeKey] ?? e.gradeKey) : '—' } : {},
        sections: e
          ? [
              {
                title: 'بطاقة الاختبار',
                columns: ['البند', 'القيمة'],
                rows: [
                  ['الطالب', name],
                  ['المحفوظ', e.juzText ?? e.halfPart ?? 'رشيدي'],
                  ['التاريخ', e.date],
                  ['ملاحظات المختبر', e.examinerNotes],
                  ...e.tajweedNotes.map((n) => ['ملاحظة تجويد', n]),
                ],
              },
            ]
          : [],
      };
    }
    // Selects by the exam's teacher, so it does not depend on which circles the session teaches
    // now.
    case 'circle-exams-monthly':
      return {
        ...base,
        ...examsContent(
          scope,
          ask,
          completedExams(scope, ask, (e) => e.teacherId === session.account.id),
        ),
      };
    case 'exams-log':
    case 'exams-monthly': {
      // Exams are tied to the institute through their student, and the set avoids searching the
      // student list again for each exam.
      const tenant = new Set(world.students.filter((s) => s.tenantId === session.tenant.id).map((s) => s.id));
      return {
        ...base,
        ...examsContent(
          scope,
          ask,
          completedExams(scope, ask, (e) => tenant.has(e.studentId)),
        ),
      };
    }
    default:
      // Hadith reports have no case of their own: any key not handled above gives a hadith teacher
      // these figures and other roles an empty report.
      return hasRole(session, 'hadith_teacher') ? { ...base, ...hadithContent(scope, ask) } : { ...base, summary: {}, sections: [] };
  }
}
