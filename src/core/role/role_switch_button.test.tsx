/*
 * Follows the role switch from the header button through the picker sheet to the resulting role,
 * navigation and stored preference. Each case mounts the button in a fresh rig with its own roles
 * and preferences, then opens the sheet through the button as a user would. The rig is kept in a
 * shared variable so that assertions can read its state and the hook after each case can close it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openSyncRig, type SyncViewRig } from '../../testing/sync_view_rig';
import { RoleSwitchButton } from './role_switch_button';
import { TeacherRole } from '../session/teacher_role';

let rig: SyncViewRig | null = null;

afterEach(async () => {
  cleanup();
  // The view is unmounted first, so no component is still mounted when its rig closes.
  await rig?.close();
  rig = null;
});

async function mount(roles: string[], prefs: Record<string, string> = {}) {
  rig = await openSyncRig({ roles, prefs });
  return render(rig.wrap(<RoleSwitchButton />));
}

const sheet = () => document.querySelector('[data-part="role-picker"]') as HTMLElement | null;

async function openPicker() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'تبديل الدور' }));
  });
  return sheet()!;
}

describe('RoleSwitchButton', () => {
  it.each([
    ['only the examiner role', ['examiner']],
    ['no role', []],
  ])('is absent for a teacher holding %s', async (_, roles) => {
    const view = await mount(roles);
    expect(view.queryByRole('button', { name: 'تبديل الدور' })).toBeNull();
  });

  it('lists the held roles in their order, the active one marked', async () => {
    await mount(['examiner', 'circle_teacher'], { active_teacher_role: JSON.stringify('examiner') });
    const picker = await openPicker();
    expect(within(picker).getByText('اختر الدور')).toBeTruthy();
    const tiles = within(picker).getAllByRole('button');
    // The account names examiner first, yet the circle teacher tile is expected first: the tiles
    // do not follow the order of the account's list.
    expect(tiles.map((t) => t.textContent)).toEqual([expect.stringContaining('مدرّس حلقة'), expect.stringContaining('مختبِر')]);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(tiles[1]!.querySelector('[data-icon="check_circle_rounded"]')).not.toBeNull();
    expect(tiles[0]!.querySelector('[data-icon="check_circle_rounded"]')).toBeNull();
  });

  it.each([
    ['the active role', 0, TeacherRole.circle],
    ['another role', 1, TeacherRole.examiner],
  ])('choosing %s closes the sheet and goes to the home tab', async (_, tile, role) => {
    await mount(['circle_teacher', 'examiner']);
    const picker = await openPicker();
    await act(async () => {
      fireEvent.click(within(picker).getAllByRole('button')[tile]!);
    });
    expect(rig!.roles.state).toBe(role);
    expect(rig!.navigator.went).toEqual(['/']);
    // The sheet is expected to be marked as closing, not to be gone from the document already.
    expect(picker.closest('[data-closing]')).not.toBeNull();
    // With nothing stored the first role is already active, so choosing tile 0 writes no
    // preference; choosing tile 1 stores examiner.
    expect(rig!.preferences.getString('active_teacher_role')).toBe(tile === 1 ? 'examiner' : null);
  });
});
