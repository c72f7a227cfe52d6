import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerClock } from '../../../../core/network/server_clock';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { PlainDate } from '../../../../core/utils/plain_date';
import { openStandInRig, type StandInRig } from '../../../../testing/stand_in_rig';
import { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';
import { hadithStarStudents } from './hadith_star_students';

let rig: StandInRig;
let engine: SyncEngine;
let source: HadithRemoteDataSource;

beforeEach(async () => {
  rig = await openStandInRig();
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  source = new HadithRemoteDataSource(rig.api, engine);
  const { owner } = await rig.signIn('0933000003');
  await engine.bindOwner(owner);
});

afterEach(async () => {
  await engine.close();
  await rig.close();
});

/**
 * Keeps the log's order, so the test below can check the order of the circles too.
 */
const sessionReads = () => rig.standIn.state.log.list().filter((e) => e.method === 'GET' && e.path === '/hadith/session');

describe('the students of a star picked by hand', () => {
  it('are every circle’s students of the institute’s today, circle by circle, each once', async () => {
    // The institute's date, whatever the device says.
    const clock = { today: () => PlainDate.parse('2026-12-24')! };
    const options = (await hadithStarStudents(source, clock)).dataOrNull!;
    const ids = options.map((o) => o.value);
    // A Set drops repeats, so equal sizes mean that no student is offered twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(0, 2)).toEqual([1001, 1002]);
    expect(options[0]!.label).not.toBe('');
    // One read per circle, in order, each with the date of the clock passed in. Query values are
    // logged as texts, hence String(id).
    expect(sessionReads().map((e) => e.query)).toEqual(
      [101, 102, 103, 104, 105, 106, 107, 108].map((id) => ({ group_id: String(id), date: '2026-12-24' })),
    );
  });

  it('fail as a whole when one circle’s day cannot be read', async () => {
    // With a count of 1 the fault hits a single read, which is enough to make the whole result a
    // failure carrying that status.
    await rig.control('faults', [{ path: '/hadith/session', method: 'GET', status: 500, count: 1 }]);
    const result = await hadithStarStudents(source, new ServerClock(rig.preferences));
    expect(result.failureOrNull?.statusCode).toBe(500);
  });
});
