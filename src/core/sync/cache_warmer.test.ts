import { circleWarmReads, warmClock } from '../../testing/circle_warm_reads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetStatus } from '../network/net_status';
import { ServerClock } from '../network/server_clock';
import { JsonX } from '../utils/json_x';
import { CacheWarmer, type WarmGroup, type WarmRole } from './cache_warmer';
import { OfflinePackCubit } from './offline_pack_cubit';
import { openStandInRig, type StandInRig } from '../../testing/stand_in_rig';

const minuteMs = 60_000;

let rig: StandInRig;
let pack: OfflinePackCubit;
let warmer: CacheWarmer;
let nowMs: number;
/** What the active-circle holder was handed, one list per warm. */
let synced: WarmGroup[][];

/**
 * Passes no hadith or examiner source, so a warm for those roles makes no reads of its own beyond
 * the offline pack.
 */
async function setUp(phone: string): Promise<void> {
  rig = await openStandInRig();
  await rig.signIn(phone);
  pack = new OfflinePackCubit(rig.api, new ServerClock(rig.preferences), rig.preferences);
  nowMs = Date.UTC(2026, 11, 21, 9);
  synced = [];
  warmer = new CacheWarmer({
    // The circle feature's read of the teacher's circles, as its data source makes it.
    circle: circleWarmReads(() =>
      rig.api.getList('/teacher/my-groups', (json) => ({ id: JsonX.intv(json, 'id'), name: JsonX.str(json, 'name'), students_count: 0 })),
    ),
    clock: warmClock,
    connection: rig.connection,
    offlinePack: pack,
    activeGroup: { syncGroups: (groups) => void synced.push([...groups]) },
    // Reads the variable at each call, so a test that adds to nowMs moves the warmer's clock.
    now: () => nowMs,
  });
}

/** The reads the warm made, as "path?query", and forgets them. */
function takeReads(): string[] {
  // Taken before the clear below, which drops the whole log, other methods included.
  const reads = rig.standIn.state.log
    .list()
    .filter((entry) => entry.method === 'GET')
    .map((entry) => entry.path + (Object.keys(entry.query).length ? `?${new URLSearchParams(entry.query as Record<string, string>)}` : ''));
  rig.standIn.state.log.clear();
  return reads;
}

afterEach(async () => {
  // The pack works through the rig's api and preferences, so it is closed first.
  await pack.close();
  await rig.close();
});

describe('CacheWarmer for a circle teacher', () => {
  beforeEach(() => setUp('0933000001'));

  it('refreshes the offline pack, then hands the circles to the active-circle holder', async () => {
    await warmer.warm('circle');
    // The order is fixed: the pack's refresh is awaited before the circle reads start.
    expect(takeReads()).toEqual(['/teacher/offline-pack', '/teacher/my-groups']);
    expect(synced).toEqual([
      [
        { id: 101, name: 'حلقة الفاروق' },
        { id: 102, name: 'حلقة الصدّيق' },
      ],
    ]);
    expect(pack.state).toMatchObject({ groups: 2 });
  });

  // The pause is ten minutes: 5 falls short of it, 11 is past it, and force skips the comparison.
  it.each([
    ['5 minutes later', 5, false, false],
    ['5 minutes later, forced', 5, true, true],
    ['11 minutes later', 11, false, true],
  ])('a second warm %s', async (_name, minutes, force, warms) => {
    await warmer.warm('circle');
    takeReads();
    nowMs += minutes * minuteMs;
    await warmer.warm('circle', { force });
    expect(takeReads().length > 0).toBe(warms);
  });

  it('after a reset the next warm runs at once', async () => {
    await warmer.warm('circle');
    takeReads();
    // The clock has not moved, so only the forgotten time lets the next warm run.
    warmer.reset();
    await warmer.warm('circle');
    expect(takeReads()).toContain('/teacher/my-groups');
  });

  it('a failed read of the circles is not "no circles": the active circle is left as it is', async () => {
    // One failing reply leaves dataOrNull null, and syncGroups is then skipped; an empty list
    // would have been handed over.
    await rig.control('faults', { path: '/teacher/my-groups', status: 500, count: 1 });
    await warmer.warm('circle', { force: true });
    expect(takeReads()).toContain('/teacher/my-groups');
    expect(synced).toEqual([]);
  });

  it('never warms offline, and records no time for it', async () => {
    await rig.goOffline();
    expect(rig.connection.state).toBe(NetStatus.offline);
    takeReads();
    // The connection is checked before force, so even a forced warm makes no request.
    await warmer.warm('circle', { force: true });
    expect(takeReads()).toEqual([]);

    await rig.goOnline();
    // Unforced and at the same clock time, this would be skipped had the offline attempt recorded
    // one.
    await warmer.warm('circle');
    expect(takeReads()).toContain('/teacher/my-groups');
  });

  it('runs one warm at a time: the same role again returns at once, another role waits for its turn', async () => {
    // The delay holds the first warm in its pack refresh while the calls below arrive.
    await rig.control('faults', { path: '/teacher/offline-pack', delayMs: 200, count: 1 });
    const first = warmer.warm('circle');
    await warmer.warm('circle', { force: true });
    expect(takeReads()).toEqual([]);
    const second = warmer.warm('examiner');
    const third = warmer.warm('hadith', { force: true });
    // Both calls share one promise for the waiting turn; the later one just replaces the role to
    // be run.
    expect(second).toBe(third);
    await first;
    await third;
    // The hadith warm, asked for last, replaced the examiner's and ran after the circle warm.
    expect(takeReads()).toEqual(['/teacher/offline-pack', '/teacher/my-groups', '/teacher/offline-pack']);
  });

  it('a warm still running at a reset records no time, so the next one runs at once', async () => {
    await rig.control('faults', { path: '/teacher/offline-pack', delayMs: 200, count: 1 });
    const running = warmer.warm('circle');
    // The running warm noted the reset count when it began. The count has changed when it ends, so
    // it stores no time, though its reads still finish.
    warmer.reset();
    await running;
    takeReads();
    await warmer.warm('circle');
    expect(takeReads()).toEqual(['/teacher/offline-pack', '/teacher/my-groups']);
  });

  it('a reset drops a warm that was waiting for its turn', async () => {
    await rig.control('faults', { path: '/teacher/offline-pack', delayMs: 200, count: 1 });
    const first = warmer.warm('circle');
    const waiting = warmer.warm('hadith');
    warmer.reset();
    // The waiting promise still resolves after a reset; it finds no role left to run, so no second
    // pack read is logged.
    await Promise.all([first, waiting]);
    expect(takeReads()).toEqual(['/teacher/offline-pack', '/teacher/my-groups']);
  });

  // Forced, so the pause plays no part. Hadith refreshes the pack and then stops for want of a
  // source, examiner never touches the pack, and a null role returns before anything is checked.
  it.each<[WarmRole | null, string[]]>([
    ['hadith', ['/teacher/offline-pack']],
    ['examiner', []],
    [null, []],
  ])('for the role %s it reads %j', async (role, reads) => {
    takeReads();
    await warmer.warm(role, { force: true });
    expect(takeReads()).toEqual(reads);
  });
});
