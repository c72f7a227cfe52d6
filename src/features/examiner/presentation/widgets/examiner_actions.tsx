import type { ReactNode } from 'react';
import { ApiSuccess } from '../../../../core/networking/api_result';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { Routes } from '../../../../core/router/routes';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import { CircleActions } from '../../../circle/presentation/widgets/circle_actions';
import { delete_rounded, edit_rounded } from '../../../circle/presentation/widgets/circle_icons';
import { ExamDetails, LeaveButton, PrintExamButton } from '../../../circle/presentation/widgets/exam_details';
import { ExamScoreDraft } from '../bloc/exam_score_draft';
import { undo_rounded } from './examiner_icons';
import type { ExaminerPageServices } from '../screens/examiner_page_services';

const conflict = 409;

function clearDraft(services: ExaminerPageServices, exam: ExamItem): void {
  void services.drafts.clear(ExamScoreDraft.key(exam.id));
}

function deleteSubtitle(exam: ExamItem): string {
  const part = exam.halfPartLabel ?? exam.testedPart;
  return part ? `${exam.studentName} · ${part}` : exam.studentName;
}

/** The examiner's actions on one exam, shared by the queue, the log and the stars page. Each yields whether something changed. */
export const ExaminerActions = Object.freeze({
  /** Reserves a waiting student; a refusal because another examiner was first still changes the queue. */
  async call(services: ExaminerPageServices, exam: ExamItem, isOpen: () => boolean): Promise<boolean> {
    const result = await services.source.call(exam.id);
    if (!isOpen()) return false;
    if (result instanceof ApiSuccess) {
      AppSnackbar.success(result.message ?? `تم استدعاء ${exam.studentName} وإشعار أستاذه.`);
      return true;
    }
    AppSnackbar.failure(result.failure);
    return result.failure.statusCode === conflict;
  },

  /** Returns a called student to the queue, after a question; his score draft goes with it. */
  async release(services: ExaminerPageServices, exam: ExamItem): Promise<boolean> {
    const done = await FormDialog.show(undo_rounded, () => services.source.release(exam.id), 'إرجاع للطابور؟', {
      message: `${exam.studentName} يعود منتظراً ويمكن لأي مختبر استدعاؤه.`,
      submitLabel: 'إرجاع',
    });
    if (done === null) return false;
    clearDraft(services, exam);
    return true;
  },

  /** Opens the score page with the exam at hand; true when a result was saved there. */
  async score(navigator: AppNavigator, exam: ExamItem): Promise<boolean> {
    return (await navigator.push<boolean>(Routes.examScore(exam.id), { extra: exam })) === true;
  },

  async direct(navigator: AppNavigator): Promise<boolean> {
    return (await navigator.push<boolean>('/examiner/direct')) === true;
  },

  canEditScore(exam: ExamItem): boolean {
    return exam.isDone && exam.canEdit;
  },

  /** The exam's details with what the examiner may do with it. */
  details(services: ExaminerPageServices, navigator: AppNavigator, exam: ExamItem, onChanged: () => void): Promise<void> {
    const after = (work: Promise<boolean>) => void work.then((changed) => changed && onChanged());
    return ExamDetails.showLoaded(exam, (item) => {
      const actions: ReactNode[] = [];
      if (item.isDone) {
        actions.push(<PrintExamButton key="print" navigator={navigator} item={item} />);
      }
      if (item.canEdit && (item.isDone || item.isWaiting)) {
        actions.push(
          <LeaveButton
            key="edit"
            label={item.isDone ? 'تعديل النتيجة' : 'تعديل'}
            icon={edit_rounded}
            variant={AppButtonVariant.secondary}
            go={() => after(item.isDone ? ExaminerActions.score(navigator, item) : CircleActions.editNomination(item, services.circle))}
          />,
        );
      }
      if (item.canDelete) {
        actions.push(
          <LeaveButton
            key="delete"
            label="حذف"
            icon={delete_rounded}
            variant={AppButtonVariant.danger}
            go={() => after(ExaminerActions.delete(services, item))}
          />,
        );
      }
      // A phone's dialog lays the actions after "إغلاق" out from the last one given: listed
      // last to first, they read print, edit, delete.
      return actions.reverse();
    });
  },

  /** Deletes a nomination or a recorded exam, after a question; its score draft goes with it. */
  async delete(services: ExaminerPageServices, exam: ExamItem): Promise<boolean> {
    const done = exam.isDone;
    const deleted = await FormDialog.show(delete_rounded, () => services.source.withdraw(exam.id), done ? 'حذف الاختبار المرصود؟' : 'حذف الترشيح؟', {
      danger: true,
      tone: AppTone.danger,
      submitLabel: 'حذف',
      subtitle: deleteSubtitle(exam),
      message: done
        ? 'يذهب لسلة المحذوفات عند الإدارة: تُرفع نتيجته عند ولي الأمر، وإجازة أجزائه، ونجومه. وتعود كلها إن استرجعته الإدارة.'
        : 'يخرج الطالب من طابور المختبرين، ويمكن ترشيحه من جديد.',
      successMessage: done ? 'حُذف الاختبار.' : 'حُذف الترشيح.',
    });
    if (deleted === null) return false;
    clearDraft(services, exam);
    return true;
  },
});
