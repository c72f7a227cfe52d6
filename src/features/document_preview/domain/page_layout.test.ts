/*
 * Checks the page arithmetic with ordinary sizes, values beyond the limits, and zero or missing
 * sizes.
 */
import { describe, expect, it } from 'vitest';
import { PageLayout } from './page_layout';

describe('PageLayout.sharpDpi', () => {
  // The first case is 1080 * 1.25 / 8.27, about 163.24. A zero page width divides to infinity and
  // is clamped to 260, whereas the NaN cases need the explicit check, since Math.min and Math.max
  // would pass NaN on.
  it.each([
    ['an A4 page at the first target width', 1080, 8.27, 163.24],
    ['a narrow screen', 390 * 2, 8.27, 117.9],
    ['a wide target, clamped to 260', 3000, 8.27, 260],
    ['a tiny target, clamped to 72', 100, 8.27, 72],
    ['a page without width', 1080, 0, 260],
    ['a width that is not a number', 1080, Number.NaN, 260],
    ['a target that is not a number', Number.NaN, 8.27, 260],
  ])('%s', (_name, target, inches, dpi) => {
    expect(PageLayout.sharpDpi(target, inches)).toBeCloseTo(dpi, 1);
  });
});

describe('PageLayout.pageWidth', () => {
  // The insets take 32: 390 leaves 358, 1000 is capped at 620, and 20 would be negative, so it
  // stops at 0.
  it.each([
    [390, 358],
    [652, 620],
    [1000, 620],
    [20, 0],
  ])('%d wide gives pages %d wide', (available, width) => {
    expect(PageLayout.pageWidth(available)).toBe(width);
  });
});

describe('PageLayout sizes', () => {
  it('reads a thumbnail at 24 dpi as inches', () => {
    expect(PageLayout.inchesOf(198, 281)).toEqual({ width: 8.25, height: 281 / 24 });
  });

  it.each([
    [{ width: 8.27, height: 11.69 }, 8.27 / 11.69],
    [{ width: 1600, height: 1200 }, 4 / 3],
    [{ width: 0, height: 10 }, 210 / 297],
    [undefined, 210 / 297],
  ])('the ratio of %o is %d', (size, ratio) => {
    expect(PageLayout.ratio(size)).toBeCloseTo(ratio, 6);
  });
});
