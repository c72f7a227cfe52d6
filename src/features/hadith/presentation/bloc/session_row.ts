import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { deepEqual } from '../../../../core/utils/equality';
import type { HadithEntry } from '../../domain/models/hadith_entry';
import type { HadithRecord } from '../../domain/models/hadith_record';
import { hadithSessionEntries, type EntriesByStudent } from '../../domain/models/hadith_session_body';
import type { HadithSessionStudent } from '../../domain/models/hadith_session_day';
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
    for (const [studentId, entries] of hadithSessionEntries(item.body)) out.set(studentId, [...(out.get(studentId) ?? []), ...entries]);
  }
  return out;
}

/** The rows of a session reply in its order, with each student's queued entries and kept drafts. */
export function mergeRows(students: readonly HadithSessionStudent[], queued: EntriesByStudent, drafts: EntriesByStudent): SessionRow[] {
  return students.map(
    (student) => new SessionRow({ ...student, queued: queued.get(student.studentId) ?? [], drafts: drafts.get(student.studentId) ?? [] }),
  );
}
