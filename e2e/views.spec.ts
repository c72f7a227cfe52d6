/*
 * Exercises the shared components on their own showcase page: appearance in both themes, phone
 * layout, dialog focus and stacking, and a paged list with refresh and offline states. Tests open
 * the page, pick a tab and act there; those that need the list first add stars through the API and
 * then sign in on the list tab with the same account. The screenshots are written to a folder for
 * viewing and not compared here, so the pass or fail comes from the assertions around them.
 */
import type { Page } from '@playwright/test';
import { samplePassword } from '../server/sample_data';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { settle, settled } from './support/settle';

const viewsPath = '/__views';
const shots = 'e2e/screenshots';
/**
 * Shared by `seedStars` and `signIn`, so the stars are added by the same account that later opens
 * the list.
 */
const teacher = '0933000001';

async function openViews(page: Page): Promise<void> {
  await page.goto(viewsPath);
  await expect(page.getByRole('heading', { name: 'المكوّنات المشتركة' })).toBeVisible();
  // Text measured or photographed before the fonts load could have other widths.
  await page.evaluate(() => document.fonts.ready);
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** Ten more stars in circle 101, so that its list spans three pages of four. */
async function seedStars(baseURL: string): Promise<void> {
  // The login call has no token yet, so the authorization header is added when one is passed.
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${baseURL}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // Fails at the seeding step itself, where the cause is plain, and not later as a wrong number
    // of stars.
    expect(res.ok).toBe(true);
    return (await res.json()) as { data: { token?: string } };
  };
  const login = await post('/auth/login', { phone: teacher, password: samplePassword, device_name: 'e2e', app: 'teacher_app' });
  // Ids 1001 to 1010.
  const students = Array.from({ length: 10 }, (_, i) => 1001 + i);
  await post('/groups/101/stars', { period: 'week', student_ids: students }, login.data.token);
}

async function signIn(page: Page): Promise<void> {
  // The login form sits on the list tab, so this also leaves the page there. It returns once a
  // first star shows, and callers can count rows straight away.
  await openTab(page, 'القائمة');
  await page.getByLabel('رقم الهاتف').fill(teacher);
  await page.getByLabel('كلمة السر').fill(samplePassword);
  await page.getByRole('button', { name: 'دخول' }).click();
  await expect(page.locator('[data-star]').first()).toBeVisible();
}

/** Lets the page grow to its content, so that a full-page screenshot shows every section. */
const unroll = (page: Page) => page.locator('[data-views-page]').evaluate((el: HTMLElement) => (el.style.height = 'auto'));
/**
 * Undoes `unroll`: dialogs and sheets are photographed at viewport size, so the page has to be one
 * screen high again.
 */
const rollBack = (page: Page) => page.locator('[data-views-page]').evaluate((el: HTMLElement) => (el.style.height = '100dvh'));

/**
 * Turns the request log into short entries: a GET with page=2 and per_page=4 becomes "2/4". The
 * method filter matters because `seedStars` posts to the same path.
 */
const starPages = async (control: (path: string, body?: unknown, method?: string) => Promise<unknown>) =>
  ((await control('log', undefined, 'GET')) as Array<{ method: string; path: string; query: Record<string, string> }>)
    .filter((e) => e.method === 'GET' && e.path === '/groups/101/stars')
    .map((e) => `${e.query.page}/${e.query.per_page}`);

test.describe('shared views', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`look in the ${scheme} theme`, async ({ page, baseURL }) => {
      await seedStars(baseURL!);
      // Set before the page opens, so its first render already has the theme.
      await page.emulateMedia({ colorScheme: scheme });
      await openViews(page);
      await page.screenshot({ path: `${shots}/views-${scheme}-page.png` });
      await unroll(page);
      await page.screenshot({ path: `${shots}/views-${scheme}-cards.png`, fullPage: true });
      await openTab(page, 'الحالات');
      await page.screenshot({ path: `${shots}/views-${scheme}-states.png`, fullPage: true });
      await rollBack(page);
      await openTab(page, 'الحوارات');
      await page.getByRole('button', { name: 'ثلاثة أزرار' }).click();
      // The dialog must come to rest first, or the picture would catch it midway through its
      // entrance.
      await settled(page.getByRole('dialog'));
      await page.screenshot({ path: `${shots}/views-${scheme}-dialog.png` });
      // Each overlay is closed before the next button is pressed, since an open dialog blocks the
      // page behind it.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'تفاصيل', exact: true }).click();
      await expect(page.getByText('ممتاز')).toBeVisible();
      await page.screenshot({ path: `${shots}/views-${scheme}-detail.png` });
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'قائمة إجراءات' }).last().click();
      await settled(page.getByRole('dialog', { name: 'سجل الحضور' }));
      await page.screenshot({ path: `${shots}/views-${scheme}-sheet.png` });
      await page.keyboard.press('Escape');
      // Comes last because it moves to the list tab; the page is then unrolled again, as
      // `rollBack` had restored its fixed height.
      await signIn(page);
      await unroll(page);
      await page.screenshot({ path: `${shots}/views-${scheme}-list.png`, fullPage: true });
    });
  }

  test('a grid and the dialog actions follow the width of a phone', async ({ page }) => {
    await openViews(page);
    // 358 px of content: two columns of (358 − 12) ÷ 2.
    const cards = page.locator('[data-views-grid="stats"] [data-grid] > div');
    // `Promise.all` keeps the order of the cards, so index 0 is the first in the document,
    // whichever box is measured first.
    const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
    // Comparing whole arrays checks the number of cards as well as their widths.
    expect(boxes.map((b) => Math.round(b!.width))).toEqual([173, 173, 173, 173]);
    expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x); // right to left

    await openTab(page, 'الحوارات');
    await page.getByRole('button', { name: 'ثلاثة أزرار' }).click();
    const dialog = page.getByRole('dialog');
    await settled(dialog);
    // `exact` is needed because the name of the save button is also the beginning of the
    // save-and-send one; a loose match would find two buttons and fail.
    const box = async (name: string) => (await dialog.getByRole('button', { name, exact: true }).boundingBox())!;
    const [cancel, save, send] = [await box('إلغاء'), await box('حفظ'), await box('حفظ وإرسال')];
    // Top row: the last action at the start (right), then the second; the first alone under them.
    expect(send.y).toBeCloseTo(save.y, 0);
    // With precision 0, `toBeCloseTo` accepts a difference under half a pixel, which absorbs
    // fractional layout positions.
    expect(send.x).toBeGreaterThan(save.x);
    expect(cancel.y).toBeGreaterThan(send.y);
    // The lone button spans both columns and the 12 px gap: if the upper buttons were 150 px wide,
    // it would be 312 px.
    expect(cancel.width).toBeCloseTo(send.width * 2 + 12, 0);
    expect(cancel.height).toBeCloseTo(50, 0);
  });

  test('dialogs take focus, give it back, and close from the top down', async ({ page }) => {
    await openViews(page);
    await openTab(page, 'الحوارات');
    const trigger = page.getByRole('button', { name: 'حوار فوق حوار' });
    // Opened from the keyboard with the trigger focused, so there is a known element for focus to
    // return to at the end.
    await trigger.focus();
    await page.keyboard.press('Enter');
    const first = page.getByRole('dialog', { name: 'الحوار الأول' });
    await expect(first).toBeVisible();
    // Focus may land on any element inside the dialog; which one is left open.
    expect(await first.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    const opener = first.getByRole('button', { name: 'افتح حواراً ثانياً' });
    await opener.click();
    const second = page.getByRole('dialog', { name: 'الحوار الثاني' });
    await expect(second).toBeVisible();
    expect(await second.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Tab stays inside the top dialog.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    // Four presses give focus several chances to leave for the first dialog or the page, and it
    // must still be inside the second.
    expect(await second.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    // A window event takes the place of the device's back key. It must close one layer only: the
    // first dialog stays, and focus goes back to the button inside it that opened the second.
    await page.evaluate(() => window.dispatchEvent(new Event('sarvan-back-key')));
    await expect(second).toBeHidden();
    await expect(first).toBeVisible();
    await expect(opener).toBeFocused();

    // The remaining dialog is closed by Escape, so both ways of closing are covered in one stack.
    await page.keyboard.press('Escape');
    await expect(first).toBeHidden();
    await expect(trigger).toBeFocused();
  });

  test('the page behind a dialog cannot be used, and a fixed dialog ignores taps outside it', async ({ page }) => {
    await openViews(page);
    await openTab(page, 'الحوارات');
    // Measured while the page is still uncovered; the tap below reuses these coordinates.
    const behind = (await page.getByRole('button', { name: 'قائمة إجراءات' }).last().boundingBox())!;
    await page.getByRole('button', { name: 'لا يُغلق بالخارج' }).click();
    const fixed = page.getByRole('dialog', { name: 'لا يُغلق بالضغط خارجه' });
    await expect(fixed).toBeVisible();
    // A raw mouse click lands on whatever is on top at that point. A locator click would wait for
    // the covered button to be reachable and never deliver the tap.
    await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2);
    // Gives a wrongly closing dialog time to go, so that the next check doesn't pass too soon.
    await settle(page);
    await expect(fixed).toBeVisible();
    // The button under the tap opens this sheet, so its absence shows that the tap didn't get
    // through to the page.
    await expect(page.getByRole('dialog', { name: 'سجل الحضور' })).toHaveCount(0);
    await fixed.getByRole('button', { name: 'فهمت' }).click();
    await expect(fixed).toBeHidden();
  });

  test('an action sheet closes before its action opens a dialog over the page', async ({ page }) => {
    await openViews(page);
    await openTab(page, 'الحوارات');
    await page.getByRole('button', { name: 'قائمة إجراءات' }).last().click();
    const sheet = page.getByRole('dialog', { name: 'سجل الحضور' });
    await expect(sheet.getByRole('button', { name: /تصحيح/ })).toBeDisabled();
    await sheet.getByRole('button', { name: 'حذف السجل' }).click();
    // The sheet has to be gone before the confirmation is used, so the two are not left stacked.
    await expect(sheet).toBeHidden();
    const confirm = page.getByRole('dialog', { name: 'حذف السجل؟' });
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(page.locator('.app-snackbar__text')).toHaveText('حُذف السجل.');
  });

  test('a paged list loads more from the stand-in, then pull-to-refresh reloads its first page', async ({ page, baseURL, control }) => {
    await seedStars(baseURL!);
    await openViews(page);
    await signIn(page);
    const stars = page.locator('[data-star]');
    const more = page.getByRole('button', { name: 'عرض المزيد' });
    // Two seeded stars and up to ten new ones: three pages of four.
    const total = Number(await page.locator('header').getByText(/^\d+$/).nth(1).textContent());
    // More than 8 rows forces a third page of four. With 12 in all, the list grows 4, 8, 12; with
    // 9, the last page brings a single row.
    expect(total).toBeGreaterThan(8);
    await expect(stars).toHaveCount(4);
    await more.click();
    await expect(stars).toHaveCount(8);
    await more.click();
    await expect(stars).toHaveCount(total);
    // The button goes away with the last page, so there is nothing left to press for an empty
    // fourth request.
    await expect(more).toHaveCount(0);
    // Checks order and number together: a page fetched twice or out of turn would change this
    // list.
    expect(await starPages(control)).toEqual(['1/4', '2/4', '3/4']);

    const cdp = await page.context().newCDPSession(page);
    await pullDown(page, cdp);
    const indicator = page.locator('[data-part="pull-indicator"]');
    // Caught while refreshing, before waiting for the indicator to vanish; otherwise a pull that
    // did nothing would also end with no indicator.
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    await expect(indicator).toHaveCount(0, { timeout: 5000 });
    expect((await starPages(control)).at(-1)).toBe('1/4');
    // The refresh drops the later pages and goes back to the first four rows, instead of keeping
    // the long list.
    await expect(stars).toHaveCount(4);
  });

  test('the offline banner tells how old the cached list is while the stand-in drops connections', async ({ page, baseURL, control }) => {
    await seedStars(baseURL!);
    // Installed before the page opens, so its timers and dates use this clock. It keeps running
    // normally until `pauseAt` below stops it.
    await page.clock.install();
    await openViews(page);
    await signIn(page);
    const banner = page.locator('.offline-banner');
    // The starting state: hidden while connected, so the banner seen later is caused by the
    // dropped connections.
    await expect(banner).toHaveAttribute('data-hidden', '');

    // Matches every path and has no count, so requests go on failing until the faults are deleted
    // further down.
    await control('faults', { path: '/*', drop: true });
    const cdp = await page.context().newCDPSession(page);
    await pullDown(page, cdp);
    const pill = banner.locator('.offline-banner__pill');
    const announced = banner.getByRole('status');
    await expect(announced).toHaveText('لا يوجد اتصال بالإنترنت');
    await expect(pill).toContainText('آخر تحديث الآن');
    await expect(page.locator('[data-star]')).toHaveCount(4); // served from the cache
    // Waits for the animations of the banner and its children to end, so the screenshot shows it
    // fully in place.
    await banner.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: `${shots}/views-offline.png` });

    // From here on the page's timers run only when told: no check of its own brings the connection back.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Five minutes pass at once, and the text must move from "now" to five minutes ago without any
    // new data.
    await page.clock.fastForward('05:00');
    await expect(pill).toContainText('آخر تحديث قبل 5 د');

    // Connections work again from here, but the banner doesn't know it until the press on the pill
    // makes it check.
    await control('faults', undefined, 'DELETE');
    // A paused clock holds animation frames too, which a normal click waits on.
    await pill.dispatchEvent('click');
    await expect(announced).toHaveText('عاد الاتصال بالإنترنت');
    await expect(pill).toHaveText('عاد الاتصال');
    // The clock is still paused, so the message that the connection is back would stay up for
    // good; 2600 ms is enough for it to hide.
    await page.clock.runFor(2600);
    await expect(banner).toHaveAttribute('data-hidden', '');
  });
});
