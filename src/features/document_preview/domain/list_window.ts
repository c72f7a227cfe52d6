/** Which items of a vertical list of known heights are built for a scroll position. */
export interface ListWindow {
  readonly first: number;
  /** One past the last. */
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/**
 * The items within `overscan` pixels of the view, and the space above and
 * below them: items far off screen are not built at all, so their images
 * are not held decoded.
 */
export function listWindow(heights: readonly number[], scrollTop: number, viewport: number, overscan: number): ListWindow {
  const top = scrollTop - overscan;
  const bottom = scrollTop + viewport + overscan;
  let y = 0;
  let first = heights.length;
  let end = heights.length;
  let before = 0;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i]!;
    if (first === heights.length && y + h > top) {
      first = i;
      before = y;
    }
    if (y >= bottom) {
      end = i;
      break;
    }
    y += h;
  }
  if (first === heights.length) before = y;
  const total = heights.reduce((sum, h) => sum + h, 0);
  let built = 0;
  for (let i = first; i < end; i++) built += heights[i]!;
  return { first, end: Math.max(first, end), before, after: Math.max(0, total - before - built) };
}
