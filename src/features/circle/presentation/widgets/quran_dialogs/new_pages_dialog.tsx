/*
 * Records a run of new pages, each with a grade, or reopens a refused recording to correct it. The
 * stored body, when there is one, fills the form ahead of the session's own values. On submit the
 * rows and common fields become one recording, handed to writeOrCorrect. A new recording may
 * instead leave for the text dialog, whose answer then becomes this one's.
 */
import type { FormValues } from '../../../../../core/bloc/app_form_state';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { useDialog } from '../../../../../core/widgets/dialog_context';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { AppButton } from '../../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../../design/buttons/app_button_variant';
import { quranRecordingBody, storedRecording, type NewPagesRecording } from '../../../domain/models/quran_recording';
import type { QuranSession } from '../../../domain/models/quran_session';
import { NewPagesField } from '../new_pages_field';
import { NewPagesRows } from '../new_pages_rows';
import { book_rounded, short_text_rounded } from '../quran_icons';
import type { QuranContext } from './quran_deps';
import { CommonFields, dateOf, StudentLine, textValue, writeOrCorrect } from './quran_dialog_fields';
import { textRecitationDialog } from './text_recitation_dialog';

/** Records new pages by number, each with its grade, or corrects a refused recording of them. */
export async function newPagesDialog(ctx: QuranContext, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
  const { deps } = ctx;
  const stored = storedRecording(outbox?.body);
  const pairs = stored.pages;
  // The first stored page wins, then the session's start page, then 1. Stored pages 25 and 26 give
  // two graded rows starting at 25; with none stored and a start page of 40, there is one row for
  // page 40 without a grade.
  const start = pairs[0]?.page ?? session.startPage ?? 1;
  const rows = pairs.length > 0 ? pairs.map((p) => NewPagesRows.row(p.page, p.grade)) : [NewPagesRows.row(start)];
  const position = session.position;
  const name = session.studentName;
  const subtitle =
    position.currentPage === null
      ? 'موقع الطالب غير محدد بعد: اكتب أول صفحة، ثم تقدير كل صفحة.'
      : position.isPending
        ? `${name} يعيد الصفحة ${position.currentPage}. ضع تقديرها، و"+" يضيف التي بعدها.`
        : `من الصفحة التي وصل لها ${name}. ضع تقدير كل صفحة، و"+" يضيف التي بعدها.`;
  const initial: FormValues = {
    start_page: String(start),
    pages: rows,
    date: dateOf(deps.clock, stored.date),
    ...(stored.notes !== null ? { notes: stored.notes } : {}),
  };
  // Leaving for the text dialog closes this one without a result, just as cancelling does. The
  // flag is what tells the two apart after the await.
  let switchToText = false;
  const result = await FormDialog.show<WriteOutcome>(
    book_rounded,
    (form) => {
      const values = form.apiBody();
      // The rows are taken from the raw form state through NewPagesRows, the same helper that
      // built them, while the date and notes come from the prepared body.
      const picked = NewPagesRows.rowsOf(form.state.values.pages);
      const recording: NewPagesRecording = {
        kind: 'new_pages',
        date: textValue(values.date),
        pages: picked.map((r) => ({ page: r.page, grade: r.grade })),
        notes: textValue(values.notes),
      };
      const sent = picked.length === 1 ? 'سُجّل تسميع الصفحة.' : `سُجّل تسميع ${picked.length} صفحات.`;
      // The recording is handed over in two forms, as a body beside the outbox item and inside the
      // callback that records it, so both carry the same pages, date and notes.
      return writeOrCorrect(deps, outbox, quranRecordingBody(recording), () => deps.source.recordQuran(session.studentId, recording, name), sent);
    },
    outbox ? 'تصحيح تسميع لم يُقبل' : 'تسميع جديد',
    {
      subtitle,
      initial,
      // The switch to text is offered only for a new recording, so a correction stays in the form
      // it was opened in.
      fields: () => (
        <FormColumn>
          <StudentLine name={name} />
          {outbox === null && position.acceptsPageText && (
            <TextInsteadButton
              onPress={() => {
                switchToText = true;
              }}
            />
          )}
          <NewPagesField grades={session.grades} />
          <CommonFields clock={deps.clock} />
        </FormColumn>
      ),
    },
  );
  // Runs once the page dialog has closed, so the two never stack. Passing null loses nothing,
  // because the switch exists only when there is no outbox item.
  if (switchToText) return textRecitationDialog(ctx, session, null);
  return result !== null;
}

/** Closes the dialog it stands in without a result; the entry point then opens the text dialog. */
function TextInsteadButton({ onPress }: { onPress: () => void }) {
  const dialog = useDialog();
  return (
    <div style={{ alignSelf: 'flex-start' }}>
      <AppButton
        label="تسميع بنص بدل رقم الصفحة (سورة الملك...)"
        icon={short_text_rounded}
        variant={AppButtonVariant.text}
        compact
        onPress={() => {
          // The flag is set before closing, so it is already true when the waiting caller resumes.
          onPress();
          dialog?.handle.close();
        }}
      />
    </div>
  );
}
