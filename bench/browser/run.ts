// The benchmarks that depend on the browser's storage, in Chromium over the
// app's IndexedDB file store, against the stand-in on loopback. Exits non-zero
// when a goal is missed.
import { chromium } from '@playwright/test';
import { controlOk } from '../../server/control_client';
import { samplePassword, samplePhone } from '../../server/sample_data';
import { startStandIn } from '../../server/stand_in';
import { describeRatio, type Ratio } from '../side_by_side';
import { buildBenchPage } from './bench_page';
import { chromiumPath } from './chromium_path';
import type { RevalidatedGetInput } from './revalidated_get_page';

/**
 * Used both as the build's target and as the folder served; the build empties it first.
 */
const outDir = 'dist-bench';
/**
 * Limits on the median ratio: 1.1 allows the chain a tenth more time than the bare fetch.
 */
const getGoal = 1.1;
const passGoal = 1.2;

await buildBenchPage('bench/browser/revalidated_get_page.ts', outDir);

/**
 * Port 0 lets the system pick a free port, so the address is read from `standIn.url`.
 */
const standIn = await startStandIn({ port: 0, staticDir: outDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${standIn.url}/`);
  await page.waitForFunction(() => 'benchOutboxPass' in globalThis);
  const input: RevalidatedGetInput = { phone: samplePhone, password: samplePassword, rounds: 30, perRound: 40, warmRounds: 4 };
  // `evaluate` passes serialised data, not page functions, so the benchmark is named and looked up
  // inside the page.
  const run = (name: 'benchRevalidatedGet' | 'benchOutboxPass', args: RevalidatedGetInput) =>
    page.evaluate(([fn, a]) => (globalThis as unknown as Record<string, (a: RevalidatedGetInput) => Promise<Ratio>>)[fn]!(a), [name, args] as const);
  const get = await run('benchRevalidatedGet', input);
  console.log(
    describeRatio('Chromium, IndexedDB: a revalidated GET through the production chain / a bare fetch of the same conditional request', get, getGoal),
  );
  // Must be set before the outbox pass: both sides then get the same fixed reply, and the bare
  // POSTs throw on anything but 201.
  await controlOk(standIn.url, 'POST', '/respond', { path: '/behavioral-notes', status: 201, body: { data: { id: 1 }, message: 'حُفظت الملاحظة.' } });
  // One pass already sends 200 items and uses up a prepared outbox, so the counts are far lower
  // than for the GET.
  const pass = await run('benchOutboxPass', { ...input, rounds: 10, perRound: 1, warmRounds: 2 });
  console.log(describeRatio('Chromium: an outbox pass over 200 items through the production chain / 200 bare POSTs', pass, passGoal));
  // Either miss fails the run; a median exactly on its goal passes.
  failed = get.median > getGoal || pass.median > passGoal;
} finally {
  await browser.close();
  await standIn.close();
}
if (failed) {
  console.error('Missed the goal.');
  process.exitCode = 1;
}
