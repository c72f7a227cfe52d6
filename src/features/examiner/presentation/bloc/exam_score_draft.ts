import type { FormValues } from '../../../../core/bloc/app_form_state';
import type { Option } from '../../../../core/bloc/option';
import type { ExamItem } from '../../../circle/domain/models/exam_item';

/** The drafts of the score form, one per exam. */
export const ExamScoreDraft = Object.freeze({
  /** The key of an exam's score draft. */
  key(examId: number): string {
    return `exam_score:${examId}`;
  },

  /** A recorded result is corrected without a draft. */
  keyFor(exam: ExamItem): string | null {
    return exam.isDone ? null : ExamScoreDraft.key(exam.id);
  },

  /**
   * The form's first values with a restored draft laid over them; chosen notes
   * that have left the catalogue meanwhile drop out.
   */
  withDraft(initial: FormValues, draft: FormValues | null, catalogue: readonly Option<number>[]): FormValues {
    if (draft === null) return initial;
    const merged: Record<string, unknown> = { ...initial, ...draft };
    const chosen = draft.tajweed_note_ids;
    if (Array.isArray(chosen)) {
      const known = new Set(catalogue.map((note) => note.value));
      merged.tajweed_note_ids = chosen.filter((id): id is number => typeof id === 'number' && Number.isInteger(id) && known.has(id));
    }
    return merged;
  },
});
