/*
 * Runs the archive step with the path pattern the HTTP client factory holds and looks at the query
 * of the request it passes on. Paths from `archivedReads` must gain the chosen month, while the
 * near misses in `otherPaths` must not. Most cases share one cubit, set to a month once and never
 * changed by them.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { ArchiveInterceptor } from './archive_interceptor';
import { HttpClientFactory } from './http_client_factory';
import type { HttpMethod, QueryValue, RequestOptions } from './http_types';
import { archivedReads } from '../../testing/archived_reads';

/**
 * Near misses for the pattern: an id or extra letters at the end, a segment in front, another
 * letter case, a group id that is empty or not a number.
 */
const otherPaths = [
  '/hadith/records/5',
  '/hadith/records-old',
  '/hadith/recordsx',
  '/x/hadith/records',
  '/Hadith/records',
  '/teacher/groups/abc/statistics',
  '/teacher/groups//statistics',
  '/groups/7/stars/suggestions',
  '/teacher/my-groups',
  '/reports/monthly',
  '/exam-nominations/queue',
];

function requestOf(path: string, method: HttpMethod = 'GET', query: Record<string, QueryValue> = {}): RequestOptions {
  return { method, path, query, headers: {}, responseType: 'json', connectTimeoutMs: 1, sendTimeoutMs: 1, receiveTimeoutMs: 1, extra: {} };
}

/**
 * The interceptor is new on each call, yet it follows the cubit, because the choice is read inside
 * `onRequest`.
 */
function queryAfter(cubit: ArchiveMonthCubit, request: RequestOptions) {
  const decision = new ArchiveInterceptor(cubit, HttpClientFactory.archived).onRequest(request);
  if (decision.action !== 'next') throw new Error('the archive step always passes the request on');
  return decision.request.query;
}

describe('ArchiveInterceptor', () => {
  const browsing = new ArchiveMonthCubit();
  // Runs while the cases are being collected, so the month is set before the first of them starts.
  browsing.choose('2026-10', 'تشرين الأول 2026');

  it.each(archivedReads)('adds the month to a GET of %s', (path) => {
    expect(queryAfter(browsing, requestOf(path, 'GET', { page: 1 }))).toEqual({ page: 1, month: '2026-10' });
  });

  it.each(otherPaths)('leaves a GET of %s alone', (path) => {
    expect(queryAfter(browsing, requestOf(path))).toEqual({});
  });

  it('reads the path after the last "/api/v1" and without its query', () => {
    expect(queryAfter(browsing, requestOf('/api/v1/hadith/records'))).toEqual({ month: '2026-10' });
    // Cutting at the last `/api/v1` leaves `/hadith/records`; the first would leave
    // `/x/api/v1/hadith/records`. `page=2` is part of the path, not of the query object, so it is
    // not expected here.
    expect(queryAfter(browsing, requestOf('https://h/api/v1/x/api/v1/hadith/records?page=2'))).toEqual({ month: '2026-10' });
  });

  it.each<[string, RequestOptions]>([
    ['a query that has its own month', requestOf('/hadith/records', 'GET', { month: '2026-01' })],
    ['a POST', requestOf('/hadith/records', 'POST')],
    ['a DELETE', requestOf('/attendances', 'DELETE')],
  ])('leaves %s as it is', (_, request) => {
    // The month 2026-01 stays although 2026-10 is chosen: a query's own month wins.
    expect(queryAfter(browsing, request)).toEqual(request.query);
  });

  it('adds nothing while the current month is shown, and follows the choice as it changes', () => {
    // A cubit of its own, since this case changes the choice and the shared one must stay on
    // 2026-10.
    const cubit = new ArchiveMonthCubit();
    expect(queryAfter(cubit, requestOf('/hadith/records'))).toEqual({});
    cubit.choose('2026-09', 'أيلول');
    expect(queryAfter(cubit, requestOf('/hadith/records'))).toEqual({ month: '2026-09' });
    cubit.backToCurrent();
    expect(queryAfter(cubit, requestOf('/hadith/records'))).toEqual({});
  });
});
