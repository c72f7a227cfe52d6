import { Slice } from '../../../../core/bloc/slice';
import type { PlainDate } from '../../../../core/utils/plain_date';
import type { HadithStatus } from '../../domain/models/hadith_status';
import type { SessionRow } from './session_row';

/** One circle's day session as the page shows it. */
export class HadithSessionState {
  readonly date: PlainDate;
  /** Empty until known. */
  readonly groupName: string;
  readonly rows: Slice<readonly SessionRow[]>;
  readonly saving: boolean;

  constructor(date: PlainDate, groupName: string, rows: Slice<readonly SessionRow[]> = Slice.empty, saving = false) {
    this.date = date;
    this.groupName = groupName;
    this.rows = rows;
    this.saving = saving;
    Object.freeze(this);
  }

  /** The day never changes by a copy: another day is a new state. */
  copyWith(changes: { readonly groupName?: string; readonly rows?: Slice<readonly SessionRow[]>; readonly saving?: boolean }): HadithSessionState {
    return new HadithSessionState(this.date, changes.groupName ?? this.groupName, changes.rows ?? this.rows, changes.saving ?? this.saving);
  }

  /** Rows whose shown status is the given one. */
  count(status: HadithStatus): number {
    return (this.rows.data ?? []).filter((row) => row.effective === status).length;
  }

  get draftCount(): number {
    return (this.rows.data ?? []).reduce((sum, row) => sum + row.drafts.length, 0);
  }

  get dirty(): boolean {
    return this.draftCount > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HadithSessionState &&
      this.date.equals(other.date) &&
      this.groupName === other.groupName &&
      this.saving === other.saving &&
      this.rows.equals(other.rows)
    );
  }
}
