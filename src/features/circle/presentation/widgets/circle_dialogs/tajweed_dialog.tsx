/*
 * Opens one form for three jobs: adding a tajweed lesson, editing a stored one, and sending a
 * queued write from the outbox again. The starting values come from whichever record is at hand,
 * and on submit the form is turned back into a draft. The submit callback then picks the write,
 * with the outbox case taking precedence over an edit. Topics are stored by key, so their names
 * are looked up for the add and update calls.
 */
import type { Option } from '../../../../../core/bloc/option';
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { Fmt } from '../../../../../core/utils/fmt';
import type { AppFormCubit } from '../../../../../core/bloc/app_form_cubit';
import { OptionsLoader } from '../../../../../core/widgets/filters/options_loader';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormRow } from '../../../../../core/widgets/form/form_row';
import { FormSelect } from '../../../../../core/widgets/form/form_select';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { menu_book_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import type { CircleRemoteDataSource } from '../../../data/circle_remote_data_source';
import type { GroupStudent } from '../../../domain/models/group_student';
import { TajweedDraft, tajweedBody } from '../../../domain/models/tajweed_draft';
import type { TajweedLesson } from '../../../domain/models/tajweed_lesson';
import { dateField, dateOf, resubmit, studentField, studentIdOf, studentName } from './circle_dialog_fields';
import type { CircleActionsServices, DialogTarget } from './circle_dialog_services';
import { present, textOrNull } from './form_values';

/** The lesson as the form holds it. */
function draftOf(form: AppFormCubit, student: GroupStudent | undefined): TajweedDraft {
  // Read once per call, so all the fields of a draft come from the same snapshot of the form.
  const values = form.apiBody();
  return {
    studentId: studentIdOf(student, values.student_id),
    topic: textOrNull(values.topic),
    title: textOrNull(values.title),
    score: textOrNull(values.score),
    notes: textOrNull(values.notes),
    date: textOrNull(values.date),
  };
}

/** Records, edits or corrects a theoretical tajweed lesson. */
export async function tajweedDialog(
  { editing, outbox, roster, student }: DialogTarget & { editing?: TajweedLesson } = {},
  deps: CircleActionsServices,
): Promise<boolean> {
  // A queued body wins over the lesson being edited. With neither, the source is null and the form
  // starts with only a date and, when the caller passed one, a student.
  const source = outbox?.body ? TajweedDraft.fromBody(outbox.body) : editing ? TajweedDraft.ofLesson(editing) : null;
  const initial: Record<string, unknown> = { date: dateOf(source?.date, deps.clock) };
  if (present(source?.topic)) initial.topic = source!.topic;
  if (present(source?.title)) initial.title = source!.title;
  // The score goes through Number before it is formatted: "85" becomes 85, while text such as
  // "abc" gives NaN and leaves the field unset instead of showing NaN.
  if (present(source?.score)) {
    const score = Number(source!.score);
    if (Number.isFinite(score)) initial.score = Fmt.number(score);
  }
  if (present(source?.notes)) initial.notes = source!.notes;
  // The caller's student takes precedence over the one in the queued body. An edit without a
  // student sets nothing here, and its form has no student field either.
  if (student) initial.student_id = student.id;
  else if (outbox && source?.studentId != null) initial.student_id = source.studentId;
  const done = await FormDialog.show<WriteOutcome>(
    menu_book_rounded,
    async (form) => {
      // Built at submit time, so the draft carries what the user last entered and not the starting
      // values.
      const draft = draftOf(form, student);
      const name = studentName(roster, student, draft.studentId);
      // The outbox branch returns before the topic lookup, so sending a queued lesson again does
      // not wait for the topics list.
      if (outbox) return resubmit(deps.sync, outbox, tajweedBody(draft));
      const topic = await topicLabel(deps.source, draft.topic);
      // Adding and updating both get the topic's name beside its key; a null name does not stop
      // the save.
      if (!editing) return outcomeResult(deps.source.addTajweed(draft, name, topic));
      return outcomeResult(deps.source.updateTajweed(editing, draft, name, topic), { sentMessage: 'عُدّل الدرس.' });
    },
    editing ? 'تعديل درس التجويد' : outbox ? 'تصحيح درس لم يُقبل' : 'درس تجويد نظري',
    {
      tone: AppTone.primary,
      submitLabel: 'حفظ',
      initial,
      // An edit leaves out the student choice, so this form cannot move a lesson to another
      // student. The stored topic is handed to the topic field as `kept`, so it can be listed even
      // if the loaded topics lack it.
      fields: () => (
        <FormColumn>
          {editing ? null : studentField(roster, student)}
          <TopicField source={deps.source} kept={present(source?.topic) ? source!.topic : null} />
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
  // Null is the one result read as "not done"; whatever else the dialog returns counts as done.
  return done !== null;
}

/** A topic's Arabic name from the topics list (kept for offline use); none when the list cannot be read. */
async function topicLabel(source: CircleRemoteDataSource, key: string | null): Promise<string | null> {
  // A blank key has no name to find, so the topics are not requested.
  if (key === null || key === '') return null;
  // A result without data becomes an empty list, so the search finds nothing and the name is null.
  const topics = (await source.tajweedTopics()).dataOrNull ?? [];
  return topics.find((t) => t.value === key)?.label ?? null;
}

/**
 * Adds the kept topic at the end when the list lacks it, with its key as its label: topics a and b
 * with c kept give a, b, c. A kept topic already in the list is not added twice.
 */
function TopicField({ source, kept }: { source: CircleActionsServices['source']; kept: string | null }) {
  return (
    <OptionsLoader<string>
      load={() => source.tajweedTopics()}
      builder={(topics, loading) => {
        // A stored topic stays choosable when the list cannot be read.
        const options: readonly Option<string>[] =
          kept !== null && !topics.some((t) => t.value === kept) ? [...topics, { label: kept, value: kept }] : topics;
        // The validator refuses a blank choice, so a topic is required while the score is marked
        // optional.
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
