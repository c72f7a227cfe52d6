import type { PreferenceStore } from '../../../platform/preferences';
import { asJson, asList, JsonX, type JsonMap } from '../../../core/utils/json_x';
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
});

type Ids = Set<string>;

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
 * mode and pending flag, which of them the device changed, the grades and the
 * curriculum. Holds nothing in memory; every call reads the preferences.
 * Updates run one after another in call order, since each reads, changes and
 * writes back several entries across awaits.
 */
export class QuranStore {
  static readonly keys = keys;

  readonly #preferences: PreferenceStore;
  #tail: Promise<void> = Promise.resolve();

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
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

  positionOf(studentId: number): QuranPosition {
    return QuranPosition.fromPage(this.pageOf(studentId), this.curriculum, this.modeOf(studentId), this.isPending(studentId));
  }

  get grades(): readonly QuranOption[] {
    const stored = decode(this.#preferences.getString(keys.grades));
    const pairs = asList(stored, (item) => ({
      label: JsonX.str(item, 'label'),
      value: item['key'] !== undefined && item['key'] !== null ? JsonX.str(item, 'key') : JsonX.str(item, 'value'),
    }));
    return pairs.length === 0 ? QuranOptions.grades : pairs;
  }

  get curriculum(): QuranJuz[] {
    return asList(decode(this.#preferences.getString(keys.curriculum)), QuranJuz.fromJson);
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
    return this.#serial(async () => {
      const modes = this.#modes();
      const id = String(studentId);
      if (mode === null) delete modes[id];
      else modes[id] = mode;
      await this.#writeObject(keys.modes, modes);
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
      await this.#preferences.setString(keys.curriculum, JSON.stringify(curriculum.map((juz) => juz.toJson())));
    });
  }

  /** The pack's positions replace the stored ones, but not device changes it has not caught up with. */
  savePack(pack: Readonly<JsonMap>): Promise<void> {
    return this.#serial(async () => {
      const rows = asList(JsonX.obj(pack, 'circle')['quran_positions'], (row) => row);
      const positions = record<number>();
      const pending: Ids = new Set();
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
      const local = this.#ids(keys.local);
      for (const id of [...local]) {
        const stored = storedPositions[id];
        const packed = positions[id];
        if (stored === undefined || (packed !== undefined && QuranMap.rank(packed) >= QuranMap.rank(stored))) {
          local.delete(id);
          continue;
        }
        positions[id] = stored;
        if (storedPending.has(id)) pending.add(id);
        else pending.delete(id);
        const mode = storedModes[id];
        if (mode !== undefined) modes[id] = mode;
      }
      await this.#writeObject(keys.modes, modes);
      await this.#writeObject(keys.positions, positions);
      await this.#preferences.setStringList(keys.pending, [...pending]);
      await this.#preferences.setStringList(keys.local, [...local]);
      const references = JsonX.obj(pack, 'references');
      for (const [from, key] of [
        ['quran_curriculum', keys.curriculum],
        ['quran_grades', keys.grades],
      ] as const) {
        const list = references[from];
        if (Array.isArray(list) && list.length > 0) await this.#preferences.setString(key, JSON.stringify(list));
      }
    });
  }

  clear(): Promise<void> {
    return this.#serial(async () => {
      for (const key of [keys.positions, keys.pending, keys.modes, keys.local, keys.curriculum, keys.grades]) await this.#preferences.remove(key);
    });
  }

  async #setPage(id: string, page: number | null, pending: boolean, local: boolean): Promise<void> {
    const positions = this.#positions();
    const pendingIds = this.#ids(keys.pending);
    const localIds = this.#ids(keys.local);
    if (local) localIds.add(id);
    else localIds.delete(id);
    await this.#preferences.setStringList(keys.local, [...localIds]);
    if (page === null) {
      delete positions[id];
      pendingIds.delete(id);
    } else {
      positions[id] = page;
      if (pending) pendingIds.add(id);
      else pendingIds.delete(id);
    }
    await this.#writeObject(keys.positions, positions);
    await this.#preferences.setStringList(keys.pending, [...pendingIds]);
  }

  /** Any value that is not a number makes the whole map unreadable, so it reads empty. */
  #positions(): Record<string, number> {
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

  #modes(): Record<string, string> {
    const stored = decode(this.#preferences.getString(keys.modes));
    const out = record<string>();
    if (!isObject(stored)) return out;
    const json = asJson(stored);
    for (const id of Object.keys(json)) {
      const mode = JsonX.strOrNull(json, id);
      if (mode !== null) out[id] = mode;
    }
    return out;
  }

  #ids(key: string): Ids {
    return new Set(this.#preferences.getStringList(key) ?? []);
  }

  #writeObject(key: string, value: Record<string, unknown>): Promise<void> {
    return this.#preferences.setString(key, JSON.stringify({ ...value }));
  }

  #serial(work: () => Promise<void>): Promise<void> {
    const run = this.#tail.then(work);
    // The queue survives a failed write; its caller still sees the failure.
    this.#tail = run.catch(() => {});
    return run;
  }
}
