/*
 * Asks the examiner to add, edit or delete a tajweed note and writes the answer to the server.
 * Each dialog hands FormDialog a submit callback that reads the form, where there is one, and
 * calls the data source; the outcome comes back as a boolean that tells the caller whether to
 * refresh.
 */
import { Gap } from '../../../../core/widgets/gap';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../core/widgets/form/form_text';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { Validators } from '../../../../core/utils/validators';
import type { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { add_rounded, info_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { delete_rounded, edit_rounded } from '../../../circle/presentation/widgets/circle_icons';
import type { ExaminerRemoteDataSource } from '../../data/examiner_remote_data_source';
import type { TajweedNote } from '../../domain/models/tajweed_note';

/**
 * Narrowed to three writes, so a caller can pass any object that has them.
 */
export type NoteWrites = Pick<ExaminerRemoteDataSource, 'addTajweedNote' | 'updateTajweedNote' | 'deleteTajweedNote'>;

/**
 * Shown in the edit dialog's alert and at the end of the delete message, so both promise the same.
 */
const keptText = 'الاختبارات المرصودة تبقى بنصها القديم.';

/** The note's one field, shared by the add and edit dialogs. */
function textField() {
  return <FormText name="text" label="الملاحظة" required hint="مد منفصل ناقص" maxLength={200} validator={Validators.required('اكتب الملاحظة.')} />;
}

/**
 * Form values are not typed as text, so anything but a string counts as empty. Outer spaces go: "
 * الغنة " is sent as "الغنة".
 */
const textOf = (form: AppFormCubit): string => {
  const value = form.values.text;
  return typeof value === 'string' ? value.trim() : '';
};

/** The delete dialog's message: the note in quotes, then what deleting does and does not change. */
export function deleteNoteMessage(note: TajweedNote): string {
  return `"${note.text}" تخرج من قائمة الرصد وتذهب لسلة المحذوفات. ${keptText}`;
}

/** The catalogue's dialogs; each yields true after the server took the change. */
export const TajweedNoteDialogs = Object.freeze({
  async add(source: NoteWrites): Promise<boolean> {
    const done = await FormDialog.show(add_rounded, (form) => source.addTajweedNote(textOf(form)), 'ملاحظة تجويدية جديدة', {
      subtitle: 'تظهر بقائمة الرصد لكل المختبرين',
      fields: textField,
      submitLabel: 'إضافة',
      successMessage: 'أُضيفت الملاحظة.',
    });
    // A null result means that nothing was changed; any other value, even undefined, counts as
    // done.
    return done !== null;
  },

  async edit(source: NoteWrites, note: TajweedNote): Promise<boolean> {
    const done = await FormDialog.show(edit_rounded, (form) => source.updateTajweedNote(note.id, textOf(form)), 'تعديل الملاحظة', {
      initial: { text: note.text },
      // The field is joined by a notice that exams already recorded keep the old wording.
      fields: () => (
        <>
          {textField()}
          <Gap size={12} />
          <InlineAlert tone={AppTone.info} icon={info_rounded} message={keptText} />
        </>
      ),
      successMessage: 'عُدّلت الملاحظة.',
    });
    return done !== null;
  },

  // No fields are passed, so the callback ignores the form and needs just the note's id.
  async delete(source: NoteWrites, note: TajweedNote): Promise<boolean> {
    const done = await FormDialog.show(delete_rounded, () => source.deleteTajweedNote(note.id), 'حذف الملاحظة؟', {
      danger: true,
      message: deleteNoteMessage(note),
      submitLabel: 'حذف',
      successMessage: 'حُذفت الملاحظة.',
    });
    return done !== null;
  },
});
