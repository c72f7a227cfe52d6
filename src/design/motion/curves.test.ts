/*
 * Tests the easing functions as plain numbers, without clock or DOM: the Bézier solver against
 * points computed independently, then the overshoot, end values and windowing of the named curves.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubic_bezier';
import { Curves, elasticOut, windowValue } from './curves';
import { SMotion } from './s_motion';

describe('cubicBezier', () => {
  it('follows the curve through its control points', () => {
    // Points of the Bézier itself, by parameter s: the curve must map their x to their y.
    const [x1, y1, x2, y2] = [0.2, 0.8, 0.2, 1];
    const curve = cubicBezier(x1, y1, x2, y2);
    for (const s of [0.1, 0.25, 0.5, 0.8, 0.95]) {
      // The end points are 0 and 1, so the first Bernstein term drops out and the last is just s³.
      const b = (p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
      expect(curve(b(x1, x2))).toBeCloseTo(b(y1, y2), 6);
    }
  });

  it('is exact at both ends and clamps outside them', () => {
    for (const curve of [Curves.standard, Curves.easeInOut, Curves.backOut, Curves.elasticOut]) {
      expect([curve(-0.5), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
    }
  });
});

describe('the curves of the kit', () => {
  it('the standard curve starts fast: three quarters of the way after a quarter of the time', () => {
    expect(SMotion.curve).toBe(Curves.standard);
    expect(Curves.standard(0.25)).toBeGreaterThan(0.75);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 9);
  });

  it('the back ease overshoots past 1 before settling', () => {
    // Samples 0.01 to 0.99, leaving out the pinned ends.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => Curves.backOut((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });

  it('the elastic ease swings around 1 and comes to rest exactly there', () => {
    const inside = Array.from({ length: 99 }, (_, i) => Curves.elasticOut((i + 1) / 100));
    expect(Math.max(...inside)).toBeGreaterThan(1.1);
    // The first 30 samples are skipped because the rise from 0 is below 1 anyway. The curve
    // crosses 1 again at x = 0.3 and dips until 0.5.
    expect(Math.min(...inside.slice(30))).toBeLessThan(1);
    // The formula alone would stop at 1.000977.
    const raw = 2 ** -10 * Math.sin(((1 - 0.1) * 2 * Math.PI) / 0.4) + 1;
    // At x = 1 the sine is 1, so 2^−10 ≈ 0.000977 is left over.
    expect(raw).toBeCloseTo(1.000977, 6);
    expect(elasticOut(0.4)(1)).toBe(1);
  });

  it('a part moves only inside its window of the overall progress', () => {
    expect(windowValue(0.1, 0.2, 0.4)).toBe(0);
    expect(windowValue(0.5, 0.2, 0.4)).toBe(1);
    // (0.3 − 0.2) / (0.4 − 0.2) = 0.5; the identity curve leaves that share unchanged.
    expect(windowValue(0.3, 0.2, 0.4, (x) => x)).toBeCloseTo(0.5, 12);
  });
});
