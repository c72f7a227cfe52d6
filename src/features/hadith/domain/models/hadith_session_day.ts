import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HadithRecord } from './hadith_record';
import { HadithStatus } from './hadith_status';

/** One student of a circle's day, as the server saved it. */
export interface HadithSessionStudent {
  readonly studentId: number;
  readonly studentName: string;
  readonly status: HadithStatus;
  readonly records: readonly HadithRecord[];
  /** The reason of the guardian's accepted excuse for the day; null when there is none. */
  readonly excuse: string | null;
}

/** One circle's day session: its name as the server gives it now, and its students in the server's order. */
export interface HadithSessionDay {
  readonly groupId: number | null;
  /** Null when the reply names no circle, so the name the page came with stays. */
  readonly groupName: string | null;
  readonly students: readonly HadithSessionStudent[];
}

function studentFromJson(json: JsonMap): HadithSessionStudent {
  const student = JsonX.obj(json, 'student');
  const excuse = JsonX.objOrNull(json, 'excuse');
  return Object.freeze({
    studentId: JsonX.intv(student, 'id'),
    studentName: JsonX.str(student, 'full_name'),
    status: HadithStatus.of(json.status),
    records: Object.freeze(JsonX.list(json, 'records', HadithRecord.fromJson)),
    excuse: excuse === null ? null : JsonX.str(excuse, 'reason', 'عذر مقبول'),
  });
}

export function hadithSessionDayFromJson(json: JsonMap): HadithSessionDay {
  const group = JsonX.objOrNull(json, 'group');
  const name = group?.name;
  return Object.freeze({
    groupId: group === null ? null : JsonX.intOrNull(group, 'id'),
    groupName: name === undefined || name === null ? null : String(name),
    students: Object.freeze(JsonX.list(json, 'students', studentFromJson)),
  });
}
