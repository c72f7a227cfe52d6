/** The two folders the app writes: long-lived support files and temporary files. */
export type FileRoot = 'support' | 'temp';

export interface FileEntry {
  name: string;
  size: number;
  /** When the file was last written, in epoch milliseconds. */
  modifiedMs: number;
}

/** What a keyed store keeps beside each file, so listing reads no file. */
export interface KeyedEntry {
  readonly key: string;
  readonly size: number;
  readonly modifiedMs: number;
}

/**
 * Files by path relative to a root ("api_cache/abc.json"). Paths are made by
 * the app, never from outside text.
 */
export interface FileStore {
  readText(root: FileRoot, path: string): Promise<string | null>;
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array | null>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  delete(root: FileRoot, path: string): Promise<void>;
  /** Several files at once: in the browser one transaction, however many there are. */
  deleteMany(root: FileRoot, paths: readonly string[]): Promise<void>;
  /** Files directly inside a folder, with their sizes in bytes and write times; none when it does not exist. Reads no file. */
  list(root: FileRoot, dir: string): Promise<FileEntry[]>;
  deleteDir(root: FileRoot, dir: string): Promise<void>;
  /** A location other apps can be handed (a content URI on Android, an object URL on the web). */
  uriOf(root: FileRoot, path: string): Promise<string>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Keyed storage of whole files, shared by the memory fake and the IndexedDB store. */
export abstract class KeyedFileStore implements FileStore {
  protected abstract getRaw(key: string): Promise<Uint8Array | null>;
  protected abstract putRaw(key: string, bytes: Uint8Array): Promise<void>;
  protected abstract deleteRaw(key: string): Promise<void>;
  protected abstract keysRaw(): Promise<KeyedEntry[]>;

  protected async deleteManyRaw(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.deleteRaw(key)));
  }

  async readText(root: FileRoot, path: string): Promise<string | null> {
    const bytes = await this.getRaw(`${root}/${path}`);
    return bytes === null ? null : decoder.decode(bytes);
  }

  writeText(root: FileRoot, path: string, text: string): Promise<void> {
    return this.putRaw(`${root}/${path}`, encoder.encode(text));
  }

  readBytes(root: FileRoot, path: string): Promise<Uint8Array | null> {
    return this.getRaw(`${root}/${path}`);
  }

  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    return this.putRaw(`${root}/${path}`, bytes);
  }

  delete(root: FileRoot, path: string): Promise<void> {
    return this.deleteRaw(`${root}/${path}`);
  }

  deleteMany(root: FileRoot, paths: readonly string[]): Promise<void> {
    return this.deleteManyRaw(paths.map((path) => `${root}/${path}`));
  }

  async list(root: FileRoot, dir: string): Promise<FileEntry[]> {
    const prefix = `${root}/${dir.replace(/\/$/, '')}/`;
    return (await this.keysRaw())
      .filter(({ key }) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map(({ key, size, modifiedMs }) => ({ name: key.slice(prefix.length), size, modifiedMs }));
  }

  async deleteDir(root: FileRoot, dir: string): Promise<void> {
    const prefix = `${root}/${dir.replace(/\/$/, '')}/`;
    const keys = (await this.keysRaw()).filter(({ key }) => key.startsWith(prefix));
    await Promise.all(keys.map(({ key }) => this.deleteRaw(key)));
  }

  async uriOf(root: FileRoot, path: string): Promise<string> {
    const bytes = (await this.getRaw(`${root}/${path}`)) ?? new Uint8Array();
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }
}

export class MemoryFileStore extends KeyedFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly #modified = new Map<string, number>();
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    super();
    this.#now = now;
  }

  protected async getRaw(key: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(key);
    return bytes ? bytes.slice() : null;
  }

  protected async putRaw(key: string, bytes: Uint8Array): Promise<void> {
    this.files.set(key, bytes.slice());
    this.#modified.set(key, this.#now());
  }

  protected async deleteRaw(key: string): Promise<void> {
    this.files.delete(key);
    this.#modified.delete(key);
  }

  protected async keysRaw(): Promise<KeyedEntry[]> {
    return [...this.files].map(([key, bytes]) => ({ key, size: bytes.byteLength, modifiedMs: this.#modified.get(key) ?? 0 }));
  }
}
