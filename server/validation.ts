import { fail, type Reply } from './reply';

// The English sentences of the server's validation framework, word for word:
// the app translates them by pattern, so their wording is part of the contract.

/** "new_password" → "new password", as the framework names a field inside a message. */
export function attributeName(field: string): string {
  return field.replace(/_/g, ' ');
}

export const messages = {
  required: (f: string) => `The ${attributeName(f)} field is required.`,
  string: (f: string) => `The ${attributeName(f)} field must be a string.`,
  integer: (f: string) => `The ${attributeName(f)} field must be an integer.`,
  array: (f: string) => `The ${attributeName(f)} field must be an array.`,
  minChars: (f: string, n: number) => `The ${attributeName(f)} field must be at least ${n} characters.`,
  maxChars: (f: string, n: number) => `The ${attributeName(f)} field must not be greater than ${n} characters.`,
  minItems: (f: string, n: number) => `The ${attributeName(f)} field must have at least ${n} items.`,
  maxItems: (f: string, n: number) => `The ${attributeName(f)} field must not have more than ${n} items.`,
  confirmed: (f: string) => `The ${attributeName(f)} field confirmation does not match.`,
  different: (f: string, other: string) => `The ${attributeName(f)} field and ${attributeName(other)} must be different.`,
  selectedInvalid: (f: string) => `The selected ${attributeName(f)} is invalid.`,
  currentPassword: () => 'The password is incorrect.',
  email: (f: string) => `The ${attributeName(f)} field must be a valid email address.`,
};

/** Collects field errors in the order they are found, as the framework reports them. */
export class Validator {
  private readonly errors = new Map<string, string[]>();

  constructor(private readonly input: Readonly<Record<string, unknown>>) {}

  value(field: string): unknown {
    return this.input[field];
  }

  has(field: string): boolean {
    return this.errors.has(field);
  }

  add(field: string, message: string): this {
    const list = this.errors.get(field);
    if (list) list.push(message);
    else this.errors.set(field, [message]);
    return this;
  }

  /** Present and not an empty or blank text, nor an empty list. */
  required(field: string): this {
    const v = this.input[field];
    const empty = v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0);
    return empty ? this.add(field, messages.required(field)) : this;
  }

  string(field: string, bounds: { min?: number; max?: number } = {}): this {
    const v = this.input[field];
    if (v === undefined || v === null || this.has(field)) return this;
    if (typeof v !== 'string') return this.add(field, messages.string(field));
    if (bounds.min !== undefined && v.length < bounds.min) this.add(field, messages.minChars(field, bounds.min));
    if (bounds.max !== undefined && v.length > bounds.max) this.add(field, messages.maxChars(field, bounds.max));
    return this;
  }

  /** A plain address check, as loose as the real server's: one "@", a dot after it, no blanks. */
  email(field: string): this {
    const v = this.input[field];
    if (typeof v !== 'string' || v === '' || this.has(field)) return this;
    return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? this : this.add(field, messages.email(field));
  }

  integer(field: string): this {
    const v = this.input[field];
    if (v === undefined || v === null || this.has(field)) return this;
    return isInteger(v) ? this : this.add(field, messages.integer(field));
  }

  oneOf(field: string, allowed: readonly string[]): this {
    const v = this.input[field];
    if (v === undefined || v === null || this.has(field)) return this;
    return typeof v === 'string' && allowed.includes(v) ? this : this.add(field, messages.selectedInvalid(field));
  }

  array(field: string, bounds: { min?: number; max?: number } = {}): this {
    const v = this.input[field];
    if (v === undefined || v === null || this.has(field)) return this;
    if (!Array.isArray(v)) return this.add(field, messages.array(field));
    if (bounds.min !== undefined && v.length < bounds.min) this.add(field, messages.minItems(field, bounds.min));
    if (bounds.max !== undefined && v.length > bounds.max) this.add(field, messages.maxItems(field, bounds.max));
    return this;
  }

  /** The mismatch is filed under the confirmation field ("new_password_confirmation"), as the framework does. */
  confirmed(field: string): this {
    if (this.has(field) || this.input[field] === undefined) return this;
    return this.input[`${field}_confirmation`] === this.input[field] ? this : this.add(`${field}_confirmation`, messages.confirmed(field));
  }

  different(field: string, other: string): this {
    if (this.has(field) || this.input[field] === undefined) return this;
    return this.input[field] !== this.input[other] ? this : this.add(field, messages.different(field, other));
  }

  failed(): boolean {
    return this.errors.size > 0;
  }

  /** The framework's 422: the first message, with a count of the others. */
  reply(): Reply {
    const errors = Object.fromEntries(this.errors);
    const all = [...this.errors.values()].flat();
    const rest = all.length - 1;
    const message = rest > 0 ? `${all[0]} (and ${rest} more error${rest > 1 ? 's' : ''})` : (all[0] ?? 'The given data was invalid.');
    return fail(422, 'VALIDATION_ERROR', message, errors);
  }
}

export function isInteger(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isSafeInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v.trim()));
}

/** Reads a JSON body as an object; anything else counts as no input at all. */
export function inputOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
