/*
 * Builds the fields that several dialogs share and turns their raw values into what a write needs.
 * A dialog works either for a fixed student or for one picked from the roster, and `studentField`,
 * `studentIdOf` and `studentName` have to be given the same student so that they agree on the
 * case. The date helpers share the clock's edit window in the same way.
 */
import type { ReactNode } from 'react';
import { ApiSuccess, type ApiResult } from '../../../../../core/networking/api_result';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { SyncEngine } from '../../../../../core/sync/sync_engine';
import { WriteQueued, type WriteOutcome } from '../../../../../core/sync/write_outcome';
import { PlainDate } from '../../../../../core/utils/plain_date';
import { FormDate } from '../../../../../core/widgets/form/form_date';
import { FormSelect } from '../../../../../core/widgets/form/form_select';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { InfoItem } from '../../../../../core/widgets/info_item';
import type { GroupStudent } from '../../../domain/models/group_student';
import type { Roster } from '../../../domain/models/roster';
import { school_rounded } from '../circle_icons';
import type { CircleActionsServices } from './circle_dialog_services';

// Shared pieces of every circle dialog.

const resubmittedMessage = 'صُحّحت العملية وأُعيد إرسالها.';

/**
 * A fixed student is shown as plain information and adds no `student_id` field, so the id has to
 * be read through `studentIdOf`, not from the form alone.
 */
export function studentField(roster: Roster | undefined, student: GroupStudent | undefined): ReactNode {
  if (student) return <InfoItem label="الطالب" value={student.name} icon={school_rounded} />;
  return (
    <FormSelect<number>
      name="student_id"
      label="الطالب"
      placeholder="اختر الطالب"
      options={roster?.studentOptions ?? []}
      validator={(v) => (v === null || v === undefined ? 'اختر الطالب.' : null)}
    />
  );
}

/**
 * The general word for a student is the last resort, used when there is no roster or the id is not
 * in it.
 */
export function studentName(roster: Roster | undefined, student: GroupStudent | undefined, studentId: number | null): string {
  if (student) return student.name;
  return roster?.byId(studentId)?.name ?? 'طالب';
}

/** The student a dialog writes for: the fixed one, else the one picked in the form. */
export function studentIdOf(student: GroupStudent | undefined, picked: unknown): number | null {
  if (student) return student.id;
  // A picked "12" becomes 12 and "abc" becomes null. Null is tested separately below because
  // `Number(null)` is 0, which would pass as an id.
  const id = typeof picked === 'number' ? picked : Number(picked);
  return picked === null || picked === undefined || !Number.isFinite(id) ? null : id;
}

/** Replaces a waiting or rejected item's body and sends it again; nothing new is queued. */
export async function resubmit(
  sync: Pick<SyncEngine, 'edit'>,
  item: OutboxItem,
  body: Parameters<SyncEngine['edit']>[1],
): Promise<ApiResult<WriteOutcome>> {
  // Awaited first, so a failing edit rejects this call and the success message is not given.
  await sync.edit(item, body);
  return new ApiSuccess<WriteOutcome>(new WriteQueued(), resubmittedMessage);
}

/** The dialog's first day: the draft's own date ("YYYY-MM-DD…"), brought into the edit window. */
export function dateOf(date: string | null | undefined, clock: CircleActionsServices['clock']): PlainDate {
  // The first ten characters drop a time part: "2024-05-03T08:00" is read as "2024-05-03". Missing
  // or unparsable text falls back to today.
  const parsed = typeof date === 'string' ? PlainDate.parse(date.slice(0, 10)) : null;
  const day = parsed ?? clock.today();
  const first = clock.editableFrom();
  // With a window opening on 10 May, a draft of 3 May starts on 10 May, and one of 12 May keeps
  // its day.
  return PlainDate.compare(day, first) < 0 ? first : day;
}

/**
 * Uses the same first day as `dateOf`, so a date moved up to the start of the window can be
 * selected here.
 */
export function dateField(clock: CircleActionsServices['clock']): ReactNode {
  return <FormDate name="date" label="التاريخ" first={clock.editableFrom()} last={clock.today()} />;
}

export function notesField(): ReactNode {
  return <FormText name="teacher_notes" label="ملاحظات (اختياري)" minLines={2} maxLines={3} />;
}
