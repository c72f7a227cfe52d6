/*
 * Drives the gate screen through the DOM with a real LegalApi on a rig. Each test opens the gate
 * for one account and watches the two callbacks. Together they cover the tick that enables the
 * button, an account with nothing pending, and a failed acceptance.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStandInRig, type StandInRig } from '../../../../testing/stand_in_rig';
import { LegalApi } from '../../data/legal_api';
import { LegalGateScreen } from './legal_gate_screen';

let rig: StandInRig;

// Unmounts the screen before closing the rig, so no mounted component is left using a closed one.
afterEach(async () => {
  cleanup();
  await rig.close();
});

/**
 * A minimal layout for the gate: it places the form and the footer and leaves the subtitle out.
 */
function Frame({ title, form, footer }: { title: string; subtitle: string; form: ReactNode; footer: ReactNode }) {
  return (
    <main aria-label={title}>
      {form}
      {footer}
    </main>
  );
}

async function openGate(phone: string) {
  rig = await openStandInRig();
  await rig.signIn(phone);
  const onAccepted = vi.fn();
  const onSignOut = vi.fn();
  render(<LegalGateScreen layout={Frame} onAccepted={onAccepted} onSignOut={onSignOut} source={new LegalApi(rig.api)} />);
  return { onAccepted, onSignOut };
}

/**
 * Queries again on every call, so each check sees the button as it is after the latest render.
 */
const acceptButton = () => screen.getByRole('button', { name: 'موافقة ومتابعة' }) as HTMLButtonElement;

describe('LegalGateScreen', () => {
  it('accepts only once the box is ticked, then lets the teacher through', async () => {
    const { onAccepted } = await openGate('0933000009');
    // findByRole waits for the list to load. The expected name also checks the consent sentence,
    // which joins both pending titles.
    const box = (await screen.findByRole('checkbox', { name: 'قرأت شروط الاستخدام وسياسة الخصوصية وأوافق عليها' })) as HTMLInputElement;
    expect(screen.getByText('النسخة 2 · اضغط للقراءة')).toBeTruthy();
    expect(acceptButton().disabled).toBe(true);
    fireEvent.click(box);
    expect(acceptButton().disabled).toBe(false);
    // Unticking must disable the button again, so the state follows the box and is not merely
    // unlocked once.
    fireEvent.click(box);
    expect(acceptButton().disabled).toBe(true);

    fireEvent.click(box);
    fireEvent.click(acceptButton());
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    // One press must send exactly one acceptance; the callback count alone would not show a
    // duplicate request.
    expect(rig.standIn.state.log.list().filter((e) => e.path === '/legal/accept')).toHaveLength(1);
  });

  it('lets a teacher with nothing left to accept through without a press', async () => {
    const { onAccepted } = await openGate('0933000001');
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('keeps the box ticked and the failure in the banner when accepting fails', async () => {
    const { onAccepted, onSignOut } = await openGate('0933000009');
    // Only the next acceptance fails, with status 500; the list itself still loads, so the
    // checkbox can appear.
    await rig.control('faults', { path: '/legal/accept', status: 500, count: 1 });
    fireEvent.click(await screen.findByRole('checkbox'));
    fireEvent.click(acceptButton());
    // Waiting for the message ensures that the failure has been handled before the box and the
    // callback are checked.
    await screen.findByText('حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    expect(onAccepted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
