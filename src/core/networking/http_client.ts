import {
  HttpError,
  type HttpClient,
  type HttpErrorKind,
  type HttpResponse,
  type Interceptor,
  type QueryValue,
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

/** The query as the server reads it: null and undefined are left out, a list is one "key[]" pair per item. */
export function encodeQuery(query: Readonly<Record<string, QueryValue>>): string {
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

/** The full address of a request: base address, path and encoded query. */
export function urlOf(baseUrl: string, request: Pick<RequestOptions, 'path' | 'query'>): string {
  const query = encodeQuery(request.query);
  const base = baseUrl.replace(/\/+$/, '');
  const path = request.path.startsWith('/') ? request.path : `/${request.path}`;
  return query === '' ? `${base}${path}` : `${base}${path}?${query}`;
}

function lowerCased(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = value;
  return out;
}

const isRawBody = (body: unknown) =>
  typeof body === 'string' || body instanceof Uint8Array || body instanceof ArrayBuffer || (typeof Blob !== 'undefined' && body instanceof Blob);

// The copy of a request handed back on replies and errors carries no token:
// errors get logged and replies kept, and neither may show it.
function withoutToken(request: RequestOptions): RequestOptions {
  if (!('authorization' in request.headers)) return request;
  return { ...request, headers: { ...request.headers, authorization: '[redacted]' } };
}

/**
 * The time-out of the present phase, and the caller's cancellation: either
 * aborts the request and rejects `interrupted`, which every phase races
 * against, since not every transport ends a body stream on abort.
 */
class Deadline {
  readonly #controller: AbortController;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #interrupt: (reason: Error) => void = () => {};
  readonly interrupted: Promise<never>;
  kind: HttpErrorKind | null = null;

  constructor(controller: AbortController) {
    this.#controller = controller;
    this.interrupted = new Promise<never>((_, reject) => (this.#interrupt = reject));
    this.interrupted.catch(() => {});
  }

  arm(ms: number, kind: HttpErrorKind): void {
    this.disarm();
    this.#timer = setTimeout(() => this.stop(kind), ms);
  }

  stop(kind: HttpErrorKind): void {
    this.kind ??= kind;
    this.#controller.abort();
    this.#interrupt(new Error(kind));
  }

  disarm(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  race<T>(work: Promise<T>): Promise<T> {
    // The loser may still reject later; nobody waits for it then.
    work.catch(() => {});
    return Promise.race([work, this.interrupted]);
  }
}

/**
 * The app's HTTP client over `fetch`, with an interceptor chain.
 *
 * `fetch` has no separate connect, send and receive time-outs: here the reply
 * headers must arrive within the connect time-out (plus the send time-out when
 * a body is uploaded, which then counts as a send time-out), and the body must
 * be read within the receive time-out after them.
 */
export class FetchHttpClient implements HttpClient {
  readonly interceptors: Interceptor[];
  readonly #baseUrl: string;
  readonly #headers: Record<string, string>;
  readonly #connectMs: number;
  readonly #sendMs: number;
  readonly #receiveMs: number;
  readonly #fetch: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.#baseUrl = options.baseUrl;
    this.#headers = lowerCased(options.headers);
    this.#connectMs = options.connectTimeoutMs ?? defaultConnectMs;
    this.#sendMs = options.sendTimeoutMs ?? defaultSendMs;
    this.#receiveMs = options.receiveTimeoutMs ?? defaultReceiveMs;
    this.interceptors = [...(options.interceptors ?? [])];
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get baseUrl(): string {
    return this.#baseUrl;
  }

  async request<T = unknown>(init: RequestInit): Promise<HttpResponse<T>> {
    let request: RequestOptions = {
      method: init.method,
      path: init.path,
      query: { ...(init.query ?? {}) },
      headers: { ...this.#headers, ...lowerCased(init.headers) },
      ...(init.body !== undefined ? { body: init.body } : {}),
      responseType: init.responseType ?? 'json',
      connectTimeoutMs: init.connectTimeoutMs ?? this.#connectMs,
      sendTimeoutMs: init.sendTimeoutMs ?? this.#sendMs,
      receiveTimeoutMs: init.receiveTimeoutMs ?? this.#receiveMs,
      extra: { ...(init.extra ?? {}) },
      ...(init.signal ? { signal: init.signal } : {}),
    };
    // A snapshot: the registry may change the list while a request runs.
    const chain = [...this.interceptors];

    for (const step of chain) {
      if (!step.onRequest) continue;
      let decision;
      try {
        decision = await step.onRequest(request);
      } catch (cause) {
        return (await this.#handleError(chain, new HttpError('unknown', withoutToken(request), { cause }))) as HttpResponse<T>;
      }
      if (decision.action === 'resolve') return decision.response as HttpResponse<T>;
      if (decision.action === 'reject') throw decision.error;
      request = decision.request;
    }

    let response: HttpResponse;
    try {
      response = await this.#send(request);
    } catch (error) {
      const httpError = error instanceof HttpError ? error : new HttpError('unknown', withoutToken(request), { cause: error });
      return (await this.#handleError(chain, httpError)) as HttpResponse<T>;
    }

    try {
      for (const step of chain) if (step.onResponse) response = await step.onResponse(response);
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
      let decision;
      try {
        decision = await step.onError(current);
      } catch {
        continue;
      }
      if (decision.action === 'resolve') return decision.response;
      current = decision.error;
    }
    throw current;
  }

  async #send(request: RequestOptions): Promise<HttpResponse> {
    const shown = withoutToken(request);
    const headers: Record<string, string> = { ...request.headers };
    let body: BodyInit | undefined;
    if (request.body !== undefined && request.body !== null) {
      if (isRawBody(request.body)) {
        body = request.body as BodyInit;
      } else {
        body = JSON.stringify(request.body);
        headers['content-type'] ??= 'application/json';
      }
    }

    const controller = new AbortController();
    const deadline = new Deadline(controller);
    const outer = request.signal;
    if (outer?.aborted) throw new HttpError('cancel', shown);
    const onOuterAbort = () => deadline.stop('cancel');
    outer?.addEventListener('abort', onOuterAbort, { once: true });

    const failure = (cause: unknown): HttpError => new HttpError(deadline.kind ?? 'connectionError', shown, { cause });

    try {
      if (body === undefined) deadline.arm(request.connectTimeoutMs, 'connectionTimeout');
      else deadline.arm(request.connectTimeoutMs + request.sendTimeoutMs, 'sendTimeout');

      let reply: Response;
      try {
        reply = await deadline.race(
          this.#fetch(urlOf(this.#baseUrl, request), {
            method: request.method,
            headers,
            ...(body !== undefined ? { body } : {}),
            cache: 'no-store',
            signal: controller.signal,
          }),
        );
      } catch (cause) {
        throw failure(cause);
      }

      deadline.arm(request.receiveTimeoutMs, 'receiveTimeout');
      let data: unknown;
      try {
        data = await deadline.race(request.responseType === 'bytes' ? reply.arrayBuffer().then((b) => new Uint8Array(b)) : reply.text().then(decodeJson));
      } catch (cause) {
        throw failure(cause);
      }

      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      const response: HttpResponse = { status: reply.status, headers: replyHeaders, data, request: shown };
      if (reply.status < 200 || reply.status > 299) {
        throw new HttpError('badResponse', shown, { message: `badResponse ${reply.status} ${request.method} ${request.path}`, response });
      }
      return response;
    } finally {
      deadline.disarm();
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
