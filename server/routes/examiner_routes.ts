import { circleRecords, type ExamRecord } from '../circle_data';
import { archivedDates } from '../archive_month';
import { examinerRecords, type TajweedNoteRecord } from '../examiner_data';
import { fail, forbidden, notFound, ok, paged, clampInt, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { hasRole, isReply } from '../school';
import { inputOf, isInteger, messages, Validator } from '../validation';
import type { Student } from '../world';
import { addDays } from '../zoned_time';
import { applyNomination, examJson, newExamRecord, updateNomination, validateNomination, withdraw } from './circle_routes';

// The examiners' side of the exam nominations: today's shared queue, in which the
// first examiner to call a student reserves him, scoring, direct exams, the log and
// the shared tajweed notes.

export type Ctx = RouteContext & { session: Session };

const open = new Set(['waiting', 'called', 'testing']);
const grades = ['outstanding', 'very_excellent', 'excellent', 'very_good', 'good', 'acceptable', 'repeat'];
const dateText = /^\d{4}-\d{2}-\d{2}$/;
const numberText = /^\s*\d+(\.\d+)?\s*$/;

export function examiner(handler: (ctx: Ctx) => Reply) {
  return (ctx: RouteContext): Reply => {
    const session = ctx.session;
    if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    if (!hasRole(session, 'examiner')) return forbidden('هذه الصفحة لدور آخر غير أدوارك في المعهد.');
    return handler({ ...ctx, session });
  };
}

export const today = (ctx: Ctx) => ctx.state.today(ctx.session.tenant.timezone);
const records = (ctx: Ctx) => circleRecords(ctx.state.world, today(ctx));
const catalogue = (ctx: Ctx) => examinerRecords(ctx.state.world, today(ctx)).notes.filter((n) => n.tenantId === ctx.session.tenant.id);
const me = (ctx: Ctx) => ctx.session.account.id;

export function studentOf(ctx: Ctx, id: number): Student | undefined {
  return ctx.state.world.students.find((s) => s.id === id && s.tenantId === ctx.session.tenant.id);
}

function pathId(ctx: RouteContext): number | null {
  const text = ctx.params.id ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The exams of the session's institute. */
export function tenantExams(ctx: Ctx): ExamRecord[] {
  return records(ctx).exams.filter((e) => studentOf(ctx, e.studentId) !== undefined);
}

function findExam(ctx: Ctx): ExamRecord | Reply {
  const id = pathId(ctx);
  const e = id === null ? undefined : tenantExams(ctx).find((x) => x.id === id);
  return e ?? notFound('الترشيح المطلوب غير موجود.');
}

function nameOf(ctx: Ctx, e: ExamRecord): string {
  return studentOf(ctx, e.studentId)?.fullName ?? 'الطالب';
}

function isEditable(ctx: Ctx, e: ExamRecord): boolean {
  return e.date >= addDays(today(ctx), -ctx.session.tenant.editWindowDays);
}

export function passed(e: ExamRecord): boolean {
  return e.gradeKey !== 'repeat' && (e.score === null || e.score >= 60);
}

/** An exam as an examiner sees it: what he may still change is his. */
export function examinerJson(ctx: Ctx, e: ExamRecord) {
  const done = e.status === 'completed';
  const recordedByMe = done && e.examinerId === me(ctx);
  return {
    ...examJson(ctx, e),
    result_status: done ? (passed(e) ? 'passed' : 'failed') : null,
    can_edit: e.status === 'waiting' || (recordedByMe && isEditable(ctx, e)),
    can_delete: e.status === 'waiting' || recordedByMe,
  };
}

const byQueue = (a: ExamRecord, b: ExamRecord) =>
  (a.queueOrder ?? Number.MAX_SAFE_INTEGER) - (b.queueOrder ?? Number.MAX_SAFE_INTEGER) || (a.createdAt < b.createdAt ? -1 : 1);

function queue(ctx: Ctx): Reply {
  return ok(
    tenantExams(ctx)
      .filter((e) => open.has(e.status))
      .sort(byQueue)
      .map((e) => examinerJson(ctx, e)),
  );
}

function dashboard(ctx: Ctx): Reply {
  const list = tenantExams(ctx);
  const day = today(ctx);
  const doneToday = list.filter((e) => e.status === 'completed' && e.date === day);
  return ok({
    queue: {
      waiting: list.filter((e) => e.status === 'waiting').length,
      called: list.filter((e) => e.status === 'called' || e.status === 'testing').length,
      mine: list.filter((e) => (e.status === 'called' || e.status === 'testing') && e.examinerId === me(ctx)).length,
    },
    today: {
      completed: doneToday.length,
      passed: doneToday.filter(passed).length,
      mine: doneToday.filter((e) => e.examinerId === me(ctx)).length,
    },
  });
}

function call(ctx: Ctx): Reply {
  const e = findExam(ctx);
  if (isReply(e)) return e;
  const name = nameOf(ctx, e);
  if (e.status === 'waiting') {
    // One event loop and no await between the check and the change: the first call wins.
    e.status = 'called';
    e.examinerId = me(ctx);
    return ok(examinerJson(ctx, e), `تم استدعاء ${name} وإشعار أستاذه.`);
  }
  if (open.has(e.status)) {
    if (e.examinerId === me(ctx)) return ok(examinerJson(ctx, e), `${name} مستدعى عندك.`);
    const other = ctx.state.world.accounts.find((a) => a.id === e.examinerId)?.name ?? 'مختبر آخر';
    return fail(409, 'ALREADY_CALLED', `سبقك ${other} واستدعى ${name}. اختر طالباً آخر من الطابور.`);
  }
  return fail(409, 'NOT_IN_QUEUE', `لم يعد ${name} في طابور اليوم.`);
}

function release(ctx: Ctx): Reply {
  const e = findExam(ctx);
  if (isReply(e)) return e;
  const name = nameOf(ctx, e);
  if (!open.has(e.status) || e.status === 'waiting') return fail(409, 'NOT_CALLED', `${name} ليس مستدعى الآن.`);
  if (e.examinerId !== me(ctx)) return forbidden(`${name} مستدعى عند مختبر آخر، وهو وحده يعيده للطابور.`);
  e.status = 'waiting';
  e.examinerId = null;
  return ok(examinerJson(ctx, e), `عاد ${name} إلى الطابور.`);
}

/** The result fields of a score or a direct exam, after the nomination's own. */
function validateResult(ctx: Ctx, v: Validator, input: Record<string, unknown>): void {
  v.required('grade').oneOf('grade', grades);
  const score = input.score;
  if (score !== undefined && score !== null && score !== '') {
    const n = typeof score === 'number' ? score : typeof score === 'string' && numberText.test(score) ? Number(score) : Number.NaN;
    if (!Number.isFinite(n)) v.add('score', 'The score field must be a number.');
    else if (n < 0 || n > 100) v.add('score', 'The score field must be between 0 and 100.');
  }
  v.required('date');
  const date = input.date;
  if (!v.has('date')) {
    if (typeof date !== 'string' || !dateText.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`)))
      v.add('date', 'The date field must be a valid date.');
    else if (date > today(ctx)) v.add('date', 'The date field must be a date before or equal to today.');
  }
  v.array('tajweed_note_ids');
  if (Array.isArray(input.tajweed_note_ids)) {
    const known = new Set(catalogue(ctx).map((n) => n.id));
    input.tajweed_note_ids.forEach((id, i) => {
      if (!isInteger(id) || !known.has(Number(id))) v.add(`tajweed_note_ids.${i}`, messages.selectedInvalid(`tajweed_note_ids.${i}`));
    });
  }
  v.string('new_tajweed_notes');
  if (typeof input.new_tajweed_notes === 'string') {
    const lines = linesOf(input.new_tajweed_notes);
    if (lines.length > 10) v.add('new_tajweed_notes', messages.maxItems('new_tajweed_notes', 10));
    else if (lines.some((l) => l.length > 200)) v.add('new_tajweed_notes', messages.maxChars('new_tajweed_notes', 200));
  }
  v.string('examiner_notes', { max: 1000 });
}

const linesOf = (text: string) =>
  text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Records the result; the new note lines join the shared catalogue. */
function applyResult(ctx: Ctx, e: ExamRecord, input: Record<string, unknown>): void {
  const notes = catalogue(ctx);
  const chosen = Array.isArray(input.tajweed_note_ids) ? input.tajweed_note_ids.map(Number) : [];
  const texts = notes.filter((n) => chosen.includes(n.id)).map((n) => n.text);
  const added = typeof input.new_tajweed_notes === 'string' ? linesOf(input.new_tajweed_notes) : [];
  const store = examinerRecords(ctx.state.world, today(ctx));
  for (const text of added) {
    if (!notes.some((n) => n.text === text)) {
      store.notes.push({
        id: store.nextNoteId++,
        tenantId: ctx.session.tenant.id,
        text,
        createdBy: me(ctx),
        createdAt: ctx.state.nowIso(ctx.session.tenant.timezone),
      });
    }
  }
  e.status = 'completed';
  e.gradeKey = String(input.grade);
  e.score = input.score === null || input.score === undefined || input.score === '' ? null : Number(input.score);
  e.date = String(input.date);
  e.examinerNotes = textOrNull(input.examiner_notes);
  e.tajweedNotes = [...new Set([...texts, ...added])];
  e.examinerId = me(ctx);
  e.queueOrder = null;
}

function score(ctx: Ctx): Reply {
  const e = findExam(ctx);
  if (isReply(e)) return e;
  const name = nameOf(ctx, e);
  if (e.status === 'waiting') return fail(409, 'NOT_CALLED', `استدعِ ${name} قبل رصد نتيجته.`);
  if (e.status === 'cancelled') return fail(409, 'CANCELLED', 'أُلغي هذا الترشيح.');
  if (e.examinerId !== me(ctx)) return forbidden(e.status === 'completed' ? 'رصد هذا الاختبار مختبر آخر.' : `${name} مستدعى عند مختبر آخر.`);
  if (e.status === 'completed' && !isEditable(ctx, e)) {
    return fail(422, 'EDIT_WINDOW_CLOSED', `لا يُعدَّل ما مضى عليه أكثر من ${ctx.session.tenant.editWindowDays} أيام. راجع إدارة المعهد.`);
  }
  const input = inputOf(ctx.body);
  const v = validateNomination(ctx, input, false);
  validateResult(ctx, v, input);
  if (v.failed()) return v.reply();
  const correcting = e.status === 'completed';
  applyNomination(e, input);
  applyResult(ctx, e, input);
  return ok(examinerJson(ctx, e), correcting ? 'عُدّلت النتيجة.' : 'رُصدت النتيجة وأُشعر الأستاذ وولي الأمر.');
}

function circleTeacherOf(ctx: Ctx, student: Student): number {
  const account = ctx.state.world.accounts.find((a) =>
    a.memberships.some((m) => m.tenantId === ctx.session.tenant.id && m.roles.includes('circle_teacher') && m.groupIds.includes(student.groupId)),
  );
  return account?.id ?? 0;
}

function direct(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const v = new Validator(input);
  v.required('student_id').integer('student_id');
  const student = v.has('student_id') ? undefined : studentOf(ctx, Number(input.student_id));
  if (!v.has('student_id') && !student) v.add('student_id', messages.selectedInvalid('student_id'));
  if (v.failed()) return v.reply();
  const found = validateNomination(ctx, input, false);
  validateResult(ctx, found, input);
  if (found.failed()) return found.reply();
  const rec = records(ctx);
  if (rec.exams.some((e) => e.studentId === student!.id && open.has(e.status))) {
    const text = 'الطالب في طابور اليوم، فأكمل اختباره من هناك.';
    return fail(422, 'IN_QUEUE', text, { student_id: [text] });
  }
  const e = newExamRecord(ctx, input, {
    studentId: student!.id,
    teacherId: circleTeacherOf(ctx, student!),
    status: 'completed',
    queueOrder: null,
    examinerId: me(ctx),
  });
  applyResult(ctx, e, input);
  rec.exams.push(e);
  return ok(examinerJson(ctx, e), `سُجّل اختبار ${student!.fullName} وأُشعر الأستاذ وولي الأمر.`, 201);
}

/**
 * A nomination's change or deletion: the nominating teacher keeps the circle's own
 * rules; an examiner may change or delete a waiting nomination and delete the
 * exams he recorded.
 */
function nominationWrite(examinerStep: (ctx: Ctx, e: ExamRecord) => Reply, teacherStep: (ctx: Ctx) => Reply) {
  return (ctx: RouteContext): Reply => {
    const session = ctx.session;
    if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    const c = { ...ctx, session };
    const asTeacher = hasRole(session, 'circle_teacher');
    if (!hasRole(session, 'examiner')) return asTeacher ? teacherStep(c) : forbidden('هذه الصفحة لدور آخر غير أدوارك في المعهد.');
    const e = findExam(c);
    if (isReply(e)) return asTeacher ? teacherStep(c) : e;
    if (asTeacher && e.teacherId === session.account.id) return teacherStep(c);
    return examinerStep(c, e);
  };
}

function editAsExaminer(ctx: Ctx, e: ExamRecord): Reply {
  if (e.status !== 'waiting') return fail(409, 'NOMINATION_LOCKED', 'استُدعي الطالب للاختبار، فلم يعد الترشيح قابلاً للتعديل.');
  const input = inputOf(ctx.body);
  const v = validateNomination(ctx, input, false);
  if (v.failed()) return v.reply();
  applyNomination(e, input);
  return ok(examinerJson(ctx, e), 'عُدّل الترشيح.');
}

function deleteAsExaminer(ctx: Ctx, e: ExamRecord): Reply {
  if (e.status === 'called' || e.status === 'testing') return fail(409, 'NOMINATION_LOCKED', 'الطالب مستدعى الآن، فأعده للطابور أولاً.');
  if (e.status === 'completed' && e.examinerId !== me(ctx)) return forbidden('رصد هذا الاختبار مختبر آخر.');
  const rec = records(ctx);
  rec.exams.splice(rec.exams.indexOf(e), 1);
  return ok(null, e.status === 'completed' ? 'حُذف الاختبار.' : 'حُذف الترشيح.');
}

function log(ctx: Ctx): Reply {
  const q = ctx.query;
  const shown = archivedDates(q, today(ctx));
  const result = q.get('result_status');
  const mode = q.get('recitation_mode');
  const examinerId = q.get('examiner_id');
  const list = tenantExams(ctx)
    .filter(
      (e) =>
        e.status === 'completed' &&
        shown(e.date) &&
        (result === null || (result === 'passed') === passed(e)) &&
        (mode === null || e.recitationMode === mode) &&
        (examinerId === null || String(e.examinerId) === examinerId),
    )
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
  const perPage = clampInt(q.get('per_page'), 20, 1, 100);
  const page = clampInt(q.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
  const mine = list.filter((e) => e.examinerId === me(ctx));
  const scores = mine.map((e) => e.score).filter((s): s is number => s !== null);
  return ok({
    items: list.slice((page - 1) * perPage, page * perPage).map((e) => examinerJson(ctx, e)),
    pagination: { current_page: page, per_page: perPage, total: list.length, last_page: Math.max(1, Math.ceil(list.length / perPage)) },
    examiner_stats: {
      completed: mine.length,
      passed: mine.filter(passed).length,
      average_score: scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 : null,
    },
  });
}

function students(ctx: Ctx): Reply {
  const search = (ctx.query.get('search') ?? '').trim();
  const world = ctx.state.world;
  const list = world.students
    .filter((s) => s.tenantId === ctx.session.tenant.id && (search === '' || s.fullName.includes(search)))
    .map((s) => {
      const group = world.groups.find((g) => g.id === s.groupId);
      const teacher = world.accounts.find((a) => a.id === circleTeacherOf(ctx, s));
      return {
        id: s.id,
        full_name: s.fullName,
        group: group ? { id: group.id, name: group.name } : null,
        teacher: teacher ? { id: teacher.id, name: teacher.name } : null,
      };
    });
  return paged(list, ctx.query.get('page'), ctx.query.get('per_page'));
}

function noteJson(ctx: Ctx, n: TajweedNoteRecord) {
  const creator = ctx.state.world.accounts.find((a) => a.id === n.createdBy);
  return { id: n.id, text: n.text, created_by: creator ? { id: creator.id, name: creator.name } : null, created_at: n.createdAt };
}

function notes(ctx: Ctx): Reply {
  const search = (ctx.query.get('search') ?? '').trim();
  return ok(
    catalogue(ctx)
      .filter((n) => search === '' || n.text.includes(search))
      .map((n) => noteJson(ctx, n)),
  );
}

function validateNote(ctx: Ctx, input: Record<string, unknown>, except: number | null): Validator {
  const v = new Validator(input).required('text').string('text', { max: 200 });
  const text = typeof input.text === 'string' ? input.text.trim() : '';
  if (!v.has('text') && catalogue(ctx).some((n) => n.text === text && n.id !== except)) v.add('text', 'The text has already been taken.');
  return v;
}

function addNote(ctx: Ctx): Reply {
  const input = inputOf(ctx.body);
  const v = validateNote(ctx, input, null);
  if (v.failed()) return v.reply();
  const store = examinerRecords(ctx.state.world, today(ctx));
  const note = {
    id: store.nextNoteId++,
    tenantId: ctx.session.tenant.id,
    text: String(input.text).trim(),
    createdBy: me(ctx),
    createdAt: ctx.state.nowIso(ctx.session.tenant.timezone),
  };
  store.notes.push(note);
  return ok(noteJson(ctx, note), 'أُضيفت الملاحظة.', 201);
}

function findNote(ctx: Ctx): TajweedNoteRecord | Reply {
  const id = pathId(ctx);
  return catalogue(ctx).find((n) => n.id === id) ?? notFound('الملاحظة المطلوبة غير موجودة.');
}

function updateNote(ctx: Ctx): Reply {
  const note = findNote(ctx);
  if (isReply(note)) return note;
  const input = inputOf(ctx.body);
  const v = validateNote(ctx, input, note.id);
  if (v.failed()) return v.reply();
  note.text = String(input.text).trim();
  return ok(noteJson(ctx, note), 'عُدّلت الملاحظة.');
}

function deleteNote(ctx: Ctx): Reply {
  const note = findNote(ctx);
  if (isReply(note)) return note;
  const store = examinerRecords(ctx.state.world, today(ctx));
  store.notes.splice(store.notes.indexOf(note), 1);
  return ok(null, 'حُذفت الملاحظة.');
}

/** Listed before the circle routes: the nomination's own path is shared with the circle teacher. */
export function registerExaminerRoutes(router: Router): void {
  router
    .get('/examiner/dashboard', examiner(dashboard))
    .get('/exam-nominations/queue', examiner(queue))
    .get('/exam-nominations/log', examiner(log))
    .get('/exam-nominations/students', examiner(students))
    .get('/exam-nominations/tajweed-notes', examiner(notes))
    .post('/exam-nominations/tajweed-notes', examiner(addNote))
    .patch('/exam-nominations/tajweed-notes/{id}', examiner(updateNote))
    .delete('/exam-nominations/tajweed-notes/{id}', examiner(deleteNote))
    .post('/exam-nominations/direct', examiner(direct))
    .post('/exam-nominations/{id}/call', examiner(call))
    .post('/exam-nominations/{id}/release', examiner(release))
    .post('/exam-nominations/{id}/score', examiner(score))
    .patch('/exam-nominations/{id}', nominationWrite(editAsExaminer, updateNomination))
    .delete('/exam-nominations/{id}', nominationWrite(deleteAsExaminer, withdraw));
}
