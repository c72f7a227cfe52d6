import { request } from 'node:http';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { isLoopback } from './loopback';
import { startStandIn, type StandIn } from './stand_in';
import { call, control, signIn } from './test_support';

let standIn: StandIn;
let base: string;

// Starts the server on first use only and keeps it afterwards. Port 0 lets the system pick a free
// port, so base can be read only after the start has resolved.
beforeEach(async () => {
  if (!standIn) {
    standIn = await startStandIn({ port: 0 });
    base = standIn.url;
  }
  await control(base, 'POST', '/reset');
});

afterAll(async () => {
  // The optional call covers a start that failed, where standIn was never assigned.
  await standIn?.close();
});

describe('reply headers', () => {
  it('carries the server time with offset and the institute zone, also on an error reply', async () => {
    const before = Date.now();
    const reply = await call(base, 'GET', '/auth/me');
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ code: 'UNAUTHENTICATED', message: 'Unauthenticated.', errors: {} });
    const time = reply.headers.get('x-server-time') ?? '';
    expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+03:00$/);
    // The header has an explicit offset, so Date.parse yields an absolute time and the check works
    // in whatever zone the test machine runs. One second of slack on both sides absorbs rounding
    // and scheduling.
    expect(Date.parse(time)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(time)).toBeLessThanOrEqual(Date.now() + 1000);
    expect(reply.headers.get('x-tenant-timezone')).toBe('Asia/Damascus');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // Compared as one exact string, so order and letter case count. Browser code on another origin
    // can read these custom headers only if they are listed here.
    expect(reply.headers.get('access-control-expose-headers')).toBe('ETag, x-server-time, x-tenant-timezone, Retry-After');
  });

  it('moves the server time with the control clock', async () => {
    await control(base, 'POST', '/clock', { offsetMs: 5 * 60_000 });
    const reply = await call(base, 'GET', '/auth/me');
    // Skew is server time minus local time. An offset of 300000 ms has to land between 298000 and
    // 302000, which leaves room for the request itself.
    const skew = Date.parse(reply.headers.get('x-server-time') ?? '') - Date.now();
    expect(skew).toBeGreaterThan(5 * 60_000 - 2000);
    expect(skew).toBeLessThan(5 * 60_000 + 2000);
  });

  it('answers a preflight from any origin with the allowed headers', async () => {
    // Sent without a token, as browsers send preflights without credentials; a token check ahead
    // of the preflight answer would break cross-origin calls.
    const res = await fetch(`${base}/api/v1/teacher/my-groups`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-group-id',
      },
    });
    expect(res.status).toBe(204);
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
    // Checks for a subset in any order, so the server may allow further headers without breaking
    // the test.
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-group-id', 'idempotency-key', 'if-none-match', 'accept']));
  });
});

describe('entity tags', () => {
  it('tags a GET by its body and answers a matching If-None-Match with an empty 304', async () => {
    const token = await signIn(base, '0933000001');
    const first = await call(base, 'GET', '/teacher/my-groups', { token });
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[\w-]+"$/);
    // A second identical GET must repeat the tag; a tag built from the time or a counter would
    // fail here and never allow a 304.
    expect((await call(base, 'GET', '/teacher/my-groups', { token })).headers.get('etag')).toBe(etag);

    const revalidated = await call(base, 'GET', '/teacher/my-groups', { token, headers: { 'if-none-match': etag ?? '' } });
    expect(revalidated.status).toBe(304);
    expect(revalidated.text).toBe('');
    expect(revalidated.headers.get('etag')).toBe(etag);
    // Even the empty 304 has to carry the clock header, so a client can keep its time in step
    // while its cached data stays valid.
    expect(revalidated.headers.get('x-server-time')).not.toBeNull();

    const other = await call(base, 'GET', '/teacher/my-groups', { token, headers: { 'if-none-match': '"something-else"' } });
    expect(other.status).toBe(200);
    expect(other.json).toEqual(first.json);
  });

  it('gives a new tag once the data changed', async () => {
    const token = await signIn(base, '0933000001');
    const before = await call(base, 'GET', '/groups/101/stars', { token });
    await call(base, 'POST', '/groups/101/stars', { token, body: { period: 'day', student_ids: [1001] } });
    // Sends the old tag on purpose: if the star did not alter the tag, the reply would be a 304
    // and the status check would catch it.
    const after = await call(base, 'GET', '/groups/101/stars', { token, headers: { 'if-none-match': before.headers.get('etag') ?? '' } });
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(before.headers.get('etag'));
  });
});

describe('idempotency keys', () => {
  const approve = { period: 'week', student_ids: [1002] };

  it('replays a completed key with the stored status and body, without doing the write again', async () => {
    const token = await signIn(base, '0933000001');
    const headers = { 'idempotency-key': 'key-1' };
    const first = await call(base, 'POST', '/groups/101/stars', { token, body: approve, headers });
    expect(first.status).toBe(201);
    // Same fields in another order. The replay must still be recognised, so bodies cannot be
    // compared as raw text.
    const again = await call(base, 'POST', '/groups/101/stars', { token, body: { student_ids: [1002], period: 'week' }, headers });
    expect(again.status).toBe(201);
    expect(again.json).toEqual(first.json);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // Read from the server's own data, since two equal replies alone would not prove that the
    // second write was skipped.
    expect(standIn.state.world.stars.filter((s) => s.studentId === 1002)).toHaveLength(1);
    // The three entries are the sign-in, the first write and the replay. Control calls leave no
    // entry, and neither do earlier tests, because the reset empties the log.
    expect(standIn.state.log.list().map((e) => e.replayed)).toEqual([false, false, true]);
  });

  it('refuses the same key with another body with 422', async () => {
    const token = await signIn(base, '0933000001');
    const headers = { 'idempotency-key': 'key-2' };
    await call(base, 'POST', '/groups/101/stars', { token, body: approve, headers });
    // Only the student differs, 1003 instead of 1002, which is enough to make it another request;
    // replaying the first answer would hide that 1003 was never starred.
    const other = await call(base, 'POST', '/groups/101/stars', { token, body: { period: 'week', student_ids: [1003] }, headers });
    expect(other.status).toBe(422);
    expect(other.json.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  it('answers 409 while the first request with the key is still in flight', async () => {
    const token = await signIn(base, '0933000001');
    // The delay keeps the first write open for 400 ms. With a count of 1 the rule is used up by
    // that write, so the later sends are not held.
    await control(base, 'POST', '/faults', { path: '/groups/*/stars', method: 'POST', delayMs: 400, count: 1 });
    const headers = { 'idempotency-key': 'key-3' };
    // Deliberately not awaited: the promise is kept so the second send can overlap it, and its
    // status is checked further down.
    const slow = call(base, 'POST', '/groups/101/stars', { token, body: approve, headers });
    // The second send must meet the first one's key still in flight.
    const start = Date.now();
    // Polls until the server has registered the key. Sending at once could let the second request
    // arrive first and take the 201 itself. The 5 second limit turns a key that never shows up
    // into a clear error.
    while (standIn.state.idempotency.inFlight === 0) {
      if (Date.now() - start > 5_000) throw new Error('Gave up after 5000 ms waiting for the first send to claim its key');
      await new Promise((r) => setTimeout(r, 5));
    }
    const second = await call(base, 'POST', '/groups/101/stars', { token, body: approve, headers });
    expect(second.status).toBe(409);
    expect(second.json.code).toBe('IDEMPOTENCY_IN_PROGRESS');
    expect((await slow).status).toBe(201);
    // Once the first write has finished, the same key changes from a conflict to a replay.
    const third = await call(base, 'POST', '/groups/101/stars', { token, body: approve, headers });
    expect(third.headers.get('idempotent-replayed')).toBe('true');
  });

  it('keeps keys apart per token, and does not keep failures that a retry may cure', async () => {
    // Two sign-ins of one account give two tokens, so the key scope under test is the session and
    // not the person.
    const tokenA = await signIn(base, '0933000001');
    const tokenB = await signIn(base, '0933000001');
    const headers = { 'idempotency-key': 'key-4' };
    await control(base, 'POST', '/faults', { path: '/groups/101/stars', method: 'POST', status: 503, count: 1 });
    expect((await call(base, 'POST', '/groups/101/stars', { token: tokenA, body: approve, headers })).status).toBe(503);
    // Same key and token as the 503 before it. Had that failure been stored, this would replay the
    // 503 instead of giving 201.
    expect((await call(base, 'POST', '/groups/101/stars', { token: tokenA, body: approve, headers })).status).toBe(201);
    const otherSession = await call(base, 'POST', '/groups/101/stars', { token: tokenB, body: approve, headers });
    expect(otherSession.headers.get('idempotent-replayed')).toBeNull();
    expect(otherSession.status).toBe(200); // already starred: processed, nothing new
  });

  it('does not keep a refusal of the legal gate, so the write goes through once accepted', async () => {
    const token = await signIn(base, '0933000009');
    const headers = { 'idempotency-key': 'key-5' };
    const body = { period: 'week', student_ids: [1070] };
    const refused = await call(base, 'POST', '/groups/108/stars', { token, body, headers });
    expect(refused.json.code).toBe('LEGAL_ACCEPTANCE_REQUIRED');
    await call(base, 'POST', '/legal/accept', { token, body: {} });
    const accepted = await call(base, 'POST', '/groups/108/stars', { token, body, headers });
    // A 201 rather than 200 also shows that the refused attempt stored no star, since an already
    // starred student answers 200.
    expect(accepted.status).toBe(201);
    expect(accepted.headers.get('idempotent-replayed')).toBeNull();
  });
});

describe('faults', () => {
  it('answers with a scripted status for its count of uses, then normally', async () => {
    await control(base, 'POST', '/faults', { path: '/auth/*', status: 503, count: 2 });
    const statuses = [];
    // Awaited one by one so the uses are spent in order: two scripted 503 replies, then the normal
    // 401 for a call without a token.
    for (let i = 0; i < 3; i++) statuses.push((await call(base, 'GET', '/auth/me')).status);
    expect(statuses).toEqual([503, 503, 401]);
  });

  it('sends a scripted body as given, an HTML page included', async () => {
    // Two rules on one path apply in list order: the first is spent by the first call, the next
    // call meets the second. A string body goes out unchanged as HTML, an object as JSON.
    await control(base, 'POST', '/faults', [
      { path: '/auth/me', status: 502, body: '<html><body>Bad Gateway</body></html>', count: 1 },
      { path: '/auth/me', status: 429, body: { code: 'TOO_MANY_REQUESTS', message: 'Slow down.' }, count: 1 },
    ]);
    const html = await call(base, 'GET', '/auth/me');
    expect([html.status, html.headers.get('content-type'), html.text]).toEqual([
      502,
      'text/html; charset=utf-8',
      '<html><body>Bad Gateway</body></html>',
    ]);
    const json = await call(base, 'GET', '/auth/me');
    expect([json.status, json.json]).toEqual([429, { code: 'TOO_MANY_REQUESTS', message: 'Slow down.' }]);
  });

  it('takes "*" alone for every path, and "*" inside a path for any run of characters', async () => {
    await control(base, 'POST', '/faults', { path: '*', status: 503, count: 2 });
    // Listing the rules does not spend a use, and the catch-all does not hit control calls either:
    // the count still reads 2 and both API calls below get their 503.
    expect((await control(base, 'GET', '/faults')).json).toEqual([{ path: '*', status: 503, count: 2 }]);
    const statuses = [(await call(base, 'GET', '/auth/me')).status, (await call(base, 'GET', '/teacher/my-groups')).status];
    expect(statuses).toEqual([503, 503]);
    expect((await call(base, 'GET', '/auth/me')).status).toBe(401);
  });

  it('drops the connection without a reply', async () => {
    await control(base, 'POST', '/faults', { path: '/auth/me', drop: true, count: 1 });
    await expect(call(base, 'GET', '/auth/me')).rejects.toThrow();
    expect((await call(base, 'GET', '/auth/me')).status).toBe(401);
    // The dropped call is logged too, with a null status because no reply was sent.
    expect(standIn.state.log.list().map((e) => [e.fault, e.status])).toEqual([
      ['drop', null],
      [null, 401],
    ]);
  });

  it('holds a request for the scripted delay', async () => {
    await control(base, 'POST', '/faults', { path: '/auth/me', method: 'GET', delayMs: 300 });
    const start = Date.now();
    // A rule with only a delay leaves the answer itself alone, so the usual 401 comes back late.
    // The limit is 280 rather than 300 ms to tolerate timer imprecision.
    expect((await call(base, 'GET', '/auth/me')).status).toBe(401);
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  // Each row breaks one condition and is otherwise well formed, so a 400 can be traced to that
  // condition.
  it.each([
    ['no effect', { path: '/auth/me' }],
    ['a path not starting with a slash', { path: 'auth/me', status: 500 }],
    ['drop and status together', { path: '/auth/me', status: 500, drop: true }],
    ['a count of zero', { path: '/auth/me', status: 500, count: 0 }],
  ])('refuses a rule with %s', async (_name, rule) => {
    expect((await control(base, 'POST', '/faults', rule)).status).toBe(400);
    // A refused rule must not be stored. The empty list also relies on the reset having cleared
    // rules from earlier tests, such as the delay rule above, which has no count.
    expect((await control(base, 'GET', '/faults')).json).toEqual([]);
  });
});

describe('canned replies', () => {
  it('answers a path that has no route yet, behind the usual token check', async () => {
    await control(base, 'POST', '/respond', { path: '/teacher/homework/bulk', status: 201, body: { data: { saved: 3 }, message: 'حُفظ التحضير.' } });
    // A canned path still needs a token: without one the caller gets 401, not the scripted 201.
    expect((await call(base, 'POST', '/teacher/homework/bulk', { body: {} })).status).toBe(401);
    const token = await signIn(base, '0933000001');
    const reply = await call(base, 'POST', '/teacher/homework/bulk', { token, body: { records: [] } });
    expect([reply.status, reply.json]).toEqual([201, { data: { saved: 3 }, message: 'حُفظ التحضير.' }]);
    // The rule named no method, yet it does not answer a GET, which stays a 404.
    expect((await call(base, 'GET', '/teacher/homework/bulk', { token })).status).toBe(404);
  });
  it('replays a canned write by its key after the rule is used up', async () => {
    const token = await signIn(base, '0933000001');
    await control(base, 'POST', '/respond', { path: '/teacher/homework/bulk', status: 201, body: { data: { id: 7 } }, count: 1 });
    const headers = { 'idempotency-key': 'key-canned' };
    const first = await call(base, 'POST', '/teacher/homework/bulk', { token, body: { records: [] }, headers });
    // The rule's single use went to the first call, so this answer can only come from the stored
    // key. The call with a fresh key below confirms it: with nothing stored and no rule left, the
    // path is a 404 again.
    const replay = await call(base, 'POST', '/teacher/homework/bulk', { token, body: { records: [] }, headers });
    expect([replay.status, replay.json, replay.headers.get('idempotent-replayed')]).toEqual([first.status, { data: { id: 7 } }, 'true']);
    const fresh = await call(base, 'POST', '/teacher/homework/bulk', { token, body: { records: [] }, headers: { 'idempotency-key': 'key-other' } });
    expect(fresh.status).toBe(404);
  });
});

describe('request log', () => {
  it('records what was sent without the token or passwords', async () => {
    const token = await signIn(base, '0933000001');
    // The repeated tag[] parameter has to be logged as an array of both values, while the single x
    // stays a plain string.
    await call(base, 'GET', '/teacher/offline-pack?x=1&tag[]=a&tag[]=b', { token, headers: { 'x-group-id': '102' } });
    const { json } = await control(base, 'GET', '/log');
    // Entries come oldest first, so the sign-in precedes the pack request.
    const [login, pack] = json as { method: string; path: string; query: unknown; headers: Record<string, string>; body: unknown; status: number }[];
    expect(login?.body).toEqual({ phone: '0933000001', password: '[redacted]', device_name: 'test', app: 'teacher_app' });
    expect(pack).toMatchObject({ method: 'GET', path: '/teacher/offline-pack', query: { x: '1', 'tag[]': ['a', 'b'] }, status: 200 });
    expect(pack?.headers['x-group-id']).toBe('102');
    expect(pack?.headers.authorization).toBe('Bearer [redacted]');
    // Searches the whole serialised log, which would also catch the token in a place the field
    // checks above do not look at.
    expect(JSON.stringify(json)).not.toContain(token);
    await control(base, 'DELETE', '/log');
    expect((await control(base, 'GET', '/log')).json).toEqual([]);
  });
});

describe('unknown routes and bodies', () => {
  // Neither call sends a token, so an unknown path gives 404 before any 401, and a known path with
  // the wrong method gives 405.
  it.each([
    ['an unknown path', 'GET', '/nowhere', undefined, 404, 'NOT_FOUND'],
    ['a wrong method', 'DELETE', '/auth/login', undefined, 405, 'METHOD_NOT_ALLOWED'],
  ])('answers %s with an error body', async (_name, method, path, _body, status, code) => {
    const reply = await call(base, method, path);
    expect([reply.status, reply.json.code]).toEqual([status, code]);
  });

  it('answers a body that is not JSON with 400', async () => {
    // Uses fetch directly because the payload has to be broken JSON text.
    const res = await fetch(`${base}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":' });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { code: string }).code).toBe('BAD_REQUEST');
  });
});

describe('control interface', () => {
  // The rows cover the whole 127 range, IPv6 and IPv4 mapped into IPv6. 1127.0.0.1 would slip
  // through a plain substring search, and undefined is what Node reports for a socket that is
  // already disconnected.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.5', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it('refuses a caller from another address, and leaves the state alone', async () => {
    // An own property on the socket hides the inherited remoteAddress getter, so the server sees a
    // remote caller although the connection is local.
    const fakeRemote = (socket: object) => Object.defineProperty(socket, 'remoteAddress', { value: '192.168.1.20' });
    // Prepended so that the address is replaced before the server's own connection handler runs.
    standIn.server.prependListener('connection', fakeRemote);
    try {
      // A fresh connection each, so the faked address applies.
      const post = (path: string, body: string) =>
        new Promise<number>((resolve, reject) => {
          const req = request(
            `${base}/__control${path}`,
            { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
            (res) => {
              // The unread body must be drained, or the response would never finish and the socket
              // would stay open.
              res.resume();
              resolve(res.statusCode ?? 0);
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      expect(await post('/clock', JSON.stringify({ offsetMs: 60_000 }))).toBe(403);
      expect(await post('/reset', '')).toBe(403);
    } finally {
      // Without removing the listener, new connections in later tests would look remote too, and
      // even the reset before each test would be refused.
      standIn.server.off('connection', fakeRemote);
    }
    // The refused clock call asked for 60000, so 0 shows that it had no effect.
    expect(standIn.state.clockOffsetMs).toBe(0);
  });

  it('resets tokens and data', async () => {
    const token = await signIn(base, '0933000001');
    await call(base, 'POST', '/groups/101/stars', { token, body: { period: 'day', student_ids: [1001] } });
    await control(base, 'POST', '/reset');
    expect((await call(base, 'GET', '/auth/me', { token })).status).toBe(401);
    expect(standIn.state.world.stars.some((s) => s.studentId === 1001)).toBe(false);
  });

  it('sizes a circle, keeps the size across resets, and returns it to the sample size', async () => {
    // Signs in on every use, because a reset in between invalidates earlier tokens.
    const studentsOf101 = async () => {
      const token = await signIn(base, '0933000001');
      return (await call(base, 'GET', '/groups/101/students', { token })).json.data as { id: number; full_name: string }[];
    };
    // The size outlives a reset, so the cleanup sits in finally: a failed check here must not
    // leave a changed circle for the tests that expect 24 students.
    try {
      expect(await control(base, 'POST', '/circle-size', { group_id: 101, students: 300 })).toEqual({
        status: 200,
        json: { group_id: 101, students: 300 },
      });
      const students = await studentsOf101();
      expect(students).toHaveLength(300);
      // Counts distinct ids, so a generated student that reused an existing id would show up as
      // fewer than 300.
      expect(new Set(students.map((s) => s.id)).size).toBe(300);
      expect(students.map((s) => s.id)).toEqual(expect.arrayContaining([1001, 1010, 3001, 3290]));
      // Admits only characters of the Arabic block and spaces, so a generated name with Latin
      // letters or digits fails.
      expect(students.every((s) => /^[\u0600-\u06FF ]+$/.test(s.full_name))).toBe(true);

      await control(base, 'POST', '/reset');
      expect(await studentsOf101()).toHaveLength(300);

      await control(base, 'POST', '/circle-size', { group_id: 101, students: 5 });
      // Shrinking keeps the first students in order rather than an arbitrary five.
      expect((await studentsOf101()).map((s) => s.id)).toEqual([1001, 1002, 1003, 1004, 1005]);
      await control(base, 'POST', '/circle-size', { group_id: 101, students: null });
      expect(await studentsOf101()).toHaveLength(24);

      // Sets a size once more so that the DELETE in the cleanup has something to undo; the final
      // check of 24 depends on it.
      await control(base, 'POST', '/circle-size', { group_id: 101, students: 40 });
    } finally {
      await control(base, 'DELETE', '/circle-size');
    }
    expect(await studentsOf101()).toHaveLength(24);
  });

  // Leaving students out is refused, unlike an explicit null, which asks for the sample size.
  it.each([
    [{ group_id: 999, students: 10 }, 'no circle 999'],
    [{ group_id: 101, students: -1 }, 'students must be'],
    [{ group_id: 101, students: 2.5 }, 'students must be'],
    [{ group_id: 101 }, 'students must be'],
  ])('refuses the circle size %j', async (body, error) => {
    const reply = await control(base, 'POST', '/circle-size', body);
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toContain(error);
    expect(standIn.state.world.students.filter((s) => s.groupId === 101)).toHaveLength(24);
  });

  it.each([
    [{ account: '0933000001' }, 'ACCOUNT_SUSPENDED'],
    [{ account: 'T-1001' }, 'ACCOUNT_SUSPENDED'],
    [{ tenantId: 1 }, 'TENANT_SUSPENDED'],
  ])('suspends by %j', async (target, code) => {
    // Signs in before the suspension, so the test shows that a token already handed out is blocked
    // as well, for the account by either of its identifiers or for the whole institute.
    const token = await signIn(base, '0933000001');
    expect((await control(base, 'POST', '/suspend', target)).status).toBe(200);
    const reply = await call(base, 'GET', '/teacher/my-groups', { token });
    expect([reply.status, reply.json.code]).toEqual([403, code]);
    await control(base, 'POST', '/suspend', { ...target, suspended: false });
    // The same token works again after lifting, so a suspension blocks a session without ending
    // it.
    expect((await call(base, 'GET', '/teacher/my-groups', { token })).status).toBe(200);
  });
});
