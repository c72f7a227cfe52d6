import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { FormValues } from '../../../../core/bloc/app_form_state';
import { sl } from '../../../../core/registry/service_locator';
import type { ServerClock } from '../../../../core/network/server_clock';
import { ServerClock as ClockKey } from '../../../../core/network/server_clock';
import { ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { outcomeResult } from '../../../../core/sync/outcome_result';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { WriteQueued, type WriteOutcome } from '../../../../core/sync/write_outcome';
import { Fmt } from '../../../../core/utils/fmt';
import { asJson, JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { PlainDate } from '../../../../core/utils/plain_date';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { FormChips } from '../../../../core/widgets/form/form_chips';
import { FormDate } from '../../../../core/widgets/form/form_date';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormSelect } from '../../../../core/widgets/form/form_select';
import { FormText } from '../../../../core/widgets/form/form_text';
import { useFieldValue } from '../../../../core/widgets/form/use_field_value';
import { InfoItem } from '../../../../core/widgets/info_item';
import { useDialog } from '../../../../core/widgets/dialog_context';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import type { SheetAction } from '../../../../core/widgets/sheet_action';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { CircleRepository } from '../../data/circle_repository';
import { QuranStore } from '../../data/quran_store';
import type { GroupStudent } from '../../domain/models/group_student';
import { QuranLog } from '../../domain/models/quran_log';
import { QuranMap, type QuranOption } from '../../domain/models/quran_map';
import { QuranOptions } from '../../domain/models/quran_options';
import type { QuranSession } from '../../domain/models/quran_session';
import { NewPagesField } from './new_pages_field';
import { NewPagesRows } from './new_pages_rows';
import { info_rounded, lock_rounded, person_rounded } from '../../../../design/icons/icons';
import { book_rounded, bookmark_added_rounded, checklist_rounded, delete_rounded, edit_rounded, short_text_rounded } from './quran_icons';

/** What the Quran dialogs work with; the route table hands it in, tests build their own. */
export interface QuranDeps {
  readonly source: CircleRemoteDataSource;
  readonly clock: Pick<ServerClock, 'today' | 'editableFrom' | 'canEdit'>;
  readonly sync: Pick<SyncEngine, 'edit'>;
  readonly store: Pick<QuranStore, 'grades' | 'curriculum' | 'sessionFor' | 'positionOf'>;
}

/** The registry's services for the Quran dialogs. */
export function quranDeps(): QuranDeps {
  return { source: sl(CircleRepository), clock: sl(ClockKey), sync: sl(SyncEngine), store: sl(QuranStore) };
}

/** Where a dialog opens from: its services, and whether the page that asked is still open. */
export interface QuranContext {
  readonly deps: QuranDeps;
  readonly isOpen?: () => boolean;
}

const queuedAgain = 'صُحّحت العملية وأُعيد إرسالها.';
const gradeRequired = (value: unknown) => (Array.isArray(value) && value.length > 0 ? null : 'اختر التقدير.');
const options = (list: readonly QuranOption[]) => list.map((o) => ({ label: o.label, value: o.value }));

/** A day from the value's text; an absent one is today, one before the window its first day. */
function dateOf(clock: QuranDeps['clock'], value: unknown): PlainDate {
  const text = value === null || value === undefined ? '' : String(value instanceof Date ? Fmt.isoDate(value) : value);
  const parsed = PlainDate.parse(text.trim().slice(0, 10)) ?? clock.today();
  const first = clock.editableFrom();
  return PlainDate.compare(parsed, first) < 0 ? first : parsed;
}

function firstText(value: unknown): string | null {
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;
}

function withNotes(body: JsonMap, notes: unknown): JsonMap {
  return typeof notes === 'string' && notes.trim() !== '' ? { ...body, notes: notes.trim() } : body;
}

function StudentLine({ name }: { name: string }) {
  return <InfoItem label="الطالب" value={name} icon={person_rounded} />;
}

function CommonFields({ clock, grades }: { clock: QuranDeps['clock']; grades?: readonly QuranOption[] }) {
  return (
    <>
      {grades && <FormChips name="grade" label="التقدير" options={options(grades)} single required validator={gradeRequired} />}
      <FormDate name="date" label="التاريخ" first={clock.editableFrom()} last={clock.today()} />
      <FormText name="notes" label="ملاحظات (اختياري)" maxLines={3} minLines={1} />
    </>
  );
}

/** The write of a dialog, or, when correcting a refused item, its body replaced in the outbox. */
async function writeOrCorrect(
  deps: QuranDeps,
  outbox: OutboxItem | null,
  body: JsonMap,
  write: () => Promise<WriteOutcome>,
  sentMessage: string,
): Promise<ApiResult<WriteOutcome>> {
  if (outbox !== null) {
    await deps.sync.edit(outbox, body);
    return new ApiSuccess<WriteOutcome>(new WriteQueued(), queuedAgain);
  }
  return outcomeResult(write(), { sentMessage });
}

async function recordNewPages(ctx: QuranContext, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
  const { deps } = ctx;
  const pairs = QuranLog.pagesOf(outbox?.body);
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
    date: dateOf(deps.clock, outbox?.body?.date),
    ...(typeof outbox?.body?.notes === 'string' ? { notes: outbox.body.notes } : {}),
  };
  let switchToText = false;
  const result = await FormDialog.show<WriteOutcome>(
    book_rounded,
    (form) => {
      const values = form.apiBody();
      const picked = NewPagesRows.rowsOf(form.state.values.pages);
      const body = withNotes({ kind: 'new_pages', date: values.date, pages: picked.map((r) => ({ page: r.page, grade: r.grade })) }, values.notes);
      const sent = picked.length === 1 ? 'سُجّل تسميع الصفحة.' : `سُجّل تسميع ${picked.length} صفحات.`;
      return writeOrCorrect(deps, outbox, body, () => deps.source.recordQuran(session.studentId, body, name), sent);
    },
    outbox ? 'تصحيح تسميع لم يُقبل' : 'تسميع جديد',
    {
      subtitle,
      initial,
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
  if (switchToText) return recordText(ctx, session, null);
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
          onPress();
          dialog?.handle.close();
        }}
      />
    </div>
  );
}

async function recordText(ctx: QuranContext, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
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

function juzOptions(deps: QuranDeps) {
  const curriculum = deps.store.curriculum;
  return Array.from({ length: 30 }, (_, i) => {
    const n = i + 1;
    return { label: curriculum.find((juz) => juz.juzNumber === n)?.name ?? `الجزء ${n}`, value: n };
  });
}

async function recordPreparation(ctx: QuranContext, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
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

/** The page field of the position dialog follows the chosen mode. */
function PositionPageField({ session }: { session: QuranSession }) {
  const chosen = firstText(useFieldValue('recitation_mode'));
  const position = session.position;
  if (chosen === 'rashidi')
    return <InlineAlert message="الرشيدي بلا خريطة ولا موقع: التسميع الجديد له بالنص." tone={AppTone.info} icon={info_rounded} />;
  const mapChanges = chosen !== null && QuranMap.mapOf(chosen) !== QuranMap.mapOf(position.recitationMode);
  const help = mapChanges
    ? 'لكل خريطة موقعها: اتركه فارغاً ليبقى موقعه المحفوظ بهذه الخريطة.'
    : position.currentPage !== null
      ? 'اتركه فارغاً لمسح الموقع.'
      : undefined;
  return (
    <FormText
      name="current_page"
      label={`الصفحة التي وصل إليها بـ${QuranMap.mapLabel(chosen) ?? ''}`}
      hint="25"
      integer
      help={help}
      validator={(value) => {
        const text = typeof value === 'string' ? value.trim() : '';
        if (text === '') return null;
        const page = /^\d+$/.test(text) ? Number(text) : NaN;
        return page >= 1 && page <= 604 ? null : 'رقم الصفحة من 1 إلى 604.';
      }}
    />
  );
}

async function setPosition(ctx: QuranContext, session: QuranSession): Promise<boolean> {
  const { deps } = ctx;
  const position = session.position;
  const name = session.studentName;
  const result = await FormDialog.show<WriteOutcome>(
    bookmark_added_rounded,
    (form) => {
      const mode = firstText(form.state.values.recitation_mode);
      const text = form.text('current_page').text.trim();
      const page = /^\d+$/.test(text) ? Number(text) : null;
      const mapChanges = mode !== null && QuranMap.mapOf(mode) !== QuranMap.mapOf(position.recitationMode);
      if (mode !== null && mapChanges && page === null) {
        return outcomeResult(deps.source.setQuranPosition(session.studentId, null, mode, name, true), { sentMessage: 'حُدّث نوع تسميع الطالب.' });
      }
      return outcomeResult(deps.source.setQuranPosition(session.studentId, page, mode, name), { sentMessage: 'حُدّث موقع الطالب.' });
    },
    position.currentPage === null ? 'وين واصل الطالب؟' : 'تصحيح موقع الطالب',
    {
      subtitle: 'نوع تسميعه، والصفحة التي وصل إليها بخريطته (1-604). التسميع الجديد يفتح عليها نفسها.',
      tone: AppTone.primary,
      initial: {
        recitation_mode: position.recitationMode === null ? [] : [position.recitationMode],
        ...(position.currentPage !== null ? { current_page: String(position.currentPage) } : {}),
      },
      fields: () => (
        <FormColumn>
          <StudentLine name={name} />
          <FormChips name="recitation_mode" label="نوع التسميع" options={options(session.recitationModes)} single />
          <PositionPageField session={session} />
        </FormColumn>
      ),
    },
  );
  return result !== null;
}

function gradeTextOf(deps: QuranDeps, log: QuranLog): string {
  return log.gradeLabel ?? QuranOptions.labelOf(deps.store.grades, log.grade) ?? log.grade;
}

async function edit(ctx: QuranContext, log: QuranLog, studentId: number, studentName: string): Promise<boolean> {
  const { deps } = ctx;
  const result = await FormDialog.show<WriteOutcome>(
    edit_rounded,
    (form) => {
      const values = form.apiBody();
      const notes = typeof values.notes === 'string' && values.notes.trim() !== '' ? values.notes.trim() : null;
      const body = { grade: firstText(form.state.values.grade), date: values.date, notes };
      return outcomeResult(deps.source.updateQuranLog(log, body, studentId, studentName), { sentMessage: 'عُدّل السجل.' });
    },
    `تعديل ${log.kindLabel ?? 'التسميع'}`,
    {
      subtitle: `${studentName} · ${log.range}`,
      initial: {
        grade: [log.grade],
        date: dateOf(deps.clock, log.date === null ? null : Fmt.isoDate(log.date)),
        ...(log.notes !== null ? { notes: log.notes } : {}),
      },
      fields: () => (
        <FormColumn>
          <CommonFields clock={deps.clock} grades={deps.store.grades} />
        </FormColumn>
      ),
    },
  );
  return result !== null;
}

async function remove(ctx: QuranContext, log: QuranLog, studentId: number, studentName: string): Promise<boolean> {
  const { deps } = ctx;
  const message = log.isNewPages
    ? `${studentName} · ${log.range}: إن كان آخر تسميع جديد يرجع موقع الطالب لما قبله.`
    : `${studentName} · ${log.kindLabel ?? 'تحضير'} ${log.range}.`;
  const result = await FormDialog.show<WriteOutcome>(
    delete_rounded,
    () => outcomeResult(deps.source.deleteQuranLog(log, studentId, studentName), { sentMessage: 'حُذف السجل.' }),
    'حذف السجل؟',
    { danger: true, submitLabel: 'حذف', message },
  );
  return result !== null;
}

/** The Quran recording, position, correction and deletion dialogs. Each answers whether it closed with a result. */
export const QuranActions = Object.freeze({
  /** The sync screen's correction of a refused recording: its dialog again, over the device's session. */
  correct(deps: QuranDeps, item: OutboxItem, student: { readonly id: number; readonly fullName: string }, kind: string): Promise<boolean> {
    return QuranActions.record({ deps }, kind, deps.store.sessionFor(student.id, student.fullName), item);
  },

  async pickAndRecord(ctx: QuranContext, kind: string, student: Pick<GroupStudent, 'id' | 'name'>): Promise<boolean> {
    const result = await ctx.deps.source.quranSession(student.id, student.name);
    if (ctx.isOpen && !ctx.isOpen()) return false;
    const session = result.dataOrNull;
    if (session === null) {
      AppSnackbar.warning('تعذّر تحميل موقع الطالب بالمصحف. تحقق من الاتصال وأعد المحاولة.');
      return false;
    }
    return QuranActions.record(ctx, kind, session, null);
  },

  record(ctx: QuranContext, kind: string, session: QuranSession, outbox: OutboxItem | null): Promise<boolean> {
    if (kind !== 'new_pages') return recordPreparation(ctx, session, outbox);
    if (!session.position.hasMap) return recordText(ctx, session, outbox);
    if (outbox !== null && QuranLog.textOf(outbox.body) !== null) return recordText(ctx, session, outbox);
    return recordNewPages(ctx, session, outbox);
  },

  setPosition,

  logActions(ctx: QuranContext, log: QuranLog, onChanged: () => void, studentId: number, studentName: string, onOpenStudent?: () => void): void {
    const { deps } = ctx;
    const editable = log.date !== null && deps.clock.canEdit(log.date);
    if (!editable && !onOpenStudent) {
      AppSnackbar.info('مضى على السجل أكثر من 7 أيام، وتصحيحه من إدارة المعهد.');
      return;
    }
    const then = (work: Promise<boolean>) => void work.then((changed) => changed && onChanged());
    const actions: SheetAction[] = editable
      ? [
          { label: 'تعديل', icon: edit_rounded, onTap: () => then(edit(ctx, log, studentId, studentName)) },
          { label: 'حذف', icon: delete_rounded, danger: true, onTap: () => then(remove(ctx, log, studentId, studentName)) },
        ]
      : [{ label: 'مضى على السجل أكثر من 7 أيام', icon: lock_rounded, subtitle: 'التصحيح بعد المهلة من إدارة المعهد' }];
    if (onOpenStudent) actions.push({ label: 'ملف الطالب', icon: person_rounded, onTap: onOpenStudent });
    const subtitle = [log.studentName, gradeTextOf(deps, log), Fmt.date(log.date)].filter((p): p is string => p !== null && p !== '').join(' · ');
    void showActionSheet(actions, `${log.kindLabel ?? 'تسميع'} · ${log.range}`, { subtitle });
  },
});
