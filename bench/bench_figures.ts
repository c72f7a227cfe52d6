import { quantile } from './side_by_side';

/** The median of some samples with their 10th and 90th percentiles. */
export function spreadOf(samples: readonly number[]): { median: number; low: number; high: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), low: quantile(sorted, 0.1), high: quantile(sorted, 0.9) };
}

/** Ends a benchmark script: exit code 1 when it reports a missed goal or fails. */
export function exitOnMiss(run: Promise<boolean>): void {
  run.then(
    (met) => {
      if (!met) {
        console.error('Missed the goal.');
        process.exitCode = 1;
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
