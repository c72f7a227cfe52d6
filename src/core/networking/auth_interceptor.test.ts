/*
 * Feeds `onError` hand-built HTTP errors and records the events that reach a listener on the
 * session storage. Storage, request and error are built anew for each row, so no event carries
 * over between cases. The table pairs a path, status and body with the expected events, and the
 * last case covers an error that has no reply.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/secure_store';
import { SessionEvent, SessionStorage } from '../storage/session_storage';
import { AuthInterceptor } from './auth_interceptor';
import { HttpError, type HttpErrorKind, type RequestOptions } from './http_types';

const requestOf = (path: string): RequestOptions => ({
  method: 'GET',
  path,
  query: {},
  headers: {},
  responseType: 'json',
  connectTimeoutMs: 1,
  sendTimeoutMs: 1,
  receiveTimeoutMs: 1,
  extra: {},
});

/**
 * A body that is already decoded; `bytes` gives the same value as raw UTF-8, which the interceptor
 * has to decode itself before it finds the code.
 */
const json = (value: unknown) => value;
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * A null status builds an error without a response, as after a lost connection.
 */
async function eventsFor(path: string, status: number | null, data: unknown, kind: HttpErrorKind = 'badResponse'): Promise<SessionEvent[]> {
  const session = new SessionStorage(new MemorySecureStore(), async () => {});
  const raised: SessionEvent[] = [];
  // Listening starts before `onError` runs, so that its event is recorded.
  session.events.listen((e) => raised.push(e));
  const request = requestOf(path);
  const error = new HttpError(kind, request, status === null ? {} : { response: { status, headers: {}, data, request } });
  const decision = new AuthInterceptor(session).onError(error);
  expect(decision).toEqual({ action: 'next', error }); // the caller still gets its failure
  // Lets a listener that is called in a microtask run before the list is read.
  await Promise.resolve();
  return raised;
}

describe('AuthInterceptor session events', () => {
  // A code goes before the status: a 401 with an unlisted code raises nothing, while a 401 without
  // a code means expired. A list body has no code of its own, so its 401 counts as bare and the
  // code inside the element is ignored. `constructor` must not match a member that every object
  // inherits.
  it.each<[string, string, number | null, unknown, SessionEvent[]]>([
    ['a 401 without body', '/teacher/my-groups', 401, null, [SessionEvent.expired]],
    ['code UNAUTHENTICATED', '/teacher/my-groups', 401, json({ code: 'UNAUTHENTICATED' }), [SessionEvent.expired]],
    ['code UNAUTHENTICATED in bytes', '/reports/x', 401, bytes({ code: 'UNAUTHENTICATED' }), [SessionEvent.expired]],
    ['code INVALID_CREDENTIALS on another path', '/auth/me', 401, json({ code: 'INVALID_CREDENTIALS' }), []],
    ['a 401 from sign-in', '/auth/login', 401, json({ code: 'INVALID_CREDENTIALS' }), []],
    ['a bare 401 from sign-in', '/auth/login', 401, null, []],
    ['a 401 from sign-out', '/auth/logout', 401, json({ code: 'UNAUTHENTICATED' }), []],
    ['code ACCOUNT_SUSPENDED', '/auth/me', 403, json({ code: 'ACCOUNT_SUSPENDED' }), [SessionEvent.accountSuspended]],
    ['code TENANT_SUSPENDED', '/teacher/my-groups', 403, json({ code: 'TENANT_SUSPENDED' }), [SessionEvent.tenantSuspended]],
    ['code PASSWORD_CHANGE_REQUIRED', '/x', 403, json({ code: 'PASSWORD_CHANGE_REQUIRED' }), [SessionEvent.passwordChangeRequired]],
    ['code LEGAL_ACCEPTANCE_REQUIRED', '/x', 403, json({ code: 'LEGAL_ACCEPTANCE_REQUIRED' }), [SessionEvent.legalAcceptanceRequired]],
    ['a 403 without code', '/x', 403, json({ message: 'no' }), []],
    ['an unknown code', '/x', 401, json({ code: 'SOMETHING_ELSE' }), []],
    ['a code that names an object member', '/x', 401, json({ code: 'constructor' }), []],
    ['a 500', '/x', 500, json({ code: 'SERVER_ERROR' }), []],
    ['a list body with a 401', '/x', 401, json([{ code: 'ACCOUNT_SUSPENDED' }]), [SessionEvent.expired]],
  ])('%s', async (_, path, status, data, expected) => {
    expect(await eventsFor(path, status, data)).toEqual(expected);
  });

  it('raises nothing for an error without a reply', async () => {
    // Without a response there is neither a code nor a 401 status, so no event is chosen.
    expect(await eventsFor('/x', null, null, 'connectionError')).toEqual([]);
  });
});
