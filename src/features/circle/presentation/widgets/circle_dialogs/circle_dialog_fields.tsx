import type { ReactNode } from 'react';
import { ApiSuccess, type ApiResult } from '../../../../../core/networking/api_result';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { SyncEngine } from '../../../../../core/sync/sync_engine';
import { WriteQueued, type WriteOutcome } from '../../../../../core/sync/write_outcome';
import type { JsonMap } from '../../../../../core/utils/json_x';
import { PlainDate } from '../../../../../core/utils/plain_date';
import { FormDate } from '../../../../../core/widgets/form/form_date';
import { FormSelect } from '../../../../../core/widgets/form/form_select';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { InfoItem } from '../../../../../core/widgets/info_item';
import type { GroupStudent } from '../../../domain/models/group_student';
import type { Roster } from '../../../domain/models/roster';
import { school_rounded } from '../circle_icons';
import type { CircleActionsServices } from './circle_dialog_services';
import { present } from './form_values';

// Shared pieces of every circle dialog.

const resubmittedMessage = 'صُحّحت العملية وأُعيد إرسالها.';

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

export function studentName(roster: Roster | undefined, student: GroupStudent | undefined, body: JsonMap): string {
  if (student) return student.name;
  const id = typeof body.student_id === 'number' ? body.student_id : Number(body.student_id);
  return roster?.byId(Number.isFinite(id) ? id : null)?.name ?? 'طالب';
}

/** Replaces a waiting or rejected item's body and sends it again; nothing new is queued. */
export async function resubmit(sync: Pick<SyncEngine, 'edit'>, item: OutboxItem, body: JsonMap): Promise<ApiResult<WriteOutcome>> {
  await sync.edit(item, body);
  return new ApiSuccess<WriteOutcome>(new WriteQueued(), resubmittedMessage);
}

/** The dialog's first day: the source's own date, brought into the edit window. */
export function dateOf(source: JsonMap | null | undefined, clock: CircleActionsServices['clock']): PlainDate {
  const parsed = typeof source?.date === 'string' ? PlainDate.parse(source.date.slice(0, 10)) : null;
  const day = parsed ?? clock.today();
  const first = clock.editableFrom();
  return PlainDate.compare(day, first) < 0 ? first : day;
}

export function dateField(clock: CircleActionsServices['clock']): ReactNode {
  return <FormDate name="date" label="التاريخ" first={clock.editableFrom()} last={clock.today()} />;
}

/** Optional fields the teacher emptied in an edit go as null, so the server clears them. */
export function clearEmptied(body: JsonMap, editing: JsonMap, keys: readonly string[]): JsonMap {
  const out = { ...body };
  for (const key of keys) if (!present(out[key]) && present(editing[key])) out[key] = null;
  return out;
}

export function notesField(): ReactNode {
  return <FormText name="teacher_notes" label="ملاحظات (اختياري)" minLines={2} maxLines={3} />;
}
