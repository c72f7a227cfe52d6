/*
 * These tests drive the notification inbox from the bell: its two tabs, the unread filter, read
 * marks, deletion, paging and the reload when something new arrives. Most counts start from the
 * five sample notifications of one teacher, three of them unread, and each step's expected number
 * follows from the step before. Tests that need other data add it through the control fixture,
 * before sign-in for paging and after the first load for the live update.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, shoot } from './support/teacher';

// أحمد الخطيب, circle teacher: five sample notifications, three of them unread.
const teacher = '0933000001';

/**
 * Both the list and its unread part are looked up inside this page container, so items or buttons
 * elsewhere in the document are not counted.
 */
const inboxPage = (page: Page) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'الإشعارات', level: 1 }) });
const items = (page: Page) => inboxPage(page).locator('[data-part="inbox-item"]');
const unreadItems = (page: Page) => inboxPage(page).locator('[data-part="inbox-item"][data-unread]');
const bellDot = (page: Page) => page.getByRole('button', { name: 'الإشعارات' }).locator('[data-part="dot"]');

/**
 * Expects exactly the five samples, so it suits only an untouched inbox. The paging test adds
 * items beforehand and clicks the bell itself.
 */
async function openFromBell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(items(page)).toHaveCount(5);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the bell opens the inbox and the announcements; both tabs read', async ({ page }) => {
      await signIn(page, teacher);
      await openFromBell(page);
      await expect(unreadItems(page)).toHaveCount(3);
      await shoot(page, `notifications-${scheme}`);
      await inboxPage(page).getByRole('tab', { name: 'إعلانات المنصة' }).click();
      await expect(inboxPage(page).locator('[data-part="inbox-item"]')).toHaveCount(2);
      // Without exact, the name would also match the button that deletes everything, because its
      // label begins with the same word.
      await expect(inboxPage(page).getByRole('button', { name: 'حذف', exact: true })).toHaveCount(0);
      await shoot(page, `announcements-${scheme}`);
    });
  });
}

test('the unread filter, a read mark, a deletion and "حذف الكل"; the bell follows the count', async ({ page }) => {
  await signIn(page, teacher);
  await openFromBell(page);

  await inboxPage(page).getByRole('switch', { name: 'غير المقروءة فقط' }).click();
  // Of five items three are unread; reading one under the filter must leave two.
  await expect(items(page)).toHaveCount(3);
  // A notification without a target is only marked read: the filtered list loses it silently.
  await items(page).filter({ hasText: 'رسالة من الإدارة' }).getByRole('button').first().click();
  await expect(items(page)).toHaveCount(2);
  await expect(page).toHaveURL(/\/notifications$/);

  await inboxPage(page).getByRole('switch', { name: 'غير المقروءة فقط' }).click();
  // With the filter off all five are back, which shows that reading an item hid it from the
  // filtered list without deleting it.
  await expect(items(page)).toHaveCount(5);
  await items(page).filter({ hasText: 'تحديث الخطة' }).getByRole('button', { name: 'حذف' }).click();
  await expect(items(page)).toHaveCount(4);

  await inboxPage(page).getByRole('button', { name: 'تعليم الكل كمقروء' }).click();
  await expect(page.locator('.app-snackbar')).toContainText('عُلّمت كل الإشعارات كمقروءة.');
  await expect(unreadItems(page)).toHaveCount(0);

  await inboxPage(page).getByRole('button', { name: 'حذف الكل' }).click();
  // A locator is resolved on each use, so this one serves both the cancelled and the confirmed
  // opening of the dialog.
  const confirm = page.getByRole('dialog', { name: 'حذف كل الإشعارات؟' });
  await confirm.getByRole('button', { name: 'إلغاء' }).click();
  await expect(items(page)).toHaveCount(4);
  await inboxPage(page).getByRole('button', { name: 'حذف الكل' }).click();
  // The page button and the confirming button share a label; going through the dialog picks the
  // one that deletes.
  await confirm.getByRole('button', { name: 'حذف الكل' }).click();
  await expect(inboxPage(page).getByText('لا إشعارات')).toBeVisible();

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(bellDot(page)).toHaveCount(0);
});

test('pages of 20, and an item opens the page it points to', async ({ page, control }) => {
  // 24 added here, one more below and the five samples make 30, so the first page holds 20 and the
  // second 10.
  await control('inbox', { account: teacher, count: 24 });
  await control('inbox', { account: teacher, items: [{ title: 'نتيجة اختبار الجزء الثلاثين', type: 'exam_result' }] });
  await signIn(page, teacher);
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(items(page)).toHaveCount(20);
  await inboxPage(page).getByRole('button', { name: 'الصفحة التالية' }).click();
  await expect(items(page)).toHaveCount(10);
  await inboxPage(page).getByRole('button', { name: 'الصفحة السابقة' }).click();
  await expect(items(page)).toHaveCount(20);

  await items(page).filter({ hasText: 'نتيجة اختبار الجزء الثلاثين' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/exams\?role=circle$/);
});

test('a new notification while the page is open reloads the list', async ({ page, control }) => {
  // The fake clock must be in place before the app starts its timers, or runFor would not move
  // them.
  await page.clock.install();
  await signIn(page, teacher);
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(items(page)).toHaveCount(5);
  // Added only after the list has shown five, so the sixth item can't come from the first load.
  await control('inbox', { account: teacher, items: [{ title: 'ترشيح آخر للاختبار' }] });
  // The unread poller asks every minute.
  await page.clock.runFor(61_000);
  // The clock was moved 61 seconds, one past the polling minute, so the poll has fired without a
  // real wait.
  await expect(items(page)).toHaveCount(6);
  await expect(items(page).first()).toContainText('ترشيح آخر للاختبار');
});
