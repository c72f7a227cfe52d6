// @tz
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { NetStatus } from '../network/net_status';
import { ServerClock } from '../network/server_clock';
import type { JsonMap } from '../utils/json_x';
import { OfflinePackCubit } from './offline_pack_cubit';
import { OfflinePackInfo } from './offline_pack_info';
import { openStandInRig, type StandInRig } from '../../testing/stand_in_rig';
import { until } from '../../testing/until';

/**
 * Set by `beforeEach`, and `packCubit` reads them at the moment it is called, so a cubit can only
 * be made inside a running test.
 */
let rig: StandInRig;
let clock: ServerClock;
let saved: JsonMap[];
const cubits: OfflinePackCubit[] = [];

/**
 * The saver only records each pack in `saved`, so the length of that list tells how many packs got
 * past the clock's rules to the saving step. With `now` left out, the constructor's own default
 * clock applies.
 */
function packCubit(now?: () => Date): OfflinePackCubit {
  const cubit = new OfflinePackCubit(rig.api, clock, rig.preferences, async (pack) => void saved.push(pack), now);
  cubits.push(cubit);
  return cubit;
}

/**
 * One call sets up one reply, so a test that refreshes twice calls it again before the second
 * refresh.
 */
const cannedPack = (pack: JsonMap) =>
  rig.control('respond', { path: '/teacher/offline-pack', method: 'GET', status: 200, count: 1, body: { data: pack } });

beforeEach(async () => {
  rig = await openStandInRig();
  await rig.signIn();
  clock = new ServerClock(rig.preferences);
  saved = [];
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the cubits over, so no later test closes them
  // again. They close before the rig, whose API and preferences they hold.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await rig.close();
});

describe('OfflinePackCubit.refresh', () => {
  it('applies the pack: the clock’s rules, the Quran store, and a summary kept across restarts', async () => {
    const cubit = packCubit();
    const before = Date.now();
    expect(await cubit.refresh()).toBe(true);

    expect(saved).toHaveLength(1);
    // The saver gets the whole pack, not a part cut out of it; the dotted name is a path through
    // nested objects.
    expect(saved[0]).toHaveProperty('circle.quran_positions');
    expect(clock.zone).toBe('Asia/Damascus');
    const today = rig.standIn.state.today('Asia/Damascus');
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    // `Date` months count from 0, and a day below 1 rolls back into the month before: for 5 March
    // 2026, day 5 - 7 = -2 gives 26 February.
    expect(cubit.state).toMatchObject({ groups: 2, students: 42, books: 0, editableFrom: new Date(y, m - 1, d - 7) });
    expect(cubit.state?.loadedAt.getTime()).toBeGreaterThanOrEqual(before);

    // Never refreshed, so its state can only come from the stored text that the constructor
    // parses. The load time matches exactly because it is stored to the millisecond.
    const restarted = new OfflinePackCubit(rig.api, clock, await rig.reopenPreferences());
    cubits.push(restarted);
    expect(restarted.state).toEqual(cubit.state);
  });

  it.each([
    ['a pack without a hadith part', {}, 0],
    ['a library of five books and a stray number', { hadith: { library: [{ id: 1 }, { id: 2 }, 3, { id: 4 }, { id: 5 }, { id: 6 }] } }, 5],
    ['a hadith part without a library', { hadith: {} }, 0],
  ])('counts the books of %s', async (_name, extra, books) => {
    // Only plain objects count: the text in `groups` leaves 1 and the null in `students` leaves 2.
    // In the library of six entries the number 3 is dropped, which leaves 5.
    await cannedPack({ groups: [{ id: 1 }, 'x'], students: [{ id: 1 }, { id: 2 }, null], ...extra });
    const cubit = packCubit();
    expect(await cubit.refresh()).toBe(true);
    expect(cubit.state).toMatchObject({ groups: 1, students: 2, books });
  });

  it('takes a window only when it is a real one, and the first editable day from the pack alone', async () => {
    await cannedPack({ rules: { edit_window_days: 0, editable_from: '2026-12-10' }, tenant: { timezone: 'Asia/Riyadh' } });
    const cubit = packCubit();
    await cubit.refresh();
    // The window of 0 is not taken, so the clock stays at 7, while the zone of the same pack is.
    expect(clock.windowDays).toBe(7);
    expect(clock.zone).toBe('Asia/Riyadh');
    expect(cubit.state?.editableFrom).toEqual(new Date(2026, 11, 10));

    await cannedPack({ rules: { edit_window_days: 10 } });
    await cubit.refresh();
    expect(clock.windowDays).toBe(10);
    expect(rig.preferences.getInt('server_clock_edit_window_days')).toBe(10);
    // Each summary is built from its own pack alone, so 10 December does not carry over from the
    // one before.
    expect(cubit.state?.editableFrom).toBeNull();
  });

  it('a failed fetch changes nothing and says false', async () => {
    const cubit = packCubit();
    await cubit.refresh();
    const summary = cubit.state;
    const stored = rig.preferences.getString('offline_pack.info');
    await rig.control('faults', { path: '/teacher/offline-pack', status: 500, count: 1 });

    expect(await cubit.refresh()).toBe(false);
    // `toBe` asks for the very same object, so even an equal summary built anew would fail here.
    expect(cubit.state).toBe(summary);
    expect(rig.preferences.getString('offline_pack.info')).toBe(stored);
    expect(saved).toHaveLength(1);
  });

  it('offline, it applies the stored copy of the pack, or says false when there is none', async () => {
    await rig.goOffline();
    expect(rig.connection.state).toBe(NetStatus.offline);
    const cubit = packCubit();
    // Nothing has been fetched in this test yet, so there is no stored copy to fall back on; the
    // online refresh below leaves one.
    expect(await cubit.refresh()).toBe(false);
    expect(cubit.state).toBeNull();

    rig.platform.network.set(['wifi']);
    expect(await cubit.refresh()).toBe(true);
    const first = cubit.state!.loadedAt;
    await rig.goOffline();
    // Load times have millisecond steps. Without this wait both loads could fall in the same one,
    // and the strict comparison below would fail.
    await until(() => Date.now() > first.getTime(), 'the clock to move past the first load');
    expect(await cubit.refresh()).toBe(true);
    expect(cubit.state!.loadedAt.getTime()).toBeGreaterThan(first.getTime());
    expect(saved).toHaveLength(2);
  });

  it('a reply that comes after the holder closed changes nothing', async () => {
    const cubit = packCubit();
    // Left unawaited so that `close` runs while the request is still under way; `refresh` checks
    // `isClosed` right after the reply, before it touches the clock, the saver or the preferences.
    const pending = cubit.refresh();
    await cubit.close();
    expect(await pending).toBe(false);
    expect(rig.preferences.containsKey('offline_pack.info')).toBe(false);
    expect(saved).toEqual([]);
  });
});

describe('OfflinePackCubit stored summary', () => {
  // The backend holds every value as JSON, so the summary's text is encoded once more here;
  // `getString` gives back the inner text, which the constructor parses.
  async function cubitOver(text: string): Promise<OfflinePackCubit> {
    const preferences = await PreferenceStore.open(new MemoryPreferenceBackend({ 'offline_pack.info': JSON.stringify(text) }));
    const cubit = new OfflinePackCubit(rig.api, clock, preferences);
    cubits.push(cubit);
    return cubit;
  }

  it('reads a summary without a load time as loaded on 1 January 1970', async () => {
    // Numbers are read leniently: the text '12' becomes 12 and a null becomes 0, so neither costs
    // the rest of the summary.
    const cubit = await cubitOver(JSON.stringify({ groups: 3, students: '12', books: null, editable_from: null }));
    expect(cubit.state).toEqual(new OfflinePackInfo({ loadedAt: new Date(1970, 0, 1), groups: 3, students: 12, books: 0, editableFrom: null }));
  });

  // The first and last fail in `JSON.parse` itself; the list decodes well and is turned away by
  // the object check after it.
  it.each([
    ['cut short', '{"loaded_at":"2026-12-'],
    ['a list', '[1,2]'],
    ['not JSON', 'pack'],
  ])('treats a stored text that is %s as none', async (_name, text) => {
    expect((await cubitOver(text)).state).toBeNull();
  });

  it('clear forgets the summary', async () => {
    const cubit = packCubit();
    await cubit.refresh();
    await cubit.clear();
    expect(cubit.state).toBeNull();
    expect(rig.preferences.containsKey('offline_pack.info')).toBe(false);
    // Only the summary goes: the rules already handed to the clock stay in force.
    expect(clock.zone).toBe('Asia/Damascus');
  });
});
