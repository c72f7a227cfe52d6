import type { Locator, Page } from '@playwright/test';
import { monthsBefore } from '../server/archive_month';
import { monthLabel } from '../server/report_contents';
import { addDays, dateInZone } from '../server/zoned_time';
import { expect, test } from './support/fixtures';
import { requestLog, type Control } from './support/request_log';
import { shoot, signIn } from './support/teacher';

// A past month browsed from the monthly archive: its banner, its lists and
// figures, a correction inside the edit window, and the way back.

const dayMs = 86_400_000;
/** The page on screen: kept tabs stay in the document hidden, and covered pages inert. */
const shownPage = (page: Page, title: string) =>
  page
    .locator('.nav-layer:not([inert]) .app-page')
    .filter({ visible: true })
    .filter({ has: page.getByRole('heading', { name: title, level: 1 }) });
const bannerOf = (shown: Locator) => shown.locator('[data-part="archive-banner"]');
const anyBanner = (page: Page) => page.locator('[data-part="archive-banner"]').filter({ visible: true });
const snack = (page: Page) => page.locator('.app-snackbar');
// The sheet the teacher can use: one that is closing (inert) stays on screen for its exit.
const sheet = (page: Page) => page.locator('[data-part="action-sheet"]:not([inert] *)');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function closeSnack(page: Page): Promise<void> {
  await snack(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(snack(page)).toHaveCount(0);
}

/**
 * Moves the institute's clock to the first of next month before the sample is
 * made, so the records of the last days lie in the month before, still inside
 * their seven-day edit window. Gives that month's code.
 */
async function startNextMonth(control: Control): Promise<string> {
  const today = dateInZone(new Date(), 'Asia/Damascus');
  const first = `${addDays(`${today.slice(0, 8)}01`, 32).slice(0, 8)}01`;
  const days = Math.round((Date.parse(first) - Date.parse(today)) / dayMs);
  await control('clock', { offsetMs: days * dayMs });
  return monthsBefore(first, 1)[0]!;
}

async function openArchive(page: Page) {
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page
    .getByRole('button', { name: /الأرشيف الشهري/ })
    .filter({ visible: true })
    .first()
    .click();
  return shownPage(page, 'الأرشيف الشهري');
}

/** The GETs of a path so far, each with its month or none. */
const monthsAsked = async (control: Control, path: string) =>
  (await requestLog(control)).filter((e) => e.method === 'GET' && e.path === path).map((e) => e.query.month ?? null);
const writes = async (control: Control, path: RegExp) =>
  (await requestLog(control))
    .filter((e) => e.method !== 'GET' && path.test(e.path))
    .map((e) => ({ method: e.method, query: e.query, status: e.status }));

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    test("the hadith teacher browses last month's records and figures, corrects a record online and offline, and goes back", async ({
      page,
      context,
      control,
    }) => {
      // A month's walk with deliveries after reconnecting: more than the usual minute on a loaded machine.
      test.slow();
      const month = await startNextMonth(control);
      await signIn(page, '0933000003');
      const archive = await openArchive(page);
      const card = archive.locator(`[data-month="${month}"]`);
      await expect(card).toContainText('سمّع من');
      const label = monthLabel(month);
      await shoot(page, `archive-hadith-months-${scheme}`);

      await card.getByRole('button', { name: 'سجل الحديث' }).click();
      const records = shownPage(page, 'سجل الحديث');
      await expect(bannerOf(records)).toContainText(`أرشيف ${label}: السجلات تعرض هذا الشهر.`);
      const tile = (id: number) => records.locator(`[data-record="${id}"]`);
      // Yesterday's records, the last day of the browsed month.
      await expect(tile(8)).toBeVisible();
      await expect.poll(() => monthsAsked(control, '/hadith/records')).toContain(month);
      await shoot(page, `archive-hadith-records-${scheme}`);

      // Nothing is read-only: a record inside its window is corrected as on any day.
      await tile(8).click();
      await sheet(page).getByRole('button', { name: 'تصحيح' }).click();
      let form = dialog(page, 'تصحيح سجل حديث');
      await form.getByRole('button', { name: 'ممتاز', exact: true }).click();
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(snack(page)).toContainText('صُحّح السجل.');
      await closeSnack(page);
      await expect(tile(8)).toContainText('ممتاز');

      await context.setOffline(true);
      await tile(9).click();
      await sheet(page).getByRole('button', { name: 'تصحيح' }).click();
      form = dialog(page, 'تصحيح سجل حديث');
      await form.getByLabel('ملاحظات').fill('أعاد الحديث بإتقان');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(snack(page)).toContainText('حُفظ على جهازك');
      await closeSnack(page);
      await expect(tile(9)).toContainText('تصحيح على جهازك');
      await context.setOffline(false);
      await expect.poll(async () => (await writes(control, /^\/hadith\/records\/9$/)).length, { timeout: 15_000 }).toBe(1);
      // A correction goes to the record itself, never with the browsed month.
      expect(await writes(control, /^\/hadith\/records\/\d+$/)).toEqual([
        { method: 'PATCH', query: {}, status: 200 },
        { method: 'PATCH', query: {}, status: 200 },
      ]);

      // The banner leads back to the archive; the statistics and the star follow the month.
      await bannerOf(records).click();
      let again = shownPage(page, 'الأرشيف الشهري');
      await again.locator(`[data-month="${month}"]`).getByRole('button', { name: 'الإحصائيات' }).click();
      const stats = shownPage(page, 'إحصائيات الحديث');
      await expect(stats.getByText(`شهر \u2066${month}\u2069`, { exact: false })).toBeVisible();
      await expect.poll(() => monthsAsked(control, '/hadith/statistics')).toContain(month);
      await expect(bannerOf(stats)).toBeVisible();
      await shoot(page, `archive-hadith-statistics-${scheme}`);
      await page.goBack();
      again = shownPage(page, 'الأرشيف الشهري');
      await again.locator(`[data-month="${month}"]`).getByRole('button', { name: 'نجم الحديث' }).click();
      await expect.poll(() => monthsAsked(control, '/hadith/stars')).toContain(month);
      await expect(bannerOf(shownPage(page, 'نجم الحديث'))).toBeVisible();

      // Back to the current month: the banner goes and the pages read without a month.
      const before = (await monthsAsked(control, '/hadith/stars')).length;
      await bannerOf(shownPage(page, 'نجم الحديث')).getByRole('button', { name: 'الشهر الحالي' }).click();
      await expect(anyBanner(page)).toHaveCount(0);
      await expect.poll(async () => (await monthsAsked(control, '/hadith/stars')).slice(before)).toContain(null);
    });
  });
}

test("the examiner browses last month's log and statistics, corrects his own result, is refused offline, and goes back", async ({
  page,
  context,
  control,
}) => {
  test.slow();
  const month = await startNextMonth(control);
  // عمر الحسن examines too: the results of the last days are his.
  await signIn(page, '0933000006');
  await page.goto('/main?role=examiner');
  await expect(page.getByRole('heading', { name: 'طابور الاختبار' })).toBeVisible();
  const archive = await openArchive(page);
  const card = archive.locator(`[data-month="${month}"]`);
  await expect(card).toContainText('نجاح');
  await card.getByRole('button', { name: 'سجل الاختبارات' }).click();
  const log = shownPage(page, 'سجل الاختبارات');
  await expect(bannerOf(log)).toBeVisible();
  await expect.poll(() => monthsAsked(control, '/exam-nominations/log')).toContain(month);
  const own = log.locator('[data-log-item]').filter({ has: page.getByRole('button', { name: 'تعديل النتيجة' }) });
  await expect(own.first()).toBeVisible();
  await shoot(page, 'archive-examiner-log-own');

  // Offline the examiner's writes are refused, never queued.
  await own.first().getByRole('button', { name: 'تعديل النتيجة' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل النتيجة' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('لا اتصال: الرصد يحتاج اتصالاً بالخادم، فاحفظ حين يعود.')).toBeVisible();
  await page.getByRole('button', { name: 'حفظ التعديل' }).click();
  await shoot(page, 'archive-examiner-correction-offline');
  expect(await writes(control, /\/score$/)).toEqual([]);
  await context.setOffline(false);

  await page.getByLabel('العلامة من 100 (اختياري)').fill('97');
  await page.getByRole('combobox', { name: /التقدير/ }).click();
  await page.getByRole('option', { name: 'تفوق', exact: true }).click();
  await page.getByRole('button', { name: 'حفظ التعديل' }).click();
  await expect(snack(page)).toContainText('تفوق');
  expect(await writes(control, /\/score$/)).toEqual([expect.objectContaining({ method: 'POST', query: {}, status: 200 })]);

  await bannerOf(log).click();
  await shownPage(page, 'الأرشيف الشهري').locator(`[data-month="${month}"]`).getByRole('button', { name: 'الإحصائيات' }).click();
  await expect.poll(() => monthsAsked(control, '/exam-nominations/statistics')).toContain(month);
  await expect(page.getByText(`شهر \u2066${month}\u2069`, { exact: false }).filter({ visible: true })).toBeVisible();
  await shoot(page, 'archive-examiner-statistics-month');

  await bannerOf(shownPage(page, 'إحصائيات الاختبارات')).getByRole('button', { name: 'الشهر الحالي' }).click();
  await expect(anyBanner(page)).toHaveCount(0);
});

/** Opens a page above the tabs as a link inside the app does (the test build's navigator hook), keeping the run and its archive month. */
async function push(page: Page, href: string): Promise<void> {
  await page.evaluate((to) => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push(to), href);
}

async function switchRole(page: Page, role: RegExp): Promise<void> {
  await page
    .getByRole('button', { name: /تبديل الدور/ })
    .filter({ visible: true })
    .first()
    .click();
  await page.locator('[role="dialog"]').getByRole('button', { name: role }).click();
}

test("a circle teacher who teaches hadith too keeps the chosen month in his circle's lessons and figures, corrects a lesson online and offline, and goes back", async ({
  page,
  context,
  control,
}) => {
  test.slow();
  const month = await startNextMonth(control);
  // خالد العمر teaches circle 104 and hadith; only a hadith link chooses a month, which holds app-wide.
  await signIn(page, '0933000005');
  await switchRole(page, /مدرّس حديث شريف/);
  const archive = await openArchive(page);
  await archive.locator(`[data-month="${month}"]`).getByRole('button', { name: 'سجل الحديث' }).click();
  await expect(bannerOf(shownPage(page, 'سجل الحديث'))).toBeVisible();
  await page.goBack();
  await page.goBack();
  await switchRole(page, /مدرّس حلقة/);
  await expect(anyBanner(page).first()).toBeVisible();

  await push(page, '/tajweed');
  const lessons = shownPage(page, 'التجويد النظري');
  await expect(bannerOf(lessons)).toBeVisible();
  await expect.poll(() => monthsAsked(control, '/teacher/tajweed-lessons')).toContain(month);
  const cards = lessons.locator('[data-lesson]');
  await expect(cards.first()).toBeVisible();
  await shoot(page, 'archive-circle-lessons');

  // The month's newest lesson is inside its window: corrected online, then again offline.
  // The next one is past the window and says so, as on any day.
  const edit = async (card: Locator, score: string) => {
    await card.click();
    await page.locator('[data-part="action-sheet"]').getByRole('button', { name: 'تعديل' }).click();
    const form = dialog(page, 'تعديل درس التجويد');
    await form.getByLabel('العلامة من 100 (اختياري)').fill(score);
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form).toHaveCount(0);
  };
  const newest = lessons.locator(`[data-lesson="${await cards.nth(0).getAttribute('data-lesson')}"]`);
  await edit(newest, '95');
  await expect(newest.locator('[data-part="score"]')).toHaveText('95');
  await context.setOffline(true);
  await edit(newest, '88');
  await expect(newest).toContainText('تعديل على جهازك');
  await cards.nth(1).click();
  await expect(snack(page)).toContainText('مضى على الدرس أكثر من 7 أيام، وتصحيحه من إدارة المعهد.');
  await context.setOffline(false);
  await expect.poll(async () => (await writes(control, /^\/teacher\/tajweed-lessons\/\d+$/)).length, { timeout: 15_000 }).toBe(2);
  expect(await writes(control, /^\/teacher\/tajweed-lessons\/\d+$/)).toEqual([
    { method: 'PATCH', query: {}, status: 200 },
    { method: 'PATCH', query: {}, status: 200 },
  ]);
  await expect(newest.locator('[data-part="score"]')).toHaveText('88');

  // The circle's figures and stars of the month.
  await push(page, '/groups/104?t=1');
  const circle = page.locator('.app-page').filter({ visible: true }).last();
  await expect(circle.locator('[data-part="stats-period"]')).toContainText(`شهر \u2066${month}\u2069`);
  await expect.poll(() => monthsAsked(control, '/teacher/groups/104/statistics')).toContain(month);
  await shoot(page, 'archive-circle-statistics');

  await bannerOf(circle).getByRole('button', { name: 'الشهر الحالي' }).click();
  await expect(anyBanner(page)).toHaveCount(0);
  await expect.poll(async () => (await monthsAsked(control, '/teacher/groups/104/statistics')).at(-1)).toBeNull();
});
