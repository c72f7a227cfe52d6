import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn } from './support/teacher';

const topLayer = (page: Page) => page.locator('[data-layer]:not([data-leaving]):not([inert])');

test('a page whose code cannot be loaded shows our Arabic failure in the app frame, and its retry opens it', async ({ page }) => {
  await signIn(page, '0933000001');
  // The list page's code cannot be fetched, as on a dropped connection, until the test lets it through.
  let blocked = true;
  await page.route(/\/assets\/legal_documents_screen-[^/]*\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: /الوثائق القانونية/ }).click();

  const failed = topLayer(page);
  await expect(failed.getByRole('heading', { name: 'تعذّر فتح الصفحة', level: 1 })).toBeVisible();
  await expect(failed.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
  await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
  // Still the app: its back button returns to the more page.
  await expect(failed.getByRole('button', { name: 'رجوع' })).toBeVisible();

  blocked = false;
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(topLayer(page).getByRole('heading', { name: 'الوثائق القانونية' })).toBeVisible();
});
