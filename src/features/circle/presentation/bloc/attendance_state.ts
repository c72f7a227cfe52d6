import { deepEqual } from '../../../../core/utils/equality';
import { Slice } from '../../../../core/bloc/slice';
import type { PlainDate } from '../../../../core/utils/plain_date';
import type { AttendanceRow } from '../../domain/models/attendance_row';

export interface AttendanceStateChanges {
  readonly rows?: Slice<readonly AttendanceRow[]>;
  readonly dirty?: boolean;
  readonly saving?: boolean;
  readonly onDevice?: boolean;
}

/** One circle's sheet for one day; compared by value over all five fields. */
export class AttendanceState {
  readonly date: PlainDate;
  /** Keeps its last rows while loading or failed. */
  readonly rows: Slice<readonly AttendanceRow[]>;
  /** Changed by the teacher since it was loaded or saved. */
  readonly dirty: boolean;
  readonly saving: boolean;
  /** The rows shown come from a sheet waiting in the outbox. */
  readonly onDevice: boolean;

  constructor(date: PlainDate, rows: Slice<readonly AttendanceRow[]> = Slice.empty, dirty = false, saving = false, onDevice = false) {
    this.date = date;
    this.rows = rows;
    this.dirty = dirty;
    this.saving = saving;
    this.onDevice = onDevice;
    Object.freeze(this);
  }

  copyWith(changes: AttendanceStateChanges): AttendanceState {
    return new AttendanceState(
      this.date,
      changes.rows ?? this.rows,
      changes.dirty ?? this.dirty,
      changes.saving ?? this.saving,
      changes.onDevice ?? this.onDevice,
    );
  }

  /**
   * By value, yet cheap on a large sheet: an edit replaces one row object and
   * keeps the others, so rows are compared by identity first.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AttendanceState)) return false;
    if (!this.date.equals(other.date) || this.dirty !== other.dirty || this.saving !== other.saving || this.onDevice !== other.onDevice) return false;
    const a = this.rows;
    const b = other.rows;
    if (a.status !== b.status || !deepEqual(a.failure, b.failure)) return false;
    if (a.data === b.data) return true;
    if (a.data === null || b.data === null || a.data.length !== b.data.length) return false;
    return a.data.every((row, i) => row === b.data![i] || deepEqual(row, b.data![i]));
  }

  /** Rows without a status; 0 while there are none. */
  get unrecorded(): number {
    return (this.rows.data ?? []).filter((r) => r.status === null).length;
  }

  /** Rows whose count key ("present", "late", "absent", "justified") is the given one. */
  count(key: string): number {
    return (this.rows.data ?? []).filter((r) => r.countKey === key).length;
  }
}
