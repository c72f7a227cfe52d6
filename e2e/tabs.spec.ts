/*
 * Checks that the tab bar follows the teacher's role, and that the quick-action arc opens, lies
 * and closes as it should. The phone number given to `signIn` decides the roles and so the tabs.
 * The small helpers look at the page afresh at each call, and those that return plain values do
 * not wait, so a test polls them where the page is still changing. In the arc's tests the count of
 * running animations tells motion from rest, which makes the order of reads and screenshots
 * matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { frames } from './support/settle';
import { shoot, shots, signIn } from './support/teacher';

/**
 * Reads once, without waiting. A badge's digits are part of the text, in front of the label.
 */
const tabLabels = (page: Page) => page.getByRole('tab').allTextContents();
const shownTitle = (page: Page) => page.locator('.nav-branch:not([hidden]) h1');
const picker = (page: Page) => page.locator('[data-part="role-picker"]');

test.describe('the tab shell', () => {
  test('a teacher holding two roles switches role from the header and from the "more" tab, and sees the other tabs', async ({ page }) => {
    // خالد العمر: circle and hadith teacher.
    await signIn(page, '0933000005');
    // Can be read directly, since `signIn` has already waited for the home tab.
    expect(await tabLabels(page)).toEqual(['الرئيسية', 'الطلاب', 'التسميع', 'المزيد']);
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
    await shoot(page, 'tabs-circle-home');

    await page.getByRole('button', { name: 'تبديل الدور' }).click();
    await expect(picker(page).getByRole('heading', { name: 'اختر الدور' })).toBeVisible();
    const tiles = picker(page).getByRole('button');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toContainText('مدرّس حلقة');
    // The pressed tile marks the role in use.
    await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles.nth(1)).toContainText('مدرّس حديث شريف');
    await shoot(page, 'role-picker');
    await tiles.nth(1).click();
    await expect(picker(page)).toHaveCount(0);
    // Polled because the tabs may change a moment after the picker has gone.
    await expect.poll(() => tabLabels(page)).toEqual(['الرئيسية', 'الجلسات', 'المكتبة', 'المزيد']);
    await expect(page).toHaveURL(/\/$/);

    await page.getByRole('tab', { name: 'المكتبة' }).click();
    // Addresses go by the tab's place and not its content: the library here and the record tab of
    // another role both live at `/second`.
    await expect(page).toHaveURL(/\/second$/);
    await expect(shownTitle(page)).toHaveText('مكتبة الحديث');
    await page.getByRole('tab', { name: 'المزيد' }).click();
    // Matched by a part of its name, because the entry also lists the roles held.
    const entry = page.locator('.nav-branch:not([hidden])').getByRole('button', { name: /تبديل الدور/ });
    await expect(entry).toContainText('أدوارك: مدرّس حلقة، مدرّس حديث شريف');
    await shoot(page, 'more-placeholder');
    await entry.click();
    await picker(page)
      .getByRole('button', { name: /مدرّس حلقة/ })
      .click();
    // Back on the home tab, in the circle teacher's tabs.
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => tabLabels(page)).toEqual(['الرئيسية', 'الطلاب', 'التسميع', 'المزيد']);
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a teacher holding one role has no role switch, and a second tap on a tab keeps it', async ({ page }) => {
    await signIn(page, '0933000004');
    // The queue tab carries the number of students waiting once the home has read it.
    await expect.poll(() => tabLabels(page)).toEqual(['الرئيسية', expect.stringMatching(/^\d+الطابور$/), 'السجل', 'المزيد']);
    await expect(page.getByRole('button', { name: 'تبديل الدور' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'الطابور' }).click();
    // The second tap must neither leave the tab nor change its address.
    await page.getByRole('tab', { name: 'الطابور' }).click();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByRole('tab', { name: 'الطابور' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the quick-action arc', () => {
  const fab = (page: Page) => page.locator('.fancy-tab-bar').getByRole('button', { name: 'إجراء سريع' });
  const overlay = (page: Page) => page.locator('.quick-overlay');
  // Counts over the whole document, not just the arc, so 0 means that the page as a whole is at
  // rest.
  const running = (page: Page) => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);

  test('opens with its motion over a blurred page, lays the actions on the arch, and closes', async ({ page }) => {
    await signIn(page, '0933000004');
    await fab(page).click();
    await expect(overlay(page)).toHaveAttribute('data-open', '');
    // Read once, straight after the opening: any wait before this line could let the motion end
    // and the count fall to 0.
    expect(await running(page)).toBeGreaterThan(0);
    // A few frames in, the motion is under way. The picture is taken directly, because `shoot`
    // would first wait for the motion to end.
    await frames(page, 6);
    await page.screenshot({ path: `${shots}/quick-actions-opening.png` });
    // The position below is read once, so the star has to be at rest first.
    await expect.poll(() => running(page)).toBe(0);
    await shoot(page, 'quick-actions-open');

    // 390 × 844 without system insets: the arch is 350 × 332.5 on the base line 754.
    const star = await overlay(page).locator('.quick-action__star').first().boundingBox();
    expect(star).not.toBeNull();
    // With the arch centred its left edge is at (390 − 350) / 2 = 20, so 296.5 is 20 + 0.79 × 350,
    // and the height is 754 − 0.34 × 332.5 = 640.95. Measuring the centre leaves the star's size
    // out of it. Zero digits allow a difference under 0.5 px.
    expect(star!.x + star!.width / 2).toBeCloseTo(296.5, 0);
    expect(star!.y + star!.height / 2).toBeCloseTo(640.95, 0);
    await expect(overlay(page).locator('.quick-action')).toHaveText(['الطابور', 'السجل', 'ملاحظات التجويد', 'نجم الاختبارات']);

    // The scrim closes it; then every layer lets touches through.
    await page.mouse.click(40, 120);
    // The open mark goes as the closing starts, while the layer is still moving; it counts as
    // hidden only later. The tab click that follows works only if nothing lies over the tab bar
    // any more.
    await expect(overlay(page)).not.toHaveAttribute('data-open', '');
    expect(await running(page)).toBeGreaterThan(0);
    await expect(overlay(page)).toBeHidden();
    await page.getByRole('tab', { name: 'السجل' }).click();
    await expect(page).toHaveURL(/\/second$/);

    // An action closes the arc before it opens its tab.
    await fab(page).click();
    await overlay(page).getByRole('button', { name: 'الطابور' }).click();
    await expect(overlay(page)).not.toHaveAttribute('data-open', '');
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByRole('tab', { name: 'الطابور' })).toHaveAttribute('aria-selected', 'true');
  });

  test.describe('under reduced motion', () => {
    // Set for the whole group, so the page has the preference before the app starts.
    test.use({ reducedMotion: 'reduce' });

    test('it opens and closes at once, without motion', async ({ page }) => {
      await signIn(page, '0933000003');
      await fab(page).click();
      await expect(overlay(page)).toHaveAttribute('data-open', '');
      // Read once and not polled: a poll for 0 would also pass after an ordinary motion had run
      // out.
      expect(await running(page)).toBe(0);
      await expect(overlay(page).locator('.quick-action').first()).toBeVisible();
      await shoot(page, 'quick-actions-reduced');
      await overlay(page).getByRole('button', { name: 'إغلاق الإجراءات السريعة' }).click();
      expect(await running(page)).toBe(0);
      await expect(overlay(page)).toBeHidden();
    });
  });

  test('in the dark theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // Stored as JSON, so the value keeps its quotes, and written before the app loads so that it
    // starts dark.
    await page.addInitScript(() => localStorage.setItem('sarvan.pref.theme_mode', JSON.stringify('dark')));
    await signIn(page, '0933000004');
    await shoot(page, 'tabs-dark');
    await fab(page).click();
    // Fails if the motion does not end, whereas `shoot` takes its picture even when its own wait
    // gives up.
    await expect.poll(() => running(page)).toBe(0);
    await shoot(page, 'quick-actions-dark');
  });
});
