/*
 * Follows a circle's hadith session from entries on the screen through saving, waiting on the
 * device and sending, including slow, refused and malformed replies. Tests act on student cards
 * found by id and compare their text with the logged requests. A card marks an entry as 'لم يُحفظ'
 * while it is a draft and as 'على جهازك' while the device holds it; once the server has accepted
 * it, the mark is gone. Each fault is limited to one request by `count: 1`, so the order of
 * signing in, setting the fault and opening a day decides which request it meets.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedOutbox } from './support/outbox';
import { shoot, signIn } from './support/teacher';
import { settled } from './support/settle';
import AxeBuilder from '@axe-core/playwright';
import { analyzeWhenFree } from './support/axe';

/**
 * Reading and emptying the log name their method, GET or DELETE. Calls that set a fault pass none
 * and leave it to the fixture's default.
 */
type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/**
 * The log is cast to this shape unchecked, so the compiler will not notice if the log changes.
 * `body` can be null and a header can be absent, hence the `!` where a test knows that the request
 * had a body.
 */
interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | undefined>;
  readonly body: { records?: unknown[] } | null;
  readonly status: number | null;
}

// عبد الرحمن الحلبي: the institute's hadith teacher; he works with every circle.
const hadithTeacher = '0933000003';
const farooq = { id: 101, name: 'حلقة الفاروق' };

const logOf = async (control: Control) => (await control('log', undefined, 'GET')) as LogEntry[];
/**
 * Refused posts are included as well as accepted ones, in the order of the log, so a test can
 * compare the whole run of statuses, such as 201 twice or a single 422.
 */
const sessionPosts = async (control: Control) => (await logOf(control)).filter((e) => e.method === 'POST' && e.path === '/hadith/session');
/**
 * The heading is built from the circle's name, the same name that `openSession` passes in the
 * query.
 */
const sessionPage = (page: Page) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: `حديث ${farooq.name}` }) });
const card = (page: Page, studentId: number) => sessionPage(page).locator(`[data-part="hadith-student"][data-student="${studentId}"]`);

/**
 * The name is encoded because it holds a space and Arabic letters. The card of student 1001 serves
 * as the sign that the day has loaded, so this suits only cases where loading succeeds; the
 * malformed reply is tested with a bare `push`.
 */
async function openSession(page: Page): Promise<void> {
  await push(page, `/hadith/session/${farooq.id}?name=${encodeURIComponent(farooq.name)}`);
  await expect(card(page, 1001)).toBeVisible({ timeout: 15_000 });
}

/**
 * Signs the hadith teacher in and waits for the sign-in warm-up to have read
 * today of all eight circles, so that a fault set afterwards meets the page's
 * own request and the reply cache holds what the page reads offline.
 */
async function signInWarm(page: Page, control: Control): Promise<void> {
  await signIn(page, hadithTeacher);
  // Only replies with status 200 count, so a request still under way does not end the wait.
  // Setting a fault before the eighth reply could spend it on the warm-up.
  await expect
    .poll(async () => (await logOf(control)).filter((e) => e.method === 'GET' && e.path === '/hadith/session' && e.status === 200).length, {
      timeout: 15_000,
    })
    .toBe(8);
}

/** Opens a page above the tabs as a link inside the app does (the test build's navigator hook). */
async function push(page: Page, href: string): Promise<void> {
  // `void` drops the promise that the navigator returns, so this does not wait for the page to
  // open. Each caller waits for something on the new page.
  await page.evaluate((to) => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push(to), href);
}

/** The recital dialog: a library book and hadith, and a grade. */
async function recite(page: Page, studentId: number, hadith: string, grade = 'ممتاز', shot?: string): Promise<void> {
  // The button reads 'سمّع' on a student without a recital and 'حديث آخر' on one who has one; the
  // anchored pattern takes either. That allows several recitals for the same student.
  await card(page, studentId)
    .getByRole('button', { name: /^(سمّع|حديث آخر)$/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'تسميع حديث' });
  await settled(dialog);
  await dialog.getByRole('combobox', { name: 'الكتاب' }).click();
  // Options are looked up on the whole page, so it does not matter whether the menu is drawn
  // inside the dialog. The book comes first, because the choice of hadith depends on it.
  await page.getByRole('option', { name: 'الأربعون النووية (42)' }).click();
  await dialog.getByRole('combobox', { name: 'الحديث' }).click();
  await page.getByRole('option', { name: hadith }).click();
  // "ممتاز" is chosen at first; tapping it again would clear it.
  if (grade !== 'ممتاز') await dialog.getByRole('button', { name: grade, exact: true }).click();
  if (shot) await shoot(page, shot);
  await dialog.getByRole('button', { name: 'إضافة' }).click();
  // Returns only when the dialog is gone, so the caller can go on to the cards behind it.
  await expect(dialog).toHaveCount(0);
}

test('a day recorded online, then offline: kept on the device, shown again on reopening, sent once on reconnecting', async ({
  page,
  context,
  control,
}) => {
  await signInWarm(page, control);
  await openSession(page);
  const screen = sessionPage(page);

  // A grade other than the preselected one, so the path that clicks a grade is covered here; the
  // offline recital further down keeps the default.
  await recite(page, 1001, '1. إنما الأعمال بالنيات', 'جيد جداً', 'hadith-recital-dialog');
  await expect(card(page, 1001)).toContainText('الأربعون النووية · 1. إنما الأعمال بالنيات · لم يُحفظ');
  await expect(card(page, 1001).getByRole('button', { name: 'حديث آخر' })).toBeVisible();
  // A student who has recited cannot be marked absent, so that button leaves his card.
  await expect(card(page, 1001).getByRole('button', { name: 'غائب' })).toHaveCount(0);
  await card(page, 1002).getByRole('button', { name: 'غائب' }).click();
  // A guardian's accepted excuse: no absence chip, and the excuse takes his reason without asking.
  await expect(card(page, 1004).getByRole('button', { name: 'غائب' })).toHaveCount(0);
  await card(page, 1004).getByRole('button', { name: 'معذور' }).click();
  await expect(card(page, 1004)).toContainText('معذور · لم يُحفظ');
  // The day cannot be changed while there are unsaved entries.
  await expect(screen.getByRole('button', { name: 'يوم آخر' })).toBeDisabled();
  await shoot(page, 'hadith-session-drafts');

  // The number counts the entries: the recital of 1001, the absence of 1002 and the excuse of
  // 1004.
  await screen.getByRole('button', { name: 'حفظ الجلسة (3)' }).click();
  await expect(page.locator('.app-snackbar')).toContainText('حُفظت جلسة الحديث (3 سجلات).');
  await expect(card(page, 1001)).toContainText('الأربعون النووية · 1. إنما الأعمال بالنيات');
  await expect(card(page, 1001)).not.toContainText('لم يُحفظ');
  await expect(card(page, 1002).getByText('غائب', { exact: true }).first()).toBeVisible();
  // `exact` is needed here, as a plain name would also match the button while it still carries a
  // number in brackets.
  await expect(screen.getByRole('button', { name: 'حفظ الجلسة', exact: true })).toBeDisabled();
  // The three entries travel in one request, not one each.
  expect(await sessionPosts(control)).toHaveLength(1);

  // Offline: the next save waits on the device.
  await context.setOffline(true);
  await recite(page, 1003, '2. حديث جبريل: الإسلام والإيمان والإحسان');
  // Unlike 1004, this student has no accepted excuse, so a dialog asks for the reason.
  await card(page, 1005).getByRole('button', { name: 'معذور' }).click();
  const excuse = page.getByRole('dialog', { name: 'غياب بعذر' });
  await settled(excuse);
  await excuse.getByLabel('السبب (مريض، سفر...)').fill('سفر مع أهله');
  await shoot(page, 'hadith-excuse-dialog');
  await excuse.getByRole('button', { name: 'تسجيل' }).click();
  await screen.getByRole('button', { name: 'حفظ الجلسة (2)' }).click();
  await expect(page.locator('.app-snackbar')).toContainText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await expect(card(page, 1003)).toContainText('· على جهازك');
  await expect(card(page, 1005)).toContainText('معذور · على جهازك');

  // Reopened while still offline: the day comes from the device, the waiting entries with it.
  await screen.getByRole('button', { name: 'رجوع' }).click();
  // Without this wait the next step could find the card on the page being closed and take the day
  // as reopened.
  await expect(screen).toHaveCount(0);
  await openSession(page);
  await expect(card(page, 1003)).toContainText('· على جهازك');
  await expect(card(page, 1005)).toContainText('معذور · على جهازك');
  await shoot(page, 'hadith-session-queued');
  // Still the one post from before: the second save has not reached the server.
  expect(await sessionPosts(control)).toHaveLength(1);

  await context.setOffline(false);
  // Nothing is tapped after reconnecting; the entries go out by themselves, which may take a
  // while, hence the longer timeout. The mark's disappearance tells that the log can now be read.
  await expect(card(page, 1003)).not.toContainText('على جهازك', { timeout: 20_000 });
  await expect(card(page, 1003)).toContainText('الأربعون النووية · 2. حديث جبريل: الإسلام والإيمان والإحسان');
  const posts = await sessionPosts(control);
  expect(posts.map((e) => e.status)).toEqual([201, 201]);
  // Each save has its own idempotency key, so two posts must give two different values; one key
  // used for both would make the set's size 1.
  expect(new Set(posts.map((e) => e.headers['idempotency-key'])).size).toBe(2);
  // The recital may carry further fields, so it is matched in part, with 'excellent' for the grade
  // left at 'ممتاز'. The excuse is compared in full, its reason under `notes`.
  expect(posts[1]!.body!.records).toEqual([
    expect.objectContaining({ student_id: 1003, status: 'recited', book_id: 1, hadith_id: 1002, grade: 'excellent' }),
    { student_id: 1005, status: 'excused', notes: 'سفر مع أهله' },
  ]);
});

test('an entry added while a slow save runs stays to be saved next', async ({ page, control }) => {
  await signInWarm(page, control);
  await openSession(page);
  const screen = sessionPage(page);
  await card(page, 1002).getByRole('button', { name: 'غائب' }).click();
  // Set after the day has loaded and limited to one POST: the save takes two seconds, which leaves
  // time to add another entry meanwhile.
  await control('faults', { path: '/hadith/session', method: 'POST', delayMs: 2_000, count: 1 });
  await screen.getByRole('button', { name: 'حفظ الجلسة (1)' }).click();
  // Proves that the save is under way before the second entry is made; otherwise 1003 might still
  // go out with it.
  await expect(screen.locator('[aria-busy="true"]').first()).toBeVisible();
  await card(page, 1003).getByRole('button', { name: 'غائب' }).click();
  await expect(page.locator('.app-snackbar')).toContainText('حُفظت جلسة الحديث (1 سجل).', { timeout: 10_000 });
  // The reply clears only the entries that were sent. 1003 was added later and stays a draft.
  await expect(card(page, 1003)).toContainText('غائب · لم يُحفظ');
  // The 1 in brackets now stands for 1003, no longer for 1002.
  await expect(screen.getByRole('button', { name: 'حفظ الجلسة (1)' })).toBeEnabled();
  await expect(card(page, 1002)).not.toContainText('لم يُحفظ');
  const [post] = await sessionPosts(control);
  // The body holds what existed when the button was tapped, so 1003 must not be in it.
  expect(post!.body!.records).toEqual([{ student_id: 1002, status: 'absent' }]);
});

test('quick day switches against a slow server show the day picked, with its own records', async ({ page, control }) => {
  await signInWarm(page, control);
  await openSession(page);
  const screen = sessionPage(page);
  const subtitle = screen.locator('.mobile-header p').first();
  // Kept as the measure for today, so the test need not know how the page writes a date.
  const todayText = await subtitle.textContent();
  // Yesterday's reply is slow; today's, asked for after it, is quick.
  const yesterday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Damascus' }).format(new Date(Date.now() - 86_400_000));
  // The single delayed GET is the one for yesterday, asked for first. The one for today then
  // overtakes it.
  await control('faults', { path: '/hadith/session', method: 'GET', delayMs: 2_500, count: 1 });
  // Starts listening before the tap so that the reply cannot be missed; it is awaited only after
  // today is back on the screen.
  const slowReply = page.waitForResponse((reply) => reply.url().includes(`date=${yesterday}`) && reply.status() === 200, { timeout: 15_000 });
  await pickDay(page, -1);
  await expect(subtitle).not.toHaveText(todayText!);
  await pickDay(page, 0);
  await expect(subtitle).toHaveText(todayText!);
  await expect(card(page, 1001)).toBeVisible();
  // Once the slow reply for yesterday is in, the page still shows today.
  await slowReply;
  // Two animation frames give the page time to draw whatever the late reply might have changed.
  // Checking sooner could pass before a wrong update appears.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect((await logOf(control)).some((e) => e.path === '/hadith/session' && e.query.date === yesterday && e.status === 200)).toBe(true);
  await expect(subtitle).toHaveText(todayText!);
  await expect(card(page, 1001).getByText('لم يُسجَّل')).toBeVisible();
  await expect(card(page, 1001)).not.toContainText('الأربعون النووية');
});

/** "يوم آخر": the day `offset` days from the institute's today, in the date picker. */
async function pickDay(page: Page, offset: number): Promise<void> {
  await sessionPage(page).getByRole('button', { name: 'يوم آخر' }).click();
  const picker = page.getByRole('dialog', { name: 'اختيار التاريخ' });
  await settled(picker);
  // This locale writes year, month and day with two digits each at the end, so characters 8 and 9
  // are the day: a text ending in `-07` gives 7. The time zone keeps the day the institute's,
  // whatever the zone of the machine.
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Damascus' }).format(new Date(Date.now() + offset * 86_400_000));
  const day = Number(text.slice(8, 10));
  // The comma before the number and the space after it keep day 7 from matching 17 or 27.
  await picker
    .getByRole('gridcell')
    .getByRole('button', { name: new RegExp(`، ${day} `) })
    .click();
  // Every month has the same low day numbers, so the full date is checked before confirming.
  await expect(picker.locator('.date-picker__picked')).toContainText(text);
  await picker.getByRole('button', { name: 'حسنًا' }).click();
  await expect(picker).toHaveCount(0);
}

test('a refused day shows on its page until deleted, and the sync screen opens that page to record it again', async ({ page, control }) => {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Damascus' }).format(new Date());
  // Written on this device by the same teacher before the app opened.
  await seedOutbox(
    page,
    [
      {
        id: '3c9e1f2a-7b4d-4e6f-9a1b-2c3d4e5f6a70',
        kind: 'hadithSession',
        path: '/hadith/session',
        title: `جلسة حديث: ${farooq.name}`,
        subtitle: '1 تسميع',
        body: {
          date: today,
          records: [{ student_id: 1006, status: 'recited', book_name: 'بلوغ المرام', hadith_title: 'هو الطهور ماؤه', grade: 'good' }],
        },
        refs: { group_id: farooq.id, date: today },
      },
    ],
    '3:1',
  );
  // Has to be in place before the sign-in, because the seeded operation is sent without a tap.
  // With `count: 1` that first attempt is refused and later requests would go through.
  await control('faults', {
    path: '/hadith/session',
    method: 'POST',
    status: 422,
    count: 1,
    body: {
      code: 'VALIDATION_ERROR',
      message: 'The records.0.grade field is invalid.',
      errors: { 'records.0.grade': ['The selected records.0.grade is invalid.'] },
    },
  });
  await signIn(page, hadithTeacher);
  await push(page, '/sync');
  const refused = page.locator('[data-part="failed-items"] [data-part="outbox-item"]');
  await expect(refused).toHaveCount(1, { timeout: 15_000 });
  await refused.click();
  const sheet = page.locator('[data-part="action-sheet"]');
  // Compares the whole menu, in order. The first row's label and its explanation run together
  // because they are read as one text.
  await expect(sheet.locator('.sheet-row')).toHaveText([
    'فتح جلسة الحديث لإعادة التسجيلسجّل من جديد بتاريخ ضمن المهلة، ثم احذف هذه العملية',
    'إعادة المحاولة',
    'حذف من الجهاز',
  ]);
  await sheet.getByRole('button', { name: 'فتح جلسة الحديث لإعادة التسجيل' }).click();
  // The refused entry stays on its student's card with the same mark as one still waiting, since
  // the device keeps it until it is deleted.
  await expect(card(page, 1006)).toContainText('بلوغ المرام · هو الطهور ماؤه · على جهازك', { timeout: 15_000 });
  await expect(card(page, 1006).getByText('سمّع', { exact: true })).toBeVisible();
  await card(page, 1006).scrollIntoViewIfNeeded();
  await shoot(page, 'hadith-session-refused');

  // Returns to the sync screen, where the same locators find the item and its menu again.
  await sessionPage(page).getByRole('button', { name: 'رجوع' }).click();
  await refused.click();
  await sheet.getByRole('button', { name: 'حذف من الجهاز' }).click();
  await page.getByRole('dialog', { name: 'حذف العملية من الجهاز؟' }).getByRole('button', { name: 'حذف' }).click();
  await expect(refused).toHaveCount(0);
  await openSession(page);
  await expect(card(page, 1006)).not.toContainText('على جهازك');
  await expect(card(page, 1006).getByText('لم يُسجَّل')).toBeVisible();
  // One post in all: neither opening the session page nor deleting the item sent the refused entry
  // again.
  expect((await sessionPosts(control)).map((e) => e.status)).toEqual([422]);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the page, its dialogs, and the guard against leaving with unsaved entries', async ({ page, control }) => {
      await signInWarm(page, control);
      await openSession(page);
      const screen = sessionPage(page);
      // A day that fails to load shows the failure with a retry.
      await control('faults', { path: '/hadith/session', method: 'GET', status: 500, count: 1 });
      await pickDay(page, -2);
      await expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      await shoot(page, `hadith-${scheme}-session-failed`);
      // The fault is used up by now, so the retry gets a real reply.
      await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(card(page, 1001)).toBeVisible();
      await pickDay(page, 0);
      await expect(card(page, 1001).getByText('لم يُسجَّل')).toBeVisible();
      await shoot(page, `hadith-${scheme}-session`);
      const scan = await analyzeWhenFree(new AxeBuilder({ page }));
      // Only findings of critical or serious impact fail the test. Their ids are compared with an
      // empty list so that a failure names the rules broken.
      expect(scan.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);

      // A book the library lacks: its name, the title and the number are asked for instead of a hadith.
      await card(page, 1001).getByRole('button', { name: 'سمّع' }).click();
      const dialog = page.getByRole('dialog', { name: 'تسميع حديث' });
      await settled(dialog);
      await dialog.getByRole('combobox', { name: 'الكتاب' }).click();
      await page.getByRole('option', { name: '+ كتاب جديد' }).click();
      await expect(dialog.getByRole('combobox', { name: 'الحديث' })).toHaveCount(0);
      // Added with the fields still empty: the dialog must stay open and name what is missing.
      await dialog.getByRole('button', { name: 'إضافة' }).click();
      await expect(dialog.getByText('اكتب اسم الكتاب.')).toBeVisible();
      await expect(dialog.getByText('اكتب عنوان الحديث.')).toBeVisible();
      await expect(dialog.locator('[data-part="inline-alert"]')).toHaveText('أكمل الحقول المطلوبة.');
      await shoot(page, `hadith-${scheme}-recital-new-book`);
      await dialog.getByLabel('اسم الكتاب الجديد').fill('بلوغ المرام');
      await dialog.getByLabel('عنوان الحديث').fill('هو الطهور ماؤه');
      await dialog.getByLabel('رقمه (اختياري)').fill('1');
      await dialog.getByRole('button', { name: 'يُعاد' }).click();
      await dialog.getByRole('button', { name: 'إضافة' }).click();
      // The optional number goes before the title, so 1 and the title are shown as '1. هو الطهور
      // ماؤه', like a hadith from the library.
      await expect(card(page, 1001)).toContainText('بلوغ المرام · 1. هو الطهور ماؤه · لم يُحفظ');

      await card(page, 1002).getByRole('button', { name: 'معذور' }).click();
      const excuse = page.getByRole('dialog', { name: 'غياب بعذر' });
      await settled(excuse);
      await shoot(page, `hadith-${scheme}-excuse`);
      // Confirmed without a reason: an excuse is accepted with that field left empty.
      await excuse.getByRole('button', { name: 'تسجيل' }).click();
      await expect(card(page, 1002)).toContainText('معذور · لم يُحفظ');
      await card(page, 1003).getByRole('button', { name: 'غائب' }).click();
      await shoot(page, `hadith-${scheme}-session-drafts`);

      // Back with three unsaved entries: asked first; staying keeps them.
      await page.goBack();
      const leave = page.getByRole('dialog', { name: 'الخروج دون حفظ؟' });
      await expect(leave).toContainText('ما أضفته بالجلسة (3) لم يُحفظ بعد.');
      await settled(leave);
      await shoot(page, `hadith-${scheme}-leave`);
      await leave.getByRole('button', { name: 'إلغاء' }).click();
      await expect(screen.getByRole('button', { name: 'حفظ الجلسة (3)' })).toBeVisible();

      // Removing every draft frees the page again.
      await card(page, 1003).getByRole('button', { name: 'غائب' }).click();
      // A second tap on a chosen 'غائب' or 'معذور' takes the draft away, while a recital has a
      // remove button of its own.
      await card(page, 1002).getByRole('button', { name: 'معذور' }).click();
      await card(page, 1001).getByRole('button', { name: 'إزالة' }).click();
      await expect(screen.getByRole('button', { name: 'يوم آخر' })).toBeEnabled();
      await expect(card(page, 1001).getByText('لم يُسجَّل')).toBeVisible();

      // The header's back button asks too; confirming leaves the page and its drafts.
      await card(page, 1003).getByRole('button', { name: 'غائب' }).click();
      await screen.getByRole('button', { name: 'رجوع' }).click();
      // The same locator as before, now for a fresh question that counts the single new draft.
      await expect(leave).toContainText('ما أضفته بالجلسة (1) لم يُحفظ بعد.');
      await leave.getByRole('button', { name: 'خروج' }).click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toBeVisible();
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a day whose students come back as an object shows the failure with its retry, not an empty session', async ({ page, control }) => {
      await signInWarm(page, control);
      // Set after the warm-up, so that the bad reply goes to the page and not to one of the early
      // reads. The students arrive as an object keyed by id, where the page expects a list, under
      // a status of 200.
      await control('faults', {
        path: '/hadith/session',
        method: 'GET',
        status: 200,
        body: { data: { group: farooq, students: { 1001: {} } } },
        count: 1,
      });
      // `openSession` would wait for a student's card, which cannot appear with this reply.
      await push(page, `/hadith/session/${farooq.id}?name=${encodeURIComponent(farooq.name)}`);
      const screen = sessionPage(page);
      await expect(screen.getByText('وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.')).toBeVisible();
      // A reply that cannot be read must not look like a circle without students.
      await expect(screen.getByText('لا طلاب منتظمون بالحلقة')).toHaveCount(0);
      await shoot(page, `hadith-${scheme}-session-malformed`);
      await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(card(page, 1001)).toBeVisible();
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the recital dialog finds a hadith of a long book by its number or a word of its title', async ({ page }) => {
      // The plain sign-in is enough here: no fault is set and nothing is read offline, so the
      // warm-up need not be waited for.
      await signIn(page, hadithTeacher);
      await openSession(page);
      await card(page, 1001).getByRole('button', { name: 'سمّع' }).click();
      const dialog = page.getByRole('dialog', { name: 'تسميع حديث' });
      await settled(dialog);
      await dialog.getByRole('combobox', { name: 'الكتاب' }).click();
      await page.getByRole('option', { name: 'الأربعون النووية (42)' }).click();
      const choice = dialog.getByRole('combobox', { name: 'الحديث' });
      await choice.click();
      // A long menu opens on its search box, the caret in it.
      const search = page.getByRole('searchbox', { name: 'ابحث بالرقم أو العنوان' });
      await expect(search).toBeFocused();
      await search.fill('18.');
      // An array makes the comparison cover the full list of options, so exactly one may remain.
      await expect(page.getByRole('option')).toHaveText(['18. اتق الله حيثما كنت']);
      // `fill` replaces the earlier search. The word is not the first of its title, so a match may
      // lie anywhere in the title.
      await search.fill(' تغضب');
      await expect(page.getByRole('option')).toHaveText(['16. لا تغضب']);
      await shoot(page, `hadith-${scheme}-recital-hadith-search`);
      await page.getByRole('option', { name: '16. لا تغضب' }).click();
      await expect(choice).toHaveText('16. لا تغضب');

      // Opened again, the search starts empty; a text that nothing holds says so.
      await choice.click();
      await expect(search).toHaveValue('');
      await search.fill('لا يوجد حديث بهذا');
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect(page.getByText('لا نتائج')).toBeVisible();
      // Escape must close the menu alone: the dialog around it stays open and the hadith chosen
      // before is kept.
      await page.keyboard.press('Escape');
      await expect(search).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await expect(choice).toHaveText('16. لا تغضب');
    });
  });
}
