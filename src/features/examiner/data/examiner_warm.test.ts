/*
 * Checks that what the cache warmer fetches online for an examiner is enough for the pages to open
 * offline. Everything is built on one rig, so the warmer and the later reads go through the same
 * `rig.api` and its cache. The test warms, compares the requests made, goes offline and repeats
 * the reads with the `ExaminerFirstReads` values, then expects no failure and no request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerClock } from '../../../core/network/server_clock';
import { CacheWarmer } from '../../../core/sync/cache_warmer';
import { OfflinePackCubit } from '../../../core/sync/offline_pack_cubit';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { SyncEngine } from '../../../core/sync/sync_engine';
import { PlainDate } from '../../../core/utils/plain_date';
import { CircleRemoteDataSource } from '../../circle/data/circle_remote_data_source';
import { QuranStore } from '../../circle/data/quran_store';
import { ExaminerFirstReads, ExaminerRemoteDataSource } from './examiner_remote_data_source';

let rig: StandInRig;
let engine: SyncEngine;
let pack: OfflinePackCubit;
let circle: CircleRemoteDataSource;
let examiner: ExaminerRemoteDataSource;

beforeEach(async () => {
  rig = await openStandInRig();
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  pack = new OfflinePackCubit(rig.api, new ServerClock(rig.preferences), rig.preferences);
  circle = new CircleRemoteDataSource(rig.api, engine, new QuranStore(rig.preferences));
  examiner = new ExaminerRemoteDataSource(rig.api);
});

afterEach(async () => {
  // The pack and the engine are closed before the rig, since both were built on its parts.
  await pack.close();
  await engine.close();
  await rig.close();
});

describe('the examiner warm, read back offline by the pages’ own reads', () => {
  it('serves the queue, the dashboard, the score form’s choices and the pages’ first reads from the cache once offline', async () => {
    await rig.signIn('0933000004');
    const warmer = new CacheWarmer({
      circle,
      examiner,
      connection: rig.connection,
      offlinePack: pack,
      activeGroup: { syncGroups: () => {} },
      clock: { today: () => PlainDate.parse(rig.standIn.state.today())! },
    });
    await warmer.warm('examiner');
    const warmed = rig.standIn.state.log
      .list()
      .filter((e) => !e.path.startsWith('/auth/'))
      .map((e) => e.path);
    // Sorted because the order of the requests does not matter here. Statistics appear twice, once
    // for the home period 'day' and once for 'week'.
    expect(warmed.sort()).toEqual([
      '/exam-nominations/log',
      '/exam-nominations/options',
      '/exam-nominations/queue',
      '/exam-nominations/stars/suggestions',
      '/exam-nominations/statistics',
      '/exam-nominations/statistics',
      '/exam-nominations/tajweed-notes',
      '/examiner/dashboard',
      '/quran-curriculum',
    ]);
    expect(rig.standIn.state.log.list().every((e) => e.status === 200)).toBe(true);

    await rig.goOffline();
    // Emptied here so that the last check sees only requests made after the connection was cut.
    rig.standIn.state.log.clear();

    // `tajweedNotes` and `tajweedNoteList` use the same address, since the latter drops page and
    // size, so one warmed reply serves both.
    const reads = await Promise.all([
      examiner.queue(),
      examiner.dashboard(),
      examiner.tajweedNotes(),
      circle.nominationOptions(),
      // The pages' own first reads, built as the pages build them.
      examiner.statistics(ExaminerFirstReads.homePeriod),
      examiner.log(ExaminerFirstReads.logQuery()),
      examiner.tajweedNoteList(ExaminerFirstReads.logQuery()),
      examiner.statistics(ExaminerFirstReads.statisticsPeriod),
      examiner.starSuggestions(ExaminerFirstReads.starsPeriod),
    ]);
    // Comparing whole lists shows in the output which read failed, by its position.
    expect(reads.map((r) => r.failureOrNull)).toEqual(reads.map(() => null));
    expect(reads[0]!.dataOrNull!.length).toBeGreaterThan(0);
    expect(rig.standIn.state.log.list()).toEqual([]);
  });
});
