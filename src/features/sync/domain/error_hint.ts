const subscriptionHint = 'التسجيل محفوظ على جهازك. بعد تجديد اشتراك المعهد اضغط "إعادة المحاولة" ليُرفع.';

// The edit-window hint names 7 days whatever the institute's window is.
const hints: Readonly<Record<string, string>> = Object.freeze({
  EDIT_WINDOW_EXPIRED: 'مضى على التاريخ أكثر من 7 أيام. التسجيل بعد المهلة من إدارة المعهد.',
  FORBIDDEN: 'لم يعد الطالب أو الحلقة ضمن صلاحيتك.',
  SUBSCRIPTION_EXPIRED: subscriptionHint,
  SUBSCRIPTION_INACTIVE: subscriptionHint,
});

/** What the teacher can do about a refusal with this server code, when there is something to say. */
export function errorHint(code: string | null): string | null {
  if (code === null || !Object.prototype.hasOwnProperty.call(hints, code)) return null;
  return hints[code]!;
}
