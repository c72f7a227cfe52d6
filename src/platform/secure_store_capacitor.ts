/*
 * Passes reads, writes and deletes straight to the secure storage plugin, and narrows what a read
 * returns to text or null.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Android Keystore-backed storage. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    // The first false turns off date conversion: otherwise text shaped like an ISO date would come
    // back as a Date, which the next line turns into null.
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}
