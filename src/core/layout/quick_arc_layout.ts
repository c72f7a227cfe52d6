export interface ScreenBox {
  readonly width: number;
  readonly height: number;
  /** The system's insets at the top and bottom. */
  readonly top: number;
  readonly bottom: number;
}

export interface ArcItemPlace {
  /** Where the item's star is centred. */
  readonly cx: number;
  readonly cy: number;
  /** The slot's top-left corner. */
  readonly left: number;
  readonly top: number;
  /** The move that brings a closed item back to the button, in pixels. */
  readonly closedDx: number;
  readonly closedDy: number;
  /** Its share of the run is the interval [delay, 1]. */
  readonly delay: number;
}

export interface ArcLayout {
  /** The arch's width and height, its left edge and its base line. */
  readonly archWidth: number;
  readonly archHeight: number;
  readonly archLeft: number;
  readonly baseLine: number;
  /** The bottom band kept clear for the tab bar. */
  readonly barReserve: number;
  readonly items: readonly ArcItemPlace[];
}

/** Fractions of the arch: x from its centre (right positive), y from its top. */
const arcPositions: readonly (readonly [number, number])[] = [
  [0.29, 0.66],
  [0.15, 0.36],
  [-0.15, 0.36],
  [-0.29, 0.66],
];

export const arcSlotWidth = 104;
export const arcSlotHeight = 80;
/** From the slot's top to its star's centre. */
const starCentreY = 27;
const staggerStep = 0.08;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where the arch and the (at most four) actions sit on a screen. */
export function quickArcLayout(screen: ScreenBox, count: number): ArcLayout {
  const W = screen.width;
  const A = Math.min(W - 40, 360);
  const R = screen.bottom + 90;
  const Y = screen.height - R;
  const D = clamp(Math.min(0.95 * A, Y - screen.top - 24), 220, 340);
  const X = (W - A) / 2;
  const items = arcPositions.slice(0, Math.max(0, Math.min(count, arcPositions.length))).map(([x, y], i) => {
    const cx = X + A / 2 + x * A;
    const cy = Y - D + y * D;
    return Object.freeze({
      cx,
      cy,
      left: cx - arcSlotWidth / 2,
      top: cy - starCentreY,
      closedDx: W / 2 - cx,
      closedDy: Y - cy,
      delay: staggerStep * i,
    });
  });
  return Object.freeze({ archWidth: A, archHeight: D, archLeft: X, baseLine: Y, barReserve: R, items: Object.freeze(items) });
}

const n = (v: number): string => String(Math.round(v * 1000) / 1000);

/** The open outline of the niche in a box w × h, drawn t inside its edges. */
export function mihrabArchPath(w: number, h: number, t: number): string {
  const u = w - 2 * t;
  const v = h - t;
  return [
    `M ${n(t)} ${n(h)}`,
    `L ${n(t)} ${n(t + 0.34 * v)}`,
    `C ${n(t)} ${n(t + 0.17 * v)} ${n(t + 0.27 * u)} ${n(t + 0.07 * v)} ${n(t + u / 2)} ${n(t)}`,
    `C ${n(t + 0.73 * u)} ${n(t + 0.07 * v)} ${n(t + u)} ${n(t + 0.17 * v)} ${n(t + u)} ${n(t + 0.34 * v)}`,
    `L ${n(t + u)} ${n(h)}`,
  ].join(' ');
}

/** A diamond with its corners `r` above, right of, below and left of (x, y). */
export function diamondPath(x: number, y: number, r: number): string {
  return `M ${n(x)} ${n(y - r)} L ${n(x + r)} ${n(y)} L ${n(x)} ${n(y + r)} L ${n(x - r)} ${n(y)} Z`;
}

/** The centres of `count` dots evenly spaced on the circle of radius `radius` around (c, c). */
export function ringDots(c: number, radius: number, count: number): readonly (readonly [number, number])[] {
  return Array.from({ length: count }, (_, k) => {
    const angle = (2 * Math.PI * k) / count;
    return [c + radius * Math.cos(angle), c + radius * Math.sin(angle)] as const;
  });
}
