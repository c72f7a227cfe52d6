/** A platform-encrypted store for a few secrets (the session token). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Holds values in a plain map. While failReads is true every read rejects, even for an absent key,
 * but write and delete go on working.
 */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store unreadable');
    // A stored empty string comes back as it is; ?? turns only a missing key into null.
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}
