import type { FileStore } from '../../platform/file_store';
import { ValueNotifier } from '../bloc/value_notifier';
import type { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { parseIsoDateTime } from '../utils/plain_date';

const folder = 'api_cache';
const root = 'support';
/** UTF-16 code units; a longer body is not stored. */
const maxBodyLength = 1_500_000;
const pruneEveryWrites = 40;
const filesKept = 400;
/** Entries kept in memory, each at most this many code units. */
const recentEntries = 64;
const recentBodyLength = 200_000;
const rewriteAfterMs = 60_000;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

// How every entry file we write ends: the save time is the last member.
const savedAtHead = ',"saved_at":"';
const fileEnd = '"}';

/** One stored reply. */
export class CachedResponse {
  /** The reply body as JSON text (always a JSON object). */
  readonly body: string;
  readonly etag: string | null;
  /** When it was stored or last confirmed by the server. */
  readonly savedAt: Date;
  #data: Record<string, unknown> | null | undefined;
  /**
   * The entry's file text up to its save time, when known. A confirmed entry
   * is written back with only a new time after it: encoding a large body
   * into the file's JSON again would cost nearly as much as reading it.
   */
  #head: string | undefined;

  constructor(body: string, etag: string | null, savedAt: Date) {
    this.body = body;
    this.etag = etag;
    this.savedAt = savedAt;
  }

  /** The decoded body, a fresh object for every entry read from its file. */
  get data(): Record<string, unknown> | null {
    if (this.#data === undefined) this.#data = decodeObject(this.body);
    return this.#data;
  }

  toJson(): { body: string; etag: string | null; saved_at: string } {
    return { body: this.body, etag: this.etag, saved_at: this.savedAt.toISOString() };
  }

  /** The text of the entry's file: `toJson` as JSON. */
  toFileText(): string {
    if (this.#head !== undefined) return `${this.#head}${this.savedAt.toISOString()}${fileEnd}`;
    return JSON.stringify(this.toJson());
  }

  /**
   * The file form. A "body" that is not the text of a JSON object, or an
   * "etag" that is neither text nor null, gives nothing; an unreadable
   * "saved_at" reads as `now`.
   */
  static fromJson(json: unknown, now: Date): CachedResponse | null {
    if (!isRecord(json)) return null;
    const { body, etag, saved_at: savedAt } = json;
    if (typeof body !== 'string') return null;
    if (etag !== undefined && etag !== null && typeof etag !== 'string') return null;
    const parsed = typeof savedAt === 'string' ? parseIsoDateTime(savedAt) : null;
    const entry = new CachedResponse(body, etag ?? null, parsed ?? now);
    return entry.data === null ? null : entry;
  }

  /** An entry from the text of its file, as `fromJson`; text that is not JSON gives nothing. */
  static fromFileText(text: string, now: Date): CachedResponse | null {
    const json = decodeObject(text);
    const entry = CachedResponse.fromJson(json, now);
    if (entry === null || json === null) return null;
    // A text that ends in its own save time (as every file we write does)
    // can have that time replaced in place. A time that parsed (the entry
    // did not fall back to `now`) holds no quote or backslash, so a valid
    // JSON object ending in `,"saved_at":"<time>"}` has that member last,
    // and the last of equal keys is the one that counts.
    const savedAt = json.saved_at;
    if (typeof savedAt === 'string' && entry.savedAt !== now && text.endsWith(`${savedAtHead}${savedAt}${fileEnd}`)) {
      entry.#head = text.slice(0, text.length - savedAt.length - fileEnd.length);
    }
    return entry;
  }

  /** The same reply confirmed now. It keeps the decoded body (serving it parses nothing again) and the file text. */
  refreshed(now: Date): CachedResponse {
    const fresh = new CachedResponse(this.body, this.etag, now);
    fresh.#data = this.#data;
    fresh.#head = this.#head;
    return fresh;
  }
}

const pathOf = (key: string) => `${folder}/${key}.json`;
const nothing = (): null => null;

/** The files of the cache. Every operation swallows its errors: the cache never fails a request. */
export class CacheStore {
  readonly #files: FileStore;
  #writes = 0;

  constructor(files: FileStore) {
    this.#files = files;
  }

  read(key: string): Promise<string | null> {
    try {
      return this.#files.readText(root, pathOf(key)).catch(nothing);
    } catch {
      return Promise.resolve(null);
    }
  }

  /** Whether the file was written. */
  async write(key: string, text: string): Promise<boolean> {
    try {
      await this.#files.writeText(root, pathOf(key), text);
    } catch {
      // A failed write leaves the older entry or none; the next reply tries again.
      return false;
    }
    try {
      this.#writes++;
      if (this.#writes % pruneEveryWrites === 0) await this.#prune();
    } catch {
      // Left for the next prune.
    }
    return true;
  }

  async clear(): Promise<void> {
    try {
      await this.#files.deleteDir(root, folder);
    } catch {
      // Nothing to do: the next sign-in reads under other keys anyway.
    }
  }

  // By the file layer's write times: every store or refresh rewrites the
  // file, and no entry is read to find its age.
  async #prune(): Promise<void> {
    const entries = (await this.#files.list(root, folder)).filter((f) => f.name.endsWith('.json'));
    if (entries.length <= filesKept) return;
    entries.sort((a, b) => a.modifiedMs - b.modifiedMs);
    for (const { name } of entries.slice(0, entries.length - filesKept)) {
      try {
        await this.#files.delete(root, `${folder}/${name}`);
      } catch {
        // Left for the next prune.
      }
    }
  }
}

const hex8 = (n: number) => n.toString(16).padStart(8, '0');

/**
 * Stored replies, one file per request, so screens keep their last data
 * offline and the server can answer an unchanged read with 304.
 */
export class ResponseCache {
  readonly #store: CacheStore;
  readonly #now: () => Date;
  /** The oldest save time of the entries served for want of a connection since it was last good. */
  readonly servedOffline = new ValueNotifier<Date | null>(null);
  readonly #behind = new Set<Promise<void>>();
  readonly #recent = new Map<string, CachedResponse>();

  constructor(store: CacheStore, now: () => Date = () => new Date()) {
    this.#store = store;
    this.#now = now;
  }

  /**
   * The token and the circle are part of the key text so that accounts and
   * circles never read each other's entries; only its hash names the file.
   */
  static keyFor(token: string | null, url: string, groupId: string | null): string {
    return ResponseCache.hashKey(`${token ?? ''}|${url}${groupId !== null ? `|g:${groupId}` : ''}`);
  }

  /** Two 32-bit hashes over the UTF-16 code units, then the text's length, in hexadecimal. */
  static hashKey(text: string): string {
    let h1 = 0x811c9dc5;
    let h2 = 0x01000193;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
      h2 = (Math.imul(h2 ^ c, 0x811c9dc5) + 7) >>> 0;
    }
    return `${hex8(h1)}${hex8(h2)}${text.length.toString(16)}`;
  }

  async read(key: string): Promise<CachedResponse | null> {
    const recent = this.#recent.get(key);
    // A fresh copy: a caller's changes to the decoded body never reach the cache.
    if (recent !== undefined) return new CachedResponse(recent.body, recent.etag, recent.savedAt);
    try {
      const text = await this.#store.read(key);
      if (text === null) return null;
      const entry = CachedResponse.fromFileText(text, this.#now());
      if (entry !== null) this.#remember(key, entry);
      return entry;
    } catch {
      // Truncated or foreign text: as if there were no entry.
      return null;
    }
  }

  async write(key: string, entry: CachedResponse): Promise<void> {
    this.#recent.delete(key);
    if (entry.body.length > maxBodyLength) return;
    if (await this.#store.write(key, entry.toFileText())) this.#remember(key, entry);
  }

  /**
   * The last entries read or written, so that revalidating a page's read needs
   * no file read; the files stay the truth across restarts. Large bodies are
   * not kept in memory.
   */
  #remember(key: string, entry: CachedResponse): void {
    this.#recent.delete(key);
    if (entry.body.length > recentBodyLength) return;
    this.#recent.set(key, entry);
    if (this.#recent.size > recentEntries) this.#recent.delete(this.#recent.keys().next().value as string);
  }

  /** A write nobody waits for (a confirmed entry's new save time); `writesSettled` tells when such writes are done. */
  writeBehind(key: string, entry: CachedResponse): void {
    // A reply confirmed again within a minute of its last save is not written again: its age on screen is in minutes.
    const stored = this.#recent.get(key);
    if (
      stored !== undefined &&
      stored.body === entry.body &&
      stored.etag === entry.etag &&
      entry.savedAt.getTime() - stored.savedAt.getTime() < rewriteAfterMs
    )
      return;
    const writing = this.write(key, entry);
    this.#behind.add(writing);
    void writing.then(() => this.#behind.delete(writing));
  }

  /** Settles once every write made by `writeBehind` so far is done. */
  async writesSettled(): Promise<void> {
    await Promise.all([...this.#behind]);
  }

  markServedOffline(savedAt: Date): void {
    const held = this.servedOffline.value;
    if (held === null || held.getTime() > savedAt.getTime()) this.servedOffline.value = savedAt;
  }

  markOnline(): void {
    this.servedOffline.value = null;
  }

  /** Every `online` or `restored` state of the connection monitor marks the cache online. */
  followConnection(connection: Pick<ConnectionCubit, 'listen'>): () => void {
    return connection.listen((status) => {
      if (status === NetStatus.online || status === NetStatus.restored) this.markOnline();
    });
  }

  async clear(): Promise<void> {
    this.servedOffline.value = null;
    this.#recent.clear();
    await this.#store.clear();
  }
}
