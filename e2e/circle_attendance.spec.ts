/*
 * Playwright tests that drive the attendance page of one thirty-student circle and check both what
 * the page shows and what the server logged. A test signs in, opens the sheet through the
 * quick-action button, marks rows by their radio buttons and saves. The sheet is windowed, so rows
 * are reached by position through scrolling helpers instead of being counted in the DOM. Sent
 * sheets are read back through the `control` fixture. Three of the tests turn the connection off
 * and on, and there the order of marking, saving and reconnecting is what is being tested.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, shoot } from './support/teacher';
import { expectRowCount, positionsWhere, rowAt, scrollToRow } from './support/windowed';

/**
 * The result is `unknown`, so callers cast it to the shape they expect; nothing checks that cast
 * at run time.
 */
type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/**
 * `status` can be null, so an entry in the log does not prove that the request was answered.
 */
interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly headers: Record<string, string | undefined>;
  readonly body: { records?: { student_id: number; status: string }[] } | null;
}

// عائشة الأحمد: one circle, حلقة خديجة (103), 30 students.
const phone = '0933000002';

/**
 * Reads the log afresh on each call, which lets `expect.poll` use it. Entries of any status are
 * kept, so a caller that wants accepted sheets has to filter on 200 itself.
 */
const sheetWrites = async (control: Control) =>
  ((await control('log', undefined, 'GET')) as LogEntry[]).filter((e) => e.method === 'POST' && e.path === '/attendances/bulk');
const attendancePage = (page: Page) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'تحضير حلقة خديجة' }) });
const sheet = (page: Page) => attendancePage(page).locator('[data-part="windowed-list"]');
/** Row `index` (from 0) of the sheet; the sheet draws only the rows near the viewport. */
const row = (page: Page, index: number) => rowAt(sheet(page), index + 1);
/**
 * Goes through the windowed helper because a plain locator count would miss rows that are not
 * drawn. On this circle a fully marked sheet gives 30.
 */
const allMarked = async (page: Page) => (await positionsWhere(sheet(page), '[aria-checked="true"]')).length;
const snack = (page: Page) => page.locator('.app-snackbar');

/**
 * Waiting for 30 rows means later steps act on a loaded list. It must also hold with the
 * connection off, since the first test reopens the sheet that way.
 */
async function openAttendance(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إجراء سريع' }).click();
  await page.getByRole('button', { name: 'حضور اليوم' }).click();
  await expectRowCount(sheet(page), 30);
}

/**
 * `index` counts from 0 and the scrolling helper from 1, so index 29 asks for row 30. Waiting for
 * `aria-checked` makes sure the mark has landed before a test saves or changes the connection.
 */
async function mark(page: Page, index: number, status: 'حاضر' | 'متأخر' | 'غائب'): Promise<void> {
  const card = await scrollToRow(sheet(page), index + 1);
  await card.getByRole('radio', { name: status }).click();
  await expect(card.getByRole('radio', { name: status })).toHaveAttribute('aria-checked', 'true');
}

test('takes attendance online, then offline: kept on the device, laid over the list, sent once when the connection returns', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, phone);
  await openAttendance(page);
  await mark(page, 0, 'حاضر');
  await mark(page, 1, 'غائب');
  await row(page, 1).getByRole('button', { name: 'غياب مبرر' }).click();
  await row(page, 1).getByLabel('سبب التبرير').fill('مريضة');
  await mark(page, 2, 'متأخر');
  // No entry time was given, so the row has to say that the present moment will be used.
  await expect(row(page, 2)).toContainText('وقت الدخول: الآن (اضغط للتحديد)');
  await shoot(page, 'attendance-light');
  await attendancePage(page).getByRole('button', { name: 'حفظ التحضير' }).click();
  await expect(snack(page)).toContainText('حُفظ تحضير 3 طالباً.');
  const online = await sheetWrites(control);
  // Comparing the whole list of statuses, and not just the last one, also proves that one press of
  // save sent one request.
  expect(online.map((e) => e.status)).toEqual([200]);
  // Three of the 30 rows were marked, and the body carries those three in row order; unmarked
  // students are left out.
  expect(online[0]!.body!.records!.map((r) => r.status)).toEqual(['present', 'absent', 'late']);

  // Offline: the rest present, saved on the device.
  await context.setOffline(true);
  // 27 rows are still unmarked, so this takes the sheet from 3 marks to 30. The same 30 is
  // expected after reopening and in the records of the second request.
  await attendancePage(page).getByRole('button', { name: 'الباقون حاضرون' }).click();
  await attendancePage(page).getByRole('button', { name: 'حفظ التحضير' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await expect(attendancePage(page).getByText('هذا الكشف محفوظ على جهازك ويُرسل وحده فور عودة الاتصال.')).toBeVisible();

  // Reopened offline: the queued sheet over the cached list.
  await attendancePage(page).getByRole('button', { name: 'رجوع' }).click();
  // The old page must be gone first, or the row count in `openAttendance` could be met by the
  // sheet that is closing.
  await expect(attendancePage(page)).toHaveCount(0);
  await openAttendance(page);
  await expect(attendancePage(page).getByText('هذا الكشف محفوظ على جهازك ويُرسل وحده فور عودة الاتصال.')).toBeVisible();
  await expect.poll(() => allMarked(page)).toBe(30);
  await shoot(page, 'attendance-on-device');

  // Back online: sent once under its key, and the page reloads from the server.
  await context.setOffline(false);
  // The queued sheet goes out by itself some time after reconnecting, hence the poll. One online
  // save and one queued save make 2 accepted requests.
  await expect.poll(async () => (await sheetWrites(control)).filter((e) => e.status === 200).length, { timeout: 20_000 }).toBe(2);
  const sent = (await sheetWrites(control)).filter((e) => e.status === 200);
  // Two different keys show that the queued sheet did not reuse the key of the online save; a
  // shared key would leave one entry in the set.
  expect(new Set(sent.map((e) => e.headers['idempotency-key'])).size).toBe(2);
  expect(sent[1]!.body!.records).toHaveLength(30);
  await expect(attendancePage(page).getByText('هذا الكشف محفوظ على جهازك ويُرسل وحده فور عودة الاتصال.')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => allMarked(page)).toBe(30);
});

test('a dirty sheet survives a reconnection, and leaving it asks first', async ({ page, context }) => {
  await signIn(page, phone);
  await openAttendance(page);
  await context.setOffline(true);
  // This mark is not saved, so it lives in the open page alone and a reload of the list could wipe
  // it.
  await mark(page, 4, 'غائب');
  await context.setOffline(false);
  // The reconnection passes and the mark stays.
  await expect(page.locator('.offline-banner:not([data-hidden])')).toHaveCount(1);
  // The banner has to be seen before its absence means anything; checked alone, a count of zero
  // could pass before the app had noticed the lost connection.
  await expect(page.locator('.offline-banner:not([data-hidden])')).toHaveCount(0, { timeout: 20_000 });
  await expect(row(page, 4).getByRole('radio', { name: 'غائب' })).toHaveAttribute('aria-checked', 'true');

  await attendancePage(page).getByRole('button', { name: 'رجوع' }).click();
  const ask = page.getByRole('dialog', { name: 'الخروج دون حفظ؟' });
  await expect(ask).toContainText('التعديلات على الكشف لم تُحفظ بعد.');
  await shoot(page, 'attendance-leave');
  await ask.getByRole('button', { name: 'إلغاء' }).click();
  await expect(ask).toHaveCount(0);
  await expect(attendancePage(page)).toBeVisible();
  // The browser's back button must meet the same question as the page's own button. `ask` is a
  // locator, looked up again on each use, so it finds the second dialog too.
  await page.goBack();
  await ask.getByRole('button', { name: 'خروج' }).click();
  await expect(attendancePage(page)).toHaveCount(0);
});

test('a sheet the server refuses shows in Arabic on the sync screen and is put right on the attendance page', async ({ page, context, control }) => {
  await signIn(page, phone);
  await openAttendance(page);
  await context.setOffline(true);
  await mark(page, 0, 'غائب');
  await attendancePage(page).getByRole('button', { name: 'حفظ التحضير' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك');
  // Set while still offline, because after reconnecting the queued sheet could be accepted before
  // the fault was in place. One refusal is asked for, so the corrected save further down can go
  // through.
  await control('faults', {
    path: '/attendances/bulk',
    status: 422,
    count: 1,
    body: {
      code: 'VALIDATION_ERROR',
      message: 'The records.0.notes field must not be greater than 500 characters.',
      errors: { 'records.0.notes': ['The records.0.notes field must not be greater than 500 characters.'] },
    },
  });
  await context.setOffline(false);
  await attendancePage(page).getByRole('button', { name: 'رجوع' }).click();
  // Limited to the branch that is not hidden, so a banner in a hidden branch cannot be matched.
  await page.locator('.nav-branch:not([hidden]) [data-part="sync-banner"]').getByRole('button').click();
  const sync = page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'المزامنة' }) });
  const refused = sync.locator('[data-part="failed-items"] [data-part="outbox-item"]');
  await expect(refused).toHaveCount(1, { timeout: 20_000 });
  // The server's message is in English; the screen has to show Arabic wording in its place.
  await expect(refused).toContainText('بعض البيانات غير صالحة. راجع الحقول المحددة.');
  await refused.click();
  await page.locator('[data-part="action-sheet"] .sheet-row').first().click();
  await expectRowCount(sheet(page), 30);
  // The refused mark must come back with the sheet, so that the teacher corrects it instead of
  // starting again.
  await expect(row(page, 0).getByRole('radio', { name: 'غائب' })).toHaveAttribute('aria-checked', 'true');
  await attendancePage(page).getByRole('button', { name: 'حفظ التحضير' }).click();
  await expect(snack(page)).toContainText('حُفظ تحضير');
  await attendancePage(page).getByRole('button', { name: 'رجوع' }).click();
  // Saving the corrected sheet must also clear the refused item, or the sync screen would still
  // list it.
  await expect(sync.getByText('كل شيء وصل الخادم')).toBeVisible();
});

test('the last student of a long sheet is reached by scrolling and by the keyboard, and his mark is saved', async ({ page, control }) => {
  await signIn(page, phone);
  await openAttendance(page);
  // Row 30 is absent from the DOM before scrolling. If it were drawn from the start, reaching it
  // would prove nothing about the windowed list.
  await expect(row(page, 29)).toHaveCount(0);
  await mark(page, 29, 'غائب');
  await shoot(page, 'attendance-last-row');

  // From the first card, Tab alone walks down to the last one: the list draws each row as focus nears it.
  await scrollToRow(sheet(page), 1);
  await row(page, 0).getByRole('radio', { name: 'حاضر' }).focus();
  const inLastRow = () => page.evaluate(() => document.activeElement?.closest('[aria-posinset="30"]') !== null);
  // Stops once focus is inside row 30, and gives up after 300 presses so that a trapped focus ends
  // in the named failure below and not in an endless loop.
  for (let i = 0; i < 300 && !(await inLastRow()); i++) await page.keyboard.press('Tab');
  expect(await inLastRow(), 'Tab never reached the last student').toBe(true);
  // A row can be drawn and hold focus while still outside the visible area, so this is checked
  // separately.
  await expect(page.locator(':focus')).toBeInViewport();

  await attendancePage(page).getByRole('button', { name: 'حفظ التحضير' }).click();
  // Focus passed through the other rows on the way down, yet the count stays at 1: tabbing over a
  // radio must not mark it.
  await expect(snack(page)).toContainText('حُفظ تحضير 1 طالباً.');
  const [write] = await sheetWrites(control);
  expect(write!.body!.records!.map((r) => r.status)).toEqual(['absent']);
});
