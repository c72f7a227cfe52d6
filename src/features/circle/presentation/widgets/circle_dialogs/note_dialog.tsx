import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import type { JsonMap } from '../../../../../core/utils/json_x';
import { FormChips } from '../../../../../core/widgets/form/form_chips';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { sticky_note_2_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { Choice } from '../../../domain/models/nomination_options';
import { clearEmptied, dateField, dateOf, resubmit, studentField, studentName } from './circle_dialog_fields';
import type { CircleActionsServices, DialogTarget } from './circle_dialog_services';
import { present, single, textOf } from './form_values';

const noteTypes: readonly Choice[] = [
  { label: 'تشجيع', value: 'encouragement' },
  { label: 'سلوكية', value: 'behavioral' },
  { label: 'تجويد', value: 'tajweed' },
];

/** Adds, edits or corrects a note on a student. */
export async function noteDialog(
  { editing, outbox, roster, student }: DialogTarget & { editing?: JsonMap } = {},
  deps: CircleActionsServices,
): Promise<boolean> {
  const source = outbox?.body ?? editing ?? null;
  const initial: Record<string, unknown> = {
    type: [present(source?.type) ? textOf(source!.type) : 'encouragement'],
    date: dateOf(source, deps.clock),
  };
  if (present(source?.content)) initial.content = source!.content;
  if (present(source?.badge_name)) initial.badge_name = source!.badge_name;
  if (student) initial.student_id = student.id;
  else if (outbox?.body && present(outbox.body.student_id)) initial.student_id = Number(outbox.body.student_id);
  const done = await FormDialog.show<WriteOutcome>(
    sticky_note_2_rounded,
    (form) => {
      let body: JsonMap = { ...form.apiBody(), type: single(form.state.values.type) };
      if (student) body.student_id = student.id;
      const name = studentName(roster, student, body);
      if (outbox) return resubmit(deps.sync, outbox, body);
      if (!editing) return outcomeResult(deps.source.addNote(body, name));
      delete body.student_id;
      body = clearEmptied(body, editing, ['badge_name']);
      return outcomeResult(deps.source.updateNote(Number(editing.id), body, name), { sentMessage: 'عُدّلت الملاحظة.' });
    },
    editing ? 'تعديل الملاحظة' : outbox ? 'تصحيح ملاحظة لم تُقبل' : 'ملاحظة على طالب',
    {
      subtitle: 'تظهر بسجله، ولوليّ أمره إن كانت تشجيعاً',
      tone: AppTone.info,
      submitLabel: 'حفظ',
      initial,
      fields: () => (
        <FormColumn>
          {editing ? null : studentField(roster, student)}
          <FormChips<string> name="type" label="النوع" options={noteTypes} single required />
          <FormText name="content" label="الملاحظة" required minLines={2} maxLines={4} validator={(v) => (present(v) ? null : 'اكتب الملاحظة.')} />
          <FormText name="badge_name" label="اسم الوسام (للتشجيع، اختياري)" hint="نجم الأسبوع" />
          {dateField(deps.clock)}
        </FormColumn>
      ),
    },
  );
  return done !== null;
}
