import type { AwardedStar } from '../../../../core/stars/period_stars';

/** A teacher cancels only the stars he chose himself. */
export function mayCancelStar(star: AwardedStar, memberId: number | null): boolean {
  return memberId !== null && star.selectedById === memberId;
}
