import { ServerClock } from '../../../../../core/network/server_clock';
import { sl } from '../../../../../core/registry/service_locator';
import type { OutboxItem } from '../../../../../core/sync/outbox_item';
import { SyncEngine } from '../../../../../core/sync/sync_engine';
import type { CircleRemoteDataSource } from '../../../data/circle_remote_data_source';
import { CircleRepository } from '../../../data/circle_repository';
import type { GroupStudent } from '../../../domain/models/group_student';
import type { Roster } from '../../../domain/models/roster';

/** Where a dialog reaches the data source and clock: the registry's, unless a test hands its own. */
export interface CircleActionsServices {
  readonly source: CircleRemoteDataSource;
  readonly sync: Pick<SyncEngine, 'edit'>;
  readonly clock: Pick<ServerClock, 'today' | 'editableFrom'>;
}

export function circleDialogServices(): CircleActionsServices {
  return { source: sl(CircleRepository), sync: sl(SyncEngine), clock: sl(ServerClock) };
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
