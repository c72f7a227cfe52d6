/*
 * Pins down which circle loadStarsGroup picks and that a failed listing comes through unchanged.
 * Small builders supply the list and the active circle, so no cubit or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import { ActiveGroup } from '../../../../core/session/active_group';
import { TeacherGroup } from '../../domain/models/teacher_group';
import { loadStarsGroup } from './group_stars_screen';

const group = (id: number) => new TeacherGroup({ id, name: `حلقة ${id}`, gender: 'male', shift: 'morning', studentsCount: 10 });
const listing = (result: ApiResult<TeacherGroup[]>) => ({ myGroups: async () => result });
/**
 * Mirrors the one property the function reads: a state that is either null or an active circle
 * with an id.
 */
const active = (id: number | null) => ({ state: id === null ? null : new ActiveGroup(id, `حلقة ${id}`, 2) });

describe('loadStarsGroup', () => {
  // Each row holds the case name, the listed ids, the active id and the expected id.
  it.each([
    ['the active circle', [101, 102], 102, 102],
    ['the first circle when none is active', [101, 102], null, 101],
    ['the first circle when the active one is no longer listed', [101, 102], 999, 101],
    ['the only circle', [103], null, 103],
    ['no circle without circles', [], 101, null],
  ])('chooses %s', async (_name, ids, activeId, chosen) => {
    const result = await loadStarsGroup(listing(new ApiSuccess(ids.map(group))), active(activeId));
    expect(result.dataOrNull?.id ?? null).toBe(chosen);
    // The check above reads null for a failure as well, so this one proves that having no circles
    // counts as a success.
    expect(result).toBeInstanceOf(ApiSuccess);
  });

  it('keeps the failure of the circle list', async () => {
    const failure = new Failure(FailureType.network, 'لا يوجد اتصال');
    const result = await loadStarsGroup(listing(new ApiFailure(failure)), active(101));
    // toBe compares identity: the very same failure object must come back, not a copy.
    expect(result.failureOrNull).toBe(failure);
  });
});
