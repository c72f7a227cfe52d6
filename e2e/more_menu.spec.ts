/*
 * These tests walk the teacher app's more page in a browser: sign-out with its confirmation, the
 * theme choice, the legal documents, and the rows that each role gets. Every test signs in first
 * and reaches the page through openMore, then either checks rows by role and name or follows one
 * to its URL. The sign-out dialog and its warning are found through small locator functions that
 * look again on each use. Tests that loop over light and dark repeat the same walk and put the
 * scheme in the screenshot name, so neither run overwrites the other.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedOutbox } from './support/outbox';
import { settle } from './support/settle';
import { shoot, signIn } from './support/teacher';

// عائشة الأحمد: circle teacher 2 of institute 1.
const teacher = { phone: '0933000002', owner: '2:1' };

const moreTab = (page: Page) => page.getByRole('tab', { name: /^المزيد/ });
/**
 * The row that opens this dialog carries the same name, so the role is what tells the two apart.
 */
const signOutDialog = (page: Page) => page.getByRole('dialog', { name: 'تسجيل الخروج' });
/**
 * The search is limited to the dialog, so it also counts zero while no dialog is open. A check for
 * no warning therefore means something only after the dialog's text has been seen.
 */
const warning = (page: Page) => signOutDialog(page).locator('[data-part="inline-alert"]');

/**
 * Needs a signed-in page with the tab bar on screen. Waiting for the level 1 heading means that
 * callers can look for rows straight away.
 */
async function openMore(page: Page): Promise<void> {
  await moreTab(page).click();
  await expect(page.getByRole('heading', { name: 'المزيد', level: 1 })).toBeVisible();
}

test.describe('signing out from the more page', () => {
  test('asks first; cancelling or closing keeps the teacher signed in, "خروج" signs out', async ({ page }) => {
    await signIn(page, teacher.phone);
    await openMore(page);
    const row = page.getByRole('button', { name: 'تسجيل الخروج' });

    // Both ways out must leave the same state. Each pass waits for the dialog to be gone before
    // the next one clicks the row, since an open dialog could block that click.
    for (const dismiss of ['إلغاء', 'إغلاق']) {
      await row.click();
      await expect(signOutDialog(page)).toContainText('هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟');
      // The text check above has already waited for the dialog, so a count of zero here means that
      // an empty outbox gives no warning.
      await expect(warning(page)).toHaveCount(0);
      await signOutDialog(page).getByRole('button', { name: dismiss }).click();
      await expect(signOutDialog(page)).toHaveCount(0);
      await expect(moreTab(page)).toHaveAttribute('aria-selected', 'true');
    }

    await row.click();
    // A name given as a string matches any part of the accessible name, and the row's own name
    // contains this word. Searching inside the dialog keeps the click on the confirming button.
    await signOutDialog(page).getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible();
    await expect(page).toHaveURL(/\/login/);
  });

  test('warns of the writes still on the device, in the singular for one', async ({ page }) => {
    // The write is stored before sign-in, under the owner of the same account, so it is already
    // waiting when the dialog opens.
    await seedOutbox(
      page,
      [
        {
          id: '3c9e1a7b-4d2f-4b8e-9a61-2f7d5c3b1e40',
          kind: 'note',
          path: '/behavioral-notes',
          title: 'ملاحظة: ليلى الخطيب',
          body: { student_id: 1019, type: 'positive', content: 'حفظ متقن' },
          refs: { student_id: 1019, group_id: 103 },
        },
      ],
      teacher.owner,
    );
    // It stays on the device: the server refuses to take it now.
    await signIn(page, teacher.phone);
    await openMore(page);
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // A string passed to toHaveText must match the whole text. One seeded write therefore has to
    // give the number 1 with the singular noun; a plural form or a count of 2 fails.
    await expect(warning(page)).toHaveText(
      '1 عملية محفوظة على جهازك لم تصل الخادم بعد. تبقى وتُرسل حين تدخل بحسابك نفسه مجدداً، وتُحذف إن دخل حساب آخر على هذا الجهاز.',
    );
  });
});

test('the theme row switches the look at once, and a new start keeps it', async ({ page }) => {
  // With the system scheme held at light, the dark theme seen below can come only from the choice
  // made in the row, not from the device setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, teacher.phone);
  await openMore(page);
  const choices = page.getByRole('radiogroup', { name: 'المظهر' });
  // An array checks number and order together: exactly three radios, with the automatic one first.
  await expect(choices.getByRole('radio')).toHaveText(['تلقائي', 'فاتح', 'داكن']);
  await expect(choices.getByRole('radio', { name: 'تلقائي' })).toHaveAttribute('aria-checked', 'true');
  await choices.getByRole('radio', { name: 'داكن' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(choices.getByRole('radio', { name: 'داكن' })).toHaveAttribute('aria-checked', 'true');
  // The reload keeps the browser context and its emulated light scheme, so dark afterwards shows
  // that the choice was stored and read again at start.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('the legal row opens the documents, and the role row shows every role', async ({ page }) => {
  await signIn(page, '0933000006');
  await openMore(page);
  // The whole list of roles stays readable on a phone.
  const roles = page.getByRole('button', { name: /تبديل الدور/ });
  await expect(roles).toContainText('أدوارك: مدرّس حلقة، مدرّس حديث شريف، مختبِر');
  // Text that is cut off is wider than its box: 340 pixels of text in 300 gives false, 300 in 300
  // gives true. evaluate reads once and doesn't retry, so the text check above must come first to
  // know that the row is drawn.
  const fits = await roles
    .locator('.menu-tile__text > span')
    .last()
    .evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
  await page.getByRole('button', { name: /الوثائق القانونية/ }).click();
  await expect(page.getByRole('heading', { name: 'الوثائق القانونية' })).toBeVisible();
  await expect(page).toHaveURL(/\/legal$/);
});

test.describe('the role’s pages on the more page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    // The loop registers one test per scheme, and Playwright refuses two tests with the same title
    // in one file, so the scheme has to stay in the title.
    test(`a circle teacher's links open their pages (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, teacher.phone);
      await openMore(page);
      await expect(page.getByRole('heading', { name: 'مدرّس حلقة', level: 2 })).toBeVisible();
      // The row's accessible name runs on into its description, so the pattern fixes only the
      // start of it; an exact name would not match.
      const groups = page.getByRole('button', { name: /^حلقاتي/ });
      await expect(groups).toContainText('حلقاتك، وتبديل الحلقة إن كان لك أكثر من حلقة');
      await expect(page.getByRole('button', { name: /^التقارير/ })).toContainText('معاينة، وتحميل PDF أو Excel');
      await shoot(page, `more-circle-${scheme}`);
      await page.getByRole('button', { name: /^التقارير/ }).click();
      await expect(page).toHaveURL(/\/reports$/);
    });
  }

  test('a hadith teacher gets no circle page, only the pages every teacher has', async ({ page }) => {
    await signIn(page, '0933000003');
    await openMore(page);
    // Waiting for the role heading first keeps the zero count at the end from passing on a page
    // that is still empty.
    await expect(page.getByRole('heading', { name: 'مدرّس حديث شريف', level: 2 })).toBeVisible();
    await expect(page.getByRole('button', { name: /^التقارير/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^حلقاتي/ })).toHaveCount(0);
  });
});

test('an examiner sees his three pages and the common ones, without a role switch; the notifications row counts the unread', async ({ page }) => {
  await signIn(page, '0933000004');
  await openMore(page);
  await expect(page.getByRole('heading', { name: 'مختبِر', level: 2 })).toBeVisible();
  // The examiner's own pages join as they are built; the common ones are always there, the circle's never.
  const card = page.locator('.menu-card').first();
  await expect(card).toContainText('التقارير');
  await expect(card).toContainText('نظام المعهد');
  await expect(card.getByRole('button', { name: /^حلقاتي/ })).toHaveCount(0);
  // The switch row is absent for an account with a single role; the legal row test covers an
  // account with several.
  await expect(page.getByRole('button', { name: /تبديل الدور/ })).toHaveCount(0);
  const inbox = page.getByRole('button', { name: /^الإشعارات/ });
  await expect(inbox).toContainText('3 غير مقروء');
  // The unread number appears twice, in the row's text and in its badge. The badge is compared
  // whole, so 13 would not pass for 3.
  await expect(inbox.locator('[data-part="badge"]')).toHaveText('3');
  // The version is matched by its shape, three numbers with dots, so a new release number doesn't
  // break the test.
  await expect(page.getByText(/^تطبيق المدرّس \(مدرّس حلقة · مدرّس حديث شريف · مختبِر\) · الإصدار \d+\.\d+\.\d+/)).toBeVisible();
  const profile = page.locator('[data-part="profile-card"]');
  await expect(profile).toContainText('يوسف الشامي');
  await expect(profile).toContainText('مختبِر');
  await inbox.click();
  await expect(page).toHaveURL(/\/notifications$/);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the institute system page shows the week and the books, and opens the curriculum (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page, '0933000003');
    await openMore(page);
    await shoot(page, `more-hadith-${scheme}`);
    await page.getByRole('button', { name: /^نظام المعهد/ }).click();
    // The page is chosen by its own level 1 heading, so text in another page container can't
    // satisfy the checks below.
    const system = page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: 'نظام المعهد', level: 1 }) });
    await expect(system).toContainText('السبت، الأحد، الاثنين، الثلاثاء، الأربعاء، الخميس');
    await expect(system).toContainText('الجمعة');
    await expect(system).toContainText('من 15:30 إلى 19:00');
    await shoot(page, `institute-system-${scheme}`);
    await system.getByRole('button', { name: 'الكتب المعتمدة' }).click();
    const books = page.getByRole('dialog', { name: 'الكتب المعتمدة' });
    await expect(books).toContainText('القاعدة النورانية (الطبعة الجديدة)');
    await expect(books).toContainText('تحفة الأطفال والغلمان');
    await shoot(page, `institute-books-${scheme}`);
    // Playwright refuses to click when a locator matches more than one element; last() settles on
    // one should the dialog offer several close buttons.
    await books.getByRole('button', { name: 'إغلاق' }).last().click();
    await system.getByRole('button', { name: 'منهاج المعهد في الحفظ والمراجعة' }).click();
    await expect(page).toHaveURL(/\/quran-curriculum$/);
    // The scan of the curriculum page waits for the page to stand still.
    await expect(page.getByRole('heading', { name: 'منهاج المعهد', level: 1 })).toBeVisible();
    await settle(page);
    await shoot(page, `curriculum-from-institute-${scheme}`);
  });
}
