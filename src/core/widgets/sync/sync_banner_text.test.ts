/*
 * Pins the exact banner sentence for each mix of refused, waiting and sending, including the null
 * that hides the banner.
 */
import { describe, expect, it } from 'vitest';
import { syncBannerText } from './sync_banner_text';

describe('syncBannerText', () => {
  // Each row holds the test name, the refused count, the waiting count, whether a send is running,
  // and the expected text. The function takes plain values, so no engine or rendering is needed.
  it.each([
    ['nothing waits', 0, 0, false, null],
    ['one refused, none waiting', 1, 0, false, '1 عملية رفضها الخادم وتحتاج قرارك.'],
    ['two refused, three waiting', 2, 3, false, '2 عمليات رفضها الخادم وتحتاج قرارك، و3 تنتظر الإرسال.'],
    ['refusals win over a running send', 1, 2, true, '1 عملية رفضها الخادم وتحتاج قرارك، و2 تنتظر الإرسال.'],
    ['one waiting, no send running', 0, 1, false, '1 عملية محفوظة على جهازك تُرسل وحدها فور عودة الاتصال.'],
    ['several waiting', 0, 12, false, '12 عمليات محفوظة على جهازك تُرسل وحدها فور عودة الاتصال.'],
    ['a send running over four', 0, 4, true, 'جارٍ إرسال 4 عمليات محفوظة على جهازك...'],
    ['a send running over one', 0, 1, true, 'جارٍ إرسال 1 عملية محفوظة على جهازك...'],
    ['large counts without grouping', 0, 1234, false, '1234 عمليات محفوظة على جهازك تُرسل وحدها فور عودة الاتصال.'],
  ])('%s', (_, failed, pending, sending, text) => {
    expect(syncBannerText(failed, pending, sending)).toBe(text);
  });
});
