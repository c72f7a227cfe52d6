import { cubicBezier, type Curve } from './cubic_bezier';

/**
 * The elastic ease-out 2^(−10x)·sin((x − period/4)·2π/period) + 1. As written
 * it ends at 1.000977 for a period of 0.4, so both ends are pinned: a part
 * driven by it comes to rest exactly at its final size.
 */
export function elasticOut(period = 0.4): Curve {
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return Math.pow(2, -10 * x) * Math.sin(((x - period / 4) * 2 * Math.PI) / period) + 1;
  };
}

export const Curves = Object.freeze({
  /** Fast start, long soft landing: every transition of the app. */
  standard: cubicBezier(0.2, 0.8, 0.2, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** Overshoots past 1 before settling. */
  backOut: cubicBezier(0.175, 0.885, 0.32, 1.275),
  elasticOut: elasticOut(0.4),
});

/** A part's value in its window (a, b) of an overall progress. */
export function windowValue(progress: number, start: number, end: number, curve: Curve = Curves.standard): number {
  const x = Math.min(1, Math.max(0, (progress - start) / (end - start)));
  return curve(x);
}
