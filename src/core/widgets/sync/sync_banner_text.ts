/** What the outbox banner says for F refused and P waiting items; null when there is nothing to say. */
export function syncBannerText(failed: number, pending: number, sending: boolean): string | null {
  if (failed + pending === 0) return null;
  const n = (v: number) => String(v);
  if (failed >= 1) {
    const waiting = pending >= 1 ? `، و${n(pending)} تنتظر الإرسال` : '';
    return `${n(failed)} ${failed === 1 ? 'عملية رفضها' : 'عمليات رفضها'} الخادم وتحتاج قرارك${waiting}.`;
  }
  if (sending) return `جارٍ إرسال ${n(pending)} ${pending === 1 ? 'عملية' : 'عمليات'} محفوظة على جهازك...`;
  return `${n(pending)} ${pending === 1 ? 'عملية محفوظة' : 'عمليات محفوظة'} على جهازك تُرسل وحدها فور عودة الاتصال.`;
}
