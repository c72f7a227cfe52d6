// Marking one student on a 300-row attendance sheet against a 10-row one,
// through the real app in Chromium with the CPU slowed 4×, against the
// stand-in: from the tap until the next frame is drawn (script, style, layout
// and paint). The sheets draw only the cards near the viewport, so the two
// cost about the same: within 2×. The sides alternate round by round.
//
//   npx tsx bench/attendance_mark.browser.ts [rounds]
import type { Page } from '@playwright/test';
import { describeRatio } from './side_by_side';
import { describeSpread, signedIn, slowPage, spreadOf, startBench } from './app_bench';

const rounds = Number(process.argv[2] ?? 15);
const marksPerRound = 8;
const cpuSlowdown = 4;
const goal = 2;
// أحمد الخطيب teaches both circles.
const teacher = '0933000001';
const large = { groupId: 101, students: 300, row: 150 };
const small = { groupId: 102, students: 10, row: 5 };
const statuses = ['حاضر', 'متأخر', 'غائب'];

async function openSheet(page: Page, sheet: typeof large): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 60_000 });
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/groups/${sheet.groupId}/attendance`);
  // The sheet's own list: the home beneath it lists the same circle in its statistics.
  await page.locator(`.nav-page [role="listitem"][aria-setsize="${sheet.students}"]`).first().waitFor({ timeout: 60_000 });
  // The row is brought into view once, as the teacher would scroll to it; the marks are what is timed.
  await page.waitForFunction(
    (position) => {
      const row = document.querySelector(`.nav-page [data-part="windowed-list"] > [aria-posinset="${position}"]`);
      if (row) {
        row.scrollIntoView({ block: 'center' });
        return true;
      }
      const scroller = document.querySelector('.nav-page [data-part="windowed-list"]')!.closest('[data-part="page-scroll"]')!;
      scroller.scrollBy(0, scroller.clientHeight);
      return false;
    },
    sheet.row,
    { timeout: 60_000, polling: 'raf' },
  );
}

/** One mark on the row, in ms from the tap until the frame it caused has been drawn. */
const mark = (page: Page, position: number, status: string) =>
  page.evaluate(
    async ([at, label]) => {
      const row = document.querySelector(`.nav-page [data-part="windowed-list"] > [aria-posinset="${at}"]`)!;
      const radio = [...row.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.trim() === label)!;
      const start = performance.now();
      radio.click();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    },
    [position, status] as const,
  );

async function marks(page: Page, position: number, turn: number): Promise<number[]> {
  await page.bringToFront();
  const times: number[] = [];
  for (let i = 0; i < marksPerRound; i++) times.push(await mark(page, position, statuses[(turn + i) % statuses.length]!));
  return times;
}

const bench = await startBench('attendance-mark');
let missed = true;
try {
  for (const sheet of [large, small]) await bench.control('circle-size', { group_id: sheet.groupId, students: sheet.students });
  const context = await signedIn(bench, teacher);
  const bigPage = await slowPage(context, cpuSlowdown);
  const smallPage = await slowPage(context, cpuSlowdown);
  await openSheet(bigPage, large);
  await openSheet(smallPage, small);
  // Warm both sides together first.
  await marks(bigPage, large.row, 0);
  await marks(smallPage, small.row, 0);
  const ratios: number[] = [];
  const bigMs: number[] = [];
  const smallMs: number[] = [];
  const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
  for (let round = 0; round < rounds; round++) {
    const turn = round * marksPerRound;
    let a: number[];
    let b: number[];
    if (round % 2 === 0) {
      a = await marks(bigPage, large.row, turn);
      b = await marks(smallPage, small.row, turn);
    } else {
      b = await marks(smallPage, small.row, turn);
      a = await marks(bigPage, large.row, turn);
    }
    ratios.push(sum(a) / sum(b));
    bigMs.push(...a);
    smallMs.push(...b);
  }
  const ratio = spreadOf(ratios);
  console.log(`one attendance mark until its frame is drawn, CPU ${cpuSlowdown}× slower`);
  console.log(
    `  row ${large.row} of ${large.students}: ${describeSpread(spreadOf(bigMs), ' ms', 1)}; row ${small.row} of ${small.students}: ${describeSpread(spreadOf(smallMs), ' ms', 1)}`,
  );
  console.log(`  ${describeRatio(`${large.students} rows / ${small.students} rows`, { ...ratio, rounds }, goal)}`);
  missed = ratio.median > goal;
} finally {
  await bench.control('circle-size', undefined, 'DELETE');
  await bench.close();
}
if (missed) {
  console.error('Missed the goal.');
  process.exitCode = 1;
}
