/*
 * Runs LegalApi against a rig that logs requests and can be told to answer with chosen faults. The
 * suites share one rig variable and one LegalApi, both replaced before each test. They follow
 * acceptance from pending to done, the way a document key becomes a request path, and replies
 * whose shape is wrong. The request log shows what was sent, and the count of cache files shows
 * what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailureType } from '../../../core/error/failure';
import { ApiFailure, ApiSuccess } from '../../../core/networking/api_result';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { LegalEntry } from '../domain/models/legal_entry';
import { LegalApi } from './legal_api';

let rig: StandInRig;
let legal: LegalApi;

// The order matters: LegalApi takes its client from the rig, so the rig must be open first, and
// the account is signed in before a test body runs.
beforeEach(async () => {
  rig = await openStandInRig();
  legal = new LegalApi(rig.api);
  // This account accepted an older set only.
  await rig.signIn('0933000009');
});

afterEach(() => rig.close());

describe('LegalApi', () => {
  it('lists what is pending, and nothing once accepted', async () => {
    const before = await legal.documents();
    expect(before).toBeInstanceOf(ApiSuccess);
    // pendingOf filters without sorting, so this also fixes the server's order: terms at version
    // 2, then privacy at version 1.
    expect(LegalEntry.pendingOf((before as ApiSuccess<LegalEntry[]>).data).map((e) => [e.key, e.version])).toEqual([
      ['terms', 2],
      ['privacy', 1],
    ]);

    const accepted = await legal.accept();
    expect(accepted).toBeInstanceOf(ApiSuccess);
    // The list is read again because accept returns no entries; only a new reply can show the
    // changed state and the acceptance dates.
    const after = (await legal.documents()) as ApiSuccess<LegalEntry[]>;
    expect(LegalEntry.pendingOf(after.data)).toEqual([]);
    expect(after.data.every((e) => e.acceptedAt instanceof Date)).toBe(true);
  });

  it('reads one document with its body', async () => {
    const result = await legal.document('terms');
    const entry = (result as ApiSuccess<LegalEntry>).data;
    expect(entry.title).toBe('شروط الاستخدام');
    expect(entry.body).toContain('## الحساب');
    expect(entry.publishedAt).toBeInstanceOf(Date);
  });

  it.each(['', '.', '..'])('refuses the key %j, which cannot be a path segment, without a request', async (key) => {
    // Drops whatever the setup logged, so the empty log at the end proves that the key was refused
    // before a request was made.
    rig.standIn.state.log.clear();
    const result = await legal.document(key);
    expect(result).toBeInstanceOf(ApiFailure);
    expect((result as ApiFailure).failure.type).toBe(FailureType.notFound);
    expect(rig.standIn.state.log.list()).toEqual([]);
  });
});

describe('LegalApi with keys of any form', () => {
  // Each row pairs a raw key with the exact path expected. encodeURIComponent leaves dots alone
  // but turns "/" into %2F, "?" into %3F, "=" into %3D and "#" into %23. So "../../auth/me"
  // becomes "..%2F..%2Fauth%2Fme", one segment that cannot climb out of the documents path.
  it.each([
    ['a dot', 'terms.v2', '/legal/documents/terms.v2'],
    ['Arabic letters', 'شروط', '/legal/documents/%D8%B4%D8%B1%D9%88%D8%B7'],
    ['slashes that would climb', '../../auth/me', '/legal/documents/..%2F..%2Fauth%2Fme'],
    ['a query and a fragment', 'terms?x=1#top', '/legal/documents/terms%3Fx%3D1%23top'],
  ])('sends a key with %s as one segment under the documents', async (_name, key, path) => {
    rig.standIn.state.log.clear();
    const result = await legal.document(key);
    expect(result).toBeInstanceOf(ApiFailure);
    expect((result as ApiFailure).failure.type).toBe(FailureType.notFound);
    expect(rig.standIn.state.log.list().map((entry) => entry.path)).toEqual([path]);
  });

  it('opens a document whose key has a dot and Arabic letters', async () => {
    // Copies the first document under a key that needs encoding. Success then requires the encoded
    // segment to lead back to this same key.
    rig.standIn.state.world.legalDocuments.push({ ...rig.standIn.state.world.legalDocuments[0]!, key: 'شروط.2' });
    const result = await legal.document('شروط.2');
    expect(result).toBeInstanceOf(ApiSuccess);
  });
});

describe('LegalApi with a reply of the wrong form', () => {
  // A function rather than a value, so the count is taken when a test asks for it and from the rig
  // of that test.
  const cachedFiles = async () => (await rig.platform.files.list('support', 'api_cache')).length;

  // The first three bodies are raw text and the others are well-formed JSON of the wrong shape.
  // The last one fails through the Array.isArray check in listParser; taken as an empty list, it
  // would look as if nothing were left to accept.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['truncated JSON', '{"data":{"documents":['],
    ['an empty body', ''],
    ['no data', { data: null }],
    ['a list where an object belongs', { data: [{ key: 'terms' }] }],
    ['a text where an object belongs', { data: 'terms' }],
    ['an object without its documents', { data: {} }],
  ])('reads %s as the format failure and stores nothing', async (_name, body) => {
    // Status 200 matters: the failure must come from reading the body, not from an HTTP error.
    await rig.control('faults', { path: '/legal/documents', method: 'GET', status: 200, body });
    const result = await legal.documents();
    expect(result).toBeInstanceOf(ApiFailure);
    expect((result as ApiFailure).failure.type).toBe(FailureType.unknown);
    expect((result as ApiFailure).failure.message).toMatch(/^وصلت بيانات بصيغة غير متوقعة/);
    expect(await cachedFiles()).toBe(0);
  });

  it('keeps serving the last good reply offline after a malformed one', async () => {
    expect(await legal.documents()).toBeInstanceOf(ApiSuccess);
    // The order builds the case: a good reply first, then a single malformed one through count: 1,
    // then no connection. The last read can succeed only from what the first one left behind, so
    // the bad reply must not have replaced it.
    await rig.control('faults', { path: '/legal/documents', method: 'GET', status: 200, body: { data: null }, count: 1 });
    expect(await legal.documents()).toBeInstanceOf(ApiFailure);
    await rig.goOffline();
    const offline = await legal.documents();
    expect(offline).toBeInstanceOf(ApiSuccess);
    expect((offline as ApiSuccess<LegalEntry[]>).data.length).toBeGreaterThan(0);
  });
});
