// A book of 7,000 numbered hadiths against one of 70, through the real app in
// Chromium against the stand-in, the two sides interleaved round by round:
// - the book page: from its opening until its first rows are drawn, within 3×;
// - scrolling the long book by 30,000 px, a wheel step a frame: no task over 50 ms;
// - the session's recital dialog: opening its hadith choice until the options
//   are drawn, within 3×.
//
//   npx tsx bench/hadith_book.browser.ts [rounds]
import type { BrowserContext, Page } from '@playwright/test';
import { describeSpread, longTasks, quiet, sampleReply, signedIn, slowPage, spreadOf, startBench, type Bench } from './app_bench';

const rounds = Number(process.argv[2] ?? 7);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 1);
const long = 7_000;
const short = 70;
const ratioGoal = 3;
const scrollTaskGoalMs = 50;
const scrollStepPx = 250;
const scrollSteps = 120;
// عبد الرحمن الحلبي, the hadith teacher; book 1 is the one made long or short.
const phone = '0933000003';
const hadithsPath = '/hadith/books/1/hadiths';

type Hadith = { readonly id: number; readonly book_id: number; readonly number: number; readonly title: string };

function bookOf(titles: readonly string[], count: number): Hadith[] {
  return Array.from({ length: count }, (_, i) => ({ id: 900_000 + i, book_id: 1, number: i + 1, title: titles[i % titles.length]! }));
}

/** Runs `act` in the page and resolves with the ms until `selector` is in the page and a frame has been drawn. */
async function timeUntil(page: Page, selector: string, act: () => Promise<void>): Promise<number> {
  // No named helpers inside: the page would not know the bundler's name wrapper.
  await page.evaluate((sel) => {
    const start = performance.now();
    (window as unknown as { __until: Promise<number> }).__until = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(sel) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - start));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  await act();
  return page.evaluate(() => (window as unknown as { __until: Promise<number> }).__until);
}

async function startPage(context: BrowserContext): Promise<Page> {
  const page = await slowPage(context, cpuSlowdown);
  await page.goto('/');
  await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 60_000 });
  await quiet(page);
  return page;
}

const navigate = (page: Page, location: string) =>
  page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);

/** The book page's first rows drawn, in ms; with `scroll`, the longest task while scrolling it to its end. */
async function openBook(context: BrowserContext, size: number, scroll: boolean): Promise<{ openMs: number; scrollTaskMs: number }> {
  const page = await startPage(context);
  try {
    const openMs = await timeUntil(page, `[role="listitem"][aria-setsize="${size}"]`, () =>
      navigate(page, `/hadith/books/1?name=${encodeURIComponent('الأربعون النووية')}`),
    );
    if (!scroll) return { openMs, scrollTaskMs: 0 };
    await quiet(page);
    await page.evaluate(() => void ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    // A fast flick, wheel step by wheel step, a frame apart; the pointer rests in the page's margin, as a
    // phone has no pointer hovering over the rows that pass under it.
    await page.mouse.move(6, 500);
    for (let step = 0; step < scrollSteps; step++) {
      await page.mouse.wheel(0, scrollStepPx);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await quiet(page, 500);
    return { openMs, scrollTaskMs: Math.max(0, ...(await longTasks(page))) };
  } finally {
    await page.close();
  }
}

/** The recital dialog's hadith choice, from its tap until its options are drawn, in ms. */
async function openChoice(context: BrowserContext): Promise<number> {
  const page = await startPage(context);
  try {
    await navigate(page, `/hadith/session/101?name=${encodeURIComponent('حلقة الفاروق')}`);
    const card = page.locator('[data-part="hadith-student"][data-student="1001"]');
    await card.getByRole('button', { name: /^(سمّع|حديث آخر)$/ }).click({ timeout: 60_000 });
    const dialog = page.getByRole('dialog', { name: 'تسميع حديث' });
    await dialog.getByRole('combobox', { name: 'الكتاب' }).click();
    await page.getByRole('option', { name: /^الأربعون النووية/ }).click();
    const choice = dialog.getByRole('combobox', { name: 'الحديث' });
    await page.waitForFunction(() => !document.body.textContent?.includes('جارٍ التحميل...'), undefined, { timeout: 60_000 });
    await quiet(page, 500);
    return await timeUntil(page, '[role="option"]', () => choice.click());
  } finally {
    await page.close();
  }
}

async function run(bench: Bench): Promise<number> {
  const sample = (await sampleReply(bench, phone, hadithsPath)).data as Hadith[];
  const titles = sample.map((h) => h.title);
  const context = await signedIn(bench, phone);
  const serve = async (size: number | null) => {
    await bench.control('respond', undefined, 'DELETE');
    if (size !== null) await bench.control('respond', { method: 'GET', path: hadithsPath, body: { data: bookOf(titles, size) } });
  };
  const ratios = { book: [] as number[], choice: [] as number[] };
  const ms = { bookLong: [] as number[], bookShort: [] as number[], choiceLong: [] as number[], choiceShort: [] as number[], scroll: [] as number[] };
  try {
    for (let round = 0; round < rounds; round++) {
      const sides = round % 2 === 0 ? [long, short] : [short, long];
      const book: Record<number, number> = {};
      const choice: Record<number, number> = {};
      for (const size of sides) {
        await serve(size);
        const opened = await openBook(context, size, size === long);
        book[size] = opened.openMs;
        if (size === long) ms.scroll.push(opened.scrollTaskMs);
        choice[size] = await openChoice(context);
      }
      ms.bookLong.push(book[long]!);
      ms.bookShort.push(book[short]!);
      ms.choiceLong.push(choice[long]!);
      ms.choiceShort.push(choice[short]!);
      ratios.book.push(book[long]! / book[short]!);
      ratios.choice.push(choice[long]! / choice[short]!);
    }
  } finally {
    await serve(null);
    await context.close();
  }
  let missed = 0;
  const report = (name: string, ratio: number[], longMs: number[], shortMs: number[]) => {
    const spread = spreadOf(ratio);
    const ok = spread.median <= ratioGoal;
    if (!ok) missed++;
    console.log(
      `  ${name}: ${describeSpread(spread, '×', 2)}; ${long} hadiths ${describeSpread(spreadOf(longMs), ' ms')}, ${short} ${describeSpread(spreadOf(shortMs), ' ms')}; goal ≤ ${ratioGoal}× ${ok ? '' : '(missed)'}`,
    );
  };
  report('book page, first rows drawn', ratios.book, ms.bookLong, ms.bookShort);
  report('recital dialog, hadith choice open', ratios.choice, ms.choiceLong, ms.choiceShort);
  const scroll = spreadOf(ms.scroll);
  const scrollOk = scroll.high <= scrollTaskGoalMs;
  if (!scrollOk) missed++;
  console.log(
    `  scrolling ${long} hadiths, longest task: ${describeSpread(scroll, ' ms')}; goal ≤ ${scrollTaskGoalMs} ms in every round ${scrollOk ? '' : '(missed)'}`,
  );
  return missed;
}

const bench = await startBench('hadith-book');
let missed = 0;
try {
  console.log(`a book of ${long} hadiths against ${short}, CPU ${cpuSlowdown}× slower, ${rounds} rounds`);
  missed = await run(bench);
} finally {
  await bench.close();
}
if (missed > 0) {
  console.error(`Missed ${missed} goal(s).`);
  process.exitCode = 1;
}
