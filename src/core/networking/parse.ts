import { asJson, type JsonMap } from '../utils/json_x';

/** Turns a reply's "data" into the caller's value; may throw on a wrong type. */
export type Parser<T> = (data: unknown) => T;

/** Ready-made parsers for `ApiClient` calls. */
export const Parse = Object.freeze({
  /** For writes whose reply data is not needed. */
  none: ((): void => undefined) as Parser<void>,

  /** A value that is not an object reaches `fromJson` as an empty object. */
  object<T>(fromJson: (json: JsonMap) => T): Parser<T> {
    return (data) => fromJson(asJson(data));
  },
});
