import { Curves } from '../../../../design/motion/curves';

/** The curves of the mark and the splash as CSS timing functions. */
export const CssCurves = Object.freeze({
  standard: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  backOut: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  // The elastic swing has no cubic form: sampled, it is exact to the eye.
  elasticOut: `linear(${Array.from({ length: 41 }, (_, i) => Number(Curves.elasticOut(i / 40).toFixed(4))).join(', ')})`,
});

/** One CSS animation over a window (a, b) of a timeline of `durationMs`, resting before and after it. */
export function windowAnimation(
  keyframes: string,
  window: readonly [number, number],
  durationMs: number,
  curve: string = CssCurves.standard,
): string {
  const [a, b] = window;
  const ms = (n: number) => `${Math.round(n * durationMs * 100) / 100}ms`;
  return `${keyframes} ${ms(b - a)} ${curve} ${ms(a)} both`;
}
