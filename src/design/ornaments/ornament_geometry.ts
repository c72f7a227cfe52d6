export interface Vec {
  readonly x: number;
  readonly y: number;
}

const f = (n: number) => {
  const s = n.toFixed(3).replace(/\.?0+$/, '');
  return s === '-0' ? '0' : s;
};

function polygon(points: readonly Vec[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${f(p.x)} ${f(p.y)}`).join('') + 'Z';
}

/** Inner vertices at this share of the radius make the star two overlaid squares. */
export const star8InnerRatio = 0.7654;

/**
 * The 16 vertices of an eight-pointed star, alternately at the radius and at
 * 0.7654 of it; angles clockwise from the x axis with y down, so vertex 0 points up.
 */
export function star8Points(cx: number, cy: number, radius: number, rotationDeg = 0): Vec[] {
  const points: Vec[] = [];
  for (let i = 0; i < 16; i++) {
    const r = i % 2 === 0 ? radius : radius * star8InnerRatio;
    const a = ((rotationDeg - 90 + 22.5 * i) * Math.PI) / 180;
    points.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  return points;
}

export function star8Path(cx: number, cy: number, radius: number, rotationDeg = 0): string {
  return polygon(star8Points(cx, cy, radius, rotationDeg));
}

/** Top, right, bottom, left. */
export function diamondPoints(cx: number, cy: number, halfHeight: number, halfWidth = halfHeight): Vec[] {
  return [
    { x: cx, y: cy - halfHeight },
    { x: cx + halfWidth, y: cy },
    { x: cx, y: cy + halfHeight },
    { x: cx - halfWidth, y: cy },
  ];
}

export function diamondPath(cx: number, cy: number, halfHeight: number, halfWidth = halfHeight): string {
  return polygon(diamondPoints(cx, cy, halfHeight, halfWidth));
}

/** One petal pointing up from the centre, between radius 30 and 78. */
export const petalPath = 'M0 -30C13 -44.4 7.15 -72.24 0 -78C-7.15 -72.24 -13 -44.4 0 -30Z';

/** A square of side `side` about (cx, cy), upright or turned 45°. */
export function squarePath(cx: number, cy: number, side: number, turned = false): string {
  const h = side / 2;
  if (!turned)
    return polygon([
      { x: cx - h, y: cy - h },
      { x: cx + h, y: cy - h },
      { x: cx + h, y: cy + h },
      { x: cx - h, y: cy + h },
    ]);
  const d = h * Math.SQRT2;
  return diamondPath(cx, cy, d, d);
}

export const fmt = f;
