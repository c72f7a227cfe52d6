import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedOutbox, type SeedItem } from './support/outbox';
import { shoot, signIn } from './support/teacher';

/**
 * Same shape as the `control` fixture, so the helpers below take it as it is. Without a method it
 * posts, so reading the log has to pass GET.
 */
type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/**
 * The fields these tests read from a logged request. `status` may be null, which a comparison with
 * an exact code leaves out; header names are looked up in lower case.
 */
interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly headers: Record<string, string | undefined>;
}

// عائشة الأحمد: circle teacher 2 of institute 1, one circle (103).
const teacher = { phone: '0933000002', owner: '2:1' };

const logOf = async (control: Control) => (await control('log', undefined, 'GET')) as LogEntry[];
/**
 * Keeps the log's order, oldest first, so a list such as [500, 201] says which attempt came first.
 * Other methods on the same path are left out.
 */
const writesTo = async (control: Control, path: string) => (await logOf(control)).filter((e) => e.method === 'POST' && e.path === path);
/**
 * Branches of other tabs can stay in the page marked hidden. Taking the shown one keeps this to a
 * single element, which the text checks and clicks need.
 */
const banner = (page: Page) => page.locator('.nav-branch:not([hidden]) [data-part="sync-banner"]');
/**
 * Pages stack, so the sync page is picked by its heading; queries made from it do not meet the
 * page beneath.
 */
const syncPage = (page: Page) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'المزامنة' }) });

/**
 * Shared by several tests, so spread it to vary it and never change it in place. Its `id` is what
 * the log must show as the idempotency key, and the seeding dates it five minutes back, hence the
 * "5" in the age shown on the screen.
 */
const attendance: SeedItem = {
  id: '0f8c5d1e-2b7a-4c3e-9a61-5d2e8b7f4a10',
  kind: 'attendance',
  path: '/attendances/bulk',
  title: 'تحضير حلقة خديجة',
  subtitle: 'الأحد 20 ديسمبر',
  body: { group_id: 103, date: '2026-12-20', records: [{ student_id: 1019, status: 'present' }] },
  refs: { group_id: 103, date: '2026-12-20' },
};

test('a write kept while the connection drops waits in the banner and on the sync screen, then goes out once it returns', async ({
  page,
  context,
  control,
}) => {
  // Registers a script that runs as a page loads, so it has to come before the first navigation,
  // which `signIn` makes.
  await seedOutbox(page, [attendance], teacher.owner);
  // Every send loses its connection until it comes back.
  await control('faults', { path: '/attendances/bulk', drop: true });
  await signIn(page, teacher.phone);

  await expect(banner(page)).toHaveText('1 عملية محفوظة على جهازك تُرسل وحدها فور عودة الاتصال.');
  // Shows that the app has tried to send, not just kept the entry. The number of tries is left
  // open, since it may try again while the fault lasts.
  await expect.poll(async () => (await logOf(control)).filter((e) => e.path === '/attendances/bulk').length).toBeGreaterThan(0);
  await shoot(page, 'sync-banner-waiting');

  await banner(page).getByRole('button').click();
  const screen = syncPage(page);
  await expect(screen).toBeVisible();
  const waiting = screen.locator('[data-part="pending-items"] [data-part="outbox-item"]');
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText('تحضير حلقة خديجة');
  await expect(waiting).toContainText('تحضير حلقة · سُجّلت قبل 5 د');

  // Until here the browser was online and only the send failed. Now the browser itself is offline,
  // which the screen words differently and which disables sending by hand.
  await context.setOffline(true);
  await expect(screen.getByText('لا اتصال الآن. تبقى العمليات محفوظة وتُرسل وحدها بالترتيب حين يعود الاتصال.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'أرسل الآن' })).toBeDisabled();
  await shoot(page, 'sync-screen-offline');

  // `control` calls leave from the test's own process, so they work while the browser is offline.
  // The fault is lifted and the answer set before the connection returns; otherwise the first send
  // after it could still be dropped.
  await control('faults', undefined, 'DELETE');
  await control('respond', { path: '/attendances/bulk', status: 201, body: { data: { saved: 1 }, message: 'حُفظ التحضير.' } });
  await context.setOffline(false);
  // Nothing is pressed: the app has to notice the connection and send by itself, hence the longer
  // wait.
  await expect(screen.getByText('كل شيء وصل الخادم')).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByText(/^آخر إرسال كامل: /)).toBeVisible();

  // Sent once, under the key it was queued with; the drained outbox refreshes the offline data.
  const sent = (await writesTo(control, '/attendances/bulk')).filter((e) => e.status === 201);
  // One comparison checks both number and key: a second accepted send would make the list two
  // long. The filter on 201 is needed because the dropped tries went to the same path.
  expect(sent.map((e) => e.headers['idempotency-key'])).toEqual([attendance.id]);
  await expect(screen.getByText('جاهز للعمل دون اتصال')).toBeVisible();
  await expect(screen.locator('[data-part="pack-counts"]')).toHaveText('1 حلقة · 30 طالب');
  await shoot(page, 'sync-screen-drained');

  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(banner(page)).toHaveCount(0);
});

test('a write met by a passing server fault while online goes out again by itself, with no change of connection', async ({ page, control }) => {
  await seedOutbox(page, [attendance], teacher.owner);
  // The fault covers one request, so the first send gets 500 and the next falls through to the 201
  // set below.
  await control('faults', { path: '/attendances/bulk', status: 500, count: 1 });
  await control('respond', { path: '/attendances/bulk', status: 201, body: { data: { saved: 1 }, message: 'حُفظ التحضير.' } });
  await signIn(page, teacher.phone);

  await expect.poll(async () => (await writesTo(control, '/attendances/bulk')).map((e) => e.status), { timeout: 15_000 }).toEqual([500, 201]);
  await expect(banner(page)).toHaveCount(0);
  // Both tries must carry the same key, so that a server can tell a repeat from a new write.
  const keys = (await writesTo(control, '/attendances/bulk')).map((e) => e.headers['idempotency-key']);
  expect(keys).toEqual([attendance.id, attendance.id]);
});

test('a refused write shows with its Arabic message, and can be retried or deleted', async ({ page, control }) => {
  const note: SeedItem = {
    id: '7d1f0c3a-5e2b-4a9d-8c71-3b6e2f9a1d20',
    kind: 'note',
    path: '/behavioral-notes',
    title: 'ملاحظة: ليلى الخطيب',
    body: { student_id: 1019, type: 'positive', content: 'حفظ متقن' },
    refs: { student_id: 1019, student_name: 'ليلى الخطيب', group_id: 103 },
  };
  const lesson: SeedItem = {
    id: '9a2e4b6c-1d3f-4e5a-8b7c-6d5e4f3a2b30',
    kind: 'tajweed',
    path: '/teacher/tajweed-lessons',
    title: 'درس تجويد: أحكام النون الساكنة',
    body: { group_id: 103, topic: 'noon', title: 'أحكام النون الساكنة', date: '2026-12-20' },
    refs: { group_id: 103 },
  };
  // The seeding order is the order on the screen: the note is `nth(0)` and the lesson `nth(1)`
  // below.
  await seedOutbox(page, [note, lesson], teacher.owner);
  // The note fails validation (the server keeps that answer for its key); the lesson meets a lapsed subscription, which is not kept.
  await control('respond', [
    { path: '/behavioral-notes', status: 422, body: { code: 'VALIDATION_ERROR', message: 'سُجّلت ملاحظة مثلها لهذا الطالب اليوم.', errors: {} } },
    { path: '/teacher/tajweed-lessons', status: 201, body: { data: { id: 601 }, message: 'حُفظ الدرس.' } },
  ]);
  // `count: 1` refuses only the first send; the retry then meets the 201 programmed above, which
  // gives [403, 201] in the log.
  await control('faults', {
    path: '/teacher/tajweed-lessons',
    status: 403,
    count: 1,
    body: { code: 'SUBSCRIPTION_INACTIVE', message: 'اشتراك المعهد غير مفعّل.', errors: {} },
  });
  await signIn(page, teacher.phone);

  await expect(banner(page)).toHaveText('2 عمليات رفضها الخادم وتحتاج قرارك.');
  // Items already waiting at sign-in show no badge until their number changes.
  await expect(page.getByRole('tab', { name: 'المزيد', exact: true })).toBeVisible();
  await banner(page).getByRole('button').click();
  const screen = syncPage(page);
  const refused = screen.locator('[data-part="failed-items"] [data-part="outbox-item"]');
  await expect(refused).toHaveCount(2);
  await expect(refused.nth(0)).toContainText('سُجّلت ملاحظة مثلها لهذا الطالب اليوم.');
  await expect(refused.nth(1)).toContainText('اشتراك المعهد غير مفعّل.');
  await expect(refused.nth(1)).toContainText('التسجيل محفوظ على جهازك. بعد تجديد اشتراك المعهد اضغط "إعادة المحاولة" ليُرفع.');
  await shoot(page, 'sync-screen-refused');

  // A lesson reopens its own dialog for a correction, beside the retry and the deletion.
  await refused.nth(1).click();
  // A locator is looked up anew at each use, so this one serves the lesson's sheet now and the
  // note's sheet later.
  const sheet = page.locator('[data-part="action-sheet"]');
  await expect(sheet.locator('.sheet-row')).toHaveText(['تصحيح وإعادة الإرسال', 'إعادة المحاولة', 'حذف من الجهاز']);
  await shoot(page, 'sync-screen-actions');
  await sheet.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(refused).toHaveCount(1);
  await expect.poll(async () => (await writesTo(control, '/teacher/tajweed-lessons')).map((e) => e.status)).toEqual([403, 201]);
  // The number went from 2 to 1, so the badge appears. Only its presence is checked while the sync
  // screen is open; visibility follows after going back.
  await expect(page.getByRole('tab', { name: 'المزيد، 1 جديد' })).toBeAttached();
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('tab', { name: 'المزيد، 1 جديد' })).toBeVisible();
  await shoot(page, 'tabs-badge');
  await banner(page).getByRole('button').click();

  // With the lesson sent, the note is the only refused entry left.
  await refused.nth(0).click();
  await sheet.getByRole('button', { name: 'حذف من الجهاز' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف العملية من الجهاز؟' });
  await expect(dialog).toContainText('ملاحظة: ليلى الخطيب');
  await expect(dialog).toContainText('لن تُرسل للخادم، ولا يمكن التراجع.');
  await shoot(page, 'sync-screen-delete');
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(page.locator('.app-snackbar')).toContainText('حُذفت العملية من الجهاز.');
  await expect(screen.getByText('كل شيء وصل الخادم')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'المزيد', exact: true })).toBeAttached();

  // Deleted on the device: never sent again, also not after a reload.
  await page.reload();
  // The seeding leaves a mark in session storage, which outlives a reload in the same tab. Without
  // it the reload would put the deleted note back.
  await expect(page.getByRole('heading', { name: 'المزامنة' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('كل شيء وصل الخادم')).toBeVisible();
  // Just the first, refused send: neither the deletion nor the reload added another.
  expect((await writesTo(control, '/behavioral-notes')).map((e) => e.status)).toEqual([422]);
});

// The scheme is part of the title and of the screenshot's name, so the two runs neither clash nor
// overwrite each other's picture.
for (const scheme of ['light', 'dark'] as const) {
  test(`an entry the device cannot read whole waits refused, with a word to the teacher, and can only be deleted (${scheme})`, async ({
    page,
    control,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // `stored` is spread last when seeding, so GET replaces the default POST in the stored entry.
    const damaged: SeedItem = {
      id: '3c9b2a1d-7e6f-4a5b-9c8d-2e1f0a9b8c70',
      kind: 'note',
      path: '/behavioral-notes',
      title: 'ملاحظة: ليلى الخطيب',
      body: {},
      refs: { student_id: 1019, student_name: 'ليلى الخطيب' },
      stored: { method: 'GET' },
    };
    // The second entry keeps its circle and date in `refs`, but its body is a plain string where
    // an object belongs.
    await seedOutbox(page, [damaged, { ...attendance, stored: { body: 'records' } }], teacher.owner);
    await signIn(page, teacher.phone);

    // Unreadable entries count in the same banner as refused ones, though neither was sent.
    await expect(banner(page)).toHaveText('2 عمليات رفضها الخادم وتحتاج قرارك.');
    await banner(page).getByRole('button').click();
    const screen = syncPage(page);
    const refused = screen.locator('[data-part="failed-items"] [data-part="outbox-item"]');
    await expect(refused).toHaveCount(2);
    await expect(refused.nth(0)).toContainText('ملاحظة: ليلى الخطيب');
    await expect(refused.nth(0)).toContainText('تعذّرت قراءة هذه العملية من ذاكرة الجهاز، فلن تُرسل. احذفها وسجّلها من جديد.');
    await expect(refused.nth(1)).toContainText('تعذّرت قراءة بعض بيانات هذه العملية من ذاكرة الجهاز، فلن تُرسل كما هي.');
    await shoot(page, `sync-screen-unreadable-${scheme}`);

    await refused.nth(0).click();
    const sheet = page.locator('[data-part="action-sheet"]');
    await expect(sheet.locator('.sheet-row')).toHaveText(['حذف من الجهاز']);
    // Closes the first sheet, so the next tap reaches the second entry and the rows read belong to
    // it.
    await page.keyboard.press('Escape');
    await refused.nth(1).click();
    // The attendance offers one way more than the note: opening the attendance page to record it
    // again. Neither sheet offers a retry.
    await expect(sheet.locator('.sheet-row')).toHaveText([/^فتح التحضير لإعادة التسجيل/, 'حذف من الجهاز']);
    expect(await writesTo(control, '/behavioral-notes')).toEqual([]);
    expect(await writesTo(control, '/attendances/bulk')).toEqual([]);
  });
}
