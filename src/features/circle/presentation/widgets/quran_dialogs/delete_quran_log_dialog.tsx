/*
 * Asks for confirmation, then deletes one log entry through the source when the form is submitted.
 * The write's outcome becomes the dialog's result, and closing without one answers false.
 */
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import type { QuranLog } from '../../../domain/models/quran_log';
import { delete_rounded } from '../quran_icons';
import type { QuranContext } from './quran_deps';

/** Deletes a log entry within the edit window. */
export async function deleteQuranLogDialog(ctx: QuranContext, log: QuranLog, studentId: number, studentName: string): Promise<boolean> {
  const { deps } = ctx;
  // Deleting new pages can move the student's position back, so that message warns of it; other
  // kinds are only named, with a default label.
  const message = log.isNewPages
    ? `${studentName} · ${log.range}: إن كان آخر تسميع جديد يرجع موقع الطالب لما قبله.`
    : `${studentName} · ${log.kindLabel ?? 'تحضير'} ${log.range}.`;
  const result = await FormDialog.show<WriteOutcome>(
    delete_rounded,
    () => outcomeResult(deps.source.deleteQuranLog(log, studentId, studentName), { sentMessage: 'حُذف السجل.' }),
    'حذف السجل؟',
    { danger: true, submitLabel: 'حذف', message },
  );
  return result !== null;
}
