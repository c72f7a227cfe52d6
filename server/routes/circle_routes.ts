/*
 * Serves the circle teacher's daily work: attendance, behavioural notes, tajweed lessons, exam
 * nominations, messages to guardians, and the dashboard, statistics, profile and timeline read
 * from them. Each route runs through a wrapper that checks session and role, then a handler that
 * narrows the data to the groups the teacher teaches. Writes validate the whole request first and
 * then change the shared in-memory records in place, so the reads that follow see them. Dates are
 * YYYY-MM-DD texts in the tenant's timezone, compared as plain strings throughout.
 */
import {
  circleRecords,
  examTypeLabels,
  gradeLabels,
  guardiansOf,
  halfLabels,
  modeLabels,
  stageLabels,
  statusLabels,
  tajweedTopics,
  type AttendanceRecord,
  type CircleRecords,
  type ExamRecord,
  type LessonRecord,
  type NoteRecord,
} from '../circle_data';
import { archivedDates, archiveMonthOf, monthSpan } from '../archive_month';
import { circleStatistics } from '../circle_statistics';
import { pagesOf, quranOf } from '../quran_data';
import { quranProfile } from './quran_routes';
import { fail, forbidden, notFound, ok, paged, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { groupForSession, isReply, studentsOf, taughtGroups } from '../school';
import { inputOf, isInteger, messages, Validator } from '../validation';
import type { Student, World } from '../world';
import { addDays } from '../zoned_time';

/**
 * A request whose session is known to be there; the wrapper below is what makes this true for the
 * routes.
 */
type Ctx = RouteContext & { session: Session };

const dateText = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours need two digits and stop at 23: "09:05" passes, while "9:05" and "24:00" do not.
 */
const clockText = /^([01]\d|2[0-3]):[0-5]\d$/;

function isRealDate(text: unknown): text is string {
  if (typeof text !== 'string' || !dateText.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Comparing
  // the parts afterwards catches this, because the month no longer matches.
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** Circle routes need a signed-in circle teacher (or one of the other roles given). */
function teacher(handler: (ctx: Ctx) => Reply, roles: readonly string[] = ['circle_teacher']) {
  return (ctx: RouteContext): Reply => {
    const session = ctx.session;
    if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    // One shared role is enough, so a member with several roles is let in by any that fits.
    if (!roles.some((r) => session.membership.roles.includes(r))) return forbidden('هذه الصفحة لدور آخر غير أدوارك في المعهد.');
    // Passes a copy of the context with the session narrowed to non-null, so handlers need no
    // check of their own.
    return handler({ ...ctx, session });
  };
}

/**
 * The day turns over at the tenant's midnight, not the server's. Everything that depends on the
 * date, such as the edit window, takes it from here.
 */
function today(ctx: Ctx): string {
  return ctx.state.today(ctx.session.tenant.timezone);
}

/**
 * Handlers change what this returns and have no save step, so repeated calls must hand back the
 * same object for the same world.
 */
function records(ctx: Ctx): CircleRecords {
  return circleRecords(ctx.state.world, today(ctx));
}

/**
 * The first day still open for editing, itself included. With a window of 3 days and today
 * 2025-05-10 this is 2025-05-07, so a record of the 7th can be changed and one of the 6th cannot.
 */
function editableFrom(ctx: Ctx): string {
  return addDays(today(ctx), -ctx.session.tenant.editWindowDays);
}

/** The server's own refusal of a record outside the edit window. */
function windowClosed(ctx: Ctx): Reply {
  return fail(422, 'EDIT_WINDOW_CLOSED', `لا يُسجَّل ولا يُعدَّل ما مضى عليه أكثر من ${ctx.session.tenant.editWindowDays} أيام. راجع إدارة المعهد.`, {
    date: ['التاريخ خارج مدة التعديل.'],
  });
}

/** A date field: required, a real date, not after today; outside the window is the server's own refusal. */
function checkDate(v: Validator, ctx: Ctx, field = 'date'): 'closed' | null {
  v.required(field);
  const value = v.value(field);
  // A missing date already has its error from the required rule; stopping here keeps a second one
  // from being added.
  if (v.has(field)) return null;
  if (!isRealDate(value)) {
    v.add(field, `The ${field} field must be a valid date.`);
    return null;
  }
  // Texts in this form sort in calendar order, so a string comparison is enough. The real-date
  // check has to come first for that to hold.
  if (value > today(ctx)) {
    v.add(field, `The ${field} field must be a date before or equal to today.`);
    return null;
  }
  // A closed window is returned, not added to the validator, so callers can report ordinary field
  // errors first and answer with windowClosed only when there are none.
  return value < editableFrom(ctx) ? 'closed' : null;
}

/**
 * The limit on whom a teacher may see or write about: lessons, exams, notes and profiles all test
 * students against this list.
 */
function taughtStudents(ctx: Ctx): Student[] {
  return taughtGroups(ctx.state.world, ctx.session).flatMap((g) => studentsOf(ctx.state.world, g.id));
}

function studentOf(world: World, id: number): Student | undefined {
  return world.students.find((s) => s.id === id);
}

/**
 * Only plain digits count, so "12a", "-1" or a missing parameter give null. Callers treat null as
 * a record that does not exist.
 */
function pathId(ctx: RouteContext, key = 'id'): number | null {
  const text = ctx.params[key] ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

// Attendance.

function attendanceJson(student: Student, record: AttendanceRecord | undefined) {
  // A student with no record yet still gets an entry, with a null status, so the sheet shows the
  // whole group before anyone is marked.
  return {
    student_id: student.id,
    student_name: student.fullName,
    status: record?.status ?? null,
    is_justified: record?.isJustified ?? false,
    justification: record?.justification ?? null,
    arrived_at: record?.arrivedAt ?? null,
    notes: record?.notes ?? null,
  };
}

function todayAttendance(ctx: Ctx): Reply {
  // The lookup gives either the group or a finished refusal; isReply tells them apart, and the
  // refusal is passed on unchanged.
  const group = groupForSession(ctx.state.world, ctx.session, ctx.params.id);
  if (isReply(group)) return group;
  const asked = ctx.query.get('date');
  // An empty date parameter means today, just like a missing one. Reading has no edit window, so
  // older sheets can be opened too.
  const date = asked === null || asked === '' ? today(ctx) : asked;
  if (!isRealDate(date)) return new Validator({}).add('date', 'The date field must be a valid date.').reply();
  const sheet = records(ctx).attendance.get(`${group.id}|${date}`);
  return ok(studentsOf(ctx.state.world, group.id).map((s) => attendanceJson(s, sheet?.get(s.id))));
}

/**
 * Saves a group's attendance for one day. All rows are checked before anything is written, so one
 * bad row leaves the sheet untouched, and each error is keyed by its row, such as
 * records.2.status.
 */
function saveAttendance(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const v = new Validator(input);
  v.required('group_id').integer('group_id');
  const closed = checkDate(v, ctx);
  v.required('records').array('records', { min: 1 });
  let groupStudents: Student[] = [];
  if (!v.has('group_id')) {
    const group = groupForSession(ctx.state.world, ctx.session, String(input.group_id));
    // Here a refused group becomes a field error instead of the whole reply, so it is reported
    // together with the errors in the rows.
    if (isReply(group)) v.add('group_id', messages.selectedInvalid('group id'));
    else groupStudents = studentsOf(ctx.state.world, group.id);
  }
  const list = Array.isArray(input.records) ? input.records : [];
  list.forEach((raw, i) => {
    const record = inputOf(raw);
    const at = (f: string) => `records.${i}.${f}`;
    if (!isInteger(record.student_id)) v.add(at('student_id'), messages.required(at('student_id')));
    else if (groupStudents.length > 0 && !groupStudents.some((s) => s.id === Number(record.student_id)))
      v.add(at('student_id'), messages.selectedInvalid(at('student_id')));
    if (!['present', 'late', 'absent'].includes(String(record.status))) v.add(at('status'), messages.selectedInvalid(at('status')));
    if (record.arrived_at !== undefined && record.arrived_at !== null && !clockText.test(String(record.arrived_at))) {
      v.add(at('arrived_at'), `The ${at('arrived_at')} field must match the format H:i.`);
    }
    // The reason is demanded only when is_justified is exactly true; blanks alone do not count as
    // one.
    if (record.is_justified === true && (typeof record.justification !== 'string' || record.justification.trim() === '')) {
      v.add(at('justification'), `The ${at('justification')} field is required when ${at('is_justified')} is true.`);
    }
    if (typeof record.notes === 'string' && record.notes.length > 500) v.add(at('notes'), messages.maxChars(at('notes'), 500));
  });
  if (v.failed()) return v.reply();
  // Comes after the field errors: the closed window is answered only for a request that is
  // otherwise valid.
  if (closed) return windowClosed(ctx);
  // Number brings the group id to the form the readers use, so an id sent as the text "012" still
  // gives the key 12|2025-05-10.
  const key = `${Number(input.group_id)}|${String(input.date)}`;
  // An existing sheet is extended, not replaced: students left out of the request keep their
  // record, and a student sent twice ends with the last row.
  const sheet = records(ctx).attendance.get(key) ?? new Map<number, AttendanceRecord>();
  for (const raw of list) {
    const record = inputOf(raw);
    const status = String(record.status) as AttendanceRecord['status'];
    // The whole record is rebuilt, and details that do not fit the status are dropped. Changing a
    // student from late to present therefore clears the arrival time, and a reason is kept only
    // for a justified absence.
    sheet.set(Number(record.student_id), {
      studentId: Number(record.student_id),
      status,
      isJustified: status === 'absent' && record.is_justified === true,
      justification: status === 'absent' && record.is_justified === true ? String(record.justification).trim() : null,
      arrivedAt: status === 'late' && typeof record.arrived_at === 'string' ? record.arrived_at : null,
      notes: typeof record.notes === 'string' && record.notes.trim() !== '' ? record.notes.trim() : null,
    });
  }
  // Needed when the sheet is new; for an existing one it stores the same map again.
  records(ctx).attendance.set(key, sheet);
  return ok({ saved: list.length, date: input.date, group_id: Number(input.group_id) }, `حُفظ تحضير ${list.length} طالباً.`);
}

// Behavioural notes.

const noteTypes = ['encouragement', 'behavioral', 'tajweed'];

/**
 * The can_edit flag repeats the two conditions ownRecord enforces, author and edit window, so the
 * app offers editing exactly where the server would allow it. Change both together.
 */
function noteJson(world: World, n: NoteRecord, ctx: Ctx) {
  return {
    id: n.id,
    student_id: n.studentId,
    student_name: studentOf(world, n.studentId)?.fullName ?? '',
    type: n.type,
    content: n.content,
    badge_name: n.badgeName,
    date: n.date,
    created_at: n.createdAt,
    can_edit: n.teacherId === ctx.session.account.id && n.date >= editableFrom(ctx),
  };
}

/** Null clears an optional field; a field left out keeps it. */
function optionalText(v: Validator, input: Record<string, unknown>, field: string, max: number): void {
  if (input[field] === null || input[field] === undefined) return;
  v.string(field, { max });
}

function validateNote(ctx: Ctx, input: Record<string, unknown>, creating: boolean): { v: Validator; closed: boolean } {
  const v = new Validator(input);
  // The student is checked only on creation. An update ignores a student_id, so a note cannot be
  // moved to another student.
  if (creating) {
    v.required('student_id').integer('student_id');
    if (!v.has('student_id') && !taughtStudents(ctx).some((s) => s.id === Number(input.student_id)))
      v.add('student_id', messages.selectedInvalid('student id'));
  }
  // An update checks just the fields it sends, but a field that is sent must be valid: a null type
  // is refused, not taken as left out.
  if (creating || 'type' in input) v.required('type').oneOf('type', noteTypes);
  if (creating || 'content' in input) v.required('content').string('content', { max: 1000 });
  optionalText(v, input, 'badge_name', 100);
  // A date that is not sent is not checked here; the stored date has already been tested by
  // ownRecord.
  const closed = creating || 'date' in input ? checkDate(v, ctx) === 'closed' : false;
  return { v, closed };
}

function addNote(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const { v, closed } = validateNote(ctx, input, true);
  if (v.failed()) return v.reply();
  if (closed) return windowClosed(ctx);
  const rec = records(ctx);
  // Notes, lessons and exams take their ids from the same counter, so an id is not used twice
  // across the three.
  const note: NoteRecord = {
    id: rec.nextId++,
    studentId: Number(input.student_id),
    teacherId: ctx.session.account.id,
    type: String(input.type),
    content: String(input.content).trim(),
    badgeName: typeof input.badge_name === 'string' && input.badge_name.trim() !== '' ? input.badge_name.trim() : null,
    date: String(input.date),
    createdAt: ctx.state.nowIso(ctx.session.tenant.timezone),
  };
  rec.notes.push(note);
  return ok(noteJson(ctx.state.world, note, ctx), 'حُفظت الملاحظة.', 201);
}

/**
 * Finds the record named in the path and checks that the caller may change it. The order decides
 * the answer: 404 when it is missing, 403 when another teacher wrote it, 422 when its stored date
 * is outside the window. A new date in the request is tested separately, so an old record can be
 * neither edited nor brought back into the window by changing its date.
 */
function ownRecord<T extends { id: number; teacherId: number; date: string }>(ctx: Ctx, list: T[]): T | Reply {
  const id = pathId(ctx);
  const found = id === null ? undefined : list.find((r) => r.id === id);
  if (!found) return notFound('السجل المطلوب غير موجود.');
  if (found.teacherId !== ctx.session.account.id) return forbidden('هذا السجل لمدرّس آخر.');
  if (found.date < editableFrom(ctx)) return windowClosed(ctx);
  return found;
}

function updateNote(ctx: Ctx): Reply {
  const note = ownRecord(ctx, records(ctx).notes);
  if (isReply(note)) return note;
  const input = inputOf(ctx.body);
  const { v, closed } = validateNote(ctx, input, false);
  if (v.failed()) return v.reply();
  if (closed) return windowClosed(ctx);
  // Testing for the key, not the value, keeps "left out" apart from "cleared": {"badge_name":
  // null} removes the badge, while a request without the key leaves it.
  if ('type' in input) note.type = String(input.type);
  if ('content' in input) note.content = String(input.content).trim();
  if ('badge_name' in input) note.badgeName = typeof input.badge_name === 'string' && input.badge_name.trim() !== '' ? input.badge_name.trim() : null;
  if ('date' in input) note.date = String(input.date);
  return ok(noteJson(ctx.state.world, note, ctx), 'عُدّلت الملاحظة.');
}

function deleteNote(ctx: Ctx): Reply {
  const rec = records(ctx);
  const note = ownRecord(ctx, rec.notes);
  if (isReply(note)) return note;
  // The note is the very object held in this list, so indexOf finds it by identity.
  rec.notes.splice(rec.notes.indexOf(note), 1);
  return ok(null, 'حُذفت الملاحظة.');
}

// Tajweed lessons.

function lessonJson(world: World, l: LessonRecord, ctx: Ctx) {
  // If the student cannot be found, the names fall back to empty text and the group to null. A
  // topic with no label is shown by its key.
  const student = studentOf(world, l.studentId);
  return {
    id: l.id,
    student_id: l.studentId,
    student_name: student?.fullName ?? '',
    student: { id: l.studentId, full_name: student?.fullName ?? '' },
    group_id: student?.groupId ?? null,
    topic: l.topic,
    topic_label: tajweedTopics.find((t) => t.key === l.topic)?.label ?? l.topic,
    title: l.title,
    score: l.score,
    notes: l.notes,
    date: l.date,
    can_edit: l.teacherId === ctx.session.account.id && l.date >= editableFrom(ctx),
  };
}

function validateLesson(ctx: Ctx, input: Record<string, unknown>, creating: boolean): { v: Validator; closed: boolean } {
  const v = new Validator(input);
  if (creating) {
    v.required('student_id').integer('student_id');
    if (!v.has('student_id') && !taughtStudents(ctx).some((s) => s.id === Number(input.student_id)))
      v.add('student_id', messages.selectedInvalid('student id'));
  }
  // Checked when the lesson is created or the input has a topic. The update puts the stored topic
  // into the input, so there this runs every time.
  if (creating || 'topic' in input)
    v.required('topic').oneOf(
      'topic',
      tajweedTopics.map((t) => t.key),
    );
  // The label of "other" says nothing about the lesson, so a title of more than blanks is required
  // with it.
  if (!v.has('topic') && input.topic === 'other' && (typeof input.title !== 'string' || input.title.trim() === '')) {
    v.add('title', 'The title field is required when topic is other.');
  }
  optionalText(v, input, 'title', 150);
  if (input.score !== undefined && input.score !== null && !isInteger(input.score)) v.add('score', messages.integer('score'));
  optionalText(v, input, 'notes', 500);
  const closed = creating || 'date' in input ? checkDate(v, ctx) === 'closed' : false;
  return { v, closed };
}

/**
 * Blank text becomes null and numbers become text, so 0 is kept as "0". Booleans, objects and
 * missing values give null.
 */
const textOrNull = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : typeof value === 'number' ? String(value) : null;

/** A mark sent as a number or a numeric text, kept as a number; none or empty clears it. */
const scoreOf = (value: unknown) => {
  // Going through text keeps an empty mark apart from zero: "" gives null, where Number("") alone
  // would give 0, and a real 0 stays 0.
  const text = textOrNull(value);
  return text === null ? null : Number(text);
};

function lessons(ctx: Ctx): Reply {
  // Lessons are chosen by student, not by author, so a colleague's lesson with the same student is
  // listed too, with can_edit false.
  const mine = new Set(taughtStudents(ctx).map((s) => s.id));
  const shown = archivedDates(ctx.query, today(ctx));
  // Filter makes a new array, so sorting leaves the stored order alone. The newest date comes
  // first, and on the same date the higher id.
  const list = records(ctx)
    .lessons.filter((l) => mine.has(l.studentId) && shown(l.date))
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
    .map((l) => lessonJson(ctx.state.world, l, ctx));
  return paged(list, ctx.query.get('page'), ctx.query.get('per_page') ?? '20');
}

function addLesson(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const { v, closed } = validateLesson(ctx, input, true);
  if (v.failed()) return v.reply();
  if (closed) return windowClosed(ctx);
  const rec = records(ctx);
  const lesson: LessonRecord = {
    id: rec.nextId++,
    studentId: Number(input.student_id),
    teacherId: ctx.session.account.id,
    topic: String(input.topic),
    title: textOrNull(input.title),
    score: scoreOf(input.score),
    notes: textOrNull(input.notes),
    date: String(input.date),
  };
  rec.lessons.push(lesson);
  return ok(lessonJson(ctx.state.world, lesson, ctx), 'سُجّل درس التجويد.', 201);
}

function updateLesson(ctx: Ctx): Reply {
  const lesson = ownRecord(ctx, records(ctx).lessons);
  if (isReply(lesson)) return lesson;
  const input = inputOf(ctx.body);
  // The stored topic goes in first and the request overrides it. A lesson stored as "other" is
  // thus still held to the title rule when the request leaves the topic out: a blank title is
  // refused.
  const { v, closed } = validateLesson(ctx, { topic: lesson.topic, ...input }, false);
  if (v.failed()) return v.reply();
  if (closed) return windowClosed(ctx);
  // These tests read the request itself, not the merged copy, so the stored topic is not mistaken
  // for a sent one.
  if ('topic' in input) lesson.topic = String(input.topic);
  if ('title' in input) lesson.title = textOrNull(input.title);
  if ('score' in input) lesson.score = scoreOf(input.score);
  if ('notes' in input) lesson.notes = textOrNull(input.notes);
  if ('date' in input) lesson.date = String(input.date);
  return ok(lessonJson(ctx.state.world, lesson, ctx), 'عُدّل الدرس.');
}

function deleteLesson(ctx: Ctx): Reply {
  const rec = records(ctx);
  const lesson = ownRecord(ctx, rec.lessons);
  if (isReply(lesson)) return lesson;
  rec.lessons.splice(rec.lessons.indexOf(lesson), 1);
  return ok(null, 'حُذف الدرس.');
}

// Exams and nominations.

function juzOf(text: string | null): number[] {
  // Turns a text such as "1-3,5,2" into sorted numbers without repeats: 1, 2, 3, 5. Ranges must
  // have no spaces around the hyphen: "1 - 3" would split into three pieces, and the lone hyphen
  // would read as 0 to 0 and add a 0. Callers close up the hyphens first.
  if (text === null) return [];
  const out = new Set<number>();
  for (const piece of text.split(/[\s,،]+/).filter(Boolean)) {
    const [a, b] = piece.split('-').map(Number) as [number, number | undefined];
    // A single number is a range to itself. A reversed range such as 5-3 runs no turn and adds
    // nothing, which the validation then sees as an empty list.
    for (let j = a; j <= (b ?? a); j++) out.add(j);
  }
  return [...out].sort((x, y) => x - y);
}

function testedPart(e: ExamRecord): string {
  // Rashidi is tested first because such an exam has stages but no juz text; the last lines would
  // have nothing to list.
  if (e.examType === 'rashidi' || e.recitationMode === 'rashidi') return `رشيدي: ${e.rashidiStages.map((s) => stageLabels[s] ?? s).join('، ')}`;
  if (e.examType === 'half') return halfLabels[e.halfPart ?? ''] ?? 'اختبار نصفي';
  const juz = juzOf(e.juzText);
  return juz.length === 1 ? `الجزء ${juz[0]}` : `الأجزاء ${juz.join('، ')}`;
}

function agoText(created: string, now: Date): string {
  // A creation time ahead of the clock counts as 0 minutes. Every unit is rounded down: 59 minutes
  // stay minutes, 150 are 2 hours, and 47 hours are 1 day.
  const minutes = Math.max(0, Math.floor((now.getTime() - new Date(created).getTime()) / 60000));
  if (minutes < 60) return minutes < 1 ? 'الآن' : `قبل ${minutes} دقيقة`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `قبل ${hours} ساعة`;
  return `قبل ${Math.floor(hours / 24)} يوم`;
}

export function examJson(ctx: RouteContext, e: ExamRecord) {
  const world = ctx.state.world;
  const student = studentOf(world, e.studentId);
  const group = world.groups.find((g) => g.id === student?.groupId);
  const examiner = world.accounts.find((a) => a.id === e.examinerId);
  const teacherAccount = world.accounts.find((a) => a.id === e.teacherId);
  // The session may be absent in this context; then the comparison is false and the exam is shown
  // as not editable.
  const mine = ctx.session?.account.id === e.teacherId;
  const rashidi = e.recitationMode === 'rashidi';
  // The result stays null until the exam is completed; then 60 passes, while 59 or a missing score
  // counts as failed. Whether it can be edited depends on the waiting status and the nominating
  // teacher, not on the edit window, in line with ownNomination.
  return {
    id: e.id,
    student_id: e.studentId,
    student_name: student?.fullName ?? '',
    status: e.status,
    status_label: statusLabels[e.status],
    group_name: group?.name ?? null,
    teacher_name: teacherAccount?.name ?? null,
    examiner_id: e.examinerId,
    examiner_name: examiner?.name ?? null,
    tested_part: testedPart(e),
    exam_type: rashidi ? 'rashidi' : e.examType,
    exam_type_label: examTypeLabels[rashidi ? 'rashidi' : e.examType] ?? null,
    recitation_mode: e.recitationMode,
    recitation_mode_label: modeLabels[e.recitationMode] ?? null,
    juz_numbers: juzOf(e.juzText),
    date: e.date,
    queue_order: e.queueOrder,
    score: e.score,
    grade: e.gradeKey ? (gradeLabels[e.gradeKey] ?? null) : null,
    grade_key: e.gradeKey,
    result_status: e.status === 'completed' ? (e.score !== null && e.score >= 60 ? 'passed' : 'failed') : null,
    teacher_notes: e.teacherNotes,
    examiner_notes: e.examinerNotes,
    tajweed_notes: e.tajweedNotes.map((text) => ({ text })),
    rashidi_stages: e.rashidiStages,
    rashidi_stage_labels: e.rashidiStages.map((s) => stageLabels[s] ?? s),
    rashidi_book_label: rashidi ? 'التمهيدي للقراءة العربية' : null,
    nominated_ago: e.status === 'completed' ? null : agoText(e.createdAt, ctx.state.now()),
    nomination_note: e.nominationNote,
    half_part: e.halfPart,
    half_part_label: e.halfPart ? (halfLabels[e.halfPart] ?? null) : null,
    can_edit: mine && e.status === 'waiting',
    can_delete: mine && e.status === 'waiting',
  };
}

const open = new Set(['waiting', 'called', 'testing']);

/**
 * Every exam of the taught students, whoever nominated them, newest first; equal creation times
 * fall back to the higher id. Both the list and the single read start here, so an exam outside it
 * is answered as not found.
 */
function myExams(ctx: Ctx): ExamRecord[] {
  const mine = new Set(taughtStudents(ctx).map((s) => s.id));
  return records(ctx)
    .exams.filter((e) => mine.has(e.studentId))
    .sort((a, b) => (a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1));
}

function exams(ctx: Ctx): Reply {
  // A status other than all, pending or completed matches nothing and gives an empty list, not an
  // error.
  const status = ctx.query.get('status') ?? 'all';
  const studentText = ctx.query.get('student_id');
  const browsed = archiveMonthOf(ctx.query) !== null;
  const shown = archivedDates(ctx.query, today(ctx));
  const list = myExams(ctx).filter(
    (e) =>
      (status === 'all' ||
        (status === 'pending' && ['waiting', 'called', 'testing'].includes(e.status)) ||
        (status === 'completed' && e.status === 'completed')) &&
      (studentText === null || String(e.studentId) === studentText) &&
      // Without a month a nomination still open stays listed however long it waits.
      (shown(e.date) || (!browsed && open.has(e.status))),
  );
  // Counted after the filters but before paging, so the numbers cover all pages of the filtered
  // list. With status=completed, pending is therefore 0.
  const summary = {
    total: list.length,
    pending: list.filter((e) => ['waiting', 'called', 'testing'].includes(e.status)).length,
    completed: list.filter((e) => e.status === 'completed').length,
  };
  return paged(
    list.map((e) => examJson(ctx, e)),
    ctx.query.get('page'),
    ctx.query.get('per_page'),
    summary,
  );
}

function exam(ctx: Ctx): Reply {
  const id = pathId(ctx);
  // A path that is not a number gives null, which equals no id, so it ends in the same 404.
  const found = myExams(ctx).find((e) => e.id === id);
  return found ? ok(examJson(ctx, found)) : notFound('الاختبار المطلوب غير موجود.');
}

function nominationOptions(): Reply {
  // The key lists fix both which options appear and their order. The assertion relies on every key
  // being in its table; a key missing there would go out without a label.
  const pairs = (table: Readonly<Record<string, string>>, keys: string[]) => keys.map((key) => ({ key, label: table[key]! }));
  return ok({
    recitation_modes: pairs(modeLabels, ['tilawa', 'ghayb', 'rashidi']),
    exam_types: pairs(examTypeLabels, ['part_completion', 'stage', 'half', 'awqaf']),
    rashidi_stages: pairs(stageLabels, ['1', '2', '3', '4', '5', 'full']),
    rashidi_book: { label: 'التمهيدي للقراءة العربية' },
    grades: pairs(gradeLabels, Object.keys(gradeLabels)),
    exam_types_by_mode: {
      tilawa: pairs(examTypeLabels, ['part_completion', 'stage', 'half', 'awqaf']),
      ghayb: pairs(examTypeLabels, ['part_completion', 'stage', 'awqaf']),
    },
    half_parts: pairs(halfLabels, ['amma', 'tabarak']),
  });
}

/** The teacher's own nominations he may still change: those no examiner has called yet. */
function mine(ctx: Ctx): Reply {
  return ok(
    myExams(ctx)
      .filter((e) => e.teacherId === ctx.session.account.id && e.status === 'waiting')
      .map((e) => examJson(ctx, e)),
  );
}

/** Arabic-Indic digits, the Arabic comma and the en dash read as their plain forms, as the app's own parser reads them. */
const plainJuz = (text: string) =>
  text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/،/g, ',')
    .replace(/–/g, '-');

/**
 * Accepts one- or two-digit numbers and ranges parted by commas or spaces: "1-3, 5" passes,
 * "1-3-5" and "5," do not. It checks the form only, so 0 and 99 get through and the limits of 1 to
 * 30 are tested afterwards.
 */
const juzPattern = /^\s*\d{1,2}(\s*-\s*\d{1,2})?(\s*[,،\s]\s*\d{1,2}(\s*-\s*\d{1,2})?)*\s*$/;

/** The nomination's fields as the server checks them; the student only when creating. */
export function validateNomination(ctx: Ctx, input: Record<string, unknown>, creating: boolean): Validator {
  const v = new Validator(input);
  if (creating) {
    v.required('student_id').integer('student_id');
    if (!v.has('student_id') && !taughtStudents(ctx).some((s) => s.id === Number(input.student_id)))
      v.add('student_id', messages.selectedInvalid('student id'));
  }
  // Required on updates as well: a changed nomination is sent whole, unlike notes and lessons,
  // where a field left out keeps its value.
  v.required('recitation_mode').oneOf('recitation_mode', ['tilawa', 'ghayb', 'rashidi']);
  if (input.recitation_mode === 'rashidi') {
    v.required('rashidi_stages').array('rashidi_stages', { min: 1 });
    if (Array.isArray(input.rashidi_stages)) {
      input.rashidi_stages.forEach((s, i) => {
        if (!(String(s) in stageLabels)) v.add(`rashidi_stages.${i}`, messages.selectedInvalid(`rashidi_stages.${i}`));
      });
    }
  } else {
    v.required('exam_type').oneOf('exam_type', ['part_completion', 'stage', 'half', 'awqaf']);
    // A half exam is named by its half and takes no juz numbers. It is allowed with tilawa only,
    // which agrees with the choices nominationOptions offers for each mode.
    if (input.exam_type === 'half') {
      if (input.recitation_mode !== 'tilawa') v.add('exam_type', messages.selectedInvalid('exam type'));
      v.required('half_part').oneOf('half_part', ['amma', 'tabarak']);
    } else if (!v.has('exam_type')) {
      v.required('juz_numbers');
      // A list is joined to the text form, so ["1", "3-5"] and "1,3-5" are judged alike. A bare
      // number that is neither list nor text is refused below.
      const raw = Array.isArray(input.juz_numbers) ? input.juz_numbers.join(',') : input.juz_numbers;
      const text = typeof raw === 'string' ? plainJuz(raw) : raw;
      if (!v.has('juz_numbers')) {
        // Spaces around hyphens are removed before expanding, as juzOf needs. Text that does not
        // fit the pattern becomes an empty list and so shares the error for a bad format.
        const juz = typeof text === 'string' && juzPattern.test(text) ? juzOf(text.replace(/\s*-\s*/g, '-')) : [];
        // An empty list also covers a reversed range: "30-28" fits the pattern but expands to
        // nothing. Of the numbers left, each must lie from 1 to 30, so "28-31" is refused because
        // of 31.
        if (juz.length === 0 || juz.some((j) => !(j >= 1 && j <= 30))) v.add('juz_numbers', 'The juz numbers field format is invalid.');
        else if (input.exam_type === 'part_completion' && juz.length !== 1) v.add('juz_numbers', 'The juz numbers field must have 1 items.');
      }
    }
  }
  optionalText(v, input, 'teacher_notes', 500);
  return v;
}

/** A new exam of today, a nomination or a direct exam, with the nomination's fields of the request applied. */
export function newExamRecord(
  ctx: Ctx,
  input: Record<string, unknown>,
  fields: Pick<ExamRecord, 'studentId' | 'teacherId' | 'status' | 'queueOrder' | 'examinerId'>,
): ExamRecord {
  // The mode and type here only fill the required fields; applyNomination replaces them straight
  // away. The input must already be validated, and the caller has to add the record to the list
  // itself.
  const e: ExamRecord = {
    id: records(ctx).nextId++,
    ...fields,
    recitationMode: 'ghayb',
    examType: 'part_completion',
    juzText: null,
    halfPart: null,
    rashidiStages: [],
    teacherNotes: null,
    date: today(ctx),
    createdAt: ctx.state.nowIso(ctx.session.tenant.timezone),
    score: null,
    gradeKey: null,
    examinerNotes: null,
    tajweedNotes: [],
    nominationNote: null,
  };
  applyNomination(e, input);
  return e;
}

/**
 * Writes the validated fields and clears those that do not belong to the chosen kind. Turning a
 * half exam into a stage exam sets the half to null and stores the juz text; turning it into
 * rashidi empties both and keeps the stages. Unvalidated input would store the text "undefined" as
 * the mode.
 */
export function applyNomination(e: ExamRecord, input: Record<string, unknown>): void {
  e.recitationMode = String(input.recitation_mode);
  const rashidi = e.recitationMode === 'rashidi';
  e.examType = rashidi ? 'rashidi' : String(input.exam_type);
  e.rashidiStages = rashidi && Array.isArray(input.rashidi_stages) ? input.rashidi_stages.map(String) : [];
  e.halfPart = !rashidi && e.examType === 'half' ? String(input.half_part) : null;
  const juz = Array.isArray(input.juz_numbers) ? input.juz_numbers.join(',') : input.juz_numbers;
  // The same clean-up as in the validation, so the stored text is in the form juzOf can read each
  // time the exam is shown.
  e.juzText = !rashidi && e.examType !== 'half' && typeof juz === 'string' ? plainJuz(juz).replace(/\s*-\s*/g, '-') : null;
  // The one field an update may leave out: without the key the old notes stay, and null or blank
  // text clears them.
  if ('teacher_notes' in input) e.teacherNotes = textOrNull(input.teacher_notes);
}

function nominate(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const v = validateNomination(ctx, input, true);
  if (v.failed()) return v.reply();
  const rec = records(ctx);
  const studentId = Number(input.student_id);
  // Looks through all exams, not just this teacher's, so a student has at most one open nomination
  // even when a colleague made it. It must run before the new record is added.
  if (rec.exams.some((e) => e.studentId === studentId && ['waiting', 'called', 'testing'].includes(e.status))) {
    return fail(422, 'ALREADY_NOMINATED', 'الطالب مرشّح ولم يُختبر بعد. عدّل ترشيحه من ترشيحاتي.', { student_id: ['الطالب مرشّح ولم يُختبر بعد.'] });
  }
  // The place in the queue is one past the number now waiting: with 3 waiting, the new nomination
  // gets 4. Students already called or being tested are not counted.
  const waiting = rec.exams.filter((e) => e.status === 'waiting').length;
  const e = newExamRecord(ctx, input, { studentId, teacherId: ctx.session.account.id, status: 'waiting', queueOrder: waiting + 1, examinerId: null });
  rec.exams.push(e);
  return ok(examJson(ctx, e), 'رُشّح الطالب ودخل طابور المختبرين.', 201);
}

/**
 * Used before both changing and withdrawing a nomination. A student the teacher does not teach is
 * answered as not found, a colleague's nomination with 403, and one that has left the waiting
 * status with 409. No date is tested, so a nomination stays editable for as long as it waits.
 */
function ownNomination(ctx: Ctx): ExamRecord | Reply {
  const id = pathId(ctx);
  const e = id === null ? undefined : records(ctx).exams.find((x) => x.id === id);
  if (!e || !taughtStudents(ctx).some((s) => s.id === e.studentId)) return notFound('الترشيح المطلوب غير موجود.');
  if (e.teacherId !== ctx.session.account.id) return forbidden('هذا الترشيح لمدرّس آخر.');
  if (e.status !== 'waiting') return fail(409, 'NOMINATION_LOCKED', 'استُدعي الطالب للاختبار، فلم يعد الترشيح قابلاً للتعديل أو الحذف.');
  return e;
}

export function updateNomination(ctx: Ctx): Reply {
  const e = ownNomination(ctx);
  if (isReply(e)) return e;
  const input = inputOf(ctx.body);
  const v = validateNomination(ctx, input, false);
  if (v.failed()) return v.reply();
  // Applied only after every check has passed, because it changes the stored record directly. The
  // id, creation time and place in the queue stay as they were.
  applyNomination(e, input);
  return ok(examJson(ctx, e), 'عُدّل الترشيح.');
}

export function withdraw(ctx: Ctx): Reply {
  const e = ownNomination(ctx);
  if (isReply(e)) return e;
  const rec = records(ctx);
  rec.exams.splice(rec.exams.indexOf(e), 1);
  return ok(null, 'حُذف الترشيح.');
}

// Guardians' message.

function broadcast(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const v = new Validator(input);
  v.required('group_id').integer('group_id');
  v.required('title').string('title', { max: 150 });
  v.required('body').string('body', { max: 2000 });
  if (v.failed()) return v.reply();
  const group = groupForSession(ctx.state.world, ctx.session, String(input.group_id));
  if (isReply(group)) return group;
  // Adds up the guardians student by student without merging them, so a guardian of two students
  // in the group counts twice. A group without guardians gives 0 and still succeeds.
  const sentCount = studentsOf(ctx.state.world, group.id).reduce((n, s) => n + guardiansOf(s).length, 0);
  records(ctx).broadcasts.push({ groupId: group.id, title: String(input.title), body: String(input.body), sentCount });
  return ok({ sent_count: sentCount, recipients_count: sentCount }, `وصل الإشعار إلى ${sentCount} من أولياء الأمور.`);
}

// Reads of pages.

function dayCounts(ctx: Ctx, groupIds: number[], date: string) {
  let present = 0;
  for (const id of groupIds) {
    // Late students count as present here. A group with no sheet for the day adds nothing.
    for (const r of records(ctx).attendance.get(`${id}|${date}`)?.values() ?? []) if (r.status !== 'absent') present++;
  }
  return present;
}

function dashboard(ctx: Ctx): Reply {
  const groups = taughtGroups(ctx.state.world, ctx.session);
  const students = groups.flatMap((g) => studentsOf(ctx.state.world, g.id));
  const ids = new Set(students.map((s) => s.id));
  const day = today(ctx);
  // Only new pages recited today by this teacher's students count; preparation sessions are left
  // out of both the number and the pages.
  const recited = quranOf(ctx.state.world, day).records.filter((r) => ids.has(r.studentId) && r.date === day && r.kind === 'new_pages');
  return ok({
    totals: {
      students: students.length,
      present: dayCounts(
        ctx,
        groups.map((g) => g.id),
        today(ctx),
      ),
      recitations: recited.length,
      pages: recited.reduce((n, r) => n + pagesOf(r), 0),
    },
    groups: groups.map((g) => ({ id: g.id, name: g.name, students_count: studentsOf(ctx.state.world, g.id).length })),
  });
}

/** The dates a statistics read covers: a browsed archive month wins over the period. */
export function periodDays(ctx: Ctx): { from: string; to: string; label: string } | Reply {
  // The first choice that applies decides: the archive month, then a from/to pair, then the named
  // period. It gives the dates, both ends included, or a finished refusal that callers must test
  // for.
  const month = archiveMonthOf(ctx.query);
  if (month !== null) return monthSpan(month);
  const day = today(ctx);
  const from = ctx.query.get('from');
  const to = ctx.query.get('to');
  // One of the two is enough to choose this branch, but then both are required: from alone gives
  // an error for to. The order is compared only when both are real dates.
  if (from !== null || to !== null) {
    const v = new Validator({ from, to });
    if (!isRealDate(from)) v.add('from', 'The from field must be a valid date.');
    if (!isRealDate(to)) v.add('to', 'The to field must be a valid date.');
    else if (isRealDate(from) && to < from) v.add('to', 'The to field must be a date after or equal to from.');
    if (v.failed()) return v.reply();
    return { from: from!, to: to!, label: `${from} – ${to}` };
  }
  const period = ctx.query.get('period') ?? 'week';
  if (period === 'day') return { from: day, to: day, label: 'اليوم' };
  // The first eight characters keep the year, month and hyphen, so 2025-05-10 gives 2025-05- and
  // then 2025-05-01.
  if (period === 'month') return { from: `${day.slice(0, 8)}01`, to: day, label: 'هذا الشهر' };
  // Also the answer for an unknown period. Both ends count, so going back 6 days makes 7: from
  // 2025-05-04 to 2025-05-10.
  return { from: addDays(day, -6), to: day, label: 'آخر سبعة أيام' };
}

function statistics(ctx: Ctx): Reply {
  const group = groupForSession(ctx.state.world, ctx.session, ctx.params.id);
  if (isReply(group)) return group;
  const span = periodDays(ctx);
  if (isReply(span)) return span;
  const counts = { present: 0, late: 0, absent: 0 };
  // Steps through the days as texts, the last one included. Days without a sheet add nothing, so
  // they do not pull the rate down.
  for (let d = span.from; d <= span.to; d = addDays(d, 1)) {
    for (const r of records(ctx).attendance.get(`${group.id}|${d}`)?.values() ?? []) counts[r.status]++;
  }
  // The rate has one decimal, and late counts as attended: 7 present, 1 late and 4 absent give 8 /
  // 12, then 667 / 10 = 66.7. With nobody marked it is 0, which avoids dividing by zero.
  const marked = counts.present + counts.late + counts.absent;
  return ok({
    period: { label: span.label, from: span.from, to: span.to },
    attendance: { ...counts, rate: marked === 0 ? 0 : Math.round(((counts.present + counts.late) / marked) * 1000) / 10 },
    students_count: studentsOf(ctx.state.world, group.id).length,
    ...circleStatistics(ctx.state.world, records(ctx), group.id, span.from, span.to, today(ctx)),
  });
}

const noteTypeLabels: Readonly<Record<string, string>> = { encouragement: 'تشجيع', behavioral: 'سلوكية', tajweed: 'تجويد' };
const attendanceLabels: Readonly<Record<string, string>> = { present: 'حاضر', late: 'متأخر', absent: 'غائب' };

/** A student's attendance, newest first, as "date" and record. */
function attendanceOf(ctx: Ctx, student: Student): { date: string; record: AttendanceRecord }[] {
  const list: { date: string; record: AttendanceRecord }[] = [];
  for (const [key, sheet] of records(ctx).attendance) {
    const r = sheet.get(student.id);
    // The separator belongs to the prefix, or group 1 would also match the sheets of group 12.
    // Sheets of a group other than the student's current one are left out.
    if (r && key.startsWith(`${student.groupId}|`)) list.push({ date: key.split('|')[1]!, record: r });
  }
  return list.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

function attendanceEntry(date: string, r: AttendanceRecord) {
  // A justified absence gets a kind of its own, while the status stays absent for readers that
  // look only at that.
  const justified = r.status === 'absent' && r.isJustified;
  return {
    date,
    status: r.status,
    kind: justified ? 'justified' : r.status,
    kind_label: justified ? 'غياب بعذر' : null,
    arrived_at: r.arrivedAt,
  };
}

function ageOn(birthDate: string, today: string): number {
  const [by, bm, bd] = birthDate.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  // One year comes off when this year's birthday is still ahead: born 2010-09-15, on 2025-05-10
  // the age is 15 - 1 = 14. On the birthday itself the new age already counts.
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

function profileNoteJson(ctx: Ctx, n: NoteRecord) {
  // The spread comes first, so the last field replaces the note's null badge with empty text for
  // this view.
  return { ...noteJson(ctx.state.world, n, ctx), type_label: noteTypeLabels[n.type ?? ''] ?? 'ملاحظة', badge_name: n.badgeName ?? '' };
}

function studentProfile(ctx: Ctx): Reply {
  const id = pathId(ctx);
  // Searching only the taught students makes a student of another teacher look the same as one who
  // does not exist.
  const student = taughtStudents(ctx).find((s) => s.id === id);
  if (!student) return notFound('الطالب المطلوب غير موجود.');
  const group = ctx.state.world.groups.find((g) => g.id === student.groupId);
  const day = today(ctx);
  const month = day.slice(0, 7);
  const rec = records(ctx);
  const quran = quranProfile(ctx, student);
  const attendance = attendanceOf(ctx, student);
  const monthAttendance = attendance.filter((a) => a.date.startsWith(month));
  // Everyone not absent counts as attended, late ones included, the same rule the group statistics
  // use.
  const attended = monthAttendance.filter((a) => a.record.status !== 'absent').length;
  const monthRecords = quran.records.filter((r) => r.date.startsWith(month));
  const newPages = monthRecords.filter((r) => r.kind === 'new_pages').reduce((sum, r) => sum + pagesOf(r), 0);
  const preparations = monthRecords.filter((r) => r.kind === 'preparation').length;
  const exams = rec.exams.filter((e) => e.studentId === student.id && e.status === 'completed');
  // Filter copies the list before it is sorted, so the stored order stays. The five newest notes
  // remain, with the higher id first on the same date.
  const notes = rec.notes
    .filter((n) => n.studentId === student.id)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
    .slice(0, 5);
  const position = quran.position;
  // The last recitation is taken from the first Quran record, so the profile's records must come
  // newest first. The joining date is worked out from the id and today: id 4 gives 120 + 4 * 45 =
  // 300 days ago. The Quran position is left out altogether when it has neither a page nor a mode.
  return ok({
    student: {
      id: student.id,
      full_name: student.fullName,
      // Some families never gave a birth date.
      age: student.id % 6 === 5 ? null : ageOn(student.birthDate, day),
      joined_at: addDays(day, -(120 + (student.id % 9) * 45)),
      group: group ? { id: group.id, name: group.name } : null,
    },
    this_month: {
      attendance_rate: monthAttendance.length === 0 ? 0 : Math.round((attended / monthAttendance.length) * 1000) / 10,
      // A preparation session hears about two pages again.
      pages_heard: newPages + preparations * 2,
      new_pages: newPages,
      preparations,
      grades: { excellent: monthRecords.filter((r) => r.grade === 'excellent').length },
    },
    all_time: {
      exams_passed: exams.filter((e) => e.score !== null && e.score >= 60).length,
      exams_completed: exams.length,
      last_recitation_date: quran.records[0]?.date ?? null,
    },
    memorization: {
      summary: quran.summary,
      ...(position.current_page === null && position.recitation_mode === null ? {} : { quran_position: position }),
    },
    guardians: guardiansOf(student).map((g) => ({ name: g.name, relationship: g.relation || null, phone: g.phone })),
    recent: {
      notes: notes.map((n) => profileNoteJson(ctx, n)),
      attendance: attendance.slice(0, 8).map((a) => attendanceEntry(a.date, a.record)),
    },
  });
}

/** What the timeline says of one attendance day. */
function attendanceTitle(r: AttendanceRecord): string {
  if (r.status === 'absent') return r.isJustified ? `غياب بعذر${r.justification ? `: ${r.justification}` : ''}` : 'غائب';
  if (r.status === 'late') return r.arrivedAt ? `متأخر، وصل ${r.arrivedAt}` : 'متأخر';
  return attendanceLabels[r.status] ?? r.status;
}

/**
 * How many days back the timeline reaches when no archive month is asked for; the day exactly this
 * far back is still shown.
 */
const timelineDays = 90;

/**
 * Gathers attendance, recitations, notes, lessons and exams into one kind of event, then filters,
 * sorts and pages them together. The letter before each id keeps events of different sources
 * apart, since a Quran record and a note could otherwise share a number.
 */
function timeline(ctx: Ctx): Reply {
  const id = pathId(ctx);
  const student = taughtStudents(ctx).find((s) => s.id === id);
  if (!student) return notFound('الطالب المطلوب غير موجود.');
  const types = ctx.query.getAll('types[]');
  const rec = records(ctx);
  const month = archiveMonthOf(ctx.query);
  const shown = month === null ? (date: string) => date >= addDays(today(ctx), -timelineDays) : (date: string) => date.startsWith(month);
  const events: { id: string; type: string; date: string; title: string; details: Record<string, unknown> }[] = [];
  for (const { date, record: r } of attendanceOf(ctx, student))
    events.push({ id: `a-${date}`, type: 'attendance', date, title: attendanceTitle(r), details: attendanceEntry(date, r) });
  for (const r of quranProfile(ctx, student).records) {
    // Without a first page the free text is used, or nothing if that is missing too. Equal ends
    // are named as a single page, and others as a range such as 3-5.
    const pages = r.pageFrom === null ? (r.pageText ?? '') : r.pageFrom === r.pageTo ? `الصفحة ${r.pageFrom}` : `الصفحات ${r.pageFrom}-${r.pageTo}`;
    const what = r.kind === 'preparation' ? `تحضير الجزء ${r.juzNumber ?? ''}` : `تسميع جديد: ${pages}`;
    events.push({
      id: `q-${r.id}`,
      type: 'recitation',
      date: r.date,
      title: what,
      details: { kind: r.kind, grade: r.grade, page_from: r.pageFrom, page_to: r.pageTo },
    });
  }
  for (const n of rec.notes.filter((x) => x.studentId === student.id))
    events.push({ id: `n-${n.id}`, type: 'note', date: n.date, title: n.content, details: profileNoteJson(ctx, n) });
  for (const l of rec.lessons.filter((x) => x.studentId === student.id)) {
    const json = lessonJson(ctx.state.world, l, ctx);
    const score = l.score === null ? null : Number(l.score);
    events.push({ id: `t-${l.id}`, type: 'tajweed', date: l.date, title: l.title ?? json.topic_label, details: { ...json, score } });
  }
  // Cancelled exams are left out; all other statuses appear under the exam's own date.
  for (const e of rec.exams.filter((x) => x.studentId === student.id && x.status !== 'cancelled'))
    events.push({
      id: `e-${e.id}`,
      type: 'exam',
      date: e.date,
      title: e.examType === 'rashidi' ? `اختبار ${testedPart(e)}` : `${examTypeLabels[e.examType] ?? 'اختبار'}: ${testedPart(e)}`,
      details: examJson(ctx, e),
    });
  // Without types[] every type is shown. The sort compares dates only and is stable, so events of
  // one day keep the order in which they were gathered above, attendance first.
  const listed = events
    .filter((e) => shown(e.date) && (types.length === 0 || types.includes(e.type)))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return paged(listed, ctx.query.get('page'), ctx.query.get('per_page'));
}

export function registerCircleRoutes(router: Router): void {
  // Every handler is wrapped by teacher, which is what gives it a non-null session; a bare handler
  // would not fit its context type. Only the nomination options are open to examiners as well. The
  // name in braces has to stay "id", since pathId and the group lookups read that parameter.
  router
    .get('/teacher/dashboard', teacher(dashboard))
    .get('/teacher/groups/{id}/statistics', teacher(statistics))
    .get('/groups/{id}/today-attendance', teacher(todayAttendance))
    .post('/attendances/bulk', teacher(saveAttendance))
    .get('/teacher/students/{id}', teacher(studentProfile))
    .get('/teacher/students/{id}/timeline', teacher(timeline))
    .get('/teacher/exams', teacher(exams))
    .get('/teacher/exams/{id}', teacher(exam))
    .get('/exam-nominations/options', teacher(nominationOptions, ['circle_teacher', 'examiner']))
    .get('/exam-nominations/mine', teacher(mine))
    .post('/exam-nominations', teacher(nominate))
    .patch('/exam-nominations/{id}', teacher(updateNomination))
    .delete('/exam-nominations/{id}', teacher(withdraw))
    .get('/teacher/tajweed-lessons', teacher(lessons))
    .post('/teacher/tajweed-lessons', teacher(addLesson))
    .patch('/teacher/tajweed-lessons/{id}', teacher(updateLesson))
    .delete('/teacher/tajweed-lessons/{id}', teacher(deleteLesson))
    .get(
      '/teacher/tajweed/topics',
      teacher(() => ok(tajweedTopics)),
    )
    .post('/behavioral-notes', teacher(addNote))
    .patch('/behavioral-notes/{id}', teacher(updateNote))
    .delete('/behavioral-notes/{id}', teacher(deleteNote))
    .post('/notifications/broadcast-group', teacher(broadcast));
}
