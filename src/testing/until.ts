/** Below the test runner's 15 s time-out, so a wait that never ends says what it waited for. */
export const untilTimeoutMs = 10_000;

/**
 * Waits until `check` holds, looking again every few milliseconds. Gives up
 * with its own message before the test's time-out would: a test that sets a
 * longer time-out passes a longer wait.
 */
export async function until(check: () => boolean, what = 'the awaited state', timeoutMs = untilTimeoutMs): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Gave up after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
