/*
 * Exercises the path parser and the geometry built on it: token splitting, commands, arc
 * conversion, lengths, cutting, bounds and writing back. The shapes are small enough for their
 * points, lengths or extremes to be known in advance. Tolerances are wider where a curve is itself
 * an approximation or where numbers have been rounded for output.
 */
import { describe, expect, it } from 'vitest';
import { SvgPath } from './svg_path';

/**
 * Reduces each contour to its start and the end point of each segment; segment kinds and control
 * points are left out.
 */
const ends = (path: SvgPath) => path.contours.map((c) => [c.start, ...c.segments.map((s) => s.to)].map((p) => [p.x, p.y]));

describe('SvgPath.parse', () => {
  // A number takes one decimal point at most, so `2.4.2` reads as 2.4 and .2. The dropped Q leaves
  // L in force, so `2,2` after it draws a line.
  it.each([
    [
      'numbers run together',
      'M0 0L2.4.2',
      [
        [
          [0, 0],
          [2.4, 0.2],
        ],
      ],
    ],
    [
      'a minus sign starts a number',
      'M1-2L3-4',
      [
        [
          [1, -2],
          [3, -4],
        ],
      ],
    ],
    [
      'commas and stray letters separate',
      'M0,0 L 1,1 Q 2,2',
      [
        [
          [0, 0],
          [1, 1],
          [2, 2],
        ],
      ],
    ],
    [
      'exponents',
      'M1e1 0L0 2E-1',
      [
        [
          [10, 0],
          [0, 0.2],
        ],
      ],
    ],
    [
      'more pairs after M draw lines',
      'M0 0 10 0 10 10',
      [
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
      ],
    ],
    [
      'more pairs after m draw relative lines',
      'm5 5 1 0 0 1',
      [
        [
          [5, 5],
          [6, 5],
          [6, 6],
        ],
      ],
    ],
    [
      'H and V, absolute and relative',
      'M1 1H5V4h-2v-1',
      [
        [
          [1, 1],
          [5, 1],
          [5, 4],
          [3, 4],
          [3, 3],
        ],
      ],
    ],
    [
      'relative cubic offsets all three points',
      'M10 10c1 1 2 2 3 0',
      [
        [
          [10, 10],
          [13, 10],
        ],
      ],
    ],
  ])('%s', (_, data, expected) => {
    expect(ends(SvgPath.parse(data))).toEqual(expected);
  });

  it('closes a subpath back to its start and starts the next relative to that start', () => {
    // After z the pen is back at (10, 10), not at (20, 20), so `m5 0` lands on (15, 10).
    const path = SvgPath.parse('M10 10h10v10zm5 0l1 1');
    expect(path.contours).toHaveLength(2);
    expect(path.contours[0]!.closed).toBe(true);
    // The closing line counts in the length: 10 + 10 + the diagonal back.
    expect(path.contours[0]!.length).toBeCloseTo(20 + Math.hypot(10, 10), 6);
    expect(ends(path)[1]).toEqual([
      [15, 10],
      [16, 11],
    ]);
  });

  it('reads numbers after z as a new move', () => {
    // The first pair after Z is the move and the second is a line from it.
    const path = SvgPath.parse('M0 0L4 0Z 10 10 12 10');
    expect(ends(path)[1]).toEqual([
      [10, 10],
      [12, 10],
    ]);
  });

  it.each([
    ['a pair cut short', 'M0 0L1'],
    ['a curve cut short', 'M0 0C1 1 2 2'],
    ['a command interrupted by the next', 'M0 0L1 M2 2'],
  ])('fails on data that ends inside a command: %s', (_, data) => {
    expect(() => SvgPath.parse(data)).toThrow();
  });

  it('turns an arc with sweep 1 clockwise on screen (y down)', () => {
    // From left to right, clockwise on screen passes over the top.
    const over = SvgPath.parse('M0 0A10 10 0 0 1 20 0');
    // The half circle is centred on (10, 0), so its middle lies 10 straight above that.
    const mid = over.pointAt(0, over.contours[0]!.length / 2);
    expect(mid.x).toBeCloseTo(10, 6);
    expect(mid.y).toBeCloseTo(-10, 6);
    const under = SvgPath.parse('M0 0A10 10 0 0 0 20 0');
    expect(under.pointAt(0, under.contours[0]!.length / 2).y).toBeCloseTo(10, 6);
  });

  it('takes the larger arc when asked, and grows radii that are too small', () => {
    // The ends are a quarter turn apart on a circle of radius 10, so the larger arc covers the
    // other three quarters, about 47.12.
    const large = SvgPath.parse('M0 0A10 10 0 1 1 10 10');
    expect(large.length).toBeCloseTo(((3 * Math.PI) / 2) * 10, 5);
    // Radius 1 cannot span 20: it grows to 10, a half circle.
    expect(SvgPath.parse('M0 0A1 1 0 0 1 20 0').length).toBeCloseTo(Math.PI * 10, 5);
  });

  it('measures an elliptical arc', () => {
    // A quarter of an ellipse with radii 20 and 10: Ramanujan's perimeter / 4.
    const a = 20;
    const b = 10;
    const h = (a - b) ** 2 / (a + b) ** 2;
    const quarter = (Math.PI * (a + b) * (1 + (3 * h) / (10 + Math.sqrt(4 - 3 * h)))) / 4;
    expect(SvgPath.parse('M20 0A20 10 0 0 1 0 10').length).toBeCloseTo(quarter, 3);
  });

  it('measures cubic curves', () => {
    // Evenly spaced control points on a line give a constant speed of 30, so the integral is exact
    // but for rounding.
    expect(SvgPath.parse('M0 0C10 0 20 0 30 0').length).toBeCloseTo(30, 9);
    // The usual cubic approximation of a quarter circle of radius 100.
    const k = 55.22847498;
    // The curve itself differs slightly from the circle, hence a tolerance of one decimal.
    expect(SvgPath.parse(`M100 0C100 ${k} ${k} 100 0 100`).length).toBeCloseTo((Math.PI / 2) * 100, 1);
  });
});

describe('SvgPath.leading', () => {
  it('cuts every contour to the same share of its own length, from its start', () => {
    // The contours are 100 and 40 + 20 = 60 long. Halving each gives 50 and 30, whereas cutting
    // the total of 160 at 80 would leave nothing of the second.
    const path = SvgPath.parse('M0 0H100M0 10H40V30');
    const half = path.leading(0.5);
    expect(half.contours.map((c) => c.length)).toEqual([50, 30]);
    expect(ends(half)).toEqual([
      [
        [0, 0],
        [50, 0],
      ],
      [
        [0, 10],
        [30, 10],
      ],
    ]);
  });

  it('cuts curves and arcs at the point that far along them', () => {
    const curve = SvgPath.parse('M0 0C30 0 70 100 100 100');
    const piece = curve.leading(0.3);
    expect(piece.length).toBeCloseTo(curve.length * 0.3, 4);
    // Half of the arc ends at its topmost point, (10, −10).
    const arc = SvgPath.parse('M0 0A10 10 0 0 1 20 0').leading(0.5);
    const end = arc.contours[0]!.segments[0]!.to;
    expect([end.x, end.y].map((v) => Number(v.toFixed(6)))).toEqual([10, -10]);
  });

  it('gives nothing at 0, the whole path at 1, and an open piece of a closed contour between', () => {
    // Half of the perimeter is 20, which falls exactly on the corner (10, 10); the piece must end
    // there without an extra segment of no length.
    const square = SvgPath.parse('M0 0H10V10H0Z');
    expect(square.leading(0).contours).toHaveLength(0);
    expect(square.leading(1).toPathData()).toBe(square.toPathData());
    expect(square.leading(0.5).contours[0]!.closed).toBe(false);
    expect(square.leading(0.5).toPathData()).toBe('M0 0L10 0L10 10');
  });

  it('writes path data that reads back to the same geometry', () => {
    const path = SvgPath.parse('M33.2 1.8A4.9 4.9 0 1 0 42.2 1.8A5.5 5.5 0 0 1 33.2 1.8Zm2 2c1 1 2 1 3 0');
    // Written numbers keep three decimals, so the lengths are compared at two.
    const again = SvgPath.parse(path.toPathData());
    expect(again.contours.map((c) => c.length.toFixed(2))).toEqual(path.contours.map((c) => c.length.toFixed(2)));
  });
});

describe('SvgPath.bounds', () => {
  it('bounds the drawn curve, not its control points', () => {
    // By symmetry the highest point is at t = 0.5, where y = 0.75 × −40 = −30; the control points
    // reach −40.
    const b = SvgPath.parse('M0 0C0 -40 100 -40 100 0').bounds();
    expect([b.left, b.right, b.bottom]).toEqual([0, 100, 0]);
    expect(b.top).toBeCloseTo(-30, 9);
  });

  it('bounds an arc by its extreme points', () => {
    // With sweep 0 the arc runs below the chord, so the circle's topmost point at y = −10 must not
    // count.
    const b = SvgPath.parse('M0 0A10 10 0 1 0 20 0').bounds();
    expect([b.left, b.top, b.right, b.bottom].map((v) => Number(v.toFixed(6)))).toEqual([0, 0, 20, 10]);
  });
});
