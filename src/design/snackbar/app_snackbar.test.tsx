/*
 * Drives the AppSnackbar calls against a real mounted host and checks the card and live region
 * that result. A call finds the host through the shared messenger key, the host's queue changes
 * state, and React renders it. That is why calls and clock steps that change the card are wrapped
 * in act. Fake timers stand in for the display and leave times, so the exact millisecond of a
 * change can be checked.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../core/error/failure';
import type { NetStatus } from '../../core/network/net_status';
import { AppSnackbar, snackDangerMs, snackDefaultMs } from './app_snackbar';
import { AppSnackbarHost } from './app_snackbar_host';
import { snackLeaveMs } from './snackbar_queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmount while the fake clock is still installed, so timers cleared on the way out belong to
  // the clock that set them. Unmounting also detaches the host from the module-level list, which
  // would otherwise leak into the next test.
  cleanup();
  vi.useRealTimers();
});

/**
 * Leaving status out passes no connectionStatus function, which is a different case from a monitor
 * that reports 'unknown'. The card is looked up afresh on each call because its element comes and
 * goes.
 */
function mountHost(status?: NetStatus) {
  const view = render(<AppSnackbarHost connectionStatus={status === undefined ? undefined : () => status} />);
  const card = () => view.container.querySelector('.app-snackbar') as HTMLElement | null;
  const live = () => view.getByRole('status');
  return { view, card, live };
}

describe('AppSnackbar', () => {
  it('does nothing, and throws nothing, before a host is mounted', () => {
    expect(() => {
      AppSnackbar.success('حُفظ');
      AppSnackbar.failure(new Failure(FailureType.server, 'خطأ'));
      AppSnackbar.hide();
    }).not.toThrow();
    // Mounting a host afterwards shows that the earlier messages were dropped, not kept for the
    // next host.
    const { card } = mountHost('online');
    expect(card()).toBeNull();
  });

  // The first two columns differ only for error, which is shown in the tone named danger.
  it.each([
    ['success', 'success', 'check_circle_rounded'],
    ['info', 'info', 'info_rounded'],
    ['warning', 'warning', 'warning_rounded'],
    ['error', 'danger', 'error_rounded'],
  ] as const)('%s shows a card in the %s tone with its icon, and announces it', (operation, tone, icon) => {
    const { card, live } = mountHost();
    act(() => AppSnackbar[operation]('تم الأمر'));
    expect(card()!.dataset.tone).toBe(tone);
    expect(card()!.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    expect(card()!.style.borderColor).toBe(`rgb(var(--tone-${tone}-strong-rgb) / 0.45)`);
    expect(live().textContent).toBe('تم الأمر');
  });

  // A connection failure is held back only when a status is known and is neither online nor
  // restored. With no monitor (undefined) no banner can be assumed, so the failure is shown.
  it.each([
    [FailureType.network, 'unknown', false],
    [FailureType.network, 'offline', false],
    [FailureType.timeout, 'offline', false],
    [FailureType.network, 'online', true],
    [FailureType.timeout, 'restored', true],
    [FailureType.network, undefined, true],
  ] as const)('a %s failure while the connection is %s is shown: %s', (type, status, shown) => {
    const { card } = mountHost(status);
    act(() => AppSnackbar.failure(new Failure(type, 'تعذّر الاتصال بالخادم.')));
    if (!shown) return expect(card()).toBeNull();
    expect(card()!.dataset.tone).toBe('warning');
    expect(card()!.querySelector('[data-icon="wifi_off_rounded"]')).not.toBeNull();
    expect(card()!.textContent).toContain('تعذّر الاتصال بالخادم.');
  });

  // Only the network and timeout types consult the status; a validation failure never reaches that
  // check.
  it.each(['offline', 'unknown', 'online'] as const)('other failures show in the danger tone whatever the connection (%s)', (status) => {
    const { card } = mountHost(status);
    act(() => AppSnackbar.failure(new Failure(FailureType.validation, 'البيانات غير صحيحة.')));
    expect(card()!.dataset.tone).toBe('danger');
    expect(card()!.querySelector('[data-icon="error_rounded"]')).not.toBeNull();
  });

  it.each([
    ['error', snackDangerMs],
    ['success', snackDefaultMs],
  ] as const)('an %s message stays %d ms', (operation, ms) => {
    const { card } = mountHost();
    act(() => AppSnackbar[operation]('x'));
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(card()!.hasAttribute('data-leaving')).toBe(false);
    // The last millisecond fires the display timer, which starts the leave timer inside the same
    // advance. For an error that is 6000 ms, then gone at 6180.
    act(() => vi.advanceTimersByTime(1 + snackLeaveMs));
    expect(card()).toBeNull();
  });

  it('closes from its button or from hide, and keeps the live region in place', () => {
    const { view, card, live } = mountHost();
    act(() => AppSnackbar.info('أولى'));
    fireEvent.click(view.getByRole('button', { name: 'إغلاق' }));
    act(() => vi.advanceTimersByTime(snackLeaveMs));
    expect(card()).toBeNull();
    act(() => AppSnackbar.info('ثانية'));
    act(() => AppSnackbar.hide());
    act(() => vi.advanceTimersByTime(snackLeaveMs));
    expect(card()).toBeNull();
    // The region empties as soon as the message starts leaving, but the element itself stays;
    // getByRole would throw if it were gone.
    expect(live().textContent).toBe('');
  });

  // Unmounting runs the detach function returned by attach, so the key has no current host and
  // show returns early.
  it('stops showing once the host is gone', () => {
    const { view } = mountHost();
    view.unmount();
    expect(() => AppSnackbar.success('x')).not.toThrow();
  });
});
