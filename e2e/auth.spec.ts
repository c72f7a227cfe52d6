/*
 * Drives the sign-in flow in a browser: splash, login, institute choice, forced password change,
 * legal consent, the offline page and the legal documents. Each test works the page as a teacher
 * would, and uses the control fixture to read the server's request log or to plant faults. Checks
 * on the log tie what the screen shows to what was really sent. The last block walks these pages
 * in both themes and saves a picture of each.
 */
import type { Page } from '@playwright/test';
import { samplePassword } from '../server/sample_data';
import { expect, test } from './support/fixtures';
import { settle } from './support/settle';
import { submitSignIn } from './support/teacher';

/**
 * Planting a fault leaves the method out; reading the log passes GET and clearing faults passes
 * DELETE, with undefined holding the body's place.
 */
type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;
/**
 * The same two words serve as the emulated colour scheme, the stored setting and the ending of the
 * picture's file name.
 */
type Theme = 'light' | 'dark';

const shots = 'e2e/screenshots';

/**
 * The body stays unknown because its shape differs by endpoint; a test filters by path first, then
 * casts to the fields it reads.
 */
interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
}

/**
 * A single read is a snapshot that waits for nothing: call it once the page shows the outcome, or
 * poll it.
 */
const logOf = async (control: Control) => (await control('log', undefined, 'GET')) as LogEntry[];

/** Dark is asked for twice over: by the system and by the app's own setting. */
async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  // An init script runs before the page's own scripts on every load, so the setting is there when
  // the app starts. Call this before the first goto. It also rewrites the setting on each reload,
  // so it does not suit a test of whether the app keeps a changed theme.
  await page.addInitScript((mode) => localStorage.setItem('sarvan.pref.theme_mode', mode), theme);
}

async function shoot(page: Page, name: string, theme: Theme): Promise<void> {
  // Without this wait the picture could be taken in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // A welcome message would cover the foot of the page.
  const close = page.locator('.app-snackbar__close');
  // count() answers at once, so a page without a snack bar moves straight on; a bare click would
  // wait for one until it timed out.
  if (await close.count()) await close.click();
  // The entrance animations settle first.
  await settle(page);
  // The theme in the name keeps the two runs apart: login becomes login-light.png and
  // login-dark.png.
  await page.screenshot({ path: `${shots}/${name}-${theme}.png` });
}

const loginTitle = (page: Page) => page.getByRole('heading', { name: 'أهلاً بعودتك' });
const snackbar = (page: Page) => page.locator('.app-snackbar');
/**
 * Matches a card by a piece of its text, so the same helper serves the consent page and the list
 * of documents.
 */
const documentCard = (page: Page, title: string) => page.locator('[data-part="legal-document"]', { hasText: title });

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  // The wait must outlast the splash, which holds for at least 2.7 s before the sign-in page
  // appears.
  await expect(loginTitle(page)).toBeVisible({ timeout: 15_000 });
}

/** Signed in past every gate: no page of the sign-in flow is left. */
async function expectInApp(page: Page): Promise<void> {
  // The pattern is anchored at the end, so /login, /change-password and /offline do not pass as
  // the app's root.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(page.locator('[data-page-frame="auth"]')).toHaveCount(0);
}

test.describe('signing in', () => {
  test('a cold start shows the splash, then the sign-in page', async ({ page }) => {
    // Installed before the first load, so that the timers the app sets at start-up already belong
    // to the controlled clock.
    await page.clock.install();
    await page.goto('/');
    const splash = page.locator('[data-page="splash"]');
    await expect(splash).toBeVisible();
    await expect(splash.getByText('سَرْفَان')).toBeVisible();
    await page.clock.runFor(1500);
    // The start-up check holds the splash for 2.7 s at least.
    await expect(splash).toBeVisible();
    await expect(loginTitle(page)).toHaveCount(0);
    // The two steps add up to 3.0 s, past the 2.7 s hold, while the first alone stopped at 1.5 s.
    await page.clock.runFor(1500);
    await expect(loginTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a wrong password shows the server message in the form, never a snack bar', async ({ page, control }) => {
    await openLogin(page);
    // The spaces around the number matter: the log must show it sent without them. The added x is
    // what makes the password wrong.
    await submitSignIn(page, ' 0933000001 ', `${samplePassword}x`);
    const banner = page.locator('.form-error-banner');
    await expect(banner).toHaveText('رقم الموبايل أو كلمة السر غير صحيحة.');
    await expect(snackbar(page)).toHaveCount(0);
    await expect(loginTitle(page)).toBeVisible();
    const login = (await logOf(control)).filter((e) => e.path === '/auth/login');
    // Comparing the whole list also proves that the refused login was sent once and not repeated.
    expect(login.map((e) => [e.status, (e.body as { phone: string }).phone])).toEqual([[401, '0933000001']]);
  });

  test('the device asks for both fields before sending anything', async ({ page, control, baseURL }) => {
    await openLogin(page);
    // This build talks to a server on this machine, and says so.
    await expect(page.locator('[data-part="local-server"]')).toHaveText(` نسخة محلية · ${new URL(baseURL!).host}`);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('أدخل رقم الموبايل أو المعرّف.')).toBeVisible();
    await expect(page.getByText('أدخل كلمة السر.')).toBeVisible();
    expect((await logOf(control)).filter((e) => e.path === '/auth/login')).toEqual([]);
  });

  test('signs in with a member code', async ({ page }) => {
    await openLogin(page);
    await submitSignIn(page, 'T-1001');
    await expectInApp(page);
    await expect(snackbar(page)).toContainText('أهلاً بك، تم تسجيل الدخول.');
  });

  test('an account of two institutes chooses one', async ({ page, control }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000007');
    const dialog = page.getByRole('dialog', { name: 'اختر المعهد' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: /معهد النور/ })).toContainText('مدرّس حلقة');
    await expect(dialog.getByRole('button', { name: /معهد الفرقان/ })).toContainText('مدرّس حلقة، مختبِر');
    await dialog.getByRole('button', { name: /معهد الفرقان/ }).click();
    await expectInApp(page);
    const logins = (await logOf(control)).filter((e) => e.path === '/auth/login');
    // The first login names no institute, which ?? turns into null; choosing one sends a second
    // login with tenant 2.
    expect(logins.map((e) => (e.body as { tenant_id?: number }).tenant_id ?? null)).toEqual([null, 2]);
  });

  test('dismissing the institute choice keeps the page, with the reason in the form', async ({ page }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000007');
    await page.getByRole('dialog', { name: 'اختر المعهد' }).getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.locator('.form-error-banner')).toHaveText('اختر المعهد لمتابعة الدخول.');
    await expect(loginTitle(page)).toBeVisible();
  });

  test('the theme switch changes the setting, which a new start keeps', async ({ page }) => {
    // The system stays light throughout, so dark after the second openLogin can only come from the
    // kept setting. useTheme would spoil this, as its init script writes the setting again on each
    // load.
    await page.emulateMedia({ colorScheme: 'light' });
    await openLogin(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await page.getByRole('button', { name: 'الوضع الداكن' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await openLogin(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The button is named for the theme it leads to, so in the dark theme it offers the light one.
    await expect(page.getByRole('button', { name: 'الوضع الفاتح' })).toBeVisible();
  });
});

test.describe('gates after signing in', () => {
  test('a temporary password must be changed; the server refusals arrive in Arabic under the fields', async ({ page, control }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000008');
    await expect(page.getByRole('heading', { name: 'غيّر كلمة السر' })).toBeVisible();
    await expect(page).toHaveURL(/\/change-password$/);

    await page.getByRole('textbox', { name: 'كلمة السر الحالية', exact: true }).fill(samplePassword);
    // Six characters, under the minimum of eight, and the same in both fields, so length is the
    // only rule broken. The exact match is needed because this label is also contained in the
    // confirmation field's label.
    await page.getByRole('textbox', { name: 'كلمة السر الجديدة', exact: true }).fill('short1');
    await page.getByRole('textbox', { name: 'تأكيد كلمة السر الجديدة', exact: true }).fill('short1');
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    await expect(page.getByText('يجب ألا تقل عن 8 خانات.')).toBeVisible();
    expect((await logOf(control)).filter((e) => e.path === '/auth/change-password')).toEqual([]);

    // Both values have ten characters and pass the length check; they differ in the last digit
    // alone, so the refusal is about the mismatch.
    await page.getByRole('textbox', { name: 'كلمة السر الجديدة', exact: true }).fill('Jadeed2027');
    await page.getByRole('textbox', { name: 'تأكيد كلمة السر الجديدة', exact: true }).fill('Jadeed2028');
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    await expect(page.locator('.form-error-banner')).toHaveText('بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.');
    const fieldError = page.locator('.app-field__error');
    await expect(fieldError).toHaveCount(1);
    // A Latin letter here would mean that an untranslated message reached the teacher.
    await expect(fieldError).not.toHaveText(/[A-Za-z]/);
    await expect(fieldError).toContainText('غير مطابق');
    // Under the confirmation field, where the server files it.
    await expect(page.getByRole('textbox', { name: 'تأكيد كلمة السر الجديدة', exact: true })).toHaveAccessibleDescription(/غير مطابق/);
    await page.screenshot({ path: `${shots}/change-password-refused-light.png` });

    // Only the confirmation is filled in again: the other two fields must have kept their values
    // through the refusal.
    await page.getByRole('textbox', { name: 'تأكيد كلمة السر الجديدة', exact: true }).fill('Jadeed2027');
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    await expect(snackbar(page)).toContainText('تم تغيير كلمة السر.');
    await expectInApp(page);
  });

  test('signing out from the password page changes nothing', async ({ page, control }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000008');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(loginTitle(page)).toBeVisible();
    expect((await logOf(control)).filter((e) => e.path === '/auth/change-password')).toEqual([]);
  });

  test('the legal documents must be accepted before the app opens', async ({ page, control }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000009');
    await expect(page.getByRole('heading', { name: 'قبل المتابعة' })).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/legal-consent/);
    const accept = page.getByRole('button', { name: 'موافقة ومتابعة' });
    await expect(accept).toBeDisabled();

    // Reading a document and coming back must lead to the consent page again, not past it.
    await documentCard(page, 'شروط الاستخدام').click();
    await expect(page.getByRole('heading', { name: 'الحساب', level: 2 })).toBeVisible();
    await expect(page.locator('[data-md="quote"]')).toContainText('توافق');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'قبل المتابعة' })).toBeVisible();

    await page.getByRole('checkbox', { name: 'قرأت شروط الاستخدام وسياسة الخصوصية وأوافق عليها' }).check();
    await accept.click();
    await expectInApp(page);
    expect((await logOf(control)).filter((e) => e.path === '/legal/accept').map((e) => e.status)).toEqual([200]);
  });

  test('a start without the server and without a cached session waits on the offline page', async ({ page, control }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000001');
    await expectInApp(page);

    // The fault is planted after sign-in, so it is the fresh start caused by the reload that
    // cannot reach the server for the account.
    await control('faults', { path: '/auth/me', drop: true });
    await page.reload();
    await expect(page.getByText('لا يوجد اتصال بالإنترنت').first()).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/offline/);
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    // The fault is still in place, so this retry must leave the teacher on the offline page.
    await retry.click();
    await expect(page).toHaveURL(/\/offline/);

    await control('faults', undefined, 'DELETE');
    // No reload this time: the button alone has to bring the app in once the server answers.
    await retry.click();
    await expectInApp(page);
  });
});

test.describe('legal documents', () => {
  test('lists every document with its state, and opens one', async ({ page }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000001');
    await expectInApp(page);
    // A full page load, so the session has to be restored from what the sign-in stored.
    await page.goto('/legal');
    await expect(page.getByRole('heading', { name: 'الوثائق القانونية' })).toBeVisible();
    await expect(page.getByText(/النسخة 2 · وافقت عليها/)).toBeVisible();
    await documentCard(page, 'سياسة الخصوصية').click();
    await expect(page).toHaveURL(/\/legal\/privacy$/);
    await expect(page.getByRole('heading', { name: 'ما نجمعه' })).toBeVisible();
  });

  test('a key with path characters reaches the server as one path segment', async ({ page, control }) => {
    await openLogin(page);
    await submitSignIn(page, '0933000001');
    await expectInApp(page);
    // Decoded, the key reads ../../auth/me. Put into the request path as it is,
    // /legal/documents/../../auth/me would collapse to /auth/me, another endpoint; encoded again,
    // it stays one segment and gets a 404.
    await page.goto('/legal/..%2F..%2Fauth%2Fme');
    // Polled, because goto can return before the app has asked for the document.
    await expect
      .poll(async () => (await logOf(control)).filter((e) => e.path.startsWith('/legal/documents/')).map((e) => [e.path, e.status]))
      .toEqual([['/legal/documents/..%2F..%2Fauth%2Fme', 404]]);
    await expect(page.locator('[data-part="markdown"]')).toHaveCount(0);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`pages in the ${theme} theme`, () => {
    test('splash, sign-in and offline', async ({ page, control }) => {
      await useTheme(page, theme);
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await page.clock.install();
      await page.goto('/');
      await expect(page.locator('[data-page="splash"]')).toBeVisible();
      // Stops the page's clock half a second ahead of now, well inside the splash's 2.7 s, so the
      // splash cannot give way while its picture is taken. The time must lie ahead, since the
      // clock cannot be paused in its own past.
      await page.clock.pauseAt(Date.now() + 500);
      await shoot(page, 'splash', theme);
      // Without this the splash's timer would never run out and the sign-in page would not come.
      await page.clock.resume();

      await expect(loginTitle(page)).toBeVisible({ timeout: 15_000 });
      await shoot(page, 'login', theme);
      await submitSignIn(page, '0933000007');
      const picker = page.getByRole('dialog', { name: 'اختر المعهد' });
      await expect(picker).toBeVisible();
      await shoot(page, 'tenant-picker', theme);
      await picker.getByRole('button', { name: /معهد النور/ }).click();
      await expectInApp(page);
      await control('faults', { path: '/auth/me', drop: true });
      await page.reload();
      await expect(page).toHaveURL(/\/offline/, { timeout: 15_000 });
      await shoot(page, 'offline', theme);
    });

    test('password change and legal consent', async ({ page }) => {
      await useTheme(page, theme);
      await openLogin(page);
      await submitSignIn(page, '0933000008');
      await expect(page.getByRole('heading', { name: 'غيّر كلمة السر' })).toBeVisible();
      await shoot(page, 'change-password', theme);
      // Signing out leads back to the sign-in page, so the next account signs in without another
      // openLogin.
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();

      await submitSignIn(page, '0933000009');
      await expect(page.getByRole('heading', { name: 'قبل المتابعة' })).toBeVisible({ timeout: 15_000 });
      await shoot(page, 'legal-consent', theme);
      await documentCard(page, 'شروط الاستخدام').click();
      await expect(page.getByRole('heading', { name: 'الحساب', level: 2 })).toBeVisible();
      await shoot(page, 'legal-document', theme);
    });

    test('the list of legal documents', async ({ page }) => {
      await useTheme(page, theme);
      await openLogin(page);
      // This account has no gate left to pass, so the list can be opened directly.
      await submitSignIn(page, '0933000001');
      await expectInApp(page);
      await page.goto('/legal');
      await expect(documentCard(page, 'سياسة الخصوصية')).toBeVisible();
      await shoot(page, 'legal-documents', theme);
    });
  });
}
