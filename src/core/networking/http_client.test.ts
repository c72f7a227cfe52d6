/*
 * Checks the `fetch` client against a real loopback server: how requests are encoded, how replies
 * are read, which time-out is reported and how interceptor hooks follow one another. One server
 * serves all tests and records each request in `seen` before its route answers, so a test can look
 * at what was sent as soon as it has the reply. `seen` is never cleared; tests read its last entry
 * or compare its length, which relies on them running one after another. The address is known only
 * after `beforeAll`, so clients are built inside the tests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './http_client';
import { HttpError, type HttpResponse, type Interceptor, type RequestInit } from './http_types';

// A small loopback server: each path answers in its own way.
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}
const seen: Seen[] = [];
/**
 * Keys are full paths without the query. `/slow-headers` stays silent for 400 ms, and `/never`
 * leaves the request open for good.
 */
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/api/v1/echo': (_req, res) => res.writeHead(200, { 'content-type': 'application/json', etag: '"e"' }).end('{"data":{"ok":true}}'),
  '/api/v1/created': (_req, res) => res.writeHead(201).end('{"data":1}'),
  '/api/v1/empty': (_req, res) => res.writeHead(204).end(),
  '/api/v1/html': (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>hi</p>'),
  '/api/v1/bytes': (_req, res) => res.writeHead(200, { 'content-type': 'application/pdf' }).end(Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff])),
  '/api/v1/not-modified': (_req, res) => res.writeHead(304).end(),
  '/api/v1/missing': (_req, res) => res.writeHead(404, { 'content-type': 'application/json' }).end('{"code":"NOT_FOUND","message":"x"}'),
  '/api/v1/broken': (_req, res) => res.writeHead(500).end('oops'),
  '/api/v1/slow-headers': (_req, res) => void setTimeout(() => res.writeHead(200).end('{}'), 400),
  '/api/v1/slow-body': (_req, res) => {
    // Headers and half of the body leave at once, the rest 400 ms later. This gives a quick
    // connection with a slow body, and the two parts join to `{"data":1}`.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"data":');
    setTimeout(() => res.end('1}'), 400);
  },
  '/api/v1/never': () => {},
};

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Waits for the whole upload, so `seen` holds the complete body even when it arrives in
    // several chunks.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
      // Cuts off the query, so `/api/v1/echo?page=2` finds the route `/api/v1/echo`. Unknown paths
      // get a 404.
      const route = routes[(req.url ?? '').split('?')[0] ?? ''];
      if (route) route(req, res);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so those still open are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * `extra` is spread last and so overrides the defaults, as the test with its own `fetch` needs.
 */
const client = (interceptors: Interceptor[] = [], extra: Partial<ConstructorParameters<typeof FetchHttpClient>[0]> = {}) =>
  new FetchHttpClient({ baseUrl, headers: { Accept: 'application/json' }, interceptors, ...extra });

/**
 * Resolves with the `HttpError` a request fails with. Other errors are thrown on, and an
 * unexpected success fails the test through the throw after the `try`.
 */
async function failureOf(pending: Promise<unknown>): Promise<HttpError> {
  try {
    await pending;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

const lastSeen = () => seen[seen.length - 1] as Seen;

describe('FetchHttpClient requests', () => {
  it('sends list values as "key[]" pairs, leaves out empty values, and asks for JSON', async () => {
    await client().request({ method: 'GET', path: '/echo', query: { ids: [3, 5], search: 'علي', page: 2, gone: null, none: undefined, flag: true } });
    // The server sees only path and query, while `URL` needs an absolute address, so any host will
    // do. `searchParams` also decodes the Arabic text for the comparison.
    const url = new URL(lastSeen().url, 'http://x');
    expect([...url.searchParams]).toEqual([
      ['ids[]', '3'],
      ['ids[]', '5'],
      ['search', 'علي'],
      ['page', '2'],
      ['flag', 'true'],
    ]);
    expect(lastSeen().headers.accept).toBe('application/json');
  });

  // The third case names its header in mixed case. The client lowercases names before filling in
  // its default, so the given type is found and kept.
  it.each([
    ['an object body', { a: 1 }, {}, 'application/json', '{"a":1}'],
    ['a list body', [1, 2], {}, 'application/json', '[1,2]'],
    ['a given content type', { a: 1 }, { 'Content-Type': 'application/vnd.x+json' }, 'application/vnd.x+json', '{"a":1}'],
  ])('sends %s as JSON', async (_, body, headers, contentType, text) => {
    await client().request({ method: 'POST', path: '/echo', body, headers });
    expect(lastSeen().headers['content-type']).toBe(contentType);
    expect(lastSeen().body).toBe(text);
  });

  it('never lets the browser cache answer', async () => {
    const inits: Array<globalThis.RequestInit | undefined> = [];
    // Notes the options and passes the call on to the real `fetch`, as the cache mode is an option
    // of the call and is checked there.
    const recording: typeof fetch = (input, init) => {
      inits.push(init);
      return fetch(input, init);
    };
    await client([], { fetch: recording }).request({ method: 'GET', path: '/echo' });
    expect(inits[0]).toMatchObject({ cache: 'no-store' });
  });
});

describe('FetchHttpClient replies', () => {
  // An empty body and one that doesn't parse both become null instead of an error. `/created`
  // sends no content type, so decoding doesn't depend on that header.
  it.each<[string, string, unknown]>([
    ['a JSON reply', '/echo', { data: { ok: true } }],
    ['a 201', '/created', { data: 1 }],
    ['an empty 204', '/empty', null],
    ['a body that is not JSON', '/html', null],
  ])('treats %s as a success', async (_, path, data) => {
    const reply = await client().request({ method: 'GET', path });
    expect(reply.data).toEqual(data);
  });

  it('gives raw bytes when asked', async () => {
    const reply = await client().request<Uint8Array>({ method: 'GET', path: '/bytes', responseType: 'bytes' });
    expect(reply.data).toBeInstanceOf(Uint8Array);
    // The byte 0xff is never valid in UTF-8, so a detour through text would change it and fail
    // here.
    expect([...reply.data]).toEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    expect(reply.headers['content-type']).toBe('application/pdf');
  });

  // Anything outside 200 to 299 fails, so 304 does too; the error carries the reply so that an
  // error hook can still act on it. The body `oops` isn't JSON and becomes null.
  it.each([
    ['/not-modified', 304, null],
    ['/missing', 404, { code: 'NOT_FOUND', message: 'x' }],
    ['/broken', 500, null],
  ])('fails %s as a bad response carrying the reply', async (path, status, data) => {
    const error = await failureOf(client().request({ method: 'GET', path }));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual(data);
  });
});

describe('FetchHttpClient time-outs and transport errors', () => {
  // The server needs 400 ms, or never answers, so each shorter limit runs out first. In the third
  // case the headers arrive within 50 ms and the body then gets its own 150 ms. In the last one
  // the limits add up to 50 + 100 = 150 ms, reported as a send time-out because a body was
  // uploaded.
  it.each<[string, RequestInit, string]>([
    ['no reply headers in time', { method: 'GET', path: '/slow-headers', connectTimeoutMs: 100 }, 'connectionTimeout'],
    ['a body too slow to arrive', { method: 'GET', path: '/slow-body', receiveTimeoutMs: 100 }, 'receiveTimeout'],
    ['a body too slow after quick headers', { method: 'GET', path: '/slow-body', connectTimeoutMs: 50, receiveTimeoutMs: 150 }, 'receiveTimeout'],
    ['an upload never answered', { method: 'POST', path: '/never', body: { a: 1 }, connectTimeoutMs: 50, sendTimeoutMs: 100 }, 'sendTimeout'],
  ])('reports %s', async (_, init, kind) => {
    const error = await failureOf(client().request(init));
    expect(error.kind).toBe(kind);
  });

  it('gives headers within the connect time-out their full receive time', async () => {
    // The body takes 400 ms, well past the 100 ms connect limit, so this passes only if that timer
    // is stopped once the headers are in.
    const reply = await client().request({ method: 'GET', path: '/slow-body', connectTimeoutMs: 100, receiveTimeoutMs: 2_000 });
    expect(reply.data).toEqual({ data: 1 });
  });

  it('reports a refused connection as a connection error', async () => {
    // Opening a server and closing it again yields a port on which nothing listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failureOf(new FetchHttpClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` }).request({ method: 'GET', path: '/x' }));
    expect(error.kind).toBe('connectionError');
  });

  it("reports the caller's abort as a cancellation", async () => {
    const controller = new AbortController();
    const pending = client().request({ method: 'GET', path: '/never', signal: controller.signal });
    // The default connect limit is 30 seconds, so after 20 ms only the caller's abort can have
    // ended the request.
    setTimeout(() => controller.abort(), 20);
    expect((await failureOf(pending)).kind).toBe('cancel');
  });
});

describe('the interceptor chain', () => {
  const reply = (request: HttpResponse['request'], data: unknown): HttpResponse => ({ status: 200, headers: {}, data, request });

  it('runs request and reply hooks in order', async () => {
    const order: string[] = [];
    const step = (name: string): Interceptor => ({
      onRequest: (r) => {
        order.push(`req ${name}`);
        // Each hook passes on a copy with its own header added. Both headers reach the server only
        // if `b` was given the request that `a` returned.
        return { action: 'next', request: { ...r, headers: { ...r.headers, [`x-${name}`]: '1' } } };
      },
      onResponse: (r) => {
        order.push(`res ${name}`);
        return r;
      },
    });
    await client([step('a'), step('b')]).request({ method: 'GET', path: '/echo' });
    // Reply hooks run in list order as well, not in reverse.
    expect(order).toEqual(['req a', 'req b', 'res a', 'res b']);
    expect(lastSeen().headers).toMatchObject({ 'x-a': '1', 'x-b': '1' });
  });

  it('ends a request that a hook answers: no later hook, no traffic, no reply hook', async () => {
    const before = seen.length;
    const order: string[] = [];
    const answering: Interceptor = { onRequest: (r) => ({ action: 'resolve', response: reply(r, { from: 'hook' }) }) };
    const later: Interceptor = {
      // The comma expression logs first, then returns the decision.
      onRequest: (r) => (order.push('later request'), { action: 'next', request: r }),
      onResponse: (r) => (order.push('reply hook'), r),
    };
    // `later` stands on both sides of the answering hook, so a single `later request` entry shows
    // that the first ran and the second didn't.
    const result = await client([later, answering, later]).request({ method: 'GET', path: '/echo' });
    expect(result.data).toEqual({ from: 'hook' });
    expect(order).toEqual(['later request']);
    expect(seen.length).toBe(before);
  });

  it('ends a refused request with its error and runs no error hook', async () => {
    const order: string[] = [];
    const refusing: Interceptor = { onRequest: (r) => ({ action: 'reject', error: new HttpError('connectionError', r, { message: 'no network' }) }) };
    const watcher: Interceptor = { onError: (e) => (order.push('error hook'), { action: 'next', error: e }) };
    // The watcher comes first in the list, where an error hook would be reached if the refusal
    // went through the error chain. It is thrown directly instead.
    const error = await failureOf(client([watcher, refusing]).request({ method: 'GET', path: '/echo' }));
    expect(error.message).toBe('no network');
    expect(order).toEqual([]);
  });

  it('lets an error hook turn an error into a success that skips the later error hooks and every reply hook', async () => {
    const order: string[] = [];
    const first: Interceptor = {
      onError: (e) => (order.push('first'), { action: 'next', error: e }),
      onResponse: (r) => (order.push('reply hook'), r),
    };
    const rescuing: Interceptor = {
      // Puts the failed status into the new reply, so `rescued: 404` proves that the hook saw the
      // server's real answer.
      onError: (e) => (order.push('rescue'), { action: 'resolve', response: reply(e.request, { rescued: e.response?.status }) }),
    };
    const last: Interceptor = { onError: (e) => (order.push('last'), { action: 'next', error: e }) };
    const result = await client([first, rescuing, last]).request({ method: 'GET', path: '/missing' });
    expect(result.data).toEqual({ rescued: 404 });
    // `first` has a reply hook too, yet it logs only its error: a rescued reply goes straight to
    // the caller.
    expect(order).toEqual(['first', 'rescue']);
  });

  it('keeps the token out of what errors and replies carry, while the server receives it', async () => {
    const auth: Interceptor = {
      // The token is added by a hook, so the client has to mask the request as it stands after the
      // hooks, not as the caller passed it.
      onRequest: (r) => ({ action: 'next', request: { ...r, headers: { ...r.headers, authorization: 'Bearer s3cret-token' } } }),
    };
    const error = await failureOf(client([auth]).request({ method: 'GET', path: '/missing' }));
    // Masking applies to the copy handed back; the request that is sent keeps the real header.
    expect(lastSeen().headers.authorization).toBe('Bearer s3cret-token');
    expect(JSON.stringify(error.request)).not.toContain('s3cret');
    expect(JSON.stringify(error.response?.request)).not.toContain('s3cret');
    // Logs may print the message, the string form or the stack, so all three are searched.
    expect(`${error.message} ${String(error)} ${error.stack ?? ''}`).not.toContain('s3cret');
    const ok = await client([auth]).request({ method: 'GET', path: '/echo' });
    expect(JSON.stringify(ok.request)).not.toContain('s3cret');
  });
});
