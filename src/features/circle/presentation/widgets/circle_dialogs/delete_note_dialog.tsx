/*
 * Asks for confirmation and then deletes one note through the data source, passing the outcome on
 * with `outcomeResult`.
 */
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { Fmt } from '../../../../../core/utils/fmt';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import type { StudentNote } from '../../../domain/models/student_note';
import { delete_rounded } from '../circle_icons';
import { dateOf } from './circle_dialog_fields';
import type { CircleActionsServices } from './circle_dialog_services';

/** Deletes a note on a student. */
export async function deleteNoteDialog(note: StudentNote, name: string, deps: CircleActionsServices): Promise<boolean> {
  // The date sent is moved into the edit window, or is today for an undated note, while the
  // message below shows the note's own date. The two can therefore differ.
  const date = dateOf(note.date?.toString(), deps.clock);
  const done = await FormDialog.show<WriteOutcome>(
    delete_rounded,
    () => outcomeResult(deps.source.deleteNote(note.id ?? 0, date, name), { sentMessage: 'حُذفت الملاحظة.' }),
    'حذف الملاحظة؟',
    {
      danger: true,
      message: `${note.content} · ${Fmt.date(note.date)}`,
      submitLabel: 'حذف',
    },
  );
  // A dismissed confirmation gives null, and so false.
  return done !== null;
}
