/*
 * Drives pickHhmm through a rendered DialogHost, as a user would: each test opens the picker,
 * clicks inside the dialog, then awaits the promise for the resulting text. The dialog stack and
 * the clock setting are shared between tests, so both are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUse24Hour } from '../../utils/fmt';
import { DialogHost } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { pickHhmm } from './pick_hhmm';

afterEach(() => {
  // Cleared while the host is still mounted, and inside act so that React applies the resulting
  // update before cleanup unmounts the tree.
  act(() => dialogStack.clear());
  setUse24Hour(true);
  cleanup();
});

/**
 * Hands back the pending promise instead of awaiting it: it settles only when the dialog closes,
 * so waiting here would block the clicks that close it.
 */
function open(current: string | null) {
  render(<DialogHost />);
  // The `!` is needed because TypeScript cannot tell that the act callback assigns the variable
  // before it is read.
  let result!: Promise<string | null>;
  act(() => {
    result = pickHhmm(current, { hour: 9, minute: 30 });
  });
  return { result, dialog: screen.getByRole('dialog', { name: 'اختيار الوقت' }) };
}

const chosen = (dialog: HTMLElement, wheel: string) =>
  within(within(dialog).getByRole('listbox', { name: wheel })).getByRole('option', { selected: true }).textContent;

describe('pickHhmm', () => {
  it('starts at "7:5" and gives back two-digit parts on the 24-hour clock', async () => {
    const { result, dialog } = open('7:5');
    expect(chosen(dialog, 'الساعة')).toBe('07');
    expect(chosen(dialog, 'الدقيقة')).toBe('05');
    expect(within(within(dialog).getByRole('listbox', { name: 'الساعة' })).getAllByRole('option')).toHaveLength(24);
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'الساعة' })).getByRole('option', { name: '18' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'حسنًا' }));
    await expect(result).resolves.toBe('18:05');
  });

  it('on a 12-hour clock picks the hour with morning or evening', async () => {
    // Has to precede open, since the dialog receives its clock mode as a prop when it is created.
    setUse24Hour(false);
    const { result, dialog } = open('21:40');
    expect(chosen(dialog, 'الساعة')).toBe('9');
    expect(within(dialog).getByRole('radio', { name: 'م' }).getAttribute('aria-checked')).toBe('true');
    // Hour 21 becomes 21 % 12 = 9 in the morning; choosing 12 then gives 12 % 12 = 0, hence 00:40.
    fireEvent.click(within(dialog).getByRole('radio', { name: 'ص' }));
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'الساعة' })).getByRole('option', { name: '12' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'حسنًا' }));
    await expect(result).resolves.toBe('00:40');
  });

  it('gives nothing when cancelled', async () => {
    const { result, dialog } = open(null);
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
