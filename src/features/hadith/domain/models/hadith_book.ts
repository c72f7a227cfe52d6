import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** A book of the institute's hadith library. */
export interface HadithBook {
  readonly id: number;
  readonly name: string;
  /** How many hadiths the book holds. */
  readonly count: number;
}

export function hadithBookFromJson(json: JsonMap): HadithBook {
  return Object.freeze({ id: JsonX.intv(json, 'id'), name: JsonX.str(json, 'name'), count: JsonX.intv(json, 'hadiths_count') });
}
