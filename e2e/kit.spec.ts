/*
 * Opens the design kit page without signing in and compares its colours, sizes and movement with
 * fixed numbers, saving screenshots along the way. Tests go through openKit, which returns once
 * the heading is visible and the fonts have loaded. Colour scheme, screen size and reduced motion
 * are set before that call, so the page starts under them. Plain reads of a style or a box happen
 * once, while locator assertions and polls repeat until they hold or time out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { frames } from './support/settle';

const kitPath = '/__kit';
const shots = 'e2e/screenshots';

async function openKit(page: Page): Promise<void> {
  await page.goto(kitPath);
  await expect(page.getByRole('heading', { name: 'عُدّة التصميم' })).toBeVisible();
  // Text measured or photographed before its font has loaded would have other widths and shapes.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The colour is read from the parent of the marked element, and once only, so the theme must
 * already be applied when this is called.
 */
const backgroundOf = (page: Page) => page.locator('[data-kit-theme]').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);

test.describe('design kit', () => {
  test('light theme, as a teacher first sees it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openKit(page);
    expect(await backgroundOf(page)).toBe('rgb(249, 242, 234)');
    // The Arabic sample makes the check cover the font face that holds Arabic letters, which may
    // be a separate file from the Latin one.
    expect(await page.evaluate(() => document.fonts.check('14px Alexandria', 'حلقة'))).toBe(true);
    await page.screenshot({ path: `${shots}/kit-light.png`, fullPage: true });
  });

  test('dark theme, and the toggle switches without reloading', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openKit(page);
    expect(await backgroundOf(page)).toBe('rgb(21, 27, 56)');
    await page.screenshot({ path: `${shots}/kit-dark.png`, fullPage: true });
    await page.getByRole('button', { name: 'السمة الفاتحة' }).click();
    // The emulated device still asks for dark, so the light background can only come from the
    // button.
    expect(await backgroundOf(page)).toBe('rgb(249, 242, 234)');
    // The danger red is the same in both themes.
    await expect(page.getByRole('button', { name: 'حذف السجل' })).toHaveCSS('background-color', 'rgb(196, 43, 69)');
  });

  test('buttons have their sizes on a phone', async ({ page }) => {
    await openKit(page);
    const save = page.getByRole('button', { name: 'حفظ التحضير' });
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so a height of 49.6 passes and
    // 49.4 fails.
    expect((await save.boundingBox())!.height).toBeCloseTo(50, 0);
    expect((await page.getByRole('button', { name: 'مضغوط' }).boundingBox())!.height).toBeCloseTo(34, 0);
    await expect(page.getByRole('button', { name: 'غير متاح' })).toHaveCSS('opacity', '0.45');
    // A button that is busy saving keeps full opacity, unlike the unavailable one at 0.45.
    await expect(page.getByRole('button', { name: 'جارٍ الحفظ' })).toHaveCSS('opacity', '1');
    const full = await page.getByRole('button', { name: 'إرسال إلى الخادم' }).boundingBox();
    const section = await page.locator('[data-kit-section="buttons"]').boundingBox();
    // The section is padded 16 and bordered 1 on each side.
    expect(full!.width).toBeCloseTo(section!.width - 34, 0);
    await save.hover();
    // This assertion repeats, so a gradual change of colour on hover has time to finish.
    await expect(save).toHaveCSS('background-color', 'rgb(154, 69, 34)');
  });

  test('snack bars: one at a time, and a lost connection stays silent while offline', async ({ page }) => {
    await openKit(page);
    const card = page.locator('.app-snackbar');
    await page.getByRole('button', { name: 'انقطاع' }).click();
    await expect(card).toContainText('تعذّر الاتصال بالخادم');
    // The card is 358 wide, 32 less than a phone screen of 390.
    expect((await card.boundingBox())!.width).toBeCloseTo(390 - 32, 0);
    // The status role is a live region, so a screen reader announces the message as well.
    await expect(page.getByRole('status')).toContainText('تعذّر الاتصال بالخادم');
    await page.screenshot({ path: `${shots}/kit-snackbar.png` });
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expect(card).toHaveCount(0);

    // The same lost connection now shows no card, because the page has been told it is offline.
    // The next error still appears, so the silence covers connection errors alone.
    await page.getByRole('button', { name: 'غير متصل' }).click();
    await page.getByRole('button', { name: 'انقطاع' }).click();
    await expect(card).toHaveCount(0);
    await page.getByRole('button', { name: 'خطأ' }).click();
    await expect(card).toContainText('تعذّر إتمام العملية');
    await expect(card).toHaveCount(1);
  });

  test('the snack card is 420 wide on a wide screen', async ({ page }) => {
    // At 700 wide, the phone rule of screen width less 32 would give 668, so a width of 420 shows
    // that the upper limit applies.
    await page.setViewportSize({ width: 700, height: 900 });
    await openKit(page);
    await page.getByRole('button', { name: 'نجاح' }).click();
    expect((await page.locator('.app-snackbar').boundingBox())!.width).toBeCloseTo(420, 0);
  });

  test('the header ornament sits at the left, end edge in right-to-left text', async ({ page }) => {
    await openKit(page);
    const plate = (await page.locator('[data-kit="header-plate"]').boundingBox())!;
    const seal = (await page.locator('[data-part="seal"]').boundingBox())!;
    // The seal must begin further left than the plate itself, and its right edge must stay short
    // of the plate's middle.
    expect(seal.x).toBeLessThan(plate.x);
    expect(seal.x + seal.width).toBeLessThan(plate.x + plate.width / 2);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('every ornament holds a still frame', async ({ page }) => {
      await openKit(page);
      await expect(page.locator('[data-kit="reduced-motion"]')).toContainText('مفعّلة: كل زخرفة');
      const tiles = page.locator('[data-kit-section="ornaments"] pattern');
      // The position of every tile is noted, and after 30 frames it must be identical. Comparing
      // at once would prove nothing, since a moving pattern might not have advanced yet.
      const before = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('patternTransform')));
      await frames(page, 30);
      expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('patternTransform')))).toEqual(before);
      const diamonds = page.locator('[data-ornament="diamond-divider"]').first().locator('[data-part="diamond"]');
      // Opacity is read on each diamond's parent. All three must be fully visible, not stopped
      // partway through a fade.
      expect(await diamonds.evaluateAll((els) => els.map((el) => getComputedStyle(el.parentElement!).opacity))).toEqual(['1', '1', '1']);
      await page.screenshot({ path: `${shots}/kit-reduced-motion.png`, fullPage: true });
    });
  });

  test('the drifting pattern moves when motion is allowed', async ({ page }) => {
    await openKit(page);
    const drifting = page.locator('[data-kit="drifting-pattern"] pattern');
    const before = await drifting.getAttribute('patternTransform');
    // Polling waits for the first change, so the test does not depend on the speed of the drift.
    await expect.poll(() => drifting.getAttribute('patternTransform')).not.toBe(before);
  });
});
