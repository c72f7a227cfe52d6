import { asJson, JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { AttendanceRow } from './attendance_row';
import { sameId } from './same_id';

/** What a stored attendance sheet holds, read from the outbox's own JSON. */
export const QueuedAttendance = Object.freeze({
  /** Whether the sheet's refs name this circle and day ("YYYY-MM-DD"). */
  isSheetOf(refs: Readonly<JsonMap>, groupId: number, day: string): boolean {
    return sameId(refs.group_id, groupId) && JsonX.str(refs, 'date') === day;
  },

  /** The server's rows with the sheet's records over them; the server's order and membership win, malformed records count as none. */
  overlay(rows: readonly AttendanceRow[], body: Readonly<JsonMap> | null): AttendanceRow[] {
    const records = new Map<number, JsonMap>();
    for (const record of JsonX.list(body ?? {}, 'records', (json) => json)) records.set(JsonX.intv(record, 'student_id'), record);
    return rows.map((row) => {
      const record = records.get(row.studentId);
      return record ? AttendanceRow.fromJson({ ...asJson(record), student_name: row.name }) : row;
    });
  },
});
