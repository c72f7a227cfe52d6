import type { ApiClient } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import type { SyncEngine } from '../../../core/sync/sync_engine';
import { TeacherGroup } from '../domain/models/teacher_group';
import type { QuranStore } from './quran_store';

/**
 * The circle feature's one access point to the server. Holds no state; reads go
 * through `ApiClient`, writes that must survive a lost connection through the
 * sync engine.
 */
export class CircleRemoteDataSource {
  readonly api: ApiClient;
  readonly sync: SyncEngine;
  /** The on-device Quran store, for the Quran operations. */
  readonly quran: QuranStore;

  constructor(api: ApiClient, sync: SyncEngine, quran: QuranStore) {
    this.api = api;
    this.sync = sync;
    this.quran = quran;
  }

  /** The teacher's circles, one per object element of the reply. */
  myGroups(): Promise<ApiResult<TeacherGroup[]>> {
    return this.api.getList('/teacher/my-groups', TeacherGroup.fromJson);
  }
}
