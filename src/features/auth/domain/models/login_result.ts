import { asJson, JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { Session } from './session';
import { TenantChoice } from './tenant_choice';

/**
 * The sign-in reply: either completed (a token and the session) or a choice
 * of institutes, after which the sign-in is repeated with the chosen one.
 */
export class LoginResult {
  /** Absent when a choice is needed; the empty text when the server sent none. */
  readonly token: string | null;
  readonly session: Session | null;
  readonly tenants: readonly TenantChoice[];

  private constructor(token: string | null, session: Session | null, tenants: readonly TenantChoice[]) {
    this.token = token;
    this.session = session;
    this.tenants = Object.freeze([...tenants]);
    Object.freeze(this);
  }

  static completed(token: string, session: Session): LoginResult {
    return new LoginResult(token, session, []);
  }

  static choice(tenants: readonly TenantChoice[]): LoginResult {
    return new LoginResult(null, null, tenants);
  }

  get needsTenantChoice(): boolean {
    return this.session === null;
  }

  static fromJson(json: JsonMap): LoginResult {
    if (JsonX.boolean(json, 'requires_tenant_selection')) {
      const items = Object.hasOwn(json, 'tenants') ? json.tenants : undefined;
      // Every item counts, in the server's order; one that is not an object reads as empty.
      return LoginResult.choice(Array.isArray(items) ? items.map((item: unknown) => TenantChoice.fromJson(asJson(item))) : []);
    }
    // The session's keys stand beside "token" in the same object.
    return LoginResult.completed(JsonX.str(json, 'token'), Session.fromJson(json));
  }
}
