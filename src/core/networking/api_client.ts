import { ErrorHandler, FormatError } from '../error/error_handler';
import { checkExtra, servedOfflineExtra, shapeExtra } from '../storage/offline_cache_interceptor';
import { asJson, asList, asListInSlices, JsonX, type JsonMap } from '../utils/json_x';
import { ApiFailure, ApiSuccess, type ApiResult } from './api_result';
import type { HttpClient, HttpMethod, HttpResponse, QueryValue } from './http_types';
import { newIdempotencyKey } from './idempotency_key';
import { Paged, Pagination } from './paged';
import { Parse, replyHasShape, type Parser, type ReplyCheck, type ReplyShape } from './parse';

export type Query = Readonly<Record<string, QueryValue>>;
export type JsonBody = Readonly<Record<string, unknown>>;

/** A downloaded document. */
export interface BytesReply {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const octetStream = 'application/octet-stream';

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

function decodeBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new FormatError('Malformed base64 in a document reply');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The server wrapped the document in JSON: {"data": {"base64", "content_type"}}. */
function unwrapDocument(raw: Uint8Array): BytesReply {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(raw);
  const data = JsonX.obj(asJson(JSON.parse(text)), 'data');
  return {
    bytes: decodeBase64(JsonX.str(data, 'base64')),
    contentType: JsonX.strOrNull(data, 'content_type') ?? octetStream,
  };
}

function failureOf(error: unknown): ApiFailure {
  return new ApiFailure(ErrorHandler.handle(error, error instanceof Error ? error.stack : undefined));
}

/**
 * Every read and direct write of the server. Unwraps the reply envelope and
 * never throws: any error, also a parser's, comes back as an `ApiFailure`.
 */
export class ApiClient {
  readonly #http: HttpClient;

  constructor(http: HttpClient) {
    this.#http = http;
  }

  get<T>(path: string, parse: Parser<T>, query?: Query): Promise<ApiResult<T>> {
    return this.#send('GET', path, parse, { query });
  }

  getObject<T>(path: string, fromJson: (json: JsonMap) => T): Promise<ApiResult<T>> {
    return this.#send('GET', path, Parse.object(fromJson), {});
  }

  /** Elements of "data" that are not objects are skipped. */
  getList<T>(path: string, fromJson: (json: JsonMap) => T, query?: Query): Promise<ApiResult<T[]>> {
    return this.#send('GET', path, Parse.list(fromJson), { query });
  }

  async getPaged<T>(path: string, fromJson: (json: JsonMap) => T, query: Query): Promise<ApiResult<Paged<T>>> {
    try {
      const reply = (await this.#request('GET', path, { query, shape: 'list' })).data;
      if (!replyHasShape(reply, 'list')) throw new FormatError(`A reply of ${path} is not a page of a list`);
      const body = asJson(reply);
      const meta = JsonX.obj(body, 'meta');
      const summary = meta.summary;
      const paged = new Paged({
        items: await asListInSlices(body.data, fromJson),
        pagination: Pagination.fromJson(meta.pagination),
        summary: asJson(summary),
        summaryRows: asList(summary, (row) => row),
      });
      return new ApiSuccess(paged, JsonX.strOrNull(body, 'message'));
    } catch (error) {
      return failureOf(error);
    }
  }

  /** Document downloads; `as=base64` also keeps them out of the reply cache. */
  async getBytes(path: string, query: Query = {}): Promise<ApiResult<BytesReply>> {
    try {
      const response = await this.#request('GET', path, { query: { ...query, as: 'base64' }, responseType: 'bytes' });
      const bytes = bytesOf(response.data);
      const contentType = response.headers['content-type'] ?? octetStream;
      if (contentType.toLowerCase().includes('json')) return new ApiSuccess(unwrapDocument(bytes));
      return new ApiSuccess({ bytes, contentType });
    } catch (error) {
      return failureOf(error);
    }
  }

  /**
   * Each call carries a key of its own: the browser's network stack (and
   * Android's) may send a POST again by itself after a dropped connection, and
   * the server must not record that exam or score twice.
   */
  post<T>(path: string, parse: Parser<T>, body?: JsonBody): Promise<ApiResult<T>> {
    return this.#send('POST', path, parse, { body, idempotencyKey: newIdempotencyKey() });
  }

  put(path: string, body: JsonBody): Promise<ApiResult<void>> {
    return this.#send('PUT', path, Parse.none, { body });
  }

  patch<T>(path: string, body: JsonBody, parse: Parser<T>): Promise<ApiResult<T>> {
    return this.#send('PATCH', path, parse, { body });
  }

  delete(path: string): Promise<ApiResult<void>> {
    return this.#send('DELETE', path, Parse.none, {});
  }

  async #send<T>(method: HttpMethod, path: string, parse: Parser<T>, options: RequestExtras): Promise<ApiResult<T>> {
    try {
      const read = method === 'GET';
      const response = await this.#request(method, path, read ? { ...options, shape: parse.shape, check: parse.check } : options);
      // A read must bring what it asked for; a write that went through is taken as done whatever its reply.
      if (read && !replyHasShape(response.data, parse.shape, parse.check)) throw new FormatError(`A reply of ${path} is not what the read expects`);
      const body = asJson(response.data);
      const value = parse.inSlices ? await parse.inSlices(body.data) : parse(body.data);
      return new ApiSuccess(value, JsonX.strOrNull(body, 'message'), response.request?.extra?.[servedOfflineExtra] === true);
    } catch (error) {
      return failureOf(error);
    }
  }

  #request(method: HttpMethod, path: string, { query, body, responseType, shape, check, idempotencyKey }: RequestExtras): Promise<HttpResponse> {
    return this.#http.request({
      method,
      path,
      ...(idempotencyKey ? { headers: { 'idempotency-key': idempotencyKey } } : {}),
      ...(query ? { query } : {}),
      ...(body !== undefined ? { body } : {}),
      ...(responseType ? { responseType } : {}),
      ...(shape ? { extra: { [shapeExtra]: shape, ...(check ? { [checkExtra]: check } : {}) } } : {}),
    });
  }
}

interface RequestExtras {
  readonly query?: Query | undefined;
  readonly body?: JsonBody | undefined;
  readonly responseType?: 'bytes' | undefined;
  /** What a read expects under "data", so that the reply cache never stores another form. */
  readonly shape?: ReplyShape | undefined;
  /** The read's own test of its data, kept out of the cache like a wrong shape. */
  readonly check?: ReplyCheck | undefined;
  readonly idempotencyKey?: string | undefined;
}
