import type { Option } from '../../../../../core/bloc/option';
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { Fmt } from '../../../../../core/utils/fmt';
import type { JsonMap } from '../../../../../core/utils/json_x';
import { OptionsLoader } from '../../../../../core/widgets/filters/options_loader';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormRow } from '../../../../../core/widgets/form/form_row';
import { FormSelect } from '../../../../../core/widgets/form/form_select';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { menu_book_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { CircleRemoteDataSource } from '../../../data/circle_remote_data_source';
import { clearEmptied, dateField, dateOf, resubmit, studentField, studentName } from './circle_dialog_fields';
import type { CircleActionsServices, DialogTarget } from './circle_dialog_services';
import { present, textOf } from './form_values';

/** Records, edits or corrects a theoretical tajweed lesson. */
export async function tajweedDialog(
  { editing, outbox, roster, student }: DialogTarget & { editing?: JsonMap } = {},
  deps: CircleActionsServices,
): Promise<boolean> {
  const source = outbox?.body ?? editing ?? null;
  const initial: Record<string, unknown> = { date: dateOf(source, deps.clock) };
  if (present(source?.topic)) initial.topic = textOf(source!.topic);
  if (present(source?.title)) initial.title = source!.title;
  if (present(source?.score)) {
    const score = Number(textOf(source!.score));
    if (Number.isFinite(score)) initial.score = Fmt.number(score);
  }
  if (present(source?.notes)) initial.notes = source!.notes;
  if (student) initial.student_id = student.id;
  else if (outbox?.body && present(outbox.body.student_id)) initial.student_id = Number(outbox.body.student_id);
  const done = await FormDialog.show<WriteOutcome>(
    menu_book_rounded,
    async (form) => {
      let body: JsonMap = { ...form.apiBody() };
      if (student) body.student_id = student.id;
      const name = studentName(roster, student, body);
      if (outbox) return resubmit(deps.sync, outbox, body);
      const topic = await topicLabel(deps.source, body.topic);
      if (!editing) return outcomeResult(deps.source.addTajweed(body, name, topic));
      delete body.student_id;
      body = clearEmptied(body, editing, ['title', 'score', 'notes']);
      return outcomeResult(deps.source.updateTajweed(Number(editing.id), body, name, topic), { sentMessage: 'عُدّل الدرس.' });
    },
    editing ? 'تعديل درس التجويد' : outbox ? 'تصحيح درس لم يُقبل' : 'درس تجويد نظري',
    {
      tone: AppTone.primary,
      submitLabel: 'حفظ',
      initial,
      fields: () => (
        <FormColumn>
          {editing ? null : studentField(roster, student)}
          <TopicField source={deps.source} kept={present(source?.topic) ? textOf(source!.topic) : null} />
          <FormText name="title" label={'العنوان (لحكم "أخرى")'} />
          <FormRow>
            <FormText name="score" label="العلامة من 100 (اختياري)" integer ltr />
          </FormRow>
          <FormText name="notes" label="ملاحظات" minLines={2} maxLines={3} />
          {dateField(deps.clock)}
        </FormColumn>
      ),
    },
  );
  return done !== null;
}

/** A topic's Arabic name from the topics list (kept for offline use); none when the list cannot be read. */
async function topicLabel(source: CircleRemoteDataSource, key: unknown): Promise<string | null> {
  if (typeof key !== 'string' || key === '') return null;
  const topics = (await source.tajweedTopics()).dataOrNull ?? [];
  return topics.find((t) => t.value === key)?.label ?? null;
}

function TopicField({ source, kept }: { source: CircleActionsServices['source']; kept: string | null }) {
  return (
    <OptionsLoader<string>
      load={() => source.tajweedTopics()}
      builder={(topics, loading) => {
        // A stored topic stays choosable when the list cannot be read.
        const options: readonly Option<string>[] =
          kept !== null && !topics.some((t) => t.value === kept) ? [...topics, { label: kept, value: kept }] : topics;
        return (
          <FormSelect<string>
            name="topic"
            label="الحكم"
            placeholder={loading ? 'جارٍ التحميل...' : 'اختر الحكم'}
            options={options}
            validator={(v) => (present(v) ? null : 'اختر الحكم.')}
          />
        );
      }}
    />
  );
}
