import type { Locator, Page } from '@playwright/test';

/** Longest wait for motion to end; endless motion (shimmers, spinners) is never waited for. */
const motionCapMs = 3_000;
const settleTimeoutMs = 5_000;

/**
 * Resolves once the fonts are in and the page's finite motion has ended: one
 * motion often starts as another ends (a page, then its content), so it looks
 * again until none is left. False when the page did not answer in time (a
 * test that installed its own clock may never let its frames run).
 */
export async function settle(page: Page): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), settleTimeoutMs);
  });
  const settled = page
    .evaluate(async (capMs) => {
      await document.fonts.ready;
      const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const deadline = performance.now() + capMs;
      for (;;) {
        await frames();
        const running = document
          .getAnimations()
          .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
        const left = deadline - performance.now();
        if (running.length === 0 || left <= 0) break;
        await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => null))), new Promise((resolve) => setTimeout(resolve, left))]);
      }
      return true;
    }, motionCapMs)
    .catch(() => false);
  try {
    return await Promise.race([settled, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for a dialog's entrance (fade and scale) to end, so the dialog is pictured and measured at rest. */
export async function settled(dialog: Locator): Promise<void> {
  await dialog.evaluate((el) =>
    Promise.all(
      el
        .closest('.dialog-layer')!
        .getAnimations({ subtree: true })
        .map((a) => a.finished),
    ),
  );
}

/** Waits this many painted frames: for checks that something does not move. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}
