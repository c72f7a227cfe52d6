/*
 * Runs SessionStorage against an in-memory secure store and, for outgoing requests, through a real
 * AuthInterceptor, so a token counts as present when a request would carry it. The token tests
 * seed, break or delay the store, then look at the token in memory, the stored entry or the
 * authorization header. The event tests let one microtask pass before checking, because notify
 * queues its deliveries instead of calling listeners itself. Every test builds its own store and
 * session, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthInterceptor } from '../networking/auth_interceptor';
import type { RequestOptions } from '../networking/http_types';
import { SessionEvent, SessionStorage } from './session_storage';

/**
 * Its headers name no authorization, so one found after the interceptor was added there.
 */
const request: RequestOptions = {
  method: 'GET',
  path: '/teacher/my-groups',
  query: {},
  headers: { accept: 'application/json' },
  responseType: 'json',
  connectTimeoutMs: 30_000,
  sendTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
  extra: {},
};

/**
 * Gives undefined for a request passed on without the header and also for one not passed on.
 */
function authorizationOf(session: SessionStorage): string | undefined {
  const decision = new AuthInterceptor(session).onRequest(request);
  return decision.action === 'next' ? decision.request.headers.authorization : undefined;
}

describe('SessionStorage token', () => {
  // Columns are the name, the stored value, the token expected in memory and whether it counts as
  // one. The last row is where `token` and `hasToken` part: the stored value is handed back as it
  // is, yet no header is sent.
  it.each([
    ['a stored token', 'tok-1', 'tok-1', true],
    ['no entry', undefined, null, false],
    ['an empty token', '', '', false],
  ])('loads %s', async (_, stored, token, has) => {
    const store = new MemorySecureStore();
    if (stored !== undefined) store.data.set('access_token', stored);
    const session = new SessionStorage(store, async () => {});
    await session.load();
    expect(session.token).toBe(token);
    expect(session.hasToken).toBe(has);
    expect(authorizationOf(session)).toBe(has ? `Bearer ${token}` : undefined);
  });

  it('starts signed out and deletes an entry it cannot read', async () => {
    const store = new MemorySecureStore();
    // The entry must exist first, or the final check would pass without any deletion.
    store.data.set('access_token', 'garbled');
    store.failReads = true;
    const session = new SessionStorage(store, async () => {});
    await session.load();
    expect(session.hasToken).toBe(false);
    expect(store.data.has('access_token')).toBe(false);
  });

  it('keeps a saved token in memory at once and in the secure store once written', async () => {
    const store = new MemorySecureStore();
    const session = new SessionStorage(store, async () => {});
    // Left unawaited on purpose: saveToken sets the field before its first await, so the next line
    // already sees the new token while the write is pending.
    const saving = session.saveToken('tok-2');
    expect(session.token).toBe('tok-2');
    await saving;
    expect(store.data.get('access_token')).toBe('tok-2');
  });

  it('passes a failure of the secure store to the caller of saveToken', async () => {
    const store = new MemorySecureStore();
    // saveToken catches nothing, unlike load, so the rejection of this write reaches the caller
    // unchanged.
    store.write = async () => {
      throw new Error('keystore locked');
    };
    await expect(new SessionStorage(store, async () => {}).saveToken('t')).rejects.toThrow('keystore locked');
  });

  it('clear drops the token before the deletion ends, then empties the cache', async () => {
    const store = new MemorySecureStore();
    store.data.set('access_token', 'tok-3');
    // Assigned when clear calls the replaced delete, since a promise runs its executor at once;
    // calling it before that would fail.
    let finishDelete!: () => void;
    // Bound before the replacement below, which would otherwise end up calling itself.
    const realDelete = store.delete.bind(store);
    store.delete = (key) => new Promise<void>((resolve) => (finishDelete = () => void realDelete(key).then(resolve)));
    const steps: string[] = [];
    const session = new SessionStorage(store, async () => {
      // Records whether the entry still exists at the moment the cache is emptied, which proves
      // the order of the two steps.
      steps.push(`cache cleared, entry ${store.data.has('access_token') ? 'kept' : 'gone'}`);
    });
    await session.load();

    const clearing = session.clear().then(() => steps.push('done'));
    // A request started now, while the secure deletion still runs, carries no token.
    expect(authorizationOf(session)).toBeUndefined();
    expect(session.hasToken).toBe(false);
    // Gives clear a turn to move on; it must still be waiting for the deletion.
    await Promise.resolve();
    expect(steps).toEqual([]);
    finishDelete();
    await clearing;
    expect(steps).toEqual(['cache cleared, entry gone', 'done']);
  });
});

describe('SessionStorage events', () => {
  it('delivers events after the raise, one by one in order, only to those listening then', async () => {
    const session = new SessionStorage(new MemorySecureStore(), async () => {});
    session.notify(SessionEvent.accountSuspended); // nobody listens: lost

    const first: SessionEvent[] = [];
    const stop = session.events.listen((e) => first.push(e));
    session.notify(SessionEvent.expired);
    session.notify(SessionEvent.tenantSuspended);
    const late: SessionEvent[] = [];
    // Joins after both raises. Each notify copies the set of listeners when called, so this one
    // gets neither event.
    session.events.listen((e) => late.push(e));
    expect(first).toEqual([]); // not inside notify

    // One turn is enough: both deliveries were queued before this continuation, so they run ahead
    // of it.
    await Promise.resolve();
    expect(first).toEqual([SessionEvent.expired, SessionEvent.tenantSuspended]);
    expect(late).toEqual([]);

    stop();
    session.notify(SessionEvent.legalAcceptanceRequired);
    await Promise.resolve();
    // Still the two earlier events, as the stopped listener was no longer in the set when the
    // third was raised.
    expect(first).toHaveLength(2);
    expect(late).toEqual([SessionEvent.legalAcceptanceRequired]);
  });

  it('raises nothing once closed', async () => {
    const session = new SessionStorage(new MemorySecureStore(), async () => {});
    const seen: SessionEvent[] = [];
    session.events.listen((e) => seen.push(e));
    session.close();
    session.notify(SessionEvent.passwordChangeRequired);
    // Listening after close adds nothing and returns an unsubscribe that does nothing.
    session.events.listen((e) => seen.push(e));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
