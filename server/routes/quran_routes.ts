/*
 * Serves a circle teacher's view of his students' Quran recitation: recording, editing and
 * deleting records, moving a student's position, and marking the juz he has memorised. Most
 * handlers follow one path: scopeOf settles session, role and dates, studentFor or ownRecord
 * settles access, a Validator gathers field errors, and only then is anything changed. The state
 * lives in the QuranWorld, where a student has one position for each map and a memorisation status
 * for each juz. Recording moves the position and stores in each mapped record the position before
 * it, which deletion later puts back.
 */
import { archivedDates } from '../archive_month';
import { fail, forbidden, notFound, ok, clampInt, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { hasRole, requireRole, taughtGroups } from '../school';
import {
  endPage,
  juzOf,
  juzOrder,
  juzRange,
  mapOf,
  newestFirst,
  pageAfter,
  quranGrades,
  quranKinds,
  quranOf,
  quranCurriculum as curriculum,
  record,
  recitationModes,
  type JuzStatus,
  type MapPosition,
  type QuranRecord,
  type QuranStudent,
  type QuranWorld,
} from '../quran_data';
import { inputOf, isInteger, messages, Validator } from '../validation';
import type { Student } from '../world';
import { addDays } from '../zoned_time';

const gradeValues = quranGrades.map((g) => g.value);
const gradeLabel = (value: string) => quranGrades.find((g) => g.value === value)?.label ?? null;
/**
 * The fixed width is what lets dates be compared as plain strings further down.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Caps one request for a student with a map; a student without one sends a single page.
 */
const maxPages = 60;

/**
 * What a handler needs once the caller is accepted. Dates are Y-m-d strings, and editableFrom is
 * itself still editable.
 */
interface Scope {
  readonly session: Session;
  readonly q: QuranWorld;
  readonly today: string;
  readonly editableFrom: string;
}

/**
 * Returns either the scope or the refusal to send, so callers must test it with isReply first. A
 * missing session gives 401 before the role is looked at. Today is taken in the tenant's time
 * zone: on the 10th, with a window of 7 days, editableFrom is the 3rd.
 */
function scopeOf(ctx: RouteContext): Scope | Reply {
  const session = ctx.session;
  if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  const refused = requireRole(session, 'circle_teacher');
  if (refused) return refused;
  const today = ctx.state.today(session.tenant.timezone);
  return { session, q: quranOf(ctx.state.world, today), today, editableFrom: addDays(today, -session.tenant.editWindowDays) };
}

/**
 * Tells a refusal from a result by its "status" key alone, so nothing returned beside a Reply here
 * may carry a top-level "status" of its own.
 */
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'status' in value;

/** The teacher's own students, narrowed to the circle of "X-Group-Id" when it is his. */
function myStudents(ctx: RouteContext, session: Session): Student[] {
  const groups = taughtGroups(ctx.state.world, session);
  const header = ctx.headers['x-group-id'];
  // A header that is missing, not numeric or names a group he does not teach is ignored, and the
  // teacher sees all his groups instead of an error.
  const id = typeof header === 'string' && /^\d+$/.test(header.trim()) ? Number(header) : null;
  const chosen = groups.find((g) => g.id === id);
  const ids = new Set((chosen ? [chosen] : groups).map((g) => g.id));
  return ctx.state.world.students.filter((s) => ids.has(s.groupId));
}

/**
 * A malformed id, an unknown id and a student of another tenant all give the same 404; a student
 * of the same tenant outside the teacher's groups gives 403.
 */
function studentFor(ctx: RouteContext, scope: Scope): Student | Reply {
  const text = ctx.params.id ?? '';
  const id = Number(text);
  // The digits test comes first because Number is lenient: an empty text would become 0 and "1e3"
  // would become 1000.
  const student = /^\d+$/.test(text) ? ctx.state.world.students.find((s) => s.id === id && s.tenantId === scope.session.tenant.id) : undefined;
  if (!student) return notFound('الطالب المطلوب غير موجود.');
  if (!scope.session.membership.groupIds.includes(student.groupId) || !hasRole(scope.session, 'circle_teacher')) {
    return forbidden('هذا الطالب ليس من حلقاتك.');
  }
  return student;
}

/**
 * Creates the entry on first sight and stores it in the world, so callers can change the returned
 * object directly and the change lasts. Even a read therefore leaves an entry behind.
 */
function quranStudent(q: QuranWorld, id: number): QuranStudent {
  let entry = q.students.get(id);
  if (!entry) {
    entry = { mode: null, positions: { ghayb: null, tilawa: null }, memorization: new Map() };
    q.students.set(id, entry);
  }
  return entry;
}

function juzInfo(page: number) {
  const juz = juzOf(page);
  // The assertion holds as long as the curriculum lists each juz that juzOf can return.
  return curriculum().find((j) => j.juz_number === juz)!;
}

/**
 * Three cases share one shape. Without a map there is no page to follow and free text is accepted;
 * with a map but no position the student is sent to the first page of juz 30; otherwise the stored
 * page decides.
 */
function positionJson(entry: QuranStudent) {
  const map = mapOf(entry.mode);
  const at = map ? entry.positions[map] : null;
  if (!at) {
    return {
      current_page: null,
      current_juz: null,
      juz_name: null,
      next_page: map ? juzRange(30)[0] : null,
      is_complete: false,
      is_pending: false,
      requirements: null,
      recitation_mode: entry.mode,
      accepts_page_text: map === null,
    };
  }
  const juz = juzInfo(at.page);
  // A pending page must be recited again, so it is its own next page: pending on 100 gives 100,
  // while settled on 99 also gives 100. The last page counts as complete only once it is no longer
  // pending.
  return {
    current_page: at.page,
    current_juz: juz.juz_number,
    juz_name: juz.name,
    next_page: at.pending ? at.page : pageAfter(at.page),
    is_complete: at.page === endPage && !at.pending,
    is_pending: at.pending,
    requirements: juz.requirements,
    recitation_mode: entry.mode,
    accepts_page_text: false,
  };
}

/**
 * A student who cannot be found leaves "student" null instead of failing the whole list.
 */
function recordJson(r: QuranRecord, student: Student | undefined) {
  return {
    id: r.id,
    kind: r.kind,
    kind_label: quranKinds[r.kind] ?? null,
    grade: r.grade,
    grade_label: gradeLabel(r.grade),
    date: r.date,
    page_from: r.pageFrom,
    page_to: r.pageTo,
    juz_number: r.juzNumber,
    notes: r.notes,
    teacher: r.teacher,
    page_text: r.pageText,
    student: student ? { id: student.id, full_name: student.fullName } : null,
  };
}

/** The Quran lists page inside "data": {"items", "pagination"}. */
function pagedRecords(ctx: RouteContext, records: readonly QuranRecord[]): Reply {
  const kind = ctx.query.get('kind');
  // An unknown kind is treated as no filter, not as an error.
  const chosen = kind === 'new_pages' || kind === 'preparation' ? records.filter((r) => r.kind === kind) : records;
  const perPage = clampInt(ctx.query.get('per_page'), 15, 1, 100);
  // Counted after the filter, so the page count matches what is listed; an empty list still
  // reports one page.
  const total = chosen.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = clampInt(ctx.query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
  const students = new Map(ctx.state.world.students.map((s) => [s.id, s]));
  // Sorting has to come before slicing, or each page would be ordered only within itself. With 20
  // a page, page 2 takes indexes 20 to 39; a page past the end comes back empty.
  const items = newestFirst(chosen)
    .slice((page - 1) * perPage, page * perPage)
    .map((r) => recordJson(r, students.get(r.studentId)));
  return ok({ items, pagination: { current_page: page, per_page: perPage, total, last_page: lastPage } });
}

/**
 * Lists across students, so it honours the group header and the month filter; the list for one
 * student below uses neither.
 */
function teacherRecords(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const ids = new Set(myStudents(ctx, scope.session).map((s) => s.id));
  const shown = archivedDates(ctx.query, scope.today);
  return pagedRecords(
    ctx,
    scope.q.records.filter((r) => ids.has(r.studentId) && shown(r.date)),
  );
}

function studentRecords(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const student = studentFor(ctx, scope);
  if (isReply(student)) return student;
  return pagedRecords(
    ctx,
    scope.q.records.filter((r) => r.studentId === student.id),
  );
}

/**
 * Answers the GET on quran-position. Besides the position it sends what a recording form needs:
 * the grades, kinds and modes to choose from, the latest 12 records, and starting values.
 */
function session(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const student = studentFor(ctx, scope);
  if (isReply(student)) return student;
  const entry = quranStudent(scope.q, student.id);
  const position = positionJson(entry);
  const recent = newestFirst(scope.q.records.filter((r) => r.studentId === student.id))
    .slice(0, 12)
    .map((r) => recordJson(r, student));
  // The starting page is null for a student without a map. The preparation juz follows the current
  // page and falls back to 30 when there is none.
  return ok({
    student: { id: student.id, full_name: student.fullName },
    position,
    grades: Object.fromEntries(quranGrades.map((g) => [g.value, g.label])),
    kinds: quranKinds,
    recitation_modes: recitationModes,
    recent,
    session_defaults: {
      new_pages: { page_from: position.next_page },
      preparation: { juz_number: position.current_juz ?? 30 },
    },
  });
}

/**
 * Adds at most one format or range message, and only if the field has no error yet. Today is
 * accepted, a later day is not. Dates too far back are left to outsideWindow, which answers with
 * its own code.
 */
function checkDate(v: Validator, field: string, scope: Scope): void {
  v.required(field).string(field);
  const date = v.value(field);
  if (v.has(field) || typeof date !== 'string') return;
  if (!datePattern.test(date)) v.add(field, `The ${field} field must match the format Y-m-d.`);
  else if (date > scope.today) v.add(field, `The ${field} field must be a date before or equal to today.`);
}

/**
 * Null means the date may be used. It compares strings, so it must run after checkDate has
 * accepted the form.
 */
function outsideWindow(scope: Scope, date: string): Reply | null {
  if (date >= scope.editableFrom) return null;
  const days = scope.session.tenant.editWindowDays;
  return fail(422, 'EDIT_WINDOW_EXPIRED', `انتهت مهلة التعديل: يُسجَّل ويُعدَّل خلال آخر ${days} أيام فقط.`, {
    date: [`لا يُقبل تاريخ قبل ${scope.editableFrom}.`],
  });
}

function checkNotes(v: Validator): void {
  v.string('notes', { max: 500 });
}

/**
 * Checks everything before changing anything: field errors first, then the edit window, then the
 * order of the pages. A preparation or a free-text page only adds a record; mapped pages also move
 * the position and may mark a juz.
 */
function recordProgress(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const student = studentFor(ctx, scope);
  if (isReply(student)) return student;
  const input = inputOf(ctx.body);
  const entry = quranStudent(scope.q, student.id);
  // Read before validation because it decides what a page may be: text without a map, a number
  // from 1 to 604 with one.
  const map = mapOf(entry.mode);
  const v = new Validator(input);
  v.required('kind').oneOf('kind', Object.keys(quranKinds));
  checkDate(v, 'date', scope);
  checkNotes(v);
  const kind = input.kind;
  if (kind === 'preparation') {
    v.required('juz_number').integer('juz_number');
    if (!v.has('juz_number') && (Number(input.juz_number) < 1 || Number(input.juz_number) > 30))
      v.add('juz_number', 'The juz number field must be between 1 and 30.');
    v.required('grade').oneOf('grade', gradeValues);
  }
  const pages: Array<{ page: unknown; grade: unknown }> = [];
  if (kind === 'new_pages') {
    // One entry at least, so the code further down can rely on a first and a last page.
    v.required('pages').array('pages', { min: 1, max: map ? maxPages : 1 });
    if (!v.has('pages')) {
      (input.pages as unknown[]).forEach((item, i) => {
        const row = inputOf(item);
        const field = `pages.${i}.page`;
        const page = row.page;
        // The rules run from missing to wrong type to out of range, so a page gets one message.
        // The index in the field name tells the client which row is meant.
        if (page === undefined || page === null || page === '') v.add(field, messages.required(field));
        else if (map === null && typeof page !== 'string') v.add(field, messages.string(field));
        else if (map !== null && (!isInteger(page) || Number(page) < 1 || Number(page) > 604)) v.add(field, messages.selectedInvalid(field));
        const gradeField = `pages.${i}.grade`;
        if (row.grade === undefined || row.grade === null || row.grade === '') v.add(gradeField, messages.required(gradeField));
        else if (typeof row.grade !== 'string' || !gradeValues.includes(row.grade)) v.add(gradeField, messages.selectedInvalid(gradeField));
        // Numeric text becomes a number here. Rows with errors are pushed too, which does no harm
        // because the failed check below returns before they are used.
        pages.push({ page: typeof page === 'string' && map !== null ? Number(page) : page, grade: row.grade });
      });
    }
  }
  if (v.failed()) return v.reply();
  const date = String(input.date);
  const late = outsideWindow(scope, date);
  if (late) return late;
  const notes = typeof input.notes === 'string' && input.notes.trim() !== '' ? input.notes : null;
  const teacher = scope.session.account.name;
  const created: QuranRecord[] = [];
  // The map stays null, so deleting a preparation later cannot move the position.
  if (kind === 'preparation') {
    created.push(
      record(scope.q, {
        studentId: student.id,
        kind: 'preparation',
        map: null,
        grade: String(input.grade),
        date,
        notes,
        juzNumber: Number(input.juz_number),
        teacher,
      }),
    );
  } else if (map === null) {
    created.push(
      record(scope.q, {
        studentId: student.id,
        kind: 'new_pages',
        map: null,
        grade: String(pages[0]!.grade),
        date,
        notes,
        pageText: String(pages[0]!.page),
        teacher,
      }),
    );
  } else {
    const numbers = pages.map((p) => Number(p.page));
    // Compares each page with the one before it by map order, not by adding one. Pages 21 and 23
    // are refused; a single page has no neighbour and passes.
    for (let i = 1; i < numbers.length; i++) {
      if (pageAfter(numbers[i - 1]!) !== numbers[i])
        return fail(422, 'VALIDATION_ERROR', 'الصفحات غير متتالية على خريطة الطالب.', { pages: ['الصفحات غير متتالية على خريطة الطالب.'] });
    }
    // A repeat may only be the last page, since the student stays on it until it is recited again.
    if (pages.slice(0, -1).some((p) => p.grade === 'repeat')) {
      return fail(422, 'VALIDATION_ERROR', 'لا تُسمَّع صفحة بعد صفحة عليها إعادة.', { pages: ['لا تُسمَّع صفحة بعد صفحة عليها إعادة.'] });
    }
    // Consecutive pages of one grade make one record, as the institute's registers show them.
    let before: MapPosition | null = entry.positions[map] ? { ...entry.positions[map]! } : null;
    let start = 0;
    // Runs one step past the last page so that the final run is written too. With 98 and 99
    // excellent and 100 repeat, i=1 continues, i=2 writes 98–99, and i=3 writes 100–100.
    for (let i = 1; i <= pages.length; i++) {
      if (i < pages.length && pages[i]!.grade === pages[start]!.grade) continue;
      const made = record(scope.q, {
        studentId: student.id,
        kind: 'new_pages',
        map,
        grade: String(pages[start]!.grade),
        date,
        notes,
        pageFrom: numbers[start]!,
        pageTo: numbers[i - 1]!,
        teacher,
        before,
      });
      created.push(made);
      // The next record starts from where this run ended. Pending is false because a repeat can
      // only stand on the last page, after which no further run follows.
      before = { page: numbers[i - 1]!, pending: false };
      start = i;
    }
    // Set once, after the runs: the last page recited, pending if it must be repeated.
    entry.positions[map] = { page: numbers.at(-1)!, pending: pages.at(-1)!.grade === 'repeat' };
    advanceMemorization(entry, numbers.at(-1)!);
  }
  // Records join the world only here, past every refusal, so a refused request adds none.
  scope.q.records.push(...created);
  return ok(
    { record: recordJson(created.at(-1)!, student), records: created.map((r) => recordJson(r, student)), position: positionJson(entry) },
    'حُفظ التسميع.',
    201,
  );
}

/** Reaching a juz marks it in progress on the memorisation map, as the server's registers do. */
function advanceMemorization(entry: QuranStudent, page: number): void {
  const juz = juzOf(page);
  // Only an untouched juz is raised; one already memorised or certified must not drop back to in
  // progress.
  if ((entry.memorization.get(juz) ?? 'none') === 'none') entry.memorization.set(juz, 'in_progress');
}

/**
 * A record counts as found only if its student is in the caller's tenant, so a record of another
 * tenant looks the same as a missing one.
 */
function ownRecord(ctx: RouteContext, scope: Scope): { record: QuranRecord; student: Student } | Reply {
  const text = ctx.params.id ?? '';
  const id = Number(text);
  const found = /^\d+$/.test(text) ? scope.q.records.find((r) => r.id === id) : undefined;
  const student = found ? ctx.state.world.students.find((s) => s.id === found.studentId && s.tenantId === scope.session.tenant.id) : undefined;
  if (!found || !student) return notFound('السجل المطلوب غير موجود.');
  if (!scope.session.membership.groupIds.includes(student.groupId)) return forbidden('هذا السجل لطالب ليس من حلقاتك.');
  return { record: found, student };
}

function updateProgress(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const own = ownRecord(ctx, scope);
  if (isReply(own)) return own;
  const input = inputOf(ctx.body);
  const v = new Validator(input);
  v.required('grade').oneOf('grade', gradeValues);
  checkDate(v, 'date', scope);
  checkNotes(v);
  if (v.failed()) return v.reply();
  // Both dates must be inside the window: the old one so that an expired record stays closed, the
  // new one so that a record cannot be moved into a closed period.
  const late = outsideWindow(scope, own.record.date) ?? outsideWindow(scope, String(input.date));
  if (late) return late;
  own.record.grade = String(input.grade);
  own.record.date = String(input.date);
  // Leaving notes out, or sending blanks, clears the ones stored before.
  own.record.notes = typeof input.notes === 'string' && input.notes.trim() !== '' ? input.notes : null;
  return ok(recordJson(own.record, own.student), 'حُدّث السجل.');
}

function deleteProgress(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const own = ownRecord(ctx, scope);
  if (isReply(own)) return own;
  const late = outsideWindow(scope, own.record.date);
  if (late) return late;
  const { record: gone } = own;
  scope.q.records.splice(scope.q.records.indexOf(gone), 1);
  // Example: the record for page 100 was made from 99, so deleting it puts him back on 99.
  // Deleting 98–99 while he stands on 100 leaves him there, because 99 is not his page.
  const entry = quranStudent(scope.q, own.student.id);
  // Deleting the record the student stands on puts him back where he stood before it.
  if (gone.map && entry.positions[gone.map]?.page === gone.pageTo) entry.positions[gone.map] = gone.before ? { ...gone.before } : null;
  return ok({ position: positionJson(entry) }, 'حُذف السجل.');
}

/**
 * Takes a mode, a page or both, and leaves alone what is not sent. An explicit null page clears
 * the position, which is why presence is tested with hasOwn and not by value.
 */
function setPosition(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const student = studentFor(ctx, scope);
  if (isReply(student)) return student;
  const input = inputOf(ctx.body);
  const v = new Validator(input);
  v.oneOf('recitation_mode', Object.keys(recitationModes));
  v.integer('current_page');
  if (!v.has('current_page') && input.current_page !== undefined && input.current_page !== null) {
    const page = Number(input.current_page);
    if (page < 1 || page > 604) v.add('current_page', 'The current page field must be between 1 and 604.');
  }
  // With neither field sent there is nothing to do, so the mode is reported as required.
  if (input.recitation_mode === undefined && !Object.hasOwn(input, 'current_page')) v.required('recitation_mode');
  if (v.failed()) return v.reply();
  const entry = quranStudent(scope.q, student.id);
  // The mode changes first, so a page sent along with it lands on the new mode's map and the other
  // map keeps its own page.
  if (typeof input.recitation_mode === 'string') entry.mode = input.recitation_mode;
  const map = mapOf(entry.mode);
  if (map && Object.hasOwn(input, 'current_page')) {
    const page = input.current_page === null ? null : Number(input.current_page);
    // A position set by hand is where the next recitation starts.
    entry.positions[map] = page === null ? null : { page, pending: true };
    if (page !== null) advanceMemorization(entry, page);
  }
  return ok({ position: positionJson(entry) }, 'حُدّث موقع الطالب.');
}

function memorizationJson(entry: QuranStudent) {
  // Both ends of a juz are counted, hence the +1. The map call also builds a new array, so the
  // sort below does not reorder the curriculum itself.
  const juzs = curriculum().map((j) => ({
    juz_number: j.juz_number,
    name: j.name,
    pages: j.page_end - j.page_start + 1,
    status: entry.memorization.get(j.juz_number) ?? 'none',
  }));
  // Shown in the order the students memorise.
  juzs.sort((a, b) => juzOrder.indexOf(a.juz_number) - juzOrder.indexOf(b.juz_number));
  const count = (status: JuzStatus) => juzs.filter((j) => j.status === status).length;
  // Certified juz count as memorised here and in the summary. The percentage keeps one decimal: 20
  // pages of 604 give 33 after rounding, shown as 3.3.
  const donePages = juzs.filter((j) => j.status === 'memorized' || j.status === 'certified').reduce((sum, j) => sum + j.pages, 0);
  return {
    summary: {
      memorized_juz: count('memorized') + count('certified'),
      certified_juz: count('certified'),
      in_progress_juz: count('in_progress'),
      percent: Math.round((donePages / 604) * 1000) / 10,
    },
    recitation_mode: entry.mode,
    juzs,
  };
}

function memorization(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const student = studentFor(ctx, scope);
  if (isReply(student)) return student;
  return ok(memorizationJson(quranStudent(scope.q, student.id)));
}

function setJuz(ctx: RouteContext): Reply {
  const scope = scopeOf(ctx);
  if (isReply(scope)) return scope;
  const student = studentFor(ctx, scope);
  if (isReply(student)) return student;
  const juzText = ctx.params.juz ?? '';
  const juz = Number(juzText);
  if (!/^\d+$/.test(juzText) || juz < 1 || juz > 30) return notFound('الجزء المطلوب غير موجود.');
  const v = new Validator(inputOf(ctx.body));
  // Certified is not among the accepted values, and a juz that already has it is refused below, so
  // this route can neither grant nor remove it.
  v.required('status').oneOf('status', ['memorized', 'in_progress', 'none']);
  if (v.failed()) return v.reply();
  const entry = quranStudent(scope.q, student.id);
  if (entry.memorization.get(juz) === 'certified') return fail(422, 'JUZ_CERTIFIED', `الجزء ${juz} مُجاز باختبار، وتعديله من إدارة المعهد.`);
  const status = String(inputOf(ctx.body).status) as JuzStatus;
  // "None" is stored as no entry; readers fall back to "none" for a missing juz.
  if (status === 'none') entry.memorization.delete(juz);
  else entry.memorization.set(juz, status);
  return ok(memorizationJson(entry), 'حُدّثت خريطة الحفظ.');
}

/**
 * Open to any signed-in role, as it shows no student. The imported function is renamed to
 * curriculum because this handler uses its name.
 */
function quranCurriculum(ctx: RouteContext): Reply {
  if (!ctx.session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  return ok({ juzs: curriculum() });
}

/** Where each student stands, as the offline pack lists it. */
export function quranPositionRows(ctx: RouteContext, students: readonly Student[]) {
  // Checks no role or group itself: the caller decides which students are passed in.
  const session = ctx.session;
  const q = quranOf(ctx.state.world, ctx.state.today(session?.tenant.timezone));
  return students.map((s) => {
    const position = positionJson(quranStudent(q, s.id));
    return { student_id: s.id, current_page: position.current_page, recitation_mode: position.recitation_mode, is_pending: position.is_pending };
  });
}

/**
 * Under quran-progress the id is a record's, under students it is a student's, so the first goes
 * through ownRecord and the second through studentFor.
 */
export function registerQuranRoutes(router: Router): void {
  router
    .get('/teacher/quran-progress', teacherRecords)
    .patch('/teacher/quran-progress/{id}', updateProgress)
    .delete('/teacher/quran-progress/{id}', deleteProgress)
    .get('/teacher/students/{id}/quran-progress', studentRecords)
    .post('/teacher/students/{id}/quran-progress', recordProgress)
    .get('/teacher/students/{id}/quran-position', session)
    .put('/teacher/students/{id}/quran-position', setPosition)
    .get('/teacher/students/{id}/memorization', memorization)
    .put('/teacher/students/{id}/memorization/{juz}', setJuz)
    .get('/quran-curriculum', quranCurriculum);
}

/** A student's Quran side for his profile: where he stands, his map's summary and his records, newest first. */
export function quranProfile(ctx: RouteContext, student: Student) {
  // The records go out as stored, with the world's own field names, not in the shape recordJson
  // gives the lists.
  const q = quranOf(ctx.state.world, ctx.state.today(ctx.session?.tenant.timezone));
  const entry = quranStudent(q, student.id);
  return {
    position: positionJson(entry),
    summary: memorizationJson(entry).summary,
    records: newestFirst(q.records.filter((r) => r.studentId === student.id)),
  };
}
