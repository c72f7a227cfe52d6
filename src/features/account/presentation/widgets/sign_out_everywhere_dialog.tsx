import type { ApiResult, ApiSuccess } from '../../../../core/networking/api_result';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { devices_rounded } from './more_icons';

/** Ends every session of the account once confirmed; a failure stays in the dialog. */
export function showSignOutEverywhere(revokeAll: () => Promise<ApiResult<void>>): Promise<ApiSuccess<void> | null> {
  return FormDialog.show<void>(devices_rounded, () => revokeAll(), 'الخروج من كل الأجهزة؟', {
    message: 'ستُغلق جلستك على كل الأجهزة ومنها هذا الجهاز، وتحتاج لتسجيل الدخول من جديد.',
    danger: true,
    submitLabel: 'خروج من الكل',
  });
}
