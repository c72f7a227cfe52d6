/*
 * Turns a loosely typed exam reply into a frozen ExamItem and derives its flags, tone and
 * comparisons. fromJson reads the scalars through JsonX and the lists through the local helpers,
 * then hands a full set of fields to the constructor, which copies the lists and the date before
 * freezing. fromJson does not reject a malformed element; isExamItem is the separate test for
 * that. Two comparisons serve different needs: sameIdentity looks at a chosen subset of fields,
 * equals at the whole item.
 */
import { deepEqual } from '../../../../core/utils/equality';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { AppTone } from '../../../../design/tokens/app_tone';

/**
 * Shared by the constructor's argument, the class and the key check on identityFields, so a field
 * added here must also be declared in the class and filled in fromJson.
 */
export interface ExamItemFields {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly status: string;
  readonly statusLabel: string | null;
  readonly groupName: string | null;
  readonly teacherName: string | null;
  readonly examinerId: number | null;
  readonly examinerName: string | null;
  readonly testedPart: string | null;
  readonly examType: string | null;
  readonly examTypeLabel: string | null;
  readonly recitationMode: string | null;
  readonly recitationModeLabel: string | null;
  /**
   * An entry of 0 stands for one that could not be read as a whole number.
   */
  readonly juzNumbers: readonly number[];
  readonly date: Date | null;
  readonly queueOrder: number | null;
  readonly score: number | null;
  readonly grade: string | null;
  readonly gradeKey: string | null;
  readonly resultStatus: string | null;
  readonly teacherNotes: string | null;
  readonly examinerNotes: string | null;
  readonly tajweedNotes: readonly string[];
  /**
   * Kept as text because a stage may be a word such as "full" as well as a number.
   */
  readonly rashidiStages: readonly string[];
  /**
   * Read independently of rashidiStages, so the two lists need not have the same length.
   */
  readonly rashidiStageLabels: readonly string[];
  readonly rashidiBookLabel: string | null;
  readonly nominatedAgo: string | null;
  readonly nominationNote: string | null;
  readonly halfPart: string | null;
  readonly halfPartLabel: string | null;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
}

/**
 * The satisfies clause rejects a name that is not a field, but a new field left out of this list
 * raises no error and simply does not count in sameIdentity.
 */
const identityFields = [
  'id',
  'status',
  'score',
  'resultStatus',
  'queueOrder',
  'testedPart',
  'rashidiStages',
  'recitationMode',
  'teacherNotes',
  'nominatedAgo',
  'halfPart',
  'canEdit',
  'canDelete',
] as const satisfies readonly (keyof ExamItemFields)[];

/**
 * Gives text for whatever a list holds: null and undefined become empty, objects and arrays their
 * JSON, and 3 becomes "3".
 */
function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
}

/**
 * Keeps one number per entry, so [1, "2", "x"] gives [1, 2, 0]; anything but an array gives an
 * empty list.
 */
function juzNumbersOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    const text = textOf(item).trim();
    // The pattern admits an optional sign and digits only, so "1.5" and empty text give 0; Number
    // alone would give 1.5 for the first.
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  });
}

/**
 * Accepts notes as plain values or as objects, one text per entry; an entry with nothing readable
 * stays as empty text.
 */
function tajweedNotesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    // Arrays are also of type "object", so they are excluded here and go to textOf, which writes
    // them as JSON.
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
      const json = item as JsonMap;
      // "text" wins over "note" when an object carries both.
      return JsonX.strOrNull(json, 'text') ?? JsonX.strOrNull(json, 'note') ?? '';
    }
    return textOf(item);
  });
}

/**
 * The list wins whenever it is an array, even an empty one; the single stage is used only when
 * there is no list. So stages [1, "full"] beside a stage 3 give ["1", "full"], and the 3 alone
 * gives ["3"].
 */
function stagesOf(json: JsonMap): string[] {
  const list = json.rashidi_stages;
  if (Array.isArray(list)) return list.map(textOf);
  const one = JsonX.strOrNull(json, 'rashidi_stage');
  return one === null ? [] : [one];
}

/** One exam or nomination as the server reports it. */
export class ExamItem implements ExamItemFields {
  /**
   * The "!" marks on these fields are needed because Object.assign fills them in the constructor,
   * which the compiler cannot follow; it will not warn about a field that stays unset.
   */
  readonly id!: number;
  readonly studentId!: number;
  readonly studentName!: string;
  /** "waiting", "called", "testing", "completed", "cancelled". */
  readonly status!: string;
  readonly statusLabel!: string | null;
  readonly groupName!: string | null;
  readonly teacherName!: string | null;
  readonly examinerId!: number | null;
  readonly examinerName!: string | null;
  /** The server's words for what is examined. */
  readonly testedPart!: string | null;
  readonly examType!: string | null;
  readonly examTypeLabel!: string | null;
  readonly recitationMode!: string | null;
  readonly recitationModeLabel!: string | null;
  readonly juzNumbers!: readonly number[];
  readonly date!: Date | null;
  readonly queueOrder!: number | null;
  readonly score!: number | null;
  /** The grade's Arabic label. */
  readonly grade!: string | null;
  readonly gradeKey!: string | null;
  /**
   * Only the value "passed" is told apart here; any other value, null included, counts as not
   * passed.
   */
  readonly resultStatus!: string | null;
  readonly teacherNotes!: string | null;
  readonly examinerNotes!: string | null;
  readonly tajweedNotes!: readonly string[];
  readonly rashidiStages!: readonly string[];
  readonly rashidiStageLabels!: readonly string[];
  readonly rashidiBookLabel!: string | null;
  readonly nominatedAgo!: string | null;
  /** A note from the institute's administration. */
  readonly nominationNote!: string | null;
  readonly halfPart!: string | null;
  readonly halfPartLabel!: string | null;
  readonly canEdit!: boolean;
  readonly canDelete!: boolean;

  constructor(fields: ExamItemFields) {
    // The last source wins, so the copied lists and date replace those taken from fields.
    // Object.freeze is shallow, which is why each list is frozen by itself; the copies keep later
    // changes to the caller's arrays or Date out of the item.
    Object.assign(this, fields, {
      juzNumbers: Object.freeze([...fields.juzNumbers]),
      tajweedNotes: Object.freeze([...fields.tajweedNotes]),
      rashidiStages: Object.freeze([...fields.rashidiStages]),
      rashidiStageLabels: Object.freeze([...fields.rashidiStageLabels]),
      date: fields.date === null ? null : new Date(fields.date.getTime()),
    });
    Object.freeze(this);
  }

  /** Whether a list element is an exam at all: an object with its id and a status in text. */
  static isExamItem(value: unknown): boolean {
    // An array or null also has the type "object", so both are ruled out before keys are read.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const json = value as JsonMap;
    return JsonX.intOrNull(json, 'id') !== null && typeof json.status === 'string' && json.status !== '';
  }

  /**
   * A missing key does not throw: it leaves null, a default or an empty list, depending on the
   * reader used for it.
   */
  static fromJson(json: JsonMap): ExamItem {
    return new ExamItem({
      id: JsonX.intv(json, 'id'),
      studentId: JsonX.intv(json, 'student_id'),
      studentName: JsonX.str(json, 'student_name'),
      status: JsonX.str(json, 'status'),
      statusLabel: JsonX.strOrNull(json, 'status_label'),
      groupName: JsonX.strOrNull(json, 'group_name'),
      teacherName: JsonX.strOrNull(json, 'teacher_name'),
      examinerId: JsonX.intOrNull(json, 'examiner_id'),
      examinerName: JsonX.strOrNull(json, 'examiner_name'),
      testedPart: JsonX.strOrNull(json, 'tested_part'),
      examType: JsonX.strOrNull(json, 'exam_type'),
      examTypeLabel: JsonX.strOrNull(json, 'exam_type_label'),
      recitationMode: JsonX.strOrNull(json, 'recitation_mode'),
      recitationModeLabel: JsonX.strOrNull(json, 'recitation_mode_label'),
      juzNumbers: juzNumbersOf(json.juz_numbers),
      date: JsonX.date(json, 'date'),
      queueOrder: JsonX.intOrNull(json, 'queue_order'),
      score: JsonX.dblOrNull(json, 'score'),
      grade: JsonX.strOrNull(json, 'grade'),
      gradeKey: JsonX.strOrNull(json, 'grade_key'),
      resultStatus: JsonX.strOrNull(json, 'result_status'),
      teacherNotes: JsonX.strOrNull(json, 'teacher_notes'),
      examinerNotes: JsonX.strOrNull(json, 'examiner_notes'),
      tajweedNotes: tajweedNotesOf(json.tajweed_notes),
      rashidiStages: stagesOf(json),
      rashidiStageLabels: Array.isArray(json.rashidi_stage_labels) ? json.rashidi_stage_labels.map(textOf) : [],
      rashidiBookLabel: JsonX.strOrNull(json, 'rashidi_book_label'),
      nominatedAgo: JsonX.strOrNull(json, 'nominated_ago'),
      nominationNote: JsonX.strOrNull(json, 'nomination_note'),
      halfPart: JsonX.strOrNull(json, 'half_part'),
      halfPartLabel: JsonX.strOrNull(json, 'half_part_label'),
      canEdit: JsonX.boolean(json, 'can_edit'),
      canDelete: JsonX.boolean(json, 'can_delete'),
    });
  }

  /**
   * True for a failed exam as well as a passed one; passed tells them apart.
   */
  get isDone(): boolean {
    return this.status === 'completed';
  }

  /**
   * Looks at the result alone and not at the status, so combine it with isDone where completion
   * matters.
   */
  get passed(): boolean {
    return this.resultStatus === 'passed';
  }

  get isWaiting(): boolean {
    return this.status === 'waiting';
  }

  /**
   * Covers both the call and the exam under way, so "testing" counts as called.
   */
  get isCalled(): boolean {
    return this.status === 'called' || this.status === 'testing';
  }

  get isRashidi(): boolean {
    return this.recitationMode === 'rashidi';
  }

  /**
   * A completed exam without a "passed" result is danger, even when the result is null. The
   * default branch takes "waiting" and also any status not named here.
   */
  get tone(): AppTone {
    switch (this.status) {
      case 'completed':
        return this.passed ? AppTone.success : AppTone.danger;
      case 'called':
      case 'testing':
        return AppTone.info;
      case 'cancelled':
        return AppTone.neutral;
      default:
        return AppTone.warning;
    }
  }

  /** Same exam in the same queue state: the thirteen fields a queue decision rests on. */
  sameIdentity(other: ExamItem): boolean {
    // deepEqual is needed because rashidiStages is a fresh array in each item, which === would
    // call different.
    return identityFields.every((field) => deepEqual(this[field], other[field]));
  }

  /**
   * Every field, so that a refreshed list whose only change is a grade, a date or
   * an examiner's name is drawn again.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ExamItem)) return false;
    // The keys come from the instance, so a field added to the constructor's input is compared
    // without any change here.
    return (Object.keys(this) as (keyof ExamItemFields)[]).every((field) => deepEqual(this[field], other[field]));
  }
}
