/*
 * Walks through a student's profile as a teacher uses it: opening it from the students tab, the
 * circle home or an address, moving between its tabs, and changing a juz or a note with and
 * without a connection. What the page shows is checked against the server's request log, which
 * tests empty just before the step they count. The offline tests follow one order: cut the
 * connection, make the change, check the local mark, reconnect, then check the state after
 * delivery. Some steps also take pictures, the first test in both colour schemes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestLog } from './support/request_log';
import { shoot, signIn } from './support/teacher';

// أحمد الخطيب teaches 101 and 102. In 101: إبراهيم (1001) recites "rashidi", has a note
// six days old and one ten days old, and his father's phone is written "+963 944-001-001";
// يوسف (1008) recites "ghayb" from page 97 (juz 30, 29 and 1 to 4 memorised, 5 under way).
const teacher = { phone: '0933000001' };

/**
 * Earlier pages can still be in the document, so the last one in document order is taken. Dialogs
 * are looked up from the whole page by `sheet`, not from here.
 */
const page$ = (page: Page) => page.locator('.nav-page').last();
const snack = (page: Page) => page.locator('.app-snackbar__text');
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Scoped to the profile, because the app's main navigation uses the tab role too.
 */
const tabButton = (page: Page, name: string) => page$(page).getByRole('tab', { name, exact: true });

/** The web build opens an address through a hidden link; a phone number is recorded here instead of dialled. */
async function recordCalls(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every load, so `recordCalls` must be
  // called before the sign-in opens the app. The list starts empty again at each full load.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { calls: string[] }).calls = calls;
    // The original is kept so that every link other than a phone number still opens as usual.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) {
        calls.push(this.getAttribute('href') ?? '');
        return;
      }
      click.call(this);
    };
  });
}

async function openFromStudentsTab(page: Page, id: number): Promise<void> {
  await page.getByRole('tab', { name: /^الطلاب/ }).click();
  // Branches of the main navigation that are not in view stay in the document with `hidden`, so
  // the tile is looked for in the visible one only.
  await page.locator(`.nav-branch:not([hidden]) [data-student="${id}"] .student-tile__main`).click();
  await expect(page).toHaveURL(new RegExp(`/students/${id}$`));
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a teacher opens a student from the students tab and goes through his four tabs', async ({ page, control }) => {
      await recordCalls(page);
      await signIn(page, teacher.phone);
      await openFromStudentsTab(page, 1001);
      const profile = page$(page);
      await expect(profile.getByRole('heading', { name: 'إبراهيم فادي الحلبي' })).toBeVisible();
      await expect(profile.getByText('حلقة الفاروق')).toBeVisible();
      for (const label of ['حضور الشهر', 'صفحة الشهر', 'جزء محفوظ']) await expect(profile.getByText(label, { exact: true })).toBeVisible();
      for (const label of ['تقرير', 'ملاحظة', 'تجويد', 'ترشيح'])
        await expect(profile.getByRole('button', { name: label, exact: true })).toBeVisible();
      // On a phone the four buttons stand in one row, and all four tabs are in sight.
      const rows = await Promise.all(
        ['تقرير', 'ملاحظة', 'تجويد', 'ترشيح'].map(
          async (label) => (await profile.getByRole('button', { name: label, exact: true }).boundingBox())!.y,
        ),
      );
      // Rounding removes differences of a fraction of a pixel: tops at 411.8 and 412.3 both become
      // 412. One value left in the set means one row.
      expect(new Set(rows.map(Math.round)).size).toBe(1);
      // A ratio of 1 asks for the whole tab to be in view, so one cut off at the edge of the
      // screen fails.
      for (const name of ['نظرة عامة', 'السجل', 'الحفظ', 'الاختبارات']) await expect(tabButton(page, name)).toBeInViewport({ ratio: 1 });

      // The overview: figures, his text recitation card, data, family, attendance and notes.
      await expect(profile.getByText('تسميع جديد هذا الشهر')).toBeVisible();
      await expect(profile.getByText('رشيدي', { exact: true })).toBeVisible();
      await expect(profile.getByText('وصل بالحفظ إلى')).toBeVisible();
      const family = profile.locator('section').filter({ hasText: 'أولياء الأمر' });
      await expect(family).toContainText('الأب');
      const attendance = profile.locator('section').filter({ hasText: 'آخر الحضور' });
      await expect(attendance.locator('.student-badges > *').first()).toBeVisible();
      await shoot(page, `profile-overview-${scheme}`);

      // The call button hands the launcher the digits and the "+" only.
      await family.getByRole('button', { name: 'اتصال' }).first().click();
      // Comparing the whole list also proves that one tap makes exactly one call.
      await expect.poll(() => page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual(['tel:+963944001001']);

      // A recent note offers its actions; one past the edit window cannot be corrected here.
      const notes = profile.locator('section').filter({ hasText: 'آخر الملاحظات' });
      await notes.scrollIntoViewIfNeeded();
      await shoot(page, `profile-overview-lower-${scheme}`);
      await notes.getByRole('button').filter({ hasText: 'كثير الحديث أثناء التسميع' }).click();
      await expect(sheet(page).getByRole('button', { name: 'تعديل' })).toBeVisible();
      await expect(sheet(page).getByRole('button', { name: 'حذف' })).toBeVisible();
      await shoot(page, `profile-note-sheet-${scheme}`);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      // Ten days is past the limit of seven, so the tap brings only the explanation; the note six
      // days old, above, still had its buttons.
      await notes.getByRole('button').filter({ hasText: 'تأخر عن موعد الحلقة' }).click();
      await expect(snack(page)).toHaveText('مضى على الملاحظة أكثر من 7 أيام، وتصحيحها من إدارة المعهد.');
      // Closed here because it could otherwise still lie over the page in the next picture.
      await page.locator('.app-snackbar').getByRole('button', { name: 'إغلاق' }).click();

      // The timeline, filtered to attendance and back to every type.
      await control('log', undefined, 'DELETE');
      await tabButton(page, 'السجل').click();
      const cards = profile.locator('[role="tabpanel"] .app-card');
      await expect(cards.first()).toBeVisible();
      await shoot(page, `profile-timeline-${scheme}`);
      await profile.getByRole('button', { name: 'الحضور', exact: true }).click();
      // The log was emptied before the tab opened, so opening it is the first read and the
      // attendance filter the second. Waiting for the second makes index 1 below the filtered one.
      await expect.poll(async () => (await requestLog(control)).filter((e) => e.path.endsWith('/timeline')).length).toBe(2);
      const timelines = async () => (await requestLog(control)).filter((e) => e.path === '/teacher/students/1001/timeline');
      expect((await timelines())[1]!.query).toEqual({ page: '1', per_page: '30', 'types[]': 'attendance' });
      await expect(cards.first()).toBeVisible();
      // This check retries, so it also waits for cards of the unfiltered list to be replaced.
      await expect(cards.filter({ hasText: /^تسميع جديد|تحضير/ })).toHaveCount(0);
      await profile.getByRole('button', { name: 'الكل', exact: true }).click();
      // Going back to every type asks the server a third time, and that query must no longer carry
      // "types[]".
      await expect.poll(async () => (await timelines()).length).toBe(3);
      expect((await timelines())[2]!.query).toEqual({ page: '1', per_page: '30' });

      await tabButton(page, 'الحفظ').click();
      await expect(profile.locator('.juz-grid .juz-cell')).toHaveCount(30);
      await shoot(page, `profile-memorization-${scheme}`);

      await tabButton(page, 'الاختبارات').click();
      // Either result is accepted, an empty tab or at least one tile; the test only needs the tab
      // to have finished loading.
      await expect(profile.getByText('لم يُرشَّح لاختبار بعد').or(profile.locator('[role="tabpanel"] .exam-tile').first())).toBeVisible();
      await shoot(page, `profile-exams-${scheme}`);
    });
  });
}

test('the exams tab opens from "t" and a tile opens its details', async ({ page }) => {
  await signIn(page, teacher.phone);
  // "t" counts the tabs from zero: 0 is the overview, 1 the timeline, 2 the memorisation, 3 the
  // exams.
  await page.goto('/students/1002?t=3');
  const profile = page$(page);
  await expect(tabButton(page, 'الاختبارات')).toHaveAttribute('aria-selected', 'true');
  const tile = profile.locator('[role="tabpanel"] .exam-tile').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a juz changed offline shows marked at once and its new status after delivery; the grid follows the width', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, teacher.phone);
  await page.goto('/students/1008?t=2');
  const profile = page$(page);
  // The match stops at the colon, so the cell is still found when the rest of its label changes.
  const cell = profile.locator('.juz-cell[aria-label^="الجزء 5:"]');
  // Fixes the starting point; if the juz were memorised already, the checks after the tap would
  // pass without any change.
  await expect(cell).toHaveAttribute('data-status', 'in_progress');

  await context.setOffline(true);
  await cell.click();
  await sheet(page).getByRole('button', { name: /محفوظ/ }).first().click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await expect(cell).toHaveAttribute('data-status', 'memorized');
  await expect(cell).toHaveAttribute('data-queued', 'true');

  // Emptied while still offline, so a read of the map found below can only come from after this
  // point, not from opening the page.
  await control('log', undefined, 'DELETE');
  await context.setOffline(false);
  await expect(cell).not.toHaveAttribute('data-queued', 'true', { timeout: 20_000 });
  // The map is read again once the change is delivered, and the server's status stays.
  await expect
    .poll(async () => (await requestLog(control)).filter((e) => e.method === 'GET' && e.path === '/teacher/students/1008/memorization').length)
    .toBeGreaterThan(0);
  // Checked again after the new read: had the server not taken the change, its answer could have
  // put the cell back to "in_progress".
  await expect(cell).toHaveAttribute('data-status', 'memorized');

  // The columns follow the grid's own width: 300, 500 and 1000 wide give 5, 7 and 10.
  const grid = profile.locator('.juz-grid');
  await expect(grid).toHaveAttribute('data-columns', '5');
  // Ends with the narrow width, so the grid has to lose columns again and not only gain them.
  for (const [width, columns] of [
    [500, '7'],
    [1000, '10'],
    [300, '5'],
  ] as const) {
    // Only the element's width changes, not the window's, so a grid that listened to window
    // resizes would keep its old columns.
    await grid.evaluate((element, px) => {
      (element as HTMLElement).style.width = `${px}px`;
    }, width);
    await expect(grid).toHaveAttribute('data-columns', columns);
  }
});

test('a note edited and deleted offline is marked, then hidden, and gone after delivery', async ({ page, context, control }) => {
  await signIn(page, teacher.phone);
  await page.goto('/students/1001');
  const notes = page$(page).locator('section').filter({ hasText: 'آخر الملاحظات' });
  // Found by its words, which the edited text below still contains. The locator therefore matches
  // the note before and after the edit, and a count of zero can only mean that it is gone.
  const recent = notes.getByRole('button').filter({ hasText: 'كثير الحديث أثناء التسميع' });
  await expect(recent).toBeVisible();

  await context.setOffline(true);
  await recent.click();
  await sheet(page).getByRole('button', { name: 'تعديل' }).click();
  await sheet(page).getByLabel('الملاحظة').fill('كثير الحديث أثناء التسميع، وتحسّن هذا الأسبوع.');
  await sheet(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  // The server's text stays until the edit is sent; the note is marked meanwhile.
  await expect(recent.getByText('تعديل على جهازك')).toBeVisible();

  await recent.click();
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  // The note's own sheet has a button with the same name, so the confirming dialog is picked by
  // its question.
  await sheet(page).filter({ hasText: 'حذف الملاحظة؟' }).getByRole('button', { name: 'حذف' }).click();
  await expect(snack(page)).toHaveText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await expect(recent).toHaveCount(0);
  // Shows that only the deleted note is hidden, not the whole section.
  await expect(notes.getByRole('button').filter({ hasText: 'تأخر عن موعد الحلقة' })).toBeVisible();

  await context.setOffline(false);
  // The list must hold exactly one successful delete, so a second attempt for the same note would
  // fail the test as much as a missing one.
  await expect
    .poll(async () =>
      (await requestLog(control)).filter((e) => e.method === 'DELETE' && e.path.startsWith('/behavioral-notes/')).map((e) => e.status),
    )
    .toEqual([200]);
  await expect(recent).toHaveCount(0);
  // Of the two notes the student starts with, one is left once the server has taken the deletion.
  await expect(notes.getByRole('button')).toHaveCount(1);
});

test("the circle home's student list opens the profile", async ({ page }) => {
  await signIn(page, teacher.phone);
  const list = page.locator('[data-list="students"]');
  // The roll is drawn near the viewport only: the teacher scrolls down to it first.
  await list.getByText('كل الطلاب').scrollIntoViewIfNeeded();
  await list.getByRole('button', { name: /يوسف عبد الكريم الأحمد/ }).click();
  await expect(page).toHaveURL(/\/students\/1008$/);
  await expect(page$(page).getByRole('heading', { name: 'يوسف عبد الكريم الأحمد' })).toBeVisible();
  await expect(page$(page).getByText('الصفحة 97 · الجزء 5')).toBeVisible();
  await page$(page).locator('section').filter({ hasText: 'البيانات' }).scrollIntoViewIfNeeded();
  await shoot(page, 'profile-overview-map-light');
  // The position card opens the student's Quran page.
  await page$(page).getByRole('button', { name: 'خريطة الحفظ', exact: true }).click();
  // Only the presence of a name in the query is checked, not its encoded value.
  await expect(page).toHaveURL(/\/students\/1008\/quran\?name=/);
});

test('the page buttons: a note written from the profile shows among the latest, and the report opens for this student', async ({ page }) => {
  await signIn(page, teacher.phone);
  await page.goto('/students/1008');
  const profile = page$(page);
  await expect(profile.getByRole('heading', { name: 'يوسف عبد الكريم الأحمد' })).toBeVisible();

  await profile.getByRole('button', { name: 'ملاحظة', exact: true }).click();
  // The sheet already names the student, so the note is tied to the profile it was opened from.
  await expect(sheet(page).getByText('يوسف عبد الكريم الأحمد')).toBeVisible();
  await sheet(page).getByLabel('الملاحظة').fill('أتقن مراجعة الجزء الخامس كاملاً هذا الأسبوع.');
  await sheet(page).getByRole('button', { name: 'حفظ' }).click();
  // Waits for the sheet to close, so the text looked for next cannot be the one still standing in
  // its field.
  await expect(sheet(page)).toHaveCount(0);
  // The dialog answered that it saved: the profile reads again.
  await expect(profile.locator('section').filter({ hasText: 'آخر الملاحظات' })).toContainText('أتقن مراجعة الجزء الخامس كاملاً هذا الأسبوع.');

  await profile.getByRole('button', { name: 'تقرير', exact: true }).click();
  // The closing `$` means that the student's number is the last thing in the address and no longer
  // number passes.
  await expect(page).toHaveURL(/\/reports\/view\/circle-student\?student_id=1008$/);
});
