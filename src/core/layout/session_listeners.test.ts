import { circleWarmReads, warmClock } from '../../testing/circle_warm_reads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stateWhere, until } from '../../testing/until';
import { Cubit } from '../bloc/cubit';
import { NetStatus } from '../network/net_status';
import { ServerClock } from '../network/server_clock';
import { ActiveGroupCubit } from '../session/active_group_cubit';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { TeacherRole } from '../session/teacher_role';
import type { AuthStatusName, AuthView } from '../router/auth_view';
import { CacheWarmer } from '../sync/cache_warmer';
import { OfflinePackCubit } from '../sync/offline_pack_cubit';
import { OutboxItem } from '../sync/outbox_item';
import { openStandInRig, type StandInRig } from '../../testing/stand_in_rig';
import { SyncEngine } from '../sync/sync_engine';
import { asList, JsonX, asJson } from '../utils/json_x';
import { listenSession } from './session_listeners';
import { TabBadgesCubit } from './tab_badges_cubit';

/**
 * Begins at 'unknown', so the first signed-in state is a change of status; the listeners ignore a
 * state whose status and tenant are the same as before.
 */
class TestAuth extends Cubit<AuthView> {
  readonly holderName = 'TestAuth';
  constructor() {
    super({ status: 'unknown', session: null, message: null });
  }
  set(state: AuthView): void {
    this.emit(state);
  }
}

// 0933000005: a circle and hadith teacher of institute 1.
const teacher = '0933000005';

let rig: StandInRig;
let owner: string;
let auth: TestAuth;
let roles: ActiveRoleCubit;
let group: ActiveGroupCubit;
let badges: TabBadgesCubit;
let sync: SyncEngine;
let offlinePack: OfflinePackCubit;
/** One entry per Quran store clear: whether the pack record was still there. */
let quranClears: boolean[];
let warmer: CacheWarmer;
/** The warms the listeners started, so a test waits for them to end rather than for a while. */
let warms: Promise<void>[];
let pushCalls: string[];
let unreadCalls: string[];
let warnings: string[];
let stop: () => void;

function signedIn(status: AuthStatusName = 'authenticated'): AuthView {
  // `owner` has the form "user:tenant": "7:1" gives user 7 and tenant 1. The listener joins the
  // two ids again in the same form, which is why tests can compare sync.owner with `owner`.
  const [userId, tenantId] = owner.split(':').map(Number);
  return { status, session: { user: { id: userId! }, tenant: { id: tenantId! }, roles: ['circle_teacher', 'hadith_teacher'] }, message: null };
}

/** Resolves once everything the listeners started has ended: what they did not start by then, they never will. */
const listenersDone = async () => {
  // Promise.all takes the warms present at this moment; one started later is not waited for. A
  // failed warm rejects here and fails the test.
  await Promise.all(warms);
  await sync.idle();
};
/**
 * Counts from the start of the log, not since the last check: a second warm-up shows as 2.
 */
const reads = (path: string) => rig.standIn.state.log.list().filter((entry) => entry.method === 'GET' && entry.path === path).length;

const goOffline = () => rig.goOffline();

/**
 * `n` keeps the notes apart: note(1) is for student 1084, note(3) for student 1086.
 */
function note(n: number): OutboxItem {
  return OutboxItem.create(
    {
      kind: 'note',
      method: 'POST',
      path: '/behavioral-notes',
      title: `ملاحظة: طالب ${n}`,
      subtitle: null,
      refs: {},
      body: { student_id: 1083 + n, type: 'positive', content: `ملاحظة ${n}` },
    },
    () => new Date(),
  );
}

beforeEach(async () => {
  // The stored role and group must exist before the holders are built: sign-in has a role to
  // restore, and sign-out has a group id to remove.
  rig = await openStandInRig({ active_teacher_role: 'hadith', active_group_id: '104' });
  // signedIn() reads `owner`, so this comes before any test can use it.
  ({ owner } = await rig.signIn(teacher));
  auth = new TestAuth();
  roles = new ActiveRoleCubit(rig.preferences);
  group = new ActiveGroupCubit(rig.preferences);
  badges = new TabBadgesCubit();
  sync = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  offlinePack = new OfflinePackCubit(rig.api, new ServerClock(rig.preferences), rig.preferences);
  const circle = circleWarmReads(() =>
    rig.api.get('/teacher/my-groups', (data) => asList(data, (g) => ({ id: JsonX.intv(asJson(g), 'id'), name: JsonX.str(asJson(g), 'name') }))),
  );
  // Shares the pack and group holders with the listeners, so what a sign-out clears is also what
  // the warmer works with.
  warmer = new CacheWarmer({ circle, connection: rig.connection, offlinePack, activeGroup: group, clock: warmClock });
  warms = [];
  pushCalls = [];
  unreadCalls = [];
  warnings = [];
  quranClears = [];
  // Comes after the holders are built, because listenSession takes the states they have now as its
  // starting point and reacts only to later ones.
  stop = listenSession({
    auth,
    activeRole: roles,
    activeGroup: group,
    badges,
    sync,
    offlinePack,
    quran: { clear: async () => void quranClears.push(rig.preferences.containsKey('offline_pack.info')) },
    warmer: {
      // Keeps the promise of each warm the listeners ask for, and hands the same one back so that
      // a failure still reaches `report`. A test that calls `warmer` directly bypasses this list.
      warm: (role, options) => {
        const warm = warmer.warm(role, options);
        warms.push(warm);
        return warm;
      },
      reset: () => warmer.reset(),
    },
    connection: rig.connection,
    push: {
      // `void` drops the number push() returns, so the fake resolves to nothing as the service
      // type asks.
      attach: async () => void pushCalls.push('attach'),
      cleanup: async () => void pushCalls.push('cleanup'),
    },
    unread: {
      start: () => void unreadCalls.push('start'),
      stop: () => void unreadCalls.push('stop'),
      refresh: async () => void unreadCalls.push('refresh'),
    },
    warn: (message) => warnings.push(message),
    // Thrown inside the listeners' catch handler, the error becomes an unhandled rejection, which
    // Vitest reports as a failed run. A background failure thus cannot pass unnoticed.
    report: (error) => {
      throw error;
    },
  });
});

afterEach(async () => {
  // Listening ends first so that nothing emitted during the shutdown starts new work; the engine
  // closes before the rig whose connection and outbox it uses.
  stop();
  await sync.close();
  await rig.close();
});

describe('a session that begins', () => {
  it('takes the stored role, attaches push, binds the outbox to the teacher and warms the role at once', async () => {
    // Called on the warmer itself, before any session, so that the log already holds one recent
    // pack request when the listeners ask for theirs.
    await warmer.warm('hadith');
    expect(reads('/teacher/offline-pack')).toBe(1);
    auth.set(signedIn());
    // The role is taken during the emit, so no wait is needed. The stored 'hadith' wins although
    // 'circle_teacher' comes first in the session's roles.
    expect(roles.state).toBe(TeacherRole.hadith);
    expect(roles.roles).toEqual([TeacherRole.circle, TeacherRole.hadith]);
    // Forced: the warm-up of a minute ago does not hold this one back.
    await until(() => reads('/teacher/offline-pack') === 2, 'the forced warm-up');
    await until(() => sync.owner === owner, 'the outbox to be bound to the teacher');
    expect(pushCalls).toEqual(['attach']);
    expect(unreadCalls).toEqual(['start']);
  });

  it('starts nothing for the states the holders had before it listened', async () => {
    // With no warm started the list is empty and this waits for the outbox engine alone; the zeros
    // below are then final and not merely early.
    await listenersDone();
    expect([roles.state, sync.owner, pushCalls.length, unreadCalls.length, reads('/teacher/offline-pack')]).toEqual([null, null, 0, 0, 0]);
  });
});

describe('a session that ends', () => {
  it.each<[string, AuthView, string[]]>([
    [
      'a forced sign-out shows its message',
      { status: 'unauthenticated', session: null, message: 'انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.' },
      ['انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.'],
    ],
    ['a plain sign-out shows nothing', { status: 'unauthenticated', session: null, message: null }, []],
    ['no connection at start shows nothing', { status: 'offline', session: null, message: 'x' }, []],
    ['a forced password change', { status: 'passwordChangeRequired', session: null, message: null }, []],
  ])('%s, clears the per-user state and keeps the outbox unsent', async (_, ended, shown) => {
    auth.set(signedIn());
    await until(() => sync.owner === owner, 'the outbox to be bound to the teacher');
    // Writes the pack record whose removal is checked below; without it that check would pass for
    // nothing.
    await offlinePack.refresh();
    badges.set('/main', 4);
    // Offline before the write, so the note stays queued and is still there when the session ends.
    await goOffline();
    await sync.write(note(1));
    expect(rig.preferences.containsKey('offline_pack.info')).toBe(true);

    // The listener does its clearing inside this call, apart from the pack record, whose removal
    // is asynchronous and is waited for below.
    auth.set(ended);
    expect(unreadCalls).toEqual(['start', 'stop']);
    // Only 'unauthenticated' with a message warns: the 'offline' row carries the message 'x' and
    // still expects an empty list.
    expect(warnings).toEqual(shown);
    expect([roles.state, roles.roles, group.state, badges.state]).toEqual([null, [], null, {}]);
    expect(rig.preferences.containsKey('active_group_id')).toBe(false);
    await until(() => !rig.preferences.containsKey('offline_pack.info'), 'the pack record to be cleared');
    // One clear, and `true` because the Quran store is emptied while the pack record still exists;
    // swapping the two calls would record false.
    expect(quranClears).toEqual([true]);
    // The chosen role outlives the session, unlike the group id, so the next sign-in can restore
    // it.
    expect(rig.preferences.getString('active_teacher_role')).toBe('hadith');

    // The outbox waits on the device for the same teacher, and nothing goes out without a session.
    rig.platform.network.set(['wifi']);
    await stateWhere(rig.connection, (state) => state === NetStatus.restored, 'the connection to be restored');
    // Asks for sending outright, so the unsent note is due to the missing owner and not to a flush
    // that had yet to run.
    await sync.flush();
    expect(sync.state.items).toHaveLength(1);
    expect(await rig.writes()).toEqual([]);
  });
});

describe('the outbox', () => {
  it('shows its count on the "/more" tab and warms again, forced, once it drains past a refused item', async () => {
    auth.set(signedIn());
    // The first warm-up must be over before the outbox drains, or the second request could not be
    // told from it.
    await until(() => sync.owner === owner && reads('/teacher/offline-pack') === 1, 'the bound outbox and the first warm-up');
    const counts: number[] = [];
    // -1 marks a missing "/more" entry, which a plain 0 would hide.
    badges.listen((state) => counts.push(state['/more'] ?? -1));
    // The first rule answers two notes with 201, and the third note meets the 422.
    await rig.control('respond', [
      { path: '/behavioral-notes', status: 201, body: { data: { id: 1 }, message: 'حُفظت الملاحظة.' }, count: 2 },
      { path: '/behavioral-notes', status: 422, body: { code: 'VALIDATION_ERROR', message: 'The given data was invalid.', errors: {} } },
    ]);
    await goOffline();
    for (const n of [1, 2, 3]) await sync.write(note(n));

    rig.platform.network.set(['wifi']);
    // The refused note stays in `items` but no longer counts as pending, so the outbox is drained
    // with one item left.
    await stateWhere(sync, (state) => state.items.length === 1 && !state.syncing, 'the outbox to stop at the refused item');
    // Three writes count up to 3 and two accepted notes bring it down to 1. The refusal leaves the
    // length alone, so it adds no entry.
    expect(counts).toEqual([1, 2, 3, 2, 1]);
    await until(() => reads('/teacher/offline-pack') === 2, 'the second warm-up');
  });
});

describe('the active role', () => {
  it('zeroes the "/main" badge and warms the new role unless it was warmed lately', async () => {
    auth.set(signedIn());
    await until(() => reads('/teacher/offline-pack') === 1, 'the first warm-up');
    badges.set('/main', 4);
    roles.select(TeacherRole.circle);
    // Set to 0 inside select(), before any request of the new role has answered.
    expect(badges.state['/main']).toBe(0);
    await until(() => reads('/teacher/my-groups') === 1, 'the circle warm-up');

    roles.select(TeacherRole.hadith);
    // Waits for the warms to end, so the count below cannot still grow.
    await listenersDone();
    expect(reads('/teacher/offline-pack')).toBe(2);
  });
});

describe('a restored connection', () => {
  it('while signed in re-attaches push and warms; while signed out cleans push up and warms nothing', async () => {
    auth.set(signedIn());
    await until(() => reads('/teacher/offline-pack') === 1, 'the first warm-up');
    // The warm-up on a restored connection is not forced, so the warmer is reset first to let it
    // run.
    warmer.reset();
    await goOffline();
    rig.platform.network.set(['wifi']);
    // The warm and the push attach start together: wait for both.
    await until(() => reads('/teacher/offline-pack') === 2 && pushCalls.length === 2, 'the warm-up and the push attach');
    expect(pushCalls).toEqual(['attach', 'attach']);
    // A reconnect refreshes the count but does not start the poller again, since it has been
    // running since sign-in.
    expect(unreadCalls).toEqual(['start', 'refresh']);

    auth.set({ status: 'unauthenticated', session: null, message: null });
    // A second round offline is needed because `restored` is reached only from offline.
    await goOffline();
    rig.platform.network.set(['wifi']);
    await stateWhere(rig.connection, (state) => state === NetStatus.restored, 'the connection to be restored');
    await listenersDone();
    // The cleanup comes from the reconnect while signed out; ending the session does not call it
    // by itself.
    expect(pushCalls).toEqual(['attach', 'attach', 'cleanup']);
    expect(unreadCalls).toEqual(['start', 'refresh', 'stop']);
    expect(reads('/teacher/offline-pack')).toBe(2);
  });
});
