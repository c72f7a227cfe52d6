import type { PreferenceStore } from '../../../platform/preferences';
import { asJson, asList, JsonX, type JsonMap } from '../../../core/utils/json_x';
import { DevicePositions, type DevicePosition, type QueuedEffect, type ServerWord } from '../domain/models/device_position';
import { QuranJuz } from '../domain/models/quran_juz';
import { QuranMap, type QuranOption } from '../domain/models/quran_map';
import { QuranOptions } from '../domain/models/quran_options';
import { QuranPosition } from '../domain/models/quran_position';
import { QuranSession } from '../domain/models/quran_session';

const keys = Object.freeze({
  positions: 'quran.positions',
  modes: 'quran.modes',
  pending: 'quran.pending',
  local: 'quran.local',
  grades: 'quran.grades',
  curriculum: 'quran.curriculum',
  /** For each student in the local set: what the server last said, to return to when his waiting writes are refused or removed. */
  server: 'quran.server',
});

type Ids = ReadonlySet<string>;

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Plain records keyed by student id, safe for any key text. */
function record<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

/**
 * What the teacher needs to record Quran work offline: each student's page,
 * mode and pending flag, which of them the device changed (and what the server
 * last said of those), the grades and the curriculum. Each entry is decoded
 * once and kept until the store writes it again: a tab of hundreds of students
 * reads it once a tile. Updates run one after another in call order, since
 * each reads, changes and writes back several entries across awaits.
 */
export class QuranStore {
  static readonly keys = keys;

  readonly #preferences: PreferenceStore;
  #tail: Promise<void> = Promise.resolve();
  /** Decoded entries by key; a write of the key drops its entry. */
  readonly #decoded = new Map<string, unknown>();
  readonly #listeners = new Set<() => void>();

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
  }

  /** Told after each change of the store, so views that read it draw again; gives the call that stops it. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  pageOf(studentId: number): number | null {
    return this.#positions()[String(studentId)] ?? null;
  }

  modeOf(studentId: number): string | null {
    return this.#modes()[String(studentId)] ?? null;
  }

  isPending(studentId: number): boolean {
    return this.#ids(keys.pending).has(String(studentId));
  }

  /** Changed on the device and not yet confirmed by the server. */
  isLocal(studentId: number): boolean {
    return this.#ids(keys.local).has(String(studentId));
  }

  /** What the server last said of the student: noted when the device changed his position, else what the store holds. */
  lastWordOf(studentId: number): DevicePosition {
    const id = String(studentId);
    return this.#server()[id] ?? this.#current(id);
  }

  positionOf(studentId: number): QuranPosition {
    return QuranPosition.fromPage(this.pageOf(studentId), this.curriculum, this.modeOf(studentId), this.isPending(studentId));
  }

  get grades(): readonly QuranOption[] {
    return this.#cached(keys.grades, () => {
      const stored = decode(this.#preferences.getString(keys.grades));
      const pairs = asList(stored, (item) => ({
        label: JsonX.str(item, 'label'),
        value: item['key'] !== undefined && item['key'] !== null ? JsonX.str(item, 'key') : JsonX.str(item, 'value'),
      }));
      return pairs.length === 0 ? QuranOptions.grades : pairs;
    });
  }

  get curriculum(): readonly QuranJuz[] {
    return this.#cached(keys.curriculum, () => asList(decode(this.#preferences.getString(keys.curriculum)), QuranJuz.fromJson));
  }

  sessionFor(studentId: number, studentName: string): QuranSession {
    const position = this.positionOf(studentId);
    return new QuranSession({
      studentId,
      studentName,
      position,
      grades: this.grades,
      kinds: QuranOptions.kinds,
      recent: [],
      recitationModes: QuranOptions.modes,
      startPage: position.nextPage,
      defaultJuz: position.currentJuz,
      fromDevice: true,
    });
  }

  setPage(studentId: number, page: number | null, pending: boolean, local = false): Promise<void> {
    return this.#serial(() => this.#setPage(String(studentId), page, pending, local));
  }

  setMode(studentId: number, mode: string | null): Promise<void> {
    return this.#serial(() => this.#setMode(String(studentId), mode));
  }

  /**
   * Brings a student in step with the outbox: his position is what the server
   * said (`word`, or without one what it last said) with his writes still
   * waiting laid over it, in outbox order. With none waiting he is the
   * server's again and leaves the local set.
   */
  follow(studentId: number, word: ServerWord | null, waiting: readonly QueuedEffect[]): Promise<void> {
    return this.#serial(async () => {
      const id = String(studentId);
      const current = this.#current(id);
      const last = this.#server()[id];
      const base: DevicePosition = word
        ? { page: word.page, pending: word.page !== null && word.pending, mode: word.mode === undefined ? (last ?? current).mode : word.mode }
        : (last ?? current);
      const next = waiting.length === 0 ? base : DevicePositions.applied(base, waiting);
      await this.#setMode(id, next.mode);
      await this.#setPage(id, next.page, next.pending, waiting.length > 0, base);
    });
  }

  /** The position kept for a record waiting in the outbox: it only moves forward. */
  advance(studentId: number, page: number, pending: boolean): Promise<void> {
    return this.#serial(async () => {
      const id = String(studentId);
      if (this.#modes()[id] === 'rashidi') return;
      const stored = this.#positions()[id];
      if (stored !== undefined && QuranMap.rank(stored) >= QuranMap.rank(page)) {
        if (stored !== page) return;
        if (this.#ids(keys.pending).has(id) === pending) return;
      }
      await this.#setPage(id, page, pending, true);
    });
  }

  saveCurriculum(curriculum: readonly QuranJuz[]): Promise<void> {
    return this.#serial(async () => {
      if (curriculum.length === 0) return;
      await this.#write(keys.curriculum, () => this.#preferences.setString(keys.curriculum, JSON.stringify(curriculum.map((juz) => juz.toJson()))));
    });
  }

  /** The pack's positions replace the stored ones, but not device changes it has not caught up with. */
  savePack(pack: Readonly<JsonMap>): Promise<void> {
    return this.#serial(async () => {
      const rows = asList(JsonX.obj(pack, 'circle')['quran_positions'], (row) => row);
      const positions = record<number>();
      const pending = new Set<string>();
      const modes = record<string>();
      for (const row of rows) {
        const id = String(JsonX.intv(row, 'student_id'));
        const page = JsonX.intOrNull(row, 'current_page');
        if (page !== null) positions[id] = page;
        if (JsonX.boolOrNull(row, 'is_pending') === true) pending.add(id);
        const mode = JsonX.strOrNull(row, 'recitation_mode');
        if (mode !== null) modes[id] = mode;
      }
      const storedPositions = this.#positions();
      const storedPending = this.#ids(keys.pending);
      const storedModes = this.#modes();
      const local = new Set(this.#ids(keys.local));
      const server = { ...this.#server() };
      for (const id of [...local]) {
        const stored = storedPositions[id];
        const packed = positions[id];
        if (stored === undefined || (packed !== undefined && QuranMap.rank(packed) >= QuranMap.rank(stored))) {
          local.delete(id);
          delete server[id];
          continue;
        }
        // The pack is the server's latest word on him.
        server[id] = { page: packed ?? null, pending: pending.has(id), mode: modes[id] ?? null };
        positions[id] = stored;
        if (storedPending.has(id)) pending.add(id);
        else pending.delete(id);
        const mode = storedModes[id];
        if (mode !== undefined) modes[id] = mode;
      }
      await this.#writeObject(keys.modes, modes);
      await this.#writeObject(keys.positions, positions);
      await this.#writeIds(keys.pending, pending);
      await this.#writeIds(keys.local, local);
      await this.#writeObject(keys.server, server);
      const references = JsonX.obj(pack, 'references');
      for (const [from, key] of [
        ['quran_curriculum', keys.curriculum],
        ['quran_grades', keys.grades],
      ] as const) {
        const list = references[from];
        if (Array.isArray(list) && list.length > 0) await this.#write(key, () => this.#preferences.setString(key, JSON.stringify(list)));
      }
    });
  }

  clear(): Promise<void> {
    return this.#serial(async () => {
      for (const key of [keys.positions, keys.pending, keys.modes, keys.local, keys.curriculum, keys.grades, keys.server]) {
        await this.#write(key, () => this.#preferences.remove(key));
      }
    });
  }

  /**
   * A change made on the device (`local`) first notes what the server last said
   * of the student, unless one is noted already; the server's own word
   * (not `local`) drops the note. `base` replaces the note when given.
   */
  async #setPage(id: string, page: number | null, pending: boolean, local: boolean, base?: DevicePosition): Promise<void> {
    const positions = { ...this.#positions() };
    const pendingIds = new Set(this.#ids(keys.pending));
    const localIds = new Set(this.#ids(keys.local));
    const server = { ...this.#server() };
    if (local) {
      const noted = base ?? server[id] ?? (localIds.has(id) ? undefined : this.#current(id));
      if (noted) server[id] = noted;
      localIds.add(id);
    } else {
      delete server[id];
      localIds.delete(id);
    }
    await this.#writeObject(keys.server, server);
    await this.#writeIds(keys.local, localIds);
    if (page === null) {
      delete positions[id];
      pendingIds.delete(id);
    } else {
      positions[id] = page;
      if (pending) pendingIds.add(id);
      else pendingIds.delete(id);
    }
    await this.#writeObject(keys.positions, positions);
    await this.#writeIds(keys.pending, pendingIds);
  }

  async #setMode(id: string, mode: string | null): Promise<void> {
    const modes = { ...this.#modes() };
    if ((modes[id] ?? null) === mode) return;
    if (mode === null) delete modes[id];
    else modes[id] = mode;
    await this.#writeObject(keys.modes, modes);
  }

  #current(id: string): DevicePosition {
    const page = this.#positions()[id] ?? null;
    return { page, pending: page !== null && this.#ids(keys.pending).has(id), mode: this.#modes()[id] ?? null };
  }

  /** Any value that is not a number makes the whole map unreadable, so it reads empty. */
  #positions(): Readonly<Record<string, number>> {
    return this.#cached(keys.positions, () => this.#decodePositions());
  }

  #decodePositions(): Record<string, number> {
    const stored = decode(this.#preferences.getString(keys.positions));
    const out = record<number>();
    if (!isObject(stored)) return out;
    const json = asJson(stored);
    for (const id of Object.keys(json)) {
      const page = json[id];
      if (typeof page !== 'number' || !Number.isFinite(page)) return record<number>();
      out[id] = Math.trunc(page);
    }
    return out;
  }

  #modes(): Readonly<Record<string, string>> {
    return this.#idMap(keys.modes, (json, id) => JsonX.strOrNull(json, id));
  }

  /** What the server last said of the students in the local set; an unreadable entry reads as nothing said. */
  #server(): Readonly<Record<string, DevicePosition>> {
    return this.#idMap(keys.server, (json, id) => {
      const word = JsonX.objOrNull(json, id);
      if (word === null) return null;
      const page = JsonX.intOrNull(word, 'page');
      return { page, pending: page !== null && JsonX.boolean(word, 'pending'), mode: JsonX.strOrNull(word, 'mode') };
    });
  }

  /** A stored object of student id → value; an entry `read` gives none for is left out. */
  #idMap<V>(key: string, read: (json: JsonMap, id: string) => V | null): Readonly<Record<string, V>> {
    return this.#cached(key, () => {
      const stored = decode(this.#preferences.getString(key));
      const out = record<V>();
      if (!isObject(stored)) return out;
      const json = asJson(stored);
      for (const id of Object.keys(json)) {
        const value = read(json, id);
        if (value !== null) out[id] = value;
      }
      return out;
    });
  }

  #ids(key: string): Ids {
    return this.#cached(key, () => new Set(this.#preferences.getStringList(key) ?? []));
  }

  #cached<T>(key: string, read: () => T): T {
    if (this.#decoded.has(key)) return this.#decoded.get(key) as T;
    const value = read();
    this.#decoded.set(key, value);
    return value;
  }

  /** Every write of an entry goes through here, so its decoded copy is dropped whatever the write's fate. */
  async #write(key: string, write: () => Promise<void>): Promise<void> {
    this.#decoded.delete(key);
    try {
      await write();
    } finally {
      this.#decoded.delete(key);
    }
  }

  #writeObject(key: string, value: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#write(key, () => this.#preferences.setString(key, JSON.stringify({ ...value })));
  }

  #writeIds(key: string, ids: Iterable<string>): Promise<void> {
    return this.#write(key, () => this.#preferences.setStringList(key, [...ids]));
  }

  #serial(work: () => Promise<void>): Promise<void> {
    const run = this.#tail.then(work).finally(() => {
      for (const listener of [...this.#listeners]) listener();
    });
    // The queue survives a failed write; its caller still sees the failure.
    this.#tail = run.catch(() => {});
    return run;
  }
}
