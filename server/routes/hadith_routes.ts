import { archivedDates, archiveMonthOf } from '../archive_month';
import { hadithGrades, hadithWorldOf, type HadithWorld, type SessionRecord } from '../hadith_data';
import { fail, notFound, ok, paged, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { requireRole, studentsOf, tenantGroups } from '../school';
import { inputOf, isInteger, messages, Validator } from '../validation';
import type { Group, World } from '../world';
import { addDays } from '../zoned_time';

export type HadithContext = RouteContext & { readonly session: Session; readonly hadith: HadithWorld; readonly today: string };

/** Hadith teachers only; each handler gets the hadith records and the institute's today. */
export function hadithRoute(handler: (ctx: HadithContext) => Reply) {
  return (ctx: RouteContext): Reply => {
    const session = ctx.session;
    if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    const refused = requireRole(session, 'hadith_teacher');
    if (refused) return refused;
    const today = ctx.state.today(session.tenant.timezone);
    return handler({ ...ctx, session, hadith: hadithWorldOf(ctx.state.world, today), today });
  };
}

const dayText = /^\d{4}-\d{2}-\d{2}$/;

export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !dayText.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const t = new Date(Date.UTC(y!, m! - 1, d!));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m! - 1 && t.getUTCDate() === d;
}

const invalidDate = (field: string) => `The ${field} field must be a valid date.`;

function groupOf(world: World, session: Session, id: number): Group | undefined {
  return tenantGroups(world, session).find((g) => g.id === id);
}

export function recordJson(ctx: HadithContext, r: SessionRecord) {
  const { world } = ctx.state;
  const student = world.students.find((s) => s.id === r.studentId);
  const group = world.groups.find((g) => g.id === r.groupId);
  const book = ctx.hadith.books.find((b) => b.id === r.bookId);
  const hadith = ctx.hadith.hadiths.find((h) => h.id === r.hadithId);
  const teacher = world.accounts.find((a) => a.id === r.teacherId);
  return {
    id: r.id,
    date: r.date,
    student: { id: r.studentId, full_name: student?.fullName ?? '' },
    group: { id: r.groupId, name: group?.name ?? '' },
    status: r.status,
    book: book ? { id: book.id, name: book.name } : null,
    hadith: hadith ? { id: hadith.id, number: hadith.number, title: hadith.title } : null,
    grade: r.grade,
    notes: r.notes,
    teacher: { id: r.teacherId, name: teacher?.name ?? '' },
    created_at: r.createdAt,
  };
}

/** The day's outcome of a student: a recital wins, else the last absence or excuse. */
function dayStatus(records: readonly SessionRecord[]): string {
  if (records.some((r) => r.status === 'recited')) return 'recited';
  return records.at(-1)?.status ?? 'unrecorded';
}

export function tenantRecords(ctx: HadithContext): SessionRecord[] {
  return ctx.hadith.records.filter((r) => r.tenantId === ctx.session.tenant.id);
}

function dashboard(ctx: HadithContext): Reply {
  const { world } = ctx.state;
  const today = tenantRecords(ctx).filter((r) => r.date === ctx.today);
  const groups = tenantGroups(world, ctx.session).map((g) => {
    const ofGroup = today.filter((r) => r.groupId === g.id);
    return {
      group: { id: g.id, name: g.name },
      students: studentsOf(world, g.id).length,
      recorded: new Set(ofGroup.map((r) => r.studentId)).size,
      recitations: ofGroup.filter((r) => r.status === 'recited').length,
    };
  });
  const weekAgo = addDays(ctx.today, -7);
  const toRepeat = tenantRecords(ctx)
    .filter((r) => r.grade === 'repeat' && r.date >= weekAgo)
    .map((r) => {
      const json = recordJson(ctx, r);
      return { student: json.student, book: json.book?.name ?? '', hadith: json.hadith?.title ?? '', date: r.date };
    });
  const heard = new Set(today.filter((r) => r.status === 'recited').map((r) => r.studentId));
  return ok({
    totals: {
      recitations: today.filter((r) => r.status === 'recited').length,
      students_heard: heard.size,
      absent: today.filter((r) => r.status === 'absent').length,
      excused: today.filter((r) => r.status === 'excused').length,
    },
    groups,
    to_repeat: toRepeat,
  });
}

function readSession(ctx: HadithContext): Reply {
  const v = new Validator({ group_id: ctx.query.get('group_id') ?? undefined, date: ctx.query.get('date') ?? undefined });
  v.required('group_id').integer('group_id').required('date');
  if (!v.has('date') && !isDay(v.value('date'))) v.add('date', invalidDate('date'));
  if (v.failed()) return v.reply();
  const group = groupOf(ctx.state.world, ctx.session, Number(v.value('group_id')));
  if (!group) return notFound('الحلقة المطلوبة غير موجودة.');
  const date = String(v.value('date'));
  const records = tenantRecords(ctx).filter((r) => r.date === date && r.groupId === group.id);
  const students = studentsOf(ctx.state.world, group.id).map((s) => {
    const own = records.filter((r) => r.studentId === s.id);
    const excuse = ctx.hadith.excuses.find((e) => e.studentId === s.id && e.date === date);
    return {
      student: { id: s.id, full_name: s.fullName },
      status: dayStatus(own),
      records: own.map((r) => recordJson(ctx, r)),
      excuse: excuse ? { reason: excuse.reason } : null,
    };
  });
  return ok({ group: { id: group.id, name: group.name }, date, students });
}

const statuses = ['recited', 'absent', 'excused'] as const;

export function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Checks one record of a session body, as the server's validation framework words it. */
function checkRecord(ctx: HadithContext, v: Validator, record: Record<string, unknown>, at: string): void {
  const field = (name: string) => `records.${at}.${name}`;
  const sub = new Validator(Object.fromEntries(Object.entries(record).map(([k, value]) => [field(k), value])));
  sub.required(field('student_id')).integer(field('student_id')).required(field('status')).oneOf(field('status'), statuses);
  if (!sub.has(field('student_id'))) {
    const id = Number(record.student_id);
    const student = ctx.state.world.students.find((s) => s.id === id && s.tenantId === ctx.session.tenant.id);
    if (!student) sub.add(field('student_id'), messages.selectedInvalid(field('student_id')));
  }
  if (record.status === 'recited') {
    if (record.book_id !== undefined && record.book_id !== null) {
      sub.integer(field('book_id'));
      if (!sub.has(field('book_id')) && !ctx.hadith.books.some((b) => b.id === Number(record.book_id) && b.tenantId === ctx.session.tenant.id)) {
        sub.add(field('book_id'), messages.selectedInvalid(field('book_id')));
      }
    } else if (text(record.book_name) === null) {
      sub.add(field('book_name'), `The ${field('book name')} field is required when ${field('book id')} is not present.`);
    }
    if (record.hadith_id !== undefined && record.hadith_id !== null) {
      sub.integer(field('hadith_id'));
      if (!sub.has(field('hadith_id')) && !ctx.hadith.hadiths.some((h) => h.id === Number(record.hadith_id))) {
        sub.add(field('hadith_id'), messages.selectedInvalid(field('hadith_id')));
      }
    } else if (text(record.hadith_title) === null) {
      sub.add(field('hadith_title'), `The ${field('hadith title')} field is required when ${field('hadith id')} is not present.`);
    }
    sub.integer(field('hadith_number')).oneOf(field('grade'), hadithGrades);
  }
  sub.string(field('notes'), { max: 500 });
  for (const [name, list] of Object.entries(errorsOf(sub))) for (const message of list) v.add(name, message);
}

function errorsOf(v: Validator): Record<string, string[]> {
  const reply = v.reply().body as { errors?: Record<string, string[]> };
  return v.failed() ? (reply.errors ?? {}) : {};
}

/** The library book of a typed name, added when the library has none of that name. */
function bookFor(ctx: HadithContext, name: string): number {
  const found = ctx.hadith.books.find((b) => b.tenantId === ctx.session.tenant.id && b.name === name);
  if (found) return found.id;
  const id = ctx.hadith.nextBookId++;
  ctx.hadith.books.push({ id, tenantId: ctx.session.tenant.id, name, author: null });
  return id;
}

function hadithFor(ctx: HadithContext, bookId: number, title: string, number: number | null): number {
  const found = ctx.hadith.hadiths.find((h) => h.bookId === bookId && h.title === title);
  if (found) return found.id;
  const id = ctx.hadith.nextHadithId++;
  ctx.hadith.hadiths.push({ id, bookId, number, title });
  return id;
}

function saveSession(ctx: HadithContext): Reply {
  const input = inputOf(ctx.body);
  const v = new Validator(input);
  v.required('date').required('records').array('records', { min: 1 });
  const editableFrom = addDays(ctx.today, -ctx.session.tenant.editWindowDays);
  const date = input.date;
  if (!v.has('date')) {
    if (!isDay(date)) v.add('date', invalidDate('date'));
    else if (date < editableFrom) v.add('date', `The date field must be a date after or equal to ${editableFrom}.`);
    else if (date > ctx.today) v.add('date', 'The date field must be a date before or equal to today.');
  }
  const list = Array.isArray(input.records) ? input.records : [];
  list.forEach((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) v.add(`records.${i}`, `The records.${i} field must be an array.`);
    else checkRecord(ctx, v, item as Record<string, unknown>, String(i));
  });
  if (v.failed()) return v.reply();

  const day = date as string;
  const saved: SessionRecord[] = [];
  for (const raw of list as Record<string, unknown>[]) {
    const studentId = Number(raw.student_id);
    const student = ctx.state.world.students.find((s) => s.id === studentId)!;
    const status = raw.status as SessionRecord['status'];
    let bookId: number | null = null;
    let hadithId: number | null = null;
    if (status === 'recited') {
      bookId = raw.book_id !== undefined && raw.book_id !== null ? Number(raw.book_id) : bookFor(ctx, text(raw.book_name)!);
      const number = isInteger(raw.hadith_number) ? Number(raw.hadith_number) : null;
      hadithId =
        raw.hadith_id !== undefined && raw.hadith_id !== null ? Number(raw.hadith_id) : hadithFor(ctx, bookId, text(raw.hadith_title)!, number);
    } else {
      // An absence or excuse replaces the day's earlier one.
      const keep = ctx.hadith.records.filter((r) => !(r.studentId === studentId && r.date === day && r.status !== 'recited'));
      ctx.hadith.records.splice(0, ctx.hadith.records.length, ...keep);
    }
    const record: SessionRecord = {
      id: ctx.hadith.nextRecordId++,
      tenantId: ctx.session.tenant.id,
      date: day,
      studentId,
      groupId: student.groupId,
      status,
      bookId,
      hadithId,
      grade: status === 'recited' && typeof raw.grade === 'string' ? raw.grade : null,
      notes: text(raw.notes),
      teacherId: ctx.session.account.id,
      createdAt: ctx.state.nowIso(ctx.session.tenant.timezone),
    };
    ctx.hadith.records.push(record);
    saved.push(record);
  }
  const message = `حُفظت جلسة الحديث (${saved.length} ${saved.length > 2 && saved.length < 11 ? 'سجلات' : 'سجل'}).`;
  return ok({ date: day, saved: saved.length, records: saved.map((r) => recordJson(ctx, r)) }, message, 201);
}

function books(ctx: HadithContext): Reply {
  const search = (ctx.query.get('search') ?? '').trim();
  const list = ctx.hadith.books
    .filter((b) => b.tenantId === ctx.session.tenant.id && (search === '' || b.name.includes(search)))
    .map((b) => ({ id: b.id, name: b.name, author: b.author, hadiths_count: ctx.hadith.hadiths.filter((h) => h.bookId === b.id).length }));
  return ok(list);
}

function bookHadiths(ctx: HadithContext): Reply {
  const id = Number(ctx.params.id);
  const book = /^\d+$/.test(ctx.params.id ?? '') ? ctx.hadith.books.find((b) => b.id === id && b.tenantId === ctx.session.tenant.id) : undefined;
  if (!book) return notFound('الكتاب المطلوب غير موجود.');
  const list = ctx.hadith.hadiths
    .filter((h) => h.bookId === book.id)
    .sort((a, b) => (a.number ?? Number.MAX_SAFE_INTEGER) - (b.number ?? Number.MAX_SAFE_INTEGER) || a.id - b.id)
    .map((h) => ({ id: h.id, book_id: h.bookId, number: h.number, title: h.title }));
  return ok(list);
}

function records(ctx: HadithContext): Reply {
  const status = ctx.query.get('status');
  const groupId = ctx.query.get('group_id');
  const from = ctx.query.get('from');
  // An archived month lists that whole month; "from" reaches further back than the recent days.
  const inSpan =
    archiveMonthOf(ctx.query) === null && from !== null && isDay(from) ? (date: string) => date >= from : archivedDates(ctx.query, ctx.today);
  const list = tenantRecords(ctx)
    .filter((r) => inSpan(r.date) && (status === null || r.status === status) && (groupId === null || String(r.groupId) === groupId))
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
    .map((r) => recordJson(ctx, r));
  return paged(list, ctx.query.get('page'), ctx.query.get('per_page'));
}

export function registerHadithRoutes(router: Router): void {
  router
    .get('/hadith/dashboard', hadithRoute(dashboard))
    .get('/hadith/session', hadithRoute(readSession))
    .post('/hadith/session', hadithRoute(saveSession))
    .get('/hadith/books', hadithRoute(books))
    .get('/hadith/books/{id}/hadiths', hadithRoute(bookHadiths))
    .get('/hadith/records', hadithRoute(records));
}
