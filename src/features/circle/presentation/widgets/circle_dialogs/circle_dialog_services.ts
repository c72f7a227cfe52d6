import type { ServerClock } from '../../../../../core/network/server_clock';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import type { SyncEngine } from '../../../../../core/sync/sync_engine';
import type { CircleRemoteDataSource } from '../../../data/circle_remote_data_source';
import type { GroupStudent } from '../../../domain/models/group_student';
import type { Roster } from '../../../domain/models/roster';

/** What a dialog works with, handed in by the page (or the app's quick actions) that opens it. */
export interface CircleActionsServices {
  readonly source: CircleRemoteDataSource;
  readonly sync: Pick<SyncEngine, 'edit'>;
  readonly clock: Pick<ServerClock, 'today' | 'editableFrom'>;
}

/** The student page's services: the dialogs', with a clock that also says whether a day is still editable. */
export interface StudentServices extends CircleActionsServices {
  readonly clock: Pick<ServerClock, 'today' | 'editableFrom' | 'canEdit'>;
}

export interface DialogTarget {
  /** A rejected outbox item to correct. */
  readonly outbox?: OutboxItem;
  /** The student picker's roster. */
  readonly roster?: Roster;
  /** A fixed student. */
  readonly student?: GroupStudent;
}

// Shared pieces of every circle dialog.
