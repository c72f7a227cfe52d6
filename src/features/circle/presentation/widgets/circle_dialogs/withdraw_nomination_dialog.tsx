/*
 * Asks for confirmation before an exam nomination is removed, with the data source's withdraw call
 * as the submit action.
 */
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import type { ExamItem } from '../../../domain/models/exam_item';
import { delete_rounded } from '../circle_icons';
import type { CircleActionsServices } from './circle_dialog_services';

/** Withdraws a nomination from the examiners' queue. */
export async function withdrawNominationDialog(item: ExamItem, deps: CircleActionsServices): Promise<boolean> {
  const done = await FormDialog.show<void>(delete_rounded, () => deps.source.withdraw(item.id), 'حذف الترشيح؟', {
    danger: true,
    subtitle: `${item.studentName} · ${item.testedPart ?? ''}`,
    message: 'يخرج الطالب من طابور المختبرين، وتقدر ترشّحه من جديد بأي وقت.',
    submitLabel: 'حذف',
    successMessage: 'حُذف الترشيح.',
  });
  // The check is strictly against null: the dialog is typed void, so a result of undefined still
  // counts as done.
  return done !== null;
}
