import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** Today's totals of the circle teacher's home, GET "/teacher/dashboard"; a missing figure reads as 0. */
export class CircleDashboard {
  static readonly empty = new CircleDashboard(0, 0, 0, 0);

  constructor(
    readonly students: number,
    readonly present: number,
    readonly recitations: number,
    readonly pages: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CircleDashboard {
    const totals = JsonX.obj(json, 'totals');
    return new CircleDashboard(
      JsonX.dbl(totals, 'students'),
      JsonX.dbl(totals, 'present'),
      JsonX.dbl(totals, 'recitations'),
      JsonX.dbl(totals, 'pages'),
    );
  }
}
