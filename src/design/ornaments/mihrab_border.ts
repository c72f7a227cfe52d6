import { fmt } from './ornament_geometry';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MihrabGeometry {
  /** Bottom-left, where the outline starts. */
  readonly start: readonly [number, number];
  /** Where the arch meets the straight sides. */
  readonly leftShoulder: readonly [number, number];
  readonly rightShoulder: readonly [number, number];
  readonly apex: readonly [number, number];
  /** The control points of the two arch curves, left half first. */
  readonly leftControls: readonly [readonly [number, number], readonly [number, number]];
  readonly rightControls: readonly [readonly [number, number], readonly [number, number]];
  readonly end: readonly [number, number];
}

const noSide: BorderSide = Object.freeze({ color: 'transparent', width: 0, style: 'none' });

/** An outline with a pointed arch on top, as of a prayer niche. */
export class MihrabBorder {
  constructor(
    readonly side: BorderSide = noSide,
    readonly archRatio = 0.42,
  ) {}

  static geometry(rect: Rect, archRatio = 0.42): MihrabGeometry {
    const { left: l, top: t, right: r, bottom: b } = rect;
    const w = r - l;
    const m = l + w / 2;
    const a = archRatio * w;
    return {
      start: [l, b],
      leftShoulder: [l, t + a],
      leftControls: [
        [l, t + 0.42 * a],
        [l + 0.3 * w, t + 0.14 * a],
      ],
      apex: [m, t],
      rightControls: [
        [r - 0.3 * w, t + 0.14 * a],
        [r, t + 0.42 * a],
      ],
      rightShoulder: [r, t + a],
      end: [r, b],
    };
  }

  /** The outline of a rectangle as SVG path data. */
  path(rect: Rect): string {
    const g = MihrabBorder.geometry(rect, this.archRatio);
    const p = (q: readonly [number, number]) => `${fmt(q[0])} ${fmt(q[1])}`;
    return (
      `M${p(g.start)}L${p(g.leftShoulder)}` +
      `C${p(g.leftControls[0])} ${p(g.leftControls[1])} ${p(g.apex)}` +
      `C${p(g.rightControls[0])} ${p(g.rightControls[1])} ${p(g.rightShoulder)}` +
      `L${p(g.end)}Z`
    );
  }

  /** The same on all four sides: the side's width. */
  get insets(): number {
    return this.side.width;
  }

  outerPath(rect: Rect): string {
    return this.path(rect);
  }

  innerPath(rect: Rect): string {
    return this.path(shrink(rect, this.side.width));
  }

  /** The stroke lies inside the rectangle: the path is shrunk by half the side's width. Null when nothing is drawn. */
  strokePath(rect: Rect): string | null {
    if (this.side.style === 'none') return null;
    return this.path(shrink(rect, this.side.width / 2));
  }

  scale(factor: number): MihrabBorder {
    return new MihrabBorder({ ...this.side, width: this.side.width * factor }, this.archRatio);
  }

  copyWith(side: BorderSide): MihrabBorder {
    return new MihrabBorder(side, this.archRatio);
  }
}

function shrink(rect: Rect, by: number): Rect {
  return { left: rect.left + by, top: rect.top + by, right: rect.right - by, bottom: rect.bottom - by };
}
