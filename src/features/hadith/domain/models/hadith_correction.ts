import type { JsonMap } from '../../../../core/utils/json_x';
import type { HadithGrade } from './hadith_grade';
import type { HadithRecord } from './hadith_record';
import { HadithStatus } from './hadith_status';

/** What a teacher changes of a saved record; a cleared value is null. */
export interface HadithCorrection {
  readonly grade: HadithGrade | null;
  readonly notes: string | null;
}

/** The correction's body: grade and notes for a recital, notes alone otherwise. */
export function hadithCorrectionBody(record: HadithRecord, correction: HadithCorrection): JsonMap {
  if (record.status !== HadithStatus.recited) return { notes: correction.notes };
  return { grade: correction.grade?.value ?? null, notes: correction.notes };
}
