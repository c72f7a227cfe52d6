import type { FileStore } from '../../platform/file_store';
import type { PreferenceStore } from '../../platform/preferences';
import { OutboxItem } from './outbox_item';

const legacyItemsKey = 'outbox_items';
const ownerKey = 'outbox_owner';
const ownerText = /^\d+:\d+$/;

/**
 * The complete top-level objects of a JSON array whose text was cut short or
 * damaged, so that one bad write costs only the entries it touched.
 */
function salvageEntries(text: string): unknown[] {
  const found: unknown[] = [];
  const open = text.indexOf('[');
  if (open < 0) return found;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let start = -1;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      if (depth === 0) start = c === '{' ? i : -1;
      depth++;
    } else if (c === '}' || c === ']') {
      if (depth === 0) break;
      depth--;
      if (depth === 0 && start >= 0) {
        try {
          found.push(JSON.parse(text.slice(start, i + 1)));
        } catch {
          // This entry is damaged; the ones around it may not be.
        }
        start = -1;
      }
    }
  }
  return found;
}

function decodeEntries(text: string): unknown[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return salvageEntries(text);
  }
  return Array.isArray(decoded) ? decoded : [];
}

// Items are immutable, so each is encoded once.
const encoded = new WeakMap<OutboxItem, string>();

function textOf(item: OutboxItem): string {
  let text = encoded.get(item);
  if (text === undefined) {
    text = JSON.stringify(item.toJson());
    encoded.set(item, text);
  }
  return text;
}

const root = 'support';
const folder = 'outbox';
/** "<place>.<revision>.json": the place orders the outbox; a new revision is written before the old one goes. */
const recordName = /^(\d{1,15})\.(\d{1,15})\.json$/;

/** One stored item: its place in the outbox and the revision of its record. */
interface Record {
  readonly seq: number;
  readonly rev: number;
  readonly item: OutboxItem;
}

/** The one item a save adds or removes, when the caller knows it. */
export type StoredChange = { readonly added: OutboxItem } | { readonly removed: string };

const pathOf = (seq: number, rev: number) => `${folder}/${seq}.${rev}.json`;

function itemOf(text: string | null): OutboxItem | null {
  if (text === null) return null;
  try {
    return OutboxItem.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The outbox on the device: one record per item in the file store (IndexedDB
 * in the browser, files on Android), added when the item is queued and
 * removed when it is sent, so a write costs the same however long the outbox
 * has grown; and the account the items belong to, in the preference store.
 *
 * A record is never changed in place: its next revision is written whole
 * before the previous one is deleted, so a write cut short by a crash leaves
 * the previous revision to read. A damaged record costs only itself.
 */
export class OutboxStore {
  /** Where outboxes of earlier versions were kept, as one text; read once and moved to records. */
  static readonly legacyItemsKey = legacyItemsKey;
  static readonly ownerKey = ownerKey;

  readonly #preferences: PreferenceStore;
  readonly #files: FileStore;
  /** What storage holds, in outbox order. */
  #records: Record[] = [];
  readonly #byId = new Map<string, Record>();
  #nextSeq = 0;
  /** Writes run one after another, in the order they were asked for. */
  #queue: Promise<unknown> = Promise.resolve();

  private constructor(preferences: PreferenceStore, files: FileStore) {
    this.#preferences = preferences;
    this.#files = files;
  }

  /** Reads every record once, moving an outbox of the old single-text form over first. Never throws for bad content. */
  static async open(preferences: PreferenceStore, files: FileStore): Promise<OutboxStore> {
    const store = new OutboxStore(preferences, files);
    await store.#read();
    await store.#migrate();
    return store;
  }

  /** The stored items, oldest first: unreadable records are skipped, every readable one stays in order. */
  load(): OutboxItem[] {
    return this.#records.map((record) => record.item);
  }

  /**
   * Stores the list as the outbox now stands. Only what changed is written:
   * an item added, removed or replaced costs one record, not the whole list.
   */
  save(items: readonly OutboxItem[], change?: StoredChange): Promise<void> {
    return this.#inTurn(() => this.#save(items, change));
  }

  async #save(items: readonly OutboxItem[], change?: StoredChange): Promise<void> {
    if (change && (await this.#saveOne(items, change))) return;
    const next = this.#plan(items);
    if (next.written.length === 0 && next.removed.length === 0) {
      this.#take(next.records);
      return;
    }
    const work: Promise<void>[] = [];
    for (const record of next.written) {
      work.push(
        (async () => {
          await this.#files.writeText(root, pathOf(record.seq, record.rev), textOf(record.item));
          // The previous revision goes only once the new one is stored.
          if (record.rev > 0) await this.#files.delete(root, pathOf(record.seq, record.rev - 1));
        })(),
      );
    }
    // A pass stores the items it sent together: one deletion for all of them.
    if (next.removed.length > 0)
      work.push(
        this.#files.deleteMany(
          root,
          next.removed.map((gone) => pathOf(gone.seq, gone.rev)),
        ),
      );
    await Promise.all(work);
    this.#take(next.records);
  }

  /** Whether the item is stored. */
  holds(id: string): boolean {
    return this.#byId.has(id);
  }

  /** An append or a removal that the caller named: one record, found without a walk. False when it does not fit. */
  async #saveOne(items: readonly OutboxItem[], change: StoredChange): Promise<boolean> {
    const records = this.#records;
    if ('added' in change) {
      if (items.length !== records.length + 1 || items[items.length - 1] !== change.added || this.#byId.has(change.added.id)) return false;
      const record = { seq: this.#nextSeq++, rev: 0, item: change.added };
      await this.#files.writeText(root, pathOf(record.seq, record.rev), textOf(record.item));
      records.push(record);
      this.#byId.set(record.item.id, record);
      return true;
    }
    const record = this.#byId.get(change.removed);
    if (!record || items.length !== records.length - 1) return false;
    await this.#files.delete(root, pathOf(record.seq, record.rev));
    const at = records.indexOf(record);
    if (at >= 0) records.splice(at, 1);
    this.#byId.delete(change.removed);
    return true;
  }

  #take(records: Record[]): void {
    this.#records = records;
    this.#byId.clear();
    for (const record of records) this.#byId.set(record.item.id, record);
  }

  /** The account the outbox belongs to ("userId:tenantId"); null when none, or none that can be read, is stored. */
  owner(): string | null {
    const text = this.#preferences.getString(ownerKey);
    return text !== null && ownerText.test(text) ? text : null;
  }

  /** Something is stored as the owner that names no account: a damaged record, not another teacher. */
  ownerUnreadable(): boolean {
    if (this.#preferences.holdsUnreadable(ownerKey)) return true;
    return this.#preferences.containsKey(ownerKey) && this.owner() === null;
  }

  setOwner(owner: string): Promise<void> {
    return this.#preferences.setString(ownerKey, owner);
  }

  /** Removes the items; the owner stays. */
  clear(): Promise<void> {
    return this.#inTurn(async () => {
      await this.#files.deleteDir(root, folder);
      this.#take([]);
    });
  }

  #inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(work);
    this.#queue = run.catch(() => {});
    return run;
  }

  /**
   * The records to write and to delete for the new list. The engine only
   * appends, removes and replaces items in place: the items that did not move
   * are found from both ends by identity, and only what lies between is
   * looked at, so an append or one removal costs the same at any length. Any
   * other change writes every item again at new places.
   */
  #plan(items: readonly OutboxItem[]): { records: Record[]; written: Record[]; removed: Record[] } {
    const prev = this.#records;
    let front = 0;
    const shorter = Math.min(prev.length, items.length);
    while (front < shorter && prev[front]!.item === items[front]) front++;
    let back = 0;
    while (back < shorter - front && prev[prev.length - 1 - back]!.item === items[items.length - 1 - back]) back++;
    const was = prev.slice(front, prev.length - back);
    const now = items.slice(front, items.length - back);
    const middle: Record[] = [];
    const written: Record[] = [];
    const removed: Record[] = [];
    const nowIds = new Set(now.map((item) => item.id));
    const wasIds = new Set(was.map((record) => record.item.id));
    let seq = this.#nextSeq;
    for (let i = 0, j = 0; i < was.length || j < now.length;) {
      const at = was[i];
      const item = now[j];
      if (!at) {
        // Past the last old place: only an append at the end keeps the order.
        if (back > 0) return this.#planAnew(items);
        const record = { seq: seq++, rev: 0, item: item! };
        middle.push(record);
        written.push(record);
        j++;
      } else if (at.item === item) {
        middle.push(at);
        i++;
        j++;
      } else if (!item || (!nowIds.has(at.item.id) && wasIds.has(item.id))) {
        removed.push(at);
        i++;
      } else if (at.item.id === item.id || (!nowIds.has(at.item.id) && !wasIds.has(item.id))) {
        // Changed, or its place taken by a new item (a corrected refusal): a new revision at the same place.
        const record = { seq: at.seq, rev: at.rev + 1, item };
        middle.push(record);
        written.push(record);
        i++;
        j++;
      } else {
        return this.#planAnew(items);
      }
    }
    this.#nextSeq = seq;
    const records = prev.slice();
    records.splice(front, was.length, ...middle);
    return { records, written, removed };
  }

  #planAnew(items: readonly OutboxItem[]): { records: Record[]; written: Record[]; removed: Record[] } {
    const records = items.map((item) => ({ seq: this.#nextSeq++, rev: 0, item }));
    return { records, written: records, removed: [...this.#records] };
  }

  async #read(): Promise<void> {
    const revisions = new Map<number, number[]>();
    let names: readonly { readonly name: string }[];
    try {
      names = await this.#files.list(root, folder);
    } catch {
      // Storage that cannot be listed holds nothing we can show; the app still starts, and a write says what failed.
      names = [];
    }
    for (const { name } of names) {
      const m = recordName.exec(name);
      if (!m) continue;
      const seq = Number(m[1]);
      const revs = revisions.get(seq) ?? [];
      revs.push(Number(m[2]));
      revisions.set(seq, revs);
      this.#nextSeq = Math.max(this.#nextSeq, seq + 1);
    }
    const places = [...revisions.keys()].sort((a, b) => a - b);
    const found = await Promise.all(places.map((seq) => this.#readPlace(seq, revisions.get(seq)!)));
    this.#take(found.filter((record): record is Record => record !== null));
  }

  /** The newest revision that reads; older ones, and a place with none that reads, are deleted. */
  async #readPlace(seq: number, revs: number[]): Promise<Record | null> {
    revs.sort((a, b) => b - a);
    let kept: Record | null = null;
    for (const rev of revs) {
      const item = itemOf(await this.#files.readText(root, pathOf(seq, rev)));
      if (item) {
        kept = { seq, rev, item };
        break;
      }
    }
    // Left behind, a stale revision is only read past again; its name is written over by the next revision.
    const stale = revs.filter((rev) => rev !== kept?.rev);
    await Promise.all(stale.map((rev) => this.#files.delete(root, pathOf(seq, rev)).catch(() => {})));
    return kept;
  }

  /**
   * An outbox of the old single-text form is moved over once: its items are
   * written at the first places, the same ones each time, so a move cut short
   * and run again writes the same records; the text goes only after that.
   */
  async #migrate(): Promise<void> {
    const preferences = this.#preferences;
    if (!preferences.containsKey(legacyItemsKey) && !preferences.holdsUnreadable(legacyItemsKey)) return;
    const text = preferences.getString(legacyItemsKey);
    const items: OutboxItem[] = [];
    for (const entry of text === null ? [] : decodeEntries(text)) {
      const item = OutboxItem.fromJson(entry);
      if (item) items.push(item);
    }
    const moved = items.map((item, seq) => ({ seq, rev: 0, item }));
    try {
      await Promise.all(moved.map((record) => this.#files.writeText(root, pathOf(record.seq, record.rev), textOf(record.item))));
    } catch {
      // Kept as it was, to be moved at the next start; meanwhile the items wait and go out from memory.
      this.#take(moved);
      this.#nextSeq = Math.max(this.#nextSeq, moved.length);
      return;
    }
    // Records of a move cut short sit at the same places and are replaced; anything after them was written later.
    const later = this.#records.filter((record) => record.seq >= moved.length);
    this.#take([...moved, ...later]);
    this.#nextSeq = Math.max(this.#nextSeq, moved.length);
    await preferences.remove(legacyItemsKey);
  }
}
