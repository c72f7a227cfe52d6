/*
 * Holds what the recitation dialogs share: conversions from loosely typed form or stored values,
 * the common inputs, and the final write step. The conversions return null or a fallback day
 * instead of throwing on a wrong type, so a partly filled stored body can still open a form. On
 * submit, writeOrCorrect decides between editing an outbox item and starting a new write, and
 * gives both the same result type.
 */
import { ApiSuccess, type ApiResult } from '../../../../../core/networking/api_result';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import { WriteQueued, type WriteOutcome } from '../../../../../core/sync/write_outcome';
import { Fmt } from '../../../../../core/utils/fmt';
import type { SyncEngine } from '../../../../../core/sync/sync_engine';
import { PlainDate } from '../../../../../core/utils/plain_date';
import { FormChips } from '../../../../../core/widgets/form/form_chips';
import { FormDate } from '../../../../../core/widgets/form/form_date';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { InfoItem } from '../../../../../core/widgets/info_item';
import { person_rounded } from '../../../../../design/icons/icons';
import type { QuranOption } from '../../../domain/models/quran_map';
import type { QuranDeps } from './quran_deps';

const queuedAgain = 'صُحّحت العملية وأُعيد إرسالها.';
/**
 * The chips' value is a list even for a single choice, so an empty list is refused just like a
 * value that is no list.
 */
const gradeRequired = (value: unknown) => (Array.isArray(value) && value.length > 0 ? null : 'اختر التقدير.');
export const options = (list: readonly QuranOption[]) => list.map((o) => ({ label: o.label, value: o.value }));

/** A day from the value's text; an absent one is today, one before the window its first day. */
export function dateOf(clock: QuranDeps['clock'], value: unknown): PlainDate {
  // Null becomes empty text, and Date objects are formatted first. Cutting to ten characters keeps
  // the yyyy-mm-dd part and drops a time that follows it; text that does not parse falls back to
  // today.
  const text = value === null || value === undefined ? '' : String(value instanceof Date ? Fmt.isoDate(value) : value);
  const parsed = PlainDate.parse(text.trim().slice(0, 10)) ?? clock.today();
  const first = clock.editableFrom();
  // Only the lower bound is applied: a day three days before the window moves to its first day,
  // while later days pass unchanged.
  return PlainDate.compare(parsed, first) < 0 ? first : parsed;
}

/**
 * Takes the chosen chip out of its list: ['a'] gives 'a', while an empty list, a non-list or a
 * first entry that is not a string gives null.
 */
export function firstText(value: unknown): string | null {
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;
}

/** A form's text value; none for anything else. */
export function textValue(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function StudentLine({ name }: { name: string }) {
  return <InfoItem label="الطالب" value={name} icon={person_rounded} />;
}

/**
 * Without a grades list the chips are not rendered, and with them goes the required grade. The
 * date limits come from the same clock that dateOf uses.
 */
export function CommonFields({ clock, grades }: { clock: QuranDeps['clock']; grades?: readonly QuranOption[] }) {
  return (
    <>
      {grades && <FormChips name="grade" label="التقدير" options={options(grades)} single required validator={gradeRequired} />}
      <FormDate name="date" label="التاريخ" first={clock.editableFrom()} last={clock.today()} />
      <FormText name="notes" label="ملاحظات (اختياري)" maxLines={3} minLines={1} />
    </>
  );
}

/** The write of a dialog, or, when correcting a refused item, its body replaced in the outbox. */
export async function writeOrCorrect(
  deps: QuranDeps,
  outbox: OutboxItem | null,
  body: Parameters<SyncEngine['edit']>[1],
  write: () => Promise<WriteOutcome>,
  sentMessage: string,
): Promise<ApiResult<WriteOutcome>> {
  // The edit is awaited before success is reported, so a failed edit rejects instead of showing
  // the message. The write callback is not called here; calling it too would record the recitation
  // a second time.
  if (outbox !== null) {
    await deps.sync.edit(outbox, body);
    return new ApiSuccess<WriteOutcome>(new WriteQueued(), queuedAgain);
  }
  return outcomeResult(write(), { sentMessage });
}
