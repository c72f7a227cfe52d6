/*
 * Checks both ends of the pick limit, with 1 and 20 accepted and 21 refused, and how values of
 * other types are handled.
 */
import { describe, expect, it } from 'vitest';
import { checkStarPicks, pickedIdsOf, pickOneText, tooManyText } from './star_approval';

describe('the approval check', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  it.each([
    ['nothing', undefined, pickOneText],
    ['not a list', 'all', pickOneText],
    ['an empty list', [], pickOneText],
    ['one', ids(1), null],
    ['twenty', ids(20), null],
    ['twenty-one', ids(21), tooManyText],
  ])('%s', (_case, value, message) => {
    expect(checkStarPicks(value)).toBe(message);
  });

  it('sends only whole numbers', () => {
    // The string '4' is dropped, not converted, and 5.5 is dropped, not rounded.
    expect(pickedIdsOf([3, '4', 5.5, null, 8])).toEqual([3, 8]);
    expect(pickedIdsOf('x')).toEqual([]);
  });
});
