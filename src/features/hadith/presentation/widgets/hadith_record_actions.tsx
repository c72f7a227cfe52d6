import type { ServerClock } from '../../../../core/network/server_clock';
import { outcomeResult } from '../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../core/sync/write_outcome';
import { Fmt } from '../../../../core/utils/fmt';
import { FormChips } from '../../../../core/widgets/form/form_chips';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../core/widgets/form/form_text';
import { InfoItem } from '../../../../core/widgets/info_item';
import { menu_book_rounded } from '../../../../design/icons/icons';
import type { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';
import type { HadithCorrection } from '../../domain/models/hadith_correction';
import { HadithGrade } from '../../domain/models/hadith_grade';
import type { HadithRecord } from '../../domain/models/hadith_record';
import { HadithStatus } from '../../domain/models/hadith_status';
import { delete_rounded, edit_rounded } from './hadith_icons';

/** What the record dialogs write: queued corrections and deletions. */
export type RecordWrites = Pick<HadithRemoteDataSource, 'updateRecord' | 'deleteRecord'>;

const gradeOptions = HadithGrade.values.map((grade) => ({ label: grade.label, value: grade.value }));

/** Only the record's own teacher, and only inside the edit window; a record without a date is outside. */
export function canChangeRecord(record: HadithRecord, memberId: number | null, clock: Pick<ServerClock, 'canEdit'>): boolean {
  return memberId !== null && record.teacherId === memberId && record.date !== null && clock.canEdit(record.date);
}

/** The tile's label: the hadith for a recital, else the status. */
export function recordLabel(record: HadithRecord): string {
  return record.status === HadithStatus.recited ? record.hadithLabel : record.status.label;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The correction the dialog's fields hold; cleared values are null. */
export function correctionOf(values: Readonly<Record<string, unknown>>): HadithCorrection {
  const chosen = Array.isArray(values.grade) ? values.grade[0] : values.grade;
  return { grade: HadithGrade.of(chosen), notes: textOrNull(values.notes) };
}

/** The correction dialog; true when it closed with the write sent or kept on the device. */
export async function editRecord(source: RecordWrites, record: HadithRecord): Promise<boolean> {
  const recital = record.status === HadithStatus.recited;
  const done = await FormDialog.show<WriteOutcome>(
    edit_rounded,
    (form) => outcomeResult(source.updateRecord(record, correctionOf(form.values)), { sentMessage: 'صُحّح السجل.' }),
    'تصحيح سجل حديث',
    {
      subtitle: `${record.studentName} · ${Fmt.date(record.date)}`,
      initial: { ...(recital && record.grade ? { grade: [record.grade.value] } : {}), notes: record.notes ?? '' },
      fields: () => (
        <FormColumn>
          {recital && <InfoItem label="الحديث" value={record.hadithLabel} icon={menu_book_rounded} />}
          {recital && <FormChips<string> name="grade" label="التقدير" options={gradeOptions} required single />}
          <FormText name="notes" label="ملاحظات" minLines={1} maxLines={3} />
        </FormColumn>
      ),
    },
  );
  return done !== null;
}

/** The deletion dialog; its outcome, or null when cancelled. */
export async function deleteRecordDialog(source: RecordWrites, record: HadithRecord): Promise<WriteOutcome | null> {
  const done = await FormDialog.show<WriteOutcome>(
    delete_rounded,
    () => outcomeResult(source.deleteRecord(record), { sentMessage: 'حُذف السجل.' }),
    'حذف السجل؟',
    {
      message: `${record.studentName} · ${recordLabel(record)} · ${Fmt.date(record.date)}`,
      danger: true,
      submitLabel: 'حذف',
    },
  );
  return done?.data ?? null;
}
