import { holderError, type Cubit } from './cubit';

const firstSettleMs = 1500;
const settleAfterStateMs = 450;
const longestPullMs = 60_000;

/**
 * The refresh callback of a pull-to-refresh gesture: settles 450 ms after the
 * holder's last new state, 1500 ms after the start when no state comes (a
 * silent refresh whose result equals what is shown), and never after 60 s.
 */
export function pullRefresh<S>(holder: Cubit<S>, start: () => unknown): Promise<void> {
  return new Promise<void>((resolve) => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(settle);
      clearTimeout(limit);
      unsubscribe();
      resolve();
    };
    const arm = (ms: number) => {
      clearTimeout(settle);
      settle = setTimeout(end, ms);
    };
    const unsubscribe = holder.listen(() => arm(settleAfterStateMs));
    const limit = setTimeout(end, longestPullMs);
    arm(firstSettleMs);
    // The reload's own completion is not awaited; a fault in it is reported
    // like any holder error and the spinner still stops on its timers.
    try {
      const running = start();
      if (running instanceof Promise) running.catch((error: unknown) => holderError(holder, error));
    } catch (error) {
      holderError(holder, error);
    }
  });
}
