// @tz
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../utils/equality';
import { PlainDate } from '../utils/plain_date';
import { ListQuery } from './list_query';

// Every query here is frozen, so the tests check the query returned by each call, never a change
// made in place.
describe('ListQuery', () => {
  it('starts at page 1 with 20 per page', () => {
    const query = new ListQuery();
    expect([query.page, query.perPage, query.filters]).toEqual([1, 20, {}]);
  });

  // Expected filters are compared as ordered pairs, so each row also fixes the position. A new key
  // is appended: "status" lands after "group". A replaced "search" is cut out at index 0 and put
  // back at 0, while an absent value is cut out and not put back.
  it.each([
    ['sets a filter and goes back to page 1', 'status', 'absent', { search: 'أحمد', group: 3, status: 'absent' }],
    ['replaces a filter in its place', 'search', 'علي', { search: 'علي', group: 3 }],
    ['removes a filter given the empty text', 'search', '', { group: 3 }],
    ['removes a filter given null', 'group', null, { search: 'أحمد' }],
    ['removes a filter given undefined', 'group', undefined, { search: 'أحمد' }],
  ])('withFilter %s', (_name, key, value, filters) => {
    const query = new ListQuery({ page: 3, perPage: 50, filters: { search: 'أحمد', group: 3 } });
    const next = query.withFilter(key, value);
    expect(next.page).toBe(1);
    expect(next.perPage).toBe(50);
    // toEqual on the plain objects would ignore key order, so a replaced filter that moved to the
    // end would go unnoticed.
    expect(Object.entries(next.filters)).toEqual(Object.entries(filters));
    expect(query.filters).toEqual({ search: 'أحمد', group: 3 });
  });

  it('keeps a sent order of filters after a replacement', () => {
    const next = new ListQuery({ filters: { a: 1, b: 2, c: 3 } }).withFilter('b', 9);
    expect(Object.keys(next.toParams())).toEqual(['page', 'per_page', 'a', 'b', 'c']);
  });

  it('copyWith changes only the page', () => {
    const query = new ListQuery({ perPage: 30, filters: { search: 'x' } }).copyWith({ page: 4 });
    expect(query.equals(new ListQuery({ page: 4, perPage: 30, filters: { search: 'x' } }))).toBe(true);
  });

  it('reads one filter, absent for an unknown or inherited key', () => {
    const query = new ListQuery({ filters: { search: 'x' } });
    expect(query.filter('search')).toBe('x');
    expect(query.filter('group')).toBeUndefined();
    // A plain index lookup would find the function on Object.prototype; the own-property test is
    // what gives undefined here.
    expect(query.filter('toString')).toBeUndefined();
  });

  it('toParams sends page, per_page, then filters with values, converted', () => {
    const query = new ListQuery({
      page: 2,
      perPage: 20,
      filters: { active: false, from: new PlainDate(2025, 3, 5), gone: undefined, none: null, empty: '', group: 7, done: true },
    });
    // false is a value and travels as 0; only null, undefined and the empty text are dropped.
    expect(Object.entries(query.toParams())).toEqual([
      ['page', 2],
      ['per_page', 20],
      ['active', 0],
      ['from', '2025-03-05'],
      ['group', 7],
      ['done', 1],
    ]);
  });

  // Months count from 0, so 2 is March. Going through UTC could shift the edges: in a zone ahead
  // of it, 00:30 on 1 January may come out as 2025-12-31.
  it.each([
    ['local midnight', new Date(2025, 2, 5), '2025-03-05'],
    ['late evening', new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    ['first of January', new Date(2026, 0, 1, 0, 30), '2026-01-01'],
  ])('toParams writes a Date at %s as its local calendar day', (_name, date, text) => {
    expect(new ListQuery({ filters: { from: date } }).toParams().from).toBe(text);
  });

  it('compares by value, so an equal query is not a new state', () => {
    const a = new ListQuery({ filters: { from: new PlainDate(2025, 3, 5), search: 'x' } });
    const b = new ListQuery({ filters: { from: new PlainDate(2025, 3, 5), search: 'x' } });
    // Two instances with their own PlainDate objects, so comparing by identity would fail.
    expect(deepEqual(a, b)).toBe(true);
    expect(a.equals(b.withFilter('search', 'y'))).toBe(false);
    expect(a.equals(b.copyWith({ page: 2 }))).toBe(false);
  });
});
