/*
 * Checks how ActiveRoleCubit turns the session's role names and a stored choice into one active
 * role. Syncing only reads the stored choice, and selecting is what writes it, so the tests count
 * device writes as well as looking at the state. The stored choice is meant to survive clear,
 * while the held roles are not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { PreferenceStore } from '../../platform/preferences';
import { ActiveRoleCubit } from './active_role_cubit';
import { TeacherRole } from './teacher_role';

/**
 * Shared by the tests so they can inspect writes; cubitWith replaces it, so read it only after
 * that call.
 */
let device: FakePlatform;

async function cubitWith(stored?: string): Promise<{ cubit: ActiveRoleCubit; prefs: PreferenceStore }> {
  // String preferences are held as JSON text, which is why the later checks expect '"hadith"' with
  // its quotes.
  device = fakePlatform(stored === undefined ? {} : { active_teacher_role: JSON.stringify(stored) });
  const prefs = await PreferenceStore.open(device.preferences);
  return { cubit: new ActiveRoleCubit(prefs), prefs };
}

describe('ActiveRoleCubit', () => {
  beforeEach(() => {
    device = fakePlatform();
  });

  // A stored value counts only if it is a role's `name`. The stored 'hadith_teacher' matches none,
  // so hadith becomes active there as the first held role, just as it does with nothing stored.
  it.each([
    { stored: 'hadith', names: ['circle_teacher', 'examiner'], active: 'circle', held: ['circle', 'examiner'] },
    { stored: 'examiner', names: ['circle_teacher', 'examiner'], active: 'examiner', held: ['circle', 'examiner'] },
    { stored: undefined, names: ['examiner', 'hadith_teacher'], active: 'hadith', held: ['hadith', 'examiner'] },
    { stored: 'hadith_teacher', names: ['hadith_teacher', 'examiner'], active: 'hadith', held: ['hadith', 'examiner'] },
    { stored: 'nonsense', names: ['examiner'], active: 'examiner', held: ['examiner'] },
    { stored: 'circle', names: ['tenant_admin'], active: null, held: [] },
  ])('sync with stored $stored and $names makes $active active', async ({ stored, names, active, held }) => {
    const { cubit } = await cubitWith(stored);
    cubit.sync(names);
    expect(cubit.state?.name ?? null).toBe(active);
    expect(cubit.roles.map((r) => r.name)).toEqual(held);
    // Sync never writes the choice.
    expect(device.preferences.writes).toBe(0);
  });

  it('select changes and stores only a held role that is not already active', async () => {
    const { cubit, prefs } = await cubitWith();
    cubit.sync(['circle_teacher', 'hadith_teacher']);
    const seen: (string | null)[] = [];
    cubit.listen((r) => seen.push(r?.name ?? null));

    // Examiner is not held and circle is already active through the fallback, so both calls return
    // before storing or emitting.
    cubit.select(TeacherRole.examiner);
    cubit.select(TeacherRole.circle);
    expect(seen).toEqual([]);
    expect(device.preferences.writes).toBe(0);

    cubit.select(TeacherRole.hadith);
    await prefs.flushed();
    expect(seen).toEqual(['hadith']);
    expect(device.preferences.data.get('active_teacher_role')).toBe('"hadith"');
  });

  it('clear forgets the held roles but keeps the choice for the next sign-in', async () => {
    const { cubit, prefs } = await cubitWith();
    cubit.sync(['circle_teacher', 'hadith_teacher']);
    cubit.select(TeacherRole.hadith);
    // Clearing writes nothing to the preferences, so the hadith choice is still there for the sync
    // below.
    cubit.clear();
    expect(cubit.state).toBeNull();
    expect(cubit.roles).toEqual([]);

    cubit.sync(['hadith_teacher', 'examiner']);
    expect(cubit.state).toBe(TeacherRole.hadith);
    await prefs.flushed();
    expect(device.preferences.data.get('active_teacher_role')).toBe('"hadith"');
  });
});
