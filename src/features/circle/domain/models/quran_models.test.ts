/*
 * Checks how the Quran models read JSON and how a session moves when progress is still queued.
 * Position cases cover both ways of building one, from a reply and from a page with a curriculum.
 * Session cases compare a server position with a queued page and expect either the same object or
 * an advanced one. The log and juz cases cover page extraction, display text, equality and writing
 * back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { QuranJuz } from './quran_juz';
import { QuranLog } from './quran_log';
import { QuranOptions } from './quran_options';
import { QuranPosition } from './quran_position';
import { QuranSession } from './quran_session';

/**
 * A partial curriculum with the page ranges 1 to 21, 22 to 41, 42 to 61 and 542 to 561. Pages 62
 * to 541 belong to no juz here, so new cases must use pages inside these ranges if they expect a
 * juz.
 */
const curriculum = [1, 2, 3]
  .map((n) => QuranJuz.fromJson({ juz_number: n, name: `جزء ${n}`, page_start: n === 1 ? 1 : 20 * n - 18, page_end: n === 1 ? 21 : 20 * n + 1 }))
  .concat(QuranJuz.fromJson({ juz_number: 28, name: 'جزء قد سمع', page_start: 542, page_end: 561 }));

describe('QuranPosition.fromJson', () => {
  // An explicit boolean decides by itself. Without one the page decides: text is accepted only
  // when there is no current page, and the string "true" counts as no flag.
  it.each([
    ['no page and no flag accepts text', {}, true],
    ['a page and no flag does not', { current_page: 40 }, false],
    ['an explicit false is kept without a page', { accepts_page_text: false }, false],
    ['a text "true" is not a truth value', { current_page: 40, accepts_page_text: 'true' }, false],
  ])('%s', (_name, json, accepts) => {
    expect(QuranPosition.fromJson(json).acceptsPageText).toBe(accepts);
  });

  it('reads requirements only from an object, and a missing mode as unknown', () => {
    const position = QuranPosition.fromJson({ current_page: 12, requirements: 'x' });
    expect(position.requirements).toBeNull();
    // A missing mode has its own "unknown" label yet still uses the ghayb map, in line with
    // QuranMap.mapOf(null).
    expect([position.modeLabel, position.mapLabel, position.hasMap]).toEqual(['غير محدد', 'خريطة الحفظ', true]);
  });
});

describe('QuranPosition.fromPage', () => {
  // A pending page must be settled first, so the next page stays the same one: 561 pending gives
  // nextPage 561 and is not complete, while 561 without the flag gives null and is complete. With
  // no page, the pending flag passed in is dropped.
  it.each([
    ['the last page of the map is complete', 561, curriculum, 'ghayb', false, { currentPage: 561, nextPage: null, isComplete: true, currentJuz: 28 }],
    ['the last page pending is not', 561, curriculum, 'ghayb', true, { currentPage: 561, nextPage: 561, isComplete: false, isPending: true }],
    ['without a curriculum it has no juz', 10, [], 'tilawa', false, { currentPage: 10, nextPage: 11, currentJuz: null, juzName: null }],
    ['rashidi has no page', 10, curriculum, 'rashidi', false, { currentPage: null, nextPage: null, acceptsPageText: true }],
    ['no page gives no position', null, curriculum, 'ghayb', true, { currentPage: null, isPending: false, acceptsPageText: true }],
  ] as const)('%s', (_name, page, list, mode, pending, expected) => {
    // toMatchObject checks only the fields each row names, so the rows can stay short.
    expect(QuranPosition.fromPage(page, list, mode, pending)).toMatchObject(expected);
  });
});

describe('QuranSession', () => {
  // The built-in grades stand in when the object is empty or is not an object of options. A single
  // entry is enough to replace them entirely, without merging.
  it.each([
    ['an empty object gives the built-in grades', {}, QuranOptions.grades],
    ['a list is not an option object', [], QuranOptions.grades],
    ['one entry gives only that one', { excellent: 'ممتاز' }, [{ label: 'ممتاز', value: 'excellent' }]],
    ['a number label is read as text', { good: 3 }, [{ label: '3', value: 'good' }]],
  ])('grades: %s', (_name, grades, expected) => {
    expect(QuranSession.fromJson({ grades }).grades).toEqual(expected);
  });

  // The shared starting point: the student is at page 39, nothing is pending, and the next session
  // begins at page 40.
  const server = QuranSession.fromJson({
    student: { id: 5, full_name: 'عمر' },
    position: { current_page: 39, is_pending: false, recitation_mode: 'ghayb' },
    session_defaults: { new_pages: { page_from: 40 } },
  });

  it('stays put for a queued page behind the server, or the same page with the same flag', () => {
    // toBe demands the same instance, so a queue that adds nothing must not produce a new session
    // object.
    expect(server.advancedTo({ page: 30, pending: false }, curriculum)).toBe(server);
    expect(server.advancedTo({ page: 39, pending: false }, curriculum)).toBe(server);
    expect(server.advancedTo(null, curriculum)).toBe(server);
  });

  it('moves to the same page with another pending flag, and to a page ahead', () => {
    // The page is unchanged but the flag differs, which is enough to move; as the page is now
    // pending, it is also the next one.
    expect(server.advancedTo({ page: 39, pending: true }, curriculum).position).toMatchObject({ currentPage: 39, isPending: true, nextPage: 39 });
    const ahead = server.advancedTo({ page: 42, pending: true }, curriculum);
    // Page 42 is pending, so the session starts on it again, and the curriculum places it in juz
    // 3. The student's name is carried over from the server session.
    expect([ahead.position.currentPage, ahead.startPage, ahead.defaultJuz, ahead.fromDevice, ahead.studentName]).toEqual([42, 42, 3, false, 'عمر']);
  });

  it('never moves a rashidi student', () => {
    // A rashidi position has no page on the map, so a queued page has nothing to be compared with.
    const rashidi = QuranSession.fromJson({ position: { recitation_mode: 'rashidi' } });
    expect(rashidi.advancedTo({ page: 10, pending: false }, curriculum)).toBe(rashidi);
  });
});

describe('QuranLog', () => {
  // In the graded pages case 12.7 is cut to 12, the bare 'x' is skipped, and the numeric grade 4
  // becomes null. Its page_from is ignored because a pages list is present.
  it.each([
    ['pages by range', { page_from: 5, page_to: 7, grade: 'good' }, [5, 6, 7].map((page) => ({ page, grade: 'good' }))],
    ['a range ending before it starts', { page_from: 7, page_to: 5, grade: 'good' }, []],
    ['a single page', { page_from: 9 }, [{ page: 9, grade: null }]],
    ['a recitation by text', { pages: [{ page: 'سورة الملك', grade: 'good' }] }, []],
    [
      'graded pages, skipping odd items',
      { pages: [{ page: 12.7, grade: 'excellent' }, 'x', { page: 13, grade: 4 }], page_from: 1 },
      [
        { page: 12, grade: 'excellent' },
        { page: 13, grade: null },
      ],
    ],
    ['nothing', null, []],
  ])('pagesOf %s', (_name, body, pages) => {
    // The cast lets null and oddly shaped bodies share one table despite the parameter type.
    expect(QuranLog.pagesOf(body as never)).toEqual(pages);
  });

  it('textOf finds the text of a recitation by text only', () => {
    // The numbered page 3 is passed over and the first textual page is returned.
    expect(QuranLog.textOf({ pages: [{ page: 3 }, { page: 'سورة الملك', grade: 'good' }] })).toBe('سورة الملك');
    expect(QuranLog.textOf({ pages: [{ page: 3 }] })).toBeNull();
    expect(QuranLog.textOf({ pages: 'x' })).toBeNull();
  });

  // The escapes U+2066 and U+2069 isolate "12-14" as left-to-right text, so its two numbers are
  // not swapped inside the Arabic sentence.
  it.each([
    ['preparation', { kind: 'preparation', juz_number: 3 }, 'الجزء 3'],
    ['one page', { kind: 'new_pages', page_from: 12, page_to: 12 }, 'الصفحة 12'],
    ['pages, kept left to right', { kind: 'new_pages', page_from: 12, page_to: 14 }, 'الصفحات \u206612-14\u2069'],
    ['text', { kind: 'new_pages', page_text: 'سورة الملك' }, 'سورة الملك'],
  ])('range of %s', (_name, json, range) => {
    expect(QuranLog.fromJson(json).range).toBe(range);
  });

  // Only the grade label differs in the first comparison, so the records are equal; the second
  // changes the date, which does count.
  it('compares by its identity fields, not by labels', () => {
    const a = QuranLog.fromJson({ id: 1, kind: 'new_pages', grade: 'good', date: '2026-12-01', grade_label: 'جيد' });
    expect(a.equals(QuranLog.fromJson({ id: 1, kind: 'new_pages', grade: 'good', date: '2026-12-01', grade_label: 'حسن' }))).toBe(true);
    expect(a.equals(QuranLog.fromJson({ id: 1, kind: 'new_pages', grade: 'good', date: '2026-12-02' }))).toBe(false);
  });
});

describe('QuranJuz', () => {
  it('names a juz by number when the name is missing and writes itself back', () => {
    // One valid lesson beside a stray number and a blank memorization text is enough for the
    // requirements not to be empty.
    const juz = QuranJuz.fromJson({ juz_number: 4, requirements: { tajweed_lessons: [{ title: 'الإدغام' }, 3], memorization: ' ' } });
    expect(juz.name).toBe('الجزء 4');
    expect(juz.requirements.isEmpty).toBe(false);
    // Compares the JSON of both objects: reading back what was written must lose nothing,
    // including the name that was filled in from the number.
    expect(QuranJuz.fromJson(juz.toJson()).toJson()).toEqual(juz.toJson());
    expect(QuranJuz.fromJson({}).requirements.isEmpty).toBe(true);
  });
});
