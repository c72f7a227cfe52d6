import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailureType } from '../../../core/error/failure';
import { ListQuery } from '../../../core/networking/list_query';
import { OutboxKind } from '../../../core/sync/outbox_kind';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { SyncEngine } from '../../../core/sync/sync_engine';
import { PlainDate } from '../../../core/utils/plain_date';
import { HadithEntry } from '../domain/models/hadith_entry';
import { HadithGrade } from '../domain/models/hadith_grade';
import { HadithRecord } from '../domain/models/hadith_record';
import { HadithStatus } from '../domain/models/hadith_status';
import { HadithRemoteDataSource, hadithRecordsQuery } from './hadith_remote_data_source';

let rig: StandInRig;
let engine: SyncEngine;
let source: HadithRemoteDataSource;

// عبد الرحمن الحلبي: the hadith teacher of institute 1.
const hadithTeacher = '0933000003';

beforeEach(async () => {
  rig = await openStandInRig();
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  source = new HadithRemoteDataSource(rig.api, engine);
  const { owner } = await rig.signIn(hadithTeacher);
  // The owner comes from the sign-in, so the engine can be bound only after it, and before a test
  // writes through the engine.
  await engine.bindOwner(owner);
});

afterEach(async () => {
  // The engine goes first, because it works on the rig's connection and outbox.
  await engine.close();
  await rig.close();
});

/**
 * Takes the server's day and not the machine's, so the dates sent and the days counted back from
 * them agree with what the server calls today.
 */
const today = () => PlainDate.parse(rig.standIn.state.today())!;
/**
 * Keeps the method because one path serves both reads and writes, and lifts the idempotency header
 * out as "key" so that a test can compare it with a queued item's id.
 */
const logOf = (path: string) =>
  rig.standIn.state.log
    .list()
    .filter((e) => e.path === path)
    .map(({ method, query, body, headers, status, replayed }) => ({ method, query, body, key: headers['idempotency-key'], status, replayed }));

const goOffline = () => rig.goOffline();

const goOnline = () => rig.goOnline();

describe('HadithRemoteDataSource reads', () => {
  it('reads the library: books with their counts, a book’s hadiths in number order', async () => {
    const books = (await source.books()).dataOrNull!;
    expect(books.map((b) => [b.id, b.name, b.count])).toEqual([
      [1, 'الأربعون النووية', 42],
      [2, 'عمدة الأحكام', 30],
      [3, 'رياض الصالحين (مختارات)', 26],
    ]);
    const hadiths = (await source.hadiths(3)).dataOrNull!;
    expect(hadiths.slice(0, 2)).toEqual([
      { id: 3001, number: 1, title: 'إنما الأعمال بالنيات' },
      { id: 3002, number: 2, title: 'الصبر ضياء' },
    ]);
    // The one the teacher added without a number comes last.
    expect(hadiths.at(-1)).toEqual({ id: 3900, number: null, title: 'دعاء الخروج من المنزل' });
    // The search goes into the query only when given: the log shows an empty query for the first
    // call and the search text for the second.
    expect((await source.books({ search: 'عمدة' })).dataOrNull!.map((b) => b.id)).toEqual([2]);
    expect(logOf('/hadith/books').map((e) => e.query)).toEqual([{}, { search: 'عمدة' }]);
  });

  it('reads a circle’s day with "group_id" then "date", the guardians’ excuses included', async () => {
    const day = (await source.session(101, today())).dataOrNull!;
    expect(day).toMatchObject({ groupId: 101, groupName: 'حلقة الفاروق' });
    // The student has an excuse from his guardian but no record yet, so the status stays
    // unrecorded: an excuse alone does not mark the day.
    const excused = day.students.find((s) => s.studentId === 1004)!;
    expect(excused).toMatchObject({ status: HadithStatus.unrecorded, records: [], excuse: 'مريض، أرسل والده تقريراً طبياً' });
    // An accepted excuse without a reason still shows as one.
    expect(day.students.find((s) => s.studentId === 1008)).toMatchObject({ excuse: 'عذر مقبول' });
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(logOf('/hadith/session')[0]!.query)).toEqual(['group_id', 'date']);
  });

  // An empty circle would look like a day with nobody to record, so a reply of the wrong shape has
  // to surface as a failure. The rows cover a wrong type for the students, a missing list and a
  // list in place of the whole day.
  it.each([
    ['students as an object', { group: { id: 101, name: 'حلقة الفاروق' }, students: { 1001: {} } }],
    ['no students', { group: { id: 101, name: 'حلقة الفاروق' } }],
    ['a list for the day', []],
  ])('reads a day with %s as the format failure, never as an empty circle', async (_case, data) => {
    await rig.control('respond', { path: '/hadith/session', method: 'GET', count: 1, body: { data } });
    const failure = (await source.session(101, today())).failureOrNull;
    expect([failure?.type, failure?.message]).toEqual([FailureType.unknown, 'وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.']);
  });

  it('a day of another institute’s circle, or of no circle, is a failure', async () => {
    // Circle 201 is not one of the teacher's circles, and the answer is "not found" instead of a
    // day without students.
    expect((await source.session(201, today())).failureOrNull?.type).toBe(FailureType.notFound);
  });

  // The second row gives from, status, search and group_id. The unknown search is dropped and the
  // others come out as status, group_id, from, whatever order they were given in; the date becomes
  // plain text.
  it.each([
    ['no filters', new ListQuery(), { page: 1, per_page: 20 }],
    [
      'its own filters in their order',
      new ListQuery({ page: 2, filters: { from: PlainDate.parse('2026-12-01')!, status: 'excused', search: 'x', group_id: 101 } }),
      { page: 2, per_page: 20, status: 'excused', group_id: 101, from: '2026-12-01' },
    ],
  ])('the records query with %s', (_name, query, params) => {
    expect(hadithRecordsQuery(query)).toEqual(params);
    // Guards the order of the parameters, which the comparison above does not see.
    expect(Object.keys(hadithRecordsQuery(query))).toEqual(Object.keys(params));
  });

  it('reads a page of records of the last days as HadithRecords', async () => {
    const page = (await source.records(new ListQuery({ filters: { status: 'recited' } }))).dataOrNull!;
    // An empty page would pass the check on every item below, so the page must hold something
    // first.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((r) => r instanceof HadithRecord && r.status === HadithStatus.recited)).toBe(true);
    // The label is the book, a middle dot, then number and title, as in "الأربعون النووية · 1.
    // إنما الأعمال بالنيات".
    expect(page.items[0]!.hadithLabel).toMatch(/^(الأربعون النووية|عمدة الأحكام) · \d+\. /);
  });

  it('reads the dashboard, a register and the statistics into their models', async () => {
    const dashboard = (await source.dashboard()).dataOrNull!;
    expect(dashboard.groups.map((g) => g.groupId)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(dashboard.groups[0]).toMatchObject({ name: 'حلقة الفاروق', students: 24, recorded: 0 });
    expect(dashboard.toRepeat.length).toBeGreaterThan(0);
    const register = (await source.register(1001)).dataOrNull!;
    expect(register).toMatchObject({ studentId: 1001, groupName: 'حلقة الفاروق', hadithsMemorized: 2, recitedDays: 2 });
    // Two of the book's 42 hadiths are memorized, which matches the total of 2 in the register, as
    // this is its one book.
    expect(register.books.map((b) => [b.name, b.memorizedCount, b.bookHadithsCount])).toEqual([['الأربعون النووية', 2, 42]]);
    expect(register.recent[0]).toBeInstanceOf(HadithRecord);
    const month = (await source.statistics('month')).dataOrNull!;
    // The statistics list the grades in the order of HadithGrade.values, so a chart can rely on a
    // fixed row order.
    expect(month.grades.map((g) => g.grade)).toEqual(HadithGrade.values);
    expect(logOf('/hadith/statistics')[0]!.query).toEqual({ period: 'month' });
    expect((await source.register(999999)).failureOrNull?.statusCode).toBe(404);
  });
});

describe('HadithRemoteDataSource direct writes', () => {
  // Walks one book and one hadith through their whole life. The hadith is deleted before its book,
  // and the list of books at the end shows that the book is gone.
  it('adds, renames and deletes a book and its hadith; "number" goes only when given, and as null when cleared', async () => {
    const book = (await source.addBook('بلوغ المرام')).dataOrNull!;
    expect(book).toMatchObject({ name: 'بلوغ المرام', count: 0 });
    expect((await source.renameBook(book.id, 'بلوغ المرام من أدلة الأحكام')).dataOrNull!.name).toBe('بلوغ المرام من أدلة الأحكام');
    const hadith = (await source.addHadith(book.id, null, 'هو الطهور ماؤه')).dataOrNull!;
    expect(hadith).toMatchObject({ number: null, title: 'هو الطهور ماؤه' });
    expect((await source.updateHadith(hadith.id, 4, 'هو الطهور ماؤه')).dataOrNull!.number).toBe(4);
    expect((await source.updateHadith(hadith.id, null, 'هو الطهور ماؤه')).dataOrNull!.number).toBeNull();
    // Null means two things: on adding, the key is left out of the body; on updating, it is sent
    // as null, because the server has to be told to clear the number 4 set before.
    expect(logOf(`/hadith/books/${book.id}/hadiths`).find((e) => e.method === 'POST')!.body).toEqual({ title: 'هو الطهور ماؤه' });
    // Read before the deletion below, so the log for this path holds just the two updates.
    expect(logOf(`/hadith/hadiths/${hadith.id}`).map((e) => e.body)).toEqual([
      { title: 'هو الطهور ماؤه', number: 4 },
      { title: 'هو الطهور ماؤه', number: null },
    ]);
    expect((await source.hadiths(book.id)).dataOrNull).toHaveLength(1);
    expect((await source.deleteHadith(hadith.id)).failureOrNull).toBeNull();
    expect((await source.deleteBook(book.id)).failureOrNull).toBeNull();
    expect((await source.books()).dataOrNull!.map((b) => b.id)).not.toContain(book.id);
  });

  // Book 1 and its hadith 1001 have been recited, so both deletions meet a conflict (409) and the
  // server's message reaches the caller unchanged.
  it('a book or hadith already recited stays, with the server’s reason in Arabic; an empty name is a field error', async () => {
    expect((await source.deleteBook(1)).failureOrNull).toMatchObject({ statusCode: 409, message: 'لا يُحذف الكتاب: سُمّع منه حديث أو أكثر.' });
    expect((await source.deleteHadith(1001)).failureOrNull).toMatchObject({ statusCode: 409, message: 'لا يُحذف الحديث: سمّعه طالب أو أكثر.' });
    // A name of two spaces counts as empty, and the error is tied to the field "name" so a form
    // can show it there.
    const empty = (await source.addBook('  ')).failureOrNull!;
    expect(empty.type).toBe(FailureType.validation);
    expect(Object.keys(empty.fieldErrors)).toEqual(['name']);
  });

  // Library writes do not pass through the outbox: offline they fail and are not kept for later,
  // unlike a session save or a record correction.
  it('offline, a library write fails at once with the network failure and sends nothing', async () => {
    await goOffline();
    expect((await source.addBook('كتاب')).failureOrNull?.type).toBe(FailureType.network);
    expect(logOf('/hadith/books').filter((e) => e.method === 'POST')).toEqual([]);
  });

  it('asks for 50 stars; a teacher cancels his own star and is refused another’s in Arabic', async () => {
    const history = (await source.stars()).dataOrNull!;
    expect(logOf('/hadith/stars')[0]!.query).toEqual({ per_page: '50' });
    // These are ids of the teachers who chose the stars; the signed-in teacher is 3. The numbers
    // given to deleteStar below are ids of stars: star 4 is another teacher's, star 3 his own.
    expect(history.map((star) => star.selectedById)).toEqual(expect.arrayContaining([3, 5]));
    const refused = (await source.deleteStar(4)).failureOrNull!;
    expect(refused).toMatchObject({ type: FailureType.forbidden, statusCode: 403, message: 'لا يُلغى النجم إلا ممن اختاره.' });
    expect((await source.deleteStar(3)).failureOrNull).toBeNull();
    expect((await source.approveStars('week', [1001])).failureOrNull).toBeNull();
  });
});

describe('HadithRemoteDataSource queued writes', () => {
  const recital = new HadithEntry({
    status: HadithStatus.recited,
    bookId: 1,
    bookName: 'الأربعون النووية',
    hadithId: 1001,
    hadithTitle: 'إنما الأعمال بالنيات',
    grade: HadithGrade.excellent,
  });
  // An absence carries a status and nothing else: no book, hadith or grade.
  const absence = new HadithEntry({ status: HadithStatus.absent });
  // Maps each student id to a list, since a student can have several entries in one day. A new map
  // is built on each call, so tests do not share one.
  const entries = () =>
    new Map([
      [1001, [recital]],
      [1002, [absence]],
    ]);
  // The request body is flat: one record per entry, each with its student id, in the order of the
  // map.
  const records = () => [recital.toRecord(1001), absence.toRecord(1002)];

  it('sends a day at once with its idempotency key, and the server keeps the records', async () => {
    const outcome = await source.saveSession(today(), 101, 'حلقة الفاروق', entries(), '1 تسميع · 1 غياب/عذر');
    expect(outcome.kind).toBe('sent');
    const [write] = logOf('/hadith/session').filter((e) => e.method === 'POST');
    expect(write).toMatchObject({ status: 201, body: { date: today().toString(), records: records() } });
    // The key has the length of a UUID: 32 hex digits and 4 hyphens make 36 characters.
    expect(write!.key).toMatch(/^[0-9a-f-]{36}$/);
    const first = (await source.session(101, today())).dataOrNull!.students.find((s) => s.studentId === 1001)!;
    expect(first.status).toBe(HadithStatus.recited);
    // The server adds what the client did not send in the entry: the hadith's number in the label
    // and the id of the teacher who recorded it.
    expect(first.records.map((r) => [r.hadithLabel, r.grade, r.teacherId])).toEqual([
      ['الأربعون النووية · 1. إنما الأعمال بالنيات', HadithGrade.excellent, 3],
    ]);
  });

  it('offline, the day waits with its title, subtitle and references, then goes out once', async () => {
    await goOffline();
    // Taken once, so the save, the subtitle and the references are all compared with the same day.
    const day = today();
    expect((await source.saveSession(day, 101, 'حلقة الفاروق', entries(), '1 تسميع · 1 غياب/عذر')).kind).toBe('queued');
    const [item] = engine.state.ofKind(OutboxKind.hadithSession);
    expect(item).toMatchObject({
      method: 'POST',
      path: '/hadith/session',
      title: 'جلسة حديث: حلقة الفاروق',
      subtitle: `\u2066${day}\u2069 · 1 تسميع · 1 غياب/عذر`,
      refs: { group_id: 101, date: day.toString() },
    });
    await goOnline();
    await engine.flush();
    // The return of the connection may have started the pass this flush joined.
    await engine.idle();
    expect(engine.state.items).toEqual([]);
    const writes = logOf('/hadith/session').filter((e) => e.method === 'POST');
    // A single POST whose key equals the queued item's id, and not a replay: the id made offline
    // is what lets the server recognize a repeated delivery.
    expect(writes.map((e) => [e.key, e.status, e.replayed])).toEqual([[item!.id, 201, false]]);
  });

  // Eight days back is too old for the server. The save ends as rejected, and the outbox stays
  // empty, so the refused day is not sent again.
  it('a day outside the edit window is refused with the server’s field message in Arabic, and nothing is kept', async () => {
    const outcome = await source.saveSession(today().addDays(-8), 101, 'حلقة الفاروق', entries(), '');
    expect(outcome.kind).toBe('rejected');
    // The check above does not narrow the type; this return does, and only a rejected outcome has
    // a failure to read.
    if (outcome.kind !== 'rejected') return;
    expect(outcome.failure.type).toBe(FailureType.validation);
    expect(Object.keys(outcome.failure.fieldErrors)).toEqual(['date']);
    expect(engine.state.items).toEqual([]);
  });

  // The correction's subtitle names the new grade between hadith and date, while the deletion's
  // leaves the grade out. Both tell the user which record is waiting without opening it.
  it.each([
    [
      'a correction of a graded recital',
      (r: HadithRecord) => source.updateRecord(r, { grade: HadithGrade.good, notes: 'أحسن' }),
      {
        kind: OutboxKind.hadithEdit,
        method: 'PATCH',
        title: 'تعديل حديث: محمد',
        subtitle: 'الأربعون النووية · 2. حديث جبريل · جيد · \u20662026-12-20\u2069',
      },
    ],
    [
      'a deletion of a recital',
      (r: HadithRecord) => source.deleteRecord(r),
      {
        kind: OutboxKind.hadithDelete,
        method: 'DELETE',
        title: 'حذف سجل حديث: محمد',
        subtitle: 'الأربعون النووية · 2. حديث جبريل · \u20662026-12-20\u2069',
      },
    ],
  ])('%s waits with the record in its references', async (_name, write, expected) => {
    // Built from JSON because the write is only queued here and never reaches the server, so the
    // record need not exist there.
    const record = HadithRecord.fromJson({
      id: 77,
      date: '2026-12-20',
      student: { id: 1001, full_name: 'محمد' },
      status: 'recited',
      book: { name: 'الأربعون النووية' },
      hadith: { id: 1002, number: 2, title: 'حديث جبريل' },
    });
    await goOffline();
    expect((await write(record)).kind).toBe('queued');
    expect(engine.state.items[0]).toMatchObject({ ...expected, path: '/hadith/records/77', refs: { record_id: 77, student_id: 1001 } });
  });

  // Without a hadith to name, the subtitle falls back to the status, and a missing date becomes a
  // dash instead of an empty end.
  it('the deletion of an absence names the status, and a record without a date shows a dash', async () => {
    await goOffline();
    await source.deleteRecord(HadithRecord.fromJson({ id: 5, student: { id: 1, full_name: 'زيد' }, status: 'absent' }));
    expect(engine.state.items[0]!.subtitle).toBe('غائب · —');
  });
});

describe('HadithRemoteDataSource record corrections against the server', () => {
  // Asks for 100 records so that the one sought is on the first page. A record that is not there
  // yields undefined, which the deletion test uses as its proof.
  const recordOf = async (id: number) => {
    const page = (await source.records(new ListQuery({ perPage: 100 }))).dataOrNull!;
    return page.items.find((r) => r.id === id);
  };

  it('his own record is corrected and deleted at once', async () => {
    const own = (await recordOf(8))!;
    expect(own.teacherId).toBe(3);
    const sent = await source.updateRecord(own, { grade: HadithGrade.excellent, notes: null });
    expect(sent.kind).toBe('sent');
    // Read again from the server, since a "sent" outcome alone would not show that the new grade
    // was stored.
    expect(await recordOf(8)).toMatchObject({ grade: HadithGrade.excellent, notes: null });
    expect((await source.deleteRecord((await recordOf(7))!)).kind).toBe('sent');
    expect(await recordOf(7)).toBeUndefined();
  });

  // The teacher can see a colleague's record but not change it. The correction changes just the
  // note and repeats the grade, so a note left at null below shows that nothing was written.
  it.each([
    ['a correction', (r: HadithRecord) => source.updateRecord(r, { grade: r.grade, notes: 'تعديل' })],
    ['a deletion', (r: HadithRecord) => source.deleteRecord(r)],
  ])('%s of another teacher’s record is refused with a 403 in Arabic and nothing is kept', async (_name, write) => {
    const other = (await recordOf(11))!;
    expect(other.teacherId).toBe(5);
    const outcome = await write(other);
    expect(outcome.kind).toBe('rejected');
    if (outcome.kind !== 'rejected') return;
    expect(outcome.failure).toMatchObject({ type: FailureType.forbidden, statusCode: 403, message: 'لا يصحّح السجل أو يحذفه إلا المدرّس الذي سجّله.' });
    expect(engine.state.items).toEqual([]);
    expect(await recordOf(11)).toMatchObject({ grade: HadithGrade.excellent, notes: null });
  });

  it('offline, a correction waits, then goes out once and the server keeps it', async () => {
    // The record is fetched while the connection is still up; only the correction itself happens
    // offline.
    const own = (await recordOf(9))!;
    await goOffline();
    expect((await source.updateRecord(own, { grade: HadithGrade.good, notes: 'أتقن' })).kind).toBe('queued');
    await goOnline();
    await engine.flush();
    await engine.idle();
    expect(engine.state.items).toEqual([]);
    // One PATCH in the log means that the flush and the pass started by the returning connection
    // did not send the correction twice.
    expect(logOf('/hadith/records/9').map((e) => [e.method, e.status])).toEqual([['PATCH', 200]]);
    expect(await recordOf(9)).toMatchObject({ grade: HadithGrade.good, notes: 'أتقن' });
  });
});

describe('HadithRemoteDataSource replies of a wrong shape', () => {
  // The rows pair each read with a body it cannot use: null, an object without its list, a list
  // where an object belongs, or an object where a list belongs. An empty page would wrongly tell
  // the teacher that there is no data.
  it.each([
    ['a dashboard of null', '/hadith/dashboard', { data: null }, () => source.dashboard()],
    ['a dashboard without its circles', '/hadith/dashboard', { data: { totals: {} } }, () => source.dashboard()],
    ['a register that is a list', '/hadith/students/1001/register', { data: [] }, () => source.register(1001)],
    ['statistics of null', '/hadith/statistics', { data: null }, () => source.statistics('week')],
    ['a star history that is an object', '/hadith/stars', { data: {} }, () => source.stars()],
  ])('%s is a failure, never an empty page', async (_name, path, body, read) => {
    // The control takes a list of replies here and a single reply in the session test above; both
    // forms work.
    await rig.control('respond', [{ method: 'GET', path, body, count: 1 }]);
    expect((await read()).failureOrNull?.message).toBe('وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.');
  });
});
