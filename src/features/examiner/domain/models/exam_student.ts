/*
 * Reads one student of a search reply into a frozen value object, flattening the nested group and
 * teacher to their names.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

export interface ExamStudentFields {
  readonly id: number;
  readonly fullName: string;
  readonly groupName: string | null;
  readonly teacherName: string | null;
}

/** A student found by the direct exam's search; compared by value over all four fields. */
export class ExamStudent implements ExamStudentFields {
  readonly id: number;
  readonly fullName: string;
  readonly groupName: string | null;
  readonly teacherName: string | null;

  constructor(fields: ExamStudentFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.groupName = fields.groupName;
    this.teacherName = fields.teacherName;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ExamStudent {
    // Group and teacher are optional. Each name is null both when its object is absent and when
    // the object has no name, so callers have a single case to handle.
    const group = JsonX.objOrNull(json, 'group');
    const teacher = JsonX.objOrNull(json, 'teacher');
    return new ExamStudent({
      id: JsonX.intv(json, 'id'),
      fullName: JsonX.str(json, 'full_name'),
      groupName: group === null ? null : JsonX.strOrNull(group, 'name'),
      teacherName: teacher === null ? null : JsonX.strOrNull(teacher, 'name'),
    });
  }
}
