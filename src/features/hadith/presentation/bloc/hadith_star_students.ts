import type { Option } from '../../../../core/bloc/option';
import type { ServerClock } from '../../../../core/network/server_clock';
import { ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import type { HadithRemoteDataSource } from '../../data/hadith_remote_data_source';

export type StarStudentsSource = Pick<HadithRemoteDataSource, 'dashboard' | 'session'>;

/**
 * The students offered for a star picked by hand: every circle's students of
 * the institute's today, each once, under the first circle that lists him. One
 * circle that cannot be read fails the whole list: a partial list would hide
 * students without saying so.
 */
export async function hadithStarStudents(
  source: StarStudentsSource,
  clock: Pick<ServerClock, 'today'>,
): Promise<ApiResult<readonly Option<number>[]>> {
  const dashboard = await source.dashboard();
  if (!(dashboard instanceof ApiSuccess)) return dashboard.map(() => []);
  const today = clock.today();
  const replies = await Promise.all(dashboard.data.groups.map((group) => source.session(group.groupId ?? 0, today)));
  const seen = new Set<number>();
  const options: Option<number>[] = [];
  for (const reply of replies) {
    if (!(reply instanceof ApiSuccess)) return reply.map(() => []);
    for (const row of reply.data.students) {
      if (seen.has(row.studentId)) continue;
      seen.add(row.studentId);
      options.push({ label: row.studentName, value: row.studentId });
    }
  }
  return new ApiSuccess(options);
}
