/*
 * Checks the form fields against a real AppFormCubit: what they display for a stored value, what
 * they store after input, and what body the form would send. Each case renders its fields through
 * one harness that supplies the form, a clock and a dialog host, then types or clicks as a user
 * would. Submitting runs the fields' validators first, so the helper that returns the body also
 * tells whether a check failed. Pickers and sheets open through the shared dialog stack, which is
 * emptied after each test.
 */
import { ServerClock } from '../../network/server_clock';
import { deviceClock } from '../../../testing/device_clock';
// @tz
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFormCubit } from '../../bloc/app_form_cubit';
import type { FormValues } from '../../bloc/app_form_state';
import { HolderProvider, usePageHolder } from '../../bloc/bloc_react';
import { ErrorHandler } from '../../error/error_handler';
import { ApiFailure, ApiSuccess } from '../../networking/api_result';
import { HttpError, type RequestOptions } from '../../networking/http_types';
import { PlainDate } from '../../utils/plain_date';
import { DialogHost } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { FormChips } from './form_chips';
import { FormDate } from './form_date';
import { FormMultiSelect } from './form_multi_select';
import { FormPassword } from './form_password';
import { FormSelect } from './form_select';
import { FormText } from './form_text';

// Emptied before unmounting, while the host can still react; a sheet left open would otherwise be
// found by the next test's role queries.
afterEach(() => {
  act(() => dialogStack.clear());
  cleanup();
});

/** The fields inside a form holder, as a form view would hold them; returns the holder. */
const clock = await deviceClock();

/**
 * Returns a getter because the form exists only once Harness has rendered. The form is captured
 * during render, so a test can read its state directly or set a value without going through a
 * field.
 */
function renderForm(fields: ReactNode, initial: FormValues = {}): () => AppFormCubit {
  let form!: AppFormCubit;
  function Harness() {
    form = usePageHolder(() => new AppFormCubit(initial));
    return (
      <DialogHost>
        <HolderProvider
          holders={[
            [AppFormCubit, form],
            [ServerClock, clock],
          ]}
        >
          {fields}
        </HolderProvider>
      </DialogHost>
    );
  }
  render(<Harness />);
  return () => form;
}

/** What the form would send after a submission that passed its checks; null when a check failed. */
async function bodyAfterSubmit(form: AppFormCubit): Promise<Record<string, unknown> | null> {
  // Stays null unless the action runs, and the form runs the action only after its checks pass.
  let body: Record<string, unknown> | null = null;
  // The async act waits for the submission and the renders it causes, so errors are already on
  // screen when the caller looks.
  await act(async () => {
    await form.submit(async (f) => {
      body = f.apiBody();
      return new ApiSuccess(null);
    });
  });
  return body;
}

/** The input a label names, with or without its required mark. */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}( \\*)?$`));

/**
 * Adds one character at a time to whatever the input holds at that moment. A character the field
 * refuses is therefore gone before the next one arrives, as with real typing.
 */
function typeInto(input: HTMLElement, keys: string): void {
  for (const key of keys) fireEvent.change(input, { target: { value: (input as HTMLInputElement).value + key } });
}

/**
 * Treats null, undefined and an empty list as missing. An empty string counts as present, so a
 * text field has to report emptiness as null or undefined for this check to fail.
 */
const required = (message: string) => (value: unknown) =>
  value === null || value === undefined || (Array.isArray(value) && value.length === 0) ? message : null;

describe('FormText', () => {
  // Spaces alone leave the key out of the body instead of sending ''. For the same keys 12a.5 the
  // integer field drops both the letter and the point, giving '125', while the decimal field drops
  // just the letter, giving '12.5'. Both send strings, not numbers.
  it.each([
    ['text, trimmed', {}, '  أحمد  ', { name: 'أحمد' }],
    ['only spaces: absent', {}, '   ', {}],
    ['an integer field keeps the digits', { integer: true }, '12a.5', { name: '125' }],
    ['a decimal field keeps the point', { decimal: true }, '12a.5', { name: '12.5' }],
  ])('%s', async (_case, flags, typed, body) => {
    const form = renderForm(<FormText name="name" label="الاسم" {...flags} />);
    typeInto(field('الاسم'), typed);
    expect(await bodyAfterSubmit(form())).toEqual(body);
  });

  it('starts from the initial value and nests a dotted name', async () => {
    // Initial values use flat dotted keys and the body is nested. `student.id` has no field on
    // screen and is still sent, so hidden values can travel in `initial`.
    const form = renderForm(<FormText name="student.name" label="الاسم" />, { 'student.id': 7, 'student.name': 'زيد' });
    expect(field('الاسم')).toHaveProperty('value', 'زيد');
    expect(await bodyAfterSubmit(form())).toEqual({ student: { id: 7, name: 'زيد' } });
  });

  it('shows its check under the field on submit and clears it at the first keystroke', async () => {
    const form = renderForm(<FormText name="name" label="الاسم" required validator={required('أدخل الاسم.')} />);
    // A null body proves that the action never ran, so a failed check stops the submission before
    // any request.
    expect(await bodyAfterSubmit(form())).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('أدخل الاسم.');
    expect(field('الاسم').getAttribute('aria-invalid')).toBe('true');
    // One character is enough to clear the message; the check is not run again until the next
    // submission.
    typeInto(field('الاسم'), 'ع');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows the server's English field messages in Arabic under their fields", async () => {
    // Only there because an HttpError needs a request; the short timeouts are never used, as
    // nothing is sent.
    const request: RequestOptions = {
      method: 'POST',
      path: '/auth/change-password',
      query: {},
      headers: {},
      responseType: 'json',
      connectTimeoutMs: 1,
      sendTimeoutMs: 1,
      receiveTimeoutMs: 1,
      extra: {},
    };
    // Goes through ErrorHandler, so the case covers the whole path from a 422 response body to the
    // text under the fields, translation included.
    const failure = ErrorHandler.handle(
      new HttpError('badResponse', request, {
        response: {
          status: 422,
          headers: {},
          request,
          data: {
            code: 'VALIDATION_ERROR',
            message: 'The given data was invalid.',
            errors: { new_password: ['The new password field must be at least 8 characters.'], phone: ['The phone field is required.'] },
          },
        },
      }),
    );
    const form = renderForm(
      <>
        <FormPassword name="new_password" label="كلمة السر الجديدة" />
        <FormText name="phone" label="الموبايل" />
      </>,
    );
    await act(async () => {
      await form().submit(async () => new ApiFailure(failure));
    });
    const alerts = screen.getAllByRole('alert').map((a) => a.textContent);
    expect(alerts).toEqual(['كلمة السر الجديدة يجب ألا يقل عن 8 خانات.', expect.stringMatching(/رقم الموبايل/)]);
    // No Latin letter may remain in either message, which catches a sentence that was translated
    // only in part.
    expect(alerts.join(' ')).not.toMatch(/[a-z]/i);
  });
});

describe('FormPassword', () => {
  it('hides the text until its toggle shows it, and sends it as typed', async () => {
    const form = renderForm(<FormPassword name="password" label="كلمة السر" />);
    const input = field('كلمة السر');
    expect(input.getAttribute('type')).toBe('password');
    // The toggle's name changes with its state, so each click looks it up under the name that
    // fits. The input is fetched again as well, so the test does not depend on the same element
    // being kept.
    fireEvent.click(screen.getByRole('button', { name: 'إظهار كلمة السر' }));
    expect(field('كلمة السر').getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'إخفاء كلمة السر' }));
    expect(field('كلمة السر').getAttribute('type')).toBe('password');
    typeInto(field('كلمة السر'), ' a b ');
    // Unlike FormText, a password keeps its outer spaces, since they may belong to it. Read from
    // the form's text holder, so this is the stored text and not the body.
    expect(form().text('password').text).toBe(' a b ');
  });
});

const circles = [
  { label: 'الفاروق', value: 101 },
  { label: 'الصدّيق', value: 102 },
];

describe('FormSelect', () => {
  // A value that matches no option leaves the placeholder instead of raising an error. The string
  // '102' does not match the number 102, so types are not converted.
  it.each([
    ['a value among the options', 102, 'الصدّيق'],
    ['a value that is no option', 999, 'اختر'],
    ['a value of another type', '102', 'اختر'],
  ])('with %s shows %s', (_case, value, shown) => {
    renderForm(<FormSelect<number> name="group_id" label="الحلقة" options={circles} />, { group_id: value });
    expect(screen.getByRole('combobox', { name: 'الحلقة' }).textContent).toBe(shown);
  });

  it('sets the chosen value and clears its error', async () => {
    const form = renderForm(<FormSelect<number> name="group_id" label="الحلقة" options={circles} validator={required('اختر الحلقة.')} />);
    // Submitting the untouched select first puts the error there, which the choice below must then
    // clear.
    expect(await bodyAfterSubmit(form())).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('اختر الحلقة.');
    fireEvent.click(screen.getByRole('combobox', { name: 'الحلقة' }));
    fireEvent.click(screen.getByRole('option', { name: 'الفاروق' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A single choice closes the menu by itself; no confirming step is needed.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(await bodyAfterSubmit(form())).toEqual({ group_id: 101 });
  });

  it('a long list opens on a search field: a hadith is found by its number or a word of its title', async () => {
    // Index 41 is option 42, the one title with an extra word, so a search by word has exactly one
    // hit.
    const hadiths = Array.from({ length: 120 }, (_, i) => ({ label: `${i + 1}. حديث رقم ${i + 1}${i === 41 ? ' الطهور' : ''}`, value: i + 1 }));
    const form = renderForm(<FormSelect<number> name="hadith_id" label="الحديث" options={hadiths} searchHint="ابحث بالرقم أو العنوان" />);
    fireEvent.click(screen.getByRole('combobox', { name: 'الحديث' }));
    const search = screen.getByRole('searchbox', { name: 'ابحث بالرقم أو العنوان' });
    // Opening moves the focus to the search field, so typing can begin at once.
    expect(document.activeElement).toBe(search);
    // The point makes the hit unique: '117.' occurs only at the start of option 117, since the
    // number at the end of its title has no point after it.
    fireEvent.change(search, { target: { value: '117.' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['117. حديث رقم 117']);
    // The spaces around the word are ignored by the search.
    fireEvent.change(search, { target: { value: ' الطهور ' } });
    fireEvent.click(screen.getByRole('option', { name: '42. حديث رقم 42 الطهور' }));
    expect(await bodyAfterSubmit(form())).toEqual({ hadith_id: 42 });
    fireEvent.click(screen.getByRole('combobox', { name: 'الحديث' }));
    // The menu opens anew, its search empty, on every option.
    expect(screen.getAllByRole('option')).toHaveLength(120);
    fireEvent.change(screen.getByRole('searchbox', { name: 'ابحث بالرقم أو العنوان' }), { target: { value: 'لا يوجد' } });
    expect(screen.getByText('لا نتائج')).toBeTruthy();
  });
});

const days = [
  { label: 'السبت', value: 'sat' },
  { label: 'الأحد', value: 'sun' },
  { label: 'الاثنين', value: 'mon' },
];

/**
 * getAllByRole throws when no chip is pressed, so use this only where at least one is expected.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('FormChips', () => {
  // Multiple choice appends in the order of the taps, so sun then sat is stored, not the options'
  // order. Removing sun from sun, sat, sun takes out both copies and leaves sat. A plain string is
  // read as an empty list, so the tap on its own chip adds it and gives ['sun'].
  it.each([
    ['adds at the end', false, ['sun'], ['السبت'], ['sun', 'sat']],
    ['takes out a chosen one', false, ['sun', 'sat', 'sun'], ['الأحد'], ['sat']],
    ['single: a tap on the chosen chip empties it', true, ['sun'], ['الأحد'], []],
    ['single: another chip replaces it', true, ['sun'], ['الاثنين'], ['mon']],
    ['a value of another type counts as none', false, 'sun', ['الأحد'], ['sun']],
  ])('%s', async (_case, single, initial, taps, value) => {
    const form = renderForm(<FormChips<string> name="days" label="الأيام" options={days} single={single} />, { days: initial });
    for (const tap of taps) fireEvent.click(screen.getByRole('button', { name: tap }));
    expect(form().state.values.days).toEqual(value);
  });

  it('shows the chosen chips and the check under them', async () => {
    const form = renderForm(<FormChips<string> name="days" label="الأيام" options={days} validator={required('اختر يوماً.')} />, {
      days: ['mon', 'xyz'],
    });
    expect(pressed()).toEqual(['الاثنين']);
    fireEvent.click(screen.getByRole('button', { name: 'الاثنين' }));
    // A stored value without a chip survives changes to the others. No tap can remove 'xyz', which
    // is why the list is emptied through the form before the required check.
    expect(form().state.values.days).toEqual(['xyz']);
    act(() => form().set('days', []));
    expect(await bodyAfterSubmit(form())).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('اختر يوماً.');
  });
});

const students = [
  { label: 'أحمد المحمد', value: 1 },
  { label: 'بلال المحمد', value: 2 },
  { label: 'حمزة العلي', value: 3 },
];

describe('FormMultiSelect', () => {
  it("shows chips in the options' order, counts an unknown value on its button, and stores what the sheet returns", async () => {
    // 99 matches no student. The stored order is 3, 99, 1 while the chips follow the options, so
    // student 1 comes before student 3.
    const form = renderForm(<FormMultiSelect<number> name="ids" label="الطلاب" options={students} placeholder="اختر الطلاب" />, { ids: [3, 99, 1] });
    expect(screen.getAllByRole('button', { name: /^إزالة/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'إزالة أحمد المحمد',
      'إزالة حمزة العلي',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'الطلاب' }));
    const sheet = await screen.findByRole('dialog', { name: 'الطلاب' });
    // The count covers the unknown value too: two visible students and 99 make 3.
    expect(within(sheet).getByRole('button', { name: 'تم (3)' })).toBeTruthy();

    fireEvent.change(within(sheet).getByRole('searchbox', { name: 'ابحث' }), { target: { value: ' المحمد ' } });
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')!.textContent),
    ).toEqual(['أحمد المحمد', 'بلال المحمد']);
    fireEvent.change(within(sheet).getByRole('searchbox', { name: 'ابحث' }), { target: { value: 'سعيد' } });
    expect(within(sheet).getByText('لا نتائج')).toBeTruthy();
    // A search of spaces alone counts as empty and brings back the full list.
    fireEvent.change(within(sheet).getByRole('searchbox', { name: 'ابحث' }), { target: { value: '   ' } });
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(3);

    // Unticking 1 leaves 3, 99 and ticking 2 appends it, so the button reads 3 again and the sheet
    // returns 3, 99, 2. The unknown value must not be lost on the way.
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'أحمد المحمد' }));
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'بلال المحمد' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'تم (3)' }));
    // The field stores the list after awaiting the sheet's promise, so the value is not there yet
    // right after the click.
    await waitFor(() => expect(form().state.values.ids).toEqual([3, 99, 2]));
  });

  it("keeps the value when the sheet is dismissed, and a chip's delete takes its value out", async () => {
    const form = renderForm(<FormMultiSelect<number> name="ids" label="الطلاب" options={students} placeholder="اختر الطلاب" />, { ids: [2] });
    fireEvent.click(screen.getByRole('button', { name: 'الطلاب' }));
    const sheet = await screen.findByRole('dialog', { name: 'الطلاب' });
    // Ticked but never confirmed: the sheet works on its own selection, and the form must still
    // hold [2] after the dismissal.
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'أحمد المحمد' }));
    act(() => {
      dialogStack.closeTop();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(form().state.values.ids).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: 'إزالة بلال المحمد' }));
    // Deleting the last chip stores an empty list, not undefined, and the placeholder returns.
    expect(form().state.values.ids).toEqual([]);
    expect(screen.getByText('اختر الطلاب')).toBeTruthy();
  });
});

describe('FormDate', () => {
  const first = new PlainDate(2026, 12, 14);
  const last = new PlainDate(2026, 12, 21);

  it('shows its value and sends it as a calendar date', async () => {
    // A JavaScript Date counts months from 0, so 11 is December here, while PlainDate takes 12.
    // The field accepts the Date, and the body carries the calendar day without a time.
    const form = renderForm(<FormDate name="date" label="التاريخ" first={first} last={last} />, { date: new Date(2026, 11, 15) });
    expect(screen.getByRole('button', { name: 'التاريخ' }).textContent).toContain('2026-12-15');
    expect(await bodyAfterSubmit(form())).toEqual({ date: '2026-12-15' });
  });

  // The opening day is kept within the allowed range: 2026-01-01 lies before the first date
  // 2026-12-14, so the picker opens on the latter. With no date, a range starting in 2099 opens on
  // its first day, as today would lie outside it.
  it.each([
    ['its own date', { date: new PlainDate(2026, 12, 16) }, first, last, '2026-12-16'],
    ['the first date when its date is earlier', { date: new PlainDate(2026, 1, 1) }, first, last, '2026-12-14'],
    ['the first date when that is after today', {}, new PlainDate(2099, 1, 1), new PlainDate(2099, 2, 1), '2099-01-01'],
  ])('opens its picker on %s', async (_case, initial, from, to, opened) => {
    renderForm(<FormDate name="date" label="التاريخ" first={from} last={to} />, initial);
    fireEvent.click(screen.getByRole('button', { name: 'التاريخ' }));
    // The picker appears asynchronously and may take longer than the one second findByRole waits
    // by default.
    const picker = await screen.findByRole('dialog', { name: 'اختيار التاريخ' }, { timeout: 5000 });
    expect(picker.textContent).toContain(opened);
  });

  it('stores the chosen day; cancelling changes nothing', async () => {
    const form = renderForm(<FormDate name="date" label="التاريخ" first={first} last={last} />, {});
    expect(screen.getByRole('button', { name: 'التاريخ' }).textContent).toContain('اختر التاريخ');
    fireEvent.click(screen.getByRole('button', { name: 'التاريخ' }));
    let picker = await screen.findByRole('dialog', { name: 'اختيار التاريخ' }, { timeout: 5000 });
    fireEvent.click(within(picker).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still undefined, not null: cancelling must not write to the form at all.
    expect(form().state.values.date).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'التاريخ' }));
    picker = await screen.findByRole('dialog', { name: 'اختيار التاريخ' }, { timeout: 5000 });
    // Searched inside the grid, so a 17 elsewhere in the picker cannot match.
    const day17 = within(within(picker).getByRole('grid')).getByText('17');
    fireEvent.click(day17);
    fireEvent.click(within(picker).getByRole('button', { name: 'حسنًا' }));
    // The picker stores a PlainDate, whatever type the initial value had, and the write follows
    // the picker's promise, hence the wait.
    await waitFor(() => expect(form().state.values.date).toEqual(new PlainDate(2026, 12, 17)));
    expect(screen.getByRole('button', { name: 'التاريخ' }).textContent).toContain('2026-12-17');
  });
});
