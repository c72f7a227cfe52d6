import { asJson, asList, asListInSlices, type JsonMap } from '../utils/json_x';

/**
 * What a read expects under "data": an object, a list, or anything including
 * nothing. A read without a stated shape expects some value, never null.
 */
export type ReplyShape = 'object' | 'list' | 'nullable';

/** A read's own test of its "data", past the shape: what the reply must hold to be read at all. */
export type ReplyCheck = (data: unknown) => boolean;

/**
 * Turns a reply's "data" into the caller's value; may throw on a wrong type.
 * `inSlices` gives the same value made a few milliseconds at a time, so that a
 * long list does not hold the page in one task.
 */
export type Parser<T> = ((data: unknown) => T) & {
  readonly shape?: ReplyShape;
  readonly check?: ReplyCheck;
  readonly inSlices?: (data: unknown) => Promise<T>;
};

const shaped = <T>(shape: ReplyShape, parse: (data: unknown) => T): Parser<T> => Object.assign(parse, { shape });

const isObject = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a read's reply body is the envelope with "data" of the expected
 * shape. Anything else (a body that was not JSON, `{"data": null}`, a list
 * where an object belongs) is the format failure, and is never cached.
 */
export function replyHasShape(body: unknown, shape: ReplyShape | undefined, check?: ReplyCheck): boolean {
  if (!isObject(body)) return false;
  if (shape === 'nullable') return true;
  const data = body.data;
  const shaped = shape === 'object' ? isObject(data) : shape === 'list' ? Array.isArray(data) : data !== null && data !== undefined;
  return shaped && (check === undefined || check(data));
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
    return Object.assign(
      shaped('list', (data) => asList(data, fromJson)),
      { inSlices: (data: unknown) => asListInSlices(data, fromJson) },
    );
  },

  /**
   * The parser with a test its "data" must pass: a reply that fails it is the
   * format failure (and is not cached), never read as an empty value.
   */
  checked<T>(parse: Parser<T>, check: ReplyCheck): Parser<T> {
    return Object.assign((data: unknown) => parse(data), { shape: parse.shape, check, inSlices: parse.inSlices });
  },

  /** A read whose "data" may be null: null then, else the parser's value. */
  orNull<T>(parse: (data: unknown) => T): Parser<T | null> {
    return shaped('nullable', (data) => (data === null || data === undefined ? null : parse(data)));
  },
});
