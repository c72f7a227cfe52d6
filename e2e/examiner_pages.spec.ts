/*
 * Drives the examiner's side of the teacher app with Playwright: home, log, stars, tajweed notes
 * and statistics, in the light and dark themes. Each test signs in as the same examiner, opens a
 * page by URL and waits for its data before acting, since the later reads of text, attributes and
 * counts do not retry. Pages are found through locators that resolve afresh on each use, so a
 * value needed after a change is read before it. The `control` fixture sets faults on chosen
 * server paths, and the request log read through it shows what the app really sent. A second
 * examiner acts by plain HTTP to change the queue behind the page's back.
 */
import type { Locator, Page } from '@playwright/test';
import { samplePassword } from '../server/sample_data';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { requestLog } from './support/request_log';
import { shoot, signIn } from './support/teacher';

// يوسف الشامي examines only; عمر الحسن is a second examiner of the same institute.
const yousef = '0933000004';
const omar = '0933000006';

const snack = (page: Page) => page.locator('.app-snackbar');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The page on screen: kept tabs and pages below stay in the document, hidden. */
const shown = (page: Page, title: string): Locator =>
  page
    .locator('.app-page')
    .filter({ visible: true })
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * `isVisible` answers at once without waiting, so call this when the bar is already up. The final
 * count check waits until the bar has left the document, and it also covers a bar that went away
 * by itself.
 */
async function dismissSnack(page: Page): Promise<void> {
  const close = snack(page).getByRole('button', { name: 'إغلاق' });
  if (await close.isVisible()) await close.click();
  await expect(snack(page)).toHaveCount(0);
}

/** Another examiner at his own device, sending plain requests with his own token. */
async function otherExaminer(baseURL: string) {
  // Requests go out from the test process, not the browser, so the signed-in page and its session
  // are left alone.
  const base = `${baseURL}/api/v1`;
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: omar, password: samplePassword, device_name: 'test', app: 'teacher_app' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // The token stays in this closure: callers give a method and a path below `/api/v1`, then cast
  // `data` to the shape they expect.
  return async (method: string, path: string): Promise<{ data: unknown }> => {
    const reply = await fetch(`${base}${path}`, { method, headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
    return (await reply.json()) as { data: unknown };
  };
}

/**
 * Matched by its beginning, because the badge's count is part of the accessible name: with three
 * waiting it reads "الطابور، 3 جديد", with none just "الطابور".
 */
const queueTab = (page: Page) => page.getByRole('tab', { name: /^الطابور/ });

test('the home shows the period’s figures and charts, and the queue badge follows the queue once refreshed', async ({ page, context, baseURL }) => {
  await signIn(page, yousef);
  await page.goto('/?role=examiner');
  // The home has no fixed title for `shown` to match, as its heading is a greeting, so it is
  // recognised by its totals block.
  const home = page
    .locator('.app-page')
    .filter({ visible: true })
    .filter({ has: page.locator('[data-part="home-totals"]') });
  // The greeting changes with the time of day; accepting both keeps the test independent of when
  // it runs.
  await expect(home.getByRole('heading', { name: /^(صباح|مساء) الخير، يوسف$/ })).toBeVisible();
  await expect(home.locator('[data-part="stats-period"]')).toContainText('اليوم');
  await expect(home.locator('[data-chart="results"]')).toContainText('ناجح');
  // Has to come before the count is read: `getAttribute` below waits for the element but not for
  // its number. It also requires at least one waiting student, whom the second examiner can then
  // call.
  await expect(queueTab(page)).toHaveAccessibleName(/^الطابور، \d+ جديد$/);
  // From "الطابور، 3 جديد" this takes 3. A label without digits gives NaN, which then fails the
  // name checks further down instead of passing as zero.
  const waitingBefore = Number((await queueTab(page).getAttribute('aria-label'))?.match(/\d+/)?.[0] ?? 'NaN');
  await shoot(page, 'examiner-home-light');

  // The month: more exams than today.
  const todayDone = Number(await home.locator('[data-part="home-totals"] > div').first().locator('span').first().textContent());
  // Today's total was read before this click because the month's total is drawn in the same place.
  await home.getByRole('button', { name: 'شهري', exact: true }).click();
  await expect(home.locator('[data-part="stats-period"]')).toContainText('هذا الشهر');
  // Polled because the new period label can show before its figures do. The comparison is strict:
  // with 3 exams today, the month must show at least 4, so the seeded data needs an exam earlier
  // in the month.
  await expect
    .poll(async () => Number(await home.locator('[data-part="home-totals"] > div').first().locator('span').first().textContent()))
    .toBeGreaterThan(todayDone);
  await expect(home.locator('[data-chart="grades"]')).toContainText('جيد جداً');
  await expect(home.locator('[data-chart="modes"]')).toContainText('غيباً');
  await shoot(page, 'examiner-home-month-light');
  // Brings the lower end of the page into view, so the second screenshot covers what the first
  // could not hold.
  await home.getByRole('button', { name: 'كل الإحصائيات' }).scrollIntoViewIfNeeded();
  await shoot(page, 'examiner-home-month-end-light');

  // Another examiner calls a waiting student: after a pull, one fewer waits.
  const omarSends = await otherExaminer(baseURL!);
  // Asks the server for the queue as the second examiner sees it; one entry must still be
  // `waiting`, or the lookup below has no id to call.
  const queue = (await omarSends('GET', '/exam-nominations/queue')).data as { id: number; status: string }[];
  await omarSends('POST', `/exam-nominations/${queue.find((e) => e.status === 'waiting')!.id}/call`);
  // The call changed the queue on the server, yet the badge still shows the old number. Checking
  // this before the pull shows that the pull is what brings the new one.
  await expect(queueTab(page)).toHaveAccessibleName(`الطابور، ${waitingBefore} جديد`);
  // `pullDown` takes a DevTools protocol session, which Playwright offers for Chromium alone.
  const cdp = await context.newCDPSession(page);
  await pullDown(page, cdp, { within: home });
  // A given string must match the whole name. Going from 3 to 2 gives "الطابور، 2 جديد"; going
  // from 1 to 0 drops the count and leaves the bare tab name.
  await expect(queueTab(page)).toHaveAccessibleName(waitingBefore - 1 > 0 ? `الطابور، ${waitingBefore - 1} جديد` : 'الطابور');

  // "كل الإحصائيات" opens the institute's statistics for the week.
  await home.getByRole('button', { name: 'كل الإحصائيات' }).click();
  const stats = shown(page, 'إحصائيات الاختبارات');
  await expect(stats.locator('[data-part="exam-stats"]')).toBeVisible();
  await expect(stats.locator('[data-breakdown="examiner"]')).toContainText('يوسف الشامي');
  await expect(stats.locator('[data-part="top-notes"]')).toContainText('الغنة');
  await shoot(page, 'examiner-statistics-light');
});

// The filters here build on each other, so the order of clicks matters: every later expectation on
// the query includes what earlier steps left switched on.
test('the log filters by result, mode and own exams, pages on, and redraws a corrected grade', async ({ page, control }) => {
  await signIn(page, yousef);
  await page.goto('/second?role=examiner');
  const log = shown(page, 'سجل الاختبارات');
  const tiles = log.locator('[data-log-item]');
  await expect(tiles.first()).toBeVisible();
  await shoot(page, 'examiner-log-light');

  // Paged: the next twenty come after the first.
  const rows = log.locator('[data-part="windowed-list"] [role="listitem"]').first();
  // The size is read from `aria-setsize` and not by counting tiles, since a windowed list need not
  // keep every row in the document.
  await expect(rows).toHaveAttribute('aria-setsize', '20');
  await log.getByRole('button', { name: 'عرض المزيد' }).click();
  await expect(rows).toHaveAttribute('aria-setsize', '40');
  // Reads the log anew on each call, which is what lets it be polled. Entries keep the order of
  // the log, so `at(-1)` is the latest request.
  const sent = async (path: string) => (await requestLog(control)).filter((e) => e.path === path).map((e) => e.query);
  // Needs no polling: the list has already grown to 40, so the reply for the second page is in.
  // Query values are compared as strings, and no filter may be present yet.
  expect((await sent('/exam-nominations/log')).at(-1)).toEqual({ page: '2', per_page: '20' });

  await log.getByRole('button', { name: 'إعادة', exact: true }).click();
  await expect(log.getByRole('button', { name: 'إعادة', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.first()).toContainText('إعادة');
  await log.getByRole('button', { name: 'غيباً', exact: true }).click();
  await log.getByRole('switch', { name: 'اختباراتي فقط' }).click();
  // Exact equality proves two things: the three filters are sent together, and the page number,
  // which had reached 2, starts again from 1. The switch for own exams is sent as the signed-in
  // examiner's id.
  await expect
    .poll(async () => (await sent('/exam-nominations/log')).at(-1))
    .toEqual({
      page: '1',
      per_page: '20',
      result_status: 'failed',
      recitation_mode: 'ghayb',
      examiner_id: '4',
    });
  await shoot(page, 'examiner-log-filtered-light');
  // "الكل" takes the result filter off again.
  await log.getByRole('button', { name: 'الكل', exact: true }).click();
  // The result filter has to be missing from the query altogether; an empty `result_status` would
  // fail here, while the other two filters stay.
  await expect
    .poll(async () => (await sent('/exam-nominations/log')).at(-1))
    .toEqual({ page: '1', per_page: '20', recitation_mode: 'ghayb', examiner_id: '4' });
  // Puts the failed filter back, because the correction below is meant to push the exam out of
  // this very list.
  await log.getByRole('button', { name: 'إعادة', exact: true }).click();
  await expect.poll(async () => (await sent('/exam-nominations/log')).at(-1)).toMatchObject({ result_status: 'failed' });

  // His own failed exam, corrected to a pass: its tile shows the new grade.
  const tile = tiles.filter({ has: page.getByRole('button', { name: 'تعديل النتيجة' }) }).first();
  // Kept because `tile` means "the first tile with an edit button" at the moment of use. Once the
  // corrected exam leaves the list, the same locator would point at another exam.
  const id = await tile.getAttribute('data-log-item');
  await tile.getByRole('button', { name: 'تعديل النتيجة' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل النتيجة' })).toBeVisible();
  await page.getByLabel('العلامة من 100 (اختياري)').fill('97');
  await page.getByRole('combobox', { name: /التقدير/ }).click();
  await page.getByRole('option', { name: 'تفوق', exact: true }).click();
  await page.getByRole('button', { name: 'حفظ التعديل' }).click();
  await expect(snack(page)).toContainText('تفوق');
  // Under "إعادة" the corrected exam leaves the list; all results show it with its new grade.
  await expect(log.locator(`[data-log-item="${id}"]`)).toHaveCount(0);
  // Own exams and mode are still filtered, and the corrected exam meets both, so clearing the
  // result filter is enough to bring it back.
  await log.getByRole('button', { name: 'الكل', exact: true }).click();
  await expect(log.locator(`[data-log-item="${id}"]`)).toContainText('تفوق');
});

test('an exam star is chosen for the week and cancelled', async ({ page }) => {
  await signIn(page, yousef);
  await page.goto('/examiner/stars?role=examiner');
  const stars = shown(page, 'نجم الاختبارات');
  await expect(stars.locator('[data-top-exam]').first()).toBeVisible();
  await shoot(page, 'examiner-stars-light');
  // Read before the choice, as the list of candidates changes with it. The same name is then
  // expected in the dialog and among the chosen.
  const best = (await stars.locator('[data-top-exam]').first().locator('.exam-tile__title').textContent())!.trim();
  // The number in brackets depends on how many students share the best score, so the pattern takes
  // whatever number stands there.
  await stars.getByRole('button', { name: /^اختيار أصحاب أعلى علامة \(\d+\)$/ }).click();
  const choose = dialog(page, 'اختيار نجم الاختبارات');
  await expect(choose).toContainText(best);
  await expect(choose).toContainText('يصل وليّ أمر كل طالب إشعار تهنئة.');
  await shoot(page, 'examiner-stars-choose-light');
  await choose.getByRole('button', { name: 'اختيار', exact: true }).click();
  await expect(snack(page)).toContainText('اختير نجم الاختبارات');
  const chosen = stars.locator('[data-part="current-stars"]');
  await expect(chosen).toContainText(best);
  // With the best scorers chosen, no proposal is left to offer, so the button itself goes and is
  // not merely disabled.
  await expect(stars.getByRole('button', { name: /^اختيار أصحاب أعلى علامة/ })).toHaveCount(0);
  await dismissSnack(page);
  await shoot(page, 'examiner-stars-chosen-light');

  // Every student of the best score was chosen; one of them is cancelled and becomes a candidate again.
  const rows = chosen.locator('[data-star]');
  // `count` does not wait, but the block was already seen holding the chosen name, so this is the
  // number after the choice.
  const count = await rows.count();
  const first = rows.first();
  // `first` resolves again after the cancellation and would then name the next star, so the name
  // is taken now for the dialog check.
  const name = (await first.locator('.exam-stats__title').textContent())!.trim();
  await first.getByRole('button', { name: 'إلغاء' }).click();
  const cancel = dialog(page, 'إلغاء النجم؟');
  await expect(cancel).toContainText(name);
  await cancel.getByRole('button', { name: 'إلغاء النجم' }).click();
  await expect(snack(page)).toContainText('أُلغي النجم.');
  // If 3 were chosen, cancelling one leaves 2 rows here and a button reading (1) below: the others
  // remain stars and just the cancelled student is proposed again.
  await expect(rows).toHaveCount(count - 1);
  await expect(stars.getByRole('button', { name: 'اختيار أصحاب أعلى علامة (1)' })).toBeVisible();

  // The day has its own proposal.
  await stars.getByRole('button', { name: 'اليوم', exact: true }).click();
  await expect(stars.getByRole('button', { name: 'اليوم', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(stars.locator('[data-top-exam]').first()).toBeVisible();
});

test('a tajweed note is searched, added, edited and deleted', async ({ page }) => {
  await signIn(page, yousef);
  await page.goto('/examiner/tajweed-notes?role=examiner');
  const notes = shown(page, 'الملاحظات التجويدية');
  const cards = notes.locator('[data-note]');
  // The counts below start from these eight seeded notes: 9 after adding, then 1 under the search.
  await expect(cards).toHaveCount(8);
  await shoot(page, 'tajweed-notes-light');

  await notes.getByRole('button', { name: 'ملاحظة جديدة' }).click();
  const add = dialog(page, 'ملاحظة تجويدية جديدة');
  // Submitted empty on purpose: the message appears inside the dialog, which stays open, so the
  // same form can then be filled and sent.
  await add.getByRole('button', { name: 'إضافة' }).click();
  await expect(add.getByText('اكتب الملاحظة.')).toBeVisible();
  await add.getByLabel(/الملاحظة/).fill('مد منفصل ناقص');
  await shoot(page, 'tajweed-notes-add-light');
  await add.getByRole('button', { name: 'إضافة' }).click();
  await expect(snack(page)).toContainText('أُضيفت الملاحظة.');
  await expect(cards).toHaveCount(9);

  // This word is in the new note and in none of the eight others, which makes `cards.first()`
  // below a dependable handle on it. The edited text keeps the word, so the note stays within the
  // search.
  await notes.getByLabel('ابحث بالملاحظات').fill('منفصل');
  await expect(cards).toHaveCount(1);
  const note = cards.first();
  await expect(note).toContainText('يوسف الشامي');
  await note.getByRole('button', { name: 'تعديل' }).click();
  const edit = dialog(page, 'تعديل الملاحظة');
  await expect(edit).toContainText('الاختبارات المرصودة تبقى بنصها القديم.');
  await edit.getByLabel(/الملاحظة/).fill('مد منفصل زائد');
  await edit.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('عُدّلت الملاحظة.');
  // The list reloads with the same search.
  await expect(cards).toHaveCount(1);
  await expect(note).toContainText('مد منفصل زائد');

  await note.getByRole('button', { name: 'حذف' }).click();
  const remove = dialog(page, 'حذف الملاحظة؟');
  await expect(remove).toContainText('"مد منفصل زائد" تخرج من قائمة الرصد');
  await shoot(page, 'tajweed-notes-delete-light');
  await remove.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(snack(page)).toContainText('حُذفت الملاحظة.');
  // The search is still in place, so deleting its sole match leaves the empty text although the
  // catalogue still holds the other eight.
  await expect(notes.getByText('لا ملاحظات')).toBeVisible();
});

test('a quick search whose earlier reply comes last still shows the latest query’s notes', async ({ page, control }) => {
  await signIn(page, yousef);
  await page.goto('/examiner/tajweed-notes?role=examiner');
  const notes = shown(page, 'الملاحظات التجويدية');
  const cards = notes.locator('[data-note]');
  // The first, unfiltered read must be over before the fault is set. The fault applies to one
  // read, and this one would otherwise use it up instead of the first search.
  await expect(cards).toHaveCount(8);
  // The next catalogue read is held back; the one after it is not.
  await control('faults', { path: '/exam-nominations/tajweed-notes', method: 'GET', count: 1, delayMs: 2500 });
  const search = notes.getByLabel('ابحث بالملاحظات');
  // Typed key by key so that a search for these two letters goes out and meets the delay; `fill`
  // then replaces the text and starts the second search, which is answered at once.
  await search.pressSequentially('ال');
  await search.fill('الميم');
  // Leaves out the first read, which carries no search term. Waiting for a 200 on both terms
  // matters: the cards checked sooner would look right simply because the held reply had not come
  // yet.
  const searches = async () =>
    (await requestLog(control)).filter((e) => e.path === '/exam-nominations/tajweed-notes' && e.query.search !== undefined);
  // Both replies are in, the held one last.
  await expect
    .poll(async () => (await searches()).map((e) => [e.query.search, e.status]), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        ['الميم', 200],
        ['ال', 200],
      ]),
    );
  // Had the late reply been drawn over the newer one, the list would answer the shorter term while
  // the field shows the longer.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('إظهار الميم الساكنة');
});

test('offline the pages show what was read last, and the catalogue’s writes fail at once', async ({ page, context, control }) => {
  await signIn(page, yousef);
  await page.goto('/?role=examiner');
  await expect(page.locator('[data-chart="results"]').filter({ visible: true })).toBeVisible();
  // The pages' code comes from the server in this browser build (on the device it is in the package): fetch it first.
  await page.getByRole('tab', { name: /^السجل/ }).click();
  // Waiting for a tile, and not just the tab, makes sure both the page's code and its data have
  // arrived before the connection is cut.
  await expect(shown(page, 'سجل الاختبارات').locator('[data-log-item]').first()).toBeVisible();
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: /ملاحظات التجويد/ }).click();
  await expect(shown(page, 'الملاحظات التجويدية').locator('[data-note]').first()).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  // The page must be gone before it is opened again offline, or the later check could be met by
  // the copy left from this visit.
  await expect(shown(page, 'الملاحظات التجويدية')).toHaveCount(0);

  await context.setOffline(true);
  await page.getByRole('tab', { name: /^الرئيسية/ }).click();
  await expect(page.getByText('لا اتصال: تعرض آخر ما حُمّل. الاستدعاء والرصد يحتاجان اتصالاً.').filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: /^المزيد/ }).click();
  await page.getByRole('button', { name: /ملاحظات التجويد/ }).click();
  const notes = shown(page, 'الملاحظات التجويدية');
  // All eight notes come from the copy kept by the visit made while online.
  await expect(notes.locator('[data-note]')).toHaveCount(8);
  await notes.getByRole('button', { name: 'ملاحظة جديدة' }).click();
  const add = dialog(page, 'ملاحظة تجويدية جديدة');
  await add.getByLabel(/الملاحظة/).fill('الإقلاب');
  await add.getByRole('button', { name: 'إضافة' }).click();
  await expect(add.getByText('لا يوجد اتصال بالإنترنت.', { exact: false })).toBeVisible();
  await shoot(page, 'tajweed-notes-offline-light');
  await add.getByRole('button', { name: 'إلغاء' }).click();
  // Reads are left out because the visits above made some. An empty list shows that the refused
  // note never reached the server as a write.
  expect((await requestLog(control)).filter((e) => e.method !== 'GET' && e.path.startsWith('/exam-nominations'))).toEqual([]);
});

test('a failed read shows the error view with a retry, never an empty list', async ({ page, control }) => {
  await signIn(page, yousef);
  // After the sign-in's warm, which reads both too.
  await expect
    .poll(async () => (await requestLog(control)).filter((e) => e.path === '/exam-nominations/stars/suggestions' && e.status !== null).length)
    .toBe(1);
  // Each fault is good for one request: the first read of each path fails with 500 and the retry
  // gets a normal reply.
  await control('faults', [
    { path: '/exam-nominations/log', method: 'GET', count: 1, status: 500 },
    { path: '/exam-nominations/statistics', method: 'GET', count: 1, status: 500 },
  ]);
  // In the app, not by a new load: a reload would warm the cache again and meet the faults first.
  await page.getByRole('tab', { name: /^السجل/ }).click();
  const log = shown(page, 'سجل الاختبارات');
  await expect(log.getByText('لا اختبارات بهذه الفلاتر')).toHaveCount(0);
  // The click waits for the button, so it doubles as the check that the error view is up. By now
  // the fault is spent, and the second read fills the list.
  await log.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(log.locator('[data-log-item]').first()).toBeVisible();

  await page.getByRole('tab', { name: /^الرئيسية/ }).click();
  // Limited to what is visible, because pages left behind stay in the document and may hold a
  // button of the same name.
  await page.getByRole('button', { name: 'كل الإحصائيات' }).filter({ visible: true }).click();
  const stats = shown(page, 'إحصائيات الاختبارات');
  await stats.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(stats.locator('[data-part="exam-stats"]')).toBeVisible();
});

test.describe('in the dark theme', () => {
  // Emulates the browser's dark colour preference for this group alone; the tests above are not
  // affected.
  test.use({ colorScheme: 'dark' });

  // Each page is opened by its own URL and must show real data before its screenshot, so that no
  // loading state is captured.
  test('every examiner page reads in the dark', async ({ page }) => {
    await signIn(page, yousef);
    await page.goto('/?role=examiner');
    await expect(page.locator('[data-chart="modes"]').filter({ visible: true })).toBeVisible();
    await shoot(page, 'examiner-home-dark');
    await page.goto('/second?role=examiner');
    await expect(shown(page, 'سجل الاختبارات').locator('[data-log-item]').first()).toBeVisible();
    await shoot(page, 'examiner-log-dark');
    await page.goto('/examiner/statistics?role=examiner');
    await expect(shown(page, 'إحصائيات الاختبارات').locator('[data-part="exam-stats"]')).toBeVisible();
    await shoot(page, 'examiner-statistics-dark');
    await page.goto('/examiner/stars?role=examiner');
    await expect(shown(page, 'نجم الاختبارات').locator('[data-top-exam]').first()).toBeVisible();
    await shoot(page, 'examiner-stars-dark');
    await page.goto('/examiner/tajweed-notes?role=examiner');
    await expect(shown(page, 'الملاحظات التجويدية').locator('[data-note]').first()).toBeVisible();
    await shoot(page, 'tajweed-notes-dark');
  });
});
