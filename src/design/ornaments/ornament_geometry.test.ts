/*
 * Checks the numbers behind the ornaments: polygon vertices, drift offsets, header layout, the
 * niche outline and the badge angle. The tests call the functions directly and compare what they
 * return, so nothing is rendered. Results that carry floating-point noise are rounded or compared
 * with a tolerance before they meet the expected figures.
 */
import { describe, expect, it } from 'vitest';
import { HeaderOrnament, headerOrnamentLayout } from './header_ornament';
import { MihrabBorder } from './mihrab_border';
import { diamondPoints, star8InnerRatio, star8Points } from './ornament_geometry';
import { driftOffset, tileSide } from './s_pattern';
import { starBadgeAngle } from './star_icon_badge';

/**
 * Six decimals drop the noise of sine and cosine, so that toEqual can compare plain numbers.
 */
const round = (n: number) => Number(n.toFixed(6));

describe('star8Points', () => {
  it('points straight up, alternating between the radius and 0.7654 of it', () => {
    const points = star8Points(10, 20, 10);
    expect(points).toHaveLength(16);
    // With y pointing down, up means a smaller y: 20 − 10 = 10.
    expect([round(points[0]!.x), round(points[0]!.y)]).toEqual([10, 10]);
    // Vertex 4 is a quarter turn clockwise: straight right.
    expect([round(points[4]!.x), round(points[4]!.y)]).toEqual([20, 20]);
    // Vertex 1 is an inner one, so its distance from the centre is 7.654 rather than 10.
    expect(Math.hypot(points[1]!.x - 10, points[1]!.y - 20)).toBeCloseTo(10 * star8InnerRatio, 9);
  });

  it('turns by its rotation', () => {
    // The 90° rotation cancels the −90° start angle, which leaves vertex 0 on the x axis.
    const p = star8Points(0, 0, 10, 90)[0]!;
    expect([round(p.x), round(p.y)]).toEqual([10, 0]);
  });
});

describe('diamondPoints', () => {
  it('runs top, right, bottom, left', () => {
    // The half height and half width differ, so swapping the two arguments would fail here.
    expect(diamondPoints(5, 5, 3.4, 2.4).map((p) => [round(p.x), round(p.y)])).toEqual([
      [5, 1.6],
      [7.4, 5],
      [5, 8.4],
      [2.6, 5],
    ]);
  });
});

describe('driftOffset', () => {
  // For the 80 px tile, t = 0.125 gives 2 × 80 × 0.125 = 20 and 4 × 80 × 0.125 = 40. At 0.25 the
  // downward move is 80, a whole tile, which wraps to 0.
  it.each([
    ['start', 0, 'starCross', 0, 0],
    ['a quarter period', 0.25, 'starCross', 40, 0],
    ['an eighth period', 0.125, 'starCross', 20, 40],
    ['one whole period', 1, 'starCross', 0, 0],
    ['a tenth period', 0.1, 'khatam', 9.6, 19.2],
  ] as const)('at %s (t = %d) a %s tiling is moved (%d, %d)', (_, t, pattern, dx, dy) => {
    const offset = driftOffset(t, tileSide[pattern]);
    expect([round(offset.dx), round(offset.dy)]).toEqual([dx, dy]);
  });
});

describe('HeaderOrnament layout', () => {
  // The three widths cover the plain share and both limits: 0.22 × 360 = 79.2, 0.22 × 200 = 44 is
  // raised to 72, and 0.22 × 1200 = 264 is cut to 240.
  it.each([
    [360, 79.2],
    [200, 72],
    [1200, 240],
  ])('a plate %d wide has a zone of %d', (width, zone) => {
    expect(HeaderOrnament.zoneFor(width)).toBeCloseTo(zone, 9);
  });

  it('sizes the seal by the zone and the height', () => {
    // The zone limits the seal here: 79.2 / 0.7 is about 113.1, below 1.1 × 150 = 165.
    expect(headerOrnamentLayout(360, 150, true).seal.side).toBeCloseTo(79.2 / 0.7, 9);
    // A low, wide plate: 96 wins over 1.1 × height.
    expect(headerOrnamentLayout(1200, 60, true).seal.side).toBe(96);
  });

  it('sits at the left edge in right-to-left text and at the right edge in left-to-right text', () => {
    const rtl = headerOrnamentLayout(360, 150, true);
    const ltr = headerOrnamentLayout(360, 150, false);
    const s = rtl.seal.side;
    // In both directions 30% of the seal hangs over the end edge, about 33.9 px here.
    expect(rtl.seal.left).toBeCloseTo(-0.3 * s, 9);
    expect(ltr.seal.left + s).toBeCloseTo(360 + 0.3 * s, 9);
    // Bottom 16 − 0.28 s above the box's bottom edge.
    expect(rtl.seal.top + s).toBeCloseTo(150 - (16 - 0.28 * s), 9);
    expect(rtl.fadeStop).toBeCloseTo(0.22, 9);
    // A zero width has its own branch; dividing the 72 px minimum zone by 0 would give Infinity,
    // clamped to 1 instead of 0.
    expect(headerOrnamentLayout(0, 100, true).fadeStop).toBe(0);
  });
});

describe('MihrabBorder', () => {
  it('on a 176 × 198 box meets the straight sides 73.92 below the top, with the apex at the top centre', () => {
    // The shoulder depth is the default ratio times the width: 0.42 × 176 = 73.92. The height
    // plays no part in it.
    const g = MihrabBorder.geometry({ left: 0, top: 0, right: 176, bottom: 198 });
    expect(g.leftShoulder.map(round)).toEqual([0, 73.92]);
    expect(g.rightShoulder.map(round)).toEqual([176, 73.92]);
    expect(g.apex).toEqual([88, 0]);
    expect(g.start).toEqual([0, 198]);
  });

  it('strokes inside the rectangle and draws nothing for a side of style none', () => {
    const side = { color: 'red', width: 2, style: 'solid' as const };
    const border = new MihrabBorder(side);
    const rect = { left: 0, top: 0, right: 100, bottom: 100 };
    // Each path starts at the bottom-left corner, so its first point shows the shrinkage: 1 for
    // the stroke (half the width), 2 for the inner path, 0 for the outer.
    expect(border.strokePath(rect)?.startsWith('M1 99L1 ')).toBe(true);
    expect(border.innerPath(rect).startsWith('M2 98L2 ')).toBe(true);
    expect(border.outerPath(rect).startsWith('M0 100L0 ')).toBe(true);
    expect(border.insets).toBe(2);
    expect(new MihrabBorder({ ...side, style: 'none' }).strokePath(rect)).toBeNull();
  });

  it('keeps its arch ratio when scaled or given a new side', () => {
    // The ratio differs from the default 0.42, so a copy that dropped it would be caught.
    const border = new MihrabBorder({ color: 'red', width: 2, style: 'solid' }, 0.5);
    expect([border.scale(3).side.width, border.scale(3).archRatio]).toEqual([6, 0.5]);
    expect(border.copyWith({ color: 'blue', width: 1, style: 'solid' }).archRatio).toBe(0.5);
  });
});

describe('StarIconBadge angle', () => {
  // Reduced motion wins over the turned flag.
  it.each([
    [true, false, 45],
    [false, false, 0],
    [true, true, 0],
  ])('turned %s with reduced motion %s stands at %d°', (turned, reduced, angle) => {
    expect(starBadgeAngle(turned, reduced)).toBe(angle);
  });
});
