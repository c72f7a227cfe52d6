// The whole suite: typecheck, lint, format, unit tests, time-zone runs, end-to-end tests.
// Ends with one line "N passed, N failed" over the unit, time-zone and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results/summary';
// Old reports go first: the count functions read whatever file exists, so a leftover would be
// counted if a step died before writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  // A command that cannot start or is killed has a null status, so it fails like any non-zero
  // exit.
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = res.status === 0;
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return ok;
}

function countVitest(file) {
  if (!existsSync(file)) return false;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // A failed run without a failed test still adds one: success false with 0 failed tests gives 1,
  // with 3 it stays 3.
  failed += (r.numFailedTests ?? 0) + (r.numTotalTestSuites > 0 && r.success === false && r.numFailedTests === 0 ? 1 : 0);
  return true;
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A flaky test passed on a retry, so 40 expected and 2 flaky count as 42 passed.
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
  return true;
}

const typecheck = run('typecheck', 'npm', ['run', '-s', 'typecheck']);
const lint = run('lint', 'npm', ['run', '-s', 'lint']);
const format = run('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
const unit = run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`]);
// The count stands first because it also adds to the totals; a failed step that left no report
// adds one failure itself.
if (!countVitest(`${out}/unit.json`) && !unit) failed++;
const tz = run('time zones', 'node', ['scripts/test_tz.mjs']);
if (!tz) failed++;
const e2e = run('end to end', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` });
if (!countPlaywright(`${out}/e2e.json`) && !e2e) failed++;

/**
 * The exit code rests on the steps' results, not on the counted tests.
 */
const ok = typecheck && lint && format && unit && tz && e2e;
if (!typecheck) failed++;
if (!lint) failed++;
if (!format) failed++;
console.log(`\n${steps.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
