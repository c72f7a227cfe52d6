export interface Point {
  readonly x: number;
  readonly y: number;
}

const maxTapTravel = 18;
const maxGapMs = 300;
const maxGapDistance = 40;

/**
 * Double taps from raw pointer events, so that the platform's own gestures
 * (pinch, pan, swipe) keep working beside it: a tap is a single finger that
 * went up within 18 px of where it went down and not as part of a
 * multi-finger touch; two taps less than 300 ms and 40 px apart are a double tap.
 */
export class DoubleTapDetector {
  readonly #down = new Map<number, Point>();
  #multiTouch = false;
  #lastTap: { at: number; point: Point } | null = null;

  down(pointerId: number, point: Point): void {
    this.#down.set(pointerId, point);
    if (this.#down.size > 1) this.#multiTouch = true;
  }

  /** The double tap's position when this lift completes one. */
  up(pointerId: number, point: Point, atMs: number): Point | null {
    const start = this.#down.get(pointerId);
    this.#down.delete(pointerId);
    const wasMulti = this.#multiTouch;
    if (this.#down.size === 0) this.#multiTouch = false;
    if (!start || wasMulti) return null;
    if (Math.hypot(point.x - start.x, point.y - start.y) > maxTapTravel) return null;
    const last = this.#lastTap;
    if (last && atMs - last.at < maxGapMs && Math.hypot(point.x - last.point.x, point.y - last.point.y) < maxGapDistance) {
      this.#lastTap = null;
      return point;
    }
    this.#lastTap = { at: atMs, point };
    return null;
  }

  cancel(pointerId: number): void {
    this.#down.delete(pointerId);
    if (this.#down.size === 0) this.#multiTouch = false;
  }
}
