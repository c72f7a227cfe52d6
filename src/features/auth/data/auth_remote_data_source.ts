import { AppIdentity } from '../../../core/config/app_identity';
import type { ApiClient } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import { FormatError } from '../../../core/error/error_handler';
import { Parse, type Parser } from '../../../core/networking/parse';
import { asJson, type JsonMap } from '../../../core/utils/json_x';
import { LoginResult } from '../domain/models/login_result';
import { Session } from '../domain/models/session';

// A reply without an object would read as a session with no roles and sign
// the teacher out; it is a malformed reply instead, and the token stays.
function objectOf<T>(fromJson: (json: JsonMap) => T): Parser<T> {
  return (data) => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new FormatError('The session reply holds no object');
    return fromJson(asJson(data));
  };
}

/**
 * Signing in and out, the current session and the password change. Passwords
 * go into the request body exactly as typed and are kept nowhere else.
 */
export class AuthRemoteDataSource {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  /** Without `tenantId` an account of several institutes gets the choice back. */
  login(phone: string, password: string, tenantId?: number | null): Promise<ApiResult<LoginResult>> {
    return this.#api.post('/auth/login', objectOf(LoginResult.fromJson), {
      phone,
      password,
      ...(tenantId !== undefined && tenantId !== null ? { tenant_id: tenantId } : {}),
      device_name: AppIdentity.deviceName,
      app: AppIdentity.app,
    });
  }

  me(): Promise<ApiResult<Session>> {
    return this.#api.get('/auth/me', objectOf(Session.fromJson));
  }

  changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<ApiResult<void>> {
    return this.#api.post('/auth/change-password', Parse.none, {
      current_password: currentPassword,
      new_password: newPassword,
      new_password_confirmation: confirmation,
    });
  }

  /** The push token lets the server stop sending to this device. */
  logout({ fcmToken }: { fcmToken?: string | null } = {}): Promise<ApiResult<void>> {
    return this.#api.post('/auth/logout', Parse.none, fcmToken !== undefined && fcmToken !== null ? { fcm_token: fcmToken } : {});
  }
}
