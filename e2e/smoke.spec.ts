import { expect, test } from './support/fixtures';

test('the app loads right to left, in Arabic, in the bundled body font', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      family: getComputedStyle(document.body).fontFamily,
      loaded: document.fonts.check('16px Alexandria', 'سرفان'),
    };
  });
  expect(font.family).toContain('Alexandria');
  expect(font.loaded).toBe(true);
});
