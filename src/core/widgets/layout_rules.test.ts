/*
 * Checks the layout rules as plain functions, with no rendering: each table lists inputs next to
 * the expected result, mostly at the points where the result changes. A changed threshold in one
 * of these rules should show up here as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { cardsShimmerLayout } from './cards_shimmer';
import { dialogActionRows } from './dialog_action_rows';
import { headerEndPaddings } from './header_layout';
import { paginationPages } from './pagination_pages';
import { gridColumns, gridItemWidth } from './responsive_grid';
import { tabLabelsOnly } from './tab_fit';
import { initialTabIndex } from './tab_index';

// The width-dependent rules of the shared views, as pure functions of the width.

describe('header end paddings', () => {
  // At 390 px with one action the view padding is 69.8, and the title gives up 50 of it, leaving
  // 19.8. Three actions at 360 px would take 150 from 63.2, so the title stops at 0.
  it.each([
    // width, actions, title padding, header-view padding
    [360, 3, 0, 63.2],
    [360, 0, 63.2, 63.2],
    [390, 1, 19.8, 69.8],
    [1200, 0, 224, 224],
    [1200, 2, 124, 224],
    [200, 0, 56, 56], // the zone never goes below 72
    [2000, 5, 0, 224], // nor above 240
  ])('%d px wide with %d actions: title %d, header view %d', (width, actions, title, view) => {
    const p = headerEndPaddings(width, actions);
    // The paddings are fractions, so they are compared with a tolerance.
    expect(p.title).toBeCloseTo(title, 6);
    expect(p.view).toBeCloseTo(view, 6);
  });
});

describe('responsive grid', () => {
  // At 700 px four items need 4 × 150 + 3 × 12 = 636, so they fit, and each gets (700 − 36) / 4 =
  // 166. Below one minimum there is still one column, as wide as the room.
  it.each([
    // width, min, spacing, max, columns, item width
    [700, 150, 12, 4, 4, 166],
    [300, 150, 12, 4, 1, 300],
    [100, 150, 12, 4, 1, 100],
    [312, 150, 12, 4, 2, 150], // exactly two minimums and a gap
    [311, 150, 12, 4, 1, 311],
    [2000, 220, 16, 4, 4, (2000 - 48) / 4],
    [1000, 260, 20, 3, 3, (1000 - 40) / 3],
  ])('%d wide, min %d, spacing %d, up to %d: %d columns of %d', (width, min, spacing, max, columns, itemWidth) => {
    expect(gridColumns(width, min, spacing, max)).toBe(columns);
    expect(gridItemWidth(width, min, spacing, max)).toBeCloseTo(itemWidth, 6);
  });
});

describe('pager pages', () => {
  // Up to seven pages are all listed. From eight on, a gap may stand for a single page, as page 2
  // does at 4 of 8.
  it.each([
    [1, 1, [1]],
    [3, 7, [1, 2, 3, 4, 5, 6, 7]],
    [4, 8, [1, 'gap', 3, 4, 5, 'gap', 8]],
    [1, 10, [1, 2, 3, 4, 'gap', 10]],
    [2, 10, [1, 2, 3, 4, 'gap', 10]],
    [5, 10, [1, 'gap', 4, 5, 6, 'gap', 10]],
    [9, 10, [1, 'gap', 7, 8, 9, 10]],
    [10, 10, [1, 'gap', 7, 8, 9, 10]],
  ])('page %d of %d', (current, last, slots) => {
    expect(paginationPages(current, last)).toEqual(slots);
  });
});

describe('dialog action rows', () => {
  const shared = (...items: number[]) => ({ kind: 'shared', items });
  // Items are action indexes. Phone rows start from the last action, and with three or more the
  // first action gets a row alone.
  it.each([
    ['[A, B] on a phone', 2, true, [shared(1, 0)]],
    ['[A] on a phone', 1, true, [shared(0)]],
    ['[A, B, C] on a phone', 3, true, [shared(2, 1), shared(0)]],
    ['[A, B, C, D] on a phone', 4, true, [shared(3, 2), shared(1), shared(0)]],
    ['[A, B, C, D, E] on a phone', 5, true, [shared(4, 3), shared(2, 1), shared(0)]],
    ['[A, B] on a tablet', 2, false, [{ kind: 'end', items: [0, 1] }]],
    ['no actions', 0, true, []],
  ])('%s', (_, count, mobile, rows) => {
    expect(dialogActionRows(count, mobile)).toEqual(rows);
  });
});

describe('first tab from the "t" query value', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['1', 1],
    ['+1', 1],
    ['2', 0], // equals the number of tabs
    ['-1', 0],
    ['1.0', 0],
    ['x', 0],
    [' 1', 0],
  ])('t=%s on a page with two tabs opens tab %d', (t, index) => {
    expect(initialTabIndex(t, 2)).toBe(index);
  });
});

describe('card placeholders', () => {
  // 76 gives 36 by taking off 40; 58 would give 18 but is held at 36.
  it.each([
    [58, 36, false],
    [76, 36, false],
    [95, 55, false],
    [96, 56, true],
    [120, 80, true],
  ])('cards %d high give an inner height of %d (second line: %s)', (height, innerHeight, twoLines) => {
    expect(cardsShimmerLayout(height)).toEqual({ innerHeight, twoLines });
  });
});

describe('tab labels only', () => {
  // In the second row 356 fits into 358, yet the answer stays true: bringing the icons back would
  // overflow again, and the tabs would flip between both looks.
  it.each([
    // the row as drawn, icons shown, tabs, room, labels only
    ['four tabs with icons too wide for a phone', 460, true, 4, 358, true],
    ['the same four drawn without icons, the phone unchanged', 356, false, 4, 358, true],
    ['the same four once the room has grown', 356, false, 4, 500, false],
    ['three tabs that fit with their icons', 330, true, 3, 358, false],
    ['a pixel of rounding over', 359, true, 3, 358, false],
  ])('%s', (_case, tabsWidth, iconsShown, count, room, expected) => {
    expect(tabLabelsOnly({ tabsWidth, iconsShown, count, room })).toBe(expected);
  });
});
