import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

export interface TeacherGroupFields {
  readonly id: number;
  readonly name: string;
  readonly gender: string | null;
  readonly shift: string | null;
  readonly studentsCount: number;
}

/** One circle of the signed-in teacher; compared by value over all five fields. */
export class TeacherGroup implements TeacherGroupFields {
  readonly id: number;
  readonly name: string;
  /** "male", "female" or "mixed" are the values the screens know. */
  readonly gender: string | null;
  /** "morning" or "evening". */
  readonly shift: string | null;
  readonly studentsCount: number;

  constructor(fields: TeacherGroupFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.gender = fields.gender;
    this.shift = fields.shift;
    this.studentsCount = fields.studentsCount;
    Object.freeze(this);
  }

  /** Tolerant: a missing or mistyped value reads as its default. */
  static fromJson(json: JsonMap): TeacherGroup {
    return new TeacherGroup({
      id: JsonX.intv(json, 'id'),
      name: JsonX.str(json, 'name'),
      gender: JsonX.strOrNull(json, 'gender'),
      shift: JsonX.strOrNull(json, 'shift'),
      studentsCount: JsonX.intv(json, 'students_count'),
    });
  }
}
