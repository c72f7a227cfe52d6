import { MemoryFileStore } from '../platform/file_store';

/** Files that can "lose power" like `FreezableBackend`, or refuse every write. */
export class FreezableFileStore extends MemoryFileStore {
  frozen = false;
  failWrites = false;
  /** Records stored so far. */
  writes = 0;
  /** Told of every record once it is stored or deleted (text null). */
  onChange: ((path: string, text: string | null) => void) | null = null;

  protected override async putRaw(key: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    return this.#land(async () => {
      await super.putRaw(key, bytes);
      this.writes++;
      this.onChange?.(key, new TextDecoder().decode(bytes));
    });
  }

  protected override async deleteRaw(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage failed');
    return this.#land(async () => {
      await super.deleteRaw(key);
      this.onChange?.(key, null);
    });
  }

  #tail: Promise<void> = Promise.resolve();

  /** Changes under way at once land one after another, so the app can die between two of them. */
  #land(change: () => Promise<void>): Promise<void> {
    const run = this.#tail.then(() => (this.frozen ? new Promise<void>(() => {}) : change()));
    this.#tail = run.catch(() => {});
    return run;
  }

  /** What a restarted app would find. */
  copy(): MemoryFileStore {
    const copy = new MemoryFileStore();
    for (const [key, bytes] of this.files) copy.files.set(key, bytes.slice());
    return copy;
  }
}
