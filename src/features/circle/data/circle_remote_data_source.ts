/*
 * Gives the circle screens their server reads and writes as thin methods over one API client and
 * one sync engine. Reads return an `ApiResult`, with their queries built by the shared builders
 * above the class. Direct writes go straight to the client, while queued writes become an outbox
 * item and report a `WriteOutcome`. Quran calls are passed on to an operations object whose module
 * is imported on the first such call and then reused. The helpers at the top also turn request
 * bodies and drafts into the Arabic subtitles shown for waiting writes.
 */
import type { Option } from '../../../core/bloc/option';
import { periodQuery } from '../../../core/bloc/period_cubit';
import { readAwardedStar, readPeriodStars, type AwardedStar, type PeriodStars } from '../../../core/stars/period_stars';
import type { ApiClient, Query } from '../../../core/networking/api_client';
import { ApiSuccess, type ApiResult } from '../../../core/networking/api_result';
import type { ListQuery } from '../../../core/networking/list_query';
import type { Paged } from '../../../core/networking/paged';
import { Parse } from '../../../core/networking/parse';
import { OutboxItem, type OutboxMethod } from '../../../core/sync/outbox_item';
import { OutboxKind } from '../../../core/sync/outbox_kind';
import type { SyncEngine } from '../../../core/sync/sync_engine';
import type { WriteOutcome } from '../../../core/sync/write_outcome';
import { Fmt } from '../../../core/utils/fmt';
import { asJson, JsonX, type JsonMap } from '../../../core/utils/json_x';
import type { PlainDate } from '../../../core/utils/plain_date';
import { JuzText } from '../domain/juz_text';
import { AttendanceRow } from '../domain/models/attendance_row';
import { AttendanceStatus } from '../domain/models/attendance_status';
import { ExamItem } from '../domain/models/exam_item';
import { GroupStatistics } from '../domain/models/group_statistics';
import { GroupStudent } from '../domain/models/group_student';
import type { MemorizationMap } from '../domain/models/memorization_map';
import { TajweedLesson } from '../domain/models/tajweed_lesson';
import { TimelineEntry } from '../domain/models/timeline_entry';
import { nominationBody, nominationEditBody, type NominationDraft } from '../domain/models/nomination_draft';
import { NominationOptions } from '../domain/models/nomination_options';
import { noteBody, noteEditBody, type NoteDraft } from '../domain/models/note_draft';
import { quranLogChangeBody, quranRecordingBody, type QuranLogChange, type QuranRecording } from '../domain/models/quran_recording';
import type { StudentNote } from '../domain/models/student_note';
import { tajweedBody, tajweedEditBody, type TajweedDraft } from '../domain/models/tajweed_draft';
import { CircleDashboard } from '../domain/models/circle_dashboard';
import type { StudentProfile } from '../domain/models/student_profile';
import { TeacherGroup } from '../domain/models/teacher_group';
import type { QuranJuz } from '../domain/models/quran_juz';
import type { QuranLog } from '../domain/models/quran_log';
import type { QuranSession } from '../domain/models/quran_session';
import type * as QuranModuleType from './quran_operations';
import type { QuranOperations } from './quran_operations';
import type { OutboxEvent } from '../../../core/sync/outbox_hooks';
import type { QuranStore } from './quran_store';

/**
 * Both forms are accepted wherever a day goes into a query, a body or a subtitle; `Fmt` turns them
 * into text.
 */
type Day = Date | PlainDate;

/**
 * Null and undefined become empty text, strings pass unchanged and the rest is written as JSON, so
 * the number 3 becomes "3" and can be looked up like a key that was text from the start.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The queries of the reads that both a page and the cache warmer make: one
 * builder each, so the warmer fills exactly the cache entry the page reads.
 */
export const CircleQueries = Object.freeze({
  todayAttendance: (date: Day): Query => ({ date: Fmt.isoDate(date) }),
  // An empty `types` leaves the key out of the query altogether, which is a different request from
  // sending an empty list. The spread copies the readonly array into a plain one.
  timeline: (page: number, types: readonly string[]): Query => ({ page, per_page: 30, ...(types.length > 0 ? { types: [...types] } : {}) }),
  // The status is sent even when it is "all", while `student_id` is sent only for a real id.
  // Leaving out either rule in one caller would make a different query, and so a different cache
  // entry.
  exams: (query: ListQuery, status: string, studentId: number | null): Query => ({
    page: query.page,
    status,
    ...(studentId === null ? {} : { student_id: studentId }),
  }),
  // Only the page number is taken from the list query; its page size and filters are not sent.
  tajweedLessons: (query: ListQuery): Query => ({ page: query.page }),
  // A single request for 50 stars: `groupStars` passes no page number.
  groupStars: (): Query => ({ per_page: 50 }),
});

/** The exams list's status: the query's filter "status", "all" when it is not set. */
export function examsStatusOf(query: ListQuery): string {
  // The filter's value is checked at run time because it need not be a string; an empty string
  // counts as not set, so the server is never sent an empty status.
  const status = query.filter('status');
  return typeof status === 'string' && status !== '' ? status : 'all';
}

/** The subtitle of a queued nomination, in the built-in labels whatever the server's options say. */
export function nominationPart(body: JsonMap): string {
  // The labels are fixed on the device, so the subtitle can be made with no connection and without
  // first reading the server's options.
  const options = NominationOptions.builtIn;
  // Either field is enough to mark a rashidi nomination. This test comes first, so a body whose
  // mode is rashidi is described by its stages whatever its `exam_type` says.
  if (body.recitation_mode === 'rashidi' || body.exam_type === 'rashidi') {
    // The list wins over the single field, which is wrapped in a list of one so both take the same
    // path: `rashidi_stage: 3` gives ["3"]. A null stage gives [""], which the filter below drops.
    const stages = Array.isArray(body.rashidi_stages) ? body.rashidi_stages.map(textOf) : [textOf(body.rashidi_stage)];
    const labels = stages
      .map((s) => options.stageLabel(s) ?? s)
      .filter((s) => s !== 'null' && s !== '')
      .join('، ');
    // With no usable stage left the bare word is shown, without a dangling colon.
    return labels === '' ? 'رشيدي' : `رشيدي: ${labels}`;
  }
  // A half the built-in options do not know, such as "baqara", falls back to the general label for
  // a half exam.
  if (body.exam_type === 'half') return options.halfLabel(textOf(body.half_part)) ?? 'اختبار نصفي';
  // A list is shown in the order given, so [1, 2] reads "الأجزاء 1، 2". Typed text goes through
  // the preview below instead, which expands "1-3, 7" to 1, 2, 3, 7 and yields an empty subtitle
  // for text it cannot read, such as "1 - 3".
  if (Array.isArray(body.juz_numbers)) return `الأجزاء ${body.juz_numbers.map(textOf).join('، ')}`;
  return JuzText.preview(textOf(body.juz_numbers)) ?? '';
}

/** The lesson as the outbox lists it: its title, else its topic's Arabic name when known, else the topic's key; then its score. */
function lessonLine(draft: TajweedDraft, topicLabel: string | null): string {
  // An empty title counts as no title, whereas a topic label is passed over only when it is null.
  // With no title, label or topic the line starts from empty text.
  const title = draft.title !== null && draft.title !== '' ? draft.title : (topicLabel ?? draft.topic ?? '');
  return draft.score === null || draft.score === '' ? title : `${title} · ${draft.score}`;
}

/**
 * Built from a type-only import, which is erased when compiled, so naming the module's type here
 * does not load the module. A plain import would defeat the lazy loading below.
 */
type QuranModule = typeof QuranModuleType;

/**
 * The circle feature's one access point to the server. Holds no state; reads go
 * through `ApiClient`, writes that must survive a lost connection through the
 * sync engine.
 */
export class CircleRemoteDataSource {
  /**
   * Shared with the Quran operations, which are constructed with this same client, engine and
   * store.
   */
  readonly api: ApiClient;
  readonly sync: SyncEngine;
  /** The on-device Quran store, for the Quran operations. */
  readonly quran: QuranStore;

  /**
   * Called when no Quran load is under way or done: once in the normal case, and again after a
   * load that failed.
   */
  readonly #loadQuran: () => Promise<QuranModule>;

  /** `loadQuran` fetches the Quran module; tests hand in one that fails. */
  constructor(api: ApiClient, sync: SyncEngine, quran: QuranStore, loadQuran = () => import('./quran_operations')) {
    this.api = api;
    this.sync = sync;
    this.quran = quran;
    this.#loadQuran = loadQuran;
  }

  // Reads.

  dashboard(): Promise<ApiResult<CircleDashboard>> {
    return this.api.getObject('/teacher/dashboard', CircleDashboard.fromJson);
  }

  groupStatistics(groupId: number, period: string): Promise<ApiResult<GroupStatistics>> {
    return this.api.get(`/teacher/groups/${groupId}/statistics`, Parse.object(GroupStatistics.fromJson), periodQuery(period));
  }

  /**
   * The statistics the circle home shows: of the circle the app works in, or
   * of the teacher's first circle when he has only one; an empty result when
   * no circle can be found. The cache warmer asks exactly the same.
   */
  async homeStatistics(period: string, activeGroupId: number | null): Promise<ApiResult<GroupStatistics>> {
    // A known circle costs one request. Without one the circles are read first and the first entry
    // is used; if that read gives no data or an empty list, the answer is a success holding
    // `GroupStatistics.none`, and no statistics request is made.
    let id = activeGroupId;
    if (id === null) id = (await this.myGroups()).dataOrNull?.[0]?.id ?? null;
    if (id === null) return new ApiSuccess(GroupStatistics.none);
    return this.groupStatistics(id, period);
  }

  /** The teacher's circles, one per object element of the reply. */
  myGroups(): Promise<ApiResult<TeacherGroup[]>> {
    return this.api.getList('/teacher/my-groups', TeacherGroup.fromJson);
  }

  groupStudents(groupId: number): Promise<ApiResult<GroupStudent[]>> {
    return this.api.getList(`/groups/${groupId}/students`, GroupStudent.fromJson);
  }

  todayAttendance(groupId: number, date: Day): Promise<ApiResult<AttendanceRow[]>> {
    return this.api.getList(`/groups/${groupId}/today-attendance`, AttendanceRow.fromJson, CircleQueries.todayAttendance(date));
  }

  // The profile's model loads with the first profile opened, not with the app.
  async student(studentId: number): Promise<ApiResult<StudentProfile>> {
    // The local `StudentProfile` is the class itself and hides the type-only import of the same
    // name, which exists just for the return type and could not supply `fromJson`.
    const { StudentProfile } = await import('../domain/models/student_profile');
    return this.api.getObject(`/teacher/students/${studentId}`, StudentProfile.fromJson);
  }

  timeline(studentId: number, page: number, types: readonly string[]): Promise<ApiResult<Paged<TimelineEntry>>> {
    return this.api.getPaged(`/teacher/students/${studentId}/timeline`, TimelineEntry.fromJson, CircleQueries.timeline(page, types));
  }

  /** The page size of the query is not sent: the server pages exams its own way. */
  exams(
    query: ListQuery,
    { status = 'all', studentId = null }: { status?: string; studentId?: number | null } = {},
  ): Promise<ApiResult<Paged<ExamItem>>> {
    return this.api.getPaged('/teacher/exams', ExamItem.fromJson, CircleQueries.exams(query, status, studentId));
  }

  /** The exams page's read, with the status its filter chose. */
  examsList(query: ListQuery): Promise<ApiResult<Paged<ExamItem>>> {
    // Goes through `exams`, so both use one path and one query builder. A list query without a
    // status filter therefore asks for the same entry as `exams` with its defaults.
    return this.exams(query, { status: examsStatusOf(query) });
  }

  exam(id: number): Promise<ApiResult<ExamItem>> {
    return this.api.getObject(`/teacher/exams/${id}`, ExamItem.fromJson);
  }

  nominationOptions(): Promise<ApiResult<NominationOptions>> {
    return this.api.getObject('/exam-nominations/options', NominationOptions.fromJson);
  }

  myNominations(): Promise<ApiResult<ExamItem[]>> {
    return this.api.getList('/exam-nominations/mine', ExamItem.fromJson);
  }

  tajweedLessons(query: ListQuery): Promise<ApiResult<Paged<TajweedLesson>>> {
    return this.api.getPaged('/teacher/tajweed-lessons', TajweedLesson.fromJson, CircleQueries.tajweedLessons(query));
  }

  tajweedTopics(): Promise<ApiResult<Option<string>[]>> {
    // The server's `key` becomes the option's value and its `label` the text shown, so the value
    // chosen is what a draft's topic is matched by.
    return this.api.getList('/teacher/tajweed/topics', (json) => ({ label: JsonX.str(json, 'label'), value: JsonX.str(json, 'key') }));
  }

  groupStars(groupId: number): Promise<ApiResult<AwardedStar[]>> {
    return this.api.getList(`/groups/${groupId}/stars`, readAwardedStar, CircleQueries.groupStars());
  }

  starSuggestions(groupId: number, period: string): Promise<ApiResult<PeriodStars>> {
    return this.api.get(`/groups/${groupId}/stars/suggestions`, Parse.object(readPeriodStars), { period });
  }

  // Direct writes: online only, no idempotency key, nothing kept on failure.

  updateNomination(id: number, draft: NominationDraft): Promise<ApiResult<void>> {
    // `patch` takes the body before the parser, while `post` below takes the parser before the
    // body.
    return this.api.patch(`/exam-nominations/${id}`, nominationEditBody(draft), Parse.none);
  }

  withdraw(id: number): Promise<ApiResult<void>> {
    return this.api.delete(`/exam-nominations/${id}`);
  }

  approveStars(groupId: number, period: string, studentIds: readonly number[]): Promise<ApiResult<void>> {
    return this.api.post(`/groups/${groupId}/stars`, Parse.none, { period, student_ids: [...studentIds] });
  }

  deleteStar(groupId: number, starId: number): Promise<ApiResult<void>> {
    return this.api.delete(`/groups/${groupId}/stars/${starId}`);
  }

  /** How many guardians the message reached. */
  broadcast(groupId: number, body: string, title: string): Promise<ApiResult<number>> {
    return this.api.post(
      '/notifications/broadcast-group',
      (data) => {
        // The count is looked for under two names. Only a missing `sent_count` leads to
        // `recipients_count`, so a reported 0 stays 0; with neither present the result is also 0.
        const json = asJson(data);
        return JsonX.intOrNull(json, 'sent_count') ?? JsonX.intOrNull(json, 'recipients_count') ?? 0;
      },
      { group_id: groupId, title, body },
    );
  }

  // Queued writes: kept on the device when they cannot go now.

  saveAttendance(date: Day, group: TeacherGroup, rows: readonly AttendanceRow[]): Promise<WriteOutcome> {
    // Rows without a status are left out of the request, and both counts come from the rows that
    // remain. Of 30 rows with 2 unmarked and 3 absent, 28 records are sent and the subtitle says
    // 28 students and 3 absent; with nobody absent that last part is dropped.
    const kept = rows.filter((r) => r.status !== null);
    const absent = kept.filter((r) => r.status === AttendanceStatus.absent).length;
    // The ISO form goes into the body and the refs; the subtitle uses the display form from
    // `Fmt.date`.
    const day = Fmt.isoDate(date);
    const subtitle = `${Fmt.date(date)} · ${kept.length} طالباً${absent >= 1 ? ` · ${absent} غائب` : ''}`;
    return this.#queue(OutboxKind.attendance, 'POST', '/attendances/bulk', {
      body: { group_id: group.id, date: day, records: kept.map((r) => r.toRecord()) },
      refs: { group_id: group.id, date: day },
      title: `تحضير ${group.name}`,
      subtitle,
    });
  }

  addNote(draft: NoteDraft, studentName: string): Promise<WriteOutcome> {
    // A new note has no record id yet, so its refs name the student and the day. Edits and
    // deletions refer to the existing record by `record_id` instead.
    return this.#queue(OutboxKind.note, 'POST', '/behavioral-notes', {
      body: noteBody(draft),
      refs: { student_id: draft.studentId, date: draft.date },
      title: `ملاحظة: ${studentName}`,
      subtitle: draft.content ?? '',
    });
  }

  updateNote(note: StudentNote, draft: NoteDraft, studentName: string): Promise<WriteOutcome> {
    const id = note.id ?? 0;
    return this.#queue(OutboxKind.noteEdit, 'PATCH', `/behavioral-notes/${id}`, {
      body: noteEditBody(draft, note),
      refs: { record_id: id },
      title: `تعديل ملاحظة: ${studentName}`,
      subtitle: draft.content ?? '',
    });
  }

  deleteNote(id: number, date: Day | null, studentName: string): Promise<WriteOutcome> {
    // A deletion carries no body; the path and the refs identify the record, and the date serves
    // only the subtitle.
    return this.#queue(OutboxKind.noteDelete, 'DELETE', `/behavioral-notes/${id}`, {
      refs: { record_id: id },
      title: `حذف ملاحظة: ${studentName}`,
      subtitle: Fmt.date(date),
    });
  }

  addTajweed(draft: TajweedDraft, studentName: string, topicLabel: string | null = null): Promise<WriteOutcome> {
    // The topic label is used for the subtitle alone; the body is built from the draft without it.
    return this.#queue(OutboxKind.tajweed, 'POST', '/teacher/tajweed-lessons', {
      body: tajweedBody(draft),
      refs: { student_id: draft.studentId, date: draft.date },
      title: `تجويد: ${studentName}`,
      subtitle: lessonLine(draft, topicLabel),
    });
  }

  updateTajweed(lesson: TajweedLesson, draft: TajweedDraft, studentName: string, topicLabel: string | null = null): Promise<WriteOutcome> {
    return this.#queue(OutboxKind.tajweedEdit, 'PATCH', `/teacher/tajweed-lessons/${lesson.id}`, {
      body: tajweedEditBody(draft, lesson),
      refs: { record_id: lesson.id },
      title: `تعديل درس تجويد: ${studentName}`,
      subtitle: lessonLine(draft, topicLabel),
    });
  }

  deleteTajweed(id: number, date: Day | null, studentName: string): Promise<WriteOutcome> {
    return this.#queue(OutboxKind.tajweedDelete, 'DELETE', `/teacher/tajweed-lessons/${id}`, {
      refs: { record_id: id },
      title: `حذف درس تجويد: ${studentName}`,
      subtitle: Fmt.date(date),
    });
  }

  nominate(draft: NominationDraft, studentId: number | null, studentName: string): Promise<WriteOutcome> {
    // Built once and used twice, so the subtitle describes exactly what will be sent.
    const body = nominationBody(draft, studentId);
    return this.#queue(OutboxKind.nomination, 'POST', '/exam-nominations', {
      body,
      refs: { student_id: studentId },
      title: `ترشيح: ${studentName}`,
      subtitle: nominationPart(body),
    });
  }

  /**
   * The one way the queued writes above reach the sync engine. The item is stamped with the
   * engine's own time, and the engine decides whether it is sent now or kept; the caller learns
   * which from the outcome. `kind` is also what outbox hooks select events by.
   */
  #queue(
    kind: OutboxKind,
    method: OutboxMethod,
    path: string,
    item: { readonly body?: JsonMap; readonly refs: JsonMap; readonly title: string; readonly subtitle: string },
  ): Promise<WriteOutcome> {
    return this.sync.write(OutboxItem.create({ kind, method, path, ...item }, this.sync.now));
  }

  // Quran tracking: its reads and writes live in their own module.

  // Loaded with the first Quran call, so the app's first paint does not carry it.
  #quranOps: Promise<QuranOperations> | null = null;

  /**
   * Stores the promise itself, before it settles, so calls made during the load share one download
   * and one `QuranOperations`. Storing the finished object instead would let two early calls each
   * start a load.
   */
  #quranOperations(): Promise<QuranOperations> {
    if (this.#quranOps === null) {
      const loading = this.#loadQuran().then((m) => new m.QuranOperations(this.api, this.sync, this.quran));
      this.#quranOps = loading;
      // A load that failed (a dropped connection mid-download) is tried again at the next call.
      loading.catch(() => {
        // Clears the field only if it still holds this load. The handler sits on a side branch:
        // callers who were given the failed promise still see it reject, and only a later call
        // starts afresh.
        if (this.#quranOps === loading) this.#quranOps = null;
      });
    }
    return this.#quranOps;
  }

  /** Keeps the Quran store in step with what became of a waiting Quran write. */
  followOutbox(event: OutboxEvent): Promise<void> {
    // An event arriving before any Quran call loads the module first, so the returned promise
    // settles after both the load and the store's update.
    return this.#quranOperations().then((ops) => ops.followOutbox(event));
  }

  quranProgress(query: ListQuery): Promise<ApiResult<Paged<QuranLog>>> {
    return this.#quranOperations().then((ops) => ops.quranProgress(query));
  }

  quranLogs(studentId: number, query: ListQuery): Promise<ApiResult<Paged<QuranLog>>> {
    return this.#quranOperations().then((ops) => ops.quranLogs(studentId, query));
  }

  /**
   * The name travels along because a session built on the device, without a server reply, takes it
   * from here.
   */
  quranSession(studentId: number, studentName: string): Promise<ApiResult<QuranSession>> {
    return this.#quranOperations().then((ops) => ops.quranSession(studentId, studentName));
  }

  quranCurriculum(): Promise<ApiResult<QuranJuz[]>> {
    return this.#quranOperations().then((ops) => ops.quranCurriculum());
  }

  memorization(studentId: number): Promise<ApiResult<MemorizationMap>> {
    return this.#quranOperations().then((ops) => ops.memorization(studentId));
  }

  recordQuran(studentId: number, recording: QuranRecording, studentName: string): Promise<WriteOutcome> {
    // The recording is turned into its request body here, so the operations module receives plain
    // JSON and not the dialog's model. `updateQuranLog` does the same with its change.
    return this.#quranOperations().then((ops) => ops.recordQuran(studentId, quranRecordingBody(recording), studentName));
  }

  updateQuranLog(record: QuranLog, change: QuranLogChange, studentId: number, studentName: string): Promise<WriteOutcome> {
    return this.#quranOperations().then((ops) => ops.updateQuranLog(record, quranLogChangeBody(change), studentId, studentName));
  }

  deleteQuranLog(record: QuranLog, studentId: number, studentName: string): Promise<WriteOutcome> {
    return this.#quranOperations().then((ops) => ops.deleteQuranLog(record, studentId, studentName));
  }

  /**
   * `modeOnly` separates two meanings of a null page: with it set only the mode is sent, and
   * without it `current_page: null` is sent, which clears the position.
   */
  setQuranPosition(studentId: number, page: number | null, mode: string | null, studentName: string, modeOnly = false): Promise<WriteOutcome> {
    return this.#quranOperations().then((ops) => ops.setQuranPosition(studentId, page, mode, studentName, modeOnly));
  }

  setJuz(juz: number, status: string, studentId: number, studentName: string): Promise<WriteOutcome> {
    return this.#quranOperations().then((ops) => ops.setJuz(juz, status, studentId, studentName));
  }

  warmQuran(): Promise<void> {
    return this.#quranOperations().then((ops) => ops.warmQuran());
  }
}
