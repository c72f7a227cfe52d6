import { AppTone } from '../../../../design/tokens/app_tone';

/** The grade of one recital; `values` is the order in which grades are offered. */
export class HadithGrade {
  static readonly excellent = new HadithGrade('excellent', 'ممتاز', AppTone.success);
  static readonly veryGood = new HadithGrade('very_good', 'جيد جداً', AppTone.primary);
  static readonly good = new HadithGrade('good', 'جيد', AppTone.info);
  static readonly acceptable = new HadithGrade('acceptable', 'مقبول', AppTone.neutral);
  static readonly repeat = new HadithGrade('repeat', 'يُعاد', AppTone.warning);

  static readonly values: readonly HadithGrade[] = Object.freeze([
    HadithGrade.excellent,
    HadithGrade.veryGood,
    HadithGrade.good,
    HadithGrade.acceptable,
    HadithGrade.repeat,
  ]);

  readonly value: string;
  readonly label: string;
  readonly tone: AppTone;

  private constructor(value: string, label: string, tone: AppTone) {
    this.value = value;
    this.label = label;
    this.tone = tone;
    Object.freeze(this);
  }

  /** The member with exactly this wire value, or null for any other value. */
  static of(text: unknown): HadithGrade | null {
    return HadithGrade.values.find((grade) => grade.value === text) ?? null;
  }
}
