import { replyHasShape, type ReplyCheck, type ReplyShape } from '../networking/parse';
import type { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { urlOf } from '../networking/http_client';
import type { ErrorDecision, HttpError, HttpResponse, Interceptor, RequestDecision, RequestOptions } from '../networking/http_types';
import { CachedResponse, ResponseCache } from './response_cache';
import type { SessionStorage } from './session_storage';

const keyExtra = 'offline_cache.key';
const entryExtra = 'offline_cache.entry';
const skipExtra = 'offline_cache.skip';
const fromCacheExtra = 'offline_cache.from_cache';
/** Set on a stored copy served without the server's word (offline, or the connection failed); a 304 is the server's word. */
export const servedOfflineExtra = 'offline_cache.served_offline';
/** What the read expects under "data" (see `ReplyShape`); a reply of another form is not stored. */
export const shapeExtra = 'offline_cache.shape';
/** The read's own test of its data (see `ReplyCheck`); a reply that fails it is not stored either. */
export const checkExtra = 'offline_cache.check';
const revalidateConnectMs = 8_000;

/**
 * Serves stored replies while offline, revalidates them with their entity tag
 * while online, stores fresh JSON object replies, and falls back to the stored
 * reply when the connection fails. It runs before the connectivity gate so an
 * offline read is still served.
 */
export class OfflineCacheInterceptor implements Interceptor {
  readonly #cache: ResponseCache;
  readonly #session: Pick<SessionStorage, 'token'>;
  readonly #connection: Pick<ConnectionCubit, 'hasInterface' | 'state' | 'recheck'>;
  readonly #baseUrl: string;
  readonly #now: () => Date;

  constructor(
    cache: ResponseCache,
    session: Pick<SessionStorage, 'token'>,
    connection: Pick<ConnectionCubit, 'hasInterface' | 'state' | 'recheck'>,
    baseUrl: string,
    now: () => Date = () => new Date(),
  ) {
    this.#cache = cache;
    this.#session = session;
    this.#connection = connection;
    this.#baseUrl = baseUrl;
    this.#now = now;
  }

  static isCacheable(request: RequestOptions): boolean {
    return request.method === 'GET' && request.responseType === 'json' && request.extra[skipExtra] !== true && !Object.hasOwn(request.query, 'as');
  }

  // Each hook answers at once when it has nothing to do, so that writes and
  // uncached reads do not wait a turn for it.
  onRequest(request: RequestOptions): RequestDecision | Promise<RequestDecision> {
    if (!OfflineCacheInterceptor.isCacheable(request)) return { action: 'next', request };
    return this.#lookUp(request);
  }

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    const key = response.request.extra[keyExtra];
    if (typeof key !== 'string' || response.status !== 200 || response.request.extra[fromCacheExtra] === true) return response;
    const { [shapeExtra]: shape, [checkExtra]: check } = response.request.extra;
    if (!replyHasShape(response.data, shape as ReplyShape | undefined, check as ReplyCheck | undefined)) return response;
    // The body as it came is what a new encoding would give, without a second pass over a long reply.
    const body = response.text ?? JSON.stringify(response.data);
    // A reply that echoes the token is not written to disk.
    const token = this.#session.token;
    if (token !== null && token !== '' && body.includes(token)) return response;
    return this.#cache.write(key, new CachedResponse(body, response.headers.etag ?? null, this.#now())).then(() => response);
  }

  onError(error: HttpError): ErrorDecision | Promise<ErrorDecision> {
    const key = error.request.extra[keyExtra];
    if (typeof key !== 'string') return { action: 'next', error };
    const recorded = error.request.extra[entryExtra];
    if (recorded instanceof CachedResponse) return this.#answer(error, key, recorded);
    return this.#cache.read(key).then((entry) => (entry === null ? { action: 'next', error } : this.#answer(error, key, entry)));
  }

  async #lookUp(request: RequestOptions): Promise<RequestDecision> {
    const key = ResponseCache.keyFor(this.#session.token, urlOf(this.#baseUrl, request), request.headers['x-group-id'] ?? null);
    const entry = await this.#cache.read(key);
    if (entry === null) return { action: 'next', request: withExtra(request, { [keyExtra]: key }) };
    if (!this.#connection.hasInterface || this.#connection.state === NetStatus.offline) {
      this.#cache.markServedOffline(entry.savedAt);
      return { action: 'resolve', response: served(request, entry, { [keyExtra]: key, [entryExtra]: entry, [servedOfflineExtra]: true }) };
    }
    return {
      action: 'next',
      request: {
        ...request,
        headers: entry.etag !== null ? { ...request.headers, 'if-none-match': entry.etag } : request.headers,
        connectTimeoutMs: revalidateConnectMs,
        extra: { ...request.extra, [keyExtra]: key, [entryExtra]: entry },
      },
    };
  }

  #answer(error: HttpError, key: string, entry: CachedResponse): ErrorDecision | Promise<ErrorDecision> {
    if (error.kind === 'badResponse' && error.response?.status === 304) {
      const fresh = entry.refreshed(this.#now());
      // Only the save time changes, and no reader waits for it: the write-back leaves the request's path.
      this.#cache.writeBehind(key, fresh);
      return { action: 'resolve', response: served(error.request, fresh) };
    }
    if (error.kind === 'connectionError' || error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') {
      void this.#connection.recheck();
      this.#cache.markServedOffline(entry.savedAt);
      return { action: 'resolve', response: served(error.request, entry, { [servedOfflineExtra]: true }) };
    }
    // A cached copy never hides a server's refusal.
    return { action: 'next', error };
  }
}

function withExtra(request: RequestOptions, extra: Record<string, unknown>): RequestOptions {
  return { ...request, extra: { ...request.extra, ...extra } };
}

function served(request: RequestOptions, entry: CachedResponse, extra?: Record<string, unknown>): HttpResponse {
  return { status: 200, headers: {}, data: entry.data, request: { ...request, extra: { ...request.extra, ...extra, [fromCacheExtra]: true } } };
}
