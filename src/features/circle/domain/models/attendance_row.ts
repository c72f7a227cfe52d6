import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { AttendanceStatus } from './attendance_status';

export interface AttendanceRowFields {
  readonly studentId: number;
  readonly name: string;
  readonly status: AttendanceStatus | null;
  readonly isJustified: boolean;
  readonly justification: string | null;
  readonly arrivedAt: string | null;
  readonly notes: string | null;
}

export interface AttendanceRowChanges {
  readonly status?: AttendanceStatus;
  readonly isJustified?: boolean;
  readonly justification?: string | null;
  readonly arrivedAt?: string | null;
  readonly notes?: string | null;
  readonly clearNotes?: boolean;
}

/** One student's line of an attendance sheet; compared by value over all seven fields. */
export class AttendanceRow implements AttendanceRowFields {
  readonly studentId: number;
  readonly name: string;
  /** None while not recorded. */
  readonly status: AttendanceStatus | null;
  /** Meaningful for an absence only. */
  readonly isJustified: boolean;
  readonly justification: string | null;
  /** "HH:MM" of a late arrival. */
  readonly arrivedAt: string | null;
  readonly notes: string | null;

  constructor(fields: AttendanceRowFields) {
    this.studentId = fields.studentId;
    this.name = fields.name;
    this.status = fields.status;
    this.isJustified = fields.isJustified;
    this.justification = fields.justification;
    this.arrivedAt = fields.arrivedAt;
    this.notes = fields.notes;
    Object.freeze(this);
  }

  /** One element of a day's attendance, or one queued record laid over it. */
  static fromJson(json: JsonMap): AttendanceRow {
    const raw = JsonX.strOrNull(json, 'status');
    const notes = JsonX.strOrNull(json, 'notes');
    // The older form: "excused" is a justified absence.
    const excused = raw === 'excused';
    return new AttendanceRow({
      studentId: JsonX.intv(json, 'student_id'),
      name: JsonX.str(json, 'student_name'),
      status: excused ? AttendanceStatus.absent : AttendanceStatus.of(raw),
      isJustified: excused ? true : JsonX.boolean(json, 'is_justified'),
      justification: excused ? (JsonX.strOrNull(json, 'justification') ?? notes) : JsonX.strOrNull(json, 'justification'),
      arrivedAt: JsonX.strOrNull(json, 'arrived_at'),
      notes,
    });
  }

  copyWith(changes: AttendanceRowChanges): AttendanceRow {
    const has = (key: keyof AttendanceRowChanges) => Object.prototype.hasOwnProperty.call(changes, key) && changes[key] !== undefined;
    return new AttendanceRow({
      studentId: this.studentId,
      name: this.name,
      status: changes.status ?? this.status,
      isJustified: changes.isJustified ?? this.isJustified,
      justification: has('justification') ? changes.justification! : this.justification,
      arrivedAt: has('arrivedAt') ? changes.arrivedAt! : this.arrivedAt,
      notes: changes.clearNotes ? null : has('notes') ? changes.notes! : this.notes,
    });
  }

  /** The wire record; keys in a fixed order. Only rows with a status are sent. */
  toRecord(): JsonMap {
    const record: JsonMap = { student_id: this.studentId, status: this.status?.value ?? null };
    if (this.status === AttendanceStatus.absent) {
      record.is_justified = this.isJustified;
      if (this.isJustified) record.justification = this.justification?.trim() ?? null;
    }
    if (this.status === AttendanceStatus.late && this.arrivedAt) record.arrived_at = this.arrivedAt;
    if (this.notes) record.notes = this.notes;
    return record;
  }

  /** What an incomplete row lacks ("سبب تبرير غياب محمد"), else none. */
  missing(isToday: boolean): string | null {
    const firstName = this.name.split(' ')[0] ?? this.name;
    if (this.status === AttendanceStatus.absent && this.isJustified && (this.justification ?? '').trim() === '') {
      return `سبب تبرير غياب ${firstName}`;
    }
    // On today a late row without a time is complete: the time of saving is filled in.
    if (this.status === AttendanceStatus.late && !this.arrivedAt && !isToday) return `وقت دخول ${firstName}`;
    return null;
  }

  /** "justified" for a justified absence, else the status's wire value; none without a status. */
  get countKey(): string | null {
    if (this.status === null) return null;
    return this.status === AttendanceStatus.absent && this.isJustified ? 'justified' : this.status.value;
  }
}
