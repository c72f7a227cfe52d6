/*
 * Walks the attendance page, its note dialog, the tajweed lesson dialog and an exam's details in
 * the dark colour scheme, taking a screenshot at each stop. The expectations mainly wait for the
 * right content before a shot, and no save button is pressed. The first half starts from the
 * quick-action button; the second moves to `/__circle`, where the other two dialogs are opened.
 */
import { expect, test } from './support/fixtures';
import { signIn, shoot } from './support/teacher';
import { expectRowCount, scrollToRow } from './support/windowed';

test.use({ colorScheme: 'dark' });

test('the attendance page and the circle dialogs read in the dark theme', async ({ page }) => {
  await signIn(page, '0933000001');
  await page.getByRole('button', { name: 'إجراء سريع' }).click();
  await page.getByRole('button', { name: 'حضور اليوم' }).click();
  // Two circles: the app works in the active one.
  const sheet = page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'تحضير حلقة الفاروق' }) });
  const list = sheet.locator('[data-part="windowed-list"]');
  await expectRowCount(list, 24);
  await (await scrollToRow(list, 4)).getByRole('radio', { name: 'متأخر' }).click();
  // The card is kept because the absence, the excuse and the note that follow all belong to this
  // same row.
  const eleventh = await scrollToRow(list, 11);
  await eleventh.getByRole('radio', { name: 'غائب' }).click();
  await eleventh.getByRole('button', { name: 'غياب مبرر' }).click();
  await shoot(page, 'attendance-dark');

  await eleventh.getByRole('button', { name: 'ملاحظة' }).click();
  await expect(page.getByRole('dialog', { name: 'ملاحظة الحضور' })).toBeVisible();
  await shoot(page, 'attendance-note-dark');
  await page.getByRole('dialog', { name: 'ملاحظة الحضور' }).getByRole('button', { name: 'إلغاء' }).click();

  await page.goto('/__circle');
  await page.getByRole('button', { name: 'درس تجويد جديد' }).click();
  await expect(page.getByRole('dialog', { name: 'درس تجويد نظري' })).toBeVisible();
  await shoot(page, 'tajweed-dark');
  await page.getByRole('dialog', { name: 'درس تجويد نظري' }).getByRole('button', { name: 'إلغاء' }).click();
  await page.locator('[data-nomination] .app-card').first().click();
  await expect(page.getByRole('dialog').getByText('نوع الاختبار')).toBeVisible();
  await shoot(page, 'exam-details-dark');
});
