import type { PreferenceStore } from '../../platform/preferences';
import { parseIsoDateTime, PlainDate } from '../utils/plain_date';
import type { FormValues } from './app_form_state';
import { recordOf } from './app_form_state';

const prefix = 'form_draft:';
const staleAfterMs = 14 * 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time, ISO 8601 with milliseconds and no zone suffix. */
function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * The wall-clock reading as a number, so that "14 days" means 14 days on the
 * calendar and the clock, also across a daylight-saving change.
 */
function wallClockMs(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function encode(value: unknown): unknown {
  if (value instanceof PlainDate) return { $date: value.toString() };
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : { $date: value.toISOString() };
  if (value instanceof Set || Array.isArray(value)) return [...(value as Iterable<unknown>)].map(encode);
  if (value === undefined) return null;
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (isJsonObject(value) && typeof value.$date === 'string') {
    const text = value.$date;
    // A calendar date stays one; a date and time comes back as the same instant.
    return PlainDate.parse(text) ?? parseIsoDateTime(text);
  }
  return value;
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * On-device drafts of half-filled forms, one preference entry a draft.
 * Drafts older than 14 days, and entries that cannot be read, are thrown away
 * whenever any draft is read.
 */
export class FormDrafts {
  readonly #preferences: PreferenceStore;
  readonly #now: () => Date;

  constructor(preferences: PreferenceStore, now: () => Date = () => new Date()) {
    this.#preferences = preferences;
    this.#now = now;
  }

  /** Callers need not wait: reads answer from the store's memory at once. */
  save(key: string, values: FormValues): Promise<void> {
    const encoded: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(values)) {
      Object.defineProperty(encoded, name, { value: encode(value), enumerable: true });
    }
    const text = JSON.stringify({ saved_at: localIsoText(this.#now()), values: encoded });
    return this.#preferences.setString(prefix + key, text);
  }

  read(key: string): FormValues | null {
    this.#prune();
    const text = this.#preferences.getString(prefix + key);
    if (text === null) return null;
    const values = parseObject(text)?.values;
    if (!isJsonObject(values)) {
      this.#forget(prefix + key);
      return null;
    }
    return recordOf(Object.entries(values).map(([name, value]) => [name, decode(value)] as const));
  }

  clear(key: string): Promise<void> {
    return this.#preferences.remove(prefix + key);
  }

  #prune(): void {
    const now = wallClockMs(this.#now());
    for (const entry of this.#preferences.keys()) {
      if (!entry.startsWith(prefix)) continue;
      const text = this.#preferences.getString(entry);
      const savedAt = text === null ? undefined : parseObject(text)?.saved_at;
      const saved = typeof savedAt === 'string' ? parseIsoDateTime(savedAt) : null;
      if (saved === null || now - wallClockMs(saved) > staleAfterMs) this.#forget(entry);
    }
  }

  /** Gone from memory at once; the write to storage is not waited for. */
  #forget(entry: string): void {
    this.#preferences.remove(entry).catch(() => {});
  }
}
