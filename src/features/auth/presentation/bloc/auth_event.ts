import type { SessionEvent } from '../../../../core/storage/session_storage';
import type { Session } from '../../domain/models/session';

/** The events of `AuthBloc`; each compares by value. */
export abstract class AuthEvent {}

/** First use of the state machine, and the offline page's retry. */
export class AuthStarted extends AuthEvent {}

/** A completed sign-in. */
export class AuthLoggedIn extends AuthEvent {
  constructor(
    readonly token: string,
    readonly session: Session,
  ) {
    super();
  }

  // The token never reaches a log line.
  override toString(): string {
    return 'AuthLoggedIn';
  }
}

export class AuthLogoutRequested extends AuthEvent {}

/** A new sign-in attempt: the reason shown for an earlier sign-out or refusal is over. */
export class AuthMessageCleared extends AuthEvent {}

/** What the HTTP layer reported about the session. */
export class AuthSessionEventReceived extends AuthEvent {
  constructor(readonly event: SessionEvent) {
    super();
  }
}

export class AuthPasswordChanged extends AuthEvent {}

export class AuthLegalAccepted extends AuthEvent {}

/** The teacher changed a name or e-mail: reload the session. */
export class AuthSessionRefreshed extends AuthEvent {}
