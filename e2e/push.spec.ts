/*
 * These tests run push messages through a driver object that the app puts on window when a flag is
 * set before it loads. The flag goes in before every test, sign-in follows, and the tests then
 * deliver a message, tap it, or count token deletions through that object.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn } from './support/teacher';

// أحمد الخطيب, circle teacher.
const teacher = '0933000001';

interface Driver {
  deliver(message: unknown): void;
  tap(): boolean;
  readonly shown: ReadonlyArray<{ title: string; body: string }>;
  readonly deletions: number;
}
type Driven = Window & { __sarvanPush?: Driver };

/**
 * Waits until the app has created the driver, then runs the callback in the browser. The callback
 * is sent over as source text, so it can't use variables of the test around it.
 */
const drive = <T>(page: Page, fn: (driver: Driver) => T) =>
  page.waitForFunction(() => (window as Driven).__sarvanPush !== undefined).then(() => page.evaluate(fn as (d: Driver) => T, undefined as never));

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the flag is there when the
  // app looks for it.
  await page.addInitScript(() => Object.assign(window, { __sarvanPushDriven: true }));
});

test('a message while the app is open shows as a notification, and its tap opens the notifications', async ({ page }) => {
  // The wait is set up before sign-in because the request may go out during it; a wait started
  // afterwards could miss it.
  const registered = page.waitForRequest((r) => r.url().endsWith('/api/v1/notifications/device-token'));
  await signIn(page, teacher);
  await registered;
  await page.evaluate(() =>
    (window as Driven).__sarvanPush!.deliver({ data: {}, messageId: 'm-7', notification: { title: 'ترشيح جديد', body: 'قُبل ترشيح الطالب.' } }),
  );
  await expect.poll(() => page.evaluate(() => (window as Driven).__sarvanPush!.shown.map((n) => n.title))).toEqual(['ترشيح جديد']);
  expect(await page.evaluate(() => (window as Driven).__sarvanPush!.tap())).toBe(true);
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'الإشعارات', level: 1 })).toBeVisible();
});

test('sign-out deletes the token; offline, the deletion waits for the connection with nobody signed in', async ({ page, context }) => {
  await signIn(page, teacher);
  await drive(page, () => undefined);
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The connection is cut only once the dialog is open, so the confirmation and the token deletion
  // both happen offline.
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/login/);
  // The count is of attempts: the offline one makes 1, and the repeat after reconnecting makes 2.
  await expect.poll(() => page.evaluate(() => (window as Driven).__sarvanPush!.deletions)).toBe(1);

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => (window as Driven).__sarvanPush!.deletions), { timeout: 15_000 }).toBe(2);
});
