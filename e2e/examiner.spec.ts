import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { signIn, shoot, shots } from './support/teacher';
import { analyzeWhenFree } from './support/axe';
import { expectNoRowWith, scrollToRowWith } from './support/windowed';

type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
}

// يوسف الشامي examines only; عمر الحسن holds all three roles, the examiner's among them.
const yousef = '0933000004';
const omar = '0933000006';

const snack = (page: Page) => page.locator('.app-snackbar');
const group = (page: Page, name: 'mine' | 'waiting' | 'others') => page.locator(`[data-group="${name}"]`);
const listOf = (scope: Locator) => scope.locator('[data-part="windowed-list"]');
const holds = (student: string) => `[data-queue-item]:has-text("${student}")`;
/** The student's tile in a group of the queue, scrolled to: the groups draw only the tiles near the viewport. */
const tileOf = async (scope: Locator, student: string) => (await scrollToRowWith(listOf(scope), holds(student))).locator('[data-queue-item]');
/** Waits until no group of the queue lists the student. */
async function goneFromQueue(page: Page, student: string): Promise<void> {
  for (const name of ['mine', 'waiting', 'others'] as const) await expectNoRowWith(listOf(group(page, name)), holds(student));
}
const examinerWrites = async (control: Control) =>
  ((await control('log', undefined, 'GET')) as LogEntry[]).filter((e) => e.method !== 'GET' && e.path.startsWith('/exam-nominations'));
const draftKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('form_draft:exam_score:')));

const seriousOf = async (page: Page) =>
  (await analyzeWhenFree(new AxeBuilder({ page }))).violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id);

async function openQueue(page: Page, role = false): Promise<void> {
  if (role) await page.goto('/main?role=examiner');
  else await page.getByRole('tab', { name: /^الطابور/ }).click();
  await expect(page.getByRole('heading', { name: 'طابور الاختبار' })).toBeVisible();
  await expect(group(page, 'waiting')).toBeVisible();
}

async function examiner(browser: Browser, phone: string, viaRole: boolean, own?: Page): Promise<{ context: BrowserContext; page: Page }> {
  // The first examiner works in the test's own page, which the accessibility watch follows; the second in a context of his own.
  const context = own ? own.context() : await browser.newContext();
  const page = own ?? (await context.newPage());
  await signIn(page, phone);
  await openQueue(page, viaRole);
  return { context, page };
}

/** The name on the first waiting tile whose nomination is of one juz. */
async function firstWaiting(page: Page): Promise<string> {
  const tile = (await scrollToRowWith(listOf(group(page, 'waiting')), '[data-queue-item]:has-text("الجزء")')).locator('[data-queue-item]');
  return (await tile.locator('.exam-tile__title').textContent())!.trim();
}

async function chooseGrade(page: Page, grade: string): Promise<void> {
  await page.getByRole('combobox', { name: /التقدير/ }).click();
  await page.getByRole('option', { name: grade, exact: true }).click();
}

test('two examiners share the queue: the first call reserves, the second is refused and sees it; score with a draft; return a student', async ({
  browser,
  page,
  control,
}) => {
  // Two browsers, each scrolling its queue's groups to find the tiles: longer than one page's run.
  test.slow();
  const a = await examiner(browser, yousef, false, page);
  const b = await examiner(browser, omar, true);
  const student = await firstWaiting(a.page);
  await expect(await tileOf(group(b.page, 'waiting'), student)).toBeVisible();
  await shoot(a.page, 'queue-light');

  // The first examiner calls: the student is his.
  await (await tileOf(group(a.page, 'waiting'), student)).getByRole('button', { name: 'استدعاء' }).click();
  await expect(snack(a.page)).toContainText(`تم استدعاء ${student} وإشعار أستاذه.`);
  await expect(await tileOf(group(a.page, 'mine'), student)).toBeVisible();

  // The second, on a queue loaded before, is refused with the server's words, and his queue moves the student to the others.
  await (await tileOf(group(b.page, 'waiting'), student)).getByRole('button', { name: 'استدعاء' }).click();
  await expect(snack(b.page)).toContainText(`سبقك يوسف الشامي واستدعى ${student}`);
  await expect(await tileOf(group(b.page, 'others'), student)).toBeVisible();
  await expectNoRowWith(listOf(group(b.page, 'waiting')), holds(student));
  await b.context.close();

  // Half a result, left and reopened: the draft is there.
  await (await tileOf(group(a.page, 'mine'), student)).getByRole('button', { name: 'بدء الاختبار' }).click();
  await expect(a.page.getByRole('heading', { name: 'رصد الاختبار' })).toBeVisible();
  await a.page.getByLabel('العلامة من 100 (اختياري)').fill('88');
  await a.page.getByLabel('ملاحظات', { exact: true }).fill('قراءة حسنة');
  await expect.poll(() => draftKeys(a.page)).toHaveLength(1);
  await shoot(a.page, 'score-light');
  await a.page.getByRole('button', { name: 'رجوع' }).click();
  await expect(a.page.getByRole('heading', { name: 'رصد الاختبار' })).toHaveCount(0);
  await (await tileOf(group(a.page, 'mine'), student)).getByRole('button', { name: 'بدء الاختبار' }).click();
  await expect(a.page.getByText('رجعت البيانات اللي كتبتها قبل ما تطلع')).toBeVisible();
  await expect(a.page.getByLabel('العلامة من 100 (اختياري)')).toHaveValue('88');
  await shoot(a.page, 'score-draft-light');

  // Recorded: back on the queue, the draft gone.
  await chooseGrade(a.page, 'ممتاز');
  await a.page.getByRole('button', { name: 'رصد النتيجة' }).click();
  await expect(snack(a.page)).toContainText('رُصد: ممتاز · 88 · ناجح');
  await expect(a.page.getByRole('heading', { name: 'رصد الاختبار' })).toHaveCount(0);
  await goneFromQueue(a.page, student);
  expect(await draftKeys(a.page)).toEqual([]);

  // Another student called, then returned to the queue.
  const next = await firstWaiting(a.page);
  await (await tileOf(group(a.page, 'waiting'), next)).getByRole('button', { name: 'استدعاء' }).click();
  await expect(await tileOf(group(a.page, 'mine'), next)).toBeVisible();
  // A draft begun for him goes when he goes back.
  await (await tileOf(group(a.page, 'mine'), next)).getByRole('button', { name: 'بدء الاختبار' }).click();
  await a.page.getByLabel('العلامة من 100 (اختياري)').fill('70');
  await expect.poll(() => draftKeys(a.page)).toHaveLength(1);
  await a.page.getByRole('button', { name: 'رجوع' }).click();
  await (await tileOf(group(a.page, 'mine'), next)).getByRole('button', { name: 'إرجاع للطابور' }).click();
  await expect(a.page.getByText(`${next} يعود منتظراً ويمكن لأي مختبر استدعاؤه.`)).toBeVisible();
  await a.page.getByRole('button', { name: 'إرجاع', exact: true }).click();
  await expect(await tileOf(group(a.page, 'waiting'), next)).toBeVisible();
  await expect(group(a.page, 'mine').filter({ hasText: next })).toHaveCount(0);
  expect(await draftKeys(a.page)).toEqual([]);

  const writes = await examinerWrites(control);
  expect(writes.map((w) => [w.path.replace(/\d+/, 'id'), w.status])).toEqual([
    ['/exam-nominations/id/call', 200],
    ['/exam-nominations/id/call', 409],
    ['/exam-nominations/id/score', 200],
    ['/exam-nominations/id/call', 200],
    ['/exam-nominations/id/release', 200],
  ]);
});

test('records a direct exam for a searched student, but not for one waiting in the queue', async ({ page }) => {
  await signIn(page, yousef);
  await openQueue(page);
  const queued = (await page.locator('[data-part="exam-queue"] .exam-tile__title').allTextContents()).map((t) => t.trim());
  await page.getByRole('button', { name: 'اختبار جديد' }).click();
  await expect(page.getByRole('heading', { name: 'اختبار جديد' })).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الاختبار' }).click();
  await expect(page.getByText('اختر الطالب.')).toBeVisible();

  await page.getByRole('button', { name: 'الطالب' }).click();
  const sheet = page.locator('.exam-student-sheet');
  await sheet.getByLabel('اسم الطالب').fill('  الحلبي ');
  const rows = sheet.locator('.exam-student-sheet__row');
  await expect(rows.first()).toBeVisible();
  await shoot(page, 'direct-sheet-light');
  const names = (await sheet.locator('.exam-student-sheet__name').allTextContents()).map((t) => t.trim());
  const waiting = names.find((n) => queued.includes(n))!;
  const name = names.find((n) => !queued.includes(n))!;
  await rows.filter({ hasText: waiting }).first().click();
  await expect(page.locator('.exam-student-field__name')).toHaveText(waiting);

  await page.getByLabel(/الجزء المختبَر/).fill('30');
  await chooseGrade(page, 'جيد جداً');
  await page.getByLabel('العلامة من 100 (اختياري)').fill('84');
  await shoot(page, 'direct-light');
  await page.getByRole('button', { name: 'تسجيل الاختبار' }).click();
  await expect(page.getByText('الطالب في طابور اليوم، فأكمل اختباره من هناك.').first()).toBeVisible();
  // The refusal heads the form, far above the button: it is brought into view.
  await expect(page.locator('.form-error-banner')).toBeInViewport();

  // Another student: the sheet opens afresh, the form keeps what was typed.
  await page.getByRole('button', { name: 'الطالب' }).click();
  await sheet.getByLabel('اسم الطالب').fill(name);
  await sheet.locator('.exam-student-sheet__row').filter({ hasText: name }).first().click();
  await expect(page.locator('.exam-student-field__name')).toHaveText(name);
  await page.getByRole('button', { name: 'تسجيل الاختبار' }).click();
  await expect(snack(page)).toContainText(`${name}: رُصد: جيد جداً · 84 · ناجح`);
  await expect(page.getByRole('heading', { name: 'طابور الاختبار' })).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a queue whose items are no exams shows the failure with its retry, not a queue where nobody waits', async ({ page, control }) => {
      await control('faults', { path: '/exam-nominations/queue', method: 'GET', status: 200, body: { data: [{ student_name: 'أحمد' }, 7] } });
      await signIn(page, yousef);
      await page.getByRole('tab', { name: /^الطابور/ }).click();
      await expect(page.getByText('وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.')).toBeVisible();
      await expect(page.getByText('لا أحد ينتظر')).toHaveCount(0);
      await expect(page.getByText('الطابور فارغ')).toHaveCount(0);
      await shoot(page, `queue-malformed-${scheme}`);
      await control('faults', undefined, 'DELETE');
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(group(page, 'waiting')).toBeVisible();
    });
  });
}

test.describe('deleting from the details', () => {
  // The watch's scan of the queue may land while the two dialogs cross, the page dimmed behind them;
  // the pages are scanned here once they stand still.
  test.use({ axe: false });

  test('a waiting nomination deleted from its details; a score location for an exam no longer in the queue', async ({ page }) => {
    await signIn(page, yousef);
    await openQueue(page);
    const student = await firstWaiting(page);
    await (await tileOf(group(page, 'waiting'), student)).locator('.exam-tile__title').click();
    await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
    // The details leave as the question comes: the question is the dialog named by its title.
    const question = page.getByRole('dialog', { name: 'حذف الترشيح؟' });
    await expect(question).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await question.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(snack(page)).toContainText('حُذف الترشيح.');
    await goneFromQueue(page, student);

    // Typed in, the score page looks the exam up in today's queue.
    const called = group(page, 'mine').locator('[data-queue-item]').first();
    const id = await called.getAttribute('data-queue-item');
    await page.goto(`/examiner/score/${id}`);
    await expect(page.getByRole('button', { name: 'رصد النتيجة' })).toBeVisible();
    await page.goto('/examiner/score/999999');
    await expect(page.getByText('الترشيح ليس بطابور اليوم')).toBeVisible();
    await expect(page.getByText('ربما رُصد أو أُلغي. افتح السجل لتعديل نتيجة مرصودة.')).toBeVisible();
    expect(await seriousOf(page)).toEqual([]);
  });
});

test('offline every examiner write fails at once, and nothing waits to be sent', async ({ page, context, control }) => {
  await signIn(page, yousef);
  await openQueue(page);
  const student = await firstWaiting(page);
  const mine = group(page, 'mine').locator('[data-queue-item]').first();
  // The pages' code comes from the server in this browser build (on the device it is in the package): fetch it first.
  await mine.getByRole('button', { name: 'بدء الاختبار' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'اختبار جديد' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'اختبار جديد' })).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('لا اتصال: الطابور كما حُمّل آخر مرة، وقد يكون مختبر آخر استدعى بعضهم.')).toBeVisible();

  // Calling: refused on the device, the queue as it was.
  await (await tileOf(group(page, 'waiting'), student)).getByRole('button', { name: 'استدعاء' }).click();
  await expect(await tileOf(group(page, 'waiting'), student)).toBeVisible();

  // Returning a called student: the failure stays in the dialog.
  await mine.getByRole('button', { name: 'إرجاع للطابور' }).click();
  await page.getByRole('button', { name: 'إرجاع', exact: true }).click();
  await expect(page.locator('.form-error-banner, [role="alert"]').first()).toBeVisible();
  await shoot(page, 'release-offline-light');
  await page.getByRole('button', { name: 'إلغاء' }).click();

  // Scoring: the failure above the form, the draft kept.
  await mine.getByRole('button', { name: 'بدء الاختبار' }).click();
  await expect(page.getByText('لا اتصال: الرصد يحتاج اتصالاً بالخادم، فاحفظ حين يعود.')).toBeVisible();
  await chooseGrade(page, 'جيد');
  await page.getByRole('button', { name: 'رصد النتيجة' }).click();
  await expect(page.locator('.form-error-banner')).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'رصد الاختبار' })).toBeVisible();
  expect(await draftKeys(page)).toHaveLength(1);
  await shoot(page, 'score-offline-light');

  expect(await examinerWrites(control)).toEqual([]);
  const outbox = await page.evaluate(() => Object.entries(localStorage).filter(([k, v]) => k.includes('outbox') && v.includes('exam-nominations')));
  expect(outbox).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    // These tests scan each still page themselves; a scan of the watch's own would run into theirs.
    test.use({ colorScheme: scheme, axe: false });

    test('the queue, the score page, the direct exam with its sheet and the dialogs read well', async ({ page }) => {
      await signIn(page, yousef);
      await openQueue(page);
      await shoot(page, `${scheme}-queue`);
      expect(await seriousOf(page)).toEqual([]);

      const mine = group(page, 'mine').locator('[data-queue-item]').first();
      await mine.getByRole('button', { name: 'إرجاع للطابور' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shoot(page, `${scheme}-release`);
      await page.getByRole('button', { name: 'إلغاء' }).click();

      await group(page, 'waiting').locator('[data-queue-item]').first().locator('.exam-tile__title').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shoot(page, `${scheme}-details`);
      await page.getByRole('button', { name: 'إغلاق' }).first().click();

      await mine.getByRole('button', { name: 'بدء الاختبار' }).click();
      await expect(page.getByRole('button', { name: 'رصد النتيجة' })).toBeVisible();
      await page.getByRole('button', { name: 'رصد النتيجة' }).click();
      await expect(page.getByText('اختر التقدير.')).toBeVisible();
      await page.screenshot({ path: `${shots}/${scheme}-score-full.png`, fullPage: true });
      expect(await seriousOf(page)).toEqual([]);
      await page.getByRole('button', { name: 'رجوع' }).click();

      await page.getByRole('button', { name: 'اختبار جديد' }).click();
      await expect(page.getByRole('button', { name: 'تسجيل الاختبار' })).toBeVisible();
      await page.screenshot({ path: `${shots}/${scheme}-direct-full.png`, fullPage: true });
      expect(await seriousOf(page)).toEqual([]);
      await page.getByRole('button', { name: 'الطالب' }).click();
      await expect(page.locator('.exam-student-sheet__row').first()).toBeVisible();
      await shoot(page, `${scheme}-direct-sheet`);
      await page.locator('.exam-student-sheet').getByLabel('اسم الطالب').fill('لا أحد بهذا الاسم');
      await expect(page.getByText('لا طلاب بهذا الاسم')).toBeVisible();
      await shoot(page, `${scheme}-direct-sheet-empty`);
      // Closed without a student: the field is as it was.
      await page.keyboard.press('Escape');
      await expect(page.locator('.exam-student-sheet')).toHaveCount(0);
      await expect(page.getByText('ابحث عن الطالب')).toBeVisible();
    });
  });
}
