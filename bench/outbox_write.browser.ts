// One write queued offline with 5,000 items waiting in the outbox against one
// with 10, in Chromium over the app's own web storage, the two sides
// interleaved round by round. Exits 1 when the goal is missed.
//
//   npx tsx bench/outbox_write.browser.ts
import { chromium } from '@playwright/test';
import { startStandIn } from '../server/stand_in';
import { buildBenchPage } from './browser/bench_page';
import { chromiumPath } from './browser/chromium_path';
import type { OutboxWriteInput } from './browser/outbox_write_page';
import { describeRatio, type Ratio } from './side_by_side';

const outDir = 'test-results/bench-outbox-write';
const goal = 1.5;

await buildBenchPage('bench/browser/outbox_write_page.ts', outDir);
const standIn = await startStandIn({ port: 0, staticDir: outDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
let ratio: Ratio;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${standIn.url}/`);
  await page.waitForFunction(() => 'benchOutboxWrite' in globalThis);
  const input: OutboxWriteInput = { long: 5_000, short: 10, rounds: 40, perRound: 40, warmRounds: 4 };
  ratio = await page.evaluate(
    (a) => (globalThis as unknown as { benchOutboxWrite: (a: OutboxWriteInput) => Promise<Ratio> }).benchOutboxWrite(a),
    input,
  );
} finally {
  await browser.close();
  await standIn.close();
}
console.log(describeRatio('Chromium, IndexedDB: one write queued offline with 5,000 items waiting / with 10 waiting', ratio, goal));
if (ratio.median > goal) {
  console.error('Missed the goal.');
  process.exitCode = 1;
}
