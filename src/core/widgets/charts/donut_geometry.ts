/** Each section's share of the whole; a value of 0 or less takes no room. */
export function donutShares(values: readonly number[]): number[] {
  const sizes = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = sizes.reduce((sum, v) => sum + v, 0);
  return total > 0 ? sizes.map((v) => v / total) : sizes.map(() => 0);
}

/** Nothing to draw: no sections, or a whole of 0 or less. */
export function donutIsEmpty(values: readonly number[]): boolean {
  return values.reduce((sum, v) => sum + (Number.isFinite(v) ? v : 0), 0) <= 0;
}

export interface RingGeometry {
  readonly center: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
  /** The straight gap between two neighbouring sections. */
  readonly gapPx: number;
  /** Where the first section starts; -90 is the top. */
  readonly startDeg: number;
}

/** The ring of a chart `size` wide: 0.16 of the size thick around a hole of radius 0.32 of it. */
export function ringOf(size: number, gapPx = 3): RingGeometry {
  const innerRadius = 0.32 * size;
  return { center: size / 2, outerRadius: innerRadius + 0.16 * size, innerRadius, gapPx, startDeg: -90 };
}

/** What to draw for one section: a ring sector, the whole ring, or nothing. */
export type SectionShape = { readonly kind: 'sector'; readonly d: string } | { readonly kind: 'ring' } | null;

const fullTurn = 2 * Math.PI;
const epsilon = 1e-9;
const fmt = (n: number) => Number(n.toFixed(3)).toString();

function point(g: RingGeometry, radius: number, angle: number): string {
  return `${fmt(g.center + radius * Math.cos(angle))} ${fmt(g.center + radius * Math.sin(angle))}`;
}

/**
 * One sector between the angles `from` and `to` (radians, clockwise on
 * screen), cut back on both sides so that its edges run parallel to the
 * radius, half a gap away: neighbours are then `gapPx` apart along their length.
 */
function sectorPath(g: RingGeometry, from: number, to: number): string | null {
  const half = g.gapPx / 2;
  const span = to - from;
  const outerTrim = Math.asin(Math.min(1, half / g.outerRadius));
  const outerFrom = from + outerTrim;
  const outerTo = to - outerTrim;
  if (outerTo - outerFrom <= epsilon) return null;
  const outerLarge = outerTo - outerFrom > Math.PI ? 1 : 0;
  let d = `M ${point(g, g.outerRadius, outerFrom)} A ${fmt(g.outerRadius)} ${fmt(g.outerRadius)} 0 ${outerLarge} 1 ${point(g, g.outerRadius, outerTo)}`;
  const innerTrim = Math.asin(Math.min(1, half / g.innerRadius));
  const innerFrom = from + innerTrim;
  const innerTo = to - innerTrim;
  if (innerTo - innerFrom > epsilon) {
    const innerLarge = innerTo - innerFrom > Math.PI ? 1 : 0;
    d += ` L ${point(g, g.innerRadius, innerTo)} A ${fmt(g.innerRadius)} ${fmt(g.innerRadius)} 0 ${innerLarge} 0 ${point(g, g.innerRadius, innerFrom)} Z`;
  } else {
    // A thin section: its two edges meet before the hole.
    const apex = half / Math.sin(span / 2);
    d += ` L ${point(g, apex, from + span / 2)} Z`;
  }
  return d;
}

/** The shapes of the sections, in order, for shares that add up to 1 (or are all 0). */
export function ringShapes(shares: readonly number[], g: RingGeometry): SectionShape[] {
  const drawn = shares.filter((s) => s > epsilon).length;
  let at = (g.startDeg * Math.PI) / 180;
  return shares.map((share) => {
    if (share <= epsilon) return null;
    const from = at;
    const to = at + share * fullTurn;
    at = to;
    // A lone section is the whole ring, with no gap to cut.
    if (drawn === 1) return { kind: 'ring' };
    const d = sectorPath(g, from, to);
    return d === null ? null : { kind: 'sector', d };
  });
}

/** Below this width the legend goes under the ring instead of beside it. */
export const donutSideBySideMinPx = 360;

export function donutStacks(availableWidth: number): boolean {
  return availableWidth < donutSideBySideMinPx;
}
