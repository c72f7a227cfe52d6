/*
 * Checks how server replies turn into notes, attendance days, timeline entries and tajweed
 * lessons, above all when values are absent, empty or of the wrong kind. The cases hand plain JSON
 * to a fromJson and compare the result, either whole against an instance built by hand or field by
 * field. Dates in all four models pass through dayOf, so a change there shows up across the file.
 */
import { describe, expect, it } from 'vitest';
import { PlainDate } from '../../../../core/utils/plain_date';
import { AttendanceEntry, StudentNote } from './student_note';
import { TajweedLesson } from './tajweed_lesson';
import { TimelineEntry } from './timeline_entry';

/**
 * An unreadable text gives null here, so a mistyped literal would quietly turn an expected date
 * into an expected absence.
 */
const day = (text: string) => PlainDate.parse(text);

describe('the profile’s notes and attendance', () => {
  it.each([
    [
      'a full note, its date-time read as its day',
      { id: '11', type: 'encouragement', type_label: 'تشجيع', content: 'أحسن', badge_name: 'نجم', date: '2026-12-20T09:00:00+03:00' },
      new StudentNote(11, 'encouragement', 'تشجيع', 'أحسن', 'نجم', day('2026-12-20')),
    ],
    ['a note with an empty badge and no id', { content: 'x', badge_name: '', date: 'yesterday' }, new StudentNote(null, null, null, 'x', null, null)],
  ])('%s', (_name, json, note) => {
    // The first row shows id '11' becoming the number 11 and the date-time cut to its first ten
    // characters. In the second, 'yesterday' survives the cut but does not parse, so the date is
    // null.
    expect(StudentNote.fromJson(json)).toEqual(note);
  });

  it('reads an attendance day with its kind and arrival', () => {
    // The empty kind_label comes back as null, while arrived_at passes through untouched, seconds
    // included.
    expect(AttendanceEntry.fromJson({ date: '2026-12-21', status: 'late', kind: 'late', kind_label: '', arrived_at: '07:10:00' })).toEqual(
      new AttendanceEntry(day('2026-12-21'), 'late', 'late', null, '07:10:00'),
    );
  });
});

describe('TimelineEntry.fromJson', () => {
  it.each([
    ['a numeric score in the details', { type: 'exam', title: 'اختبار', date: '2026-12-20', details: { score: 88.5 } }, 88.5],
    ['a score as text, which is no score', { type: 'tajweed', details: { score: '90' } }, null],
    ['no details', { type: 'note' }, null],
  ])('%s', (_name, json, score) => {
    const entry = TimelineEntry.fromJson(json);
    // TimelineEntry tests the raw value with typeof, so '90' is dropped rather than converted.
    expect(entry.score).toBe(score);
    expect(entry.type).toBe(json.type);
  });

  it('keeps an unknown kind as it came and a date it cannot read as none', () => {
    expect(TimelineEntry.fromJson({ type: 'trip', title: 'رحلة', date: 'soon' })).toEqual(new TimelineEntry('trip', 'رحلة', null, null));
  });
});

describe('TajweedLesson.fromJson', () => {
  it('reads the student from the nested object, a mark sent as a number or as text, and a missing id as 0', () => {
    const lesson = TajweedLesson.fromJson({
      student: { id: 1001, full_name: 'محمد' },
      topic: 'qalqalah',
      topic_label: 'القلقلة',
      title: '',
      score: 90,
      notes: null,
      date: '2026-12-20',
    });
    expect(lesson).toEqual(new TajweedLesson(0, 1001, 'محمد', 'qalqalah', 'القلقلة', null, 90, null, day('2026-12-20')));
    // Unlike a timeline score, a lesson's mark is converted from text: '90' gives 90, and a word
    // gives null.
    expect(TajweedLesson.fromJson({ id: 4, score: '90' }).score).toBe(90);
    expect(TajweedLesson.fromJson({ id: 4, score: 'ممتاز' }).score).toBeNull();
  });
});
