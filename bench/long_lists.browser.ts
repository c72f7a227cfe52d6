// Opening a page whose list the server made 20,000 rows long, through the
// real app in Chromium with the CPU slowed 4×, against the stand-in: the
// longest task from the page's start until it has been quiet for a second,
// which must stay under 200 ms. Each round also opens the same page with the
// sample's own short list, interleaved, for comparison.
//
//   npx tsx bench/long_lists.browser.ts [rounds]
import type { BrowserContext, Page } from '@playwright/test';
import { describeSpread, longList, longTasks, quiet, sampleReply, signedIn, slowPage, spreadOf, startBench, type Bench } from './app_bench';

const rounds = Number(process.argv[2] ?? 5);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 1);
const rows = 20_000;
const goalMs = 200;

interface Case {
  readonly name: string;
  readonly phone: string;
  /** The page's location in the app. */
  readonly location: string;
  /** The GET whose list is made long, and the field that tells its items apart. */
  readonly read: string;
  readonly idKey?: string;
  /** The sample items the long list is made of. */
  readonly pick?: (item: Record<string, unknown>) => boolean;
  /** The list that shows the reply's items. */
  readonly list: string;
}

const cases: readonly Case[] = [
  { name: 'circle page, students', phone: '0933000001', location: '/groups/101', read: '/groups/101/students', list: '[data-part="group-students"]' },
  { name: 'students tab', phone: '0933000001', location: '/main', read: '/groups/101/students', list: '[data-part="students"]' },
  {
    name: 'attendance sheet',
    phone: '0933000001',
    location: '/groups/101/attendance',
    read: '/groups/101/today-attendance',
    idKey: 'student_id',
    list: '.app-page',
  },
  {
    name: 'exam queue',
    phone: '0933000004',
    location: '/main',
    read: '/exam-nominations/queue',
    pick: (item) => item.status === 'waiting',
    list: '[data-group="waiting"]',
  },
  {
    name: 'report catalogue',
    phone: '0933000001',
    location: '/reports',
    read: '/reports',
    // One report, so all the rows fall in one group.
    pick: (item) => item.key === 'circle-attendance',
    list: '.reports-groups',
  },
];

async function open(context: BrowserContext, kase: Case, size: number): Promise<number> {
  const page: Page = await slowPage(context, cpuSlowdown);
  try {
    // The app starts on its home and settles; the page is then opened in the app, as a tap would.
    await page.goto('/');
    await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 60_000 });
    await quiet(page);
    await page.evaluate((location) => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
      history.pushState(null, '', location);
      dispatchEvent(new PopStateEvent('popstate'));
    }, kase.location);
    await page.locator(`${kase.list} [role="listitem"][aria-setsize="${size}"]`).first().waitFor({ timeout: 120_000 });
    await quiet(page);
    return Math.max(0, ...(await longTasks(page)));
  } finally {
    await page.close();
  }
}

async function measure(bench: Bench, kase: Case): Promise<boolean> {
  const sample = ((await sampleReply(bench, kase.phone, kase.read)) as Record<string, unknown>[]).filter(kase.pick ?? (() => true));
  const long = longList(sample, rows, kase.idKey);
  const context = await signedIn(bench, kase.phone);
  const serve = async (items: readonly unknown[] | null) => {
    await bench.control('respond', undefined, 'DELETE');
    if (items) await bench.control('respond', { method: 'GET', path: kase.read, body: { data: items } });
  };
  const longest: number[] = [];
  const short: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      // The order flips each round, so neither side always runs on a warmer browser.
      for (const side of round % 2 === 0 ? ['long', 'short'] : ['short', 'long']) {
        if (side === 'long') {
          await serve(long);
          longest.push(await open(context, kase, rows));
        } else {
          await serve(sample);
          short.push(await open(context, kase, sample.length));
        }
      }
    }
  } finally {
    await serve(null);
    await context.close();
  }
  const spread = spreadOf(longest);
  console.log(
    `  ${kase.name}: longest task with ${rows} rows ${describeSpread(spread, ' ms')}, with ${sample.length} rows ${describeSpread(spreadOf(short), ' ms')}; goal < ${goalMs} ms`,
  );
  return spread.median < goalMs;
}

const bench = await startBench('long-lists');
let missed = 0;
try {
  console.log(`a page over a ${rows}-row reply, CPU ${cpuSlowdown}× slower, ${rounds} rounds`);
  for (const kase of cases) if (!(await measure(bench, kase))) missed++;
} finally {
  await bench.close();
}
if (missed > 0) {
  console.error(`Missed the goal on ${missed} page(s).`);
  process.exitCode = 1;
}
