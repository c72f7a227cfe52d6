import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../domain/models/exam_item';
import { edit_rounded } from '../circle_icons';
import { nominationBody, nominationFields, nominationInitial, nominationOptions } from '../nomination_form';
import { notesField } from './circle_dialog_fields';
import type { CircleActionsServices } from './circle_dialog_services';

/** Edits a nomination still waiting in the examiners' queue. */
export async function editNominationDialog(item: ExamItem, deps: CircleActionsServices): Promise<boolean> {
  const options = await nominationOptions(deps.source);
  const initial = nominationInitial({
    recitation_mode: item.recitationMode,
    exam_type: item.examType,
    rashidi_stages: [...item.rashidiStages],
    juz_numbers: [...item.juzNumbers],
    half_part: item.halfPart,
    teacher_notes: item.teacherNotes,
  });
  const done = await FormDialog.show<void>(edit_rounded, (form) => deps.source.updateNomination(item.id, nominationBody(form)), 'تعديل الترشيح', {
    subtitle: item.studentName,
    tone: AppTone.gold,
    successMessage: 'عُدّل الترشيح.',
    initial,
    fields: () => (
      <FormColumn>
        {nominationFields(options)}
        {notesField()}
      </FormColumn>
    ),
  });
  return done !== null;
}
