/*
 * Models one Quran progress record and reads page data out of request bodies. fromJson flattens a
 * server record into frozen fields, from which range builds the text to display. The static
 * pagesOf and textOf work on raw bodies instead and need no instance: pagesOf collects numbered
 * pages, textOf finds a recitation given as text. Both go through the same "pages" list and pass
 * over elements that do not fit.
 */
import { Fmt } from '../../../../core/utils/fmt';
import { asJson, JsonX, type JsonMap } from '../../../../core/utils/json_x';

/**
 * One recited page with its grade; the grade is null when the body held no text for it.
 */
export interface GradedPage {
  readonly grade: string | null;
  readonly page: number;
}

/**
 * Lists the data fields alone, so fromJson can pass a plain object without the getters and equals.
 */
type QuranLogFields = Pick<
  QuranLog,
  | 'id'
  | 'kind'
  | 'kindLabel'
  | 'grade'
  | 'gradeLabel'
  | 'date'
  | 'pageFrom'
  | 'pageTo'
  | 'juzNumber'
  | 'notes'
  | 'teacher'
  | 'pageText'
  | 'studentId'
  | 'studentName'
>;

/**
 * Two dates match on the exact millisecond, not on the calendar day, and two nulls match each
 * other. Comparing with === would fail for separate Date objects of the same time.
 */
const sameDay = (a: Date | null, b: Date | null) => (a === null || b === null ? a === b : a.getTime() === b.getTime());

/** One Quran progress record as the server reports it. */
export class QuranLog {
  readonly id: number;
  /** "new_pages" or "preparation". */
  readonly kind: string;
  readonly kindLabel: string | null;
  readonly grade: string;
  readonly gradeLabel: string | null;
  readonly date: Date | null;
  readonly pageFrom: number | null;
  readonly pageTo: number | null;
  readonly juzNumber: number | null;
  readonly notes: string | null;
  readonly teacher: string | null;
  /** What was recited, for a recitation recorded by text. */
  readonly pageText: string | null;
  readonly studentId: number | null;
  readonly studentName: string | null;

  constructor(fields: QuranLogFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.kindLabel = fields.kindLabel;
    this.grade = fields.grade;
    this.gradeLabel = fields.gradeLabel;
    this.date = fields.date;
    this.pageFrom = fields.pageFrom;
    this.pageTo = fields.pageTo;
    this.juzNumber = fields.juzNumber;
    this.notes = fields.notes;
    this.teacher = fields.teacher;
    this.pageText = fields.pageText;
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): QuranLog {
    // The student arrives as a nested object and is flattened into studentId and studentName.
    const student = JsonX.obj(json, 'student');
    return new QuranLog({
      id: JsonX.intv(json, 'id'),
      kind: JsonX.str(json, 'kind'),
      kindLabel: JsonX.strOrNull(json, 'kind_label'),
      grade: JsonX.str(json, 'grade'),
      gradeLabel: JsonX.strOrNull(json, 'grade_label'),
      date: JsonX.date(json, 'date'),
      pageFrom: JsonX.intOrNull(json, 'page_from'),
      pageTo: JsonX.intOrNull(json, 'page_to'),
      juzNumber: JsonX.intOrNull(json, 'juz_number'),
      notes: JsonX.strOrNull(json, 'notes'),
      teacher: JsonX.strOrNull(json, 'teacher'),
      pageText: JsonX.strOrNull(json, 'page_text'),
      studentId: JsonX.intOrNull(student, 'id'),
      studentName: JsonX.strOrNull(student, 'full_name'),
    });
  }

  get isNewPages(): boolean {
    return this.kind === 'new_pages';
  }

  /** What the record covers: the recited text, the pages, or the juz. */
  get range(): string {
    // Every kind other than "new_pages" is described by its juz, not just "preparation".
    if (!this.isNewPages) return `الجزء ${this.juzNumber ?? ''}`;
    // Recited text takes precedence over page numbers when a record has both.
    if (this.pageText !== null && this.pageText !== '') return this.pageText;
    // Covers a single page as well as a range with one end unknown, where the known end is shown.
    // Pages 12 to 12 read "الصفحة 12", and so does a record with only page_from 12.
    if (this.pageFrom === this.pageTo || this.pageFrom === null || this.pageTo === null) return `الصفحة ${this.pageFrom ?? this.pageTo ?? ''}`;
    return `الصفحات ${Fmt.ltr(`${this.pageFrom}-${this.pageTo}`)}`;
  }

  /** The graded pages of a record or of a request body waiting in the outbox. */
  static pagesOf(body: Readonly<JsonMap> | null | undefined): GradedPage[] {
    const json = asJson(body);
    const pages = json.pages;
    // A "pages" list settles the result even if nothing in it is usable; page_from is read only
    // when there is no such list.
    if (Array.isArray(pages)) {
      const out: GradedPage[] = [];
      for (const item of pages) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
        const entry = asJson(item);
        // Text pages are skipped here and left to textOf. NaN and infinite numbers are skipped as
        // well, since neither names a page.
        if (typeof entry.page !== 'number' || !Number.isFinite(entry.page)) continue;
        // Fractions are cut off, so 12.7 counts as page 12. A grade that is not a string becomes
        // null, but the page is kept.
        out.push({ grade: typeof entry.grade === 'string' ? entry.grade : null, page: Math.trunc(entry.page) });
      }
      return out;
    }
    if (typeof json.page_from === 'number' && Number.isFinite(json.page_from)) {
      const from = Math.trunc(json.page_from);
      // Without a usable page_to the range is the single page page_from. If page_to is lower than
      // page_from, the loop below never runs and the list is empty.
      const to = typeof json.page_to === 'number' && Number.isFinite(json.page_to) ? Math.trunc(json.page_to) : from;
      // A range carries one grade, which is repeated on each of its pages: 5 to 7 with "good"
      // gives three entries graded "good".
      const grade = typeof json.grade === 'string' ? json.grade : null;
      const out: GradedPage[] = [];
      // A corrupt body cannot make this loop run away: no recitation is longer than the map.
      for (let page = from; page <= Math.min(to, from + 604); page++) out.push({ grade, page });
      return out;
    }
    return [];
  }

  /** The recited text of a recitation recorded by text. */
  static textOf(body: Readonly<JsonMap> | null | undefined): string | null {
    const pages = asJson(body).pages;
    if (!Array.isArray(pages)) return null;
    for (const item of pages) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const page = asJson(item).page;
      // Returns the first page given as a string, and numbered pages before it are passed over.
      if (typeof page === 'string') return page;
    }
    return null;
  }

  /**
   * The labels, the teacher and the student fields are not compared, so records that differ only
   * in those count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QuranLog &&
      this.id === other.id &&
      this.kind === other.kind &&
      this.grade === other.grade &&
      sameDay(this.date, other.date) &&
      this.pageFrom === other.pageFrom &&
      this.pageTo === other.pageTo &&
      this.juzNumber === other.juzNumber &&
      this.notes === other.notes &&
      this.pageText === other.pageText
    );
  }
}
