import type { CDPSession, Locator, Page } from '@playwright/test';

/** A finger drawn down a page from its top, as a teacher pulls to refresh; `within` names the page when several are stacked. */
export async function pullDown(page: Page, cdp: CDPSession, { within, distance = 220 }: { within?: Locator; distance?: number } = {}): Promise<void> {
  const scroller = (within ?? page.locator('body')).locator('[data-part="page-scroll"]');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
