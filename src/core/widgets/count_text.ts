/** A value text read as a number between a prefix and a suffix ("87.5%", "1,250 ص"). */
export interface CountText {
  readonly prefix: string;
  readonly target: number;
  readonly decimals: number;
  readonly grouped: boolean;
  readonly suffix: string;
}

const shape = /^([^\d]*)(\d[\d,]*)(\.\d+)?(.*)$/s;
const groups = /\B(?=(\d{3})+(?!\d))/g;

/** Null for a text without digits (the dash), which is shown as it is. */
export function parseCountText(text: string): CountText | null {
  const m = shape.exec(text);
  if (!m) return null;
  const integer = m[2]!;
  const fraction = m[3] ?? '';
  return {
    prefix: m[1]!,
    target: Number(integer.replace(/,/g, '') + fraction),
    decimals: Math.max(0, fraction.length - 1),
    grouped: integer.includes(','),
    suffix: m[4]!,
  };
}

/** One frame's text: the value rounded to the text's decimals, grouped as the text was. */
export function formatCountFrame(count: CountText, value: number): string {
  const fixed = value.toFixed(count.decimals);
  const [integer, fraction] = fixed.split('.') as [string, string | undefined];
  const whole = count.grouped ? integer.replace(groups, ',') : integer;
  return `${count.prefix}${whole}${fraction !== undefined ? `.${fraction}` : ''}${count.suffix}`;
}

/**
 * The direction a value text is laid out in: a figure with its sign or unit
 * ("90.3%", "-5") reads left to right, but one with Arabic words ("28 من 73")
 * must follow the words, or its parts come out in the wrong order.
 */
export function countTextDirection(text: string): 'ltr' | 'rtl' {
  return /[\u0600-\u06FF]/.test(text) ? 'rtl' : 'ltr';
}
