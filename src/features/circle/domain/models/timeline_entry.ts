import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { PlainDate } from '../../../../core/utils/plain_date';

/** A server date "YYYY-MM-DD" (a time after it is ignored), or none. */
export function dayOf(value: unknown): PlainDate | null {
  return typeof value === 'string' ? PlainDate.parse(value.slice(0, 10)) : null;
}

/** One event of a student's activity, GET "/teacher/students/{id}/timeline". */
export class TimelineEntry {
  constructor(
    /** "recitation", "attendance", "exam", "note", "tajweed" or a kind the app does not know. */
    readonly type: string,
    readonly title: string,
    readonly date: PlainDate | null,
    /** Only a finite number in the details counts as a score. */
    readonly score: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TimelineEntry {
    const score = JsonX.obj(json, 'details').score;
    return new TimelineEntry(
      JsonX.str(json, 'type'),
      JsonX.str(json, 'title'),
      dayOf(json.date),
      typeof score === 'number' && Number.isFinite(score) ? score : null,
    );
  }
}
