/*
 * Shows a form dialog that records a preparation for one juz, either as a new write or as a
 * correction of an outbox item. Starting values come from the outbox body where it holds them,
 * with the session's default juz and the clock filling the gaps. On submit the form values become
 * one recording, which writeOrCorrect either puts into the outbox item or sends through the data
 * source. The caller gets true once the dialog yields an outcome.
 */
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormSelect } from '../../../../../core/widgets/form/form_select';
import { AppTone } from '../../../../../design/tokens/app_tone';
import { quranRecordingBody, storedRecording, type PreparationRecording } from '../../../domain/models/quran_recording';
import type { QuranSession } from '../../../domain/models/quran_session';
import { checklist_rounded } from '../quran_icons';
import type { QuranContext, QuranDeps } from './quran_deps';
import { CommonFields, dateOf, firstText, StudentLine, textValue, writeOrCorrect } from './quran_dialog_fields';

/**
 * Builds 30 choices valued 1 to 30, whatever the curriculum holds. With no entry for juz 5 its
 * label falls back to "الجزء 5", so a missing curriculum entry still leaves the juz selectable.
 */
function juzOptions(deps: QuranDeps) {
  const curriculum = deps.store.curriculum;
  return Array.from({ length: 30 }, (_, i) => {
    const n = i + 1;
    return { label: curriculum.find((juz) => juz.juzNumber === n)?.name ?? `الجزء ${n}`, value: n };
  });
}

/** Records a preparation for a juz exam; it leaves the student's position alone. */
export async function preparationDialog(ctx: QuranContext, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
  const { deps } = ctx;
  const stored = storedRecording(outbox?.body);
  // The juz of the item being corrected wins over the session's default. If both are absent, the
  // key is left out of the initial values and the select's validator asks for a choice.
  const juz = stored.juzNumber ?? session.defaultJuz;
  const grade = stored.grade;
  const result = await FormDialog.show<WriteOutcome>(
    checklist_rounded,
    (form) => {
      const values = form.apiBody();
      // Read from the form state, not the API body, and kept only if it is a number; anything else
      // is recorded as null.
      const juzNumber = form.state.values.juz_number;
      const recording: PreparationRecording = {
        kind: 'preparation',
        date: textValue(values.date),
        juzNumber: typeof juzNumber === 'number' ? juzNumber : null,
        grade: firstText(form.state.values.grade),
        notes: textValue(values.notes),
      };
      // Both paths share one recording: a correction uses its body, while the callback runs only
      // when there is no outbox item.
      return writeOrCorrect(
        deps,
        outbox,
        quranRecordingBody(recording),
        () => deps.source.recordQuran(session.studentId, recording, session.studentName),
        'سُجّل التحضير.',
      );
    },
    outbox ? 'تصحيح تحضير لم يُقبل' : 'تحضير',
    {
      subtitle: 'تحضير لاختبار الجزء: سجل فقط، لا يغيّر موقع الطالب.',
      tone: AppTone.info,
      initial: {
        grade: grade === null ? [] : [grade],
        date: dateOf(deps.clock, stored.date),
        ...(juz !== null ? { juz_number: juz } : {}),
        ...(stored.notes !== null ? { notes: stored.notes } : {}),
      },
      fields: () => (
        <FormColumn>
          <StudentLine name={session.studentName} />
          <FormSelect
            name="juz_number"
            label="الجزء"
            options={juzOptions(deps)}
            validator={(value) => (value === null || value === undefined ? 'اختر الجزء.' : null)}
          />
          <CommonFields clock={deps.clock} grades={session.grades} />
        </FormColumn>
      ),
    },
  );
  return result !== null;
}
