import { deepEqual } from '../../utils/equality';

/**
 * The chosen list after a tap on one chip. Unchoosing takes out every entry
 * equal to the value, in both modes, so a single-choice field can be emptied.
 */
export function nextChipsValue<T>(chosen: readonly T[], value: T, nowChosen: boolean, single: boolean): T[] {
  if (!nowChosen) return chosen.filter((entry) => !deepEqual(entry, value));
  return single ? [value] : [...chosen, value];
}
