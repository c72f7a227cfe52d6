import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerClock } from '../../../core/network/server_clock';
import { ApiSuccess } from '../../../core/networking/api_result';
import { ListQuery } from '../../../core/networking/list_query';
import { CacheWarmer } from '../../../core/sync/cache_warmer';
import { OfflinePackCubit } from '../../../core/sync/offline_pack_cubit';
import { openQuranRig, type QuranRig } from '../../../testing/quran_rig';
import type { StandInRig } from '../../../testing/stand_in_rig';
import type { SyncEngine } from '../../../core/sync/sync_engine';
import { WriteQueued, WriteRejected, WriteSent } from '../../../core/sync/write_outcome';
import type { QuranLog } from '../domain/models/quran_log';
import type { NewPagesRecording } from '../domain/models/quran_recording';
import type { CircleRemoteDataSource } from './circle_remote_data_source';
import { QuranQueries } from './quran_operations';
import type { QuranStore } from './quran_store';
import { warmClock } from '../../../testing/circle_warm_reads';

// Sample students of 0933000001: 1008 recites "ghayb" from page 97, 1003 "tilawa"
// from 512, 1012 is "rashidi"; the dates are the institute's (Asia/Damascus).
let quran: QuranRig;
/**
 * These four are parts of `quran`, set again before each test so that the tests can use them
 * directly.
 */
let rig: StandInRig;
let engine: SyncEngine;
let store: QuranStore;
let source: CircleRemoteDataSource;

/**
 * Wrapped in functions because `quran` is replaced before each test; a reference taken here, while
 * the file loads, would find it unset.
 */
const goOffline = () => quran.goOffline();
const goOnline = () => quran.goOnline();
const today = () => quran.today();
/** A recitation of pages from `from`, one page a grade, as the new-pages dialog makes it. */
const pages = (from: number, grades: string[]): NewPagesRecording => ({
  kind: 'new_pages',
  date: today(),
  pages: grades.map((grade, i) => ({ page: from + i, grade })),
  notes: null,
});
/** A day as the outbox subtitles show it: left to right inside Arabic text. */
const shown = (day: string) => `\u2066${day}\u2069`;

// A new rig each time keeps the store, the outbox and the server's log of one test from reaching
// the next.
beforeEach(async () => {
  quran = await openQuranRig();
  ({ rig, engine, store, source } = quran);
});

afterEach(async () => {
  await quran.close();
});

describe('Quran reads', () => {
  it('asks for a recitations-log page with the page’s own query and reads the records', async () => {
    const result = await source.quranProgress(QuranQueries.recitationsLog('preparation'));
    // The newest log entry is the request just made. Its numbers read back as strings, since they
    // travelled in the URL.
    const entry = rig.standIn.state.log.list().at(-1)!;
    expect([entry.path, entry.query]).toEqual(['/teacher/quran-progress', { page: '1', per_page: '20', kind: 'preparation' }]);
    const items = result.dataOrNull!.items;
    // Checked first because `every` is true for an empty list and would prove nothing.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((log) => log.kind === 'preparation' && log.studentName !== null)).toBe(true);
  });

  it('sends a student’s log at 20 a page, with "kind" only when filtered', async () => {
    // The list asks for 50 a page on purpose: the request must still say 20.
    await source.quranLogs(1008, new ListQuery({ page: 2, perPage: 50 }));
    await source.quranLogs(1008, new ListQuery().withFilter('kind', 'new_pages'));
    const queries = rig.standIn.state.log
      .list()
      .filter((e) => e.path === '/teacher/students/1008/quran-progress')
      .map((e) => e.query);
    // The first query has no `kind` key at all, and the filtered one starts from page 1.
    expect(queries).toEqual([
      { page: '2', per_page: '20' },
      { page: '1', per_page: '20', kind: 'new_pages' },
    ]);
  });

  it('serves the stored curriculum when the server cannot be reached, and fails without one', async () => {
    // The first read finds neither a server nor a stored curriculum, so it must fail. The online
    // read then stores one, and the later server error shows the fallback covers a failing server
    // as well as a lost connection.
    await goOffline();
    expect((await source.quranCurriculum()).failureOrNull).not.toBeNull();
    await goOnline();
    expect((await source.quranCurriculum()).dataOrNull).toHaveLength(30);
    await rig.control('faults', { path: '/quran-curriculum', status: 500 });
    const stored = await source.quranCurriculum();
    expect(stored.dataOrNull?.map((juz) => juz.juzNumber)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('builds the session on the device without a connection only when a curriculum is stored', async () => {
    await goOffline();
    // No curriculum is stored yet, so the session cannot be built and the network failure comes
    // through.
    expect((await source.quranSession(1008, 'س')).failureOrNull?.type).toBe('network');
    await goOnline();
    // Read only for its effect: it stores the curriculum the offline session needs.
    await source.quranCurriculum();
    await goOffline();
    await store.setPage(1008, 97, false);
    const session = (await source.quranSession(1008, 'سعيد')).dataOrNull!;
    // Page 97 is done and not pending, so the session starts at 98. `fromDevice` and the name
    // passed in show that no server reply was used.
    expect([session.fromDevice, session.studentName, session.position.currentPage, session.startPage, session.position.currentJuz]).toEqual([
      true,
      'سعيد',
      97,
      98,
      5,
    ]);
  });
});

describe('Quran writes', () => {
  it('stores the server’s position after a sent recitation; a "repeat" leaves it pending on its page', async () => {
    // Page 98 passes and 99 must be repeated, so the position rests on 99 as pending and the next
    // page is 99 again, not 100. `isLocal` is false because the server confirmed the position.
    const outcome = await source.recordQuran(1008, pages(98, ['excellent', 'repeat']), 'سعيد');
    expect(outcome).toBeInstanceOf(WriteSent);
    expect([store.pageOf(1008), store.isPending(1008), store.isLocal(1008)]).toEqual([99, true, false]);
    const session = (await source.quranSession(1008, 'سعيد')).dataOrNull!;
    expect([session.position.currentPage, session.position.nextPage, session.startPage]).toEqual([99, 99, 99]);
  });

  it('advances the store at once when queued, and a session the cache serves offline never overwrites it', async () => {
    await source.quranCurriculum();
    // This read also puts a session at page 97 in the cache, the outdated answer that the offline
    // read below must not let win.
    expect((await source.quranSession(1008, 'سعيد')).dataOrNull!.position.currentPage).toBe(97);
    await goOffline();
    const outcome = await source.recordQuran(1008, pages(98, ['good', 'very_good', 'repeat']), 'سعيد');
    expect(outcome).toBeInstanceOf(WriteQueued);
    // Three pages from 98 end on 100, and its "repeat" makes it pending. The store is marked local
    // because the server has not seen the change.
    expect([store.pageOf(1008), store.isPending(1008), store.isLocal(1008)]).toEqual([100, true, true]);
    // Taken now because a delivered item leaves the queue; the id is later compared with the
    // idempotency key sent.
    const queuedId = engine.state.items[0]!.id;
    expect(engine.state.items[0]!.title).toBe('تسميع جديد: سعيد');
    expect(engine.state.items[0]!.subtitle).toBe(`ص 98: جيد، ص 99: جيد جداً، ص 100: إعادة · ${shown(today())}`);

    const served = await source.quranSession(1008, 'سعيد');
    expect(served).toBeInstanceOf(ApiSuccess);
    expect((served as ApiSuccess<unknown>).servedOffline).toBe(true);
    // The cached reply still says 97, so the 100 here can only come from the waiting write laid
    // over it.
    expect(served.dataOrNull!.position).toMatchObject({ currentPage: 100, isPending: true, nextPage: 100 });
    expect([store.pageOf(1008), store.isPending(1008), store.isLocal(1008)]).toEqual([100, true, true]);

    await goOnline();
    await engine.flush();
    // The return of the connection may have started the pass this flush joined.
    await engine.idle();
    const [sent] = await rig.writes();
    // The key equals the queued item's id, which lets the server recognise a repeated delivery of
    // the same write.
    expect(sent!.headers['idempotency-key']).toBe(queuedId);
    expect(engine.state.items).toEqual([]);
    // After delivery the server itself says 100, so this read is no longer built from local
    // changes and the local mark is gone.
    const fresh = (await source.quranSession(1008, 'سعيد')).dataOrNull!;
    expect([fresh.fromDevice, fresh.position.currentPage, fresh.position.isPending]).toEqual([false, 100, true]);
    expect(store.isLocal(1008)).toBe(false);
  });

  it('lays waiting recitations over the server’s position, but never behind it', async () => {
    await goOffline();
    // From the server's 97 the two recitations cover 98 to 99 and then 100 to 101, giving position
    // 101 and start 102. The preparation that follows must not move it.
    await source.recordQuran(1008, pages(98, ['good', 'good']), 'سعيد');
    await source.recordQuran(1008, pages(100, ['good', 'excellent']), 'سعيد');
    await source.recordQuran(1008, { kind: 'preparation', date: today(), juzNumber: 5, grade: 'good', notes: null }, 'سعيد');
    // The server still says 97 until the outbox is delivered.
    await goOnline();
    // Without an owner the waiting writes are held back, so the session is read online while the
    // server still has the old position.
    engine.unbindOwner();
    const session = (await source.quranSession(1008, 'سعيد')).dataOrNull!;
    expect([session.position.currentPage, session.startPage]).toEqual([101, 102]);
    expect(store.pageOf(1008)).toBe(101);
  });

  it('leaves the stored page where it is for a queued text recitation or preparation', async () => {
    await store.setPage(1008, 97, false);
    await goOffline();
    // The page is given as a surah's name, so there is no page number to advance to. The write is
    // queued all the same, as the items below show.
    await source.recordQuran(1008, { kind: 'new_pages', date: today(), pages: [{ page: 'سورة الملك', grade: 'good' }], notes: null }, 'سعيد');
    await source.recordQuran(1008, { kind: 'preparation', date: today(), juzNumber: 5, grade: 'good', notes: null }, 'سعيد');
    expect([store.pageOf(1008), store.isLocal(1008)]).toEqual([97, false]);
    expect(engine.state.items.map((item) => [item.title, item.subtitle])).toEqual([
      ['تسميع جديد: سعيد', `سورة الملك: جيد · ${shown(today())}`],
      ['تحضير: سعيد', `الجزء 5 · ${shown(today())}`],
    ]);
  });

  // Each row gives the student, the arguments of `setQuranPosition`, the body expected and its
  // subtitle. The rashidi row passes page 40 to show that it is not sent, and the last row shows
  // that a null page without `modeOnly` is sent as an explicit null.
  it.each([
    ['a rashidi mode', 1012, 40, 'rashidi', false, { recitation_mode: 'rashidi' }, 'رشيدي'],
    ['a mode alone', 1008, null, 'tilawa', true, { recitation_mode: 'tilawa' }, 'تلاوة'],
    ['a page and a mode', 1008, 120, 'ghayb', false, { recitation_mode: 'ghayb', current_page: 120 }, 'غيباً · الصفحة 120'],
    ['a cleared page', 1008, null, null, false, { current_page: null }, 'بلا موقع'],
  ] as const)('a queued position with %s', async (_name, id, page, mode, modeOnly, body, subtitle) => {
    // Page 33 is in none of the rows, so a store left unchanged would fail the test.
    await store.setPage(id, 33, false);
    await goOffline();
    await source.setQuranPosition(id, page, mode, 'عمر', modeOnly);
    const [item] = engine.state.items;
    expect([item!.body, item!.subtitle, item!.title]).toEqual([body, subtitle, 'موقع عمر بالمصحف']);
    // The store is expected to follow the body: the page sent, or null where the body has none. A
    // page set by hand counts as pending, and no page means nothing is pending.
    const sentPage = 'current_page' in body ? body.current_page : null;
    expect({ page: store.pageOf(id), pending: store.isPending(id), local: store.isLocal(id), mode: store.modeOf(id) }).toEqual({
      page: sentPage,
      pending: sentPage !== null,
      local: true,
      mode,
    });
  });

  it('stores the position the server reports after deleting the last recitation', async () => {
    // Moves the position to 99 first, so that going back to 97 after the deletion is a visible
    // change.
    await source.recordQuran(1008, pages(98, ['good', 'good']), 'سعيد');
    const latest = (await source.quranLogs(1008, new ListQuery())).dataOrNull!.items[0]!;
    expect([latest.pageFrom, latest.pageTo]).toEqual([98, 99]);
    const outcome = await source.deleteQuranLog(latest, 1008, 'سعيد');
    expect(outcome).toBeInstanceOf(WriteSent);
    expect([store.pageOf(1008), store.isPending(1008)]).toEqual([97, false]);
  });

  it('refuses a correction outside the edit window with the server’s Arabic message', async () => {
    // Looks for a record more than 8 days old in the sample data; the correction itself is dated
    // today, so the refusal concerns the old record.
    const old = (await source.quranLogs(1008, new ListQuery({ page: 1 }))).dataOrNull!.items.find(
      (log) => log.date !== null && log.date < daysAgo(8),
    )!;
    const outcome = await source.updateQuranLog(old, { grade: 'good', date: today(), notes: null }, 1008, 'سعيد');
    expect(outcome).toBeInstanceOf(WriteRejected);
    expect((outcome as WriteRejected).failure.message).toContain('انتهت مهلة التعديل');
    // A refused write is final and is not kept for another try.
    expect(engine.state.items).toEqual([]);
  });

  it('keeps a write the server still holds under its key (409 "IDEMPOTENCY_IN_PROGRESS")', async () => {
    // Only the first matching POST gets this reply. A 409 with this code means the earlier attempt
    // is still being handled, so the write must wait in the queue and the store advances as for
    // any queued recitation.
    await rig.control('faults', {
      path: '/teacher/students/1008/quran-progress',
      method: 'POST',
      count: 1,
      status: 409,
      body: { code: 'IDEMPOTENCY_IN_PROGRESS', message: 'x', errors: {} },
    });
    const outcome = await source.recordQuran(1008, pages(98, ['good']), 'سعيد');
    expect(outcome).toBeInstanceOf(WriteQueued);
    expect(engine.state.items).toHaveLength(1);
    expect(store.pageOf(1008)).toBe(98);
  });

  it('sends a memorisation change and refuses one on a certified juz', async () => {
    const sent = await source.setJuz(5, 'memorized', 1008, 'سعيد');
    expect(sent).toBeInstanceOf(WriteSent);
    const map = (await source.memorization(1008)).dataOrNull!;
    // Sorted before comparing, so the test asks for all 30 juz without depending on the order of
    // the reply.
    expect(map.juzs.map((j) => j.juzNumber).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(map.juzs.find((j) => j.juzNumber === 5)?.status).toBe('memorized');
    const certified = map.juzs.find((j) => j.status === 'certified');
    // Makes sure the sample data holds a certified juz, since the next line relies on finding one.
    expect(certified).toBeDefined();
    expect(await source.setJuz(certified!.juzNumber, 'none', 1008, 'سعيد')).toBeInstanceOf(WriteRejected);
  });
});

describe('the offline pack', () => {
  it('fills the Quran store through the pack cubit, keeping a device change it has not caught up with', async () => {
    await goOffline();
    await source.recordQuran(1008, pages(98, ['good']), 'سعيد');
    // Not delivered yet: the pack still says 97.
    engine.unbindOwner();
    await goOnline();
    // The last argument receives the pack's data and hands it to the store, which is how a refresh
    // reaches the Quran positions.
    const pack = new OfflinePackCubit(rig.api, new ServerClock(rig.preferences), rig.preferences, (data) => store.savePack(data));
    expect(await pack.refresh()).toBe(true);
    // Students without local changes take the pack's values; the rashidi student has a mode but no
    // page.
    expect([store.pageOf(1003), store.modeOf(1003), store.modeOf(1012), store.pageOf(1012)]).toEqual([512, 'tilawa', 'rashidi', null]);
    // The pack's 97 must not replace the local 98, which the server has yet to receive.
    expect([store.pageOf(1008), store.isLocal(1008)]).toEqual([98, true]);
    expect(store.curriculum).toHaveLength(30);
    await pack.close();
  });
});

describe('the cache warmer', () => {
  it('fills the very entries the recitations log reads offline', async () => {
    // The pack and the active group are stubs, so what is read offline afterwards comes from the
    // warmer's calls to the data source.
    const warmer = new CacheWarmer({
      circle: source,
      connection: rig.connection,
      offlinePack: { refresh: async () => true },
      activeGroup: { syncGroups() {} },
      clock: warmClock,
    });
    await warmer.warm('circle');
    await goOffline();
    // Both kinds are read through the same `QuranQueries` builder the page uses; a difference in
    // the query would miss the warmed entry, and `servedOffline` would not be true.
    for (const kind of ['new_pages', 'preparation'] as const) {
      const result = await source.quranProgress(QuranQueries.recitationsLog(kind));
      expect((result as ApiSuccess<unknown>).servedOffline).toBe(true);
      expect(result.dataOrNull!.items.every((log) => log.kind === kind)).toBe(true);
    }
    expect((await source.quranCurriculum()).dataOrNull).toHaveLength(30);
  });
});

describe('QuranLog read from the server', () => {
  it('carries the student and the labels', async () => {
    const log: QuranLog = (await source.quranProgress(QuranQueries.recitationsLog('new_pages'))).dataOrNull!.items[0]!;
    expect([log.kind, log.kindLabel, typeof log.gradeLabel, log.studentId !== null]).toEqual(['new_pages', 'تسميع جديد', 'string', true]);
  });
});

/**
 * Counts back from the institute's day and gives local midnight. Months are zero-based in `Date`,
 * hence `m - 1`, and a day below 1 rolls into the month before: 3 March less 8 days is day -5,
 * which is 23 February in a common year.
 */
function daysAgo(days: number): Date {
  const [y, m, d] = today().split('-').map(Number);
  return new Date(y!, m! - 1, d! - days);
}
