/** At most this many students are approved in one go. */
export const maxStarsPerApproval = 20;

export const pickOneText = 'اختر طالباً واحداً على الأقل.';
export const tooManyText = 'يمكن اعتماد 20 طالباً كحد أقصى بالمرة.';

/** The approval field's check: at least one student, at most twenty. */
export function checkStarPicks(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return pickOneText;
  if (value.length > maxStarsPerApproval) return tooManyText;
  return null;
}

/** The chosen ids as integers; anything that is not one is left out. */
export function pickedIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is number => typeof id === 'number' && Number.isInteger(id));
}
