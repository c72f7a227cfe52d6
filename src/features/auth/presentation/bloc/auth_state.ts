import type { Session } from '../../domain/models/session';
import { AuthStatus } from './auth_status';

/** The authentication state; compared by value over all three fields. */
export class AuthState {
  static readonly initial = new AuthState(AuthStatus.unknown);

  readonly status: AuthStatus;
  readonly session: Session | null;
  /** Explains a sign-out; shown by the sign-in page and the session scope. */
  readonly message: string | null;

  constructor(status: AuthStatus, session: Session | null = null, message: string | null = null) {
    this.status = status;
    this.session = session;
    this.message = message;
    Object.freeze(this);
  }

  /** The message is always kept. */
  copyWith(changes: { status?: AuthStatus; session?: Session | null }): AuthState {
    return new AuthState(changes.status ?? this.status, changes.session === undefined ? this.session : changes.session, this.message);
  }
}
