/** A form check: an Arabic message for an unacceptable value, null for a good one. */
type Check = (value: unknown) => string | null;

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
// A letter of any script, and a Western digit.
const letter = /\p{L}/u;
const digit = /[0-9]/;

/** The shared form checks with their Arabic messages. */
export const Validators = {
  required(message: string): Check {
    return (value) => (isEmpty(value) ? message : null);
  },

  /** Optional: an empty value passes. */
  email(value: unknown): string | null {
    if (isEmpty(value)) return null;
    return emailPattern.test(textOf(value)) ? null : 'البريد الإلكتروني غير صالح.';
  },

  newPassword(value: unknown): string | null {
    if (isEmpty(value)) return 'أدخل كلمة المرور الجديدة.';
    const text = textOf(value);
    if (text.length < 8) return 'يجب ألا تقل عن 8 خانات.';
    if (text.length > 100) return 'يجب ألا تزيد عن 100 خانة.';
    if (!letter.test(text) || !digit.test(text)) return 'يجب أن تحتوي أحرفاً وأرقاماً معاً.';
    return null;
  },
};
