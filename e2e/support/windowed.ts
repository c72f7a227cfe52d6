import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

const scrollStepPx = 500;
const maxSteps = 400;

const nextFrame = (list: Locator) => list.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/** The rows of a windowed list now in the page (only those near the viewport are). */
export const drawnRows = (list: Locator) => list.locator(':scope > [role="listitem"]');

/** The row at `position` (from 1) of a windowed list, once the list's own row count says how many there are. */
export const rowAt = (list: Locator, position: number) => list.locator(`:scope > [role="listitem"][aria-posinset="${position}"]`);

/** Checks how many rows the list has in all, as its rows tell a screen reader. */
export async function expectRowCount(list: Locator, count: number): Promise<void> {
  await expect(drawnRows(list).first()).toHaveAttribute('aria-setsize', String(count));
}

/** Scrolls the list's scroll view until row `position` is drawn, up or down as a reader would, and returns it. */
export async function scrollToRow(list: Locator, position: number): Promise<Locator> {
  const row = rowAt(list, position);
  for (let step = 0; step < maxSteps && (await row.count()) === 0; step++) {
    const first = Number(await drawnRows(list).first().getAttribute('aria-posinset'));
    // A list in a menu scrolls in the menu; any other scrolls with its page.
    await list.evaluate(
      (el, dy) => el.closest('[data-part="list-scroll"], [data-part="page-scroll"]')!.scrollBy(0, dy),
      first > position ? -scrollStepPx : scrollStepPx,
    );
    await nextFrame(list);
  }
  await expect(row, `row ${position} of the list is never drawn`).toHaveCount(1);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The first row that holds `has` (a selector), found by scrolling the list from its top; waits for the list to show one. */
export async function scrollToRowWith(list: Locator, has: string, message = `no row of the list holds ${has}`): Promise<Locator> {
  // A row already drawn needs no search.
  const drawn = drawnRows(list).filter({ has: list.page().locator(has) });
  if ((await drawn.count()) > 0) {
    await drawn.first().scrollIntoViewIfNeeded();
    return drawn.first();
  }
  let positions: number[] = [];
  await expect
    .poll(
      async () => {
        positions = await positionsWhere(list, has, true);
        return positions.length;
      },
      { message, timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  return scrollToRow(list, positions[0]!);
}

/** Waits until no row of the list, drawn or not, holds `has`; a list that is not in the page holds none. */
export async function expectNoRowWith(list: Locator, has: string): Promise<void> {
  await expect.poll(() => positionsWhere(list, has), { message: `a row of the list still holds ${has}`, timeout: 15_000 }).toEqual([]);
}

/** The positions of every row that matches `has`, read by scrolling the list from its top to its end. */
export async function positionsWhere(list: Locator, has: string, firstOnly = false): Promise<number[]> {
  const found = new Set<number>();
  if ((await list.count()) === 0) return [];
  await list.evaluate((el) => {
    el.closest('[data-part="page-scroll"]')!.scrollTop = 0;
  });
  for (let step = 0; step < maxSteps; step++) {
    await nextFrame(list);
    const drawn = await drawnRows(list)
      .filter({ has: list.page().locator(has) })
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('aria-posinset'))));
    for (const position of drawn) found.add(position);
    if (firstOnly && found.size > 0) return [Math.min(...found)];
    const atEnd = await list.evaluate((el, dy) => {
      const box = el.closest('[data-part="page-scroll"]')!;
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return true;
      box.scrollBy(0, dy);
      return false;
    }, scrollStepPx);
    if (atEnd) break;
  }
  return [...found].sort((a, b) => a - b);
}
