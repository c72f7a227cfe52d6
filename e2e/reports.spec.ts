import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, shoot } from './support/teacher';

const reportsPage = (page: Page) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'التقارير', level: 1 }) });

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('opens the report catalogue and downloads a spreadsheet as a file named by the app', async ({ page }) => {
      await signIn(page, '0933000002');
      await page.getByRole('button', { name: 'إجراء سريع' }).click();
      await page.getByRole('button', { name: 'التقارير' }).click();
      const catalogue = reportsPage(page);
      await expect(catalogue.getByText('تقارير مدرّس حلقة: معاينة، وتحميل PDF أو Excel')).toBeVisible();
      await expect(catalogue.getByRole('heading', { name: 'تقارير بفترة' })).toBeVisible();
      await expect(catalogue.getByRole('heading', { name: 'طالب أو اختبار' })).toBeVisible();
      await expect(catalogue.getByRole('heading', { name: 'المحصلات الشهرية' })).toBeVisible();
      await shoot(page, `reports-${scheme}`);

      await catalogue.getByRole('button', { name: /حضور الحلقة/ }).click();
      const entry = page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'حضور الحلقة', level: 1 }) });
      await expect(entry.getByRole('button', { name: 'تحميل Excel' })).toBeVisible();
      await shoot(page, `report-entry-${scheme}`);
      const downloading = page.waitForEvent('download');
      await entry.getByRole('button', { name: 'تحميل Excel' }).click();
      await expect(page.locator('.app-snackbar')).toContainText('جارٍ تجهيز ملف Excel...');
      const download = await downloading;
      expect(download.suggestedFilename()).toMatch(/^sarvan_\d+\.xlsx$/);
      const bytes = await readFile((await download.path())!);
      // A ZIP package holding a workbook.
      expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
      expect(bytes.includes(Buffer.from('xl/workbook.xml'))).toBe(true);
    });
  });
}
