/** Which characters a numeric field keeps: digits, and the point for a decimal field. */
export type NumericKind = 'integer' | 'decimal';

const notInteger = /[^0-9]/g;
const notDecimal = /[^0-9.]/g;

/** The text with every character the field does not accept taken out. */
export function filterNumeric(text: string, kind: NumericKind): string {
  return text.replace(kind === 'decimal' ? notDecimal : notInteger, '');
}
