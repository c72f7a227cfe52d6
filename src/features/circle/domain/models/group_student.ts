import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

export interface GroupStudentFields {
  readonly id: number;
  readonly name: string;
  readonly groupId: number | null;
}

/** A regular student of a circle; compared by value over all three fields. */
export class GroupStudent implements GroupStudentFields {
  readonly id: number;
  /** The full name. */
  readonly name: string;
  /** None when a page knows only the student's id and name. */
  readonly groupId: number | null;

  constructor(fields: GroupStudentFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.groupId = fields.groupId;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GroupStudent {
    return new GroupStudent({ id: JsonX.intv(json, 'id'), name: JsonX.str(json, 'full_name'), groupId: JsonX.intOrNull(json, 'group_id') });
  }
}
