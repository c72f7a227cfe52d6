import type { Page } from '@playwright/test';
import { samplePassword } from '../../server/sample_data';
import { expect } from './fixtures';
import { settle } from './settle';

export const shots = 'e2e/screenshots';

/** Fills the sign-in page as a teacher types it and sends it; the page may still be starting. */
export async function submitSignIn(page: Page, identifier: string, password = samplePassword): Promise<void> {
  await page.getByRole('textbox', { name: 'رقم الموبايل أو معرّف الدخول', exact: true }).fill(identifier, { timeout: 15_000 });
  await page.getByRole('textbox', { name: 'كلمة السر', exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** Signs in from a cold start and waits for the tab shell, with the welcome message closed. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, phone);
  await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toBeVisible({ timeout: 15_000 });
  // The welcome message would cover the tab bar in the screenshots.
  const welcome = page.locator('.app-snackbar');
  if (
    await welcome.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await welcome.getByRole('button', { name: 'إغلاق' }).click();
    await expect(welcome).toHaveCount(0);
  }
}

/** A screenshot once the fonts are in and the motion has settled. */
export async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}
