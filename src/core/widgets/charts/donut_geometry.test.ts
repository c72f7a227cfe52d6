/*
 * Checks the donut's arithmetic without rendering: shares, ring sizes, section outlines and the
 * width at which the legend moves. Outlines are tested by reading the corner points back out of
 * the path text and measuring between them, so these tests depend on the order in which the path's
 * numbers are written.
 */
import { describe, expect, it } from 'vitest';
import { donutIsEmpty, donutShares, donutStacks, ringOf, ringShapes, type SectionShape } from './donut_geometry';

/** The corner points of a sector path: outer start, outer end, inner end, inner start. */
type Point = [number, number];

/**
 * Fits only a sector with both arcs, which holds 18 numbers. A thin one ending in a point has 11,
 * so the last corner would be undefined.
 */
function cornersOf(shape: SectionShape | undefined): [Point, Point, Point, Point] {
  if (shape?.kind !== 'sector') throw new Error('not a sector');
  const numbers = shape.d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  // M x y | A rx ry rot large sweep x y | L x y | A rx ry rot large sweep x y
  return [
    [numbers[0]!, numbers[1]!],
    [numbers[7]!, numbers[8]!],
    [numbers[9]!, numbers[10]!],
    [numbers[16]!, numbers[17]!],
  ];
}

const distance = ([ax, ay]: Point, [bx, by]: Point) => Math.hypot(ax - bx, ay - by);

describe('donut data', () => {
  // The sum decides, not the presence of a positive value: -3 and 1 make -2, which is empty.
  it.each([
    ['no sections', [], true],
    ['all zero', [0, 0, 0], true],
    ['a negative whole', [-3, 1], true],
    ['one positive', [0, 2], false],
  ])('%s: empty %s', (_name, values, empty) => {
    expect(donutIsEmpty(values)).toBe(empty);
  });

  it('gives each section its share; a value of 0 or less takes none', () => {
    expect(donutShares([1, 3])).toEqual([0.25, 0.75]);
    // The whole is 4, from the two positive values alone; -1 is not subtracted.
    expect(donutShares([2, -1, 0, 2])).toEqual([0.5, 0, 0, 0.5]);
  });
});

describe('ringShapes', () => {
  const ring = ringOf(168);

  it('sizes the ring from the chart size', () => {
    expect(ring.innerRadius).toBeCloseTo(53.76);
    expect(ring.outerRadius - ring.innerRadius).toBeCloseTo(26.88);
  });

  it('draws a lone section as the whole ring and skips empty ones', () => {
    expect(ringShapes([0, 1, 0], ring)).toEqual([null, { kind: 'ring' }, null]);
  });

  it('starts at the top and runs clockwise', () => {
    const [first] = ringShapes([0.25, 0.75], ring);
    const [start, end] = cornersOf(first);
    // The start is trimmed by half the gap, 1.5 px to the right of the top, which lowers it by
    // only about 0.01 px. Precision 0 accepts a difference under 0.5.
    expect(start[1]).toBeCloseTo(ring.center - ring.outerRadius, 0);
    expect(start[0]).toBeGreaterThan(ring.center);
    // A quarter turn clockwise from the top is the right-hand side.
    expect(end[0]).toBeCloseTo(ring.center + ring.outerRadius, 0);
  });

  it('leaves a 3 px gap between neighbours at the rim and at the hole', () => {
    const [a, b, c] = ringShapes([0.5, 0.3, 0.2], ring);
    const pairs: Array<[ReturnType<typeof cornersOf>, ReturnType<typeof cornersOf>]> = [
      [cornersOf(a), cornersOf(b)],
      [cornersOf(b), cornersOf(c)],
      [cornersOf(c), cornersOf(a)],
    ];
    // Each corner lies 1.5 px from the shared boundary at both radii, since the trim angle is
    // larger at the hole. The last pair checks the seam where the ring closes.
    for (const [left, right] of pairs) {
      expect(distance(left[1], right[0])).toBeCloseTo(3, 2);
      expect(distance(left[2], right[3])).toBeCloseTo(3, 2);
    }
  });

  it('closes a thin section in a point before the hole, and drops one thinner than the gap', () => {
    // 0.007 of a turn is about 0.044 rad. The trims take 0.037 at the rim but 0.056 at the hole,
    // so the edges meet at a radius of about 68, between 53.76 and 80.64. One arc is left.
    const [thin] = ringShapes([0.007, 0.993], ring);
    expect(thin?.kind).toBe('sector');
    expect((thin as { d: string }).d.match(/A/g)).toHaveLength(1);
    // 0.001 of a turn is about 0.006 rad, less than the rim trims alone.
    expect(ringShapes([0.001, 0.999], ring)[0]).toBeNull();
  });
});

describe('donutStacks', () => {
  // The limit itself, 360, still counts as side by side.
  it.each([
    [300, true],
    [359, true],
    [360, false],
    [500, false],
  ])('at %d px the legend goes under the ring: %s', (width, stacks) => {
    expect(donutStacks(width)).toBe(stacks);
  });
});
