/** Below the test runner's 15 s time-out, so a wait that never ends says what it waited for. */
export const untilTimeoutMs = 10_000;

/**
 * Waits until `check` holds, looking again every few milliseconds. Gives up
 * with its own message before the test's time-out would: `what` names the
 * state waited for, and a test that sets a longer time-out passes a longer wait.
 */
export async function until(check: () => boolean, what: string, timeoutMs = untilTimeoutMs): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Gave up after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** What `stateWhere` needs of a holder: its present state and its later ones. */
export interface StateStream<S> {
  readonly state: S;
  listen(listener: (state: S) => void): () => void;
}

/**
 * Resolves with the holder's state once `test` holds for it, now or at a later
 * emit: it waits on the holder itself, not on a clock. Gives up naming `what`.
 */
export function stateWhere<S>(holder: StateStream<S>, test: (state: S) => boolean, what: string, timeoutMs = untilTimeoutMs): Promise<S> {
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise<S>((resolve, reject) => {
    const stop = holder.listen((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`Gave up after ${timeoutMs} ms waiting for ${what}`));
    }, timeoutMs);
  });
}
