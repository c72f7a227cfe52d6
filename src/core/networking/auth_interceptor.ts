/*
 * Puts the session's token on outgoing requests and turns error replies into session events. The
 * code in the reply body decides first, and a 401 without one counts as an expired session. The
 * error is passed on unchanged either way, so the caller gets its failure as well as the session
 * its event.
 */
import { SessionEvent, type SessionStorage } from '../storage/session_storage';
import type { ErrorDecision, HttpError, HttpResponse, Interceptor, RequestDecision, RequestOptions } from './http_types';

/**
 * A Map finds only these keys, whatever text the server sends; a code that is not listed gives
 * undefined and so no event.
 */
const eventByCode: ReadonlyMap<string, SessionEvent> = new Map([
  ['UNAUTHENTICATED', SessionEvent.expired],
  ['ACCOUNT_SUSPENDED', SessionEvent.accountSuspended],
  ['TENANT_SUSPENDED', SessionEvent.tenantSuspended],
  ['PASSWORD_CHANGE_REQUIRED', SessionEvent.passwordChangeRequired],
  ['LEGAL_ACCEPTANCE_REQUIRED', SessionEvent.legalAcceptanceRequired],
]);

/**
 * Bytes that are not valid UTF-8 or not JSON give null, the same as a reply without a code, so a
 * 401 with such a body still ends as expired.
 */
function bodyOf(response: HttpResponse): unknown {
  if (!(response.data instanceof Uint8Array)) return response.data;
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.data)) as unknown;
  } catch {
    return null;
  }
}

function codeOf(response: HttpResponse | undefined): string | null {
  if (!response) return null;
  const body = bodyOf(response);
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !Object.hasOwn(body, 'code')) return null;
  const code = (body as { code: unknown }).code;
  // A code that is not a string is turned into text, so it still counts as present and keeps a 401
  // from being read as bare.
  return code === null || code === undefined ? null : String(code);
}

/** Adds the bearer token; raises session events from the server's error codes. */
export class AuthInterceptor implements Interceptor {
  readonly #session: Pick<SessionStorage, 'token' | 'notify'>;

  constructor(session: Pick<SessionStorage, 'token' | 'notify'>) {
    this.#session = session;
  }

  onRequest(request: RequestOptions): RequestDecision {
    const token = this.#session.token;
    // An empty token counts as none; otherwise the header would be `Bearer ` with nothing after
    // it.
    if (token === null || token === '') return { action: 'next', request };
    return { action: 'next', request: { ...request, headers: { ...request.headers, authorization: `Bearer ${token}` } } };
  }

  onError(error: HttpError): ErrorDecision {
    // The query is cut off so that `/auth/login?x=1` still ends with the sign-in path.
    const path = error.request.path.split('?')[0] ?? '';
    // A wrong password or a spent token at sign-out is the caller's business, not the session's.
    if (path.endsWith('/auth/login') || path.endsWith('/auth/logout')) return { action: 'next', error };
    const code = codeOf(error.response);
    const event = code === null ? (error.response?.status === 401 ? SessionEvent.expired : undefined) : eventByCode.get(code);
    if (event !== undefined) this.#session.notify(event);
    return { action: 'next', error };
  }
}
