import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** The examiner dashboard as the app reads it: how many students wait in today's queue. */
export class ExaminerDashboard {
  readonly waiting: number;

  constructor(waiting: number) {
    this.waiting = waiting;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ExaminerDashboard {
    return new ExaminerDashboard(JsonX.intv(JsonX.obj(json, 'queue'), 'waiting'));
  }
}
