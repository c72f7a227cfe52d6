/*
 * Checks the home page, the students and recitations tabs and the teacher's list of circles, all
 * of which follow the circle that is active. Two blocks run once per colour scheme and take
 * screenshots in each. Where queued work matters, the outbox is seeded and a server fault is set
 * before sign-in, so the work is still waiting when the page loads. Later steps remove the faults
 * to show that sending, switching circle and retrying work again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedOutbox } from './support/outbox';
import { signIn, shoot } from './support/teacher';
import { expectRowCount, positionsWhere, scrollToRowWith } from './support/windowed';

// أحمد الخطيب: two circles, حلقة الفاروق (101, active first) and حلقة الصدّيق (102).
const teacher = { phone: '0933000001', owner: '1:1' };

/**
 * The greeting changes with the hour, so the pattern fixes the end of the heading and leaves its
 * first word open.
 */
const home = (page: Page) => page.locator('.app-page').filter({ has: page.getByRole('heading', { name: /الخير، أحمد$/ }) });
const myGroups = (page: Page) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'حلقاتي' }) });
const snack = (page: Page) => page.locator('.app-snackbar');

/**
 * Just the two fields used to tell whether a queued note was accepted. `status` can be null for a
 * request without an answer.
 */
interface LogEntry {
  readonly path: string;
  readonly status: number | null;
}

/**
 * The tab's name is matched by its beginning, so extra text after it does no harm. Waiting for
 * both cards lets callers use `nth(0)` and `nth(1)` straight away.
 */
async function openMyGroups(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: /حلقاتي/ }).click();
  await expect(myGroups(page).locator('[data-group-card]')).toHaveCount(2);
}

// The scheme is part of the title because Playwright needs distinct test titles within a file, and
// `test.use` needs a group to apply to.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the home greets by the institute hour, shows today and the unread dot, and the circle statistics', async ({ page }) => {
      await signIn(page, teacher.phone);
      await expect(home(page)).toBeVisible();
      await expect(home(page).getByText(/· حلقة الفاروق$/)).toBeVisible();
      const totals = home(page).locator('[data-part="home-totals"]');
      // `exact` stops a short label from matching longer text that contains it.
      for (const label of ['طلابي', 'حاضر اليوم', 'تسميع اليوم', 'صفحة']) await expect(totals.getByText(label, { exact: true })).toBeVisible();
      // Two steps up from the label is the tile that holds number and label together. The pattern
      // covers the whole text, so a tile showing 0 fails while 24 passes.
      await expect(totals.getByText('طلابي').locator('xpath=../..')).not.toContainText(/^0طلابي$/);
      // Three of the sample notifications are unread.
      await expect(home(page).getByRole('button', { name: 'الإشعارات' }).locator('[data-part="dot"]')).toBeVisible();
      await expect(home(page).locator('[data-part="stats-badges"]')).toContainText('جلسة تسميع');
      await expect(home(page).locator('[data-list="students"]')).toBeVisible();
      await shoot(page, `home-${scheme}`);
      await page.getByRole('tab', { name: /^الطلاب/ }).click();
      // The app works in the active circle only.
      await expectRowCount(page.locator('[data-part="students"] [data-part="windowed-list"]'), 24);
      await shoot(page, `students-${scheme}`);
      await openMyGroups(page);
      await shoot(page, `my-groups-${scheme}`);
    });
  });
}

test('a circle switch waits for the outbox, then starts the home over for the new circle', async ({ page, context, control }) => {
  // Seeded before sign-in and under this teacher's owner key, so the app starts with one unsent
  // note that belongs to the account.
  await seedOutbox(
    page,
    [
      {
        id: 'seed-note',
        kind: 'note',
        path: '/behavioral-notes',
        title: 'ملاحظة: طالب',
        body: { student_id: 1001, type: 'positive', content: 'حفظ متقن' },
        refs: {},
      },
    ],
    teacher.owner,
  );
  // Keeps the note from being delivered. Without this it could leave the queue before the switch
  // is tried, and nothing would block the switch.
  await control('faults', { path: '/behavioral-notes', drop: true });
  await signIn(page, teacher.phone);
  await openMyGroups(page);
  const cards = myGroups(page).locator('[data-group-card]');
  await expect(cards.nth(0)).toContainText('الحلقة الحالية');
  await expect(cards.nth(0).getByRole('button', { name: 'اختيار هذه الحلقة' })).toHaveCount(0);

  await cards.nth(1).getByRole('button', { name: 'اختيار هذه الحلقة' }).click();
  await expect(snack(page)).toContainText('عندك عمليات على جهازك لم تُرسل بعد.');
  // A blocked switch must change nothing, so the first card is still the current circle.
  await expect(cards.nth(0)).toContainText('الحلقة الحالية');

  // Once the note is sent the same choice switches and the home starts over.
  await control('faults', undefined, 'DELETE');
  // The accepting answer is in place before the connection is cycled, so the next attempt meets
  // it.
  await control('respond', { path: '/behavioral-notes', status: 201, body: { data: { id: 901 }, message: 'حُفظت الملاحظة.' } });
  // Losing and regaining the connection prompts the outbox to send again. The offline notice is
  // awaited in between, or the two changes could pass before the app had noticed the first.
  await context.setOffline(true);
  await expect(page.getByText('لا يوجد اتصال', { exact: false }).first()).toBeVisible();
  await context.setOffline(false);
  // Earlier attempts may be in the log as well, so this looks for one entry with 201 and not at
  // the first or last.
  await expect
    .poll(async () => ((await control('log', undefined, 'GET')) as LogEntry[]).some((e) => e.path === '/behavioral-notes' && e.status === 201), {
      timeout: 20_000,
    })
    .toBe(true);
  // The server logs the 201 before the page has necessarily updated its queue. Choosing the circle
  // earlier could meet the same block again.
  await expect(myGroups(page).getByText('1 عملية محفوظة', { exact: false })).toHaveCount(0);
  await cards.nth(1).getByRole('button', { name: 'اختيار هذه الحلقة' }).click();
  // Filtered by text because the earlier warning may still be on screen, and two snackbars would
  // make the locator ambiguous.
  await expect(snack(page).filter({ hasText: 'صار التطبيق لحلقة حلقة الصدّيق.' })).toBeVisible();
  await expect(home(page).getByText(/· حلقة الصدّيق$/)).toBeVisible();
  await expect(home(page).locator('[data-part="stats-badges"]')).toBeVisible();
  // The students tab starts over for the new circle.
  await page.getByRole('tab', { name: /^الطلاب/ }).click();
  await expect(page.locator('[data-part="students"] [data-circle]')).toHaveCount(1);
  // 18 students under circle 102, against 24 in the first circle, shows that the list was replaced
  // and not merely relabelled.
  await expectRowCount(page.locator('[data-part="students"] [data-circle="102"] [data-part="windowed-list"]'), 18);
});

test('the students tab shows today’s badges, a queued sheet included', async ({ page, control }) => {
  // عائشة الأحمد: one circle, حلقة خديجة (103); a sheet of today waits on her device.
  const today = ((await control('clock', undefined, 'GET')) as { now: string }).now.slice(0, 10);
  await seedOutbox(
    page,
    [
      {
        id: 'seed-sheet',
        kind: 'attendance',
        path: '/attendances/bulk',
        title: 'تحضير حلقة خديجة',
        body: { group_id: 103, date: today, records: [{ student_id: 1019, status: 'absent', is_justified: true, justification: 'مريضة' }] },
        refs: { group_id: 103, date: today },
      },
    ],
    '2:1',
  );
  // The sheet has to stay queued, since the badge below must come from the device and not from a
  // saved record.
  await control('faults', { path: '/attendances/bulk', drop: true });
  await signIn(page, '0933000002');
  await page.getByRole('tab', { name: /^الطلاب/ }).click();
  const tab = page.locator('.app-page').filter({ has: page.getByRole('heading', { name: 'الطلاب' }) });
  const students = tab.locator('[data-part="windowed-list"]');
  await expectRowCount(students, 30);
  // The queued record is absent with `is_justified` set, so the badge must say excused and not
  // plainly absent.
  await expect((await scrollToRowWith(students, '[data-student="1019"]')).locator('[data-part="today-badge"]')).toHaveText('غائب بعذر');
  // The queued sheet names one of the 30 students, which leaves 29 not yet marked.
  expect(await positionsWhere(students, '[data-part="today-badge"]:has-text("لم يُحضَّر")')).toHaveLength(29);
  // The helpers above leave the list scrolled, so it is put back to the top before the screenshot.
  await tab.locator('[data-part="page-scroll"]').evaluate((el) => el.scrollTo(0, 0));
  await shoot(page, 'students-light');
  await tab.getByLabel('بحث').fill('  لا أحد  ');
  await expect(tab.getByText('لا طالب بهذا الاسم')).toBeVisible();
  // A search without matches empties the list but not the circle's total, which still reads 30.
  await expect(tab.getByText('30 طالباً')).toBeVisible();
});

// The group titles repeat those of the first loop; the test inside has another title, so the full
// titles remain distinct.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a circle whose students cannot be read shows the error with its own retry on the students and recitations tabs; a choice of student says why it cannot open', async ({
      page,
      control,
    }) => {
      // Set before sign-in so that the first read of this circle fails. It is limited to GET on
      // the students of circle 101, and the rest of the app loads as usual.
      await control('faults', { path: '/groups/101/students', method: 'GET', status: 500 });
      await signIn(page, teacher.phone);
      await page.getByRole('tab', { name: /^الطلاب/ }).click();
      const tab = page.locator('.app-page').filter({ has: page.getByRole('heading', { name: 'الطلاب' }) });
      const circle = tab.locator('[data-circle="101"]');
      await expect(circle.locator('[data-part="circle-failed"]')).toContainText('خطأ بالخادم');
      // A circle that could not be read must show no student count, and the next check rules out
      // the empty-circle message: a failure is not the same as having no students.
      await expect(circle).not.toContainText('طالباً');
      await expect(circle.getByText('لا طلاب منتظمون بالحلقة')).toHaveCount(0);
      // The search box is still there; so is the way to today's sheet.
      await expect(tab.getByLabel('بحث')).toBeVisible();
      await expect(circle.getByRole('button', { name: 'حضور اليوم' })).toBeVisible();
      await shoot(page, `students-circle-failed-${scheme}`);

      const recitations = page.locator('.app-page').filter({ has: page.getByRole('heading', { name: 'التسميع' }) });
      await page.getByRole('tab', { name: /^التسميع/ }).click();
      // The recitations tab needs the same students, so it must offer a retry of its own and not
      // an empty list.
      await expect(recitations.locator('[data-part="circle-failed"]').getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      await expect(recitations.getByText('لا طلاب منتظمون بالحلقة')).toHaveCount(0);

      // A note for any student: the students missing are said, not left out of the choice.
      await page.getByRole('button', { name: 'إجراء سريع' }).click();
      await page.getByRole('button', { name: 'ملاحظة' }).click();
      await expect(snack(page)).toContainText('حدث خطأ بالخادم');
      // The snackbar takes the place of the dialog. Opening it would offer a choice with students
      // missing and no sign of why.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The retry reads that circle again, and the tab shows its students.
      await control('faults', undefined, 'DELETE');
      await page
        .locator('.fancy-tab-bar')
        .getByRole('tab', { name: /^الطلاب/ })
        .click();
      // Pressed without reloading the page, so the 24 students that follow come from the circle's
      // own retry.
      await circle.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expectRowCount(circle.locator('[data-part="windowed-list"]'), 24);
      await expect(circle).toContainText('24 طالباً');
    });
  });
}
