/*
 * Handles a new note, an edit of an existing one and the correction of an outbox item in a single
 * form. `NoteDraft` is the common shape: the stored body or the existing note becomes a draft that
 * fills the form, and on submit `draftOf` reads the form back into a draft. That draft then goes
 * to one of three writes, depending on whether `outbox` or `editing` was given.
 */
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import type { AppFormCubit } from '../../../../../core/bloc/app_form_cubit';
import { FormChips } from '../../../../../core/widgets/form/form_chips';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { sticky_note_2_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { GroupStudent } from '../../../domain/models/group_student';
import type { Choice } from '../../../domain/models/nomination_options';
import { NoteDraft, noteBody } from '../../../domain/models/note_draft';
import type { StudentNote } from '../../../domain/models/student_note';
import { dateField, dateOf, resubmit, studentField, studentIdOf, studentName } from './circle_dialog_fields';
import type { CircleActionsServices, DialogTarget } from './circle_dialog_services';
import { present, single, textOrNull } from './form_values';

/**
 * The values are what the draft's `type` carries, and 'encouragement' is also the default set in
 * `noteDialog`, so the two have to change together.
 */
const noteTypes: readonly Choice[] = [
  { label: 'تشجيع', value: 'encouragement' },
  { label: 'سلوكية', value: 'behavioral' },
  { label: 'تجويد', value: 'tajweed' },
];

/** The note as the form holds it. */
function draftOf(form: AppFormCubit, student: GroupStudent | undefined): NoteDraft {
  // Most fields come from the form's API body, but the type is read from the raw state, where the
  // chips hold a list: `single` turns ['tajweed'] into 'tajweed' and an empty list into null.
  const values = form.apiBody();
  return {
    studentId: studentIdOf(student, values.student_id),
    type: single(form.state.values.type),
    content: textOrNull(values.content),
    badgeName: textOrNull(values.badge_name),
    date: textOrNull(values.date),
  };
}

/** Adds, edits or corrects a note on a student. */
export async function noteDialog(
  { editing, outbox, roster, student }: DialogTarget & { editing?: StudentNote } = {},
  deps: CircleActionsServices,
): Promise<boolean> {
  // The outbox body comes first because it holds the values last entered for the write being
  // corrected. A new note has no source and starts from the defaults.
  const source = outbox?.body ? NoteDraft.fromBody(outbox.body) : editing ? NoteDraft.ofNote(editing) : null;
  // The type is wrapped in a list because the chips field works with lists even when a single
  // choice is allowed.
  const initial: Record<string, unknown> = {
    type: [present(source?.type) ? source!.type : 'encouragement'],
    date: dateOf(source?.date, deps.clock),
  };
  // Empty values are left out, so these keys exist only when there is text to show.
  if (present(source?.content)) initial.content = source!.content;
  if (present(source?.badgeName)) initial.badge_name = source!.badgeName;
  // A fixed student wins; the stored student is used only when correcting an outbox item.
  if (student) initial.student_id = student.id;
  else if (outbox && source?.studentId != null) initial.student_id = source.studentId;
  const done = await FormDialog.show<WriteOutcome>(
    sticky_note_2_rounded,
    (form) => {
      const draft = draftOf(form, student);
      const name = studentName(roster, student, draft.studentId);
      // Tested first, so a correction changes the waiting item and queues no additional note.
      if (outbox) return resubmit(deps.sync, outbox, noteBody(draft));
      if (!editing) return outcomeResult(deps.source.addNote(draft, name));
      // Needs the original note beside the draft, and is the one branch with its own message for a
      // sent write.
      return outcomeResult(deps.source.updateNote(editing, draft, name), { sentMessage: 'عُدّلت الملاحظة.' });
    },
    editing ? 'تعديل الملاحظة' : outbox ? 'تصحيح ملاحظة لم تُقبل' : 'ملاحظة على طالب',
    {
      subtitle: 'تظهر بسجله، ولوليّ أمره إن كانت تشجيعاً',
      tone: AppTone.info,
      submitLabel: 'حفظ',
      initial,
      // The student cannot be changed while editing, so that field is dropped; the date picker is
      // limited to the edit window in all three cases.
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
