/*
 * Opens one form for two jobs: a new nomination, or the correction of one kept in the outbox. Both
 * take the same path from stored values to form to draft and part only on submit, where a
 * correction replaces the outbox item's body and a new nomination goes to the data source.
 */
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { workspace_premium_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import { NominationDraft, nominationBody } from '../../../domain/models/nomination_draft';
import { nominationDraftOf, nominationFields, nominationInitial, nominationOptions } from '../nomination_form';
import { notesField, resubmit, studentField, studentIdOf, studentName } from './circle_dialog_fields';
import type { CircleActionsServices, DialogTarget } from './circle_dialog_services';

/** Nominates a student for an exam, or corrects a refused nomination. */
export async function nominateDialog({ outbox, roster, student }: DialogTarget = {}, deps: CircleActionsServices): Promise<boolean> {
  const options = await nominationOptions(deps.source);
  // An outbox item without a body leaves the form at its empty defaults, but submitting still
  // corrects that item.
  const stored = outbox?.body ? outbox.body : null;
  // Copied into a new object because `student_id` is added below, which leaves the object from
  // `nominationInitial` unchanged.
  const initial: Record<string, unknown> = { ...nominationInitial(stored ? NominationDraft.fromBody(stored) : null) };
  const storedStudent = stored ? NominationDraft.studentOf(stored) : null;
  // The fixed student takes precedence over the one in the stored body, matching `studentIdOf` on
  // submit. With neither, the picker starts empty.
  if (student) initial.student_id = student.id;
  else if (storedStudent !== null) initial.student_id = storedStudent;
  const done = await FormDialog.show<WriteOutcome>(
    workspace_premium_rounded,
    (form) => {
      const studentId = studentIdOf(student, form.state.values.student_id);
      const draft = nominationDraftOf(form);
      // Has to return before the `nominate` call, otherwise a correction would be sent as a second
      // nomination beside the waiting one.
      if (outbox) return resubmit(deps.sync, outbox, nominationBody(draft, studentId));
      return outcomeResult(deps.source.nominate(draft, studentId, studentName(roster, student, studentId)));
    },
    outbox ? 'تصحيح ترشيح لم يُقبل' : 'ترشيح لاختبار',
    {
      subtitle: 'يدخل طابور المختبرين، وتعدّله أو تحذفه من ترشيحاتي قبل استدعائه',
      tone: AppTone.gold,
      submitLabel: 'حفظ',
      initial,
      fields: () => (
        <FormColumn>
          {studentField(roster, student)}
          {nominationFields(options)}
          {notesField()}
        </FormColumn>
      ),
    },
  );
  return done !== null;
}
