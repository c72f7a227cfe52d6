/*
 * Checks listWindow at the edges and in the middle of a uniform list, on a list shorter than the
 * view, and for heights that differ.
 */
import { describe, expect, it } from 'vitest';
import { listWindow } from './list_window';

const heights = Array.from({ length: 100 }, () => 500);

describe('listWindow', () => {
  // In the middle, the built range runs from 25,000 - 422 = 24,578 to 25,000 + 844 + 422 = 26,266.
  // Item 49 ends at 25,000, inside it, and item 53 starts at 26,500, beyond it, so items 49 to 52
  // are built.
  it.each([
    ['the top of the list', 0, { first: 0, end: 3, before: 0, after: 48_500 }],
    ['the middle', 25_000, { first: 49, end: 53, before: 24_500, after: 23_500 }],
    ['the end', 49_500, { first: 98, end: 100, before: 49_000, after: 0 }],
    ['past the end', 80_000, { first: 100, end: 100, before: 50_000, after: 0 }],
  ])('at %s', (_name, scrollTop, expected) => {
    expect(listWindow(heights, scrollTop, 844, 422)).toEqual(expected);
  });

  it('builds every item of a short list', () => {
    expect(listWindow([40, 300, 300], 0, 844, 422)).toEqual({ first: 0, end: 3, before: 0, after: 0 });
  });

  it('keeps the built items and the spaces adding up to the whole list', () => {
    const mixed = [40, 600, 320, 600, 600, 900, 600, 450];
    for (const scrollTop of [0, 500, 1200, 2500]) {
      const w = listWindow(mixed, scrollTop, 700, 200);
      const built = mixed.slice(w.first, w.end).reduce((a, b) => a + b, 0);
      expect(w.before + built + w.after).toBe(mixed.reduce((a, b) => a + b, 0));
    }
  });
});
