/*
 * Opens a form filled from an existing log entry and sends the changed grade, day and notes
 * through the source. The log itself goes along with the change, so the source knows which entry
 * is meant. The answer is true only when the dialog closed with an outcome.
 */
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { Fmt } from '../../../../../core/utils/fmt';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import type { QuranLog } from '../../../domain/models/quran_log';
import { edit_rounded } from '../quran_icons';
import type { QuranContext } from './quran_deps';
import { CommonFields, dateOf, firstText, textValue } from './quran_dialog_fields';

/** Edits the grade, day and notes of a log entry within the edit window. */
export async function editQuranLogDialog(ctx: QuranContext, log: QuranLog, studentId: number, studentName: string): Promise<boolean> {
  const { deps } = ctx;
  const result = await FormDialog.show<WriteOutcome>(
    edit_rounded,
    (form) => {
      const values = form.apiBody();
      // The grade field holds a list, seeded with one value, so its first text is taken from the
      // raw form state; the day and notes come from the prepared body.
      const change = { grade: firstText(form.state.values.grade), date: textValue(values.date), notes: textValue(values.notes) };
      return outcomeResult(deps.source.updateQuranLog(log, change, studentId, studentName), { sentMessage: 'عُدّل السجل.' });
    },
    `تعديل ${log.kindLabel ?? 'التسميع'}`,
    {
      subtitle: `${studentName} · ${log.range}`,
      initial: {
        grade: [log.grade],
        date: dateOf(deps.clock, log.date === null ? null : Fmt.isoDate(log.date)),
        ...(log.notes !== null ? { notes: log.notes } : {}),
      },
      // Grades are passed here because an entry has a single grade; the new pages dialog leaves
      // them out, as each page row carries its own.
      fields: () => (
        <FormColumn>
          <CommonFields clock={deps.clock} grades={deps.store.grades} />
        </FormColumn>
      ),
    },
  );
  return result !== null;
}
