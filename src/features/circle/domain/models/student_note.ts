import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { dayOf } from './timeline_entry';

/** A note on a student as the server lists it. */
export class StudentNote {
  constructor(
    /** None when the reply has no id that reads as a number. */
    readonly id: number | null,
    /** "encouragement", "behavioral", "tajweed"; none when absent. */
    readonly type: string | null,
    readonly typeLabel: string | null,
    readonly content: string,
    readonly badgeName: string | null,
    readonly date: PlainDate | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StudentNote {
    return new StudentNote(
      JsonX.intOrNull(json, 'id'),
      JsonX.strOrNull(json, 'type'),
      JsonX.strOrNull(json, 'type_label'),
      JsonX.str(json, 'content'),
      JsonX.strOrNull(json, 'badge_name'),
      dayOf(json.date),
    );
  }
}

/** One day of a student's latest attendance. */
export class AttendanceEntry {
  constructor(
    readonly date: PlainDate | null,
    /** The server's status text ("present", "late", …); none when absent. */
    readonly status: string | null,
    /** "justified" for an excused absence. */
    readonly kind: string | null,
    readonly kindLabel: string | null,
    /** "HH:MM" as the server sent it. */
    readonly arrivedAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AttendanceEntry {
    return new AttendanceEntry(
      dayOf(json.date),
      JsonX.strOrNull(json, 'status'),
      JsonX.strOrNull(json, 'kind'),
      JsonX.strOrNull(json, 'kind_label'),
      JsonX.strOrNull(json, 'arrived_at'),
    );
  }
}
