/*
 * Reads a circle's statistics reply into one frozen object of period, summary and three student
 * lists. fromJson takes the nested objects out first, then reads each figure from the one that
 * holds it, and figuresOf does the same for each student row. The constructor only stores and
 * freezes the outer object, so the inner parts are frozen before they reach it. The empty value
 * goes through the same fromJson, so its defaults match those of a reply with nothing in it.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** One student's figures of the period. */
export interface StudentFigures {
  readonly studentId: number;
  readonly name: string;
  readonly attendanceRate: number;
  readonly newPages: number;
  readonly preparations: number;
  readonly recitations: number;
}

/**
 * Flat, although the reply nests excellent and repeat under "grades".
 */
export interface GroupStatisticsSummary {
  readonly attendanceRate: number;
  readonly newPages: number;
  readonly preparations: number;
  readonly recitations: number;
  readonly excellent: number;
  readonly repeat: number;
  readonly tajweedLessons: number;
  readonly juzMemorized: number;
  readonly examsPassed: number;
  readonly examsCompleted: number;
}

/**
 * Both ends are null and the label is empty when the reply has no usable period.
 */
export interface GroupStatisticsPeriod {
  readonly label: string;
  readonly from: Date | null;
  readonly to: Date | null;
}

export interface GroupStatisticsFields {
  readonly period: GroupStatisticsPeriod;
  readonly summary: GroupStatisticsSummary;
  readonly topStudents: readonly StudentFigures[];
  readonly needsSupport: readonly StudentFigures[];
  readonly students: readonly StudentFigures[];
}

/**
 * The id and name come from the nested "student" object, the figures from the row itself. A row
 * without "student" is therefore still read, with id 0 and an empty name.
 */
function figuresOf(json: JsonMap): StudentFigures {
  const student = JsonX.obj(json, 'student');
  return Object.freeze({
    studentId: JsonX.intv(student, 'id'),
    name: JsonX.str(student, 'full_name'),
    attendanceRate: JsonX.dbl(json, 'attendance_rate'),
    newPages: JsonX.dbl(json, 'new_pages'),
    preparations: JsonX.intv(json, 'preparations'),
    recitations: JsonX.intv(json, 'recitations'),
  });
}

/**
 * One circle's figures for a period, GET "/teacher/groups/{id}/statistics";
 * every list keeps the reply's order, a missing figure reads as 0.
 */
export class GroupStatistics implements GroupStatisticsFields {
  readonly period: GroupStatisticsPeriod;
  readonly summary: GroupStatisticsSummary;
  readonly topStudents: readonly StudentFigures[];
  readonly needsSupport: readonly StudentFigures[];
  readonly students: readonly StudentFigures[];

  /**
   * Keeps the references it is given without copying. A caller that builds the fields by hand must
   * freeze the period, summary and lists itself, since the freeze here covers only the outer
   * object.
   */
  constructor(fields: GroupStatisticsFields) {
    this.period = fields.period;
    this.summary = fields.summary;
    this.topStudents = fields.topStudents;
    this.needsSupport = fields.needsSupport;
    this.students = fields.students;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GroupStatistics {
    const period = JsonX.obj(json, 'period');
    const summary = JsonX.obj(json, 'summary');
    // Taken from summary and not from the root; when summary is missing, this is empty too and
    // both counts read as 0.
    const grades = JsonX.obj(summary, 'grades');
    return new GroupStatistics({
      period: Object.freeze({ label: JsonX.str(period, 'label'), from: JsonX.date(period, 'from'), to: JsonX.date(period, 'to') }),
      summary: Object.freeze({
        attendanceRate: JsonX.dbl(summary, 'attendance_rate'),
        newPages: JsonX.dbl(summary, 'new_pages'),
        preparations: JsonX.intv(summary, 'preparations'),
        recitations: JsonX.intv(summary, 'recitations'),
        excellent: JsonX.intv(grades, 'excellent'),
        repeat: JsonX.intv(grades, 'repeat'),
        tajweedLessons: JsonX.intv(summary, 'tajweed_lessons'),
        juzMemorized: JsonX.intv(summary, 'juz_memorized'),
        examsPassed: JsonX.intv(summary, 'exams_passed'),
        examsCompleted: JsonX.intv(summary, 'exams_completed'),
      }),
      topStudents: Object.freeze(JsonX.list(json, 'top_students', figuresOf)),
      needsSupport: Object.freeze(JsonX.list(json, 'needs_support', figuresOf)),
      students: Object.freeze(JsonX.list(json, 'students', figuresOf)),
    });
  }

  /** What the circle home shows when the teacher has no circle to count. */
  static readonly none = GroupStatistics.fromJson({});
}
