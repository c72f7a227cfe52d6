import { describe, expect, it } from 'vitest';
import { textSizeAdjustFor } from './use_text_scale_clamp';

describe('textSizeAdjustFor', () => {
  // The platform's scale times the adjustment is what the teacher sees.
  it.each([
    ['200% renders at 130%', 2, '65%'],
    ['80% renders at 90%', 0.8, '112.5%'],
    ['100% stays', 1, '100%'],
    ['115% stays', 1.15, '100%'],
    ['at the upper bound', 1.3, '100%'],
    ['nothing laid out', 0, '100%'],
    ['no reading at all', Number.NaN, '100%'],
  ])('%s', (_, scale, adjust) => {
    expect(textSizeAdjustFor(scale)).toBe(adjust);
  });
});
