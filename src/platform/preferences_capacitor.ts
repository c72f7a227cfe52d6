/*
 * Stores preferences through the Capacitor plugin, passing keys unprefixed and values as the text
 * `PreferenceStore` has already encoded.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences';

export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        // A key that yields no value is left out, so the store sees it as absent, not unreadable.
        if (value !== null) out.set(key, value);
      }),
    );
    return out;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
