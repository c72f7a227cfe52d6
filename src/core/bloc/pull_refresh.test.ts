/*
 * Measures on a fake clock how long pullRefresh takes to settle, depending on when its holder gets
 * new states. A helper starts the pull, lets the case schedule changes, and steps time until the
 * promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueCubit } from './value_cubit';
import { pullRefresh } from './pull_refresh';

describe('pullRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Milliseconds until the pull settles, with `during` run on the holder meanwhile. */
  async function settleTime(during: (holder: ValueCubit<number>) => void): Promise<number> {
    const holder = new ValueCubit(0);
    let settled = false;
    const started = Date.now();
    let ended = 0;
    void pullRefresh(holder, () => during(holder)).then(() => {
      settled = true;
      ended = Date.now();
    });
    // The 70 s bound lies past the 60 s cap. A pull that never settled would leave ended at 0 and
    // give a negative time.
    for (let t = 0; t < 70_000 && !settled; t += 50) await vi.advanceTimersByTimeAsync(50);
    return ended - started;
  }

  it('ends 1500 ms after the start when no new state comes', async () => {
    expect(await settleTime(() => {})).toBe(1500);
  });

  it('ends 450 ms after the last new state', async () => {
    const time = await settleTime((holder) => {
      setTimeout(() => holder.set(1), 1200);
      setTimeout(() => holder.set(2), 1400);
    });
    // The state at 1200 moves the end to 1650, and the one at 1400 moves it again to 1400 + 450 =
    // 1850.
    expect(time).toBe(1850);
  });

  it('ends at 60 s while new states keep coming every 400 ms', async () => {
    const time = await settleTime((holder) => {
      let n = 0;
      // Each state comes 400 ms after the last, inside the 450 ms wait, so only the cap can end
      // the pull.
      setInterval(() => holder.set(++n), 400);
    });
    expect(time).toBe(60_000);
  });

  it('lets go of the holder when it ends', async () => {
    const holder = new ValueCubit(0);
    // The state is set inside the start callback, which works because pullRefresh listens before
    // it calls start.
    const done = pullRefresh(holder, () => holder.set(1));
    await vi.advanceTimersByTimeAsync(450);
    await done;
    // Both the settle timer and the 60 s cap must be cleared by the end.
    expect(vi.getTimerCount()).toBe(0);
  });
});
