/*
 * Drives the theme cubit over a fake preference backend, covering how it starts, toggles and
 * stores. State changes are read straight after a call, while the stored value is read only after
 * flushed, because writing is asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { PreferenceStore } from '../../platform/preferences';
import { ThemeCubit, ThemeMode } from './theme_cubit';

/**
 * The backend holds JSON text, so a stored word is encoded first; undefined leaves the key out
 * altogether. The system look is a fixed answer given to the cubit in place of the media query.
 */
async function themeWith(stored: string | undefined, systemDark = false) {
  const platform = fakePlatform(stored === undefined ? {} : { theme_mode: JSON.stringify(stored) });
  const preferences = await PreferenceStore.open(platform.preferences);
  return { cubit: new ThemeCubit(preferences, () => systemDark), preferences, backend: platform.preferences };
}

describe('ThemeCubit', () => {
  // A stored word must match a member exactly, letter case included. Everything else falls back to
  // system, the empty text as well.
  it.each<[string, string | undefined, ThemeMode]>([
    ['a stored dark', 'dark', ThemeMode.dark],
    ['a stored light', 'light', ThemeMode.light],
    ['nothing stored', undefined, ThemeMode.system],
    ['another letter case', 'Dark', ThemeMode.system],
    ['another word', 'night', ThemeMode.system],
    ['an empty text', '', ThemeMode.system],
  ])('starts from %s', async (_name, stored, expected) => {
    const { cubit } = await themeWith(stored);
    expect(cubit.state).toBe(expected);
  });

  it('toggles away from the system look on screen and stores each mode by name', async () => {
    const { cubit, preferences, backend } = await themeWith(undefined, false);
    expect(cubit.isDark).toBe(false);
    cubit.toggle();
    // The system look is light, so leaving it means dark; the next toggle starts from a stored
    // mode and goes to light.
    expect(cubit.state).toBe(ThemeMode.dark);
    await preferences.flushed();
    // The inner quotes are part of the JSON the backend keeps; getString returns the word without
    // them.
    expect(backend.data.get('theme_mode')).toBe('"dark"');
    cubit.toggle();
    expect(cubit.state).toBe(ThemeMode.light);
    await preferences.flushed();
    expect(preferences.getString('theme_mode')).toBe('light');
  });

  it('answers isDark for system from the platform, and stores a repeated mode without a new state', async () => {
    const { cubit, preferences, backend } = await themeWith('system', true);
    expect(cubit.isDark).toBe(true);
    const seen: ThemeMode[] = [];
    cubit.listen((m) => seen.push(m));
    const writes = backend.writes;
    cubit.set(ThemeMode.system);
    await preferences.flushed();
    // The mode equals the present state, so listeners hear nothing, yet the write still goes
    // through and raises the count by one.
    expect(seen).toEqual([]);
    expect(backend.writes).toBe(writes + 1);
  });

  it('changes the screen even when the write fails', async () => {
    const { cubit, backend } = await themeWith(undefined);
    backend.write = () => Promise.reject(new Error('disk full'));
    cubit.set(ThemeMode.dark);
    // set emits without waiting for the write, so the new mode is already visible here, before the
    // rejection is handled.
    expect(cubit.state).toBe(ThemeMode.dark);
  });
});
