import { bench } from 'vitest';
import { describeRatio, type Ratio } from './side_by_side';

/** A comparison that fails the run when its median ratio misses the goal. */
export function ratioBench(name: string, compare: () => Promise<Ratio>, goal: number): void {
  bench(
    name,
    async () => {
      const ratio = await compare();
      const line = describeRatio(name, ratio, goal);
      console.log(line);
      if (ratio.median > goal) throw new Error(`Missed: ${line}`);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
}
