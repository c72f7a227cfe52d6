import type { ServerClock } from '../../../../../core/network/server_clock';
import type { SyncEngine } from '../../../../../core/sync/sync_engine';
import type { CircleRemoteDataSource } from '../../../data/circle_remote_data_source';
import type { QuranStore } from '../../../data/quran_store';

/** What the Quran dialogs work with; the route table hands it in, tests build their own. */
export interface QuranDeps {
  readonly source: CircleRemoteDataSource;
  readonly clock: Pick<ServerClock, 'today' | 'editableFrom' | 'canEdit'>;
  readonly sync: Pick<SyncEngine, 'edit'>;
  readonly store: Pick<QuranStore, 'grades' | 'curriculum' | 'sessionFor' | 'positionOf' | 'onChange'>;
}

/** Where a dialog opens from: its services, and whether the page that asked is still open. */
export interface QuranContext {
  readonly deps: QuranDeps;
  readonly isOpen?: () => boolean;
}
