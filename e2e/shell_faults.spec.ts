/*
 * Drives the app in a browser and checks what its outer frame shows when something fails: page
 * code that does not load, a refused sign-in, an unknown address, a lost connection, a server
 * fault at start-up. The fault tests break one thing, through a route handler, the context's
 * offline switch or the `control` fixture, and look at the page the user is left on. Where the app
 * should recover, the test lifts the fault and then either taps retry or only waits. The layout
 * checks on the pill and the sign-in message let animations end before they compare boxes, because
 * a box measured in motion proves nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { samplePassword } from '../server/sample_data';
import { shoot, signIn, submitSignIn } from './support/teacher';

/**
 * While one page replaces another, both can be in the document, so layers marked as leaving or
 * inert are left out. The locator is looked up again at each use: after a navigation the same
 * variable means the new top layer.
 */
const topLayer = (page: Page) => page.locator('[data-layer]:not([data-leaving]):not([inert])');

test('a page whose code cannot be loaded shows our Arabic failure in the app frame, and its retry opens it', async ({ page }) => {
  await signIn(page, '0933000001');
  // The list page's code cannot be fetched, as on a dropped connection, until the test lets it through.
  let blocked = true;
  // The handler reads `blocked` at each request, so flipping the variable is enough and the route
  // stays registered. It has to be in place before the tap that opens the page, or the code would
  // already be loaded. The pattern leaves room for whatever stands between the name and ".js".
  await page.route(/\/assets\/legal_documents_screen-[^/]*\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: /الوثائق القانونية/ }).click();

  const failed = topLayer(page);
  await expect(failed.getByRole('heading', { name: 'تعذّر فتح الصفحة', level: 1 })).toBeVisible();
  await expect(failed.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
  // A count of zero passes at once on a page that is still loading, so this check has value only
  // after the two above have waited for the app's own failure page.
  await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
  // Still the app: its back button returns to the more page.
  await expect(failed.getByRole('button', { name: 'رجوع' })).toBeVisible();

  // Flipped before the retry is tapped; the other way round, the second fetch would be aborted as
  // well.
  blocked = false;
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(topLayer(page).getByRole('heading', { name: 'الوثائق القانونية' })).toBeVisible();
});

test.describe('the welcome after signing in', () => {
  const welcome = 'أهلاً بك، تم تسجيل الدخول.';
  const snackbar = (page: Page) => page.locator('.app-snackbar');

  for (const [name, phone, lands] of [
    ['a refused account', '0933000010', 'هذا الحساب ليس لمدرّس أو مختبِر'],
    ['the forced password change', '0933000008', 'غيّر كلمة السر'],
    ['the consent gate', '0933000009', 'قبل المتابعة'],
  ] as const) {
    test(`is not shown at ${name}`, async ({ page }) => {
      await page.goto('/');
      await submitSignIn(page, phone);
      // Waiting for the landing text comes first: a snackbar count of zero is also true before the
      // sign-in has answered, and would then prove nothing.
      await expect(page.getByText(lands).first()).toBeVisible({ timeout: 15_000 });
      await expect(snackbar(page)).toHaveCount(0);
    });
  }

  test('a refusal clears the box of an older one', async ({ page }) => {
    await page.goto('/');
    await submitSignIn(page, '0933000010');
    // Tied to the refusal's own words, so another inline alert on the sign-in page can neither
    // satisfy nor break the checks on this box.
    const box = page.locator('[data-part="inline-alert"]', { hasText: 'هذا الحساب ليس لمدرّس أو مختبِر' });
    await expect(box).toBeVisible({ timeout: 15_000 });
    // A known account with one character added to its password: this failure is reported in the
    // form's banner, so the box of the earlier refusal has to go.
    await submitSignIn(page, '0933000001', `${samplePassword}x`);
    await expect(page.locator('.form-error-banner')).toHaveText('رقم الموبايل أو كلمة السر غير صحيحة.');
    await expect(box).toHaveCount(0);
    // The same refusal again shows its box again.
    await submitSignIn(page, '0933000010');
    await expect(box).toBeVisible();
    await submitSignIn(page, '0933000001');
    await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toBeVisible({ timeout: 15_000 });
    // The counterpart of the tests above: a full sign-in does show the welcome under the same
    // selector, so their count of zero is not the result of a selector that matches nothing.
    await expect(snackbar(page)).toContainText(welcome);
  });
});

test.describe('locations', () => {
  // Keeps the query, so a leftover one is noticed: "/?x=1" does not equal "/". The hash is left
  // out.
  const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

  test('a cold start at a deep location shows that page under its own address', async ({ page }) => {
    await signIn(page, '0933000001');
    await page.goto('/legal');
    await expect(topLayer(page).getByRole('heading', { name: 'الوثائق القانونية' })).toBeVisible({ timeout: 15_000 });
    // Polled because `page.url()` is only a snapshot and does not wait for the address to reach
    // its final value.
    await expect.poll(() => path(page)).toBe('/legal');
  });

  for (const [name, asked] of [
    ['a location no route takes', '/no-such-page?x=1'],
    ['a deeper location no route takes', '/groups/5/nowhere'],
  ] as const) {
    test(`${name} lands home, signed in or at a cold start`, async ({ page }) => {
      await signIn(page, '0933000001');
      // Navigates inside the running app, without a reload. `void` drops the promise, so the
      // evaluation returns at once and the poll below waits for the outcome.
      await page.evaluate((to) => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push(to), asked);
      await expect.poll(() => path(page)).toBe('/');
      await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toHaveAttribute('aria-selected', 'true');
      // The same address again, now as a full page load, so the app has to start, restore the
      // session and deal with the unknown location in one go.
      await page.goto(asked);
      await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/');
      await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
    });
  }
});

/** Resolves once the element's and its ancestors' transitions and animations have ended. */
const settled = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate(async (el) => {
      // `getAnimations()` without options returns only a node's own animations. The ancestors are
      // added because a parent that is still sliding moves the measured box just as much.
      const running = [
        el,
        ...(function* up(node: Element | null) {
          for (let n = node; n; n = n.parentElement) yield n;
        })(el.parentElement),
      ].flatMap((node) => node.getAnimations());
      // `finished` rejects when an animation is cancelled, which counts as ended here. For an
      // endless or paused animation it never resolves, so use this only where neither the element
      // nor an ancestor has one. Animations that start after the call are not waited for.
      await Promise.all(running.map((animation) => animation.finished.catch(() => {})));
    });

type Box = { x: number; y: number; width: number; height: number };
/**
 * Compares heights on the page only, not left and right, and touching edges pass: an upper box at
 * y 10 with height 30 ends at 40, so a lower box at 40 is below it and one at 39 is not.
 */
const below = (upper: Box, lower: Box) => upper.y + upper.height <= lower.y;

test.describe('nothing covers what the teacher needs', () => {
  test('the offline pill leaves the page title in sight', async ({ page, context }) => {
    await signIn(page, '0933000001');
    await page.getByRole('tab', { name: /^المزيد/ }).click();
    // The more page's code comes with its first use: in the app it is on the phone, here it is fetched, so the page is in before the connection goes.
    const title = topLayer(page).locator('.nav-branch:not([hidden]) .mobile-header h1');
    await expect(title).toHaveText('المزيد');
    await context.setOffline(true);
    const pill = page.locator('.offline-banner__pill');
    await expect(pill).toBeVisible();
    // Both boxes are left to settle, the pill and the header that holds the title, since either
    // one in motion would give a chance result.
    await settled(page, '.offline-banner__pill');
    await settled(page, '.nav-branch:not([hidden]) .mobile-header__content');
    expect(below((await pill.boundingBox())!, (await title.boundingBox())!)).toBe(true);
    await shoot(page, 'more-offline-pill-light');
    await context.setOffline(false);
  });

  test('the sign-in message stands above the quick-action button', async ({ page }) => {
    await page.goto('/');
    await submitSignIn(page, '0933000001');
    const snack = page.locator('.app-snackbar');
    await expect(snack).toContainText('أهلاً بك، تم تسجيل الدخول.', { timeout: 15_000 });
    await settled(page, '.app-snackbar');
    const fab = page.locator('.quick-fab');
    // The message is the upper box here, so its bottom edge may reach the button's top edge but
    // not pass it.
    expect(below((await snack.boundingBox())!, (await fab.boundingBox())!)).toBe(true);
  });

  test('on the splash the logo mark stands above the rosette', async ({ page }) => {
    // Installed before the page loads, so its scripts find the replaced timers from their first
    // line.
    await page.clock.install();
    await page.goto('/');
    const mark = page.locator('[data-page="splash"] [data-part="mark"]');
    await expect(mark).toBeVisible();
    // Halfway through the splash's 2.6 s: its timeline is CSS, held there.
    await page.evaluate(() => {
      // `subtree` is needed to reach the animations on the elements inside the splash. Each is
      // paused before its time is set, otherwise it would run on from there while the points are
      // sampled.
      for (const animation of document.querySelector('[data-page="splash"]')!.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = 1300;
      }
    });
    // Wherever the mark and the rosette both paint, the mark is the one on top.
    const order = await mark.evaluate((el) => {
      const rosette = el.parentElement!.querySelector('[data-part="rosette-layer"]')!;
      const box = el.getBoundingClientRect();
      let overlaps = 0;
      let markOnTop = 0;
      // Samples a grid inside the mark's box. Adding 0.1 repeatedly gives 0.9999999999999999 at
      // the tenth step, still under 1, so there are ten steps each way, 100 points, the last just
      // inside the far edge.
      for (let fx = 0.1; fx < 1; fx += 0.1) {
        for (let fy = 0.1; fy < 1; fy += 0.1) {
          // The list runs from the topmost element down, so the smaller index is the one on top.
          // Elements with `pointer-events: none` do not appear in it.
          const stack = document.elementsFromPoint(box.left + box.width * fx, box.top + box.height * fy);
          const m = stack.findIndex((node) => el.contains(node));
          const r = stack.findIndex((node) => rosette.contains(node));
          // An index of -1 means that one of the two is absent at this point, which says nothing
          // about their order.
          if (m < 0 || r < 0) continue;
          overlaps++;
          if (m < r) markOnTop++;
        }
      }
      return { overlaps, markOnTop };
    });
    // Without this, a mark and a rosette that never meet would pass the next line as 0 equal to 0.
    expect(order.overlaps).toBeGreaterThan(0);
    expect(order.markOnTop).toBe(order.overlaps);
  });
});

test("the sign-in fields tell the phone's password manager what they hold", async ({ page }) => {
  await page.goto('/');
  // Exact names are needed because the labels contain one another: "كلمة السر" is also the start
  // of "كلمة السر الحالية".
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await expect(field('رقم الموبايل أو معرّف الدخول')).toHaveAttribute('autocomplete', 'username', { timeout: 15_000 });
  await expect(field('كلمة السر')).toHaveAttribute('autocomplete', 'current-password');
  await submitSignIn(page, '0933000008');
  await expect(field('كلمة السر الحالية')).toHaveAttribute('autocomplete', 'current-password', { timeout: 15_000 });
  await expect(field('كلمة السر الجديدة')).toHaveAttribute('autocomplete', 'new-password');
  await expect(field('تأكيد كلمة السر الجديدة')).toHaveAttribute('autocomplete', 'new-password');
});

test.describe('a passing server fault at start-up', () => {
  // Three ways for the start-up request to fail without saying anything about the session: a JSON
  // error, an HTML error, and a status of 200 whose body cannot be parsed. The last shows that the
  // status alone does not decide.
  for (const [name, fault] of [
    ['maintenance', { status: 503, body: { code: 'MAINTENANCE', message: 'المنصة في وضع الصيانة.', errors: {} } }],
    ['a gateway page in HTML', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['a reply that is not JSON', { status: 200, body: 'upstream says hello' }],
  ] as const) {
    test(`(${name}) keeps the teacher signed in on the offline page, which tries again by itself`, async ({ page, control }) => {
      await signIn(page, '0933000001');
      // Set after the sign-in, so that one goes through normally; the reload then makes the app
      // ask for the account again and meet the fault.
      await control('faults', { path: '/auth/me', method: 'GET', ...fault });
      await page.reload();
      await expect(page).toHaveURL(/\/offline/, { timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      await control('faults', undefined, 'DELETE');
      // No tap: the page asks again once the server answers normally.
      await expect(page.getByRole('tab', { name: /^الرئيسية/ })).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('a refused token still leads to the sign-in page', async ({ page, control }) => {
    await signIn(page, '0933000001');
    // The opposite case: a 401 is an answer about the token itself, so here the session does end.
    await control('faults', { path: '/auth/me', method: 'GET', status: 401 });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible({ timeout: 15_000 });
  });
});

test('a read dropped while the network is up shows the offline view, which tries again by itself', async ({ page, control }) => {
  await signIn(page, '0933000001');
  await control('faults', { path: '/legal/documents', method: 'GET', drop: true });
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: /الوثائق القانونية/ }).click();
  const shown = topLayer(page);
  await expect(shown.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
  // Lifted only once the offline view has been seen; any earlier, the read could succeed and the
  // view might never appear.
  await control('faults', undefined, 'DELETE');
  // No tap: the monitor finds the server and the page reads again.
  await expect(shown.locator('[data-part="legal-document"]').first()).toBeVisible({ timeout: 15_000 });
});

test('a cold start at the legal documents reads them once', async ({ page, control }) => {
  await signIn(page, '0933000001');
  // Emptied after the sign-in, so that only requests of the cold start are counted.
  await control('log', undefined, 'DELETE');
  await page.goto('/legal');
  await expect(topLayer(page).locator('[data-part="legal-document"]').first()).toBeVisible({ timeout: 15_000 });
  // Whatever else a start reads (the warm-up of the cache) has settled by the time the page shows.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  const log = (await control('log', undefined, 'GET')) as { method: string; path: string; headers: Record<string, string | undefined> }[];
  const reads = log.filter((e) => e.method === 'GET' && e.path === '/legal/documents');
  expect(reads).toHaveLength(1);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the offline pill leaves the back button of a page that could not open in reach', async ({ page, context }) => {
      await signIn(page, '0933000001');
      await page.getByRole('tab', { name: /^المزيد/ }).click();
      // The menu itself is in before the connection goes: it is the page it opens that must fail.
      await expect(page.getByRole('button', { name: /الوثائق القانونية/ })).toBeVisible();
      await context.setOffline(true);
      const pill = page.locator('.offline-banner__pill');
      await expect(pill).toBeVisible();
      // Offline, the page's code cannot be fetched in this browser build: the failed-page frame opens.
      await page.getByRole('button', { name: /الوثائق القانونية/ }).click();
      const back = topLayer(page).getByRole('button', { name: 'رجوع' });
      await expect(back).toBeVisible();
      await settled(page, '.offline-banner__pill');
      await settled(page, '.page-failed');
      expect(below((await pill.boundingBox())!, (await back.boundingBox())!)).toBe(true);
      await shoot(page, `page-failed-offline-${scheme}`);
      await back.click();
      // The failed page may still be in the document while it slides away, so only the layer now
      // on top is asked.
      await expect(topLayer(page).locator('.page-failed')).toHaveCount(0);
      await context.setOffline(false);
    });
  });
}
