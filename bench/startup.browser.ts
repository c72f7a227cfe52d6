// Start-up in Chromium at 390×844 with the CPU slowed 4×: the app's first
// contentful paint against a blank Vite React app's, and the long tasks the
// app runs before its first paint. The two sides alternate round by round on
// the same loaded machine; the report is the median ratio with its spread.
//
//   npx tsx bench/startup.browser.ts [rounds]
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../server/stand_in';
import { buildBlankViteApp } from './blank_vite_app';
import { chromiumPath } from './browser/chromium_path';

const rounds = Number(process.argv[2] ?? 9);
const cpuSlowdown = 4;
const longTaskMs = 100;

interface Sample {
  readonly fcpMs: number;
  /** Tasks over 100 ms that ended before the first paint. */
  readonly longTasksMs: readonly number[];
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    Object.assign(window, { __longTasks: tasks });
  });
  await page.goto(url);
  const sample = await page.evaluate(
    (limit) =>
      new Promise<Sample>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (!fcp) return;
          observer.disconnect();
          const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks;
          resolve({ fcpMs: fcp.startTime, longTasksMs: tasks.filter((t) => t.start < fcp.startTime && t.duration > limit).map((t) => t.duration) });
        }).observe({ type: 'paint', buffered: true });
      }),
    longTaskMs,
  );
  await context.close();
  return sample;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main(): Promise<void> {
  const appDir = resolve('test-results', 'bench-startup-app');
  execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  const blankDir = await buildBlankViteApp(resolve('test-results', 'bench-startup-blank'));
  const app = await startStandIn({ port: 0, staticDir: appDir });
  const blank = await startStandIn({ port: 0, staticDir: blankDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // One warm-up each: the first launch of a page pays for the browser's own start.
    await measure(browser, app.url);
    await measure(browser, blank.url);
    const ratios: number[] = [];
    const appFcp: number[] = [];
    const blankFcp: number[] = [];
    const longTasks: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // Interleaved, and the order flips each round, so neither side always goes first.
      let ours: Sample;
      let theirs: Sample;
      if (i % 2 === 0) {
        ours = await measure(browser, app.url);
        theirs = await measure(browser, blank.url);
      } else {
        theirs = await measure(browser, blank.url);
        ours = await measure(browser, app.url);
      }
      ratios.push(ours.fcpMs / theirs.fcpMs);
      appFcp.push(ours.fcpMs);
      blankFcp.push(theirs.fcpMs);
      longTasks.push(...ours.longTasksMs);
    }
    const sorted = [...ratios].sort((x, y) => x - y);
    console.log(`start-up, CPU ${cpuSlowdown}× slower, ${rounds} rounds`);
    console.log(`  first contentful paint: app ${median(appFcp).toFixed(0)} ms, blank ${median(blankFcp).toFixed(0)} ms (medians)`);
    console.log(`  ratio: median ${median(ratios).toFixed(2)}×, spread ${sorted[0]!.toFixed(2)}–${sorted.at(-1)!.toFixed(2)} (goal: within 2×)`);
    console.log(
      `  tasks over ${longTaskMs} ms before the first paint: ${longTasks.length === 0 ? 'none' : longTasks.map((t) => `${t.toFixed(0)} ms`).join(', ')} (goal: none)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

void main();
