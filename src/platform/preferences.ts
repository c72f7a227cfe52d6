/** Raw string storage under the preference store. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = string | number | boolean | readonly string[];

/**
 * Key-value preferences: loaded into memory once when opened so reads are
 * synchronous; each write updates memory at once and goes through to storage
 * in call order (the returned promise settles when it is stored).
 */
export class PreferenceStore {
  readonly #values: Map<string, Stored>;
  /** Keys whose stored text could not be read: absent to every getter, but not "never written". */
  readonly #unreadable: Set<string>;
  readonly #backend: PreferenceBackend;
  #tail: Promise<void> = Promise.resolve();

  private constructor(backend: PreferenceBackend, values: Map<string, Stored>, unreadable: Set<string>) {
    this.#backend = backend;
    this.#values = values;
    this.#unreadable = unreadable;
  }

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const raw = await backend.loadAll();
    const values = new Map<string, Stored>();
    const unreadable = new Set<string>();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
      else unreadable.add(key);
    }
    return new PreferenceStore(backend, values, unreadable);
  }

  getString(key: string): string | null {
    const v = this.#values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.#values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  getInt(key: string): number | null {
    const v = this.#values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.#values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  /** Something is stored under the key that no getter can read. */
  holdsUnreadable(key: string): boolean {
    return this.#unreadable.has(key);
  }

  keys(): string[] {
    return [...this.#values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#set(key, [...value]);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer for ${key}`));
    return this.#set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value);
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    this.#unreadable.delete(key);
    return this.#enqueue(() => this.#backend.remove(key));
  }

  /** Settles once every write issued so far is stored. */
  flushed(): Promise<void> {
    return this.#tail;
  }

  #set(key: string, value: Stored): Promise<void> {
    this.#values.set(key, value);
    this.#unreadable.delete(key);
    const text = JSON.stringify(value);
    return this.#enqueue(() => this.#backend.write(key, text));
  }

  #enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.#tail.then(op);
    // The chain survives a failed write; the caller still sees the failure.
    this.#tail = run.catch(() => {});
    return run;
  }
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((x) => typeof x === 'string')) return value as string[];
  } catch {
    // Text written by something else: keep it readable as a string.
  }
  return text;
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  writes = 0;

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    this.writes++;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const webPrefix = 'sarvan.pref.';

export class WebPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(webPrefix)) out.set(k.slice(webPrefix.length), localStorage.getItem(k) ?? '');
    }
    return out;
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(webPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(webPrefix + key);
  }
}
