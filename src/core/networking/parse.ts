import { asJson, asList, type JsonMap } from '../utils/json_x';

/**
 * What a read expects under "data": an object, a list, or anything including
 * nothing. A read without a stated shape expects some value, never null.
 */
export type ReplyShape = 'object' | 'list' | 'nullable';

/** Turns a reply's "data" into the caller's value; may throw on a wrong type. */
export type Parser<T> = ((data: unknown) => T) & { readonly shape?: ReplyShape };

const shaped = <T>(shape: ReplyShape, parse: (data: unknown) => T): Parser<T> => Object.assign(parse, { shape });

const isObject = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a read's reply body is the envelope with "data" of the expected
 * shape. Anything else (a body that was not JSON, `{"data": null}`, a list
 * where an object belongs) is the format failure, and is never cached.
 */
export function replyHasShape(body: unknown, shape: ReplyShape | undefined): boolean {
  if (!isObject(body)) return false;
  if (shape === 'nullable') return true;
  const data = body.data;
  if (shape === 'object') return isObject(data);
  if (shape === 'list') return Array.isArray(data);
  return data !== null && data !== undefined;
}

/** Ready-made parsers for `ApiClient` calls. */
export const Parse = Object.freeze({
  /** For writes whose reply data is not needed. */
  none: ((): void => undefined) as Parser<void>,

  /** A read expects an object; a write's reply that is not one reaches `fromJson` as an empty object. */
  object<T>(fromJson: (json: JsonMap) => T): Parser<T> {
    return shaped('object', (data) => fromJson(asJson(data)));
  },

  /** A read expects a list; its elements that are not objects are skipped. */
  list<T>(fromJson: (json: JsonMap) => T): Parser<T[]> {
    return shaped('list', (data) => asList(data, fromJson));
  },

  /** A read whose "data" may be null: null then, else the parser's value. */
  orNull<T>(parse: (data: unknown) => T): Parser<T | null> {
    return shaped('nullable', (data) => (data === null || data === undefined ? null : parse(data)));
  },
});
