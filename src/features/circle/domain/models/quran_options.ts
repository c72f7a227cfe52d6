import { asJson } from '../../../../core/utils/json_x';
import { QuranMap, type QuranOption } from './quran_map';

const freeze = (pairs: ReadonlyArray<readonly [string, string]>): readonly QuranOption[] =>
  Object.freeze(pairs.map(([label, value]) => Object.freeze({ label, value })));

/** The grade, kind and mode lists used when the server sends none. */
export const QuranOptions = Object.freeze({
  grades: freeze([
    ['ممتاز', 'excellent'],
    ['جيد جداً', 'very_good'],
    ['جيد', 'good'],
    ['إعادة', 'repeat'],
  ]),
  kinds: freeze([
    ['تسميع جديد', 'new_pages'],
    ['تحضير', 'preparation'],
  ]),
  modes: QuranMap.modes,

  /**
   * An option object of the server ({"excellent": "ممتاز", …}) as (label, value)
   * pairs in its order; anything else, or an empty object, gives the fallback.
   */
  read(value: unknown, fallback: readonly QuranOption[]): readonly QuranOption[] {
    const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
    if (!isObject) return fallback;
    const json = asJson(value);
    const pairs = Object.keys(json).map((key) => {
      const label = json[key];
      return { label: typeof label === 'string' ? label : label === null || label === undefined ? '' : textOf(label), value: key };
    });
    return pairs.length === 0 ? fallback : pairs;
  },

  /** The label of a value in a list, or null. */
  labelOf(options: readonly QuranOption[], value: string | null | undefined): string | null {
    return options.find((option) => option.value === value)?.label ?? null;
  },
});

function textOf(value: unknown): string {
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
