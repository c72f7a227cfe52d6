/*
 * Maps a method and path to one action on the shared StandInState: its fault and respond rules,
 * log, clock offset, circle sizes, suspensions, inboxes and app release. Bodies arrive as unknown,
 * so each action that reads one checks it before changing anything and answers 400 with a message
 * when it does not fit. The rule parsers return either a finished rule or an error text, and
 * addRules tells the two apart by type. Later calls see what earlier ones left in the state, until
 * it is cleared or replaced.
 */
import { releaseOf } from './app_release';
import { deliverTo, inboxOf } from './notifications_data';
import type { Reply } from './reply';
import type { FaultRule, RespondRule } from './rule_list';
import type { StandInState } from './stand_in_state';

// The tests' remote control, on the same port under "/__control/"; the caller
// has already been checked to be on this machine.

const bad = (error: string): Reply => ({ status: 400, body: { error } });
/**
 * The default covers only undefined, so done(null) still sends null as its body.
 */
const done = (body: unknown = { ok: true }): Reply => ({ status: 200, body });

/**
 * null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Lets undefined through because count is optional in rules; a caller that requires a count must
 * check the type as well, as deliver does.
 */
const isCount = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v > 0);
const isStatus = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599;

/** One rule or a list of them, also under "rules". */
function rulesOf(body: unknown): unknown[] {
  // An empty list passes through as no rules at all, which adds nothing and is not an error.
  if (Array.isArray(body)) return body;
  if (isRecord(body) && Array.isArray(body.rules)) return body.rules;
  // Anything else is treated as a single rule, so a missing body reaches the parser and is refused
  // there as not an object.
  return [body];
}

/**
 * Checks the fields both kinds of rule share and returns the error text, or null when they are
 * fine. The narrowing done here does not reach the callers, which is why they cast path and count
 * afterwards.
 */
function pathRuleError(r: Record<string, unknown>): string | null {
  // "*" alone matches every path.
  if (typeof r.path !== 'string' || !(r.path.startsWith('/') || r.path === '*')) return 'path must be "*" or a text that starts with "/"';
  if (r.method !== undefined && typeof r.method !== 'string') return 'method must be a text';
  if (!isCount(r.count)) return 'count must be a whole number above 0';
  return null;
}

/**
 * Returns the rule, or a string that explains the refusal. Every check comes before the object is
 * built, so the casts below rest on them.
 */
function parseFault(r: unknown): FaultRule | string {
  if (!isRecord(r)) return 'a rule must be an object';
  const error = pathRuleError(r);
  if (error) return error;
  // Tests for presence rather than truth, so a delayMs of 0 still counts as a delay and is enough
  // to make a rule.
  const hasDelay = r.delayMs !== undefined;
  if (hasDelay && !(typeof r.delayMs === 'number' && Number.isFinite(r.delayMs) && r.delayMs >= 0 && r.delayMs <= 600_000)) {
    return 'delayMs must be a number of milliseconds from 0 to 600000';
  }
  if (r.status !== undefined && !isStatus(r.status)) return 'status must be an HTTP status';
  if (r.drop !== undefined && r.drop !== true) return 'drop must be true';
  // Only status and drop exclude each other; a delay may go with either.
  if (r.status !== undefined && r.drop) return 'a rule either answers with a status or drops the connection';
  // A rule with only a body, headers or contentType would have no effect to apply, so it is
  // refused.
  if (!hasDelay && r.status === undefined && !r.drop) return 'a rule needs delayMs, status or drop';
  if (r.contentType !== undefined && typeof r.contentType !== 'string') return 'contentType must be a text';
  if (r.headers !== undefined && !(isRecord(r.headers) && Object.values(r.headers).every((v) => typeof v === 'string'))) {
    return 'headers must be an object of texts';
  }
  // Builds a new object from known fields, so unknown keys are dropped and absent options stay
  // absent instead of being set to undefined. body is tested with "in", which keeps an explicit
  // null. Methods become upper case and header names lower case, giving one spelling to compare
  // with.
  return {
    path: r.path as string,
    ...(r.method !== undefined && { method: (r.method as string).toUpperCase() }),
    ...(r.count !== undefined && { count: r.count as number }),
    ...(hasDelay && { delayMs: r.delayMs as number }),
    ...(r.status !== undefined && { status: r.status as number }),
    ...('body' in r && { body: r.body }),
    ...(r.contentType !== undefined && { contentType: r.contentType as string }),
    ...(r.headers !== undefined && {
      headers: Object.fromEntries(Object.entries(r.headers as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v])),
    }),
    ...(r.drop === true && { drop: true }),
  };
}

/**
 * Unlike a fault rule, this one fills in defaults: {"path": "/x"} becomes a POST rule with status
 * 200.
 */
function parseRespond(r: unknown): RespondRule | string {
  if (!isRecord(r)) return 'a rule must be an object';
  const error = pathRuleError(r);
  if (error) return error;
  if (r.status !== undefined && !isStatus(r.status)) return 'status must be an HTTP status';
  return {
    path: r.path as string,
    method: typeof r.method === 'string' ? r.method.toUpperCase() : 'POST',
    status: (r.status as number | undefined) ?? 200,
    ...(r.count !== undefined && { count: r.count as number }),
    ...('body' in r && { body: r.body }),
  };
}

/**
 * Adds all or nothing: every rule is parsed before the first is added, so one bad rule among three
 * leaves the list as it was and its message is returned. Null means success, which lets callers
 * continue with ?? to their own reply.
 */
function addRules<R>(body: unknown, parse: (r: unknown) => R | string, add: (rule: R) => void): Reply | null {
  const parsed = rulesOf(body).map(parse);
  const error = parsed.find((p): p is string => typeof p === 'string');
  if (error !== undefined) return bad(error);
  parsed.forEach((p) => add(p as R));
  return null;
}

function suspend(state: StandInState, body: unknown): Reply {
  if (!isRecord(body)) return bad('expected {"account"} or {"tenantId"}');
  // Leaving suspended out means true; lifting a suspension takes an explicit false.
  const suspended = body.suspended === undefined ? true : body.suspended;
  if (typeof suspended !== 'boolean') return bad('suspended must be true or false');
  // account is looked at first, so a tenantId sent along with it is ignored.
  if (typeof body.account === 'string') {
    const who = body.account.trim();
    const account = state.world.accounts.find((a) => a.phone === who || a.memberCode === who);
    if (!account) return bad(`no account with the phone or member code ${who}`);
    account.suspended = suspended;
    return done({ account: account.phone, suspended });
  }
  if (typeof body.tenantId === 'number') {
    const tenant = state.world.tenants.find((t) => t.id === body.tenantId);
    if (!tenant) return bad(`no institute ${String(body.tenantId)}`);
    tenant.suspended = suspended;
    return done({ tenantId: tenant.id, suspended });
  }
  return bad('expected {"account"} or {"tenantId"}');
}

/**
 * Notifications for a teacher's inbox: {"account", "items": [{"title", "body"?, "type"?, "data"?}]},
 * or {"account", "count"} for that many numbered ones; each newer than the last.
 */
function deliver(state: StandInState, body: unknown): Reply {
  if (!isRecord(body) || typeof body.account !== 'string') return bad('expected {"account", "items"} or {"account", "count"}');
  const who = body.account.trim();
  const account = state.world.accounts.find((a) => a.phone === who || a.memberCode === who);
  // Uses the tenant of the first membership; an account without any is refused like an unknown
  // one.
  const tenantId = account?.memberships[0]?.tenantId;
  if (!account || tenantId === undefined) return bad(`no account with the phone or member code ${who}`);
  // A list in items wins over count, and an empty list is accepted.
  const listed = Array.isArray(body.items) ? body.items : null;
  if (listed === null && !(typeof body.count === 'number' && isCount(body.count))) return bad('items must be a list or count a whole number above 0');
  const rows = listed ?? Array.from({ length: body.count as number }, (_, i) => ({ title: `تنبيه رقم ${i + 1}`, body: 'تنبيه من إدارة المعهد.' }));
  // Checked for the whole list before deliverTo is called, so one bad item means none are
  // delivered.
  if (!rows.every((r) => isRecord(r) && typeof r.title === 'string')) return bad('every item needs a "title" text');
  // Includes the clock offset, so the times follow the shifted clock. Items are stamped one second
  // apart going back: with three, the last is two seconds older than the first.
  const now = Date.now() + state.clockOffsetMs;
  const made = deliverTo(
    inboxOf(state.world, account.id, tenantId, new Date()),
    (rows as Array<Record<string, unknown>>).map((r, i) => ({
      title: r.title as string,
      body: typeof r.body === 'string' ? r.body : '',
      type: typeof r.type === 'string' ? r.type : 'admin',
      data: isRecord(r.data) ? r.data : {},
      // The first listed is the newest.
      createdAt: new Date(now - i * 1000).toISOString(),
    })),
  );
  return done(made.map((n) => ({ id: n.id, title: n.title })));
}

/** The largest circle the stand-in builds: far past any real one, still quick to seed. */
const maxCircleSize = 2000;

function circleSize(state: StandInState, body: unknown): Reply {
  if (!isRecord(body)) return bad('expected {"group_id", "students"}');
  const groupId = body.group_id;
  if (typeof groupId !== 'number' || !state.world.groups.some((g) => g.id === groupId)) return bad(`no circle ${String(groupId)}`);
  const students = body.students;
  // null skips the number check because it asks for the sample size, whereas 0 is a real size.
  if (students !== null && !(typeof students === 'number' && Number.isSafeInteger(students) && students >= 0 && students <= maxCircleSize)) {
    return bad(`students must be a whole number from 0 to ${maxCircleSize}, or null for the sample size`);
  }
  state.setCircleSize(groupId, students);
  // Counts the students after the change instead of echoing the request, so a null request is also
  // answered with a number.
  return done({ group_id: groupId, students: state.world.students.filter((s) => s.groupId === groupId).length });
}

export function handleControl(state: StandInState, method: string, path: string, body: unknown): Reply {
  // Trailing slashes are removed, so "/reset/" matches "POST /reset". The path must arrive without
  // the control prefix and the method in upper case, since the cases compare exact text.
  const route = `${method} ${path.replace(/\/+$/, '')}`;
  switch (route) {
    case 'POST /reset':
      state.reset();
      return done();
    case 'GET /log':
      return done(state.log.list());
    case 'DELETE /log':
      state.log.clear();
      return done();
    case 'GET /faults':
      return done(state.faults.list());
    case 'POST /faults':
      // addRules gives null on success, and only then is the full list sent back, including rules
      // added earlier.
      return addRules(body, parseFault, (r) => state.faults.add(r)) ?? done(state.faults.list());
    case 'DELETE /faults':
      state.faults.clear();
      return done();
    case 'GET /respond':
      return done(state.responds.list());
    case 'POST /respond':
      return addRules(body, parseRespond, (r) => state.responds.add(r)) ?? done(state.responds.list());
    case 'DELETE /respond':
      state.responds.clear();
      return done();
    case 'GET /clock':
      return done({ offsetMs: state.clockOffsetMs, now: state.nowIso() });
    case 'POST /clock': {
      const offset = isRecord(body) ? body.offsetMs : undefined;
      if (typeof offset !== 'number' || !Number.isFinite(offset)) return bad('offsetMs must be a number');
      // Replaces the offset rather than adding to it. Fractions are cut towards zero, so -1500.9
      // becomes -1500; negative values are allowed.
      state.clockOffsetMs = Math.trunc(offset);
      return done({ offsetMs: state.clockOffsetMs, now: state.nowIso() });
    }
    case 'POST /inbox':
      return deliver(state, body);
    case 'GET /circle-size':
      return done(state.circleSizeList());
    case 'POST /circle-size':
      return circleSize(state, body);
    case 'DELETE /circle-size':
      state.clearCircleSizes();
      return done();
    case 'POST /suspend':
      return suspend(state, body);
    case 'POST /app-version': {
      const release = releaseOf(body);
      // A string from releaseOf is an error message, and the current release then stays in place.
      if (typeof release === 'string') return bad(release);
      state.appRelease = release;
      return done({ latest_version: release.version, size_bytes: release.bytes.length, sha256: release.sha256 });
    }
    case 'GET /app-version':
      // With no release set to null by DELETE, && passes that null on as the body.
      return done(state.appRelease && { latest_version: state.appRelease.version, sent_from: state.appRelease.sentFrom });
    case 'DELETE /app-version':
      state.appRelease = null;
      return done();
    default:
      // A known path with an unsupported method ends here too, because both are part of the route.
      return { status: 404, body: { error: `no control ${route}` } };
  }
}
