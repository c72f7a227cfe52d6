/*
 * Exercises the app's dialogs through a rendered page, checking what closes each one and what its
 * promise settles with. A test renders the host, opens content inside `act`, then works on it by
 * click, by key press or by a direct call on the dialog stack. That stack is a module-level object
 * shared by the tests, so it has to be emptied after each one. The later groups cover a dialog
 * that loads its own content and an action sheet, which sits on the same stack as the dialogs.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from '../../design/buttons/app_button';
import { close_rounded as delete_rounded_stand_in, key_rounded as edit_rounded_stand_in } from '../../design/icons/icons';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import { AppDialog } from './app_dialog';
import { showActionSheet } from './action_sheet';
import { DetailDialog } from './detail_dialog';
import { AppDropdown } from './form/app_dropdown';
import { useDialogCloseGuard } from './dialog_context';
import { DialogHost } from './dialog_host';
import { dialogStack } from './dialog_stack';
import { showAppDialog } from './show_app_dialog';

// The stack outlives a test, so an entry left open would show up in the next one. It is cleared
// first, while the host is still mounted, and inside `act` because that can update the host.
afterEach(() => {
  act(() => dialogStack.clear());
  cleanup();
});

function Page() {
  return (
    <DialogHost>
      <button type="button">صفحة</button>
    </DialogHost>
  );
}

/**
 * Opens something inside `act`, so it is in the DOM when the next line queries it. The promise is
 * handed back without being awaited: it settles only on closing, and waiting here would hang the
 * test.
 */
const open = <T,>(fn: () => Promise<T>): Promise<T> => {
  // `act` runs the callback synchronously, so this is assigned before the return and the `!`
  // holds.
  let pending!: Promise<T>;
  act(() => {
    pending = fn();
  });
  return pending;
};

/**
 * Opens a dialog whose only action closes it with 'done'. The title is also the accessible name by
 * which the tests find one dialog among several, so titles must differ within a test.
 */
const simple = (title: string, dismissible = true) =>
  open(() =>
    showAppDialog<string>(
      (d) => (
        <AppDialog
          title={title}
          icon={edit_rounded_stand_in}
          tone="primary"
          actions={[<AppButton key="ok" label="تم" onPress={() => d.close('done')} />]}
        >
          <p>{`نص ${title}`}</p>
        </AppDialog>
      ),
      { dismissible },
    ),
  );

/**
 * Keeps the chosen value in its own state, so a choice survives only while this component stays
 * mounted. A test can therefore see from the shown label whether the dialog around it was kept.
 */
function Choice() {
  const [group, setGroup] = useState<number | null>(null);
  const circles = [
    { label: 'الفاروق', value: 101 },
    { label: 'الصديق', value: 102 },
  ];
  return <AppDropdown<number> label="الحلقة" items={circles} value={group} onChange={setGroup} />;
}

/**
 * Climbs from the dialog to its layer and back down, so that with stacked dialogs the barrier
 * found belongs to the named one.
 */
const barrierOf = (title: string) => screen.getByRole('dialog', { name: title }).closest('.dialog-layer')!.querySelector('[data-part="barrier"]')!;

describe('showAppDialog', () => {
  it('completes with what its own button closes it with, and with nothing from the barrier', async () => {
    render(<Page />);
    const first = simple('أول');
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    await expect(first).resolves.toBe('done');

    const second = simple('ثان');
    fireEvent.click(barrierOf('ثان'));
    // A dismissal gives undefined, which lets a caller tell it apart from the 'done' of the
    // button.
    await expect(second).resolves.toBeUndefined();
  });

  it('is not closed by the barrier when not dismissible, but still by its buttons', async () => {
    render(<Page />);
    const pending = simple('ثابت', false);
    fireEvent.click(barrierOf('ثابت'));
    // The button afterwards proves the promise was still pending: had the barrier settled it, the
    // result would be undefined and not 'done'.
    expect(dialogStack.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    await expect(pending).resolves.toBe('done');
  });

  it('closes the top dialog first, by Escape and by the back key, and keeps the page behind inert', async () => {
    render(<Page />);
    const lower = simple('الأول');
    const upper = simple('الثاني');
    // `inert` is set on the element around the page's button, hence the parent. The reference is
    // kept to check the same element again once both dialogs are gone.
    const page = screen.getByText('صفحة').parentElement!;
    expect(page.hasAttribute('inert')).toBe(true);
    // The lower dialog is inert as well, so only the top one can be used.
    expect(screen.getByRole('dialog', { name: 'الأول' }).closest('.dialog-layer')!.hasAttribute('inert')).toBe(true);

    // The key goes to the body and not into a dialog, so closing must not depend on where the
    // focus is. One press closes one dialog: the upper settles and the stack stays open for the
    // lower.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(upper).resolves.toBeUndefined();
    expect(dialogStack.isOpen).toBe(true);

    // Stands in for the back key. `act` does not hand the callback's value back directly, so the
    // answer of `closeTop` is carried out in a variable.
    const backKey = () => {
      let handled = false;
      act(() => {
        handled = dialogStack.closeTop();
      });
      return handled;
    };
    expect(backKey()).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    // With both dialogs closed there is nothing left to take the key, and false tells the caller
    // so.
    expect(backKey()).toBe(false);
    expect(page.hasAttribute('inert')).toBe(false);
  });

  it('lets a drop-down open over the dialog close itself by Escape, keeping the dialog and its entries', async () => {
    render(<Page />);
    const pending = open(() =>
      showAppDialog<string>((d) => (
        <AppDialog
          title="تسميع"
          icon={edit_rounded_stand_in}
          tone="primary"
          actions={[<AppButton key="ok" label="تم" onPress={() => d.close('done')} />]}
        >
          <Choice />
        </AppDialog>
      )),
    );
    // A value is chosen first, so there is an entry that could get lost, and then the list is
    // opened again for the Escape.
    fireEvent.click(screen.getByRole('combobox', { name: 'الحلقة' }));
    fireEvent.click(screen.getByRole('option', { name: 'الفاروق' }));
    fireEvent.click(screen.getByRole('combobox', { name: 'الحلقة' }));
    // This Escape starts inside the open list and must end there. If it also reached the dialog,
    // the dialog would close and take the chosen value with it.
    fireEvent.keyDown(screen.getByRole('option', { name: 'الصديق' }), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'الحلقة' }).textContent).toBe('الفاروق');
    expect(dialogStack.isOpen).toBe(true);

    // The same key on the same field, now with the list closed, does reach the dialog.
    fireEvent.keyDown(screen.getByRole('combobox', { name: 'الحلقة' }), { key: 'Escape' });
    await expect(pending).resolves.toBeUndefined();
  });

  it('moves focus into the dialog and back to what opened it', async () => {
    render(<Page />);
    const trigger = screen.getByText('صفحة');
    // Focus is placed before opening, as the dialog can only give it back to an element that had
    // it.
    trigger.focus();
    const pending = simple('تركيز');
    expect(screen.getByRole('dialog', { name: 'تركيز' }).contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await pending;
    expect(document.activeElement).toBe(trigger);
    // The promise settles on closing, but the element may stay in the DOM a little longer, so its
    // removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The guard takes whether closing is allowed, so `!busy` refuses at first and allows once the
  // first action has set `busy` to false.
  it('refuses the close button, Escape and the back key while a guard says no', async () => {
    function Busy({ close }: { close: (v: string) => void }) {
      const [busy, setBusy] = useState(true);
      useDialogCloseGuard(!busy);
      return (
        <AppDialog
          title="حفظ"
          icon={edit_rounded_stand_in}
          tone="primary"
          closeButton
          actions={[
            <AppButton key="a" label="انتهى" onPress={() => setBusy(false)} />,
            <AppButton key="b" label="حفظ" onPress={() => close('saved')} />,
          ]}
        >
          <p>{busy ? 'يُحفظ' : 'جاهز'}</p>
        </AppDialog>
      );
    }
    render(<Page />);
    const pending = open(() => showAppDialog<string>((d) => <Busy close={(v) => d.close(v)} />));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // `void` drops the boolean of `closeTop`, so the callback returns nothing to `act`.
    act(() => void dialogStack.closeTop());
    // One check covers the three attempts: had any got through, the only dialog would be closed.
    expect(dialogStack.isOpen).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'انتهى' }));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await expect(pending).resolves.toBeUndefined();
  });

  it('draws no divider and no actions area without actions', () => {
    render(<Page />);
    // Nothing closes this dialog within the test, so its promise is left unawaited and the
    // clean-up empties the stack.
    void open(() => showAppDialog(() => <AppDialog title="بلا أزرار" icon={edit_rounded_stand_in} tone="info" />));
    const dialog = screen.getByRole('dialog', { name: 'بلا أزرار' });
    expect(dialog.querySelector('.app-dialog__divider')).toBeNull();
    expect(dialog.querySelector('[data-part="actions"]')).toBeNull();
  });
});

describe('DetailDialog', () => {
  const failure = new Failure(FailureType.server, 'تعذّر الاتصال بالخادم.');
  // A promise settled from outside, so a test decides when the reply arrives. The executor runs
  // synchronously, which means `resolve` is set before the return.
  const deferred = () => {
    let resolve!: (r: ApiResult<string>) => void;
    const promise = new Promise<ApiResult<string>>((r) => (resolve = r));
    return { promise, resolve };
  };
  // Body and actions are functions of the loaded item, so neither can be drawn before a successful
  // reply.
  const show = (fetch: () => Promise<ApiResult<string>>) =>
    open(() =>
      DetailDialog.show<string>({
        title: 'تفاصيل الاختبار',
        tone: 'gold',
        fetch,
        body: (item) => <p>{`البند: ${item}`}</p>,
        actions: (item) => [<AppButton key="edit" label={`تعديل ${item}`} onPress={() => {}} />],
      }),
    );
  // Reads the labels in DOM order, so comparing with an array checks the order of the buttons too.
  const actionLabels = () => [...screen.getByRole('dialog').querySelectorAll('[data-part="actions"] button')].map((b) => b.textContent);

  it('shows placeholders, then the item and its actions after "إغلاق"', async () => {
    render(<Page />);
    const reply = deferred();
    void show(() => reply.promise);
    expect(screen.getByRole('dialog').querySelector('[data-part="skeleton-card"]')).not.toBeNull();
    expect(actionLabels()).toEqual(['إغلاق']);
    // The async `act` lets the continuations of the reply run and render before the next line
    // looks at the result.
    await act(async () => reply.resolve(new ApiSuccess('حفظ جزء عمّ')));
    expect(screen.getByText('البند: حفظ جزء عمّ')).toBeTruthy();
    expect(actionLabels()).toEqual(['إغلاق', 'تعديل حفظ جزء عمّ']);
  });

  it('shows the error view after a failed load, and its retry loads again', async () => {
    render(<Page />);
    // Two queued replies, a failure and then a success. The count of 2 at the end shows that the
    // retry loads once and that nothing else loads.
    const fetch = vi
      .fn<() => Promise<ApiResult<string>>>()
      .mockResolvedValueOnce(new ApiFailure(failure))
      .mockResolvedValueOnce(new ApiSuccess('ثانية'));
    void show(fetch);
    // This is the fixed title that `errorLookOf` gives a server failure, not the message of the
    // failure itself.
    await screen.findByText('خطأ بالخادم');
    expect(actionLabels()).toEqual(['إغلاق']);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('البند: ثانية');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('drops a reply that comes after it was closed', async () => {
    // React reports many problems with updates through console.error, so a late reply that caused
    // one would be noticed here.
    const errors = vi.spyOn(console, 'error');
    render(<Page />);
    const reply = deferred();
    const closed = show(() => reply.promise);
    // The selector limits the match to the actions area, to an element inside the button, from
    // which the click bubbles up.
    fireEvent.click(screen.getByText('إغلاق', { selector: '[data-part="actions"] button *' }));
    await closed;
    // The reply must come after the dialog has left the DOM, or the test would not cover a late
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => reply.resolve(new ApiSuccess('متأخر')));
    expect(screen.queryByText('البند: متأخر')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('showActionSheet', () => {
  it('closes first and then runs the action, so a dialog it opens stands over the page alone', async () => {
    render(<Page />);
    const order: string[] = [];
    const sheet = open(() =>
      showActionSheet(
        [
          {
            label: 'تعديل',
            icon: edit_rounded_stand_in,
            onTap: () => {
              // An entry can still be listed while it is closing, so only the others are counted.
              // Zero here means the sheet had already begun to close when the action ran.
              order.push(`action, sheet open: ${dialogStack.entries.filter((e) => !e.closing).length}`);
              void showAppDialog(() => <AppDialog title="تعديل السجل" icon={edit_rounded_stand_in} tone="primary" />);
            },
          },
        ],
        'سجل الحضور',
      ),
    );
    // Registered before the `await` below, so this callback has run by the time the order is
    // compared.
    void sheet.then(() => order.push('sheet closed'));
    fireEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    await sheet;
    expect(order).toEqual(['action, sheet open: 0', 'sheet closed']);
    expect(dialogStack.entries.filter((e) => !e.closing).map((e) => e.kind)).toEqual(['dialog']);
    expect(screen.getByRole('dialog', { name: 'تعديل السجل' })).toBeTruthy();
  });

  it('shows an action without a callback dimmed and unchoosable, a danger one in the error colour, and sub-lines', () => {
    render(<Page />);
    const remove = vi.fn();
    void open(() =>
      showActionSheet(
        [
          { label: 'تصحيح', icon: edit_rounded_stand_in, subtitle: 'التصحيح بعد المهلة من إدارة المعهد' },
          { label: 'حذف', icon: delete_rounded_stand_in, danger: true, onTap: remove },
        ],
        'إجراءات',
        { subtitle: 'اختر ما تريد' },
      ),
    );
    // A pattern, because the sub-line is part of the button's text and so the name is longer than
    // the label.
    const correct = screen.getByRole('button', { name: /تصحيح/ }) as HTMLButtonElement;
    expect(correct.disabled).toBe(true);
    expect(correct.textContent).toContain('التصحيح بعد المهلة من إدارة المعهد');
    // A disabled button does not react to the click, so the sheet stays open.
    fireEvent.click(correct);
    expect(dialogStack.isOpen).toBe(true);
    const danger = screen.getByRole('button', { name: 'حذف' });
    // The colour is checked as a reference to the theme variable in the style text, not as a
    // computed colour.
    expect(danger.querySelector('span span')!.getAttribute('style')).toContain('var(--scheme-error)');
    expect(screen.getByText('اختر ما تريد')).toBeTruthy();
  });
});
