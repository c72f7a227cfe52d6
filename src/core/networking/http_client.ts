import { yieldToMain } from '../utils/yield_to_main';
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

function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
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
 * One phase of a request (waiting for the reply headers, then reading the
 * body) with its own time-out. The phase fails as soon as the time runs out
 * or the caller cancels, even where the transport does not end a body stream
 * on abort. (A timer of ours, not `AbortSignal.timeout`, so that tests can
 * drive it with fake timers.)
 */
class Phase {
  expired = false;
  readonly #timer: ReturnType<typeof setTimeout>;
  readonly #stopped: Promise<never>;

  constructor(ms: number, controller: AbortController) {
    this.#timer = setTimeout(() => {
      this.expired = true;
      controller.abort();
    }, ms);
    const signal = controller.signal;
    this.#stopped = new Promise<never>((_, reject) => {
      if (signal.aborted) reject(new Error('aborted'));
      else signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    });
    this.#stopped.catch(() => {});
  }

  run<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.#stopped]);
  }

  end(): void {
    clearTimeout(this.#timer);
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
  readonly interceptors: readonly Interceptor[];
  readonly #baseUrl: string;
  readonly #headers: Record<string, string>;
  readonly #connectMs: number;
  readonly #sendMs: number;
  readonly #receiveMs: number;
  readonly #fetch: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.#baseUrl = options.baseUrl;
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
    let request: RequestOptions = {
      method: init.method,
      path: init.path,
      query: { ...init.query },
      headers: { ...this.#headers, ...lowerCased(init.headers ?? {}) },
      responseType: init.responseType ?? 'json',
      connectTimeoutMs: init.connectTimeoutMs ?? this.#connectMs,
      sendTimeoutMs: init.sendTimeoutMs ?? this.#sendMs,
      receiveTimeoutMs: init.receiveTimeoutMs ?? this.#receiveMs,
      extra: { ...init.extra },
      ...(init.body !== undefined ? { body: init.body } : {}),
      ...(init.signal ? { signal: init.signal } : {}),
    };
    const chain = this.interceptors;

    for (const step of chain) {
      if (!step.onRequest) continue;
      let decision: RequestDecision;
      try {
        decision = await step.onRequest(request);
      } catch (cause) {
        return (await this.#handleError(new HttpError('unknown', withoutToken(request), { cause }))) as HttpResponse<T>;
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
      return (await this.#handleError(httpError)) as HttpResponse<T>;
    }

    try {
      for (const step of chain) {
        if (step.onResponse) response = await step.onResponse(response);
      }
    } catch (error) {
      const httpError = error instanceof HttpError ? error : new HttpError('unknown', response.request, { cause: error, response });
      return (await this.#handleError(httpError)) as HttpResponse<T>;
    }
    return response as HttpResponse<T>;
  }

  /** Runs the error hooks in order; one that answers with a reply ends them, and that reply is a success. */
  async #handleError(error: HttpError): Promise<HttpResponse> {
    let current = error;
    for (const step of this.interceptors) {
      if (!step.onError) continue;
      let decision: ErrorDecision;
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

  /** The reply; every failure, an error status included, is thrown as an `HttpError`. */
  async #send(request: RequestOptions): Promise<HttpResponse> {
    const shown = withoutToken(request);
    const headers = { ...request.headers };
    let body: BodyInit | undefined;
    if (request.body !== undefined && request.body !== null) {
      if (isRawBody(request.body)) {
        body = request.body as BodyInit;
      } else {
        body = JSON.stringify(request.body);
        headers['content-type'] ??= 'application/json';
      }
    }

    const caller = request.signal;
    if (caller?.aborted) throw new HttpError('cancel', shown);
    const controller = new AbortController();
    const cancel = () => controller.abort();
    caller?.addEventListener('abort', cancel, { once: true });

    const upload = body !== undefined;
    let kind: HttpErrorKind = upload ? 'sendTimeout' : 'connectionTimeout';
    let phase = new Phase(upload ? request.connectTimeoutMs + request.sendTimeoutMs : request.connectTimeoutMs, controller);
    let reply: Response;
    let data: unknown;
    let text: string | undefined;
    try {
      const init: globalThis.RequestInit = { method: request.method, headers, cache: 'no-store', signal: controller.signal };
      if (body !== undefined) init.body = body;
      reply = await phase.run(this.#fetch(urlOf(this.#baseUrl, request), init));
      phase.end();
      kind = 'receiveTimeout';
      phase = new Phase(request.receiveTimeoutMs, controller);
      data = await phase.run(
        request.responseType === 'bytes' ? reply.arrayBuffer().then((b) => new Uint8Array(b)) : reply.text().then((t) => decodeJson((text = t))),
      );
    } catch (cause) {
      throw new HttpError(caller?.aborted ? 'cancel' : phase.expired ? kind : 'connectionError', shown, { cause });
    } finally {
      phase.end();
      caller?.removeEventListener('abort', cancel);
    }

    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    // A long reply was one task to decode; what it is made into runs in the next.
    if (text !== undefined && text.length > longReplyChars) await yieldToMain();
    const response: HttpResponse = { status: reply.status, headers: replyHeaders, data, request: shown, ...(text !== undefined && { text }) };
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpError('badResponse', shown, { message: `badResponse ${reply.status} ${request.method} ${request.path}`, response });
    }
    return response;
  }
}

/** Past this a reply takes tens of milliseconds to decode on a slow phone. */
const longReplyChars = 512 * 1024;

function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
