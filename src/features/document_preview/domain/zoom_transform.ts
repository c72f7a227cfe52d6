import type { Point } from './double_tap_detector';

/** A scale about the top-left corner followed by a move: a point x goes to scale × x + (tx, ty). */
export interface ZoomTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

const doubleTapScale = 2.6;
const zoomedAbove = 1.01;

export const ZoomTransform = Object.freeze({
  identity: Object.freeze({ scale: 1, tx: 0, ty: 0 }) as ZoomTransform,
  minScale: 1,
  maxScale: 5,

  isZoomed(t: ZoomTransform): boolean {
    return t.scale > zoomedAbove;
  },

  /** Back to the whole page when zoomed; else 2.6 times about the tapped point, which stays under the finger. */
  toggleTarget(current: ZoomTransform, at: Point): ZoomTransform {
    if (ZoomTransform.isZoomed(current)) return ZoomTransform.identity;
    return { scale: doubleTapScale, tx: -(doubleTapScale - 1) * at.x, ty: -(doubleTapScale - 1) * at.y };
  },

  lerp(from: ZoomTransform, to: ZoomTransform, t: number): ZoomTransform {
    return { scale: from.scale + (to.scale - from.scale) * t, tx: from.tx + (to.tx - from.tx) * t, ty: from.ty + (to.ty - from.ty) * t };
  },

  apply(t: ZoomTransform, p: Point): Point {
    return { x: t.scale * p.x + t.tx, y: t.scale * p.y + t.ty };
  },

  /**
   * Two fingers moved from (a0, b0) to (a1, b1): the scale follows their
   * distance within 1 to 5, and the content point under their first midpoint
   * follows the new midpoint.
   */
  pinch(start: ZoomTransform, a0: Point, b0: Point, a1: Point, b1: Point): ZoomTransform {
    const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y) || 1;
    const d1 = Math.hypot(b1.x - a1.x, b1.y - a1.y);
    const scale = Math.min(ZoomTransform.maxScale, Math.max(ZoomTransform.minScale, start.scale * (d1 / d0)));
    const m0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
    const m1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
    const content = { x: (m0.x - start.tx) / start.scale, y: (m0.y - start.ty) / start.scale };
    return { scale, tx: m1.x - scale * content.x, ty: m1.y - scale * content.y };
  },

  /** Keeps the enlarged content covering the box of the given size (no empty band at an edge). */
  clamp(t: ZoomTransform, width: number, height: number): ZoomTransform {
    const minX = width - width * t.scale;
    const minY = height - height * t.scale;
    return { scale: t.scale, tx: Math.min(0, Math.max(minX, t.tx)), ty: Math.min(0, Math.max(minY, t.ty)) };
  },
});
