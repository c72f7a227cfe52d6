/*
 * Checks the automatic retry waits and the reading of Retry-After, with the random source and the
 * clock passed in so that results are exact.
 */
import { describe, expect, it } from 'vitest';
import { backoffDelayMs, retryAfterMs, retryAfterMaxMs, retryMaxMs } from './retry_delay';

describe('backoffDelayMs', () => {
  it('doubles from 2 s and stops at 5 min, spread by at most a fifth either way', () => {
    // 0.5 makes the spread factor 1; step 8 would be 512 s and is held at 300 s.
    const mid = () => 0.5;
    expect([0, 1, 2, 3, 7, 8, 9, 40].map((step) => backoffDelayMs(step, mid))).toEqual([
      2_000,
      4_000,
      8_000,
      16_000,
      256_000,
      retryMaxMs,
      retryMaxMs,
      retryMaxMs,
    ]);
    expect(backoffDelayMs(0, () => 0)).toBe(1_600);
    expect(backoffDelayMs(0, () => 1)).toBe(2_400);
    // The cap applies again after the spread: 300 s * 1.2 is cut back to 300 s.
    expect(backoffDelayMs(20, () => 1)).toBe(retryMaxMs);
  });
});

describe('retryAfterMs', () => {
  // Months count from 0, so 11 is December.
  const now = Date.UTC(2026, 11, 21, 8, 0, 0);
  it.each([
    ['seconds', '30', 30_000],
    ['seconds with spaces', ' 5 ', 5_000],
    ['zero', '0', 0],
    ['an HTTP date 90 s ahead', 'Mon, 21 Dec 2026 08:01:30 GMT', 90_000],
    ['an HTTP date already past', 'Mon, 21 Dec 2026 07:00:00 GMT', 0],
    ['a day ahead, held to the cap', '86400', retryAfterMaxMs],
    ['absent', undefined, null],
    ['a negative number', '-5', null],
    ['a fraction', '1.5', null],
    ['free text', 'soon', null],
    ['a date in another form', '2026-12-21T08:01:30Z', null],
  ])('%s', (_name, header, expected) => {
    expect(retryAfterMs(header, now)).toBe(expected);
  });
});
