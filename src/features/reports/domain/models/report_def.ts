import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { ReportKind } from './report_kind';

/** One report of the server's catalogue. */
export class ReportDef {
  readonly key: string;
  readonly title: string;
  readonly description: string | null;
  /** The parameter names it takes; only "student_id", "exam_id", "period" and "month" mean something here. */
  readonly params: readonly string[];

  constructor(key: string, title: string, description: string | null, params: readonly string[]) {
    this.key = key;
    this.title = title;
    this.description = description;
    this.params = Object.freeze([...params]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReportDef {
    return new ReportDef(
      JsonX.str(json, 'key'),
      JsonX.str(json, 'title'),
      JsonX.strOrNull(json, 'description'),
      Array.isArray(json.params) ? JsonX.strList(json, 'params') : [],
    );
  }

  get needsStudent(): boolean {
    return this.params.includes('student_id');
  }

  get needsExam(): boolean {
    return this.params.includes('exam_id');
  }

  get hasPeriod(): boolean {
    return this.params.includes('period');
  }

  get isMonthly(): boolean {
    return this.params.includes('month') && !this.params.includes('period');
  }

  get kind(): ReportKind {
    if (this.isMonthly) return ReportKind.monthly;
    return this.needsStudent || this.needsExam ? ReportKind.single : ReportKind.period;
  }
}
