/*
 * Drives the real AuthBloc with events and checks the states it emits, the token left in storage,
 * the requests sent, the push detaches and the archive month. Just the edges are replaced: a
 * scripted fetch, a fake platform and a push service that records. Storage, interceptor, HTTP
 * client and data source are the real ones, wired together by setUp, which a test awaits before it
 * adds an event. Timers are faked before each test, so time moves when a test advances it, and
 * floors, delays and retry waits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArchiveMonthCubit } from '../../../../core/archive/archive_month_cubit';
import { setHolderErrorReporter } from '../../../../core/bloc/cubit';
import { deepEqual } from '../../../../core/utils/equality';
import { ApiClient } from '../../../../core/networking/api_client';
import { AuthInterceptor } from '../../../../core/networking/auth_interceptor';
import { FetchHttpClient } from '../../../../core/networking/http_client';
import { PushService } from '../../../../core/push/push_service';
import { SessionEvent, SessionStorage } from '../../../../core/storage/session_storage';
import { fakePlatform } from '../../../../platform/fake_platform';
import { PreferenceStore } from '../../../../platform/preferences';
import { AuthRemoteDataSource } from '../../data/auth_remote_data_source';
import { Session } from '../../domain/models/session';
import {
  type AuthEvent,
  AuthLegalAccepted,
  AuthLoggedIn,
  AuthLogoutRequested,
  AuthPasswordChanged,
  AuthSessionEventReceived,
  AuthSessionRefreshed,
  AuthStarted,
} from './auth_event';
import { AuthBloc } from './auth_bloc';
import { AuthState } from './auth_state';
import { AuthStatus } from './auth_status';

// ---- the edge: a scripted server behind fetch, and a push facility that records ----

type Reply = { status?: number; body?: unknown; delayMs?: number } | 'offline' | 'hang';

/**
 * One request as fetch received it, after the interceptor had its turn, so authorization shows the
 * token that was really sent.
 */
interface Sent {
  readonly line: string;
  readonly body: unknown;
  readonly authorization: string | null;
}

/**
 * Answers fetch from a table keyed by method and path, such as "GET /auth/me". The table is read
 * again on each request, so a test can edit it between two steps to let a failing server recover.
 */
class ScriptedServer {
  readonly sent: Sent[] = [];
  constructor(readonly replies: Record<string, Reply> = {}) {}

  readonly fetch: typeof fetch = async (input, init) => {
    // The pathname /api/v1/auth/me becomes /auth/me, so the keys of replies leave out the version
    // prefix.
    const path = new URL(String(input)).pathname.replace(/^\/api\/v1/, '');
    const method = init?.method ?? 'GET';
    const line = `${method} ${path}`;
    // Recorded before the reply is chosen, so requests that end offline or hang still count.
    this.sent.push({
      line,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
      authorization: new Headers(init?.headers).get('authorization'),
    });
    // A sign-out succeeds unless the test scripts it otherwise. Other unscripted requests get a
    // 404, so a forgotten reply shows up as a failure instead of an empty success.
    const reply = this.replies[line] ?? (line === 'POST /auth/logout' ? {} : { status: 404, body: { code: 'NOT_FOUND' } });
    // fetch rejects with a TypeError when it cannot connect, so the client sees what it would see
    // on a lost network.
    if (reply === 'offline') throw new TypeError('fetch failed');
    if (reply === 'hang') {
      // Settles only by rejecting when the signal aborts, so the client's time-out has to abort
      // that signal for the request to end.
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    // Waits on the fake clock: the reply lands once the test has advanced that far, and a delay of
    // 0 sets no timer.
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    // A text body goes as it is, as a proxy's HTML page would.
    const text = typeof reply.body === 'string';
    // An empty reply object, as used for the default sign-out, becomes a 200 with { data: null }.
    return new Response(text ? (reply.body as string) : JSON.stringify(reply.body ?? { data: null }), {
      status: reply.status ?? 200,
      headers: { 'content-type': text ? 'text/html' : 'application/json' },
    });
  };

  get lines(): string[] {
    return this.sent.map((s) => s.line);
  }
}

/**
 * Counts detaches instead of performing them and returns whatever token the test has set. The bloc
 * reads that token when the teacher asks to sign out.
 */
class RecordingPush extends PushService {
  detaches = 0;
  deviceToken: string | null = null;
  override get token(): string | null {
    return this.deviceToken;
  }
  override detach(): Promise<void> {
    this.detaches++;
    return Promise.resolve();
  }
}

/**
 * Puts the bloc into a given state without replaying the events that lead there. Seeding goes
 * through the bloc's own emit, so a signed-out seed also resets the archive month.
 */
class SeededAuthBloc extends AuthBloc {
  seed(state: AuthState): void {
    this.emit(state);
  }
}

// ---- fixtures ----

const sessionJson = { user: { id: 12, name: 'أحمد الخطيب' }, tenant: { id: 3, name: 'معهد النور' }, roles: ['circle_teacher'] };
/**
 * Parsed by the real fromJson from the same JSON the server replies with, so a session in the
 * bloc's state can be compared with it field by field.
 */
const teacher = Session.fromJson(sessionJson);
/**
 * Same id, other name: after a refresh this tells the reloaded session from the one held before.
 */
const renamed = Session.fromJson({ ...sessionJson, user: { id: 12, name: 'أحمد محمد الخطيب' } });
const mustChange = Session.fromJson({ ...sessionJson, must_change_password: true });
/**
 * Holds no teaching role, so isTeacher is false and a sign-in with it has to be turned away.
 */
const admin = Session.fromJson({ ...sessionJson, roles: ['tenant_admin'] });

const me = (session: object, delayMs = 0): Reply => ({ body: { data: session }, delayMs });
const meRenamed = me({ ...sessionJson, user: { id: 12, name: 'أحمد محمد الخطيب' } });

/**
 * Written out here because the bloc does not export its texts; a changed wording there fails these
 * tests. The last three keys are also looked up by session event, so they must match those event
 * values.
 */
const messages = {
  notTeacher: 'هذا الحساب ليس لمدرّس أو مختبِر. التطبيق لمدرّسي الحلقات والحديث والمختبرين، والإدارة وأولياء الأمور لهم تطبيقاتهم الخاصة.',
  expired: 'انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.',
  accountSuspended: 'تم إيقاف حسابك. راجع إدارة المعهد.',
  tenantSuspended: 'تم إيقاف حساب المعهد على المنصة. تواصل مع إدارة سرفان.',
};

const unknownState = AuthState.initial;
const signedOut = new AuthState(AuthStatus.unauthenticated);
const offline = new AuthState(AuthStatus.offline);
const authenticated = new AuthState(AuthStatus.authenticated, teacher);
const changing = new AuthState(AuthStatus.passwordChangeRequired, teacher);
const legal = new AuthState(AuthStatus.legalRequired, teacher);
/**
 * The keys become row names in the transition table and are compared with literals there. A new
 * status needs an entry here to be covered.
 */
const everyState = {
  unknown: unknownState,
  unauthenticated: signedOut,
  offline,
  passwordChangeRequired: changing,
  legalRequired: legal,
  authenticated,
};

/**
 * Builds the bloc on its real collaborators and returns what a test inspects. The order matters:
 * the token is stored before load reads it, the state is seeded before the archive month is
 * chosen, and the listener comes last, so seen holds just the states that follow from the test's
 * own events.
 */
async function setUp(options: { token?: string; from?: AuthState; replies?: Record<string, Reply>; connectTimeoutMs?: number } = {}) {
  const device = fakePlatform();
  if (options.token) device.secureStore.data.set('access_token', options.token);
  // Counts runs of the callback given to SessionStorage; the sign-out tests expect exactly one.
  let cacheClears = 0;
  const storage = new SessionStorage(device.secureStore, async () => {
    cacheClears++;
  });
  await storage.load();
  const server = new ScriptedServer(options.replies);
  // The injected fetch answers the requests, so the base URL serves to form paths and nothing
  // leaves the process.
  const http = new FetchHttpClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    connectTimeoutMs: options.connectTimeoutMs ?? 10_000,
    interceptors: [new AuthInterceptor(storage)],
    fetch: server.fetch,
  });
  const api = new ApiClient(http);
  const push = new RecordingPush(api, await PreferenceStore.open(device.preferences));
  const archive = new ArchiveMonthCubit();
  const bloc = new SeededAuthBloc(new AuthRemoteDataSource(api), storage, push, archive);
  if (options.from) bloc.seed(options.from);
  // A past month is browsed; every move into signed-out must end that.
  archive.choose('2026-11', 'تشرين الثاني 2026');
  const seen: AuthState[] = [];
  bloc.listen((s) => seen.push(s));
  return { bloc, storage, server, push, archive, device, seen, cacheClears: () => cacheClears };
}

// Past the client's connect time-out, so a hanging request has ended.
const settle = () => vi.advanceTimersByTimeAsync(11_000);

// Must come before setUp, so the bloc's waits and the client's time-out are created on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// Hands the real clock back, so timers still waiting on the fake one do not reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthBloc start-up', () => {
  // Each row pairs a stored token and a scripted reply with the state, the token left behind and
  // the requests made. Faults that say nothing about the token end offline and keep it. A 401 or a
  // missing teaching role clears it. A suspended institute signs the teacher out but keeps the
  // token, so a later start can ask again.
  it.each([
    { name: 'no stored token', token: undefined, reply: undefined, to: signedOut, tokenAfter: null, lines: [] },
    { name: 'a teacher session', token: 'tok', reply: me(sessionJson), to: authenticated, tokenAfter: 'tok', lines: ['GET /auth/me'] },
    {
      name: 'a temporary password',
      token: 'tok',
      reply: me({ ...sessionJson, must_change_password: true }),
      to: new AuthState(AuthStatus.passwordChangeRequired, mustChange),
      tokenAfter: 'tok',
      lines: ['GET /auth/me'],
    },
    {
      name: 'a session without a teaching role',
      token: 'tok',
      reply: me({ ...sessionJson, roles: ['tenant_admin', 'student'] }),
      to: new AuthState(AuthStatus.unauthenticated, null, messages.notTeacher),
      tokenAfter: null,
      lines: ['GET /auth/me', 'POST /auth/logout'],
    },
    { name: 'no connection', token: 'tok', reply: 'offline' as const, to: offline, tokenAfter: 'tok', lines: ['GET /auth/me'] },
    { name: 'a time-out', token: 'tok', reply: 'hang' as const, to: offline, tokenAfter: 'tok', lines: ['GET /auth/me'] },
    {
      name: 'a spent token',
      token: 'tok',
      reply: { status: 401, body: { code: 'UNAUTHENTICATED', message: 'Unauthenticated.' } },
      to: signedOut,
      tokenAfter: null,
      lines: ['GET /auth/me'],
    },
    // Passing server faults keep the teacher signed in, on the offline page.
    ...[
      ['a server failure', { status: 500, body: { message: 'Server Error' } }],
      ['a busy server', { status: 429, body: { code: 'TOO_MANY_REQUESTS', message: 'Too Many Attempts.' } }],
      ['maintenance', { status: 503, body: { code: 'MAINTENANCE', message: 'المنصة في وضع الصيانة.' } }],
      ['a gateway page', { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }],
    ].map(([name, reply]) => ({
      name: name as string,
      token: 'tok',
      reply: reply as Reply,
      to: offline,
      tokenAfter: 'tok',
      lines: ['GET /auth/me'],
    })),
    {
      name: 'a suspended institute',
      token: 'tok',
      reply: { status: 403, body: { code: 'TENANT_SUSPENDED', message: 'تم إيقاف حساب المعهد على المنصة.' } },
      to: new AuthState(AuthStatus.unauthenticated, null, 'تم إيقاف حساب المعهد على المنصة.'),
      tokenAfter: 'tok',
      lines: ['GET /auth/me'],
    },
    {
      // Read as a session it would have no roles and sign the teacher out.
      name: 'a malformed session reply',
      token: 'tok',
      reply: { body: { data: ['circle_teacher'] } },
      to: offline,
      tokenAfter: 'tok',
      lines: ['GET /auth/me'],
    },
  ])('$name', async ({ token, reply, to, tokenAfter, lines }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A short connect time-out, so the hanging request has failed by the end of the floor.
    const t = await setUp({ ...(token ? { token } : {}), replies: reply ? { 'GET /auth/me': reply } : {}, connectTimeoutMs: 1000 });
    t.bloc.add(new AuthStarted());
    // Exactly the splash floor. The hanging request has failed at 1000 ms, and the first fault
    // retry is due 5000 ms after the floor, so one session check is the most a row can show.
    await vi.advanceTimersByTimeAsync(2700);
    expect(t.bloc.state).toEqual(to);
    // Catches a state passed through on the way, which the final state alone would hide.
    expect(t.seen).toEqual([to]);
    expect(t.storage.token).toBe(tokenAfter);
    // Memory and secure store have to agree; a token left in the store would bring a cleared
    // session back at the next start.
    expect(t.device.secureStore.data.get('access_token') ?? null).toBe(tokenAfter);
    expect(t.server.lines).toEqual(lines);
    // Only a token the server refused is also taken off push.
    expect(t.push.detaches).toBe(reply !== undefined && typeof reply === 'object' && reply.status === 401 ? 1 : 0);
    // setUp chose a past month. Null means the view went back to the current one, which signing
    // out causes and the offline page does not.
    expect(t.archive.state === null).toBe(to.status === AuthStatus.unauthenticated);
  });

  it('signs a non-teacher out on the server with an empty body before clearing the token', async () => {
    const t = await setUp({ token: 'tok', replies: { 'GET /auth/me': me({ ...sessionJson, roles: ['tenant_admin'] }) } });
    t.push.deviceToken = 'device-1';
    t.bloc.add(new AuthStarted());
    await settle();
    // sent[0] is the session check. The bearer header proves the order: after clear the
    // interceptor would have no token to attach. The body is empty although push holds device-1,
    // because this path calls logout without a push token.
    expect(t.server.sent[1]).toEqual({ line: 'POST /auth/logout', body: {}, authorization: 'Bearer tok' });
    expect(t.cacheClears()).toBe(1);
  });

  // The state changes at the later of the floor and the reply: 300 ms against 2700 gives 2700, and
  // 4000 against 2700 gives 4000. The connect time-out stays at its default of 10 s here, so the
  // slow reply is not cut off.
  it.each([
    { name: 'no stored token', token: undefined, reply: undefined, at: 2700, to: signedOut },
    { name: 'a reply in 300 ms', token: 'tok', reply: me(sessionJson, 300), at: 2700, to: authenticated },
    { name: 'a reply in 4 s', token: 'tok', reply: me(sessionJson, 4000), at: 4000, to: authenticated },
  ])('with $name the state changes at $at ms, not earlier', async ({ token, reply, at, to }) => {
    const t = await setUp({ ...(token ? { token } : {}), replies: reply ? { 'GET /auth/me': reply } : {} });
    t.bloc.add(new AuthStarted());
    await vi.advanceTimersByTimeAsync(at - 1);
    // toBe compares identity: one millisecond early the bloc still holds the very object it began
    // with.
    expect(t.bloc.state).toBe(unknownState);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.bloc.state).toEqual(to);
  });

  it('a retry from the offline page is not held back, and a still unreachable server emits nothing', async () => {
    const t = await setUp({ token: 'tok', from: offline, replies: { 'GET /auth/me': 'offline' } });
    t.bloc.add(new AuthStarted());
    // Ten milliseconds are enough, because the floor is 0 for a start from a status other than
    // unknown.
    await vi.advanceTimersByTimeAsync(10);
    expect(t.server.lines).toEqual(['GET /auth/me']);
    // The handler emits offline again, but a state equal to the current one does not reach
    // listeners.
    expect(t.seen).toEqual([]);

    t.server.replies['GET /auth/me'] = me(sessionJson, 50);
    // A lost connection schedules no retry of its own, so the second check comes from this event
    // alone.
    t.bloc.add(new AuthStarted());
    await vi.advanceTimersByTimeAsync(50);
    expect(t.bloc.state).toEqual(authenticated);
  });

  it('after a passing server fault it asks again by itself, waiting longer each time, until the server answers', async () => {
    const t = await setUp({ token: 'tok', replies: { 'GET /auth/me': { status: 503, body: { code: 'MAINTENANCE', message: 'صيانة' } } } });
    t.bloc.add(new AuthStarted());
    // The first check fails at once but is acted on at the floor, so the 5 s wait starts counting
    // at 2700.
    await vi.advanceTimersByTimeAsync(2700);
    expect(t.bloc.state).toEqual(offline);
    // 5 s, then 10 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.server.lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // This check fails too and doubles the wait: 5000 * 2 ** 1 = 10,000 ms.
    expect(t.server.lines).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(9999);
    expect(t.server.lines).toHaveLength(2);
    // Swapped one millisecond before the third check, which then finds a healthy server.
    t.server.replies['GET /auth/me'] = me(sessionJson);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.bloc.state).toEqual(authenticated);
    // Two minutes is twice the 60 s cap on the wait, so a retry still pending would show up as a
    // fourth request.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.server.lines).toHaveLength(3);
  });

  it('a retry from the offline page during a fault wait replaces the waiting one', async () => {
    const t = await setUp({ token: 'tok', replies: { 'GET /auth/me': { status: 500, body: {} } } });
    t.bloc.add(new AuthStarted());
    // The first wait started at 2700 and ends at 7700. The retry added at 5700 fails as well and
    // starts attempt 2, so the first wait later finds its number 1 out of date and stops.
    await vi.advanceTimersByTimeAsync(2700 + 3000);
    t.bloc.add(new AuthStarted());
    await vi.advanceTimersByTimeAsync(2000);
    // The first wait's end is void: the next check comes 10 s after the retry.
    expect(t.server.lines).toHaveLength(2);
    // 7700 + 8000 = 15,700, which is the retry at 5700 plus its wait of 10,000.
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.server.lines).toHaveLength(3);
  });

  it('an expired session reported during the start-up check changes nothing; the check decides', async () => {
    const t = await setUp({ token: 'tok', replies: { 'GET /auth/me': me(sessionJson, 1000) } });
    t.bloc.add(new AuthStarted());
    // The status is still unknown at this point, so the forced sign-out returns before it touches
    // the token.
    t.storage.notify(SessionEvent.expired);
    await settle();
    expect(t.seen).toEqual([authenticated]);
    expect(t.storage.token).toBe('tok');
  });
});

describe('AuthBloc transitions', () => {
  const forced = [SessionEvent.expired, SessionEvent.accountSuspended, SessionEvent.tenantSuspended] as const;
  const restricting = [
    { event: SessionEvent.passwordChangeRequired, to: new AuthState(AuthStatus.passwordChangeRequired, teacher) },
    { event: SessionEvent.legalAcceptanceRequired, to: new AuthState(AuthStatus.legalRequired, teacher) },
  ];
  // Object.keys is typed as string[], and the cast restores the literal names. Six statuses
  // crossed with three forcing events give 18 rows.
  const statuses = Object.keys(everyState) as (keyof typeof everyState)[];

  // One row per event and starting state. tokenCleared is kept apart from the target state because
  // the two can differ: a requested sign-out while already signed out emits nothing yet clears the
  // token, whereas a forced one in that status leaves the token alone.
  const rows: { name: string; from: AuthState; event: AuthEvent; replies?: Record<string, Reply>; to: AuthState; tokenCleared: boolean }[] = [
    ...statuses.flatMap((status) =>
      forced.map((event) => {
        // At start-up the running check decides, and a signed-out teacher has no session to end,
        // so state and token stay as they were.
        const ignored = status === 'unknown' || status === 'unauthenticated';
        return {
          name: `${event} while ${status}`,
          from: everyState[status],
          event: new AuthSessionEventReceived(event),
          to: ignored ? everyState[status] : new AuthState(AuthStatus.unauthenticated, null, messages[event]),
          tokenCleared: !ignored,
        };
      }),
    ),
    ...statuses.flatMap((status) =>
      restricting.map(({ event, to }) => ({
        name: `${event} while ${status}`,
        from: everyState[status],
        event: new AuthSessionEventReceived(event),
        to: status === 'authenticated' ? to : everyState[status],
        tokenCleared: false,
      })),
    ),
    ...statuses.map((status) => ({
      name: `legal accepted while ${status}`,
      from: everyState[status],
      event: new AuthLegalAccepted(),
      to: status === 'legalRequired' ? authenticated : everyState[status],
      tokenCleared: false,
    })),
    {
      name: 'refresh while authenticated',
      from: authenticated,
      event: new AuthSessionRefreshed(),
      replies: { 'GET /auth/me': meRenamed },
      to: new AuthState(AuthStatus.authenticated, renamed),
      tokenCleared: false,
    },
    {
      name: 'refresh while a password change is due',
      from: changing,
      event: new AuthSessionRefreshed(),
      replies: { 'GET /auth/me': meRenamed },
      to: new AuthState(AuthStatus.passwordChangeRequired, renamed),
      tokenCleared: false,
    },
    {
      name: 'a failed refresh',
      from: authenticated,
      event: new AuthSessionRefreshed(),
      replies: { 'GET /auth/me': { status: 500 } },
      to: authenticated,
      tokenCleared: false,
    },
    {
      name: 'refresh while signed out',
      from: signedOut,
      event: new AuthSessionRefreshed(),
      replies: { 'GET /auth/me': meRenamed },
      to: signedOut,
      tokenCleared: false,
    },
    {
      name: 'password changed, the reloaded session still flagged',
      from: changing,
      event: new AuthPasswordChanged(),
      replies: { 'GET /auth/me': me({ ...sessionJson, must_change_password: true }) },
      to: new AuthState(AuthStatus.authenticated, mustChange),
      tokenCleared: false,
    },
    {
      name: 'password changed, the reload failed',
      from: changing,
      event: new AuthPasswordChanged(),
      replies: { 'GET /auth/me': 'offline' },
      to: authenticated,
      tokenCleared: false,
    },
    { name: 'sign-in of a teacher', from: signedOut, event: new AuthLoggedIn('new', teacher), to: authenticated, tokenCleared: false },
    {
      name: 'sign-in with a temporary password',
      from: signedOut,
      event: new AuthLoggedIn('new', mustChange),
      to: new AuthState(AuthStatus.passwordChangeRequired, mustChange),
      tokenCleared: false,
    },
    {
      name: 'sign-in of a non-teacher',
      from: signedOut,
      event: new AuthLoggedIn('new', admin),
      to: new AuthState(AuthStatus.unauthenticated, null, messages.notTeacher),
      tokenCleared: true,
    },
    ...statuses.map((status) => ({
      name: `sign-out while ${status}`,
      from: everyState[status],
      event: new AuthLogoutRequested(),
      to: signedOut,
      tokenCleared: true,
    })),
    {
      name: 'sign-out without a connection',
      from: authenticated,
      event: new AuthLogoutRequested(),
      replies: { 'POST /auth/logout': 'offline' },
      to: signedOut,
      tokenCleared: true,
    },
  ];

  it.each(rows)('$name', async ({ from, event, replies, to, tokenCleared }) => {
    // A token is stored even for the signed-out rows, so a cleared token can be told from an
    // untouched one.
    const t = await setUp({ token: 'tok', from, ...(replies ? { replies } : {}) });
    t.bloc.add(event);
    await settle();
    expect(t.bloc.state).toEqual(to);
    // An event that leads to an equal state must emit nothing; one that changes it must emit once,
    // with no step in between.
    expect(t.seen).toEqual(deepEqual(to, from) ? [] : [to]);
    // Sign-in saves its token before the role check, so the non-teacher row passes through "new"
    // and ends at null.
    const storedToken = event instanceof AuthLoggedIn ? 'new' : 'tok';
    expect(t.storage.token).toBe(tokenCleared ? null : storedToken);
    expect(t.device.secureStore.data.get('access_token') ?? null).toBe(tokenCleared ? null : storedToken);
    // The month is reset on a real move into signed-out. A sign-out from signed-out emits nothing,
    // seen stays empty, and the chosen month remains.
    expect(t.archive.state === null).toBe(to.status === AuthStatus.unauthenticated && t.seen.length > 0);
  });
});

describe('AuthBloc sign-out', () => {
  it.each([
    { deviceToken: 'device-1', body: { fcm_token: 'device-1' } },
    { deviceToken: null, body: {} },
  ])('tells the server with push token $deviceToken, then clears and detaches push', async ({ deviceToken, body }) => {
    const t = await setUp({ token: 'tok', from: authenticated });
    t.push.deviceToken = deviceToken;
    t.bloc.add(new AuthLogoutRequested());
    await settle();
    // Without a device token the key has to be absent, since a null fcm_token would not equal {}.
    // The header shows the request left before the token was cleared.
    expect(t.server.sent).toEqual([{ line: 'POST /auth/logout', body, authorization: 'Bearer tok' }]);
    expect(t.cacheClears()).toBe(1);
    expect(t.push.detaches).toBe(1);
  });

  it('a forced sign-out makes no server call and detaches push', async () => {
    const t = await setUp({ token: 'tok', from: authenticated });
    // Sent through storage rather than added to the bloc, so the subscription made in the
    // constructor is covered too.
    t.storage.notify(SessionEvent.accountSuspended);
    await settle();
    expect(t.bloc.state).toEqual(new AuthState(AuthStatus.unauthenticated, null, messages.accountSuspended));
    expect(t.server.sent).toEqual([]);
    expect(t.push.detaches).toBe(1);
  });

  it('a sign-out while the reload after a password change runs does not open the app', async () => {
    const t = await setUp({ token: 'tok', from: changing, replies: { 'GET /auth/me': me(sessionJson, 1000) } });
    t.bloc.add(new AuthPasswordChanged());
    // Handlers overlap: the sign-out finishes first, and the reload, landing at 1000 ms, finds the
    // status is no longer passwordChangeRequired and drops its result.
    t.bloc.add(new AuthLogoutRequested());
    await settle();
    expect(t.seen).toEqual([signedOut]);
  });

  it('a refresh that lands after a sign-out leaves no session behind', async () => {
    const t = await setUp({ token: 'tok', from: authenticated, replies: { 'GET /auth/me': me(sessionJson, 1000) } });
    t.bloc.add(new AuthSessionRefreshed());
    // The refresh lands at 1000 ms on a state whose session is null, and that null is what stops
    // it from emitting.
    t.bloc.add(new AuthLogoutRequested());
    await settle();
    expect(t.bloc.state).toEqual(signedOut);
  });
});

describe('AuthBloc across events', () => {
  it('a legal request during a forced password change waits for the next server report', async () => {
    const t = await setUp({ token: 'tok', from: changing, replies: { 'GET /auth/me': me(sessionJson) } });
    t.storage.notify(SessionEvent.legalAcceptanceRequired);
    await settle();
    // The legal event counts only while authenticated. Here it is dropped, not queued, so the
    // server has to report it again.
    expect(t.bloc.state).toEqual(changing);

    t.bloc.add(new AuthPasswordChanged());
    await settle();
    expect(t.bloc.state).toEqual(authenticated);

    t.storage.notify(SessionEvent.legalAcceptanceRequired);
    await settle();
    // The same event takes effect now, because the password change has moved the status to
    // authenticated.
    expect(t.bloc.state).toEqual(legal);
  });

  it('a 401 from any later call ends the session with the expired message', async () => {
    // The refresh handler ignores a failed reply. The sign-out arrives separately as an expired
    // session event, which brings the message; at start-up the same 401 ends without one.
    const t = await setUp({ token: 'tok', from: authenticated, replies: { 'GET /auth/me': { status: 401, body: {} } } });
    t.bloc.add(new AuthSessionRefreshed());
    await settle();
    expect(t.bloc.state).toEqual(new AuthState(AuthStatus.unauthenticated, null, messages.expired));
  });

  it('a secure store that cannot save ends the sign-in without a state change and reports it', async () => {
    const reported: string[] = [];
    // The reporter is shared by the whole module, so finally installs a logging one again even
    // when an expectation fails.
    setHolderErrorReporter((name, error) => reported.push(`${name}: ${String(error)}`));
    try {
      const t = await setUp({ from: signedOut });
      // Replaced after setUp, so loading has already worked. saveToken rejects before the session
      // is entered, which is why no state follows.
      t.device.secureStore.write = () => Promise.reject(new Error('keystore locked'));
      t.bloc.add(new AuthLoggedIn('new', teacher));
      await settle();
      expect(t.seen).toEqual([]);
      expect(reported).toEqual(['AuthBloc: Error: keystore locked']);
    } finally {
      setHolderErrorReporter((name, error) => console.error(`Error in ${name}: ${String(error)}`));
    }
  });

  it('after close no session event reaches it', async () => {
    const t = await setUp({ token: 'tok', from: authenticated });
    // Closing ends the subscription to session events. Otherwise the expired event would find the
    // status authenticated and clear the token.
    await t.bloc.close();
    t.storage.notify(SessionEvent.expired);
    await settle();
    expect(t.storage.token).toBe('tok');
  });
});
