import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import type { StudentNote } from './student_note';

/** A note as the teacher wrote it; a field left out of the form is null and is not sent. */
export interface NoteDraft {
  readonly studentId: number | null;
  /** "encouragement", "behavioral", "tajweed". */
  readonly type: string | null;
  readonly content: string | null;
  readonly badgeName: string | null;
  /** "YYYY-MM-DD". */
  readonly date: string | null;
}

const present = (value: string | null): value is string => value !== null && value !== '';

export const NoteDraft = Object.freeze({
  /** A stored note body (a refused one to correct). */
  fromBody(json: Readonly<JsonMap>): NoteDraft {
    return {
      studentId: JsonX.intOrNull(json, 'student_id'),
      type: JsonX.strOrNull(json, 'type'),
      content: JsonX.strOrNull(json, 'content'),
      badgeName: JsonX.strOrNull(json, 'badge_name'),
      date: JsonX.strOrNull(json, 'date'),
    };
  },

  /** A note of the profile, to edit. */
  ofNote(note: StudentNote): NoteDraft {
    return { studentId: null, type: note.type, content: note.content, badgeName: note.badgeName, date: note.date?.toString() ?? null };
  },
});

/** The body of a new note (and of a refused one corrected): "type" always, the rest as filled in. */
export function noteBody(draft: NoteDraft): JsonMap {
  const body: JsonMap = { type: draft.type };
  if (draft.date !== null) body.date = draft.date;
  if (draft.content !== null) body.content = draft.content;
  if (draft.badgeName !== null) body.badge_name = draft.badgeName;
  if (draft.studentId !== null) body.student_id = draft.studentId;
  return body;
}

/** The body of an edit: the student stays, and a badge the teacher emptied goes as null so the server clears it. */
export function noteEditBody(draft: NoteDraft, before: StudentNote): JsonMap {
  const { student_id: _student, ...body } = noteBody(draft);
  if (!present(draft.badgeName) && present(before.badgeName)) body.badge_name = null;
  return body;
}
