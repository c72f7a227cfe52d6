/*
 * Gathers one circle's Quran records, attendance marks, completed exams and lessons within a date
 * span and turns them into figures. A row is built for each student first. The summary's
 * attendance rate, pages and preparations, the top three and the support list are then all derived
 * from those rows, so a change to a row's fields reaches all of them.
 */
import type { CircleRecords } from './circle_data';
import { pagesOf, quranOf } from './quran_data';
import { studentsOf } from './school';
import type { World } from './world';

/**
 * Gives a percentage with one decimal: 2 of 3 becomes 667 after rounding, then 66.7. A whole of 0
 * gives 0 instead of NaN.
 */
const rate = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);
/**
 * Compares dates as text with both ends included, which is only right while all three share one
 * sortable form such as YYYY-MM-DD.
 */
const within = (date: string, from: string, to: string) => date >= from && date <= to;

/**
 * A circle's figures over a span of days: the summary, the students who did
 * most, those who need support (attendance under 75% or no recitation) and
 * every student, each with his own figures.
 */
export function circleStatistics(world: World, records: CircleRecords, groupId: number, from: string, to: string, today: string) {
  const students = studentsOf(world, groupId);
  const ids = new Set(students.map((s) => s.id));
  const quran = quranOf(world, today).records.filter((r) => ids.has(r.studentId) && within(r.date, from, to));
  const marks = new Map<number, { attended: number; marked: number }>();
  for (const [key, day] of records.attendance) {
    // Keys have the form "group|date", so the group has to be turned back into a number before it
    // is compared.
    const [group, date] = key.split('|');
    if (Number(group) !== groupId || !within(date ?? '', from, to)) continue;
    for (const r of day.values()) {
      const m = marks.get(r.studentId) ?? { attended: 0, marked: 0 };
      m.marked++;
      // Any status other than 'absent' counts as attended.
      if (r.status !== 'absent') m.attended++;
      marks.set(r.studentId, m);
    }
  }
  const rows = students.map((s) => {
    const own = quran.filter((r) => r.studentId === s.id);
    const recited = own.filter((r) => r.kind === 'new_pages');
    // A student without marks gets zeros; keeping marked at 0 lets the support test tell "never
    // marked" from "always absent".
    const m = marks.get(s.id) ?? { attended: 0, marked: 0 };
    return {
      student: { id: s.id, full_name: s.fullName },
      attendance_rate: rate(m.attended, m.marked),
      marked: m.marked,
      new_pages: recited.reduce((n, r) => n + pagesOf(r), 0),
      preparations: own.filter((r) => r.kind === 'preparation').length,
      recitations: recited.length,
    };
  });
  const exams = records.exams.filter((e) => ids.has(e.studentId) && e.status === 'completed' && within(e.date, from, to));
  // Weights each rate by its marked days: 50% over 10 days adds 5, while 100% over 1 day adds 1,
  // giving 6 of 11 or 54.5%, not the plain average of 75%.
  const attended = rows.reduce((n, r) => n + (r.attendance_rate * r.marked) / 100, 0);
  const marked = rows.reduce((n, r) => n + r.marked, 0);
  // Drops marked, which the weighting and the support test need but the answer leaves out.
  const publicRow = ({ marked: _marked, ...row }: (typeof rows)[number]) => row;
  return {
    summary: {
      attendance_rate: rate(attended, marked),
      new_pages: rows.reduce((n, r) => n + r.new_pages, 0),
      preparations: rows.reduce((n, r) => n + r.preparations, 0),
      recitations: quran.filter((r) => r.kind === 'new_pages').length,
      grades: {
        excellent: quran.filter((r) => r.kind === 'new_pages' && r.grade === 'excellent').length,
        repeat: quran.filter((r) => r.grade === 'repeat').length,
      },
      tajweed_lessons: records.lessons.filter((l) => ids.has(l.studentId) && within(l.date, from, to)).length,
      juz_memorized: students.reduce(
        (n, s) =>
          n +
          [...(quranOf(world, today).students.get(s.id)?.memorization.values() ?? [])].filter((v) => v === 'memorized' || v === 'certified').length,
        0,
      ),
      exams_completed: exams.length,
      exams_passed: exams.filter((e) => (e.score ?? 0) >= 60).length,
    },
    top_students: [...rows]
      .filter((r) => r.recitations > 0)
      .sort((a, b) => b.new_pages - a.new_pages || b.recitations - a.recitations)
      .slice(0, 3)
      .map(publicRow),
    needs_support: rows.filter((r) => (r.marked > 0 && r.attendance_rate < 75) || r.recitations === 0).map(publicRow),
    students: rows.map(publicRow),
  };
}
