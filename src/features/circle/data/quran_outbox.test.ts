/*
 * Runs the circle data source against a rig that has a controllable server, an outbox engine and
 * an on-device store, and checks that the store and the session agree with whatever becomes of a
 * queued Quran write. The usual path is to read once online, drop the connection, write, then
 * reconnect and look at the store after the write is delivered, refused, corrected or deleted. The
 * tests share `q`, which is opened afresh before each one and closed after it, so nothing stored
 * or queued carries over. The last group covers the deferred loading of the operations module
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiSuccess } from '../../../core/networking/api_result';
import { OutboxStatus } from '../../../core/sync/outbox_status';
import { WriteQueued } from '../../../core/sync/write_outcome';
import { openQuranRig, type QuranRig } from '../../../testing/quran_rig';
import { until } from '../../../testing/until';
import type { NewPagesRecording } from '../domain/models/quran_recording';
import { CircleRemoteDataSource } from './circle_remote_data_source';

/** A recitation of pages from `from`, one page a grade, as the new-pages dialog makes it. */
const heard = (from: number, grades: readonly string[]): NewPagesRecording => ({
  kind: 'new_pages',
  date: q.today(),
  pages: grades.map((grade, i) => ({ page: from + i, grade })),
  notes: null,
});

// 1008 recites "ghayb" from page 97 in the sample school of 0933000001.
let q: QuranRig;

beforeEach(async () => {
  q = await openQuranRig();
});

afterEach(async () => {
  await q.close();
});

/**
 * Page, pending flag, mode and local flag are compared together, so a leftover flag or mode beside
 * a correct page still fails the test.
 */
const stored = () => ({ page: q.store.pageOf(1008), pending: q.store.isPending(1008), mode: q.store.modeOf(1008), local: q.store.isLocal(1008) });
const server97 = { page: 97, pending: false, mode: 'ghayb', local: false };

/** What the server holds for 1008 now. */
async function serverPage(): Promise<number | null> {
  // Online this is more than a read: quranSession also brings the store in step with the reply.
  // Tests that judge the store therefore check stored() before calling this.
  const session = (await q.source.quranSession(1008, 'سعيد')).dataOrNull!;
  return session.position.currentPage;
}

/** The session read once online, so the reply cache holds it, then the connection lost. */
async function cachedThenOffline(): Promise<void> {
  // The curriculum has to be saved while there is a connection, because the offline session hands
  // the store's copy to advancedTo.
  await q.source.quranCurriculum();
  expect(await serverPage()).toBe(97);
  await q.goOffline();
}

async function refuseNext(method: string, path: string): Promise<void> {
  // The fault covers one request only. A corrected write sent later to the same path therefore
  // goes through.
  await q.rig.control('faults', { path, method, count: 1, status: 422, body: { code: 'VALIDATION_ERROR', message: 'x', errors: {} } });
}

async function flushOnline(): Promise<void> {
  await q.goOnline();
  await q.engine.flush();
  await q.engine.idle();
}

describe('a session the reply cache serves offline', () => {
  // A page set by hand is expected as pending, so the next recitation starts on that page itself:
  // 50 gives start 50. With rashidi no page is sent at all, so the position is cleared and the
  // session takes page text instead of the map.
  it.each([
    ['a page behind the server’s', 50, 'ghayb', { currentPage: 50, isPending: true, nextPage: 50, hasMap: true }, 50],
    ['a page ahead of it', 120, 'ghayb', { currentPage: 120, isPending: true, nextPage: 120, hasMap: true }, 120],
    ['a cleared position', null, 'ghayb', { currentPage: null, hasMap: true }, null],
    ['a switch to rashidi', null, 'rashidi', { currentPage: null, hasMap: false, acceptsPageText: true }, null],
  ] as const)('takes %s set while offline, as the tiles do', async (_name, page, mode, expected, start) => {
    await cachedThenOffline();
    expect(await q.source.setQuranPosition(1008, page, mode, 'سعيد')).toBeInstanceOf(WriteQueued);
    const result = await q.source.quranSession(1008, 'سعيد');
    // Proves the answer came through the reply cache. The other offline route, a session built
    // from the store alone, returns a success without this flag.
    expect((result as ApiSuccess<unknown>).servedOffline).toBe(true);
    const session = result.dataOrNull!;
    expect(session.position).toMatchObject({ ...expected, recitationMode: mode });
    expect([session.startPage, session.fromDevice]).toEqual([start, true]);
    expect(session.position.equals(q.store.positionOf(1008))).toBe(true);
  });

  it('says it comes from the device even with nothing waiting', async () => {
    await cachedThenOffline();
    const session = (await q.source.quranSession(1008, 'سعيد')).dataOrNull!;
    expect([session.fromDevice, session.position.currentPage]).toEqual([true, 97]);
  });
});

describe('the Quran store follows what becomes of a waiting write', () => {
  it('returns to the server’s page when a pass refuses the recitation, and the session agrees', async () => {
    await cachedThenOffline();
    await q.source.recordQuran(1008, heard(98, ['good', 'good', 'good']), 'سعيد');
    expect(stored()).toEqual({ page: 100, pending: false, mode: 'ghayb', local: true });
    // Set before reconnecting, so that the first delivery attempt meets the refusal.
    await refuseNext('POST', '/teacher/students/1008/quran-progress');
    await flushOnline();
    // The refused write stays in the outbox as failed. Failed items are left out of the waiting
    // effects, so nothing is laid over the server's page 97 any more.
    expect(q.engine.state.items.map((item) => item.status)).toEqual([OutboxStatus.failed]);
    expect(stored()).toEqual(server97);
    expect(await serverPage()).toBe(97);
  });

  it('takes the server’s word on a delivery and lays what still waits over it; a later refusal leaves the delivered page', async () => {
    await cachedThenOffline();
    await q.source.recordQuran(1008, heard(98, ['good', 'repeat']), 'سعيد');
    // Effects apply in outbox order: the recitation moves 97 to 99, pending because its last grade
    // is "repeat", and then the position set by hand places the student at 50 in tilawa.
    await q.source.setQuranPosition(1008, 50, 'tilawa', 'سعيد');
    expect(stored()).toEqual({ page: 50, pending: true, mode: 'tilawa', local: true });
    await refuseNext('PUT', '/teacher/students/1008/quran-position');
    const seen: unknown[] = [];
    // Between the two: delivered, with the position write still waiting on top.
    q.engine.sent.listen(() => seen.push(stored()));
    await flushOnline();
    expect(seen).toEqual([{ page: 50, pending: true, mode: 'tilawa', local: true }]);
    // With the position write refused, the store falls back to the delivered recitation: page 99,
    // still pending, and the earlier mode ghayb. It does not go back to 97, since the server has
    // moved on.
    expect(stored()).toEqual({ page: 99, pending: true, mode: 'ghayb', local: false });
  });

  it('follows a correction of a refused recitation, then its delivery', async () => {
    await cachedThenOffline();
    await q.source.recordQuran(1008, heard(98, ['good', 'good', 'good']), 'سعيد');
    await refuseNext('POST', '/teacher/students/1008/quran-progress');
    await flushOnline();
    // Offline again, so the corrected write stays waiting and its local effect can be seen before
    // delivery. Two pages from 98 end at 99, where the refused three had ended at 100.
    await q.goOffline();
    await q.engine.edit(q.engine.state.items[0]!, q.pages(98, ['good', 'excellent']));
    expect(stored()).toEqual({ page: 99, pending: false, mode: 'ghayb', local: true });
    await flushOnline();
    expect(q.engine.state.items).toEqual([]);
    expect(stored()).toEqual({ page: 99, pending: false, mode: 'ghayb', local: false });
    expect(await serverPage()).toBe(99);
  });

  // The writes are wrapped in functions because this table is built before beforeEach has assigned
  // `q`.
  it.each([
    ['a recitation', () => q.source.recordQuran(1008, heard(98, ['good', 'good', 'good']), 'سعيد')],
    ['a switch to rashidi', () => q.source.setQuranPosition(1008, null, 'rashidi', 'سعيد')],
    ['a position set back', () => q.source.setQuranPosition(1008, 50, 'ghayb', 'سعيد')],
  ])('returns to what the server last said when %s is deleted unsent', async (_name, write) => {
    await cachedThenOffline();
    await write();
    expect(stored().local).toBe(true);
    await q.engine.discard(q.engine.state.items[0]!);
    expect(stored()).toEqual(server97);
    expect(q.store.positionOf(1008).hasMap).toBe(true);
  });

  it('hears of a delivery made by the flush that the return of the connection starts', async () => {
    await cachedThenOffline();
    await q.source.setQuranPosition(1008, 50, 'ghayb', 'سعيد');
    // Only the network state changes here and flush is not called, so the delivery must come from
    // the engine's own reaction to the connection.
    q.rig.platform.network.set(['wifi']);
    await until(() => q.engine.state.items.length === 0, 'the delivery of the position write');
    await q.engine.idle();
    expect(stored()).toEqual({ page: 50, pending: true, mode: 'ghayb', local: false });
  });
});

describe('loading the Quran code', () => {
  it('loads it again at the next call after a failed load', async () => {
    let loads = 0;
    const source = new CircleRemoteDataSource(q.rig.api, q.engine, q.store, () => {
      loads++;
      return loads === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : import('./quran_operations');
    });
    await expect(source.quranCurriculum()).rejects.toThrow('dynamically imported');
    expect((await source.quranCurriculum()).dataOrNull).toHaveLength(30);
    await source.quranCurriculum();
    // Two loads for three calls: the rejected load is not kept, so the second call loads again,
    // while the successful one is reused by the third.
    expect(loads).toBe(2);
  });
});
