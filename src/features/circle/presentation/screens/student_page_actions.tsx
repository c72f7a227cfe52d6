import type { ReactNode } from 'react';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { summarize_rounded } from '../../../../design/icons/icons';
import type { GroupStudent } from '../../domain/models/group_student';
import { CircleActions } from '../widgets/circle_actions';
import type { CircleActionsServices } from '../widgets/circle_dialogs/circle_dialog_services';

/**
 * The profile's buttons: the student's report, and the note, tajweed and
 * nomination dialogs for him. Only the report carries an icon, so that the
 * four stand in one row on a phone.
 */
export function studentPageActions({
  student,
  services,
  report,
  refreshWhen,
}: {
  student: GroupStudent;
  services: CircleActionsServices;
  report: () => void;
  refreshWhen: (changed: Promise<boolean>) => void;
}): ReactNode[] {
  return [
    <AppButton key="report" label="تقرير" icon={summarize_rounded} variant={AppButtonVariant.primary} compact onPress={report} />,
    <AppButton
      key="note"
      label="ملاحظة"
      variant={AppButtonVariant.secondary}
      compact
      onPress={() => refreshWhen(CircleActions.note({ student }, services))}
    />,
    <AppButton
      key="tajweed"
      label="تجويد"
      variant={AppButtonVariant.secondary}
      compact
      onPress={() => refreshWhen(CircleActions.tajweed({ student }, services))}
    />,
    <AppButton
      key="nominate"
      label="ترشيح"
      variant={AppButtonVariant.secondary}
      compact
      onPress={() => refreshWhen(CircleActions.nominate({ student }, services))}
    />,
  ];
}
