import type { AppFormCubit, Validator } from '../../../../core/bloc/app_form_cubit';
import type { FormValues } from '../../../../core/bloc/app_form_state';
import type { Option } from '../../../../core/bloc/option';
import { Fmt } from '../../../../core/utils/fmt';
import { PlainDate } from '../../../../core/utils/plain_date';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import { NominationDraft } from '../../../circle/domain/models/nomination_draft';
import { CircleActions } from '../../../circle/presentation/widgets/circle_actions';

const numberText = /^(\d+(\.\d*)?|\.\d+)$/;
const maxNewNotes = 10;
const maxNoteLength = 200;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The new-notes text as lines: split at line feeds, trimmed, blank lines dropped. */
function lines(value: unknown): string[] {
  return textOf(value)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The score as typed, as a number when it reads as one; null when empty, NaN when it does not read. */
function scoreOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  return numberText.test(text) ? Number(text) : Number.NaN;
}

/** The form's choice of the catalogue, as ids. */
function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number' && Number.isInteger(id)) : [];
}

/** The result fields of the score and direct-exam forms: their checks, first values, body and confirmation. */
export const ExamResultForm = Object.freeze({
  validators: Object.freeze({
    score: ((value) => {
      const score = scoreOf(value);
      return score === null || (score >= 0 && score <= 100) ? null : 'العلامة من 0 إلى 100.';
    }) satisfies Validator,
    grade: ((value) => (value === null || value === undefined || value === '' ? 'اختر التقدير.' : null)) satisfies Validator,
    date: ((value) => (value === null || value === undefined ? 'أدخل تاريخ الاختبار.' : null)) satisfies Validator,
    newNotes: ((value) => {
      const found = lines(value);
      if (found.length > maxNewNotes) return `حتى ${maxNewNotes} ملاحظات.`;
      return found.some((line) => line.length > maxNoteLength) ? `كل ملاحظة حتى ${maxNoteLength} حرف.` : null;
    }) satisfies Validator,
  }),

  /** The first day the date picker offers: 1 January two years back. */
  firstDate(today: PlainDate): PlainDate {
    return new PlainDate(today.year - 2, 1, 1);
  },

  /** What the result fields start with, for a new exam or for one already recorded. */
  initial(catalogue: readonly Option<number>[], today: PlainDate, exam?: ExamItem | null): FormValues {
    const done = exam?.isDone === true;
    const values: Record<string, unknown> = {
      date: done && exam.date ? PlainDate.fromLocalDate(exam.date) : today,
      // The exam keeps its notes by their text: the catalogue gives them back their ids.
      tajweed_note_ids: catalogue.filter((note) => exam?.tajweedNotes.includes(note.label)).map((note) => note.value),
    };
    if (done && exam.gradeKey !== null) values.grade = exam.gradeKey;
    if (exam?.score !== null && exam?.score !== undefined) values.score = Fmt.number(exam.score);
    if (exam?.examinerNotes) values.examiner_notes = exam.examinerNotes;
    return values;
  },

  /** The result part of the request body, nulls kept. */
  body(form: AppFormCubit): Record<string, unknown> {
    const values = form.apiBody({ keepNulls: true });
    const body: Record<string, unknown> = {
      grade: values.grade ?? null,
      score: scoreOf(values.score),
      date: values.date ?? null,
      tajweed_note_ids: idsOf(values.tajweed_note_ids),
    };
    const added = lines(values.new_tajweed_notes);
    if (added.length > 0) body.new_tajweed_notes = added.join('\n');
    body.examiner_notes = values.examiner_notes ?? null;
    return body;
  },

  /** The confirmation of a recorded exam. */
  savedMessage(exam: ExamItem): string {
    const parts = [`رُصد: ${exam.grade ?? 'بلا تقدير'}`];
    if (exam.score !== null) parts.push(Fmt.number(exam.score));
    parts.push(exam.passed ? 'ناجح' : 'إعادة');
    return parts.join(' · ');
  },
});

/**
 * The body of a score or a direct exam: what was examined, as a nomination goes
 * (without the teacher's note), then the result.
 */
export function examBody(form: AppFormCubit): Record<string, unknown> {
  const { teacher_notes: _teacherNotes, ...tested } = CircleActions.nominationBody(form);
  return { ...tested, ...ExamResultForm.body(form) };
}

/** The nomination fields' first values from what an exam says was examined. */
export function testedInitial(exam: ExamItem): FormValues {
  return CircleActions.nominationInitial({ ...NominationDraft.ofExam(exam), teacherNotes: null });
}
