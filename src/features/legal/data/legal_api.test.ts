import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailureType } from '../../../core/error/failure';
import { ApiFailure, ApiSuccess } from '../../../core/networking/api_result';
import { openStandInRig, type StandInRig } from '../../../testing/stand_in_rig';
import { LegalEntry } from '../domain/models/legal_entry';
import { LegalApi } from './legal_api';

let rig: StandInRig;
let legal: LegalApi;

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
    expect(LegalEntry.pendingOf((before as ApiSuccess<Record<string, unknown>>).data).map((e) => [e.key, e.version])).toEqual([
      ['terms', 2],
      ['privacy', 1],
    ]);

    const accepted = await legal.accept();
    expect(accepted).toBeInstanceOf(ApiSuccess);
    const after = (await legal.documents()) as ApiSuccess<Record<string, unknown>>;
    expect(LegalEntry.pendingOf(after.data)).toEqual([]);
    expect(LegalEntry.listOf(after.data).every((e) => e.acceptedAt instanceof Date)).toBe(true);
  });

  it('reads one document with its body', async () => {
    const result = await legal.document('terms');
    const entry = LegalEntry.fromJson((result as ApiSuccess<Record<string, unknown>>).data);
    expect(entry.title).toBe('شروط الاستخدام');
    expect(entry.body).toContain('## الحساب');
    expect(entry.publishedAt).toBeInstanceOf(Date);
  });

  it.each(['../../auth/me', 'terms?x=1', 'a/b', 'terms#top', '', ' terms', 'شروط'])('refuses the key %j without a request', async (key) => {
    rig.standIn.state.log.clear();
    const result = await legal.document(key);
    expect(result).toBeInstanceOf(ApiFailure);
    expect((result as ApiFailure).failure.type).toBe(FailureType.notFound);
    expect(rig.standIn.state.log.list()).toEqual([]);
  });
});
