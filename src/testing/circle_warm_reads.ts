import { ApiSuccess, type ApiResult } from '../core/networking/api_result';
import type { CircleWarmSource, WarmGroup } from '../core/sync/cache_warmer';
import { PlainDate } from '../core/utils/plain_date';

const empty = async () => new ApiSuccess<unknown>(null);

/**
 * A circle source for tests of the warmer's scheduling: the circles come from
 * the test, every other read answers at once. The circle feature tests the real reads.
 */
export function circleWarmReads(myGroups: () => Promise<ApiResult<readonly WarmGroup[]>>): CircleWarmSource {
  return {
    myGroups,
    dashboard: empty,
    homeStatistics: empty,
    groupStudents: empty,
    todayAttendance: empty,
    myNominations: empty,
    examsList: empty,
    tajweedLessons: empty,
    tajweedTopics: empty,
    nominationOptions: empty,
    quranCurriculum: empty,
    warmQuran: empty,
  };
}

/** A fixed institute day for warmers in tests. */
export const warmClock = { today: () => new PlainDate(2026, 12, 21) };
