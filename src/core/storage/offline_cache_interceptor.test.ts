/*
 * Sends reads through the full request chain over a scripted fetch, to see what comes back when
 * the connection stalls, breaks or is known to be down. Before each test a new chain is opened on
 * a fake platform and signed in as `tok`; `answer` then picks how the transport fails and `sent`
 * collects what reached it. The time-out cases start a request unawaited and move the fake clock
 * to the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAppChain } from '../../testing/app_chain';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { urlOf, type FetchHttpClient } from '../networking/http_client';
import { HttpError } from '../networking/http_types';
import { CachedResponse, ResponseCache } from './response_cache';

// The server side of these cases is a transport that the test steers: the
// time-outs need fake timers, which real sockets do not follow.

const base = 'http://127.0.0.1:9/api/v1';
const savedAt = new Date('2026-12-20T07:00:00.000Z');

interface Sent {
  url: string;
  headers: Record<string, string>;
}

let p: FakePlatform;
let sent: Sent[];
let answer: 'hang' | 'slowBody' | 'refuse';
let cache: ResponseCache;
let connection: ConnectionCubit;
let http: FetchHttpClient;

/**
 * Calls are recorded before they fail, so `sent` counts attempts, not replies. In `hang` mode the
 * promise rejects only through the abort signal; without the client's own time-out it would stay
 * pending.
 */
const transport: typeof fetch = (input, init) => {
  sent.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
  if (answer === 'refuse') return Promise.reject(new TypeError('fetch failed'));
  if (answer === 'hang') {
    return new Promise<never>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }
  const body = new ReadableStream({ start: () => {} }); // headers now, body never
  return Promise.resolve(new Response(body, { status: 200 }));
};

/**
 * The key must equal the one the interceptor builds for the read: same token, same full URL, no
 * circle. Under another token the lookup would miss.
 */
async function storeEntry(path: string, etag: string | null) {
  const key = ResponseCache.keyFor('tok', urlOf(base, { path, query: {} }), null);
  await cache.write(key, new CachedResponse('{"data":{"stored":true}}', etag, savedAt));
}

beforeEach(async () => {
  vi.useFakeTimers();
  p = fakePlatform();
  sent = [];
  answer = 'hang';
  connection = new ConnectionCubit(p.network, [ConnectionCubit.serverProbe(base)], () => Promise.reject(new TypeError('down')));
  const chain = await openAppChain(p, base, { tuning: { fetch: transport }, connection });
  cache = chain.cache;
  await chain.session.saveToken('tok');
  http = chain.http;
});

afterEach(async () => {
  await connection.close();
  vi.useRealTimers();
});

describe('OfflineCacheInterceptor with a failing transport', () => {
  it('revalidates with the stored tag, gives up after 8 s and serves the entry', async () => {
    await storeEntry('/teacher/my-groups', '"v1"');
    const pending = http.request({ method: 'GET', path: '/teacher/my-groups' });
    // A found entry lowers the connect time-out to 8,000 ms: 7,999 here and the 1 below reach it
    // exactly.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(sent.map((s) => s.headers['if-none-match'])).toEqual(['"v1"']);
    await vi.advanceTimersByTimeAsync(1);
    const reply = await pending;
    expect(reply.data).toEqual({ data: { stored: true } });
    expect(cache.servedOffline.value).toEqual(savedAt);
    // The recheck is started without being awaited, so the reply can arrive first; advancing by 0
    // lets it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.state).toBe(NetStatus.offline); // the recheck ran
  });

  // The number is how far the clock must move before the failure shows: a refusal needs no time at
  // all.
  it.each<[string, 'slowBody' | 'refuse', number]>([
    ['a receive time-out', 'slowBody', 60_000],
    ['a refused connection', 'refuse', 0],
  ])('serves the entry after %s', async (_, mode, waitMs) => {
    answer = mode;
    await storeEntry('/teacher/my-groups', null);
    const pending = http.request({ method: 'GET', path: '/teacher/my-groups' });
    await vi.advanceTimersByTimeAsync(waitMs);
    expect((await pending).data).toEqual({ data: { stored: true } });
    expect(sent[0]?.headers['if-none-match']).toBeUndefined();
  });

  it('keeps the 30 s connect time-out for a read with no entry, fails it and rechecks', async () => {
    // The catch is attached at once because the rejection comes while the clock is being advanced,
    // before `pending` is awaited.
    const pending = http.request({ method: 'GET', path: '/teacher/my-groups' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(22_000);
    const error = await pending;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('connectionTimeout');
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.state).toBe(NetStatus.offline); // the connectivity step asked for a recheck
  });

  it('serves the entry without traffic while the monitor says offline, even with an interface', async () => {
    connection.start();
    await vi.advanceTimersByTimeAsync(0);
    // With an interface present, only the monitor's state can make the lookup answer from the
    // cache.
    expect([connection.state, connection.hasInterface]).toEqual([NetStatus.offline, true]);
    await storeEntry('/teacher/my-groups', '"v1"');
    const reply = await http.request({ method: 'GET', path: '/teacher/my-groups' });
    expect(reply.data).toEqual({ data: { stored: true } });
    expect(sent).toEqual([]);
  });
});
