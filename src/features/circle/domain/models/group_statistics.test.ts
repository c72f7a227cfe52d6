/*
 * Feeds GroupStatistics.fromJson one full reply and one with wrong types, and checks what each
 * becomes. The full reply mixes numbers, numeric texts and a stray non-object row to show which
 * are converted and which are skipped. The second must equal GroupStatistics.none, which ties the
 * fallback for a bad reply to the shared empty value.
 */
import { describe, expect, it } from 'vitest';
import { GroupStatistics } from './group_statistics';

/**
 * Mirrors the reply's row shape: identity nested under "student", figures beside it. The id is
 * unknown so that a case can pass it as text.
 */
const row = (id: unknown, name: string, extra: Record<string, unknown> = {}) => ({ student: { id, full_name: name }, ...extra });

describe('GroupStatistics.fromJson', () => {
  it('reads the period, the summary with its grades, and the three student lists in the reply’s order', () => {
    const stats = GroupStatistics.fromJson({
      period: { label: 'هذا الشهر', from: '2026-12-01', to: '2026-12-31' },
      summary: {
        attendance_rate: '92.5',
        new_pages: 41.5,
        preparations: 12,
        recitations: 30,
        grades: { excellent: 9, repeat: 2 },
        tajweed_lessons: 4,
        juz_memorized: 3,
        exams_passed: 2,
        exams_completed: 3,
      },
      top_students: [row(1002, 'ب', { recitations: 7, new_pages: 9.5 }), row(1001, 'أ', { recitations: 5 })],
      needs_support: [row('1003', 'ج', { attendance_rate: 60 })],
      students: [row(1001, 'أ'), row(1002, 'ب'), 'not a row', row(1003, 'ج')],
    });
    // Months count from 0 in the Date constructor, so 11 is December; the dates are expected at
    // local midnight.
    expect(stats.period).toEqual({ label: 'هذا الشهر', from: new Date(2026, 11, 1), to: new Date(2026, 11, 31) });
    expect(stats.summary).toEqual({
      attendanceRate: 92.5,
      newPages: 41.5,
      preparations: 12,
      recitations: 30,
      excellent: 9,
      repeat: 2,
      tajweedLessons: 4,
      juzMemorized: 3,
      examsPassed: 2,
      examsCompleted: 3,
    });
    // 1002 stays ahead of 1001, which shows that the rows are not sorted by id, and the second
    // row's missing new_pages reads as 0.
    expect(stats.topStudents.map((s) => [s.studentId, s.name, s.recitations, s.newPages])).toEqual([
      [1002, 'ب', 7, 9.5],
      [1001, 'أ', 5, 0],
    ]);
    expect(stats.needsSupport).toEqual([{ studentId: 1003, name: 'ج', attendanceRate: 60, newPages: 0, preparations: 0, recitations: 0 }]);
    // The text "not a row" is dropped without leaving a gap or a zero-filled student.
    expect(stats.students.map((s) => s.studentId)).toEqual([1001, 1002, 1003]);
  });

  it('reads a reply with nothing in it, or the wrong types, as zeros and empty lists', () => {
    const stats = GroupStatistics.fromJson({ period: 'x', summary: [], top_students: {}, students: null });
    expect(stats).toEqual(GroupStatistics.none);
    expect(stats.summary.recitations).toBe(0);
    expect(stats.period).toEqual({ label: '', from: null, to: null });
    expect([stats.topStudents, stats.needsSupport, stats.students]).toEqual([[], [], []]);
    // Freezing is shallow, so the object, its summary and a list are checked separately.
    expect(Object.isFrozen(stats) && Object.isFrozen(stats.summary) && Object.isFrozen(stats.students)).toBe(true);
  });
});
