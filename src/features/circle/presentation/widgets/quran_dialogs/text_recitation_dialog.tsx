/*
 * Shows a form dialog that records a recitation as free text instead of page numbers. The typed
 * text travels as the single entry of a new-pages recording, and a stored recording is unpacked
 * the same way when an outbox item is corrected. Submitting goes through writeOrCorrect, which
 * edits the outbox item or performs the new write. The subtitle depends on the session's
 * recitation mode.
 */
import type { FormValues } from '../../../../../core/bloc/app_form_state';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { quranRecordingBody, storedRecording, type NewPagesRecording } from '../../../domain/models/quran_recording';
import type { QuranSession } from '../../../domain/models/quran_session';
import { short_text_rounded } from '../quran_icons';
import type { QuranContext } from './quran_deps';
import { CommonFields, dateOf, firstText, StudentLine, textValue, writeOrCorrect } from './quran_dialog_fields';

/** Records what was recited as a text, for a student with no page map or position. */
export async function textRecitationDialog(ctx: QuranContext, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
  const { deps } = ctx;
  const name = session.studentName;
  const stored = storedRecording(outbox?.body);
  // This firstText is the stored recording's text entry, not the imported helper of the same name.
  // Its absence leaves the grade null, which becomes an empty chip list below.
  const grade = stored.firstText?.grade ?? null;
  const initial: FormValues = {
    page_text: stored.firstText?.text ?? '',
    grade: grade === null ? [] : [grade],
    date: dateOf(deps.clock, stored.date),
    ...(stored.notes !== null ? { notes: stored.notes } : {}),
  };
  const result = await FormDialog.show<WriteOutcome>(
    short_text_rounded,
    (form) => {
      const values = form.apiBody();
      // The text goes in the page field with outer spaces removed, so " سورة الملك " is recorded
      // as "سورة الملك". The grade sits on the page entry, not on the recording itself.
      const recording: NewPagesRecording = {
        kind: 'new_pages',
        date: textValue(values.date),
        pages: [{ page: String(values.page_text ?? '').trim(), grade: firstText(form.state.values.grade) }],
        notes: textValue(values.notes),
      };
      // The outbox item picks the path: its body is replaced if there is one, otherwise the
      // callback records anew.
      return writeOrCorrect(
        deps,
        outbox,
        quranRecordingBody(recording),
        () => deps.source.recordQuran(session.studentId, recording, name),
        'سُجّل التسميع.',
      );
    },
    outbox ? 'تصحيح تسميع لم يُقبل' : 'تسميع بنص',
    {
      subtitle:
        session.position.recitationMode === 'rashidi'
          ? `${name} رشيدي بلا خريطة: اكتب ما سمّعه (الدرس أو السورة).`
          : `موقع ${name} غير محدد بعد: اكتب ما سمّعه، ولا يتغيّر موقعه.`,
      initial,
      // The text validator trims before testing, matching the trim on submit; otherwise a text of
      // spaces would pass and be sent as an empty page.
      fields: () => (
        <FormColumn>
          <StudentLine name={name} />
          <FormText
            name="page_text"
            label="ما سمّعه"
            hint="سورة الملك"
            required
            maxLength={150}
            validator={(value) => (typeof value === 'string' && value.trim() !== '' ? null : 'اكتب ما سمّعه الطالب.')}
          />
          <CommonFields clock={deps.clock} grades={session.grades} />
        </FormColumn>
      ),
    },
  );
  // Any outcome counts as true, including the queued one a correction returns.
  return result !== null;
}
