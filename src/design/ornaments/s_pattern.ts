/** The tilings of the background pattern. */
export const SPattern = Object.freeze({
  khatam: 'khatam',
  starCross: 'starCross',
} as const);

export type SPattern = (typeof SPattern)[keyof typeof SPattern];

/** The side of one tile, in pixels. */
export const tileSide: Readonly<Record<SPattern, number>> = Object.freeze({ khatam: 48, starCross: 80 });

/**
 * How far the tiling has drifted at controller value t (0 to 1 over one
 * period): two tiles right and four down per period, taken modulo one tile.
 */
export function driftOffset(t: number, tile: number): { dx: number; dy: number } {
  const mod = (v: number) => ((v % tile) + tile) % tile;
  return { dx: mod(2 * tile * t), dy: mod(4 * tile * t) };
}
