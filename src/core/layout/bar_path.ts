const r = 28;

const n = (v: number): string => String(Math.round(v * 1000) / 1000);
const pt = (x: number, y: number): string => `${n(x)} ${n(y)}`;

/**
 * The tab bar's outline in a box w × h: a rectangle with 28 px corners whose
 * top edge dips in a smooth notch, 100 px wide and 42 px deep, under the
 * centre button.
 */
export function barPath(w: number, h: number): string {
  const c = w / 2;
  return [
    `M ${pt(r, 0)}`,
    `L ${pt(c - 50, 0)}`,
    `C ${pt(c - 40, 0)} ${pt(c - 36, 5)} ${pt(c - 32, 13)}`,
    `C ${pt(c - 26, 27)} ${pt(c - 15, 42)} ${pt(c, 42)}`,
    `C ${pt(c + 15, 42)} ${pt(c + 26, 27)} ${pt(c + 32, 13)}`,
    `C ${pt(c + 36, 5)} ${pt(c + 40, 0)} ${pt(c + 50, 0)}`,
    `L ${pt(w - r, 0)}`,
    `A ${r} ${r} 0 0 1 ${pt(w, r)}`,
    `L ${pt(w, h - r)}`,
    `A ${r} ${r} 0 0 1 ${pt(w - r, h)}`,
    `L ${pt(r, h)}`,
    `A ${r} ${r} 0 0 1 ${pt(0, h - r)}`,
    `L ${pt(0, r)}`,
    `A ${r} ${r} 0 0 1 ${pt(r, 0)}`,
    'Z',
  ].join(' ');
}
