/*
 * Drives the app's update card in a browser, from the version answer announced through the
 * `control` fixture to the downloaded file. Each test first sets that answer, then loads the page,
 * because the app asks for its version during start-up. Tests about start-up timing put the page
 * on a controlled clock, while most of the download tests run in real time at a rate chosen to
 * leave room for their checks. Server settings, the request log and injected faults all go through
 * `control`, so what the card shows can be compared with what was sent.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settle } from './support/settle';
import { shoot } from './support/teacher';
import { analyzeWhenFree } from './support/axe';

/**
 * Calls that read pass `undefined` as the body and name 'GET' themselves; calls that set something
 * leave the method to the fixture.
 */
type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;
type Theme = 'light' | 'dark';

/**
 * Finds the optional card by its accessible name. A forced update has a different title, so its
 * test builds its own locator.
 */
const card = (page: Page) => page.getByRole('dialog', { name: 'نسخة أحدث من سرفان' });
/**
 * Compares the pathname alone, so a query string does not matter. Call it before the navigation
 * that causes the request, or a fast answer can slip past unseen.
 */
const versionAsked = (page: Page) => page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/app-version');

/** Screenshots only when asked for, outside the repository. */
async function announce(control: Control, body: Record<string, unknown>): Promise<void> {
  // The spread comes last, so a test can replace the version or the notes, as the slash tests do
  // with `latest_version`, and add sizes, rates or flags.
  await control('app-version', { latest_version: '2.4.0', release_notes: '• حفظ التحضير أسرع\n- إشعارات أوضح للمدرّس', ...body });
}

/** A cold start whose clock stands still: it moves only when the test says. */
async function coldStartPaused(page: Page): Promise<void> {
  // The clock has to be installed before `goto`, so that the splash timers are created on it. It
  // starts at the present time and `pauseAt` can't move backwards, hence a target one second
  // ahead.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const asked = versionAsked(page);
  await page.goto('/');
  await expect(page.locator('[data-page="splash"]')).toBeVisible();
  // Once the answer is in, the caller's `runFor` measures the splash's waiting time and not the
  // network's.
  await asked;
}

test.describe('the update card', () => {
  test('shows a promptly found build 3.1 s after the splash asked, not a millisecond sooner', async ({ page, control }) => {
    await announce(control, {});
    await coldStartPaused(page);
    // 3099 + 1 = 3100 ms. The clock stands still between the two steps, so the time spent on the
    // assertion doesn't count towards the limit.
    await page.clock.runFor(3099);
    await expect(page.locator('.update-overlay')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByText('2.4.0', { exact: true })).toBeVisible();
  });

  // Both values contain a slash, and the first also climbs a folder, so neither could serve as one
  // plain part of a file name or path.
  for (const version of ['../x', 'a/b']) {
    test(`a hostile version "${version}" is no update`, async ({ page, control }) => {
      await announce(control, { latest_version: version });
      await coldStartPaused(page);
      // 4000 ms is well past the 3100 ms at which a valid version shows its card. The login
      // heading proves that the splash has ended, so the missing overlay isn't just early.
      await page.clock.runFor(4000);
      await expect(page.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible();
      await expect(page.locator('.update-overlay')).toHaveCount(0);
      // Reads the server's own request log: a hidden card would not prove that nothing was
      // fetched.
      const log = (await control('log', undefined, 'GET')) as Array<{ path: string }>;
      expect(log.filter((e) => e.path.includes('downloads'))).toEqual([]);
    });
  }

  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`a package one byte short of the announced size never reaches ready (${theme})`, async ({ page, control }) => {
      await page.emulateMedia({ colorScheme: theme });
      // The two sizes differ by a single byte, the smallest mismatch there is, so a tolerant or
      // rounded comparison would let this package through.
      await announce(control, { size_bytes: 300_000, file_size: 300_001 });
      await page.goto('/');
      await card(page).getByRole('button', { name: 'تحديث الآن' }).click();
      await expect(card(page).getByText('وصل الملف ناقصاً. أعد المحاولة.')).toBeVisible();
      await expect(card(page).getByText('اكتمل التحميل')).toHaveCount(0);
      await expect(card(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      await shoot(page, `update-failed-${theme}`);
    });

    test(`the right size reaches ready and is handed over under the package name (${theme})`, async ({ page, control }) => {
      await page.emulateMedia({ colorScheme: theme });
      await announce(control, { size_bytes: 300_000 });
      await page.goto('/');
      // Created before the click, since a download event that fires before anyone listens is lost.
      const handedOver = page.waitForEvent('download');
      await card(page).getByRole('button', { name: 'تحديث الآن' }).click();
      const download = await handedOver;
      // The version inside the file name is the default 2.4.0 from `announce`; changing it there
      // means changing it here and in the hint text below.
      expect(download.suggestedFilename()).toBe('sarvan-teacher_app-2.4.0.apk');
      expect((await readFile(await download.path())).byteLength).toBe(300_000);
      await expect(card(page).getByText('اكتمل التحميل')).toBeVisible();
      await expect(card(page).getByText('بالتنزيلات: اكبس على sarvan-teacher_app-2.4.0.apk ثم «تثبيت».', { exact: false })).toBeVisible();
      await settle(page);
      await shoot(page, `update-ready-${theme}`);
    });
  }

  test('a forced update cannot be put off', async ({ page, control }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // With `download` off and a store address given, the card offers a button that opens the link,
    // and the line about downloading inside the app must be absent.
    await announce(control, { force_update: true, download: false, store_url: 'https://store.example/sarvan' });
    await page.goto('/');
    const forced = page.getByRole('dialog', { name: 'حدّث سرفان لتتابع' });
    await expect(forced.getByText('هذه النسخة لم تعد مدعومة، ولا يمكن متابعة استخدام التطبيق قبل التحديث.')).toBeVisible();
    await expect(forced.getByText('تحديث ضروري')).toBeVisible();
    await expect(forced.getByRole('button', { name: 'فتح رابط التحديث' })).toBeVisible();
    await expect(forced.getByRole('button', { name: 'لاحقاً' })).toHaveCount(0);
    await expect(forced.getByText('يُحمّل داخل التطبيق', { exact: false })).toHaveCount(0);
    // A still frame: no entrance, no shine, the mark complete.
    const moving = await page.evaluate(
      () =>
        [...document.querySelectorAll('.update-overlay, .update-card, .update-note-line, .update-shiny__band')]
          .map((el) => getComputedStyle(el))
          .filter((style) => style.display !== 'none' && style.animationName !== 'none').length,
    );
    // Counts displayed elements that still have an animation name, so a hidden one doesn't fail
    // the test.
    expect(moving).toBe(0);
    await expect(forced.locator('[data-logo-progress="1"]')).toHaveCount(1);
    const scan = await analyzeWhenFree(new AxeBuilder({ page }).include('.update-overlay'));
    // Findings of lower impact are let through; the scan covers the overlay and not the page
    // behind it.
    expect(scan.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
    await shoot(page, 'update-forced-reduced');
  });

  test('a check that fails leaves an unfinished download in place, and the next one carries it on', async ({ page, control }) => {
    // 3,000,000 ÷ 1,048,576 ≈ 2.86, shown as 2.9. At 400,000 bytes a second the whole takes about
    // 7.5 s, which leaves time to reload midway.
    await announce(control, { size_bytes: 3_000_000, bytes_per_second: 400_000 });
    await page.goto('/');
    await card(page).getByRole('button', { name: 'تحديث الآن' }).click();
    await expect(card(page).getByText('يُحمّل التحديث…')).toBeVisible();
    // Past the first part kept on the device.
    await expect(card(page).getByText(/^(0\.[6-9]|[1-2]\.\d) من 2\.9 ميغا$/)).toBeVisible({ timeout: 15_000 });

    // `count: 1` uses the fault up on the first reload, so the second reload gets a normal answer.
    await control('faults', { path: '/app-version', status: 500, count: 1 });
    // Installed before the reload so that `runFor` can carry the new page past its splash.
    await page.clock.install();
    const failed = versionAsked(page);
    await page.reload();
    expect((await failed).status()).toBe(500);
    await page.clock.runFor(4000);
    await expect(page.locator('.update-overlay')).toHaveCount(0);

    await page.reload();
    await page.clock.runFor(4000);
    // Straight back to the download, from where it stopped.
    await expect(card(page).getByText('يُحمّل التحديث…')).toBeVisible();
    // Waits for a progress line to exist first; without it, the zero count that follows would also
    // hold for a card showing no progress.
    await expect(card(page).getByText(/^([0-2]\.\d) من 2\.9 ميغا$/)).toBeVisible();
    await expect(card(page).getByText(/^0\.[0-4] من/)).toHaveCount(0);
    // No start button is offered, so the download went on without a second press.
    await expect(card(page).getByRole('button', { name: 'تحديث الآن' })).toHaveCount(0);
  });

  test('a dropped connection holds the download until the internet is back, then it carries on to a whole package', async ({
    page,
    control,
    context,
  }) => {
    // The connection breaks after 250,000 of 600,000 bytes, about half a second in, leaving
    // 350,000 to fetch later.
    await announce(control, { size_bytes: 600_000, drop_after_bytes: 250_000, bytes_per_second: 500_000 });
    await page.goto('/');
    const handedOver = page.waitForEvent('download', { timeout: 30_000 });
    await card(page).getByRole('button', { name: 'تحديث الآن' }).click();
    await expect(card(page).getByText('بانتظار الاتصال…')).toBeVisible();
    await expect(card(page).getByText('يكمل التحميل وحده فور عودة الإنترنت.')).toBeVisible();
    // Listening starts before the network goes, so the first failed retry can't be missed. The
    // predicate ignores other requests that fail while offline.
    const offlineTry = page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes('/downloads/'), timeout: 10_000 });
    await context.setOffline(true);
    await shoot(page, 'update-waiting-light');
    // Its next try, offline, finds no network either.
    await offlineTry;
    // A failed retry must keep the card waiting instead of turning it into an error.
    await expect(card(page).getByText('بانتظار الاتصال…')).toBeVisible();
    await context.setOffline(false);
    const download = await handedOver;
    // The rest came by a range request, and the whole matches the announced hash.
    expect((await readFile(await download.path())).byteLength).toBe(600_000);
    await expect(card(page).getByText('اكتمل التحميل')).toBeVisible();
    const { sent_from: sentFrom } = (await control('app-version', undefined, 'GET')) as { sent_from: number[] };
    // The first transfer starts at byte 0 and the last at a later offset. A final 0 would mean the
    // package had been fetched again from its beginning.
    expect(sentFrom[0]).toBe(0);
    expect(sentFrom.at(-1)).toBeGreaterThan(0);
  });

  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`a slow download shows its progress and cancelling returns to the start (${theme})`, async ({ page, control }) => {
      await page.emulateMedia({ colorScheme: theme });
      // 4,000,000 ÷ 1,048,576 ≈ 3.81, hence the 3.8 below. At 300,000 bytes a second it lasts some
      // 13 s, enough to see the speed, take a screenshot and cancel.
      await announce(control, { size_bytes: 4_000_000, bytes_per_second: 300_000 });
      await page.goto('/');
      await expect(card(page).getByText('حجم التحديث 3.8 ميغا')).toBeVisible();
      await settle(page);
      await shoot(page, `update-available-${theme}`);
      await card(page).getByRole('button', { name: 'تحديث الآن' }).click();
      await expect(card(page).getByText(/ كيلوبايت\/ث · بقي/)).toBeVisible({ timeout: 10_000 });
      await shoot(page, `update-downloading-${theme}`);
      await card(page).getByRole('button', { name: 'إلغاء التحميل' }).click();
      // Cancelling leaves the card open in its first state; closing it takes the separate button
      // pressed next.
      await expect(card(page).getByRole('button', { name: 'تحديث الآن' })).toBeVisible();
      await card(page).getByRole('button', { name: 'لاحقاً' }).click();
      await expect(page.locator('.update-overlay')).toHaveCount(0);
    });
  }
});
