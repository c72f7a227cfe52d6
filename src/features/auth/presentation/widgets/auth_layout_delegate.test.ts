/*
 * Checks the arithmetic that stacks the emblem over the form. The cases hand plain numbers to the
 * delegate and render nothing. One emblem size is spread into each `place` call, so the expected
 * scales can be worked out by hand from the height left over.
 */
import { describe, expect, it } from 'vitest';
import { authLayoutDelegate } from './auth_layout_delegate';

const emblem = { emblemWidth: 176, emblemHeight: 300 };

describe('authLayoutDelegate', () => {
  // 390 − 48 = 342; 1200 − 48 is capped at 440; 40 − 48 is negative and becomes 0.
  it.each([
    ['a phone', 390, 342],
    ['a wide screen', 1200, 440],
    ['a screen narrower than the margins', 40, 0],
  ])('content width on %s', (_, available, width) => {
    expect(authLayoutDelegate.contentWidth(available)).toBe(width);
  });

  it('places the emblem above the form, the block 30 % down the free height', () => {
    const p = authLayoutDelegate.place({ width: 440, height: 800, formHeight: 400, keyboardUp: false, ...emblem });
    expect(p.emblemScale).toBe(1);
    // Block = 400 + 300 + 20; free = 80.
    expect(p.emblemTop).toBeCloseTo(24);
    expect(p.formTop).toBeCloseTo(24 + 320);
  });

  it('scales the emblem down to the space left for it', () => {
    // The slot is 570 − 400 − 20 = 150. The block then fills the height, so its top is 0.
    const p = authLayoutDelegate.place({ width: 342, height: 570, formHeight: 400, keyboardUp: false, ...emblem });
    expect(p.emblemScale).toBeCloseTo(150 / 300);
    expect(p.formTop).toBeCloseTo(150 + 20);
  });

  // At 539 the slot is 119, one short of the minimum.
  it.each([
    ['the keyboard is up', 800, true],
    ['less than 120 px would be left', 539, false],
  ])('drops the emblem and moves the form up when %s', (_, height, keyboardUp) => {
    const p = authLayoutDelegate.place({ width: 342, height, formHeight: 400, keyboardUp, ...emblem });
    expect(p.emblemScale).toBe(0);
    expect(p.formTop).toBeCloseTo((height - 400) * 0.3);
  });

  it('keeps the emblem at exactly 120 px of room', () => {
    // 540 − 400 − 20 = 120, and 120 / 300 = 0.4.
    expect(authLayoutDelegate.place({ width: 342, height: 540, formHeight: 400, keyboardUp: false, ...emblem }).emblemScale).toBeCloseTo(0.4);
  });

  it.each([
    [500, 800, 1],
    [1000, 800, 0.8],
  ])('scales a form of %d px into %d px by %d', (natural, area, scale) => {
    expect(authLayoutDelegate.formScale(natural, area)).toBeCloseTo(scale);
  });
});
