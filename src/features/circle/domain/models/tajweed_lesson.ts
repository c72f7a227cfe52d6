import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { dayOf } from './timeline_entry';

/** A theory-tajweed lesson the teacher gave, GET "/teacher/tajweed-lessons". */
export class TajweedLesson {
  constructor(
    /** 0 when the reply has no id that reads as a number. */
    readonly id: number,
    readonly studentId: number,
    readonly studentName: string,
    /** The topic's key. */
    readonly topic: string | null,
    readonly topicLabel: string,
    readonly title: string | null,
    readonly score: number | null,
    readonly notes: string | null,
    readonly date: PlainDate | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TajweedLesson {
    const student = JsonX.obj(json, 'student');
    return new TajweedLesson(
      JsonX.intv(json, 'id'),
      JsonX.intv(student, 'id'),
      JsonX.str(student, 'full_name'),
      JsonX.strOrNull(json, 'topic'),
      JsonX.str(json, 'topic_label'),
      JsonX.strOrNull(json, 'title'),
      JsonX.dblOrNull(json, 'score'),
      JsonX.strOrNull(json, 'notes'),
      dayOf(json.date),
    );
  }
}
