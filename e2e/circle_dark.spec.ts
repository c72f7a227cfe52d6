import { expect, test } from './support/fixtures';
import { signIn, shoot } from './support/teacher';

test.use({ colorScheme: 'dark' });

test('the attendance page and the circle dialogs read in the dark theme', async ({ page }) => {
  await signIn(page, '0933000001');
  await page.getByRole('button', { name: 'إجراء سريع' }).click();
  await page.getByRole('button', { name: 'حضور اليوم' }).click();
  // Two circles: the app works in the active one.
  const sheet = page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'تحضير حلقة الفاروق' }) });
  await expect(sheet.locator('[data-student]')).toHaveCount(24);
  await sheet.locator('[data-student]').nth(3).getByRole('radio', { name: 'متأخر' }).click();
  await sheet.locator('[data-student]').nth(10).getByRole('radio', { name: 'غائب' }).click();
  await sheet.locator('[data-student]').nth(10).getByRole('button', { name: 'غياب مبرر' }).click();
  await shoot(page, 'attendance-dark');

  await sheet.locator('[data-student]').nth(10).getByRole('button', { name: 'ملاحظة' }).click();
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
