/*
 * Pins the arc geometry with numbers worked out by hand: the arch's box, the item places with
 * their closing moves and delays, the size limits, the path text and the dot ring. The functions
 * are pure, so each case passes plain values and needs no rendering.
 */
import { describe, expect, it } from 'vitest';
import { mihrabArchPath, quickArcLayout, ringDots } from './quick_arc_layout';

describe('quickArcLayout', () => {
  it('places the arch and the first action on a 390 × 844 phone with its insets', () => {
    const layout = quickArcLayout({ width: 390, height: 844, top: 47, bottom: 34 }, 4);
    expect(layout.archWidth).toBe(350);
    expect(layout.barReserve).toBe(124);
    expect(layout.baseLine).toBe(720);
    expect(layout.archHeight).toBeCloseTo(332.5, 6);
    expect(layout.archLeft).toBe(20);
    expect(layout.baseLine - layout.archHeight).toBeCloseTo(387.5, 6);
    const first = layout.items[0]!;
    // 195 + 0.29 × 350 for x, and 387.5 + 0.66 × 332.5 for y.
    expect(first.cx).toBeCloseTo(296.5, 6);
    expect(first.cy).toBeCloseTo(606.95, 6);
    // The slot's star sits on the arc point; closed, the item goes back to the button.
    expect([first.left, first.top]).toEqual([first.cx - 52, first.cy - 27]);
    expect(first.cx + first.closedDx).toBe(195);
    expect(first.cy + first.closedDy).toBe(720);
  });

  it('puts the first item low on the right and the fourth low on the left, mirrored, later items starting later', () => {
    const { items } = quickArcLayout({ width: 390, height: 844, top: 0, bottom: 0 }, 4);
    expect(items[0]!.cx).toBeGreaterThan(items[1]!.cx);
    expect(items[2]!.cx).toBeGreaterThan(items[3]!.cx);
    expect(items[0]!.cx - 195).toBeCloseTo(195 - items[3]!.cx, 6);
    expect(items[0]!.cy).toBeCloseTo(items[3]!.cy, 6);
    expect(items[1]!.cy).toBeLessThan(items[0]!.cy);
    expect(items.map((i) => i.delay)).toEqual([0, 0.08, 0.16, 0.24]);
  });

  // Heights before clamping: 0.95 × 280 = 266 is within the limits; the short screen has only 254
  // - 24 - 24 = 206 free and rises to 220; the tablet's 0.95 × 360 = 342 drops to 340.
  it.each([
    ['a narrow phone keeps the arch at least 220 high', { width: 320, height: 600, top: 24, bottom: 0 }, 280, 266],
    ['a short screen clamps the height up to 220', { width: 390, height: 360, top: 24, bottom: 16 }, 350, 220],
    ['a tablet keeps the arch at most 360 wide and 340 high', { width: 1024, height: 1366, top: 24, bottom: 20 }, 360, 340],
  ])('%s', (_, screen, width, height) => {
    const layout = quickArcLayout(screen, 4);
    expect(layout.archWidth).toBe(width);
    expect(layout.archHeight).toBeCloseTo(height, 6);
  });

  // The count is cut to the four arc positions, and a smaller count takes them from the first on.
  it('shows at most four actions', () => {
    expect(quickArcLayout({ width: 390, height: 844, top: 0, bottom: 0 }, 6).items).toHaveLength(4);
    expect(quickArcLayout({ width: 390, height: 844, top: 0, bottom: 0 }, 2).items).toHaveLength(2);
  });
});

describe('the arch and the ring', () => {
  // The sides turn into curves at 0.34 of the height, here y = 34. With an inset of 10 the height
  // left is 90, so that point is 10 + 0.34 × 90 = 40.6.
  it('runs the arch from the bottom of one side over the apex to the bottom of the other', () => {
    expect(mihrabArchPath(200, 100, 0)).toBe('M 0 100 L 0 34 C 0 17 54 7 100 0 C 146 7 200 17 200 34 L 200 100');
    // The inner arch keeps its inset on both sides and at the top.
    expect(mihrabArchPath(200, 100, 10)).toMatch(/^M 10 100 L 10 40\.6 .* 100 10 .* L 190 100$/);
  });

  it('spaces the dots evenly on the circle', () => {
    const dots = ringDots(22, 22, 28);
    expect(dots).toHaveLength(28);
    for (const [x, y] of dots) expect(Math.hypot(x - 22, y - 22)).toBeCloseTo(22, 9);
    // Dot 0 lies at angle 0, the rightmost point 22 + 22; dot 7 of 28 is a quarter turn on, where
    // y is greatest.
    expect(dots[0]![0]).toBeCloseTo(44, 9);
    expect(dots[7]![1]).toBeCloseTo(44, 9);
  });
});
