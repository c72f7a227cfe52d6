import { asJson, asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** The institute's week, hours, curriculum and approved books, as its administration set them. */
export class InstituteSystem {
  private constructor(
    readonly workDays: readonly string[],
    readonly weekendDays: readonly string[],
    /** Times of day "HH:mm", or null when not set. */
    readonly workFrom: string | null,
    readonly workTo: string | null,
    readonly curriculumTitle: string | null,
    readonly rashidiBook: string | null,
    readonly tajweedBook: string | null,
  ) {
    Object.freeze(this);
  }

  /** Tolerant: a missing or mistyped value reads as absent; a day that is not an object is skipped. */
  static fromJson(data: unknown): InstituteSystem {
    const json = asJson(data);
    const labels = (key: string) => asList(json[key], (day: JsonMap) => JsonX.str(day, 'label'));
    const hours = JsonX.obj(json, 'work_hours');
    const books = JsonX.obj(json, 'approved_books');
    const text = (map: JsonMap, key: string) => {
      const value = JsonX.str(map, key).trim();
      return value === '' ? null : value;
    };
    return new InstituteSystem(
      labels('work_days'),
      labels('weekend_days'),
      text(hours, 'from'),
      text(hours, 'to'),
      text(JsonX.obj(json, 'curriculum'), 'title'),
      text(JsonX.obj(books, 'rashidi_book'), 'label'),
      text(books, 'tajweed_book'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InstituteSystem &&
      this.workDays.join('\u0001') === other.workDays.join('\u0001') &&
      this.weekendDays.join('\u0001') === other.weekendDays.join('\u0001') &&
      this.workFrom === other.workFrom &&
      this.workTo === other.workTo &&
      this.curriculumTitle === other.curriculumTitle &&
      this.rashidiBook === other.rashidiBook &&
      this.tajweedBook === other.tajweedBook
    );
  }
}
