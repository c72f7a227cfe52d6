import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../server/request_log';
import { ListQuery } from '../../../core/networking/list_query';
import { ServerClock } from '../../../core/network/server_clock';
import { CacheWarmer } from '../../../core/sync/cache_warmer';
import { OfflinePackCubit } from '../../../core/sync/offline_pack_cubit';
import { circleWarmReads } from '../../../testing/circle_warm_reads';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { SyncEngine } from '../../../core/sync/sync_engine';
import { HadithRemoteDataSource } from './hadith_remote_data_source';

let rig: StandInRig;
let engine: SyncEngine;
let pack: OfflinePackCubit;
let clock: ServerClock;
let source: HadithRemoteDataSource;
let warmer: CacheWarmer;

beforeEach(async () => {
  rig = await openStandInRig();
  await rig.signIn('0933000003');
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  clock = new ServerClock(rig.preferences);
  // The clock gets its zone before the warmer uses it, because the date in the session queries
  // comes from it.
  clock.applyRules('Asia/Damascus', 7);
  pack = new OfflinePackCubit(rig.api, clock, rig.preferences);
  source = new HadithRemoteDataSource(rig.api, engine);
  warmer = new CacheWarmer({
    circle: circleWarmReads(async () => Promise.reject(new Error('a hadith teacher has no circle reads'))),
    hadith: source,
    clock,
    connection: rig.connection,
    offlinePack: pack,
    activeGroup: { syncGroups: () => {} },
  });
});

afterEach(async () => {
  // The pack and the engine are closed before the rig whose connection and storage they use.
  await pack.close();
  await engine.close();
  await rig.close();
});

/**
 * Rebuilds each GET as path plus query, such as "/hadith/records?page=1&per_page=20"; a request
 * without a query gets no question mark.
 */
const reads = () =>
  rig.standIn.state.log
    .list()
    .filter((e: LogEntry) => e.method === 'GET')
    .map((e: LogEntry) => e.path + (Object.keys(e.query).length ? `?${new URLSearchParams(e.query as Record<string, string>)}` : ''));

describe('CacheWarmer for a hadith teacher', () => {
  it('reads the dashboard, the books, the first page of records, today of every circle and every book’s hadiths', async () => {
    await warmer.warm('hadith', { force: true });
    const today = clock.today().toString();
    const got = reads();
    // The first three requests must come in this order. The rest are compared as sets, since their
    // order does not matter.
    expect(got.slice(0, 3)).toEqual(['/teacher/offline-pack', '/hadith/dashboard', '/hadith/books']);
    expect(new Set(got.slice(3))).toEqual(
      new Set([
        '/hadith/records?page=1&per_page=20',
        ...[101, 102, 103, 104, 105, 106, 107, 108].map((id) => `/hadith/session?group_id=${id}&date=${today}`),
        '/hadith/books/1/hadiths',
        '/hadith/books/2/hadiths',
        '/hadith/books/3/hadiths',
      ]),
    );
  });

  it('what it read opens offline: the pages ask with the very same queries', async () => {
    await warmer.warm('hadith', { force: true });
    await rig.goOffline();
    // An unchanged log length at the end proves that the four reads were answered without reaching
    // the server.
    const before = rig.standIn.state.log.list().length;
    expect((await source.session(104, clock.today())).dataOrNull).toMatchObject({ groupId: 104 });
    expect((await source.hadiths(2)).dataOrNull).toHaveLength(30);
    expect((await source.records(new ListQuery())).dataOrNull?.items.length).toBeGreaterThan(0);
    expect((await source.books()).dataOrNull).toHaveLength(3);
    expect(rig.standIn.state.log.list().length).toBe(before);
  });
});
