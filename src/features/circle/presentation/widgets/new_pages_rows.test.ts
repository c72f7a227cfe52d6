/*
 * Pins the row steps of a new recitation as plain functions, with no form or view. The cases rest
 * on the order of the map: pages 582 to 604 are not walked in one line, since 604 leads to 562,
 * 581 leads to 1, and 561 is the end. Each step takes rows and returns rows, so the tests compare
 * pages, grades or labels directly.
 */
import { describe, expect, it } from 'vitest';
import { maxPageRows, NewPagesRows, type PageRow } from './new_pages_rows';

const rows = (...pages: number[]): PageRow[] => pages.map((page) => ({ page, grade: null }));
const graded = (grade: string, ...pages: number[]): PageRow[] => pages.map((page) => ({ page, grade }));

describe('NewPagesRows.renumber', () => {
  // From 600, eight rows use 600 to 604, then go on at 562, 563, 564. From 560 only two pages are
  // left, so two rows fit and a third makes the whole move fail, leaving the old rows. Spaces
  // around the number are trimmed, but "12a" is refused as a whole.
  it.each([
    ['a start inside a juz', rows(1, 2, 3), '40', [40, 41, 42]],
    ['a run across juz 30 into juz 29', rows(1, 2, 3, 4, 5, 6, 7, 8), '600', [600, 601, 602, 603, 604, 562, 563, 564]],
    ['a run across juz 29 into juz 1', rows(1, 2), '581', [581, 1]],
    ['a run to the very end of the map', rows(1, 2), ' 560 ', [560, 561]],
    ['a run past the end of the map', rows(1, 2, 3), '560', [1, 2, 3]],
    ['a page beyond the map', rows(7), '605', [7]],
    ['page 0', rows(7), '0', [7]],
    ['an empty text', rows(7), '', [7]],
    ['a text that is no number', rows(7), '12a', [7]],
  ])('%s', (_name, before, text, pages) => {
    expect(NewPagesRows.renumber(before, text).map((row) => row.page)).toEqual(pages);
  });

  it('keeps each row’s grade', () => {
    // Grades stay with the position of a row, not with its page: the "good" on page 1 moves to
    // page 21.
    expect(
      NewPagesRows.renumber(
        [
          { page: 1, grade: 'good' },
          { page: 2, grade: null },
        ],
        '21',
      ),
    ).toEqual([
      { page: 21, grade: 'good' },
      { page: 22, grade: null },
    ]);
  });
});

describe('NewPagesRows.startError', () => {
  // The row count matters as much as the page: 560 is fine for two rows and too far for three. The
  // Arabic digit is refused because \d matches only the digits 0 to 9.
  it.each([
    ['12', 1, null],
    ['560', 3, 'الصفحات تتجاوز نهاية الخريطة (آخر الجزء 28).'],
    ['560', 2, null],
    ['605', 1, 'رقم الصفحة من 1 إلى 604.'],
    ['', 1, 'رقم الصفحة من 1 إلى 604.'],
    ['٥', 1, 'رقم الصفحة من 1 إلى 604.'],
  ])('start %j with %i rows: %s', (text, count, message) => {
    expect(NewPagesRows.startError(text, count)).toBe(message);
  });
});

describe('NewPagesRows grades, deletion and the add button', () => {
  it('a "repeat" on row 2 of 5 ends the run there, and regrading it brings nothing back', () => {
    // The index counts from 0, so 1 is the second row and the slice keeps rows 0 and 1. Pages 12
    // to 14 are gone from the result, which is why regrading cannot restore them.
    const cut = NewPagesRows.choose(rows(10, 11, 12, 13, 14), 1, 'repeat');
    expect(cut.map((row) => row.page)).toEqual([10, 11]);
    expect(NewPagesRows.addButton(cut)).toEqual({ next: null, label: 'الصفحة التالية' });
    expect(NewPagesRows.choose(cut, 1, 'good')).toEqual([
      { page: 10, grade: null },
      { page: 11, grade: 'good' },
    ]);
  });

  it('another grade keeps the rows after it', () => {
    expect(NewPagesRows.choose(graded('good', 10, 11, 12), 0, 'excellent').map((row) => row.grade)).toEqual(['excellent', 'good', 'good']);
  });

  // The sixty rows run from 100 to 159, and page 160 exists, so only the row limit stops that
  // case. With no rows there is no last page to go on from.
  it.each([
    ['the next page inside a juz', rows(10), { next: 11, label: 'الصفحة 11' }],
    ['the next juz in the memorisation order', rows(604), { next: 562, label: 'الصفحة 562' }],
    ['the end of the map', rows(560, 561), { next: null, label: 'نهاية الخريطة' }],
    ['sixty rows', rows(...Array.from({ length: maxPageRows }, (_, i) => 100 + i)), { next: null, label: 'نهاية الخريطة' }],
    ['no rows', [], { next: null, label: 'نهاية الخريطة' }],
  ])('the add button at %s', (_name, before, button) => {
    expect(NewPagesRows.addButton(before)).toEqual(button);
  });

  it('adds the next page ungraded, and nothing at the end', () => {
    expect(NewPagesRows.add(rows(581))).toEqual(rows(581, 1));
    expect(NewPagesRows.add(rows(561))).toEqual(rows(561));
  });

  // The columns are the row count, the index and the answer. A single row is the last one too, yet
  // it stays, so a recitation keeps at least one page.
  it.each([
    [1, 0, false],
    [3, 0, false],
    [3, 1, false],
    [3, 2, true],
  ])('with %i rows, row %i can be deleted: %s', (count, index, can) => {
    expect(NewPagesRows.canDelete(rows(...Array.from({ length: count }, (_, i) => i + 1)), index)).toBe(can);
  });

  it.each([
    ['no rows', [], 'أضف صفحة واحدة على الأقل.'],
    ['all graded', graded('good', 12, 13), null],
    ['one ungraded', [{ page: 12, grade: 'good' }, ...rows(13)], 'اختر تقدير الصفحة 13.'],
    ['two ungraded', rows(12, 13), 'اختر تقدير الصفحات 12، 13.'],
  ])('validates %s', (_name, value, message) => {
    expect(NewPagesRows.validate(value)).toBe(message);
  });

  it('reads rows from a form value, skipping what is not a row', () => {
    // The text and the null are skipped without an error, while an object with no grade is kept as
    // an ungraded row.
    expect(NewPagesRows.rowsOf([{ page: 5, grade: 'good' }, 'x', null, { page: 6 }])).toEqual([
      { page: 5, grade: 'good' },
      { page: 6, grade: null },
    ]);
    expect(NewPagesRows.rowsOf('x')).toEqual([]);
  });
});
