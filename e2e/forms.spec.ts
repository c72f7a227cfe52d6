/*
 * Drives the forms page at `/__forms` in the light and the dark theme and checks a password
 * dialog, the stars panel, and the fields, pickers and chart. The two tests that write to the
 * server first sign in through the page's own section. That step ends by emptying the request log,
 * so what they read from it later is their own writes, in order. What the screen shows is then
 * compared with the method, path, status and body that were logged. Screenshots taken on the way
 * carry the theme in their name.
 */
import type { Page } from '@playwright/test';
import { samplePassword } from '../server/sample_data';
import { expect, test } from './support/fixtures';
import { settled } from './support/settle';

const formsPath = '/__forms';
const shots = 'e2e/screenshots';
const teacher = '0933000001';

/**
 * The log's reply is cast to this shape without a check at run time. `body` stays `unknown`, so a
 * test has to cast it before reading a field such as `student_ids`.
 */
interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly status: number | null;
}

async function openForms(page: Page): Promise<void> {
  await page.goto(formsPath);
  await expect(page.getByRole('heading', { name: 'النماذج والمرشحات' })).toBeVisible();
  // Resolves once the fonts being loaded are ready; a screenshot taken earlier could show the text
  // in a fallback font.
  await page.evaluate(() => document.fonts.ready);
}

/** Signs in through the page's own form, as a teacher types it; the log starts after it. */
async function signIn(page: Page, control: (path: string, body?: unknown, method?: string) => Promise<unknown>): Promise<void> {
  const section = page.locator('[data-forms-section="sign-in"]');
  await section.getByRole('textbox', { name: 'رقم الموبايل أو رمز العضوية' }).fill(teacher);
  await section.getByLabel(/^كلمة السر/).fill(samplePassword);
  await section.getByRole('button', { name: 'دخول' }).click();
  await expect(page.locator('[data-forms="signed-in"]')).toBeVisible();
  // Must come after the signed-in mark is visible, or the sign-in's own requests could land in the
  // emptied log and shift the positions the tests rely on.
  await control('log', undefined, 'DELETE');
}

/**
 * Keeps the log's order and drops the reads. The log is not emptied between calls, so each call
 * returns the writes since sign-in: in the stars test index 0 is the approval, 1 the pick by hand
 * and 2 the cancellation.
 */
async function writes(control: (path: string, body?: unknown, method?: string) => Promise<unknown>): Promise<LogEntry[]> {
  return ((await control('log', undefined, 'GET')) as LogEntry[]).filter((e) => e.method !== 'GET');
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test("a form dialog shows the server's English field messages in Arabic under their fields", async ({ page, control }) => {
      await openForms(page);
      await signIn(page, control);
      await page.getByRole('button', { name: 'تغيير كلمة السر' }).click();
      const dialog = page.getByRole('dialog', { name: 'تغيير كلمة السر' });
      await settled(dialog);
      await dialog.getByLabel(/^كلمة السر الحالية/).fill('not-the-password');
      // Five characters, under the eight that the expected message asks for. The confirmation
      // below repeats the same text, so a mismatch between the two cannot be what brings up a
      // message.
      await dialog.getByLabel(/^كلمة السر الجديدة/).fill('short');
      await dialog.getByLabel(/^تأكيد كلمة السر/).fill('short');
      await dialog.getByRole('button', { name: 'حفظ' }).click();

      await expect(dialog.getByText('كلمة السر الجديدة يجب ألا يقل عن 8 خانات.')).toBeVisible();
      await expect(dialog.getByRole('alert')).toHaveCount(2);
      await expect(dialog.locator('[data-part="inline-alert"]')).toHaveText('بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.');
      // `allTextContents` reads at once without waiting, so the count of two has to be asserted
      // before it. A Latin letter in a message would mean that the server's English text came
      // through.
      const messages = await dialog.getByRole('alert').allTextContents();
      for (const message of messages) expect(message).not.toMatch(/[A-Za-z]/);
      // A failure stays in the dialog, never as a snack bar.
      await expect(page.getByRole('status')).toHaveText('');
      await page.screenshot({ path: `${shots}/forms-${scheme}-dialog-422.png` });

      // The 422 in the log shows that the form did reach the server and was refused there, not
      // stopped by a check in the page.
      const [sent] = await writes(control);
      expect(sent).toMatchObject({ path: '/auth/change-password', status: 422 });

      // Typing in a field takes its message away.
      await dialog.getByLabel(/^كلمة السر الجديدة/).pressSequentially('-longer');
      await expect(dialog.getByText('كلمة السر الجديدة يجب ألا يقل عن 8 خانات.')).toHaveCount(0);
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await expect(page.locator('[data-forms="dialog-outcome"]')).toHaveText('أُغلق دون حفظ');
    });

    test('the stars panel approves the suggested, picks by hand and cancels a star', async ({ page, control }) => {
      await openForms(page);
      await signIn(page, control);
      const panel = page.locator('[data-forms-section="stars"]');
      const suggestions = panel.locator('[data-part="star-suggestion"]');
      await expect(suggestions.first()).toBeVisible();
      // `count` does not wait, which is why the first suggestion must be visible by now. The
      // number is the measure for the pressed chips, the approved marks and the ids sent.
      const suggested = await suggestions.count();
      await panel.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/forms-${scheme}-stars.png`, fullPage: false });

      await panel.getByRole('button', { name: 'اعتماد المقترحين' }).click();
      let dialog = page.getByRole('dialog', { name: 'اعتماد النجوم' });
      await settled(dialog);
      await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(suggested);
      await page.screenshot({ path: `${shots}/forms-${scheme}-stars-approve.png` });
      await dialog.getByRole('button', { name: 'اعتماد' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(panel.getByText('معتمد', { exact: true })).toHaveCount(suggested);
      // With the suggestions approved there is nothing left to approve, so the button goes away.
      await expect(panel.getByRole('button', { name: 'اعتماد المقترحين' })).toHaveCount(0);
      let sent = await writes(control);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method: 'POST', path: '/groups/101/stars', status: 201, body: { period: 'week' } });
      const approvedIds = (sent[0]!.body as { student_ids: number[] }).student_ids;
      expect(approvedIds).toHaveLength(suggested);

      await panel.getByRole('button', { name: 'اختيار نجم يدوياً' }).click();
      dialog = page.getByRole('dialog', { name: 'اختيار نجم يدوياً' });
      await settled(dialog);
      await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(0);
      const choice = dialog.locator('.form-chip').first();
      // Read while the chip is still on screen: approving closes the dialog, and the name is
      // needed later to find the student's row.
      const pickedName = (await choice.textContent())!;
      await choice.click();
      await dialog.getByRole('button', { name: 'اعتماد' }).click();
      await expect(dialog).toHaveCount(0);
      sent = await writes(control);
      expect(sent).toHaveLength(2);
      const pickedIds = (sent[1]!.body as { student_ids: number[] }).student_ids;
      expect(pickedIds).toHaveLength(1);
      // Students approved a moment ago are not offered again for picking by hand.
      expect(approvedIds).not.toContain(pickedIds[0]);
      // The `.*` leaves room for the names approved earlier, which may stand before the picked one
      // in the same line.
      await expect(panel.getByText(new RegExp(`^المعتمدون لهذه الفترة: .*${pickedName}`))).toBeVisible();

      const rows = panel.locator('[data-part="star-row"]');
      const before = await rows.count();
      const row = rows.filter({ hasText: pickedName }).first();
      await row.getByRole('button', { name: 'إلغاء النجم' }).click();
      dialog = page.getByRole('dialog', { name: 'إلغاء النجم؟' });
      await settled(dialog);
      await expect(dialog).toContainText(pickedName);
      await page.screenshot({ path: `${shots}/forms-${scheme}-stars-cancel.png` });
      // The row's button has the same name as this one, so the click is scoped to the dialog.
      await dialog.getByRole('button', { name: 'إلغاء النجم' }).click();
      await expect(page.getByRole('status')).toHaveText('أُلغي النجم.');
      await expect(rows).toHaveCount(before - 1);
      sent = await writes(control);
      expect(sent[2]).toMatchObject({ method: 'DELETE', status: 200 });
      expect(sent[2]!.path).toMatch(/^\/groups\/101\/stars\/\d+$/);
    });

    test('the fields, the pickers and the chart as a teacher sees them', async ({ page }) => {
      await openForms(page);
      const fields = page.locator('[data-forms-section="fields"]');
      // Saving the untouched fields brings up at least one message, so the screenshot shows the
      // fields in their error state.
      await fields.getByRole('button', { name: 'حفظ' }).click();
      await expect(fields.getByRole('alert').first()).toBeVisible();
      await fields.screenshot({ path: `${shots}/forms-${scheme}-fields.png` });

      await fields.getByRole('button', { name: 'التاريخ' }).click();
      const picker = page.getByRole('dialog', { name: 'اختيار التاريخ' });
      await settled(picker);
      await page.screenshot({ path: `${shots}/forms-${scheme}-date-picker.png` });
      await picker.getByRole('button', { name: 'إلغاء' }).click();

      await page.getByRole('button', { name: 'من تاريخ إلى تاريخ' }).click();
      const range = page.getByRole('dialog', { name: 'من تاريخ إلى تاريخ (حتى سنة)' });
      await settled(range);
      await page.screenshot({ path: `${shots}/forms-${scheme}-range-picker.png` });
      // Confirmed without touching a day: the range the picker opens with is enough to give the
      // period a `"from"`.
      await range.getByRole('button', { name: 'حسنًا' }).click();
      await expect(page.locator('[data-forms="period"]')).toContainText('"from"');

      await page.locator('[data-forms-section="chart"]').screenshot({ path: `${shots}/forms-${scheme}-chart.png` });
    });
  });
}
