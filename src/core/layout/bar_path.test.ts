/*
 * Takes the path string of barPath apart into commands and checks the end points of the notch,
 * then matches the corners against literal text, so that even a change of spacing shows.
 */
import { describe, expect, it } from 'vitest';
import { barPath } from './bar_path';

function points(d: string): number[][] {
  return [...d.matchAll(/[MLCA]([^MLCAZ]*)/g)].map((m) => m[1]!.trim().split(/\s+/).map(Number));
}

describe('barPath', () => {
  it('dips 42 px deep and 100 px wide in the middle of the top edge', () => {
    const d = barPath(362, 72);
    const segments = points(d);
    const ends = segments.map((s) => s.slice(-2));
    expect(ends[0]).toEqual([28, 0]);
    expect(ends[1]).toEqual([131, 0]);
    expect(ends[3]).toEqual([181, 42]);
    expect(ends[5]).toEqual([231, 0]);
    // Only the first seven commands belong to the top edge; later ones reach down to y 72 and
    // would hide the notch's depth.
    expect(Math.max(...ends.map(([, y]) => y!).slice(0, 7))).toBe(42);
    expect(d.endsWith('Z')).toBe(true);
  });

  it('rounds the four corners by 28 px and spans the whole box', () => {
    const d = barPath(300, 72);
    expect(d.match(/A 28 28 0 0 1/g)).toHaveLength(4);
    expect(d).toContain('L 272 0 A 28 28 0 0 1 300 28 L 300 44 A 28 28 0 0 1 272 72 L 28 72 A 28 28 0 0 1 0 44 L 0 28 A 28 28 0 0 1 28 0');
  });
});
