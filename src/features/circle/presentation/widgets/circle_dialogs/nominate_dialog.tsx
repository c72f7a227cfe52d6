import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import type { JsonMap } from '../../../../../core/utils/json_x';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { workspace_premium_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import { nominationBody, nominationFields, nominationInitial, nominationOptions } from '../nomination_form';
import { notesField, resubmit, studentField, studentName } from './circle_dialog_fields';
import type { CircleActionsServices, DialogTarget } from './circle_dialog_services';
import { present } from './form_values';

/** Nominates a student for an exam, or corrects a refused nomination. */
export async function nominateDialog({ outbox, roster, student }: DialogTarget = {}, deps: CircleActionsServices): Promise<boolean> {
  const options = await nominationOptions(deps.source);
  const initial: Record<string, unknown> = { ...nominationInitial(outbox?.body ?? null) };
  if (student) initial.student_id = student.id;
  else if (outbox?.body && present(outbox.body.student_id)) initial.student_id = Number(outbox.body.student_id);
  const done = await FormDialog.show<WriteOutcome>(
    workspace_premium_rounded,
    (form) => {
      const body: JsonMap = { student_id: student?.id ?? form.state.values.student_id ?? null, ...nominationBody(form) };
      if (body.teacher_notes === null) delete body.teacher_notes;
      if (outbox) return resubmit(deps.sync, outbox, body);
      return outcomeResult(deps.source.nominate(body, studentName(roster, student, body)));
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
