import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { JsonX } from '../../../../../core/utils/json_x';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormSelect } from '../../../../../core/widgets/form/form_select';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { QuranSession } from '../../../domain/models/quran_session';
import { checklist_rounded } from '../quran_icons';
import type { QuranContext, QuranDeps } from './quran_deps';
import { CommonFields, dateOf, firstText, StudentLine, withNotes, writeOrCorrect } from './quran_dialog_fields';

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
  const body = outbox?.body ?? null;
  const juzText = body === null || body.juz_number === undefined || body.juz_number === null ? '' : String(body.juz_number).trim();
  const juz = /^\d+$/.test(juzText) ? Number(juzText) : session.defaultJuz;
  const grade = body === null ? null : JsonX.strOrNull(body, 'grade');
  const result = await FormDialog.show<WriteOutcome>(
    checklist_rounded,
    (form) => {
      const values = form.apiBody();
      const written = withNotes(
        { kind: 'preparation', date: values.date, juz_number: form.state.values.juz_number ?? null, grade: firstText(form.state.values.grade) },
        values.notes,
      );
      return writeOrCorrect(deps, outbox, written, () => deps.source.recordQuran(session.studentId, written, session.studentName), 'سُجّل التحضير.');
    },
    outbox ? 'تصحيح تحضير لم يُقبل' : 'تحضير',
    {
      subtitle: 'تحضير لاختبار الجزء: سجل فقط، لا يغيّر موقع الطالب.',
      tone: AppTone.info,
      initial: {
        grade: grade === null ? [] : [grade],
        date: dateOf(deps.clock, body?.date),
        ...(juz !== null ? { juz_number: juz } : {}),
        ...(typeof body?.notes === 'string' ? { notes: body.notes } : {}),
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
