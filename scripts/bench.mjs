// Every benchmark: the vitest benches, then each Chromium benchmark
// (bench/*.browser.ts, found here, so a new one is picked up, and
// bench/browser/run.ts). Each stage runs whatever the ones before it gave;
// the run ends with a summary and fails if any stage missed its goal.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const browserBenches = [
  ...readdirSync('bench')
    .filter((name) => name.endsWith('.browser.ts'))
    .sort()
    .map((name) => `bench/${name}`),
  'bench/browser/run.ts',
];

const stages = [['vitest benches', 'npx', ['vitest', 'bench', '--run']], ...browserBenches.map((file) => [file, 'npx', ['tsx', file]])];

const results = [];
for (const [name, cmd, args] of stages) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const { status, error } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (error) console.error(error);
  results.push({ name, ok: status === 0, seconds: (Date.now() - started) / 1000 });
}

console.log('\n=== benchmarks');
for (const { name, ok, seconds } of results) console.log(`${ok ? 'ok    ' : 'MISSED'} ${name} (${seconds.toFixed(0)} s)`);
const missed = results.filter((r) => !r.ok).length;
console.log(missed === 0 ? 'every goal met' : `${missed} of ${results.length} stages missed a goal or failed`);
process.exit(missed === 0 ? 0 : 1);
