import type { FormValues } from '../../../../../core/bloc/app_form_state';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { asJson, JsonX } from '../../../../../core/utils/json_x';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../../core/widgets/form/form_text';
import type { QuranSession } from '../../../domain/models/quran_session';
import { short_text_rounded } from '../quran_icons';
import type { QuranContext } from './quran_deps';
import { CommonFields, dateOf, firstText, StudentLine, withNotes, writeOrCorrect } from './quran_dialog_fields';

/** Records what was recited as a text, for a student with no page map or position. */
export async function textRecitationDialog(ctx: QuranContext, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
  const { deps } = ctx;
  const name = session.studentName;
  const first = Array.isArray(outbox?.body?.pages) ? asJson(outbox.body.pages[0]) : null;
  const grade = first ? JsonX.strOrNull(first, 'grade') : null;
  const initial: FormValues = {
    page_text: first ? JsonX.str(first, 'page') : '',
    grade: grade === null ? [] : [grade],
    date: dateOf(deps.clock, outbox?.body?.date),
    ...(typeof outbox?.body?.notes === 'string' ? { notes: outbox.body.notes } : {}),
  };
  const result = await FormDialog.show<WriteOutcome>(
    short_text_rounded,
    (form) => {
      const values = form.apiBody();
      const body = withNotes(
        { kind: 'new_pages', date: values.date, pages: [{ page: String(values.page_text ?? '').trim(), grade: firstText(form.state.values.grade) }] },
        values.notes,
      );
      return writeOrCorrect(deps, outbox, body, () => deps.source.recordQuran(session.studentId, body, name), 'سُجّل التسميع.');
    },
    outbox ? 'تصحيح تسميع لم يُقبل' : 'تسميع بنص',
    {
      subtitle:
        session.position.recitationMode === 'rashidi'
          ? `${name} رشيدي بلا خريطة: اكتب ما سمّعه (الدرس أو السورة).`
          : `موقع ${name} غير محدد بعد: اكتب ما سمّعه، ولا يتغيّر موقعه.`,
      initial,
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
  return result !== null;
}
