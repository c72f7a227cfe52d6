import type { PreferenceStore } from '../../platform/preferences';
import { OutboxItem } from './outbox_item';

const itemsKey = 'outbox_items';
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

// Items are immutable, so each is encoded once: the list is rewritten after every
// change, and encoding it afresh each time made a long pass cost more per item.
const encoded = new WeakMap<OutboxItem, string>();

function textOf(item: OutboxItem): string {
  let text = encoded.get(item);
  if (text === undefined) {
    text = JSON.stringify(item.toJson());
    encoded.set(item, text);
  }
  return text;
}

/** The outbox in the preference store: the items, oldest first, and the account they belong to. */
export class OutboxStore {
  static readonly itemsKey = itemsKey;
  static readonly ownerKey = ownerKey;

  readonly #preferences: PreferenceStore;

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
  }

  /** Never throws: unreadable entries are skipped, every readable one stays in order. */
  load(): OutboxItem[] {
    const text = this.#preferences.getString(itemsKey);
    if (text === null) return [];
    const items: OutboxItem[] = [];
    for (const entry of decodeEntries(text)) {
      const item = OutboxItem.fromJson(entry);
      if (item) items.push(item);
    }
    return items;
  }

  /** Writes the whole list; completes when the preference store has stored it. */
  save(items: readonly OutboxItem[]): Promise<void> {
    return this.#preferences.setString(itemsKey, `[${items.map(textOf).join(',')}]`);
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
    return this.#preferences.remove(itemsKey);
  }
}
