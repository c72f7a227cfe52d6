import type { ReactNode } from 'react';
import { useHolder } from '../../../../core/bloc/bloc_react';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import type { FormValues } from '../../../../core/bloc/app_form_state';
import type { Option } from '../../../../core/bloc/option';
import { sl } from '../../../../core/registry/service_locator';
import { ServerClock } from '../../../../core/network/server_clock';
import { ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { outcomeResult } from '../../../../core/sync/outcome_result';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { WriteQueued, type WriteOutcome } from '../../../../core/sync/write_outcome';
import { Fmt } from '../../../../core/utils/fmt';
import type { JsonMap } from '../../../../core/utils/json_x';
import { PlainDate } from '../../../../core/utils/plain_date';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { OptionsLoader } from '../../../../core/widgets/filters/options_loader';
import { FormChips } from '../../../../core/widgets/form/form_chips';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDate } from '../../../../core/widgets/form/form_date';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormRow } from '../../../../core/widgets/form/form_row';
import { FormSelect } from '../../../../core/widgets/form/form_select';
import { FormText } from '../../../../core/widgets/form/form_text';
import { useFieldValue } from '../../../../core/widgets/form/use_field_value';
import { useTextController } from '../../../../core/widgets/form/use_text_controller';
import { InfoItem } from '../../../../core/widgets/info_item';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { AppIcon } from '../../../../design/icons/app_icon';
import {
  check_circle_rounded,
  info_rounded,
  menu_book_rounded,
  sticky_note_2_rounded,
  workspace_premium_rounded,
} from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { CircleRepository } from '../../data/circle_repository';
import { JuzText } from '../../domain/juz_text';
import type { ExamItem } from '../../domain/models/exam_item';
import type { GroupStudent } from '../../domain/models/group_student';
import { NominationOptions, type Choice } from '../../domain/models/nomination_options';
import type { Roster } from '../../domain/models/roster';
import type { TeacherGroup } from '../../domain/models/teacher_group';
import { campaign_rounded, delete_rounded, edit_rounded, school_rounded } from './circle_icons';

const resubmittedMessage = 'صُحّحت العملية وأُعيد إرسالها.';

/** A chips value (a list) as its one element; any other value as a text or none. */
function single(value: unknown): string | null {
  if (Array.isArray(value)) return value.length === 0 ? null : String(value[0]);
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Where a dialog reaches the data source and clock: the registry's, unless a test hands its own. */
export interface CircleActionsServices {
  readonly source: CircleRemoteDataSource;
  readonly sync: Pick<SyncEngine, 'edit'>;
  readonly clock: Pick<ServerClock, 'today' | 'editableFrom'>;
}

function services(): CircleActionsServices {
  return { source: sl(CircleRepository), sync: sl(SyncEngine), clock: sl(ServerClock) };
}

export interface DialogTarget {
  /** A rejected outbox item to correct. */
  readonly outbox?: OutboxItem;
  /** The student picker's roster. */
  readonly roster?: Roster;
  /** A fixed student. */
  readonly student?: GroupStudent;
}

// Shared pieces of every circle dialog.

function studentField(roster: Roster | undefined, student: GroupStudent | undefined): ReactNode {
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

function studentName(roster: Roster | undefined, student: GroupStudent | undefined, body: JsonMap): string {
  if (student) return student.name;
  const id = typeof body.student_id === 'number' ? body.student_id : Number(body.student_id);
  return roster?.byId(Number.isFinite(id) ? id : null)?.name ?? 'طالب';
}

/** Replaces a waiting or rejected item's body and sends it again; nothing new is queued. */
async function resubmit(sync: Pick<SyncEngine, 'edit'>, item: OutboxItem, body: JsonMap): Promise<ApiResult<WriteOutcome>> {
  await sync.edit(item, body);
  return new ApiSuccess<WriteOutcome>(new WriteQueued(), resubmittedMessage);
}

async function nominationOptions(source: CircleActionsServices['source']): Promise<NominationOptions> {
  return (await source.nominationOptions()).dataOrNull ?? NominationOptions.builtIn;
}

/** The dialog's first day: the source's own date, brought into the edit window. */
function dateOf(source: JsonMap | null | undefined, clock: CircleActionsServices['clock']): PlainDate {
  const parsed = typeof source?.date === 'string' ? PlainDate.parse(source.date.slice(0, 10)) : null;
  const day = parsed ?? clock.today();
  const first = clock.editableFrom();
  return PlainDate.compare(day, first) < 0 ? first : day;
}

function dateField(clock: CircleActionsServices['clock']): ReactNode {
  return <FormDate name="date" label="التاريخ" first={clock.editableFrom()} last={clock.today()} />;
}

/** Optional fields the teacher emptied in an edit go as null, so the server clears them. */
function clearEmptied(body: JsonMap, editing: JsonMap, keys: readonly string[]): JsonMap {
  const out = { ...body };
  for (const key of keys) if (!present(out[key]) && present(editing[key])) out[key] = null;
  return out;
}

// Nomination form pieces, shared with the examiner's forms.

function JuzPreview() {
  const theme = ThemeContextX.use();
  const form = useHolder(AppFormCubit);
  const { text } = useTextController(form.text('juz_numbers'));
  const preview = JuzText.preview(text);
  if (preview === null) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: theme.colors.success }} data-part="juz-preview">
      <AppIcon icon={check_circle_rounded} size={16} />
      <span style={theme.text.bodySmall}>{preview}</span>
    </div>
  );
}

function NominationFields({ options }: { options: NominationOptions }) {
  const form = useHolder(AppFormCubit);
  const mode = single(useFieldValue('recitation_mode'));
  const chosenType = single(useFieldValue('exam_type'));
  const types = options.typesFor(mode);
  const type = types.some((t) => t.value === chosenType) ? chosenType : null;
  // Validators read the current mode and type themselves: a hidden field keeps its validator.
  const modeNow = () => single(form.state.values.recitation_mode);
  const typeNow = () => single(form.state.values.exam_type);
  return (
    <FormColumn>
      <FormChips<string>
        name="recitation_mode"
        label="نوع الاختبار"
        options={options.recitationModes}
        single
        required
        validator={(v) => (single(v) === null ? 'اختر نوع الاختبار.' : null)}
      />
      {mode === 'rashidi' ? (
        <FormChips<string>
          name="rashidi_stages"
          label={`المراحل المختبَرة · ${options.rashidiBookLabel}`}
          options={options.rashidiStages}
          required
          validator={(v) => (modeNow() === 'rashidi' && (!Array.isArray(v) || v.length === 0) ? 'اختر مرحلة أو أكثر.' : null)}
        />
      ) : (
        <>
          <FormChips<string>
            name="exam_type"
            label="التصنيف"
            options={types}
            single
            required
            validator={(v) => {
              if (modeNow() === 'rashidi') return null;
              const t = single(v);
              return t === null || !options.typesFor(modeNow()).some((c) => c.value === t) ? 'اختر التصنيف.' : null;
            }}
          />
          {type === 'half' ? (
            <FormChips<string>
              name="half_part"
              label="النصف المختبَر"
              options={options.halfParts}
              single
              required
              validator={(v) => (modeNow() !== 'rashidi' && typeNow() === 'half' && single(v) === null ? 'اختر النصف.' : null)}
            />
          ) : (
            <div>
              <FormText
                name="juz_numbers"
                label={type === 'part_completion' ? 'الجزء المختبَر' : 'الأجزاء المختبَرة (جزء أو أكثر)'}
                hint="1-3, 7"
                help="جزء واحد: 5 · من إلى: 1-3 · متفرقة: 1، 2، 7"
                required
                ltr
                validator={(v) => (modeNow() === 'rashidi' ? null : JuzText.validate(typeof v === 'string' ? v : null, typeNow()))}
              />
              <JuzPreview />
            </div>
          )}
        </>
      )}
    </FormColumn>
  );
}

function notesField(): ReactNode {
  return <FormText name="teacher_notes" label="ملاحظات (اختياري)" minLines={2} maxLines={3} />;
}

const noteTypes: readonly Choice[] = [
  { label: 'تشجيع', value: 'encouragement' },
  { label: 'سلوكية', value: 'behavioral' },
  { label: 'تجويد', value: 'tajweed' },
];

/** The circle teacher's dialogs; each gives true when it ended with a success. */
export const CircleActions = Object.freeze({
  /** The nomination fields for the enclosing form; they follow the chosen mode and type. */
  nominationFields(options: NominationOptions): ReactNode {
    return <NominationFields options={options} />;
  },

  /** The form's first values from a stored nomination body, an exam's fields, or none. */
  nominationInitial(source: JsonMap | null | undefined): FormValues {
    const values: Record<string, unknown> = {};
    const rashidi = source?.exam_type === 'rashidi';
    values.recitation_mode = [rashidi ? 'rashidi' : (single(source?.recitation_mode) ?? 'ghayb')];
    values.exam_type = [rashidi || !present(source?.exam_type) ? 'part_completion' : textOf(source!.exam_type)];
    if (Array.isArray(source?.rashidi_stages)) values.rashidi_stages = source.rashidi_stages.map(textOf);
    else values.rashidi_stages = present(source?.rashidi_stage) ? [textOf(source!.rashidi_stage)] : [];
    const juz = source?.juz_numbers;
    if (Array.isArray(juz)) {
      values.juz_numbers = JuzText.format(juz.map((j) => (/^\d+$/.test(textOf(j).trim()) ? Number(textOf(j)) : 0)));
    } else if (juz !== undefined) {
      values.juz_numbers = juz;
    }
    values.half_part = present(source?.half_part) ? [textOf(source!.half_part)] : [];
    if (source && Object.prototype.hasOwnProperty.call(source, 'teacher_notes') && present(source.teacher_notes))
      values.teacher_notes = source.teacher_notes;
    return values;
  },

  /** The body a nomination goes with; the juz go as typed. */
  nominationBody(form: AppFormCubit): JsonMap {
    const values = form.apiBody({ keepNulls: true });
    const mode = single(values.recitation_mode);
    const body: JsonMap = { recitation_mode: mode };
    if (mode === 'rashidi') {
      body.rashidi_stages = Array.isArray(values.rashidi_stages) ? values.rashidi_stages.map(textOf) : [];
    } else if (single(values.exam_type) === 'half') {
      body.exam_type = 'half';
      body.half_part = single(values.half_part);
      body.juz_numbers = null;
    } else {
      body.exam_type = single(values.exam_type);
      body.juz_numbers = values.juz_numbers ?? null;
      body.half_part = null;
    }
    body.teacher_notes = values.teacher_notes ?? null;
    return body;
  },

  async nominate({ outbox, roster, student }: DialogTarget = {}, deps: CircleActionsServices = services()): Promise<boolean> {
    const options = await nominationOptions(deps.source);
    const initial: Record<string, unknown> = { ...CircleActions.nominationInitial(outbox?.body ?? null) };
    if (student) initial.student_id = student.id;
    else if (outbox?.body && present(outbox.body.student_id)) initial.student_id = Number(outbox.body.student_id);
    const done = await FormDialog.show<WriteOutcome>(
      workspace_premium_rounded,
      (form) => {
        const body: JsonMap = { student_id: student?.id ?? form.state.values.student_id ?? null, ...CircleActions.nominationBody(form) };
        if (body.teacher_notes === null) delete body.teacher_notes;
        if (outbox) return resubmit(deps.sync, outbox, body);
        return outcomeResult(deps.source.nominate(body, studentName(roster, student, body)));
      },
      outbox ? 'تصحيح ترشيح لم يُقبل' : 'ترشيح لاختبار',
      {
        subtitle: 'يدخل طابور المختبرين، وتعدّله أو تحذفه من ترشيحاتي قبل استدعائه',
        tone: AppTone.gold,
        submitLabel: 'حفظ',
        initial,
        fields: () => (
          <FormColumn>
            {studentField(roster, student)}
            {CircleActions.nominationFields(options)}
            {notesField()}
          </FormColumn>
        ),
      },
    );
    return done !== null;
  },

  async editNomination(item: ExamItem, deps: CircleActionsServices = services()): Promise<boolean> {
    const options = await nominationOptions(deps.source);
    const initial = CircleActions.nominationInitial({
      recitation_mode: item.recitationMode,
      exam_type: item.examType,
      rashidi_stages: [...item.rashidiStages],
      juz_numbers: [...item.juzNumbers],
      half_part: item.halfPart,
      teacher_notes: item.teacherNotes,
    });
    const done = await FormDialog.show<void>(
      edit_rounded,
      (form) => deps.source.updateNomination(item.id, CircleActions.nominationBody(form)),
      'تعديل الترشيح',
      {
        subtitle: item.studentName,
        tone: AppTone.gold,
        successMessage: 'عُدّل الترشيح.',
        initial,
        fields: () => (
          <FormColumn>
            {CircleActions.nominationFields(options)}
            {notesField()}
          </FormColumn>
        ),
      },
    );
    return done !== null;
  },

  async withdrawNomination(item: ExamItem, deps: CircleActionsServices = services()): Promise<boolean> {
    const done = await FormDialog.show<void>(delete_rounded, () => deps.source.withdraw(item.id), 'حذف الترشيح؟', {
      danger: true,
      subtitle: `${item.studentName} · ${item.testedPart ?? ''}`,
      message: 'يخرج الطالب من طابور المختبرين، وتقدر ترشّحه من جديد بأي وقت.',
      submitLabel: 'حذف',
      successMessage: 'حُذف الترشيح.',
    });
    return done !== null;
  },

  async note(
    { editing, outbox, roster, student }: DialogTarget & { editing?: JsonMap } = {},
    deps: CircleActionsServices = services(),
  ): Promise<boolean> {
    const source = outbox?.body ?? editing ?? null;
    const initial: Record<string, unknown> = {
      type: [present(source?.type) ? textOf(source!.type) : 'encouragement'],
      date: dateOf(source, deps.clock),
    };
    if (present(source?.content)) initial.content = source!.content;
    if (present(source?.badge_name)) initial.badge_name = source!.badge_name;
    if (student) initial.student_id = student.id;
    else if (outbox?.body && present(outbox.body.student_id)) initial.student_id = Number(outbox.body.student_id);
    const done = await FormDialog.show<WriteOutcome>(
      sticky_note_2_rounded,
      (form) => {
        let body: JsonMap = { ...form.apiBody(), type: single(form.state.values.type) };
        if (student) body.student_id = student.id;
        const name = studentName(roster, student, body);
        if (outbox) return resubmit(deps.sync, outbox, body);
        if (!editing) return outcomeResult(deps.source.addNote(body, name));
        delete body.student_id;
        body = clearEmptied(body, editing, ['badge_name']);
        return outcomeResult(deps.source.updateNote(Number(editing.id), body, name), { sentMessage: 'عُدّلت الملاحظة.' });
      },
      editing ? 'تعديل الملاحظة' : outbox ? 'تصحيح ملاحظة لم تُقبل' : 'ملاحظة على طالب',
      {
        subtitle: 'تظهر بسجله، ولوليّ أمره إن كانت تشجيعاً',
        tone: AppTone.info,
        submitLabel: 'حفظ',
        initial,
        fields: () => (
          <FormColumn>
            {editing ? null : studentField(roster, student)}
            <FormChips<string> name="type" label="النوع" options={noteTypes} single required />
            <FormText name="content" label="الملاحظة" required minLines={2} maxLines={4} validator={(v) => (present(v) ? null : 'اكتب الملاحظة.')} />
            <FormText name="badge_name" label="اسم الوسام (للتشجيع، اختياري)" hint="نجم الأسبوع" />
            {dateField(deps.clock)}
          </FormColumn>
        ),
      },
    );
    return done !== null;
  },

  async deleteNote(note: JsonMap, name: string, deps: CircleActionsServices = services()): Promise<boolean> {
    const date = dateOf(note, deps.clock);
    const done = await FormDialog.show<WriteOutcome>(
      delete_rounded,
      () => outcomeResult(deps.source.deleteNote(Number(note.id), date, name), { sentMessage: 'حُذفت الملاحظة.' }),
      'حذف الملاحظة؟',
      {
        danger: true,
        message: `${textOf(note.content)} · ${Fmt.date(typeof note.date === 'string' ? PlainDate.parse(note.date.slice(0, 10)) : null)}`,
        submitLabel: 'حذف',
      },
    );
    return done !== null;
  },

  async tajweed(
    { editing, outbox, roster, student }: DialogTarget & { editing?: JsonMap } = {},
    deps: CircleActionsServices = services(),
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
  },

  async broadcast(group: TeacherGroup, deps: CircleActionsServices = services()): Promise<boolean> {
    const done = await FormDialog.show<number>(
      campaign_rounded,
      (form) => deps.source.broadcast(group.id, form.text('body').text.trim(), form.text('title').text.trim()),
      'إشعار أهالي الحلقة',
      {
        subtitle: group.name,
        tone: AppTone.warning,
        submitLabel: 'إرسال',
        fields: () => (
          <FormColumn>
            <FormText name="title" label="العنوان" required validator={(v) => (present(v) ? null : 'اكتب العنوان.')} />
            <FormText name="body" label="نص الإشعار" required minLines={3} maxLines={5} validator={(v) => (present(v) ? null : 'اكتب نص الإشعار.')} />
            <InlineAlert tone={AppTone.info} icon={info_rounded} message="يصل لأولياء أمور طلاب الحلقة المنتظمين فقط، ويحتاج اتصالاً بالإنترنت." />
          </FormColumn>
        ),
      },
    );
    return done !== null;
  },
});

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
