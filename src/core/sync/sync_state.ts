import type { OutboxItem } from './outbox_item';
import type { OutboxKind } from './outbox_kind';
import { OutboxStatus } from './outbox_status';

export interface SyncStateChanges {
  readonly items?: readonly OutboxItem[];
  readonly syncing?: boolean;
  readonly lastSyncAt?: Date;
}

/** The outbox as every view reads it. */
export class SyncState {
  /** The whole outbox in recorded order, pending and failed mixed. */
  readonly items: readonly OutboxItem[];
  /** True while a pass runs. */
  readonly syncing: boolean;
  /** When the last pass ended with nothing pending; device time, not stored. */
  readonly lastSyncAt: Date | null;

  constructor(items: readonly OutboxItem[] = [], syncing = false, lastSyncAt: Date | null = null) {
    this.items = Object.freeze([...items]);
    this.syncing = syncing;
    this.lastSyncAt = lastSyncAt;
    Object.freeze(this);
  }

  get pending(): OutboxItem[] {
    return this.items.filter((item) => item.status !== OutboxStatus.failed);
  }

  get failed(): OutboxItem[] {
    return this.items.filter((item) => item.status === OutboxStatus.failed);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  get failedCount(): number {
    return this.failed.length;
  }

  ofKind(kind: OutboxKind): OutboxItem[] {
    return this.items.filter((item) => item.kind === kind);
  }

  /** An absent value keeps the present one, so a copy never clears `lastSyncAt`. */
  copyWith(changes: SyncStateChanges): SyncState {
    return new SyncState(changes.items ?? this.items, changes.syncing ?? this.syncing, changes.lastSyncAt ?? this.lastSyncAt);
  }
}
