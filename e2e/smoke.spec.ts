/*
 * Checks on a first load that the document is marked as right-to-left Arabic and that its body
 * font really arrives from the app's own origin.
 */
import { expect, test } from './support/fixtures';

test('the app loads right to left, in Arabic, in the bundled body font', async ({ page }) => {
  const fontFiles: string[] = [];
  page.on('response', (res) => {
    if (/\.woff2?$/.test(new URL(res.url()).pathname)) fontFiles.push(res.url());
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const font = await page.evaluate(async () => {
    // Loads the faces needed for these Arabic letters and gives an empty list if none is declared,
    // which the style's font name alone would not reveal.
    const faces = await document.fonts.load('16px Alexandria', 'سرفان');
    return { family: getComputedStyle(document.body).fontFamily, faces: faces.length };
  });
  expect(font.family).toContain('Alexandria');
  expect(font.faces).toBeGreaterThan(0);
  // Served by the app itself, never a font host.
  expect(fontFiles.length).toBeGreaterThan(0);
  for (const url of fontFiles) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});
