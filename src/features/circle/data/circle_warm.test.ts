import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListQuery } from '../../../core/networking/list_query';
import { ServerClock } from '../../../core/network/server_clock';
import { CacheWarmer } from '../../../core/sync/cache_warmer';
import { OfflinePackCubit } from '../../../core/sync/offline_pack_cubit';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { SyncEngine } from '../../../core/sync/sync_engine';
import { PlainDate } from '../../../core/utils/plain_date';
import { CircleRemoteDataSource } from './circle_remote_data_source';
import { QuranStore } from './quran_store';

let rig: StandInRig;
let engine: SyncEngine;
let pack: OfflinePackCubit;
let source: CircleRemoteDataSource;

beforeEach(async () => {
  rig = await openStandInRig();
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  pack = new OfflinePackCubit(rig.api, new ServerClock(rig.preferences), rig.preferences);
  source = new CircleRemoteDataSource(rig.api, engine, new QuranStore(rig.preferences));
});

afterEach(async () => {
  await pack.close();
  await engine.close();
  await rig.close();
});

describe('the circle warm, read back offline by the pages’ own reads', () => {
  it('serves every page read from the cache once the device is offline', async () => {
    await rig.signIn('0933000002');
    const today = PlainDate.parse(rig.standIn.state.today())!;
    const warmer = new CacheWarmer({
      circle: source,
      connection: rig.connection,
      offlinePack: pack,
      activeGroup: { syncGroups: () => {} },
      clock: { today: () => today },
    });
    await warmer.warm('circle');

    await rig.goOffline();
    rig.standIn.state.log.clear();

    const reads = await Promise.all([
      source.dashboard(),
      source.myGroups(),
      source.groupStudents(103),
      source.todayAttendance(103, today),
      source.myNominations(),
      // The exams page's first read, as its list asks for it.
      source.examsList(new ListQuery({ page: 1, perPage: 20 })),
      source.tajweedLessons(new ListQuery()),
      source.tajweedTopics(),
      source.nominationOptions(),
      // The home's statistics of the one circle, as the home asks for them.
      source.homeStatistics('week', null),
    ]);
    expect(reads.map((r) => r.failureOrNull)).toEqual(reads.map(() => null));
    expect(reads[3]!.dataOrNull).toHaveLength(30);
    // Nothing reached the server: the cache answered each one.
    expect(rig.standIn.state.log.list()).toEqual([]);
    // A page on another day, or the second page, was never warmed.
    expect((await source.todayAttendance(103, today.addDays(-1))).failureOrNull).not.toBeNull();
    expect((await source.tajweedLessons(new ListQuery().copyWith({ page: 2 }))).failureOrNull).not.toBeNull();
    // Another status of the exams is another read, never warmed.
    expect((await source.examsList(new ListQuery().withFilter('status', 'pending'))).failureOrNull).not.toBeNull();
  });
});
