/*
 * Tests the frame around the app's pages: sign-in and its return address, stacked pages and kept
 * tabs, the back action, the offline banner, the splash and the weight of the first scripts. Tests
 * move by clicks, by page loads or through a navigation hook on window, then read the outcome from
 * the address, the layers in the DOM or the request log returned by the control fixture. Shared
 * locators skip layers that are leaving, so they describe where a transition ends. The size test
 * measures the app against a blank Vite app built on the spot.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { buildBlankViteApp } from '../bench/blank_vite_app';
import { expect, test } from './support/fixtures';
import { settle } from './support/settle';
import { shoot, submitSignIn } from './support/teacher';

/**
 * The result is unknown, so callers cast it to the shape they expect. The method comes after the
 * body, so a GET passes undefined in between.
 */
type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

const passwordField = (page: Page) => page.getByRole('textbox', { name: 'كلمة السر', exact: true });

/** The app's own navigation, which development builds lend to tests. */
const push = (page: Page, href: string) =>
  page.evaluate((to) => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push(to), href);
const go = (page: Page, href: string) =>
  page.evaluate((to) => (window as unknown as { __sarvanNav: { go(h: string): void } }).__sarvanNav.go(to), href);

/**
 * Leaves out the origin and the hash but keeps percent escapes, so expected values are written
 * encoded, as in /login?from=%2F__shell.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * Counts the probe pages in the stack, covered ones included. A layer drops out of the count as
 * soon as it is marked as leaving, before its exit is over.
 */
const probes = (page: Page) => page.locator('[data-layer]:not([data-leaving])').filter({ has: page.getByRole('heading', { name: 'فحص التنقل' }) });
/**
 * Leaves out layers marked inert as well, which singles out the one taking input when stacked
 * pages hold buttons of the same name.
 */
const topLayer = (page: Page) => page.locator('[data-layer]:not([data-leaving]):not([inert])');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Reads the app makes for its pages (not the sign-in, nor the connection probe). */
async function pageReads(control: Control): Promise<string[]> {
  // Filtering keeps the log's order, which the tab test relies on when it cuts off the reads made
  // earlier.
  const log = (await control('log', undefined, 'GET')) as { method: string; path: string }[];
  return log.filter((e) => e.method === 'GET' && !e.path.startsWith('/auth/')).map((e) => e.path);
}

test.describe('signing in', () => {
  // Each row holds the title, the address opened and the address expected after sign-in. A wish
  // starting with two slashes looks like a path, but a browser reads it as another host, so it
  // must end at home just like the script.
  for (const [name, asked, lands] of [
    ['lands on the page that was asked for', '/legal/terms', '/legal/terms'],
    ['lands home when the wish points out of the app', `/login?from=${encodeURIComponent('//evil.example/legal/terms')}`, '/'],
    ['lands home when the wish is a script', `/login?from=${encodeURIComponent('javascript:alert(1)')}`, '/'],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(asked);
      await expect(passwordField(page)).toBeVisible({ timeout: 15_000 });
      // Applies to the first row alone, since the others open the sign-in address themselves. The
      // redirect must carry the wish along, its slashes escaped.
      if (asked === '/legal/terms') expect(path(page)).toBe('/login?from=%2Flegal%2Fterms');
      await submitSignIn(page, '0933000001');
      await expect.poll(() => path(page), { timeout: 15_000 }).toBe(lands);
      if (lands === '/legal/terms') {
        await expect(topLayer(page).getByRole('heading').first()).toBeVisible();
        await shoot(page, 'shell-signed-in-on-wish');
      } else {
        await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
      }
    });
  }
});

test('signing out from a pushed page returns to the sign-in page, and nothing of that teacher stays', async ({ page }) => {
  await page.goto('/__shell');
  await submitSignIn(page, '0933000001');
  await expect(probes(page)).toHaveCount(1, { timeout: 15_000 });
  // Switches on the probe's refusal to go back. This is state the next teacher must not inherit:
  // the button is looked for under its first name again after the second sign-in.
  await page.getByRole('button', { name: 'اعتراض الرجوع' }).click();
  await page.getByRole('button', { name: 'صفحة فوقها' }).click();
  await expect(probes(page)).toHaveCount(2);
  // Marks the first teacher's home tab, to look for it afterwards.
  await page.locator('.nav-branch[data-branch="/"]').evaluate((el) => el.setAttribute('data-previous-teacher', ''));
  await shoot(page, 'shell-pushed-pages');

  await topLayer(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The probe's address survives as the wish, which is why the next sign-in lands on a single
  // probe page.
  await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/login?from=%2F__shell');
  await expect(passwordField(page)).toBeVisible();
  // Unlike the shared locators, this counts leaving layers too, so it passes once the stacked
  // pages are gone from the DOM.
  await expect(page.locator('[data-layer]')).toHaveCount(1);
  await expect(page.locator('[data-previous-teacher]')).toHaveCount(0);

  // The next teacher gets pages of his own: the first one's state is gone.
  await submitSignIn(page, '0933000003');
  await expect(probes(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(probes(page).getByText('رُفض الرجوع 0 · النتيجة —')).toBeVisible();
  await expect(page.getByRole('button', { name: 'اعتراض الرجوع' })).toBeVisible();
  await expect(page.locator('[data-previous-teacher]')).toHaveCount(0);
});

test('a tab keeps its scroll position and its loaded page over another tab and a pushed page', async ({ page, control }) => {
  await page.goto('/');
  await submitSignIn(page, '0933000001');
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await shoot(page, 'shell-home-tab');
  const home = page.locator('.nav-branch[data-branch="/"] .app-page__scroll');
  // A page long enough to scroll, and a mark on this very page.
  await home.evaluate((el) => {
    // The filler gives the page enough height for the scroll position to reach 700; a shorter page
    // would clamp it. The mark is set on the element itself, so a page built anew would lack it.
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    el.querySelector('.app-page__frame')?.append(filler);
    el.setAttribute('data-kept', '');
    el.scrollTop = 700;
  });
  // The warm-up after sign-in ends with the curriculum; the reads compared below are the tabs' own.
  await expect
    .poll(async () => (await pageReads(control)).includes('/quran-curriculum'), { timeout: 20_000, message: 'the warm-up reached the curriculum' })
    .toBe(true);
  const readsBefore = await pageReads(control);

  await tab(page, 'الطلاب').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(home).toBeHidden();
  await tab(page, 'الرئيسية').click();
  await expect(home).toBeVisible();
  // The two values prove different things: 700 that the position survived, true that this is the
  // same element and not a new one scrolled back into place.
  expect(await home.evaluate((el) => [el.scrollTop, el.hasAttribute('data-kept')])).toEqual([700, true]);

  await push(page, '/sync');
  await expect.poll(() => path(page)).toBe('/sync');
  await page.evaluate(() => history.back());
  await expect.poll(() => path(page)).toBe('/');
  await expect(home).toBeVisible();
  expect(await home.evaluate((el) => [el.scrollTop, el.hasAttribute('data-kept')])).toEqual([700, true]);
  // Nothing of the home tab was loaded again; the students tab's own first reads are its own.
  const readsAfter = await pageReads(control);
  // Anchored at both ends, so a group's students or attendance read is excused but a longer path
  // below it is not.
  const studentsTab = /^\/groups\/\d+\/(students|today-attendance)$/;
  // The log grows at its end, so the slice leaves the new reads: with 10 before and 13 after, the
  // last three are checked. The offline pack and the group list are excused along with the
  // students tab's reads.
  expect(
    readsAfter.slice(readsBefore.length).filter((p) => !p.startsWith('/teacher/offline-pack') && p !== '/teacher/my-groups' && !studentsTab.test(p)),
  ).toEqual([]);
});

/**
 * Two ways of asking to go back, run through the same test because both must unwind the app in the
 * same order. The second dispatches a window event in place of a key press.
 */
const presses = {
  'the browser history': (page: Page) => page.evaluate(() => history.back()),
  'the device back key': (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('sarvan-back-key'))),
} as const;

for (const [by, press] of Object.entries(presses)) {
  test(`${by} closes the dialog, the full-screen page, asks the refusing page, closes the page, then the tabs' own rule`, async ({ page }) => {
    await page.goto('/');
    await submitSignIn(page, '0933000001');
    await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
    await tab(page, 'المزيد').click();
    await expect(page).toHaveURL(/\/more$/);
    await push(page, '/__shell');
    await expect(probes(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'اعتراض الرجوع' }).click();
    await page.getByRole('button', { name: 'صفحة كاملة' }).click();
    await expect(topLayer(page).getByRole('heading', { name: 'صفحة كاملة' })).toBeVisible();
    const dialog = page.getByRole('dialog');
    await topLayer(page).getByRole('button', { name: 'نافذة' }).click();
    await expect(dialog).toBeVisible();
    await shoot(page, `shell-back-${by === 'the device back key' ? 'key' : 'history'}-dialog`);

    // From the top, the stack is now the dialog, the full-screen page, the refusing probe and the
    // last tab. One press may undo one level, so each result is awaited before the next press.
    await press(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'صفحة كاملة' })).toBeVisible();
    await press(page);
    await expect(page.getByRole('heading', { name: 'صفحة كاملة' })).toHaveCount(0);
    // The count is still 0: the press that closed the page above was not passed on to the probe as
    // well.
    await expect(probes(page).getByText('رُفض الرجوع 0 · النتيجة undefined')).toBeVisible();
    await press(page);
    await expect(probes(page).getByText('رُفض الرجوع 1 · النتيجة undefined')).toBeVisible();
    expect(path(page)).toBe('/__shell');

    // The refusal has to be off before the next press, or the probe would stay open and the count
    // of 0 below would fail.
    await page.getByRole('button', { name: 'إيقاف اعتراض الرجوع' }).click();
    await press(page);
    await expect(probes(page)).toHaveCount(0);
    await expect.poll(() => path(page)).toBe('/more');
    // The tabs' own rule: from another tab, back goes to the first.
    await press(page);
    await expect.poll(() => path(page)).toBe('/');
    await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  });
}

test('the offline banner stands above the sign-in page', async ({ page, context }) => {
  await page.goto('/');
  await expect(passwordField(page)).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  const pill = page.locator('.offline-banner__pill');
  await expect(pill).toBeVisible();
  // Looked at where it comes to rest, not while it slides in.
  await settle(page);
  // Asks which element is topmost at the pill's centre: with left 100 and width 80, at x = 140.
  // Hitting the pill's text or icon counts too, since contains covers descendants. A visibility
  // check alone would not notice a page painted over it.
  const onTop = await pill.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  expect(onTop).toBe(true);
  await shoot(page, 'shell-offline-over-sign-in');
  await context.setOffline(false);
});

test('a new query for a kept tab reaches its page', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, '0933000001');
  await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await go(page, '/second?t=1');
  await expect.poll(() => path(page)).toBe('/second?t=1');
  await expect(tab(page, 'التسميع')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-branch[data-branch="/second"]')).toBeVisible();
});

test("the script loaded before the app's first render stays within 2.7 times a blank app", async ({ page }) => {
  // Holds promises, because the listener is not awaited: reading a body starts when its response
  // arrives and is awaited further down. Keyed by address, so a script answered twice counts once.
  const loaded = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') loaded.set(response.url(), response.body());
  });
  // What the page had asked for when the app's own splash came in (the start-up HTML's needs none):
  // chunks fetched after it are not part of its first render.
  await page.addInitScript(() => {
    // Installed before the page's own scripts run, so the splash cannot appear unobserved.
    // Disconnecting at the first sighting freezes the list, and the entry names are full addresses
    // that can be matched with the responses kept above.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-page="splash"]')) return;
      seen.disconnect();
      (window as unknown as { __beforeSplash: string[] }).__beforeSplash = performance.getEntriesByType('resource').map((e) => e.name);
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-page="splash"]')).toBeVisible();
  const asked = new Set(await page.evaluate(() => (window as unknown as { __beforeSplash: string[] }).__beforeSplash));
  const before = await Promise.all([...loaded.entries()].filter(([url]) => asked.has(url)).map(async ([url, body]) => [url, await body] as const));
  // Each script is compressed on its own, as the helper for the blank app does, so the two sums
  // are comparable.
  const ours = before.reduce((sum, [, body]) => sum + gzipSync(body).length, 0);
  const blank = await blankAppGzipBytes(test.info().workerIndex);
  const ratio = ours / blank;
  console.log(`first render: ${before.length} scripts, ${ours} B gzip; blank app ${blank} B; ratio ${ratio.toFixed(2)}`);
  // Guards the ratio: if no script matched, the sum would be 0 and pass the limit below. With a
  // blank app of 60,000 B, that limit is 162,000 B.
  expect(before.length).toBeGreaterThan(0);
  expect(ratio).toBeLessThanOrEqual(2.7);
  // No PDF, chart or date-picker code before the first render.
  const text = before.map(([, body]) => body.toString('utf8')).join('\n');
  // The marker is passed as the message too, so a failure names the one that was found.
  for (const marker of ['rdp-', 'react-day-picker', 'donut-chart', 'pdfjs']) expect(text, marker).not.toContain(marker);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the splash paints and plays from the start-up HTML alone, in the system's ${scheme} theme`, async ({ page }) => {
    // Set before the page is opened, so the scheme already holds at the first paint.
    await page.emulateMedia({ colorScheme: scheme });
    // No script at all: what shows is the page as the build wrote it.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    const copy = page.locator(`[data-static-splash] .static-splash--${scheme}`);
    await expect(copy).toBeVisible();
    // The HTML carries a copy for each scheme, and a page showing both would pass the check above,
    // so the other must be hidden.
    await expect(page.locator(`[data-static-splash] .static-splash--${scheme === 'light' ? 'dark' : 'light'}`)).toBeHidden();
    const identity = copy.locator('[data-part="identity"]');
    // The timeline runs by itself: the identity lines come in at the end of the 2.6 s.
    await expect.poll(() => identity.evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 8_000 }).toBe(1);
    await expect(copy.getByText('سَرْفَان')).toBeVisible();
    await shoot(page, `splash-static-${scheme}`);
  });
}

/** A blank Vite React app (a root and a counter), built like the app, its script's gzip size. */
async function blankAppGzipBytes(worker: number): Promise<number> {
  // The worker's number is part of the folder name, so parallel workers do not build into the same
  // place.
  const outDir = await buildBlankViteApp(resolve('test-results', `blank-vite-react-${worker}`));
  const assets = join(outDir, 'assets');
  // Adds up the scripts directly inside the assets folder, leaving out styles and other files. A
  // missing folder throws and fails the test instead of counting as zero.
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(assets, file))).length, 0);
}
