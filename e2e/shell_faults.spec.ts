import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { samplePassword } from '../server/sample_data';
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

test.describe('the welcome after signing in', () => {
  const welcome = 'أهلاً بك، تم تسجيل الدخول.';
  const snackbar = (page: Page) => page.locator('.app-snackbar');

  async function tryToSignIn(page: Page, phone: string, password = samplePassword): Promise<void> {
    await page.getByRole('textbox', { name: 'رقم الموبايل أو معرّف الدخول', exact: true }).fill(phone);
    await page.getByRole('textbox', { name: 'كلمة السر', exact: true }).fill(password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  }

  for (const [name, phone, lands] of [
    ['a refused account', '0933000010', 'هذا الحساب ليس لمدرّس أو مختبِر'],
    ['the forced password change', '0933000008', 'غيّر كلمة السر'],
    ['the consent gate', '0933000009', 'قبل المتابعة'],
  ] as const) {
    test(`is not shown at ${name}`, async ({ page }) => {
      await page.goto('/');
      await tryToSignIn(page, phone);
      await expect(page.getByText(lands).first()).toBeVisible({ timeout: 15_000 });
      await expect(snackbar(page)).toHaveCount(0);
    });
  }

  test('a refusal clears the box of an older one', async ({ page }) => {
    await page.goto('/');
    await tryToSignIn(page, '0933000010');
    const box = page.locator('[data-part="inline-alert"]', { hasText: 'هذا الحساب ليس لمدرّس أو مختبِر' });
    await expect(box).toBeVisible({ timeout: 15_000 });
    await tryToSignIn(page, '0933000001', `${samplePassword}x`);
    await expect(page.locator('.form-error-banner')).toHaveText('رقم الموبايل أو كلمة السر غير صحيحة.');
    await expect(box).toHaveCount(0);
    // The same refusal again shows its box again.
    await tryToSignIn(page, '0933000010');
    await expect(box).toBeVisible();
    await tryToSignIn(page, '0933000001');
    await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toBeVisible({ timeout: 15_000 });
    await expect(snackbar(page)).toContainText(welcome);
  });
});

test.describe('locations', () => {
  const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

  test('a cold start at a deep location shows that page under its own address', async ({ page }) => {
    await signIn(page, '0933000001');
    await page.goto('/legal');
    await expect(topLayer(page).getByRole('heading', { name: 'الوثائق القانونية' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => path(page)).toBe('/legal');
  });

  for (const [name, asked] of [
    ['a location no route takes', '/no-such-page?x=1'],
    ['a page not built yet', '/groups/5/attendance'],
  ] as const) {
    test(`${name} lands home, signed in or at a cold start`, async ({ page }) => {
      await signIn(page, '0933000001');
      await page.evaluate((to) => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push(to), asked);
      await expect.poll(() => path(page)).toBe('/');
      await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toHaveAttribute('aria-selected', 'true');
      await page.goto(asked);
      await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/');
      await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
    });
  }
});
