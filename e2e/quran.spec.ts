/*
 * These tests record Quran recitations as a teacher does, online and offline, and compare three
 * things: the student's tile, the dialog that opens next, and the requests in the test server's
 * log. A saved recitation moves the tile at once; offline it waits in the outbox until the
 * connection returns, and a refusal takes the tile back. The walks share locators that look only
 * at the visible tab, and the expected numbers follow from each student's sample position. Tests
 * that go offline first visit the screens they need, because no page can be loaded from the server
 * afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settle } from './support/settle';
import { seedOutbox } from './support/outbox';
import { signIn } from './support/teacher';
import { analyzeWhenFree } from './support/axe';

type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly body: unknown;
  readonly query: Record<string, string | string[]>;
}

// أحمد الخطيب teaches 101 and 102 and works in 101 at sign-in. In 101: يوسف (1008)
// recites "ghayb" from page 97, مصطفى (1009) "tilawa" from 134, إبراهيم (1001) is
// "rashidi", عبد الله (1002) has no position yet.
const teacher = { phone: '0933000001', owner: '1:1' };
/**
 * When this is unset, shoot returns at once and the tests run with their assertions only.
 */
const shots = process.env.QURAN_SHOTS;
// Screenshots of both themes: the same walk with QURAN_DARK=1.
test.use({ colorScheme: process.env.QURAN_DARK === '1' ? 'dark' : 'light' });

/**
 * Fetches the server's whole request log anew on each call, so a poll built on it sees requests
 * that arrive later.
 */
const logOf = async (control: Control) => (await control('log', undefined, 'GET')) as LogEntry[];
/**
 * Refused requests are included as well; callers that want deliveries filter on status 201.
 */
const posts = async (control: Control, student: number) =>
  (await logOf(control)).filter((e) => e.method === 'POST' && e.path === `/teacher/students/${student}/quran-progress`);
/**
 * Tabs that are not showing stay in the document with the hidden attribute. Without this filter a
 * locator could match the same student in a hidden tab.
 */
const tab = (page: Page) => page.locator('.nav-branch:not([hidden])');
const tile = (page: Page, id: number) => tab(page).locator(`[data-student="${id}"]`);
/**
 * Takes no name, so it relies on a single dialog being open; with two, Playwright would reject the
 * action as ambiguous.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const snack = (page: Page) => page.locator('.app-snackbar__text');

/** Critical and serious accessibility findings on the page as it stands. */
async function serious(page: Page): Promise<string[]> {
  const { violations } = await analyzeWhenFree(new AxeBuilder({ page }));
  // Returns the rule ids rather than a count, so a failed comparison with an empty list names the
  // rules that were broken. Findings of lower impact are left out.
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id);
}

async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await settle(page);
  // The suffix keeps the pictures of a dark run beside those of a light run instead of replacing
  // them.
  await page.screenshot({ path: `${shots}/${name}${process.env.QURAN_DARK === '1' ? '-dark' : ''}.png` });
}

async function openRecitations(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^التسميع/ }).click();
  await expect(tab(page).getByRole('heading', { name: 'التسميع', exact: true })).toBeVisible();
}

/**
 * Each page in the dialog has its own group of grade buttons, so the page number picks the group.
 * The label must be exact because "جيد" is also the start of "جيد جداً".
 */
async function grade(page: Page, pageNumber: number, label: string): Promise<void> {
  await dialog(page)
    .getByRole('group', { name: `تقدير الصفحة ${pageNumber}` })
    .getByRole('button', { name: label, exact: true })
    .click();
}

test('new pages online, then offline: the tile moves at once, the item waits on the device and goes out once', async ({ page, context, control }) => {
  await signIn(page, teacher.phone);
  await openRecitations(page);
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText(/الصفحة 97/);
  await shoot(page, 'recitations-students');
  expect(await serious(page)).toEqual([]);

  await tile(page, 1008).getByRole('button').first().click();
  await expect(dialog(page).getByRole('heading', { name: 'تسميع جديد' })).toBeVisible();
  // The dialog proposes the page after the last one recited: position 97 gives 98.
  await expect(dialog(page).getByLabel('أول صفحة')).toHaveValue('98');
  await grade(page, 98, 'ممتاز');
  // Page 99 has to be added to the run before its grade buttons can be used.
  await dialog(page).getByRole('button', { name: 'الصفحة 99' }).click();
  await grade(page, 99, 'جيد');
  await shoot(page, 'new-pages-dialog');
  expect(await serious(page)).toEqual([]);
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('سُجّل تسميع 2 صفحات.');
  // The position moves to the last page graded, from 97 to 99 after pages 98 and 99.
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText('الصفحة 99 · الجزء 5');

  await context.setOffline(true);
  await tile(page, 1008).getByRole('button').first().click();
  await expect(dialog(page).getByLabel('أول صفحة')).toHaveValue('100');
  await grade(page, 100, 'جيد جداً');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  // No server answer is possible here, so the tile has to combine the last known position with the
  // write kept on the device.
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText('الصفحة 100 · الجزء 5');

  await tab(page).getByRole('tab', { name: /السجل/ }).click();
  // The same locator later shows that the queue has emptied: the section is expected to disappear
  // once its write is delivered.
  const onDevice = tab(page).locator('section').filter({ hasText: 'على جهازك' });
  await expect(onDevice).toContainText('تسميع جديد: يوسف عبد الكريم الأحمد');
  await expect(onDevice).toContainText('ص 100: جيد جداً');
  await shoot(page, 'recitations-log-offline');
  expect(await serious(page)).toEqual([]);

  await context.setOffline(false);
  await expect(onDevice).toHaveCount(0, { timeout: 20_000 });
  // Two accepted requests are expected: one carried pages 98 and 99 together, the other page 100
  // after the connection returned.
  await expect.poll(async () => (await posts(control, 1008)).filter((e) => e.status === 201).length).toBe(2);
  // The list reloads and shows the delivered record.
  await expect(tab(page).getByText('يوسف عبد الكريم الأحمد').first()).toBeVisible();
});

test('a "repeat" ends the run and leaves the student pending on that page', async ({ page }) => {
  await signIn(page, teacher.phone);
  await openRecitations(page);
  await tile(page, 1009).getByRole('button').first().click();
  // The student stands at 134, so the run begins at 135; these two clicks extend it to 136 and
  // 137.
  await dialog(page).getByRole('button', { name: 'الصفحة 136' }).click();
  await dialog(page).getByRole('button', { name: 'الصفحة 137' }).click();
  await grade(page, 135, 'ممتاز');
  await grade(page, 136, 'إعادة');
  // The "repeat" on 136 drops 137 from the run, leaving 135 and 136 of the three pages, and no
  // further page can be added after it.
  await expect(dialog(page).locator('[data-page]')).toHaveCount(2);
  await expect(dialog(page).getByRole('button', { name: 'الصفحة التالية' })).toBeDisabled();
  await expect(dialog(page).getByText('أخذت الصفحة 136 "إعادة"')).toBeVisible();
  await shoot(page, 'new-pages-repeat');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(tile(page, 1009).locator('[data-part="position"]')).toHaveText('تلاوة: الصفحة 136 · الجزء 7');

  await tile(page, 1009).getByRole('button').first().click();
  await expect(dialog(page).getByText('مصطفى نبيل الحسن يعيد الصفحة 136.', { exact: false })).toBeVisible();
  // A page marked "repeat" is proposed again, so the next run starts at 136 and not at 137.
  await expect(dialog(page).getByLabel('أول صفحة')).toHaveValue('136');
});

test('a rashidi student records by text, and his position never moves', async ({ page, control }) => {
  await signIn(page, teacher.phone);
  await openRecitations(page);
  await expect(tile(page, 1001).locator('[data-part="position"]')).toHaveText('رشيدي · التسميع بالنص');
  await tile(page, 1001).getByRole('button').first().click();
  await expect(dialog(page).getByRole('heading', { name: 'تسميع بنص' })).toBeVisible();
  await dialog(page).getByLabel('ما سمّعه').fill('سورة الملك');
  await dialog(page).getByRole('button', { name: 'جيد جداً' }).click();
  await shoot(page, 'text-dialog');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('سُجّل التسميع.');
  const [sent] = await posts(control, 1001);
  // The request keeps the kind used for numbered pages, but its page field holds the typed text
  // instead of a number.
  expect(sent!.body).toMatchObject({ kind: 'new_pages', pages: [{ page: 'سورة الملك', grade: 'very_good' }] });
  // The tile reads the same as before the save, since a recitation by text has no page number to
  // move a position to.
  await expect(tile(page, 1001).locator('[data-part="position"]')).toHaveText('رشيدي · التسميع بالنص');
});

test('a teacher sets a position and a mode on the student’s Quran page', async ({ page }) => {
  await signIn(page, teacher.phone);
  // The name travels in the query string, so its spaces and Arabic letters have to be encoded.
  await page.goto(`/students/1002/quran?name=${encodeURIComponent('عبد الله أحمد العمر')}`);
  const card = page.locator('section').filter({ hasText: 'وين واصل الطالب؟' });
  await expect(card).toBeVisible();
  await shoot(page, 'quran-page-unplaced');
  await card.getByRole('button', { name: 'تحديد الموقع' }).click();
  await dialog(page).getByRole('button', { name: 'غيباً' }).click();
  await dialog(page)
    .getByLabel(/الصفحة التي وصل إليها/)
    .fill('605');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  // 605 is one past the last valid page, 604. The refusal leaves the dialog open, so the next fill
  // corrects the same field.
  await expect(dialog(page).getByText('رقم الصفحة من 1 إلى 604.')).toBeVisible();
  await dialog(page)
    .getByLabel(/الصفحة التي وصل إليها/)
    .fill('25');
  await shoot(page, 'position-dialog');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('حُدّث موقع الطالب.');
  await expect(page.getByRole('heading', { name: 'خريطة الحفظ' })).toBeVisible();
  // A position set by hand counts as a page still to be repeated, so the page says 25 again and
  // not 26 next.
  await expect(page.getByText('يعيد الصفحة 25')).toBeVisible();
  await expect(page.getByText('نوع التسميع: غيباً')).toBeVisible();
  await shoot(page, 'quran-page-placed');
  expect(await serious(page)).toEqual([]);
});

test('a refused recitation is corrected from the sync screen in its own dialog and goes out again', async ({ page, control }) => {
  // The queued write must belong to the account that signs in below, and it must be stored before
  // that, so that it is sent and refused without further action.
  await seedOutbox(
    page,
    [
      {
        id: '5b7d3c2a-1e4f-4a6b-9c8d-7e6f5a4b3c2d',
        kind: 'quranProgress',
        path: '/teacher/students/1008/quran-progress',
        title: 'تسميع جديد: يوسف عبد الكريم الأحمد',
        subtitle: 'ص 98: جيد · 2026-01-01',
        body: { kind: 'new_pages', date: '2026-01-01', pages: [{ page: 98, grade: 'good' }] },
        refs: { student_id: 1008, student_name: 'يوسف عبد الكريم الأحمد', date: '2026-01-01' },
      },
    ],
    teacher.owner,
  );
  await signIn(page, teacher.phone);
  await page.goto('/sync');
  const refused = page.locator('[data-part="outbox-item"]').filter({ hasText: 'تسميع جديد: يوسف' });
  // Waiting for the reason makes sure that the server has already answered; before that there is
  // no refused write to correct.
  await expect(refused).toContainText('انتهت مهلة التعديل');
  await refused.click();
  await page.getByRole('button', { name: 'تصحيح وإعادة الإرسال' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'تصحيح تسميع لم يُقبل' })).toBeVisible();
  // The dialog is filled from the body of the refused write, which is why it shows page 98 again.
  await expect(dialog(page).getByLabel('أول صفحة')).toHaveValue('98');
  await shoot(page, 'correct-refused');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('صُحّحت العملية وأُعيد إرسالها.');
  // The log also holds the refused attempt, so the check asks for a 201 among the statuses, not
  // for an exact list.
  await expect.poll(async () => (await posts(control, 1008)).map((e) => e.status)).toContain(201);
});

test('"/second?role=circle&t=1" opens the recitations log', async ({ page }) => {
  await signIn(page, teacher.phone);
  await page.goto('/second?role=circle&t=1');
  // Only the query string selects the log here; no tab has been clicked since the page loaded.
  await expect(tab(page).getByRole('tab', { name: /السجل/ })).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page).getByRole('button', { name: 'تحضير' }).first()).toBeVisible();
  await shoot(page, 'recitations-log');
});

test('a preparation, the record log with its kind filter, and the curriculum', async ({ page, control }) => {
  await signIn(page, teacher.phone);
  await openRecitations(page);
  // The tile has a separate button for a preparation; its first button opens the recitation dialog
  // instead.
  await tile(page, 1008).getByRole('button', { name: 'تحضير' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'تحضير', exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'ممتاز' }).click();
  await shoot(page, 'preparation-dialog');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('سُجّل التحضير.');
  const [sent] = await posts(control, 1008);
  // The teacher chose only a grade. The juz number comes from the student's position, since page
  // 97 lies in juz 5.
  expect(sent!.body).toMatchObject({ kind: 'preparation', juz_number: 5, grade: 'excellent' });

  await page.goto(`/students/1008/quran/log?name=${encodeURIComponent('يوسف عبد الكريم الأحمد')}`);
  await expect(page.getByRole('heading', { name: 'سجل التسميع' })).toBeVisible();
  await page.getByRole('button', { name: 'تحضير', exact: true }).click();
  // The log page may already have asked without a filter, so the last GET is the one that counts,
  // and polling gives it time to arrive. Comparing the whole query also fixes the page at 1 and
  // rules out extra parameters; the values are strings because they come from a URL.
  await expect
    .poll(async () => (await logOf(control)).filter((e) => e.path === '/teacher/students/1008/quran-progress' && e.method === 'GET').at(-1)?.query)
    .toEqual({ page: '1', per_page: '20', kind: 'preparation' });
  await expect(page.locator('.quran-tile').first()).toContainText('تحضير');
  await shoot(page, 'quran-log');

  await page.goto('/quran-curriculum');
  await expect(page.getByRole('heading', { name: 'منهاج المعهد' })).toBeVisible();
  await page.getByRole('button', { name: /جزء عمّ/ }).click();
  await expect(page.getByText('المطلوب حفظه')).toBeVisible();
  await shoot(page, 'curriculum');
  expect(await serious(page)).toEqual([]);
});

/**
 * Found by the line that names the recitation mode, which a student with a position or a mode has
 * on his card.
 */
const positionCard = (page: Page) => page.locator('section').filter({ hasText: 'نوع التسميع' });

/** The recitations tab once (its code in), then يوسف's Quran page from his profile, all in one document, so both work offline after. */
async function quranPageInApp(page: Page): Promise<void> {
  await openRecitations(page);
  // Tabs inside a page have the same role, so the search is limited to the main navigation.
  await page
    .getByRole('navigation', { name: 'التبويبات' })
    .getByRole('tab', { name: /^الطلاب/ })
    .click();
  await tab(page).locator('[data-student="1008"] .student-tile__main').click();
  await page.getByRole('button', { name: 'خريطة الحفظ' }).click();
  // The profile's own card reads the same line: wait for the Quran page itself, its code loaded while online.
  const onQuranPage = page.locator('section').filter({ has: page.getByRole('button', { name: 'تصحيح الموقع' }) });
  // Seeing page 97 here also gives the later offline checks a known starting point.
  await expect(onQuranPage.getByText('آخر صفحة سمّعها 97')).toBeVisible();
}

/**
 * Starts from the Quran page: one step back reaches the profile, the second the student list. It
 * uses the app's own history because page.goto would ask the server for a new document, which
 * fails offline.
 */
async function backToRecitations(page: Page): Promise<void> {
  await page.goBack();
  await page.goBack();
  await openRecitations(page);
}

test('a position set offline: the page, the tile and the pages dialog all open on it', async ({ page, context }) => {
  await signIn(page, teacher.phone);
  await quranPageInApp(page);
  // The connection is cut only after both screens have been opened, so their code is already in
  // the document.
  await context.setOffline(true);
  await positionCard(page).getByRole('button', { name: 'تصحيح الموقع' }).click();
  await dialog(page)
    .getByLabel(/الصفحة التي وصل إليها/)
    .fill('50');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await expect(page.getByText('يعيد الصفحة 50')).toBeVisible();
  await expect(page.getByText('من بيانات جهازك: آخر موقع معروف للطالب', { exact: false })).toBeVisible();
  await shoot(page, 'quran-page-offline-position');

  await backToRecitations(page);
  // The position was saved on one screen and is read on another, so both must take the waiting
  // write into account: 50 replaces 97 without a server answer.
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText('الصفحة 50 · الجزء 3');
  await tile(page, 1008).getByRole('button').first().click();
  await expect(dialog(page).getByText('يعيد الصفحة 50.', { exact: false })).toBeVisible();
  // The run starts at 50 itself, not at 51, because a position set by hand is still to be
  // repeated. After a normal recitation of page 97 it would start at 98.
  await expect(dialog(page).getByLabel('أول صفحة')).toHaveValue('50');
});

test('a switch to rashidi offline gives the text dialog, never the pages dialog', async ({ page, context }) => {
  await signIn(page, teacher.phone);
  await quranPageInApp(page);
  await context.setOffline(true);
  await positionCard(page).getByRole('button', { name: 'تصحيح الموقع' }).click();
  await dialog(page).getByRole('button', { name: 'رشيدي' }).click();
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await expect(page.getByText('بلا خريطة ولا موقع: التسميع الجديد بالنص')).toBeVisible();

  await backToRecitations(page);
  // The mode change is still waiting on the device, yet the tile already follows it, and the
  // choice of dialog below depends on the same state.
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText('رشيدي · التسميع بالنص');
  await tile(page, 1008).getByRole('button').first().click();
  await expect(dialog(page).getByRole('heading', { name: 'تسميع بنص' })).toBeVisible();
});

test('pages the server refuses at the flush leave the tile where the server says', async ({ page, context, control }) => {
  await signIn(page, teacher.phone);
  await openRecitations(page);
  // Fixes the server's position before going offline, as this is the value the tile must return
  // to.
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText('الصفحة 97 · الجزء 5');
  await context.setOffline(true);
  await tile(page, 1008).getByRole('button').first().click();
  await grade(page, 98, 'جيد');
  await dialog(page).getByRole('button', { name: 'الصفحة 99' }).click();
  await grade(page, 99, 'جيد');
  await dialog(page).getByRole('button', { name: 'الصفحة 100' }).click();
  await grade(page, 100, 'جيد');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  // Three pages in one waiting write take the tile from 97 to 100 before the server has seen any
  // of them.
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText('الصفحة 100 · الجزء 5');

  // The fault is set while the page is still offline, so the first send after reconnecting meets
  // it. It applies to one request only.
  await control('faults', {
    path: '/teacher/students/1008/quran-progress',
    method: 'POST',
    count: 1,
    status: 422,
    body: { code: 'VALIDATION_ERROR', message: 'The given data was invalid.', errors: { 'pages.0.page': ['The pages.0.page is invalid.'] } },
  });
  await context.setOffline(false);
  // The refusal notice must appear before the tile is checked, because until then the tile still
  // rightly shows page 100.
  await expect(tab(page).getByText('عملية رفضها الخادم', { exact: false })).toBeVisible({ timeout: 20_000 });
  // The error names only the first page, but the write is refused as a whole: the tile falls back
  // to 97, not to 99, and the next run starts at 98 again.
  await expect(tile(page, 1008).locator('[data-part="position"]')).toHaveText('الصفحة 97 · الجزء 5');
  await tile(page, 1008).getByRole('button').first().click();
  await expect(dialog(page).getByLabel('أول صفحة')).toHaveValue('98');
});

test('on the student’s Quran page a record deleted offline is gone at once, and one corrected offline is marked', async ({ page, context }) => {
  await signIn(page, teacher.phone);
  await quranPageInApp(page);
  const records = page.locator('section').filter({ hasText: 'آخر السجلات' }).locator('.quran-tile');
  await expect(records.first()).toBeVisible();
  // count reads once without waiting, so the visible first record above is needed; otherwise the
  // number could be taken from an empty list.
  const count = await records.count();
  // The first line of the record's text is kept as its mark while the record still exists, to look
  // for it after the deletion.
  const first = (await records.nth(0).innerText()).split('\n')[0]!;
  await context.setOffline(true);

  await records.nth(0).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await dialog(page).getByRole('heading', { name: 'حذف السجل؟' }).waitFor();
  // The record's own delete button has the same label, so the confirming one is sought inside the
  // dialog.
  await dialog(page).getByRole('button', { name: 'حذف', exact: true }).last().click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  // The list has to shrink while offline, so it must leave out records whose deletion is still
  // waiting on the device.
  await expect(records).toHaveCount(count - 1);
  await expect(records.filter({ hasText: first })).toHaveCount(0);

  // The list has moved up by one, so index 0 is now the record that stood second.
  await records.nth(0).click();
  await page.getByRole('button', { name: 'تعديل', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'جيد', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  // Exactly one mark is expected: the corrected record stays and carries it, while the deleted one
  // is gone and leaves none.
  await expect(page.getByText('تعديل على جهازك')).toHaveCount(1);
  await shoot(page, 'quran-page-offline-edits');
});
