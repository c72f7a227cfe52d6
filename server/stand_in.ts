/*
 * Runs an HTTP server that answers an API under /api/v1 out of memory, beside a control interface,
 * package downloads and optional static files. startStandIn makes one StandInState, and the
 * request handler picks the branch by path prefix. An API request is read and logged, then meets
 * fault rules, route matching, authorization and the idempotency store before a canned reply or a
 * route handler answers it. Control requests are given the same state object. Each newly claimed
 * idempotency key has to be completed or released once its reply is known.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authorize, bearerTokenOf } from './access';
import { downloadsPath, servePackage } from './app_release';
import { handleControl } from './control';
import { isLoopback } from './loopback';
import { codeForStatus, fail, type Reply } from './reply';
import type { LogEntry } from './request_log';
import { Router, type Handler, type Match, type RouteContext, type Session } from './router';
import { registerAppVersionRoutes } from './routes/app_version_routes';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerCircleRoutes } from './routes/circle_routes';
import { registerDocumentRoutes } from './routes/document_routes';
import { registerReportRoutes } from './routes/report_routes';
import { registerExamInsightRoutes } from './routes/exam_insight_routes';
import { registerExaminerRoutes } from './routes/examiner_routes';
import { registerGroupStarsRoutes } from './routes/group_stars_routes';
import { registerHadithRoutes } from './routes/hadith_routes';
import { registerHadithStarsRoutes } from './routes/hadith_stars_routes';
import { registerHadithLibraryRoutes } from './routes/hadith_library_routes';
import { registerHadithStudentRoutes } from './routes/hadith_student_routes';
import { registerLegalRoutes } from './routes/legal_routes';
import { registerMonthlyArchiveRoutes } from './routes/monthly_archive_routes';
import { registerNotificationsRoutes } from './routes/notifications_routes';
import { registerQuranRoutes } from './routes/quran_routes';
import { registerTeacherRoutes } from './routes/teacher_routes';
import { defaultTimezone, StandInState } from './stand_in_state';
import { serveStatic } from './static_files';
import type { FaultRule } from './rule_list';
import { fingerprintOf } from './idempotency_store';

export interface StandInOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /**
   * Defaults to 127.0.0.1. Give an IPv6 address without brackets; they are added for the url.
   */
  readonly host?: string;
  /** Also serve the built app from this folder. */
  readonly staticDir?: string;
}

export interface StandIn {
  readonly url: string;
  /**
   * The port really bound, which matters when port 0 was asked for.
   */
  readonly port: number;
  /**
   * The live object the requests work on, so a change made here shows in later answers.
   */
  readonly state: StandInState;
  /** The node server itself, for tests that need to reach under the HTTP layer. */
  readonly server: Server;
  close(): Promise<void>;
}

const apiBase = '/api/v1';
/**
 * The check is "greater than", so a body of exactly 1,048,576 bytes still passes.
 */
const maxBodyBytes = 1_048_576;
// A canned reply may stand in for a list the server made long (the benchmarks' 20,000 rows).
const maxControlBodyBytes = 64 * 1_048_576;
/**
 * Only these methods make use of an Idempotency-Key; on a GET the header has no effect.
 */
const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Sent with API replies and preflights. A browser page can send a custom header only if it is
 * allowed here, and read one only if it is exposed here, so a new header has to be added to the
 * matching list.
 */
const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, X-Group-Id, Idempotency-Key, If-None-Match, Accept',
  'access-control-expose-headers': 'ETag, x-server-time, x-tenant-timezone, Retry-After',
  'access-control-max-age': '600',
};

/**
 * Takes no state: handlers receive it with each request in their RouteContext.
 */
export function buildRouter(): Router {
  const router = new Router();
  registerAuthRoutes(router);
  registerAccountRoutes(router);
  registerLegalRoutes(router);
  registerTeacherRoutes(router);
  registerGroupStarsRoutes(router);
  registerHadithStarsRoutes(router);
  registerHadithRoutes(router);
  registerHadithLibraryRoutes(router);
  registerHadithStudentRoutes(router);
  registerMonthlyArchiveRoutes(router);
  // Before the circle routes: a nomination's own path answers examiners too.
  registerExamInsightRoutes(router);
  registerExaminerRoutes(router);
  registerCircleRoutes(router);
  registerQuranRoutes(router);
  registerAppVersionRoutes(router);
  registerDocumentRoutes(router);
  registerReportRoutes(router);
  registerNotificationsRoutes(router);
  return router;
}

/**
 * Told apart with `in`. An oversized body carries no text, so callers have to test before reading
 * it.
 */
type BodyRead = { readonly text: string } | { readonly tooLarge: true };

/**
 * Resolves once the request has ended, with '' for an empty body. Chunks are joined before
 * decoding, because a multi-byte UTF-8 character may be split between two of them.
 */
function readBody(req: IncomingMessage, limitBytes = maxBodyBytes): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit chunks are dropped but the stream is still read to its end, so memory stays
      // bounded and the caller can send an ordinary 413. The size only grows, so a small later
      // chunk is not kept either.
      if (size > limitBytes) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', reject);
  });
}

/** Entity tag of a reply body: its hash, so equal bodies give equal tags. */
export function etagOf(text: string | Uint8Array): string {
  // The quotes belong to the tag. 32 base64url characters keep 192 of the hash's 256 bits.
  return `"${createHash('sha256').update(text).digest('base64url').slice(0, 32)}"`;
}

/**
 * Weak comparison: the W/ prefix is ignored on both sides. A header of `W/"abc", "def"` matches
 * the tag `"abc"`, and `*` matches whatever the tag is.
 */
function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === bare;
  });
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    // Without unref a pending delay would keep the process alive after everything else has
    // finished.
    setTimeout(resolve, ms).unref();
  });

/**
 * Fields hold only the shared state and router. What belongs to one request travels as arguments,
 * because requests overlap at every await.
 */
class ApiPipeline {
  constructor(
    private readonly state: StandInState,
    private readonly router: Router,
  ) {}

  /**
   * Faults and refused requests are sent without a session, so the zone is then looked up through
   * the token's grant. With no grant or no matching tenant the default zone is used.
   */
  private timezoneFor(req: IncomingMessage, session: Session | null): string {
    if (session) return session.tenant.timezone;
    const grant = this.state.tokens.find(bearerTokenOf(req.headers));
    return this.state.world.tenants.find((t) => t.id === grant?.tenantId)?.timezone ?? defaultTimezone;
  }

  private send(req: IncomingMessage, res: ServerResponse, reply: Reply, entry: LogEntry, session: Session | null): void {
    // The client may have gone away during a delay or a slow handler; writing then would be
    // pointless.
    if (res.writableEnded || res.destroyed) return;
    // The reply's own headers come last, so they can replace the defaults above them. The
    // content-type, etag and content-length set further down win over the same lower-case names in
    // the reply.
    const headers: Record<string, string> = {
      ...corsHeaders,
      'cache-control': 'no-cache, private',
      'x-server-time': this.state.nowIso(this.timezoneFor(req, session)),
      'x-tenant-timezone': this.timezoneFor(req, session),
      ...reply.headers,
    };
    let text: string | Uint8Array | null = null;
    if (reply.raw) {
      text = reply.raw.text;
      headers['content-type'] = reply.raw.contentType;
    } else if (reply.body !== undefined) {
      text = JSON.stringify(reply.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    // The tag is taken from the serialized text, so the same data with its keys in another order
    // gets another tag. GET replies with other statuses get a tag too, but only a 200 can turn
    // into a 304.
    if (req.method === 'GET' && text !== null) {
      const etag = etagOf(text);
      headers.etag = etag;
      if (reply.status === 200 && matchesIfNoneMatch(req.headers['if-none-match'], etag)) {
        // A 304 has no body to describe; the etag stays so the client can go on using its copy.
        delete headers['content-type'];
        entry.status = 304;
        res.writeHead(304, headers).end();
        return;
      }
    }
    entry.status = reply.status;
    if (text === null) {
      res.writeHead(reply.status, headers).end();
      return;
    }
    // Counted in bytes, not characters: an Arabic letter takes two bytes in UTF-8, so a
    // three-letter word needs 6, and a length of 3 would cut it short.
    headers['content-length'] = String(Buffer.byteLength(text));
    res.writeHead(reply.status, headers).end(text);
  }

  /**
   * The rule's headers are laid over those of the built reply, so the rule wins on equal names.
   */
  private faultReply(rule: FaultRule): Reply {
    const reply = this.faultBody(rule);
    return rule.headers ? { ...reply, headers: { ...reply.headers, ...rule.headers } } : reply;
  }

  /**
   * A string body goes out as it is, taken for HTML when its first visible character is `<` and
   * the rule names no type. Other bodies become JSON. Without a body, a status below 400 gives `{
   * data: null }` and a higher one the usual error shape.
   */
  private faultBody(rule: FaultRule): Reply {
    const status = rule.status ?? 500;
    if (typeof rule.body === 'string') {
      return {
        status,
        raw: {
          contentType: rule.contentType ?? (rule.body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8'),
          text: rule.body,
        },
      };
    }
    // Tests for undefined, not for falsy, so a rule can deliberately send null, 0 or false as
    // JSON.
    if (rule.body !== undefined) return { status, body: rule.body };
    return status < 400 ? { status, body: { data: null } } : fail(status, codeForStatus(status), 'Injected fault.');
  }

  /**
   * Takes one API request from reading to reply. The order of the stages decides what a client
   * sees when several apply, for instance a fault status before a 400 for bad JSON.
   */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const read = await readBody(req);
    let body: unknown = undefined;
    let malformed = false;
    // A blank body counts as none. One that cannot be parsed is kept as text so the log shows what
    // came in.
    if ('text' in read && read.text.trim() !== '') {
      try {
        body = JSON.parse(read.text);
      } catch {
        body = read.text;
        malformed = true;
      }
    }
    // Recorded before any fault, so a dropped request is logged as well. The same entry is filled
    // in later with the fault, the replay mark and the status.
    const entry = this.state.log.record({ time: this.state.nowIso(), method, path, query, headers: req.headers, body: body ?? null });

    // Faults act as a broken network or proxy would, before the server sees the request...
    const fault = this.state.faults.take(method, path);
    // Drop wins over status when a rule sets both; a rule with neither is a plain delay.
    if (fault) entry.fault = fault.drop ? 'drop' : fault.status !== undefined ? 'status' : 'delay';
    if (fault && (fault.drop || fault.status !== undefined)) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      // Authorization has not run yet, hence the null session.
      this.send(req, res, this.faultReply(fault), entry, null);
      return;
    }
    // ...except a bare delay, which holds the request where the server would be slow:
    // after its idempotency key is claimed, so a second send meets the key in flight.
    let delayMs = fault?.delayMs ?? 0;
    // Clears the delay before waiting, so one request waits at most once however often this is
    // called.
    const hold = async () => {
      const ms = delayMs;
      delayMs = 0;
      if (ms > 0) await sleep(ms);
    };
    const answer = async (reply: Reply, session: Session | null = null) => {
      await hold();
      this.send(req, res, reply, entry, session);
    };

    if ('tooLarge' in read) return answer(fail(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large.'));
    if (malformed) return answer(fail(400, 'BAD_REQUEST', 'The request body is not valid JSON.'));

    const match = this.router.match(method, path);
    // Only asks. The canned reply is taken in process, so a request refused by authorization does
    // not use it up.
    const canned = this.state.responds.has(method, path);
    const key = req.headers['idempotency-key'];
    // Trimmed, so a key of spaces alone equals no key.
    const idempotencyKey = writeMethods.has(method) && typeof key === 'string' ? key.trim() : '';
    const keyed = idempotencyKey !== '';
    // A keyed write is looked up even when nothing answers its path any more: its stored reply still replays.
    if (match.kind !== 'found' && !canned && !keyed) return answer(this.noRoute(match));

    // A canned reply keeps the guard of the route it stands in for.
    const access = authorize(this.state, req.headers, match.kind === 'found' ? match.route.access : 'protected');
    // With no matched route the access asked for is 'protected', so a keyed write to an unknown
    // path can be refused here before a 404 is considered.
    if ('reply' in access) return answer(access.reply);
    const session = access.session;
    const ctx = { method, path, params: match.kind === 'found' ? match.params : {}, query, headers: req.headers, body, state: this.state, session };

    if (!keyed) {
      await hold();
      this.send(req, res, await this.process(match, ctx), entry, session);
      return;
    }

    // Keys are separate per session token, so two sessions may use the same key without meeting
    // each other's replies.
    const scope = session?.token ?? `anonymous:${bearerTokenOf(req.headers)}`;
    const claim = this.state.idempotency.claim(scope, idempotencyKey, fingerprintOf(method, path, body ?? null));
    // Example: a first POST with key K is 'new'. The same POST during its delay gets 409, and
    // after a 201 was kept it gets that 201 again, marked as replayed. Key K with another body
    // gets 422.
    switch (claim.kind) {
      case 'replay':
        entry.replayed = true;
        return answer({ ...claim.reply, headers: { ...claim.reply.headers, 'idempotent-replayed': 'true' } }, session);
      case 'inFlight':
        return answer(fail(409, 'IDEMPOTENCY_IN_PROGRESS', 'طلب بهذا المفتاح ما زال قيد المعالجة. أعد المحاولة بعد قليل.'), session);
      case 'mismatch':
        return answer(fail(422, 'IDEMPOTENCY_KEY_REUSED', 'استُعمل مفتاح التكرار هذا لطلب آخر.'), session);
      case 'new': {
        await hold();
        // The claim is open during this await. run turns a handler's exception into a 500 reply,
        // so the code below still settles the key.
        const reply = await this.process(match, ctx);
        // A server failure, or a path that nothing answers, is not kept: the same key may be tried again.
        if (reply.status < 500 && reply.status !== 404 && reply.status !== 405) this.state.idempotency.complete(claim.id, reply);
        else this.state.idempotency.release(claim.id);
        // Sent after the key is settled, so a client that lost the connection can repeat the
        // request and get the stored reply.
        this.send(req, res, reply, entry, session);
      }
    }
  }

  private noRoute(match: Match): Reply {
    if (match.kind === 'methodNotAllowed') {
      return { ...fail(405, 'METHOD_NOT_ALLOWED', 'The method is not supported for this route.'), headers: { allow: match.allowed.join(', ') } };
    }
    return fail(404, 'NOT_FOUND', 'العنوان المطلوب غير موجود.');
  }

  /** A canned reply when one is set for the path (using it up), else the route. */
  private async process(match: Match, ctx: RouteContext): Promise<Reply> {
    // Comes before the route check, so a path without a route can be answered too. The handler
    // does not run then.
    const canned = this.state.responds.take(ctx.method, ctx.path);
    if (canned) return { status: canned.status, body: canned.body === undefined ? { data: null } : canned.body };
    if (match.kind !== 'found') return this.noRoute(match);
    return this.run(match.route.handler, ctx);
  }

  private async run(handler: Handler, ctx: RouteContext): Promise<Reply> {
    try {
      // The await is needed: returning the bare promise would let a rejection escape this catch.
      return await handler(ctx);
    } catch (error) {
      console.error('Stand-in route failed: ', error);
      return fail(500, 'SERVER_ERROR', 'Server Error');
    }
  }
}

async function handleControlRequest(state: StandInState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  // Only this machine may steer the stand-in, whatever address it listens on.
  if (!isLoopback(req.socket.remoteAddress)) {
    // Drains the unread body so it does not block the connection.
    req.resume();
    res
      .writeHead(403, { 'content-type': 'application/json; charset=utf-8' })
      .end(JSON.stringify({ error: 'the control interface answers only loopback callers' }));
    return;
  }
  const read = await readBody(req, maxControlBodyBytes);
  let body: unknown = undefined;
  if ('tooLarge' in read) {
    res.writeHead(413, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ error: 'body too large' }));
    return;
  }
  if (read.text.trim() !== '') {
    try {
      body = JSON.parse(read.text);
    } catch {
      res.writeHead(400, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ error: 'the body is not valid JSON' }));
      return;
    }
  }
  const reply = handleControl(state, (req.method ?? 'GET').toUpperCase(), path, body);
  res
    .writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
    .end(JSON.stringify(reply.body ?? null));
}

/**
 * Resolves once the server is listening, and rejects if it cannot, such as when the port is taken.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const state = new StandInState();
  const api = new ApiPipeline(state, buildRouter());

  const server = createServer((req, res) => {
    let url: URL;
    try {
      // req.url is normally just a path, so URL needs a base; the host given here is not used
      // further.
      url = new URL(req.url ?? '/', 'http://stand-in.local');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const pathname = url.pathname;
    // Wrapping the branches in one async function brings both throws and rejections to the single
    // catch below.
    const task = (async () => {
      // The slice keeps the slash: /__control/x becomes /x.
      if (pathname.startsWith('/__control/')) return handleControlRequest(state, req, res, pathname.slice('/__control'.length));
      if (pathname.startsWith(downloadsPath)) return servePackage(state.appRelease, req, res, pathname);
      // Stands before the static files, so an unknown API path gets a JSON 404 and not a page of
      // the app.
      if (pathname === apiBase || pathname.startsWith('/api/')) {
        // Preflights are answered here, so they neither enter the log nor use up a fault rule.
        if (req.method === 'OPTIONS') {
          res.writeHead(204, corsHeaders).end();
          return;
        }
        if (pathname.startsWith(`${apiBase}/`)) return api.handle(req, res, pathname.slice(apiBase.length), url.searchParams);
        res
          .writeHead(404, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' })
          .end(JSON.stringify({ code: 'NOT_FOUND', message: 'Not Found', errors: {} }));
        return;
      }
      if (options.staticDir) return serveStatic(options.staticDir, req, res, pathname);
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
    })();
    task.catch((error: unknown) => {
      console.error('Stand-in request failed: ', error);
      // Once headers are out the status cannot change, so the connection is cut instead.
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Removed after the start, since a later error could no longer reject this settled promise
      // and would be swallowed.
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    server,
    // server.close alone waits for open connections, so they are closed as well; otherwise an idle
    // keep-alive client could hold this up.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
