import type { ArchiveMonthCubit } from '../../../../core/archive/archive_month_cubit';
import { Bloc } from '../../../../core/bloc/bloc';
import { holderError } from '../../../../core/bloc/cubit';
import { FailureType } from '../../../../core/error/failure';
import { ApiSuccess } from '../../../../core/networking/api_result';
import type { PushService } from '../../../../core/push/push_service';
import { SessionEvent, type SessionStorage } from '../../../../core/storage/session_storage';
import { deepEqual } from '../../../../core/utils/equality';
import type { AuthRemoteDataSource } from '../../data/auth_remote_data_source';
import type { Session } from '../../domain/models/session';
import {
  type AuthEvent,
  AuthLegalAccepted,
  AuthLoggedIn,
  AuthLogoutRequested,
  AuthMessageCleared,
  AuthPasswordChanged,
  AuthSessionEventReceived,
  AuthSessionRefreshed,
  AuthStarted,
} from './auth_event';
import { AuthState } from './auth_state';
import { AuthStatus } from './auth_status';

/** Waits the given time; tests hand in their own. */
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => (ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms)));

/** The splash page stays at least this long on a cold start. */
const startFloorMs = 2700;

/** While a passing server fault holds the app on the offline page, the check runs again after these waits. */
const faultRetryFirstMs = 5_000;
const faultRetryMaxMs = 60_000;

/**
 * Failures of the start-up check that say nothing about the token: a lost
 * connection, a busy or failing server, maintenance, a reply we could not
 * read. The teacher waits on the offline page, signed in.
 */
const passingFaults: ReadonlySet<FailureType> = new Set<FailureType>([
  FailureType.network,
  FailureType.timeout,
  FailureType.tooManyRequests,
  FailureType.maintenance,
  FailureType.server,
  FailureType.unknown,
]);

const notTeacherMessage = 'هذا الحساب ليس لمدرّس أو مختبِر. التطبيق لمدرّسي الحلقات والحديث والمختبرين، والإدارة وأولياء الأمور لهم تطبيقاتهم الخاصة.';

const forcedLogoutMessages: Partial<Record<SessionEvent, string>> = {
  [SessionEvent.expired]: 'انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.',
  [SessionEvent.accountSuspended]: 'تم إيقاف حسابك. راجع إدارة المعهد.',
  [SessionEvent.tenantSuspended]: 'تم إيقاف حساب المعهد على المنصة. تواصل مع إدارة سرفان.',
};

type Emit = (state: AuthState) => void;

/**
 * The one authority on whether a teacher is signed in. Handlers overlap (each
 * starts when its event arrives), so each reads the state it acts on after
 * its own awaits.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly holderName = 'AuthBloc';
  readonly #auth: AuthRemoteDataSource;
  readonly #session: SessionStorage;
  readonly #push: PushService;
  readonly #archiveMonth: ArchiveMonthCubit;
  readonly #wait: Wait;
  /** Retries after a server fault so far; a newer schedule makes older ones void. */
  #faultRetries = 0;

  constructor(auth: AuthRemoteDataSource, session: SessionStorage, push: PushService, archiveMonth: ArchiveMonthCubit, wait: Wait = realWait) {
    super(AuthState.initial);
    this.#auth = auth;
    this.#session = session;
    this.#push = push;
    this.#archiveMonth = archiveMonth;
    this.#wait = wait;

    this.on(AuthStarted, (_, emit) => this.#onStarted(emit));
    this.on(AuthLoggedIn, (event, emit) => this.#onLoggedIn(event, emit));
    this.on(AuthLogoutRequested, (_, emit) => this.#onLogout(emit));
    this.on(AuthMessageCleared, (_, emit) => this.#onMessageCleared(emit));
    this.on(AuthSessionEventReceived, (event, emit) => this.#onSessionEvent(event.event, emit));
    this.on(AuthPasswordChanged, (_, emit) => this.#onPasswordChanged(emit));
    this.on(AuthLegalAccepted, (_, emit) => this.#onLegalAccepted(emit));
    this.on(AuthSessionRefreshed, (_, emit) => this.#onRefreshed(emit));

    this.onClose(session.events.listen((event) => this.add(new AuthSessionEventReceived(event))));
  }

  // Leaving the session always ends the archive view, before anyone sees the new state.
  protected override emit(next: AuthState): void {
    if (!this.isClosed && next.status === AuthStatus.unauthenticated && !deepEqual(next, this.state)) this.#archiveMonth.backToCurrent();
    super.emit(next);
  }

  async #onStarted(emit: Emit): Promise<void> {
    const floor = this.#wait(this.state.status === AuthStatus.unknown ? startFloorMs : 0);
    if (!this.#session.hasToken) {
      await floor;
      emit(new AuthState(AuthStatus.unauthenticated));
      return;
    }
    // A reply cached for this token answers when offline, so a cold start
    // without a connection still opens the app with the last session.
    const result = await this.#auth.me();
    await floor;
    if (result instanceof ApiSuccess) {
      await this.#enter(result.data, emit);
      return;
    }
    const failure = result.failure;
    if (failure.type === FailureType.unauthenticated) {
      // Only a token the server refused signs the teacher out.
      await this.#session.clear();
      this.#detachPush();
      emit(new AuthState(AuthStatus.unauthenticated));
      return;
    }
    if (passingFaults.has(failure.type)) {
      emit(new AuthState(AuthStatus.offline));
      // A lost connection is retried by the offline page when the monitor hears it come back;
      // a server that answers with a fault keeps the monitor happy, so this side asks again.
      if (failure.type !== FailureType.network) void this.#retryAfterFault();
      return;
    }
    // A refusal of the account or the institute: the token stays, the server may answer otherwise later.
    emit(new AuthState(AuthStatus.unauthenticated, null, failure.message));
  }

  async #retryAfterFault(): Promise<void> {
    const attempt = ++this.#faultRetries;
    await this.#wait(Math.min(faultRetryFirstMs * 2 ** (attempt - 1), faultRetryMaxMs));
    if (this.isClosed || attempt !== this.#faultRetries || this.state.status !== AuthStatus.offline) return;
    this.add(new AuthStarted());
  }

  async #onLoggedIn(event: AuthLoggedIn, emit: Emit): Promise<void> {
    await this.#session.saveToken(event.token);
    await this.#enter(event.session, emit);
  }

  async #onLogout(emit: Emit): Promise<void> {
    // The result is ignored, so signing out works offline too.
    await this.#auth.logout({ fcmToken: this.#push.token });
    await this.#session.clear();
    emit(new AuthState(AuthStatus.unauthenticated));
    this.#detachPush();
  }

  #onMessageCleared(emit: Emit): void {
    if (this.state.status === AuthStatus.unauthenticated && this.state.message !== null) emit(new AuthState(AuthStatus.unauthenticated));
  }

  async #onSessionEvent(event: SessionEvent, emit: Emit): Promise<void> {
    switch (event) {
      case SessionEvent.expired:
      case SessionEvent.accountSuspended:
      case SessionEvent.tenantSuspended:
        await this.#forceLogout(forcedLogoutMessages[event] ?? null, emit);
        return;
      case SessionEvent.passwordChangeRequired:
        if (this.state.status === AuthStatus.authenticated) emit(this.state.copyWith({ status: AuthStatus.passwordChangeRequired }));
        return;
      case SessionEvent.legalAcceptanceRequired:
        if (this.state.status === AuthStatus.authenticated) emit(this.state.copyWith({ status: AuthStatus.legalRequired }));
        return;
    }
  }

  async #forceLogout(message: string | null, emit: Emit): Promise<void> {
    // During the start-up check its own result decides.
    const status = this.state.status;
    if (status === AuthStatus.unauthenticated || status === AuthStatus.unknown) return;
    await this.#session.clear();
    emit(new AuthState(AuthStatus.unauthenticated, null, message));
    this.#detachPush();
  }

  async #onPasswordChanged(emit: Emit): Promise<void> {
    const result = await this.#auth.me();
    // A sign-out while the reload ran must not open the app without a session.
    if (this.state.status !== AuthStatus.passwordChangeRequired) return;
    emit(this.state.copyWith({ status: AuthStatus.authenticated, ...(result instanceof ApiSuccess ? { session: result.data } : {}) }));
  }

  #onLegalAccepted(emit: Emit): void {
    if (this.state.status === AuthStatus.legalRequired) emit(this.state.copyWith({ status: AuthStatus.authenticated }));
  }

  async #onRefreshed(emit: Emit): Promise<void> {
    const result = await this.#auth.me();
    // Signed out meanwhile: there is no session left to refresh.
    if (!(result instanceof ApiSuccess) || this.state.session === null) return;
    emit(this.state.copyWith({ session: result.data }));
  }

  /** Applied to a session the server just returned. */
  async #enter(session: Session, emit: Emit): Promise<void> {
    this.#faultRetries = 0;
    if (!session.isTeacher) {
      await this.#auth.logout();
      await this.#session.clear();
      emit(new AuthState(AuthStatus.unauthenticated, null, notTeacherMessage));
      return;
    }
    emit(new AuthState(session.mustChangePassword ? AuthStatus.passwordChangeRequired : AuthStatus.authenticated, session));
  }

  // Not awaited: push trouble never holds back the state change.
  #detachPush(): void {
    this.#push.detach().catch((error: unknown) => holderError(this, error));
  }
}
