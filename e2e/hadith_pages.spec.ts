/*
 * Drives the hadith pages in a browser as one signed-in teacher and checks both what the screen
 * shows and what reached the server. A test signs in, gets to a page through a tab or through
 * push, acts on it, and then reads the request log with writes or reads. Those two take the log as
 * it stands and do not wait, so a screen assertion that does wait, or a poll, has to come before
 * them. Going offline separates changes that are queued on the device from those that simply fail.
 * Record, book and star numbers and the counts are literals that depend on the test data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedOutbox } from './support/outbox';
import { requestLog, type Control } from './support/request_log';
import { shoot, signIn } from './support/teacher';

// عبد الرحمن الحلبي (account 3): the institute's hadith teacher. Records 7 to 10
// (yesterday, circle 101) are his; 11 and 12 (circle 103) another teacher's.
const hadithTeacher = '0933000003';

/**
 * Scoping to one branch keeps a text or button that also exists in another tab from matching.
 */
const tab = (page: Page, path: string) => page.locator(`.nav-branch[data-branch="${path}"]`);
/**
 * Pushed pages can lie on top of one another, so a page is picked by the heading inside it. A
 * title given as a string matches as a part of the heading, ignoring case.
 */
const pushed = (page: Page, title: string | RegExp) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: title }) });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
// The sheet the teacher can use: one that is closing (inert) stays on screen for its exit.
const sheet = (page: Page) => page.locator('[data-part="action-sheet"]:not([inert] *)');
const snack = (page: Page) => page.locator('.app-snackbar');
/**
 * Filters the whole log, not just what happened since the last call, so a test that writes twice
 * to matching paths sees both. Refused requests stay in the list with their status. Paths are
 * dropped from the result, so the pattern decides which resource is meant: /^\/hadith\/books$/
 * takes an addition but not a request to /hadith/books/1.
 */
const writes = async (control: Control, path: RegExp) =>
  (await requestLog(control))
    .filter((e) => e.method !== 'GET' && path.test(e.path))
    .map((e) => ({ method: e.method, body: e.body, status: e.status }));
/**
 * The path is compared exactly, and the full entry is returned because callers go on to check its
 * query.
 */
const reads = async (control: Control, path: string) => (await requestLog(control)).filter((e) => e.method === 'GET' && e.path === path);

/** Opens a page above the tabs as a link inside the app does (the test build's navigator hook). */
async function push(page: Page, href: string): Promise<void> {
  // The function runs in the browser and cannot see href, so it is passed in as an argument. The
  // void drops the promise of the navigation, which evaluate would otherwise wait for, so callers
  // must wait for something on the new page themselves.
  await page.evaluate((to) => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push(to), href);
}

/**
 * Waits until the bar is gone, so that the next check for a message cannot be met by the old one.
 */
async function closeSnack(page: Page): Promise<void> {
  await snack(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(snack(page)).toHaveCount(0);
}

// The loop registers the same test once for each theme. The theme goes into the group title and
// the screenshot names, so the two runs neither clash in name nor overwrite each other's pictures.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('every hadith page opens with its data: the tabs, a book, the records, a register, the statistics and the star', async ({ page }) => {
      await signIn(page, hadithTeacher);
      const home = tab(page, '/');
      // The greeting follows the time of day, so either the morning or the evening form is
      // accepted.
      await expect(page.getByRole('heading', { name: /^(صباح|مساء) الخير، عبد/ })).toBeVisible();
      await expect(home.locator('[data-part="hadith-group"]').first()).toBeVisible();
      await expect(home.getByText('يُعاد عليهم')).toBeVisible();
      await shoot(page, `hadith-home-${scheme}`);

      // The name is anchored only at its start, so anything the tab shows after its label does not
      // break the match.
      await page.getByRole('tab', { name: /^الجلسات/ }).click();
      const groups = tab(page, '/main');
      await expect(groups.locator('[data-part="hadith-group"]')).toHaveCount(8);
      await shoot(page, `hadith-groups-${scheme}`);

      await page.getByRole('tab', { name: /^المكتبة/ }).click();
      const library = tab(page, '/second');
      await expect(library.locator('[data-book]')).toHaveCount(3);
      await shoot(page, `hadith-library-${scheme}`);
      await library.getByRole('button', { name: /الأربعون النووية/ }).click();
      const book = pushed(page, 'الأربعون النووية');
      await expect(book.locator('[data-hadith="1001"]')).toContainText('إنما الأعمال بالنيات');
      await shoot(page, `hadith-book-${scheme}`);

      // From here on each page is pushed over the previous one without going back. The earlier
      // pages may still be in the document, which is why each locator below is tied to its own
      // page.
      await push(page, '/hadith/records');
      const records = pushed(page, 'سجل الحديث');
      await expect(records.locator('[data-record="7"]')).toBeVisible();
      await shoot(page, `hadith-records-${scheme}`);

      await push(page, '/hadith/students/1001');
      // This page is recognised by its report button instead of by a heading.
      const register = page.locator('.nav-page').filter({ has: page.getByRole('button', { name: 'تقرير' }) });
      await expect(register.locator('[data-part="register-hadith"]').first()).toBeVisible();
      await expect(register.getByText('آخر السجلات')).toBeVisible();
      await shoot(page, `hadith-register-${scheme}`);

      await push(page, '/hadith/statistics');
      const stats = pushed(page, 'إحصائيات الحديث');
      await expect(stats.locator('[data-part="grade-bar"]')).toHaveCount(5);
      await shoot(page, `hadith-statistics-${scheme}`);

      await push(page, '/hadith/stars');
      const stars = pushed(page, 'نجم الحديث');
      await expect(stars.locator('[data-part="star-row"]')).toHaveCount(2);
      await shoot(page, `hadith-stars-${scheme}`);
    });
  });
}

test('the quick actions of a hadith teacher all lead to their pages', async ({ page }) => {
  await signIn(page, hadithTeacher);
  // The label must match exactly, otherwise a button whose longer name contains it would match as
  // well and the click would fail as ambiguous.
  const open = async (label: string) => {
    await page.getByRole('button', { name: 'إجراء سريع' }).click();
    await page.getByRole('button', { name: label, exact: true }).click();
  };
  await open('جلسة حديث');
  await expect(tab(page, '/main').getByRole('heading', { name: 'جلسات الحديث' })).toBeVisible();
  await open('المكتبة');
  await expect(tab(page, '/second').getByRole('heading', { name: 'مكتبة الحديث' })).toBeVisible();
  await open('سجل الحديث');
  await expect(pushed(page, 'سجل الحديث')).toBeVisible();
  // The first two actions land on tabs, but the records open as a page above them, so the test
  // steps back before using the quick actions again.
  await page.goBack();
  await open('نجم الحديث');
  await expect(pushed(page, 'نجم الحديث')).toBeVisible();
  // A heading alone could also belong to a placeholder page, so the text saying that the page is
  // being prepared must be absent too.
  await expect(page.getByText('هذه الصفحة قيد الإعداد.')).toHaveCount(0);
});

test('the library: a book and a hadith are added, renamed and deleted; offline a deletion fails in its dialog', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, hadithTeacher);
  await page.getByRole('tab', { name: /^المكتبة/ }).click();
  const library = tab(page, '/second');
  await expect(library.locator('[data-book]')).toHaveCount(3);

  await library.getByRole('button', { name: 'كتاب جديد' }).click();
  // The variable is reused for each dialog in turn. A locator is looked up again at every use, so
  // expecting a count of 0 after a submit means that this dialog has closed.
  let form = dialog(page, 'كتاب جديد');
  // An empty name is stopped in the form. The message is awaited first, so the log is read after
  // the click has been handled, and it must hold no request at all.
  await form.getByRole('button', { name: 'إضافة' }).click();
  await expect(form.getByText('اكتب اسم الكتاب.')).toBeVisible();
  expect(await writes(control, /^\/hadith\/books$/)).toEqual([]);
  await form.getByLabel('اسم الكتاب').fill('بلوغ المرام');
  await shoot(page, 'hadith-book-dialog');
  await form.getByRole('button', { name: 'إضافة' }).click();
  await expect(form).toHaveCount(0);
  // This filter also matches after the renaming below, because the new name begins with the old
  // one. The narrower filter in renamed is what proves that the new name is shown.
  const added = library.locator('[data-book]').filter({ hasText: 'بلوغ المرام' });
  await expect(added).toContainText('0 حديثاً');

  await added.getByRole('button', { name: 'إجراءات' }).click();
  await sheet(page).getByRole('button', { name: 'تعديل الاسم' }).click();
  form = dialog(page, 'تعديل اسم الكتاب');
  await expect(form.getByLabel('اسم الكتاب')).toHaveValue('بلوغ المرام');
  await form.getByLabel('اسم الكتاب').fill('بلوغ المرام من أدلة الأحكام');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toHaveCount(0);
  const renamed = library.locator('[data-book]').filter({ hasText: 'بلوغ المرام من أدلة الأحكام' });
  await expect(renamed).toBeVisible();

  // The row has an actions button as well, so the button that opens the book is found by the
  // book's name.
  await renamed.getByRole('button', { name: /بلوغ المرام/ }).click();
  const book = pushed(page, 'بلوغ المرام من أدلة الأحكام');
  await expect(book.getByText('لا أحاديث بهذا الكتاب بعد')).toBeVisible();
  await book.getByRole('button', { name: 'حديث جديد' }).click();
  form = dialog(page, 'حديث جديد');
  await form.getByLabel('عنوان الحديث').fill('هو الطهور ماؤه');
  await form.getByLabel('رقمه بالكتاب (اختياري)').fill('1');
  await form.getByRole('button', { name: 'إضافة' }).click();
  await expect(form).toHaveCount(0);
  // The book was empty a moment ago, so this locator stands for the one hadith just added. With
  // two rows the text checks would fail as ambiguous.
  const row = book.locator('[data-hadith]');
  await expect(row).toContainText('1');
  await expect(row).toContainText('هو الطهور ماؤه');

  // A new title, and the number cleared, which is sent as null.
  await row.getByRole('button', { name: 'إجراءات' }).click();
  await expect(sheet(page)).toContainText('1. هو الطهور ماؤه');
  await sheet(page).getByRole('button', { name: 'تعديل' }).click();
  form = dialog(page, 'تعديل الحديث');
  // The old values are checked before they are replaced, which shows that the form opens filled
  // with the stored hadith and not blank.
  await expect(form.getByLabel('عنوان الحديث')).toHaveValue('هو الطهور ماؤه');
  await expect(form.getByLabel('رقمه بالكتاب (اختياري)')).toHaveValue('1');
  await form.getByLabel('عنوان الحديث').fill('هو الطهور ماؤه الحل ميتته');
  await form.getByLabel('رقمه بالكتاب (اختياري)').fill('');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toHaveCount(0);
  await expect(row).toContainText('—');
  await expect(row).toContainText('هو الطهور ماؤه الحل ميتته');
  // Read before the deletion below, whose own request could match the same pattern. The whole list
  // is compared, so a second PATCH or an additional field in the body would fail the test too.
  const edits = await writes(control, /^\/hadith\/hadiths\/\d+$/);
  expect(edits).toEqual([{ method: 'PATCH', body: { title: 'هو الطهور ماؤه الحل ميتته', number: null }, status: 200 }]);

  await row.getByRole('button', { name: 'إجراءات' }).click();
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  form = dialog(page, 'حذف الحديث؟');
  await form.getByRole('button', { name: 'حذف' }).click();
  await expect(form).toHaveCount(0);
  await expect(book.getByText('لا أحاديث بهذا الكتاب بعد')).toBeVisible();
  // Back to the library, where the row of the renamed book is.
  await page.goBack();

  // The book has no hadith left and nothing was recited from it, so this deletion goes through,
  // unlike that of book 1 below.
  await renamed.getByRole('button', { name: 'إجراءات' }).click();
  await sheet(page).getByRole('button', { name: 'حذف الكتاب' }).click();
  await dialog(page, 'حذف الكتاب؟').getByRole('button', { name: 'حذف' }).click();
  await expect(renamed).toHaveCount(0);

  // A book that was recited from is refused by the server, in Arabic, in the dialog.
  const forty = library.locator('[data-book="1"]');
  await forty.getByRole('button', { name: 'إجراءات' }).click();
  await sheet(page).getByRole('button', { name: 'حذف الكتاب' }).click();
  form = dialog(page, 'حذف الكتاب؟');
  await form.getByRole('button', { name: 'حذف' }).click();
  await expect(form).toContainText('لا يُحذف الكتاب: سُمّع منه حديث أو أكثر.');
  // A refused deletion leaves its dialog open, so it has to be cancelled before the row can be
  // used again.
  await form.getByRole('button', { name: 'إلغاء' }).click();

  // Unlike changes to records, a book deletion is not queued while offline: the dialog shows the
  // error and the book stays in the list.
  await context.setOffline(true);
  await forty.getByRole('button', { name: 'إجراءات' }).click();
  await sheet(page).getByRole('button', { name: 'حذف الكتاب' }).click();
  form = dialog(page, 'حذف الكتاب؟');
  await form.getByRole('button', { name: 'حذف' }).click();
  await expect(form.locator('.form-error-banner')).toContainText('لا يوجد اتصال بالإنترنت.');
  await form.getByRole('button', { name: 'إلغاء' }).click();
  await expect(forty).toBeVisible();
});

test('records: the filter, a correction and a deletion of his own online and queued, and no correction of another teacher’s', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, hadithTeacher);
  await push(page, '/hadith/records');
  const records = pushed(page, 'سجل الحديث');
  const tile = (id: number) => records.locator(`[data-record="${id}"]`);
  await expect(tile(7)).toBeVisible();

  await records.getByRole('button', { name: 'الغياب', exact: true }).click();
  await expect(tile(7)).toHaveCount(0);
  await expect(records.locator('[data-part="hadith-record"]').first()).toContainText('غائب');
  await records.getByRole('button', { name: 'الكل', exact: true }).click();
  await expect(tile(7)).toBeVisible();
  // Opening the page has already caused a read, so only the last two entries are compared. They
  // come in the order of the clicks, and the filter for everything leaves status out of the query
  // instead of sending a value for it. The tile checks above make sure both answers have arrived.
  const queries = (await reads(control, '/hadith/records')).map((e) => e.query);
  expect(queries.slice(-2)).toEqual([
    { page: '1', per_page: '20', status: 'absent' },
    { page: '1', per_page: '20' },
  ]);

  // Another teacher's record: no correction, only the register.
  await tile(11).click();
  // Given an array, the check covers the number and order of the rows as well, so a further row
  // offering a correction or a deletion would fail here.
  await expect(sheet(page).locator('.sheet-row')).toHaveText([/التصحيح غير متاح/, /سجل حفظ الطالب/]);
  await shoot(page, 'hadith-record-locked');
  await sheet(page)
    .getByRole('button', { name: /التصحيح غير متاح/ })
    .click();

  // His own, online.
  await tile(8).click();
  await sheet(page).getByRole('button', { name: 'تصحيح' }).click();
  let form = dialog(page, 'تصحيح سجل حديث');
  // Only the grade is changed here, yet the request checked at the end carries the record's
  // existing notes too: a correction sends both fields.
  await form.getByRole('button', { name: 'ممتاز', exact: true }).click();
  await shoot(page, 'hadith-record-correction');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('صُحّح السجل.');
  await closeSnack(page);
  await expect(tile(8)).toContainText('ممتاز');
  await tile(7).click();
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  await dialog(page, 'حذف السجل؟').getByRole('button', { name: 'حذف' }).click();
  await expect(tile(7)).toHaveCount(0);
  await closeSnack(page);

  // Queued while offline: the correction marks the tile, the deletion hides it.
  await context.setOffline(true);
  // Offline from here, so the correction is kept on the device, and the message says so instead of
  // reporting the record as corrected.
  await tile(9).click();
  await sheet(page).getByRole('button', { name: 'تصحيح' }).click();
  form = dialog(page, 'تصحيح سجل حديث');
  await form.getByLabel('ملاحظات').fill('أعاد الحديث بإتقان');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك');
  await closeSnack(page);
  await expect(tile(9)).toContainText('تصحيح على جهازك');
  await tile(9).click();
  // While a correction is waiting, the sheet offers neither another correction nor a deletion,
  // just the student's register. No row is chosen this time, so Escape closes the sheet.
  await expect(sheet(page).locator('.sheet-row')).toHaveText([/سجل حفظ الطالب/]);
  await page.keyboard.press('Escape');
  await tile(10).click();
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  await dialog(page, 'حذف السجل؟').getByRole('button', { name: 'حذف' }).click();
  await expect(tile(10)).toHaveCount(0);
  await shoot(page, 'hadith-records-queued');

  await context.setOffline(false);
  // The queue is sent in the background once the connection returns, so the log is polled. The
  // pattern names 9 and 10 alone, because the online changes to 7 and 8 are already in the log and
  // would satisfy a count of 2 too early.
  await expect.poll(async () => (await writes(control, /^\/hadith\/records\/(9|10)$/)).length, { timeout: 15_000 }).toBe(2);
  // In order: record 8 corrected and 7 deleted online, then 9 corrected and 10 deleted from the
  // queue, which goes out in the order it was filled. For record 9 just the notes were typed, and
  // its grade, repeat, is sent along unchanged.
  expect(await writes(control, /^\/hadith\/records\/\d+$/)).toEqual([
    { method: 'PATCH', body: { grade: 'excellent', notes: 'يحتاج إلى مراجعة الألفاظ' }, status: 200 },
    { method: 'DELETE', body: null, status: 200 },
    { method: 'PATCH', body: { grade: 'repeat', notes: 'أعاد الحديث بإتقان' }, status: 200 },
    { method: 'DELETE', body: null, status: 200 },
  ]);
  // With the queue sent, the mark must disappear, and tile 10 must stay away now that no waiting
  // deletion hides it.
  await expect(tile(9)).not.toContainText('تصحيح على جهازك');
  await expect(tile(10)).toHaveCount(0);
});

test('a correction of another teacher’s record, queued on the device, is refused by the server in Arabic', async ({ page, control }) => {
  // The entry is placed before sign-in, so the app finds it waiting. The pages would not let this
  // teacher create it, since the sheet of record 11 offers him no correction.
  await seedOutbox(
    page,
    [
      {
        id: '8d0f1e2a-3b4c-4d5e-8f6a-7b8c9d0e1f2a',
        kind: 'hadithEdit',
        method: 'PATCH',
        path: '/hadith/records/11',
        title: 'تعديل حديث: طالب',
        body: { grade: 'good', notes: null },
        refs: { record_id: 11, student_id: 1019 },
      },
    ],
    '3:1',
  );
  await signIn(page, hadithTeacher);
  await push(page, '/sync');
  const refused = page.locator('[data-part="failed-items"] [data-part="outbox-item"]');
  await expect(refused).toContainText('لا يصحّح السجل أو يحذفه إلا المدرّس الذي سجّله.', { timeout: 15_000 });
  // A single entry with status 403 shows that the refused change had not been sent again by this
  // point.
  expect(await writes(control, /^\/hadith\/records\/11$/)).toEqual([{ method: 'PATCH', body: { grade: 'good', notes: null }, status: 403 }]);
  await push(page, '/hadith/records');
  // The refused correction stays on the device, so the tile still carries its mark.
  await expect(pushed(page, 'سجل الحديث').locator('[data-record="11"]')).toContainText('تصحيح على جهازك');
});

test('a student’s register opens from his record, and the statistics follow the chosen period', async ({ page, control }) => {
  await signIn(page, hadithTeacher);
  await push(page, '/hadith/records');
  await pushed(page, 'سجل الحديث').locator('[data-record="8"]').click();
  await sheet(page).getByRole('button', { name: 'سجل حفظ الطالب' }).click();
  const register = page.locator('.nav-page').filter({ has: page.getByRole('button', { name: 'تقرير' }) });
  await expect(register.getByText('الأربعون النووية').first()).toBeVisible();
  // Record 8 belongs to student 1002. The register must be read exactly once, and the report
  // opened from it must carry the same student in its address.
  expect((await reads(control, '/hadith/students/1002/register')).length).toBe(1);
  await register.getByRole('button', { name: 'تقرير' }).click();
  await expect(page).toHaveURL(/\/reports\/view\/hadith-student\?student_id=1002/);

  await push(page, '/hadith/statistics');
  const stats = pushed(page, 'إحصائيات الحديث');
  await expect(stats.locator('[data-part="hadith-stats"]')).toContainText('آخر سبعة أيام');
  await stats.getByRole('button', { name: 'شهري', exact: true }).click();
  await expect(stats.locator('[data-part="hadith-stats"]')).toContainText('هذا الشهر');
  // The page asks for the week by itself when it opens and for the month after the click.
  // Comparing the full list also rules out repeated reads.
  expect((await reads(control, '/hadith/statistics')).map((e) => e.query)).toEqual([{ period: 'week' }, { period: 'month' }]);
});

test('the hadith star: approving the suggestions, and cancelling only his own star', async ({ page, control }) => {
  await signIn(page, hadithTeacher);
  await push(page, '/hadith/stars');
  const stars = pushed(page, 'نجم الحديث');
  const rows = stars.locator('[data-part="star-row"]');
  await expect(rows).toHaveCount(2);
  // Star 3 is his, star 4 another teacher's.
  await expect(stars.getByRole('button', { name: 'إلغاء النجم' })).toHaveCount(1);

  await stars.getByRole('button', { name: 'اعتماد المقترحين' }).click();
  await dialog(page, 'اعتماد النجوم').getByRole('button', { name: 'اعتماد' }).click();
  // How many stars an approval adds is not fixed here, so the test waits for the count to move
  // away from 2 and takes the new number as its base. The count below does not wait, so it has to
  // come after this line.
  await expect(rows).not.toHaveCount(2);
  const approved = await writes(control, /^\/hadith\/stars$/);
  // However many suggestions there are, approving them takes a single request.
  expect(approved).toHaveLength(1);
  expect(approved[0]!.status).toBe(201);
  const given = await rows.count();

  // Only a star of his own has this button, so the first row must be one of his. If given is 5,
  // the list must hold 4 afterwards.
  await rows.first().getByRole('button', { name: 'إلغاء النجم' }).click();
  await dialog(page, 'إلغاء النجم؟').getByRole('button', { name: 'إلغاء النجم' }).click();
  await expect(snack(page)).toContainText('أُلغي النجم.');
  await expect(rows).toHaveCount(given - 1);

  // By hand: today's students of every circle, each once.
  await stars.getByRole('button', { name: 'اختيار نجم يدوياً' }).click();
  const byHand = dialog(page, 'اختيار نجم يدوياً');
  await expect(byHand.locator('button[aria-pressed]').first()).toBeVisible();
  // The dialog reads one session for each of the 8 circles, and earlier pages may have read
  // sessions too, so the last 8 are taken. If a circle were asked for twice among them, the set
  // would hold 7 or fewer.
  const sessions = (await reads(control, '/hadith/session')).slice(-8);
  expect(new Set(sessions.map((e) => e.query.group_id)).size).toBe(8);
});
