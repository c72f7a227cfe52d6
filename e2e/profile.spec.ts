/*
 * These tests cover the account page that opens from the profile card: editing the name and
 * e-mail, changing the password, and signing out of every device. Each one signs in, goes through
 * openProfile and works in a dialog over that page, taking the dialog's disappearance as the sign
 * of an accepted change. The results are then checked from outside the dialog: on the more page,
 * by signing in again, or in a second browser context.
 */
import type { Page } from '@playwright/test';
import { samplePassword } from '../server/sample_data';
import { expect, test } from './support/fixtures';
import { shoot, signIn, submitSignIn } from './support/teacher';

// عائشة الأحمد: circle teacher, no e-mail on file.
const teacher = '0933000002';

const profilePage = (page: Page) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'حسابي', level: 1 }) });

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.locator('[data-part="profile-card"]').click();
  // Waiting for the phone number means that the profile's data has arrived, not just the page's
  // frame, before a caller opens a dialog on it.
  await expect(profilePage(page)).toContainText('0933000002');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the account page shows the profile and edits it; the more page follows the new name (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page, teacher);
    await openProfile(page);
    const account = profilePage(page);
    await expect(account).toContainText('عائشة الأحمد');
    await expect(account).toContainText('مدرّس حلقة');
    await expect(account).toContainText('T-1002');
    await shoot(page, `profile-${scheme}`);

    await account.getByRole('button', { name: 'تعديل بياناتي' }).click();
    const dialog = page.getByRole('dialog', { name: 'تعديل بياناتي' });
    await expect(dialog.getByLabel('البريد الإلكتروني (اختياري)')).toHaveValue('');
    // Both fields are made invalid in one save, so the two messages have to appear together and
    // the dialog has to stay open for the correction.
    await dialog.getByLabel('الاسم').fill('');
    await dialog.getByLabel('البريد الإلكتروني (اختياري)').fill('aisha@');
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await expect(dialog).toContainText('اكتب اسمك.');
    await expect(dialog).toContainText('البريد الإلكتروني غير صالح.');
    await shoot(page, `profile-edit-${scheme}`);
    await dialog.getByLabel('الاسم').fill('عائشة محمد الأحمد');
    await dialog.getByLabel('البريد الإلكتروني (اختياري)').fill('aisha@example.org');
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(account).toContainText('aisha@example.org');
    // The new name has a word inserted in the middle, so the old name still on screen would not
    // match.
    await expect(account).toContainText('عائشة محمد الأحمد');

    await page.getByRole('button', { name: 'رجوع' }).click();
    // Going back involves no reload, so the card must have picked up the new name from the running
    // app.
    await expect(page.locator('[data-part="profile-card"]')).toContainText('عائشة محمد الأحمد');
  });
}

test('the password change shows the server’s field messages in Arabic, and a password ending in a space signs in', async ({ page }) => {
  await signIn(page, teacher);
  await openProfile(page);
  await profilePage(page).getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  const dialog = page.getByRole('dialog', { name: 'تغيير كلمة المرور' });
  // Fills all three fields and submits, so nothing left over from a refused attempt affects the
  // next call.
  const fill = async (current: string, next: string, confirmation: string) => {
    await dialog.getByLabel('كلمة المرور الحالية').fill(current);
    // The label of the confirmation field contains this whole label; without exact, both fields
    // would match and the fill would fail.
    await dialog.getByRole('textbox', { name: 'كلمة المرور الجديدة', exact: true }).fill(next);
    await dialog.getByLabel('تأكيد كلمة المرور الجديدة').fill(confirmation);
    await dialog.getByRole('button', { name: 'تغيير' }).click();
  };

  // The two entries differ only in the trailing space, so a comparison that trims them would
  // wrongly let this through.
  await fill(samplePassword, 'hifz2026 ', 'hifz2026');
  await expect(dialog).toContainText('كلمتا المرور غير متطابقتين.');
  // The server checks the current password.
  await fill('not-my-password1', 'hifz2026 ', 'hifz2026 ');
  await expect(dialog).toContainText('كلمة السر الحالية غير صحيحة.');
  await shoot(page, 'profile-password-error');
  await fill(samplePassword, 'hifz2026 ', 'hifz2026 ');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.app-snackbar')).toContainText('تم تغيير كلمة السر بنجاح.');

  await profilePage(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login/);
  // Signing in without the space has to fail first. If the space had been dropped when the
  // password was stored, this attempt would succeed.
  await submitSignIn(page, teacher, 'hifz2026');
  await expect(page.getByText('رقم الموبايل أو كلمة السر غير صحيحة.')).toBeVisible();
  await submitSignIn(page, teacher, 'hifz2026 ');
  await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toBeVisible({ timeout: 15_000 });
});

test('signing out everywhere sends this device and another one to sign-in; cancelling sends nothing', async ({ page, browser, baseURL }) => {
  // A new context has its own cookies and storage, so it stands for a second device signed in to
  // the same account.
  const other = await browser.newContext({ baseURL });
  const otherPage = await other.newPage();
  try {
    // Both sessions exist before the sign-out, so the one request has another session to end.
    await signIn(otherPage, teacher);
    await signIn(page, teacher);
    await openProfile(page);
    await profilePage(page).getByRole('button', { name: 'الخروج من كل الأجهزة' }).click();
    const dialog = page.getByRole('dialog', { name: 'الخروج من كل الأجهزة؟' });
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(profilePage(page)).toBeVisible();

    await profilePage(page).getByRole('button', { name: 'الخروج من كل الأجهزة' }).click();
    await shoot(page, 'profile-sign-out-everywhere');
    await dialog.getByRole('button', { name: 'خروج من الكل' }).click();
    await expect(page).toHaveURL(/\/login/);

    // The other context is reloaded so that its app starts again and finds its session ended.
    await otherPage.reload();
    await expect(otherPage).toHaveURL(/\/login/, { timeout: 15_000 });
  } finally {
    // This context is opened by hand, so the test closes it itself, even when an assertion above
    // has failed.
    await other.close();
  }
});
