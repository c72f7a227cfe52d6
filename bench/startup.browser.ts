// Start-up in Chromium at 390×844 with the CPU slowed 4×: the app's first
// contentful paint against a blank Vite React app's, the long tasks the app
// runs before its first paint, and the JavaScript each loads before its first
// render (the app's own splash; the blank app's button), gzipped. The two
// sides alternate round by round on the same loaded machine; the report is
// the median ratio with its spread. Exits 1 when a goal is missed.
//
//   npx tsx bench/startup.browser.ts [rounds]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../server/stand_in';
import { buildBlankViteApp } from './blank_vite_app';
import { chromiumPath } from './browser/chromium_path';
import { exitOnMiss, spreadOf } from './bench_figures';

const rounds = Number(process.argv[2] ?? 9);
const cpuSlowdown = 4;
const longTaskMs = 100;
const paintGoal = 2;
/** What each side shows on its first render. */
const appRendered = '[data-page="splash"]';
const blankRendered = '#root button';
const eagerGoal = 2.5;

/** Gzipped bytes of the built files behind some script addresses. */
function gzippedBytes(dir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path.replace(/^\//, '')))).length, 0);
}

interface Sample {
  readonly fcpMs: number;
  /** Tasks over 100 ms that ended before the first paint. */
  readonly longTasksMs: readonly number[];
  /** The longest task before the first paint. */
  readonly longestMs: number;
  /** Scripts loaded before the first render, by path. */
  readonly scripts: readonly string[];
}

async function measure(browser: Browser, url: string, rendered: string): Promise<Sample> {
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
  await page.addInitScript((selector) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      seen.disconnect();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'));
      Object.assign(window, { __scripts: scripts.map((e) => new URL(e.name).pathname) });
    });
    seen.observe(document, { childList: true, subtree: true });
  }, rendered);
  await page.goto(url);
  const paint = await page.evaluate(
    (limit) =>
      new Promise<Omit<Sample, 'scripts'>>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (!fcp) return;
          observer.disconnect();
          const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks;
          const before = tasks.filter((t) => t.start < fcp.startTime).map((t) => t.duration);
          resolve({ fcpMs: fcp.startTime, longTasksMs: before.filter((d) => d > limit), longestMs: Math.max(0, ...before) });
        }).observe({ type: 'paint', buffered: true });
      }),
    longTaskMs,
  );
  await page.waitForFunction(() => '__scripts' in window, undefined, { timeout: 60_000 });
  const sample = { ...paint, scripts: await page.evaluate(() => (window as unknown as { __scripts: string[] }).__scripts) };
  await context.close();
  return sample;
}

const median = (values: readonly number[]) => spreadOf(values).median;

async function main(): Promise<boolean> {
  const appDir = resolve('test-results', 'bench-startup-app');
  execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  const blankDir = await buildBlankViteApp(resolve('test-results', 'bench-startup-blank'));
  const app = await startStandIn({ port: 0, staticDir: appDir });
  const blank = await startStandIn({ port: 0, staticDir: blankDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // One warm-up each: the first launch of a page pays for the browser's own start.
    await measure(browser, app.url, appRendered);
    await measure(browser, blank.url, blankRendered);
    const ratios: number[] = [];
    const appFcp: number[] = [];
    const blankFcp: number[] = [];
    const longTasks: number[] = [];
    let longest = 0;
    let appSample: Sample | undefined;
    let blankSample: Sample | undefined;
    for (let i = 0; i < rounds; i++) {
      // Interleaved, and the order flips each round, so neither side always goes first.
      let ours: Sample;
      let theirs: Sample;
      if (i % 2 === 0) {
        ours = await measure(browser, app.url, appRendered);
        theirs = await measure(browser, blank.url, blankRendered);
      } else {
        theirs = await measure(browser, blank.url, blankRendered);
        ours = await measure(browser, app.url, appRendered);
      }
      ratios.push(ours.fcpMs / theirs.fcpMs);
      appSample = ours;
      blankSample = theirs;
      appFcp.push(ours.fcpMs);
      blankFcp.push(theirs.fcpMs);
      longTasks.push(...ours.longTasksMs);
      longest = Math.max(longest, ours.longestMs);
    }
    const ratio = spreadOf(ratios);
    const appScripts = gzippedBytes(appDir, appSample!.scripts);
    const blankScripts = gzippedBytes(blankDir, blankSample!.scripts);
    const eager = appScripts / blankScripts;
    const f = (n: number) => n.toFixed(2);
    console.log(`start-up, CPU ${cpuSlowdown}× slower, ${rounds} rounds`);
    console.log(`  first contentful paint: app ${median(appFcp).toFixed(0)} ms, blank ${median(blankFcp).toFixed(0)} ms (medians)`);
    console.log(`  ratio: median ${f(ratio.median)}× (p10 ${f(ratio.low)}×, p90 ${f(ratio.high)}×), goal ≤ ${f(paintGoal)}×`);
    console.log(
      `  tasks over ${longTaskMs} ms before the first paint: ${longTasks.length === 0 ? 'none' : longTasks.map((t) => `${t.toFixed(0)} ms`).join(', ')} (goal: none); the longest ${longest.toFixed(0)} ms`,
    );
    console.log(
      `  scripts before the first render, gzipped: app ${(appScripts / 1024).toFixed(0)} KB, blank ${(blankScripts / 1024).toFixed(0)} KB, ${f(eager)}×, goal ≤ ${f(eagerGoal)}×`,
    );
    return ratio.median <= paintGoal && longTasks.length === 0 && eager <= eagerGoal;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

exitOnMiss(main());
