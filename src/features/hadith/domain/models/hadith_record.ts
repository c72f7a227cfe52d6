/*
 * Turns the server's JSON for a saved record into an immutable object that the records list,
 * corrections and deletions work with. `fromJson` flattens the nested student, group, book, hadith
 * and teacher objects into plain fields and passes them to the constructor, which copies and
 * freezes them. Wire texts become shared `HadithStatus` and `HadithGrade` members on the way, so
 * later code can compare them with `===`. The label is worked out from the stored fields at each
 * read.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HadithGrade } from './hadith_grade';
import { hadithLabelOf } from './hadith_label';
import { HadithStatus } from './hadith_status';

export interface HadithRecordFields {
  readonly id: number;
  /** Null when the server sent none: such a record is outside every edit window. */
  readonly date: Date | null;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  readonly status: HadithStatus;
  readonly bookName: string | null;
  /**
   * Can be null while the title is set, since each is read from the reply separately.
   */
  readonly hadithId: number | null;
  readonly hadithTitle: string | null;
  readonly hadithNumber: number | null;
  readonly grade: HadithGrade | null;
  readonly notes: string | null;
  /** Who made the record; only that teacher may correct or delete it. */
  readonly teacherId: number | null;
}

/** A saved recital, absence or excuse of one student on one day. */
export class HadithRecord implements HadithRecordFields {
  readonly id: number;
  readonly date: Date | null;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  readonly status: HadithStatus;
  readonly bookName: string | null;
  readonly hadithId: number | null;
  readonly hadithTitle: string | null;
  readonly hadithNumber: number | null;
  readonly grade: HadithGrade | null;
  readonly notes: string | null;
  readonly teacherId: number | null;

  constructor(fields: HadithRecordFields) {
    this.id = fields.id;
    // `Object.freeze` does not reach inside a `Date`, so the record takes its own copy; otherwise
    // a setter called on the caller's date would move this record's day too.
    this.date = fields.date === null ? null : new Date(fields.date.getTime());
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    this.groupName = fields.groupName;
    this.status = fields.status;
    this.bookName = fields.bookName;
    this.hadithId = fields.hadithId;
    this.hadithTitle = fields.hadithTitle;
    this.hadithNumber = fields.hadithNumber;
    this.grade = fields.grade;
    this.notes = fields.notes;
    this.teacherId = fields.teacherId;
    // Has to come last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /** Tolerant: a missing or mistyped value reads as its default. */
  static fromJson(json: JsonMap): HadithRecord {
    // A reply without these objects still yields a record, as the reads below then fall back to
    // their defaults.
    const student = JsonX.obj(json, 'student');
    const hadith = JsonX.obj(json, 'hadith');
    return new HadithRecord({
      id: JsonX.intv(json, 'id'),
      date: JsonX.date(json, 'date'),
      studentId: JsonX.intv(student, 'id'),
      studentName: JsonX.str(student, 'full_name'),
      groupName: JsonX.strOrNull(JsonX.obj(json, 'group'), 'name'),
      status: HadithStatus.of(json.status),
      bookName: JsonX.strOrNull(JsonX.obj(json, 'book'), 'name'),
      hadithId: JsonX.intOrNull(hadith, 'id'),
      hadithTitle: JsonX.strOrNull(hadith, 'title'),
      hadithNumber: JsonX.intOrNull(hadith, 'number'),
      grade: HadithGrade.of(json.grade),
      notes: JsonX.strOrNull(json, 'notes'),
      teacherId: JsonX.intOrNull(JsonX.obj(json, 'teacher'), 'id'),
    });
  }

  /** Book, then the numbered title, joined by " · "; empty when the record names neither. */
  get hadithLabel(): string {
    return hadithLabelOf(this.bookName, this.hadithTitle, this.hadithNumber);
  }

  /**
   * Compares the id and the values a correction can touch, plus status and hadith id. Names, date,
   * book and teacher are left out, so two records that differ only there count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HadithRecord &&
      this.id === other.id &&
      this.status === other.status &&
      this.grade === other.grade &&
      this.notes === other.notes &&
      this.hadithId === other.hadithId
    );
  }
}
