import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { Fmt } from '../../../../../core/utils/fmt';
import type { JsonMap } from '../../../../../core/utils/json_x';
import { PlainDate } from '../../../../../core/utils/plain_date';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { delete_rounded } from '../circle_icons';
import { dateOf } from './circle_dialog_fields';
import type { CircleActionsServices } from './circle_dialog_services';
import { textOf } from './form_values';

/** Deletes a note on a student. */
export async function deleteNoteDialog(note: JsonMap, name: string, deps: CircleActionsServices): Promise<boolean> {
  const date = dateOf(note, deps.clock);
  const done = await FormDialog.show<WriteOutcome>(
    delete_rounded,
    () => outcomeResult(deps.source.deleteNote(Number(note.id), date, name), { sentMessage: 'حُذفت الملاحظة.' }),
    'حذف الملاحظة؟',
    {
      danger: true,
      message: `${textOf(note.content)} · ${Fmt.date(typeof note.date === 'string' ? PlainDate.parse(note.date.slice(0, 10)) : null)}`,
      submitLabel: 'حذف',
    },
  );
  return done !== null;
}
