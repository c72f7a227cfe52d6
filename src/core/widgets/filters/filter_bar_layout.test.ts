/*
 * Checks the control width on both sides of the 320 px phone limit, where two controls get (320 -
 * 12) / 2 = 154 px each.
 */
import { describe, expect, it } from 'vitest';
import { filterControlWidth } from './filter_bar_layout';

describe('filterControlWidth', () => {
  it.each([
    ['a narrow phone: full width', 300, true, 300],
    ['a phone at the two-up limit', 320, true, 154],
    ['a phone', 400, true, 194],
    ['a tablet', 400, false, 180],
    ['a desktop', 1200, false, 180],
  ])('%s', (_name, width, isMobile, each) => {
    expect(filterControlWidth(width, isMobile)).toBe(each);
  });
});
