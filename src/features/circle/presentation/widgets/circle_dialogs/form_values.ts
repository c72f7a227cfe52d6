/** A chips value (a list) as its one element; any other value as a text or none. */
export function single(value: unknown): string | null {
  if (Array.isArray(value)) return value.length === 0 ? null : String(value[0]);
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** Whether a form or body value holds something. */
export const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A form's text value as it stands (blank included); none when the form has none. */
export const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : textOf(value));
