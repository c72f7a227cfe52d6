/*
 * Holds the choices offered by a nomination or result form and answers which of them apply. A
 * server reply enters through fromJson, where choicesOf turns each raw list into label and value
 * pairs, and the constructor freezes the result. A reply without usable exam types yields the
 * shared builtIn instance; otherwise gaps are filled list by list. The lookups then read the
 * stored lists: typesFor narrows exam types by recitation mode, and the label methods search one
 * list by value.
 */
import type { Option } from '../../../../core/bloc/option';
import { deepEqual } from '../../../../core/utils/equality';
import { asJson, JsonX, type JsonMap } from '../../../../core/utils/json_x';

export type Choice = Option<string>;

/**
 * The constructor takes this plain shape, and equals uses its keys to type the fields it walks.
 */
export interface NominationOptionsFields {
  readonly recitationModes: readonly Choice[];
  readonly examTypes: readonly Choice[];
  readonly rashidiStages: readonly Choice[];
  readonly rashidiBookLabel: string;
  readonly grades: readonly Choice[];
  readonly examTypesByMode: Readonly<Record<string, readonly Choice[]>>;
  readonly halfParts: readonly Choice[];
}

/**
 * Entries are written label first, then value. This helper and the constants below must stay above
 * the class, because the static builtIn is created while the class is being defined and reads them
 * at that moment.
 */
const pairs = (entries: readonly (readonly [string, string])[]): Choice[] => entries.map(([label, value]) => ({ label, value }));

const defaultBookLabel = 'التمهيدي للقراءة العربية';

const builtInGrades = pairs([
  ['تفوق', 'outstanding'],
  ['ممتاز جداً', 'very_excellent'],
  ['ممتاز', 'excellent'],
  ['جيد جداً', 'very_good'],
  ['جيد', 'good'],
  ['مقبول', 'acceptable'],
  ['إعادة', 'repeat'],
]);

const builtInHalves = pairs([
  ['نصف جزء عمّ', 'amma'],
  ['نصف جزء تبارك', 'tabarak'],
]);

/** {"key", "label"} objects as choices; other elements skipped, anything but a list empty. */
function choicesOf(value: unknown): Choice[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is object => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((item) => {
      // The server's "key" becomes the choice's value. An object without a label is kept with an
      // empty one, so { key: 'awqaf' } gives { label: '', value: 'awqaf' }.
      const json = asJson(item);
      return { label: JsonX.str(json, 'label'), value: JsonX.str(json, 'key') };
    });
}

/**
 * The first choice with the value wins. A null or undefined value matches nothing, since choices
 * carry strings, and so gives null like an unknown value.
 */
function labelIn(choices: readonly Choice[], value: string | null | undefined): string | null {
  return choices.find((c) => c.value === value)?.label ?? null;
}

/** The choices of a nomination or result form; compared by value over all seven fields. */
export class NominationOptions implements NominationOptionsFields {
  readonly recitationModes: readonly Choice[];
  readonly examTypes: readonly Choice[];
  readonly rashidiStages: readonly Choice[];
  readonly rashidiBookLabel: string;
  readonly grades: readonly Choice[];
  /**
   * Holds an entry only for modes whose exam types are listed explicitly; a mode without an entry
   * goes through the general rule in typesFor.
   */
  readonly examTypesByMode: Readonly<Record<string, readonly Choice[]>>;
  readonly halfParts: readonly Choice[];

  constructor(fields: NominationOptionsFields) {
    this.recitationModes = fields.recitationModes;
    this.examTypes = fields.examTypes;
    this.rashidiStages = fields.rashidiStages;
    this.rashidiBookLabel = fields.rashidiBookLabel;
    this.grades = fields.grades;
    this.examTypesByMode = fields.examTypesByMode;
    this.halfParts = fields.halfParts;
    // The freeze is shallow: it blocks reassigning the fields, while the lists are the caller's
    // own arrays, guarded only by their readonly types.
    Object.freeze(this);
  }

  /** The set used when the server sends none. */
  static readonly builtIn = new NominationOptions({
    recitationModes: pairs([
      ['تلاوة', 'tilawa'],
      ['غيباً', 'ghayb'],
      ['رشيدي', 'rashidi'],
    ]),
    examTypes: pairs([
      ['اختبار جزء', 'part_completion'],
      ['اختبار مرحلة', 'stage'],
      ['اختبار نصفي', 'half'],
      ['اختبار أوقاف', 'awqaf'],
    ]),
    rashidiStages: pairs([
      ['المرحلة 1', '1'],
      ['المرحلة 2', '2'],
      ['المرحلة 3', '3'],
      ['المرحلة 4', '4'],
      ['المرحلة 5', '5'],
      ['كامل', 'full'],
    ]),
    rashidiBookLabel: defaultBookLabel,
    grades: builtInGrades,
    examTypesByMode: {},
    halfParts: builtInHalves,
  });

  /** A reply without exam types is discarded whole: the built-in set stands in. */
  static fromJson(json: JsonMap): NominationOptions {
    const examTypes = choicesOf(json.exam_types);
    // The test runs on the parsed list, so exam_types holding nothing but strings, numbers or null
    // counts as missing too. Callers get the same builtIn object, not a copy.
    if (examTypes.length === 0) return NominationOptions.builtIn;
    const book = JsonX.objOrNull(json, 'rashidi_book');
    const byMode: Record<string, Choice[]> = {};
    for (const [mode, list] of Object.entries(JsonX.obj(json, 'exam_types_by_mode'))) {
      // A value that is not a list is left out so the mode keeps the general rule, whereas an
      // empty list is stored and later means no exam types for that mode.
      if (Array.isArray(list)) byMode[mode] = choicesOf(list);
    }
    // Only grades, half parts and the book label have their own fallback here. An empty grades or
    // half_parts array is kept as sent, because the check is for an array and not for its length;
    // recitation modes and stages that are not lists become empty.
    return new NominationOptions({
      recitationModes: choicesOf(json.recitation_modes),
      examTypes,
      rashidiStages: choicesOf(json.rashidi_stages),
      rashidiBookLabel: (book && JsonX.strOrNull(book, 'label')) ?? defaultBookLabel,
      grades: Array.isArray(json.grades) ? choicesOf(json.grades) : builtInGrades,
      examTypesByMode: byMode,
      halfParts: Array.isArray(json.half_parts) ? choicesOf(json.half_parts) : builtInHalves,
    });
  }

  /** The exam types allowed for a mode: the server's own list for it, else all but "half" outside tilawa. */
  typesFor(mode: string | null | undefined): readonly Choice[] {
    // The own-property check keeps a mode such as "constructor" from finding something inherited
    // from Object.prototype. An empty own list is returned as it is, without falling through to
    // the rule below.
    if (mode !== null && mode !== undefined && Object.prototype.hasOwnProperty.call(this.examTypesByMode, mode)) {
      return this.examTypesByMode[mode]!;
    }
    // With the built-in types, tilawa gets all four and ghayb gets part_completion, stage and
    // awqaf. A null mode is treated like any mode other than tilawa.
    return this.examTypes.filter((t) => t.value !== 'half' || mode === 'tilawa');
  }

  halfLabel(value: string | null | undefined): string | null {
    return labelIn(this.halfParts, value);
  }

  stageLabel(value: string | null | undefined): string | null {
    return labelIn(this.rashidiStages, value);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NominationOptions)) return false;
    // Object.keys sees only the instance's own fields, not the methods or the static builtIn, so a
    // field added in the constructor joins the comparison without a change here.
    return (Object.keys(this) as (keyof NominationOptionsFields)[]).every((k) => deepEqual(this[k], other[k]));
  }
}
