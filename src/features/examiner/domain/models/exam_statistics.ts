/*
 * Turns the JSON reply with exam figures into one frozen, typed snapshot. The parser takes out the
 * summary and period objects, then builds each list with a small row reader; the three breakdowns
 * share one reader that differs only in the key holding a row's label. Missing counts become 0 and
 * missing averages null, so a sparse or empty reply still gives a usable object, and the shared
 * empty value is built along that same path.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { PlainDate } from '../../../../core/utils/plain_date';

/** Completed exams, pass rate and average score of one breakdown row. */
export interface ExamFigures {
  readonly completed: number;
  /** Percent. */
  readonly passRate: number;
  /** Null when the reply's value is absent or does not read as a number. */
  readonly averageScore: number | null;
}

export interface ExamGradeCount {
  readonly grade: string;
  readonly label: string;
  readonly count: number;
}

/** A breakdown row: a recitation mode (with its key), an exam type, or an examiner (whose name may be absent). */
export interface ExamBreakdownRow extends ExamFigures {
  readonly key: string;
  /**
   * Comes from the reply's name for an examiner and from its label for modes and types; a page
   * showing the row must handle null.
   */
  readonly label: string | null;
}

/**
 * A value with its number of occurrences: T is a number for the juz list and a string for the
 * tajweed notes.
 */
export interface ExamCount<T> {
  readonly value: T;
  readonly count: number;
}

export interface ExamStatisticsPeriod {
  readonly label: string;
  /**
   * Null when the reply's text does not parse as a date; the label is read separately and does not
   * depend on it.
   */
  readonly from: PlainDate | null;
  readonly to: PlainDate | null;
}

export interface ExamStatisticsSummary {
  readonly completed: number;
  readonly passed: number;
  readonly repeat: number;
  /** Students in today's queue. */
  readonly pending: number;
  readonly passRate: number;
  /**
   * Null rather than 0 when there is no average, so that a missing average is not shown as a real
   * score of 0.
   */
  readonly averageScore: number | null;
}

/**
 * Keeps the first ten characters, so '2026-03-05T08:30' is parsed as '2026-03-05'. The static
 * empty value runs the parser while the class is being defined, so this const has to stay above
 * the class.
 */
const dateOf = (json: JsonMap, key: string): PlainDate | null => PlainDate.parse(JsonX.str(json, key).slice(0, 10));

function figuresOf(json: JsonMap): ExamFigures {
  return { completed: JsonX.intv(json, 'completed'), passRate: JsonX.dbl(json, 'pass_rate'), averageScore: JsonX.dblOrNull(json, 'average_score') };
}

export interface ExamStatisticsFields {
  readonly summary: ExamStatisticsSummary;
  readonly grades: readonly ExamGradeCount[];
  readonly byMode: readonly ExamBreakdownRow[];
  readonly byType: readonly ExamBreakdownRow[];
  readonly byExaminer: readonly ExamBreakdownRow[];
  readonly topJuz: readonly ExamCount<number>[];
  readonly topTajweedNotes: readonly ExamCount<string>[];
  readonly period: ExamStatisticsPeriod;
}

/** The institute's exam figures for one period; every list keeps the reply's order. */
export class ExamStatistics implements ExamStatisticsFields {
  readonly summary: ExamStatisticsSummary;
  readonly grades: readonly ExamGradeCount[];
  readonly byMode: readonly ExamBreakdownRow[];
  readonly byType: readonly ExamBreakdownRow[];
  readonly byExaminer: readonly ExamBreakdownRow[];
  readonly topJuz: readonly ExamCount<number>[];
  readonly topTajweedNotes: readonly ExamCount<string>[];
  readonly period: ExamStatisticsPeriod;

  constructor(fields: ExamStatisticsFields) {
    this.summary = fields.summary;
    this.grades = fields.grades;
    this.byMode = fields.byMode;
    this.byType = fields.byType;
    this.byExaminer = fields.byExaminer;
    this.topJuz = fields.topJuz;
    this.topTajweedNotes = fields.topTajweedNotes;
    this.period = fields.period;
    // The freeze covers this object's own fields; it does not reach into the lists or the nested
    // summary and period.
    Object.freeze(this);
  }

  /** Nothing loaded yet: the header's figures read 0. */
  static readonly none = ExamStatistics.fromJson({});

  static fromJson(json: JsonMap): ExamStatistics {
    const summary = JsonX.obj(json, 'summary');
    const period = JsonX.obj(json, 'period');
    // Takes the label's key first and returns the reader for one row, so row('name') can be handed
    // straight to the list parser. The figures are spread in flat beside key and label.
    const row = (labelKey: string) => (r: JsonMap) => ({ key: JsonX.str(r, 'key'), label: JsonX.strOrNull(r, labelKey), ...figuresOf(r) });
    return new ExamStatistics({
      summary: {
        completed: JsonX.intv(summary, 'completed'),
        passed: JsonX.intv(summary, 'passed'),
        repeat: JsonX.intv(summary, 'repeat'),
        pending: JsonX.intv(summary, 'pending'),
        passRate: JsonX.dbl(summary, 'pass_rate'),
        averageScore: JsonX.dblOrNull(summary, 'average_score'),
      },
      grades: JsonX.list(json, 'grades', (r) => ({ grade: JsonX.str(r, 'grade'), label: JsonX.str(r, 'label'), count: JsonX.intv(r, 'count') })),
      byMode: JsonX.list(json, 'by_mode', row('label')),
      byType: JsonX.list(json, 'by_type', row('label')),
      byExaminer: JsonX.list(json, 'by_examiner', row('name')),
      topJuz: JsonX.list(json, 'top_juz', (r) => ({ value: JsonX.intv(r, 'juz'), count: JsonX.intv(r, 'count') })),
      topTajweedNotes: JsonX.list(json, 'top_tajweed_notes', (r) => ({ value: JsonX.str(r, 'note'), count: JsonX.intv(r, 'count') })),
      period: { label: JsonX.str(period, 'label'), from: dateOf(period, 'from'), to: dateOf(period, 'to') },
    });
  }
}
