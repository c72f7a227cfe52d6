/*
 * Runs the circle data source against the rig's server and checks both ends: what the caller gets,
 * and which queries, headers and bodies were sent. Reads and direct writes answer with data or a
 * failure, while queued writes go through the sync engine and may wait in its outbox. Tests sign
 * in first, unless they are about having no session, then script faults or replies through the rig
 * and read its log afterwards. The rig, engine and source are rebuilt for each test, so queues and
 * logs start fresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailureType } from '../../../core/error/failure';
import { ApiFailure } from '../../../core/networking/api_result';
import { ListQuery } from '../../../core/networking/list_query';
import type { ActiveGroupCubit } from '../../../core/session/active_group_cubit';
import { TeacherRole } from '../../../core/session/teacher_role';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { SyncEngine } from '../../../core/sync/sync_engine';
import { PlainDate } from '../../../core/utils/plain_date';
import { AttendanceRow } from '../domain/models/attendance_row';
import { AttendanceStatus } from '../domain/models/attendance_status';
import type { NominationDraft } from '../domain/models/nomination_draft';
import type { NoteDraft } from '../domain/models/note_draft';
import type { TajweedDraft } from '../domain/models/tajweed_draft';
import { TeacherGroup } from '../domain/models/teacher_group';
import { CircleRemoteDataSource } from './circle_remote_data_source';
import { QuranStore } from './quran_store';

let rig: StandInRig;
let engine: SyncEngine;
let source: CircleRemoteDataSource;
let groups: ActiveGroupCubit;

/**
 * Matches circle 101 as the server lists it, so a sheet saved for it carries the same id as the
 * active circle.
 */
const farooq = new TeacherGroup({ id: 101, name: 'حلقة الفاروق', gender: 'male', shift: 'morning', studentsCount: 24 });

beforeEach(async () => {
  rig = await openStandInRig();
  // The production chain sends the active circle's header.
  groups = rig.chain.groups;
  rig.chain.roles.sync(['circle_teacher']);
  // The engine shares the rig's connection and lifecycle, and the source gets this same engine, so
  // a write made through the source shows up in engine.state.
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  source = new CircleRemoteDataSource(rig.api, engine, new QuranStore(rig.preferences));
});

afterEach(async () => {
  // The engine works over the rig's client and outbox, so it is closed before they go.
  await engine.close();
  await rig.close();
});

/**
 * The order matters: signing in yields the owner, the engine is bound to that owner before
 * anything is queued, and the circles are synced last. Circle 101 comes first and is the one the
 * x-group-id header names in the writes below.
 */
async function signInWithCircles() {
  const { owner } = await rig.signIn('0933000001');
  await engine.bindOwner(owner);
  groups.syncGroups([
    { id: 101, name: 'حلقة الفاروق' },
    { id: 102, name: 'حلقة الصدّيق' },
  ]);
  expect(TeacherRole.circle).toBeDefined();
}

const goOffline = () => rig.goOffline();

/**
 * The day comes from the server's state, not from the device clock, so the dates sent agree with
 * the server's idea of the edit window.
 */
const today = () => PlainDate.parse(rig.standIn.state.today())!;
/**
 * Gives the queries sent to one exact path, in the order of the log. Values come back as strings,
 * as they travelled in the URL: page 2 reads as '2'.
 */
const queryOf = async (path: string) =>
  rig.standIn.state.log
    .list()
    .filter((e) => e.path === path)
    .map((e) => e.query);

/**
 * The three builders below start from an empty draft and spread the given fields last, so a test
 * names just what it is about.
 */
const noteDraft = (fields: Partial<NoteDraft>): NoteDraft => ({ studentId: null, type: null, content: null, badgeName: null, date: null, ...fields });
const tajweedDraft = (fields: Partial<TajweedDraft>): TajweedDraft => ({
  studentId: null,
  topic: null,
  title: null,
  score: null,
  notes: null,
  date: null,
  ...fields,
});
const nominationDraft = (fields: Partial<NominationDraft>): NominationDraft => ({
  recitationMode: null,
  examType: null,
  rashidiStages: [],
  halfPart: null,
  juzNumbers: null,
  teacherNotes: null,
  ...fields,
});

describe('CircleRemoteDataSource.myGroups', () => {
  it('reads the teacher’s circles in the server’s order', async () => {
    await rig.signIn('0933000001');
    const result = await source.myGroups();
    expect(result.dataOrNull).toEqual([
      new TeacherGroup({ id: 101, name: 'حلقة الفاروق', gender: 'male', shift: 'morning', studentsCount: 24 }),
      new TeacherGroup({ id: 102, name: 'حلقة الصدّيق', gender: expect.any(String), shift: expect.any(String), studentsCount: 18 }),
    ]);
  });

  it('reads odd entries tolerantly and skips those that are not circles', async () => {
    await rig.signIn('0933000001');
    // Replaces the reply of the next read alone, as count is 1.
    await rig.control('respond', {
      path: '/teacher/my-groups',
      method: 'GET',
      count: 1,
      body: { data: [{ id: '7', name: 12, gender: '', students_count: 3.9 }, 'circle', null, { name: 'بلا رقم' }] },
    });
    // Traced through the four entries: the id '7' becomes 7, the name 12 becomes '12', the empty
    // gender becomes null and 3.9 students become 3. The string and the null are dropped, while
    // the object without an id is kept with id 0.
    expect((await source.myGroups()).dataOrNull).toEqual([
      new TeacherGroup({ id: 7, name: '12', gender: null, shift: null, studentsCount: 3 }),
      new TeacherGroup({ id: 0, name: 'بلا رقم', gender: null, shift: null, studentsCount: 0 }),
    ]);
  });

  // There is no sign-in here, so the read itself is refused. A caller can thus tell a failed read
  // from a teacher who has no circles.
  it('gives a failure, not an empty list, when the read fails', async () => {
    const result = await source.myGroups();
    expect(result).toBeInstanceOf(ApiFailure);
    expect(result.failureOrNull?.type).toBe(FailureType.unauthenticated);
  });
});

describe('reads send exactly the pages’ queries', () => {
  it('the exams "more" sends page 2 and status all, and no page size', async () => {
    await signInWithCircles();
    // A fresh ListQuery stands for page 1 with no filter, which goes out as status 'all'.
    const first = await source.exams(new ListQuery());
    expect(first.dataOrNull?.items.length).toBeGreaterThan(0);
    await source.exams(new ListQuery().copyWith({ page: 2 }));
    await source.exams(new ListQuery(), { status: 'completed', studentId: 1005 });
    // toEqual compares whole queries, so an added page size or an empty student_id would fail
    // here.
    expect(await queryOf('/teacher/exams')).toEqual([
      { page: '1', status: 'all' },
      { page: '2', status: 'all' },
      { page: '1', status: 'completed', student_id: '1005' },
    ]);
  });

  it('the timeline filter sends types[] with 30 a page; an empty filter sends no types', async () => {
    await signInWithCircles();
    const filtered = await source.timeline(1001, 1, ['attendance']);
    await source.timeline(1001, 2, []);
    expect(await queryOf('/teacher/students/1001/timeline')).toEqual([
      { page: '1', per_page: '30', 'types[]': 'attendance' },
      { page: '2', per_page: '30' },
    ]);
    // A check with every passes on an empty list, so the length check after it is what proves that
    // something was read.
    expect(filtered.dataOrNull!.items.every((e) => e.type === 'attendance')).toBe(true);
    expect(filtered.dataOrNull!.items.length).toBeGreaterThan(0);
  });

  it('reads today’s sheet, the options and the topics', async () => {
    await signInWithCircles();
    const sheet = (await source.todayAttendance(102, today())).dataOrNull!;
    // Circle 102 has 18 students and the sheet lists them all, though 9 have no status yet;
    // unmarked students come as rows with a null status.
    expect(sheet).toHaveLength(18);
    expect(sheet.filter((r) => r.status !== null).length).toBe(9);
    expect((await source.nominationOptions()).dataOrNull?.typesFor('ghayb').map((t) => t.value)).toEqual(['part_completion', 'stage', 'awqaf']);
    expect((await source.tajweedTopics()).dataOrNull?.[0]).toEqual({ label: 'أحكام النون الساكنة والتنوين', value: 'noon_sakinah' });
    expect(await queryOf('/groups/102/today-attendance')).toEqual([{ date: today().toString() }]);
  });
});

describe('queued writes', () => {
  it('carry the outbox id as Idempotency-Key and the circle header, with their titles', async () => {
    await signInWithCircles();
    // One present, one absent with an excuse, and one not marked. The third shows what happens to
    // a null status: it is left out of both the subtitle's count and the records sent.
    const rows = [
      new AttendanceRow({
        studentId: 1001,
        name: 'أ',
        status: AttendanceStatus.present,
        isJustified: false,
        justification: null,
        arrivedAt: null,
        notes: null,
      }),
      new AttendanceRow({
        studentId: 1002,
        name: 'ب',
        status: AttendanceStatus.absent,
        isJustified: true,
        justification: 'مريض',
        arrivedAt: null,
        notes: null,
      }),
      new AttendanceRow({ studentId: 1003, name: 'ج', status: null, isJustified: false, justification: null, arrivedAt: null, notes: null }),
    ];
    // The connection drops on the first two sends: both writes stay on the device.
    await rig.control('faults', [
      { path: '/attendances/bulk', drop: true, count: 1 },
      { path: '/behavioral-notes', drop: true, count: 1 },
    ]);
    await source.saveAttendance(today(), farooq, rows);
    await source.addNote(noteDraft({ type: 'encouragement', content: 'أحسن', date: today().toString(), studentId: 1001 }), 'محمد');
    // Items stand in the order they were saved. They are taken before the flush because their ids
    // are compared with the headers sent later.
    const [sheet, note] = engine.state.items;
    // The subtitle counts 2 marked students, of whom 1 is absent. U+2066 and U+2069 isolate the
    // date as left-to-right text, so its parts keep their order inside the Arabic line.
    expect([sheet!.title, sheet!.subtitle, sheet!.refs]).toEqual([
      'تحضير حلقة الفاروق',
      `\u2066${today().toString()}\u2069 · 2 طالباً · 1 غائب`,
      { group_id: 101, date: today().toString() },
    ]);
    expect([note!.title, note!.subtitle, note!.refs]).toEqual(['ملاحظة: محمد', 'أحسن', { student_id: 1001, date: today().toString() }]);

    await engine.flush();
    expect(engine.state.items).toEqual([]);
    // A dropped send is logged with a null status; filtering those out leaves the sends that got
    // an answer.
    const writes = (await rig.writes()).filter((w) => w.status !== null);
    // Each write goes out under the id its item had in the outbox, so a repeated send carries the
    // same key. The note's call names no circle, yet it has the header too, taken from the active
    // circle.
    expect(writes.map((w) => [w.path, w.status, w.headers['idempotency-key'], w.headers['x-group-id']])).toEqual([
      ['/attendances/bulk', 200, sheet!.id, '101'],
      ['/behavioral-notes', 201, note!.id, '101'],
    ]);
    // Fields that say nothing are omitted: the present student has no is_justified or
    // justification, and student 1003 does not appear at all.
    expect(writes[0]!.body).toEqual({
      group_id: 101,
      date: today().toString(),
      records: [
        { student_id: 1001, status: 'present' },
        { student_id: 1002, status: 'absent', is_justified: true, justification: 'مريض' },
      ],
    });
  });

  // The order of preference is the title, then the topic's name, then its raw key. A blank title
  // counts as none, so '' with the name 'القلقلة' and a score of 90 gives 'القلقلة · 90'.
  it.each([
    ['its title', { title: 'المد المتصل' }, 'القلقلة', 'المد المتصل · 90'],
    ['its topic’s name', {}, 'القلقلة', 'القلقلة · 90'],
    ['its topic’s key when the name is unknown', {}, null, 'qalqalah · 90'],
    ['its topic’s name when the title was left blank', { title: '' }, 'القلقلة', 'القلقلة · 90'],
  ])('a queued lesson is listed by %s', async (_name, extra, label, subtitle) => {
    await signInWithCircles();
    await rig.control('faults', { path: '/teacher/tajweed-lessons', drop: true, count: 1 });
    // The row's fields are spread last, so they win over the common ones. The dropped connection
    // keeps the lesson in the queue, where its title can be read.
    const draft = tajweedDraft({ topic: 'qalqalah', score: '90', date: today().toString(), studentId: 1001, ...extra });
    expect((await source.addTajweed(draft, 'محمد', label)).kind).toBe('queued');
    expect([engine.state.items[0]!.title, engine.state.items[0]!.subtitle]).toEqual(['تجويد: محمد', subtitle]);
  });

  // This code means an earlier send with the same key is still being handled, so the answer is not
  // a refusal: the write must stay queued rather than be rejected like other client errors.
  it('a 409 IDEMPOTENCY_IN_PROGRESS keeps the item for the next flush', async () => {
    await signInWithCircles();
    await rig.control('faults', {
      path: '/exam-nominations',
      method: 'POST',
      status: 409,
      count: 1,
      body: { code: 'IDEMPOTENCY_IN_PROGRESS', message: 'in progress', errors: {} },
    });
    const outcome = await source.nominate(nominationDraft({ recitationMode: 'ghayb', examType: 'part_completion', juzNumbers: '30' }), 1010, 'عمر');
    expect(outcome.kind).toBe('queued');
    const [item] = engine.state.items;
    expect([item!.title, item!.subtitle]).toEqual(['ترشيح: عمر', 'الجزء 30']);
    await engine.flush();
    expect(engine.state.items).toEqual([]);
    const tries = (await rig.writes()).filter((w) => w.path === '/exam-nominations');
    // Both tries carry the item's own id. A new key on the second try would let the server take it
    // for a different nomination.
    expect(tries.map((w) => [w.status, w.headers['idempotency-key']])).toEqual([
      [409, item!.id],
      [201, item!.id],
    ]);
  });

  it('a refusal is rejected and keeps nothing; a date outside the window is refused in Arabic', async () => {
    await signInWithCircles();
    // The topic is unknown to the server, which answers with a refusal; repeating the same send
    // could not succeed, so nothing is queued.
    const refused = await source.addTajweed(tajweedDraft({ topic: 'nope', date: today().toString(), studentId: 1001 }), 'محمد');
    expect(refused.kind).toBe('rejected');
    // Eight days back falls outside the window in which the server takes notes.
    const late = await source.addNote(noteDraft({ type: 'behavioral', content: 'x', date: today().addDays(-8).toString(), studentId: 1001 }), 'محمد');
    // The left side narrows the type for failure. If the kind were something else the expression
    // would be false, and toMatch would fail on it.
    expect(late.kind === 'rejected' && late.failure.message).toMatch(/إدارة المعهد/);
    expect(engine.state.items).toEqual([]);
  });
});

describe('reads whose reply has the wrong shape', () => {
  // The reads are functions because the table is built while the tests are being collected, before
  // beforeEach has set source. Calling source directly in a row would fail there.
  it.each([
    ['the statistics as a list', '/teacher/groups/101/statistics', { data: [] }, () => source.groupStatistics(101, 'week')],
    ['the memorisation map as a list', '/teacher/students/1001/memorization', { data: [] }, () => source.memorization(1001)],
    ['the star suggestions as null', '/groups/101/stars/suggestions', { data: null }, () => source.starSuggestions(101, 'week')],
    ['the star history as an object', '/groups/101/stars', { data: {} }, () => source.groupStars(101)],
    ['the timeline as null', '/teacher/students/1001/timeline', { data: null }, () => source.timeline(1001, 1, [])],
  ])('fail in Arabic, never as an empty value: %s', async (_name, path, body, read) => {
    await signInWithCircles();
    await rig.control('respond', [{ method: 'GET', path, body, count: 1 }]);
    const result = await read();
    // The data must be null and not an empty list or object, or a page would show a broken reply
    // as a student or circle with nothing recorded.
    expect(result.dataOrNull).toBeNull();
    expect(result.failureOrNull?.message).toBe('وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.');
  });
});

describe('direct writes', () => {
  it('the guardians’ message gives the number reached, and fails offline without being kept', async () => {
    await signInWithCircles();
    const sent = await source.broadcast(101, 'غداً عطلة', 'تنبيه');
    // The circle has 24 students and the count is higher, so it counts the people reached and not
    // the students.
    expect(sent.dataOrNull).toBeGreaterThan(24);
    await goOffline();
    // A broadcast goes straight to the server and never through the outbox. Offline it fails at
    // once, and the empty queue shows that it will not be sent later behind the teacher's back.
    expect((await source.broadcast(101, 'غداً عطلة', 'تنبيه')).failureOrNull?.type).toBe(FailureType.network);
    expect(engine.state.items).toEqual([]);
  });

  // sent_count wins whenever it is present, even at 0: with 0 sent and 12 recipients the result is
  // 0. The recipients count is used when sent_count is absent, and 0 when both are.
  it.each([
    ['recipients only', { recipients_count: 12 }, 12],
    ['sent 0 and recipients 12', { sent_count: 0, recipients_count: 12 }, 0],
    ['empty data', {}, 0],
  ])('the broadcast count with %s', async (_name, data, count) => {
    await signInWithCircles();
    await rig.control('respond', { path: '/notifications/broadcast-group', count: 1, body: { data } });
    expect((await source.broadcast(101, 'نص', 'عنوان')).dataOrNull).toBe(count);
  });

  it('edits and withdraws a waiting nomination', async () => {
    await signInWithCircles();
    // Takes a nomination from the server's own data, as editing needs one that is still waiting
    // and open to change.
    const waiting = (await source.myNominations()).dataOrNull!.find((e) => e.isWaiting && e.canEdit)!;
    const edited = await source.updateNomination(waiting.id, nominationDraft({ recitationMode: 'tilawa', examType: 'half', halfPart: 'tabarak' }));
    expect(edited.failureOrNull).toBeNull();
    // Reading the exam again proves the edit reached the server. The draft's null notes come back
    // as null, and the tested part follows the new half.
    expect((await source.exam(waiting.id)).dataOrNull).toMatchObject({ halfPart: 'tabarak', teacherNotes: null, testedPart: 'نصف جزء تبارك' });
    expect((await source.withdraw(waiting.id)).failureOrNull).toBeNull();
    expect((await source.exam(waiting.id)).failureOrNull?.type).toBe(FailureType.notFound);
  });
});

describe('the exams and tajweed pages’ reads and writes', () => {
  // The row's last function is the rule for the statuses allowed in the list. 'pending' is a group
  // and not a status of its own: it covers waiting, called and testing.
  it.each([
    ['no filter', undefined, 'all', () => true],
    ['pending', 'pending', 'pending', (s: string) => ['waiting', 'called', 'testing'].includes(s)],
    ['completed', 'completed', 'completed', (s: string) => s === 'completed'],
  ])('the exams list with %s sends its status and lists only those exams', async (_name, filter, sent, keep) => {
    await signInWithCircles();
    // Without a filter the query is left bare, which checks that the source itself supplies 'all'.
    const query = filter === undefined ? new ListQuery() : new ListQuery().withFilter('status', filter);
    const items = (await source.examsList(query)).dataOrNull!.items;
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((e) => keep(e.status))).toBe(true);
    expect(await queryOf('/teacher/exams')).toEqual([{ page: '1', status: sent }]);
  });

  it('lessons carry their student, a numeric mark or none, and notes only where written', async () => {
    await signInWithCircles();
    const lessons = (await source.tajweedLessons(new ListQuery())).dataOrNull!.items;
    expect(lessons.length).toBeGreaterThan(0);
    for (const lesson of lessons) {
      expect(lesson.studentId).toBeGreaterThan(0);
      expect(lesson.studentName).not.toBe('');
      expect(lesson.topicLabel).not.toBe('');
    }
    expect(lessons.some((l) => typeof l.score === 'number')).toBe(true);
    // A lesson may have neither mark nor notes; both must then be null, so a page can tell an
    // unmarked lesson from one marked 0.
    expect(lessons.some((l) => l.score === null && l.notes === null)).toBe(true);
  });

  it('an old lesson cannot be deleted: the server’s refusal is kept nowhere and the lesson stays', async () => {
    await signInWithCircles();
    const from = rig.standIn.state.today();
    const lessons = (await source.tajweedLessons(new ListQuery())).dataOrNull!.items;
    // Looks for a lesson dated before today minus 7 days, so at least 8 days old. Undated lessons
    // are skipped, as they cannot be compared.
    const old = lessons.find((l) => l.date !== null && PlainDate.compare(l.date, PlainDate.parse(from)!.addDays(-7)) < 0)!;
    expect(old).toBeDefined();
    const outcome = await source.deleteTajweed(old.id, old.date, 'طالب');
    // The code proves which refusal came back, where the kind alone would also match a lesson that
    // was not found.
    expect(outcome.kind === 'rejected' && outcome.failure.code).toBe('EDIT_WINDOW_CLOSED');
    expect(engine.state.items).toEqual([]);
    // Reads the list again from the server, since an empty queue alone does not show that the
    // lesson is still there.
    const again = (await source.tajweedLessons(new ListQuery())).dataOrNull!.items;
    expect(again.map((l) => l.id)).toContain(old.id);
  });

  it('a nomination whose student was called can no longer be changed or withdrawn, and leaves my nominations', async () => {
    await signInWithCircles();
    const mine = (await source.myNominations()).dataOrNull!;
    expect(mine.length).toBeGreaterThan(0);
    // Holds for the whole list: a nomination here is waiting and can be both edited and deleted,
    // so one already called cannot be among them.
    expect(mine.every((e) => e.status === 'waiting' && e.canEdit && e.canDelete)).toBe(true);
    // Called exams do not appear in my nominations, so one is found through the pending filter of
    // the exams list.
    const called = (await source.examsList(new ListQuery().withFilter('status', 'pending'))).dataOrNull!.items.find((e) => e.status === 'called')!;
    expect(called.canEdit).toBe(false);
    const edit = await source.updateNomination(called.id, nominationDraft({ recitationMode: 'tilawa', examType: 'half', halfPart: 'amma' }));
    // The server decides this, not the canEdit flag: the source sends the edit anyway and passes
    // the refusal on. Withdrawing the same exam is refused with a 409.
    expect(edit.failureOrNull?.code).toBe('NOMINATION_LOCKED');
    expect((await source.withdraw(called.id)).failureOrNull?.statusCode).toBe(409);
  });
});
