/*
 * Asks for a title and a text and sends them as a notice for one group. The request goes straight
 * to the data source without `outcomeResult` or the sync engine, which fits the alert's remark
 * that a connection is needed.
 */
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { InlineAlert } from '../../../../../core/widgets/inline_alert';
import { info_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { TeacherGroup } from '../../../domain/models/teacher_group';
import { campaign_rounded } from '../circle_icons';
import type { CircleActionsServices } from './circle_dialog_services';
import { present } from './form_values';

/** Sends a notice to the parents of the circle's students. */
export async function broadcastDialog(group: TeacherGroup, deps: CircleActionsServices): Promise<boolean> {
  // `broadcast` takes the text before the title, the reverse of the fields' order. Both are
  // strings, so the compiler would not catch a swap.
  const done = await FormDialog.show<number>(
    campaign_rounded,
    (form) => deps.source.broadcast(group.id, form.text('body').text.trim(), form.text('title').text.trim()),
    'إشعار أهالي الحلقة',
    {
      subtitle: group.name,
      tone: AppTone.warning,
      submitLabel: 'إرسال',
      fields: () => (
        <FormColumn>
          <FormText name="title" label="العنوان" required validator={(v) => (present(v) ? null : 'اكتب العنوان.')} />
          <FormText name="body" label="نص الإشعار" required minLines={3} maxLines={5} validator={(v) => (present(v) ? null : 'اكتب نص الإشعار.')} />
          <InlineAlert tone={AppTone.info} icon={info_rounded} message="يصل لأولياء أمور طلاب الحلقة المنتظمين فقط، ويحتاج اتصالاً بالإنترنت." />
        </FormColumn>
      ),
    },
  );
  // Only null counts as not sent; a result of 0 still gives true.
  return done !== null;
}
