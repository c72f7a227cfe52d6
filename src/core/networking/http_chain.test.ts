import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { samplePassword } from '../../../server/sample_data';
import { controlOk } from '../../../server/control_client';
import { useStandIn } from '../../testing/stand_in_rig';
import { until } from '../../testing/until';
import { openAppChain, type AppChain } from '../../testing/app_chain';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import type { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { FailureType } from '../error/failure';
import { NetStatus } from '../network/net_status';
import { SessionEvent } from '../storage/session_storage';
import { HttpError } from './http_types';
import { archivedReads } from '../../testing/archived_reads';

// The whole chain, as the registry wires it, against the stand-in over loopback.

const stand = useStandIn();
/**
 * Evaluated at each call, so the address is read while a test runs and not when the module loads.
 */
const base = () => `${stand.base}/api/v1`;
const control = (path: string, body: unknown) => controlOk(stand.base, 'POST', path, body);

type Wiring = AppChain & { p: FakePlatform; archive: ArchiveMonthCubit; events: SessionEvent[] };

let w: Wiring;

/**
 * The event listener is attached before the chain is handed out, so whatever a test triggers
 * afterwards ends up in `events`, in order.
 */
async function wire(): Promise<Wiring> {
  const p = fakePlatform();
  const chain = await openAppChain(p, base());
  const events: SessionEvent[] = [];
  chain.session.events.listen((e) => events.push(e));
  return { ...chain, p, archive: chain.archiveMonth, events };
}

/**
 * Sends the login through the chain under test, then saves the token itself. In `reply.data.data`
 * the first `data` is the decoded body and the second is the envelope's field. A refused login
 * rejects here, before a token is saved.
 */
async function signIn(phone = '0933000002'): Promise<void> {
  const reply = await w.http.request<{ data: { token: string } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone, password: samplePassword, device_name: 'test', app: 'teacher_app' },
  });
  await w.session.saveToken(reply.data.data.token);
}

const log = () => stand.standIn.state.log.list();
const cachedFiles = async () => (await w.p.files.list('support', 'api_cache')).length;

/**
 * Turns an expected rejection into a value. Other kinds of error are thrown on, so a plain bug
 * can't pass for a network failure.
 */
async function failure(pending: Promise<unknown>): Promise<HttpError> {
  try {
    await pending;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  // Placed after the `try`, so its own `catch` doesn't see it: a request that unexpectedly
  // succeeds fails the test.
  throw new Error('expected a failure');
}

beforeEach(async () => {
  w = await wire();
});
afterEach(() => w.close());

describe('the reply cache over HTTP', () => {
  it('stores a 200 with its entity tag and serves the stored reply when the server answers 304', async () => {
    await signIn();
    const first = await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    expect(await cachedFiles()).toBe(1);

    // Drops the login and the first read, leaving the second read as the one entry to compare.
    stand.standIn.state.log.clear();
    const second = await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    // The caller sees 200 either way, so the log is what proves the server was asked with the
    // stored tag and answered 304.
    expect(log().map((e) => [e.status, e.headers['if-none-match']])).toEqual([[304, etag]]);
    expect(second.status).toBe(200);
    expect(second.data).toEqual(first.data);
    expect(second.request.extra['offline_cache.from_cache']).toBe(true);
    // The server was reached and confirmed the copy, so this doesn't count as served offline.
    expect(w.cache.servedOffline.value).toBeNull();
  });

  it('serves the stored reply when the connection drops, marks it served offline and rechecks', async () => {
    await signIn();
    const first = await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    await control('/faults', { path: '/teacher/my-groups', drop: true });
    stand.standIn.state.log.clear();

    const served = await w.api.get('/teacher/my-groups', (data) => data);
    // `w.api.get` hands over the envelope's `data`, while `w.http.request` returns the whole body,
    // hence the unwrapping of `first`.
    expect(served.dataOrNull).toEqual((first.data as { data: unknown }).data);
    expect(w.cache.servedOffline.value).toBeInstanceOf(Date);
    // The recheck isn't part of the awaited read, so its probe may arrive later and has to be
    // polled for.
    await until(() => log().some((e) => e.path === '/auth/me'), 'the recheck’s probe');
    // The recheck's probe reached the server.
    expect(log().map((e) => e.path)).toEqual(['/teacher/my-groups', '/auth/me']);
  });

  it('without an interface, serves a stored read without traffic and fails an unstored one at once', async () => {
    await signIn();
    await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    w.connection.start();
    w.p.network.set(['none']);
    // Confirms the change has been noticed before traffic is measured; otherwise the empty log
    // below would prove little.
    expect(w.connection.state).toBe(NetStatus.offline);
    stand.standIn.state.log.clear();

    const served = await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    expect(served.status).toBe(200);
    const refused = await failure(w.http.request({ method: 'GET', path: '/teacher/offline-pack' }));
    // A failed transport is a `connectionError` too; the message shows that the request was
    // refused beforehand.
    expect([refused.kind, refused.message]).toEqual(['connectionError', 'no network']);
    const write = await w.api.post('/behavioral-notes', (d) => d, { note: 'x' });
    expect(write.failureOrNull?.type).toBe(FailureType.network);
    // Covers all three calls: the stored read, the unstored read and the write.
    expect(log()).toEqual([]);
  });

  it('never lets a stored copy hide a server refusal', async () => {
    await signIn();
    await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    // A usable copy was stored just before. Unlike a dropped connection, a 500 is an answer, so it
    // must reach the caller.
    await control('/faults', { path: '/teacher/my-groups', status: 500 });
    const result = await w.api.get('/teacher/my-groups', (data) => data);
    expect(result.failureOrNull?.type).toBe(FailureType.server);
  });

  // The cases are functions because `w` doesn't exist yet when the table is built. They all read a
  // path whose plain reply is stored in the tests above, so an empty cache comes from the one
  // thing each case changes.
  it.each<[string, () => Promise<unknown>]>([
    ['a document download', () => w.http.request({ method: 'GET', path: '/teacher/my-groups', query: { as: 'base64' } })],
    ['a request that skips the cache', () => w.http.request({ method: 'GET', path: '/teacher/my-groups', extra: { 'offline_cache.skip': true } })],
    ['a bytes reply', () => w.http.request({ method: 'GET', path: '/teacher/my-groups', responseType: 'bytes' })],
    [
      'a reply that is a list',
      async () => {
        await control('/respond', { path: '/teacher/my-groups', method: 'GET', body: [1, 2] });
        return w.http.request({ method: 'GET', path: '/teacher/my-groups' });
      },
    ],
  ])('stores nothing for %s', async (_, run) => {
    await signIn();
    await run();
    expect(await cachedFiles()).toBe(0);
  });

  it('keeps accounts apart, never writes the token to disk, and clears everything at sign-out', async () => {
    await signIn('0933000002');
    await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    // Kept now, because the second sign-in replaces it in the session.
    const token = w.session.token as string;
    await signIn('0933000001');
    await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    // Same path, two accounts, two files: the second reply must not overwrite the first.
    expect(await cachedFiles()).toBe(2);
    // Looks through the names and contents of all files on the fake platform, not just those of
    // the cache.
    for (const [key, bytes] of w.p.files.files) {
      expect(key).not.toContain(token);
      expect(new TextDecoder().decode(bytes)).not.toContain(token);
    }
    await w.session.clear();
    expect(await cachedFiles()).toBe(0);
  });

  it('does not store a reply that echoes the token', async () => {
    await signIn();
    await control('/respond', { path: '/auth/me', method: 'GET', body: { data: { token: w.session.token } } });
    const reply = await w.http.request({ method: 'GET', path: '/auth/me' });
    expect(reply.status).toBe(200);
    expect(await cachedFiles()).toBe(0);
  });
});

describe('the server clock over HTTP', () => {
  it('follows "x-server-time", but not a reply the cache served', async () => {
    await signIn();
    await control('/clock', { offsetMs: 3_600_000 });
    await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    // 3,600,000 ms is one hour ahead. Time passes between the server's stamp and its reading, so
    // up to five seconds of difference is allowed.
    expect(Math.abs(w.clock.offsetMs - 3_600_000)).toBeLessThan(5_000);
    expect(w.clock.zone).toBe('Asia/Damascus');

    // The server jumps to two hours behind, but without an interface the next read comes from the
    // cache, so the offset must stay near +3,600,000.
    await control('/clock', { offsetMs: -7_200_000 });
    w.connection.start();
    w.p.network.set(['none']);
    await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    expect(Math.abs(w.clock.offsetMs - 3_600_000)).toBeLessThan(5_000);
  });
});

describe('session events over HTTP', () => {
  it('raises expired for a 401 and nothing for a wrong password at sign-in', async () => {
    // An invented token is enough to make the server answer 401, so no sign-in is needed.
    await w.session.saveToken('not-a-token');
    const expired = await w.api.get('/teacher/my-groups', (d) => d);
    expect(expired.failureOrNull?.type).toBe(FailureType.unauthenticated);

    const wrong = await w.api.post('/auth/login', (d) => d, {
      phone: '0933000002',
      password: 'wrong-password',
      device_name: 'test',
      app: 'teacher_app',
    });
    expect(wrong.failureOrNull?.type).toBe(FailureType.invalidCredentials);
    await until(() => w.events.length > 0, 'the session event');
    // Compared after both calls, so that an event raised by the failed sign-in would show up as an
    // extra entry.
    expect(w.events).toEqual([SessionEvent.expired]);
  });

  it('raises tenantSuspended and still gives the caller its failure', async () => {
    await signIn();
    // Comes after the sign-in, so a valid token is held and the refusal falls on the read.
    await control('/suspend', { tenantId: 1 });
    const result = await w.api.get('/teacher/my-groups', (d) => d);
    expect(result.failureOrNull?.type).toBe(FailureType.tenantSuspended);
    await until(() => w.events.length > 0, 'the session event');
    expect(w.events).toEqual([SessionEvent.tenantSuspended]);
  });

  it('sends the bearer token only while one is held', async () => {
    // Only the logged headers matter here, so a failure of this read is ignored.
    await w.http.request({ method: 'GET', path: '/legal/documents' }).catch(() => {});
    await signIn();
    await w.http.request({ method: 'GET', path: '/teacher/my-groups' });
    // The login carries no token either, as `signIn` saves one only after the reply. The log shows
    // the token masked.
    expect(log().map((e) => [e.path, e.headers.authorization ?? null])).toEqual([
      ['/legal/documents', null],
      ['/auth/login', null],
      ['/teacher/my-groups', 'Bearer [redacted]'],
    ]);
  });
});

describe('the archive month over HTTP', () => {
  const others = ['/teacher/my-groups', '/hadith/records/5', '/groups/101/stars/suggestions', '/teacher/offline-pack', '/reports/monthly'];

  it('adds the chosen month to exactly the 16 archived reads', async () => {
    await signIn();
    w.archive.choose('2026-10', 'تشرين الأول 2026');
    stand.standIn.state.log.clear();
    for (const path of [...archivedReads, ...others]) {
      // Whether a path succeeds is irrelevant; the error is swallowed so that the loop reaches
      // every path.
      await w.http.request({ method: 'GET', path }).catch((e: unknown) => e);
    }
    await w.http.request({ method: 'POST', path: '/hadith/records', body: {} }).catch((e: unknown) => e);
    await w.http.request({ method: 'GET', path: '/hadith/records', query: { month: '2026-01' } }).catch((e: unknown) => e);

    // Probes to `/auth/me` may fall between the reads and are left out. The other requests are
    // awaited one at a time, so log order is call order.
    const withMonth = log()
      .filter((e) => e.path !== '/auth/me')
      .map((e) => [e.method, e.path, e.query.month ?? null]);
    // A write gets no month, and a read that names its own keeps it: `2026-01` isn't replaced by
    // the chosen `2026-10`.
    expect(withMonth).toEqual([
      ...archivedReads.map((path) => ['GET', path, '2026-10']),
      ...others.map((path) => ['GET', path, null]),
      ['POST', '/hadith/records', null],
      ['GET', '/hadith/records', '2026-01'],
    ]);
  });
});
