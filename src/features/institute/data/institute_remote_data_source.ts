import type { ApiClient } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import { InstituteSystem } from '../domain/models/institute_system';

/** The institute's own settings. Never throws; the shared client's cache serves a stored copy offline. */
export class InstituteRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  system(): Promise<ApiResult<InstituteSystem>> {
    return this.api.get('/institute-system', Parse.object(InstituteSystem.fromJson));
  }
}
