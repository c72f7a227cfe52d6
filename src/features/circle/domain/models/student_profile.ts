/*
 * Turns the nested profile reply into one flat, deeply frozen object. fromJson first picks out the
 * sections, then reads the values from them, handing dates to dayOf and the list entries to the
 * models' own fromJson. The private constructor copies the finished fields and freezes the outer
 * object, so the inner objects and arrays have to be frozen before they reach it.
 */
import { asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { QuranPosition } from './quran_position';
import { AttendanceEntry, StudentNote } from './student_note';
import { dayOf } from './timeline_entry';

/** A guardian as the profile lists him. */
export interface StudentGuardian {
  readonly name: string;
  readonly phone: string | null;
  readonly relationship: string | null;
}

/** The month's figures of the profile. */
export interface StudentMonth {
  /**
   * Taken as the server sends it; no scaling between a fraction and a percentage happens here.
   */
  readonly attendanceRate: number;
  readonly pagesHeard: number;
  readonly newPages: number;
  readonly preparations: number;
  /**
   * Sits one level deeper in the reply than its siblings, under "grades" in the month's section.
   */
  readonly excellent: number;
}

/**
 * One student's profile as his circle teacher sees it, GET "/teacher/students/{id}".
 * Tolerant: a missing or mistyped value reads as its default.
 */
export class StudentProfile {
  /**
   * The declare fields have no initializers because Object.assign fills them in the constructor.
   * The constructor's parameter has this same shape, so a field added here fails type checking
   * until fromJson supplies it.
   */
  declare readonly id: number;
  /** None when the reply has no name. */
  declare readonly fullName: string | null;
  /**
   * Null when the student has no readable group, whereas a missing student id falls back to 0.
   */
  declare readonly groupId: number | null;
  declare readonly groupName: string | null;
  declare readonly age: number | null;
  declare readonly joinedAt: PlainDate | null;
  declare readonly lastRecitationDate: PlainDate | null;
  declare readonly month: StudentMonth;
  /**
   * Both exam counts cover all time, unlike the figures in month.
   */
  declare readonly examsPassed: number;
  declare readonly examsCompleted: number;
  declare readonly memorizedJuz: number;
  /**
   * Null means the reply holds no position, which is kept apart from a position read from
   * defaults.
   */
  declare readonly position: QuranPosition | null;
  /**
   * The array is frozen, so sorting or pushing in place throws; copy it first.
   */
  declare readonly guardians: readonly StudentGuardian[];
  declare readonly recentAttendance: readonly AttendanceEntry[];
  declare readonly recentNotes: readonly StudentNote[];

  /**
   * Object.freeze is shallow: it locks these fields but not what they point to.
   */
  private constructor(fields: StudentProfile) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StudentProfile {
    // A section that is absent still yields an object to read from, so the nested reads below give
    // defaults instead of throwing.
    const student = JsonX.obj(json, 'student');
    const group = JsonX.obj(student, 'group');
    const month = JsonX.obj(json, 'this_month');
    const allTime = JsonX.obj(json, 'all_time');
    const memorization = JsonX.obj(json, 'memorization');
    // objOrNull rather than obj, because an empty object would pass the check below and build a
    // position nobody sent.
    const position = JsonX.objOrNull(memorization, 'quran_position');
    const recent = JsonX.obj(json, 'recent');
    // The two fromJson functions given to asList are passed without their class, which works only
    // as long as neither uses this.
    return new StudentProfile({
      id: JsonX.intv(student, 'id'),
      fullName: JsonX.strOrNull(student, 'full_name'),
      groupId: JsonX.intOrNull(group, 'id'),
      groupName: JsonX.strOrNull(group, 'name'),
      age: JsonX.intOrNull(student, 'age'),
      joinedAt: dayOf(student.joined_at),
      lastRecitationDate: dayOf(allTime.last_recitation_date),
      month: Object.freeze({
        attendanceRate: JsonX.dbl(month, 'attendance_rate'),
        pagesHeard: JsonX.dbl(month, 'pages_heard'),
        newPages: JsonX.dbl(month, 'new_pages'),
        preparations: JsonX.dbl(month, 'preparations'),
        excellent: JsonX.dbl(JsonX.obj(month, 'grades'), 'excellent'),
      }),
      examsPassed: JsonX.intv(allTime, 'exams_passed'),
      examsCompleted: JsonX.intv(allTime, 'exams_completed'),
      memorizedJuz: JsonX.intv(JsonX.obj(memorization, 'summary'), 'memorized_juz'),
      position: position ? QuranPosition.fromJson(position) : null,
      guardians: Object.freeze(
        asList(json.guardians, (g) =>
          Object.freeze({ name: JsonX.str(g, 'name'), phone: JsonX.strOrNull(g, 'phone'), relationship: JsonX.strOrNull(g, 'relationship') }),
        ),
      ),
      recentAttendance: Object.freeze(asList(recent.attendance, AttendanceEntry.fromJson)),
      recentNotes: Object.freeze(asList(recent.notes, StudentNote.fromJson)),
    });
  }
}
