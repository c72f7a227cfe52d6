// Date and clock suites (files whose first line is "// @tz") again under other time zones.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const walk = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)]));

const zones = ['America/New_York', 'Europe/Berlin', 'Asia/Damascus', 'Pacific/Kiritimati', 'Africa/Cairo'];
/**
 * The marker must be the very start of the file; even a blank line before it leaves the suite out.
 */
const files = [...walk('src'), ...walk('server')].filter((f) => /\.test\.tsx?$/.test(f)).filter((f) => readFileSync(f, 'utf8').startsWith('// @tz'));
// With no file names, vitest would run its whole suite in each zone, so the script ends here.
if (files.length === 0) {
  console.log('No time-zone suites.');
  process.exit(0);
}
let failed = false;
for (const tz of zones) {
  console.log(`\n— TZ=${tz}`);
  const run = spawnSync('npx', ['vitest', 'run', '--reporter=dot', ...files], { stdio: 'inherit', env: { ...process.env, TZ: tz } });
  // Only noted, so that the remaining zones still run.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
