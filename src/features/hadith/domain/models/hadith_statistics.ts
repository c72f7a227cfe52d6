/*
 * Reads one period's hadith figures out of a decoded JSON reply and scales grade counts against
 * each other. hadithStatisticsFromJson builds the whole frozen result in one pass, with its nested
 * lists mapped inline. gradeShares works separately on the resulting `grades` and returns its
 * shares in the same order, so the two lists can be paired by index.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HadithGrade } from './hadith_grade';

export interface GradeCount {
  readonly label: string;
  readonly count: number;
  /** Null when the item names no known grade. */
  readonly grade: HadithGrade | null;
}

export interface TopHadithStudent {
  readonly studentId: number;
  readonly name: string;
  readonly memorized: number;
  readonly averageGradeLabel: string | null;
}

export interface GroupFigures {
  readonly name: string | null;
  readonly students: number;
  readonly recitations: number;
  readonly memorized: number;
}

/** The institute's hadith figures for one period. */
export interface HadithStatistics {
  readonly periodLabel: string;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly hadithsMemorized: number;
  readonly recitations: number;
  /**
   * Taken from summary.attendance.rate with no scaling here.
   */
  readonly attendanceRate: number;
  readonly averageGradeLabel: string | null;
  readonly grades: readonly GradeCount[];
  readonly topStudents: readonly TopHadithStudent[];
  readonly byGroup: readonly GroupFigures[];
}

/** Each grade's share of the largest count (at least 1), 0 to 1. */
export function gradeShares(grades: readonly GradeCount[]): number[] {
  // The 1 keeps the divisor above zero when the list is empty or every count is 0. Counts of 4, 2
  // and 0 give 1, 0.5 and 0.
  const largest = Math.max(1, ...grades.map((g) => g.count));
  // A negative count is lifted to 0 first, so no share drops below the range.
  return grades.map((g) => Math.max(0, g.count) / largest);
}

/**
 * The totals and the grades come from `summary`, the dates and label from `period`, and the two
 * ranking lists from the top level of the reply.
 */
export function hadithStatisticsFromJson(json: JsonMap): HadithStatistics {
  const summary = JsonX.obj(json, 'summary');
  const period = JsonX.obj(json, 'period');
  return Object.freeze({
    periodLabel: JsonX.str(period, 'label'),
    from: JsonX.date(period, 'from'),
    to: JsonX.date(period, 'to'),
    hadithsMemorized: JsonX.intv(summary, 'hadiths_memorized'),
    recitations: JsonX.intv(summary, 'recitations'),
    attendanceRate: JsonX.dbl(JsonX.obj(summary, 'attendance'), 'rate'),
    averageGradeLabel: JsonX.strOrNull(JsonX.obj(summary, 'average_grade'), 'label'),
    grades: Object.freeze(
      JsonX.list(summary, 'grades', (g) =>
        Object.freeze({ label: JsonX.str(g, 'label'), count: JsonX.intv(g, 'count'), grade: HadithGrade.of(g.grade) }),
      ),
    ),
    topStudents: Object.freeze(
      JsonX.list(json, 'top_students', (s) => {
        // Id and name are nested under `student`; the figures belong to the list item itself.
        const student = JsonX.obj(s, 'student');
        return Object.freeze({
          studentId: JsonX.intv(student, 'id'),
          name: JsonX.str(student, 'full_name'),
          memorized: JsonX.intv(s, 'memorized'),
          averageGradeLabel: JsonX.strOrNull(JsonX.obj(s, 'average_grade'), 'label'),
        });
      }),
    ),
    byGroup: Object.freeze(
      JsonX.list(json, 'by_group', (g) =>
        Object.freeze({
          name: JsonX.strOrNull(JsonX.obj(g, 'group'), 'name'),
          students: JsonX.intv(g, 'students'),
          recitations: JsonX.intv(g, 'recitations'),
          memorized: JsonX.intv(g, 'memorized'),
        }),
      ),
    ),
  });
}
