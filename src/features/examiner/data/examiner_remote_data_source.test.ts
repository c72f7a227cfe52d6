/*
 * Checks what the examiner's calls send, how replies and refusals are read, and what happens when
 * a reply is lost or the connection is gone. The first examiner works through `source`; the
 * second, made by `otherExaminer`, sends plain requests with a token of his own, so the two can
 * compete for one exam. An exam goes from waiting to called to completed, and a release leads back
 * to waiting; many tests pick theirs with `firstWaiting`. The setup does not sign in, so each test
 * must do that before its first request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { samplePassword } from '../../../../server/sample_data';
import { FailureType } from '../../../core/error/failure';
import type { ApiFailure } from '../../../core/networking/api_result';
import { ApiSuccess } from '../../../core/networking/api_result';
import { ListQuery } from '../../../core/networking/list_query';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import type { ExamItem } from '../../circle/domain/models/exam_item';
import { ExamStudent } from '../domain/models/exam_student';
import { ExaminerRemoteDataSource } from './examiner_remote_data_source';

let rig: StandInRig;
let source: ExaminerRemoteDataSource;

beforeEach(async () => {
  rig = await openStandInRig();
  source = new ExaminerRemoteDataSource(rig.api);
});

afterEach(async () => {
  await rig.close();
});

const yousef = '0933000004';
const omar = '0933000006';

/** A second examiner at another device: his own token, plain requests. */
async function otherExaminer(phone = omar) {
  const base = `${rig.standIn.url}/api/v1`;
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone, password: samplePassword, device_name: 'test', app: 'teacher_app' }),
  });
  // The token stays inside the returned function, so the session held by the rig remains the first
  // examiner's.
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // Returns the status instead of throwing, so a test can check a 403 or 409 directly. Each reply
  // must have a JSON body, refusals included, because it is parsed either way.
  return async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${base}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: reply.status, body: (await reply.json()) as { message?: string; data?: unknown } };
  };
}

/**
 * Picks the first exam in queue order that fits the body built by `result`, which is for a part
 * completion. A failed read becomes an empty list here, so it ends in the same error as a queue
 * with nobody suitable.
 */
async function firstWaiting(): Promise<ExamItem> {
  const queue = (await source.queue()).dataOrNull ?? [];
  const waiting = queue.find((e) => e.isWaiting && !e.isRashidi && e.examType === 'part_completion');
  if (!waiting) throw new Error('no waiting student in the sample queue');
  return waiting;
}

const goOffline = () => rig.goOffline();

/**
 * A function rather than a constant, because `rig` is replaced before each test and the day has to
 * come from the current one. `extra` is spread last and wins: `result({ score: 100.5 })` changes
 * the score and keeps the rest. The note ids 1 and 2 must exist in the starting catalogue, or the
 * result would be refused.
 */
const result = (extra: Record<string, unknown> = {}) => ({
  recitation_mode: 'ghayb',
  exam_type: 'part_completion',
  juz_numbers: '30',
  half_part: null,
  grade: 'excellent',
  score: 91,
  date: rig.standIn.state.today(),
  tajweed_note_ids: [1, 2],
  examiner_notes: null,
  ...extra,
});

describe('ExaminerRemoteDataSource, the shared queue', () => {
  it('lists only open nominations of the examiner’s own institute, in queue order', async () => {
    await rig.signIn(yousef);
    const queue = (await source.queue()).dataOrNull!;
    expect(queue.length).toBeGreaterThan(0);
    // Comparing sets asks for two things at once: no other status may appear, and each of the
    // three must occur at least once in the starting data.
    expect(new Set(queue.map((e) => e.status))).toEqual(new Set(['waiting', 'called', 'testing']));
    expect(queue.map((e) => e.groupName)).not.toContain('حلقة البخاري');
    // An exam without an order counts as Infinity and belongs at the end. Two of them give NaN in
    // the comparison, which `sort` treats as equal, so their order is kept.
    const orders = queue.map((e) => e.queueOrder ?? Infinity);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  it('reserves a student for the first examiner: a second call is refused with 409 and the server’s Arabic message', async () => {
    await rig.signIn(yousef);
    const exam = await firstWaiting();
    const omarSends = await otherExaminer();
    // Both at once: exactly one of them wins.
    const [mine, his] = await Promise.all([source.call(exam.id), omarSends('POST', `/exam-nominations/${exam.id}/call`)]);
    const winners = [mine instanceof ApiSuccess, his.status === 200].filter(Boolean);
    expect(winners).toHaveLength(1);

    // Calling again is accepted for the examiner who already holds the student, so what `again`
    // should be depends on who won.
    const again = await source.call(exam.id);
    // Either request may reach the server first, so both outcomes are spelled out and only one
    // branch runs each time.
    if (mine instanceof ApiSuccess) {
      expect(mine.data.status).toBe('called');
      expect(mine.message).toContain('وإشعار أستاذه');
      expect(his.status).toBe(409);
      // Matches one character of the Arabic Unicode block, which is enough to tell the message
      // from an English one.
      expect(his.body.message).toMatch(/[\u0600-\u06FF]/);
      expect(again).toBeInstanceOf(ApiSuccess);
    } else {
      const failure = (mine as ApiFailure).failure;
      expect(failure.statusCode).toBe(409);
      expect(failure.type).toBe(FailureType.conflict);
      expect(failure.message).toContain('سبقك عمر الحسن');
    }
  });

  it('puts a released student back, so another examiner may call him', async () => {
    await rig.signIn(yousef);
    const exam = await firstWaiting();
    // 4 is the id of the examiner who signed in; the log tests filter by the same number.
    expect((await source.call(exam.id)).dataOrNull?.examinerId).toBe(4);
    const omarSends = await otherExaminer();
    // Only the examiner who holds the student may release him: another one gets 403, not the 409
    // of a lost race.
    expect((await omarSends('POST', `/exam-nominations/${exam.id}/release`)).status).toBe(403);

    const released = await source.release(exam.id);
    // The release clears the examiner as well as the status, and the call by the other examiner
    // then succeeds.
    expect(released.dataOrNull).toMatchObject({ status: 'waiting', examinerId: null });
    expect((await omarSends('POST', `/exam-nominations/${exam.id}/call`)).status).toBe(200);
  });

  it('records a result for a called student and lets his examiner correct it', async () => {
    await rig.signIn(yousef);
    const exam = await firstWaiting();
    // The body is valid, so the 409 comes from the state alone: the student has not been called
    // yet.
    const early = await source.score(exam.id, result());
    expect((early as ApiFailure).failure.statusCode).toBe(409);

    await source.call(exam.id);
    // New notes are written one to a line, so this text with one line break adds two notes.
    const scored = await source.score(exam.id, result({ new_tajweed_notes: 'إدغام الميم\nالمد اللازم' }));
    // `gradeKey` is the value that was sent, while `grade` is its Arabic label.
    expect(scored.dataOrNull).toMatchObject({
      status: 'completed',
      score: 91,
      gradeKey: 'excellent',
      grade: 'ممتاز',
      resultStatus: 'passed',
      canEdit: true,
    });
    // The chosen notes 1 and 2 come first, then the new ones in the order they were typed.
    expect(scored.dataOrNull?.tajweedNotes).toEqual(['المد المتصل', 'الغنة', 'إدغام الميم', 'المد اللازم']);
    // The new lines join the catalogue every examiner picks from.
    const catalogue = (await source.tajweedNotes()).dataOrNull!.map((o) => o.label);
    expect(catalogue).toEqual(expect.arrayContaining(['إدغام الميم', 'المد اللازم']));

    // Scoring a completed exam again replaces its result. A null score is accepted with the grade
    // 'repeat', and the outcome turns from passed to failed.
    const corrected = await source.score(exam.id, result({ grade: 'repeat', score: null }));
    expect(corrected.dataOrNull).toMatchObject({ score: null, gradeKey: 'repeat', resultStatus: 'failed' });
    expect((await source.queue()).dataOrNull!.map((e) => e.id)).not.toContain(exam.id);
  });

  // Each row spoils one field of an otherwise valid result and names the key and the message
  // expected for it. For a list the key carries the position, so the single unknown note is
  // reported under `tajweed_note_ids.0`.
  it.each([
    ['no grade', { grade: null }, 'grade', 'هذا الحقل مطلوب.'],
    ['a score above 100', { score: 100.5 }, 'score', 'هذا الحقل يجب أن يكون بين 0 و 100.'],
    ['a date after today', { date: '2999-01-01' }, 'date', 'هذا الحقل يجب ألا يتجاوز اليوم.'],
    ['a note that is not in the catalogue', { tajweed_note_ids: [9999] }, 'tajweed_note_ids.0', 'القيمة المختارة لـ هذا الحقل غير صالحة.'],
    ['a juz past the thirtieth', { juz_numbers: '31' }, 'juz_numbers', 'صيغة هذا الحقل غير صالحة.'],
  ])('refuses a result with %s, its message in Arabic under the field', async (_, change, field, message) => {
    await rig.signIn(yousef);
    const exam = await firstWaiting();
    // Without the call even a valid result is refused with 409, so the student is called first to
    // leave the changed field as the only cause.
    await source.call(exam.id);
    const refused = await source.score(exam.id, result(change));
    const failure = (refused as ApiFailure).failure;
    expect(failure.type).toBe(FailureType.validation);
    expect(failure.fieldErrors[field]).toEqual([message]);
  });
});

describe('ExaminerRemoteDataSource, direct exams and deletions', () => {
  it('finds a student by a trimmed search and records his exam at once', async () => {
    await rig.signIn(yousef);
    // The empty `group` filter is there to be dropped: the query checked further down holds the
    // search but no group.
    const found = await source.students(new ListQuery().withFilter('search', 'الحلبي').withFilter('group', ''));
    const students = found.dataOrNull!.items;
    expect(students.length).toBeGreaterThan(0);
    expect(students[0]).toBeInstanceOf(ExamStudent);
    expect(students[0]!.groupName).not.toBeNull();
    // A student waiting in the queue is refused a direct exam, so those in the queue are left out
    // before one is picked.
    const queued = new Set((await source.queue()).dataOrNull!.map((e) => e.studentId));
    const student = students.find((s) => !queued.has(s.id))!;

    const recorded = await source.direct({ student_id: student.id, ...result() });
    expect(recorded.dataOrNull).toMatchObject({ studentId: student.id, status: 'completed', examinerId: 4 });
    expect((recorded as ApiSuccess<ExamItem>).message).toContain(student.fullName);

    const log = (await source.log(new ListQuery().withFilter('examiner_id', 4))).dataOrNull!;
    expect(log.page.items.map((e) => e.id)).toContain(recorded.dataOrNull!.id);
    expect(log.stats).toHaveProperty('completed');
    // `find` takes the first request to the log, so the later unfiltered read does not disturb
    // this check. The server receives the numeric filter as the text '4'.
    expect(rig.standIn.state.log.list().find((e) => e.path === '/exam-nominations/log')?.query).toEqual({
      page: '1',
      per_page: '20',
      examiner_id: '4',
    });
    expect(rig.standIn.state.log.list().find((e) => e.path === '/exam-nominations/students')?.query).toEqual({
      page: '1',
      per_page: '20',
      search: 'الحلبي',
    });

    // The same deletion that removes a waiting nomination also removes a completed exam, and the
    // log no longer lists it.
    expect(await source.withdraw(recorded.dataOrNull!.id)).toBeInstanceOf(ApiSuccess);
    const after = (await source.log(new ListQuery())).dataOrNull!;
    expect(after.page.items.map((e) => e.id)).not.toContain(recorded.dataOrNull!.id);
  });

  it.each([
    ['a direct exam', (studentId: number) => source.direct({ student_id: studentId, ...result() })],
    [
      'a score',
      async (studentId: number) => {
        // The table hands over only a student id, so his exam is looked up in the queue again;
        // scoring needs the exam's id.
        const exam = (await source.queue()).dataOrNull!.find((e) => e.studentId === studentId)!;
        await source.call(exam.id);
        return source.score(exam.id, result());
      },
    ],
  ])('%s whose reply was lost and that the network stack sent again is recorded once', async (_name, record) => {
    await rig.signIn(yousef);
    const exam = await firstWaiting();
    const studentId = exam.studentId;
    // The student was taken from the queue, and a direct exam is refused while he is in it, so his
    // nomination is removed first. The score case needs that nomination and keeps it.
    if (_name === 'a direct exam') expect(await source.withdraw(exam.id)).toBeInstanceOf(ApiSuccess);
    rig.hook = async (send, url, init) => {
      // The connection drops after the request went out; the stack sends the very same request again.
      if (init?.method === 'POST' && !url.endsWith('/call')) await send();
      return send();
    };
    const recorded = await record(studentId);
    rig.hook = null;
    expect(recorded).toBeInstanceOf(ApiSuccess);
    // With calls and sign-ins left out, only the recording request remains; the withdrawal above
    // is a DELETE and is not counted.
    const posts = rig.standIn.state.log.list().filter((e) => e.method === 'POST' && !e.path.endsWith('/call') && !e.path.startsWith('/auth/'));
    expect(posts).toHaveLength(2);
    // The key is what both copies share, so the server can answer the second as a replay instead
    // of recording another exam.
    expect(posts[0]!.headers['idempotency-key']).toBe(posts[1]!.headers['idempotency-key']);
    expect(posts[1]).toMatchObject({ replayed: true });
  });

  it('sends a student waiting in the queue back to it', async () => {
    await rig.signIn(yousef);
    const exam = await firstWaiting();
    const refused = await source.direct({ student_id: exam.studentId, ...result() });
    // The refusal is placed under `student_id`, and its message points the examiner to the queue.
    expect((refused as ApiFailure).failure.fieldErrors.student_id).toEqual(['الطالب في طابور اليوم، فأكمل اختباره من هناك.']);
  });

  it('deletes a waiting nomination but not a student another examiner is testing', async () => {
    await rig.signIn(yousef);
    const exam = await firstWaiting();
    const omarSends = await otherExaminer();
    await omarSends('POST', `/exam-nominations/${exam.id}/call`);
    expect((await source.withdraw(exam.id)) as ApiFailure).toMatchObject({ failure: { statusCode: 409 } });
    // The same deletion succeeds after the release, which shows that the other examiner's hold was
    // the reason for the 409.
    await omarSends('POST', `/exam-nominations/${exam.id}/release`);
    expect(await source.withdraw(exam.id)).toBeInstanceOf(ApiSuccess);
    expect((await source.queue()).dataOrNull!.map((e) => e.id)).not.toContain(exam.id);
  });
});

describe('ExaminerRemoteDataSource, what it reads and sends', () => {
  it('reads the catalogue whole on one page and sends a search only when there is one', async () => {
    await rig.signIn(yousef);
    const all = (await source.tajweedNoteList(new ListQuery().withFilter('search', ''))).dataOrNull!;
    expect(all.items.length).toBe(8);
    // The total and the single page are worked out by the data source from the notes it received,
    // so 8 items give a total of 8 and a last page of 1.
    expect(all.pagination).toMatchObject({ currentPage: 1, lastPage: 1, total: 8 });
    expect(all.items[0]).toMatchObject({ id: 1, text: 'المد المتصل', creatorName: 'يوسف الشامي' });
    expect(all.items[0]!.createdAt).toBeInstanceOf(Date);
    const some = (await source.tajweedNoteList(new ListQuery().withFilter('search', 'الميم'))).dataOrNull!;
    expect(some.items.map((n) => n.text)).toEqual(['إظهار الميم الساكنة']);
    const queries = rig.standIn.state.log
      .list()
      .filter((e) => e.path === '/exam-nominations/tajweed-notes')
      .map((e) => e.query);
    // The empty search must leave no trace in the address: `{}` rather than a `search` with no
    // text.
    expect(queries).toEqual([{}, { search: 'الميم' }]);
  });

  it('splits a range period for the statistics but not for the star suggestions', async () => {
    await rig.signIn(yousef);
    const today = rig.standIn.state.today();
    // `periodQuery` turns `range:from:to` into the two parameters `from` and `to`, here both
    // today, so the range is a single day.
    const stats = (await source.statistics(`range:${today}:${today}`)).dataOrNull!;
    expect(stats.period.from?.toString()).toBe(today);
    // The stars are given by day, week or month only: a range is refused, and sent as it is.
    const refused = await source.starSuggestions(`range:${today}:${today}`);
    expect((refused as ApiFailure).failure.type).toBe(FailureType.validation);
    const queries = rig.standIn.state.log.list().map((e) => [e.path, e.query]);
    expect(queries).toContainEqual(['/exam-nominations/statistics', { from: today, to: today }]);
    expect(queries).toContainEqual(['/exam-nominations/stars/suggestions', { period: `range:${today}:${today}` }]);
  });

  // One bad element fails the whole queue. In the third row the 7 is followed by an object with an
  // id and a status, yet the list is refused, because `queueParser` demands that every element is
  // an exam.
  it.each([
    ['an object', { waiting: 3 }],
    ['items that are no objects', [7, 'x']],
    ['an odd item among exams', [7, { id: 9, status: 'waiting' }]],
    ['objects that are no exams', [{ student_name: 'أحمد' }]],
    ['a status that is no text', [{ id: 9, status: 3 }]],
  ])('reads a queue of %s as the format failure, never as a queue with nobody waiting', async (_case, data) => {
    await rig.signIn(yousef);
    // This good read fills the cache that the offline read at the end relies on.
    const good = (await source.queue()).dataOrNull!;
    // `count: 1` spoils only the next read of the queue.
    await rig.control('respond', { path: '/exam-nominations/queue', method: 'GET', count: 1, body: { data } });
    expect((await source.queue()).failureOrNull?.message).toBe('وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.');
    // The malformed reply was not stored: offline, the last good queue is still served.
    await goOffline();
    expect((await source.queue()).dataOrNull?.map((e) => e.id)).toEqual(good.map((e) => e.id));
  });

  it('reads a call whose reply has no data', async () => {
    await rig.signIn(yousef);
    await rig.control('respond', { path: '/exam-nominations/5/call', count: 1, body: { message: 'تم.' } });
    const called = await source.call(5);
    // The call still counts as a success, but the exam is built from defaults: id 0 and an empty
    // name. A caller must not take the exam's id from such a reply.
    expect(called.dataOrNull).toMatchObject({ id: 0, studentName: '' });
  });

  it('fails every write at once offline and sends nothing', async () => {
    await rig.signIn(yousef);
    // The exam is picked before the connection goes, so the writes below carry a real id.
    const exam = await firstWaiting();
    await goOffline();
    // Covers all ten writing methods of the data source. The list is kept by hand, so a new write
    // has to be added here to be checked.
    const writes = await Promise.all([
      source.call(exam.id),
      source.release(exam.id),
      source.score(exam.id, result()),
      source.direct({ student_id: exam.studentId, ...result() }),
      source.withdraw(exam.id),
      source.chooseStars('week', [exam.id]),
      source.deleteStar(1),
      source.addTajweedNote('نص'),
      source.updateTajweedNote(1, 'نص'),
      source.deleteTajweedNote(1),
    ]);
    for (const write of writes) expect((write as ApiFailure).failure.type).toBe(FailureType.network);
    // The failures alone would not show that nothing left the device; this does.
    expect(await rig.writes()).toEqual([]);
  });
});
