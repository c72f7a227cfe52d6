/*
 * Pins the exact strings the location builders give, and how a page reads its id and name back out
 * of a location. Whole strings are compared, so a change in encoding or in the order of query
 * values fails here. Report keys must be plain names, while legal keys are encoded into one
 * segment; both fall back to their list when a key cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { idOf, paramOf } from './page_match';
import { Routes } from './routes';

describe('Routes', () => {
  it.each([
    ['a report with fixed values', Routes.report('circle-student', { fixed: { student_id: 7 } }), '/reports/view/circle-student?student_id=7'],
    ['a report without', Routes.report('circle-student'), '/reports/view/circle-student'],
    [
      'values in insertion order, as text',
      Routes.report('k', { fixed: { month: '2026-11', exam_id: 3, final: true } }),
      '/reports/view/k?month=2026-11&exam_id=3&final=true',
    ],
    ['a name encoded as a query value', Routes.quran(12, 'عمر & زيد'), `/students/12/quran?name=${encodeURIComponent('عمر & زيد')}`],
    ['the record log', Routes.quranLog(12, 'a/b'), '/students/12/quran/log?name=a%2Fb'],
    ['attendance', Routes.attendance(101), '/groups/101/attendance'],
    ['a legal document', Routes.legalDocument('terms'), '/legal/terms'],
    ['a legal document with a dot', Routes.legalDocument('terms.v2'), '/legal/terms.v2'],
    ['a legal document with Arabic letters', Routes.legalDocument('شروط'), '/legal/%D8%B4%D8%B1%D9%88%D8%B7'],
    ['a legal document whose key holds a slash', Routes.legalDocument('../teacher/my-groups'), '/legal/..%2Fteacher%2Fmy-groups'],
  ])('%s', (_, built, expected) => {
    expect(built).toBe(expected);
  });

  // A key reaches a server path: nothing that could climb out of it or add a segment.
  it.each(['../teacher/my-groups', '..%2Fteacher', 'a/b', '', 'terms?x=1', 'privacy#top', '.hidden', 'ترمز'])(
    'the key %j opens a list instead',
    (key) => {
      // The fixed values go with the refused key: the result is the bare list, without
      // student_id=1.
      expect(Routes.report(key, { fixed: { student_id: 1 } })).toBe('/reports');
    },
  );

  // encodeURIComponent leaves dots as they are, so "/legal/.." would read as a step up the path,
  // not as a key.
  it.each(['', '.', '..'])('the legal key %j, which cannot be a path segment, opens the list', (key) => {
    expect(Routes.legalDocument(key)).toBe('/legal');
  });
});

describe('reading a location', () => {
  // The whole text has to be a plain integer: "1e3" gives 0 instead of 1000, and a 20-digit value
  // gives 0 instead of a rounded number.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['abc', 0],
    ['12abc', 0],
    ['1e3', 0],
    [' 12', 0],
    ['99999999999999999999', 0],
    [undefined, 0],
  ])('the id %j reads as %d', (raw, id) => {
    expect(idOf({ params: { id: raw } })).toBe(id);
  });

  it('the name is the query value, or none', () => {
    expect(paramOf({ query: new URLSearchParams('name=%D8%B9%D9%85%D8%B1') })).toBe('عمر');
    expect(paramOf({ query: new URLSearchParams('') })).toBeNull();
  });
});
