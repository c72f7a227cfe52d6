// Opening a page whose list the server made 20,000 rows long, through the
// real app in Chromium against the stand-in: the longest task from the tap
// until the page has been quiet for a second, which must stay under 200 ms. Each round also opens the same page with the
// sample's own short list, interleaved, for comparison.
//
//   npx tsx bench/long_lists.browser.ts [rounds] [page]   (page: part of a case's name, to measure that one only;
//   CPU_SLOWDOWN=n slows the CPU n times)
import { describeSpread, longList, openInApp, sampleReply, signedIn, spreadOf, startBench, type Bench } from './app_bench';

const rounds = Number(process.argv[2] ?? 5);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 1);
const rows = 20_000;
const goalMs = 200;
const only = process.argv[3];

interface Case {
  readonly name: string;
  readonly phone: string;
  /** The page's location in the app. */
  readonly location: string;
  /** The GET whose list is made long, and the field that tells its items apart. */
  readonly read: string;
  readonly idKey?: string;
  /** Where the reply keeps the list, when its `data` is an object rather than the list itself. */
  readonly field?: string;
  /** The sample items the long list is made of. */
  readonly pick?: (item: Record<string, unknown>) => boolean;
  /** The list that shows the reply's items. */
  readonly list: string;
}

const cases: readonly Case[] = [
  { name: 'circle page, students', phone: '0933000001', location: '/groups/101', read: '/groups/101/students', list: '[data-part="group-students"]' },
  { name: 'students tab', phone: '0933000001', location: '/main', read: '/groups/101/students', list: '[data-part="students"]' },
  {
    name: 'circle statistics, whole roll',
    phone: '0933000001',
    location: '/groups/101?t=1',
    read: '/teacher/groups/101/statistics',
    field: 'students',
    list: '[data-list="students"]',
  },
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
  {
    name: 'student timeline',
    phone: '0933000001',
    location: '/students/1001?t=1',
    read: '/teacher/students/1001/timeline',
    list: '[data-part="load-more-list"]',
  },
  { name: 'student exams tab', phone: '0933000001', location: '/students/1001?t=3', read: '/teacher/exams', list: '[data-part="load-more-list"]' },
  { name: 'exams page', phone: '0933000001', location: '/exams', read: '/teacher/exams', list: '[data-part="all-exams"]' },
];

async function measure(bench: Bench, kase: Case): Promise<boolean> {
  const reply = await sampleReply(bench, kase.phone, kase.read);
  const data = reply.data as Record<string, unknown>;
  const listOf = (field: string | undefined) => (field === undefined ? data : data[field]) as Record<string, unknown>[];
  const sample = listOf(kase.field).filter(kase.pick ?? (() => true));
  const long = longList(sample, rows, kase.idKey);
  const withItems = (items: readonly unknown[]) => (kase.field === undefined ? items : { ...data, [kase.field]: items });
  const context = await signedIn(bench, kase.phone);
  const serve = async (items: readonly unknown[] | null) => {
    await bench.control('respond', undefined, 'DELETE');
    // A paged reply keeps its pagination: the page shows all the rows it was given.
    if (items) await bench.control('respond', { method: 'GET', path: kase.read, body: { ...reply, data: withItems(items) } });
  };
  const longest: number[] = [];
  const short: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      // The order flips each round, so neither side always runs on a warmer browser.
      for (const side of round % 2 === 0 ? ['long', 'short'] : ['short', 'long']) {
        if (side === 'long') {
          await serve(long);
          longest.push(await openInApp(context, cpuSlowdown, kase.location, `${kase.list} [role="listitem"][aria-setsize="${rows}"]`));
        } else {
          await serve(sample);
          short.push(await openInApp(context, cpuSlowdown, kase.location, `${kase.list} [role="listitem"][aria-setsize="${sample.length}"]`));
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
  for (const kase of cases.filter((c) => only === undefined || c.name.includes(only))) if (!(await measure(bench, kase))) missed++;
} finally {
  await bench.close();
}
if (missed > 0) {
  console.error(`Missed the goal on ${missed} page(s).`);
  process.exitCode = 1;
}
