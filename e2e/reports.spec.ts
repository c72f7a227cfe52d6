/*
 * Drives the report catalogue, the monthly archive and the links into single reports in a browser,
 * signed in as teachers of different roles. A test signs in, moves to a page through the helpers,
 * then checks both what is drawn and what the app asked the server for. Waits for a request,
 * response or download are created before the click that causes them and awaited after it, because
 * Playwright does not replay an event that has passed. Two tables feed the loops that generate
 * tests while the module loads.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, shoot } from './support/teacher';

/**
 * Finds a page by its level-one heading. Pages can be stacked with the same title, and Playwright
 * refuses to act on a locator with several matches, so a caller that opens a title twice must
 * narrow the result, for example with last().
 */
const shownPage = (page: Page, title: string) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: title, level: 1 }) });

/**
 * The patterns are anchored at the start but open at the end, so extra text after the word in an
 * accessible name still matches. The returned locator is lazy: the caller's first assertion does
 * the waiting.
 */
async function openCatalogue(page: Page) {
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page
    .getByRole('button', { name: /^التقارير/ })
    .first()
    .click();
  return shownPage(page, 'التقارير');
}

async function openArchive(page: Page) {
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page
    .getByRole('button', { name: /الأرشيف الشهري/ })
    .first()
    .click();
  return shownPage(page, 'الأرشيف الشهري');
}

/** Opens a page above the tabs as a link inside the app does (the test build's navigator hook). */
async function push(page: Page, href: string): Promise<void> {
  // The arrow runs inside the browser, so the address has to travel as an argument. The void drops
  // the hook's promise, so this resolves without waiting for the navigation, and the caller must
  // wait for something on the new page.
  await page.evaluate((to) => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push(to), href);
}

/** Downloads the report shown as a PDF, which opens in the app, and as a spreadsheet, handed over under our own name. */
async function downloadBoth(page: Page, title: string): Promise<void> {
  // Both parts of the query are needed to tell the PDF reply, which arrives as base64 inside JSON,
  // from the report's other replies.
  const pdf = page.waitForResponse((r) => r.url().includes('format=pdf') && r.url().includes('as=base64'));
  await shownPage(page, title).getByRole('button', { name: 'معاينة PDF' }).click();
  const reply = (await (await pdf).json()) as { data: { base64: string } };
  // Latin1 maps one byte to one character, so the first five bytes can be compared with the
  // signature that opens a PDF.
  expect(Buffer.from(reply.data.base64, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.locator('[data-part="document-preview"] [data-page-sharp="0"] canvas')).toHaveCount(1);
  await page.goBack();
  const downloading = page.waitForEvent('download');
  await shownPage(page, title).getByRole('button', { name: 'Excel' }).click();
  const download = await downloading;
  // Matches sarvan_, digits and the extension with nothing between: sarvan_12.xlsx passes, a file
  // named after the report's Arabic title fails.
  expect(download.suggestedFilename()).toMatch(/^sarvan_\d+\.xlsx$/);
  const bytes = await readFile((await download.path())!);
  // A spreadsheet of this kind is a zip archive, and these four bytes open a zip's first entry. A
  // JSON error body saved under the right name would fail here.
  expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
}

/**
 * The report text serves both as the catalogue button's name and as the opened page's heading, so
 * the two must agree. The figure is a label expected inside that report's preview.
 */
const roles = [
  { role: 'circle', phone: '0933000002', report: 'حضور الحلقة', figure: 'نسبة الحضور' },
  { role: 'hadith', phone: '0933000003', report: 'جلسات الحديث', figure: 'السجلات' },
  { role: 'examiner', phone: '0933000004', report: 'سجل الاختبارات', figure: 'نسبة النجاح' },
] as const;

// Registers two tests for each role and scheme, 2 × 3 × 2 = 12 in all. Role and scheme are also
// part of the screenshot names, which keeps the runs from overwriting each other's pictures.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    // The option applies to the whole describe group, which is why each scheme has its own.
    test.use({ colorScheme: scheme });

    for (const { role, phone, report, figure } of roles) {
      test(`the ${role} teacher previews a report, changes its period and downloads its PDF and spreadsheet`, async ({ page }) => {
        await signIn(page, phone);
        const catalogue = await openCatalogue(page);
        await expect(catalogue.getByRole('heading', { name: 'تقارير بفترة' })).toBeVisible();
        await shoot(page, `reports-${role}-${scheme}`);
        // The name goes into the pattern unescaped, which works because these titles hold no
        // characters special to regular expressions.
        await catalogue
          .getByRole('button', { name: new RegExp(report) })
          .first()
          .click();
        const screen = shownPage(page, report);
        const preview = screen.locator('[data-part="report-preview"]');
        await expect(preview.getByText(figure, { exact: true })).toBeVisible();
        // The label checked before and after the click is the same for either period, so this
        // request is what shows that the period changed.
        const asked = page.waitForRequest((r) => r.url().includes('/reports/') && r.url().includes('period=week'));
        await screen.getByRole('button', { name: 'أسبوعي' }).click();
        await asked;
        await expect(preview.getByText(figure, { exact: true })).toBeVisible();
        await shoot(page, `report-${role}-${scheme}`);

        // The steps of downloadBoth without its check of the PDF bytes, written out so that a
        // screenshot can be taken while the preview is open.
        await screen.getByRole('button', { name: 'معاينة PDF' }).click();
        await expect(page.locator('[data-part="document-preview"] [data-page-sharp="0"] canvas')).toHaveCount(1);
        await shoot(page, `report-pdf-${role}-${scheme}`);
        await page.goBack();

        const downloading = page.waitForEvent('download');
        await shownPage(page, report).getByRole('button', { name: 'Excel' }).click();
        const download = await downloading;
        expect(download.suggestedFilename()).toMatch(/^sarvan_\d+\.xlsx$/);
        const bytes = await readFile((await download.path())!);
        expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
      });

      test(`the ${role} teacher's monthly archive lists past months`, async ({ page }) => {
        await signIn(page, phone);
        const archive = await openArchive(page);
        await expect(archive.locator('[data-month]').first()).toBeVisible();
        await shoot(page, `monthly-archive-${role}-${scheme}`);
      });
    }
  });
}

test('a monthly circle report opens from the archive for its month, and the archive month stays', async ({ page }) => {
  await signIn(page, '0933000002');
  const archive = await openArchive(page);
  const card = archive.locator('[data-month]').first();
  // Reading the month from the card keeps the test independent of the calendar. The request
  // awaited below must carry this same value.
  const month = await card.getAttribute('data-month');
  const asked = page.waitForRequest((r) => r.url().includes('/reports/circle-recitations-monthly') && r.url().includes(`month=${month}`));
  await card.getByRole('button', { name: 'التسميع' }).click();
  await asked;
  await expect(shownPage(page, 'محصلة التسميع الشهرية').locator('[data-part="report-preview"]')).toBeVisible();
  // Counts the whole DOM, hidden pages included: opening one month's report must not switch the
  // app to that month, as the record button in the next test does.
  await expect(page.locator('[data-part="archive-banner"]')).toHaveCount(0);
});

test('choosing a past month shows its banner on every page, the banner leads to the archive and back to the current month', async ({ page }) => {
  await signIn(page, '0933000003');
  const archive = await openArchive(page);
  const card = archive.locator('[data-month]').first();
  // The heading's wording is reused in the banner text expected below. This relies on the first
  // heading and the first card belonging to the same month.
  const label = await archive.getByRole('heading', { level: 2 }).first().textContent();
  await card.getByRole('button', { name: 'سجل الحديث' }).click();
  const banner = page.locator('.nav-page').last().locator('[data-part="archive-banner"]');
  await expect(banner).toContainText(`أرشيف ${label}: السجلات تعرض هذا الشهر.`);
  // The banner opens the archive, which shows it too.
  await banner.click();
  // The archive opens again above the list: the newest page is the one shown.
  const reopened = shownPage(page, 'الأرشيف الشهري').last();
  await expect(reopened.locator('[data-part="archive-banner"]')).toBeVisible();
  await shoot(page, 'archive-banner');
  await reopened.getByRole('button', { name: 'الشهر الحالي' }).click();
  // Pages under the top one can stay in the DOM, so the count is limited to banners that can be
  // seen.
  await expect(page.locator('[data-part="archive-banner"]').filter({ visible: true })).toHaveCount(0);
});

for (const { role, phone } of roles) {
  test(`the ${role} teacher's report location with a key that is not a plain name asks nothing and shows the refusal`, async ({ page }) => {
    await signIn(page, phone);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/reports')) asked.push(r.url());
    });
    // pushState changes the address without a page load and fires no popstate itself, so the event
    // is dispatched by hand to make the app read the new location. The key decodes to "bad key",
    // with a space.
    await page.evaluate(() => {
      history.pushState(null, '', '/reports/view/bad%20key?student_id=x');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('هذا التقرير غير متاح لدورك أو لخطة المعهد.').filter({ visible: true })).toBeVisible();
    // Read after the refusal is on screen. Checked earlier, an empty list could just mean that the
    // page had not decided yet.
    expect(asked).toEqual([]);
  });
}

test("a student's report opens from the profile with the student fixed, at once for this month", async ({ page }) => {
  await signIn(page, '0933000001');
  await page.goto('/students/1001');
  // One request must carry both the student and the month period, which shows that the report was
  // asked for without a further choice by the teacher.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/reports/circle-student') && r.url().includes('student_id=1001') && r.url().includes('period=month'),
  );
  await page.locator('.nav-page').last().getByRole('button', { name: 'تقرير' }).click();
  await asked;
  const screen = shownPage(page, 'ملف طالب');
  await expect(screen.locator('[data-part="report-preview"]').getByText('الصفحات', { exact: true }).first()).toBeVisible();
  await expect(screen.getByText('الطالب', { exact: true })).toHaveCount(0);
});

test('a report location whose student is not a number leaves the student to choose and asks for no preview', async ({ page }) => {
  await signIn(page, '0933000001');
  const previews: string[] = [];
  // Narrower than the listener in the refusal tests: other requests under the reports path are
  // allowed here, a preview of this report is not.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/reports/circle-student')) previews.push(r.url());
  });
  await page.evaluate(() => {
    // A lenient reading such as parseInt turns 1x into 1 and would ask for student 1. The test
    // expects the value to be dropped and the choice left open.
    history.pushState(null, '', '/reports/view/circle-student?student_id=1x&month=2026-1');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const screen = shownPage(page, 'ملف طالب');
  await expect(screen.getByRole('heading', { name: 'اختر الطالب' })).toBeVisible();
  expect(previews).toEqual([]);
});

test("the examiner's archived log and statistics ask the server for the chosen month", async ({ page }) => {
  await signIn(page, '0933000004');
  let archive = await openArchive(page);
  const month = await archive.locator('[data-month]').first().getAttribute('data-month');
  const log = page.waitForRequest((r) => r.url().includes('/exam-nominations/log') && r.url().includes(`month=${month}`));
  await archive.locator('[data-month]').first().getByRole('button', { name: 'سجل الاختبارات' }).click();
  await log;
  await expect(page.locator('[data-part="archive-banner"]').filter({ visible: true }).first()).toBeVisible();
  await shoot(page, 'archive-examiner-log');
  // The archive is opened a second time, so its locator is taken anew, while the month read on the
  // first visit is still the one expected in the request.
  archive = await openArchive(page);
  const stats = page.waitForRequest((r) => r.url().includes('/exam-nominations/statistics') && r.url().includes(`month=${month}`));
  await archive.locator('[data-month]').first().getByRole('button', { name: 'الإحصائيات' }).click();
  await stats;
  await shoot(page, 'archive-examiner-statistics');
});

test('offline, the archive and a report read before show from the device; a period not read and the downloads are refused in Arabic', async ({
  page,
  context,
}) => {
  await signIn(page, '0933000002');
  let archive = await openArchive(page);
  await expect(archive.locator('[data-month]').first()).toBeVisible();
  const months = await archive.locator('[data-month]').count();
  await page.goBack();
  let catalogue = await openCatalogue(page);
  await catalogue
    .getByRole('button', { name: /حضور الحلقة/ })
    .first()
    .click();
  let screen = shownPage(page, 'حضور الحلقة');
  // Waiting for the figure makes sure the report has been read before the network is cut. The same
  // report is opened again offline.
  await expect(screen.locator('[data-part="report-preview"]').getByText('نسبة الحضور', { exact: true })).toBeVisible();
  // Two steps back: from the report to the catalogue, then from the catalogue to the tabs, where
  // the next helper starts.
  await page.goBack();
  await page.goBack();

  await context.setOffline(true);
  archive = await openArchive(page);
  await expect(archive.locator('[data-month]')).toHaveCount(months);
  await shoot(page, 'monthly-archive-offline');
  await page.goBack();
  catalogue = await openCatalogue(page);
  await catalogue
    .getByRole('button', { name: /حضور الحلقة/ })
    .first()
    .click();
  screen = shownPage(page, 'حضور الحلقة');
  await expect(screen.locator('[data-part="report-preview"]').getByText('نسبة الحضور', { exact: true })).toBeVisible();

  // A period never read has nothing on the device: the failure, with its retry, never an empty report.
  await screen.getByRole('button', { name: 'شهري' }).click();
  await expect(screen.getByText(/لا يوجد اتصال بالإنترنت/).first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await expect(screen.getByText('لا سجلات بهذه الفترة')).toHaveCount(0);
  await shoot(page, 'report-offline');

  // A document is never kept on the device: both downloads are refused at once, the connection pill saying why.
  let downloads = 0;
  page.on('download', () => downloads++);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('as=base64')) asked.push(r.url());
  });
  // After each click the button must be usable again and no snackbar may have appeared.
  for (const button of ['Excel', 'معاينة PDF']) {
    await screen.getByRole('button', { name: button }).click();
    await expect(screen.getByRole('button', { name: button })).toBeEnabled();
    await expect(page.locator('.app-snackbar')).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: /^لا يوجد اتصال بالإنترنت/ })).toBeVisible();
  await expect(page.locator('[data-part="document-preview"]')).toHaveCount(0);
  // Comparing both as one pair makes a failure print the download count together with the
  // addresses that were asked.
  expect([downloads, asked]).toEqual([0, []]);
});

/**
 * Each entry pairs a way into a report with the parts its JSON request must contain. The open
 * function ends with the click that leads to the report, so the test has to start listening before
 * calling it.
 */
const reportLinks = [
  {
    role: 'circle',
    phone: '0933000001',
    title: 'ملف طالب',
    asked: ['student_id=1001', 'period=month'],
    open: async (page: Page) => {
      await push(page, '/students/1001');
      await page.locator('.nav-page').last().getByRole('button', { name: 'تقرير' }).click();
    },
  },
  {
    role: 'hadith',
    phone: '0933000003',
    title: 'سجل طالب في الحديث',
    asked: ['student_id=1002'],
    // Goes from the record list through its action sheet to the student's page, which is then
    // picked out by its report button instead of a title.
    open: async (page: Page) => {
      await push(page, '/hadith/records');
      await shownPage(page, 'سجل الحديث').locator('[data-record="8"]').click();
      await page.locator('[data-part="action-sheet"]').getByRole('button', { name: 'سجل حفظ الطالب' }).click();
      await page
        .locator('.nav-page')
        .filter({ has: page.getByRole('button', { name: 'تقرير' }) })
        .getByRole('button', { name: 'تقرير' })
        .click();
    },
  },
  {
    role: 'examiner',
    phone: '0933000004',
    title: 'بطاقة اختبار',
    asked: ['exam_id='],
    // Takes whichever log item comes first, so the expected part stops at "exam_id=" and leaves
    // the number open.
    open: async (page: Page) => {
      await page.getByRole('tab', { name: /^السجل/ }).click();
      await page.locator('[data-log-item]').filter({ visible: true }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'طباعة' }).click();
    },
  },
] as const;

for (const { role, phone, title, asked, open } of reportLinks) {
  test(`the ${role} teacher opens a report from his page's link with its value fixed and downloads both documents`, async ({ page }) => {
    await signIn(page, phone);
    // All parts must occur in a single address: for the circle entry, student_id=1001 and
    // period=month together. The format condition keeps PDF requests from matching.
    const preview = page.waitForRequest((r) => r.url().includes('format=json') && asked.every((part) => r.url().includes(part)));
    await open(page);
    await preview;
    await expect(shownPage(page, title).locator('[data-part="report-preview"]')).toBeVisible();
    // The fixed value takes the place of its picker.
    await expect(shownPage(page, title).getByRole('combobox')).toHaveCount(0);
    await downloadBoth(page, title);
  });
}
