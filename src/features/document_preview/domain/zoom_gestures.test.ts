/*
 * Replays scripted pointer events through a double tap detector and checks the zoom arithmetic
 * with plain numbers. Each gesture row gets a new detector, so no tap carries over to the next
 * row. The zoom cases hand transforms from call to call as values and share no state.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTapDetector, type Point } from './double_tap_detector';
import { ZoomTransform } from './zoom_transform';

/**
 * The last number is the time of lifting in milliseconds; only "up" steps use it, and it counts as
 * 0 when left out.
 */
type Step = ['down' | 'up' | 'cancel', number, Point, number?];

/** Runs pointer events; gives the positions of the double taps found. */
function run(steps: readonly Step[]): Point[] {
  const detector = new DoubleTapDetector();
  const found: Point[] = [];
  for (const [kind, id, point, at = 0] of steps) {
    if (kind === 'down') detector.down(id, point);
    else if (kind === 'cancel') detector.cancel(id);
    else {
      const hit = detector.up(id, point, at);
      if (hit) found.push(hit);
    }
  }
  return found;
}

/**
 * The shift applies to the lifting point alone, along x: with 20, a finger put down at 100 lifts
 * at 120.
 */
const tap = (id: number, x: number, y: number, at: number, moved = 0): Step[] => [
  ['down', id, { x, y }],
  ['up', id, { x: x + moved, y }, at],
];

describe('DoubleTapDetector', () => {
  // A hit carries the place of the second tap, (130, 100) in the first row. Where the first finger
  // moved, the second tap lands at 120, just where the first lifted, so the gap between them is
  // not what rules it out.
  it.each<[string, Step[], Point[]]>([
    ['two taps 250 ms and 30 px apart', [...tap(1, 100, 100, 0), ...tap(2, 130, 100, 250)], [{ x: 130, y: 100 }]],
    ['two taps 350 ms apart', [...tap(1, 100, 100, 0), ...tap(2, 100, 100, 350)], []],
    ['two taps 45 px apart', [...tap(1, 100, 100, 0), ...tap(2, 145, 100, 100)], []],
    ['a second tap whose finger moved 20 px', [...tap(1, 100, 100, 0), ...tap(2, 100, 100, 100, 20)], []],
    ['a first tap whose finger moved 20 px', [...tap(1, 100, 100, 0, 20), ...tap(2, 120, 100, 100)], []],
    [
      'fingers lifted after a pinch, then one tap',
      [
        ['down', 1, { x: 100, y: 100 }],
        ['down', 2, { x: 150, y: 100 }],
        ['up', 1, { x: 100, y: 100 }, 50],
        ['up', 2, { x: 150, y: 100 }, 60],
        ...tap(3, 100, 100, 200),
      ],
      [],
    ],
    [
      'a cancelled touch, then two taps',
      [['down', 1, { x: 10, y: 10 }], ['cancel', 1, { x: 10, y: 10 }], ...tap(2, 100, 100, 0), ...tap(3, 100, 100, 200)],
      [{ x: 100, y: 100 }],
    ],
    ['three quick taps make one double tap', [...tap(1, 100, 100, 0), ...tap(2, 100, 100, 100), ...tap(3, 100, 100, 200)], [{ x: 100, y: 100 }]],
  ])('%s', (_name, steps, found) => {
    expect(run(steps)).toEqual(found);
  });
});

describe('ZoomTransform', () => {
  it('enlarges 2.6 times about the tapped point and returns to the whole page', () => {
    const at = { x: 120, y: 300 };
    // The move is -1.6 × 120 = -192 and -1.6 × 300 = -480, so x comes back as 2.6 × 120 - 192 =
    // 120.
    const zoomed = ZoomTransform.toggleTarget(ZoomTransform.identity, at);
    expect(zoomed.scale).toBe(2.6);
    const under = ZoomTransform.apply(zoomed, at);
    expect(under.x).toBeCloseTo(120);
    expect(under.y).toBeCloseTo(300);
    expect(ZoomTransform.toggleTarget(zoomed, at)).toEqual(ZoomTransform.identity);
  });

  // The comparison is strict: 1.01 itself still counts as the whole page.
  it.each([
    [1, false],
    [1.005, false],
    [1.01, false],
    [1.02, true],
    [5, true],
  ])('scale %d counts as zoomed: %s', (scale, zoomed) => {
    expect(ZoomTransform.isZoomed({ scale, tx: 0, ty: 0 })).toBe(zoomed);
  });

  it('pinches within 1 to 5, keeping the point between the fingers under them', () => {
    const a0 = { x: 100, y: 100 };
    const b0 = { x: 200, y: 100 };
    // The finger distance grows from 100 to 200, so the scale doubles; tx = 150 - 2 × 150 = -150
    // holds the midpoint still.
    const wider = ZoomTransform.pinch(ZoomTransform.identity, a0, b0, { x: 50, y: 100 }, { x: 250, y: 100 });
    expect(wider.scale).toBe(2);
    expect(ZoomTransform.apply(wider, { x: 150, y: 100 })).toEqual({ x: 150, y: 100 });
    // A ratio of 10 is cut to 5, and below, 20 / 100 = 0.2 is raised to 1.
    expect(ZoomTransform.pinch(ZoomTransform.identity, a0, b0, { x: 0, y: 100 }, { x: 1000, y: 100 }).scale).toBe(5);
    expect(ZoomTransform.pinch(ZoomTransform.identity, a0, b0, { x: 140, y: 100 }, { x: 160, y: 100 }).scale).toBe(1);
  });

  it('keeps enlarged content over the whole box', () => {
    // At scale 2 the move may range over -400 to 0 across and -800 to 0 down; at scale 1 both
    // ranges shrink to 0.
    expect(ZoomTransform.clamp({ scale: 2, tx: 50, ty: -900 }, 400, 800)).toEqual({ scale: 2, tx: 0, ty: -800 });
    expect(ZoomTransform.clamp({ scale: 1, tx: -30, ty: 20 }, 400, 800)).toEqual({ scale: 1, tx: 0, ty: 0 });
  });
});
