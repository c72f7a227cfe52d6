/*
 * Checks the page of one circle and the stars page of the active circle, online, offline and when
 * the server's reply cannot be used. Every test signs in as the same teacher, then either walks
 * through the more tab to a circle or loads a location directly. The expected numbers build on the
 * seeded data: 24 students and two stars in circle 101, to which approvals add and from which
 * cancellations take away. Where a request matters, the test waits for the screen to change first
 * and reads the log after that.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestLog, type Control } from './support/request_log';
import { signIn, shoot } from './support/teacher';
import { expectRowCount } from './support/windowed';

// أحمد الخطيب: حلقة الفاروق (101, 24 students, active first) and حلقة الصدّيق (102, 18 students).
const twoCircles = '0933000001';

/**
 * Picks the page by a heading inside it, which keeps lookups apart when several pages are in the
 * document. A string title also matches as part of a longer heading: 'الحلقة' would take in a page
 * headed 'نجم الحلقة' as well, so callers need just one such page open.
 */
const pushed = (page: Page, title: string | RegExp) => page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: title }) });
const snack = (page: Page) => page.locator('.app-snackbar');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Reads the log once, without waiting, and keeps its order. Call it after the screen has shown the
 * result of the request, or the entry may not be there yet.
 */
const requests = async (control: Control, method: string, path: RegExp) =>
  (await requestLog(control)).filter((e) => e.method === method && path.test(e.path));

async function openMore(page: Page, row: RegExp): Promise<void> {
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: row }).click();
}

/** From the more tab through "حلقاتي" to the page of one circle. */
async function openCircle(page: Page, name: string): Promise<ReturnType<typeof pushed>> {
  await openMore(page, /حلقاتي/);
  const list = pushed(page, 'حلقاتي');
  await list.getByRole('button', { name }).click();
  const circle = pushed(page, name);
  await expect(circle).toBeVisible();
  // A locator is looked up anew on each use, so the returned one still works after the circle page
  // has been closed and opened again, as the offline test does.
  return circle;
}

/**
 * `index` is the position of the card in the list, from 0; position 1 leads to circle 102. Closing
 * the snack bar at the end matters: a test that switches twice waits for the same text again, and
 * a bar left open would satisfy that wait too early.
 */
async function switchCircle(page: Page, index: number): Promise<void> {
  await openMore(page, /حلقاتي/);
  await pushed(page, 'حلقاتي').locator('[data-group-card]').nth(index).getByRole('button', { name: 'اختيار هذه الحلقة' }).click();
  await expect(snack(page)).toContainText('صار التطبيق لحلقة');
  await snack(page).getByRole('button', { name: 'إغلاق' }).click();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the circle page shows its students, statistics and star; the stars page shows the same panel', async ({ page }) => {
      await signIn(page, twoCircles);
      const circle = await openCircle(page, 'حلقة الفاروق');
      await expect(circle.locator('header')).toContainText('24 طالباً منتظماً');
      // The list is windowed, so the elements in the document need not be as many as the students.
      // The count goes through the helper and not through `toHaveCount`.
      await expectRowCount(circle.locator('[data-part="group-students"] [data-part="windowed-list"]'), 24);
      await expect(circle.getByRole('button', { name: 'حضور اليوم' })).toBeVisible();
      await shoot(page, `group-students-${scheme}`);
      await circle.locator('[data-student]').first().getByRole('button', { name: 'إجراءات' }).click();
      await expect(page.locator('[data-part="action-sheet"]')).toBeVisible();
      await shoot(page, `group-student-menu-${scheme}`);
      await page.keyboard.press('Escape');
      // Waits until the sheet is gone, so that it cannot lie over the tab clicked next.
      await expect(page.locator('[data-part="action-sheet"]')).toHaveCount(0);

      await circle.getByRole('tab', { name: /الإحصائيات/ }).click();
      await expect(circle.locator('[data-part="stats-badges"]')).toContainText('جلسة تسميع');
      await shoot(page, `group-stats-${scheme}`);

      await circle.getByRole('tab', { name: /نجم الحلقة/ }).click();
      await expect(circle.locator('[data-part="stars-period"]')).toBeVisible();
      // The two seeded stars. The approval dialog below is only opened and cancelled, so the stars
      // page must show the same two rows later.
      await expect(circle.locator('[data-part="star-row"]')).toHaveCount(2);
      await shoot(page, `group-stars-tab-${scheme}`);
      await circle.getByRole('button', { name: 'اعتماد المقترحين' }).click();
      await expect(dialog(page, 'اعتماد النجوم')).toContainText('يصل وليّ أمر كل طالب معتمد إشعار تهنئة.');
      await shoot(page, `group-stars-approve-${scheme}`);
      await dialog(page, 'اعتماد النجوم').getByRole('button', { name: 'إلغاء' }).click();

      // Back past the circle page and "حلقاتي" to the more tab.
      await page.goBack();
      // Two steps are enough, because the tabs, the sheet and the dialog used in between leave no
      // entries behind in the history.
      await page.goBack();
      await page.getByRole('button', { name: /نجم الحلقة/ }).click();
      const stars = pushed(page, 'نجم الحلقة');
      await expect(stars.locator('header')).toContainText('حلقة الفاروق');
      await expect(stars.locator('[data-part="star-row"]')).toHaveCount(2);
      await shoot(page, `group-stars-page-${scheme}`);

      // A full load of another teacher's circle. The page then carries the general heading
      // 'الحلقة' and not a circle's name.
      await page.goto('/groups/103');
      await expect(pushed(page, 'الحلقة').getByText('هذه ليست حلقتك')).toBeVisible();
      await shoot(page, `group-not-yours-${scheme}`);
    });
  });
}

test('a student line opens his menu, its dialogs for that student, and his profile', async ({ page }) => {
  // Which locations the page pushes, whether or not this build has the profile page yet.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the wrapper is in place before the app
    // can push anything. The list hangs on `window` to be readable from the test at the end.
    const pushed: string[] = [];
    (window as unknown as { pushedLocations: string[] }).pushedLocations = pushed;
    // Bound to `history`, since the browser's own `pushState` throws when called without it as
    // `this`.
    const push = history.pushState.bind(history);
    history.pushState = (state, unused, url) => {
      pushed.push(String(url));
      push(state, unused, url);
    };
  });
  await signIn(page, twoCircles);
  const circle = await openCircle(page, 'حلقة الفاروق');
  const first = circle.locator('[data-part="group-students"] [data-student]').first();
  const name = (await first.locator('.student-tile__main').textContent())!.trim();
  // The name and the id are taken from the same line before a menu opens: the name must appear in
  // each dialog, and the id ends the profile's location.
  const id = await first.getAttribute('data-student');

  // Each pair holds the label in the menu and the title of the dialog it opens. The labels are
  // also compared with the whole menu in this order, so a row added to, removed from or moved in
  // the menu needs the same change here.
  const dialogs = [
    ['ملاحظة', 'ملاحظة على طالب'],
    ['درس تجويد', 'درس تجويد نظري'],
    ['ترشيح لاختبار', 'ترشيح لاختبار'],
  ] as const;
  for (const [item, title] of dialogs) {
    await first.getByRole('button', { name: 'إجراءات' }).click();
    const sheet = page.locator('[data-part="action-sheet"]');
    await expect(sheet.locator('.sheet-row')).toHaveText(dialogs.map(([label]) => label));
    await sheet.getByRole('button', { name: item }).click();
    const form = dialog(page, title);
    // The student is fixed: no picker, his name instead.
    await expect(form).toContainText(name);
    await expect(form.getByRole('combobox', { name: 'الطالب' })).toHaveCount(0);
    await form.getByRole('button', { name: 'إلغاء' }).click();
    // The dialog must be gone before the next turn, which clicks the same student's menu button
    // again.
    await expect(form).toHaveCount(0);
  }

  await first.locator('.student-tile__main').click();
  // Polls because the push may come a little after the click. For a student with id 1001 it waits
  // for `/students/1001`; whether the profile itself then appears is not checked.
  await expect.poll(() => page.evaluate(() => (window as unknown as { pushedLocations: string[] }).pushedLocations)).toContain(`/students/${id}`);
});

test('the page actions open today’s attendance and the guardians’ message of the circle', async ({ page }) => {
  await signIn(page, twoCircles);
  const circle = await openCircle(page, 'حلقة الفاروق');
  await circle.getByRole('button', { name: 'إشعار الأهالي' }).click();
  await expect(dialog(page, 'إشعار أهالي الحلقة')).toContainText('حلقة الفاروق');
  await dialog(page, 'إشعار أهالي الحلقة').getByRole('button', { name: 'إلغاء' }).click();
  await circle.getByRole('button', { name: 'حضور اليوم' }).click();
  // The `$` rejects a location that carries anything after `attendance`, such as a query.
  await expect(page).toHaveURL(/\/groups\/101\/attendance$/);
});

test('the stars tab approves the suggested students, picks one by hand and cancels a star', async ({ page, control }) => {
  await signIn(page, twoCircles);
  const circle = await openCircle(page, 'حلقة الفاروق');
  await circle.getByRole('tab', { name: /نجم الحلقة/ }).click();
  const rows = circle.locator('[data-part="star-row"]');
  await expect(rows).toHaveCount(2);

  // The week's three suggestions, all chosen at first.
  await circle.getByRole('button', { name: 'اعتماد المقترحين' }).click();
  const approval = dialog(page, 'اعتماد النجوم');
  await approval.getByRole('button', { name: 'اعتماد' }).click();
  await expect(approval).toHaveCount(0);
  // Two seeded stars and the three suggestions make five rows.
  await expect(rows).toHaveCount(5);
  const [approved] = await requests(control, 'POST', /^\/groups\/101\/stars$/);
  // `toEqual` fixes the body fully: exactly three ids, all numbers, and no fields besides these
  // two.
  expect(approved!.body).toEqual({ period: 'week', student_ids: [expect.any(Number), expect.any(Number), expect.any(Number)] });
  await expect(circle.getByText('معتمد', { exact: true })).toHaveCount(3);
  await expect(circle.getByRole('button', { name: 'اعتماد المقترحين' })).toHaveCount(0);

  // By hand: the circle's students but the three just approved, in the server's order.
  await circle.getByRole('button', { name: 'اختيار نجم يدوياً' }).click();
  const byHand = dialog(page, 'اختيار نجم يدوياً');
  const chips = byHand.locator('button[aria-pressed]');
  // 24 students less the 3 just approved leaves 21 chips.
  await expect(chips).toHaveCount(21);
  const picked = (await chips.first().textContent())!.trim();
  await chips.first().click();
  await byHand.getByRole('button', { name: 'اعتماد' }).click();
  await expect(byHand).toHaveCount(0);
  await expect(rows).toHaveCount(6);
  // The new star goes to the top of the list, which lets the cancellation below use the first row.
  await expect(rows.first()).toContainText(picked);
  const posts = await requests(control, 'POST', /^\/groups\/101\/stars$/);
  expect(posts).toHaveLength(2);
  // The log still holds the first approval, so the pick by hand is the second entry. The array
  // pattern has one element, and so allows one id only.
  expect(posts[1]!.body).toMatchObject({ student_ids: [expect.any(Number)] });

  await rows.first().getByRole('button', { name: 'إلغاء النجم' }).click();
  await dialog(page, 'إلغاء النجم؟').getByRole('button', { name: 'إلغاء النجم' }).click();
  await expect(snack(page)).toContainText('أُلغي النجم.');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).not.toContainText(picked);
  const history = await requests(control, 'GET', /^\/groups\/101\/stars$/);
  // Query values are text in the log, hence '50' and not the number 50.
  expect(history.every((e) => e.query.per_page === '50')).toBe(true);
});

test('offline, the page shows the saved students, and approving a star is refused with the network failure', async ({ page, context }) => {
  await signIn(page, twoCircles);
  const circle = await openCircle(page, 'حلقة الفاروق');
  await circle.getByRole('tab', { name: /نجم الحلقة/ }).click();
  // The students and the stars are both shown once while online; the same two lists are expected
  // again after the connection is cut.
  await expect(circle.locator('[data-part="star-row"]')).toHaveCount(2);
  await page.goBack();
  // Cut only after the circle page has been left, so that the page is opened afresh offline and
  // cannot simply keep what it already showed.
  await context.setOffline(true);
  // Waits until the app itself has noticed the loss of connection. `first` allows for the text
  // standing in more than one place.
  await expect(page.getByText('لا يوجد اتصال', { exact: false }).first()).toBeVisible();
  await pushed(page, 'حلقاتي').getByRole('button', { name: 'حلقة الفاروق' }).click();
  await expectRowCount(circle.locator('[data-part="group-students"] [data-part="windowed-list"]'), 24);
  await circle.getByRole('tab', { name: /نجم الحلقة/ }).click();
  await expect(circle.locator('[data-part="star-row"]')).toHaveCount(2);
  await circle.getByRole('button', { name: 'اعتماد المقترحين' }).click();
  const approval = dialog(page, 'اعتماد النجوم');
  await approval.getByRole('button', { name: 'اعتماد' }).click();
  // The refusal appears inside the dialog, which stays open and has to be cancelled by hand.
  await expect(approval).toContainText('لا يوجد اتصال بالإنترنت');
  await context.setOffline(false);
  await approval.getByRole('button', { name: 'إلغاء' }).click();
  // Still the two seeded rows: the refused approval has not been added to the list.
  await expect(circle.locator('[data-part="star-row"]')).toHaveCount(2);
});

// Three different reasons end in one and the same message. Circle 102 does belong to this teacher
// but is refused while 101 is active, and the `t=2` on the last location brings up no tab, since
// the page shows none at all.
test.describe('a circle that is not the page’s to show', () => {
  for (const [name, path] of [
    ['the other circle while the first is active', '/groups/102'],
    ['another teacher’s circle', '/groups/103'],
    ['a location whose id is not a number', '/groups/x?t=2'],
  ] as const)
    test(`${name} shows "هذه ليست حلقتك" and no page actions`, async ({ page }) => {
      await signIn(page, twoCircles);
      await page.goto(path);
      const circle = pushed(page, 'الحلقة');
      await expect(circle.getByText('هذه ليست حلقتك')).toBeVisible();
      await expect(circle.getByText('تظهر هنا الحلقات المسندة إليك فقط.')).toBeVisible();
      await expect(circle.locator('[data-part="page-actions"]')).toHaveCount(0);
      await expect(circle.getByRole('tab')).toHaveCount(0);
    });
});

test('the query "t" picks the first tab shown', async ({ page }) => {
  await signIn(page, twoCircles);
  // 1 and 2 pick the statistics and the stars. A number past the last tab, such as 5, and a text
  // that is no number, such as x, both fall back to the students tab.
  for (const [t, selected] of [
    ['2', /نجم الحلقة/],
    ['1', /الإحصائيات/],
    ['5', /الطلاب/],
    ['x', /الطلاب/],
  ] as const) {
    await page.goto(`/groups/101?t=${t}`);
    const circle = pushed(page, 'حلقة الفاروق');
    await expect(circle.getByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
  }
});

test('the stars page works on the active circle and starts over on the new one after a switch', async ({ page, control }) => {
  await signIn(page, twoCircles);
  // Position 1 is circle 102, as the path of the approval request confirms further down.
  await switchCircle(page, 1);
  await openMore(page, /نجم الحلقة/);
  let stars = pushed(page, 'نجم الحلقة');
  await expect(stars.locator('header')).toContainText('حلقة الصدّيق');
  await expect(stars.getByText('لم يُعتمد نجم بعد')).toBeVisible();
  await stars.getByRole('button', { name: 'اعتماد المقترحين' }).click();
  await dialog(page, 'اعتماد النجوم').getByRole('button', { name: 'اعتماد' }).click();
  // This circle had no star before, so the three rows are exactly the ones just approved.
  await expect(stars.locator('[data-part="star-row"]')).toHaveCount(3);
  expect(await requests(control, 'POST', /^\/groups\/102\/stars$/)).toHaveLength(1);
  // Leaves the stars page first, since `switchCircle` starts from the tabs.
  await page.goBack();

  await switchCircle(page, 0);
  await openMore(page, /نجم الحلقة/);
  stars = pushed(page, 'نجم الحلقة');
  await expect(stars.locator('header')).toContainText('حلقة الفاروق');
  // The seeded stars of 101, not the three just given in 102.
  await expect(stars.locator('[data-part="star-row"]')).toHaveCount(2);
});

/**
 * Each row gives a name for the test's title, the reply to put in place of the students, and the
 * one theme it runs in. Three of the four answer with status 200, so the status alone does not
 * tell that the reply is unusable.
 */
const unreadable = [
  ['a server failure', { status: 500 }, 'light'],
  ['no data', { status: 200, body: { data: null } }, 'dark'],
  ['an object for the list', { status: 200, body: { data: { students: [] } } }, 'light'],
  ['a gateway page', { status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }, 'dark'],
] as const;

for (const [name, fault, scheme] of unreadable) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`a circle whose students come back as ${name} shows the error with its retry, not an empty circle`, async ({ page, control }) => {
      // Set before the sign-in, so that no earlier read can have fetched the real students. It has
      // no `count`; the test deletes it before the retry.
      await control('faults', { path: '/groups/101/students', method: 'GET', ...fault });
      await signIn(page, twoCircles);
      const circle = await openCircle(page, 'حلقة الفاروق');
      const failed = circle.locator('[data-part="circle-failed"]');
      await expect(failed.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      await expect(circle.locator('header')).not.toContainText('طالباً');
      // A failed read must not pass for a circle without students: neither a number in the header
      // nor the text for an empty circle may show.
      await expect(circle.getByText('لا طلاب منتظمون بالحلقة')).toHaveCount(0);
      await expect(circle.getByRole('button', { name: 'حضور اليوم' })).toBeVisible();
      await shoot(page, `group-students-failed-${scheme}`);
      // The other tabs still work.
      await circle.getByRole('tab', { name: /الإحصائيات/ }).click();
      await expect(circle.locator('[data-part="stats-badges"]')).toContainText('جلسة تسميع');

      // Its retry reads that circle again, and nothing else.
      await circle.getByRole('tab', { name: /الطلاب/ }).click();
      // The fault goes first so that the retry can succeed, and the log is emptied so that the
      // reads counted below begin with the retry.
      await control('faults', undefined, 'DELETE');
      await control('log', undefined, 'DELETE');
      await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expectRowCount(circle.locator('[data-part="group-students"] [data-part="windowed-list"]'), 24);
      await expect(circle.locator('header')).toContainText('24 طالباً منتظماً');
      // Only paths under `/groups/` and `/teacher/` are looked at, so reads elsewhere in the app
      // do not disturb the comparison. One single entry must remain.
      const reads = (await requestLog(control)).filter((e) => e.method === 'GET' && /^\/(groups|teacher)\//.test(e.path));
      expect(reads.map((e) => e.path)).toEqual(['/groups/101/students']);
    });
  });
}
