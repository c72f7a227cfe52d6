/*
 * Checks the queue's timing without any view, on fake timers. Messages are built with a known
 * display time, the clock is moved to chosen moments, and the state at each one is written as a
 * short string such as '1', '1 leaving' or '-'. Expected times are sums of display times and
 * snackLeaveMs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { info_rounded } from '../icons/icons';
import { snackLeaveMs, SnackbarQueue, type SnackMessage } from './snackbar_queue';

const message = (id: number, durationMs = 4000): SnackMessage => ({ id, text: `رسالة ${id}`, tone: 'info', icon: info_rounded, durationMs });

/** Which message is on screen (and whether leaving) at each moment asked for. */
function timeline(queue: SnackbarQueue, at: number[]): string[] {
  // Moments are counted from the call, not from the start of the test, and must be in ascending
  // order because the clock only moves forward.
  const seen: string[] = [];
  let now = 0;
  for (const t of at) {
    vi.advanceTimersByTime(t - now);
    now = t;
    const { current, leaving } = queue.state;
    seen.push(current ? `${current.id}${leaving ? ' leaving' : ''}` : '-');
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackbarQueue', () => {
  it('hides a message after its display time', () => {
    const queue = new SnackbarQueue();
    queue.show(message(1, 6000));
    expect(timeline(queue, [5999, 6000, 6000 + snackLeaveMs])).toEqual(['1', '1 leaving', '-']);
  });

  it('sends the message on screen away at once for a new one, shown right after', () => {
    const queue = new SnackbarQueue();
    queue.show(message(1));
    vi.advanceTimersByTime(1000);
    queue.show(message(2));
    expect(queue.state).toMatchObject({ current: { id: 1 }, leaving: true });
    // Counted from the second show: message 1 leaves until 180, then message 2 has its full 4000
    // ms and starts leaving at 4180.
    expect(timeline(queue, [snackLeaveMs, snackLeaveMs + 3999, snackLeaveMs + 4000])).toEqual(['2', '2', '2 leaving']);
  });

  // Message 2 sends 1 away at once; message 3 finds 1 already leaving and just waits. With a leave
  // time of 180 ms, 2 is up from 180 to 4180, and 3 from 4360 to 8360, gone at 8540.
  it('given three at once shows the first briefly, then the second and the third each for its full time', () => {
    const queue = new SnackbarQueue();
    queue.show(message(1));
    queue.show(message(2));
    queue.show(message(3));
    const l = snackLeaveMs;
    expect(timeline(queue, [l - 1, l, l + 3999, l + 4000, 2 * l + 4000, 2 * l + 7999, 2 * l + 8000, 3 * l + 8000])).toEqual([
      '1 leaving',
      '2',
      '2',
      '2 leaving',
      '3',
      '3',
      '3 leaving',
      '-',
    ]);
  });

  it('hides on request, and hiding with nothing on screen does nothing', () => {
    const queue = new SnackbarQueue();
    queue.hideCurrent();
    expect(queue.state.current).toBeNull();
    queue.show(message(1));
    queue.hideCurrent();
    expect(timeline(queue, [snackLeaveMs])).toEqual(['-']);
  });

  it('drops everything when closed', async () => {
    const queue = new SnackbarQueue();
    queue.show(message(1));
    queue.show(message(2));
    await queue.close();
    vi.advanceTimersByTime(10_000);
    // Closing clears the timers and the waiting messages but emits no new state, so the last one
    // stays frozen as it was.
    expect(queue.state).toMatchObject({ current: { id: 1 }, leaving: true });
    expect(vi.getTimerCount()).toBe(0);
  });
});
