/*
 * Runs ActiveGroupCubit against a fake device's preferences to pin down which circle becomes
 * active and when the choice is stored. Each test builds a cubit through a helper, feeds it circle
 * lists, then checks the state, the emitted values and the stored id. Preference writes run in the
 * background, so the tests wait for them to be flushed before looking at the device's own data.
 * The active circle outranks the stored id, which in turn outranks the first circle listed.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { PreferenceStore } from '../../platform/preferences';
import { ActiveGroup } from './active_group';
import { ActiveGroupCubit } from './active_group_cubit';

const a = { id: 4, name: 'A' };
const b = { id: 9, name: 'B' };
const c = { id: 5, name: 'C' };

/**
 * Leaving out storedId opens preferences without the key at all, which is the case of a teacher
 * who never chose a circle.
 */
async function cubitWith(storedId?: number): Promise<{ cubit: ActiveGroupCubit; prefs: PreferenceStore; device: FakePlatform }> {
  const device = fakePlatform(storedId === undefined ? {} : { active_group_id: String(storedId) });
  const prefs = await PreferenceStore.open(device.preferences);
  return { cubit: new ActiveGroupCubit(prefs), prefs, device };
}

describe('ActiveGroupCubit.syncGroups', () => {
  it.each([
    { name: 'restores the stored circle', stored: 9, groups: [a, b], active: new ActiveGroup(9, 'B', 2) },
    { name: 'falls back to the first circle for a stored id not listed', stored: 7, groups: [a, b], active: new ActiveGroup(4, 'A', 2) },
    { name: 'takes the first circle with nothing stored', stored: undefined, groups: [b, a, c], active: new ActiveGroup(9, 'B', 3) },
    { name: 'keeps no circle for a single one', stored: 9, groups: [b], active: null },
  ])('$name', async ({ stored, groups, active }) => {
    const { cubit, prefs, device } = await cubitWith(stored);
    cubit.syncGroups(groups);
    expect(cubit.state).toEqual(active);
    await prefs.flushed();
    // With an active circle its id must be stored, even when it came from the fallback: stored 7
    // with circles 4 and 9 ends as "4". With a single circle syncGroups returns before writing, so
    // the stored 9 stays.
    expect(device.preferences.data.get('active_group_id')).toBe(active ? String(active.id) : stored === undefined ? undefined : String(stored));
  });

  it('prefers the active circle over the stored id, and drops a lost one for the first', async () => {
    const { cubit, prefs } = await cubitWith(9);
    cubit.syncGroups([a, b]);
    // Storing 4 behind the cubit's back makes state and preference disagree; the next sync must
    // still keep 9.
    await prefs.setInt('active_group_id', 4);
    cubit.syncGroups([a, b, c]);
    expect(cubit.state).toEqual(new ActiveGroup(9, 'B', 3));

    // 9 is gone; the stored 5 names another listed circle, but the first one wins.
    await prefs.setInt('active_group_id', 5);
    cubit.syncGroups([a, c]);
    expect(cubit.state).toEqual(new ActiveGroup(4, 'A', 2));
    expect(prefs.getInt('active_group_id')).toBe(4);
  });

  it('goes back to no circle when only one is left, keeping the stored id', async () => {
    const { cubit, prefs } = await cubitWith();
    cubit.syncGroups([a, b]);
    cubit.select(b);
    const seen: (ActiveGroup | null)[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.syncGroups([a]);
    cubit.syncGroups([]);
    // The first sync emits null; the empty list finds the state already null and emits nothing
    // more.
    expect(seen).toEqual([null]);
    expect(prefs.getInt('active_group_id')).toBe(9);
  });
});

describe('ActiveGroupCubit.select and clear', () => {
  it('selects only while a circle is active and only a different one', async () => {
    const { cubit, prefs, device } = await cubitWith();
    cubit.select(b);
    expect(cubit.state).toBeNull();
    expect(device.preferences.writes).toBe(0);

    cubit.syncGroups([a, b, c]);
    const seen: (ActiveGroup | null)[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.select(a);
    // The name comes from the argument, while the count of 3 is carried over from the current
    // state.
    cubit.select({ id: 5, name: 'C renamed' });
    expect(seen).toEqual([new ActiveGroup(5, 'C renamed', 3)]);
    await prefs.flushed();
    expect(device.preferences.data.get('active_group_id')).toBe('5');
  });

  it('clear removes the stored id', async () => {
    const { cubit, prefs, device } = await cubitWith(9);
    cubit.syncGroups([a, b]);
    cubit.clear();
    expect(cubit.state).toBeNull();
    await prefs.flushed();
    expect(device.preferences.data.has('active_group_id')).toBe(false);

    cubit.syncGroups([a, b]);
    // Neither state nor stored id is left after clear, so the first circle, 4, wins over the
    // earlier 9.
    expect(cubit.state).toEqual(new ActiveGroup(4, 'A', 2));
  });
});
