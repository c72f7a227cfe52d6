import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import type { ExamItem } from './exam_item';

/** What a nomination (or an exam) tests, as the form holds it. */
export interface NominationDraft {
  readonly recitationMode: string | null;
  /** "part_completion", "half", "rashidi", …. */
  readonly examType: string | null;
  readonly rashidiStages: readonly string[];
  readonly halfPart: string | null;
  /** As typed ("1-3, 7"), or the numbers an exam names. */
  readonly juzNumbers: string | readonly number[] | null;
  readonly teacherNotes: string | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

export const NominationDraft = Object.freeze({
  /** A stored nomination body (a refused one to correct); the older single "rashidi_stage" reads as one stage. */
  fromBody(json: Readonly<JsonMap>): NominationDraft {
    const juz = json.juz_numbers;
    const stage = JsonX.strOrNull(json, 'rashidi_stage');
    return {
      recitationMode: JsonX.strOrNull(json, 'recitation_mode'),
      examType: JsonX.strOrNull(json, 'exam_type'),
      rashidiStages: Array.isArray(json.rashidi_stages) ? json.rashidi_stages.map(textOf) : stage !== null ? [stage] : [],
      halfPart: JsonX.strOrNull(json, 'half_part'),
      juzNumbers: Array.isArray(juz)
        ? juz.map((j) => (/^\d+$/.test(textOf(j).trim()) ? Number(textOf(j)) : 0))
        : juz === null || juz === undefined
          ? null
          : textOf(juz),
      teacherNotes: JsonX.strOrNull(json, 'teacher_notes'),
    };
  },

  /** The student a stored nomination body names; none when it names nobody. */
  studentOf(json: Readonly<JsonMap>): number | null {
    return JsonX.intOrNull(json, 'student_id');
  },

  /** What an exam says was tested, with the teacher's note. */
  ofExam(exam: ExamItem): NominationDraft {
    return {
      recitationMode: exam.recitationMode,
      examType: exam.examType,
      rashidiStages: [...exam.rashidiStages],
      halfPart: exam.halfPart,
      juzNumbers: [...exam.juzNumbers],
      teacherNotes: exam.teacherNotes,
    };
  },
});

/**
 * What is tested, as the server takes it: the stages of a rashidi exam, the
 * half of a half exam, else the type and the juz as typed; the other choice
 * goes as null so the server clears it.
 */
export function testedBody(draft: NominationDraft): JsonMap {
  const body: JsonMap = { recitation_mode: draft.recitationMode };
  if (draft.recitationMode === 'rashidi') {
    body.rashidi_stages = [...draft.rashidiStages];
  } else if (draft.examType === 'half') {
    body.exam_type = 'half';
    body.half_part = draft.halfPart;
    body.juz_numbers = null;
  } else {
    body.exam_type = draft.examType;
    body.juz_numbers = typeof draft.juzNumbers === 'string' || draft.juzNumbers === null ? draft.juzNumbers : [...draft.juzNumbers];
    body.half_part = null;
  }
  return body;
}

/** The body of an edit of a waiting nomination: an emptied note goes as null, so the server clears it. */
export function nominationEditBody(draft: NominationDraft): JsonMap {
  return { ...testedBody(draft), teacher_notes: draft.teacherNotes };
}

/** The body of a new nomination (and of a refused one corrected): the student first, no note when none was written. */
export function nominationBody(draft: NominationDraft, studentId: number | null): JsonMap {
  const body: JsonMap = { student_id: studentId, ...nominationEditBody(draft) };
  if (body.teacher_notes === null) delete body.teacher_notes;
  return body;
}
