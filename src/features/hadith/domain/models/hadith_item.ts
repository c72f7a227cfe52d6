/*
 * Maps one hadith of a book's JSON reply to a frozen value, keeping an absent number as null.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** One numbered hadith of a library book. */
export interface HadithItem {
  readonly id: number;
  readonly number: number | null;
  readonly title: string;
}

export function hadithItemFromJson(json: JsonMap): HadithItem {
  return Object.freeze({ id: JsonX.intv(json, 'id'), number: JsonX.intOrNull(json, 'number'), title: JsonX.str(json, 'title') });
}
