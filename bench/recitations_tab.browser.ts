// The recitations tab of a circle of 300 students against one of 30, in
// Chromium at 390×844 with the CPU slowed 4×, through the real app against
// the stand-in: from the tap on the tab until its list of the whole circle is
// drawn (the tiles in view, each with his position), and the long tasks from
// the tap until the tab has been quiet for half a second. The tap waits until
// the home has been quiet for a second, so its own drawing is not counted.
// The two sides alternate round by round on the same loaded machine; each
// round reloads the app, so the tab is built afresh. Exits 1 when a goal is
// missed.
//
//   npx tsx bench/recitations_tab.browser.ts [rounds]      (BENCH_VERBOSE=1 lists every round)
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { setCircleSize } from '../server/control_client';
import { samplePassword, samplePhone } from '../server/sample_data';
import { startStandIn, type StandIn } from '../server/stand_in';
import { chromiumPath } from './browser/chromium_path';

const rounds = Number(process.argv[2] ?? 9);
const cpuSlowdown = 4;
const longTaskMs = 100;
const ratioGoal = 2;
// The sample teacher works in circle 101 at sign-in; the tab lists that circle.
const circle = 101;

interface Sample {
  readonly ms: number;
  readonly longTasksMs: readonly number[];
}

interface Side {
  readonly students: number;
  readonly standIn: StandIn;
  readonly page: Page;
  readonly samples: Sample[];
}

async function openSide(browser: Browser, appDir: string, students: number): Promise<Side> {
  const standIn = await startStandIn({ port: 0, staticDir: appDir });
  await setCircleSize(standIn.url, circle, students);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar' });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    Object.assign(window, { __longTasks: tasks });
  });
  const page = await context.newPage();
  await page.goto(standIn.url);
  await page.getByLabel('رقم الموبايل أو معرّف الدخول').fill(samplePhone, { timeout: 30_000 });
  await page.locator('input[type="password"]').fill(samplePassword);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 30_000 });
  return { students, standIn, page, samples: [] };
}

/** One fresh start of the app on its home tab, then the tap on the recitations tab, timed until every tile shows. */
async function measure(side: Side): Promise<Sample> {
  const { page, students, standIn } = side;
  // On the home tab: a reload would reopen the recitations tab it was left on.
  await page.goto(`${standIn.url}/`);
  await page.getByRole('tab', { name: /^الرئيسية/, selected: true }).waitFor({ timeout: 30_000 });
  // The start-up reads and the offline pack land first, and the home has drawn
  // what they brought (its statistics come after the network is idle): only
  // the tab is measured.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    (quietMs) => {
      const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks;
      const last = tasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) >= quietMs;
    },
    1_000,
    { timeout: 60_000, polling: 100 },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await page.evaluate(
      ({ count, limit }) =>
        new Promise<Sample>((resolve, reject) => {
          const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.startsWith('التسميع'));
          if (!tab) return reject(new Error('no recitations tab'));
          // The list tells a screen reader how many rows it has; only those near the viewport are in the page.
          const drawn = () => {
            const tab = '.nav-branch:not([hidden])';
            const rows = document.querySelectorAll(`${tab} [role="listitem"][aria-setsize="${count}"]`);
            const tiles = document.querySelectorAll(`${tab} [data-student] [data-part="position"]`);
            return rows.length > 0 && tiles.length === rows.length && [...tiles].every((t) => t.textContent !== '');
          };
          const start = performance.now();
          tab.click();
          const give = Date.now() + 60_000;
          const check = () => {
            if (Date.now() > give) return reject(new Error(`fewer than ${count} tiles after a minute`));
            if (!drawn()) return requestAnimationFrame(check);
            const ms = performance.now() - start;
            const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks;
            // Long tasks are reported once they end: the work the opening set off counts until the tab is quiet.
            let seen = -1;
            const settle = () => {
              if (tasks.length !== seen || Date.now() > give) {
                seen = tasks.length;
                if (Date.now() <= give) return void setTimeout(settle, 500);
              }
              resolve({ ms, longTasksMs: tasks.filter((t) => t.start >= start && t.duration > limit).map((t) => t.duration) });
            };
            setTimeout(settle, 200);
          };
          requestAnimationFrame(check);
        }),
      { count: students, limit: longTaskMs },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

async function main(): Promise<void> {
  const appDir = resolve('test-results', 'bench-recitations-app');
  execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const sides: Side[] = [];
  try {
    const small = await openSide(browser, appDir, 30);
    const large = await openSide(browser, appDir, 300);
    sides.push(small, large);
    // One warm-up each, not counted.
    await measure(small);
    await measure(large);
    const ratios: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // Interleaved, and the order flips each round, so neither side always goes first.
      const order = i % 2 === 0 ? [small, large] : [large, small];
      for (const side of order) side.samples.push(await measure(side));
      ratios.push(large.samples.at(-1)!.ms / small.samples.at(-1)!.ms);
    }
    if (process.env.BENCH_VERBOSE) {
      for (const side of sides)
        console.log(
          `  ${side.students}: ${side.samples.map((s) => `${s.ms.toFixed(0)} ms [${s.longTasksMs.map((t) => t.toFixed(0)).join(' ')}]`).join(', ')}`,
        );
    }
    const longest = (side: Side) => Math.max(0, ...side.samples.flatMap((s) => s.longTasksMs));
    const ms = (side: Side) =>
      quantile(
        side.samples.map((s) => s.ms),
        0.5,
      ).toFixed(0);
    const f = (n: number) => n.toFixed(2);
    console.log(`recitations tab, CPU ${cpuSlowdown}× slower, ${rounds} rounds`);
    console.log(`  tap to every tile drawn: 300 students ${ms(large)} ms, 30 students ${ms(small)} ms (medians)`);
    console.log(
      `  ratio 300 / 30: median ${f(quantile(ratios, 0.5))}×, spread ${f(Math.min(...ratios))}–${f(Math.max(...ratios))}× (p10 ${f(quantile(ratios, 0.1))}×, p90 ${f(quantile(ratios, 0.9))}×) (goal: within ${ratioGoal}×)`,
    );
    console.log(
      `  longest task: 300 students ${longest(large).toFixed(0)} ms, 30 students ${longest(small).toFixed(0)} ms (goal: none over ${longTaskMs} ms)`,
    );
    const missed = quantile(ratios, 0.5) > ratioGoal || longest(large) > longTaskMs || longest(small) > longTaskMs;
    if (missed) {
      console.error('Missed the goal.');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    for (const side of sides) await side.standIn.close();
  }
}

await main();
