import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { deepEqual } from '../../../../core/utils/equality';
import { asJson, asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HadithEntry } from '../../domain/models/hadith_entry';
import { HadithRecord } from '../../domain/models/hadith_record';
import { HadithStatus } from '../../domain/models/hadith_status';

export interface SessionRowFields {
  readonly studentId: number;
  readonly studentName: string;
  /** What the server saved for the day. */
  readonly status: HadithStatus;
  readonly records: readonly HadithRecord[];
  /** Entries of session writes of this circle and day still on the device. */
  readonly queued: readonly HadithEntry[];
  /** Added on the page, not saved yet. */
  readonly drafts: readonly HadithEntry[];
  /** The reason of the guardian's accepted excuse for the day. */
  readonly excuse: string | null;
}

/** One student's day: saved, waiting on the device, unsaved, and the guardian's excuse. */
export class SessionRow implements SessionRowFields {
  readonly studentId: number;
  readonly studentName: string;
  readonly status: HadithStatus;
  readonly records: readonly HadithRecord[];
  readonly queued: readonly HadithEntry[];
  readonly drafts: readonly HadithEntry[];
  readonly excuse: string | null;

  constructor(fields: SessionRowFields) {
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    this.status = fields.status;
    this.records = Object.freeze([...fields.records]);
    this.queued = Object.freeze([...fields.queued]);
    this.drafts = Object.freeze([...fields.drafts]);
    this.excuse = fields.excuse;
    Object.freeze(this);
  }

  /** One "students" item of the session reply, with nothing queued or drafted yet. */
  static fromJson(json: JsonMap): SessionRow {
    const student = JsonX.obj(json, 'student');
    const excuse = JsonX.objOrNull(json, 'excuse');
    return new SessionRow({
      studentId: JsonX.intv(student, 'id'),
      studentName: JsonX.str(student, 'full_name'),
      status: HadithStatus.of(json.status),
      records: JsonX.list(json, 'records', HadithRecord.fromJson),
      queued: [],
      drafts: [],
      excuse: excuse === null ? null : JsonX.str(excuse, 'reason', 'عذر مقبول'),
    });
  }

  with(changes: Partial<Pick<SessionRowFields, 'queued' | 'drafts'>>): SessionRow {
    return new SessionRow({ ...this, ...changes });
  }

  /**
   * What the page shows: a recital anywhere wins; otherwise the newest unsaved
   * or waiting entry; otherwise what the server saved.
   */
  get effective(): HadithStatus {
    const entries = [...this.queued, ...this.drafts];
    if (entries.some((entry) => entry.status === HadithStatus.recited)) return HadithStatus.recited;
    if (this.status === HadithStatus.recited) return HadithStatus.recited;
    return entries.at(-1)?.status ?? this.status;
  }

  /** Absence and excuse are offered only to a student who has not recited today. */
  get canMarkAbsent(): boolean {
    return this.effective !== HadithStatus.recited;
  }

  /** The name takes no part: a renamed student is the same row. */
  equals(other: unknown): boolean {
    return (
      other instanceof SessionRow &&
      this.studentId === other.studentId &&
      this.status === other.status &&
      this.excuse === other.excuse &&
      deepEqual(this.records, other.records) &&
      deepEqual(this.queued, other.queued) &&
      deepEqual(this.drafts, other.drafts)
    );
  }
}

/** Entries by student id, in body order. */
export type EntriesByStudent = ReadonlyMap<number, readonly HadithEntry[]>;

// Refs come back from storage as numbers or as texts.
function sameId(value: unknown, id: number): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === id;
}

/** The entries of the session writes (pending or refused) of one circle and day, by student. */
export function queuedEntries(items: readonly OutboxItem[], groupId: number, day: string): EntriesByStudent {
  const out = new Map<number, HadithEntry[]>();
  for (const item of items) {
    if (!sameId(item.refs.group_id, groupId) || item.refs.date !== day) continue;
    for (const record of asList(asJson(item.body).records, (json) => json)) {
      const studentId = JsonX.intOrNull(record, 'student_id');
      if (studentId === null) continue;
      const list = out.get(studentId) ?? [];
      list.push(HadithEntry.fromRecord(record));
      out.set(studentId, list);
    }
  }
  return out;
}

/** The rows of a session reply in its order, with each student's queued entries and kept drafts. */
export function mergeRows(reply: JsonMap, queued: EntriesByStudent, drafts: EntriesByStudent): SessionRow[] {
  return JsonX.list(reply, 'students', SessionRow.fromJson).map((row) =>
    row.with({ queued: queued.get(row.studentId) ?? [], drafts: drafts.get(row.studentId) ?? [] }),
  );
}
