import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadStatus } from '../../../../core/bloc/slice';
import { ServerClock } from '../../../../core/network/server_clock';
import { openStandInRig, type StandInRig } from '../../../../testing/stand_in_rig';
import { stateWhere, until } from '../../../../testing/until';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';
import { HadithEntry } from '../../domain/models/hadith_entry';
import { HadithGrade } from '../../domain/models/hadith_grade';
import { HadithStatus } from '../../domain/models/hadith_status';
import { HadithSessionCubit } from './hadith_session_cubit';

let rig: StandInRig;
let engine: SyncEngine;
let clock: ServerClock;
let source: HadithRemoteDataSource;
/**
 * Every cubit a test builds must be pushed here, or it stays open after the test.
 */
const cubits: HadithSessionCubit[] = [];

// The order matters: the engine and the source need the rig, and the engine can be bound only to
// the owner that signing in returns.
beforeEach(async () => {
  rig = await openStandInRig();
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  source = new HadithRemoteDataSource(rig.api, engine);
  clock = new ServerClock(rig.preferences);
  // The stand-in's institute: its today is the one the server checks.
  clock.applyRules('Asia/Damascus', 7);
  const { owner } = await rig.signIn('0933000003');
  await engine.bindOwner(owner);
});

afterEach(async () => {
  // splice(0) hands over the cubits and empties the array at once, so the next test starts with
  // none. They close before the engine and the rig they work on.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await engine.close();
  await rig.close();
});

/**
 * Waits until the first load has succeeded. The empty group name means that a name seen later came
 * from the reply.
 */
async function open(groupId = 101): Promise<HadithSessionCubit> {
  const cubit = new HadithSessionCubit(source, engine, clock, groupId, '');
  cubits.push(cubit);
  await stateWhere(cubit, (state) => state.rows.status === LoadStatus.success, 'the day’s circle to load');
  return cubit;
}

/**
 * Throws when the rows have no data or the student is not in the circle, so call it only after a
 * load.
 */
const rowOf = (cubit: HadithSessionCubit, id: number) => cubit.state.rows.data!.find((row) => row.studentId === id)!;
/**
 * Session writes that reached the server; one still waiting on the device does not count.
 */
const sessionPosts = () => rig.standIn.state.log.list().filter((e) => e.method === 'POST' && e.path === '/hadith/session');
/**
 * Two calls with the same arguments give equal but distinct entries. removeDraft compares by
 * value, while a finished save takes out its drafts by identity, so the difference matters below.
 */
const recital = (hadithId: number, grade = HadithGrade.excellent) =>
  new HadithEntry({ status: HadithStatus.recited, bookId: 1, bookName: 'الأربعون النووية', hadithId, hadithTitle: 'عنوان', grade });

const goOffline = () => rig.goOffline();

describe('HadithSessionCubit', () => {
  it('loads today’s circle with its name, then saves every draft as one write and shows what the server kept', async () => {
    const cubit = await open();
    expect(cubit.state.groupName).toBe('حلقة الفاروق');
    expect(cubit.state.date).toEqual(clock.today());
    cubit.addRecital(1001, recital(1001));
    cubit.addRecital(1001, recital(1002, HadithGrade.good));
    cubit.markAbsence(1002, HadithStatus.absent);
    // Two recitals for 1001 and one absence for 1002.
    expect(cubit.state.draftCount).toBe(3);
    await cubit.save();
    expect(cubit.state.saving).toBe(false);
    expect(cubit.state.draftCount).toBe(0);
    // save() starts its silent reload without awaiting it, so the server's records can arrive
    // after save() has returned.
    await stateWhere(cubit, () => rowOf(cubit, 1001).records.length === 2, 'both recitals of student 1001');
    expect(rowOf(cubit, 1001).records.map((r) => r.hadithLabel)).toEqual([
      'الأربعون النووية · 1. إنما الأعمال بالنيات',
      'الأربعون النووية · 2. حديث جبريل: الإسلام والإيمان والإحسان',
    ]);
    expect(rowOf(cubit, 1002).effective).toBe(HadithStatus.absent);
    // Three drafts for two students still make a single request.
    expect(sessionPosts()).toHaveLength(1);
  });

  it('marks the rest absent, excused with the guardian’s reason (or the default one) where an excuse was accepted', async () => {
    const cubit = await open();
    cubit.addRecital(1001, recital(1001));
    cubit.markRestAbsent();
    // The recital draft already gives 1001 a status, so the sweep passes this row by.
    expect(rowOf(cubit, 1001).drafts.map((d) => d.status)).toEqual([HadithStatus.recited]);
    expect(rowOf(cubit, 1004).drafts).toEqual([new HadithEntry({ status: HadithStatus.excused, notes: 'مريض، أرسل والده تقريراً طبياً' })]);
    // The same text that studentFromJson falls back to when an excuse carries no reason.
    expect(rowOf(cubit, 1008).drafts).toEqual([new HadithEntry({ status: HadithStatus.excused, notes: 'عذر مقبول' })]);
    expect(rowOf(cubit, 1003).drafts).toEqual([new HadithEntry({ status: HadithStatus.absent })]);
    expect(cubit.state.count(HadithStatus.unrecorded)).toBe(0);
  });

  it('draft rules: a recital drops an absence draft, a second absence replaces the first, equal drafts go together', async () => {
    const cubit = await open();
    cubit.markAbsence(1003, HadithStatus.absent);
    cubit.markAbsence(1003, HadithStatus.excused, { notes: 'سفر' });
    // Marking an absence keeps only the recital drafts, which pushes out the earlier absence.
    expect(rowOf(cubit, 1003).drafts).toEqual([new HadithEntry({ status: HadithStatus.excused, notes: 'سفر' })]);
    cubit.addRecital(1003, recital(1001));
    cubit.addRecital(1003, recital(1001));
    expect(rowOf(cubit, 1003).drafts).toEqual([recital(1001), recital(1001)]);
    // One call removes both, because the two drafts are equal by value.
    cubit.removeDraft(1003, recital(1001));
    expect(rowOf(cubit, 1003).drafts).toEqual([]);
  });

  it('offline, the save waits on the device; the page reopened for that day shows it queued, another day does not', async () => {
    const yesterday = clock.today().addDays(-1);
    const first = await open();
    // Both days read once while connected, so the reply cache holds them.
    first.changeDate(yesterday);
    await stateWhere(first, (state) => state.rows.status === LoadStatus.success && state.date.equals(yesterday), 'yesterday’s circle to load');
    first.changeDate(clock.today());
    await stateWhere(first, (state) => state.rows.status === LoadStatus.success, 'today’s circle to load again');
    await goOffline();
    first.addRecital(1001, recital(1001));
    first.addRecital(1002, recital(1001));
    first.markAbsence(1003, HadithStatus.absent);
    await first.save();
    expect(first.state.draftCount).toBe(0);
    expect(rowOf(first, 1001).queued).toHaveLength(1);
    // 1001 and 1002 make the two recitals and 1003 the one absence; the summary built in save()
    // closes the subtitle.
    expect(engine.state.items[0]!.subtitle).toMatch(/ · 2 تسميع · 1 غياب\/عذر$/);
    await first.close();

    // A new cubit knows nothing of the first one's drafts, so what it shows as queued can come
    // only from the write held by the engine.
    const again = await open();
    expect(rowOf(again, 1001).queued).toEqual([recital(1001)]);
    expect(rowOf(again, 1003).effective).toBe(HadithStatus.absent);
    again.changeDate(yesterday);
    await stateWhere(again, (state) => state.rows.status === LoadStatus.success, 'the restarted page to load');
    // Queued writes are picked by circle and day, so today's write does not show up under
    // yesterday.
    expect(rowOf(again, 1001).queued).toEqual([]);
    expect(sessionPosts()).toHaveLength(0);
  });

  it('a refused save keeps every draft and ends the save', async () => {
    const cubit = await open();
    await rig.control('faults', { path: '/hadith/session', method: 'POST', status: 422, count: 1 });
    cubit.markAbsence(1003, HadithStatus.absent);
    await cubit.save();
    // The refusal clears the saving flag but leaves the draft in its row, ready for another try.
    expect(cubit.state).toMatchObject({ saving: false, draftCount: 1 });
    // A refused write does not stay behind in the outbox either.
    expect(engine.state.items).toEqual([]);
  });

  it('an entry added while a slow save runs is kept for the next save', async () => {
    const cubit = await open();
    await rig.control('faults', { path: '/hadith/session', method: 'POST', delayMs: 400, count: 1 });
    cubit.addRecital(1001, recital(1001));
    // Left unawaited on purpose: save() sets the flag before its first await, so the next line can
    // already see it, and the drafts below are added while the request is delayed.
    const saving = cubit.save();
    expect(cubit.state.saving).toBe(true);
    cubit.addRecital(1005, recital(1003));
    cubit.addRecital(1001, recital(1004));
    await saving;
    // Three drafts in all, less the one that was sent.
    expect(cubit.state.draftCount).toBe(2);
    expect(rowOf(cubit, 1005).drafts).toEqual([recital(1003)]);
    expect(rowOf(cubit, 1001).drafts).toEqual([recital(1004)]);
    // The entries to send were fixed when save() began, so the two later ones are not in the body.
    expect((sessionPosts()[0]!.body as { records: unknown[] }).records).toHaveLength(1);
  });

  it('a slow reply for a day no longer shown is dropped: the rows stay those of the day shown', async () => {
    // Today has no records for 1001; yesterday he recited.
    await rig.control('faults', { path: '/hadith/session', method: 'GET', delayMs: 500, count: 1 });
    // Built by hand because `open` would wait for the first load, and here the day has to change
    // while that load is still under way.
    const cubit = new HadithSessionCubit(source, engine, clock, 101, '');
    cubits.push(cubit);
    const yesterday = clock.today().addDays(-1);
    cubit.changeDate(yesterday);
    await stateWhere(cubit, (state) => state.rows.status === LoadStatus.success, 'the day’s circle to load');
    // Until the slow reply for today is in as well.
    await until(
      () => rig.standIn.state.log.list().filter((e) => e.path === '/hadith/session' && e.status === 200).length === 2 && rig.traffic.inFlight === 0,
      'the slow reply for today',
    );
    // Gives the cubit one more turn of the event loop to handle the late reply; checking sooner
    // could pass before a wrong update had happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.date).toEqual(yesterday);
    expect(rowOf(cubit, 1001).status).toBe(HadithStatus.recited);
  });

  it('a change to the same day does not load again', async () => {
    const cubit = await open();
    const loads = rig.standIn.state.log.list().length;
    cubit.changeDate(clock.today());
    expect(rig.standIn.state.log.list().length).toBe(loads);
    // A real change of day replaces the rows at once, so this catches a reload even if its request
    // is not logged yet.
    expect(cubit.state.rows.status).toBe(LoadStatus.success);
  });
});
