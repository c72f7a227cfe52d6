/*
 * Checks the request bodies built from a note draft: a new note through noteBody, an edit through
 * noteEditBody, and the way back through NoteDraft.fromBody. The draft helper supplies a full
 * draft in which each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { NoteDraft, noteBody, noteEditBody } from './note_draft';
import { StudentNote } from './student_note';

const draft = (fields: Partial<NoteDraft>): NoteDraft => ({
  studentId: null,
  type: 'encouragement',
  content: null,
  badgeName: null,
  date: null,
  ...fields,
});

describe('the note bodies', () => {
  it('sends a new note with its type, then what was filled in, blanks as typed', () => {
    const body = noteBody(draft({ studentId: 1001, content: 'أحسن', badgeName: '', date: '2026-12-20' }));
    expect(body).toEqual({ type: 'encouragement', date: '2026-12-20', content: 'أحسن', badge_name: '', student_id: 1001 });
    // The type is sent even when it is null, while the other null fields are left out of the body.
    expect(noteBody(draft({ type: null }))).toEqual({ type: null });
  });

  // The columns are the badge in the draft, the badge the note had before, and what the edit body
  // should hold beyond type, date and content. A null badge_name is expected only where a badge
  // existed and the draft has none.
  it.each([
    ['a badge emptied', '', 'نجم الأسبوع', { badge_name: null }],
    ['a badge left out', null, 'نجم الأسبوع', { badge_name: null }],
    ['a badge kept', 'نجم', 'نجم الأسبوع', { badge_name: 'نجم' }],
    ['no badge before or after', null, null, {}],
  ])('an edit with %s keeps the student out and clears only what was there', (_name, badge, before, extra) => {
    const note = new StudentNote(11, 'encouragement', 'تشجيع', 'أحسن', before, null);
    expect(noteEditBody(draft({ studentId: 1001, content: 'أحسن', badgeName: badge, date: '2026-12-20' }), note)).toEqual({
      type: 'encouragement',
      date: '2026-12-20',
      content: 'أحسن',
      ...extra,
    });
  });

  it('reads a stored body back into the draft it came from', () => {
    const written = draft({ studentId: 1001, type: 'behavioral', content: 'تأخر', date: '2026-12-20' });
    // The draft has no badge, so the body lacks badge_name, and reading the absent key gives null
    // again; that is what makes the round trip exact.
    expect(NoteDraft.fromBody(noteBody(written))).toEqual(written);
    expect(NoteDraft.fromBody({ student_id: 'x', content: 5 })).toMatchObject({ studentId: null, content: '5' });
  });
});
