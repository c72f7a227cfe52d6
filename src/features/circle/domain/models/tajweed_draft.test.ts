/*
 * Checks the request bodies built from a tajweed draft and the drafts rebuilt from a lesson or a
 * stored body. The edit cases matter most: they separate a field that was emptied from one that
 * never had a value.
 */
import { describe, expect, it } from 'vitest';
import { PlainDate } from '../../../../core/utils/plain_date';
import { TajweedDraft, tajweedBody, tajweedEditBody } from './tajweed_draft';
import { TajweedLesson } from './tajweed_lesson';

/**
 * The overrides are spread last, so a case names only the fields it is about.
 */
const draft = (fields: Partial<TajweedDraft>): TajweedDraft => ({
  studentId: null,
  topic: 'qalqalah',
  title: null,
  score: null,
  notes: null,
  date: '2026-12-20',
  ...fields,
});
/**
 * Title, mark and notes are all filled, so emptying one of them counts as a change.
 */
const lesson = new TajweedLesson(5, 1001, 'محمد', 'qalqalah', 'القلقلة', 'المد', 90, 'جيد', PlainDate.parse('2026-12-19'));

describe('the tajweed lesson bodies', () => {
  it('sends what was filled in, the mark as typed', () => {
    // The mark is neither limited to 100 nor made a number, and the null title and notes are left
    // out.
    expect(tajweedBody(draft({ studentId: 1001, score: '150' }))).toEqual({ date: '2026-12-20', topic: 'qalqalah', score: '150', student_id: 1001 });
  });

  it('an edit keeps the student out and sends the emptied title, mark and notes as null', () => {
    // The title enters the body as '' and is then overwritten with null; the null score was left
    // out and is added back as null because the lesson had 90.
    expect(tajweedEditBody(draft({ studentId: 1001, title: '', score: null, notes: 'جيد' }), lesson)).toEqual({
      date: '2026-12-20',
      topic: 'qalqalah',
      title: null,
      score: null,
      notes: 'جيد',
    });
    const bare = new TajweedLesson(6, 1001, 'محمد', 'qalqalah', 'القلقلة', null, null, null, null);
    // With no earlier title there is nothing to clear, so '' stays as it is.
    expect(tajweedEditBody(draft({ title: '' }), bare)).toEqual({ date: '2026-12-20', topic: 'qalqalah', title: '' });
  });

  it('opens a lesson of the list, and a stored body, as the draft they hold', () => {
    expect(TajweedDraft.ofLesson(lesson)).toEqual({
      studentId: 1001,
      topic: 'qalqalah',
      title: 'المد',
      score: '90',
      notes: 'جيد',
      date: '2026-12-19',
    });
    const stored = draft({ studentId: 1001, score: '85', notes: 'ملاحظة' });
    // The null title is missing from the body and reads back as null, which makes the round trip
    // exact.
    expect(TajweedDraft.fromBody(tajweedBody(stored))).toEqual(stored);
  });
});
