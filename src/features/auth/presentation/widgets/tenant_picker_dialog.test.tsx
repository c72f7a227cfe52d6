/*
 * Opens the picker through the dialog host and checks what a tap gives back: an open institute
 * settles the promise, a locked one leaves the dialog standing. A second group checks the avatar's
 * initial on marks, blanks and joined emoji.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStack } from '../../../../core/widgets/dialog_stack';
import { TenantBrief } from '../../domain/models/tenant_brief';
import { TenantChoice } from '../../domain/models/tenant_choice';
import { tenantInitial } from './tenant_initial';
import { TenantPickerDialog } from './tenant_picker_dialog';

afterEach(() => {
  // The stack is shared between tests, so a dialog left open would show up in the next one; act
  // lets the host render the change before it is unmounted.
  act(() => dialogStack.clear());
  cleanup();
});

const brief = (id: number, name: string) => new TenantBrief({ id, name, logoUrl: null, timeFormat: '24h' });
const nour = new TenantChoice(brief(1, 'معهد النور'), ['circle_teacher', 'examiner']);
const unnamed = new TenantChoice(brief(2, ''), ['tenant_admin']);

/**
 * Hands back the promise still pending, so a test can tap first and await afterwards. The callback
 * inside act runs synchronously, which is why pending is set by the return.
 */
function show(choices: readonly TenantChoice[]) {
  render(<DialogHost />);
  let pending!: Promise<TenantChoice | undefined>;
  act(() => {
    pending = TenantPickerDialog.show(choices);
  });
  return pending;
}

describe('TenantPickerDialog', () => {
  it('closes with an open institute, which lists the roles held there', async () => {
    const chosen = show([nour, unnamed]);
    const tile = screen.getByText('معهد النور').closest('button')!;
    expect(tile.textContent).toContain('مدرّس حلقة، مختبِر');
    fireEvent.click(tile);
    await expect(chosen).resolves.toBe(nour);
  });

  it('locks an institute without a teaching role; dismissing is then the only way out', async () => {
    const chosen = show([unnamed]);
    const tile = screen.getByText('ليس لك دور تدريس أو اختبار بهذا المعهد').closest('button')!;
    expect(tile.querySelector('[data-part="avatar"]')?.textContent).toBe('؟');
    // A locked tile has no click handler, so the dialog must still be there after the tap.
    fireEvent.click(tile);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('tenantInitial', () => {
  it.each([
    ['معهد', 'م'],
    // A letter with its marks is one character on screen.
    ['مُعَهد', 'مُ'],
    ['  ', '؟'],
    ['👨‍👩‍👧 دار', '👨‍👩‍👧'],
  ])('%j gives %j', (name, initial) => {
    expect(tenantInitial(name)).toBe(initial);
  });
});
