import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../server/stand_in';
import { controlOk } from '../../../server/control_client';
import { useStandIn } from '../../testing/stand_in_rig';
import { FakeNetworkInterfaces } from '../../platform/network_interfaces';
import { ConnectionCubit } from './connection_cubit';
import { NetStatus } from './net_status';

/** The transport the probes go through: answers, fails, or hangs until aborted. */
class ProbeTransport {
  /**
   * Read at each call, so a test can change it between two probes of the same cubit.
   */
  mode: 'up' | 'down' | 'hang' = 'up';
  status = 200;
  calls = 0;

  /**
   * An arrow property keeps `this` when the function is handed over by itself as transport.fetch.
   * The call is counted before its outcome, so a hanging probe counts too.
   */
  readonly fetch: typeof fetch = (_input, init) => {
    this.calls++;
    if (this.mode === 'up') return Promise.resolve(new Response('{}', { status: this.status }));
    if (this.mode === 'down') return Promise.reject(new TypeError('fetch failed'));
    // Settles only through the abort signal, so it is the cubit's own time limit that ends the
    // wait.
    return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  };
}

/**
 * No request goes to this address, since the transport stands in for fetch.
 */
const probes = [ConnectionCubit.serverProbe('http://127.0.0.1:1/api/v1')];

let network: FakeNetworkInterfaces;
let transport: ProbeTransport;
let cubit: ConnectionCubit;
let states: NetStatus[];

/**
 * Moves the clock by nothing, yet runs what is due now and lets pending promise callbacks finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function started(mode: ProbeTransport['mode'] = 'up'): Promise<void> {
  // Set before start(), which sends the first probe.
  transport.mode = mode;
  cubit.start();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  network = new FakeNetworkInterfaces();
  transport = new ProbeTransport();
  cubit = new ConnectionCubit(network, probes, transport.fetch);
  states = [];
  // Listens before start() so that the first change is recorded; the initial `unknown` is not in
  // the list.
  cubit.listen((s) => states.push(s));
});

afterEach(async () => {
  // Closed while the fake clock is still in place, where the cubit's timers were made.
  await cubit.close();
  vi.useRealTimers();
});

describe('ConnectionCubit', () => {
  it('is unknown with an interface before any report', () => {
    expect(cubit.state).toBe(NetStatus.unknown);
    expect(cubit.hasInterface).toBe(true);
  });

  it.each<[ProbeTransport['mode'], NetStatus]>([
    ['up', NetStatus.online],
    ['down', NetStatus.offline],
  ])('goes from unknown by the first check: %s gives %s', async (mode, status) => {
    await started(mode);
    // From unknown a reachable server gives `online` directly; `restored` needs an offline state
    // before it.
    expect(states).toEqual([status]);
  });

  it('shows restored for 2500 ms after a return from offline', async () => {
    await started('down');
    transport.mode = 'up';
    // The next periodic check falls at 10 s and finds the server back.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual([NetStatus.offline, NetStatus.restored]);
    // One millisecond short of the 2500, to fix the exact moment of the change to online.
    await vi.advanceTimersByTimeAsync(2_499);
    expect(cubit.state).toBe(NetStatus.restored);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([NetStatus.offline, NetStatus.restored, NetStatus.online]);
  });

  it('goes offline again when reachability is lost while restored, and stays there', async () => {
    await started('down');
    transport.mode = 'up';
    await cubit.recheck();
    await vi.advanceTimersByTimeAsync(1_000);
    transport.mode = 'down';
    await cubit.recheck();
    // Passes the 1500 ms left on the restore timer, which must not turn offline into online. At 6
    // s in all, the 10 s check has not yet run.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(states).toEqual([NetStatus.offline, NetStatus.restored, NetStatus.offline]);
  });

  it('keeps the first restore timer when a second reachable result arrives', async () => {
    await started('down');
    transport.mode = 'up';
    await cubit.recheck();
    await vi.advanceTimersByTimeAsync(1_000);
    await cubit.recheck();
    // 1000 + 1500 reaches 2500 ms from the first result. Had the second result restarted the
    // timer, the state would stay `restored` until 3500 ms.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(states).toEqual([NetStatus.offline, NetStatus.restored, NetStatus.online]);
  });

  it('checks every 10 s and counts a probe that hangs past its 10 s as unreachable', async () => {
    await started('up');
    expect(transport.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.calls).toBe(2);
    transport.mode = 'hang';
    // The probe of second 20 starts here and hangs, so the last result still holds; its 10 s end
    // at second 30, in the next step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state).toBe(NetStatus.online);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state).toBe(NetStatus.offline);
  });

  it('comes back online by the periodic check after a recheck found the server gone', async () => {
    // The checker last reported "reachable"; a recheck then set offline. The
    // next reachable result must still count, or the app stays offline for good.
    await started('up');
    transport.mode = 'down';
    expect(await cubit.recheck()).toBe(false);
    expect(cubit.state).toBe(NetStatus.offline);
    transport.mode = 'up';
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state).toBe(NetStatus.restored);
    await vi.advanceTimersByTimeAsync(2_500);
    expect(states).toEqual([NetStatus.online, NetStatus.offline, NetStatus.restored, NetStatus.online]);
  });

  it('goes offline at once when every interface is lost, ignoring reachable checks meanwhile', async () => {
    await started('up');
    const probesBefore = transport.calls;
    network.set(['none']);
    expect(cubit.state).toBe(NetStatus.offline);
    expect(cubit.hasInterface).toBe(false);
    // Losing the interface is enough to decide, so no probe is spent on it.
    expect(transport.calls).toBe(probesBefore);

    await vi.advanceTimersByTimeAsync(10_000); // the checker still finds the probe reachable
    expect(cubit.state).toBe(NetStatus.offline);
  });

  it('rechecks at once when an interface comes back', async () => {
    await started('up');
    network.set(['none']);
    const probesBefore = transport.calls;
    network.set(['cellular']);
    await flush();
    // No time has passed, so the extra probe comes from the interface event and not from the
    // periodic check.
    expect(transport.calls).toBe(probesBefore + 1);
    expect(cubit.state).toBe(NetStatus.restored);
  });

  it('drops a repeated identical interface list and checks again on a changed one', async () => {
    await started('up');
    const probesBefore = transport.calls;
    // Equal to the list already known, so it starts no probe; the longer list below does.
    network.set(['wifi']);
    await flush();
    expect(transport.calls).toBe(probesBefore);
    network.set(['wifi', 'cellular']);
    await flush();
    expect(transport.calls).toBe(probesBefore + 1);
  });

  it('answers a recheck without an interface with false, offline and no probe', async () => {
    await started('up');
    network.set(['none']);
    const probesBefore = transport.calls;
    expect(await cubit.recheck()).toBe(false);
    expect(cubit.state).toBe(NetStatus.offline);
    expect(transport.calls).toBe(probesBefore);
  });

  it('starts once, and after close neither probes nor emits', async () => {
    await started('up');
    // A second start must add neither a probe nor another periodic check.
    cubit.start();
    await flush();
    expect(transport.calls).toBe(1);
    await cubit.close();
    network.set(['none']);
    // Long enough for three periodic checks, had the timer survived close().
    await vi.advanceTimersByTimeAsync(30_000);
    expect(transport.calls).toBe(1);
    expect(states).toEqual([NetStatus.online]);
  });

  it('lets an interface event win over an older answer to the first question', async () => {
    let answer!: (kinds: ['wifi']) => void;
    // Leaves the first question about the interfaces open until the test answers it.
    network.current = () => new Promise((resolve) => (answer = resolve));
    await started('up');
    network.set(['none']);
    // The late 'wifi' answer is older than the 'none' event and must not bring the interface back.
    answer(['wifi']);
    await flush();
    expect(cubit.hasInterface).toBe(false);
    expect(cubit.state).toBe(NetStatus.offline);
  });

  it('still runs when the current interfaces cannot be read', async () => {
    network.current = () => Promise.reject(new Error('no permission'));
    // With the interfaces unreadable, one is assumed to exist, so the probe decides; later events
    // still count.
    await started('up');
    expect(cubit.state).toBe(NetStatus.online);
    network.set(['none']);
    expect(cubit.state).toBe(NetStatus.offline);
  });
});

describe('the server probe over HTTP', () => {
  const stand = useStandIn();
  let refusedUrl: string;

  beforeAll(async () => {
    // A port that was just let go: nothing listens there.
    const closed = await startStandIn({ port: 0 });
    // The address is taken while the server runs and used after it has closed, so a connection
    // there is refused.
    refusedUrl = `${closed.url}/api/v1`;
    await closed.close();
  });

  const fault = (rule: unknown) => controlOk(stand.base, 'POST', '/faults', rule);

  it.each<[string, unknown, boolean]>([
    ['a 401 (no token)', null, true],
    ['a 503', { path: '/auth/me', status: 503 }, true],
    ['a dropped connection', { path: '/auth/me', drop: true }, false],
  ])('counts %s as %s', async (_, rule, reachable) => {
    // Without a rule the server answers as usual, which for a request with no token is a 401.
    if (rule) await fault(rule);
    const monitor = new ConnectionCubit(new FakeNetworkInterfaces(), [ConnectionCubit.serverProbe(`${stand.base}/api/v1`)]);
    // The question is whether the server answers, not whether it agrees: 401 and 503 count as
    // reachable, a dropped connection does not. recheck() works without start().
    expect(await monitor.recheck()).toBe(reachable);
    expect(monitor.state).toBe(reachable ? NetStatus.online : NetStatus.offline);
    await monitor.close();
  });

  it('finds the network reachable when any one probe answers', async () => {
    const both = new ConnectionCubit(new FakeNetworkInterfaces(), [
      ConnectionCubit.serverProbe(refusedUrl),
      ConnectionCubit.serverProbe(`${stand.base}/api/v1`),
    ]);
    // The counterpart with the refused address alone shows that the other cubit owes its result to
    // the second probe.
    const none = new ConnectionCubit(new FakeNetworkInterfaces(), [ConnectionCubit.serverProbe(refusedUrl)]);
    expect(await both.recheck()).toBe(true);
    expect(await none.recheck()).toBe(false);
    await Promise.all([both.close(), none.close()]);
  });
});
