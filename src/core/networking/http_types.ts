export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query value; a list travels as one "key[]" pair per item. */
export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;

export type ResponseType = 'json' | 'bytes';

/** One request as it moves through the interceptor chain. Hooks work on copies. */
export interface RequestOptions {
  readonly method: HttpMethod;
  /** Relative to the base address ("/teacher/my-groups"), without a query. */
  readonly path: string;
  readonly query: Readonly<Record<string, QueryValue>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly responseType: ResponseType;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** Per-request values for the hooks ("offline_cache.*"). */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal;
}

/** What a caller passes; the client fills the rest from its options. */
export type RequestInit = Pick<RequestOptions, 'method' | 'path'> & Partial<Omit<RequestOptions, 'method' | 'path'>>;

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON (or null when the body is empty or not JSON), or a Uint8Array for `bytes`. */
  readonly data: T;
  /** The JSON body as it came, which `data` is the decoding of; a step that gives other data leaves it out. */
  readonly text?: string;
  readonly request: RequestOptions;
}

export type HttpErrorKind = 'connectionError' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

/** Every failure of the HTTP client; `badResponse` carries the error reply. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly request: RequestOptions;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(kind: HttpErrorKind, request: RequestOptions, options: { message?: string; response?: HttpResponse; cause?: unknown } = {}) {
    // The message never holds headers or the query: they can carry the token.
    super(options.message ?? `${kind} ${request.method} ${request.path}`);
    this.name = 'HttpError';
    this.kind = kind;
    this.request = request;
    this.response = options.response;
    this.cause = options.cause;
  }
}

export type RequestDecision =
  | { readonly action: 'next'; readonly request: RequestOptions }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };

export type ErrorDecision = { readonly action: 'next'; readonly error: HttpError } | { readonly action: 'resolve'; readonly response: HttpResponse };

/**
 * One step of the chain. Request, reply and error hooks all run in chain order.
 * A request hook that resolves ends the request (no later hooks, no network, no
 * reply hooks); one that rejects ends it with that error and no error hook runs;
 * an error hook that resolves ends error handling and the caller gets a success.
 */
export interface Interceptor {
  onRequest?(request: RequestOptions): RequestDecision | Promise<RequestDecision>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): ErrorDecision | Promise<ErrorDecision>;
}

export interface HttpClient {
  /** Built once, in chain order. */
  readonly interceptors: readonly Interceptor[];
  request<T = unknown>(init: RequestInit): Promise<HttpResponse<T>>;
}
