import {
  HttpError,
  type HttpClient,
  type HttpErrorKind,
  type ErrorDecision,
  type HttpResponse,
  type Interceptor,
  type QueryValue,
  type RequestDecision,
  type RequestInit,
  type RequestOptions,
} from './http_types';

export interface HttpClientOptions {
  /** The API root, "…/api/v1"; request paths are relative to it. */
  readonly baseUrl: string;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** Sent with every request; names in any case. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly interceptors?: readonly Interceptor[];
  /** The transport; the global `fetch` unless a test hands its own. */
  readonly fetch?: typeof fetch;
}

const defaultConnectMs = 30_000;
const defaultSendMs = 60_000;
const defaultReceiveMs = 60_000;

function hasKeys(record: object): boolean {
  for (const key in record) if (Object.hasOwn(record, key)) return true;
  return false;
}

/** The query as the server reads it: null and undefined are left out, a list is one "key[]" pair per item. */
export function encodeQuery(query: Readonly<Record<string, QueryValue>>): string {
  // Most reads carry no query: skip building the parameters.
  if (!hasKeys(query)) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value as ReadonlyArray<string | number | boolean>) params.append(`${key}[]`, String(item));
    } else {
      params.append(key, String(value));
    }
  }
  return params.toString();
}

const trimmedBase = (baseUrl: string): string => (baseUrl.endsWith('/') ? baseUrl.replace(/\/+$/, '') : baseUrl);

/** The full address of a request: base address, path and encoded query. */
export function urlOf(baseUrl: string, request: Pick<RequestOptions, 'path' | 'query'>): string {
  const query = encodeQuery(request.query);
  const base = trimmedBase(baseUrl);
  const path = request.path.startsWith('/') ? request.path : `/${request.path}`;
  return query === '' ? `${base}${path}` : `${base}${path}?${query}`;
}

function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> => typeof (value as { then?: unknown } | null)?.then === 'function';

const isRawBody = (body: unknown) =>
  typeof body === 'string' || body instanceof Uint8Array || body instanceof ArrayBuffer || (typeof Blob !== 'undefined' && body instanceof Blob);

// The copy of a request handed back on replies and errors carries no token:
// errors get logged and replies kept, and neither may show it.
function withoutToken(request: RequestOptions): RequestOptions {
  if (!('authorization' in request.headers)) return request;
  return { ...request, headers: { ...request.headers, authorization: '[redacted]' } };
}

/**
 * An error status is the server's answer, not a fault of ours: its stack would
 * only show this file, and capturing it is one of the dearest steps of a
 * cached read's revalidation (every 304 is such an error).
 */
function statusError(request: RequestOptions, response: HttpResponse): HttpError {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return new HttpError('badResponse', request, { message: `badResponse ${response.status} ${request.method} ${request.path}`, response });
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/**
 * The time-out of the present phase, and the caller's cancellation: either
 * aborts the request and fails the phase under way at once, since not every
 * transport ends a body stream on abort.
 *
 * One timer serves both phases: arming and clearing timers shows in every
 * request's cost, and the receive phase nearly always ends later than the
 * connect phase would have, so the timer armed for the connect phase is kept
 * and, should it fire first, re-armed for the time left.
 */
class Deadline {
  readonly controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #timerAt = 0;
  #phaseEnd = 0;
  #phase: HttpErrorKind = 'connectionTimeout';
  #fail: (reason: Error) => void = () => {};
  kind: HttpErrorKind | null = null;

  arm(ms: number, phase: HttpErrorKind): void {
    // A reply that comes after the request has been stopped starts no new phase.
    if (this.kind !== null) return;
    const now = performance.now();
    this.#phase = phase;
    this.#phaseEnd = now + ms;
    if (this.#timer !== undefined && this.#timerAt <= this.#phaseEnd) return;
    this.#start(ms, now);
  }

  stop(kind: HttpErrorKind): void {
    this.kind ??= kind;
    this.controller.abort();
    this.#fail(new Error(kind));
  }

  disarm(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** The phase's result, or its failure as soon as the deadline passes or the caller cancels. */
  race<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The work may still fail after the phase has ended; `then` takes that too.
      work.then(resolve, reject);
      if (this.kind !== null) reject(new Error(this.kind));
      else this.#fail = reject;
    });
  }

  #start(ms: number, now: number): void {
    this.disarm();
    this.#timerAt = now + ms;
    this.#timer = setTimeout(expire, ms, this);
  }

  expire(): void {
    this.#timer = undefined;
    const now = performance.now();
    const left = this.#phaseEnd - now;
    if (left > 0) this.#start(left, now);
    else this.stop(this.#phase);
  }
}

const expire = (deadline: Deadline): void => deadline.expire();

/**
 * The app's HTTP client over `fetch`, with an interceptor chain.
 *
 * `fetch` has no separate connect, send and receive time-outs: here the reply
 * headers must arrive within the connect time-out (plus the send time-out when
 * a body is uploaded, which then counts as a send time-out), and the body must
 * be read within the receive time-out after them.
 */
export class FetchHttpClient implements HttpClient {
  readonly interceptors: readonly Interceptor[];
  readonly #baseUrl: string;
  readonly #base: string;
  readonly #headers: Record<string, string>;
  readonly #connectMs: number;
  readonly #sendMs: number;
  readonly #receiveMs: number;
  readonly #fetch: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.#baseUrl = options.baseUrl;
    this.#base = trimmedBase(options.baseUrl);
    this.#headers = lowerCased(options.headers ?? {});
    this.#connectMs = options.connectTimeoutMs ?? defaultConnectMs;
    this.#sendMs = options.sendTimeoutMs ?? defaultSendMs;
    this.#receiveMs = options.receiveTimeoutMs ?? defaultReceiveMs;
    this.interceptors = Object.freeze([...(options.interceptors ?? [])]);
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get baseUrl(): string {
    return this.#baseUrl;
  }

  async request<T = unknown>(init: RequestInit): Promise<HttpResponse<T>> {
    const first: { -readonly [K in keyof RequestOptions]: RequestOptions[K] } = {
      method: init.method,
      path: init.path,
      query: init.query ? { ...init.query } : {},
      headers: init.headers ? { ...this.#headers, ...lowerCased(init.headers) } : { ...this.#headers },
      responseType: init.responseType ?? 'json',
      connectTimeoutMs: init.connectTimeoutMs ?? this.#connectMs,
      sendTimeoutMs: init.sendTimeoutMs ?? this.#sendMs,
      receiveTimeoutMs: init.receiveTimeoutMs ?? this.#receiveMs,
      extra: init.extra ? { ...init.extra } : {},
    };
    if (init.body !== undefined) first.body = init.body;
    if (init.signal) first.signal = init.signal;
    let request: RequestOptions = first;
    const chain = this.interceptors;

    // Hooks that answer at once are not awaited: each await would cost the
    // request a turn of the event loop's microtask queue for nothing.
    for (const step of chain) {
      if (!step.onRequest) continue;
      let decision: RequestDecision;
      try {
        const pending = step.onRequest(request);
        decision = isPromise(pending) ? await pending : pending;
      } catch (cause) {
        return (await this.#handleError(chain, new HttpError('unknown', withoutToken(request), { cause }))) as HttpResponse<T>;
      }
      if (decision.action === 'resolve') return decision.response as HttpResponse<T>;
      if (decision.action === 'reject') throw decision.error;
      request = decision.request;
    }

    let response: HttpResponse | HttpError;
    try {
      response = await this.#send(request);
    } catch (error) {
      response = new HttpError('unknown', withoutToken(request), { cause: error });
    }
    if (response instanceof HttpError) return (await this.#handleError(chain, response)) as HttpResponse<T>;

    try {
      for (const step of chain) {
        if (!step.onResponse) continue;
        const pending = step.onResponse(response);
        response = isPromise(pending) ? await pending : pending;
      }
    } catch (error) {
      const httpError = error instanceof HttpError ? error : new HttpError('unknown', response.request, { cause: error, response });
      return (await this.#handleError(chain, httpError)) as HttpResponse<T>;
    }
    return response as HttpResponse<T>;
  }

  /** Runs the error hooks in order; one that answers with a reply ends them, and that reply is a success. */
  async #handleError(chain: readonly Interceptor[], error: HttpError): Promise<HttpResponse> {
    let current = error;
    for (const step of chain) {
      if (!step.onError) continue;
      let decision: ErrorDecision;
      try {
        const pending = step.onError(current);
        decision = isPromise(pending) ? await pending : pending;
      } catch {
        continue;
      }
      if (decision.action === 'resolve') return decision.response;
      current = decision.error;
    }
    throw current;
  }

  /** The reply, or the failure as a value: status errors are common (every 304), and throwing them costs. */
  async #send(request: RequestOptions): Promise<HttpResponse | HttpError> {
    const shown = withoutToken(request);
    // fetch only reads the headers: they are copied only when one is added.
    let headers: Readonly<Record<string, string>> = request.headers;
    let body: BodyInit | undefined;
    if (request.body !== undefined && request.body !== null) {
      if (isRawBody(request.body)) {
        body = request.body as BodyInit;
      } else {
        body = JSON.stringify(request.body);
        if (headers['content-type'] === undefined) headers = { ...headers, 'content-type': 'application/json' };
      }
    }

    const outer = request.signal;
    if (outer?.aborted) return new HttpError('cancel', shown);
    const deadline = new Deadline();
    const onOuterAbort = outer ? () => deadline.stop('cancel') : undefined;
    if (onOuterAbort) outer?.addEventListener('abort', onOuterAbort, { once: true });

    try {
      if (body === undefined) deadline.arm(request.connectTimeoutMs, 'connectionTimeout');
      else deadline.arm(request.connectTimeoutMs + request.sendTimeoutMs, 'sendTimeout');

      const init: globalThis.RequestInit = { method: request.method, headers, cache: 'no-store', signal: deadline.controller.signal };
      if (body !== undefined) init.body = body;
      // One race for both phases: the receive phase starts when the headers are in.
      let reply!: Response;
      let data: unknown;
      try {
        data = await deadline.race(
          this.#fetch(urlOf(this.#base, request), init).then((fetched) => {
            reply = fetched;
            deadline.arm(request.receiveTimeoutMs, 'receiveTimeout');
            return request.responseType === 'bytes' ? fetched.arrayBuffer().then(toBytes) : fetched.text().then(decodeJson);
          }),
        );
      } catch (cause) {
        return new HttpError(deadline.kind ?? 'connectionError', shown, { cause });
      }

      const response = replyOf(reply, data, shown);
      return reply.status < 200 || reply.status > 299 ? statusError(shown, response) : response;
    } finally {
      deadline.disarm();
      if (onOuterAbort) outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

const toBytes = (buffer: ArrayBuffer): Uint8Array => new Uint8Array(buffer);

/**
 * The reply with its headers copied out on first use: most are never read
 * (a 304 that the cache answers, a write's reply), and copying them means
 * sorting the transport's whole header list.
 */
function replyOf(reply: Response, data: unknown, request: RequestOptions): HttpResponse {
  const source = reply.headers;
  let headers: Record<string, string> | undefined;
  return {
    status: reply.status,
    get headers(): Record<string, string> {
      if (headers === undefined) {
        const copy: Record<string, string> = {};
        source.forEach((value, name) => {
          copy[name.toLowerCase()] = value;
        });
        headers = copy;
      }
      return headers;
    },
    data,
    request,
  };
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
