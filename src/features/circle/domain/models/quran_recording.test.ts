/*
 * Checks the request bodies built for recordings and log edits, and the reading of such a body
 * once it has been stored. The two directions meet in the last test, where a built body is fed
 * straight back to the reader.
 */
import { describe, expect, it } from 'vitest';
import { quranLogChangeBody, quranRecordingBody, storedRecording } from './quran_recording';

describe('the Quran recording bodies', () => {
  it.each([
    ['notes with blanks around them, trimmed', '  أحسن ', { notes: 'أحسن' }],
    ['blank notes, left out', '   ', {}],
    ['no notes', null, {}],
  ])('new pages with %s', (_name, notes, extra) => {
    // Page 99 has no grade, yet it must reach the body with a null grade instead of being dropped.
    const body = quranRecordingBody({
      kind: 'new_pages',
      date: '2026-12-20',
      pages: [
        { page: 98, grade: 'good' },
        { page: 99, grade: null },
      ],
      notes,
    });
    expect(body).toEqual({
      kind: 'new_pages',
      date: '2026-12-20',
      pages: [
        { page: 98, grade: 'good' },
        { page: 99, grade: null },
      ],
      ...extra,
    });
  });

  it('a preparation names its juz and grade', () => {
    expect(quranRecordingBody({ kind: 'preparation', date: '2026-12-20', juzNumber: 5, grade: 'good', notes: null })).toEqual({
      kind: 'preparation',
      date: '2026-12-20',
      juz_number: 5,
      grade: 'good',
    });
  });

  // Unlike a new recording, which leaves the key out, an edit has to name the notes to empty them.
  it('a log edit sends emptied notes as null', () => {
    expect(quranLogChangeBody({ grade: 'good', date: '2026-12-20', notes: ' ' })).toEqual({ grade: 'good', date: '2026-12-20', notes: null });
  });

  it('reads what a refused recording held, tolerantly', () => {
    const pages = storedRecording(quranRecordingBody({ kind: 'new_pages', date: '2026-12-20', pages: [{ page: 98, grade: 'good' }], notes: 'x' }));
    expect(pages).toMatchObject({ date: '2026-12-20', notes: 'x', pages: [{ page: 98, grade: 'good' }], firstText: { text: '98', grade: 'good' } });
    // ' 7 ' is trimmed before the digit check and reads as 7; below, 'x' fails that check and the
    // number 5 is no text note, so both give null.
    expect(storedRecording({ kind: 'preparation', juz_number: ' 7 ', grade: 'good' })).toMatchObject({ juzNumber: 7, grade: 'good', pages: [] });
    expect(storedRecording({ juz_number: 'x', notes: 5, pages: [{ page: 'سورة الملك', grade: 'good' }] })).toMatchObject({
      juzNumber: null,
      notes: null,
      firstText: { text: 'سورة الملك', grade: 'good' },
    });
    expect(storedRecording(null)).toEqual({ date: null, notes: null, juzNumber: null, grade: null, pages: [], firstText: null });
  });
});
