/*
 * Exercises `ApiClient` without a network: a fake transport records each request and answers with
 * one canned reply, an `HttpError` or a throw of its own. A test builds a client through `api`,
 * makes a call and then looks at the `ApiResult` or at the recorded request. The groups follow a
 * call from the reply envelope and the request through pages and downloads to failures, where the
 * rule is that a call resolves to an `ApiFailure` and does not reject. `console.error` is replaced
 * around each test, so that the client's log lines stay out of the output and can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FailureType } from '../error/failure';
import type { JsonMap } from '../utils/json_x';
import { ApiClient } from './api_client';
import { ApiFailure, ApiSuccess, type ApiResult } from './api_result';
import {
  HttpError,
  type HttpClient,
  type HttpErrorKind,
  type HttpResponse,
  type Interceptor,
  type RequestInit,
  type RequestOptions,
} from './http_types';
import { Pagination } from './paged';
import { Parse } from './parse';

/**
 * Either an answer, where a missing status means 200 and missing data means null, or a transport
 * error that may carry the answer that caused it.
 */
type Reply = { status?: number; headers?: Record<string, string>; data?: unknown } | { error: HttpErrorKind; reply?: Reply };

/** The transport: answers every request with one canned reply and records what was asked. */
class FakeHttpClient implements HttpClient {
  readonly interceptors: Interceptor[] = [];
  /**
   * Keeps each request just as the client passed it, before defaults are filled in, so a test can
   * tell what the client itself set.
   */
  readonly sent: RequestInit[] = [];
  constructor(private readonly reply: Reply | (() => never)) {}

  async request<T>(init: RequestInit): Promise<HttpResponse<T>> {
    this.sent.push(init);
    // A function stands for a transport that fails in its own way: its type `never` says that it
    // throws, so the code below deals with object replies only. The request has been recorded by
    // then.
    if (typeof this.reply === 'function') this.reply();
    // `init` is spread last, so the client's own values win over these defaults.
    const request: RequestOptions = {
      query: {},
      headers: {},
      responseType: 'json',
      connectTimeoutMs: 30_000,
      sendTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
      extra: {},
      ...init,
    };
    const toResponse = (r: Exclude<Reply, { error: HttpErrorKind }>): HttpResponse<T> => ({
      status: r.status ?? 200,
      headers: r.headers ?? {},
      data: (r.data ?? null) as T,
      request,
    });
    const reply = this.reply as Reply;
    if ('error' in reply) {
      // An error inside an error has no answer to give, so it counts as no response.
      const response = reply.reply && !('error' in reply.reply) ? toResponse(reply.reply) : undefined;
      throw new HttpError(reply.error, request, { response });
    }
    return toResponse(reply);
  }
}

/**
 * Makes a new transport for each client, so `sent` starts empty. The same reply serves however
 * many calls the test makes.
 */
const api = (reply: Reply | (() => never)) => {
  const http = new FakeHttpClient(reply);
  return { http, client: new ApiClient(http) };
};

/**
 * A model with a strict `id` and a lenient `name`: an `id` that is not a number throws, which lets
 * a test cause a parser error through the data alone.
 */
class Circle {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  static fromJson(json: JsonMap): Circle {
    if (typeof json.id !== 'number') throw new TypeError(`id is ${typeof json.id}`);
    return new Circle(json.id, String(json.name ?? ''));
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The message a user gets when a reply cannot be read. It is compared whole, so a change of
 * wording in the client must be made here too.
 */
const malformed = 'وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.';

/**
 * Checks the class first, so that a success fails here with a clear message; after that the
 * non-null assertion holds.
 */
function failureOf(result: ApiResult<unknown>) {
  expect(result).toBeInstanceOf(ApiFailure);
  return result.failureOrNull!;
}

let consoleError: MockInstance<typeof console.error>;
// The spy is made anew for each test and restored after it, so `mock.calls` holds the log lines of
// the current test alone and the first entry can be read by index.
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

const asJsonParser = (data: unknown) => data;

describe('reply envelope', () => {
  // An empty message counts as none: '' and a missing field both give null, so a caller has a
  // single case to check.
  it.each([
    ['no message', { data: { id: 5, name: 'الفجر' } }, null],
    ['an empty message', { data: { id: 5, name: 'الفجر' }, message: '' }, null],
    ['a message', { data: { id: 5, name: 'الفجر' }, message: 'تم.' }, 'تم.'],
  ])('getObject builds the model with %s', async (_name, data, message) => {
    const result = await api({ data }).client.getObject('/groups/5', Circle.fromJson);
    expect(result).toEqual(new ApiSuccess(new Circle(5, 'الفجر'), message));
  });

  // A read without usable data has nothing to show and fails before its parser runs, which is why
  // `seen` stays empty. A write with the same body has already been accepted by the server with a
  // 200, and reporting it as failed would invite the user to save twice. `seen` is checked before
  // the write, so whether a write's parser runs is left open here.
  it.each([
    ['a JSON list', [1, 2]],
    ['plain text', 'OK'],
    ['an empty body', null],
    ['an envelope without data', { data: null }],
  ])('a read whose body is %s is the format failure; a write with it went through', async (_name, body) => {
    const seen: unknown[] = [];
    const read = await api({ data: body }).client.get('/x', (data) => seen.push(data));
    expect(read).toBeInstanceOf(ApiFailure);
    expect((read as ApiFailure).failure.message).toMatch(/^وصلت بيانات بصيغة غير متوقعة/);
    expect(seen).toEqual([]);
    expect(await api({ data: body }).client.post('/x', (data) => seen.push(data))).toBeInstanceOf(ApiSuccess);
  });

  // The envelope is sound in each row and only the shape of `data` is wrong. The page row even
  // carries a `meta`, so its failure can come only from the object where a list belongs.
  it.each([
    ['an object read that gets a list', (c: ApiClient) => c.getObject('/groups/5', Circle.fromJson), { data: [{ id: 5 }] }],
    ['a list read that gets an object', (c: ApiClient) => c.getList('/groups', Circle.fromJson), { data: { id: 1 } }],
    ['a page read that gets an object', (c: ApiClient) => c.getPaged('/groups', Circle.fromJson, {}), { data: { id: 1 }, meta: {} }],
  ])('%s is the format failure', async (_name, call, body) => {
    expect(await call(api({ data: body }).client)).toBeInstanceOf(ApiFailure);
  });

  // The counterpart of the null row above: the body is the same, but a parser wrapped in
  // `Parse.orNull` declares that null is an answer.
  it('a read that may find nothing takes a null data', async () => {
    expect(await api({ data: { data: null } }).client.get('/x', Parse.orNull(asJsonParser))).toEqual(new ApiSuccess(null, null));
  });

  // 3 and 'x' are dropped before the parser sees them; `Circle.fromJson` would otherwise throw on
  // them and fail the whole list.
  it('getList keeps only the object elements of data', async () => {
    const result = await api({ data: { data: [{ id: 1 }, 3, 'x', { id: 2 }] } }).client.getList('/groups', Circle.fromJson);
    expect(result.dataOrNull?.map((c) => c.id)).toEqual([1, 2]);
  });

  // The `data` of the reply is thrown away, here `{ id: 9 }`, but its message is kept for the
  // user.
  it('put and delete give a success without data whatever the reply holds', async () => {
    const { client } = api({ data: { data: { id: 9 }, message: 'حُذف.' } });
    expect(await client.put('/x/1', { a: 1 })).toEqual(new ApiSuccess(undefined, 'حُذف.'));
    expect(await client.delete('/x/1')).toEqual(new ApiSuccess(undefined, 'حُذف.'));
  });
});

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The key is new
 * on each run, so it can be matched only by pattern.
 */
const uuid = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

describe('requests', () => {
  // In these rows the idempotency key goes with POST alone. The reads that know their shape pass
  // it in `extra` for the offline cache, and a page counts as a list there; a plain `get` has no
  // shape to name. `toEqual` treats an undefined field as absent but fails on any other extra
  // field, so each row lists everything the client sets.
  it.each([
    ['get', (c: ApiClient) => c.get('/a', Parse.none, { page: 1 }), { method: 'GET', path: '/a', query: { page: 1 } }],
    ['getObject', (c: ApiClient) => c.getObject('/a', (j) => j), { method: 'GET', path: '/a', extra: { 'offline_cache.shape': 'object' } }],
    [
      'getList',
      (c: ApiClient) => c.getList('/a', (j) => j, { search: 'x' }),
      { method: 'GET', path: '/a', query: { search: 'x' }, extra: { 'offline_cache.shape': 'list' } },
    ],
    [
      'getPaged',
      (c: ApiClient) => c.getPaged('/a', (j) => j, { page: 2 }),
      { method: 'GET', path: '/a', query: { page: 2 }, extra: { 'offline_cache.shape': 'list' } },
    ],
    [
      'post',
      (c: ApiClient) => c.post('/a', Parse.none, { b: 1 }),
      { method: 'POST', path: '/a', body: { b: 1 }, headers: { 'idempotency-key': uuid } },
    ],
    ['post without body', (c: ApiClient) => c.post('/a', Parse.none), { method: 'POST', path: '/a', headers: { 'idempotency-key': uuid } }],
    ['put', (c: ApiClient) => c.put('/a', { b: 1 }), { method: 'PUT', path: '/a', body: { b: 1 } }],
    ['patch', (c: ApiClient) => c.patch('/a', { b: 1 }, Parse.none), { method: 'PATCH', path: '/a', body: { b: 1 } }],
    ['delete', (c: ApiClient) => c.delete('/a'), { method: 'DELETE', path: '/a' }],
  ])('%s sends its method, path, query and body', async (_name, call, sent) => {
    const { http, client } = api({ data: {} });
    // The result is ignored: a body without data fails the reads, but the request is recorded
    // before the reply is looked at.
    await call(client);
    expect(http.sent).toEqual([sent]);
  });

  it('patch and post hand the reply data to the parser', async () => {
    const { client } = api({ data: { data: { id: 3, name: 'ب' } } });
    expect((await client.patch('/g/3', { name: 'ب' }, Parse.object(Circle.fromJson))).dataOrNull).toEqual(new Circle(3, 'ب'));
    expect((await client.post('/g', Parse.object(Circle.fromJson), {})).dataOrNull).toEqual(new Circle(3, 'ب'));
  });
});

describe('getPaged', () => {
  // Each missing pagination field has its own default. `isEmpty` follows the items and not the
  // total: one item is left after 'x' is dropped, so the page is not empty although the total is
  // 0.
  it('over a reply without meta gives page 1 of 1, 15 per page and no summary', async () => {
    const result = await api({ data: { data: [{ id: 1 }, 'x'] } }).client.getPaged('/a', (j) => j.id, {});
    const paged = result.dataOrNull!;
    expect(paged.items).toEqual([1]);
    expect(paged.pagination.equals(new Pagination({ currentPage: 1, lastPage: 1, perPage: 15, total: 0 }))).toBe(true);
    expect([paged.pagination.from, paged.pagination.to]).toEqual([null, null]);
    expect([paged.summary, paged.summaryRows, paged.isEmpty]).toEqual([{}, [], false]);
  });

  // The text '3' is read as a number, 20.7 is cut to 20, and 'x' becomes null because `to` may be
  // absent. With no items the page is empty even though the total says 45.
  it('reads pagination tolerantly', async () => {
    const pagination = { current_page: '3', per_page: 20.7, total: 45, last_page: 3, from: 41, to: 'x' };
    const result = await api({ data: { data: [], meta: { pagination } } }).client.getPaged('/a', (j) => j, {});
    expect(result.dataOrNull?.pagination).toEqual(new Pagination({ currentPage: 3, perPage: 20, total: 45, lastPage: 3, from: 41, to: null }));
    expect(result.dataOrNull?.isEmpty).toBe(true);
  });

  // The shape decides where a summary goes: an object fills `summary`, a list fills `summaryRows`
  // without its non-object entries (the 7 is dropped), and a text fills neither. The one not
  // filled stays empty rather than null.
  it.each([
    ['an object', { present: 12, absent: 3 }, { present: 12, absent: 3 }, []],
    ['a list', [{ group: 'الفجر', total: 4 }, 7], {}, [{ group: 'الفجر', total: 4 }]],
    ['a text', 'none', {}, []],
  ])('over a summary that is %s', async (_name, summary, expectedSummary, rows) => {
    const result = await api({ data: { data: [], meta: { summary }, message: 'ok' } }).client.getPaged('/a', (j) => j, {});
    expect(result).toBeInstanceOf(ApiSuccess);
    expect((result as ApiSuccess<unknown>).message).toBe('ok');
    expect([result.dataOrNull?.summary, result.dataOrNull?.summaryRows]).toEqual([expectedSummary, rows]);
  });

  // Unlike a stray 'x' in the list, `{ id: 'x' }` is an object and does reach the parser. Its
  // error fails the page as a whole, so that no row goes missing unnoticed.
  it('a parser error of one item fails the page', async () => {
    const result = await api({ data: { data: [{ id: 'x' }] } }).client.getPaged('/a', Circle.fromJson, {});
    expect(failureOf(result).message).toBe(malformed);
  });
});

describe('getBytes', () => {
  const pdf = utf8('%PDF-1.7');
  // The server's JSON envelope around a document, encoded to bytes because a download asks the
  // transport for raw bytes whatever comes back.
  const wrapped = (data: unknown, contentType = 'application/json; charset=utf-8') => ({
    headers: { 'content-type': contentType },
    data: utf8(JSON.stringify({ data })),
  });

  // `as` is added to a copy of the query. Written into the caller's object, it would travel along
  // with the next request that uses the same object.
  it('asks for raw bytes with as=base64 and leaves the caller query alone', async () => {
    const query = { format: 'pdf' };
    const { http, client } = api({ headers: { 'content-type': 'application/pdf' }, data: pdf });
    await client.getBytes('/reports/attendance', query);
    expect(http.sent).toEqual([{ method: 'GET', path: '/reports/attendance', query: { format: 'pdf', as: 'base64' }, responseType: 'bytes' }]);
    expect(query).toEqual({ format: 'pdf' });
  });

  // The reply's content type decides how the body is read, whatever its case and with parameters
  // such as a charset allowed. JSON means a wrapped document, whose bytes and type come from
  // inside the envelope; anything else is taken as the document itself. Missing bytes give an
  // empty array and a missing type gives 'application/octet-stream', so neither of them is a
  // failure.
  it.each([
    ['a wrapped document', wrapped({ base64: btoa('%PDF-1.7'), content_type: 'application/pdf' }), pdf, 'application/pdf'],
    [
      'a wrapped document in upper case',
      wrapped({ base64: btoa('%PDF-1.7'), content_type: 'application/pdf' }, 'Application/JSON'),
      pdf,
      'application/pdf',
    ],
    ['a wrapped document without type or text', wrapped({}), new Uint8Array(0), 'application/octet-stream'],
    ['a wrapped reply whose data is not an object', wrapped([1]), new Uint8Array(0), 'application/octet-stream'],
    ['a raw document', { headers: { 'content-type': 'application/pdf' }, data: pdf }, pdf, 'application/pdf'],
    ['a raw body without a type', { data: pdf }, pdf, 'application/octet-stream'],
    ['an empty reply', { headers: { 'content-type': 'image/png' } }, new Uint8Array(0), 'image/png'],
  ])('%s', async (_name, reply, bytes, contentType) => {
    const result = await api(reply).client.getBytes('/reports/x', {});
    expect(result).toEqual(new ApiSuccess({ bytes, contentType }, null));
  });

  // One row for each step of unwrapping: decoding the base64, parsing the JSON and decoding the
  // text, since the byte 0xff cannot occur in UTF-8. All of them end in the same failure and log
  // line as a parser error.
  it.each([
    ['malformed base64', wrapped({ base64: '%%not base64%%' })],
    ['malformed JSON', { headers: { 'content-type': 'application/json' }, data: utf8('{"data": ') }],
    ['text that is not UTF-8', { headers: { 'content-type': 'application/json' }, data: new Uint8Array([0xff, 0xfe]) }],
  ])('%s gives the failure for unexpected data', async (_name, reply) => {
    const failure = failureOf(await api(reply).client.getBytes('/reports/x', {}));
    expect([failure.type, failure.message]).toEqual([FailureType.unknown, malformed]);
    expect(String(consoleError.mock.calls[0]?.[0])).toMatch(/^Parse error: /);
  });

  // The error body arrives as bytes too, because the request asked for bytes. It has to be decoded
  // before the server's code and message can be found; otherwise the user would lose the reason.
  it('an error reply of a download keeps the server message', async () => {
    const body = utf8(JSON.stringify({ code: 'NOT_FOUND', message: 'التقرير غير موجود.' }));
    const failure = failureOf(await api({ error: 'badResponse', reply: { status: 404, data: body } }).client.getBytes('/reports/x', {}));
    expect([failure.type, failure.message, failure.statusCode]).toEqual([FailureType.notFound, 'التقرير غير موجود.', 404]);
  });
});

describe('failures never throw', () => {
  // Each row is run through all the public calls below, so a new method of the client belongs in
  // that list as well.
  it.each([
    [
      'an error status',
      {
        error: 'badResponse',
        reply: { status: 422, data: { code: 'VALIDATION_ERROR', errors: { name: ['The name field is required.'] } } },
      } as Reply,
      FailureType.validation,
    ],
    ['a time-out', { error: 'receiveTimeout' } as Reply, FailureType.timeout],
    ['a cancelled request', { error: 'cancel' } as Reply, FailureType.cancelled],
    ['no connection', { error: 'connectionError' } as Reply, FailureType.network],
  ])('%s becomes a failure of every call', async (_name, reply, type) => {
    const { client } = api(reply);
    // `Promise.all` rejects as soon as one call does, so a call that throws instead of returning a
    // failure fails the test here.
    const results = await Promise.all([
      client.get('/a', Parse.none),
      client.getObject('/a', (j) => j),
      client.getList('/a', (j) => j),
      client.getPaged('/a', (j) => j, {}),
      client.getBytes('/a', {}),
      client.post('/a', Parse.none, {}),
      client.put('/a', {}),
      client.patch('/a', {}, Parse.none),
      client.delete('/a'),
    ]);
    for (const result of results) expect(failureOf(result).type).toBe(type);
  });

  // For a write the text says that saving and editing need a connection, while the last saved data
  // can still be browsed.
  it('a refused write says that saving needs a connection', async () => {
    const failure = failureOf(await api({ error: 'connectionError' }).client.post('/behavioral-notes', Parse.none, {}));
    expect(failure.message).toBe('لا يوجد اتصال بالإنترنت. الحفظ والتعديل يحتاجان اتصالاً، وتصفّح آخر البيانات المحفوظة متاح.');
  });

  // The envelope is sound, since 5 is not null, so the fault lies in the parser: `rows` of a
  // number is undefined and calling `map` on it throws a TypeError. Status and code stay null
  // because the server reported no error. Exactly one log line shows that the error is not
  // reported again further up.
  it('a parser that meets a number where it expects a map gives the unexpected-data failure and one parse line', async () => {
    const parser = (data: unknown) => (data as { rows: unknown[] }).rows.map(String);
    const failure = failureOf(await api({ data: { data: 5 } }).client.get('/a', parser));
    expect([failure.type, failure.message, failure.statusCode, failure.code]).toEqual([FailureType.unknown, malformed, null, null]);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0]?.[0])).toMatch(/^Parse error: TypeError/);
  });

  it('a transport that throws something odd gives the general failure', async () => {
    const failure = failureOf(
      await api(() => {
        // A bare string is neither an `HttpError` nor an `Error`, so the client cannot rely on a
        // `message` field. The different log prefix, 'Unexpected error', tells a transport fault
        // from a parse error.
        throw 'socket closed';
      }).client.get('/a', Parse.none),
    );
    expect([failure.type, failure.message]).toEqual([FailureType.unknown, 'حدث خطأ غير متوقع. حاول مرة أخرى.']);
    expect(String(consoleError.mock.calls[0]?.[0])).toMatch(/^Unexpected error: socket closed/);
  });
});
