import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** Who chose a star of the history; null when the row names nobody. */
export function starSelectedBy(star: JsonMap): number | null {
  return JsonX.intOrNull(JsonX.obj(star, 'selected_by'), 'id');
}

/** A teacher cancels only the stars he chose himself. */
export function mayCancelStar(star: JsonMap, memberId: number | null): boolean {
  return memberId !== null && starSelectedBy(star) === memberId;
}
