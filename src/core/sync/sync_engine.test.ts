import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateWhere, until } from '../../testing/until';
import type { LogEntry } from '../../../server/request_log';
import { Failure, FailureType } from '../error/failure';
import { NetStatus } from '../network/net_status';
import { ApiFailure, ApiSuccess } from '../networking/api_result';
import { OutboxHooks, type OutboxEvent } from './outbox_hooks';
import { OutboxItem } from './outbox_item';
import { OutboxStatus } from './outbox_status';
import type { OutboxStore } from './outbox_store';
import { outcomeResult } from './outcome_result';
import { openStandInRig, type StandInRig } from '../../testing/stand_in_rig';
import { SyncEngine, type SyncEngineOptions } from './sync_engine';
import { workingCircle } from '../session/group_header_interceptor';
import { TeacherRole } from '../session/teacher_role';
import type { SyncState } from './sync_state';
import { WriteQueued, WriteRejected, WriteSent } from './write_outcome';

/**
 * Text a kept write reports to the teacher. It is compared both with the outcome of a real offline
 * write and with outcomeResult called directly, where it wins over the caller's own text.
 */
const queuedText = 'حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.';

/**
 * The kind stays 'note' whatever the path, so the path only picks which canned reply or fault the
 * item meets, and hooks registered for 'note' hear of it on each path. Two calls with the same n
 * give equal refs and body but separate ids: two writes about one student, as with student 1001
 * for note(1).
 */
function note(n: number, path = '/behavioral-notes'): OutboxItem {
  return OutboxItem.create(
    {
      kind: 'note',
      method: 'POST',
      path,
      title: `ملاحظة: طالب ${n}`,
      subtitle: null,
      refs: { student_id: 1000 + n },
      body: { student_id: 1000 + n, type: 'positive', content: `ملاحظة رقم ${n}` },
    },
    () => new Date(),
  );
}

/**
 * Echoes the path inside the data, so a test can tell which reply reached a hook. It carries no
 * count, unlike the one-off replies placed ahead of it.
 */
const accepted = (path: string, message = 'حُفظت العملية.') => ({ path, status: 201, body: { data: { id: 77, path }, message } });

/**
 * Body sent with the 422 replies. Its code ends up as the item's errorCode, while the English
 * message does not reach the teacher: the tests expect an Arabic text in its place.
 */
const refusal = {
  code: 'VALIDATION_ERROR',
  message: 'The given data was invalid.',
  errors: { content: ['The content field is required.'] },
};

let rig: StandInRig;
let owner: string;
/**
 * Holds the engines a test has built, so that the teardown can close them even when the test fails
 * halfway.
 */
const engines: SyncEngine[] = [];

/**
 * Leaves the store as it is and records no owner, so tests that care about an unbound or foreign
 * outbox start from here.
 */
function engineOver(store: OutboxStore, options: SyncEngineOptions = {}): SyncEngine {
  const engine = new SyncEngine(rig.http, store, rig.connection, rig.platform.lifecycle, options);
  engines.push(engine);
  return engine;
}

/** An engine over an outbox that already holds these items, bound to the signed-in teacher without a pass. */
async function engineWith(items: OutboxItem[], options: SyncEngineOptions = {}): Promise<SyncEngine> {
  // The items must be in the store before the engine is built, because the engine shows the stored
  // items from construction on, ahead of any binding. Recording the same owner that the tests
  // later bind is what makes bindOwner keep these items; a different recorded owner would make it
  // drop them.
  const store = await rig.outbox();
  await store.save(items);
  await store.setOwner(owner);
  return engineOver(store, options);
}

const goOffline = () => rig.goOffline();

const keyOf = (entry: LogEntry) => entry.headers['idempotency-key'];
/** Writes the server carried out (a replay is not one), as idempotency keys in server order. */
const processed = (entries: LogEntry[]) => entries.filter((e) => e.status !== null && e.status < 300 && !e.replayed).map(keyOf);
const ids = (state: SyncState) => state.items.map((item) => item.id);

/**
 * Paths that get an accepting reply by default. A test that writes to another path or with another
 * method brings its own reply.
 */
const writePaths = ['/behavioral-notes', '/teacher/tajweed-lessons', '/exam-nominations', '/attendances/bulk'];

/** Canned replies for the write paths, the given ones first: they win while their count lasts. */
async function serve(...first: object[]): Promise<void> {
  // The old replies are dropped first, so the list posted next is the whole set even when a test
  // calls this again after beforeEach already has.
  await rig.control('respond', undefined, 'DELETE');
  await rig.control('respond', [...first, ...writePaths.map((path) => accepted(path))]);
}

beforeEach(async () => {
  rig = await openStandInRig();
  ({ owner } = await rig.signIn());
  await serve();
});

afterEach(async () => {
  // The engines are closed before the rig because they work on its connection, lifecycle and
  // store. The splice also empties the shared array, so the next test does not close them a second
  // time.
  for (const engine of engines.splice(0)) await engine.close();
  await rig.close();
});

describe('SyncEngine.write', () => {
  it('keeps a write made without a network on the device, stored before it answers', async () => {
    await goOffline();
    const engine = engineOver(await rig.outbox());
    await engine.bindOwner(owner);
    const item = note(1);
    const outcome = await engine.write(item);
    expect(outcome).toBeInstanceOf(WriteQueued);
    // Reads storage through a reopened outbox instead of asking the engine, right after write has
    // answered. An item held only in memory would fail here.
    expect((await rig.reopenOutbox()).load().map((i) => i.id)).toEqual([item.id]);
    expect(engine.state.items).toEqual([item]);
    expect(await rig.writes()).toEqual([]);
    const result = await outcomeResult(Promise.resolve(outcome));
    expect(result).toBeInstanceOf(ApiSuccess);
    expect((result as ApiSuccess<unknown>).message).toBe(queuedText);
  });

  // The last column is how many items stay in the outbox. An acceptance and a 422 both settle the
  // write, so nothing is kept; 503, a 409 for a send still in progress and 401 leave the outcome
  // open, so the item stays for a later pass.
  it.each([
    ['accepted', { status: 201, body: { data: { id: 9 }, message: 'حُفظت الملاحظة.' } }, WriteSent, 0],
    ['refused with 422', { status: 422, body: refusal }, WriteRejected, 0],
    ['answered 503', { status: 503, body: { code: 'MAINTENANCE', message: 'Down for maintenance.' } }, WriteQueued, 1],
    ['still in flight', { status: 409, body: { code: 'IDEMPOTENCY_IN_PROGRESS', message: 'In progress.' } }, WriteQueued, 1],
    ['answered 401', { status: 401, body: { code: 'UNAUTHENTICATED', message: 'Unauthenticated.' } }, WriteQueued, 1],
  ])('a write the server %s', async (_name, reply, outcomeType, kept) => {
    // This path is not among the default ones, so the case's reply is the one that answers, and
    // count 1 uses it up after a single request.
    await serve({ path: '/teacher/students/1001/quran-position', method: 'PUT', count: 1, ...reply });
    const engine = await engineWith([]);
    await engine.bindOwner(owner);
    const sent: OutboxItem[] = [];
    engine.sent.listen((item) => sent.push(item));
    const item = OutboxItem.create(
      {
        kind: 'quranPosition',
        method: 'PUT',
        path: '/teacher/students/1001/quran-position',
        title: 'موقع: أحمد',
        subtitle: null,
        refs: {},
        body: { page: 5 },
      },
      () => new Date(),
    );

    const outcome = await engine.write(item);

    expect(outcome).toBeInstanceOf(outcomeType);
    expect(engine.state.items).toHaveLength(kept);
    // The direct send made by write does not count as an attempt: a kept item still stands at 0,
    // whereas an item that met a 503 during a pass stands at 1. The fallback covers the cases
    // where the outbox is empty.
    expect(engine.state.items[0]?.attempts ?? 0).toBe(0);
    const [entry] = await rig.writes();
    expect(entry?.headers['idempotency-key']).toBe(item.id);
    if (outcome instanceof WriteSent) {
      expect(outcome).toMatchObject({ data: { id: 9 }, message: 'حُفظت الملاحظة.' });
      // A direct write is announced on this stream just like one delivered by a pass. Outcome
      // hooks differ here: they leave a direct write to its caller.
      expect(sent).toEqual([item]);
    } else {
      expect(sent).toEqual([]);
    }
    if (outcome instanceof WriteRejected) {
      expect(outcome.failure.type).toBe(FailureType.validation);
      // Looks for any Arabic letter instead of exact wording: the server's field text is English,
      // so a match proves it was replaced before reaching the teacher.
      expect(outcome.failure.fieldErrors.content?.[0]).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('does not send before the outbox is bound to the signed-in teacher', async () => {
    // The network is left on, so the absent binding is the one thing that holds the write back.
    const engine = engineOver(await rig.outbox());
    const item = note(1);
    expect(await engine.write(item)).toBeInstanceOf(WriteQueued);
    expect(await rig.writes()).toEqual([]);
    // Awaiting the binding also waits for the pass it starts, which is why the log can be read on
    // the next line.
    await engine.bindOwner(owner);
    expect(processed(await rig.writes())).toEqual([item.id]);
    expect(engine.state.items).toEqual([]);
  });

  // Builds a write to one existing record. The id sits in both the path and the refs, and the
  // method can differ, so two changes can share a record and still be different kinds of change.
  const change = (id: number, method: 'PATCH' | 'PUT' | 'DELETE' = 'PATCH') =>
    OutboxItem.create(
      {
        kind: 'note',
        method,
        path: `/behavioral-notes/${id}`,
        title: `تعديل ${id}`,
        subtitle: null,
        refs: { note_id: id },
        body: { content: 'بعد التعديل' },
      },
      () => new Date(),
    );

  // Each pair differs in one respect that lets the newer write overtake: the student, the record
  // id, or the method on the same record. The test after this one covers the opposite case, where
  // kind, path and student agree and the newer write has to wait.
  it.each([
    ['a note for another student', () => note(1), () => note(2)],
    ['a change of another record', () => change(5), () => change(6)],
    ['another kind of change to the same record', () => change(5), () => change(5, 'DELETE')],
  ])('sends at once past an older pending write of another record: %s', async (_name, makeOlder, makeNewer) => {
    const older = makeOlder();
    const newer = makeNewer();
    // Order matters where both items share a path and method, as in the first case: the single 503
    // is used up by the older item during the binding's pass, so the newer write finds the
    // accepting reply behind it.
    await serve(
      { path: older.path, method: older.method, status: 503, count: 1 },
      { ...accepted(older.path), method: older.method },
      { ...accepted(newer.path), method: newer.method },
    );
    const engine = await engineWith([older]);
    await engine.bindOwner(owner);
    expect(engine.state.items[0]).toMatchObject({ id: older.id, attempts: 1 });

    expect(await engine.write(newer)).toBeInstanceOf(WriteSent);
    // Sending the newer write directly does not take the older one along; that one still waits for
    // a pass.
    expect(ids(engine.state)).toEqual([older.id]);
  });

  it('queues behind an older pending copy of the same record and sends both in order', async () => {
    const older = note(1);
    // Parks the older note: the binding's pass meets this single 503 and leaves the note pending,
    // with the server ready to accept the next send.
    await rig.control('faults', { path: '/behavioral-notes', status: 503, count: 1 });
    const engine = await engineWith([older]);
    await engine.bindOwner(owner);
    expect(engine.state.items[0]).toMatchObject({ id: older.id, attempts: 1 });

    const newer = note(1);
    expect(await engine.write(newer)).toBeInstanceOf(WriteQueued);
    // No trigger is given here, because queueing the second note is enough to start a pass over
    // both. idle waits for that pass, but it does not wait for a retry that is only scheduled.
    await engine.idle();
    expect(engine.state.items).toEqual([]);
    expect(processed(await rig.writes())).toEqual([older.id, newer.id]);
  });

  it('reports a write it could not store as refused, and keeps nothing', async () => {
    await goOffline();
    const engine = engineOver(await rig.outbox());
    await engine.bindOwner(owner);
    // Storage starts failing only after the binding, so the binding can still record its owner and
    // the write is the step that meets the failure.
    rig.failStorage(true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    const outcome = await engine.write(note(1));

    // A queued answer promises that the write is on the device, so one that could not be stored
    // has to come back as rejected. It must not linger in memory either, or the teacher would see
    // it refused and still have it sent later.
    expect(outcome).toBeInstanceOf(WriteRejected);
    expect((outcome as WriteRejected).failure.message).toMatch(/[\u0600-\u06FF]/);
    expect(engine.state.items).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});

describe('outcomeResult', () => {
  const failure = new Failure(FailureType.validation, 'بعض البيانات غير صالحة. راجع الحقول المحددة.');

  // Pins which text wins: the caller's for a sent write, else the server's, while a kept write
  // uses its own text even when the caller passed one, since claiming it was saved on the server
  // would be untrue.
  it.each([
    ['a sent write with the caller’s text', new WriteSent({ id: 1 }, 'رسالة الخادم'), 'حُفظ التحضير.', 'حُفظ التحضير.'],
    ['a sent write without one', new WriteSent({ id: 1 }, 'رسالة الخادم'), undefined, 'رسالة الخادم'],
    ['a kept write', new WriteQueued(), 'حُفظ التحضير.', queuedText],
  ])('gives %s as a success', async (_name, outcome, sentMessage, message) => {
    // Without a text the key is left out altogether instead of being set to undefined, just as a
    // caller who omits it would do.
    const result = await outcomeResult(Promise.resolve(outcome), sentMessage === undefined ? {} : { sentMessage });
    expect(result).toBeInstanceOf(ApiSuccess);
    expect((result as ApiSuccess<unknown>).message).toBe(message);
    // The outcome itself is the data, so a caller that receives a success can still tell a sent
    // write from a kept one.
    expect((result as ApiSuccess<unknown>).data).toBe(outcome);
  });

  it('gives a refusal as its failure', async () => {
    const result = await outcomeResult(Promise.resolve(new WriteRejected(failure)));
    expect(result).toBeInstanceOf(ApiFailure);
    expect(result.failureOrNull).toBe(failure);
  });
});

describe('a pass', () => {
  it('removes the accepted, marks the refused and stops at the one that timed out', async () => {
    const [a, b, c] = [note(1), note(2, '/teacher/tajweed-lessons'), note(3, '/exam-nominations')];
    const d = note(4);
    await serve({ path: '/teacher/tajweed-lessons', status: 422, body: refusal, count: 1 });
    // The reply is held for 3 seconds, longer than the client waits, so the third note ends
    // without an answer while its request is already in the server's log.
    await rig.control('faults', { path: '/exam-nominations', delayMs: 3_000, count: 1 });
    const engine = await engineWith([a, b, c, d]);
    const sent: string[] = [];
    engine.sent.listen((item) => sent.push(item.id));

    await engine.bindOwner(owner);

    // Traced through the four notes: the first is accepted and removed, the second is refused and
    // stays as failed, the third times out and stays pending with one attempt, and the fourth is
    // not reached, so it keeps 0 attempts and has no request in the log. With two items still
    // pending, no sync time is recorded.
    expect(ids(engine.state)).toEqual([b.id, c.id, d.id]);
    expect(engine.state.items[0]).toMatchObject({
      status: 'failed',
      attempts: 1,
      errorCode: 'VALIDATION_ERROR',
      error: 'بعض البيانات غير صالحة. راجع الحقول المحددة.',
    });
    expect(engine.state.items[1]).toMatchObject({ status: 'pending', attempts: 1, error: null });
    expect(engine.state.items[2]).toMatchObject({ status: 'pending', attempts: 0 });
    expect(engine.state).toMatchObject({ syncing: false, lastSyncAt: null });
    expect(sent).toEqual([a.id]);
    expect((await rig.writes()).map(keyOf)).toEqual([a.id, b.id, c.id]);
    // What a restart would load must match what the engine shows, attempts and error texts
    // included.
    expect((await rig.reopenOutbox()).load()).toEqual(engine.state.items);
  });

  it('records when it ends with nothing pending, even with refused items left', async () => {
    const [a, b] = [note(1), note(2, '/teacher/tajweed-lessons')];
    await serve({ path: '/teacher/tajweed-lessons', status: 422, body: refusal, count: 1 });
    const engine = await engineWith([a, b]);
    const before = Date.now();
    await engine.bindOwner(owner);
    expect(engine.state.failedCount).toBe(1);
    expect(engine.state.pendingCount).toBe(0);
    // Refused items do not count as pending. Here one of two is refused and none is pending, so
    // the pass counts as complete and sets the time, unlike a pass that stops at a timeout and
    // leaves it null.
    expect(engine.state.lastSyncAt?.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a send still in flight is kept for the next pass, and its resend is a replay, not a second write', async () => {
    const a = note(1);
    // The server holds the first send for 2 seconds and the client gives up sooner, so the server
    // is still working on that key when the item is sent again.
    await rig.control('faults', { path: '/behavioral-notes', delayMs: 2_000, count: 1 });
    // The shortest waits between automatic retries.
    const engine = await engineWith([a], { random: () => 0 });
    await engine.bindOwner(owner);
    expect(engine.state.items[0]).toMatchObject({ id: a.id, attempts: 1, status: 'pending' });

    // Sent again under the same key while the first send is unfinished, the item gets a 409. That
    // counts as a second attempt but is no refusal, so it stays pending and a later retry can
    // collect the result.
    await engine.flush();
    expect(engine.state.items[0]).toMatchObject({ id: a.id, attempts: 2, status: 'pending' });
    const [, second] = await rig.writes();
    expect(second).toMatchObject({ status: 409 });

    // The server finishes the first send after the client gave up on it; the engine's own retry replays it.
    await stateWhere(engine, (state) => state.items.length === 0, 'an automatic retry to replay the first send', 12_000);
    const log = await rig.writes();
    expect(log.every((entry) => keyOf(entry) === a.id)).toBe(true);
    // The log may hold the first send, some 409 answers given while it ran, and replays. Filtering
    // out the last two must leave exactly one entry: the single time the write was carried out.
    expect(log.filter((entry) => !entry.replayed && entry.status !== 409)).toHaveLength(1);
    expect(log.at(-1)).toMatchObject({ status: 201, replayed: true });
  }, 15_000);

  it('sends an attendance sheet in the server’s form and keeps the stored one as queued', async () => {
    // Built through the constructor on top of create so that createdAt can be set by hand. The
    // month is zero-based, so 11 is December, and the local time 07:05 is what the late student's
    // arrival time is later derived from.
    const sheet = new OutboxItem({
      ...OutboxItem.create(
        {
          kind: 'attendance',
          method: 'POST',
          path: '/attendances/bulk',
          title: 'تحضير حلقة الفاروق',
          subtitle: null,
          refs: { group_id: 101 },
        },
        () => new Date(),
      ),
      body: {
        group_id: 101,
        date: '2026-12-21',
        records: [
          { student_id: 1001, status: 'excused', notes: 'مريض' },
          { student_id: 1002, status: 'late' },
        ],
      },
      createdAt: new Date(2026, 11, 21, 7, 5),
    });
    // The single 503 forces two sends of the same item. The stored body is compared between them,
    // because the conversion has to start from the sheet as queued each time, not from an already
    // converted one.
    await rig.control('faults', { path: '/attendances/bulk', status: 503, count: 1 });
    const engine = await engineWith([sheet]);
    await engine.bindOwner(owner);
    expect(engine.state.items[0]?.body).toEqual(sheet.body);
    await engine.flush();
    const [first, second] = await rig.writes();
    // The excused student becomes absent with is_justified set and the note copied into
    // justification. The late student gains arrived_at 07:05, taken from the item's creation time
    // and not from the moment of sending, so both sends carry the same value.
    const records = [
      { student_id: 1001, status: 'absent', notes: 'مريض', is_justified: true, justification: 'مريض' },
      { student_id: 1002, status: 'late', arrived_at: '07:05' },
    ];
    expect((first?.body as { records: unknown }).records).toEqual(records);
    expect((second?.body as { records: unknown }).records).toEqual(records);
    expect(second).toMatchObject({ status: 201, replayed: false });
  });
});

describe('an interrupted pass', () => {
  type StopPoint = 'before the send' | 'after the send, before the save' | 'after the save';

  it.each<StopPoint>(['before the send', 'after the send, before the save', 'after the save'])(
    'stopped %s of the second item: a restarted app sends every write exactly once, in order',
    async (stopPoint) => {
      const items = [note(1), note(2), note(3), note(4)];
      const engine = await engineWith(items);
      let posts = 0;
      let died: () => void = () => {};
      // Settles when the simulated death happens. A pass that has lost its storage may not settle
      // at all, so the test needs something else to wait for.
      const death = new Promise<void>((resolve) => (died = resolve));
      // The app dies: the engine stops and nothing more reaches storage.
      const die = () => {
        // Storage is frozen before the engine closes, so nothing the engine does while stopping
        // can leave a trace that a killed app would not have left.
        rig.freezeStorage();
        void engine.close();
        died();
      };
      rig.hook = async (send) => {
        posts++;
        // Throwing without calling send means the server does not see the second item. A TypeError
        // is also what fetch rejects with on a network failure.
        if (posts === 2 && stopPoint === 'before the send') {
          die();
          throw new TypeError('the app was stopped');
        }
        const reply = await send();
        // Here the server has already carried out the second item while the outbox still lists it.
        // The restarted engine sends it again under the same key, and the replayed answer is left
        // out of the processed list.
        if (posts === 2 && stopPoint === 'after the send, before the save') die();
        return reply;
      };
      if (stopPoint === 'after the save') {
        const decoder = new TextDecoder();
        // The items were stored before this watcher is set, so the second id is in the files at
        // first. Once no file contains it any more, its removal has landed, and the app dies at
        // that moment.
        rig.files.onChange = () => {
          if (![...rig.files.files.values()].some((bytes) => decoder.decode(bytes).includes(items[1]!.id))) die();
        };
      }
      // A pass cut off mid-save never completes, as in a killed app.
      await Promise.race([engine.bindOwner(owner), death]);
      // The restarted engine has to reach the server unhindered, without the counter or the stop
      // point.
      rig.hook = null;

      const restarted = new SyncEngine(rig.http, await rig.reopenOutbox(), rig.connection, rig.platform.lifecycle);
      engines.push(restarted);
      await restarted.bindOwner(owner);

      // Replays do not count as processed, so this list holds each id once, in the original order,
      // for all three stop points, even when the log contains two requests for the second item.
      expect(processed(await rig.writes())).toEqual(items.map((item) => item.id));
      expect(restarted.state.items).toEqual([]);
    },
  );
});

describe('a pass storing its outcomes', () => {
  it('sends the next item while the last outcome is still being stored; a crash before it lands sends nothing twice', async () => {
    const items = [note(1), note(2), note(3)];
    // A second between outcomes: each one is due to be stored at once.
    let clock = Date.UTC(2026, 11, 21, 9);
    const engine = await engineWith(items, { now: () => new Date((clock += 1000)) });
    let posts = 0;
    // Replies are counted after they arrive, so a count of 3 means the server has answered all
    // three notes.
    rig.hook = async (send) => {
      const reply = await send();
      // From the first delivery on, nothing more reaches storage.
      if (++posts === 1) rig.freezeStorage();
      return reply;
    };
    // Not awaited: with storage frozen after the first reply, the pass cannot finish saving. The
    // test watches the count of replies instead.
    void engine.bindOwner(owner);
    await until(() => posts === 3, 'the three items sent with the first outcome still unstored');
    rig.hook = null;

    const restarted = new SyncEngine(rig.http, await rig.reopenOutbox(), rig.connection, rig.platform.lifecycle);
    engines.push(restarted);
    // All three notes are still in the stored outbox although the server has accepted them, which
    // is the worst case a crash can leave behind. The next binding sends them again under the same
    // keys, and the server answers with replays.
    expect(ids(restarted.state)).toEqual(items.map((item) => item.id));
    await restarted.bindOwner(owner);
    expect(processed(await rig.writes())).toEqual(items.map((item) => item.id));
    expect(restarted.state.items).toEqual([]);
  });
});

describe('flush triggers', () => {
  it('a storm of triggers never has more than one request in flight', async () => {
    await goOffline();
    const items = Array.from({ length: 10 }, (_, i) => note(i + 1));
    const engine = await engineWith(items);
    await engine.bindOwner(owner);
    // There is no count, so every note takes at least 300 ms. That leaves time for triggers to
    // land while a request is under way.
    await rig.control('faults', { path: '/behavioral-notes', delayMs: 300 });
    // Cleared so that only requests from here on count towards the peak.
    rig.traffic.maxInFlight = 0;

    rig.platform.network.set(['wifi']);
    await stateWhere(rig.connection, (state) => state === NetStatus.restored, 'the connection to be restored');
    for (let i = 0; i < 5; i++) {
      // Taken before the triggers, so the wait at the end of the round needs a new request to have
      // been logged since.
      const sent = rig.standIn.state.log.list().length;
      rig.platform.lifecycle.resume();
      void engine.flush();
      // Corrects the last of the ten notes, which is still waiting: the five rounds run while the
      // pass works through about notes 2 to 6. Being pending, it keeps its key, so it is sent
      // once, and with the text of the last round, the one ending in 4.
      void engine.edit(engine.state.items.at(-1)!, { student_id: 1010, type: 'positive', content: `بعد التصحيح ${i}` });
      // The next trigger lands while the pass has another note on its way.
      await until(() => rig.standIn.state.log.list().length > sent, `the pass to send note ${i + 2}`);
    }
    await stateWhere(rig.connection, (state) => state === NetStatus.online, 'the connection to settle online');
    await engine.idle();
    expect(engine.state.items).toEqual([]);

    expect(rig.traffic.maxInFlight).toBe(1);
    const log = await rig.writes();
    expect(processed(log)).toEqual(items.map((item) => item.id));
    expect(log.at(-1)?.body).toMatchObject({ content: 'بعد التصحيح 4' });
  }, 20_000);

  it('a return of the connection and a resume of the app each start a pass', async () => {
    await goOffline();
    const engine = await engineWith([]);
    await engine.bindOwner(owner);
    const first = note(1);
    // Written while offline, so the return of the network is what gets it sent.
    await engine.write(first);
    rig.platform.network.set(['wifi']);
    await stateWhere(engine, (state) => state.items.length === 0, 'the outbox to drain');
    expect(processed(await rig.writes())).toEqual([first.id]);

    // The direct write uses up this 503, so the second note is waiting while the connection is
    // already up. Resuming the app is then the only trigger the test itself gives.
    await rig.control('faults', { path: '/behavioral-notes', status: 503, count: 1 });
    const second = note(2);
    expect(await engine.write(second)).toBeInstanceOf(WriteQueued);
    rig.platform.lifecycle.resume();
    await stateWhere(engine, (state) => state.items.length === 0, 'the outbox to drain');
    expect(processed(await rig.writes())).toEqual([first.id, second.id]);
  });
});

describe('automatic retry while online', () => {
  // The jitter's midpoint: the waits are exactly 2 s, 4 s, 8 s...
  const even = { random: () => 0.5 };
  const sends = async () => (await rig.writes()).length;

  // Fake timers are global: left on, they would stall the real waits of the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Online, an outbox of one note whose first send met a 500; the engine's timers are fake from here on. */
  async function afterAFault(faults: object): Promise<SyncEngine> {
    // The connection has to be up before the timers are faked, since the wait for it runs in real
    // time.
    rig.connection.start();
    await stateWhere(rig.connection, (state) => state === NetStatus.online, 'the connection to come up');
    await rig.control('faults', faults);
    const engine = await engineWith([note(1)], even);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await engine.bindOwner(owner);
    expect(await sends()).toBe(1);
    return engine;
  }

  /** Moves the fake clock on, then lets the pass it started finish over the real network. */
  async function advance(engine: SyncEngine, ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await engine.idle();
  }

  it('tries again by itself, each wait longer, until the server takes the write', async () => {
    // Three faults cover the first send and two retries, so the retry after the third wait, the
    // fourth send in all, is the one the server accepts.
    const engine = await afterAFault({ path: '/behavioral-notes', status: 500, count: 3 });
    for (const [waitMs, count] of [
      [2_000, 2],
      [4_000, 3],
      [8_000, 4],
    ] as const) {
      // Stopping 1 ms short and then stepping over the edge pins the exact wait. In the first
      // round nothing is sent by 1,999 ms and the second send happens at 2,000.
      await advance(engine, waitMs - 1);
      expect(await sends(), `nothing before ${waitMs} ms`).toBe(count - 1);
      await advance(engine, 1);
      expect(await sends(), `a send after ${waitMs} ms`).toBe(count);
    }
    expect(engine.state.items).toEqual([]);
    // A clean pass leaves no retry waiting.
    await advance(engine, 10 * 60_000);
    expect(await sends()).toBe(4);
  });

  it('waits as long as the server’s "Retry-After" asks', async () => {
    // The header asks for 30 seconds. The engine's own first wait would be 2 seconds, so a send
    // before 29,999 ms would mean the header was ignored.
    const engine = await afterAFault({ path: '/behavioral-notes', status: 429, count: 1, headers: { 'retry-after': '30' } });
    await advance(engine, 29_999);
    expect(await sends()).toBe(1);
    await advance(engine, 1);
    expect(await sends()).toBe(2);
    expect(engine.state.items).toEqual([]);
  });

  it('a write refused by a passing fault is kept and goes out by itself too', async () => {
    rig.connection.start();
    await stateWhere(rig.connection, (state) => state === NetStatus.online, 'the connection to come up');
    await rig.control('faults', { path: '/behavioral-notes', status: 503, count: 1 });
    // The outbox starts empty, so the binding's pass sends nothing and the 503 is left for the
    // direct write. The retry after 2 seconds shows that a failed direct send schedules one just
    // as a failed pass does.
    const engine = await engineWith([], even);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await engine.bindOwner(owner);
    expect(await engine.write(note(1))).toBeInstanceOf(WriteQueued);
    await advance(engine, 2_000);
    expect(engine.state.items).toEqual([]);
    expect(await sends()).toBe(2);
  });

  it.each([
    ['the connection drops', () => rig.platform.network.set(['none'])],
    ['the session ends', (engine: SyncEngine) => engine.unbindOwner()],
  ])('no retry is left waiting once %s', async (_name, stop) => {
    // No count here: a retry would fail as well and leave the item in place, so the number of
    // requests is what shows whether one ran. The ten minutes that follow are far beyond the 2
    // seconds the first retry would have waited.
    const engine = await afterAFault({ path: '/behavioral-notes', status: 500 });
    stop(engine);
    await advance(engine, 10 * 60_000);
    expect(await sends()).toBe(1);
    expect(engine.state.items).toHaveLength(1);
  });

  it('against the stand-in in real time: a 500 while online, then the write delivered with no change of connection', async () => {
    await rig.control('faults', { path: '/behavioral-notes', status: 500, count: 1 });
    // Runs with real timers and the default jitter, and the test neither starts the connection nor
    // changes the network. The delivery can therefore come only from the engine's own retry.
    const engine = await engineWith([note(1)]);
    await engine.bindOwner(owner);
    expect(engine.state.items).toHaveLength(1);
    await stateWhere(engine, (state) => state.items.length === 0, 'the automatic retry to deliver the note');
    expect(processed(await rig.writes())).toHaveLength(1);
  });
});

describe('owner binding', () => {
  // The owner text names the teacher first and the institute second, so a difference in either
  // half makes the outbox foreign. Null stands for the owner who signed in, which the test fills
  // in.
  it.each([
    ['another teacher of the same institute', '2:1', false],
    ['the same teacher in another institute', '1:2', false],
    ['the same teacher', null, true],
  ])('binding while the outbox holds the writes of %s', async (_name, storedOwner, kept) => {
    // Offline, so the items that are kept stay visible instead of being sent by the binding's
    // pass.
    await goOffline();
    const items = [note(1), note(2)];
    const store = await rig.outbox();
    await store.save(items);
    await store.setOwner(storedOwner ?? owner);
    const engine = engineOver(store);

    await engine.bindOwner(owner);

    // Another owner's writes are dropped from memory and from storage, because they would
    // otherwise go out under the teacher who is signed in now. The record then names the new
    // owner.
    expect(engine.state.items).toEqual(kept ? items : []);
    expect(store.owner()).toBe(owner);
    expect((await rig.reopenOutbox()).load()).toEqual(kept ? items : []);
  });

  it('a first binding keeps what waits and takes the owner', async () => {
    await goOffline();
    const store = await rig.outbox();
    // No owner is recorded, and that counts as nobody's outbox, not as a foreign one: the waiting
    // note is kept and the binding teacher takes it over. An owner record that exists but cannot
    // be read is handled differently.
    await store.save([note(1)]);
    const engine = engineOver(store);
    await engine.bindOwner(owner);
    expect(engine.state.items).toHaveLength(1);
    expect(store.owner()).toBe(owner);
  });

  it('sends nothing before the binding, whatever triggers a pass', async () => {
    // The store already names the right owner, yet that is not enough: this engine has to be bound
    // before a flush, a resume or a new connection may send anything.
    const engine = await engineWith([note(1)]);
    await engine.flush();
    rig.platform.lifecycle.resume();
    rig.connection.start();
    await stateWhere(rig.connection, (state) => state === NetStatus.online, 'the connection to come up');
    await engine.idle();
    expect(await rig.writes()).toEqual([]);
    expect(engine.state.items).toHaveLength(1);
  });

  // The last column is what stays in the outbox. The first item is accepted in each case, since
  // its reply still arrives. Ending the session leaves the other two waiting, while another
  // teacher's binding and a clear empty the outbox.
  it.each([
    ['the session ends', (engine: SyncEngine) => engine.unbindOwner(), 2],
    ['another teacher binds', (engine: SyncEngine) => void engine.bindOwner('2:1'), 0],
    ['the outbox is cleared', (engine: SyncEngine) => void engine.clear(), 0],
  ])('a running pass stops before its next item when %s', async (_name, interrupt, left) => {
    const items = [note(1), note(2), note(3)];
    const engine = await engineWith(items);
    rig.hook = async (send) => {
      const reply = await send();
      interrupt(engine);
      return reply;
    };
    await engine.bindOwner(owner);
    await engine.idle();

    expect(processed(await rig.writes())).toEqual([items[0]!.id]);
    expect(engine.state.items).toHaveLength(left);
  });
});

describe('an owner record that cannot be read', () => {
  // Each value is raw stored text, some of it not even JSON. They are different ways for the
  // record to fail to name a teacher and an institute.
  it.each([['"12"'], ['"12:"'], ['":1"'], ['"abc"'], ['"12:1:3"'], ['""'], ['42'], ['{"user":12}'], ['not json']])(
    'keeps the items under %s, sends none, and shows them refused until the teacher sends them again',
    async (stored) => {
      const items = [note(1), note(2)];
      const first = await rig.outbox();
      await first.save(items);
      // Pending preference writes have to land first, or one of them could overwrite the value
      // that is planted directly in the backend next.
      await rig.preferences.flushed();
      rig.backend.data.set('outbox_owner', stored);
      const engine = engineOver(await rig.reopenOutbox());

      await engine.bindOwner(owner);
      expect(await rig.writes()).toEqual([]);
      expect(ids(engine.state)).toEqual(items.map((item) => item.id));
      // An unreadable record proves neither that the items are this teacher's nor that they are
      // someone else's. They are therefore neither dropped nor sent, but marked failed with a text
      // for the teacher to decide on.
      for (const item of engine.state.items) {
        expect(item.status).toBe(OutboxStatus.failed);
        expect(item.error).toMatch(/[\u0600-\u06FF]/);
      }

      // The teacher's retry releases this one item. The other stays refused until it is retried
      // too.
      await engine.retry(engine.state.items[0]!);
      expect(processed(await rig.writes())).toEqual([items[0]!.id]);
      expect(ids(engine.state)).toEqual([items[1]!.id]);
    },
  );
});

describe('binding again', () => {
  it('while the pass of the earlier binding is stopping, the new binding still sends what waits', async () => {
    const items = [note(1), note(2), note(3)];
    const engine = await engineWith(items);
    let rebound: Promise<void> | null = null;
    rig.hook = async (send) => {
      const reply = await send();
      // The hook runs for each request, so without this guard every reply would sign the teacher
      // out and in again.
      if (!rebound) {
        // Signed out and in again while the first item was on its way.
        engine.unbindOwner();
        // Kept and awaited outside the hook: the old pass is still waiting for this reply and
        // cannot stop until the hook returns.
        rebound = engine.bindOwner(owner);
      }
      return reply;
    };
    await engine.bindOwner(owner);
    await rebound;

    expect(processed(await rig.writes())).toEqual(items.map((item) => item.id));
    expect(engine.state.items).toEqual([]);
  });
});

describe('changes during a pass', () => {
  it('an item discarded or corrected while the pass runs goes out as it stands now', async () => {
    const [a, b, c] = [note(1), note(2), note(3)];
    const engine = await engineWith([a, b, c]);
    rig.hook = async (send) => {
      const reply = await send();
      // Removed first, so the discard and the correction happen once, during the first note's
      // send.
      rig.hook = null;
      // Both changes are awaited before the reply is handed on, so they have to finish while the
      // pass is still waiting for it. A change that waited for the pass to end would hang here.
      await engine.discard(b);
      await engine.edit(c, { student_id: 1003, type: 'positive', content: 'بعد التصحيح' });
      return reply;
    };
    await engine.bindOwner(owner);

    const log = await rig.writes();
    expect(processed(log)).toEqual([a.id, c.id]);
    expect(log[1]?.body).toMatchObject({ content: 'بعد التصحيح' });
    expect(engine.state.items).toEqual([]);
  });

  it('changes that overlap in time never undo each other', async () => {
    const [a, b, c] = [note(1), note(2), note(3)];
    const engine = await engineWith([a, b, c]);
    rig.hook = async (send) => {
      const reply = await send();
      rig.hook = null;
      // Lands while the pass saves its own change for the first item.
      void engine.discard(c);
      return reply;
    };
    await engine.bindOwner(owner);

    // If the pass wrote back the list as it was before the discard, the third note would return
    // and be sent. Storage is read again below to show that it did not come back there either.
    expect(processed(await rig.writes())).toEqual([a.id, b.id]);
    expect(engine.state.items).toEqual([]);
    expect((await rig.reopenOutbox()).load()).toEqual([]);
  });
});

describe('edit, retry and discard', () => {
  // Leaves an outbox with a refused item first and a pending one second: the leading note is
  // accepted and gone, the second met a 422, the third a 503, so both have one attempt. Going
  // offline afterwards lets a test look at its change before any pass sends it.
  async function refusedOffline(): Promise<{ engine: SyncEngine; refused: OutboxItem; after: OutboxItem }> {
    const [before, item, after] = [note(1), note(2, '/teacher/tajweed-lessons'), note(3, '/exam-nominations')];
    await serve({ path: '/teacher/tajweed-lessons', status: 422, body: refusal, count: 1 });
    await rig.control('faults', { path: '/exam-nominations', status: 503, count: 1 });
    const engine = await engineWith([before, item, after]);
    await engine.bindOwner(owner);
    await goOffline();
    return { engine, refused: engine.state.items[0]!, after: engine.state.items[1]! };
  }

  it('correcting a refused item makes it a new write at the same place', async () => {
    const { engine, refused, after } = await refusedOffline();
    await engine.edit(refused, { student_id: 1002, topic: 'المدود', title: 'المد المتصل' });
    const [renewed] = engine.state.items;
    expect(renewed).toMatchObject({ status: 'pending', attempts: 0, error: null, errorCode: null, title: refused.title });
    // A refused item gets a new id when corrected, and so a new idempotency key with attempts back
    // at 0, because the server has already answered the old key. The creation time and the place
    // in the queue stay.
    expect(renewed?.id).not.toBe(refused.id);
    expect(renewed?.createdAt).toEqual(refused.createdAt);
    expect(engine.state.items[1]?.id).toBe(after.id);

    rig.platform.network.set(['wifi']);
    await stateWhere(engine, (state) => state.items.length === 0, 'the outbox to drain');
    // The last two entries are enough, since the setup has already delivered the leading note.
    expect(processed(await rig.writes()).slice(-2)).toEqual([renewed!.id, after.id]);
  });

  it('correcting a pending item keeps its key', async () => {
    const { engine, after } = await refusedOffline();
    await engine.edit(after, { student_id: 1003, content: 'جديد' });
    // The server has not settled this item, so the correction goes out under the same key and the
    // attempt from the earlier 503 still counts.
    expect(engine.state.items[1]).toMatchObject({ id: after.id, attempts: 1, body: { student_id: 1003, content: 'جديد' } });
  });

  it('a retry keeps the key and the attempts and clears the refusal', async () => {
    const { engine, refused } = await refusedOffline();
    await engine.retry(refused);
    // The one attempt is the send that was refused. Unlike a correction, a retry changes nothing
    // in the write itself, so the key stays.
    expect(engine.state.items[0]).toMatchObject({ id: refused.id, attempts: 1, status: 'pending', error: null, errorCode: null });
  });

  it('a discarded item is gone from the device and never sent', async () => {
    const { engine, refused } = await refusedOffline();
    await engine.discard(refused);
    expect(ids(engine.state)).not.toContain(refused.id);
    expect((await rig.reopenOutbox()).load().map((i) => i.id)).not.toContain(refused.id);
  });
});

describe('start-up', () => {
  it('an outbox damaged in storage loses no readable item, keeps the unreadable one refused and sends only what it can read', async () => {
    const [a, b, c] = [note(1), note(2), note(3)];
    // JSON.stringify leaves out properties that are undefined, so the stored second note has no
    // path at all.
    const damagedB = { ...b.toJson(), path: undefined };
    const text = JSON.stringify([a.toJson(), damagedB, c.toJson()]);
    // The second form cuts 40 characters off the end, which damages the third note and leaves the
    // text as invalid JSON. The first two must still be recovered from it.
    for (const stored of [text, text.slice(0, text.length - 40)]) {
      // An outbox of the old single-text form, as an earlier version left it.
      rig.files.files.clear();
      await rig.preferences.setString('outbox_items', stored);
      const engine = engineOver(await rig.outbox());
      // The note without a path is kept as failed, with its title, so the teacher can see what was
      // not sent. Only the note whose own text was cut off disappears.
      expect(engine.state.items.map((item) => item.id)).toEqual(stored === text ? [a.id, b.id, c.id] : [a.id, b.id]);
      expect(engine.state.items[1]).toMatchObject({ status: 'failed', title: b.title });
    }
    const store = await rig.outbox();
    await store.setOwner(owner);
    const engine = engineOver(store);
    await engine.bindOwner(owner);
    // A retry does not send what could not be read.
    await engine.retry(engine.state.items[0]!);
    // The first note went out with the binding, so the retried item is the damaged one. It stays
    // failed, as there is no path to send it to.
    expect(processed(await rig.writes())).toEqual([a.id]);
    expect(engine.state.items).toMatchObject([{ id: b.id, status: 'failed' }]);
  });
});

describe('the circle a write goes out under', () => {
  it('is the circle it was written in, after a switch too; a stored item without one goes under the active circle', async () => {
    const { groups, roles } = rig.chain;
    roles.sync(['circle_teacher']);
    roles.select(TeacherRole.circle);
    groups.syncGroups([
      { id: 101, name: 'حلقة الفجر' },
      { id: 102, name: 'حلقة الضحى' },
    ]);
    groups.select({ id: 101, name: 'حلقة الفجر' });
    // Saved straight into the store and not through the engine's write, so it gets no circle of
    // its own.
    const stored = note(1);
    const store = await rig.outbox();
    await store.save([stored]);
    await store.setOwner(owner);
    const engine = new SyncEngine(rig.http, store, rig.connection, rig.platform.lifecycle, { circle: () => workingCircle(groups, roles) });
    engines.push(engine);
    await goOffline();
    await engine.bindOwner(owner);
    const written = note(2);
    expect(await engine.write(written)).toBeInstanceOf(WriteQueued);
    // The circle is fixed when the item is written: null for the note put into the store directly,
    // 101 for the one written while that circle was active.
    expect((await rig.reopenOutbox()).load().map((i) => i.groupId)).toEqual([null, 101]);

    groups.select({ id: 102, name: 'حلقة الضحى' });
    rig.platform.network.set(['wifi']);
    await stateWhere(engine, (state) => state.items.length === 0, 'the outbox to drain');
    // Pairs each key with the circle header it was sent under. After the switch, the stored note
    // follows the active circle 102, while the written one keeps 101.
    const circles = Object.fromEntries((await rig.writes()).map((e) => [keyOf(e), e.headers['x-group-id']]));
    expect(circles).toEqual({ [stored.id]: '102', [written.id]: '101' });
  });
});

describe('outcome hooks', () => {
  /** Each event as "type id", and what the engine had announced when it ran. */
  function heard(): { hooks: OutboxHooks; events: string[] } {
    const hooks = new OutboxHooks();
    const events: string[] = [];
    // Events go into one shared list that a test can also push to, which makes the order between
    // hooks and announcements visible.
    hooks.add(['note', 'attendance'], (event: OutboxEvent) => {
      events.push(`${event.type} ${event.item.id}`);
    });
    return { hooks, events };
  }

  it('hear of a delivery before it is announced, and of a refusal with its failure; a direct write is its caller’s', async () => {
    const [a, b] = [note(1), note(2, '/teacher/tajweed-lessons')];
    await serve({ path: '/teacher/tajweed-lessons', status: 422, body: refusal, count: 1 });
    const { hooks, events } = heard();
    let data: unknown = null;
    let failure: Failure | null = null;
    // Kinds the hook does not name never reach it.
    hooks.add(['tajweed'], () => void events.push('wrong kind'));
    hooks.add(['note'], (event) => {
      if (event.type === 'delivered') data = event.data;
      if (event.type === 'refused') failure = event.failure;
    });
    const engine = await engineWith([a, b], { hooks });
    engine.sent.listen((item) => events.push(`announced ${item.id}`));
    await engine.bindOwner(owner);
    expect(events).toEqual([`delivered ${a.id}`, `announced ${a.id}`, `refused ${b.id}`]);
    expect(data).toEqual({ id: 77, path: '/behavioral-notes' });
    expect((failure as Failure | null)?.code).toBe('VALIDATION_ERROR');

    // Emptied in place, because the hooks and the listener keep pushing to this same array; a new
    // array would not receive their entries.
    events.length = 0;
    expect(await engine.write(note(3))).toBeInstanceOf(WriteSent);
    expect(events.filter((e) => !e.startsWith('announced'))).toEqual([]);
  });

  it('hear of a correction, a retry and a removal once the outbox shows it, and a failing hook stops nothing', async () => {
    const [a, b] = [note(1), note(2)];
    const { hooks, events } = heard();
    const seen: number[] = [];
    const engine = await engineWith([a, b], { hooks });
    // Added after the engine is built because it reads the engine's state. It throws on each
    // event, yet the recording hook must still hear of all three and the changes must still go
    // through.
    hooks.add(['note'], (event) => {
      seen.push(engine.state.items.length);
      throw new Error(`hook failed on ${event.type}`);
    });
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Offline, so no delivery mixes its own events with those of the correction, the retry and the
    // removal.
    await goOffline();
    await engine.bindOwner(owner);
    await engine.edit(a, { student_id: 1001, content: 'مصححة' });
    await engine.retry(b);
    await engine.discard(b);
    expect(events).toEqual([`changed ${a.id}`, `changed ${b.id}`, `removed ${b.id}`]);
    // The hook runs after the outbox has changed: two items are left at the correction and at the
    // retry, and one at the removal, when the discarded note is already gone.
    expect(seen).toEqual([2, 2, 1]);
    expect(engine.state.items.map((item) => item.body)).toEqual([{ student_id: 1001, content: 'مصححة' }]);
    reported.mockRestore();
  });
});
