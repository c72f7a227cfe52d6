import { asJson, asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HadithEntry } from './hadith_entry';

/** Entries by student id, in body order. */
export type EntriesByStudent = ReadonlyMap<number, readonly HadithEntry[]>;

/** A day's session write: every entry one record, student after student. */
export function hadithSessionBody(day: string, entries: EntriesByStudent): JsonMap {
  return { date: day, records: [...entries].flatMap(([studentId, list]) => list.map((entry) => entry.toRecord(studentId))) };
}

/** Reads back the entries of a stored session write, by student; a record without a student id is passed over. */
export function hadithSessionEntries(body: unknown): Map<number, HadithEntry[]> {
  const out = new Map<number, HadithEntry[]>();
  for (const record of asList(asJson(body).records, (json) => json)) {
    const studentId = JsonX.intOrNull(record, 'student_id');
    if (studentId === null) continue;
    const list = out.get(studentId) ?? [];
    list.push(HadithEntry.fromRecord(record));
    out.set(studentId, list);
  }
  return out;
}
