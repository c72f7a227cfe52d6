import { AppTone } from '../../../../design/tokens/app_tone';

/** A student's outcome for one day, sent by its wire value. */
export class HadithStatus {
  static readonly recited = new HadithStatus('recited', 'سمّع', AppTone.success);
  static readonly absent = new HadithStatus('absent', 'غائب', AppTone.danger);
  static readonly excused = new HadithStatus('excused', 'معذور', AppTone.info);
  static readonly unrecorded = new HadithStatus('unrecorded', 'لم يُسجَّل', AppTone.neutral);

  static readonly values: readonly HadithStatus[] = Object.freeze([
    HadithStatus.recited,
    HadithStatus.absent,
    HadithStatus.excused,
    HadithStatus.unrecorded,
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

  /** The member with exactly this wire value; anything else is `unrecorded`. */
  static of(text: unknown): HadithStatus {
    return HadithStatus.values.find((status) => status.value === text) ?? HadithStatus.unrecorded;
  }
}
