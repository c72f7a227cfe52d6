/*
 * Turns a decoded JSON reply into one student's register: totals, books with their hadiths, and
 * the latest records. Control runs downwards from hadithRegisterFromJson, which passes
 * registerBookFromJson to the list reader, and that one passes registerHadithFromJson for the
 * hadiths inside each book. The objects and lists built here are frozen as they are made, and
 * nothing is kept between calls.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HadithRecord } from './hadith_record';

/** One hadith of a book in a student's register. */
export interface RegisterHadith {
  readonly number: number | null;
  readonly title: string;
  readonly memorized: boolean;
  readonly lastGradeLabel: string | null;
  readonly lastDate: Date | null;
  readonly timesRecited: number;
}

/** One book of a student's register. */
export interface RegisterBook {
  readonly name: string;
  /** A percentage, 0 to 100 as the server sends it (not clamped). */
  readonly progress: number;
  readonly memorizedCount: number;
  readonly bookHadithsCount: number;
  readonly hadiths: readonly RegisterHadith[];
}

/** One student's hadith register: book by book, with the last records. */
export interface HadithRegister {
  /** Null when the reply names no student id: the report cannot be opened then. */
  readonly studentId: number | null;
  readonly studentName: string | null;
  readonly groupName: string | null;
  readonly hadithsMemorized: number;
  readonly recitedDays: number;
  readonly absentDays: number;
  readonly averageGradeLabel: string | null;
  readonly books: readonly RegisterBook[];
  readonly recent: readonly HadithRecord[];
}

/**
 * The hadith's number and title sit in the nested `hadith` object, while the student's standing on
 * it (memorized, last grade, last date, times recited) sits beside that object in the same item.
 */
function registerHadithFromJson(json: JsonMap): RegisterHadith {
  const hadith = JsonX.obj(json, 'hadith');
  return Object.freeze({
    number: JsonX.intOrNull(hadith, 'number'),
    title: JsonX.str(hadith, 'title'),
    memorized: JsonX.boolean(json, 'memorized'),
    lastGradeLabel: JsonX.strOrNull(json, 'last_grade_label'),
    lastDate: JsonX.date(json, 'last_date'),
    timesRecited: JsonX.intv(json, 'times_recited'),
  });
}

/**
 * The name alone comes from the nested `book` object. The hadith list needs its own freeze because
 * Object.freeze reaches only one level.
 */
function registerBookFromJson(json: JsonMap): RegisterBook {
  return Object.freeze({
    name: JsonX.str(JsonX.obj(json, 'book'), 'name'),
    progress: JsonX.dbl(json, 'progress'),
    memorizedCount: JsonX.intv(json, 'memorized_count'),
    bookHadithsCount: JsonX.intv(json, 'book_hadiths_count'),
    hadiths: Object.freeze(JsonX.list(json, 'hadiths', registerHadithFromJson)),
  });
}

/**
 * `student` and `summary` are side by side with the `books` and `recent` lists in the reply. Two
 * texts lie one level deeper: student.group.name and summary.average_grade.label.
 */
export function hadithRegisterFromJson(json: JsonMap): HadithRegister {
  const student = JsonX.obj(json, 'student');
  const summary = JsonX.obj(json, 'summary');
  return Object.freeze({
    studentId: JsonX.intOrNull(student, 'id'),
    studentName: JsonX.strOrNull(student, 'full_name'),
    groupName: JsonX.strOrNull(JsonX.obj(student, 'group'), 'name'),
    hadithsMemorized: JsonX.intv(summary, 'hadiths_memorized'),
    recitedDays: JsonX.intv(summary, 'recited_days'),
    absentDays: JsonX.intv(summary, 'absent_days'),
    averageGradeLabel: JsonX.strOrNull(JsonX.obj(summary, 'average_grade'), 'label'),
    books: Object.freeze(JsonX.list(json, 'books', registerBookFromJson)),
    recent: Object.freeze(JsonX.list(json, 'recent', HadithRecord.fromJson)),
  });
}
