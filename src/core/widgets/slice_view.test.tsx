/*
 * Checks which look SliceView draws for each slice state and how it swaps looks, which title and
 * retry button ErrorState gives each failure type, and when the offline view calls its retry. Each
 * test gets its own rig, which renders the views and moves the connection; those moves are awaited
 * before the assertions that depend on them. Tests that fake the timers put the real ones back in
 * `finally`, so a failed assertion does not leave them faked for the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slice } from '../bloc/slice';
import { Failure, FailureType } from '../error/failure';
import { NetStatus } from '../network/net_status';
import { ErrorState } from './error_state';
import { offlineTexts } from './offline_state';
import { SliceView } from './slice_view';
import { ViewRig } from '../../testing/view_rig';
import { stateWhere } from '../../testing/until';

let rig: ViewRig;
beforeEach(() => {
  rig = new ViewRig();
});
afterEach(() => rig.close());

/**
 * The message names its type, so a test can find it on screen apart from the title.
 */
const fail = (type: FailureType) => new Failure(type, `رسالة ${type}`);
const names = ['أحمد', 'خالد'];
/**
 * The other states are chained from this one: `start.toSuccess(names).toLoading()` is a reload
 * that still holds data.
 */
const start = Slice.empty as Slice<string[]>;

type Shown = { placeholder: boolean; data: boolean; dimmed: boolean; progress: boolean; empty: boolean; title: string | null; retry: boolean };

function shown(container: HTMLElement): Shown {
  // Only the look that stays: a leaving one is hidden from the reader.
  const current = container.querySelector<HTMLElement>('.slice-view__look:not([data-leaving])')!;
  // Null under the other looks, since the data branch alone draws this element; `dimmed` is then
  // false.
  const data = current.querySelector<HTMLElement>('.slice-view__data');
  // Placeholder and empty view must match the whole text, while the data is recognised by its
  // first name because the list runs the names together.
  return {
    placeholder: current.textContent === 'جارٍ التحميل…',
    data: current.textContent?.includes('أحمد') ?? false,
    dimmed: data?.style.opacity === '0.55',
    progress: current.querySelector('.slice-view__progress') !== null,
    empty: current.textContent === 'لا طلاب',
    title: current.querySelector('h2')?.textContent ?? null,
    retry: current.querySelector('button') !== null,
  };
}

/**
 * Rows state just what differs from this. The "loaded" row gives `data: true`, so any dimming,
 * progress line or retry button fails it.
 */
const none: Shown = { placeholder: false, data: false, dimmed: false, progress: false, empty: false, title: null, retry: false };

describe('SliceView', () => {
  // A slice that failed after a success still has data, so `sliceLook` passes over the error look
  // and gives "data".
  it.each<[string, Slice<string[]>, NetStatus, Partial<Shown>]>([
    ['first load', start, NetStatus.online, { placeholder: true }],
    ['first load, loading', start.toLoading(), NetStatus.online, { placeholder: true }],
    ['reloading with data', start.toSuccess(names).toLoading(), NetStatus.online, { data: true, dimmed: true, progress: true }],
    ['loaded', start.toSuccess(names), NetStatus.online, { data: true }],
    ['failed reload keeps the data, with no error', start.toSuccess(names).toFailure(fail(FailureType.server)), NetStatus.online, { data: true }],
    ['not found', start.toFailure(fail(FailureType.notFound)), NetStatus.online, { title: 'العنصر غير موجود' }],
    ['unknown failure', start.toFailure(fail(FailureType.unknown)), NetStatus.online, { title: 'تعذّر تحميل البيانات', retry: true }],
    ['network failure while offline', start.toFailure(fail(FailureType.network)), NetStatus.offline, { title: offlineTexts.title, retry: true }],
    ['empty list', start.toSuccess([]), NetStatus.online, { empty: true }],
  ])('%s', async (_, slice, status, expected) => {
    // Done before the render, so the error view meets the offline state from its first draw.
    if (status === NetStatus.offline) await rig.goOffline();
    const { container } = rig.render(
      <SliceView
        slice={slice}
        placeholder={<p>جارٍ التحميل…</p>}
        builder={(items) => (
          <ul>
            {items.map((n) => (
              <li key={n}>{n}</li>
            ))}
          </ul>
        )}
        onRetry={() => {}}
        isEmpty={(items) => items.length === 0}
        empty={<p>لا طلاب</p>}
      />,
    );
    expect(shown(container)).toEqual({ ...none, ...expected });
  });

  it('shows the data when only one of the emptiness test and the empty view is given', () => {
    // Prints the count, so an empty list drawn by the builder is still visible as a zero.
    const builder = (items: string[]) => <p>{`عدد: ${items.length}`}</p>;
    const { rerender } = rig.render(
      <SliceView slice={start.toSuccess([] as string[])} placeholder={null} builder={builder} onRetry={() => {}} isEmpty={(i) => i.length === 0} />,
    );
    expect(screen.getByText('عدد: 0')).toBeTruthy();
    // The first render had the test without the view, this one the view without the test;
    // `sliceLook` needs both for "empty".
    rerender(<SliceView slice={start.toSuccess([] as string[])} placeholder={null} builder={builder} onRetry={() => {}} empty={<p>لا طلاب</p>} />);
    expect(screen.getByText('عدد: 0')).toBeTruthy();
  });

  it('keeps the leaving look for the cross-fade, then drops it', () => {
    vi.useFakeTimers();
    try {
      const view = (slice: Slice<string[]>) => (
        <SliceView slice={slice} placeholder={<p>جارٍ التحميل…</p>} builder={(i) => <p>{i.join('، ')}</p>} onRetry={() => {}} />
      );
      const { container, rerender } = rig.render(view(start.toLoading()));
      // Has to be a rerender of the same view: the leaving layer comes from comparing the new look
      // with the one held in state, and a fresh mount would have none.
      rerender(view(start.toSuccess(names)));
      expect([...container.querySelectorAll('.slice-view__look')].map((l) => [l.getAttribute('data-key'), l.hasAttribute('data-leaving')])).toEqual([
        ['loading', true],
        ['data', false],
      ]);
      // The leaving layer is dropped by a timeout of `SMotion.medium`, which these 260 ms must
      // cover; `act` applies the state change before the count.
      act(() => void vi.advanceTimersByTime(260));
      expect(container.querySelectorAll('.slice-view__look')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ErrorState', () => {
  // The last column says whether a retry button is offered. The last three types share the general
  // title.
  it.each<[FailureType, string, boolean]>([
    [FailureType.timeout, 'تأخر الرد', true],
    [FailureType.forbidden, 'لا تملك الصلاحية', false],
    [FailureType.notFound, 'العنصر غير موجود', false],
    [FailureType.maintenance, 'وضع الصيانة', true],
    [FailureType.tooManyRequests, 'طلبات كثيرة', true],
    [FailureType.server, 'خطأ بالخادم', true],
    [FailureType.subscriptionExpired, 'انتهى اشتراك المعهد', false],
    [FailureType.tenantSuspended, 'حساب المعهد موقوف', false],
    [FailureType.featureLocked, 'ميزة غير متاحة بخطتك', false],
    [FailureType.planLimit, 'وصلت حدّ خطتك', false],
    [FailureType.unauthenticated, 'تعذّر تحميل البيانات', true],
    [FailureType.validation, 'تعذّر تحميل البيانات', true],
    [FailureType.cancelled, 'تعذّر تحميل البيانات', true],
  ])('%s: "%s" over the failure message, retry %s', (type, title, retry) => {
    const onRetry = vi.fn();
    rig.render(<ErrorState failure={fail(type)} onRetry={onRetry} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(`رسالة ${type}`)).toBeTruthy();
    // `queryByRole` gives null instead of throwing, so one body serves the types with and without
    // a button.
    const button = screen.queryByRole('button', { name: 'إعادة المحاولة' });
    expect(button !== null).toBe(retry);
    if (button) fireEvent.click(button);
    // Zero calls without a button also shows that drawing the error does not retry by itself.
    expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
  });
});

describe('OfflineState', () => {
  // Reads `onRetry` when it is called, by which time `beforeEach` has set a new mock whose count
  // starts at zero.
  const offline = () => <ErrorState failure={fail(FailureType.network)} onRetry={onRetry} />;
  let onRetry: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    onRetry = vi.fn<() => void>();
  });

  it('shows the hint and retries by itself once when the connection comes back', async () => {
    // Just the timer functions are faked; promises stay real, so the rig's awaited steps can still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    try {
      await rig.goOffline();
      rig.render(offline());
      expect(screen.getByText(offlineTexts.hint)).toBeTruthy();
      await rig.comeBack(); // restored
      // The async form lets promises settle between timers. The connection passes through restored
      // and then online, and the retry must not run once for each.
      await act(() => vi.advanceTimersByTimeAsync(2500)); // then online
      expect(rig.connection.state).toBe(NetStatus.online);
      expect(onRetry).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('retries from its button only when the server answers, and once', async () => {
    await rig.goOffline();
    rig.render(offline());
    const button = screen.getByRole('button', { name: offlineTexts.retry });
    fireEvent.click(button);
    // Gives the check's promises a turn before asserting that no retry came.
    await act(() => Promise.resolve());
    expect(onRetry).not.toHaveBeenCalled();

    // From here the check finds the server, so the same button leads to a retry.
    rig.reachable = true;
    fireEvent.click(button);
    // Waits for the state itself rather than a fixed delay, as the check answers asynchronously.
    await act(() => stateWhere(rig.connection, (state) => state === NetStatus.restored, 'the check to find the server'));
    await act(() => Promise.resolve());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('after a read dropped while the server answers, asks the monitor and retries by itself, later each time in a row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    try {
      await rig.comeBack();
      const first = rig.render(offline());
      // Stopping 1 ms short and then adding it pins the first wait at 2000 ms; the second is
      // pinned at 4000 the same way.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(onRetry).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(onRetry).toHaveBeenCalledTimes(1);
      // The retry failed the same way: the next view waits twice as long.
      first.unmount();
      // A new view with the same mock, so the count goes on from 1. The longer wait shows that the
      // number of tries in a row outlives the unmounted view.
      rig.render(offline());
      await act(() => vi.advanceTimersByTimeAsync(3999));
      expect(onRetry).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(onRetry).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('retries from its button while the monitor already says online', async () => {
    await rig.comeBack();
    rig.render(offline());
    fireEvent.click(screen.getByRole('button', { name: offlineTexts.retry }));
    // Real timers run here, so the assertion is polled until the asynchronous check has led to the
    // retry.
    await vi.waitFor(() => expect(onRetry).toHaveBeenCalledTimes(1));
  });
});
