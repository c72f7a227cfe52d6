import { parseIsoDateTime } from './plain_date';
import { yieldToMain } from './yield_to_main';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

type JsonSource = Readonly<JsonMap>;

function isObject(value: unknown): value is Record<string | number, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A copy of an object with text keys; an empty object for anything else. */
export function asJson(value: unknown): JsonMap {
  // A spread defines each entry, so a "__proto__" key stays an ordinary entry
  // and never replaces the copy's prototype; it is also V8's fast copy.
  return isObject(value) ? { ...value } : {};
}

/** The parsed object items of a list, in order (other items skipped); an empty list for anything else. */
export function asList<T>(value: unknown, parse: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) if (isObject(item)) out.push(parse(asJson(item)));
  return out;
}

/** How long one slice of a long list's parse may hold the page before it gives way. */
const sliceMs = 8;
const itemsBetweenClockReads = 32;

/**
 * What `asList` gives, made in slices of a few milliseconds with a new task
 * between them, so a reply of thousands of items never holds the page for one
 * long task. A short list is made in one go.
 */
export async function asListInSlices<T>(value: unknown, parse: (json: JsonMap) => T): Promise<T[]> {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  let sliceStart = performance.now();
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (isObject(item)) out.push(parse(asJson(item)));
    if (i % itemsBetweenClockReads === itemsBetweenClockReads - 1 && performance.now() - sliceStart > sliceMs) {
      await yieldToMain();
      sliceStart = performance.now();
    }
  }
  return out;
}

// Own keys only: a key such as "constructor" must not read the prototype.
function valueOf(json: JsonSource, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** A text, number or truth value as text; null for an object or a list, which are no text to show. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

const integerText = /^[+-]?\d+$/;
const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Number() alone would take "" as 0 and "0x1f" as 31; parseInt would take "12abc" as 12.
function numberOfText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (integerText.test(trimmed) || realText.test(trimmed)) {
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function intOrNull(json: JsonSource, key: string): number | null {
  const value = valueOf(json, key);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string') {
    const n = numberOfText(value);
    return n === null ? null : Math.trunc(n) + 0;
  }
  return null;
}

function dblOrNull(json: JsonSource, key: string): number | null {
  const value = valueOf(json, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return numberOfText(value);
  return null;
}

function boolOrNull(json: JsonSource, key: string): boolean | null {
  const value = valueOf(json, key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value === 'true' || value === '1';
  return null;
}

/** Tolerant readers of decoded server JSON: a missing or mistyped value reads as a default, never throws. */
export const JsonX = {
  /** The value's text form; the fallback when the key is missing, null or holds no text (an object, a list). */
  str(json: JsonSource, key: string, fallback = ''): string {
    return textOf(valueOf(json, key)) ?? fallback;
  },

  /** The value's text form; null when missing, null or empty. */
  strOrNull(json: JsonSource, key: string): string | null {
    const text = textOf(valueOf(json, key));
    return text === '' ? null : text;
  },

  /** A number truncated toward zero, or a text that reads as one. */
  intOrNull,

  intv(json: JsonSource, key: string, fallback = 0): number {
    return intOrNull(json, key) ?? fallback;
  },

  dblOrNull,

  dbl(json: JsonSource, key: string): number {
    return dblOrNull(json, key) ?? 0;
  },

  /** true, false; a number is true when not 0; the texts "true" and "1" are true, other texts false. */
  boolOrNull,

  boolean(json: JsonSource, key: string): boolean {
    return boolOrNull(json, key) ?? false;
  },

  /** An ISO 8601 date (local midnight) or date-time; null for anything else. */
  date(json: JsonSource, key: string): Date | null {
    const value = valueOf(json, key);
    if (typeof value !== 'string') return null;
    const text = value.trim();
    return text === '' ? null : parseIsoDateTime(text);
  },

  obj(json: JsonSource, key: string): JsonMap {
    return asJson(valueOf(json, key));
  },

  objOrNull(json: JsonSource, key: string): JsonMap | null {
    const value = valueOf(json, key);
    return isObject(value) ? asJson(value) : null;
  },

  list<T>(json: JsonSource, key: string, parse: (json: JsonMap) => T): T[] {
    return asList(valueOf(json, key), parse);
  },

  /** Each item's text form, in order; an item that holds no text reads as the empty text. */
  strList(json: JsonSource, key: string): string[] {
    const value = valueOf(json, key);
    if (!Array.isArray(value)) return [];
    return value.map((item: unknown) => textOf(item) ?? '');
  },
};
