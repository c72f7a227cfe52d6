/*
 * Opens an action sheet for one log entry, with choices that depend on the entry's date and on
 * whether the caller can open the student. Edit and delete start their own dialogs, whose boolean
 * result decides whether the caller is told to refresh. An entry past its edit window shows a
 * locked line instead, or just a snackbar when no other action exists.
 */
import { Fmt } from '../../../../../core/utils/fmt';
import { showActionSheet } from '../../../../../core/widgets/action_sheet';
import type { SheetAction } from '../../../../../core/widgets/sheet_action';
import { lock_rounded, person_rounded } from '../../../../../design/icons/icons';
import { AppSnackbar } from '../../../../../design/snackbar/app_snackbar';
import type { QuranLog } from '../../../domain/models/quran_log';
import { QuranOptions } from '../../../domain/models/quran_options';
import { delete_rounded, edit_rounded } from '../quran_icons';
import { deleteQuranLogDialog } from './delete_quran_log_dialog';
import { editQuranLogDialog } from './edit_quran_log_dialog';
import type { QuranContext, QuranDeps } from './quran_deps';

function gradeTextOf(deps: QuranDeps, log: QuranLog): string {
  // The log's own label comes first, then the store's label for the grade, and last the raw grade
  // value, so there is text even when the store does not know the grade.
  return log.gradeLabel ?? QuranOptions.labelOf(deps.store.grades, log.grade) ?? log.grade;
}

/** The actions on one log entry: edit and delete within the edit window, and the student's profile when asked for. */
export function quranLogSheet(
  ctx: QuranContext,
  log: QuranLog,
  onChanged: () => void,
  studentId: number,
  studentName: string,
  onOpenStudent?: () => void,
): void {
  const { deps } = ctx;
  // An entry without a date counts as not editable, and canEdit is not asked about it.
  const editable = log.date !== null && deps.clock.canEdit(log.date);
  if (!editable && !onOpenStudent) {
    AppSnackbar.info('مضى على السجل أكثر من 7 أيام، وتصحيحه من إدارة المعهد.');
    return;
  }
  // Calls onChanged only when the dialog resolves to true, so a dialog that reports no change
  // causes no refresh.
  const then = (work: Promise<boolean>) => void work.then((changed) => changed && onChanged());
  const actions: SheetAction[] = editable
    ? [
        { label: 'تعديل', icon: edit_rounded, onTap: () => then(editQuranLogDialog(ctx, log, studentId, studentName)) },
        { label: 'حذف', icon: delete_rounded, danger: true, onTap: () => then(deleteQuranLogDialog(ctx, log, studentId, studentName)) },
      ]
    : [{ label: 'مضى على السجل أكثر من 7 أيام', icon: lock_rounded, subtitle: 'التصحيح بعد المهلة من إدارة المعهد' }];
  if (onOpenStudent) actions.push({ label: 'ملف الطالب', icon: person_rounded, onTap: onOpenStudent });
  // Null and empty parts are dropped before joining, so a missing student name leaves no stray
  // separator.
  const subtitle = [log.studentName, gradeTextOf(deps, log), Fmt.date(log.date)].filter((p): p is string => p !== null && p !== '').join(' · ');
  void showActionSheet(actions, `${log.kindLabel ?? 'تسميع'} · ${log.range}`, { subtitle });
}
