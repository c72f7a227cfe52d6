/*
 * Takes the dialogs of a circle through their whole course: an exam nomination, a note on a
 * student, a tajweed lesson and a message to guardians. A test fills a form, saves, waits for the
 * snackbar, then reads the logged request to see which fields went out and which went as null.
 * Notes and lessons are also saved with the connection off and followed until the queue has
 * delivered them. Items are edited and deleted on their tiles at `/__circle`, so the tests move
 * there once something has been created.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, shoot } from './support/teacher';
import { scrollToRow } from './support/windowed';

type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/**
 * The body is an open record because nominations, notes and lessons carry different fields; the
 * expectations in the tests pin down the shape.
 */
interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly body: Record<string, unknown> | null;
}

// عائشة الأحمد: one circle, حلقة خديجة (103), 30 students; the first eight have exams or nominations.
const phone = '0933000002';

/**
 * Returns creations, edits and deletions together, so the pattern has to do the separating.
 * `/^\/exam-nominations$/` matches the creation path but not one ending in an id, which needs
 * `\/\d+$`. Pass patterns without the `g` flag, since `test` on such a pattern remembers its
 * position between entries.
 */
const writes = async (control: Control, path: RegExp) =>
  ((await control('log', undefined, 'GET')) as LogEntry[]).filter((e) => e.method !== 'GET' && path.test(e.path));
const snack = (page: Page) => page.locator('.app-snackbar');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function quick(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'إجراء سريع' }).click();
  await page.getByRole('button', { name: label }).click();
}

/**
 * `index` counts from 0. The trimmed name is returned so that a caller can find the student's tile
 * later without knowing the sample data.
 */
async function pickStudent(page: Page, form: ReturnType<typeof dialog>, index: number): Promise<string> {
  await form.getByRole('combobox', { name: 'الطالب' }).click();
  const listbox = page.getByRole('listbox', { name: 'الطالب' });
  // `count()` below does not wait, so the menu must have drawn an option first; otherwise a long
  // menu could be taken for a short one.
  await expect(listbox.getByRole('option').first()).toBeVisible();
  // A long menu draws only the options near its viewport.
  const windowed = listbox.locator('[data-part="windowed-list"]');
  // In a windowed menu, index 12 is reached by scrolling to row 13. In a short one the options are
  // all in the DOM and `nth(12)` is enough.
  const option = (await windowed.count()) > 0 ? (await scrollToRow(windowed, index + 1)).getByRole('option') : listbox.getByRole('option').nth(index);
  // Read before the click, since choosing an option can close the menu and take the text with it.
  const name = (await option.textContent()) ?? '';
  await option.click();
  return name.trim();
}

test('nominates a student, edits and withdraws the nomination', async ({ page, control }) => {
  await signIn(page, phone);
  await quick(page, 'ترشيح لاختبار');
  const form = dialog(page, 'ترشيح لاختبار');
  await expect(form.getByRole('button', { name: 'غيباً' })).toHaveAttribute('aria-pressed', 'true');
  // The half exam is not offered while the first recitation mode is pressed. It appears in the
  // edit below, after the mode is changed.
  await expect(form.getByRole('button', { name: 'اختبار نصفي' })).toHaveCount(0);
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toContainText('اختر الطالب.');
  const student = await pickStudent(page, form, 12);
  // Two parts are a readable range, but this exam type takes one, so the form has to stop the
  // save.
  await form.getByLabel('الجزء المختبَر').fill('1-2');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toContainText('اختبار الجزء لجزء واحد.');
  // Arabic-Indic digits are accepted: the preview shows 29, while the request below carries the
  // text as it was typed.
  await form.getByLabel('الجزء المختبَر').fill('٢٩');
  await expect(form.locator('[data-part="juz-preview"]')).toHaveText('الجزء 29');
  await shoot(page, 'nominate-light');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('رُشّح الطالب');
  // Takes the first write to this path. Had one of the two stopped saves gone out, it would come
  // first and its body would not match.
  const [sent] = await writes(control, /^\/exam-nominations$/);
  expect(sent!.body).toEqual({
    student_id: expect.any(Number),
    recitation_mode: 'ghayb',
    exam_type: 'part_completion',
    juz_numbers: '٢٩',
    half_part: null,
  });

  await page.goto('/__circle');
  // The locator is looked up again on each use, so it follows the tile through the edit and can
  // prove at the end that it is gone.
  const tile = page.locator('[data-nomination]').filter({ hasText: student });
  await tile.getByRole('button', { name: 'تعديل الترشيح' }).click();
  const edit = dialog(page, 'تعديل الترشيح');
  await edit.getByRole('button', { name: 'تلاوة' }).click();
  await edit.getByRole('button', { name: 'اختبار نصفي' }).click();
  await edit.getByRole('button', { name: 'نصف جزء عمّ' }).click();
  await edit.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('عُدّل الترشيح.');
  const [patched] = await writes(control, /^\/exam-nominations\/\d+$/);
  // Changing to a half exam must send `juz_numbers` as null, or the 29 saved earlier would stay
  // beside the new `half_part`.
  expect(patched!.body).toEqual({ recitation_mode: 'tilawa', exam_type: 'half', half_part: 'amma', juz_numbers: null, teacher_notes: null });
  await expect(tile).toContainText('نصف جزء عمّ');

  await tile.locator('.app-card').click();
  const details = page.getByRole('dialog', { name: student });
  await expect(details).toContainText('نصف جزء عمّ');
  await shoot(page, 'exam-details-light');
  await details.getByRole('button', { name: 'إغلاق' }).first().click();

  await tile.getByRole('button', { name: 'حذف الترشيح' }).click();
  await dialog(page, 'حذف الترشيح؟').getByRole('button', { name: 'حذف' }).click();
  await expect(snack(page)).toContainText('حُذف الترشيح.');
  await expect(tile).toHaveCount(0);
});

test('writes a note online and queued, corrects a refused one from the sync screen, edits it clearing its badge, deletes it', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, phone);
  await quick(page, 'ملاحظة');
  const form = dialog(page, 'ملاحظة على طالب');
  await pickStudent(page, form, 0);
  // `exact` keeps this from also matching a text box whose longer name merely contains the word.
  await form.getByRole('textbox', { name: 'الملاحظة', exact: true }).fill('أتقن سورة الملك');
  await form.getByLabel('اسم الوسام (للتشجيع، اختياري)').fill('نجم الأسبوع');
  await shoot(page, 'note-light');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظت الملاحظة.');

  // Queued while offline, then refused when it goes: corrected with its stored values.
  await context.setOffline(true);
  await quick(page, 'ملاحظة');
  // `form` finds the newly opened dialog here, because a locator is not tied to the element it
  // matched before.
  await pickStudent(page, form, 1);
  await form.getByRole('button', { name: 'سلوكية' }).click();
  await form.getByRole('textbox', { name: 'الملاحظة', exact: true }).fill('تأخر عن الحلقة');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  // Set before reconnecting, so that the queued note meets the refusal on its way out. It is asked
  // for once, which lets the corrected note through.
  await control('faults', {
    path: '/behavioral-notes',
    status: 422,
    count: 1,
    body: {
      code: 'VALIDATION_ERROR',
      message: 'The content field must be at least 20 characters.',
      errors: { content: ['The content field must be at least 20 characters.'] },
    },
  });
  await context.setOffline(false);
  await page.locator('.nav-branch:not([hidden]) [data-part="sync-banner"]').getByRole('button').click();
  const refused = page.locator('[data-part="failed-items"] [data-part="outbox-item"]');
  await expect(refused).toHaveCount(1, { timeout: 20_000 });
  await refused.click();
  await page.getByRole('button', { name: 'تصحيح وإعادة الإرسال' }).click();
  const fix = dialog(page, 'تصحيح ملاحظة لم تُقبل');
  // The dialog must open with the type and text that were queued, so that nothing has to be
  // entered again.
  await expect(fix.getByRole('button', { name: 'سلوكية' })).toHaveAttribute('aria-pressed', 'true');
  await expect(fix.getByRole('textbox', { name: 'الملاحظة', exact: true })).toHaveValue('تأخر عن الحلقة');
  // The refusal asked for 20 characters. The queued text has 14 and this one has 36.
  await fix.getByRole('textbox', { name: 'الملاحظة', exact: true }).fill('تأخر عن الحلقة ثلاث مرات هذا الأسبوع');
  await fix.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('صُحّحت العملية وأُعيد إرسالها.');
  // An empty sync screen shows that the corrected note replaced the refused one instead of being
  // queued beside it.
  await expect(page.getByText('كل شيء وصل الخادم')).toBeVisible({ timeout: 20_000 });

  // Edited with the badge emptied: it goes as null, and the server clears it.
  await page.goto('/__circle');
  const note = page.locator('[data-note]').filter({ hasText: 'أتقن سورة الملك' });
  await note.getByRole('button', { name: 'تعديل الملاحظة' }).click();
  const edit = dialog(page, 'تعديل الملاحظة');
  await edit.getByLabel('اسم الوسام (للتشجيع، اختياري)').fill('');
  await edit.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('عُدّلت الملاحظة.');
  // The pattern would match a deletion on the same path as well, so the method is checked too.
  const patch = (await writes(control, /^\/behavioral-notes\/\d+$/)).find((e) => e.method === 'PATCH')!;
  expect(patch.body).toMatchObject({ badge_name: null, content: 'أتقن سورة الملك' });
  // An edit does not name the student, so it cannot move the note to another one.
  expect(patch.body).not.toHaveProperty('student_id');
  await expect(note).not.toContainText('نجم الأسبوع');

  await note.getByRole('button', { name: 'حذف الملاحظة' }).click();
  await dialog(page, 'حذف الملاحظة؟').getByRole('button', { name: 'حذف' }).click();
  await expect(snack(page)).toContainText('حُذفت الملاحظة.');
  await expect(note).toHaveCount(0);
});

test('records a tajweed lesson online and queued, edits one clearing its score, and messages the guardians', async ({ page, context, control }) => {
  await signIn(page, phone);
  await page.goto('/__circle');
  await page.getByRole('button', { name: 'درس تجويد جديد' }).click();
  const form = dialog(page, 'درس تجويد نظري');
  await pickStudent(page, form, 2);
  await form.getByRole('button', { name: 'حفظ' }).click();
  // Saving with a student but no rule has to be stopped in the form; the first logged lesson below
  // is the completed one.
  await expect(form).toContainText('اختر الحكم.');
  await form.getByRole('combobox', { name: 'الحكم' }).click();
  await page.getByRole('listbox', { name: 'الحكم' }).getByRole('option', { name: 'القلقلة' }).click();
  await form.getByLabel('العلامة من 100 (اختياري)').fill('150');
  await shoot(page, 'tajweed-light');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('سُجّل درس التجويد.');
  const [posted] = await writes(control, /^\/teacher\/tajweed-lessons$/);
  // The rule is chosen by its Arabic label but sent as a code, and the score goes as the text that
  // was typed.
  expect(posted!.body).toMatchObject({ topic: 'qalqalah', score: '150' });

  await context.setOffline(true);
  await page.getByRole('button', { name: 'درس تجويد جديد' }).click();
  await pickStudent(page, form, 3);
  await form.getByRole('combobox', { name: 'الحكم' }).click();
  await page.getByRole('listbox', { name: 'الحكم' }).getByRole('option', { name: 'القلقلة' }).click();
  // The score is left empty this time, which later lets the text 150 tell the first lesson from
  // this one.
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.');
  await context.setOffline(false);
  // Counts lessons answered with 201: one sent online and one from the queue make 2.
  await expect
    .poll(async () => (await writes(control, /^\/teacher\/tajweed-lessons$/)).filter((e) => e.status === 201).length, { timeout: 20_000 })
    .toBe(2);

  // Reloading makes the page read its lessons again, so the edit starts from what was stored and
  // not from what the dialog left behind.
  await page.reload();
  const scored = page.locator('[data-lesson]').filter({ hasText: '150' }).first();
  await scored.getByRole('button', { name: 'تعديل الدرس' }).click();
  const edit = dialog(page, 'تعديل درس التجويد');
  await expect(edit.getByLabel('العلامة من 100 (اختياري)')).toHaveValue('150');
  // Emptying the field has to go out as null, as asserted below; leaving `score` out of the body
  // would not ask for it to be cleared.
  await edit.getByLabel('العلامة من 100 (اختياري)').fill('');
  await edit.getByRole('button', { name: 'حفظ' }).click();
  await expect(snack(page)).toContainText('عُدّل الدرس.');
  const patch = (await writes(control, /^\/teacher\/tajweed-lessons\/\d+$/))[0]!;
  expect(patch.body).toMatchObject({ score: null });

  await page.getByRole('button', { name: 'إشعار الأهالي' }).click();
  const message = dialog(page, 'إشعار أهالي الحلقة');
  // One press on the empty form must report both missing fields together.
  await message.getByRole('button', { name: 'إرسال' }).click();
  await expect(message).toContainText('اكتب العنوان.');
  await expect(message).toContainText('اكتب نص الإشعار.');
  await message.getByLabel('العنوان').fill('تنبيه');
  await message.getByLabel('نص الإشعار').fill('لا دوام يوم الخميس.');
  await shoot(page, 'broadcast-light');
  await message.getByRole('button', { name: 'إرسال' }).click();
  // Matches just the start of the message, so the test does not depend on what follows it.
  await expect(snack(page)).toContainText('وصل الإشعار إلى');
});
