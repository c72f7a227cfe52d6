/*
 * Checks that a value text can be split, counted and put back together unchanged, and which
 * direction it is laid out in.
 */
import { describe, expect, it } from 'vitest';
import { countTextDirection, formatCountFrame, parseCountText } from './count_text';

describe('counting value texts', () => {
  // Rounding comes before grouping, so 999.6 becomes 1000 and then gains its comma. 1.005 gives
  // 1.00 because its binary value lies just below.
  it.each([
    // text, a frame value, its text, the final text
    ['87.5%', 43.21, '43.2%', '87.5%'],
    ['1,250', 999.6, '1,000', '1,250'],
    ['12,345,678 طالب', 1234.4, '1,234 طالب', '12,345,678 طالب'],
    ['1250', 999.6, '1000', '1250'],
    ['س 3.25 ص', 1.005, 'س 1.00 ص', 'س 3.25 ص'],
    ['0', 0, '0', '0'],
  ])('%s shows %d as %s and ends on %s', (text, value, frame, final) => {
    const count = parseCountText(text)!;
    expect(formatCountFrame(count, value)).toBe(frame);
    expect(formatCountFrame(count, count.target)).toBe(final);
  });

  it.each(['—', '', 'لا يوجد'])('%s has no number and is shown as it is', (text) => {
    expect(parseCountText(text)).toBeNull();
  });
});

describe('the direction of a value text', () => {
  // One Arabic letter is enough to turn the whole text right to left.
  it.each([
    ['90.3%', 'ltr'],
    ['-5', 'ltr'],
    ['1,250', 'ltr'],
    ['28 من 73', 'rtl'],
    ['ص 123', 'rtl'],
  ] as const)('%s is laid out %s', (text, direction) => {
    expect(countTextDirection(text)).toBe(direction);
  });
});
