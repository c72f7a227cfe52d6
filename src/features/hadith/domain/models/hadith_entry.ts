import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HadithGrade } from './hadith_grade';
import { hadithLabelOf } from './hadith_label';
import { HadithStatus } from './hadith_status';

export interface HadithEntryFields {
  readonly status: HadithStatus;
  readonly bookId?: number | null;
  readonly bookName?: string | null;
  readonly hadithId?: number | null;
  readonly hadithTitle?: string | null;
  readonly hadithNumber?: number | null;
  readonly grade?: HadithGrade | null;
  readonly notes?: string | null;
}

/** One entry of a day session the server has not confirmed: a draft, or a line of a queued session write. */
export class HadithEntry {
  readonly status: HadithStatus;
  /** A library book; null for a book the teacher typed. */
  readonly bookId: number | null;
  readonly bookName: string | null;
  /** A library hadith; null for a hadith the teacher typed. */
  readonly hadithId: number | null;
  readonly hadithTitle: string | null;
  readonly hadithNumber: number | null;
  readonly grade: HadithGrade | null;
  /** For an excuse, its reason. */
  readonly notes: string | null;

  constructor(fields: HadithEntryFields) {
    this.status = fields.status;
    this.bookId = fields.bookId ?? null;
    this.bookName = fields.bookName ?? null;
    this.hadithId = fields.hadithId ?? null;
    this.hadithTitle = fields.hadithTitle ?? null;
    this.hadithNumber = fields.hadithNumber ?? null;
    this.grade = fields.grade ?? null;
    this.notes = fields.notes ?? null;
    Object.freeze(this);
  }

  get isRecital(): boolean {
    return this.status === HadithStatus.recited;
  }

  /** The status label for an absence or excuse; book and numbered title for a recital. */
  get label(): string {
    return this.isRecital ? hadithLabelOf(this.bookName, this.hadithTitle, this.hadithNumber) : this.status.label;
  }

  /**
   * The entry as one record of a session body. Library books and hadiths go by
   * id, with their names under "_book_label" and "_hadith_label" so that the
   * queued write still reads well on this device.
   */
  toRecord(studentId: number): JsonMap {
    const record: JsonMap = { student_id: studentId, status: this.status.value };
    if (this.isRecital) {
      if (this.bookId !== null) record.book_id = this.bookId;
      else record.book_name = this.bookName;
      if (this.hadithId !== null) {
        record.hadith_id = this.hadithId;
      } else {
        record.hadith_title = this.hadithTitle;
        if (this.hadithNumber !== null) record.hadith_number = this.hadithNumber;
      }
      record.grade = this.grade?.value ?? null;
      if (this.bookId !== null) record._book_label = this.bookName;
      if (this.hadithId !== null) record._hadith_label = this.hadithTitle;
    }
    if (this.notes !== null && this.notes !== '') record.notes = this.notes;
    return record;
  }

  /** Reads back what `toRecord` wrote (the body of a queued write). */
  static fromRecord(json: JsonMap): HadithEntry {
    return new HadithEntry({
      status: HadithStatus.of(json.status),
      bookId: JsonX.intOrNull(json, 'book_id'),
      bookName: JsonX.strOrNull(json, 'book_name') ?? JsonX.strOrNull(json, '_book_label'),
      hadithId: JsonX.intOrNull(json, 'hadith_id'),
      hadithTitle: JsonX.strOrNull(json, 'hadith_title') ?? JsonX.strOrNull(json, '_hadith_label'),
      hadithNumber: JsonX.intOrNull(json, 'hadith_number'),
      grade: HadithGrade.of(json.grade),
      notes: JsonX.strOrNull(json, 'notes'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HadithEntry &&
      this.status === other.status &&
      this.bookId === other.bookId &&
      this.bookName === other.bookName &&
      this.hadithId === other.hadithId &&
      this.hadithTitle === other.hadithTitle &&
      this.hadithNumber === other.hadithNumber &&
      this.grade === other.grade &&
      this.notes === other.notes
    );
  }
}
