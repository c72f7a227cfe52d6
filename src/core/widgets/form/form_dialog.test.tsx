/*
 * Drives the form dialog and the dialogless form through rendered components, from a click on the
 * submit button to what the user then sees. The dialog cases open through the module-wide dialog
 * stack and are drawn by a host, so a host must be rendered before a dialog is opened. The action
 * passed in stands for the request: its ApiSuccess or ApiFailure decides between a snack bar with
 * a finished promise and a banner inside the form. Cases that look at the time in between hold the
 * action open and settle it by hand.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { key_rounded } from '../../../design/icons/icons';
import { AppSnackbarHost } from '../../../design/snackbar/app_snackbar_host';
import { AppTone } from '../../../design/tokens/app_tone';
import { Failure, FailureType } from '../../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../networking/api_result';
import { DialogHost } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { AppForm } from './app_form';
import { FormDialog, type FormDialogOptions } from './form_dialog';
import { FormText } from './form_text';

// The stack outlives a single test, so a dialog left open would show up in the next one. It is
// emptied while the host is still mounted, inside act because that can re-render the host, and the
// tree is unmounted afterwards.
afterEach(() => {
  act(() => dialogStack.clear());
  cleanup();
});

/**
 * The snack bar host sits beside the dialog host, so its text can still be read after the dialog
 * has gone.
 */
function App() {
  return (
    <>
      <DialogHost>
        <p>الصفحة</p>
      </DialogHost>
      <AppSnackbarHost />
    </>
  );
}

/**
 * getByRole throws when there is no status element, so comparing with '' proves an empty snack bar
 * area and not a missing one.
 */
const snack = () => screen.getByRole('status').textContent;

/** An action the test settles by hand. */
function pendingAction<T>() {
  // Filled in when the action is called, so settle works only after a submission has started. A
  // second call would replace it, leaving the first promise pending.
  let settle!: (result: ApiResult<T>) => void;
  const action = vi.fn(() => new Promise<ApiResult<T>>((resolve) => (settle = resolve)));
  return { action, settle: (result: ApiResult<T>) => act(() => settle(result)) };
}

/**
 * Hands back the dialog's promise without waiting for it, since it completes only when the dialog
 * closes. The options are spread last, so a test can replace the default name field, even with
 * undefined.
 */
function openDialog<T>(action: () => Promise<ApiResult<T>>, options: FormDialogOptions = {}) {
  let result!: Promise<ApiSuccess<T> | null>;
  act(() => {
    result = FormDialog.show<T>(key_rounded, action, 'تغيير كلمة السر', {
      fields: () => <FormText name="name" label="الاسم" />,
      ...options,
    });
  });
  return result;
}

/**
 * Looked up anew on each call, so an assertion reads the present dialog; it throws when none is
 * open. Use queryByRole to check for absence.
 */
const dialog = () => screen.getByRole('dialog', { name: 'تغيير كلمة السر' });
const button = (name: string) => within(dialog()).getByRole('button', { name });

describe('FormDialog', () => {
  // The form's own message wins over the server's. With undefined and null there is no text at
  // all, and the snack bar area stays ''.
  it.each([
    ['its own success message', 'غُيّرت كلمة السر.', 'رسالة الخادم', 'غُيّرت كلمة السر.'],
    ["the server's message", undefined, 'حُفظت البيانات.', 'حُفظت البيانات.'],
    ['no snack bar when both are empty', undefined, null, ''],
  ])('closes with the success and shows %s', async (_case, successMessage, serverMessage, shown) => {
    render(<App />);
    const success = new ApiSuccess({ id: 4 }, serverMessage);
    const result = openDialog(async () => success, { successMessage });
    fireEvent.click(button('حفظ'));
    // toBe checks identity: the caller receives the very ApiSuccess the action returned, server
    // message included.
    await expect(result).resolves.toBe(success);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snack()).toBe(shown);
  });

  it('keeps a failure inside, in its banner, never as a snack bar', async () => {
    render(<App />);
    // `name` has a field in this dialog and `group` has none. The first error therefore goes under
    // its input, and the second has to appear in the banner or the user would never see it.
    const failure = new Failure(FailureType.validation, 'بيانات غير صالحة.', {
      statusCode: 422,
      fieldErrors: { name: ['الاسم مستخدم.'], group: ['الحلقة مغلقة.'] },
    });
    openDialog(async () => new ApiFailure(failure));
    fireEvent.click(button('حفظ'));
    await waitFor(() => expect(within(dialog()).getByText('الاسم مستخدم.')).toBeTruthy());
    const banner = dialog().querySelector('[data-part="inline-alert"]')!;
    expect(banner.getAttribute('data-tone')).toBe(AppTone.danger);
    // With field errors present the banner shows a general sentence pointing at the fields, not
    // the failure's own message.
    expect(banner.textContent).toContain('بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.');
    expect(banner.textContent).toContain('الحلقة مغلقة.');
    expect(snack()).toBe('');
  });

  it('shows a lost connection in the warning tone', async () => {
    render(<App />);
    openDialog(async () => new ApiFailure(new Failure(FailureType.network, 'لا يوجد اتصال.')));
    fireEvent.click(button('حفظ'));
    await waitFor(() => expect(dialog().querySelector('[data-part="inline-alert"]')?.getAttribute('data-tone')).toBe(AppTone.warning));
  });

  it('cannot be closed, cancelled or submitted again while it submits; the barrier never closes it', async () => {
    render(<App />);
    const { action, settle } = pendingAction<null>();
    const result = openDialog(action);
    const barrier = dialog().closest('.dialog-layer')!.querySelector('[data-part="barrier"]')!;
    // Clicked before submitting, so it is the barrier rule that keeps the dialog open here and not
    // the guard of a running submission.
    fireEvent.click(barrier);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    fireEvent.click(button('حفظ'));
    // The action is still pending from here until settle, so the checks that follow see the
    // submitting state.
    expect(action).toHaveBeenCalledTimes(1);
    expect(within(dialog()).queryByRole('button', { name: 'إغلاق' })).toBeNull();
    expect((button('إلغاء') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button('حفظ'));
    act(() => {
      // closeTop answers true although the dialog stays open, so true does not mean that something
      // closed.
      expect(dialogStack.closeTop()).toBe(true);
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect(action).toHaveBeenCalledTimes(1);

    // A failure ends the submission without closing the dialog. The close button returns, and
    // Escape then closes it with null.
    settle(new ApiFailure(new Failure(FailureType.server, 'خطأ بالخادم.')));
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'إغلاق' })).toBeTruthy());
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result).resolves.toBeNull();
  });

  it('cancels with nothing', async () => {
    render(<App />);
    const action = vi.fn(async () => new ApiSuccess(null));
    const result = openDialog(action);
    fireEvent.click(button('إلغاء'));
    await expect(result).resolves.toBeNull();
    // Cancelling skips the submission entirely; the null comes from closing without a value.
    expect(action).not.toHaveBeenCalled();
  });

  it('as a confirmation: the message alone, the danger look whatever the tone', async () => {
    render(<App />);
    // The explicit undefined overrides openDialog's default field. The success tone is passed on
    // purpose, to show that `danger` still gives the submit button its danger variant.
    openDialog(async () => new ApiSuccess(null), {
      fields: undefined,
      message: 'حذف العملية من الجهاز؟',
      danger: true,
      tone: AppTone.success,
      submitLabel: 'حذف',
    });
    expect(within(dialog()).getByText('حذف العملية من الجهاز؟')).toBeTruthy();
    expect(within(dialog()).queryByRole('textbox')).toBeNull();
    expect(button('حذف').getAttribute('data-variant')).toBe('danger');
  });
});

describe('AppForm', () => {
  it('hands the success data on and shows the success message; a failure stays in the banner', async () => {
    const onSuccess = vi.fn();
    // The action reads this variable when it runs, so assigning a new reply turns the second click
    // into a success on the same form.
    let reply: ApiResult<{ id: number }> = new ApiFailure(new Failure(FailureType.planLimit, 'بلغت الحد الأقصى.'));
    render(
      <>
        <AppForm<{ id: number }>
          action={async () => reply}
          onSuccess={onSuccess}
          successMessage="حُفظ."
          builder={(submitting, submit) => (
            <button type="button" onClick={() => void submit()}>
              {submitting ? 'يحفظ' : 'احفظ'}
            </button>
          )}
        />
        <AppSnackbarHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'احفظ' }));
    await waitFor(() => expect(screen.getByText(/بلغت الحد الأقصى/)).toBeTruthy());
    // getByText collapses whitespace before matching, so the line break between the message and
    // the added upgrade hint is checked on textContent.
    expect(screen.getByText(/بلغت الحد الأقصى/).textContent).toBe('بلغت الحد الأقصى.\nلرفع الحدّ تواصل مع إدارة سرفان لترقية خطتك.');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(snack()).toBe('');

    reply = new ApiSuccess({ id: 9 }, 'رسالة الخادم');
    fireEvent.click(screen.getByRole('button', { name: 'احفظ' }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ id: 9 }));
    // onSuccess gets the data alone, not the ApiSuccess, and the form's own message is preferred
    // to the server's.
    expect(snack()).toBe('حُفظ.');
    expect(screen.queryByText(/بلغت الحد الأقصى/)).toBeNull();
  });

  it('takes no input while it submits', async () => {
    const { action, settle } = pendingAction<null>();
    render(
      <AppForm
        action={action}
        builder={(_submitting, submit) => (
          <button type="button" onClick={() => void submit()}>
            احفظ
          </button>
        )}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'احفظ' }));
    const frame = document.querySelector('.app-form')!;
    // Checked straight after the click with no waiting: the form must be blocked at once, or a
    // quick second action could slip in.
    expect(frame.hasAttribute('inert')).toBe(true);
    settle(new ApiSuccess(null));
    await waitFor(() => expect(frame.hasAttribute('inert')).toBe(false));
  });
});
