import { OutboxKind } from '../../../core/sync/outbox_kind';
import type { SyncState } from '../../../core/sync/sync_state';
import { JsonX } from '../../../core/utils/json_x';

export interface PendingKinds {
  readonly edit: boolean;
  readonly remove: boolean;
}

/** The record's corrections and deletions waiting in the outbox, pending or refused. Ids from storage may be texts. */
export function pendingKindsOf(state: SyncState, recordId: number): PendingKinds {
  let edit = false;
  let remove = false;
  for (const item of state.items) {
    if (JsonX.intOrNull(item.refs, 'record_id') !== recordId) continue;
    if (item.kind === OutboxKind.hadithEdit) edit = true;
    if (item.kind === OutboxKind.hadithDelete) remove = true;
  }
  return { edit, remove };
}
