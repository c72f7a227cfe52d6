import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import type { TajweedLesson } from './tajweed_lesson';

/** A theory-tajweed lesson as the teacher wrote it; a field left out of the form is null and is not sent. */
export interface TajweedDraft {
  readonly studentId: number | null;
  /** The topic's key. */
  readonly topic: string | null;
  readonly title: string | null;
  /** Out of 100, as typed. */
  readonly score: string | null;
  readonly notes: string | null;
  /** "YYYY-MM-DD". */
  readonly date: string | null;
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

export const TajweedDraft = Object.freeze({
  /** A stored lesson body (a refused one to correct). */
  fromBody(json: Readonly<JsonMap>): TajweedDraft {
    return {
      studentId: JsonX.intOrNull(json, 'student_id'),
      topic: JsonX.strOrNull(json, 'topic'),
      title: JsonX.strOrNull(json, 'title'),
      score: JsonX.strOrNull(json, 'score'),
      notes: JsonX.strOrNull(json, 'notes'),
      date: JsonX.strOrNull(json, 'date'),
    };
  },

  /** A lesson of the list, to edit. */
  ofLesson(lesson: TajweedLesson): TajweedDraft {
    return {
      studentId: lesson.studentId,
      topic: lesson.topic,
      title: lesson.title,
      score: lesson.score === null ? null : String(lesson.score),
      notes: lesson.notes,
      date: lesson.date?.toString() ?? null,
    };
  },
});

/** The body of a new lesson (and of a refused one corrected): what was filled in. */
export function tajweedBody(draft: TajweedDraft): JsonMap {
  const body: JsonMap = {};
  if (draft.date !== null) body.date = draft.date;
  if (draft.topic !== null) body.topic = draft.topic;
  if (draft.title !== null) body.title = draft.title;
  if (draft.score !== null) body.score = draft.score;
  if (draft.notes !== null) body.notes = draft.notes;
  if (draft.studentId !== null) body.student_id = draft.studentId;
  return body;
}

/** The body of an edit: the student stays, and optional fields the teacher emptied go as null so the server clears them. */
export function tajweedEditBody(draft: TajweedDraft, before: TajweedLesson): JsonMap {
  const { student_id: _student, ...body } = tajweedBody(draft);
  const emptied: ReadonlyArray<[keyof JsonMap, unknown, unknown]> = [
    ['title', draft.title, before.title],
    ['score', draft.score, before.score],
    ['notes', draft.notes, before.notes],
  ];
  for (const [key, now, was] of emptied) if (!present(now) && present(was)) body[key] = null;
  return body;
}
