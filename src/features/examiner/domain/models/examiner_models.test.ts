/*
 * Checks how the examiner models read server replies, above all odd ones: missing objects, numbers
 * sent as text, list entries of the wrong type. The replies are plain literals passed straight to
 * the parsers, so no network or store is involved. The star tests also follow the parsed data one
 * step further, into the derived sets and the request body.
 */
import { describe, expect, it } from 'vitest';
import { ExamStarSuggestions, examStarsBody } from './exam_star_suggestions';
import { ExamStatistics } from './exam_statistics';
import { ExaminerDashboard } from './examiner_dashboard';

describe('ExaminerDashboard', () => {
  // Each row gives a name, a reply and the expected count. A queue that is absent or is an array
  // counts as empty and gives 0, while the text '5' still reads as 5.
  it.each([
    ['three waiting', { queue: { waiting: 3, called: 1 } }, 3],
    ['no queue', { today: { completed: 2 } }, 0],
    ['a queue that is not an object', { queue: [4] }, 0],
    ['a count sent as text', { queue: { waiting: '5' } }, 5],
  ])('reads %s', (_name, json, waiting) => {
    expect(ExaminerDashboard.fromJson(json).waiting).toBe(waiting);
  });
});

describe('ExamStatistics.fromJson', () => {
  // Deliberately uneven: the summary has no average, one grade entry is a string, the mode's
  // numbers are text, the examiner has no name, and by_type and top_tajweed_notes are left out.
  const reply = {
    summary: { completed: 5, passed: 4, repeat: 1, pending: 2, pass_rate: 80 },
    grades: [{ grade: 'excellent', label: 'ممتاز', count: 4 }, { grade: 'good', label: 'جيد', count: 0 }, 'not a row'],
    by_mode: [{ key: 'ghayb', label: 'غيباً', completed: '5', pass_rate: 80, average_score: '88.5' }],
    by_examiner: [{ completed: 5, pass_rate: 80, average_score: 'عالٍ' }],
    top_juz: [{ juz: 30, count: 3 }],
    period: { label: 'اليوم', from: '2026-03-05', to: 'غداً' },
  };

  it('reads what the pages show, tolerating odd values', () => {
    const stats = ExamStatistics.fromJson(reply);
    expect(stats.summary).toEqual({ completed: 5, passed: 4, repeat: 1, pending: 2, passRate: 80, averageScore: null });
    // Rows with count 0 stay: the statistics page lists them; the chart leaves them out.
    expect(stats.grades.map((g) => g.count)).toEqual([4, 0]);
    expect(stats.byMode[0]).toEqual({ key: 'ghayb', label: 'غيباً', completed: 5, passRate: 80, averageScore: 88.5 });
    // An examiner without a name, and an average that is no number.
    expect(stats.byExaminer[0]).toMatchObject({ label: null, averageScore: null });
    // Lists absent from the reply read as empty lists, so pages can map over them without a null
    // check.
    expect(stats.byType).toEqual([]);
    expect(stats.topTajweedNotes).toEqual([]);
    expect(stats.period.from?.toString()).toBe('2026-03-05');
    expect(stats.period.to).toBeNull();
  });

  it('reads nothing as zeros, and compares by value', () => {
    expect(ExamStatistics.none.summary.completed).toBe(0);
    // The clone shares no objects with the first reply, so equality here rests on the values
    // alone.
    expect(ExamStatistics.fromJson(reply)).toEqual(ExamStatistics.fromJson(structuredClone(reply)));
  });
});

describe('ExamStarSuggestions', () => {
  const exam = (id: number, studentId: number) => ({ id, student_id: studentId, student_name: `طالب ${studentId}`, status: 'completed' });
  // Student 20 is both proposed and already a star, and exam 4 appears in top alone, so it must
  // not turn up among the candidates.
  const reply = {
    suggestions: [exam(1, 10), exam(2, 20), exam(3, 30)],
    top: [exam(1, 10), exam(2, 20), exam(3, 30), exam(4, 40)],
    current_stars: [{ id: 7, student: { id: 20, full_name: 'طالب 20' }, group: { name: 'حلقة الفاروق' } }, { id: 8 }],
  };

  it('leaves the starred students out of the candidates, in reply order; a star without a student counts as student 0', () => {
    const stars = ExamStarSuggestions.fromJson(reply);
    // Star 8 has no student object, so its student id reads as 0. The set is {20, 0}; removing
    // those from students 10, 20 and 30 leaves exams 1 and 3.
    expect([...stars.starred]).toEqual([20, 0]);
    expect(stars.candidates.map((e) => e.id)).toEqual([1, 3]);
    expect(stars.currentStars[0]).toEqual({ id: 7, studentId: 20, studentName: 'طالب 20', groupName: 'حلقة الفاروق' });
    expect(stars.message).toBeNull();
  });

  it('has no candidates once every proposed student is a star', () => {
    const all = ExamStarSuggestions.fromJson({
      ...reply,
      current_stars: [10, 20, 30].map((id) => ({ id, student: { id } })),
    });
    expect(all.candidates).toEqual([]);
  });

  it('sends the exams’ ids with the period as the page holds it', () => {
    // The ids go out as 3, 1: the order of choice is kept, not sorted.
    expect(examStarsBody('week', [3, 1])).toEqual({ period: 'week', nomination_ids: [3, 1] });
  });
});
