/*
 * Turns an offline pack into a small frozen summary and carries it to stored text and back.
 * `ofPack` counts a fresh reply, while `parse` decodes stored text and passes it to `fromJson`;
 * both paths end in the one constructor. `toJson` and `fromJson` must use the same key names,
 * since a key that is not found reads as a default instead of failing.
 */
import { asJson, JsonX, type JsonMap } from '../utils/json_x';
import { localTimeText } from './local_time_text';

export interface OfflinePackInfoFields {
  readonly loadedAt: Date;
  readonly groups: number;
  readonly students: number;
  readonly books: number;
  readonly editableFrom: Date | null;
}

/**
 * Anything but an array counts as 0. Null and arrays also have the type 'object', hence the two
 * extra checks: `[{}, null, [1], 3]` gives 1.
 */
function countObjects(value: unknown): number {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry)).length : 0;
}

/** What the last applied offline pack held, as the sync screen shows it. Compared by value. */
export class OfflinePackInfo implements OfflinePackInfoFields {
  readonly loadedAt: Date;
  readonly groups: number;
  readonly students: number;
  readonly books: number;
  readonly editableFrom: Date | null;

  constructor(fields: OfflinePackInfoFields) {
    // Copied because a `Date` can be changed in place: a caller that later sets its own date does
    // not alter the summary.
    this.loadedAt = new Date(fields.loadedAt.getTime());
    this.groups = fields.groups;
    this.students = fields.students;
    this.books = fields.books;
    this.editableFrom = fields.editableFrom ? new Date(fields.editableFrom.getTime()) : null;
    Object.freeze(this);
  }

  /** The summary of a pack reply; only object entries count. */
  static ofPack(pack: JsonMap, loadedAt: Date): OfflinePackInfo {
    return new OfflinePackInfo({
      loadedAt,
      groups: countObjects(pack.groups),
      students: countObjects(pack.students),
      books: countObjects(JsonX.obj(pack, 'hadith').library),
      editableFrom: JsonX.date(JsonX.obj(pack, 'rules'), 'editable_from'),
    });
  }

  /**
   * Lenient, so that one missing field does not lose the summary; without a load time it counts as
   * loaded on 1 January 1970, local time.
   */
  static fromJson(json: JsonMap): OfflinePackInfo {
    return new OfflinePackInfo({
      loadedAt: JsonX.date(json, 'loaded_at') ?? new Date(1970, 0, 1),
      groups: JsonX.intv(json, 'groups'),
      students: JsonX.intv(json, 'students'),
      books: JsonX.intv(json, 'books'),
      editableFrom: JsonX.date(json, 'editable_from'),
    });
  }

  /** Stored text; null when it is not a JSON object. */
  static parse(text: string): OfflinePackInfo | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    // `JSON.parse` also accepts `12`, `null` and `[1]`, none of which has fields to read.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return OfflinePackInfo.fromJson(asJson(decoded));
  }

  toJson(): Record<string, unknown> {
    return {
      loaded_at: localTimeText(this.loadedAt),
      groups: this.groups,
      students: this.students,
      books: this.books,
      editable_from: this.editableFrom ? localTimeText(this.editableFrom) : null,
    };
  }
}
