/** How much longer the measured side takes than its baseline: the median of the per-round ratios, with their spread. */
export interface Ratio {
  readonly median: number;
  /** The 10th and 90th percentiles of the per-round ratios. */
  readonly low: number;
  readonly high: number;
  readonly rounds: number;
}

export interface SideBySideOptions {
  readonly rounds?: number;
  /** Calls of each side in one round. */
  readonly perRound?: number;
  /** Rounds run first and not counted: both sides compile and warm up together. */
  readonly warmRounds?: number;
}

async function timed(side: () => Promise<void>, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) await side();
  return performance.now() - start;
}

export const quantile = (sorted: readonly number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

/**
 * Runs the two sides round by round, alternating which goes first, and
 * compares them within each round. A loaded machine slows both sides of a
 * round alike, so the median ratio holds where means of separate runs do not.
 */
export async function sideBySide(measured: () => Promise<void>, baseline: () => Promise<void>, options: SideBySideOptions = {}): Promise<Ratio> {
  const { rounds = 25, perRound = 20, warmRounds = 3 } = options;
  const ratios: number[] = [];
  for (let round = 0; round < warmRounds + rounds; round++) {
    let measuredMs: number;
    let baselineMs: number;
    if (round % 2 === 0) {
      measuredMs = await timed(measured, perRound);
      baselineMs = await timed(baseline, perRound);
    } else {
      baselineMs = await timed(baseline, perRound);
      measuredMs = await timed(measured, perRound);
    }
    if (round >= warmRounds) ratios.push(measuredMs / baselineMs);
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), low: quantile(sorted, 0.1), high: quantile(sorted, 0.9), rounds };
}

export function describeRatio(name: string, ratio: Ratio, goal: number): string {
  const f = (n: number) => n.toFixed(2);
  return `${name}: ${f(ratio.median)}× (p10 ${f(ratio.low)}×, p90 ${f(ratio.high)}×, ${ratio.rounds} rounds), goal ≤ ${f(goal)}×`;
}
