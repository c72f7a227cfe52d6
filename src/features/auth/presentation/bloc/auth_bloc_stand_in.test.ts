import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePassword } from '../../../../../server/sample_data';
import { controlOk } from '../../../../../server/control_client';
import { useStandIn } from '../../../../testing/stand_in_rig';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { PushService } from '../../../../core/push/push_service';
import { fakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { PreferenceStore } from '../../../../platform/preferences';
import { openAuthRig, type AuthRig } from '../../../../testing/auth_stand_in_rig';
import { AuthLoggedIn, AuthSessionRefreshed, AuthStarted } from './auth_event';
import { AuthBloc } from './auth_bloc';
import { AuthStatus } from './auth_status';
import { stateWhere } from '../../../../testing/until';

const stand = useStandIn();
let device: FakePlatform;
const rigs: AuthRig[] = [];

beforeEach(async () => {
  device = fakePlatform();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its rigs, so the next test starts with none and
  // no rig is closed twice.
  await Promise.all(rigs.splice(0).map((r) => r.close()));
});

/** One run of the app over the device; the start-up floor is skipped. */
async function run(): Promise<{ rig: AuthRig; bloc: AuthBloc }> {
  const rig = await openAuthRig(stand.standIn, device);
  rigs.push(rig);
  const push = new PushService(rig.api, await PreferenceStore.open(device.preferences));
  return { rig, bloc: new AuthBloc(rig.auth, rig.session, push, rig.archiveMonth, () => Promise.resolve()) };
}

async function signIn(rig: AuthRig, bloc: AuthBloc, phone: string): Promise<void> {
  const login = await rig.auth.login(phone, samplePassword);
  if (!(login instanceof ApiSuccess) || login.data.session === null) throw new Error('sign-in failed');
  bloc.add(new AuthLoggedIn(login.data.token!, login.data.session));
  // Adding an event does not wait for its handling. The wait accepts any decided status, because a
  // non-teacher's sign-in ends in unauthenticated.
  await stateWhere(bloc, (state) => state.status !== AuthStatus.unknown, 'the signed-in session to settle');
}

describe('AuthBloc over the stand-in', () => {
  it('a server that suspends the account mid-session signs the teacher out with its message', async () => {
    const { rig, bloc } = await run();
    await signIn(rig, bloc, '0933000001');
    expect(bloc.state.status).toBe(AuthStatus.authenticated);

    await controlOk(stand.base, 'POST', 'suspend', { account: '0933000001' });
    bloc.add(new AuthSessionRefreshed());
    await stateWhere(bloc, (state) => state.status === AuthStatus.unauthenticated, 'the sign-out');
    expect(bloc.state.message).toBe('تم إيقاف حسابك. راجع إدارة المعهد.');
    expect(rig.session.token).toBeNull();
    expect(device.secureStore.data.has('access_token')).toBe(false);
  });

  it('a non-teacher sign-in is undone on the server too', async () => {
    const { rig, bloc } = await run();
    await signIn(rig, bloc, '0933000010');
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    expect(stand.standIn.state.log.list().map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual(['POST /auth/login 200', 'POST /auth/logout 200']);
    expect(stand.standIn.state.tokens.size).toBe(0);
  });

  it.each([
    { name: 'with the session reply cached, opens the app offline', cached: true, status: AuthStatus.authenticated },
    { name: 'without a cached session reply, goes to the offline gate', cached: false, status: AuthStatus.offline },
  ])('a cold start without a network, $name', async ({ cached, status }) => {
    const first = await run();
    await signIn(first.rig, first.bloc, '0933000005');
    // This runs while the network is still up, so that the reply can be cached for the second run.
    // The other case skips it and leaves only the stored token.
    if (cached) expect(await first.rig.auth.me()).toBeInstanceOf(ApiSuccess);

    device.network.set(['none']);
    const { rig, bloc } = await run();
    rig.connection.start();
    // The start-up must not begin before the connection has noticed the missing interface, or it
    // could still try the server.
    await vi.waitFor(() => expect(rig.connection.hasInterface).toBe(false));
    // Taken after the first run's requests, so an unchanged count later shows that the cold start
    // reached the server with nothing.
    const before = stand.standIn.state.log.list().length;

    bloc.add(new AuthStarted());
    await stateWhere(bloc, (state) => state.status === status, `the cold start to end ${status}`);
    expect(bloc.state.session?.user.id ?? null).toBe(cached ? 5 : null);
    expect(stand.standIn.state.log.list().length).toBe(before);
    expect(rig.session.token).not.toBeNull();
  });
});
