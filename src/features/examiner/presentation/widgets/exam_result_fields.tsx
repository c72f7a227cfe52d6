/*
 * Lays out the inputs for an exam's result. It holds no values itself: each input is tied to the
 * form by its name, and those names are the keys that ExamResultForm.initial fills and
 * ExamResultForm.body reads, so renaming one here means changing it there too.
 */
import type { Option } from '../../../../core/bloc/option';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDate } from '../../../../core/widgets/form/form_date';
import { FormMultiSelect } from '../../../../core/widgets/form/form_multi_select';
import { FormRow } from '../../../../core/widgets/form/form_row';
import { FormSelect } from '../../../../core/widgets/form/form_select';
import { FormText } from '../../../../core/widgets/form/form_text';
import type { NominationOptions } from '../../../circle/domain/models/nomination_options';
import { ExamResultForm } from './exam_result_form';

export interface ExamResultFieldsProps {
  /**
   * Pairs a note's text with its id. When the list is empty the picker is left out, and new notes
   * can still be typed.
   */
  readonly catalogue: readonly Option<number>[];
  readonly options: NominationOptions;
  /**
   * Upper bound of the date input and the base of its lower bound: with a today in 2026, dates run
   * from 1 January 2024 through today.
   */
  readonly today: PlainDate;
}

/** The result fields of an exam form: score and grade, date, tajweed notes picked or typed, the examiner's notes. */
export function ExamResultFields({ catalogue, options, today }: ExamResultFieldsProps) {
  const checks = ExamResultForm.validators;
  return (
    <FormColumn>
      <FormRow>
        <FormText name="score" label="العلامة من 100 (اختياري)" ltr decimal validator={checks.score} />
        <FormSelect<string> name="grade" label="التقدير" options={options.grades} validator={checks.grade} />
      </FormRow>
      <FormDate name="date" label="تاريخ الاختبار" first={ExamResultForm.firstDate(today)} last={today} validator={checks.date} />
      {catalogue.length > 0 && (
        <FormMultiSelect<number> name="tajweed_note_ids" label="الملاحظات التجويدية" options={catalogue} placeholder="اختر من القائمة" />
      )}
      <FormText
        name="new_tajweed_notes"
        label="ملاحظة تجويدية"
        hint="سطر لكل ملاحظة"
        help="كل سطر يُضاف لقائمة الملاحظات لكل المختبرين"
        minLines={2}
        maxLines={4}
        validator={checks.newNotes}
      />
      <FormText name="examiner_notes" label="ملاحظات" minLines={1} maxLines={3} />
    </FormColumn>
  );
}
