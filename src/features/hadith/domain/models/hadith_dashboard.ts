import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** One circle's day on the dashboard. */
export interface HadithGroupDay {
  /** Null when the reply names no circle id. */
  readonly groupId: number | null;
  readonly name: string;
  readonly students: number;
  readonly recorded: number;
  readonly recitations: number;
}

/** A student whose last recital was graded "repeat" in the last days. */
export interface HadithToRepeat {
  readonly studentId: number;
  readonly studentName: string;
  readonly book: string;
  readonly hadith: string;
  readonly date: Date | null;
}

export interface HadithTotals {
  readonly recitations: number;
  readonly studentsHeard: number;
  readonly absent: number;
  readonly excused: number;
}

/** Today across the institute's circles, as the hadith home and circles tab show it. */
export interface HadithDashboard {
  readonly totals: HadithTotals;
  readonly groups: readonly HadithGroupDay[];
  readonly toRepeat: readonly HadithToRepeat[];
}

/** A circle is done when it has students and every one of them is recorded. */
export function isGroupDone(group: HadithGroupDay): boolean {
  return group.students >= 1 && group.recorded >= group.students;
}

function groupDayFromJson(json: JsonMap): HadithGroupDay {
  const group = JsonX.objOrNull(json, 'group');
  return Object.freeze({
    groupId: group === null ? null : JsonX.intOrNull(group, 'id'),
    name: JsonX.str(group ?? {}, 'name'),
    students: JsonX.intv(json, 'students'),
    recorded: JsonX.intv(json, 'recorded'),
    recitations: JsonX.intv(json, 'recitations'),
  });
}

function toRepeatFromJson(json: JsonMap): HadithToRepeat {
  const student = JsonX.obj(json, 'student');
  return Object.freeze({
    studentId: JsonX.intv(student, 'id'),
    studentName: JsonX.str(student, 'full_name'),
    book: JsonX.str(json, 'book'),
    hadith: JsonX.str(json, 'hadith'),
    date: JsonX.date(json, 'date'),
  });
}

export function hadithDashboardFromJson(json: JsonMap): HadithDashboard {
  const totals = JsonX.obj(json, 'totals');
  return Object.freeze({
    totals: Object.freeze({
      recitations: JsonX.intv(totals, 'recitations'),
      studentsHeard: JsonX.intv(totals, 'students_heard'),
      absent: JsonX.intv(totals, 'absent'),
      excused: JsonX.intv(totals, 'excused'),
    }),
    groups: Object.freeze(JsonX.list(json, 'groups', groupDayFromJson)),
    toRepeat: Object.freeze(JsonX.list(json, 'to_repeat', toRepeatFromJson)),
  });
}
