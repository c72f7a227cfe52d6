/*
 * Tests a teacher's exam nominations and theoretical tajweed lessons, above all what happens to
 * work done offline. The usual path is to load the page, cut the connection, save a form and find
 * the entry in a separate "on the device" block, then reconnect and see it move to the server's
 * list. The request log confirms which writes arrived and how they were answered, and injected
 * faults make the server refuse some. Data and circles must be loaded before going offline, since
 * the forms depend on them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestLog } from './support/request_log';
import { pullDown } from './support/gestures';
import { signIn, shoot } from './support/teacher';

// أحمد الخطيب: two circles, الفاروق (101) active; each circle's first eight students have exams or nominations.
const phone = '0933000001';

const snack = (page: Page) => page.locator('.app-snackbar');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Closes the snack bar, so that a screenshot shows the sheet under it. */
async function dismissSnack(page: Page): Promise<void> {
  const close = snack(page).getByRole('button', { name: 'إغلاق' });
  if (await close.isVisible()) await close.click();
  await expect(snack(page)).toHaveCount(0);
}
const onPage = (page: Page, title: string) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const examsPage = (page: Page) => onPage(page, 'اختبارات طلابي');
const tajweedPage = (page: Page) => onPage(page, 'التجويد النظري');

/**
 * Opens the student list and picks by position, counted from 0. The name is read before the click
 * closes the list, and returned so that callers can look for the entry by it.
 */
async function pickStudent(page: Page, form: ReturnType<typeof dialog>, index: number): Promise<string> {
  await form.getByRole('combobox', { name: 'الطالب' }).click();
  const option = page.getByRole('listbox', { name: 'الطالب' }).getByRole('option').nth(index);
  // The option reads "name · circle".
  const name = ((await option.textContent()) ?? '').split(' · ')[0]!.trim();
  await option.click();
  return name;
}

test('an offline nomination waits on the device, then joins my nominations; a waiting one is edited and withdrawn', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, phone);
  await page.goto('/exams');
  const exams = examsPage(page);
  const mine = exams.locator('[data-part="my-nominations"]');
  await expect(mine.locator('[data-exam]').first()).toBeVisible();
  const nominate = exams.getByRole('button', { name: 'ترشيح لاختبار' });
  // The button becomes usable once the teacher's circles have loaded, so this wait has to come
  // before the connection is cut; offline, they could no longer be fetched.
  await expect(nominate).toBeEnabled();

  await context.setOffline(true);
  await nominate.click();
  const form = dialog(page, 'ترشيح لاختبار');
  // The student must not have a nomination in the list yet: the checks below take the name's
  // absence there as proof that nothing was sent.
  const student = await pickStudent(page, form, 12);
  await form.getByLabel('الجزء المختبَر').fill('27');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  const onDevice = exams.locator('[data-part="queued-nominations"]');
  await expect(onDevice).toContainText('ترشيحات على جهازك');
  await expect(onDevice).toContainText(`ترشيح: ${student}`);
  await expect(onDevice).toContainText('الجزء 27');
  // A queued nomination is kept apart from those the server knows, so it must not show in both
  // places.
  await expect(mine).not.toContainText(student);
  await shoot(page, 'exams-queued-light');

  // Tapping a queued entry leads to the sync page, where waiting work is dealt with. The way back
  // must find it still queued.
  await onDevice.getByRole('button', { name: new RegExp(student) }).click();
  await expect(page).toHaveURL(/\/sync$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/exams$/);

  // Nothing is pressed after this: delivery has to start by itself, and the longer timeout below
  // gives it time to notice the connection and send.
  await context.setOffline(false);
  await expect(onDevice).toHaveCount(0, { timeout: 20_000 });
  await expect(mine.locator('[data-exam]').filter({ hasText: student })).toBeVisible();

  // Edit the nomination just sent, then withdraw it.
  const tile = mine.locator('[data-exam]').filter({ hasText: student });
  // `tile` is found by the student's name, which an edit does not change, so the same locator
  // serves the edit, its check and the withdrawal.
  await tile.getByRole('button', { name: 'إجراءات الترشيح' }).click();
  const sheet = page.locator('[data-part="action-sheet"]');
  await expect(sheet).toContainText(student);
  await dismissSnack(page);
  await shoot(page, 'exams-menu-light');
  await sheet.getByRole('button', { name: 'تعديل' }).click();
  const edit = dialog(page, 'تعديل الترشيح');
  await expect(edit).toBeVisible();
  await edit.getByLabel('الجزء المختبَر').fill('26');
  await edit.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('عُدّل الترشيح.');
  await expect(tile).toContainText('الجزء 26');

  await tile.getByRole('button', { name: 'إجراءات الترشيح' }).click();
  await sheet.getByRole('button', { name: 'حذف' }).click();
  const withdraw = dialog(page, 'حذف الترشيح؟');
  await expect(withdraw).toBeVisible();
  await withdraw.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(snack(page)).toContainText('حُذف الترشيح.');
  await expect(mine.locator('[data-exam]').filter({ hasText: student })).toHaveCount(0);
  // The pattern has no end anchor, so it also takes in the edit and the withdrawal, whose paths
  // carry the nomination's id.
  const changes = (await requestLog(control))
    .filter((e) => e.method !== 'GET' && /^\/exam-nominations/.test(e.path))
    .map((e) => [e.method, e.status]);
  // Compared in full and in order: one creation, one edit, one deletion. A nomination delivered
  // twice would add a second POST and fail here.
  expect(changes).toEqual([
    ['POST', 201],
    ['PATCH', 200],
    ['DELETE', 200],
  ]);
});

test('the status chips send their status and list only those exams', async ({ page, control }) => {
  await signIn(page, phone);
  await page.goto('/exams');
  const exams = examsPage(page);
  const all = exams.locator('[data-part="all-exams"]');
  await expect(all.locator('[data-exam]').first()).toBeVisible();
  // Empties the log after the first load, so that the list of statuses below holds just what the
  // chips cause.
  await control('log', undefined, 'DELETE');
  const statuses = async () => (await requestLog(control)).filter((e) => e.path === '/teacher/exams').map((e) => e.query.status);

  await all.getByRole('button', { name: 'بالطابور' }).click();
  // Waits for the chip to take effect before looking for completed exams, which the unfiltered
  // list may well have held.
  await expect(all.getByRole('button', { name: 'بالطابور' })).toHaveAttribute('aria-pressed', 'true');
  await expect(all.locator('[data-exam]').filter({ hasText: 'مكتمل' })).toHaveCount(0);
  await all.getByRole('button', { name: 'المكتملة' }).click();
  await expect(all.locator('[data-exam]').filter({ hasText: 'بالانتظار' })).toHaveCount(0);
  await all.getByRole('button', { name: 'الكل' }).click();
  await expect(all.getByRole('button', { name: 'الكل' })).toHaveAttribute('aria-pressed', 'true');
  // One request per chip, in the order of the clicks. "الكل" sends the word `all` and does not
  // leave the status out.
  await expect.poll(statuses).toEqual(['pending', 'completed', 'all']);
  await all.getByRole('heading', { name: 'كل اختبارات طلابي' }).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shoot(page, 'exams-all-light');

  // An exam opens its details.
  await all.locator('[data-exam] .app-card, .app-card:has([data-exam])').first().click();
  await expect(page.getByRole('dialog').getByText('نوع الاختبار')).toBeVisible();
  await shoot(page, 'exams-details-light');
});

test('a lesson queued offline shows above the list until delivered; a deletion offline hides its card until sent', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, phone);
  await page.goto('/tajweed');
  const lessons = tajweedPage(page);
  const cards = lessons.locator('[data-lesson]');
  // The list has to be loaded while online: the offline steps below edit and delete lessons from
  // it.
  await expect(cards.first()).toBeVisible();
  await shoot(page, 'tajweed-page-light');

  await context.setOffline(true);
  await lessons.getByRole('button', { name: 'درس جديد' }).click();
  const form = dialog(page, 'درس تجويد نظري');
  const student = await pickStudent(page, form, 4);
  await form.getByRole('combobox', { name: 'الحكم' }).click();
  await page.getByRole('listbox', { name: 'الحكم' }).getByRole('option', { name: 'القلقلة' }).click();
  await form.getByLabel('العلامة من 100 (اختياري)').fill('90');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك');
  const queued = lessons.locator('[data-part="queued-lessons"]');
  // The title and subtitle as the outbox keeps them: the topic's Arabic name, then the mark.
  await expect(queued).toHaveText(`تجويد: ${student} · القلقلة · 90 (على جهازك)`);

  // A lesson edited while offline is marked until the edit is sent.
  const editedId = await cards.nth(1).getAttribute('data-lesson');
  // Held by id and not by position: deleting the first card below moves the others up, and
  // `cards.nth(1)` would then be a different lesson.
  const edited = lessons.locator(`[data-lesson="${editedId}"]`);
  await edited.click();
  await page.locator('[data-part="action-sheet"]').getByRole('button', { name: 'تعديل' }).click();
  const edit = dialog(page, 'تعديل درس التجويد');
  await edit.getByLabel('العلامة من 100 (اختياري)').fill('55');
  await edit.getByRole('button', { name: 'حفظ' }).click();
  // The dialog must have closed before the mark on the card is checked and before the next card is
  // tapped.
  await expect(edit).toHaveCount(0);
  await expect(edited).toContainText('تعديل على جهازك');

  // The newest lesson inside the window, deleted while offline.
  const first = cards.first();
  // `first` resolves anew on each use, so after the deletion it would be the next lesson. The id
  // is what lets the test ask for this one's absence.
  const id = await first.getAttribute('data-lesson');
  await first.click();
  const sheet = page.locator('[data-part="action-sheet"]');
  await expect(sheet.getByRole('button', { name: 'تعديل' })).toBeVisible();
  // The message from an earlier save may still cover the sheet, which the screenshot is meant to
  // show.
  await dismissSnack(page);
  await shoot(page, 'tajweed-sheet-light');
  await sheet.getByRole('button', { name: 'حذف' }).click();
  const confirm = dialog(page, 'حذف درس التجويد؟');
  await shoot(page, 'tajweed-delete-light');
  await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await expect(lessons.locator(`[data-lesson="${id}"]`)).toHaveCount(0);

  // A pull to refresh reads the kept copy, which still holds the lesson: the waiting deletion keeps it hidden.
  const cdp = await context.newCDPSession(page);
  await pullDown(page, cdp, { within: lessons });
  // Once the indicator has gone the refresh is over and the list is redrawn. Checking for the
  // deleted lesson before that would say nothing about the kept copy.
  const indicator = lessons.locator('[data-part="pull-indicator"]');
  await expect(indicator).toHaveCount(0, { timeout: 10_000 });
  await expect(cards.first()).toBeVisible();
  await expect(lessons.locator(`[data-lesson="${id}"]`)).toHaveCount(0);

  // Three writes are waiting at this point: the new lesson, the edit with mark 55 and the
  // deletion. All of them are expected to go out without further action.
  await context.setOffline(false);
  await expect(queued).toHaveCount(0, { timeout: 20_000 });
  await expect(cards.filter({ hasText: student }).first()).toBeVisible();
  // Checked again after delivery: the lesson must not come back once the waiting deletion no
  // longer hides it.
  await expect(lessons.locator(`[data-lesson="${id}"]`)).toHaveCount(0);
  await expect(edited).not.toContainText('تعديل على جهازك');
  // The mark now comes without the "on your device" note, and must be the edited 55.
  await expect(edited.locator('[data-part="score"]')).toHaveText('55');
  const sent = (await requestLog(control))
    .filter((e) => e.method !== 'GET' && e.path.startsWith('/teacher/tajweed-lessons'))
    .map((e) => [e.method, e.status]);
  // Unlike the nomination test, the order is left open, as the three writes concern different
  // lessons. What counts is that each was accepted.
  expect(sent).toEqual(
    expect.arrayContaining([
      ['POST', 201],
      ['PATCH', 200],
      ['DELETE', 200],
    ]),
  );
});

test('a lesson outside the edit window says why it cannot be changed', async ({ page }) => {
  await signIn(page, phone);
  await page.goto('/tajweed');
  const lessons = tajweedPage(page);
  const cards = lessons.locator('[data-lesson]');
  await expect(cards.first()).toBeVisible();
  // The list is newest first: the last is the oldest, weeks back.
  await cards.last().click();
  // A lesson still within its seven days opens the action sheet when tapped; an older one answers
  // with this message instead.
  await expect(snack(page)).toContainText('مضى على الدرس أكثر من 7 أيام، وتصحيحه من إدارة المعهد.');
  // Comes after the message has appeared, when the tap has been handled, so the missing sheet is
  // not just a late one.
  await expect(page.locator('[data-part="action-sheet"]')).toHaveCount(0);
});

test('a nomination and a lesson the server refused on delivery stay on the device until dealt with on the sync page', async ({
  page,
  context,
  control,
}) => {
  // Both are refused when they arrive.
  await control('faults', [
    { path: '/exam-nominations', method: 'POST', status: 422, count: 1 },
    { path: '/teacher/tajweed-lessons', method: 'POST', status: 422, count: 1 },
  ]);
  // The answers given to each POST on one path. Expecting exactly `[422]` means a single attempt:
  // a resend before that check would add a second entry.
  const refused = async (path: string) => (await requestLog(control)).filter((e) => e.method === 'POST' && e.path === path).map((e) => e.status);
  await signIn(page, phone);
  await page.goto('/exams');
  const exams = examsPage(page);
  // As in the first test, the circles must be in before the connection goes.
  await expect(exams.getByRole('button', { name: 'ترشيح لاختبار' })).toBeEnabled();
  await context.setOffline(true);
  await exams.getByRole('button', { name: 'ترشيح لاختبار' }).click();
  const form = dialog(page, 'ترشيح لاختبار');
  const student = await pickStudent(page, form, 13);
  await form.getByLabel('الجزء المختبَر').fill('25');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك');
  await context.setOffline(false);
  await expect.poll(() => refused('/exam-nominations'), { timeout: 20_000 }).toEqual([422]);
  const onDevice = exams.locator('[data-part="queued-nominations"]');
  // A refusal is not a delivery: the entry stays in the block on the device instead of vanishing
  // with the teacher's work.
  await expect(onDevice).toContainText(`ترشيح: ${student}`);

  // `goto` loads the app anew, so an entry seen after this comes from storage and not from the
  // memory of the earlier page.
  await page.goto('/tajweed');
  const lessons = tajweedPage(page);
  await expect(lessons.getByRole('button', { name: 'درس جديد' })).toBeEnabled();
  await context.setOffline(true);
  await lessons.getByRole('button', { name: 'درس جديد' }).click();
  const lesson = dialog(page, 'درس تجويد نظري');
  await pickStudent(page, lesson, 5);
  await lesson.getByRole('combobox', { name: 'الحكم' }).click();
  await page.getByRole('listbox', { name: 'الحكم' }).getByRole('option', { name: 'القلقلة' }).click();
  await lesson.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك');
  await context.setOffline(false);
  await expect.poll(() => refused('/teacher/tajweed-lessons'), { timeout: 20_000 }).toEqual([422]);
  // The text in brackets is the mark of an entry that has not been delivered, so it must outlast
  // the refusal.
  await expect(lessons.locator('[data-part="queued-lessons"]')).toContainText('(على جهازك)');

  // Drawn again from the outbox as it now stands, the refused ones are still there.
  await page.goBack();
  // The nomination was refused before the page was left; finding it after the return shows that
  // neither the reload nor the lesson's delivery removed it.
  await expect(onDevice).toContainText(`ترشيح: ${student}`);
  await page.goForward();
  await expect(lessons.locator('[data-part="queued-lessons"]')).toContainText('(على جهازك)');
});

test('without the circles, neither page offers a new nomination or lesson, yet both lists show', async ({ page, control }) => {
  await signIn(page, phone);
  // No count is given here, unlike the other faults: the circles must stay unavailable through
  // both page loads below.
  await control('faults', { path: '/teacher/my-groups', method: 'GET', status: 500 });
  await page.goto('/exams');
  const exams = examsPage(page);
  // The list is awaited first, so that the disabled button is judged on a loaded page and not
  // while everything is still on its way.
  await expect(exams.locator('[data-part="all-exams"] [data-exam]').first()).toBeVisible();
  await expect(exams.getByRole('button', { name: 'ترشيح لاختبار' })).toBeDisabled();
  await page.goto('/tajweed');
  const lessons = tajweedPage(page);
  await expect(lessons.locator('[data-lesson]').first()).toBeVisible();
  await expect(lessons.getByRole('button', { name: 'درس جديد' })).toBeDisabled();
});

test.describe('in the dark theme', () => {
  // Sets the browser's colour preference for this group, so the theme is reached the way a device
  // would ask for it.
  test.use({ colorScheme: 'dark' });

  test('both pages, the nomination menu and the lesson dialogs read in the dark', async ({ page }) => {
    await signIn(page, phone);
    await page.goto('/exams');
    const exams = examsPage(page);
    await expect(exams.locator('[data-part="all-exams"] [data-exam]').first()).toBeVisible();
    await shoot(page, 'exams-dark');
    await exams.getByRole('heading', { name: 'كل اختبارات طلابي' }).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shoot(page, 'exams-all-dark');
    // Every nomination that can be changed carries this button, so the first is taken; the menu is
    // merely opened and nothing is altered.
    await exams.locator('[data-part="my-nominations"]').getByRole('button', { name: 'إجراءات الترشيح' }).first().click();
    await expect(page.locator('[data-part="action-sheet"]')).toBeVisible();
    await shoot(page, 'exams-menu-dark');

    await page.goto('/tajweed');
    const lessons = tajweedPage(page);
    await expect(lessons.locator('[data-lesson]').first()).toBeVisible();
    await shoot(page, 'tajweed-page-dark');
    // The newest lesson is still within the edit window, so the tap opens the sheet and not the
    // message about old lessons.
    await lessons.locator('[data-lesson]').first().click();
    await page.locator('[data-part="action-sheet"]').getByRole('button', { name: 'حذف' }).click();
    // The test ends with the question open: the deletion is not confirmed, so no write is sent.
    await expect(dialog(page, 'حذف درس التجويد؟')).toBeVisible();
    await shoot(page, 'tajweed-delete-dark');
  });
});
