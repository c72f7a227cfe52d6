/*
 * Loads the nomination choices, opens a form filled from the existing nomination and sends the
 * changed draft. The update goes directly to the data source, not through `outcomeResult`.
 */
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../domain/models/exam_item';
import { edit_rounded } from '../circle_icons';
import { NominationDraft } from '../../../domain/models/nomination_draft';
import { nominationDraftOf, nominationFields, nominationInitial, nominationOptions } from '../nomination_form';
import { notesField } from './circle_dialog_fields';
import type { CircleActionsServices } from './circle_dialog_services';

/** Edits a nomination still waiting in the examiners' queue. */
export async function editNominationDialog(item: ExamItem, deps: CircleActionsServices): Promise<boolean> {
  // Awaited before the dialog opens, because `fields` builds its content synchronously from the
  // finished options.
  const options = await nominationOptions(deps.source);
  const initial = nominationInitial(NominationDraft.ofExam(item));
  const done = await FormDialog.show<void>(edit_rounded, (form) => deps.source.updateNomination(item.id, nominationDraftOf(form)), 'تعديل الترشيح', {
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
  // The strict comparison matters: the update carries no value, so an undefined result still
  // counts as success, which a loose `!= null` would turn into false.
  return done !== null;
}
