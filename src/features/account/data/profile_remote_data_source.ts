import type { ApiClient } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import { Profile, type profileUpdateBody } from '../domain/models/profile';

/** The account's own data; nothing here is queued, so each fails at once without a connection. Never throws. */
export class ProfileRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  get(): Promise<ApiResult<Profile>> {
    return this.api.get('/profile', Parse.object(Profile.fromJson));
  }

  update(body: ReturnType<typeof profileUpdateBody>): Promise<ApiResult<void>> {
    return this.api.put('/profile', body);
  }

  /** Every session of the account ends, this device's too. */
  revokeAll(): Promise<ApiResult<void>> {
    return this.api.post('/profile/revoke-all-tokens', Parse.none);
  }
}
